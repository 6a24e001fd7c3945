/*
 * Runs tables of accepted and refused text through the phone and name checks and compares their
 * messages in Arabic and English. It also pins down the form in which a phone number is sent.
 */
import { translatorOf } from '../../src/i18n/translate';
import { westernDigits } from '../../src/core/digits';
import { invalidPhoneError, isLibyanPhone, nameError, phoneError, phoneValue } from '../../src/core/validation';

const [ar, en] = [translatorOf('ar'), translatorOf('en')];

describe('Libyan phone numbers', () => {
  // The rows allow nine digits bare, after 0, or after +218 or 00218; a 0 following the country
  // code is refused. Outer spaces are ignored, inner ones are not.
  test.each([
    ['0912345678', true],
    ['0962345678', true],
    ['912345678', true],
    ['+218912345678', true],
    ['  0921234567  ', true],
    ['0972345678', false],
    ['0902345678', false],
    ['091234567', false],
    ['09123456789', false],
    ['00218912345678', true],
    ['002180912345678', false],
    ['218912345678', false],
    ['+2180912345678', false],
    ['091 234 5678', false],
    // Arabic-Indic and Persian digits, alone or mixed with Western ones
    ['٠٩١٢٣٤٥٦٧٨', true],
    ['۰۹۱۲۳۴۵۶۷۸', true],
    ['+٢١٨٩١٢٣٤٥٦٧٨', true],
    ['09١٢٣45678', true],
    ['٠٩٧٢٣٤٥٦٧٨', false],
    ['٠٩١٢٣٤٥٦٧', false],
    ['0912345678\n1', false],
    ['', false],
  ])('%j → %s', (text, ok) => {
    expect(isLibyanPhone(text)).toBe(ok);
    expect(invalidPhoneError(text, en)).toBe(ok ? null : 'Invalid Libyan phone');
  });

  test('a required phone field asks for the number before judging it', () => {
    // Spaces alone count as empty, so this gives the request for a number and not the invalid
    // message.
    expect(phoneError('   ', ar)).toBe('أدخل رقم هاتفك');
    expect(phoneError('', en)).toBe('Enter your phone');
    expect(phoneError('0972345678', ar)).toBe('رقم هاتف ليبي غير صالح');
    expect(phoneError(' 0912345678 ', en)).toBeNull();
  });

  test('the number is sent with Western digits, everything else as typed', () => {
    // Trimming and digit conversion are the only changes: a leading plus stays and no country code
    // is added.
    expect(phoneValue(' ٠٩١٢٣٤٥٦٧٨ ')).toBe('0912345678');
    expect(phoneValue('+۲۱۸۹۱۲۳۴۵۶۷۸')).toBe('+218912345678');
    expect(westernDigits('٠١٢٣٤٥٦٧٨٩ ۰۱۲۳۴۵۶۷۸۹ 0123456789 عربي')).toBe('0123456789 0123456789 0123456789 عربي');
  });

  test('the pattern alone calls an empty field invalid', () => {
    expect(invalidPhoneError('', ar)).toBe('رقم هاتف ليبي غير صالح');
  });
});

describe('names', () => {
  // At least two characters must remain after trimming, and combining marks without a letter do
  // not count: three U+0301 fail, while marks placed on letters do no harm.
  test.each([
    ['', false],
    ['  ع  ', false],
    ['A', false],
    ['عل', true],
    [' Al ', true],
    ['😀😀', true],
    ['\u0301\u0301\u0301', false],
    ['\u064E\u064F', false],
    ['مُحَمَّد', true],
  ])('%j passes: %s', (text, ok) => {
    expect(nameError(text, en)).toBe(ok ? null : 'Enter your name');
  });

  test('the message follows the language', () => {
    expect(nameError('x', ar)).toBe('أدخل اسمك');
  });
});
