/*
 * Turns untyped JSON about artworks and artists into typed, immutable objects. Each class has a
 * matching interface of plain fields: its static fromJson reads the wire keys through the reader
 * helpers and passes such a field object to the constructor, which copies it without checking and
 * freezes the result. Nested records and lists are built by handing one class's fromJson to the
 * reader as a callback. The card and the detail page share one field reader, with the detail
 * inheriting from the card, so freezing is coordinated between their two constructors. No mutable
 * state is kept between calls.
 */
import { Localized, loc } from './localized';
import {
  at,
  defBool,
  defInt,
  defText,
  list,
  obj,
  objOrEmpty,
  optBool,
  optInt,
  optRecord,
  optText,
  reqInt,
  reqNumber,
  reqRecord,
  reqText,
  field,
  type JsonObject,
} from './read';

/**
 * ArtworkVariant.fromJson picks between these two by a single exact match, so a new kind of
 * edition would silently read as 'artistPrint' until that test is extended as well.
 */
export type VariantType = 'originalHandmade' | 'artistPrint';
/**
 * 'plain' doubles as the fallback for an image whose type is absent or not in IMAGE_TYPES.
 */
export type ArtworkImageType = 'plain' | 'framed' | 'mockup' | 'detail';

export interface ArtistRefFields {
  slug: string;
  name: Localized;
  photoUrl: string | null;
  /**
   * Three-valued: null is kept apart from false, whereas ArtistSummary and ArtistProfile hold a
   * plain boolean.
   */
  isHouse: boolean | null;
}

/**
 * The short form of an artist that is embedded in an artwork card.
 */
export class ArtistRef implements ArtistRefFields {
  readonly slug: string;
  readonly name: Localized;
  readonly photoUrl: string | null;
  readonly isHouse: boolean | null;

  constructor(f: ArtistRefFields) {
    this.slug = f.slug;
    this.name = f.name;
    this.photoUrl = f.photoUrl;
    this.isHouse = f.isHouse;
    // The freeze is shallow, but Localized freezes itself and the other fields are primitives, so
    // nothing reachable from here can change.
    Object.freeze(this);
  }

  /**
   * Passed around as a bare function by readCardFields, so it must not use `this`; the class is
   * named explicitly for that reason. The same holds for the other fromJson methods used as
   * callbacks.
   */
  static fromJson(json: unknown): ArtistRef {
    const o = obj(json);
    return new ArtistRef({
      slug: reqText(o, 'slug'),
      name: loc(o, 'name'),
      photoUrl: optText(o, 'photoUrl'),
      isHouse: optBool(o, 'isHouse'),
    });
  }
}

export interface CoverFields {
  url: string;
  width: number;
  height: number;
  aspectRatio: number;
}

export class Cover implements CoverFields {
  readonly url: string;
  readonly width: number;
  readonly height: number;
  /**
   * Read from its own key, not computed from width and height. parseJson hands over a ratio such
   * as 1.5 as a JsonNumber rather than a plain number, which is why it is read with reqNumber
   * while the two sizes use reqInt.
   */
  readonly aspectRatio: number;

  constructor(f: CoverFields) {
    this.url = f.url;
    this.width = f.width;
    this.height = f.height;
    this.aspectRatio = f.aspectRatio;
    Object.freeze(this);
  }

  static fromJson(json: unknown): Cover {
    const o = obj(json);
    return new Cover({
      url: reqText(o, 'url'),
      width: reqInt(o, 'width'),
      height: reqInt(o, 'height'),
      aspectRatio: reqNumber(o, 'aspectRatio'),
    });
  }
}

/**
 * Plain data common to the card and the detail. ArtworkDetailFields extends it, so a field added
 * here must also be filled in readCardFields and copied in the ArtworkCard constructor.
 */
export interface ArtworkCardFields {
  id: string;
  slug: string;
  title: Localized;
  artist: ArtistRef;
  widthCm: number;
  heightCm: number;
  /**
   * Null when the work has no cover, so a caller needs a fallback before using its url or ratio.
   */
  cover: Cover | null;
  /**
   * Null means no price is known, which is different from a price of 0.
   */
  fromPriceMinor: number | null;
  /** The editions differ in price: `fromPriceMinor` is the cheapest of several. */
  hasPriceRange: boolean;
  isFeatured: boolean;
  hasOriginal: boolean;
  favoriteCount: number;
  isCertified: boolean;
  isSoldOut: boolean;
}

