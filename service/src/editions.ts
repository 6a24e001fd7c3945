import type { DB } from './db.ts';

/**
 * The first number of a run of `quantity` prints of a numbered edition. Numbers held by any order that was
 * not released unpaid are never given again; a released unpaid order's numbers may be. Prints sold before
 * the shop kept its own orders hold the numbers from 1 up: `sold_count` counts them and every order line
 * still held, so the difference is how many numbers came before the shop.
 */
export function nextEditionNumber(db: DB, variantId: string, quantity: number): number {
  const held = db
    .prepare(
      `SELECT l.edition_number AS first, l.quantity AS n FROM order_lines l JOIN orders o ON o.id = l.order_id
       WHERE l.variant_id = ? AND l.kind = 'ARTWORK' AND l.edition_number IS NOT NULL
         AND NOT (o.status = 'CANCELLED' AND o.paid_at IS NULL)
       ORDER BY l.edition_number`,
    )
    .all(variantId) as { first: number; n: number }[];
  const { sold } = db.prepare('SELECT COALESCE(sold_count, 0) AS sold FROM artwork_variants WHERE id = ?').get(variantId) as { sold: number };
  const before = Math.max(0, sold - held.reduce((s, r) => s + r.n, 0));
  let start = before + 1;
  for (const r of held) {
    const last = r.first + r.n - 1;
    if (last < start) continue;
    if (r.first >= start + quantity) break;
    start = last + 1;
  }
  return start;
}
