/*
 * Records which customer follows which artist. Follower and followed counts are taken from the
 * rows each time, so no stored total has to be kept in step. Following and unfollowing can both be
 * repeated without harm, and the time of the follow decides the order in which a customer's
 * artists are listed.
 */
import type { DB } from '../db.ts';

export const countFollowers = (db: DB, artistId: string) =>
  (db.prepare('SELECT COUNT(*) AS n FROM follows WHERE artist_id = ?').get(artistId) as { n: number }).n;

export const countFollowed = (db: DB, customerId: string) =>
  (db.prepare('SELECT COUNT(*) AS n FROM follows WHERE customer_id = ?').get(customerId) as { n: number }).n;

export const isFollowing = (db: DB, customerId: string, artistId: string) =>
  !!db.prepare('SELECT 1 FROM follows WHERE customer_id = ? AND artist_id = ?').get(customerId, artistId);

/**
 * A follow that already exists is ignored and keeps its first created_at, so repeating it does not
 * move the artist to the top of followedArtists.
 */
export const follow = (db: DB, customerId: string, artistId: string, now: number) =>
  db.prepare('INSERT OR IGNORE INTO follows (customer_id, artist_id, created_at) VALUES (?, ?, ?)').run(customerId, artistId, now);

/**
 * Removes nothing when there was no follow; `changes` in the result tells the two cases apart.
 */
export const unfollow = (db: DB, customerId: string, artistId: string) =>
  db.prepare('DELETE FROM follows WHERE customer_id = ? AND artist_id = ?').run(customerId, artistId);

/** The artists a customer follows, last followed first. */
export const followedArtists = (db: DB, customerId: string) =>
  db
    .prepare(
      `SELECT ar.slug, ar.name_ar, ar.name_en, ar.photo_id, ar.is_house,
         (SELECT COUNT(*) FROM artworks a WHERE a.artist_id = ar.id) AS artwork_count
       FROM follows f JOIN artists ar ON ar.id = f.artist_id
       WHERE f.customer_id = ? ORDER BY f.created_at DESC, ar.position`,
    )
    .all(customerId) as Record<string, any>[];

export const deleteFollowsOf = (db: DB, customerId: string) => db.prepare('DELETE FROM follows WHERE customer_id = ?').run(customerId);
