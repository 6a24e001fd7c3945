/*
 * Reads works from the database as card rows, as filtered and sorted pages, and as the details,
 * pictures and colours of single works. Card queries all extend CARD_SELECT, so they return the
 * same columns and can use its aliases a, ar and ci as well as sold_out. A page is put together
 * from the SQL fragments in SORTS, FILTERS, ORIENTATIONS and SIZE_BANDS, while the caller's values
 * are bound as parameters. Paging continues from the last row's sort values, not from an offset,
 * so ordering and cursor condition have to change together.
 */
import type { DB } from '../db.ts';

export type CardRow = Record<string, any>;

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

/**
 * The ids travel as one JSON parameter, so the statement text is the same for any number of them.
 * Rows come back in no set order, a repeated id gives one row, and an unknown id or an empty list
 * gives none.
 */
export const cardRowsByIds = (db: DB, ids: string[]) =>
  db.prepare(`${CARD_SELECT} WHERE a.id IN (SELECT value FROM json_each(?))`).all(JSON.stringify(ids)) as CardRow[];

export const cardRowBySlug = (db: DB, slug: string) => db.prepare(`${CARD_SELECT} WHERE a.slug = ?`).get(slug) as CardRow | undefined;

export const allCardRows = (db: DB) => db.prepare(CARD_SELECT).all() as CardRow[];

/**
 * sold_out is 0 or 1, so ascending order puts the works that can be bought first.
 */
export const artistCardRows = (db: DB, artistId: string) =>
  db.prepare(`${CARD_SELECT} WHERE a.artist_id = ? ORDER BY sold_out, a.curated_rank, a.id`).all(artistId) as CardRow[];

/** The newest works of the artists a customer follows, those that can still be bought first. */
export const followedWorksRows = (db: DB, customerId: string, limit: number) =>
  db
    .prepare(
      `SELECT * FROM (${CARD_SELECT} WHERE a.artist_id IN (SELECT artist_id FROM follows WHERE customer_id = ?))
       ORDER BY sold_out, created_at DESC, id LIMIT ${limit}`,
    )
    .all(customerId) as CardRow[];

/**
 * The id breaks ties between equal first keys. Both keys run in the direction given by desc,
 * because the cursor in artworkPageRows compares them as one pair.
 */
export const SORTS: Record<string, { keys: [string, string]; desc: boolean }> = {
  curated: { keys: ['a.curated_rank', 'a.id'], desc: false },
  newest: { keys: ['a.created_at', 'a.id'], desc: true },
  price_asc: { keys: ['a.from_price_minor', 'a.id'], desc: false },
  price_desc: { keys: ['a.from_price_minor', 'a.id'], desc: true },
  gallery: { keys: ['a.gallery_rank', 'a.id'], desc: false },
};

/**
 * These fragments go into the SQL as text, so they may only name aliases of CARD_SELECT and take
 * no parameters. originals ignores stock and keeps sold-out originals, unlike ONLY_ORIGINALS.
 */
export const FILTERS: Record<string, string> = {
  all: '1 = 1',
  house: 'ar.is_house = 1',
  certified: 'a.is_certified = 1',
  originals: "EXISTS (SELECT 1 FROM artwork_variants v WHERE v.artwork_id = a.id AND v.type = 'ORIGINAL_HANDMADE')",
};
/**
 * Has to stay the same test as sold_out in CARD_SELECT: pages are ordered by that column but
 * continued by this expression, and a difference would skip or repeat works. A work with no
 * variants at all counts as sold out.
 */
const SOLD_OUT = '(NOT EXISTS (SELECT 1 FROM artwork_variants v WHERE v.artwork_id = a.id AND v.stock > 0))';
const ONLY_ORIGINALS = "EXISTS (SELECT 1 FROM artwork_variants v WHERE v.artwork_id = a.id AND v.type = 'ORIGINAL_HANDMADE' AND v.stock > 0)";

// Shape by the work's own size; within 5% either way counts as square.
export const ORIENTATIONS: Record<string, string> = {
  square: 'ABS(a.width_cm - a.height_cm) * 20 <= MAX(a.width_cm, a.height_cm)',
  portrait: 'a.height_cm > a.width_cm AND (a.height_cm - a.width_cm) * 20 > a.height_cm',
  landscape: 'a.width_cm > a.height_cm AND (a.width_cm - a.height_cm) * 20 > a.width_cm',
};
// By the longer side, in centimetres.
export const SIZE_BANDS: Record<string, string> = {
  small: 'MAX(a.width_cm, a.height_cm) < 50',
  medium: 'MAX(a.width_cm, a.height_cm) BETWEEN 50 AND 100',
  large: 'MAX(a.width_cm, a.height_cm) > 100',
};

export interface ArtworkQuery {
  /** A key of SORTS. */
  list: string;
  /**
   * A key of FILTERS. WHERE is always written, so a query needs at least one condition; 'all'
   * supplies one that holds for every work.
   */
  filter?: string;
  onlyOriginals?: boolean;
  /**
   * Both price bounds are inclusive, in the unit of from_price_minor. They are tested against
   * undefined, so 0 is a real bound.
   */
  minPrice?: number;
  maxPrice?: number;
  colour?: string;
  orientation?: string;
  /**
   * A key of SIZE_BANDS; longer sides of exactly 50 and 100 are both medium.
   */
  size?: string;
  /** Only the wall's: works that have a picture. */
  withPicture?: boolean;
  /** The last row of the page before: sold out (1) or not, the sort's key, the id. */
  after?: [number, number, string];
  /**
   * Works on a page. With 20, up to 21 rows come back, and the 21st only shows that more follow.
   */
  limit: number;
}

