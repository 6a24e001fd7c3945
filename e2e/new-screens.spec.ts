/*
 * Turns a table of five screens into 40 tests, one for each mix of two languages, two themes and
 * two widths. Each test sizes the window, lets the table entry open its screen, waits for that
 * entry's ready text, checks the reading direction and saves a picture. The pictures are not
 * compared with earlier ones, so a fault in looks alone does not fail a test.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { customerWithOrder, openSignedIn } from './fault-support';
import { OUTPUT, openApp } from './support';

// Every screen added beyond the first build, drawn in both languages, both themes, on a phone and a desktop.

type Locale = 'ar' | 'en';
type Theme = 'light' | 'dark';

/**
 * Takes the first work in gallery order whose detail lists two pictures or more.
 */
async function slugWithPictures(request: APIRequestContext): Promise<string> {
  const page = (await (await request.get('/api/gallery?limit=50')).json()) as { items: { slug: string }[] };
  for (const w of page.items) {
    const d = (await (await request.get(`/api/artworks/${w.slug}`)).json()) as { images: unknown[] };
    if (d.images.length >= 2) return w.slug;
  }
  throw new Error('no work with two pictures');
}

/**
 * What a new entry must supply: open ends on the screen to be drawn, and ready gives a text that
 * shows it has arrived, in the language asked for.
 */
interface NewScreen {
  name: string;
  open(page: Page, request: APIRequestContext, locale: Locale, theme: Theme): Promise<void>;
  ready(locale: Locale): RegExp;
}

const SCREENS: NewScreen[] = [
  {
    name: 'wall-view',
    open: async (page, request, locale, theme) => openApp(page, { locale, theme, path: `/artwork/${await slugWithPictures(request)}/wall` }),
    ready: (l) => (l === 'ar' ? /شاهدها على الحائط/ : /See it on a wall/),
  },
  {
    name: 'zoom',
    open: async (page, request, locale, theme) => openApp(page, { locale, theme, path: `/artwork/${await slugWithPictures(request)}/pictures?index=0` }),
    ready: (l) => (l === 'ar' ? /^إغلاق$/ : /^Close$/),
  },
  {
    name: 'order-detail',
    open: async (page, request, locale, theme) => {
      // The order has to exist first, since its number is part of the path.
      const { customer, number } = await customerWithOrder(request);
      await openSignedIn(page, customer, { 'nardek.locale': locale, 'nardek.themeMode': theme }, `/account/orders/${number}`);
    },
    ready: (l) => (l === 'ar' ? /^المبالغ$/ : /^Amounts$/),
  },
  {
    name: 'reset-password',
    open: (page, _request, locale, theme) => openApp(page, { locale, theme, path: '/sign-in/reset' }),
    ready: (l) => (l === 'ar' ? /كلمة المرور/ : /password/i),
  },
  {
    name: 'recently-viewed',
    open: async (page, request, locale, theme) => {
      await openApp(page, { locale, theme, path: `/artwork/${await slugWithPictures(request)}` });
      // The work must be drawn before leaving, so that the visit can count when the home page
      // loads afresh.
      await expect(page.getByRole('button', { name: locale === 'ar' ? 'شاهدها على الحائط' : 'See it on a wall' })).toBeVisible();
      await page.goto('/');
    },
    ready: (l) => (l === 'ar' ? /^شاهدتها مؤخراً$/ : /^Recently viewed$/),
  },
];

for (const screen of SCREENS) {
  for (const locale of ['ar', 'en'] as const) {
    for (const theme of ['light', 'dark'] as const) {
      for (const width of [390, 1440]) {
        test(`${screen.name}: ${locale}, ${theme}, ${width} wide`, async ({ page, request }) => {
          // Set before opening, so the first layout already has this width: 390 by 844 or 1440 by
          // 900.
          await page.setViewportSize({ width, height: width > 1000 ? 900 : 844 });
          await screen.open(page, request, locale, theme);
          await expect(page.getByText(screen.ready(locale)).first()).toBeVisible();
          await expect(page.locator('html')).toHaveAttribute('dir', locale === 'ar' ? 'rtl' : 'ltr');
          // A short pause for anything still moving or loading before the picture is taken.
          await page.waitForTimeout(300);
          // All four values are in the name, as in new-zoom-ar-dark-390.png, so no test overwrites
          // another's picture.
          await page.screenshot({ path: `${OUTPUT}/screenshots/new-${screen.name}-${locale}-${theme}-${width}.png` });
        });
      }
    }
  }
}
