import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { OUTPUT, openApp, tab } from './support';

const DESKTOP = { width: 1440, height: 900 };
const PHONE = { width: 390, height: 844 };

async function firstWork(request: APIRequestContext): Promise<string> {
  const res = await request.get('/api/gallery?limit=1');
  expect(res.ok()).toBe(true);
  return ((await res.json()) as { items: { slug: string }[] }).items[0]!.slug;
}

async function box(page: Page, locator: ReturnType<Page['locator']>) {
  const b = await locator.boundingBox();
  expect(b, 'the element is laid out').not.toBeNull();
  return b!;
}

test('desktop: the sections sit in a top bar, a footer tells where and when, legal pages one click away', async ({ page, request }) => {
  const config = (await (await request.get('/api/config')).json()) as {
    pickupAddress: { en: string };
    openingHours: { en: string };
  };
  await page.setViewportSize(DESKTOP);
  await openApp(page, { locale: 'en' });
  const nav = page.getByTestId('top-nav');
  await expect(nav.getByRole('tab')).toHaveText([/Home$/, /Store$/, /Supplies$/, /Saved$/, /Account$/]);
  await expect(page.getByRole('tab')).toHaveCount(5);
  expect((await box(page, tab(page, 'Store'))).y).toBeLessThan(64);
  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');

  await tab(page, 'Store').click();
  await expect(tab(page, 'Store')).toHaveAttribute('aria-selected', 'true');
  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'false');
  // The keyboard chooses a section as it does in the bottom bar.
  await tab(page, 'Supplies').focus();
  await page.keyboard.press('Enter');
  await expect(tab(page, 'Supplies')).toHaveAttribute('aria-selected', 'true');
  await expect(nav.getByRole('button', { name: 'Cart' })).toBeVisible();

  // The footer ends each section's page: not over the wall, whose end is far below; under the short
  // Account page, after its content.
  await tab(page, 'Home').click();
  await expect(page.getByTestId('gallery-grid').getByTestId('shell-footer')).not.toBeInViewport();
  await tab(page, 'Account').click();
  // Each section's page ends with its own; the Account page's is the one outside the grids.
  const footer = page.locator('[data-testid="shell-footer"]:not([data-testid$="-grid"] *)');
  await expect(footer.getByText(config.pickupAddress.en)).toBeVisible();
  await expect(footer.getByText(config.openingHours.en)).toBeVisible();
  await expect(footer.getByRole('button', { name: 'WhatsApp' })).toBeVisible();
  const footerBox = await box(page, footer);
  const shown = page.getByRole('button', { name: 'Sign up or sign in' }).filter({ visible: true });
  expect(footerBox.y).toBeGreaterThanOrEqual((await box(page, shown)).y);

  await footer.getByRole('link', { name: 'Privacy policy' }).click();
  await expect(page).toHaveURL(/\/legal\/privacy$/);
  await page.goBack();
  await footer.getByRole('link', { name: 'Terms and conditions' }).click();
  await expect(page).toHaveURL(/\/legal\/terms$/);

  // The language switch in the top bar turns the whole bar around.
  await page.goBack();
  await nav.getByRole('button', { name: 'ع — العربية' }).click();
  await expect(tab(page, 'المتجر')).toBeVisible();
  const home = await box(page, tab(page, 'الرئيسية'));
  const store = await box(page, tab(page, 'المتجر'));
  expect(home.x).toBeGreaterThan(store.x);
});

for (const locale of ['en', 'ar'] as const) {
  test(`desktop: the artwork page in two columns, pictures at the start, the add button in view (${locale})`, async ({ page, request }) => {
    const slug = await firstWork(request);
    await page.setViewportSize(DESKTOP);
    await openApp(page, { locale, path: `/artwork/${slug}` });
    const add = page.getByRole('button', { name: locale === 'en' ? 'Add to cart' : 'أضف إلى السلة' });
    await expect(add).toBeVisible();
    const heading = page.getByText(locale === 'en' ? 'Choose an edition' : 'اختر النسخة');
    await expect(heading).toBeInViewport();
    await expect(page.getByRole('radio').first()).toBeInViewport();
    const addBox = await box(page, add);
    expect(addBox.y + addBox.height).toBeLessThanOrEqual(DESKTOP.height);
    const pager = await box(page, page.getByTestId('artwork-pager'));
    expect(pager.height).toBeGreaterThan(600);
    // The start side is the left in English and the right in Arabic; the add button sits in the other column.
    if (locale === 'en') {
      expect(pager.x + pager.width).toBeLessThanOrEqual(addBox.x);
    } else {
      expect(addBox.x + addBox.width).toBeLessThanOrEqual(pager.x);
    }
    expect(addBox.width).toBeLessThan(DESKTOP.width / 2);
  });
}

test('phone: the bottom tabs and the full-width add bar stay as they are', async ({ page, request }) => {
  const slug = await firstWork(request);
  await openApp(page, { locale: 'en' });
  await expect(tab(page, 'Store')).toBeVisible();
  expect((await box(page, tab(page, 'Store'))).y).toBeGreaterThan(PHONE.height - 80);
  await expect(page.getByTestId('top-nav')).toHaveCount(0);
  await expect(page.getByTestId('shell-footer')).toHaveCount(0);
  await page.goto(`/artwork/${slug}`);
  const add = page.getByRole('button', { name: 'Add to cart' });
  await expect(add).toBeVisible();
  const addBox = await box(page, add);
  // Beside the chosen edition's price, to the end edge.
  expect(addBox.width).toBeGreaterThan(PHONE.width / 2);
  expect(addBox.x + addBox.width).toBeGreaterThan(PHONE.width - 24);
  expect(addBox.y + addBox.height).toBeGreaterThan(PHONE.height - 24);
  await expect(page.getByTestId('artwork-columns')).toHaveCount(0);
});

