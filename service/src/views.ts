import type { DB } from './db.ts';
import { imageUrl } from './context.ts';
import { cardRowsByIds } from './store/artworks.ts';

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
  const rows = cardRowsByIds(db, ids);
  const byId = new Map(rows.map((r) => [r.id, r]));
  return ids.flatMap((id) => (byId.has(id) ? [artworkCard(base, byId.get(id)!)] : []));
}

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
