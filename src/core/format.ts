import type { MessageKey, Translate } from '../i18n/translate';

function groupThousands(whole: number): string {
  return String(whole).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** Minor units (hundredths of a dinar) as display text with the currency. */
export function formatPrice(minor: number, t: Translate): string {
  const whole = Math.trunc(minor / 100);
  const fraction = minor - whole * 100;
  let amount = groupThousands(whole);
  if (fraction !== 0) amount += `.${String(fraction).padStart(2, '0')}`;
  return t('format.price', { amount });
}

export function formatSize(width: number, height: number, t: Translate): string {
  return t('format.size', { width, height });
}

const MONTHS = [
  'format.month1', 'format.month2', 'format.month3', 'format.month4', 'format.month5', 'format.month6',
  'format.month7', 'format.month8', 'format.month9', 'format.month10', 'format.month11', 'format.month12',
] as const satisfies readonly MessageKey[];

/** A moment as its day in Libya, "4 January 2027" / "4 يناير 2027", written without Intl (Android's engine may lack time zones). */
export function formatDay(time: Date, t: Translate): string {
  // Libya keeps UTC+2 all year.
  const day = new Date(time.getTime() + 2 * 3600_000);
  return t('format.day', { day: day.getUTCDate(), month: t(MONTHS[day.getUTCMonth()]!), year: day.getUTCFullYear() });
}

/** A day as "4 January 2027" / "4 يناير 2027", in Libya's time; empty for a text that is not a date. */
export function formatDate(iso: string, t: Translate): string {
  const at = Date.parse(iso);
  if (!Number.isFinite(at)) return '';
  return formatDay(new Date(at), t);
}