/**
 * Returns plain fields instead of an instance so that ArtworkDetail.fromJson can spread them into
 * its own larger field object. It expects a value already narrowed by obj.
 */
function readCardFields(o: JsonObject): ArtworkCardFields {
  // The wire nests both measures under "size" while the card holds them flat: {"size": {"widthCm":
  // 50, "heightCm": 70}} gives widthCm 50 and heightCm 70. They are plain numbers here, unlike a
  // variant's measures, which may be null.
  const size = objOrEmpty(o, 'size');
  return {
    id: reqText(o, 'id'),
    slug: reqText(o, 'slug'),
    title: loc(o, 'title'),
    artist: reqRecord(o, 'artist', ArtistRef.fromJson),
    widthCm: at('size', () => defInt(size, 'widthCm')),
    heightCm: at('size', () => defInt(size, 'heightCm')),
    cover: optRecord(o, 'cover', Cover.fromJson),
    fromPriceMinor: optInt(o, 'fromPriceMinor'),
    hasPriceRange: defBool(o, 'hasPriceRange'),
    isFeatured: defBool(o, 'isFeatured'),
    hasOriginal: defBool(o, 'hasOriginal'),
    favoriteCount: defInt(o, 'favoriteCount'),
    isCertified: defBool(o, 'isCertified'),
    isSoldOut: defBool(o, 'isSoldOut'),
  };
}

/**
 * Base class of ArtworkDetail, and also used on its own for the works listed in an ArtistProfile.
 */
export class ArtworkCard implements ArtworkCardFields {
  readonly id: string;
  readonly slug: string;
  readonly title: Localized;
  readonly artist: ArtistRef;
  readonly widthCm: number;
  readonly heightCm: number;
  readonly cover: Cover | null;
  readonly fromPriceMinor: number | null;
  readonly hasPriceRange: boolean;
  readonly isFeatured: boolean;
  readonly hasOriginal: boolean;
  readonly favoriteCount: number;
  readonly isCertified: boolean;
  readonly isSoldOut: boolean;

  constructor(f: ArtworkCardFields) {
    this.id = f.id;
    this.slug = f.slug;
    this.title = f.title;
    this.artist = f.artist;
    this.widthCm = f.widthCm;
    this.heightCm = f.heightCm;
    this.cover = f.cover;
    this.fromPriceMinor = f.fromPriceMinor;
    this.hasPriceRange = f.hasPriceRange;
    this.isFeatured = f.isFeatured;
    this.hasOriginal = f.hasOriginal;
    this.favoriteCount = f.favoriteCount;
    this.isCertified = f.isCertified;
    this.isSoldOut = f.isSoldOut;
    // When ArtworkDetail calls super(f), new.target is ArtworkDetail, so the object stays open.
    // Freezing it here regardless would make the subclass's own assignments throw a TypeError. Any
    // further subclass has to freeze itself at the end of its constructor.
    if (new.target === ArtworkCard) Object.freeze(this);
  }

  static fromJson(json: unknown): ArtworkCard {
    return new ArtworkCard(readCardFields(obj(json)));
  }
}

export interface ArtworkPricingFields {
  frameDeductionMinor: number;
  giftWrapMinor: number;
}

export class ArtworkPricing implements ArtworkPricingFields {
  readonly frameDeductionMinor: number;
  readonly giftWrapMinor: number;

  constructor(f: ArtworkPricingFields) {
    this.frameDeductionMinor = f.frameDeductionMinor;
    this.giftWrapMinor = f.giftWrapMinor;
    Object.freeze(this);
  }

  static fromJson(json: unknown): ArtworkPricing {
    const o = obj(json);
    return new ArtworkPricing({
      frameDeductionMinor: defInt(o, 'frameDeductionMinor'),
      giftWrapMinor: defInt(o, 'giftWrapMinor'),
    });
  }
}

export interface ArtworkVariantFields {
  id: string;
  type: VariantType;
  priceMinor: number;
  comparePriceMinor: number | null;
  inStock: boolean;
  stock: number;
  editionSize: number | null;
  soldCount: number | null;
  /**
   * Null when this edition gives no measure of its own; nothing here copies the work's measures
   * in.
   */
  widthCm: number | null;
  heightCm: number | null;
  note: Localized;
  /** A print's own medium; none for the original, which the work's medium describes. */
  medium: Localized | null;
  /** A print's own signing; none for the original, which the work's flag describes. */
  isSigned: boolean | null;
}

