import type { DB } from '../db.ts';

export const insertSession = (db: DB, tokenHash: string, customerId: string, now: number, expiresAt: number) =>
  db.prepare('INSERT INTO sessions (token_hash, customer_id, created_at, expires_at) VALUES (?, ?, ?, ?)').run(tokenHash, customerId, now, expiresAt);

export const deleteSession = (db: DB, tokenHash: string) => db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(tokenHash);

/** Ends every session of the customer but the one given (none: all of them). */
export const deleteSessionsOf = (db: DB, customerId: string, keep: string | null = null) =>
  keep === null
    ? db.prepare('DELETE FROM sessions WHERE customer_id = ?').run(customerId)
    : db.prepare('DELETE FROM sessions WHERE customer_id = ? AND token_hash <> ?').run(customerId, keep);

export const deleteExpiredSessions = (db: DB, now: number) => db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(now);
