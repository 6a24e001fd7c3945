import { isJsonObject } from './json';
import { defText, field, obj, type JsonObject } from './read';

/** A text in both languages; either may be empty, and neither stands in for the other. */
export class Localized {
  static readonly empty = new Localized('', '');

  constructor(
    readonly ar: string,
    readonly en: string,
  ) {
    Object.freeze(this);
  }

  call(isArabic: boolean): string {
    return isArabic ? this.ar : this.en;
  }

  /** Reads {"ar", "en"}; null or undefined gives two empty texts. */
  static fromJson(json: unknown): Localized {
    if (json === null || json === undefined) return Localized.empty;
    if (!isJsonObject(json)) obj(json, 'localized text');
    const o = json as JsonObject;
    return new Localized(defText(o, 'ar'), defText(o, 'en'));
  }

  toJson(): { ar: string; en: string } {
    return { ar: this.ar, en: this.en };
  }
}

/** The `Localized` under a key; missing or null gives two empty texts. */
export function loc(o: JsonObject, key: string): Localized {
  const v = field(o, key);
  if (v !== null && v !== undefined && !isJsonObject(v)) obj(v, key);
  try {
    return Localized.fromJson(v);
  } catch (e) {
    if (e instanceof TypeError) throw new TypeError(`in "${key}": ${e.message}`);
    throw e;
  }
}