/**
 * One purchasable edition of a work. Medium and signing are null where the work's own values
 * apply, so a reader of a variant must look at the ArtworkDetail that holds it.
 */
export class ArtworkVariant implements ArtworkVariantFields {
  readonly id: string;
  readonly type: VariantType;
  readonly priceMinor: number;
  readonly comparePriceMinor: number | null;
  readonly inStock: boolean;
  readonly stock: number;
  readonly editionSize: number | null;
  readonly soldCount: number | null;
  readonly widthCm: number | null;
  readonly heightCm: number | null;
  readonly note: Localized;
  readonly medium: Localized | null;
  readonly isSigned: boolean | null;

  constructor(f: ArtworkVariantFields) {
    this.id = f.id;
    this.type = f.type;
    this.priceMinor = f.priceMinor;
    this.comparePriceMinor = f.comparePriceMinor;
    this.inStock = f.inStock;
    this.stock = f.stock;
    this.editionSize = f.editionSize;
    this.soldCount = f.soldCount;
    this.widthCm = f.widthCm;
    this.heightCm = f.heightCm;
    this.note = f.note;
    this.medium = f.medium;
    this.isSigned = f.isSigned;
    Object.freeze(this);
  }

  /**
   * A medium that is absent or null stays null, because loc alone would turn it into a pair of
   * empty texts and hide the difference. A pair that is present but empty is kept as a Localized,
   * while readMedium reduces the same input to null for the work itself.
   */
  static fromJson(json: unknown): ArtworkVariant {
    const o = obj(json);
    const size = objOrEmpty(o, 'size');
    return new ArtworkVariant({
      id: reqText(o, 'id'),
      // anything but the exact original marker, of any JSON type, is a print
      type: field(o, 'type') === 'ORIGINAL_HANDMADE' ? 'originalHandmade' : 'artistPrint',
      priceMinor: reqInt(o, 'priceMinor'),
      comparePriceMinor: optInt(o, 'comparePriceMinor'),
      inStock: defBool(o, 'inStock'),
      stock: defInt(o, 'stock'),
      editionSize: optInt(o, 'editionSize'),
      soldCount: optInt(o, 'soldCount'),
      widthCm: at('size', () => optInt(size, 'widthCm')),
      heightCm: at('size', () => optInt(size, 'heightCm')),
      note: loc(o, 'note'),
      medium: field(o, 'medium') == null ? null : loc(o, 'medium'),
      isSigned: optBool(o, 'isSigned'),
    });
  }
}

/**
 * Wire names on the left, matched with exact case. PLAIN has no entry because every unlisted name
 * already ends as 'plain': "FRAMED" gives 'framed', but "framed" gives 'plain'.
 */
const IMAGE_TYPES: Readonly<Record<string, ArtworkImageType>> = { FRAMED: 'framed', MOCKUP: 'mockup', DETAIL: 'detail' };

export interface ArtworkImageFields {
  id: string;
  type: ArtworkImageType;
  url: string;
  width: number;
  height: number;
  aspectRatio: number;
}

export class ArtworkImage implements ArtworkImageFields {
  readonly id: string;
  readonly type: ArtworkImageType;
  readonly url: string;
  readonly width: number;
  readonly height: number;
  readonly aspectRatio: number;

  constructor(f: ArtworkImageFields) {
    this.id = f.id;
    this.type = f.type;
    this.url = f.url;
    this.width = f.width;
    this.height = f.height;
    this.aspectRatio = f.aspectRatio;
    Object.freeze(this);
  }

  static fromJson(json: unknown): ArtworkImage {
    const o = obj(json);
    // The default is simply a name without an entry in IMAGE_TYPES. The own-property test below
    // matters because the table is an ordinary object: a type of "constructor" would otherwise
    // find the inherited function and return it as the image type.
    const type = optText(o, 'type') ?? 'PLAIN';
    return new ArtworkImage({
      id: reqText(o, 'id'),
      type: Object.prototype.hasOwnProperty.call(IMAGE_TYPES, type) ? IMAGE_TYPES[type] : 'plain',
      url: reqText(o, 'url'),
      width: reqInt(o, 'width'),
      height: reqInt(o, 'height'),
      aspectRatio: reqNumber(o, 'aspectRatio'),
    });
  }
}

