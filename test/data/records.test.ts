/*
 * Checks the fromJson readers, which turn parsed replies into frozen records. Generated input,
 * from plain noise to nearly valid replies, goes to each listed reader, which must return a
 * complete record or throw a TypeError. Tables of examples then pin down single rules: defaults
 * for absent parts, strict integers, names of types and error texts that say where a fault lies.
 * Some inputs pass through parseJson first, because it keeps apart number spellings that
 * JSON.parse merges. The last tests store an account as JSON and read it back.
 */
import * as fc from 'fast-check';

import { parseJson } from '../../src/data/json';
import { City, CustomerAccount } from '../../src/data/account';
import {
  ArtistHit,
  ArtistProfile,
  ArtistRef,
  ArtistSummary,
  ArtworkCard,
  ArtworkDetail,
  ArtworkImage,
  ArtworkPricing,
  ArtworkVariant,
  Cover,
} from '../../src/data/artwork';
import { Localized } from '../../src/data/localized';
import { Brand, BrandRef, SupplyCard, SupplyDetail, SupplyImage, SupplyVariant } from '../../src/data/supply';

/**
 * The key becomes the test's title and the class supplies both fromJson and the instanceof check,
 * so a record joins the generated test by being listed here.
 */
const readers = {
  Localized,
  ArtistRef,
  Cover,
  ArtworkCard,
  ArtworkDetail,
  ArtworkPricing,
  ArtworkVariant,
  ArtworkImage,
  ArtistSummary,
  ArtistProfile,
  ArtistHit,
  SupplyCard,
  SupplyDetail,
  SupplyVariant,
  SupplyImage,
  Brand,
  BrandRef,
  City,
  CustomerAccount,
};

const artist = { slug: 'ali', name: { ar: 'علي', en: 'Ali' } };
/**
 * The least that ArtworkCard accepts: id, slug and an artist. The tests below spread it and add or
 * spoil one part at a time.
 */
const card = { id: 'a1', slug: 'sea', artist };
const cover = { url: 'https://x/c.jpg', width: 600, height: 900, aspectRatio: 0.6667 };

// Keys of every record, so generated objects often hit the readers' real paths.
const KEYS = [
  ...new Set(
    'ar en slug name photoUrl isHouse url width height aspectRatio id title artist size widthCm heightCm cover fromPriceMinor isFeatured hasOriginal favoriteCount isCertified isSoldOut story medium artistBio images variants pricing hasBrushTouches isSigned hasOriginalEdition frameDeductionMinor giftWrapMinor type priceMinor comparePriceMinor inStock stock editionSize soldCount note bio coverUrl artworkCount totals artworks favorites shareUrl brand hasOptions logoUrl description label productCount shippingFeeMinor phone email avatarUrl'.split(
      ' ',
    ),
  ),
];

/**
 * The type names are mixed in because random text of up to 4 characters would never spell them.
 * NaN and the infinities are left out, as JSON cannot express them.
 */
const scalar = fc.oneof(
  fc.string({ maxLength: 4 }),
  fc.constantFrom('ORIGINAL_HANDMADE', 'FRAMED', 'DETAIL', 'MOCKUP', 'PLAIN', ''),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.boolean(),
  fc.constant(null),
);

/**
 * tie lets value and object refer to each other, which gives nested records and lists. The small
 * depth size and the length limits keep them shallow.
 */
const { value: recordish } = fc.letrec<{ value: unknown; object: Record<string, unknown> }>((tie) => ({
  value: fc.oneof({ depthSize: 'small' }, scalar, tie('object'), fc.array(tie('object'), { maxLength: 3 }), fc.array(scalar, { maxLength: 2 })),
  object: fc.dictionary(fc.constantFrom(...KEYS), tie('value'), { maxKeys: 12 }),
}));

