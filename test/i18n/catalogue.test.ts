import { ar } from '../../src/i18n/ar';
import { en } from '../../src/i18n/en';
import { translate } from '../../src/i18n/translate';

type Entry = string | Readonly<Record<string, string>>;

const texts = (entry: Entry): string[] => (typeof entry === 'string' ? [entry] : Object.values(entry));
const placeholders = (entry: Entry): string[] =>
  [...new Set(texts(entry).flatMap((text) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1])))].sort();
const keys = Object.keys(ar) as (keyof typeof ar)[];

describe('the catalogues', () => {
  test('ask for the same placeholders in both languages', () => {
    const differing = keys.filter((key) => {
      const arabic = placeholders(ar[key]).filter((name) => name !== 'n');
      const english = placeholders(en[key]).filter((name) => name !== 'n');
      return arabic.join() !== english.join();
    });
    expect(differing).toEqual([]);
  });

  test('have no empty text, and no Arabic letters in the English one', () => {
    expect(keys.filter((key) => texts(ar[key]).some((text) => text.trim() === ''))).toEqual([]);
    expect(keys.filter((key) => texts(en[key]).some((text) => text.trim() === '' || /[\u0600-\u06FF]/.test(text)))).toEqual([]);
  });

  test('count the same texts in both languages', () => {
    expect(keys.filter((key) => typeof ar[key] !== typeof en[key])).toEqual([]);
  });
});

describe('translate', () => {
  test('fills placeholders, and shows a count as written when given', () => {
    expect(translate('en', 'count.showingWorks', { count: 20, n: '20+' })).toBe('Showing 20+ works');
    expect(translate('ar', 'count.items', { count: 1 })).toBe('عنصر واحد');
    expect(translate('en', 'count.items', { count: 1 })).toBe('an item');
    expect(translate('en', 'count.items', { count: 0 })).toBe('0 items');
    expect(translate('en', 'common.cancel')).toBe('Cancel');
  });
});
