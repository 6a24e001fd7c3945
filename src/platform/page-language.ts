/** The page's language before the app has read its own: the address's, the page cookie's, else the page's. */
export function pageLanguage(search: string, cookie: string, htmlLang: string): 'ar' | 'en' {
  const asked = /[?&]lang=(ar|en)(?:&|$)/.exec(search)?.[1] ?? /(?:^|;\s*)nardek_lang=(ar|en)(?:;|$)/.exec(cookie)?.[1];
  if (asked === 'ar' || asked === 'en') return asked;
  return htmlLang === 'en' ? 'en' : 'ar';
}
