/*
 * Looks artists up as a whole list or by slug, the full rows sharing one SELECT.
 */
import type { DB } from '../db.ts';

/**
 * The count is a subquery, so an artist without works still comes back, with 0.
 */
const ARTIST_SELECT = `SELECT ar.*, (SELECT COUNT(*) FROM artworks a WHERE a.artist_id = ar.id) AS artwork_count FROM artists ar`;

/** The house first, then the shop's order. */
export const allArtists = (db: DB) => db.prepare(`${ARTIST_SELECT} ORDER BY ar.is_house DESC, ar.position`).all() as Record<string, any>[];

export const artistBySlug = (db: DB, slug: string) => db.prepare(`${ARTIST_SELECT} WHERE ar.slug = ?`).get(slug) as Record<string, any> | undefined;

export const artistIdBySlug = (db: DB, slug: string) =>
  (db.prepare('SELECT id FROM artists WHERE slug = ?').get(slug) as { id: string } | undefined)?.id;
