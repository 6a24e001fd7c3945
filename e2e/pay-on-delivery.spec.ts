/*
 * Covers paying on delivery at checkout, with each test seeding a signed-in customer's cart and
 * language before the page opens at /checkout. The Arabic test runs once per screen size and
 * places a real order, then follows it from the page to the API and into the order history. The
 * English test only checks which payment choice starts selected. The last one prices an original
 * over the server's limit and expects the choice to be disabled with its reason shown.
 */
import { expect, test } from '@playwright/test';

import { blankImages, OUTPUT, ordersByApi } from './support';
import { newCustomer, openSignedIn, stockedPrintLine } from './fault-support';

test.beforeEach(async ({ page }) => blankImages(page));

for (const size of [
  { name: 'phone', width: 390, height: 844 },
  { name: 'desktop', width: 1440, height: 900 },
]) {
  test(`pay on delivery in Arabic: no payment page, the order in the history with what is due (${size.name})`, async ({ page, request }) => {
    await page.setViewportSize({ width: size.width, height: size.height });
    const customer = await newCustomer(request);
    const cart = JSON.stringify([await stockedPrintLine(request)]);
    await openSignedIn(page, customer, { 'nardek.cart': cart, 'nardek.locale': 'ar' }, '/checkout');
    await expect(page.getByRole('button', { name: 'تأكيد الطلب' })).toBeVisible();

    await page.getByRole('textbox', { name: 'العنوان بالتفصيل' }).fill('شارع الجمهورية، عمارة ١٢');
    await page.getByRole('combobox', { name: 'مدينة التوصيل' }).click();
    await page.getByRole('radio', { name: /طرابلس/ }).click();
    const cash = page.getByRole('radio', { name: 'الدفع عند الاستلام' });
    await cash.click();
    await expect(cash).toHaveAttribute('aria-checked', 'true');
    await page.screenshot({ path: `${OUTPUT}/screenshots/pay-on-delivery-checkout-${size.name}-ar.png`, fullPage: true });

    // The listener has to be in place before the click, or a payment page opened by it would go
    // uncounted. The count is read only after the confirmation text shows, when the order has gone
    // through.
    let pages = 0;
    page.context().on('page', () => pages++);
    await page.getByRole('button', { name: 'تأكيد الطلب' }).click();
    await expect(page.getByText(/الدفع عند الاستلام: .* تدفعها نقداً لمندوب التوصيل/)).toBeVisible();
    await page.screenshot({ path: `${OUTPUT}/screenshots/pay-on-delivery-placed-${size.name}-ar.png` });
    expect(pages).toBe(0);
    // The customer was created for this run, so the first order in the list is the one just
    // placed.
    const [order] = await ordersByApi(request, customer.token);
    expect(order).toMatchObject({ status: 'AWAITING_DELIVERY', paymentMethod: 'CASH_ON_DELIVERY' });
    // Nothing has been paid yet, so the amount due at the door must equal the whole total.
    expect((order as unknown as { dueOnDeliveryMinor: number }).dueOnDeliveryMinor).toBe(order.totalMinor);

    await page.goto('/account/orders');
    await expect(page.getByText(order.orderNumber)).toBeVisible();
    await expect(page.getByText('يُدفع عند الاستلام', { exact: true })).toBeVisible();
    await expect(page.getByText(/^تدفع .* نقداً عند الاستلام$/)).toBeVisible();
    await page.screenshot({ path: `${OUTPUT}/screenshots/pay-on-delivery-history-${size.name}-ar.png`, fullPage: true });
  });
}

test('in English the choice reads "Pay on delivery", online payment chosen first', async ({ page, request }) => {
  // Each pass makes its own customer and cart, so the second size does not depend on the first.
  for (const size of [{ name: 'phone', width: 390, height: 844 }, { name: 'desktop', width: 1440, height: 900 }]) {
    await page.setViewportSize({ width: size.width, height: size.height });
    const customer = await newCustomer(request);
    const cart = JSON.stringify([await stockedPrintLine(request)]);
    await openSignedIn(page, customer, { 'nardek.cart': cart, 'nardek.locale': 'en' }, '/checkout');
    await expect(page.getByRole('radio', { name: 'Pay on delivery' })).toHaveAttribute('aria-checked', 'false');
    await expect(page.getByRole('radio', { name: 'Online payment' })).toHaveAttribute('aria-checked', 'true');
    await page.screenshot({ path: `${OUTPUT}/screenshots/pay-on-delivery-checkout-${size.name}-en.png`, fullPage: true });
  }
});

test('an original above the limit shows pay on delivery unavailable, with the reason', async ({ page, request }) => {
  const config = (await (await request.get('/api/config')).json()) as { cashOnDeliveryMaxOriginalMinor: number };
  // The price is built from the limit the server reports, so it lands above it whatever the
  // setting. The English reason below spells out 3,000 LYD, though, so changing that limit means
  // changing the text too.
  const original = {
    ...(await stockedPrintLine(request)),
    isUnique: true, maxStock: 1, variantLabel: 'النسخة الأصلية', unitPriceMinor: config.cashOnDeliveryMaxOriginalMinor + 100_000,
  };
  const customer = await newCustomer(request);
  await page.setViewportSize({ width: 390, height: 844 });
  // One customer and one cart serve both languages; only the stored locale differs between passes.
  for (const [locale, name, reason] of [
    ['ar', 'الدفع عند الاستلام', /غير متاح: لا يُدفع عند الاستلام عملٌ أصلي يزيد ثمنه على/],
    ['en', 'Pay on delivery', /Unavailable: an original priced above 3,000 LYD is paid online/],
  ] as const) {
    await openSignedIn(page, customer, { 'nardek.cart': JSON.stringify([original]), 'nardek.locale': locale }, '/checkout');
    const cash = page.getByRole('radio', { name });
    await expect(cash).toHaveAttribute('aria-disabled', 'true');
    await expect(page.getByText(reason)).toBeVisible();
    await page.screenshot({ path: `${OUTPUT}/screenshots/pay-on-delivery-over-limit-phone-${locale}.png`, fullPage: true });
  }
});
