import fs from 'node:fs';
import path from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

import { newCustomer, openSignedIn, openWithStorage, stockedPrintLine } from './fault-support';
import { OUTPUT, tab } from './support';

type Locale = 'ar' | 'en';

interface Screen {
  name: string;
  signedIn?: boolean;
  path?: string;
  tab?: { ar: string; en: string };
  /** Something the screen shows once it has loaded. */
  ready: { ar: string | RegExp; en: string | RegExp };
}

const SCREENS: Screen[] = [
  { name: 'gallery', ready: { ar: /،/, en: /,/ } },
  { name: 'store', tab: { ar: 'المتجر', en: 'Store' }, ready: { ar: /يعرض \d+/, en: /Showing \d+/ } },
  { name: 'supplies', tab: { ar: 'المستلزمات', en: 'Supplies' }, ready: { ar: /./, en: /./ } },
  { name: 'favourites (signed out)', tab: { ar: 'المفضلة', en: 'Saved' }, ready: { ar: /./, en: /./ } },
  { name: 'profile (signed in)', signedIn: true, tab: { ar: 'حسابي', en: 'Account' }, ready: { ar: 'سجل الطلبات', en: 'Order history' } },
  { name: 'artwork', path: '/artwork/sea-gate-at-dawn', ready: { ar: 'باب البحر عند الفجر', en: 'Sea Gate at Dawn' } },
  { name: 'artist', path: '/artist/ibrahim-alsenussi', ready: { ar: 'إبراهيم السنوسي', en: 'Ibrahim Al-Senussi' } },
  { name: 'search', path: '/search', ready: { ar: 'اكتب اسم لوحة أو اسم فنان', en: 'Type an artwork or artist name' } },
  { name: 'cart', path: '/cart', ready: { ar: /./, en: /./ } },
  { name: 'checkout', signedIn: true, path: '/checkout', ready: { ar: 'طريقة الدفع', en: 'Payment method' } },
  { name: 'sign-in', path: '/sign-in', ready: { ar: /./, en: /./ } },
  { name: 'password reset', path: '/sign-in/reset', ready: { ar: 'نسيت كلمة المرور؟', en: 'Forgot your password?' } },
  { name: 'supply', path: '/supply/oasis-oil-set-12', ready: { ar: /./, en: /./ } },
  { name: 'commission', path: '/commission', ready: { ar: /./, en: /./ } },
  { name: 'orders', signedIn: true, path: '/account/orders', ready: { ar: /./, en: /./ } },
  { name: 'security', signedIn: true, path: '/account/security', ready: { ar: /./, en: /./ } },
  { name: 'notifications', signedIn: true, path: '/account/notifications', ready: { ar: /./, en: /./ } },
  { name: 'appearance', path: '/account/appearance', ready: { ar: /./, en: /./ } },
  { name: 'legal', path: '/legal/terms', ready: { ar: /./, en: /./ } },
];

interface Small {
  name: string;
  width: number;
  height: number;
}

/** Controls that can be tapped but are smaller than 44 × 44, with their tap slop counted in. */
function smallTargets(page: Page): Promise<Small[]> {
  return page.evaluate(() => {
    const out: { name: string; width: number; height: number }[] = [];
    const controls = document.querySelectorAll<HTMLElement>('[role="button"],[role="tab"],[role="link"],[role="switch"],[role="radio"],[role="checkbox"],[role="combobox"],[role="menuitem"],button,a[href],input,textarea');
    for (const el of Array.from(controls)) {
      const r = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      if (r.width === 0 || r.height === 0 || style.visibility === 'hidden' || el.closest('[aria-hidden="true"]')) continue;
      if (r.bottom < 0 || r.top > innerHeight) continue;
      if (r.width < 44 || r.height < 44) {
        out.push({ name: el.getAttribute('aria-label') ?? el.innerText.slice(0, 30), width: Math.round(r.width), height: Math.round(r.height) });
      }
    }
    return out;
  });
}

const results: Record<string, unknown>[] = [];

