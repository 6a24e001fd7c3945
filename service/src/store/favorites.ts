/*
 * Keeps customers' favourite artworks and supplies in one table, told apart by kind. A single
 * toggle both adds and removes, and the other functions count, list or clear what it left. Item
 * ids are read only together with their kind or returned beside it.
 */
import type { DB } from '../db.ts';

export type FavoriteKind = 'ARTWORK' | 'SUPPLY';

export const countFavoriteArtworks = (db: DB, customerId: string) =>
  (db.prepare("SELECT COUNT(*) AS n FROM favorites WHERE customer_id = ? AND kind = 'ARTWORK'").get(customerId) as { n: number }).n;

/**
 * Newest first; item_id settles rows with the same time, so the order does not shift between
 * calls.
 */
export const favoriteArtworkIds = (db: DB, customerId: string) =>
  (db.prepare("SELECT item_id FROM favorites WHERE customer_id = ? AND kind = 'ARTWORK' ORDER BY created_at DESC, item_id").all(customerId) as {
    item_id: string;
  }[]).map((r) => r.item_id);

export const favoritesOf = (db: DB, customerId: string) =>
  db.prepare('SELECT kind, item_id FROM favorites WHERE customer_id = ? ORDER BY created_at DESC, item_id').all(customerId) as {
    kind: FavoriteKind;
    item_id: string;
  }[];

/** Adds the favourite or takes it away, in one transaction; true when it is now a favourite. */
export const toggleFavorite = (db: DB, customerId: string, kind: FavoriteKind, id: string, now: number) =>
  db.transaction(() => {
    // The delete doubles as the check: one removed row means it was a favourite and the toggle is
    // done, none means it has to be added.
    const removed = db.prepare('DELETE FROM favorites WHERE customer_id = ? AND kind = ? AND item_id = ?').run(customerId, kind, id);
    if (removed.changes > 0) return false;
    db.prepare('INSERT INTO favorites (customer_id, kind, item_id, created_at) VALUES (?, ?, ?, ?)').run(customerId, kind, id, now);
    return true;
  })();

/**
 * Counts across all customers, so it gives how many of them marked this item.
 */
export const countFavoritesOf = (db: DB, kind: FavoriteKind, id: string) =>
  (db.prepare('SELECT COUNT(*) AS n FROM favorites WHERE kind = ? AND item_id = ?').get(kind, id) as { n: number }).n;

export const deleteFavoritesOf = (db: DB, customerId: string) => db.prepare('DELETE FROM favorites WHERE customer_id = ?').run(customerId);
