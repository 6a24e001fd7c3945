/*
 * Checks the prices a customer sees against fixed catalogue amounts, and the order of the store
 * when sorted by price. The first test runs once per language: it follows one work from its page
 * through the choice of edition and frame, then back to the wall. The second sorts through the
 * filter sheet and reads both the API reply and the screen.
 */
import { expect, test } from '@playwright/test';

import { blankImages, openApp } from './support';

test.beforeEach(async ({ page }) => blankImages(page));

/**
 * Amounts are written as the screen formats them, with a thousands comma and the currency after
 * the number, because most are matched as exact text. A change to the work's price or to the
 * format has to be made in both languages.
 */
const WORDS = {
  ar: { add: 'أضف إلى السلة', none: 'بدون', total: '115 د.ل', original: '4,000 د.ل', print: '150 د.ل', medium: 'طباعة على ورق فني', signing: 'غير موقّعة', from: 'من 150 د.ل' },
  en: { add: 'Add to cart', none: 'None', total: '115 LYD', original: '4,000 LYD', print: '150 LYD', medium: 'Print on fine-art paper', signing: 'Not signed', from: 'From 150 LYD' },
} as const;

for (const locale of ['ar', 'en'] as const) {
  const w = WORDS[locale];
  test(`a work's price is on the phone's first screen and follows the edition; a cheap print unframed stays above zero (${locale})`, async ({ page }) => {
    // The original costs 4,000 LYD, the open print 150 LYD, and a frame 35 LYD of its price.
    await openApp(page, { locale, path: '/artwork/waw-an-namus-at-night' });
    const bar = page.getByTestId('artwork-add-bar');
    await expect(bar.getByRole('button', { name: w.add })).toBeInViewport();
    await expect(bar.getByText(w.original, { exact: true })).toBeInViewport();

    // The edition is picked by its price, the text that tells its radio from the original's. The
    // bar must then move from 4,000 to 150.
    await page.getByRole('radio').filter({ hasText: w.print }).click();
    await expect(bar.getByText(w.print, { exact: true })).toBeVisible();
    await expect(page.getByText(w.medium, { exact: true })).toBeVisible();
    await expect(page.getByText(w.signing, { exact: true })).toBeVisible();

    await bar.getByRole('button', { name: w.add }).click();
    const sheet = page.locator('[aria-modal="true"]');
    await sheet.getByRole('radio', { name: w.none, exact: true }).click();
    // Without a frame the 35 comes off the chosen print's price: 150 - 35 = 115.
    await expect(sheet.getByTestId('customize-total')).toHaveText(w.total);

    // The strip of recently viewed works on the wall gives the same work "From".
    await openApp(page, { locale, path: '/' });
    // The work is in this strip because the same page opened it above. "From" carries its lowest
    // price, so 150 and not the original's 4,000.
    await expect(page.getByTestId('recently-viewed-wall').getByText(w.from, { exact: true })).toBeVisible();
  });
}

test('highest price first opens on works that can be bought', async ({ page }) => {
  await openApp(page, { locale: 'en' });
  await page.getByRole('tab', { name: 'Store', exact: true }).click();
  await expect(page.getByText(/^Showing \d+/)).toBeVisible();
  // The wait starts before the sheet is used, since a reply that arrived earlier would be missed.
  // Matching on the sort parameter passes over the store's first, differently sorted load.
  const reply = page.waitForResponse((r) => new URL(r.url()).searchParams.get('sort') === 'price_desc');
  await page.getByRole('button', { name: 'Sort & Filter' }).click();
  await page.getByRole('radio', { name: 'Highest price' }).click();
  await page.getByRole('button', { name: 'Apply' }).click();
  const first = (await (await reply).json()) as { items: { isSoldOut: boolean; fromPriceMinor: number }[] };
  // every() is true on an empty list, so the next check proves something only once there is at
  // least one item.
  expect(first.items.length).toBeGreaterThan(0);
  expect(first.items.every((c) => !c.isSoldOut)).toBe(true);
  await expect(page.getByRole('button', { name: /, Sold out$/ })).toHaveCount(0);
});
