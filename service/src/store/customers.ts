/*
 * Reads and changes customer accounts. Deleting an account blanks its row and sets deleted_at, so
 * lookups by phone or e-mail filter on that column while the lookup by id does not. The taken
 * checks need no such filter, because a blanked row holds NULL in both columns and NULL equals
 * nothing. Each setter is a single UPDATE by id that does nothing for an unknown id.
 */
import type { DB } from '../db.ts';
import type { CustomerRow } from '../context.ts';

/**
 * Also returns deleted accounts. The cast leaves out undefined, so the id must belong to an
 * existing row.
 */
export const customerById = (db: DB, id: string) => db.prepare('SELECT * FROM customers WHERE id = ?').get(id) as CustomerRow;

/** A live account that uses this phone or e-mail. */
export const customerByIdentifier = (db: DB, identifier: string) =>
  db.prepare('SELECT * FROM customers WHERE (phone = ? OR email = ?) AND deleted_at IS NULL').get(identifier, identifier) as CustomerRow | undefined;

export const customerByPhone = (db: DB, phone: string) =>
  db.prepare('SELECT * FROM customers WHERE phone = ? AND deleted_at IS NULL').get(phone) as CustomerRow | undefined;

/** Whether another account than `except` uses the phone (deleted ones hold none). */
export const phoneTaken = (db: DB, phone: string, except = '') =>
  !!db.prepare('SELECT 1 FROM customers WHERE phone = ? AND id <> ?').get(phone, except);

/**
 * Pass the account's own id as `except` when it changes its e-mail, or its present address would
 * count as taken.
 */
export const emailTaken = (db: DB, email: string, except = '') =>
  !!db.prepare('SELECT 1 FROM customers WHERE email = ? AND id <> ?').get(email, except);

export interface NewCustomer {
  id: string;
  name: string;
  phone: string;
  email: string | null;
  passwordHash: string | null;
  createdAt: number;
  phoneConfirmedAt?: number | null;
}

/**
 * A phoneConfirmedAt that is left out is stored as NULL, the same as an unconfirmed phone.
 */
export const insertCustomer = (db: DB, c: NewCustomer) =>
  db.prepare('INSERT INTO customers (id, name, phone, email, password_hash, created_at, phone_confirmed_at) VALUES (?, ?, ?, ?, ?, ?, ?)')
    .run(c.id, c.name, c.phone, c.email, c.passwordHash, c.createdAt, c.phoneConfirmedAt ?? null);

export const setName = (db: DB, id: string, name: string) => db.prepare('UPDATE customers SET name = ? WHERE id = ?').run(name, id);

/**
 * Writes both columns each time, so pass the present value for the one that should stay; null
 * clears it.
 */
export const setContact = (db: DB, id: string, email: string | null, phone: string | null) =>
  db.prepare('UPDATE customers SET email = ?, phone = ? WHERE id = ?').run(email, phone, id);

/**
 * Overwrites whatever is there, and null removes the password; setFirstPasswordHash is the one
 * that spares an existing hash.
 */
export const setPasswordHash = (db: DB, id: string, hash: string | null) =>
  db.prepare('UPDATE customers SET password_hash = ? WHERE id = ?').run(hash, id);

/** Sets a first password; false when the account has one already (a racing request set it). */
export const setFirstPasswordHash = (db: DB, id: string, hash: string) =>
  db.prepare('UPDATE customers SET password_hash = ? WHERE id = ? AND password_hash IS NULL').run(hash, id).changes > 0;

export const confirmPhone = (db: DB, id: string, now: number) =>
  db.prepare('UPDATE customers SET phone_confirmed_at = ? WHERE id = ?').run(now, id);

/**
 * Maps the switch names callers use to column names. The values go straight into the SQL of
 * setNotifications, so they must stay fixed column names.
 */
export const NOTIFICATION_COLUMNS: Record<string, string> = {
  enabled: 'notif_enabled',
  orderUpdates: 'notif_order_updates',
  promotions: 'notif_promotions',
  newArtworks: 'notif_new_artworks',
  backInStock: 'notif_back_in_stock',
};

/** Sets the named notification switches (keys of NOTIFICATION_COLUMNS). */
export function setNotifications(db: DB, id: string, changes: Record<string, boolean>): void {
  // Names and values both come from this one array, so placeholders and bound values keep the same
  // order: { promotions: false, enabled: true } gives "notif_promotions = ?, notif_enabled = ?"
  // with 0, 1 and then the id.
  const entries = Object.entries(changes);
  // Callers must pass at least one change and only known keys: an empty object leaves SET with
  // nothing after it, and an unknown key becomes a column called undefined.
  const sets = entries.map(([k]) => `${NOTIFICATION_COLUMNS[k]} = ?`).join(', ');
  db.prepare(`UPDATE customers SET ${sets} WHERE id = ?`).run(...entries.map(([, v]) => (v ? 1 : 0)), id);
}

/** Keeps the row (orders point at it) without anything that identifies the customer. */
export const blankCustomer = (db: DB, id: string, now: number) =>
  db.prepare("UPDATE customers SET name = '', phone = NULL, email = NULL, password_hash = NULL, deleted_at = ? WHERE id = ?").run(now, id);
