import type { DB } from '../db.ts';

/** The originals held by a phone or an address: in unpaid orders whose hold runs, and in orders to be paid on delivery. */
export const heldOriginals = (db: DB, column: 'phone' | 'address', value: string, now: number) =>
  (
    db
      .prepare(
        `SELECT COALESCE(SUM(h.originals), 0) AS n FROM original_holds h JOIN orders o ON o.id = h.order_id
         WHERE h.${column} = ? AND ((o.status = 'PENDING_PAYMENT' AND o.hold_expires_at > ?) OR o.status = 'AWAITING_DELIVERY')`,
      )
      .get(value, now) as { n: number }
  ).n;

export const insertHold = (db: DB, orderId: number | bigint, phone: string | null, address: string, originals: number) =>
  db.prepare('INSERT INTO original_holds (order_id, phone, address, originals) VALUES (?, ?, ?, ?)').run(orderId, phone, address, originals);
