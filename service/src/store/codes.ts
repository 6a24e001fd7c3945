/*
 * Keeps one code row per key in either of two tables with the same code columns. TABLES turns a
 * kind into its table and key column, and only these constants go into the SQL text, while keys,
 * hashes and times are bound. A code is saved, read back, counted against on a try and deleted
 * once spent; a sweep clears expired rows from both tables.
 */
import type { DB } from '../db.ts';

/** The live one-time codes: sign-in codes by phone, password reset codes by account. One per key. */
const TABLES = {
  phone: { table: 'phone_codes', key: 'phone' },
  reset: { table: 'password_resets', key: 'customer_id' },
} as const;
export type CodeKind = keyof typeof TABLES;

export interface CodeRow {
  code_hash: string;
  tries: number;
  expires_at: number;
}

/** A new code replaces the key's last one, with fresh tries. */
export function saveCode(db: DB, kind: CodeKind, key: string, hash: string, now: number, expiresAt: number): void {
  const { table, key: column } = TABLES[kind];
  db.prepare(
    `INSERT INTO ${table} (${column}, code_hash, tries, created_at, expires_at) VALUES (?, ?, 0, ?, ?)
     ON CONFLICT (${column}) DO UPDATE SET code_hash = excluded.code_hash, tries = 0,
       created_at = excluded.created_at, expires_at = excluded.expires_at`,
  ).run(key, hash, now, expiresAt);
}

/**
 * Gives an expired or much-tried row as well, so the caller has to compare expires_at and tries.
 */
export function codeOf(db: DB, kind: CodeKind, key: string): CodeRow | undefined {
  const { table, key: column } = TABLES[kind];
  return db.prepare(`SELECT code_hash, tries, expires_at FROM ${table} WHERE ${column} = ?`).get(key) as CodeRow | undefined;
}

/**
 * The addition happens inside the UPDATE, so two tries at once both count; with no row for the key
 * nothing changes.
 */
export function countTry(db: DB, kind: CodeKind, key: string): void {
  const { table, key: column } = TABLES[kind];
  db.prepare(`UPDATE ${table} SET tries = tries + 1 WHERE ${column} = ?`).run(key);
}

export function spendCode(db: DB, kind: CodeKind, key: string): void {
  const { table, key: column } = TABLES[kind];
  db.prepare(`DELETE FROM ${table} WHERE ${column} = ?`).run(key);
}

export function deleteExpiredCodes(db: DB, now: number): void {
  // A code with expires_at 1000 is already removed when now is 1000.
  for (const { table } of Object.values(TABLES)) db.prepare(`DELETE FROM ${table} WHERE expires_at <= ?`).run(now);
}