export interface ArtworkDetailFields extends ArtworkCardFields {
  story: Localized;
  /** What the work is made of; null when the service names nothing. */
  medium: Localized | null;
  artistBio: Localized;
  images: readonly ArtworkImage[];
  variants: readonly ArtworkVariant[];
  pricing: ArtworkPricing | null;
  hasBrushTouches: boolean;
  isSigned: boolean;
  /**
   * Read from its own key, separately from the card's hasOriginal; neither flag is derived from
   * the variants list.
   */
  hasOriginalEdition: boolean;
  /** The work's public web address; empty when the service sent none. */
  shareUrl: string;
}

/**
 * A card plus everything the page of a single work needs, so it can be used wherever an
 * ArtworkCard is expected.
 */
export class ArtworkDetail extends ArtworkCard implements ArtworkDetailFields {
  readonly story: Localized;
  readonly medium: Localized | null;
  readonly artistBio: Localized;
  readonly images: readonly ArtworkImage[];
  readonly variants: readonly ArtworkVariant[];
  readonly pricing: ArtworkPricing | null;
  readonly hasBrushTouches: boolean;
  readonly isSigned: boolean;
  readonly hasOriginalEdition: boolean;
  readonly shareUrl: string;

  constructor(f: ArtworkDetailFields) {
    // Must come first, and leaves the object unfrozen because new.target is not ArtworkCard.
    super(f);
    this.story = f.story;
    this.medium = f.medium;
    this.artistBio = f.artistBio;
    // Copied before freezing: freezing f.images directly would lock the caller's array, and
    // keeping it unfrozen would let later changes by the caller show up here. The variants get the
    // same treatment.
    this.images = Object.freeze([...f.images]);
    this.variants = Object.freeze([...f.variants]);
    this.pricing = f.pricing;
    this.hasBrushTouches = f.hasBrushTouches;
    this.isSigned = f.isSigned;
    this.hasOriginalEdition = f.hasOriginalEdition;
    this.shareUrl = f.shareUrl;
    // Has to stay the last statement, since an assignment after it would throw.
    Object.freeze(this);
  }

  /**
   * Card fields are read first, so a bad card field is reported before a bad detail field. The
   * spread also precedes the detail's own keys, which would win if a name were ever used in both.
   */
  static override fromJson(json: unknown): ArtworkDetail {
    const o = obj(json);
    return new ArtworkDetail({
      ...readCardFields(o),
      story: loc(o, 'story'),
      medium: readMedium(o),
      artistBio: loc(o, 'artistBio'),
      images: list(o, 'images', ArtworkImage.fromJson),
      variants: list(o, 'variants', ArtworkVariant.fromJson),
      pricing: optRecord(o, 'pricing', ArtworkPricing.fromJson),
      hasBrushTouches: defBool(o, 'hasBrushTouches'),
      isSigned: defBool(o, 'isSigned'),
      hasOriginalEdition: defBool(o, 'hasOriginalEdition'),
      shareUrl: defText(o, 'shareUrl'),
    });
  }
}

/**
 * Unlike ArtistRef, it carries a biography and a work count.
 */
export interface ArtistSummaryFields {
  slug: string;
  name: Localized;
  bio: Localized;
  photoUrl: string | null;
  coverUrl: string | null;
  isHouse: boolean;
  artworkCount: number;
}

export class ArtistSummary implements ArtistSummaryFields {
  readonly slug: string;
  readonly name: Localized;
  readonly bio: Localized;
  readonly photoUrl: string | null;
  readonly coverUrl: string | null;
  readonly isHouse: boolean;
  readonly artworkCount: number;

  constructor(f: ArtistSummaryFields) {
    this.slug = f.slug;
    this.name = f.name;
    this.bio = f.bio;
    this.photoUrl = f.photoUrl;
    this.coverUrl = f.coverUrl;
    this.isHouse = f.isHouse;
    this.artworkCount = f.artworkCount;
    Object.freeze(this);
  }

  /**
   * The slug is read with defText, so an entry without one still loads with an empty slug, where
   * ArtistRef and ArtistHit demand it. Check for '' before building a route from it.
   */
  static fromJson(json: unknown): ArtistSummary {
    const o = obj(json);
    return new ArtistSummary({
      slug: defText(o, 'slug'),
      name: loc(o, 'name'),
      bio: loc(o, 'bio'),
      photoUrl: optText(o, 'photoUrl'),
      coverUrl: optText(o, 'coverUrl'),
      isHouse: defBool(o, 'isHouse'),
      artworkCount: defInt(o, 'artworkCount'),
    });
  }
}

