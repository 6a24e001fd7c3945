/*
 * Opens one address of each kind with script off and checks the title, language, preview tags and
 * canonical link in the HTML as served. Expected names come from the API, so the cases follow the
 * data on the server. Each case lists the address the page should declare as its own, which can
 * differ from the one visited.
 */
import { expect, test } from '@playwright/test';

// An address pasted into a browser with script off, as a link-preview robot reads it: every page kind has its
// own title and preview tags in the page's language, and the served body has no browser margin.
test.describe('a pasted address, script blocked', () => {
  test('each page kind is served with its own title and preview tags', async ({ browser, baseURL, request }) => {
    const json = async (path: string) => (await request.get(path, { headers: { accept: 'application/json' } })).json();
    const work = (await json('/api/gallery?limit=1')).items[0];
    const supply = (await json('/api/supplies/products?limit=1')).items[0];
    const brand = (await json('/api/supplies/brands')).items[0];
    // The two cases for the home page share a path and differ only in cookies: with the language
    // cookie set to English, the page must name /?lang=en as its address.
    const cases: { path: string; cookies?: Record<string, string>; title: string; url: string; lang: 'ar' | 'en' }[] = [
      { path: '/', title: 'ناردك — لوحات أصلية ونسخ موقّعة لفنانين ليبيين', url: '/', lang: 'ar' },
      { path: '/', cookies: { nardek_onboarded: '1', nardek_lang: 'en' }, title: 'ناردك — Original paintings and signed prints by Libyan artists', url: '/?lang=en', lang: 'en' },
      {
        path: '/store?tab=prints&sort=price-desc&orientation=landscape',
        title: 'المتجر · ناردك',
        url: '/store?tab=prints&sort=price-desc&orientation=landscape',
        lang: 'ar',
      },
      { path: '/supplies?lang=en', title: 'Supplies · ناردك', url: '/supplies?lang=en', lang: 'en' },
      { path: `/supplies?brand=${brand.slug}`, title: `${brand.name.ar} — المستلزمات · ناردك`, url: `/supplies?brand=${brand.slug}`, lang: 'ar' },
      { path: `/supply/${supply.slug}`, title: `${supply.name.ar} · ناردك`, url: `/supply/${supply.slug}`, lang: 'ar' },
      { path: `/artwork/${work.slug}?lang=en`, title: `${work.title.en} — ${work.artist.name.en} · ناردك`, url: `/artwork/${work.slug}?lang=en`, lang: 'en' },
      { path: `/artist/${work.artist.slug}`, title: `${work.artist.name.ar} · ناردك`, url: `/artist/${work.artist.slug}`, lang: 'ar' },
      { path: '/search?q=%D8%A8%D8%AD%D8%B1', title: '«بحر» — بحث · ناردك', url: '/search?q=%D8%A8%D8%AD%D8%B1', lang: 'ar' },
    ];
    for (const c of cases) {
      // A new context for each case keeps one case's cookies from deciding the language of the
      // next.
      const context = await browser.newContext({ javaScriptEnabled: false });
      if (c.cookies) await context.addCookies(Object.entries(c.cookies).map(([name, value]) => ({ name, value, url: baseURL! })));
      const page = await context.newPage();
      const res = await page.goto(c.path);
      expect(res?.status(), c.path).toBe(200);
      await expect(page, c.path).toHaveTitle(c.title);
      await expect(page.locator('html'), c.path).toHaveAttribute('lang', c.lang);
      // Open Graph tags carry their key in property and the description carries it in name, so one
      // lookup accepts either.
      const meta = (name: string) => page.locator(`meta[property="${name}"], meta[name="${name}"]`).first().getAttribute('content');
      expect(await meta('og:title'), c.path).toBe(c.title);
      expect(await meta('og:url'), c.path).toBe(`${baseURL}${c.url}`);
      // A missing description counts as length 0 and fails along with one that is too short.
      expect((await meta('description'))?.length ?? 0, c.path).toBeGreaterThan(10);
      expect(await page.locator('link[rel="canonical"]').getAttribute('href'), c.path).toBe(`${baseURL}${c.url}`);
      // Browsers give the body a margin by default, so 0px shows that the page's styles work
      // without script.
      expect(await page.evaluate(() => getComputedStyle(document.body).margin), c.path).toBe('0px');
      await context.close();
    }
  });
});
