import { expect, test, type Locator } from '@playwright/test';

import { blankImages, openApp } from './support';

// The desktop column: 1280 wide at most, 24 inside its sides, centred in the window.
const DESKTOP = { width: 1440, height: 900 };
const COLUMN_START = (DESKTOP.width - 1280) / 2 + 24;
const COLUMN_END = DESKTOP.width - COLUMN_START;

test.beforeEach(async ({ page }) => {
  await blankImages(page);
  await page.setViewportSize(DESKTOP);
});

async function box(locator: Locator) {
  await expect(locator).toBeVisible();
  const b = await locator.boundingBox();
  expect(b, 'the element is laid out').not.toBeNull();
  return b!;
}

test.describe('desktop: the supplies brand strip sits in the page column', () => {
  for (const [locale, all] of [['en', 'All'], ['ar', 'الكل']] as const) {
    test(locale, async ({ page }) => {
      await openApp(page, { locale, path: '/supplies' });
      const chip = await box(page.getByRole('tab', { name: all, exact: true }));
      // "All" is the first chip at the reading start: the column's left edge in English, its right in Arabic.
      if (locale === 'en') expect(Math.abs(chip.x - COLUMN_START)).toBeLessThanOrEqual(1);
      else expect(Math.abs(chip.x + chip.width - COLUMN_END)).toBeLessThanOrEqual(1);
    });
  }
});

test('desktop: the signed-out account page centres its way in under its title', async ({ page }) => {
  await openApp(page, { locale: 'en', path: '/account' });
  const title = await box(page.getByRole('heading', { name: 'Create your Nardek account' }));
  const button = await box(page.getByRole('button', { name: 'Sign up or sign in' }));
  expect(Math.abs(button.x + button.width / 2 - (title.x + title.width / 2))).toBeLessThanOrEqual(1);
});