export interface ArtistProfileFields {
  /**
   * Null when the service sent no slug, not an empty text as in ArtistSummary.
   */
  slug: string | null;
  name: Localized;
  bio: Localized;
  photoUrl: string | null;
  coverUrl: string | null;
  isHouse: boolean;
  artworkCount: number;
  favorites: number;
  shareUrl: string;
  artworks: readonly ArtworkCard[];
}

export class ArtistProfile implements ArtistProfileFields {
  readonly slug: string | null;
  readonly name: Localized;
  readonly bio: Localized;
  readonly photoUrl: string | null;
  readonly coverUrl: string | null;
  readonly isHouse: boolean;
  readonly artworkCount: number;
  readonly favorites: number;
  readonly shareUrl: string;
  readonly artworks: readonly ArtworkCard[];

  constructor(f: ArtistProfileFields) {
    this.slug = f.slug;
    this.name = f.name;
    this.bio = f.bio;
    this.photoUrl = f.photoUrl;
    this.coverUrl = f.coverUrl;
    this.isHouse = f.isHouse;
    this.artworkCount = f.artworkCount;
    this.favorites = f.favorites;
    this.shareUrl = f.shareUrl;
    // Copied and frozen for the same reason as the lists in ArtworkDetail.
    this.artworks = Object.freeze([...f.artworks]);
    Object.freeze(this);
  }

  /**
   * Merges two nested records and two top-level keys into one flat object. Watch the name
   * "artworks": inside "totals" it is a number and becomes artworkCount, at the top level it is
   * the list of cards. With totals {"artworks": 12, "favorites": 3} and five cards listed,
   * artworkCount is 12, not 5; the two are not compared.
   */
  static fromJson(json: unknown): ArtistProfile {
    const o = obj(json);
    const artist = objOrEmpty(o, 'artist');
    const totals = objOrEmpty(o, 'totals');
    return new ArtistProfile({
      ...at('artist', () => ({
        slug: optText(artist, 'slug'),
        name: loc(artist, 'name'),
        bio: loc(artist, 'bio'),
        photoUrl: optText(artist, 'photoUrl'),
        coverUrl: optText(artist, 'coverUrl'),
        isHouse: defBool(artist, 'isHouse'),
      })),
      ...at('totals', () => ({
        artworkCount: defInt(totals, 'artworks'),
        favorites: defInt(totals, 'favorites'),
      })),
      shareUrl: defText(o, 'shareUrl'),
      artworks: list(o, 'artworks', ArtworkCard.fromJson),
    });
  }
}

export interface ArtistHitFields {
  nameAr: string;
  nameEn: string;
  artworkCount: number;
  slug: string;
}

/** An artist found by a search; the name stays two plain texts. */
export class ArtistHit implements ArtistHitFields {
  readonly nameAr: string;
  readonly nameEn: string;
  readonly artworkCount: number;
  readonly slug: string;

  constructor(f: ArtistHitFields) {
    this.nameAr = f.nameAr;
    this.nameEn = f.nameEn;
    this.artworkCount = f.artworkCount;
    this.slug = f.slug;
    Object.freeze(this);
  }

  /**
   * Splits the wire's {"ar", "en"} name into two fields instead of building a Localized as the
   * other artist classes do.
   */
  static fromJson(json: unknown): ArtistHit {
    const o = obj(json);
    const name = objOrEmpty(o, 'name');
    return new ArtistHit({
      nameAr: at('name', () => defText(name, 'ar')),
      nameEn: at('name', () => defText(name, 'en')),
      artworkCount: defInt(o, 'artworkCount'),
      slug: reqText(o, 'slug'),
    });
  }
}

/** The work's medium: {"ar", "en"}, or a plain text that then stands for both; absent or empty is none. */
function readMedium(o: JsonObject): Localized | null {
  const v = field(o, 'medium');
  // Trimming serves only the blank test; the text itself is stored as sent. " Oil " gives " Oil "
  // in both languages, and "  " gives null.
  if (typeof v === 'string') return v.trim() === '' ? null : new Localized(v, v);
  if (v === null || v === undefined) return null;
  const medium = loc(o, 'medium');
  // Null needs both languages empty: {"ar": "", "en": "Oil"} is kept with an empty Arabic text,
  // since neither language stands in for the other.
  return medium.ar === '' && medium.en === '' ? null : medium;
}
