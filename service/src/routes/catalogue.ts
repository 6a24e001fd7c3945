/*
 * Serves the shop's catalogue over HTTP: artworks, artists, search, supplies, cities and settings,
 * plus one write, the commission request. Handlers validate the query, read rows from the store
 * and shape them into JSON with localized names and absolute URLs built from the request's origin.
 * Paged lists share a cursor scheme: the last row's sort values and id are encoded together with
 * the list's name, and the next request decodes them into the store query's starting point. The
 * name ties a cursor to its list, so one from another sort is refused instead of being read
 * against the wrong column. Commissions are validated first, then counted against the rate limit,
 * then stored.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { type Context, imageUrl, origin, queryValue, optionalCustomer, canonicalPhone } from '../context.ts';
import { ApiError, badRequest, notFound } from '../errors.ts';
import { cleanLine, cleanText } from '../text-rules.ts';
import { artworkCard, cardsByIds, localized, ratio, supplyCard } from '../views.ts';
import {
  type ArtworkQuery, artistCardRows, artworkCountsByArtist, artworkDetail, artworkImages, artworkPageRows, cardRowBySlug, FILTERS, ORIENTATIONS,
  SIZE_BANDS,
} from '../store/artworks.ts';
import { artworkVariants, supplyVariants } from '../store/variants.ts';
import { allArtists, artistBySlug } from '../store/artists.ts';
import { brandExists, brandsWithCounts, supplyImages, supplyPageRows, supplyRowBySlug } from '../store/supplies.ts';
import { allCities } from '../store/cities.ts';
import { metaValue } from '../store/meta.ts';
import { insertCommission } from '../store/commissions.ts';
import { randomUUID } from 'node:crypto';
import { COLOUR_CODES, COLOURS } from '../colours.ts';

/**
 * Maps a list's name to the row columns whose values go into its cursor. These must match what the
 * store orders that list by, or the next page would skip or repeat rows. The id breaks ties
 * between equal ranks, dates or prices. Both price sorts use the same column because the direction
 * belongs to the query, not to the cursor.
 */
const ROW_KEY: Record<string, [string, string]> = {
  curated: ['curated_rank', 'id'],
  newest: ['created_at', 'id'],
  price_asc: ['from_price_minor', 'id'],
  price_desc: ['from_price_minor', 'id'],
  gallery: ['gallery_rank', 'id'],
  supplies: ['sort_key', 'id'],
};

/** Where an original bought for collection in person is picked up. */
export const GALLERY = {
  pickupAddress: localized('ناردك، شارع عمر المختار، قرب ميدان الشهداء، طرابلس', 'Nardek, Omar Al-Mukhtar Street, near Martyrs\' Square, Tripoli'),
  openingHours: localized('من السبت إلى الخميس، من 10 صباحاً إلى 8 مساءً · الجمعة مغلق', 'Saturday to Thursday, 10 am to 8 pm · closed on Friday'),
};

/** A price bound in minor units, or undefined when not given. */
function priceBound(req: FastifyRequest, name: string): number | undefined {
  const raw = queryValue(req, name);
  if (raw === undefined || raw === '') return undefined;
  // Digits only, so "1500" gives 1500 while "-1", "15.5" and "1e3" are refused. Ten digits at most
  // keeps the number exact.
  if (!/^\d{1,10}$/.test(raw) || !Number.isSafeInteger(Number(raw))) throw badRequest(`قيمة ${name} غير صالحة`, 'INVALID_PRICE');
  return Number(raw);
}

/** One of `table`'s own keys, or undefined when not given. */
function choiceOf(req: FastifyRequest, name: string, table: Record<string, string>, message: string): string | undefined {
  const raw = queryValue(req, name);
  if (raw === undefined || raw === '') return undefined;
  // Own keys only: a plain lookup would also accept inherited names such as "constructor". The
  // error code follows the parameter, so a bad size gives INVALID_SIZE.
  if (!Object.hasOwn(table, raw)) throw badRequest(message, `INVALID_${name.toUpperCase()}`);
  return raw;
}

const badCursor = () => badRequest('مؤشر الصفحة غير صالح', 'INVALID_CURSOR');

/**
 * Packs the list's name and the key into one JSON array, then into base64url, which needs no
 * escaping in a query string. ('supplies', [7, 'b2']) becomes the text ["supplies",7,"b2"] before
 * encoding. A supply key makes three entries and an artwork key four, and the decoders check those
 * lengths, so a change to the layout must be made on both sides.
 */
