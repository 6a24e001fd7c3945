import { arabicPlural } from '../../src/core/plural';
import { translate } from '../../src/i18n/translate';

describe('Arabic plural categories', () => {
  test('agree with the plural rules of the engine for every count a page shows', () => {
    const rules = new Intl.PluralRules('ar');
    const counts = [...Array.from({ length: 1201 }, (_, i) => i), 10_000, 10_002, 10_011, 100_003, 1_000_000, 2_147_483_647];
    const differing = counts.filter((n) => arabicPlural(n) !== rules.select(n));
    expect(differing).toEqual([]);
  });
});

describe('counted nouns', () => {
  test.each([
    [0, '0 نتيجة', '0 عمل', '0 results'],
    [1, 'نتيجة واحدة', 'عمل واحد', '1 result'],
    [2, 'نتيجتان', 'عملان', '2 results'],
    [3, '3 نتائج', '3 أعمال', '3 results'],
    [10, '10 نتائج', '10 أعمال', '10 results'],
    [11, '11 نتيجة', '11 عملاً', '11 results'],
    [99, '99 نتيجة', '99 عملاً', '99 results'],
    [100, '100 نتيجة', '100 عمل', '100 results'],
    [102, '102 نتيجة', '102 عمل', '102 results'],
    [103, '103 نتائج', '103 أعمال', '103 results'],
    [111, '111 نتيجة', '111 عملاً', '111 results'],
  ])('%d: %s · %s · %s', (n, results, works, english) => {
    expect(translate('ar', 'count.results', { count: n })).toBe(results);
    expect(translate('ar', 'count.works', { count: n })).toBe(works);
    expect(translate('en', 'count.results', { count: n })).toBe(english);
  });

  test('English singular only for one', () => {
    expect(translate('en', 'count.works', { count: 1 })).toBe('1 work');
    expect(translate('en', 'count.likes', { count: 1 })).toBe('1 like');
    expect(translate('en', 'count.likes', { count: 0 })).toBe('0 likes');
    expect(translate('ar', 'count.likes', { count: 12 })).toBe('12 إعجاباً');
  });

  test('the object of a verb takes the accusative forms, and the number may be written with a "+"', () => {
    expect([1, 2, 3, 11, 100].map((n) => translate('ar', 'count.showingWorks', { count: n }))).toEqual([
      'يعرض عملاً واحداً', 'يعرض عملين', 'يعرض 3 أعمال', 'يعرض 11 عملاً', 'يعرض 100 عمل',
    ]);
    expect(translate('ar', 'count.showingWorks', { count: 20, n: '20+' })).toBe('يعرض 20+ عملاً');
    expect(translate('en', 'count.showingWorks', { count: 20, n: '20+' })).toBe('Showing 20+ works');
  });
});
