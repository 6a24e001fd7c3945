import type { FastifyInstance } from 'fastify';
import { type Context, origin } from '../context.ts';
import { notFound } from '../errors.ts';
import { artworkCard } from '../views.ts';
import { allCardRows, artworkColours, type CardRow } from '../store/artworks.ts';

export const SIMILAR_LIMIT = 10;

interface Basis {
  id: string;
  artist_slug: string;
  width_cm: number;
  height_cm: number;
  from_price_minor: number;
  colours: Set<string>;
}

/** How alike two works are: the same artist, shared main colours, a near size and a near price. */
export function likeness(a: Basis, b: Basis): number {
  let score = a.artist_slug === b.artist_slug ? 2 : 0;
  for (const c of b.colours) if (a.colours.has(c)) score += 1.5;
  // On a log scale, so 50 against 60 cm counts like 100 against 120.
  const area = (w: Basis) => Math.log(Math.max(1, w.width_cm * w.height_cm));
  score += 1.5 * Math.max(0, 1 - Math.abs(area(a) - area(b)) / 1.5);
  const price = (w: Basis) => Math.log(Math.max(100, w.from_price_minor));
  score += 1.5 * Math.max(0, 1 - Math.abs(price(a) - price(b)) / 1.2);
  return score;
}

/** Works like a given one, those that can be bought first, for its page ("Similar works"). */
export function similarRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;
  app.get<{ Params: { slug: string } }>('/artworks/:slug/similar', async (req) => {
    const rows = allCardRows(db);
    const self = rows.find((r) => r.slug === req.params.slug);
    if (!self) throw notFound('اللوحة غير موجودة', 'ARTWORK_NOT_FOUND');
    const colours = artworkColours(db);
    const basis = (r: CardRow): Basis => ({ ...(r as Basis), colours: colours.get(r.id) ?? new Set() });
    const me = basis(self);
    const base = origin(ctx, req);
    const ranked = rows
      .filter((r) => r.id !== self.id)
      .map((r) => ({ r, score: likeness(me, basis(r)) }))
      .sort((x, y) => x.r.sold_out - y.r.sold_out || y.score - x.score || (x.r.id < y.r.id ? -1 : 1))
      .slice(0, SIMILAR_LIMIT);
    return { items: ranked.map(({ r }) => artworkCard(base, r)) };
  });
}
