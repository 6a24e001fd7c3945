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
