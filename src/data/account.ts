import { Localized, loc } from './localized';
import { defInt, obj, optText, reqText } from './read';

export interface CityFields {
  id: string;
  name: Localized;
  shippingFeeMinor: number;
}

export class City implements CityFields {
  readonly id: string;
  readonly name: Localized;
  readonly shippingFeeMinor: number;

  constructor(f: CityFields) {
    this.id = f.id;
    this.name = f.name;
    this.shippingFeeMinor = f.shippingFeeMinor;
    // The freeze is shallow: name cannot be replaced, but its contents are protected only as far
    // as Localized protects them.
    Object.freeze(this);
  }

  static fromJson(json: unknown): City {
    const o = obj(json);
    return new City({ id: reqText(o, 'id'), name: loc(o, 'name'), shippingFeeMinor: defInt(o, 'shippingFeeMinor') });
  }
}

export interface CustomerAccountJson {
  id: string;
  name: string;
  phone: string;
  email: string | null;
  avatarUrl: string | null;
}

/**
 * One shape serves both the record and its JSON, so a new field must also go into the constructor,
 * fromJson and toJson.
 */
export type CustomerAccountFields = CustomerAccountJson;

export class CustomerAccount implements CustomerAccountFields {
  readonly id: string;
  readonly name: string;
  readonly phone: string;
  readonly email: string | null;
  readonly avatarUrl: string | null;

  constructor(f: CustomerAccountFields) {
    this.id = f.id;
    this.name = f.name;
    this.phone = f.phone;
    this.email = f.email;
    this.avatarUrl = f.avatarUrl;
    Object.freeze(this);
  }

  static fromJson(json: unknown): CustomerAccount {
    const o = obj(json);
    return new CustomerAccount({
      id: reqText(o, 'id'),
      name: reqText(o, 'name'),
      phone: reqText(o, 'phone'),
      email: optText(o, 'email'),
      avatarUrl: optText(o, 'avatarUrl'),
    });
  }

  /** The stored form, which is also the service's form: exactly these five keys, in this order. */
  toJson(): CustomerAccountJson {
    return { id: this.id, name: this.name, phone: this.phone, email: this.email, avatarUrl: this.avatarUrl };
  }
}

/** What the shop tells every customer: its WhatsApp number and where originals are collected. */
export class ShopConfig {
  constructor(
    /** The WhatsApp number, or null when the shop has none. */
    readonly whatsapp: string | null,
    readonly pickupAddress: Localized,
    readonly openingHours: Localized,
    /** How orders may be paid; a service that names none takes online payment only. */
    readonly paymentMethods: readonly string[] = ['ONLINE'],
    /** The dearest original that may be paid on delivery, when the service sets a limit. */
    readonly cashOnDeliveryMaxOriginalMinor: number | null = null,
  ) {
    Object.freeze(this);
  }

  get offersCashOnDelivery(): boolean {
    return this.paymentMethods.includes('CASH_ON_DELIVERY');
  }

  static fromJson(json: unknown): ShopConfig {
    const o = obj(json, 'reply');
    const whatsapp = optText(o, 'whatsapp');
    const methods = Array.isArray(o.paymentMethods) ? o.paymentMethods.filter((m): m is string => typeof m === 'string') : [];
    const cap = o.cashOnDeliveryMaxOriginalMinor;
    return new ShopConfig(
      whatsapp === '' ? null : whatsapp,
      loc(o, 'pickupAddress'),
      loc(o, 'openingHours'),
      methods.length > 0 ? methods : ['ONLINE'],
      typeof cap === 'number' && Number.isSafeInteger(cap) && cap >= 0 ? cap : null,
    );
  }
}
