/*
 * Stores orders with their lines, the keys they were placed under and their payment state. An
 * order is inserted first, and the row id it returns is what its lines and key are saved with.
 * From PENDING_PAYMENT an order is either marked paid or cancelled when its hold runs out; both
 * updates check the status again, so only one of them takes effect. Cancelling returns stock
 * through returnStock, and forgetting a customer keeps the order rows but clears the personal
 * columns.
 */
import type { DB } from '../db.ts';
import { returnStock } from './variants.ts';

export type OrderRow = Record<string, any>;
export type OrderLineRow = Record<string, any>;

export interface NewOrder {
  number: string;
  customerId: string;
  status: string;
  fulfillment: string;
  paymentMethod: string;
  /**
   * The names are copied into the order, so it keeps them as they were if the city is renamed
   * later.
   */
  city: { id: string; name_ar: string; name_en: string };
  name: string;
  phone: string;
  address: string;
  notes: string | null;
  /**
   * This and the four amounts below are stored in the _minor columns as given; nothing here checks
   * that they add up.
   */
  subtotal: number;
  shipping: number;
  total: number;
  deposit: number;
  amountDue: number;
  payTokenHash: string | null;
  /**
   * Null means no time limit: cancelRunOutHolds passes over such an order even while it is
   * pending.
   */
  holdExpiresAt: number | null;
  createdAt: number;
}

export interface NewOrderLine {
  kind: string;
  variantId: string;
  itemId: string;
  titleAr: string;
  titleEn: string;
  subAr: string;
  subEn: string;
  labelAr: string;
  labelEn: string;
  frame: string | null;
  gift: boolean;
  quantity: number;
  unit: number;
  giftUnit: number;
  total: number;
  /**
   * The first number of a run as long as the quantity, which is how heldEditionRuns reads it:
   * edition 5 with quantity 3 covers 5, 6 and 7.
   */
  edition: number | null;
  imageId: string | null;
}

/**
 * Cancels the unpaid orders whose hold ran out and puts their stock back on sale, in one transaction.
 * Gives the variants, by artwork, that had none left before.
 */
export function cancelRunOutHolds(db: DB, now: number): Map<string, Set<string>> {
  const backOnSale = new Map<string, Set<string>>();
  // A hold that ends exactly now counts as run out: hold_expires_at 1000 is due when now is 1000.
  const due = db
    .prepare("SELECT id FROM orders WHERE status = 'PENDING_PAYMENT' AND hold_expires_at IS NOT NULL AND hold_expires_at <= ?")
    .all(now) as { id: number }[];
  // With nothing due, no write transaction is opened.
  if (due.length === 0) return backOnSale;
  db.transaction(() => {
    for (const { id } of due) {
      // The status is tested again because the list was read before the transaction began; an
      // order paid in between must not be cancelled.
      const changed = db.prepare("UPDATE orders SET status = 'CANCELLED' WHERE id = ? AND status = 'PENDING_PAYMENT'").run(id);
      // Skipping here keeps the stock from being returned for an order this run did not cancel.
      if (changed.changes === 0) continue;
      for (const l of lineStock(db, id)) {
        // Gives a result only for an artwork variant that had no stock before. If two lines hold
        // the same sold-out variant, the first raises its stock and reports it, and the second
        // gives null.
        const back = returnStock(db, l.kind, l.variant_id, l.quantity);
        // `add` returns the set itself, so a new or an existing set is written back under the
        // artwork: variants v1 and v2 of one artwork end up as a single entry holding both.
        if (back) backOnSale.set(back.artworkId, (backOnSale.get(back.artworkId) ?? new Set<string>()).add(l.variant_id));
      }
    }
  })();
  // If any update throws, the transaction rolls back and the error leaves the function, so a
  // half-filled map is never returned.
  return backOnSale;
}

/**
 * Reads just what returnStock needs; the line's own row stays untouched when its order is
 * cancelled.
 */
