import type { FastifyInstance } from 'fastify';
import { type Context, origin, requireCustomer, sessionRequired } from '../context.ts';
import { notFound } from '../errors.ts';
import { cardsByIds } from '../views.ts';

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
    const rows = db
      .prepare('SELECT id, kind, artwork_id, created_at, read_at FROM alerts WHERE customer_id = ? ORDER BY id DESC')
      .all(c.id) as { id: number; kind: string; artwork_id: string; created_at: number; read_at: number | null }[];
    const cards = new Map(cardsByIds(db, base, [...new Set(rows.map((r) => r.artwork_id))]).map((card) => [card.id, card]));
    const items = rows.flatMap((r) => {
      const artwork = cards.get(r.artwork_id);
      return artwork ? [{ id: r.id, kind: r.kind, createdAt: new Date(r.created_at).toISOString(), read: r.read_at !== null, artwork }] : [];
    });
    return { items, unread: items.filter((i) => !i.read).length };
  });

  app.post<{ Body: { upTo: number } }>(
    '/me/alerts/read',
    { ...authed, bodyLimit: 256, schema: { body: { type: 'object', required: ['upTo'], properties: { upTo: { type: 'integer', minimum: 0 } } } } },
    async (req) => {
      const c = requireCustomer(ctx, req);
      db.prepare('UPDATE alerts SET read_at = ? WHERE customer_id = ? AND id <= ? AND read_at IS NULL').run(ctx.now(), c.id, req.body.upTo);
      return { ok: true };
    },
  );

  app.get('/me/watches', authed, async (req) => {
    const c = requireCustomer(ctx, req);
    const rows = db.prepare('SELECT artwork_id, variant_id FROM stock_watches WHERE customer_id = ? ORDER BY created_at DESC').all(c.id) as {
      artwork_id: string;
      variant_id: string;
    }[];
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
      const variantId = req.body.variantId ?? '';
      if (!db.prepare('SELECT 1 FROM artworks WHERE id = ?').get(artworkId)) throw notFound('اللوحة غير موجودة', 'ARTWORK_NOT_FOUND');
      if (variantId && !db.prepare('SELECT 1 FROM artwork_variants WHERE id = ? AND artwork_id = ?').get(variantId, artworkId)) {
        throw notFound('النسخة غير موجودة', 'VARIANT_NOT_FOUND');
      }
      const count = (db.prepare('SELECT COUNT(*) AS n FROM stock_watches WHERE customer_id = ?').get(c.id) as { n: number }).n;
      // The oldest wish makes room for a new one rather than refusing it.
      if (count >= MAX_WATCHES) {
        db.prepare(
          'DELETE FROM stock_watches WHERE rowid IN (SELECT rowid FROM stock_watches WHERE customer_id = ? ORDER BY created_at LIMIT ?)',
        ).run(c.id, count - MAX_WATCHES + 1);
      }
      db.prepare('INSERT OR IGNORE INTO stock_watches (customer_id, artwork_id, variant_id, created_at) VALUES (?, ?, ?, ?)').run(
        c.id,
        artworkId,
        variantId,
        ctx.now(),
      );
      return { watching: true };
    },
  );

  app.delete<{ Params: { artworkId: string }; Querystring: { variant?: string } }>('/me/watches/:artworkId', authed, async (req) => {
    const c = requireCustomer(ctx, req);
    const variant = typeof req.query.variant === 'string' ? req.query.variant : '';
    db.prepare('DELETE FROM stock_watches WHERE customer_id = ? AND artwork_id = ? AND variant_id = ?').run(c.id, req.params.artworkId, variant);
    return { watching: false };
  });
}
