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

  const footer = page.getByTestId('shell-footer');
  await expect(footer.getByText(config.pickupAddress.en)).toBeVisible();
  await expect(footer.getByText(config.openingHours.en)).toBeVisible();
  await expect(footer.getByRole('button', { name: 'WhatsApp' })).toBeVisible();
  const footerBox = await box(page, footer);
  expect(footerBox.y + footerBox.height).toBeLessThanOrEqual(DESKTOP.height + 1);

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
