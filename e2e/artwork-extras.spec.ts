import { expect, test, type Page } from '@playwright/test';

import { blankImages, OUTPUT, openApp, tab } from './support';

/** A work of the seed with another work by the same artist, so the page has all its parts. */
async function workWithSiblings(request: import('@playwright/test').APIRequestContext): Promise<string> {
  const res = await request.get('/api/artists');
  expect(res.ok()).toBe(true);
  const artists = ((await res.json()) as { items: { slug: string }[] }).items;
  for (const a of artists) {
    const p = await request.get(`/api/artists/${encodeURIComponent(a.slug)}/profile`);
    const works = ((await p.json()) as { artworks: { slug: string }[] }).artworks;
    if (works.length >= 3) return works[0]!.slug;
  }
  throw new Error('the seed has no artist with three works');
}

async function openWall(page: Page, slug: string, locale: 'ar' | 'en', theme: 'light' | 'dark') {
  await openApp(page, { locale, theme, path: `/artwork/${slug}` });
  await page.getByRole('button', { name: locale === 'ar' ? 'شاهدها على الحائط' : 'See it on a wall' }).click();
  await expect(page).toHaveURL(new RegExp(`/artwork/${slug}/wall(\\?.*)?$`));
}

test('see it on a wall: the work at scale, a wall colour chosen, back to the work', async ({ page, request }) => {
  const slug = await workWithSiblings(request);
  await openWall(page, slug, 'ar', 'light');
  const scene = page.getByRole('img', { name: /بجانب شخص طوله 160 سم وأريكة عرضها 200 سم/ });
  await expect(scene).toBeVisible();
  const box = (await scene.boundingBox())!;
  expect(box.width).toBeLessThanOrEqual(390);
  await page.getByRole('radio', { name: 'فحمي' }).click();
  await expect(page.getByRole('radio', { name: 'فحمي' })).toBeChecked();
  await page.goBack();
  await expect(page).toHaveURL(new RegExp(`/artwork/${slug}$`));
  await expect(page.getByRole('button', { name: 'شاهدها على الحائط' })).toBeVisible();
});

test('the wall view opened from a link in a fresh tab draws the work', async ({ page, request }) => {
  const slug = await workWithSiblings(request);
  await openApp(page, { locale: 'en', path: `/artwork/${slug}/wall` });
  await expect(page.getByRole('img', { name: /beside a 160 cm figure and a 200 cm sofa/ })).toBeVisible();
});