const lineStock = (db: DB, orderId: number) =>
  db.prepare('SELECT kind, variant_id, quantity FROM order_lines WHERE order_id = ?').all(orderId) as {
    kind: string;
    variant_id: string;
    quantity: number;
  }[];

/** A customer's orders, newest first, each with the key it was placed under (so the app can find a lost reply's order). */
export const customerOrders = (db: DB, customerId: string) =>
  db
    .prepare(
      `SELECT o.*, (SELECT k.key FROM order_keys k WHERE k.order_id = o.id AND k.customer_id = o.customer_id
         ORDER BY k.created_at DESC LIMIT 1) AS idempotency_key
       FROM orders o WHERE o.customer_id = ? ORDER BY o.created_at DESC, o.id DESC`,
    )
    .all(customerId) as OrderRow[];

export const orderLines = (db: DB, orderId: number) =>
  db.prepare('SELECT * FROM order_lines WHERE order_id = ? ORDER BY position').all(orderId) as OrderLineRow[];

/**
 * The cast leaves out undefined, so use it with an id known to exist, such as one just inserted.
 */
export const orderById = (db: DB, id: number) => db.prepare('SELECT * FROM orders WHERE id = ?').get(id) as OrderRow;

/**
 * Takes the hash, not the token itself, and turns a missing row into null. Orders without a hash
 * are NULL in this column and cannot match.
 */
export const orderByPayTokenHash = (db: DB, hash: string) =>
  (db.prepare('SELECT * FROM orders WHERE pay_token_hash = ?').get(hash) as OrderRow | undefined) ?? null;

/** The order placed under this key since the given time, with the hash of the request that placed it. */
export const orderByKey = (db: DB, customerId: string, key: string, since: number) =>
  db
    .prepare(
      `SELECT o.*, k.body_hash AS key_body_hash FROM order_keys k JOIN orders o ON o.id = k.order_id
       WHERE k.customer_id = ? AND k.key = ? AND k.created_at > ?`,
    )
    .get(customerId, key, since) as OrderRow | undefined;

/**
 * Replaces any hash already there, after which the earlier one no longer finds the order;
 * givePayTokenHash leaves an existing one alone.
 */
export const setPayTokenHash = (db: DB, id: number, hash: string) =>
  db.prepare('UPDATE orders SET pay_token_hash = ? WHERE id = ?').run(hash, id);

/** Gives an order made without a payment page (the seeded ones) its page; one that has a page keeps it. */
export const givePayTokenHash = (db: DB, id: number, hash: string) =>
  db.prepare('UPDATE orders SET pay_token_hash = ? WHERE id = ? AND pay_token_hash IS NULL').run(hash, id);

/** Only the first pay of a still-pending order counts; false for a replay. */
export const markPaid = (db: DB, id: number, status: string, now: number) =>
  db.prepare("UPDATE orders SET status = ?, paid_at = ?, hold_expires_at = NULL WHERE id = ? AND status = 'PENDING_PAYMENT'").run(status, now, id)
    .changes === 1;

/**
 * Counts orders of every status, cancelled ones included.
 */
export const countOrders = (db: DB, customerId: string) =>
  (db.prepare('SELECT COUNT(*) AS n FROM orders WHERE customer_id = ?').get(customerId) as { n: number }).n;

/**
 * A pending order whose hold has run out still counts until cancelRunOutHolds has cancelled it.
 */
export const countUnpaid = (db: DB, customerId: string) =>
  (db.prepare("SELECT COUNT(*) AS n FROM orders WHERE customer_id = ? AND status IN ('PENDING_PAYMENT', 'AWAITING_DELIVERY')").get(customerId) as { n: number }).n;

/**
 * Built from the highest row id: an empty table gives NRD-10001, and a highest id of 41 gives
 * NRD-10042. Nothing is reserved, so call it in the same transaction as insertOrder, or two orders
 * could be given the same number.
 */
export const nextOrderNumber = (db: DB) =>
  `NRD-${(db.prepare('SELECT COALESCE(MAX(id), 0) + 10001 AS n FROM orders').get() as { n: number }).n}`;

