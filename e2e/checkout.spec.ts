/*
 * Tests the checkout form in two respects: that each listed city can be picked at phone and
 * desktop sizes in both languages, and that an order whose reply is lost is not placed twice. Both
 * open the form through openCheckout, which seeds a new customer's cart and language instead of
 * clicking through the shop. The second test then reads the orders from the service to compare
 * them with what the page says.
 */
import { expect, test, type Page } from '@playwright/test';

import { blankImages, OUTPUT, ordersByApi } from './support';
import { newCustomer, openSignedIn, stockedPrintLine } from './fault-support';

test.beforeEach(async ({ page }) => blankImages(page));

/**
 * Both languages have the same keys, so a test can find its controls by key whichever language it
 * runs in.
 */
const WORDS = {
  ar: { field: 'مدينة التوصيل', close: 'إغلاق', place: 'تأكيد الطلب', address: 'العنوان بالتفصيل' },
  en: { field: 'Delivery city', close: 'Close', place: 'Place order', address: 'Full address' },
} as const;

async function openCheckout(page: Page, request: import('@playwright/test').APIRequestContext, locale: 'ar' | 'en') {
  const customer = await newCustomer(request);
  // The stored cart is a JSON array of lines; a single line in stock is enough to open checkout.
  const cart = JSON.stringify([await stockedPrintLine(request)]);
  await openSignedIn(page, customer, { 'nardek.cart': cart, 'nardek.locale': locale }, '/checkout');
  await expect(page.getByRole('button', { name: WORDS[locale].place })).toBeVisible();
  return customer;
}

const SIZES = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'desktop', width: 1440, height: 900 },
];

// Two sizes by two languages give four tests. Their titles carry both values because Playwright
// rejects duplicate titles in a file.
for (const size of SIZES) {
  for (const locale of ['ar', 'en'] as const) {
    test(`every city can be chosen wherever the field stands (${size.name}, ${locale})`, async ({ page, request }) => {
      // Set before the page opens, so the form is laid out at this size from the start.
      await page.setViewportSize({ width: size.width, height: size.height });
      await openCheckout(page, request, locale);
      const words = WORDS[locale];
      const combo = page.getByRole('combobox', { name: words.field });
      const list = page.getByTestId('city-list');
      const rows = list.getByRole('radio');
      await page.screenshot({ path: `${OUTPUT}/screenshots/checkout-${size.name}-${locale}.png`, fullPage: true });

      await combo.click();
      await expect(rows.first()).toBeVisible();
      const entries = await rows.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
      // Guards the loop below, which would pass without checking anything if the list were empty.
      expect(entries.length).toBeGreaterThan(10);
      await page.screenshot({ path: `${OUTPUT}/screenshots/city-list-${size.name}-${locale}.png` });

      // Names line up at the start edge and fees at the end edge, in both directions.
      const edges = await rows.evaluateAll((els, rtl) =>
        els.map((row) => {
          // Keeps only the divs with text and no child elements, in document order: the name, then
          // the fee.
          const [name, fee] = [...row.querySelectorAll('div[dir], div')].filter((d) => d.children.length === 0 && d.textContent).map((d) => d.getBoundingClientRect());
          return rtl ? [Math.round(name.right), Math.round(fee.left)] : [Math.round(name.left), Math.round(fee.right)];
        }),
      locale === 'ar');
      // Positions are rounded to whole pixels, so one distinct value across the rows means they
      // line up.
      expect(new Set(edges.map((e) => e[0])).size).toBe(1);
      expect(new Set(edges.map((e) => e[1])).size).toBe(1);
      // The dialog's button and its backdrop both say Close in the page's language.
      await expect(page.getByTestId('modal-backdrop')).toHaveAttribute('aria-label', words.close);
      await page.getByTestId('modal-surface').getByRole('button', { name: words.close, exact: true }).click();
      await expect(list).toHaveCount(0);

      // The field at the top, mid-screen and at the bottom edge of the screen; each city is chosen from there.
      const places: ScrollLogicalPosition[] = ['start', 'center', 'end'];
      for (const [i, entry] of entries.entries()) {
        // The remainder cycles through the three positions: cities 0, 1 and 2 get start, center
        // and end, and city 3 gets start again.
        await combo.evaluate((el, block) => el.scrollIntoView({ block }), places[i % places.length]);
        await combo.click();
        const row = list.getByRole('radio', { name: entry, exact: true });
        await row.scrollIntoViewIfNeeded();
        const box = (await row.boundingBox())!;
        // The box is measured from the top of the viewport, so on the phone the whole row must lie
        // between 0 and 844.
        expect(box.y).toBeGreaterThanOrEqual(0);
        expect(box.y + box.height).toBeLessThanOrEqual(size.height);
        await row.click();
        await expect(list).toHaveCount(0);
        await expect(combo).toContainText(entry);
      }
    });
  }
}

test('a lost order reply, then back to checkout and a reload: one order', async ({ page, request }) => {
  const customer = await openCheckout(page, request, 'ar');
  let lose = true;
  // The order reaches the service; its reply never reaches the app.
  await page.route('**/api/orders', async (route) => {
    // Only the first POST is lost; reads and the later retry go through.
    if (!lose || route.request().method() !== 'POST') return route.fallback();
    lose = false;
    await route.fetch();
    await route.abort('connectionreset');
  });
  await page.getByRole('textbox', { name: WORDS.ar.address }).fill('شارع الجمهورية، عمارة ١٢');
  const combo = page.getByRole('combobox', { name: WORDS.ar.field });
  await combo.click();
  await page.getByRole('radio', { name: /طرابلس/ }).click();
  await page.getByRole('button', { name: WORDS.ar.place }).click();
  await expect(page.getByRole('alert').filter({ hasText: 'تعذّر الاتصال' })).toBeVisible();
  // The app reports a failure although the order exists, which is the state the retry has to cope
  // with.
  expect(await ordersByApi(request, customer.token)).toHaveLength(1);

  // Back to the shell, and the page reloaded: the key is still the cart's.
  await page.goBack();
  await page.reload();
  await page.goto('/checkout');
  await expect(page.getByRole('button', { name: WORDS.ar.place })).toBeVisible();
  await page.getByRole('textbox', { name: WORDS.ar.address }).fill('شارع الجمهورية، عمارة ١٢');
  // The locator from before the reload still works, because it is resolved afresh at each use.
  await combo.click();
  await page.getByRole('radio', { name: /طرابلس/ }).click();
  const opened = page.context().waitForEvent('page');
  await page.getByRole('button', { name: WORDS.ar.place }).click();
  await opened;
  const body = await page.getByText(/رقم طلبك: NRD-\d+/).textContent();
  await page.screenshot({ path: `${OUTPUT}/screenshots/checkout-found-order-ar.png` });
  const orders = await ordersByApi(request, customer.token);
  // Still one: the second attempt was answered with the first order, whose number the page must
  // show.
  expect(orders).toHaveLength(1);
  expect(body).toContain(orders[0].orderNumber);
  // Once the order is answered its stored entry is removed, so it cannot carry over to the next
  // cart.
  expect(await page.evaluate(() => localStorage.getItem('nardek.cart.order'))).toBeNull();
});
