import { Cover } from './artwork';
import { Localized, loc } from './localized';
import {
  defBool,
  defInt,
  field,
  list,
  obj,
  optInt,
  optRecord,
  optText,
  reqNumber,
  reqRecord,
  reqInt,
  reqText,
  type JsonObject,
} from './read';

export interface BrandRefFields {
  slug: string;
  name: Localized;
  logoUrl: string | null;
}

export class BrandRef implements BrandRefFields {
  readonly slug: string;
  readonly name: Localized;
  readonly logoUrl: string | null;

  constructor(f: BrandRefFields) {
    this.slug = f.slug;
    this.name = f.name;
    this.logoUrl = f.logoUrl;
    Object.freeze(this);
  }

  static fromJson(json: unknown): BrandRef {
    const o = obj(json);
    return new BrandRef({ slug: reqText(o, 'slug'), name: loc(o, 'name'), logoUrl: optText(o, 'logoUrl') });
  }
}

export interface SupplyCardFields {
  id: string;
  slug: string;
  name: Localized;
  brand: BrandRef;
  cover: Cover | null;
  fromPriceMinor: number | null;
  inStock: boolean;
  hasOptions: boolean;
}

function readCardFields(o: JsonObject): SupplyCardFields {
  return {
    id: reqText(o, 'id'),
    slug: reqText(o, 'slug'),
    name: loc(o, 'name'),
    brand: reqRecord(o, 'brand', BrandRef.fromJson),
    cover: optRecord(o, 'cover', Cover.fromJson),
    fromPriceMinor: optInt(o, 'fromPriceMinor'),
    inStock: defBool(o, 'inStock'),
    hasOptions: defBool(o, 'hasOptions'),
  };
}

export class SupplyCard implements SupplyCardFields {
  readonly id: string;
  readonly slug: string;
  readonly name: Localized;
  readonly brand: BrandRef;
  readonly cover: Cover | null;
  readonly fromPriceMinor: number | null;
  readonly inStock: boolean;
  readonly hasOptions: boolean;

  constructor(f: SupplyCardFields) {
    this.id = f.id;
    this.slug = f.slug;
    this.name = f.name;
    this.brand = f.brand;
    this.cover = f.cover;
    this.fromPriceMinor = f.fromPriceMinor;
    this.inStock = f.inStock;
    this.hasOptions = f.hasOptions;
    if (new.target === SupplyCard) Object.freeze(this);
  }

  static fromJson(json: unknown): SupplyCard {
    return new SupplyCard(readCardFields(obj(json)));
  }
}

export interface SupplyVariantFields {
  id: string;
  label: Localized | null;
  priceMinor: number;
  comparePriceMinor: number | null;
  stock: number;
  inStock: boolean;
}

export class SupplyVariant implements SupplyVariantFields {
  readonly id: string;
  readonly label: Localized | null;
  readonly priceMinor: number;
  readonly comparePriceMinor: number | null;
  readonly stock: number;
  readonly inStock: boolean;

  constructor(f: SupplyVariantFields) {
    this.id = f.id;
    this.label = f.label;
    this.priceMinor = f.priceMinor;
    this.comparePriceMinor = f.comparePriceMinor;
    this.stock = f.stock;
    this.inStock = f.inStock;
    Object.freeze(this);
  }

  static fromJson(json: unknown): SupplyVariant {
    const o = obj(json);
    const label = field(o, 'label');
    return new SupplyVariant({
      id: reqText(o, 'id'),
      // no label at all is different from an empty pair
      label: label === null || label === undefined ? null : loc(o, 'label'),
      priceMinor: reqInt(o, 'priceMinor'),
      comparePriceMinor: optInt(o, 'comparePriceMinor'),
      stock: defInt(o, 'stock'),
      inStock: defBool(o, 'inStock'),
    });
  }
}

export interface SupplyImageFields {
  id: string;
  url: string;
  aspectRatio: number;
}

export class SupplyImage implements SupplyImageFields {
  readonly id: string;
  readonly url: string;
  readonly aspectRatio: number;

  constructor(f: SupplyImageFields) {
    this.id = f.id;
    this.url = f.url;
    this.aspectRatio = f.aspectRatio;
    Object.freeze(this);
  }

  static fromJson(json: unknown): SupplyImage {
    const o = obj(json);
    return new SupplyImage({ id: reqText(o, 'id'), url: reqText(o, 'url'), aspectRatio: reqNumber(o, 'aspectRatio') });
  }
}

export interface SupplyDetailFields extends SupplyCardFields {
  description: Localized;
  images: readonly SupplyImage[];
  variants: readonly SupplyVariant[];
}

export class SupplyDetail extends SupplyCard implements SupplyDetailFields {
  readonly description: Localized;
  readonly images: readonly SupplyImage[];
  readonly variants: readonly SupplyVariant[];

  constructor(f: SupplyDetailFields) {
    super(f);
    this.description = f.description;
    this.images = Object.freeze([...f.images]);
    this.variants = Object.freeze([...f.variants]);
    Object.freeze(this);
  }

  static override fromJson(json: unknown): SupplyDetail {
    const o = obj(json);
    return new SupplyDetail({
      ...readCardFields(o),
      description: loc(o, 'description'),
      images: list(o, 'images', SupplyImage.fromJson),
      variants: list(o, 'variants', SupplyVariant.fromJson),
    });
  }
}

export interface BrandFields {
  slug: string;
  name: Localized;
  logoUrl: string | null;
  description: Localized;
  productCount: number | null;
}

export class Brand implements BrandFields {
  readonly slug: string;
  readonly name: Localized;
  readonly logoUrl: string | null;
  readonly description: Localized;
  readonly productCount: number | null;

  constructor(f: BrandFields) {
    this.slug = f.slug;
    this.name = f.name;
    this.logoUrl = f.logoUrl;
    this.description = f.description;
    this.productCount = f.productCount;
    Object.freeze(this);
  }

  static fromJson(json: unknown): Brand {
    const o = obj(json);
    return new Brand({
      slug: reqText(o, 'slug'),
      name: loc(o, 'name'),
      logoUrl: optText(o, 'logoUrl'),
      description: loc(o, 'description'),
      productCount: optInt(o, 'productCount'),
    });
  }
}
