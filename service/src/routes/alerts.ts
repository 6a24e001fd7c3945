/*
 * Registers the signed-in customer's routes for reading alerts, marking them read, and listing,
 * adding or removing availability watches. Handlers resolve the customer first and pass that id to
 * the store calls, so the client never names whose data is touched. A watch is keyed by artwork
 * and variant, and a watch on the work as a whole carries an empty string as its variant in the
 * store and null in the JSON. Adding a watch checks that the artwork and variant exist, then makes
 * room under the cap, then writes.
 */
import type { FastifyInstance } from 'fastify';
import { type Context, origin, requireCustomer, sessionRequired } from '../context.ts';
import { notFound } from '../errors.ts';
import { cardsByIds } from '../views.ts';
import { alertsOf, markAlertsRead } from '../store/alerts.ts';
import { addWatch, countWatches, dropOldestWatches, removeWatch, watchesOf } from '../store/stock-watches.ts';
import { artworkExists } from '../store/artworks.ts';
import { artworkVariantExists } from '../store/variants.ts';

const str = (max: number) => ({ type: 'string', minLength: 1, maxLength: max });
// Watches a customer may keep at once.
export const MAX_WATCHES = 200;

/** "Notify me when available" wishes, and the activity: the alerts made for the customer. */
export function alertRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;
  const authed = sessionRequired(ctx);

  app.get('/me/alerts', authed, async (req) => {
    const c = requireCustomer(ctx, req);
    const base = origin(ctx, req);
    const rows = alertsOf(db, c.id);
    // The Set asks for one card per artwork even when several alerts concern it, and the Map lets
    // those alerts share it.
    const cards = new Map(cardsByIds(db, base, [...new Set(rows.map((r) => r.artwork_id))]).map((card) => [card.id, card]));
    const items = rows.flatMap((r) => {
      const artwork = cards.get(r.artwork_id);
      // An alert whose artwork yields no card is dropped here, and the unread number is counted
      // from what remains, so it matches what the client can show.
      return artwork ? [{ id: r.id, kind: r.kind, createdAt: new Date(r.created_at).toISOString(), read: r.read_at !== null, artwork }] : [];
    });
    return { items, unread: items.filter((i) => !i.read).length };
  });

  app.post<{ Body: { upTo: number } }>(
    '/me/alerts/read',
    { ...authed, bodyLimit: 256, schema: { body: { type: 'object', required: ['upTo'], properties: { upTo: { type: 'integer', minimum: 0 } } } } },
    async (req) => {
      const c = requireCustomer(ctx, req);
      markAlertsRead(db, c.id, req.body.upTo, ctx.now());
      return { ok: true };
    },
  );

  app.get('/me/watches', authed, async (req) => {
    const c = requireCustomer(ctx, req);
    const rows = watchesOf(db, c.id);
    return { items: rows.map((r) => ({ artworkId: r.artwork_id, variantId: r.variant_id || null })) };
  });

  app.post<{ Body: { artworkId: string; variantId?: string | null } }>(
    '/me/watches',
    {
      ...authed,
      bodyLimit: 512,
      schema: {
        body: {
          type: 'object',
          required: ['artworkId'],
          properties: { artworkId: str(100), variantId: { anyOf: [str(100), { type: 'null' }] } },
        },
      },
    },
    async (req) => {
      const c = requireCustomer(ctx, req);
      const { artworkId } = req.body;
      // Null and a missing variantId both become the empty string, which also skips the variant
      // check below.
      const variantId = req.body.variantId ?? '';
      if (!artworkExists(db, artworkId)) throw notFound('اللوحة غير موجودة', 'ARTWORK_NOT_FOUND');
      if (variantId && !artworkVariantExists(db, variantId, artworkId)) {
        throw notFound('النسخة غير موجودة', 'VARIANT_NOT_FOUND');
      }
      const count = countWatches(db, c.id);
      // The oldest wish makes room for a new one rather than refusing it.
      if (count >= MAX_WATCHES) {
        // With 200 watches kept this asks for 1 to go, with 203 for 4, leaving 199 before the add.
        dropOldestWatches(db, c.id, count - MAX_WATCHES + 1);
      }
      addWatch(db, c.id, artworkId, variantId, ctx.now());
      return { watching: true };
    },
  );

  app.delete<{ Params: { artworkId: string }; Querystring: { variant?: string } }>('/me/watches/:artworkId', authed, async (req) => {
    const c = requireCustomer(ctx, req);
    // A repeated parameter arrives as an array, so anything but a single string falls back to the
    // no-variant key.
    const variant = typeof req.query.variant === 'string' ? req.query.variant : '';
    removeWatch(db, c.id, req.params.artworkId, variant);
    return { watching: false };
  });
}
