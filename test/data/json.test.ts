/*
 * Holds a hand-written JSON parser to the behaviour of JSON.parse, with random texts and with
 * fixed edge cases. Parser output goes through a helper that unwraps its number objects, so the
 * two results can be compared directly. The remaining tests pin what differs from JSON.parse:
 * numbers that keep their source text, and nesting deep enough to defeat a recursive reader.
 */
import * as fc from 'fast-check';

import { JsonNumber, parseJson, type JsonValue } from '../../src/data/json';

// Turns parser output into what JSON.parse would give, to compare the two.
function plain(v: JsonValue): unknown {
  if (v instanceof JsonNumber) return v.value;
  if (Array.isArray(v)) return v.map(plain);
  if (v !== null && typeof v === 'object') {
    const out: Record<string, unknown> = {};
    // Defined rather than assigned: `out['__proto__'] = x` would set the prototype, and the key
    // would vanish from the comparison.
    for (const k of Object.keys(v)) Object.defineProperty(out, k, { value: plain((v as Record<string, JsonValue>)[k]), enumerable: true });
    return out;
  }
  return v;
}

describe('parseJson', () => {
  test('agrees with JSON.parse on any JSON text', () => {
    fc.assert(
      fc.property(fc.json(), (text) => {
        expect(plain(parseJson(text))).toEqual(JSON.parse(text));
      }),
    );
  });

  test('agrees with JSON.parse on which texts are malformed', () => {
    // The second source draws from characters that JSON itself uses, so that many texts are almost
    // valid and reach deep into the parser before failing.
    const jsonish = fc.oneof(
      fc.json(),
      fc.string({ unit: fc.constantFrom(...'{}[]",:0123456789.eE+-tfnrulas \\/u\n') }),
    );
    fc.assert(
      fc.property(jsonish, (text) => {
        let expected: unknown;
        try {
          expected = JSON.parse(text);
        } catch {
          expect(() => parseJson(text)).toThrow(SyntaxError);
          // Leaves the property here, since a refused text has no value to compare.
          return;
        }
        expect(plain(parseJson(text))).toEqual(expected);
      }),
      { numRuns: 2000 },
    );
  });

  test.each([
    ['12', 12],
    ['-7', -7],
    ['0', 0],
    ['9007199254740991', 9007199254740991],
  ])('%s is an integer, a plain number', (text, value) => {
    expect(parseJson(text)).toBe(value);
  });

  // Two reasons to keep the text: a fraction or exponent was written, or the integer lies outside
  // ±9007199254740991. Number('9007199254740993') gives 9007199254740992, so only the text still
  // holds the last digit.
  test.each([
    ['12.0', false],
    ['1.2e1', false],
    ['12E0', false],
    ['-0.5', false],
    ['9007199254740993', true],
    ['-9007199254740992', true],
  ])('%s keeps its source text', (text, isIntegerWritten) => {
    const v = parseJson(text);
    expect(v).toBeInstanceOf(JsonNumber);
    expect(v).toMatchObject({ text, isIntegerWritten, value: Number(text) });
  });

  test('"__proto__" is an ordinary key and pollutes nothing', () => {
    const v = parseJson('{"__proto__":{"admin":true},"a":1}') as Record<string, unknown>;
    // The key must be an own property. Had it set the prototype, `v.admin` below would be true.
    expect(Object.keys(v)).toEqual(['__proto__', 'a']);
    expect(v.admin).toBeUndefined();
    expect(({} as Record<string, unknown>).admin).toBeUndefined();
  });

  // Why we keep our own reader: the lossless library we tried throws on a repeated key, as JSON.parse does not
  test('a repeated key keeps its last value', () => {
    expect(plain(parseJson('{"a":1,"a":2}'))).toEqual({ a: 2 });
  });

  test('deep nesting does not exhaust the stack', () => {
    const depth = 100_000;
    let v = parseJson('['.repeat(depth) + ']'.repeat(depth));
    // Unwraps 99,999 levels in a loop, which leaves the innermost empty array. Comparing the whole
    // value would recurse through the nesting in the matcher itself.
    for (let i = 1; i < depth; i++) v = (v as JsonValue[])[0];
    expect(v).toEqual([]);
  });

  // Includes texts that lenient readers let through: a leading BOM, trailing commas, single
  // quotes, a raw line break inside a string, and a second value after the first.
  test.each(['', ' ', '\uFEFF{}', '{"a":1,}', '[1,]', '01', '1.', '.5', '+1', 'NaN', "{'a':1}", '"\\x"', '"a\nb"', '{} {}', 'tru'])(
    '%p is malformed',
    (text) => {
      expect(() => parseJson(text)).toThrow(SyntaxError);
    },
  );
});
