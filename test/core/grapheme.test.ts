import * as fc from 'fast-check';

import { firstGrapheme } from '../../src/core/grapheme';

const nativeSegmenter = Intl.Segmenter;

/** Runs `fn` as on an engine without Intl.Segmenter (Hermes, an old browser), on a fresh module. */
function withoutSegmenter<T>(fn: (first: typeof firstGrapheme) => T): T {
  delete (Intl as { Segmenter?: unknown }).Segmenter;
  try {
    let result: T;
    jest.isolateModules(() => {
      const { firstGrapheme: first } = require('../../src/core/grapheme') as typeof import('../../src/core/grapheme');
      result = fn(first);
    });
    return result!;
  } finally {
    (Intl as { Segmenter?: unknown }).Segmenter = nativeSegmenter;
  }
}

const cases: [string, string][] = [
  ['سَلام', 'سَ'],
  ['e\u0301mile', 'e\u0301'],
  ['Nour', 'N'],
  ['', ''],
  ['\r\nx', '\r\n'],
  ['🇱🇾🇱🇾', '🇱🇾'],
  ['👩‍🎨 Amal', '👩‍🎨'],
  ['👍🏽!', '👍🏽'],
  ['\u0600\u0661\u0662', '\u0600\u0661'],
  ['\u1100\u1161\u11A8\u1100', '\u1100\u1161\u11A8'],
];

test.each(cases)('with Intl.Segmenter: %j starts with %j', (text, first) => {
  expect(firstGrapheme(text)).toBe(first);
});

test.each(cases)('without Intl.Segmenter: %j starts with %j', (text, first) => {
  expect(withoutSegmenter((f) => f(text))).toBe(first);
});

test('without Intl.Segmenter the first character agrees with it on letters, marks, joiners, emoji and controls', () => {
  const segmenter = new nativeSegmenter(undefined, { granularity: 'grapheme' });
  // Indic conjuncts (a consonant, its virama and the next consonant) are left out: newer Unicode joins them.
  const pieces = [
    'N', 'z', 'س', 'ي', 'ء', '\u064E', '\u0651', '\u0301', '\u200D', '\u200C', '\u{1F3FB}', '\uFE0F', ' ', '-',
    "'", '.', 'ـ', '٣', '\u0600', '\u06DD', '\u1100', '\u1161', '\u11A8', '\uAC00', '\uAC01', '🇱', '🇾', '👩',
    '🎨', '❤', '\r', '\n', '\u0007', '\u200E', '\u0915', '\u093E', '\u0E01', '\u0E33', '\u102B', '\u{E0061}',
  ];
  withoutSegmenter((first) => {
    fc.assert(
      fc.property(fc.array(fc.constantFrom(...pieces), { minLength: 1, maxLength: 6 }), (parts) => {
        const text = parts.join('');
        const [expected] = segmenter.segment(text);
        expect(first(text)).toBe(expected.segment);
      }),
      { numRuns: 3000 },
    );
  });
});
