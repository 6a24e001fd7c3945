import type { FastifyInstance } from 'fastify';
import { type Context, imageUrl, origin, requireCustomer, sessionRequired } from '../context.ts';
import { conflict, notFound } from '../errors.ts';
import { artworkCard, CARD_SELECT, type CardRow, localized } from '../views.ts';

// What the home's strip shows at most: the newest works of the artists a customer follows.
const STRIP_WORKS = 12;
// A customer may follow every artist of the shop, but not an unbounded list.
export const MAX_FOLLOWED = 500;

/** Following artists: the list, the works for the home's strip, and following or not one artist. */
export function followingRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;
  const authed = sessionRequired(ctx);

  const followers = (artistId: string) => (db.prepare('SELECT COUNT(*) AS n FROM follows WHERE artist_id = ?').get(artistId) as { n: number }).n;
  const artistBySlug = (slug: string) => {
    const row = db.prepare('SELECT id FROM artists WHERE slug = ?').get(slug) as { id: string } | undefined;
    if (!row) throw notFound('الفنان غير موجود', 'ARTIST_NOT_FOUND');
    return row.id;
  };

  app.get('/me/following', authed, async (req) => {
    const c = requireCustomer(ctx, req);
    const base = origin(ctx, req);
    const artists = db
      .prepare(
        `SELECT ar.slug, ar.name_ar, ar.name_en, ar.photo_id, ar.is_house,
           (SELECT COUNT(*) FROM artworks a WHERE a.artist_id = ar.id) AS artwork_count
         FROM follows f JOIN artists ar ON ar.id = f.artist_id
         WHERE f.customer_id = ? ORDER BY f.created_at DESC, ar.position`,
      )
      .all(c.id) as Record<string, any>[];
    // Works that can still be bought first, then the newest.
    const works = db
      .prepare(
        `SELECT * FROM (${CARD_SELECT} WHERE a.artist_id IN (SELECT artist_id FROM follows WHERE customer_id = ?))
         ORDER BY sold_out, created_at DESC, id LIMIT ${STRIP_WORKS}`,
      )
      .all(c.id) as CardRow[];
    return {
      artists: artists.map((a) => ({
        slug: a.slug,
        name: localized(a.name_ar, a.name_en),
        photoUrl: imageUrl(base, a.photo_id),
        isHouse: a.is_house === 1,
        artworkCount: a.artwork_count,
      })),
      works: works.map((r) => artworkCard(base, r)),
    };
  });

  app.post<{ Params: { slug: string } }>('/me/following/:slug', authed, async (req) => {
    const c = requireCustomer(ctx, req);
    const artistId = artistBySlug(req.params.slug);
    const count = (db.prepare('SELECT COUNT(*) AS n FROM follows WHERE customer_id = ?').get(c.id) as { n: number }).n;
    const already = db.prepare('SELECT 1 FROM follows WHERE customer_id = ? AND artist_id = ?').get(c.id, artistId);
    if (!already && count >= MAX_FOLLOWED) throw conflict('تتابع عدداً كبيراً من الفنانين', 'TOO_MANY_FOLLOWED');
    db.prepare('INSERT OR IGNORE INTO follows (customer_id, artist_id, created_at) VALUES (?, ?, ?)').run(c.id, artistId, ctx.now());
    return { following: true, followers: followers(artistId) };
  });

  app.delete<{ Params: { slug: string } }>('/me/following/:slug', authed, async (req) => {
    const c = requireCustomer(ctx, req);
    const artistId = artistBySlug(req.params.slug);
    db.prepare('DELETE FROM follows WHERE customer_id = ? AND artist_id = ?').run(c.id, artistId);
    return { following: false, followers: followers(artistId) };
  });
}
