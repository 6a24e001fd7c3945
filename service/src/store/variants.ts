import type { DB } from '../db.ts';

export type Kind = 'ARTWORK' | 'SUPPLY';
const TABLE: Record<Kind, string> = { ARTWORK: 'artwork_variants', SUPPLY: 'supply_variants' };

/** A print or original with what an order line needs of its work, its artist and its first picture. */
export const artworkVariantForOrder = (db: DB, id: string) =>
  db
    .prepare(
      `SELECT v.*, a.id AS item_id, a.title_ar, a.title_en, a.frame_deduction_minor, a.gift_wrap_minor,
        ar.name_ar AS sub_ar, ar.name_en AS sub_en,
        (SELECT image_id FROM artwork_images WHERE artwork_id = a.id ORDER BY position LIMIT 1) AS image_id
      FROM artwork_variants v JOIN artworks a ON a.id = v.artwork_id JOIN artists ar ON ar.id = a.artist_id WHERE v.id = ?`,
    )
    .get(id) as Record<string, any> | undefined;

export const supplyVariantForOrder = (db: DB, id: string) =>
  db
    .prepare(
      `SELECT v.*, s.id AS item_id, s.name_ar AS title_ar, s.name_en AS title_en,
        b.name_ar AS sub_ar, b.name_en AS sub_en,
        (SELECT image_id FROM supply_images WHERE supply_id = s.id ORDER BY position LIMIT 1) AS image_id
      FROM supply_variants v JOIN supplies s ON s.id = v.supply_id JOIN brands b ON b.id = s.brand_id WHERE v.id = ?`,
    )
    .get(id) as Record<string, any> | undefined;

/** Holds stock for an order; false when there is not enough. */
export const takeStock = (db: DB, kind: Kind, id: string, quantity: number) =>
  db.prepare(`UPDATE ${TABLE[kind]} SET stock = stock - ? WHERE id = ? AND stock >= ?`).run(quantity, id, quantity).changes > 0;

/**
 * Puts a cancelled line's stock back on sale; a print's count of sold copies goes down with it. Gives the
 * artwork of a print or original that had none left (whoever asked to know hears of it).
 */
export function returnStock(db: DB, kind: string, id: string, quantity: number): { artworkId: string } | null {
  if (kind !== 'ARTWORK') {
    db.prepare('UPDATE supply_variants SET stock = stock + ? WHERE id = ?').run(quantity, id);
    return null;
  }
  const before = db.prepare('SELECT artwork_id, stock FROM artwork_variants WHERE id = ?').get(id) as { artwork_id: string; stock: number } | undefined;
  db.prepare('UPDATE artwork_variants SET stock = stock + ?, sold_count = CASE WHEN sold_count IS NULL THEN NULL ELSE MAX(0, sold_count - ?) END WHERE id = ?')
    .run(quantity, quantity, id);
  return before && before.stock <= 0 && quantity > 0 ? { artworkId: before.artwork_id } : null;
}

export const soldCount = (db: DB, id: string) =>
  (db.prepare('SELECT COALESCE(sold_count, 0) AS sold FROM artwork_variants WHERE id = ?').get(id) as { sold: number }).sold;

export const countSold = (db: DB, id: string, quantity: number) =>
  db.prepare('UPDATE artwork_variants SET sold_count = COALESCE(sold_count, 0) + ? WHERE id = ?').run(quantity, id);

export const artworkVariants = (db: DB, artworkId: string) =>
  db.prepare('SELECT * FROM artwork_variants WHERE artwork_id = ? ORDER BY position').all(artworkId) as Record<string, any>[];

export const supplyVariants = (db: DB, supplyId: string) =>
  db.prepare('SELECT * FROM supply_variants WHERE supply_id = ? ORDER BY position').all(supplyId) as Record<string, any>[];

export const artworkVariantExists = (db: DB, id: string, artworkId: string) =>
  !!db.prepare('SELECT 1 FROM artwork_variants WHERE id = ? AND artwork_id = ?').get(id, artworkId);
