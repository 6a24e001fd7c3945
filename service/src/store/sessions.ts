/*
 * Keeps sign-in sessions under the hash of their token, each with a fixed end time. Looking up a
 * session joins it to its customer and gives nothing once it has expired or the account is
 * deleted. Expired rows are therefore already dead before they are deleted, and the sweep only
 * clears them away.
 */
import type { DB } from '../db.ts';
import type { CustomerRow } from '../context.ts';

export const insertSession = (db: DB, tokenHash: string, customerId: string, now: number, expiresAt: number) =>
  db.prepare('INSERT INTO sessions (token_hash, customer_id, created_at, expires_at) VALUES (?, ?, ?, ?)').run(tokenHash, customerId, now, expiresAt);

/**
 * Works by hash alone and does nothing when the session is already gone.
 */
export const deleteSession = (db: DB, tokenHash: string) => db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(tokenHash);

/** Ends every session of the customer but the one given (none: all of them). */
export const deleteSessionsOf = (db: DB, customerId: string, keep: string | null = null) =>
  keep === null
    ? db.prepare('DELETE FROM sessions WHERE customer_id = ?').run(customerId)
    : db.prepare('DELETE FROM sessions WHERE customer_id = ? AND token_hash <> ?').run(customerId, keep);

/**
 * Uses `<=` where sessionCustomer asks for `>`, so at any given time a session is either usable or
 * removable, never both.
 */
export const deleteExpiredSessions = (db: DB, now: number) => db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(now);

/**
 * The expiry test is part of the delete, so a session that is still live survives the call.
 */
export const deleteSessionIfExpired = (db: DB, tokenHash: string, now: number) =>
  db.prepare('DELETE FROM sessions WHERE token_hash = ? AND expires_at <= ?').run(tokenHash, now);

/** The live account behind a live session. */
export const sessionCustomer = (db: DB, tokenHash: string, now: number) =>
  db
    .prepare(
      `SELECT c.* FROM sessions s JOIN customers c ON c.id = s.customer_id
       WHERE s.token_hash = ? AND s.expires_at > ? AND c.deleted_at IS NULL`,
    )
    .get(tokenHash, now) as CustomerRow | undefined;
