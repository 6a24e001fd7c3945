/*
 * Lists a customer's alerts with the highest id first, marks them read and deletes them, with
 * every statement limited to one customer id.
 */
import type { DB } from '../db.ts';

export type AlertRow = { id: number; kind: string; artwork_id: string; created_at: number; read_at: number | null };

export const alertsOf = (db: DB, customerId: string) =>
  db.prepare('SELECT id, kind, artwork_id, created_at, read_at FROM alerts WHERE customer_id = ? ORDER BY id DESC').all(customerId) as AlertRow[];

/**
 * Alerts with an id above upTo stay unread, and rows already read keep their first read_at.
 */
export const markAlertsRead = (db: DB, customerId: string, upTo: number, now: number) =>
  db.prepare('UPDATE alerts SET read_at = ? WHERE customer_id = ? AND id <= ? AND read_at IS NULL').run(now, customerId, upTo);

export const deleteAlertsOf = (db: DB, customerId: string) => db.prepare('DELETE FROM alerts WHERE customer_id = ?').run(customerId);
