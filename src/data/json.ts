// A JSON reader that keeps what JSON.parse loses: whether a number was written as an integer.
// Integer-written numbers in the safe range become plain numbers; every other number keeps its
// source text in a JsonNumber, so a reader can refuse 12.0 where it wants an integer and refuse an
// id or amount that would be silently rounded.

export class JsonNumber {
  /** The number's value as a double (rounded for unsafe integers, possibly ±Infinity). */
  readonly value: number;

  constructor(
    /** The number exactly as written in the source. */
    readonly text: string,
    /** Written without fraction or exponent (here: an integer beyond the safe range). */
    readonly isIntegerWritten: boolean,
  ) {
    this.value = Number(text);
    Object.freeze(this);
  }

  toJSON(): number {
    return this.value;
  }

  toString(): string {
    return this.text;
  }
}

export type JsonValue = null | boolean | string | number | JsonNumber | JsonArray | JsonObject;
export type JsonArray = readonly JsonValue[];
export interface JsonObject {
  readonly [key: string]: JsonValue;
}

/** Plain JS values a request body may be built from; undefined members are left out. */
export type JsonInput = null | boolean | string | number | JsonNumber | readonly JsonInput[] | JsonInputObject;
export interface JsonInputObject {
  readonly [key: string]: JsonInput | undefined;
}

export function isJsonObject(value: unknown): value is JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

const INTEGER = /^-?(?:0|[1-9]\d*)$/;
const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;

function numberValue(text: string): number | JsonNumber {
  if (INTEGER.test(text)) {
    const n = Number(text);
    if (Number.isSafeInteger(n)) return n;
    return new JsonNumber(text, true);
  }
  return new JsonNumber(text, false);
}

const ESCAPES: Record<string, string> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};

type Frame =
  | { kind: 'array'; value: JsonValue[] }
  | { kind: 'object'; value: Record<string, JsonValue>; key: string };

/**
 * Parses JSON text (RFC 8259). Objects have no prototype, so a "__proto__" key is an ordinary key;
 * a repeated key keeps its last value. Malformed text throws SyntaxError. Nesting depth is limited
 * only by memory: the parser keeps its own stack.
 */
export function parseJson(text: string): JsonValue {
  let pos = 0;
  const stack: Frame[] = [];

  const fail = (what: string): never => {
    const found = pos < text.length ? `'${text[pos]}'` : 'end of text';
    throw new SyntaxError(`Invalid JSON: ${what} expected but ${found} found at position ${pos}`);
  };
  const skipSpace = () => {
    while (pos < text.length) {
      const c = text.charCodeAt(pos);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) pos++;
      else break;
    }
  };
  const readString = (): string => {
    // pos is at the opening quote
    pos++;
    let out = '';
    let start = pos;
    for (;;) {
      if (pos >= text.length) fail('closing quote');
      const c = text.charCodeAt(pos);
      if (c === 0x22) {
        out += text.slice(start, pos);
        pos++;
        return out;
      }
      if (c < 0x20) fail('escaped control character');
      if (c !== 0x5c) {
        pos++;
        continue;
      }
      out += text.slice(start, pos);
      const e = text[pos + 1];
      if (e === 'u') {
        const hex = text.slice(pos + 2, pos + 6);
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) {
          pos += 2;
          fail('four hex digits');
        }
        out += String.fromCharCode(parseInt(hex, 16));
        pos += 6;
      } else if (e !== undefined && Object.prototype.hasOwnProperty.call(ESCAPES, e)) {
        out += ESCAPES[e];
        pos += 2;
      } else {
        pos++;
        fail('escape sequence');
      }
      start = pos;
    }
  };
  // Reads a scalar, or opens an array/object (pushing a frame) and returns undefined.
  const readValue = (): JsonValue | undefined => {
    skipSpace();
    const c = text[pos];
    switch (c) {
      case '{':
        pos++;
        stack.push({ kind: 'object', value: Object.create(null), key: '' });
        return undefined;
      case '[':
        pos++;
        stack.push({ kind: 'array', value: [] });
        return undefined;
      case '"':
        return readString();
      case 't':
        if (text.startsWith('true', pos)) {
          pos += 4;
          return true;
        }
        break;
      case 'f':
        if (text.startsWith('false', pos)) {
          pos += 5;
          return false;
        }
        break;
      case 'n':
        if (text.startsWith('null', pos)) {
          pos += 4;
          return null;
        }
        break;
      default: {
        NUMBER.lastIndex = pos;
        const m = NUMBER.exec(text);
        if (m) {
          pos += m[0].length;
          return numberValue(m[0]);
        }
      }
    }
    return fail('value');
  };
  const readKey = (frame: Extract<Frame, { kind: 'object' }>) => {
    skipSpace();
    if (text[pos] !== '"') fail('string key');
    frame.key = readString();
    skipSpace();
    if (text[pos] !== ':') fail("':'");
    pos++;
  };

  let value = readValue();
  for (;;) {
    if (value === undefined) {
      // a container was just opened: it may close at once
      const frame = stack[stack.length - 1];
      skipSpace();
      if (frame.kind === 'array' && text[pos] === ']') {
        pos++;
        value = stack.pop()!.value;
      } else if (frame.kind === 'object' && text[pos] === '}') {
        pos++;
        value = stack.pop()!.value;
      } else {
        if (frame.kind === 'object') readKey(frame);
        value = readValue();
        continue;
      }
    }
    const frame = stack[stack.length - 1];
    if (frame === undefined) break;
    if (frame.kind === 'array') frame.value.push(value);
    else frame.value[frame.key] = value;
    skipSpace();
    const close = frame.kind === 'array' ? ']' : '}';
    if (text[pos] === ',') {
      pos++;
      if (frame.kind === 'object') readKey(frame);
      value = readValue();
    } else if (text[pos] === close) {
      pos++;
      value = stack.pop()!.value;
    } else {
      fail(`',' or '${close}'`);
    }
  }
  skipSpace();
  if (pos < text.length) fail('end of text');
  return value;
}
