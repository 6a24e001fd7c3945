// Arabic counts in five forms (six with zero), chosen by the number's last two digits. The table is our own
// because Android's JavaScript engine may ship without plural rules.

export type ArabicPlural = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

/** The Arabic plural category of a whole number, as Unicode's plural rules give it. */
export function arabicPlural(n: number): ArabicPlural {
  const whole = Math.abs(Math.trunc(n));
  if (whole !== Math.abs(n)) return 'other';
  if (whole === 0) return 'zero';
  if (whole === 1) return 'one';
  if (whole === 2) return 'two';
  const lastTwo = whole % 100;
  if (lastTwo >= 3 && lastTwo <= 10) return 'few';
  if (lastTwo >= 11 && lastTwo <= 99) return 'many';
  return 'other';
}
