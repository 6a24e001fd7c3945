import { expect, test, type Page } from '@playwright/test';

import { openApp, tab } from './support';

// The reload offline is answered by the worker's precached shell.
test.use({ serviceWorkers: 'allow' });
// Installing precaches the whole build, which on a busy machine takes a while.
test.describe.configure({ timeout: 150_000 });

const BANNER = 'أنت غير متصل — نعرض آخر ما شاهدته';
const EN_BANNER = "You're offline — showing what you saw last";

async function untilControlled(page: Page): Promise<void> {
  await page.waitForFunction(() => !!navigator.serviceWorker?.controller, null, { timeout: 90_000 });
}

/** Waits until the device's copy of the catalogue holds `part` (the copy is written a moment after a change). */
async function untilKept(page: Page, part: string): Promise<void> {
  await expect
    .poll(() => page.evaluate((p) => (localStorage.getItem('nardek.catalogue') ?? '').includes(p), part), { timeout: 20_000 })
    .toBe(true);
}

/** How many of the wall's pictures are drawn (loaded, not broken). */
function drawnPictures(page: Page): Promise<number> {
  return page.evaluate(
    () => [...document.querySelectorAll<HTMLImageElement>('[data-testid="gallery-grid"] img')].filter((i) => i.complete && i.naturalWidth > 0).length,
  );
}

test('offline, a reload shows the wall and the work last seen, the cart still takes it, and the network coming back refreshes', async ({ page, context }) => {
  await openApp(page);
  const wall = page.getByTestId('gallery-grid');
  await expect(wall).toBeVisible();
  await untilControlled(page);
  // Under the worker the covers are kept as they are shown.
  await page.reload();
  const firstTile = wall.getByRole('link').first();
  await expect(firstTile).toBeVisible();
  const tileName = (await firstTile.getAttribute('aria-label')) ?? '';
  const title = tileName.split('،')[0]!.trim();
  expect(title).not.toBe('');

  await firstTile.click();
  await expect(page).toHaveURL(/\/artwork\/[^/]+$/);
  const slug = new URL(page.url()).pathname.split('/').pop()!;
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  await expect(page.getByRole('button', { name: 'أضف إلى السلة' })).toBeVisible();
  await untilKept(page, `"artwork","${slug}"`);
  await untilKept(page, '"gallery"');

  let asked: Promise<unknown> | null = null;
  await context.setOffline(true);
  try {
    // The work, from the shell and what the device kept.
    await page.reload();
    await expect(page.getByText(BANNER)).toBeVisible();
    await expect(page.getByRole('heading', { name: title })).toBeVisible();

    // Adding to the cart needs no network.
    await page.getByRole('button', { name: 'أضف إلى السلة' }).click();
    await page.getByRole('button', { name: 'اعتماد وإضافة إلى السلة' }).click();
    await expect(page.getByText('منها نسخة في سلتك')).toBeVisible();

    // The wall, the same way, with its pictures.
    await page.goto('/');
    await expect(page.getByText(BANNER)).toBeVisible();
    await expect(wall.getByRole('link', { name: tileName })).toBeVisible();
    await expect.poll(() => drawnPictures(page)).toBeGreaterThan(0);
    // and the cart kept the line through the reload
    await page.getByRole('button', { name: 'السلة', exact: true }).click();
    await expect(page.getByText(title).filter({ visible: true }).first()).toBeVisible();
    await expect(page.getByText(BANNER)).toBeVisible();
    await expect(page.getByRole('button', { name: 'إتمام الطلب' })).toBeVisible();
    await page.goBack();
    await expect(wall).toBeVisible();
    // Back online the banner goes and the wall asks for itself again, untouched.
    asked = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/gallery' && r.ok());
  } finally {
    await context.setOffline(false);
  }
  await asked;
  await expect(page.getByText(BANNER)).toBeHidden();
  await expect(wall.getByRole('link', { name: tileName })).toBeVisible();
});

test('in English: a cold start offline shows the wall and the store as last seen, under the banner', async ({ page, context }) => {
  await openApp(page, { locale: 'en' });
  await expect(page.getByTestId('gallery-grid')).toBeVisible();
  await untilControlled(page);
  await page.reload();
  await tab(page, 'Store').click();
  const store = page.getByTestId('store-grid');
  const storeTile = store.getByRole('link').first();
  await expect(storeTile).toBeVisible();
  const storeName = (await storeTile.getAttribute('aria-label')) ?? '';
  await untilKept(page, '"works"');
  await untilKept(page, '"gallery"');

  await context.setOffline(true);
  try {
    // The reload opens the section it was on, the store, as last seen; the wall is a tap away.
    await page.reload();
    await expect(page).toHaveURL(/\/store$/);
    await expect(page.getByText(EN_BANNER)).toBeVisible();
    await expect(store.getByRole('link', { name: storeName }).first()).toBeVisible();
    await expect(page.getByText(/Showing \d+/).filter({ visible: true }).first()).toBeVisible();
    await tab(page, 'Home').click();
    await expect(page.getByTestId('gallery-grid').getByRole('link').first()).toBeVisible();
  } finally {
    await context.setOffline(false);
  }
  await expect(page.getByText(EN_BANNER)).toBeHidden();
});

test.describe('a network that carries nothing while the browser says online', () => {
  test.use({ serviceWorkers: 'block' });

  test('failed requests show the banner, and the first answer after the network returns takes it away', async ({ page }) => {
    await openApp(page, { locale: 'en' });
    await expect(page.getByTestId('gallery-grid').getByRole('link').first()).toBeVisible();
    // As on a Wi-Fi without internet: nothing gets through, and navigator.onLine stays true.
    await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
    // The reloaded app asks again for what it keeps from the last visit.
    await page.reload();
    await tab(page, 'Store').click();
    await expect(page.getByText(EN_BANNER)).toBeVisible();
    expect(await page.evaluate(() => navigator.onLine)).toBe(true);
    const answered = page.waitForResponse((r) => new URL(r.url()).pathname.startsWith('/api/') && r.ok(), { timeout: 30_000 });
    await page.unroute('**/api/**');
    await answered;
    await expect(page.getByText(EN_BANNER)).toBeHidden();
    await expect(page.getByTestId('store-grid').getByRole('button').first()).toBeVisible();
  });
});
