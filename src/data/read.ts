// Typed readers for JSON replies: strict about types, lenient about absence. Every fault is a
// TypeError naming the key. They take values from parseJson (integers as numbers, other numbers as
// JsonNumber) as well as from JSON.parse (where an integral number counts as an integer).
import { isJsonObject, JsonNumber, type JsonObject, type JsonValue } from './json';

export type { JsonObject, JsonValue };

function kindOf(v: unknown): string {
  if (v === undefined) return 'nothing';
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'an array';
  if (v instanceof JsonNumber) return `the number ${v.text}`;
  if (typeof v === 'number') return `the number ${v}`;
  if (typeof v === 'string') return 'text';
  if (typeof v === 'object') return 'an object';
  return `a ${typeof v}`;
}

function fault(key: string, expected: string, v: unknown): never {
  throw new TypeError(`"${key}" must be ${expected}, got ${kindOf(v)}`);
}

/** Runs a nested read, prefixing any TypeError with where it happened. */
export function at<T>(where: string, read: () => T): T {
  try {
    return read();
  } catch (e) {
    if (e instanceof TypeError) throw new TypeError(`in "${where}": ${e.message}`);
    throw e;
  }
}

/** The value as a JSON object, or a TypeError. */
export function obj(json: unknown, what = 'value'): JsonObject {
  if (!isJsonObject(json)) fault(what, 'an object', json);
  return json;
}

/** The key's own value; inherited properties ("constructor", "__proto__") never count. */
export function field(o: JsonObject, key: string): JsonValue | undefined {
  return Object.prototype.hasOwnProperty.call(o, key) ? o[key] : undefined;
}

function absent(v: unknown): v is null | undefined {
  return v === null || v === undefined;
}

export function optText(o: JsonObject, key: string): string | null {
  const v = field(o, key);
  if (absent(v)) return null;
  if (typeof v !== 'string') fault(key, 'text', v);
  return v;
}

export function reqText(o: JsonObject, key: string): string {
  const v = optText(o, key);
  if (v === null) fault(key, 'text', field(o, key));
  return v;
}

export function defText(o: JsonObject, key: string): string {
  return optText(o, key) ?? '';
}

function intOf(key: string, v: unknown): number | null {
  if (absent(v)) return null;
  if (typeof v === 'number' && Number.isInteger(v)) {
    if (!Number.isSafeInteger(v)) throw new TypeError(`"${key}" is outside the safe integer range: ${v}`);
    return v;
  }
  if (v instanceof JsonNumber && v.isIntegerWritten) {
    throw new TypeError(`"${key}" is outside the safe integer range: ${v.text}`);
  }
  return fault(key, 'an integer', v);
}

export function optInt(o: JsonObject, key: string): number | null {
  return intOf(key, field(o, key));
}

export function reqInt(o: JsonObject, key: string): number {
  const v = optInt(o, key);
  if (v === null) fault(key, 'an integer', field(o, key));
  return v;
}

export function defInt(o: JsonObject, key: string): number {
  return optInt(o, key) ?? 0;
}

export function optNumber(o: JsonObject, key: string): number | null {
  const v = field(o, key);
  if (absent(v)) return null;
  if (typeof v === 'number') return v;
  if (v instanceof JsonNumber) return v.value;
  return fault(key, 'a number', v);
}

export function reqNumber(o: JsonObject, key: string): number {
  const v = optNumber(o, key);
  if (v === null) fault(key, 'a number', field(o, key));
  return v;
}

export function optBool(o: JsonObject, key: string): boolean | null {
  const v = field(o, key);
  if (absent(v)) return null;
  if (typeof v !== 'boolean') fault(key, 'true or false', v);
  return v;
}

export function defBool(o: JsonObject, key: string): boolean {
  return optBool(o, key) ?? false;
}

/** An object, or null when missing or null. */
export function optObj(o: JsonObject, key: string): JsonObject | null {
  const v = field(o, key);
  if (absent(v)) return null;
  return obj(v, key);
}

export function reqObj(o: JsonObject, key: string): JsonObject {
  const v = optObj(o, key);
  if (v === null) fault(key, 'an object', field(o, key));
  return v;
}

const EMPTY: JsonObject = Object.freeze(Object.create(null));

/** An object, or an empty one when missing or null, so every key inside takes its default. */
export function objOrEmpty(o: JsonObject, key: string): JsonObject {
  return optObj(o, key) ?? EMPTY;
}

/** Reads an object with `read`, naming the key on failure. */
export function reqRecord<T>(o: JsonObject, key: string, read: (json: JsonObject) => T): T {
  const v = reqObj(o, key);
  return at(key, () => read(v));
}

export function optRecord<T>(o: JsonObject, key: string, read: (json: JsonObject) => T): T | null {
  const v = optObj(o, key);
  return v === null ? null : at(key, () => read(v));
}

function readArray<T>(key: string, v: JsonValue, read: (json: JsonObject) => T): readonly T[] {
  if (!Array.isArray(v)) fault(key, 'an array', v);
  const items = (v as readonly JsonValue[]).map((el, i) => {
    const item = obj(el, `${key}[${i}]`);
    return at(`${key}[${i}]`, () => read(item));
  });
  return Object.freeze(items);
}

/** An array of objects read in order; missing or null gives the empty list. */
export function list<T>(o: JsonObject, key: string, read: (json: JsonObject) => T): readonly T[] {
  const v = field(o, key);
  if (absent(v)) return Object.freeze([]);
  return readArray(key, v, read);
}

/** Like `list`, but the array must be there. */
export function reqList<T>(o: JsonObject, key: string, read: (json: JsonObject) => T): readonly T[] {
  const v = field(o, key);
  if (absent(v)) fault(key, 'an array', v);
  return readArray(key, v, read);
}

/** An array of texts; missing or null gives the empty list. */
export function textList(o: JsonObject, key: string): readonly string[] {
  const v = field(o, key);
  if (absent(v)) return Object.freeze([]);
  if (!Array.isArray(v)) fault(key, 'an array', v);
  const items = (v as readonly JsonValue[]).map((el, i) => {
    if (typeof el !== 'string') fault(`${key}[${i}]`, 'text', el);
    return el;
  });
  return Object.freeze(items);
}

/** Any JSON value as the text a customer would see: texts as they are, numbers as written. */
export function displayText(v: JsonValue | undefined): string | null {
  if (absent(v)) return null;
  if (typeof v === 'string') return v;
  if (v instanceof JsonNumber) return v.text;
  return JSON.stringify(v);
}
