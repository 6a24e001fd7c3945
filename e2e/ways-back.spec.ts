import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { newCustomer, openSignedIn, openWithStorage, RETURNING, type Customer } from './fault-support';
import { OUTPUT, tab } from './support';

// Pages that must scroll, links that must lead into the shop, grids that must keep their place, and
// dialogs and sheets that read in the customer's language and close on Escape and the browser's back.

type Lang = 'ar' | 'en';
const LANGS: Lang[] = ['ar', 'en'];
const T = {
  back: { ar: 'رجوع', en: 'Back' },
  add: { ar: 'أضف إلى السلة', en: 'Add to cart' },
  confirmAdd: { ar: 'اعتماد وإضافة إلى السلة', en: 'Confirm and add to cart' },
  customize: { ar: 'تخصيص الطلب', en: 'Customize your order' },
  cart: { ar: 'السلة', en: 'Cart' },
  clear: { ar: 'إفراغ', en: 'Clear' },
  clearTitle: { ar: 'إفراغ السلة', en: 'Clear cart' },
  soldOut: { ar: 'نفد', en: 'Sold out' },
  browse: { ar: 'تصفّح المتجر', en: 'Browse the store' },
  home: { ar: 'ناردك — الصفحة الرئيسية', en: 'Nardek — home' },
  homeTab: { ar: 'الرئيسية', en: 'Home' },
  storeTab: { ar: 'المتجر', en: 'Store' },
};

const shot = (page: Page, name: string) => page.screenshot({ path: `${OUTPUT}/screenshots/${name}.png` });

async function open(page: Page, lang: Lang, path: string, extra: Record<string, string> = {}) {
  await openWithStorage(page, { ...RETURNING, 'nardek.locale': lang, ...extra }, { path });
}

/** Turns the mouse wheel over the middle of the screen, as a customer scrolling down would. */
async function wheelDown(page: Page, times: number) {
  await page.mouse.move(195, 420);
  for (let i = 0; i < times; i++) {
    await page.mouse.wheel(0, 700);
    await page.waitForTimeout(60);
  }
}

/** The offset of the tallest scroller on screen: the page's grid or list. */
function mainScrollTop(page: Page): Promise<number> {
  return page.evaluate(() => {
    let best: HTMLElement | null = null;
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('*'))) {
      const style = getComputedStyle(el);
      const r = el.getBoundingClientRect();
      const onScreen =
        r.width > 0 && r.height > 0 && r.left < innerWidth && r.right > 0 && r.top < innerHeight && r.bottom > 0 && style.visibility !== 'hidden';
      if (onScreen && /(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight + 4) {
        if (!best || el.scrollHeight > best.scrollHeight) best = el;
      }
    }
    return best ? best.scrollTop : -1;
  });
}

/** The main scroller's offset once the wheel's scrolling has come to rest (the same over ten frames). */
async function restingScrollTop(page: Page): Promise<number> {
  let last = await mainScrollTop(page);
  let same = 0;
  while (same < 10) {
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
    const now = await mainScrollTop(page);
    same = now === last ? same + 1 : 0;
    last = now;
  }
  return last;
}

