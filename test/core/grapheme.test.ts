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
