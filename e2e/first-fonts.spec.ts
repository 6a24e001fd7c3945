import { expect, test, type Page } from '@playwright/test';

import { tab as tabOf } from './support';

/** Opens the home page as a returning customer and notes the moment the app's home is in the page. */
async function openHome(page: Page, baseURL: string, lang: 'ar' | 'en') {
  await page.context().addCookies(
    [['nardek_onboarded', '1'], ['nardek_lang', lang]].map(([name, value]) => ({ name, value, url: baseURL })),
  );
  await page.addInitScript((lang) => {
    localStorage.setItem('nardek.onboarding.seen', 'true');
    localStorage.setItem('nardek.locale', lang);
    const w = window as unknown as { __shellAt: number | null };
    w.__shellAt = null;
    new MutationObserver((_, observer) => {
      if (document.querySelector('[data-testid="home-shell"]')) {
        w.__shellAt = performance.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  }, lang);
  await page.goto('/');
  await expect.poll(() => page.evaluate(() => (window as unknown as { __shellAt: number | null }).__shellAt)).not.toBeNull();
}

/** The text faces fetched so far, each with the moment it was asked for. */
function faces(page: Page) {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => e.name.endsWith('.woff2'))
      .map((e) => ({ file: e.name.split('/').pop()!.replace(/\.[0-9a-f]+\.woff2$/, ''), at: e.startTime })),
  );
}

test.describe('text faces before the first frame', () => {
  for (const [lang, own, tab] of [
    ['ar', ['IBMPlexSansArabic-Regular-arabic', 'IBMPlexSansArabic-Regular-common'], 'الرئيسية'],
    ['en', ['IBMPlexSansArabic-Regular-common', 'IBMPlexSansArabic-Regular-latin'], 'Home'],
  ] as const) {
    test(`${lang}: only the regular face, in the page's script, is fetched before the app's home; the others as their text shows`, async ({ page, baseURL }) => {
      await openHome(page, baseURL!, lang);
      const shellAt = await page.evaluate(() => (window as unknown as { __shellAt: number }).__shellAt);
      const early = (await faces(page)).filter((f) => f.at < shellAt).map((f) => f.file);
      for (const file of own) expect(early).toContain(file);
      // Another script's subset only where the page has text in it (a name without an English spelling).
      expect(early.every((f) => f.startsWith('IBMPlexSansArabic-Regular-') && !f.endsWith('-arabic-extra')), early.join(', ')).toBe(true);
      // The selected tab's label is semi-bold: that face comes once it is drawn, in the page's script only.
      await expect(tabOf(page, tab)).toBeVisible();
      await expect.poll(async () => (await faces(page)).map((f) => f.file)).toContain(
        lang === 'ar' ? 'IBMPlexSansArabic-SemiBold-arabic' : 'IBMPlexSansArabic-SemiBold-latin',
      );
      expect((await faces(page)).some((f) => f.file.endsWith('-arabic-extra'))).toBe(false);
    });
  }
});
