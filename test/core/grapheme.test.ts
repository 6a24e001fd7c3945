import * as fc from 'fast-check';

// Both variants, also where the engine has no Intl.Segmenter (Hermes; an old browser).
const variants = ['../../src/core/grapheme', '../../src/core/grapheme.web'] as const;

describe.each(variants)('%s', (path) => {
  const cases: [string, string][] = [
    ['سَلام', 'سَ'],
    ['e\u0301mile', 'e\u0301'],
    ['Nour', 'N'],
    ['', ''],
  ];

  test.each(cases)('with Intl.Segmenter: %s starts with %s', (text, first) => {
    jest.isolateModules(() => {
      const { firstGrapheme } = require(path) as typeof import('../../src/core/grapheme');
      expect(firstGrapheme(text)).toBe(first);
    });
  });

  test.each(cases)('without Intl.Segmenter: %s starts with %s', (text, first) => {
    const saved = (Intl as { Segmenter?: unknown }).Segmenter;
    delete (Intl as { Segmenter?: unknown }).Segmenter;
    try {
      jest.isolateModules(() => {
        const { firstGrapheme } = require(path) as typeof import('../../src/core/grapheme');
        expect(firstGrapheme(text)).toBe(first);
      });
    } finally {
      (Intl as { Segmenter?: unknown }).Segmenter = saved;
    }
  });
});

test('the web variant agrees with Intl.Segmenter on names made of letters, marks and joiners', () => {
  const { firstGrapheme } = require('../../src/core/grapheme.web') as typeof import('../../src/core/grapheme');
  const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  const pieces = ['N', 'z', 'س', 'ي', 'ء', '\u064E', '\u0651', '\u0301', '\u200D', '\u200C', '\u{1F3FB}', '\uFE0F', ' ', '-', "'", '.', 'ـ', '\u1100', '\u1161', '🇱', '🇾', '٣'];
  fc.assert(
    fc.property(fc.array(fc.constantFrom(...pieces), { minLength: 1, maxLength: 6 }), (parts) => {
      const text = parts.join('');
      const [first] = segmenter.segment(text);
      expect(firstGrapheme(text)).toBe(first.segment);
    }),
    { numRuns: 2000 },
  );
});
