/*
 * Compares two strict UTF-8 decoders with each other and with Node's own. Random text must survive
 * a round trip through the fallback, random bytes must be accepted or refused exactly as the fatal
 * platform decoder does, and fixed malformed sequences must raise SyntaxError in both. The last
 * test replaces the global TextDecoder and loads the module again, because the decoder is chosen
 * at load time.
 */
import * as fc from 'fast-check';
import vm from 'node:vm';

import { decodeUtf8, decodeUtf8Fallback } from '../../src/data/utf8';

const bytes = (...b: number[]) => new Uint8Array(b);
// Node's own decoder as the oracle (the sandbox's may be a polyfill)
const HostDecoder = vm.runInThisContext('TextDecoder') as typeof TextDecoder;
/**
 * `ignoreBOM: true` leaves a leading BOM in the output. Without it the reference would drop those
 * three bytes and disagree with the fallback.
 */
const reference = new HostDecoder('utf-8', { fatal: true, ignoreBOM: true });

describe('strict UTF-8 decoding', () => {
  test('the fallback decodes any text as the platform does', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (s) => {
        expect(decodeUtf8Fallback(new TextEncoder().encode(s))).toBe(s);
      }),
    );
  });

  test('the fallback accepts and rejects exactly what a fatal TextDecoder does', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 12 }), (b) => {
        let expected: string | null;
        try {
          expected = reference.decode(b);
        } catch {
          expected = null;
        }
        // Compared with null rather than tested for truth, because an empty array decodes to the
        // empty string, which is a valid result.
        if (expected === null) expect(() => decodeUtf8Fallback(b)).toThrow(SyntaxError);
        else expect(decodeUtf8Fallback(b)).toBe(expected);
      }),
      { numRuns: 5000 },
    );
  });

  // Each row breaks one rule. 0xC0 0xAF would carry the bits of "/" (0x2F) in two bytes instead of
  // one, 0xED 0xA0 0x80 would be U+D800, and 0xF4 0x90 0x80 0x80 would be U+110000.
  test.each([
    ['overlong slash', bytes(0xc0, 0xaf)],
    ['overlong three-byte', bytes(0xe0, 0x80, 0xaf)],
    ['overlong four-byte', bytes(0xf0, 0x80, 0x80, 0xaf)],
    ['surrogate', bytes(0xed, 0xa0, 0x80)],
    ['above U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80)],
    ['cut-off sequence', bytes(0x61, 0xd8)],
    ['lone continuation', bytes(0x80)],
    ['invalid lead byte', bytes(0xff)],
  ])('%s is rejected by both decoders', (_name, b) => {
    expect(() => decodeUtf8Fallback(b)).toThrow(SyntaxError);
    expect(() => decodeUtf8(b)).toThrow(SyntaxError);
  });

  test('long input decodes whole', () => {
    // Mixes sequences of one to four bytes: 17 bytes per repeat, so 85,004 in total with the emoji
    // at the end.
    const s = 'نردك — art '.repeat(5000) + '🎨';
    expect(decodeUtf8Fallback(new TextEncoder().encode(s))).toBe(s);
  });

  test('a leading BOM is kept, so both decoders give the same text', () => {
    expect(decodeUtf8Fallback(bytes(0xef, 0xbb, 0xbf, 0x7b, 0x7d))).toBe('\uFEFF{}');
    expect(decodeUtf8(bytes(0xef, 0xbb, 0xbf, 0x7b, 0x7d))).toBe('\uFEFF{}');
  });

  test('without a strict native decoder, decodeUtf8 still rejects bad input', () => {
    const saved = globalThis.TextDecoder;
    // a decoder that ignores `fatal`, as some engines have
    class LaxDecoder {
      decode(b: Uint8Array) {
        return Array.from(b, (x) => String.fromCharCode(x)).join('');
      }
    }
    (globalThis as { TextDecoder: unknown }).TextDecoder = LaxDecoder;
    try {
      // The import at the top of the file was evaluated with the real decoder in place, so the
      // swap can only show in a separate module registry, and the require has to run inside it.
      jest.isolateModules(() => {
        // a fresh copy of the module, so it probes the lax decoder at load
         
        const { decodeUtf8: isolated } = require('../../src/data/utf8') as typeof import('../../src/data/utf8');
        expect(() => isolated(bytes(0xc0, 0xaf))).toThrow(SyntaxError);
        expect(isolated(new TextEncoder().encode('سلام'))).toBe('سلام');
      });
    } finally {
      // Restored even when an expectation fails, or later code in this file would decode with the
      // lax class.
      globalThis.TextDecoder = saved;
    }
  });
});