export function encodeCursor(list: string, key: [number, string] | [number, number, string]): string {
  return Buffer.from(JSON.stringify([list, ...key])).toString('base64url');
}

/** An artwork list's cursor: sold-out (1) or not (0), then the sort's own key and the id. */
function decodeArtworkCursor(list: string, cursor: string): [number, number, string] {
  const value = cursorValue(cursor);
  // The cursor comes back from the client, so each part is checked before it reaches the query.
  // Number.isFinite does not convert, so a numeric string or null in the sort position is refused
  // as well.
  if (value.length !== 4 || value[0] !== list || (value[1] !== 0 && value[1] !== 1) || !Number.isFinite(value[2]) || typeof value[3] !== 'string') {
    throw badCursor();
  }
  return [value[1] as number, value[2] as number, value[3]];
}

function cursorValue(cursor: string): unknown[] {
  // The length cap bounds the work of decoding. The alphabet is tested here because Buffer.from
  // does not throw on characters outside it.
  if (cursor.length > 300 || !/^[A-Za-z0-9_-]+$/.test(cursor)) throw badCursor();
  let value: unknown;
  try {
    value = JSON.parse(Buffer.from(cursor, 'base64url').toString('utf8'));
  } catch {
    // Text that decodes but is not JSON gets the same refusal as a malformed cursor, instead of
    // surfacing as a server error.
    throw badCursor();
  }
  // JSON such as 5 or {} parses without error, but the callers index into an array.
  if (!Array.isArray(value)) throw badCursor();
  return value;
}

/**
 * The three-entry counterpart for lists without a sold-out flag: ["supplies",7,"b2"] read for
 * 'supplies' returns [7, "b2"].
 */
export function decodeCursor(list: string, cursor: string): [number, string] {
  const value = cursorValue(cursor);
  if (value.length !== 3 || value[0] !== list || !Number.isFinite(value[1]) || typeof value[2] !== 'string') throw badCursor();
  return [value[1] as number, value[2]];
}

/**
 * Defaults to 20 and caps at 50: "120" gives 50, while "0", "abc" and the five-digit "12000" are
 * refused. The result is at least 1, which the paging code relies on.
 */
export function pageLimit(req: FastifyRequest): number {
  const raw = queryValue(req, 'limit');
  if (raw === undefined || raw === '') return 20;
  if (!/^\d{1,4}$/.test(raw) || Number(raw) < 1) throw badRequest('قيمة limit غير صالحة', 'INVALID_LIMIT');
  return Math.min(50, Number(raw));
}

/**
 * Runs one page of an artwork list. query.list serves three purposes: it tells the store which
 * list is wanted, selects the cursor columns in ROW_KEY, and is the name stamped into the cursor
 * and checked on return. It must therefore be a key of ROW_KEY.
 */
function artworkPage(ctx: Context, req: FastifyRequest, query: Omit<ArtworkQuery, 'limit' | 'after'>) {
  const limit = pageLimit(req);
  const cursor = queryValue(req, 'cursor');
  const list = query.list;
  // The store is expected to return one row beyond the limit when more exist. With a limit of 20,
  // 21 rows mean 20 items and a cursor made from the 20th, while exactly 20 rows mean the end of
  // the list.
  const rows = artworkPageRows(ctx.db, { ...query, limit, after: cursor ? decodeArtworkCursor(list, cursor) : undefined });
  const base = origin(ctx, req);
  const page = rows.slice(0, limit);
  // Undefined on an empty page. That is harmless because last is read only when there are more
  // rows than the limit, and then the page has at least one.
  const last = page[page.length - 1];
  const [kc, ic] = ROW_KEY[list];
  return {
    items: page.map((r) => artworkCard(base, r)),
    nextCursor: rows.length > limit ? encodeCursor(list, [last.sold_out, last[kc], last[ic]]) : null,
  };
}