// Seeds close to valid replies, then mutated by replacing one key's value.
const nearValid = fc
  .tuple(
    fc.constantFrom<Record<string, unknown>>(
      { ...card, size: { widthCm: 60, heightCm: 90 }, cover, variants: [{ id: 'v', priceMinor: 100 }], images: [{ id: 'i', url: 'u', width: 1, height: 1, aspectRatio: 1 }] },
      { id: 's1', slug: 'brush', brand: { slug: 'b' }, variants: [{ id: 'v', priceMinor: 5, label: { ar: 'كبير' } }] },
      { artist: { name: { ar: 'س' } }, totals: { artworks: 3 }, artworks: [card] },
      { id: 'c1', name: 'Sara', phone: '0912345678', email: null },
      { slug: 'x', name: { ar: 'س', en: 'S' }, artworkCount: 2, url: 'u', width: 1, height: 2, aspectRatio: 1.5 },
      { id: 'v', priceMinor: 4500, type: 'ORIGINAL_HANDMADE', stock: 1, size: { widthCm: 30 }, note: { en: 'n' }, label: { ar: 'ل' } },
      { id: 'i', url: 'u', width: 10, height: 20, aspectRatio: 0.5, type: 'FRAMED' },
    ),
    fc.constantFrom(...KEYS),
    recordish,
  )
  .map(([seed, key, value]) => ({ ...seed, [key]: value }));

// Written as text with some integers turned into 12.0-style numbers, then read back losslessly.
const asParsed = (v: unknown, floaty: boolean) =>
  parseJson(JSON.stringify(v, (_k, x) => (floaty && Number.isInteger(x) ? `<<${x}.0>>` : x)).replace(/"<<(-?\d+\.0)>>"/g, '$1'));

/**
 * The last two sources pass through asParsed, so readers also meet what parseJson returns. When
 * floaty is true, a width of 12 is first written as the text "<<12.0>>", and the replace then
 * strips quotes and marks to leave the bare number 12.0, which a reader of integers must refuse.
 */
const anyInput = fc.oneof(
  fc.jsonValue(),
  recordish,
  nearValid,
  fc.tuple(nearValid, fc.boolean()).map(([v, floaty]) => asParsed(v, floaty)),
  fc.tuple(recordish, fc.boolean()).map(([v, floaty]) => asParsed(v, floaty)),
);

describe('every reader returns a complete record or throws TypeError', () => {
  // Record is the class under test here, not TypeScript's utility type of that name.
  test.each(Object.entries(readers))('%s', (_name, Record) => {
    fc.assert(
      fc.property(anyInput, (json) => {
        let record: unknown;
        try {
          record = Record.fromJson(json);
        } catch (e) {
          // A TypeError is an accepted result and ends this run. Any other error, such as a
          // RangeError, fails the property.
          expect(e).toBeInstanceOf(TypeError);
          return;
        }
        expect(record).toBeInstanceOf(Record);
        // isFrozen looks at the record itself and says nothing about the objects or lists inside
        // it.
        expect(Object.isFrozen(record)).toBe(true);
        // An absent value has to become null or a default. An undefined here means that a field
        // was left unfilled.
        for (const v of Object.values(record as object)) expect(v).not.toBeUndefined();
      }),
      { numRuns: 300 },
    );
  });
});

