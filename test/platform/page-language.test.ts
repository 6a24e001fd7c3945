import { pageLanguage } from '../../src/platform/page-language';

test("the page's language is the address's, then the page cookie's, then the page's own", () => {
  const cases: [search: string, cookie: string, htmlLang: string, lang: 'ar' | 'en'][] = [
    ['?lang=en', 'nardek_lang=ar', 'ar', 'en'],
    ['?q=x&lang=ar', 'nardek_lang=en', 'en', 'ar'],
    ['', 'nardek_theme=dark; nardek_lang=en', 'ar', 'en'],
    ['', 'other_nardek_lang=en', 'ar', 'ar'],
    ['?lang=fr', '', 'en', 'en'],
    ['', '', '', 'ar'],
  ];
  for (const [search, cookie, htmlLang, lang] of cases) {
    expect([search, cookie, htmlLang, pageLanguage(search, cookie, htmlLang)]).toEqual([search, cookie, htmlLang, lang]);
  }
});
