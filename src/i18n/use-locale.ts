// The one way a component learns its language: the language its part of the screen shows, its direction
// and its texts.
import { useShownLanguage } from './language-scope';
import { translatorOf, type Lang, type Translate } from './translate';

export interface Locale {
  lang: Lang;
  dir: 'rtl' | 'ltr';
  isArabic: boolean;
  t: Translate;
}

const LOCALES: Readonly<Record<Lang, Locale>> = {
  ar: { lang: 'ar', dir: 'rtl', isArabic: true, t: translatorOf('ar') },
  en: { lang: 'en', dir: 'ltr', isArabic: false, t: translatorOf('en') },
};

/** The locale of a language (or of "is it Arabic"), for code that is given the language rather than reading it. */
export function localeOf(language: Lang | boolean): Locale {
  return language === true || language === 'ar' ? LOCALES.ar : LOCALES.en;
}

export function useLocale(): Locale {
  return localeOf(useShownLanguage());
}