describe('reading rules', () => {
  test.each([
    [{ ar: 'نص' }, 'نص', ''],
    [null, '', ''],
    [undefined, '', ''],
    [{}, '', ''],
    [{ ar: null, en: 'Sea' }, '', 'Sea'],
  ])('Localized %j', (json, ar, en) => {
    const text = Localized.fromJson(json);
    expect([text.ar, text.en]).toEqual([ar, en]);
    // The argument chooses the language, true for Arabic and false for English. There is no
    // fallback between them: with only ar given, call(false) returns the empty text.
    expect(text.call(true)).toBe(ar);
    expect(text.call(false)).toBe(en);
  });

  // Each row is a list of arguments, so [[]] hands the reader an empty array. Absent and null
  // texts are allowed, but a value of another type is not.
  test.each([[{ ar: 5 }], [[]], ['نص'], [{ en: true }]])('Localized %j fails', (json) => {
    expect(() => Localized.fromJson(json)).toThrow(TypeError);
  });

  test('a card without size, cover or price has zero size, no cover and no price', () => {
    const c = ArtworkCard.fromJson(card);
    expect(c).toMatchObject({ widthCm: 0, heightCm: 0, cover: null, fromPriceMinor: null, favoriteCount: 0, isSoldOut: false });
    expect(c.title).toEqual(new Localized('', ''));
  });

  test('a card without slug fails, an artist summary without slug has the empty slug', () => {
    // An absent key is reported as "nothing". The card refuses it, while the summary fills in an
    // empty slug.
    expect(() => ArtworkCard.fromJson({ id: 'a', artist })).toThrow('"slug" must be text, got nothing');
    expect(ArtistSummary.fromJson({}).slug).toBe('');
  });

  test('faults in nested objects name where they are', () => {
    expect(() => ArtworkCard.fromJson({ ...card, artist: { slug: 7 } })).toThrow('in "artist": "slug" must be text, got the number 7');
    expect(() => ArtworkCard.fromJson({ ...card, size: { widthCm: '60' } })).toThrow('in "size": "widthCm" must be an integer, got text');
    // List positions in the message count from 0, so variants[1] is the second entry; the first
    // one is valid.
    expect(() => ArtworkDetail.fromJson({ ...card, variants: [{ id: 'v', priceMinor: 1 }, 'x'] })).toThrow(/"variants\[1\]" must be an object/);
  });

  // Only the exact text ORIGINAL_HANDMADE gives originalHandmade. Unknown names, other letter case
  // and even values that are not text fall back to artistPrint instead of failing.
  test.each([
    [undefined, 'artistPrint'],
    [null, 'artistPrint'],
    [3, 'artistPrint'],
    ['ARTIST_PRINT', 'artistPrint'],
    ['original_handmade', 'artistPrint'],
    [{ a: 1 }, 'artistPrint'],
    ['ORIGINAL_HANDMADE', 'originalHandmade'],
  ])('variant type %j is %s', (type, expected) => {
    expect(ArtworkVariant.fromJson({ id: 'v', priceMinor: 100, type }).type).toBe(expected);
  });

  // The names are matched with their exact case, and unknown ones become plain. The constructor
  // row matters because plain objects inherit a property of that name, so a bare lookup in a table
  // would find a function instead of nothing.
  test.each([
    [undefined, 'plain'],
    [null, 'plain'],
    ['PLAIN', 'plain'],
    ['Framed', 'plain'],
    ['FRAMED', 'framed'],
    ['MOCKUP', 'mockup'],
    ['DETAIL', 'detail'],
    ['constructor', 'plain'],
  ])('image type %j is %s', (type, expected) => {
    expect(ArtworkImage.fromJson({ id: 'i', url: 'u', width: 1, height: 1, aspectRatio: 1, type }).type).toBe(expected);
  });

  test('an image type that is not text fails', () => {
    // Stricter than the variant type, where a number is read as the default.
    expect(() => ArtworkImage.fromJson({ id: 'i', url: 'u', width: 1, height: 1, aspectRatio: 1, type: 1 })).toThrow(TypeError);
  });

  test('integers must be written as integers; real numbers may be either', () => {
    // After JSON.parse, 100.0 and 1e2 would both be the number 100. parseJson keeps the
    // difference, which is how the reader can refuse them.
    expect(() => ArtworkVariant.fromJson(parseJson('{"id":"v","priceMinor":100.0}'))).toThrow(TypeError);
    expect(() => ArtworkVariant.fromJson(parseJson('{"id":"v","priceMinor":1e2}'))).toThrow(TypeError);
    expect(() => ArtworkVariant.fromJson({ id: 'v', priceMinor: 99.5 })).toThrow(TypeError);
    expect(() => ArtworkVariant.fromJson({ id: 'v', priceMinor: '100' })).toThrow(TypeError);
    expect(ArtworkVariant.fromJson({ id: 'v', priceMinor: 100 }).priceMinor).toBe(100);
    expect(Cover.fromJson(parseJson('{"url":"u","width":2,"height":3,"aspectRatio":1}')).aspectRatio).toBe(1);
    expect(Cover.fromJson(parseJson('{"url":"u","width":2,"height":3,"aspectRatio":0.75}')).aspectRatio).toBe(0.75);
  });

  test('an integer beyond the safe range fails, from parsed text and from plain numbers', () => {
    // A JavaScript number cannot hold this value exactly, so it must fail rather than be silently
    // rounded.
    expect(() => City.fromJson(parseJson('{"id":"c","shippingFeeMinor":12345678901234567890}'))).toThrow(/safe integer range/);
    // 2 ** 53 is 9007199254740992, the first integer past Number.MAX_SAFE_INTEGER. One less is
    // still accepted, as the next line shows.
    expect(() => City.fromJson({ id: 'c', shippingFeeMinor: 2 ** 53 })).toThrow(/safe integer range/);
    expect(City.fromJson({ id: 'c', shippingFeeMinor: 2 ** 53 - 1 }).shippingFeeMinor).toBe(2 ** 53 - 1);
  });

  test('a supply variant without label has none; an artwork variant without note has an empty note', () => {
    expect(SupplyVariant.fromJson({ id: 'v', priceMinor: 1 }).label).toBeNull();
    expect(SupplyVariant.fromJson({ id: 'v', priceMinor: 1, label: null }).label).toBeNull();
    // An empty object counts as a label that is present, so it gives two empty texts and not null.
    expect(SupplyVariant.fromJson({ id: 'v', priceMinor: 1, label: {} }).label).toEqual(new Localized('', ''));
    expect(ArtworkVariant.fromJson({ id: 'v', priceMinor: 1 }).note).toEqual(new Localized('', ''));
  });

  // A plain text is used for both languages. Blank text and a pair of empty texts both become
  // null, so a medium that is not null has something to show.
  test.each([
    ['both languages', { ar: 'زيت على قماش', en: 'Oil on canvas' }, new Localized('زيت على قماش', 'Oil on canvas')],
    ['a plain text, from a service that names it once', 'Oil on canvas', new Localized('Oil on canvas', 'Oil on canvas')],
    ['a blank text', '  ', null],
    ['two empty texts', { ar: '', en: '' }, null],
    ['null', null, null],
  ])("a work's medium given as %s", (_, medium, read) => {
    expect(ArtworkDetail.fromJson({ ...card, medium }).medium).toEqual(read);
  });

  test('a medium of another shape is a fault of the reply', () => {
    expect(() => ArtworkDetail.fromJson({ ...card, medium: 5 })).toThrow(TypeError);
  });

  test('a detail is a card read from the same object, with its own parts', () => {
    const d = ArtworkDetail.fromJson({
      ...card,
      size: { widthCm: 60, heightCm: 90 },
      pricing: { frameDeductionMinor: 5000 },
      variants: [{ id: 'o', type: 'ORIGINAL_HANDMADE', priceMinor: 250000 }, { id: 'p', priceMinor: 45000 }],
    });
    expect(d).toBeInstanceOf(ArtworkCard);
    expect(d).toMatchObject({ widthCm: 60, heightCm: 90, images: [], medium: null, isSigned: false });
    // A missing amount inside pricing becomes 0, but when pricing as a whole is missing, the field
    // is null, as the last check shows.
    expect(d.pricing).toEqual(new ArtworkPricing({ frameDeductionMinor: 5000, giftWrapMinor: 0 }));
    // The second variant names no type and so takes the default artistPrint; the order of the
    // reply is kept.
    expect(d.variants.map((v) => v.type)).toEqual(['originalHandmade', 'artistPrint']);
    expect(ArtworkDetail.fromJson(card).pricing).toBeNull();
  });

  test('an artist profile with missing parts takes every default', () => {
    const p = ArtistProfile.fromJson({ artist: null });
    // The slug is null here, unlike ArtistSummary, which gives an empty text for a missing slug.
    // The count of works comes from totals, not from the length of artworks.
    expect(p).toMatchObject({ slug: null, artworkCount: 0, favorites: 0, shareUrl: '', artworks: [], isHouse: false });
    const q = ArtistProfile.fromJson({ artist: { name: { ar: 'سالم' }, isHouse: true }, totals: { artworks: 4, favorites: 9 }, artworks: [card] });
    expect(q).toMatchObject({ isHouse: true, artworkCount: 4, favorites: 9 });
    expect(q.name.ar).toBe('سالم');
    expect(q.artworks[0]).toBeInstanceOf(ArtworkCard);
  });

  test('an artist hit keeps two plain texts and needs a slug', () => {
    // The two languages become separate plain fields instead of a Localized, and the missing
    // Arabic name is an empty text.
    expect(ArtistHit.fromJson({ slug: 's', name: { en: 'Ali' } })).toMatchObject({ nameAr: '', nameEn: 'Ali', artworkCount: 0 });
    expect(() => ArtistHit.fromJson({ name: {} })).toThrow(TypeError);
  });

  test('a supply detail is a supply card with description, images and variants', () => {
    const d = SupplyDetail.fromJson({ id: 's', slug: 'b', brand: { slug: 'w' }, images: [{ id: 'i', url: 'u', aspectRatio: 1 }] });
    expect(d).toBeInstanceOf(SupplyCard);
    expect(d.images[0]).toBeInstanceOf(SupplyImage);
    expect(d.variants).toEqual([]);
    // The brand is required even on a plain supply card, so leaving it out is a fault and not a
    // null.
    expect(() => SupplyCard.fromJson({ id: 's', slug: 'b' })).toThrow('"brand" must be an object, got nothing');
  });

  test('inherited property names are not read as keys', () => {
    expect(ArtistSummary.fromJson({}).name).toEqual(new Localized('', ''));
    // Object.create puts slug on the prototype, where ordinary property access would find it. The
    // reader must look at own keys only and so report it missing.
    expect(() => Brand.fromJson(Object.create({ slug: 'inherited' }))).toThrow(TypeError);
  });
});