/**
 * The values are bound by position, so a new column needs its name, its placeholder and its
 * argument at the same place in all three lists. Returns the row id that insertLine and
 * saveOrderKey need.
 */
export function insertOrder(db: DB, o: NewOrder): number | bigint {
  return db
    .prepare(
      `INSERT INTO orders (number, customer_id, status, fulfillment, payment_method, city_id, city_ar, city_en, customer_name,
        customer_phone, address_line, notes, subtotal_minor, shipping_minor, total_minor, deposit_minor, amount_due_minor,
        pay_token_hash, hold_expires_at, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(o.number, o.customerId, o.status, o.fulfillment, o.paymentMethod, o.city.id, o.city.name_ar, o.city.name_en, o.name, o.phone,
      o.address, o.notes, o.subtotal, o.shipping, o.total, o.deposit, o.amountDue, o.payTokenHash, o.holdExpiresAt, o.createdAt)
    .lastInsertRowid;
}

/**
 * Titles, labels and prices are copied into the line, so later changes to the item do not alter a
 * placed order. The position sets the order in which orderLines returns them.
 */
export const insertLine = (db: DB, orderId: number | bigint, position: number, l: NewOrderLine) =>
  db
    .prepare(
      `INSERT INTO order_lines (order_id, position, kind, variant_id, artwork_or_supply_id, title_ar, title_en, subtitle_ar,
        subtitle_en, variant_label_ar, variant_label_en, frame, gift_wrap, quantity, unit_price_minor, gift_unit_minor,
        line_total_minor, edition_number, image_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(orderId, position, l.kind, l.variantId, l.itemId, l.titleAr, l.titleEn, l.subAr, l.subEn,
      l.labelAr, l.labelEn, l.frame, l.gift ? 1 : 0, l.quantity, l.unit, l.giftUnit, l.total, l.edition, l.imageId);

/**
 * Replaces the row when the customer uses the key again, so the key then leads to the newer order
 * with a new time and body hash.
 */
export const saveOrderKey = (db: DB, customerId: string, key: string, orderId: number | bigint, now: number, bodyHash: string) =>
  db.prepare('INSERT OR REPLACE INTO order_keys (customer_id, key, order_id, created_at, body_hash) VALUES (?, ?, ?, ?, ?)')
    .run(customerId, key, orderId, now, bodyHash);

/**
 * Removes keys up to and including the given time, while orderByKey needs a later one, so the same
 * cutoff in both drops only keys it would not find anyway.
 */
export const dropOrderKeysBefore = (db: DB, time: number) => db.prepare('DELETE FROM order_keys WHERE created_at <= ?').run(time);

/** Sales records stay for the books, without anything that identifies the customer. */
export function forgetOrderCustomer(db: DB, customerId: string): void {
  // The keys hold the customer id in a table of their own, so clearing the orders alone would
  // leave it there.
  db.prepare('DELETE FROM order_keys WHERE customer_id = ?').run(customerId);
  // The order number, amounts, city and lines stay. customer_id is both the filter and a cleared
  // column, so afterwards these orders cannot be found through the customer.
  db.prepare("UPDATE orders SET customer_id = NULL, customer_name = '', customer_phone = '', address_line = '', notes = NULL WHERE customer_id = ?").run(customerId);
}

/** The runs of edition numbers a print's lines hold: every line but those of orders released unpaid. */
export const heldEditionRuns = (db: DB, variantId: string) =>
  db
    .prepare(
      `SELECT l.edition_number AS first, l.quantity AS n FROM order_lines l JOIN orders o ON o.id = l.order_id
       WHERE l.variant_id = ? AND l.kind = 'ARTWORK' AND l.edition_number IS NOT NULL
         AND NOT (o.status = 'CANCELLED' AND o.paid_at IS NULL)
       ORDER BY l.edition_number`,
    )
    .all(variantId) as { first: number; n: number }[];