for (const screen of SCREENS) {
  for (const locale of ['ar', 'en'] as Locale[]) {
    test(`${screen.name} (${locale}): no serious or critical axe violations; named controls`, async ({ page, request }) => {
      const prefs = { 'nardek.onboarding.seen': 'true', 'nardek.locale': locale };
      if (screen.signedIn) {
        const customer = await newCustomer(request);
        const cart = screen.name === 'checkout' ? { 'nardek.cart': JSON.stringify([await stockedPrintLine(request)]) } : {};
        await openSignedIn(page, customer, { ...prefs, ...cart }, screen.path ?? '/');
      } else {
        await openWithStorage(page, prefs, { path: screen.path ?? '/' });
      }
      if (screen.tab) await tab(page, screen.tab[locale]).click();
      const ready = screen.name === 'gallery' ? page.getByRole('link', { name: screen.ready[locale] }) : page.getByText(screen.ready[locale]);
      await expect(ready.filter({ visible: true }).first()).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('dir', locale === 'ar' ? 'rtl' : 'ltr');
      await page.waitForTimeout(500);

      const axe = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
      const bad = axe.violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .map((v) => ({ id: v.id, impact: v.impact, nodes: v.nodes.slice(0, 3).map((n) => n.target.join(' ')) }));
      const small = await smallTargets(page);
      results.push({ screen: screen.name, locale, violations: bad, other: axe.violations.length - bad.length, smallTargets: small });
      fs.mkdirSync(path.join(OUTPUT, 'a11y'), { recursive: true });
      fs.writeFileSync(path.join(OUTPUT, 'a11y', `${screen.name.replace(/\W+/g, '-')}-${locale}.json`), JSON.stringify(results.at(-1), null, 2));
      expect(bad, JSON.stringify(bad, null, 1)).toEqual([]);
      expect(small, JSON.stringify(small)).toEqual([]);
    });
  }
}

test('keyboard focus stays out of the tab pages that are not shown', async ({ page }) => {
  await openWithStorage(page, { 'nardek.onboarding.seen': 'true', 'nardek.locale': 'en' });
  await tab(page, 'Store').click();
  await expect(page.getByText(/Showing \d+/).filter({ visible: true }).first()).toBeVisible();
  let inShownPage = 0;
  for (let i = 0; i < 30; i++) {
    await page.keyboard.press('Tab');
    const where = await page.evaluate(() => {
      const el = document.activeElement;
      if (!el || el === document.body) return 'none';
      if (el.closest('[aria-hidden="true"]')) return 'hidden page';
      return el.closest('[data-testid="home-shell"] > div:nth-child(2)') ? 'shown page' : 'elsewhere';
    });
    expect(where).not.toBe('hidden page');
    if (where === 'shown page') inShownPage += 1;
  }
  expect(inShownPage).toBeGreaterThan(0);
});

for (const locale of ['en', 'ar'] as const) {
  test(`desktop (${locale}): the top bar is no heading, and every keyboard stop of the artwork page has a name, once`, async ({ page }) => {
    await page.setViewportSize({ width: 1440, height: 900 });
    await openWithStorage(page, { 'nardek.onboarding.seen': 'true', 'nardek.locale': locale });
    await expect(page.getByTestId('top-nav')).toBeVisible();
    await expect(page.getByRole('navigation')).toContainText(locale === 'en' ? 'Store' : 'المتجر');
    await expect(page.getByTestId('top-nav').getByRole('heading')).toHaveCount(0);
    await expect(page.locator('[data-testid="top-nav"]:is(h1, h2, h3, [role="heading"])')).toHaveCount(0);

    await page.goto('/artwork/sea-gate-at-dawn');
    await expect(page.getByRole('heading', { name: locale === 'en' ? 'Sea Gate at Dawn' : 'باب البحر عند الفجر' })).toBeVisible();
    // Once round the page: the last Tab leaves it for the browser's own controls.
    const stops: string[] = [];
    for (let i = 0; i < 30; i++) {
      await page.keyboard.press('Tab');
      const name = await page.evaluate(() => {
        const el = document.activeElement as HTMLElement | null;
        if (!el || el === document.body) return null;
        return (el.getAttribute('aria-label') ?? el.innerText ?? '').trim();
      });
      if (name === null) break;
      stops.push(name);
    }
    expect(stops.filter((name) => name === '')).toEqual([]);
    const artist = locale === 'en' ? /^By / : /^عمل من الفنان/;
    expect(stops.filter((name) => artist.test(name))).toHaveLength(1);
    expect(stops.filter((name) => name === (locale === 'en' ? 'Ibrahim Al-Senussi' : 'إبراهيم السنوسي'))).toEqual([]);
  });
}
