function groupThousands(whole: number): string {
  return String(whole).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** Minor units (hundredths of a dinar) as display text with the currency. */
export function formatPrice(minor: number, isArabic: boolean): string {
  const whole = Math.trunc(minor / 100);
  const fraction = minor - whole * 100;
  let text = groupThousands(whole);
  if (fraction !== 0) text += `.${String(fraction).padStart(2, '0')}`;
  return text + (isArabic ? ' د.ل' : ' LYD');
}

export function formatSize(width: number, height: number, isArabic: boolean): string {
  return `${width} × ${height}${isArabic ? ' سم' : ' cm'}`;
}

const MONTHS = {
  ar: ['يناير', 'فبراير', 'مارس', 'أبريل', 'مايو', 'يونيو', 'يوليو', 'أغسطس', 'سبتمبر', 'أكتوبر', 'نوفمبر', 'ديسمبر'],
  en: ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'],
};

/** A day as "4 January 2027" / "4 يناير 2027", in Libya's time; empty for a text that is not a date. */
export function formatDate(iso: string, isArabic: boolean): string {
  const at = Date.parse(iso);
  if (!Number.isFinite(at)) return '';
  // Libya keeps UTC+2 all year; the table of our own, as Android's engine may lack time zones.
  const day = new Date(at + 2 * 3600_000);
  const month = MONTHS[isArabic ? 'ar' : 'en'][day.getUTCMonth()];
  return `${day.getUTCDate()} ${month} ${day.getUTCFullYear()}`;
}
