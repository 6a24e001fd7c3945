// Reading an amount of dinars typed by the customer into minor units (hundredths).
import { translatorOf, type Translate } from '../i18n/translate';
import { westernDigits } from './digits';

/** Why a typed amount could not be read; its wording exists in both languages. */
export class AmountTextError extends Error {
  constructor(
    readonly kind: 'notNumber' | 'tooLarge',
    readonly input: string,
  ) {
    // The message is for the log; the customer reads `text(t)`.
    super(amountMessage(kind, input, translatorOf('en')));
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'AmountTextError';
  }

  /** The failure in the customer's language. */
  text(t: Translate): string {
    return amountMessage(this.kind, this.input, t);
  }

  override toString(): string {
    return this.message;
  }
}

function amountMessage(kind: AmountTextError['kind'], input: string, t: Translate): string {
  return t(kind === 'tooLarge' ? 'format.amountTooLarge' : 'format.amountNotNumber', { input });
}

// Plain decimal notation: an optional sign, digits, at most one dot. Thousands may be grouped with commas
// (1,500), but only in threes, so "12,5" (a comma as the decimal mark) is refused rather than misread.
// No exponents.
const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/;
const GROUPED = /^[+-]?\d{1,3}(?:,\d{3})+(?:\.\d*)?$/;

/** Arabic-Indic and Persian digits and the Arabic decimal and thousands marks, read as their Western forms. */
function westernAmount(text: string): string {
  return westernDigits(text).replace(/\u066B/g, '.').replace(/\u066C/g, ',');
}

/**
 * The trimmed text read as dinars, times 100 (in any of the digits customers type, thousands grouped or not), rounded to the nearest whole number with halves
 * away from zero. Works on the digits themselves, so "1.005" gives 101, where binary floating
 * point would give 100. Throws AmountTextError for a text that is not a decimal number or whose
 * result is beyond exact integers.
 */
export function budgetMinorOf(text: string): number {
  const input = text.trim();
  const western = westernAmount(input);
  const m = DECIMAL.exec(GROUPED.test(western) ? western.replace(/,/g, '') : western);
  const whole = m?.[2] ?? '';
  const fraction = m?.[3] ?? '';
  if (!m || (whole === '' && fraction === '')) throw new AmountTextError('notNumber', input);
  const digits = (whole + fraction.padEnd(2, '0').slice(0, 2)).replace(/^0+(?=\d)/, '');
  const roundUp = (fraction[2] ?? '0') >= '5';
  if (digits.length > 16) throw new AmountTextError('tooLarge', input);
  const magnitude = Number(digits) + (roundUp ? 1 : 0);
  if (!Number.isSafeInteger(magnitude)) throw new AmountTextError('tooLarge', input);
  return m[1] === '-' && magnitude !== 0 ? -magnitude : magnitude;
}