/** Opens the tile whose picture is fully on screen nearest its middle. */
async function openTileOnScreen(page: Page, skip = '') {
  // Tiles come on screen as the grid draws them: asked again until one stands wholly on screen.
  await expect
    .poll(() =>
      page.evaluate((skip) => {
        const tiles = Array.from(document.querySelectorAll<HTMLElement>('a[href][aria-label]')).filter((a) => {
          const r = a.getBoundingClientRect();
          const label = a.getAttribute('aria-label') ?? '';
          return r.height > 100 && r.top > 80 && r.bottom < innerHeight - 80 && r.left >= 0 && r.right <= innerWidth && !(skip && label.includes(skip));
        });
        tiles[0]?.click();
        return tiles.length > 0;
      }, skip),
    )
    .toBe(true);
  await expect(page).toHaveURL(/\/artwork\//);
}

async function supplyOrders(request: APIRequestContext, customer: Customer, count: number) {
  const products = (await (await request.get('/api/supplies/products?limit=5')).json()) as { items: { slug: string }[] };
  let variantId = '';
  for (const { slug } of products.items) {
    const detail = (await (await request.get(`/api/supplies/products/${slug}`)).json()) as { variants: { id: string; stock: number }[] };
    const v = detail.variants.find((x) => x.stock >= count);
    if (v) {
      variantId = v.id;
      break;
    }
  }
  expect(variantId).not.toBe('');
  const numbers: string[] = [];
  for (let i = 0; i < count; i++) {
    const res = await request.post('/api/orders', {
      headers: { authorization: `Bearer ${customer.token}` },
      data: {
        items: [{ kind: 'SUPPLY', variantId, quantity: 1 }],
        customer: { name: customer.name, phone: customer.phone },
        cityId: 'tripoli',
        addressLine: 'شارع عمر المختار، مبنى 12',
        paymentMethod: 'ONLINE',
        fulfillmentType: 'DELIVERY',
      },
    });
    expect(res.status(), await res.text()).toBeLessThan(300);
    const order = (await res.json()) as { orderNumber: string; payment: { redirectUrl: string } };
    numbers.push(order.orderNumber);
    // Paid at once: a customer may keep only a few orders unpaid.
    const paid = await request.post(new URL(order.payment.redirectUrl).pathname);
    expect(paid.status()).toBe(200);
  }
  return numbers;
}

async function firstWork(request: APIRequestContext) {
  const gallery = (await (await request.get('/api/gallery?limit=5')).json()) as { items: { slug: string; artist: { slug: string } }[] };
  return gallery.items[0];
}

for (const lang of LANGS) {
  test.describe(`in ${lang === 'ar' ? 'Arabic' : 'English'}`, () => {
    test('order history with ten orders scrolls to the oldest one', async ({ page, request }) => {
      const customer = await newCustomer(request);
      const numbers = await supplyOrders(request, customer, 10);
      await openSignedIn(page, customer, { 'nardek.locale': lang }, '/account/orders');
      await expect(page.getByText(numbers[numbers.length - 1], { exact: false })).toBeVisible();
      await shot(page, `orders-${lang}`);
      const oldest = page.getByText(numbers[0], { exact: false });
      await expect(oldest).not.toBeInViewport();
      await wheelDown(page, 30);
      await expect(oldest).toBeInViewport();
      await shot(page, `orders-scrolled-${lang}`);
    });

    for (const topic of ['terms', 'privacy'] as const) {
      test(`the ${topic} page scrolls to its last section`, async ({ page }) => {
        await open(page, lang, `/legal/${topic}`);
        const last = page.getByRole('heading').last();
        await expect(last).toBeAttached();
        await expect(last).not.toBeInViewport();
        await wheelDown(page, 40);
        await expect(last).toBeInViewport();
        await shot(page, `legal-${topic}-end-${lang}`);
      });
    }

    test('an artwork opened in a fresh tab: back leads to the home shell', async ({ page, request }) => {
      const work = await firstWork(request);
      await open(page, lang, `/artwork/${work.slug}`);
      await expect(page.getByRole('link', { name: T.home[lang] })).toBeVisible();
      await expect(page.getByRole('radiogroup').first()).toBeVisible();
      await shot(page, `deep-link-artwork-${lang}`);
      await page.getByRole('button', { name: T.back[lang], exact: true }).click();
      await expect(tab(page, T.homeTab[lang])).toBeVisible();
      await expect(page).toHaveURL(/\/$/);
    });

    test('an artist page reloaded: the title area leads home', async ({ page, request }) => {
      const work = await firstWork(request);
      await open(page, lang, `/artist/${work.artist.slug}`);
      await expect(page.getByRole('link', { name: T.home[lang] })).toBeVisible();
      await page.reload();
      await page.getByRole('link', { name: T.home[lang] }).click();
      await expect(tab(page, T.homeTab[lang])).toBeVisible();
      await expect(page).toHaveURL(/\/$/);
    });

    test('back from an artwork keeps the wall and the store where they were', async ({ page }) => {
      await open(page, lang, '/');
      await expect(page.getByRole('button').filter({ hasText: /./ }).first()).toBeVisible();
      await wheelDown(page, 12);
      const wall = await restingScrollTop(page);
      expect(wall).toBeGreaterThan(2000);

      await openTileOnScreen(page);
      await page.getByRole('button', { name: T.back[lang], exact: true }).click();
      await expect(tab(page, T.homeTab[lang])).toBeVisible();
      await expect.poll(() => mainScrollTop(page)).toBeGreaterThan(wall - 10);
      expect(await mainScrollTop(page)).toBeLessThan(wall + 10);

      await openTileOnScreen(page);
      await page.goBack();
      await expect(tab(page, T.homeTab[lang])).toBeVisible();
      await expect.poll(() => mainScrollTop(page)).toBeGreaterThan(wall - 10);
      await shot(page, `wall-after-back-${lang}`);

      await tab(page, T.storeTab[lang]).click();
      await expect(page.getByTestId('store-grid').getByRole('button').first()).toBeVisible();
      await wheelDown(page, 8);
      const store = await restingScrollTop(page);
      expect(store).toBeGreaterThan(1000);
      await openTileOnScreen(page);
      await page.goBack();
      await expect(tab(page, T.storeTab[lang])).toBeVisible();
      await expect.poll(() => mainScrollTop(page)).toBeGreaterThan(store - 10);
      await shot(page, `store-after-back-${lang}`);
    });
  });
}

for (const lang of LANGS) {
  test(`${lang}: a sheet and a dialog read in the language, and Escape and the browser's back close them first`, async ({ page }) => {
    await open(page, lang, '/');
    await tab(page, T.storeTab[lang]).click();
    // A work that can be bought, opened from the store: the page is a step of this tab's history.
    await expect(page.getByRole('link', { name: /./ }).nth(8)).toBeVisible();
    await openTileOnScreen(page, T.soldOut[lang]);
    await expect(page).toHaveURL(/\/artwork\//);
    const artworkUrl = page.url();

    const add = page.getByRole('button', { name: T.add[lang], exact: true });
    await add.click();
    const sheetHeading = page.getByRole('heading', { name: T.customize[lang] });
    await expect(sheetHeading).toBeVisible();
    // The sheet carries its language and direction (one scope in the sheet, one in its body).
    const scopes = page.locator(`[dir="${lang === 'ar' ? 'rtl' : 'ltr'}"][lang="${lang}"]`).filter({ has: sheetHeading });
    expect(await scopes.count()).toBeGreaterThan(0);
    const headingDir = await sheetHeading.evaluate((el) => getComputedStyle(el).direction);
    expect(headingDir).toBe(lang === 'ar' ? 'rtl' : 'ltr');
    await page.waitForTimeout(400);
    await shot(page, `customize-sheet-${lang}`);
    await page.keyboard.press('Escape');
    await expect(sheetHeading).toBeHidden();
    await add.click();
    await expect(sheetHeading).toBeVisible();
    await page.goBack();
    await expect(sheetHeading).toBeHidden();
    await expect(page).toHaveURL(artworkUrl);
    await expect(add).toBeVisible();
    await add.click();
    await page.getByRole('button', { name: T.confirmAdd[lang] }).click();
    await expect(sheetHeading).toBeHidden();

    await page.getByRole('button', { name: T.back[lang], exact: true }).click();
    await page.getByRole('button', { name: T.cart[lang], exact: true }).click();
    await expect(page).toHaveURL(/\/cart$/);
    await page.getByRole('button', { name: T.clear[lang], exact: true }).click();
    const dialogTitle = page.getByRole('heading', { name: T.clearTitle[lang] });
    await expect(dialogTitle).toBeVisible();
    // The title starts at the start side: the right in Arabic, the left in English.
    const align = await dialogTitle.evaluate((el) => [getComputedStyle(el).direction, getComputedStyle(el).textAlign]);
    expect(align).toEqual(lang === 'ar' ? ['rtl', 'right'] : ['ltr', 'left']);
    await page.waitForTimeout(300);
    await shot(page, `clear-cart-dialog-${lang}`);
    await page.keyboard.press('Escape');
    await expect(dialogTitle).toBeHidden();
    await page.getByRole('button', { name: T.clear[lang], exact: true }).click();
    await expect(dialogTitle).toBeVisible();
    await page.goBack();
    await expect(dialogTitle).toBeHidden();
    await expect(page).toHaveURL(/\/cart$/);
    // Nothing was cleared; the next back leaves the cart.
    await expect(page.getByRole('button', { name: T.clear[lang], exact: true })).toBeVisible();
    await page.goBack();
    await expect(tab(page, T.homeTab[lang])).toBeVisible();
  });

  test(`${lang}: screenshots of the empty cart and the switches in dark mode`, async ({ page, request }) => {
    await open(page, lang, '/cart');
    await expect(page.getByRole('button', { name: T.browse[lang] })).toBeVisible();
    await shot(page, `empty-cart-${lang}`);
    await page.getByRole('button', { name: T.browse[lang] }).click();
    await expect(tab(page, T.storeTab[lang])).toHaveAttribute('aria-selected', 'true');

    const customer = await newCustomer(request);
    await openSignedIn(page, customer, { 'nardek.locale': lang, 'nardek.themeMode': 'dark' }, '/account/notifications');
    await expect(page.getByRole('switch').first()).toBeVisible();
    await shot(page, `notification-switches-dark-${lang}`);
  });
}