/** One page of a works list, and one row more when there is a next page. */
export function artworkPageRows(db: DB, q: ArtworkQuery): CardRow[] {
  const sort = SORTS[q.list];
  const clauses: string[] = [];
  // Placeholders are filled by position, so each value is pushed right with its clause, and the
  // row limit is bound last.
  const params: unknown[] = [];
  if (q.withPicture) clauses.push('ci.id IS NOT NULL');
  if (q.filter !== undefined) clauses.push(FILTERS[q.filter]);
  if (q.onlyOriginals) clauses.push(ONLY_ORIGINALS);
  if (q.minPrice !== undefined) {
    clauses.push('a.from_price_minor >= ?');
    params.push(q.minPrice);
  }
  if (q.maxPrice !== undefined) {
    clauses.push('a.from_price_minor <= ?');
    params.push(q.maxPrice);
  }
  if (q.colour !== undefined) {
    clauses.push('EXISTS (SELECT 1 FROM artwork_colours c WHERE c.artwork_id = a.id AND c.colour = ?)');
    params.push(q.colour);
  }
  // Works of 100 by 95 are square, since 5 * 20 = 100 does not exceed 100; at 100 by 94, 6 * 20 =
  // 120 does, which makes them landscape or portrait.
  if (q.orientation !== undefined) clauses.push(`(${ORIENTATIONS[q.orientation]})`);
  if (q.size !== undefined) clauses.push(`(${SIZE_BANDS[q.size]})`);
  // With price_asc and after [0, 500, 'b'], this keeps buyable works priced above 500, those at
  // 500 with an id past 'b', and all sold-out works. After a sold-out row, sold is 1 and only
  // later sold-out works remain.
  if (q.after) {
    const [sold, k, id] = q.after;
    clauses.push(`(${SOLD_OUT} > ? OR (${SOLD_OUT} = ? AND (${sort.keys[0]}, ${sort.keys[1]}) ${sort.desc ? '<' : '>'} (?, ?)))`);
    params.push(sold, sold, k, id);
  }
  // Applies to both sort keys but not to sold_out, which stays ascending under every sort.
  const dir = sort.desc ? 'DESC' : 'ASC';
  // Whatever the order asked for, what can be bought comes first.
  return db
    .prepare(`${CARD_SELECT} WHERE ${clauses.join(' AND ')} ORDER BY sold_out, ${sort.keys[0]} ${dir}, ${sort.keys[1]} ${dir} LIMIT ?`)
    .all(...params, q.limit + 1) as CardRow[];
}

/**
 * The id must belong to an existing work, as the result type leaves no room for a missing row.
 */
export const artworkDetail = (db: DB, id: string) =>
  db
    .prepare(
      `SELECT a.story_ar, a.story_en, a.medium, a.medium_en, a.is_signed, a.has_brush, a.frame_deduction_minor, a.gift_wrap_minor,
         ar.bio_ar, ar.bio_en FROM artworks a JOIN artists ar ON ar.id = a.artist_id WHERE a.id = ?`,
    )
    .get(id) as Record<string, any>;

export const artworkImages = (db: DB, id: string) =>
  db.prepare('SELECT i.* FROM artwork_images ai JOIN images i ON i.id = ai.image_id WHERE ai.artwork_id = ? ORDER BY ai.position').all(id) as Record<string, any>[];

export const artworkExists = (db: DB, id: string) => !!db.prepare('SELECT 1 FROM artworks WHERE id = ?').get(id);

/** Whether the artwork or supply exists. */
export const itemExists = (db: DB, kind: 'ARTWORK' | 'SUPPLY', id: string) =>
  !!db.prepare(`SELECT 1 FROM ${kind === 'ARTWORK' ? 'artworks' : 'supplies'} WHERE id = ?`).get(id);

/** The favourites a work is shown with before anyone here marked it. */
export const favoriteBase = (db: DB, id: string) => (db.prepare('SELECT favorite_base AS b FROM artworks WHERE id = ?').get(id) as { b: number }).b;

/**
 * An artist without works has no entry here, so a lookup gives undefined, not 0.
 */
export const artworkCountsByArtist = (db: DB) =>
  new Map(
    (db.prepare('SELECT artist_id, COUNT(*) AS n FROM artworks GROUP BY artist_id').all() as { artist_id: string; n: number }[]).map((r) => [r.artist_id, r.n]),
  );

/** Each work's main colours; none before the colours were first looked for. */
export function artworkColours(db: DB): Map<string, Set<string>> {
  const map = new Map<string, Set<string>>();
  // Preparing a query on a missing table throws, so the schema is asked first.
  const exists = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'artwork_colours'").get();
  if (!exists) return map;
  for (const r of db.prepare('SELECT artwork_id, colour FROM artwork_colours').all() as { artwork_id: string; colour: string }[]) {
    // A work gets its set at its first row, so works without colours are absent from the map.
    let set = map.get(r.artwork_id);
    if (!set) map.set(r.artwork_id, (set = new Set()));
    set.add(r.colour);
  }
  return map;
}
