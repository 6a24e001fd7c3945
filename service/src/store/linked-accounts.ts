/*
 * Ties customer accounts to outside sign-in providers, each link naming a provider and that
 * provider's subject for the customer. Sign-in goes from provider and subject to the account,
 * while the other functions go from the account to its links.
 */
import type { DB } from '../db.ts';
import type { CustomerRow } from '../context.ts';

/**
 * The join drops links of deleted accounts, so a link left behind by one gives undefined.
 */
export const customerByLink = (db: DB, provider: string, subject: string) =>
  db
    .prepare(
      `SELECT c.* FROM linked_accounts l JOIN customers c ON c.id = l.customer_id
       WHERE l.provider = ? AND l.subject = ? AND c.deleted_at IS NULL`,
    )
    .get(provider, subject) as CustomerRow | undefined;

export const insertLink = (db: DB, customerId: string, provider: string, subject: string, now: number) =>
  db.prepare('INSERT INTO linked_accounts (customer_id, provider, subject, linked_at) VALUES (?, ?, ?, ?)').run(customerId, provider, subject, now);

/**
 * Leaves the subject out of the result; only the provider and the time of linking are given.
 */
export const linksOf = (db: DB, customerId: string) =>
  db.prepare('SELECT provider, linked_at FROM linked_accounts WHERE customer_id = ? ORDER BY provider').all(customerId) as {
    provider: string;
    linked_at: number;
  }[];

export const isLinked = (db: DB, customerId: string, provider: string) =>
  !!db.prepare('SELECT 1 FROM linked_accounts WHERE customer_id = ? AND provider = ?').get(customerId, provider);

/**
 * Zero means no other provider is linked: with two providers linked, asking about either gives 1,
 * and with only that one linked gives 0.
 */
export const countOtherLinks = (db: DB, customerId: string, provider: string) =>
  (db.prepare('SELECT COUNT(*) AS n FROM linked_accounts WHERE customer_id = ? AND provider <> ?').get(customerId, provider) as { n: number }).n;

export const unlink = (db: DB, customerId: string, provider: string) =>
  db.prepare('DELETE FROM linked_accounts WHERE customer_id = ? AND provider = ?').run(customerId, provider);

export const unlinkAll = (db: DB, customerId: string) => db.prepare('DELETE FROM linked_accounts WHERE customer_id = ?').run(customerId);
