// Counted nouns in both languages. Arabic has five forms, chosen by the number's last two digits; the table
// is our own because Android's JavaScript engine may ship without plural rules.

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

/** A counted noun: "{n}" stands for the number. Zero reads as "other" unless it has its own text. */
export interface CountedNoun {
  ar: { one: string; two: string; few: string; many: string; other: string; zero?: string };
  en: { one: string; other: string };
}

/** The noun counted n times; `shown` is the number as written when it is not plain ("20+"). */
export function countText(n: number, noun: CountedNoun, isArabic: boolean, shown: string = String(n)): string {
  let pattern: string;
  if (isArabic) {
    const category = arabicPlural(n);
    pattern = (category === 'zero' ? noun.ar.zero : undefined) ?? noun.ar[category === 'zero' ? 'other' : category];
  } else {
    pattern = n === 1 ? noun.en.one : noun.en.other;
  }
  return pattern.replace('{n}', shown);
}

export const RESULTS: CountedNoun = {
  ar: { one: 'نتيجة واحدة', two: 'نتيجتان', few: '{n} نتائج', many: '{n} نتيجة', other: '{n} نتيجة' },
  en: { one: '1 result', other: '{n} results' },
};

export const WORKS: CountedNoun = {
  ar: { one: 'عمل واحد', two: 'عملان', few: '{n} أعمال', many: '{n} عملاً', other: '{n} عمل' },
  en: { one: '1 work', other: '{n} works' },
};

/** The store's count line: the verb takes the accusative forms. */
export const SHOWING_WORKS: CountedNoun = {
  ar: { one: 'يعرض عملاً واحداً', two: 'يعرض عملين', few: 'يعرض {n} أعمال', many: 'يعرض {n} عملاً', other: 'يعرض {n} عمل' },
  en: { one: 'Showing 1 work', other: 'Showing {n} works' },
};

export const LIKES: CountedNoun = {
  ar: { one: 'إعجاب واحد', two: 'إعجابان', few: '{n} إعجابات', many: '{n} إعجاباً', other: '{n} إعجاب' },
  en: { one: '1 like', other: '{n} likes' },
};
