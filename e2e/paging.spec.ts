import { expect, test, type Page } from '@playwright/test';

import { openApp, tab } from './support';

/** Every next page the wall and the store ask for from now on. */
function pageRequests(page: Page) {
  const asked = { wall: 0, store: 0 };
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!url.searchParams.has('cursor')) return;
    if (url.pathname === '/api/gallery') asked.wall += 1;
    if (url.pathname === '/api/artworks') asked.store += 1;
  });
  return asked;
}

/** Scrolls one grid to its end, as a flick would. */
async function scrollGridToEnd(page: Page, testId: string) {
  await page.getByTestId(testId).evaluate((grid) => {
    grid.scrollTop = grid.scrollHeight;
    grid.dispatchEvent(new Event('scroll'));
  });
}

test.describe('pages are asked for only when scrolling brings the end near', () => {
  test('a screen pushed over the shell and closed again asks for no page of the wall or the store', async ({ page }) => {
    await openApp(page, { locale: 'en' });
    await expect(page.getByTestId('gallery-grid').getByRole('link', { name: /, / }).first()).toBeVisible();
    // The store's page is built while the wall shows; its first page is on screen once it is chosen.
    await tab(page, 'Store').click();
    await expect(page.getByTestId('store-grid').getByRole('link', { name: /, / }).filter({ visible: true }).first()).toBeVisible();
    await tab(page, 'Home').click();

    const asked = pageRequests(page);
    await tab(page, 'Account').click();
    await page.getByRole('button', { name: 'Sign up or sign in' }).filter({ visible: true }).click();
    await expect(page.getByRole('button', { name: 'Sign in', exact: true })).toBeVisible();
    await page.goBack();
    await tab(page, 'Home').click();

    // The customer scrolls the wall to its end: that asks for its next page, and nothing else was asked.
    const next = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/gallery' && new URL(r.url()).searchParams.has('cursor'));
    await scrollGridToEnd(page, 'gallery-grid');
    await next;
    expect(asked).toEqual({ wall: 1, store: 0 });
  });

  test('two works opened from the store and closed again ask for no page either', async ({ page }) => {
    await openApp(page, { locale: 'en' });
    await tab(page, 'Store').click();
    const tiles = page.getByTestId('store-grid').getByRole('link', { name: /, / }).filter({ visible: true });
    await expect(tiles.first()).toBeVisible();

    const asked = pageRequests(page);
    for (const n of [0, 1]) {
      await tiles.nth(n).click();
      await expect(page).toHaveURL(/\/artwork\//);
      await expect(page.getByRole('button', { name: /Add to cart/ }).filter({ visible: true }).first()).toBeVisible();
      await page.goBack();
      await expect(tiles.first()).toBeVisible();
    }

    const next = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/artworks' && new URL(r.url()).searchParams.has('cursor'));
    await scrollGridToEnd(page, 'store-grid');
    await next;
    expect(asked).toEqual({ wall: 0, store: 1 });
  });
});