for (const [locale, theme] of [
  ['ar', 'light'],
  ['ar', 'dark'],
  ['en', 'light'],
  ['en', 'dark'],
] as const) {
  for (const [size, viewport] of [
    ['desktop', DESKTOP],
    ['phone', PHONE],
  ] as const) {
    test(`screenshots of the home wall and an artwork: ${locale}, ${theme}, ${size}`, async ({ page, request }) => {
      const slug = await firstWork(request);
      await page.setViewportSize(viewport);
      await openApp(page, { locale, theme });
      await expect(tab(page, locale === 'ar' ? 'الرئيسية' : 'Home')).toBeVisible();
      // Time for the first covers to arrive.
      await page.waitForTimeout(2500);
      await page.screenshot({ path: `${OUTPUT}/screenshots/layout-home-${locale}-${theme}-${size}.png` });
      await page.goto(`/artwork/${slug}`);
      await expect(page.getByRole('radio').first()).toBeVisible();
      await page.waitForTimeout(1500);
      await page.screenshot({ path: `${OUTPUT}/screenshots/layout-artwork-${locale}-${theme}-${size}.png` });
    });
  }
}

for (const locale of ['en', 'ar'] as const) {
  test(`desktop: the customize sheet opens as a dialog in the middle of the window, with a close button (${locale})`, async ({ page, request }) => {
    const slug = await firstWork(request);
    await page.setViewportSize(DESKTOP);
    await openApp(page, { locale, path: `/artwork/${slug}` });
    await page.getByRole('button', { name: locale === 'en' ? 'Add to cart' : 'أضف إلى السلة' }).click();
    const dialog = page.locator('[aria-modal="true"]').last();
    await expect(dialog.getByText(locale === 'en' ? 'Customize your order' : 'تخصيص الطلب')).toBeVisible();
    const b = await box(page, dialog);
    expect(Math.abs(b.x + b.width / 2 - DESKTOP.width / 2)).toBeLessThanOrEqual(2);
    expect(b.y).toBeGreaterThanOrEqual(24);
    expect(DESKTOP.height - (b.y + b.height)).toBeGreaterThanOrEqual(24);
    expect(b.width).toBeLessThanOrEqual(600);
    await dialog.getByRole('button', { name: locale === 'en' ? 'Close' : 'إغلاق' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page).toHaveURL(new RegExp(`/artwork/${slug}$`));
  });
}

for (const locale of ['ar', 'en'] as const) {
  test(`phone: a message stands above the add bar and keeps the page within the screen (${locale})`, async ({ page, request, context }) => {
    const slug = await firstWork(request);
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openApp(page, { locale, path: `/artwork/${slug}` });
    const add = page.getByRole('button', { name: locale === 'en' ? 'Add to cart' : 'أضف إلى السلة', exact: true });
    await page.getByRole('button', { name: locale === 'en' ? 'Share' : 'مشاركة' }).click();
    const copied = page.getByText(locale === 'en' ? 'Link to the work copied to the clipboard' : 'نُسخ رابط العمل إلى الحافظة');
    await expect(copied).toBeVisible();
    const message = await box(page, copied);
    expect(message.y + message.height).toBeLessThanOrEqual((await box(page, add)).y);

    await add.click();
    await page.getByRole('button', { name: locale === 'en' ? 'Confirm and add to cart' : 'اعتماد وإضافة إلى السلة' }).click();
    const view = page.getByRole('button', { name: locale === 'en' ? 'View cart' : 'عرض السلة' });
    await expect(view).toBeVisible();
    const action = await box(page, view);
    expect(action.x).toBeGreaterThanOrEqual(0);
    expect(action.x + action.width).toBeLessThanOrEqual(PHONE.width);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(PHONE.width);
  });
}

for (const locale of ['en', 'ar'] as const) {
  test(`desktop: the store's tabs, its count and its grid start where the top bar's content starts (${locale})`, async ({ page }) => {
    await page.setViewportSize(DESKTOP);
    await openApp(page, { locale });
    await tab(page, locale === 'en' ? 'Store' : 'المتجر').click();
    const grid = page.getByTestId('store-grid');
    await expect(grid.getByRole('link').first()).toBeVisible();
    // The start edge: the left in English, the right in Arabic.
    const edge = (b: { x: number; width: number }) => (locale === 'en' ? b.x : DESKTOP.width - (b.x + b.width));
    const logo = await box(page, page.getByRole('link', { name: locale === 'en' ? 'Nardek — Home' : 'ناردك — الرئيسية' }));
    const firstTab = await box(page, page.getByRole('tab', { name: locale === 'en' ? 'All' : 'الكل', exact: true }));
    const count = await box(page, page.getByText(locale === 'en' ? /^Showing / : /^يعرض /).filter({ visible: true }).first());
    const cell = await box(page, grid.getByRole('link').first());
    for (const b of [firstTab, count, cell]) expect(Math.abs(edge(b) - edge(logo))).toBeLessThanOrEqual(2);
  });
}
