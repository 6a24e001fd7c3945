/*
 * Fills a database with a repeatable demo shop: artists, artworks with their editions and
 * pictures, supplies, cities, one customer, favourites and orders. Constant lists give names and
 * many prices; a seeded number generator and remainders of the loop index decide the rest. seed
 * hashes the password, then writes everything in one transaction, parents before the rows that
 * refer to them. seedOrders prices its orders from the finished rows and takes stock, and
 * rankForSale then sorts the works by what is left. Ids come from list positions and the demo
 * orders name them directly, so the order of the lists matters.
 */
import { hashPassword } from './passwords.ts';
import type { DB } from './db.ts';

// Deterministic pseudo-random numbers, so every fresh database looks the same.
export function rng(seed: number): () => number {
  // The state is kept as an unsigned 32-bit integer, here and at each step, so the sequence
  // depends on nothing but the seed.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned shift gives 0 to 4294967295, and dividing by 2^32 keeps the result at or above
    // 0 and below 1. Callers rely on never getting 1: pick and shuffled would then index past the
    // end of their arrays.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface SeedOptions {
  /**
   * The password reaches the database only as a hash. Phone and name are also copied onto each
   * demo order.
   */
  demo: { phone: string; email: string; password: string; name: string };
  whatsapp: string;
}

/**
 * Position counts: row i becomes ar_(i+1), the first row is marked as the house artist, and the
 * works are dealt out among the first twelve. A row inserted in the middle therefore changes who
 * made many of the works. An empty name or biography is stored as an empty string, not null.
 */
const ARTISTS: [slug: string, ar: string, en: string, photo: boolean, bioAr: string, bioEn: string][] = [
  ['nardek', 'ناردك', 'Nardek', true, 'أعمال من إنتاج مرسم ناردك في طرابلس، بإشراف فريق من الفنانين الليبيين.', 'Works made in the Nardek studio in Tripoli by a team of Libyan artists.'],
  ['salem-alwarfalli', 'سالم الورفلي', 'Salem Al-Warfalli', true, 'رسّام من بني وليد، يرسم الصحراء وضوءها منذ ثلاثين عاماً.', 'A painter from Bani Walid who has painted the desert and its light for thirty years.'],
  ['aisha-almisrati', 'عائشة المصراتي', 'Aisha Al-Misrati', true, 'فنانة تشكيلية من مصراتة، تمزج الخط العربي بالألوان المائية.', 'A Misrata artist who blends Arabic calligraphy with watercolour.'],
  ['ali-alzintani', 'علي الزنتاني', 'Ali Al-Zintani', false, 'يرسم جبل نفوسة وقراه الحجرية.', 'Paints the Nafusa mountains and their stone villages.'],
  ['mariam-altrabelsi', 'مريم الطرابلسي', 'Mariam Al-Trabelsi', true, 'ابنة المدينة القديمة في طرابلس؛ أزقتها وأبوابها موضوعها الأول.', 'A daughter of Tripoli’s old city; its alleys and doors are her first subject.'],
  ['youssef-alghadamsi', 'يوسف الغدامسي', 'Youssef Al-Ghadamsi', true, 'يستلهم زخارف غدامس وألوانها البيضاء والحمراء.', 'Draws on the patterns of Ghadames and its whites and reds.'],
  ['nour-alfitouri', 'نور الهدى الفيتوري', 'Nour Al-Huda Al-Fitouri', false, '', ''],
  ['khaled-albaraasi', 'خالد البرعصي', 'Khaled Al-Baraasi', true, 'من الجبل الأخضر، يرسم الوديان وأشجار العرعر.', 'From the Green Mountain; paints its valleys and juniper trees.'],
  ['huda-alsharif', 'هدى الشريف', 'Huda Al-Sharif', true, 'تعمل بالزيت على القماش، وتحب البحر في بنغازي.', 'Works in oil on canvas and loves the Benghazi sea.'],
  ['omar-altajouri', 'عمر التاجوري', '', true, 'فنان شاب من تاجوراء.', ''],
  ['sara-alkikli', 'سارة الككلي', 'Sara Al-Kikli', false, 'رسومات هادئة بألوان الرمل.', 'Quiet paintings in the colours of sand.'],
  ['ibrahim-alsenussi', 'إبراهيم السنوسي', 'Ibrahim Al-Senussi', true, 'يرسم الواحات والنخيل في الجنوب الليبي.', 'Paints the oases and palms of southern Libya.'],
  ['layla-aljebali', 'ليلى الجبالي', 'Layla Al-Jebali', true, 'تُعدّ معرضها الأول.', 'Preparing her first exhibition.'],
];

/**
 * Crossed with FORMS to give 21 × 4 = 84 works. The English titles must stay distinct across the
 * whole cross, because each work's slug is made from its English title alone.
 */
