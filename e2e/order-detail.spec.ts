import { expect, test } from '@playwright/test';

import { customerWithOrder, newCustomer, openSignedIn } from './fault-support';
import { blankImages, OUTPUT } from './support';

for (const locale of ['ar', 'en'] as const) {
  test(`order detail (${locale}): from the history to the order's page, its road and amounts, and a reload`, async ({ page, request }) => {
    const { customer, number } = await customerWithOrder(request);
    const order = { orderNumber: number };
    const ar = locale === 'ar';
    await blankImages(page);
    await openSignedIn(page, customer, { 'nardek.locale': locale }, '/account/orders');
    await page.getByRole('link', { name: ar ? `تفاصيل الطلب ${order.orderNumber}` : `Order details ${order.orderNumber}` }).click();
    await expect(page).toHaveURL(new RegExp(`/account/orders/${order.orderNumber}$`));
    await expect(page.getByText(order.orderNumber, { exact: true }).last()).toBeVisible();
    await expect(page.getByLabel(ar ? 'تم الطلب، تمّ' : 'Order placed, done')).toBeVisible();
    await expect(page.getByLabel(ar ? 'تم الدفع، لاحقاً' : 'Paid, to come')).toBeVisible();
    await expect(page.getByTestId('amount-due')).toContainText(ar ? 'د.ل' : 'LYD');
    await expect(page.getByRole('button', { name: ar ? 'أكمل الدفع' : 'Complete payment' })).toBeVisible();
    await page.screenshot({ path: `${OUTPUT}/screenshots/order-detail-${locale}.png`, fullPage: true });
    await page.reload();
    await expect(page.getByText(order.orderNumber, { exact: true }).last()).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/account\/orders$/);
  });
}

test('another customer’s order number opens nothing of it', async ({ page, request }) => {
  const { number } = await customerWithOrder(request);
  const order = { orderNumber: number };
  const stranger = await newCustomer(request, 'غريب');
  await openSignedIn(page, stranger, { 'nardek.locale': 'en' }, `/account/orders/${order.orderNumber}`);
  await expect(page.getByText('Not found: it may have been removed.')).toBeVisible();
  await expect(page.getByTestId('amount-total')).toHaveCount(0);
});
