import type { DB } from './db.ts';
import { imageUrl } from './context.ts';

// Everything a card needs, in one row per artwork.
export const CARD_SELECT = `
SELECT a.id, a.slug, a.title_ar, a.title_en, a.width_cm, a.height_cm, a.is_featured, a.is_certified,
  a.from_price_minor, a.favorite_base, a.curated_rank, a.gallery_rank, a.created_at,
  ar.slug AS artist_slug, ar.name_ar AS artist_name_ar, ar.name_en AS artist_name_en, ar.photo_id AS artist_photo_id,
  ar.is_house AS artist_is_house,
  ci.id AS cover_id, ci.width AS cover_w, ci.height AS cover_h,
  (SELECT COUNT(*) FROM favorites f WHERE f.kind = 'ARTWORK' AND f.item_id = a.id) AS fav_count,
  EXISTS (SELECT 1 FROM artwork_variants v WHERE v.artwork_id = a.id AND v.type = 'ORIGINAL_HANDMADE' AND v.stock > 0) AS has_original,
  EXISTS (SELECT 1 FROM artwork_variants v WHERE v.artwork_id = a.id AND v.type = 'ORIGINAL_HANDMADE') AS has_original_edition,
  NOT EXISTS (SELECT 1 FROM artwork_variants v WHERE v.artwork_id = a.id AND v.stock > 0) AS sold_out,
  (SELECT COUNT(DISTINCT v.price_minor) FROM artwork_variants v WHERE v.artwork_id = a.id) > 1 AS price_range
FROM artworks a
JOIN artists ar ON ar.id = a.artist_id
LEFT JOIN artwork_images ai ON ai.artwork_id = a.id AND ai.position = 0
LEFT JOIN images ci ON ci.id = ai.image_id`;

export type CardRow = Record<string, any>;

export const localized = (ar: string | null | undefined, en: string | null | undefined) => ({ ar: ar ?? '', en: en ?? '' });

export function cover(base: string, id: string | null, width: number | null, height: number | null) {
  if (!id || !width || !height) return null;
  return { url: imageUrl(base, id)!, width, height, aspectRatio: ratio(width, height) };
}

export const ratio = (w: number, h: number) => Math.round((w / h) * 10000) / 10000;

export function artworkCard(base: string, r: CardRow) {
  return {
    id: r.id,
    slug: r.slug,
    title: localized(r.title_ar, r.title_en),
    artist: {
      slug: r.artist_slug,
      name: localized(r.artist_name_ar, r.artist_name_en),
      photoUrl: imageUrl(base, r.artist_photo_id),
      isHouse: r.artist_is_house === 1,
    },
    size: { widthCm: r.width_cm, heightCm: r.height_cm },
    cover: cover(base, r.cover_id, r.cover_w, r.cover_h),
    fromPriceMinor: r.from_price_minor,
    hasPriceRange: r.price_range === 1,
    isFeatured: r.is_featured === 1,
    hasOriginal: r.has_original === 1,
    favoriteCount: r.favorite_base + r.fav_count,
    isCertified: r.is_certified === 1,
    isSoldOut: r.sold_out === 1,
  };
}

/** Cards for the given ids, in the order of the ids. */
export function cardsByIds(db: DB, base: string, ids: string[]) {
  if (ids.length === 0) return [];
  const rows = db.prepare(`${CARD_SELECT} WHERE a.id IN (SELECT value FROM json_each(?))`).all(JSON.stringify(ids)) as CardRow[];
  const byId = new Map(rows.map((r) => [r.id, r]));
  return ids.flatMap((id) => (byId.has(id) ? [artworkCard(base, byId.get(id)!)] : []));
}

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

export function supplyCard(base: string, r: CardRow) {
  return {
    id: r.id,
    slug: r.slug,
    name: localized(r.name_ar, r.name_en),
    brand: { slug: r.brand_slug, name: localized(r.brand_name_ar, r.brand_name_en), logoUrl: imageUrl(base, r.brand_logo_id) },
    cover: cover(base, r.cover_id, r.cover_w, r.cover_h),
    fromPriceMinor: r.from_price_minor,
    inStock: r.in_stock === 1,
    hasOptions: r.variant_count > 1,
  };
}