const PLACES: [ar: string, en: string][] = [
  ['غروب على شاطئ طرابلس', 'Sunset over the Tripoli Shore'],
  ['أزقة غدامس', 'Alleys of Ghadames'],
  ['نخيل الجفرة', 'Palms of Al-Jufra'],
  ['سوق المشير', 'Al-Mushir Market'],
  ['جبل نفوسة', 'Nafusa Mountains'],
  ['صخور أكاكوس', 'Rocks of Akakus'],
  ['قوس ماركوس', 'Arch of Marcus'],
  ['ميناء بنغازي', 'Benghazi Harbour'],
  ['أعمدة لبدة', 'Columns of Leptis'],
  ['مسرح صبراتة', 'Theatre of Sabratha'],
  ['بحيرة قبر عون', 'Gaberoun Lake'],
  ['واو الناموس', 'Waw an Namus'],
  ['شلال درنة', 'Derna Falls'],
  ['وادي الكوف', 'Wadi Al-Kouf'],
  ['حديقة شحات', 'Garden of Shahat'],
  ['كثبان أوباري', 'Ubari Dunes'],
  ['قصر نالوت', 'Nalut Granary'],
  ['باب البحر', 'Sea Gate'],
  ['فنار طبرق', 'Tobruk Lighthouse'],
  ['قهوة الصباح', 'Morning Coffee'],
  ['عرس في مصراتة', 'A Wedding in Misrata'],
];

const FORMS: [ar: string, en: string][] = [
  ['', ''],
  [' — دراسة', ' — Study'],
  [' عند الفجر', ' at Dawn'],
  [' في الليل', ' at Night'],
];

const MEDIUMS: [string, string][] = [
  ['زيت على قماش', 'Oil on canvas'],
  ['أكريليك على قماش', 'Acrylic on canvas'],
  ['ألوان مائية على ورق', 'Watercolour on paper'],
  ['حبر وألوان مائية', 'Ink and watercolour'],
  ['تقنيات مختلطة على خشب', 'Mixed media on wood'],
];

const STORY_AR = [
  'رُسمت هذه اللوحة بعد رحلة طويلة، وفيها يحاول الفنان أن يحفظ الضوء كما رآه تلك اللحظة.',
  'ذكرى من الطفولة: البيت القديم، والجدران البيضاء، وصوت البحر القريب.',
  'لوحة عن الصبر والمكان؛ ألوانها مأخوذة من تراب الأرض نفسها.',
];
const STORY_EN = [
  'Painted after a long journey; the artist tries to keep the light as it was in that moment.',
  'A childhood memory: the old house, the white walls and the sound of the nearby sea.',
  'A painting about patience and place; its colours are taken from the earth itself.',
];

/**
 * Fees are in minor units, 100 to the dinar, so 1500 for Tripoli is 15 LYD.
 */
const CITIES: [id: string, ar: string, en: string, fee: number][] = [
  ['tripoli', 'طرابلس', 'Tripoli', 1500],
  ['benghazi', 'بنغازي', 'Benghazi', 3000],
  ['misrata', 'مصراتة', 'Misrata', 2000],
  ['zawiya', 'الزاوية', 'Zawiya', 1800],
  ['zliten', 'زليتن', 'Zliten', 2000],
  ['khoms', 'الخمس', 'Al-Khums', 2000],
  ['gharyan', 'غريان', 'Gharyan', 2500],
  ['sirte', 'سرت', 'Sirte', 3000],
  ['bayda', 'البيضاء', 'Al-Bayda', 3500],
  ['derna', 'درنة', 'Derna', 4000],
  ['tobruk', 'طبرق', 'Tobruk', 4500],
  ['sabha', 'سبها', 'Sabha', 5000],
  ['ghadames', 'غدامس', 'Ghadames', 6000],
];

/**
 * Null labels are for a product sold in a single form; seedOrders turns them into empty strings on
 * the order line. Prices are in minor units.
 */
type SupplyDef = [slug: string, ar: string, en: string, cover: boolean, variants: [ar: string | null, en: string | null, price: number, stock: number][]];

/**
 * Products are numbered in one run across all brands: sp_7 is the first of Medina, after the six
 * of Oasis, and sp_12 the first of Cyrene. Demo orders use these ids, so a product added ahead of
 * one of them makes the order point at something else.
 */