test('the artwork page offers share, a question on WhatsApp and more by the artist', async ({ page, request }) => {
  const slug = await workWithSiblings(request);
  await blankImages(page);
  await openApp(page, { locale: 'en', path: `/artwork/${slug}` });
  await expect(page.getByRole('button', { name: 'Share', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Ask about this work' })).toBeVisible();
  const strip = page.getByText(/^More by /);
  await strip.scrollIntoViewIfNeeded();
  await expect(strip).toBeVisible();
  const first = page.getByRole('link', { name: /LYD$/ }).first();
  await first.click();
  await expect(page).not.toHaveURL(new RegExp(`/artwork/${slug}$`));
  await expect(page).toHaveURL(/\/artwork\/[^/]+$/);
});

for (const [locale, theme, width] of [
  ['ar', 'light', 390],
  ['en', 'light', 390],
  ['ar', 'dark', 1440],
  ['en', 'dark', 1440],
] as const) {
  test(`wall view screenshot: ${locale}, ${theme}, ${width} wide`, async ({ page, request }) => {
    const slug = await workWithSiblings(request);
    await page.setViewportSize({ width, height: width > 1000 ? 900 : 844 });
    // From the work's page, as a customer comes: on a wide window that page's pictures once held up the
    // wall view's code and left a blank page where the wall should be.
    await openWall(page, slug, locale, theme);
    await expect(page.getByRole('img', { name: /160/ })).toBeVisible();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${OUTPUT}/screenshots/wall-view-${locale}-${theme}-${width}.png` });
  });
}

test('recently viewed: a work opened shows on the wall and the account page, survives a reload, and clears', async ({ page, request }) => {
  const slug = await workWithSiblings(request);
  const detail = (await (await request.get(`/api/artworks/${slug}`)).json()) as { title: { ar: string } };
  await blankImages(page);
  await openApp(page, { path: `/artwork/${slug}` });
  await expect(page.getByRole('button', { name: 'شاهدها على الحائط' })).toBeVisible();
  await page.goto('/');
  const strip = page.getByTestId('recently-viewed-wall');
  await expect(strip.getByText('شاهدتها مؤخراً')).toBeVisible();
  await expect(strip.getByRole('link', { name: new RegExp(`^${detail.title.ar}`) })).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('recently-viewed-wall')).toBeVisible();
  await tab(page, 'حسابي').click();
  const accountStrip = page.getByTestId('recently-viewed-account');
  await expect(accountStrip.getByRole('link', { name: new RegExp(`^${detail.title.ar}`) })).toBeVisible();
  await page.screenshot({ path: `${OUTPUT}/screenshots/recently-viewed-account-ar.png` });
  await accountStrip.getByRole('button', { name: 'مسح الكل' }).click();
  await expect(page.getByTestId('recently-viewed-account')).toHaveCount(0);
  await page.reload();
  await expect(page.getByText('الرئيسية').first()).toBeVisible();
  await expect(page.getByTestId('recently-viewed-wall')).toHaveCount(0);
});

/** A work of the seed with at least two pictures. */
async function workWithPictures(request: import('@playwright/test').APIRequestContext): Promise<string> {
  const page = (await (await request.get('/api/gallery?limit=50')).json()) as { items: { slug: string }[] };
  for (const w of page.items) {
    const d = (await (await request.get(`/api/artworks/${w.slug}`)).json()) as { images: unknown[] };
    if (d.images.length >= 2) return w.slug;
  }
  throw new Error('the seed has no work with two pictures');
}

const scaleOf = async (page: Page) => Number(await page.getByTestId('zoom-surface').getAttribute('data-scale'));

test('zoom: a picture opens full screen, the wheel and a click zoom, arrows turn, Escape and back close', async ({ page, request }) => {
  const slug = await workWithPictures(request);
  await page.setViewportSize({ width: 1440, height: 900 });
  await openApp(page, { locale: 'en', path: `/artwork/${slug}` });
  // The pager's own arrows work with a mouse on a wide window.
  await page.getByRole('button', { name: 'Next picture' }).click();
  await expect(page.getByRole('button', { name: 'Previous picture' })).toBeEnabled();
  await page.getByRole('button', { name: 'Zoom the picture' }).click();
  await expect(page).toHaveURL(new RegExp(`/artwork/${slug}/pictures\\?index=1$`));
  const surface = page.getByTestId('zoom-surface');
  await expect(surface).toBeVisible();
  await expect(page.getByText(/^2 \/ \d+$/)).toBeVisible();
  expect(await scaleOf(page)).toBe(1);
  const box = (await surface.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, -400);
  await expect.poll(() => scaleOf(page)).toBeGreaterThan(1);
  await page.keyboard.press('Escape');
  await expect(page).toHaveURL(new RegExp(`/artwork/${slug}$`));

  await page.getByRole('button', { name: 'Zoom the picture' }).click();
  await expect(surface).toBeVisible();
  await surface.click({ position: { x: box.width / 3, y: box.height / 2 } });
  await expect.poll(() => scaleOf(page)).toBe(2.5);
  await surface.click();
  await expect.poll(() => scaleOf(page)).toBe(1);
  const counter = page.getByText(/^\d+ \/ \d+$/);
  const before = await counter.textContent();
  const next = page.getByRole('button', { name: 'Next picture' }).filter({ visible: true }).last();
  const previous = page.getByRole('button', { name: 'Previous picture' }).filter({ visible: true }).last();
  await ((await next.isEnabled()) ? next : previous).click();
  await expect(counter).not.toHaveText(before!);
  await page.screenshot({ path: `${OUTPUT}/screenshots/zoom-en-1440.png` });
  await page.goBack();
  await expect(page).toHaveURL(new RegExp(`/artwork/${slug}$`));
  await page.getByRole('button', { name: 'Zoom the picture' }).click();
  await expect(surface).toBeVisible();
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page).toHaveURL(new RegExp(`/artwork/${slug}$`));
});

test('zoom on a phone in Arabic: a tap on the picture opens it, a swipe turns to the next', async ({ page, request }) => {
  const slug = await workWithPictures(request);
  await openApp(page, { path: `/artwork/${slug}` });
  await page.getByTestId('artwork-pager-page-0').click();
  const surface = page.getByTestId('zoom-surface');
  await expect(surface).toBeVisible();
  await expect(page.getByText(/^1 \/ \d+$/)).toBeVisible();
  const box = (await surface.boundingBox())!;
  // In Arabic the next picture comes in from the left: a drag to the right.
  await page.mouse.move(box.x + 80, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + 200, box.y + box.height / 2, { steps: 6 });
  await page.mouse.up();
  await expect(page.getByText(/^2 \/ \d+$/)).toBeVisible();
  await page.screenshot({ path: `${OUTPUT}/screenshots/zoom-ar-390.png` });
  await page.getByRole('button', { name: 'إغلاق' }).click();
  await expect(page.getByRole('button', { name: 'تكبير الصورة' })).toBeVisible();
});

test('zoom opened from a link in a fresh tab: Close leads to the work', async ({ page, request }) => {
  const slug = await workWithPictures(request);
  await openApp(page, { locale: 'en', path: `/artwork/${slug}/pictures?index=1` });
  await expect(page.getByText(/^2 \/ \d+$/)).toBeVisible();
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page).toHaveURL(new RegExp(`/artwork/${slug}$`));
  await expect(page.getByRole('button', { name: 'Zoom the picture' })).toBeVisible();
});

test('cart within reach: the bag on the artwork page counts the add, and the message above the bar opens the cart', async ({ page, request }) => {
  const slug = await workWithSiblings(request);
  await blankImages(page);
  await openApp(page, { path: `/artwork/${slug}` });
  const add = page.getByRole('button', { name: 'أضف إلى السلة' });
  await add.click();
  await page.getByRole('button', { name: 'اعتماد وإضافة إلى السلة' }).click();
  const view = page.getByRole('button', { name: 'عرض السلة' });
  await expect(view).toBeVisible();
  await expect(page.getByTestId('cart-badge').filter({ visible: true })).toHaveText('1');
  const message = (await page.getByText('أُضيفت إلى السلة').boundingBox())!;
  const button = (await add.boundingBox())!;
  expect(message.y + message.height).toBeLessThanOrEqual(button.y);
  await page.screenshot({ path: `${OUTPUT}/screenshots/added-to-cart-ar.png` });
  await view.click();
  await expect(page).toHaveURL(/\/cart$/);
});
