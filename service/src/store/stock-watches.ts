/*
 * Remembers which artworks or variants a customer wants to hear about when they are back in stock.
 * The count and the removal of the oldest rows let a caller keep a customer's list within a limit,
 * which is not enforced here.
 */
import type { DB } from '../db.ts';

/** A watch on the whole work keeps an empty variant. */
export const watchesOf = (db: DB, customerId: string) =>
  db.prepare('SELECT artwork_id, variant_id FROM stock_watches WHERE customer_id = ? ORDER BY created_at DESC').all(customerId) as {
    artwork_id: string;
    variant_id: string;
  }[];

export const countWatches = (db: DB, customerId: string) =>
  (db.prepare('SELECT COUNT(*) AS n FROM stock_watches WHERE customer_id = ?').get(customerId) as { n: number }).n;

/**
 * The subquery picks the rows because plain SQLite has no LIMIT on DELETE: with five watches and n
 * = 2 the two oldest go. n must not be negative, since SQLite reads a negative LIMIT as no limit
 * and would remove them all.
 */
export const dropOldestWatches = (db: DB, customerId: string, n: number) =>
  db.prepare('DELETE FROM stock_watches WHERE rowid IN (SELECT rowid FROM stock_watches WHERE customer_id = ? ORDER BY created_at LIMIT ?)').run(customerId, n);

/**
 * An existing watch is kept with its first time, so asking again does not make it newer.
 */
export const addWatch = (db: DB, customerId: string, artworkId: string, variantId: string, now: number) =>
  db.prepare('INSERT OR IGNORE INTO stock_watches (customer_id, artwork_id, variant_id, created_at) VALUES (?, ?, ?, ?)').run(customerId, artworkId, variantId, now);

/**
 * Matches the variant exactly: removing the watch on the whole work leaves those on its single
 * variants.
 */
export const removeWatch = (db: DB, customerId: string, artworkId: string, variantId: string) =>
  db.prepare('DELETE FROM stock_watches WHERE customer_id = ? AND artwork_id = ? AND variant_id = ?').run(customerId, artworkId, variantId);

export const deleteWatchesOf = (db: DB, customerId: string) => db.prepare('DELETE FROM stock_watches WHERE customer_id = ?').run(customerId);
