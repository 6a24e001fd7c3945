/*
 * Reads supplies with their brand, cover picture, lowest price and stock state, all through one
 * shared SELECT so that single rows and pages have the same columns. Paging goes by the last row
 * seen instead of an offset, so rows added earlier in the order do not shift the next page.
 */
import type { DB } from '../db.ts';
import type { CardRow } from './artworks.ts';

/**
 * The cover is the image at position 0, and the left joins keep a supply without one, with null
 * cover columns. A supply without variants has a null from_price_minor. supplyPageRows replaces
 * the opening "SELECT s.id," by exact text, so that start must not change.
 */
export const SUPPLY_SELECT = `
SELECT s.id, s.slug, s.name_ar, s.name_en, s.desc_ar, s.desc_en, s.position, b.position AS brand_position,
  b.slug AS brand_slug, b.name_ar AS brand_name_ar, b.name_en AS brand_name_en, b.logo_id AS brand_logo_id,
  ci.id AS cover_id, ci.width AS cover_w, ci.height AS cover_h,
  (SELECT MIN(price_minor) FROM supply_variants v WHERE v.supply_id = s.id) AS from_price_minor,
  EXISTS (SELECT 1 FROM supply_variants v WHERE v.supply_id = s.id AND v.stock > 0) AS in_stock,
  (SELECT COUNT(*) FROM supply_variants v WHERE v.supply_id = s.id) AS variant_count
FROM supplies s
JOIN brands b ON b.id = s.brand_id
LEFT JOIN supply_images si ON si.supply_id = s.id AND si.position = 0
LEFT JOIN images ci ON ci.id = si.image_id`;

export const supplyRowBySlug = (db: DB, slug: string) => db.prepare(`${SUPPLY_SELECT} WHERE s.slug = ?`).get(slug) as CardRow | undefined;

/** One page of supplies in the shop's order, one row more when there is a next page; `after` is the last row's sort key and id. */
export function supplyPageRows(db: DB, q: { brand?: string; after?: [number, string]; limit: number }): CardRow[] {
  // Clauses and params grow together, because the placeholders are filled in the order the clauses
  // are joined.
  const clauses: string[] = [];
  const params: unknown[] = [];
  if (q.brand) {
    clauses.push('b.slug = ?');
    params.push(q.brand);
  }
  if (q.after) {
    // Folds both positions into one number: brand position 2 and supply position 15 give 20015. It
    // agrees with the ORDER BY only while supply positions stay from 0 to 9999. Equal keys are
    // settled by id, so no row is repeated or skipped.
    clauses.push('(b.position * 10000 + s.position, s.id) > (?, ?)');
    params.push(...q.after);
  }
  // sort_key is the same expression as in the clause above, so a row's sort_key and id can serve
  // as the next `after`. With limit 20 it asks for 21 rows, and a 21st shows that more follow.
  return db
    .prepare(
      `${SUPPLY_SELECT.replace('SELECT s.id,', 'SELECT b.position * 10000 + s.position AS sort_key, s.id,')}
       ${clauses.length ? 'WHERE ' + clauses.join(' AND ') : ''} ORDER BY b.position, s.position, s.id LIMIT ?`,
    )
    .all(...params, q.limit + 1) as CardRow[];
}

export const supplyImages = (db: DB, id: string) =>
  db.prepare('SELECT i.* FROM supply_images si JOIN images i ON i.id = si.image_id WHERE si.supply_id = ? ORDER BY si.position').all(id) as Record<string, any>[];

/**
 * Brands without supplies are listed too, with a product_count of 0.
 */
export const brandsWithCounts = (db: DB) =>
  db.prepare('SELECT b.*, (SELECT COUNT(*) FROM supplies s WHERE s.brand_id = b.id) AS product_count FROM brands b ORDER BY b.position').all() as Record<string, any>[];

export const brandExists = (db: DB, slug: string) => !!db.prepare('SELECT 1 FROM brands WHERE slug = ?').get(slug);