describe('CustomerAccount', () => {
  test('toJson writes exactly five keys in order, absent values as null, and reads back equal', () => {
    const a = CustomerAccount.fromJson({ id: 'c1', name: 'سارة', phone: '0912345678', extra: 1 });
    // Comparing the text, not the object, also fixes the order of the keys. The unknown key extra
    // is dropped on reading, and the absent email and avatarUrl are written as null.
    expect(JSON.stringify(a.toJson())).toBe('{"id":"c1","name":"سارة","phone":"0912345678","email":null,"avatarUrl":null}');
    expect(CustomerAccount.fromJson(a.toJson())).toEqual(a);
  });

  test('any account survives the stored form', () => {
    // Gives text or null but never undefined, since JSON.stringify would drop an undefined key and
    // the stored form must keep all five.
    const opt = fc.option(fc.string(), { nil: null });
    fc.assert(
      fc.property(fc.record({ id: fc.string(), name: fc.string(), phone: fc.string(), email: opt, avatarUrl: opt }), (fields) => {
        const a = new CustomerAccount(fields);
        // The stored text must read back equal through JSON.parse as well as through parseJson on
        // the next line, whatever characters the fields contain.
        expect(CustomerAccount.fromJson(JSON.parse(JSON.stringify(a.toJson())))).toEqual(a);
        expect(CustomerAccount.fromJson(parseJson(JSON.stringify(a.toJson())))).toEqual(a);
      }),
    );
  });

  // id, name and phone must be present and be text, so a phone written as a number fails. email
  // may be absent or null, but not of another type.
  test.each([
    [{ name: 'S', phone: '1' }],
    [{ id: 'c', phone: '1' }],
    [{ id: 'c', name: 'S' }],
    [{ id: 'c', name: 'S', phone: 912345678 }],
    [{ id: 'c', name: 'S', phone: '1', email: 5 }],
    ['not an object'],
    [null],
  ])('%j fails', (json) => {
    expect(() => CustomerAccount.fromJson(json)).toThrow(TypeError);
  });
});
