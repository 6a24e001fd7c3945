import { translatorOf } from '../../src/i18n/translate';
import { formatDate, formatPrice, formatSize } from '../../src/core/format';
import { NardekTokens } from '../../src/core/tokens';

const [ar, en] = [translatorOf('ar'), translatorOf('en')];

describe('formatPrice', () => {
  test.each([
    [0, '0 LYD'],
    [5, '0.05 LYD'],
    [99, '0.99 LYD'],
    [100, '1 LYD'],
    [101, '1.01 LYD'],
    [150, '1.50 LYD'],
    [45000, '450 LYD'],
    [99999, '999.99 LYD'],
    [100000, '1,000 LYD'],
    [100000000, '1,000,000 LYD'],
    [123456789, '1,234,567.89 LYD'],
  ])('%d minor units in English is %s', (minor, text) => {
    expect(formatPrice(minor, en)).toBe(text);
  });

  test('Arabic uses the same Western digits with the dinar sign', () => {
    expect(formatPrice(250000, ar)).toBe('2,500 د.ل');
  });
});

test('formatSize puts width first with the unit of the language', () => {
  expect(formatSize(60, 90, en)).toBe('60 × 90 cm');
  expect(formatSize(40, 40, ar)).toBe('40 × 40 سم');
});

describe('NardekTokens.lerp', () => {
  test('halfway from light to dark is the channel-wise midpoint', () => {
    // #F5F1E7 and #121110: (245+18)/2, (241+17)/2, (231+16)/2, rounded
    expect(NardekTokens.light.lerp(NardekTokens.dark, 0.5).background).toBe('#84817C');
  });

  test('ends are exact and a foreign value leaves the set unchanged', () => {
    expect(NardekTokens.light.lerp(NardekTokens.dark, 1)).toEqual(NardekTokens.dark);
    expect(NardekTokens.light.lerp(NardekTokens.dark, 0).ink).toBe('#141414');
    expect(NardekTokens.light.lerp({ background: '#000000' }, 0.5)).toBe(NardekTokens.light);
  });
});

describe('formatDate', () => {
  test.each([
    ['2027-01-03T23:30:00.000Z', false, '4 January 2027'],
    ['2027-01-03T21:59:00.000Z', true, '3 يناير 2027'],
    ['2026-08-15T10:00:00Z', true, '15 أغسطس 2026'],
    ['not a date', false, ''],
    ['', true, ''],
  ])('%s (arabic=%s) reads %s in Libya', (iso, isArabic, text) => {
    expect(formatDate(iso, isArabic ? ar : en)).toBe(text);
  });
});
