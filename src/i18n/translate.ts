// Texts by key in either language. Pure TypeScript, so the service can speak from the same catalogue.
import { arabicPlural } from '../core/plural';
import { ar, type MessageKey } from './ar';
import { en } from './en';
import type { ArabicCounted, EnglishCounted, Lang, ParamsFor } from './types';

export type { Lang, MessageKey };

export type ParamsOf<K extends MessageKey> = ParamsFor<(typeof ar)[K]>;

/** A key whose text takes no values: what a table of labels holds. */
export type PlainKey = { [K in MessageKey]: ParamsOf<K> extends [] ? K : never }[MessageKey];

/** A text by key; a counted one needs `count`, and `{name}` placeholders their values. */
export type Translate = <K extends MessageKey>(key: K, ...params: ParamsOf<K>) => string;

const catalogues: Readonly<Record<Lang, Readonly<Record<MessageKey, string | ArabicCounted | EnglishCounted>>>> = {
  ar,
  en,
};

function form(lang: Lang, counted: ArabicCounted | EnglishCounted, count: number): string {
  if (count === 0 && counted.zero !== undefined) return counted.zero;
  if (lang === 'ar') {
    const category = arabicPlural(count);
    return (counted as ArabicCounted)[category === 'zero' ? 'other' : category];
  }
  return count === 1 ? counted.one : counted.other;
}

export function translate<K extends MessageKey>(lang: Lang, key: K, ...[params]: ParamsOf<K>): string {
  const message = catalogues[lang][key];
  let values = params as Readonly<Record<string, string | number>> | undefined;
  let text: string;
  if (typeof message === 'string') {
    text = message;
  } else {
    const count = Number(values?.count ?? 0);
    text = form(lang, message, count);
    values = { n: String(count), ...values };
  }
  if (!values) return text;
  // A placeholder without a value is left as written, so a missing value shows rather than vanishing.
  return text.replace(/\{(\w+)\}/g, (whole, name: string) => (name in values ? String(values[name]) : whole));
}

/** The translator of one language, made once so that its identity is stable across renders. */
export function translatorOf(lang: Lang): Translate {
  return lang === 'ar' ? arabic : english;
}

const arabic: Translate = (key, ...params) => translate('ar', key, ...params);
const english: Translate = (key, ...params) => translate('en', key, ...params);