export function catalogueRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;

  // The names of the colours works are found by, for the store's filter.
  app.get('/colours', async () => ({ items: COLOURS.map((c) => ({ code: c.code, name: localized(c.ar, c.en), swatch: c.swatch })) }));

  app.get('/artworks', async (req) => {
    const sort = queryValue(req, 'sort') || 'curated';
    // Names only the sorts a client may ask for. ROW_KEY holds other lists too, so testing against
    // its keys would let those through.
    if (!['curated', 'newest', 'price_asc', 'price_desc'].includes(sort)) throw badRequest('ترتيب غير معروف', 'INVALID_SORT');
    const filter = queryValue(req, 'filter') || 'all';
    if (!Object.hasOwn(FILTERS, filter)) throw badRequest('تصنيف غير معروف', 'INVALID_FILTER');
    const only = queryValue(req, 'onlyOriginals');
    if (only !== undefined && only !== 'true' && only !== 'false' && only !== '') throw badRequest('قيمة onlyOriginals غير صالحة');
    const min = priceBound(req, 'minPrice');
    const max = priceBound(req, 'maxPrice');
    // Compared with undefined, not by truthiness, so a bound of 0 still counts. Equal bounds pass
    // and ask for one exact price.
    if (min !== undefined && max !== undefined && min > max) throw badRequest('أقل سعر أكبر من أعلى سعر', 'INVALID_PRICE');
    const asked = queryValue(req, 'colour');
    const colour = asked === undefined || asked === '' ? undefined : asked;
    if (colour !== undefined && !COLOUR_CODES.includes(colour)) throw badRequest('لون غير معروف', 'INVALID_COLOUR');
    const orientation = choiceOf(req, 'orientation', ORIENTATIONS, 'اتجاه غير معروف');
    const size = choiceOf(req, 'size', SIZE_BANDS, 'مقاس غير معروف');
    return artworkPage(ctx, req, { list: sort, filter, onlyOriginals: only === 'true', minPrice: min, maxPrice: max, colour, orientation, size });
  });

  // The wall only shows works that have a picture.
  app.get('/gallery', async (req) => artworkPage(ctx, req, { list: 'gallery', withPicture: true }));

  app.get<{ Params: { slug: string } }>('/artworks/:slug', async (req) => {
    const row = cardRowBySlug(db, req.params.slug);
    if (!row) throw notFound('اللوحة غير موجودة');
    const base = origin(ctx, req);
    const full = artworkDetail(db, row.id);
    const images = artworkImages(db, row.id);
    const variants = artworkVariants(db, row.id);
    // Several nulls carry meaning for the client. A size is given only when both dimensions are
    // present and not zero. Pricing is null only when both amounts are; with a frame deduction of
    // 500 and no gift wrap amount it is 500 and 0. A variant's isSigned stays null when
    // unrecorded, which differs from false. A medium without an English text repeats the main one.
    return {
      ...artworkCard(base, row),
      story: localized(full.story_ar, full.story_en),
      medium: full.medium === null ? null : localized(full.medium, full.medium_en ?? full.medium),
      artistBio: localized(full.bio_ar, full.bio_en),
      images: images.map((i) => ({ id: i.id, type: i.type, url: imageUrl(base, i.id), width: i.width, height: i.height, aspectRatio: ratio(i.width, i.height) })),
      variants: variants.map((v) => ({
        id: v.id,
        type: v.type,
        priceMinor: v.price_minor,
        comparePriceMinor: v.compare_price_minor,
        inStock: v.stock > 0,
        stock: v.stock,
        editionSize: v.edition_size,
        soldCount: v.sold_count,
        size: v.width_cm && v.height_cm ? { widthCm: v.width_cm, heightCm: v.height_cm } : null,
        note: localized(v.note_ar, v.note_en),
        // A print's own; the original is described by the work's medium and signing.
        medium: v.medium_ar == null && v.medium_en == null ? null : localized(v.medium_ar, v.medium_en),
        isSigned: v.is_signed == null ? null : v.is_signed === 1,
      })),
      pricing:
        full.frame_deduction_minor === null && full.gift_wrap_minor === null
          ? null
          : { frameDeductionMinor: full.frame_deduction_minor ?? 0, giftWrapMinor: full.gift_wrap_minor ?? 0 },
      hasBrushTouches: full.has_brush === 1,
      isSigned: full.is_signed === 1,
      hasOriginalEdition: row.has_original_edition === 1,
      shareUrl: `${base}/artwork/${encodeURIComponent(row.slug)}`,
    };
  });

  // Shared by the artist list and the profile so that both describe an artist alike. It expects
  // the row to carry artwork_count.
  const artistSummary = (base: string, a: Record<string, any>) => ({
    slug: a.slug,
    name: localized(a.name_ar, a.name_en),
    bio: localized(a.bio_ar, a.bio_en),
    photoUrl: imageUrl(base, a.photo_id),
    coverUrl: imageUrl(base, a.cover_id),
    isHouse: a.is_house === 1,
    artworkCount: a.artwork_count,
  });

  app.get('/artists', async (req) => {
    const base = origin(ctx, req);
    const rows = allArtists(db);
    // The whole list goes out at once; the null cursor keeps the response in the same shape as the
    // paged ones.
    return { items: rows.map((a) => artistSummary(base, a)), nextCursor: null };
  });

  app.get<{ Params: { slug: string } }>('/artists/:slug/profile', async (req) => {
    const a = artistBySlug(db, req.params.slug);
    if (!a) throw notFound('الفنان غير موجود');
    const base = origin(ctx, req);
    const rows = artistCardRows(db, a.id);
    const cards = rows.map((r) => artworkCard(base, r));
    // artworkCount is left out on purpose: the profile's total is the number of cards actually
    // sent, so the two cannot disagree.
    const { slug, name, bio, photoUrl, coverUrl, isHouse } = artistSummary(base, a);
    return {
      artist: { slug, name, bio, photoUrl, coverUrl, isHouse },
      totals: { artworks: cards.length, favorites: cards.reduce((s, c) => s + c.favoriteCount, 0) },
      shareUrl: `${base}/artist/${encodeURIComponent(a.slug)}`,
      artworks: cards,
    };
  });

  app.get('/search', async (req) => {
    const q = queryValue(req, 'q') ?? '';
    if (q.length > 200) throw badRequest('نص البحث طويل جداً', 'QUERY_TOO_LONG');
    const base = origin(ctx, req);
    // The index supplies ids and names only. Cards and artist counts are read from the database
    // afterwards, so prices and stock in the results do not depend on how fresh the index is.
    const found = ctx.index.search(q);
    const counts = artworkCountsByArtist(db);
    // Results are cut to 40 before their cards are loaded, which bounds the database work for a
    // broad query. An artist absent from the counts map is shown with 0 works.
    return {
      results: cardsByIds(db, base, found.results.slice(0, 40)),
      suggestions: cardsByIds(db, base, found.suggestions),
      artists: found.artists.map((a) => ({ slug: a.slug, name: localized(a.nameAr, a.nameEn), artworkCount: counts.get(a.id) ?? 0 })),
      didYouMean: found.didYouMean ? { text: found.didYouMean } : null,
    };
  });

  app.get('/supplies/brands', async (req) => {
    const base = origin(ctx, req);
    const rows = brandsWithCounts(db);
    return {
      items: rows.map((b) => ({
        slug: b.slug,
        name: localized(b.name_ar, b.name_en),
        logoUrl: imageUrl(base, b.logo_id),
        description: localized(b.desc_ar, b.desc_en),
        productCount: b.product_count,
      })),
      nextCursor: null,
    };
  });

  app.get('/supplies/products', async (req) => {
    const limit = pageLimit(req);
    const brand = queryValue(req, 'brand');
    const cursor = queryValue(req, 'cursor');
    // An unknown brand is answered as not found, so the client can tell it from a brand with no
    // products. An empty value means no brand filter.
    if (brand && !brandExists(db, brand)) throw notFound('العلامة التجارية غير موجودة');
    // Follows the same extra-row rule as the artwork lists, but the key is just sort_key and id,
    // with no sold-out flag in front.
    const rows = supplyPageRows(db, { brand: brand || undefined, after: cursor ? decodeCursor('supplies', cursor) : undefined, limit });
    const base = origin(ctx, req);
    const page = rows.slice(0, limit);
    const last = page[page.length - 1];
    return {
      items: page.map((r) => supplyCard(base, r)),
      nextCursor: rows.length > limit ? encodeCursor('supplies', [last.sort_key, last.id]) : null,
    };
  });

  app.get<{ Params: { slug: string } }>('/supplies/products/:slug', async (req) => {
    const row = supplyRowBySlug(db, req.params.slug);
    if (!row) throw notFound('المنتج غير موجود');
    const base = origin(ctx, req);
    const images = supplyImages(db, row.id);
    const variants = supplyVariants(db, row.id);
    // A variant's label is null only when neither language has one; with a single language
    // present, localized receives both values and deals with the gap.
    return {
      ...supplyCard(base, row),
      description: localized(row.desc_ar, row.desc_en),
      images: images.map((i) => ({ id: i.id, url: imageUrl(base, i.id), width: i.width, height: i.height, aspectRatio: ratio(i.width, i.height) })),
      variants: variants.map((v) => ({
        id: v.id,
        label: v.label_ar === null && v.label_en === null ? null : localized(v.label_ar, v.label_en),
        priceMinor: v.price_minor,
        comparePriceMinor: v.compare_price_minor,
        stock: v.stock,
        inStock: v.stock > 0,
      })),
    };
  });

  app.get('/cities', async () => {
    const rows = allCities(db);
    return { items: rows.map((c) => ({ id: c.id, name: localized(c.name_ar, c.name_en), shippingFeeMinor: c.shipping_fee_minor })) };
  });

  app.get('/config', async () => {
    // Spreading GALLERY puts pickupAddress and openingHours at the top level of the response, so
    // renaming a key there changes what clients receive. An unset whatsapp value is sent as an
    // empty string.
    return {
      whatsapp: metaValue(db, 'whatsapp') ?? '',
      ...GALLERY,
      paymentMethods: ['ONLINE', 'CASH_ON_DELIVERY'],
      cashOnDeliveryMaxOriginalMinor: ctx.limits.cashOnDeliveryMaxOriginalMinor,
    };
  });

  // The schema bounds types and lengths before the handler runs. Meaning, such as whether the
  // phone number is valid, is judged in the handler, where each failure has its own message and
  // code.
  app.post<{ Body: { name: string; phone: string; description: string; sizeNote?: string; budgetMinor?: number } }>(
    '/commissions',
    {
      bodyLimit: ctx.limits.commissionBodyBytes,
      schema: {
        body: {
          type: 'object',
          required: ['name', 'phone', 'description'],
          properties: {
            name: { type: 'string', maxLength: 200 },
            phone: { type: 'string', maxLength: 40 },
            description: { type: 'string', maxLength: 5000 },
            sizeNote: { type: 'string', maxLength: 200 },
            budgetMinor: { type: 'integer', minimum: 0, maximum: 100_000_000_00 },
          },
        },
      },
    },
    async (req, reply) => {
      const b = req.body;
      const name = cleanLine(b.name, 2, 'أدخل اسمك', 'INVALID_NAME');
      // The canonical form is what gets stored, not the digits as typed.
      const phone = canonicalPhone(b.phone);
      if (!phone) throw badRequest('رقم هاتف ليبي غير صالح', 'INVALID_PHONE');
      const description = cleanText(b.description, 10, 'اكتب وصفاً أوضح', 'INVALID_DESCRIPTION');
      // An empty or blank note counts as not given and is stored as null, since a form may send
      // the field untouched. Only a note with real content is checked.
      const sizeNote = b.sizeNote === undefined || b.sizeNote.trim() === '' ? null : cleanLine(b.sizeNote, 1, 'المقاس المكتوب غير صالح', 'INVALID_SIZE_NOTE');
      // Checked last, so a form refused for a typo does not use up the customer's requests.
      const key = `commission:${req.ip}`;
      // The prefix keeps this count apart from other uses of the same limiter. Senders behind one
      // address share the allowance, and the error carries the time left to wait.
      if (!ctx.limiter.attempt(key, ctx.limits.commissionsPerAddress, ctx.limits.commissionWindowMs)) {
        throw new ApiError(429, 'RATE_LIMITED', 'أرسلت طلبات كثيرة؛ حاول بعد قليل أو راسلنا على واتساب', ctx.limiter.retryAfterMs(key));
      }
      const id = `cm_${randomUUID()}`;
      // A session is not required: a guest's request is stored with a null customer and is reached
      // through the name and phone given.
      const customer = optionalCustomer(ctx, req);
      // A budget of 0 is kept as 0, because ?? replaces only a missing value with null.
      insertCommission(db, {
        id, customerId: customer?.id ?? null, name, phone, description, sizeNote, budgetMinor: b.budgetMinor ?? null, createdAt: ctx.now(),
      });
      reply.code(201);
      return { id, status: 'RECEIVED' };
    },
  );
}