const BRANDS: [slug: string, ar: string, en: string, logo: boolean, descAr: string, descEn: string, products: SupplyDef[]][] = [
  ['oasis-colours', 'ألوان الواحة', 'Oasis Colours', true, 'ألوان زيتية وأكريليك بأصباغ عالية التركيز.', 'Oil and acrylic colours with rich pigments.', [
    ['oasis-oil-set-12', 'طقم ألوان زيتية ١٢ لوناً', 'Oil Colour Set, 12 Colours', true, [[null, null, 18500, 14]]],
    ['oasis-acrylic-titanium-white', 'أكريليك أبيض تيتانيوم', 'Acrylic Titanium White', true, [['٧٥ مل', '75 ml', 2800, 30], ['٢٠٠ مل', '200 ml', 6200, 8], ['٥٠٠ مل', '500 ml', 12900, 0]]],
    ['oasis-oil-ochre', 'زيتي أوكر صحراوي', 'Desert Ochre Oil', true, [['٣٧ مل', '37 ml', 3500, 2], ['٢٠٠ مل', '200 ml', 14500, 0]]],
    ['oasis-watercolour-pans', 'ألوان مائية أقراص', 'Watercolour Pans', true, [['١٢ قرصاً', '12 pans', 9500, 6], ['٢٤ قرصاً', '24 pans', 16500, 3]]],
    ['oasis-gesso', 'جيسو أبيض للتأسيس', 'White Gesso Primer', false, [[null, null, 4500, 20]]],
    ['oasis-medium-linseed', 'زيت بذر الكتان', 'Linseed Oil Medium', true, [[null, null, 3900, 0]]],
  ]],
  ['medina-brushes', 'فرش المدينة', 'Medina Brushes', true, 'فرش مصنوعة يدوياً لكل أنواع الألوان.', 'Hand-made brushes for every kind of paint.', [
    ['medina-flat-brush-set', 'طقم فرش مسطحة', 'Flat Brush Set', true, [['٥ فرش', '5 brushes', 7500, 10], ['١٠ فرش', '10 brushes', 13500, 4]]],
    ['medina-round-sable', 'فرشاة دائرية من السمّور', 'Round Sable Brush', true, [['مقاس ٢', 'Size 2', 4200, 7], ['مقاس ٦', 'Size 6', 6800, 1], ['مقاس ١٠', 'Size 10', 9800, 0]]],
    ['medina-palette-knife', 'سكين ألوان', 'Palette Knife', true, [[null, null, 2500, 25]]],
    ['medina-fan-brush', 'فرشاة مروحية', 'Fan Brush', false, [['صغيرة', 'Small', 2900, 5], ['كبيرة', 'Large', 3900, 5]]],
    ['medina-brush-roll', 'حافظة فرش من القماش', 'Canvas Brush Roll', true, [[null, null, 5500, 0]]],
  ]],
  ['cyrene-canvas', 'قماش قورينا', 'Cyrene Canvas', false, 'أقمشة رسم قطنية وكتانية مشدودة على إطارات خشبية.', 'Cotton and linen canvases stretched on wooden frames.', [
    ['cyrene-stretched-cotton', 'قماش قطني مشدود', 'Stretched Cotton Canvas', true, [['٣٠×٤٠ سم', '30×40 cm', 3500, 40], ['٥٠×٧٠ سم', '50×70 cm', 6500, 12], ['١٠٠×١٢٠ سم', '100×120 cm', 18500, 2]]],
    ['cyrene-linen-roll', 'لفة كتان للرسم', 'Linen Canvas Roll', true, [['متر واحد', '1 metre', 9500, 6], ['٥ أمتار', '5 metres', 42000, 0]]],
    ['cyrene-canvas-board', 'لوح قماش', 'Canvas Board', true, [[null, null, 1800, 50]]],
    ['cyrene-wooden-easel', 'حامل رسم خشبي', 'Wooden Easel', true, [[null, null, 32000, 3]]],
    ['cyrene-mini-canvas', 'أقمشة صغيرة ٦ قطع', 'Mini Canvases, 6 Pieces', false, [[null, null, 2900, 0]]],
  ]],
  ['akakus-paper', 'ورق أكاكوس', 'Akakus Paper', true, 'ورق رسم وألوان مائية بوزن ثقيل.', 'Heavy drawing and watercolour paper.', [
    ['akakus-watercolour-pad', 'دفتر ألوان مائية', 'Watercolour Pad', true, [['A5', 'A5', 3200, 15], ['A4', 'A4', 4800, 9], ['A3', 'A3', 7900, 0]]],
    ['akakus-sketchbook', 'كراسة رسم', 'Sketchbook', true, [[null, null, 2200, 60]]],
    ['akakus-charcoal', 'فحم رسم طبيعي', 'Natural Charcoal', true, [['٥ أعواد', '5 sticks', 1500, 22], ['١٥ عوداً', '15 sticks', 3800, 1]]],
    ['akakus-toned-paper', 'ورق ملوّن بلون الرمل', 'Sand-Toned Paper', true, [[null, null, 2700, 11]]],
    ['akakus-ink-set', 'طقم أحبار الخط', 'Calligraphy Ink Set', true, [['٣ ألوان', '3 colours', 4100, 0], ['٦ ألوان', '6 colours', 7600, 5]]],
  ]],
];

/**
 * Apostrophes are dropped first so they do not split a word; then every other run of characters
 * outside a-z and 0-9 becomes one hyphen. 'Palms of Al-Jufra — Study' gives
 * palms-of-al-jufra-study. Arabic text alone would give an empty string, so the English title is
 * the one to pass.
 */
