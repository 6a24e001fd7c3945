/*
 * Checks finding works by colour, through the store's filter and through search. Both tests first
 * poll the service until it has colours to return, then look at the page.
 */
import { expect, test } from '@playwright/test';

import { OUTPUT, openApp, tab } from './support';

test('the store narrowed to a colour: its swatch in Sort & Filter, its works, and its address', async ({ page, request }) => {
  // The service names the works' colours in the background after it starts.
  await expect
    .poll(async () => ((await (await request.get('/api/artworks?colour=blue&limit=50')).json()) as { items: unknown[] }).items.length, {
      timeout: 60_000,
    })
    .toBeGreaterThan(0);
  // Which works count as blue is the service's decision, so the expected title is taken from its
  // answer and not written here.
  const blue = ((await (await request.get('/api/artworks?colour=blue&limit=50')).json()) as { items: { title: { ar: string } }[] }).items;

  await openApp(page);
  await tab(page, 'المتجر').click();
  await page.getByRole('button', { name: 'الفرز والتصفية' }).filter({ visible: true }).click();
  const swatch = page.getByRole('radio', { name: 'أزرق' });
  await swatch.scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${OUTPUT}/screenshots/colour-filter-ar.png` });
  await swatch.click();
  await page.getByRole('button', { name: 'تطبيق' }).click();
  await expect(page).toHaveURL(/[?&]colour=blue/);
  // The number in the button's name counts the active filters, here the colour alone.
  await expect(page.getByRole('button', { name: 'الفرز والتصفية (1)' }).filter({ visible: true })).toBeVisible();
  const grid = page.getByTestId('store-grid');
  await expect(grid.getByRole('link', { name: new RegExp(blue[0]!.title.ar) }).first()).toBeVisible();

  // A reload keeps the colour.
  await page.reload();
  // The filter has to be restored from the address, which the reload keeps.
  await expect(page.getByRole('button', { name: 'الفرز والتصفية (1)' }).filter({ visible: true })).toBeVisible();
});

test('search understands a colour word', async ({ page, request }) => {
  // The service is asked with the Arabic word, percent-encoded for the query, and the page below
  // with the English one.
  await expect
    .poll(async () => ((await (await request.get(`/api/search?q=${encodeURIComponent('أزرق')}`)).json()) as { results: unknown[] }).results.length, {
      timeout: 60_000,
    })
    .toBeGreaterThan(0);
  await openApp(page, { locale: 'en', path: '/search?q=blue' });
  await expect(page.getByText(/^\d+ results?$/)).toBeVisible();
});
