import { translatorOf } from '../../src/i18n/translate';
import { type AmountTextError, budgetMinorOf } from '../../src/core/money-input';

const ar = translatorOf('ar');

describe('budgetMinorOf', () => {
  test.each([
    ['3', 300],
    ['12.5', 1250],
    ['0', 0],
    [' 1500.75 ', 150075],
    ['.5', 50],
    ['7.', 700],
    ['007.10', 710],
    ['+2', 200],
    // halves go away from zero, decided on the digits typed rather than a binary float
    ['1.005', 101],
    ['1.004999', 100],
    ['0.125', 13],
    ['2.675', 268],
    ['-2.5', -250],
    ['-0.005', -1],
    ['-0.004', 0],
    ['-0', 0],
    ['90071992547409.91', 9007199254740991],
    // the digits customers type, and thousands grouped in threes
    ['١٥٠٠', 150000],
    ['۱۵۰۰.۵', 150050],
    ['١٬٥٠٠٫٧٥', 150075],
    ['1,500', 150000],
    ['1,500.50', 150050],
    ['12,345,678', 1234567800],
    ['-1,000', -100000],
  ])('%j gives %d minor units', (text, minor) => {
    expect(budgetMinorOf(text)).toBe(minor);
  });

  test.each(['', '   ', '12,5', '1,50', '1,5000', ',500', '1,,500', '1.500,5', '١٢e٣', '1e3', 'abc', '1.2.3', '.', '-', '1 000', 'NaN', 'Infinity', '0x10'])(
    '%j is not a number',
    (text) => {
      expect(() => budgetMinorOf(text)).toThrow(expect.objectContaining({ kind: 'notNumber' }));
    },
  );

  test.each(['90071992547409.92', '100000000000000000', '99999999999999999.99'])('%j is too large to convert', (text) => {
    expect(() => budgetMinorOf(text)).toThrow(expect.objectContaining({ kind: 'tooLarge' }));
  });

  test('the failure names the text in both languages and reads as text', () => {
    let failure: unknown;
    try {
      budgetMinorOf(' 12,5 ');
    } catch (e) {
      failure = e;
    }
    const error = failure as AmountTextError;
    expect(String(error)).toContain('"12,5" is not a number');
    expect(error.text(ar)).toContain('«12,5» ليس رقماً');
  });
});