function slugify(text: string): string {
  return text
    .toLowerCase()
    .replace(/[’']/g, '')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

/**
 * The longer side gets the full length and the other follows from width over height: with 1600, an
 * aspect of 1.25 gives 1600×1280 and 0.8 gives 1280×1600.
 */
function imageDims(aspect: number, long: number): [number, number] {
  return aspect >= 1 ? [long, Math.round(long / aspect)] : [Math.round(long * aspect), long];
}

const DAY = 86_400_000;
// Fixed reference date keeps the seed identical from run to run.
const SEED_EPOCH = Date.UTC(2026, 0, 15);

export async function seed(db: DB, options: SeedOptions): Promise<void> {
  // Awaited before the transaction starts, because the transaction's body is synchronous and
  // cannot wait for a promise.
  const passwordHash = await hashPassword(options.demo.password);
  // One generator feeds every random choice below. Adding, removing or moving a single draw
  // changes the values drawn after it, and with them prices, sizes and stock.
  const random = rng(2026);
  const pick = <T>(items: T[]): T => items[Math.floor(random() * items.length)];
  // Both ends are included: int(40, 120) can return 40 as well as 120.
  const int = (lo: number, hi: number) => lo + Math.floor(random() * (hi - lo + 1));

  const insertImage = db.prepare('INSERT INTO images (id, role, type, width, height, seed) VALUES (?, ?, ?, ?, ?, ?)');
  // Named by what is drawn, so a reseed that draws something else never reuses an address a browser keeps.
  const image = (role: string, type: string, width: number, height: number, seedValue: number) => {
    // An id looks like portrait-1000-480x480. It has to keep to lowercase letters, digits and
    // hyphens, 60 characters at most, because the picture route matches that pattern before it
    // looks an image up.
    const id = `${role}-${seedValue}-${width}x${height}`;
    insertImage.run(id, role, type, width, height, seedValue);
    // The image row is written before its id is handed back, so a call can sit inside the
    // arguments of another insert and the picture exists by the time that insert runs.
    return id;
  };

  // This only builds the transaction; the writes happen when run() is called at the end. An
  // exception anywhere inside rolls them all back, so no partly filled shop is left behind.
  const run = db.transaction(() => {
    db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run('whatsapp', options.whatsapp);

    const insertArtist = db.prepare(
      'INSERT INTO artists (id, slug, name_ar, name_en, bio_ar, bio_en, photo_id, cover_id, is_house, position) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
    );
    const artistIds: string[] = [];
    ARTISTS.forEach(([slug, ar, en, photo, bioAr, bioEn], i) => {
      const id = `ar_${i + 1}`;
      const photoId = photo ? image('portrait', 'PLAIN', 480, 480, 1000 + i) : null;
      // Every third artist (i = 2, 5, 8, 11) goes without a cover, so the data includes artists
      // with a photo, a cover, both or neither.
      const coverId = i % 3 !== 2 ? image('cover', 'PLAIN', 1600, 667, 2000 + i) : null;
      insertArtist.run(id, slug, ar, en, bioAr, bioEn, photoId, coverId, i === 0 ? 1 : 0, i);
      artistIds.push(id);
    });

    const insertArtwork = db.prepare(`INSERT INTO artworks (id, slug, artist_id, title_ar, title_en, story_ar, story_en, medium, medium_en,
      width_cm, height_cm, is_featured, is_certified, is_signed, has_brush, frame_deduction_minor, gift_wrap_minor,
      favorite_base, curated_rank, gallery_rank, created_at, from_price_minor)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
    const insertVariant = db.prepare(`INSERT INTO artwork_variants (id, artwork_id, type, price_minor, compare_price_minor, stock,
      edition_size, sold_count, width_cm, height_cm, note_ar, note_en, position, medium_ar, medium_en, is_signed)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
    const insertArtImage = db.prepare('INSERT INTO artwork_images (artwork_id, image_id, position) VALUES (?, ?, ?)');

    const total = PLACES.length * FORMS.length; // 84
    // Both shuffles give each work its own rank from 0 to 83. These ranks are provisional:
    // rankForSale uses them as its last sort key and then overwrites them.
    const curated = shuffled(total, random);
    const gallery = shuffled(total, random);
    for (let i = 0; i < total; i++) {
      const place = PLACES[i % PLACES.length];
      // The index runs through all places before the form moves on: i = 0 to 20 are the bare
      // titles, and i = 21 is the first place again with ' — Study'.
      const form = FORMS[Math.floor(i / PLACES.length)];
      const id = `aw_${i + 1}`;
      const titleAr = place[0] + form[0];
      const titleEn = place[1] + form[1];
      const slug = slugify(titleEn);
      // Artist 13 (index 12) has no works yet.
      const artistIndex = i % 12;
      // Width over height, from 0.6 to 1.6 in steps of 0.01. It shapes both the size in
      // centimetres and the picture's pixels, so the two agree up to rounding.
      const aspect = Math.round((0.6 + random() * 1.0) * 100) / 100;
      const heightCm = int(40, 120);
      const widthCm = Math.max(20, Math.round(heightCm * aspect));
      // Because 12 is a multiple of 4, all works of one artist share a kind: artist index 2 gets i
      // = 2, 14, 26 and so on, each with an original and prints.
      const kind = i % 4; // 0 original, 1 limited prints, 2 original and prints, 3 open print
      const certified = kind === 1 || kind === 2 || i % 9 === 0;
      const signed = certified || i % 5 === 0;
      const brush = (kind === 1 || kind === 2) && i % 3 === 0;
      // Works such as aw_5 and aw_16 (i = 4 and 15) get null for both the frame deduction and the
      // gift wrap price. seedOrders reads either null as 0.
      const noPricing = i % 11 === 4;
      const story = i % 7 === 3 ? ['', ''] : [pick(STORY_AR), pick(STORY_EN)];
      const medium = i % 6 === 5 ? null : pick(MEDIUMS);
      // A print names its own medium and signing; the original's are the work's.
      const variants: { type: string; price: number; compare: number | null; stock: number; edition: number | null; sold: number | null; w: number; h: number; noteAr: string; noteEn: string; medium?: [string, string]; signed?: boolean }[] = [];
      const originalPrice = int(15, 120) * 10000;
      if (kind === 0 || kind === 2) {
        // Half of the originals start out sold: remainder 0 falls among kind 0, remainder 6 among
        // kind 2. aw_3 and aw_11 (i = 2 and 10) are still in stock, as the demo orders that buy
        // them need.
        const sold = i % 8 === 0 || i % 8 === 6;
        variants.push({ type: 'ORIGINAL_HANDMADE', price: originalPrice, compare: null, stock: sold ? 0 : 1, edition: null, sold: sold ? 1 : 0, w: widthCm, h: heightCm, noteAr: 'اللوحة الأصلية، قطعة واحدة مع شهادة', noteEn: 'The original painting, one piece, with certificate' });
      }
      if (kind === 1 || kind === 2) {
        const edition = pick([20, 30, 50]);
        const stockChoice = i % 5;
        // One remainder means sold out, one means 1 to 3 copies left, and the others leave at
        // least 4 with at least two sold: an edition of 20 gets a stock of 4 to 18. The sold count
        // is edition minus stock, so the two add up to the edition.
        const stock = stockChoice === 0 ? 0 : stockChoice === 1 ? int(1, 3) : int(4, edition - 2);
        const pw = Math.round(widthCm * 0.6);
        const ph = Math.round(heightCm * 0.6);
        // Where a compare price is drawn it is at least 95,000, above the highest possible price
        // of 90,000, so it shows a reduction.
        variants.push({ type: 'ARTIST_PRINT', price: int(25, 90) * 1000, compare: i % 6 === 1 ? int(95, 120) * 1000 : null, stock, edition, sold: edition - stock, w: pw, h: ph, noteAr: `طباعة جيكليه على ورق قطني، ${pw}×${ph} سم`, noteEn: `Giclée on cotton paper, ${pw}×${ph} cm`, medium: ['طباعة جيكليه على ورق قطني', 'Giclée print on cotton paper'], signed: true });
        if (i % 3 === 2) {
          // A smaller open edition, half the limited print's width and height. It comes last in
          // the list, so it is _v2 for a work without an original, such as aw_6, and _v3 for one
          // with an original, such as aw_3.
          variants.push({ type: 'ARTIST_PRINT', price: int(12, 24) * 1000, compare: null, stock: int(0, 12), edition: null, sold: null, w: Math.round(pw / 2), h: Math.round(ph / 2), noteAr: '', noteEn: '', medium: ['طباعة على ورق فني', 'Print on fine-art paper'], signed: false });
        }
      }
      if (kind === 3) {
        const stockChoice = i % 5;
        const stock = stockChoice === 0 ? 0 : stockChoice === 1 ? int(1, 3) : int(5, 25);
        // An open print has neither an edition size nor a sold count, and its order line therefore
        // gets no edition number. Its signed flag follows the work's own.
        variants.push({ type: 'ARTIST_PRINT', price: int(15, 45) * 1000, compare: null, stock, edition: null, sold: null, w: Math.round(widthCm * 0.5), h: Math.round(heightCm * 0.5), noteAr: 'طباعة على قماش', noteEn: 'Printed on canvas', medium: ['طباعة على قماش', 'Print on canvas'], signed });
      }
      // Each of the four kinds adds at least one variant, so the minimum is never taken over an
      // empty list, which would give Infinity.
      const fromPrice = Math.min(...variants.map((v) => v.price));
      // The variants must be complete by now, since the frame deduction is fitted to the lowest
      // price. Creation dates step back a day per work plus at most 20 hours, so they fall
      // strictly as i rises and aw_1 is the newest.
      insertArtwork.run(
        id, slug, artistIds[artistIndex], titleAr, titleEn, story[0], story[1], medium?.[0] ?? null, medium?.[1] ?? null, widthCm, heightCm,
        i % 6 === 0 ? 1 : 0, certified ? 1 : 0, signed ? 1 : 0, brush ? 1 : 0,
        noPricing ? null : fittedDeduction(pick([10000, 15000, 20000]), fromPrice), noPricing ? null : pick([2500, 3500]),
        i % 5 === 2 ? 0 : int(1, 60), curated[i], gallery[i], SEED_EPOCH - i * DAY - int(0, 20) * 3_600_000, fromPrice,
      );
      variants.forEach((v, position) => {
        // Variant ids count from 1 in the order the variants were added, so an original is _v1
        // where there is one. A signed flag left out is stored as null, which is kept apart from 0
        // for an unsigned print.
        insertVariant.run(`${id}_v${position + 1}`, id, v.type, v.price, v.compare, v.stock, v.edition, v.sold, v.w, v.h, v.noteAr, v.noteEn, position,
          v.medium?.[0] ?? null, v.medium?.[1] ?? null, v.signed === undefined ? null : v.signed ? 1 : 0);
      });
      // The works at i = 5, 34 and 63 have no pictures. aw_6 is one of them, so its line in the
      // demo orders has a null image_id.
      if (i % 29 !== 5) {
        const seedValue = 5000 + i;
        const [w, h] = imageDims(aspect, 1600);
        // PLAIN goes first and so takes position 0, the picture that seedOrders copies onto an
        // order line.
        const types = ['PLAIN'];
        if (i % 2 === 0) types.push('FRAMED');
        if (i % 3 === 0) types.push('MOCKUP');
        if (i % 4 !== 3) types.push('DETAIL');
        types.forEach((type, position) => {
          let dims: [number, number] = [w, h];
          // The same amount, 16% of the width, is added to both dimensions: 1600×1280 becomes
          // 1856×1536.
          if (type === 'FRAMED') dims = [w + Math.round(w * 0.16), h + Math.round(w * 0.16)];
          if (type === 'MOCKUP') dims = [1600, 1200];
          if (type === 'DETAIL') dims = [1200, 1200];
          // The type is lowercased because it becomes part of the image id, and the picture route
          // accepts no capitals there.
          insertArtImage.run(id, image(type === 'PLAIN' ? 'painting' : type.toLowerCase(), type, dims[0], dims[1], seedValue), position);
        });
      }
    }


    const insertBrand = db.prepare('INSERT INTO brands (id, slug, name_ar, name_en, desc_ar, desc_en, logo_id, position) VALUES (?, ?, ?, ?, ?, ?, ?, ?)');
    const insertSupply = db.prepare('INSERT INTO supplies (id, slug, brand_id, name_ar, name_en, desc_ar, desc_en, position) VALUES (?, ?, ?, ?, ?, ?, ?, ?)');
    const insertSupplyImage = db.prepare('INSERT INTO supply_images (supply_id, image_id, position) VALUES (?, ?, ?)');
    const insertSupplyVariant = db.prepare('INSERT INTO supply_variants (id, supply_id, label_ar, label_en, price_minor, compare_price_minor, stock, position) VALUES (?, ?, ?, ?, ?, ?, ?, ?)');
    let supplySeq = 0;
    BRANDS.forEach(([slug, ar, en, logo, descAr, descEn, products], b) => {
      const brandId = `br_${b + 1}`;
      insertBrand.run(brandId, slug, ar, en, descAr, descEn, logo ? image('logo', 'PLAIN', 320, 320, 3000 + b) : null, b);
      products.forEach(([pslug, par, pen, cover, variants], p) => {
        const id = `sp_${++supplySeq}`;
        insertSupply.run(id, pslug, brandId, par, pen, `${par} من ${ar}. مناسب للطلاب والمحترفين.`, `${pen} by ${en}. For students and professionals.`, p);
        if (cover) {
          // The running number gives one to three pictures: sp_1 has two, sp_2 three and sp_3 one.
          // Its tenfold in the seed number leaves room for k, so no two product pictures share a
          // seed.
          const count = 1 + (supplySeq % 3);
          for (let k = 0; k < count; k++) insertSupplyImage.run(id, image('product', 'PLAIN', 720, k === 1 ? 900 : 720, 4000 + supplySeq * 10 + k), k);
        }
        variants.forEach(([lar, len, price, stock], v) => {
          // Only the first variant of every fourth product gets a compare price, a fifth above its
          // own: sp_12_v1 costs 3500 and is compared with 4200.
          insertSupplyVariant.run(`${id}_v${v + 1}`, id, lar, len, price, v === 0 && supplySeq % 4 === 0 ? Math.round(price * 1.2) : null, stock, v);
        });
      });
    });

    const insertCity = db.prepare('INSERT INTO cities (id, name_ar, name_en, shipping_fee_minor, position) VALUES (?, ?, ?, ?, ?)');
    CITIES.forEach(([id, ar, en, fee], i) => insertCity.run(id, ar, en, fee, i));

    const demoId = 'cu_demo';
    // The demo customer confirmed the phone long ago, so it buys originals as any regular would.
    db.prepare('INSERT INTO customers (id, name, phone, email, password_hash, notif_promotions, created_at, phone_confirmed_at) VALUES (?, ?, ?, ?, ?, 1, ?, ?)')
      .run(demoId, options.demo.name, options.demo.phone, options.demo.email.toLowerCase(), passwordHash, SEED_EPOCH - 200 * DAY, SEED_EPOCH - 200 * DAY);
    const fav = db.prepare("INSERT INTO favorites (customer_id, kind, item_id, created_at) VALUES (?, 'ARTWORK', ?, ?)");
    // The ids rely on the numbering of the artwork loop. Each favourite is a day older than the
    // one before, which gives them a definite order in time.
    ['aw_2', 'aw_7', 'aw_12', 'aw_30', 'aw_45'].forEach((aw, i) => fav.run(demoId, aw, SEED_EPOCH - i * DAY));

    seedOrders(db, demoId, options.demo);
    // Ranked last, once the seeded orders have taken what they hold.
    rankForSale(db);
    // Written in the same transaction, so the mark exists only if all the rows do. It holds the
    // real time, while the dates above count back from SEED_EPOCH.
    db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', ?)").run(new Date().toISOString());
  });
  run();
}

/** A frame is worth a fraction of a piece: at most a quarter of the work's cheapest edition, in whole 5 LYD. */
function fittedDeduction(drawnMinor: number, cheapestEditionMinor: number): number {
  // For a cheapest edition of 25,000 a quarter is 6250, rounded down to 6000, so a drawn 10,000
  // becomes 6000. The cap keeps a price without a frame above zero for every variant of the work.
  return Math.min(drawnMinor, Math.floor(cheapestEditionMinor / 4 / 500) * 500);
}

function shuffled(n: number, random: () => number): number[] {
  const out = Array.from({ length: n }, (_, i) => i);
  for (let i = n - 1; i > 0; i--) {
    // Each place from the end swaps with a random one at or before it, itself included, so the
    // result holds every number from 0 to n - 1 exactly once. It uses n - 1 draws from the shared
    // generator.
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/**
 * Leaving frame out differs from 'NONE': only 'NONE' lowers the price, while a missing frame is
 * stored as null.
 */
interface SeedLine { variant: string; qty: number; frame?: string; gift?: boolean }

/**
 * These ids lean on the index rules in seed: aw_11_v1 has to be an original in stock, and aw_6_v2
 * exists only because that work gets a second print. No amounts are given here; seedOrders works
 * them out from the stored prices.
 */
const DEMO_ORDERS: { status: string; fulfillment: 'DELIVERY' | 'PICKUP'; city: string; days: number; lines: SeedLine[] }[] = [
  { status: 'PENDING_PAYMENT', fulfillment: 'DELIVERY', city: 'tripoli', days: 0, lines: [{ variant: 'aw_4_v1', qty: 1, frame: 'BLACK' }, { variant: 'sp_1_v1', qty: 1 }] },
  { status: 'DEPOSIT_PAID', fulfillment: 'PICKUP', city: 'tripoli', days: 2, lines: [{ variant: 'aw_3_v1', qty: 1, frame: 'WHITE', gift: true }] },
  { status: 'AWAITING_PICKUP', fulfillment: 'PICKUP', city: 'misrata', days: 6, lines: [{ variant: 'aw_11_v1', qty: 1, frame: 'NONE' }] },
  { status: 'PAID', fulfillment: 'DELIVERY', city: 'benghazi', days: 9, lines: [{ variant: 'aw_6_v2', qty: 2, frame: 'WHITE' }, { variant: 'sp_7_v1', qty: 1 }] },
  { status: 'CONFIRMED', fulfillment: 'DELIVERY', city: 'zawiya', days: 14, lines: [{ variant: 'aw_10_v1', qty: 1, frame: 'BLACK', gift: true }] },
  { status: 'SHIPPED', fulfillment: 'DELIVERY', city: 'sabha', days: 20, lines: [{ variant: 'aw_16_v1', qty: 1, frame: 'NONE' }, { variant: 'sp_12_v2', qty: 2 }] },
  { status: 'DELIVERED', fulfillment: 'DELIVERY', city: 'tripoli', days: 45, lines: [{ variant: 'aw_18_v1', qty: 1, frame: 'WHITE' }] },
  { status: 'CANCELLED', fulfillment: 'DELIVERY', city: 'derna', days: 60, lines: [{ variant: 'sp_3_v1', qty: 1 }] },
  { status: 'REFUNDED', fulfillment: 'DELIVERY', city: 'tobruk', days: 90, lines: [{ variant: 'aw_22_v1', qty: 1, frame: 'BLACK' }] },
];

/** The curated order and the wall lead with what can be bought. */
function rankForSale(db: DB): void {
  // The curated order opens with featured works that are still for sale.
  const order = db
    .prepare(
      `SELECT id FROM artworks a ORDER BY
         NOT EXISTS (SELECT 1 FROM artwork_variants v WHERE v.artwork_id = a.id AND v.stock > 0),
         NOT EXISTS (SELECT 1 FROM artwork_images i WHERE i.artwork_id = a.id),
         is_featured DESC, curated_rank`,
    )
    .all() as { id: string }[];
  const setRank = db.prepare('UPDATE artworks SET curated_rank = ? WHERE id = ?');
  // The whole order was read before the first update, so rewriting the ranks cannot disturb the
  // sort they come from. NOT EXISTS is 0 for a work with stock, which puts it first; the new ranks
  // run from 0 without gaps.
  order.forEach((r, rank) => setRank.run(rank, r.id));
  // The wall keeps its shuffled mix, but works that can be bought come before sold-out ones.
  const wall = db
    .prepare(
      `SELECT id FROM artworks a ORDER BY
         NOT EXISTS (SELECT 1 FROM artwork_variants v WHERE v.artwork_id = a.id AND v.stock > 0), gallery_rank`,
    )
    .all() as { id: string }[];
  const setWallRank = db.prepare('UPDATE artworks SET gallery_rank = ? WHERE id = ?');
  // Being featured or having a picture plays no part here: within the buyable and the sold-out
  // works, the earlier shuffle alone decides.
  wall.forEach((r, rank) => setWallRank.run(rank, r.id));
}

/**
 * Each order is priced from the catalogue rows, and names, labels and amounts are copied into the
 * order and its lines. It therefore runs after the artworks, supplies, cities and customer are
 * written, and before rankForSale, which sorts by the stock left here.
 */
function seedOrders(db: DB, customerId: string, demo: { phone: string; name: string }): void {
  const artworkVariant = db.prepare(`SELECT v.id, v.type, v.price_minor, v.edition_size, v.sold_count, a.id AS item_id, a.title_ar, a.title_en,
      a.frame_deduction_minor, a.gift_wrap_minor, ar.name_ar AS sub_ar, ar.name_en AS sub_en,
      (SELECT image_id FROM artwork_images WHERE artwork_id = a.id ORDER BY position LIMIT 1) AS image_id
    FROM artwork_variants v JOIN artworks a ON a.id = v.artwork_id JOIN artists ar ON ar.id = a.artist_id WHERE v.id = ?`);
  const supplyVariant = db.prepare(`SELECT v.id, v.price_minor, v.label_ar, v.label_en, s.id AS item_id, s.name_ar AS title_ar, s.name_en AS title_en,
      b.name_ar AS sub_ar, b.name_en AS sub_en,
      (SELECT image_id FROM supply_images WHERE supply_id = s.id ORDER BY position LIMIT 1) AS image_id
    FROM supply_variants v JOIN supplies s ON s.id = v.supply_id JOIN brands b ON b.id = s.brand_id WHERE v.id = ?`);
  const city = db.prepare('SELECT * FROM cities WHERE id = ?');
  const insertOrder = db.prepare(`INSERT INTO orders (number, customer_id, status, fulfillment, payment_method, city_id, city_ar, city_en,
      customer_name, customer_phone, address_line, notes, subtotal_minor, shipping_minor, total_minor, deposit_minor, amount_due_minor,
      created_at, paid_at) VALUES (?, ?, ?, ?, 'ONLINE', ?, ?, ?, ?, ?, ?, NULL, ?, ?, ?, ?, ?, ?, ?)`);
  const insertLine = db.prepare(`INSERT INTO order_lines (order_id, position, kind, variant_id, artwork_or_supply_id, title_ar, title_en,
      subtitle_ar, subtitle_en, variant_label_ar, variant_label_en, frame, gift_wrap, quantity, unit_price_minor, gift_unit_minor,
      line_total_minor, edition_number, image_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  // Read again for every order, as each insert raises the highest id. On an empty table the first
  // order becomes NRD-10001.
  const orderNumber = db.prepare("SELECT COALESCE(MAX(id), 0) + 10001 AS n FROM orders");
  // Sets fixed values instead of counting down, since an original is a single piece.
  const holdOriginal = db.prepare('UPDATE artwork_variants SET stock = 0, sold_count = 1 WHERE id = ?');
  // Stock stops at 0, so a quantity larger than what is left cannot make it negative.
  const holdPrints = db.prepare('UPDATE artwork_variants SET stock = MAX(0, stock - ?) WHERE id = ?');
  const holdSupplies = db.prepare('UPDATE supply_variants SET stock = MAX(0, stock - ?) WHERE id = ?');

  for (const o of DEMO_ORDERS) {
    const c = city.get(o.city) as { id: string; name_ar: string; name_en: string; shipping_fee_minor: number };
    const lines = o.lines.map((l) => {
      // The id's prefix decides which tables are searched. An id that matches no variant makes the
      // price lookup below throw, which undoes the whole seed.
      if (l.variant.startsWith('aw_')) {
        const v = artworkVariant.get(l.variant) as Record<string, any>;
        // A work without a frame price has null here and is sold at full price: aw_16_v1 is
        // ordered with 'NONE' but gets no deduction.
        const deduction = l.frame === 'NONE' ? (v.frame_deduction_minor ?? 0) : 0;
        const giftUnit = l.gift ? (v.gift_wrap_minor ?? 0) : 0;
        const unit = v.price_minor - deduction;
        const original = v.type === 'ORIGINAL_HANDMADE';
        // Gift wrap is charged per piece, so it is added before multiplying by the quantity. The
        // edition number is the count sold so far, at least 1: an edition of 30 with 10 in stock
        // gives number 20.
        return {
          kind: 'ARTWORK', v, frame: l.frame ?? null, gift: !!l.gift, qty: l.qty, unit, giftUnit, total: (unit + giftUnit) * l.qty,
          labelAr: original ? 'النسخة الأصلية المرسومة يداً' : 'نسخة مطبوعة أصلية', labelEn: original ? 'Original Handmade' : 'Artist Print',
          edition: v.edition_size ? Math.max(1, (v.sold_count ?? 0)) : null,
        };
      }
      const v = supplyVariant.get(l.variant) as Record<string, any>;
      return { kind: 'SUPPLY', v, frame: null, gift: false, qty: l.qty, unit: v.price_minor, giftUnit: 0, total: v.price_minor * l.qty, labelAr: v.label_ar ?? '', labelEn: v.label_en ?? '', edition: null };
    });
    const subtotal = lines.reduce((s, l) => s + l.total, 0);
    const shipping = o.fulfillment === 'PICKUP' ? 0 : c.shipping_fee_minor;
    const total = subtotal + shipping;
    // A quarter of the total, rounded up: 10,001 gives 2501. Delivery has no deposit, and the 0
    // makes the insert below fall back to the full total as the amount due.
    const deposit = o.fulfillment === 'PICKUP' ? Math.floor((total + 3) / 4) : 0;
    const created = SEED_EPOCH - o.days * DAY;
    // Payment is set one hour after the order. A refunded order keeps its payment time, because it
    // was paid once.
    const paid = o.status === 'PENDING_PAYMENT' || o.status === 'CANCELLED' ? null : created + 3_600_000;
    const { n } = orderNumber.get() as { n: number };
    const info = insertOrder.run(`NRD-${n}`, customerId, o.status, o.fulfillment, c.id, c.name_ar, c.name_en, demo.name, demo.phone,
      'شارع عمر المختار، بجانب المصرف', subtotal, shipping, total, deposit, deposit || total, created, paid);
    lines.forEach((l, position) => {
      // The new order's row id ties the lines to it, so the order has to be inserted first.
      insertLine.run(info.lastInsertRowid, position, l.kind, l.v.id, l.v.item_id, l.v.title_ar, l.v.title_en, l.v.sub_ar, l.v.sub_en,
        l.labelAr, l.labelEn, l.frame, l.gift ? 1 : 0, l.qty, l.unit, l.giftUnit, l.total, l.edition, l.v.image_id ?? null);
    });
    // An original in an order that stands is that order's: it is not for sale again. A pending order holds
    // what it asks for, as a shop order does.
    if (o.status === 'CANCELLED') continue;
    // Originals are taken for every order that gets this far, prints and supplies only while
    // payment is pending: sp_1_v1 drops from 14 to 13, but the two prints of the paid order leave
    // the stock of aw_6_v2 unchanged.
    for (const l of lines) {
      if (l.kind === 'ARTWORK' && l.v.type === 'ORIGINAL_HANDMADE') holdOriginal.run(l.v.id);
      else if (o.status === 'PENDING_PAYMENT') (l.kind === 'ARTWORK' ? holdPrints : holdSupplies).run(l.qty, l.v.id);
    }
  }
}
