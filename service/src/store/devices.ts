/*
 * Links device tokens to customers, one row per token.
 */
import type { DB } from '../db.ts';

/**
 * Saving a known token again moves it to the customer given here, so a token belongs to one
 * account at a time.
 */
export const saveDevice = (db: DB, token: string, customerId: string, platform: string, now: number) =>
  db
    .prepare(
      `INSERT INTO devices (token, customer_id, platform, updated_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (token) DO UPDATE SET customer_id = excluded.customer_id, platform = excluded.platform, updated_at = excluded.updated_at`,
    )
    .run(token, customerId, platform, now);

/**
 * Needs the customer to match too, so a token that has moved to another account stays.
 */
export const deleteDevice = (db: DB, token: string, customerId: string) =>
  db.prepare('DELETE FROM devices WHERE token = ? AND customer_id = ?').run(token, customerId);

export const deleteDevicesOf = (db: DB, customerId: string) => db.prepare('DELETE FROM devices WHERE customer_id = ?').run(customerId);
