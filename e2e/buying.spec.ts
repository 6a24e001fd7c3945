import { expect, test, type Page } from '@playwright/test';

import { blankImages, confirmPhoneAtCheckout, OUTPUT, openApp, ordersByApi, registerByApi, signInFromAccount, signInThroughForm, uniquePhone } from './support';

const PASSWORD = 'olive-grove-42';

test.beforeEach(async ({ page }) => blankImages(page));

async function freshCustomer(request: import('@playwright/test').APIRequestContext, name = 'هالة') {
  const phone = uniquePhone();
  const { token } = await registerByApi(request, { phone, password: PASSWORD, name });
  return { phone, token, name };
}

async function openCart(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'السلة', exact: true }).click();
  await expect(page.getByRole('button', { name: 'إتمام الطلب' })).toBeVisible();
}

/** The open sheet's total; the sheet drawn ahead for the next opening waits off the screen with one of its own. */
function sheetTotal(page: Page) {
  return page.locator('[aria-modal="true"]').getByTestId('customize-total');
}

/** Adds the shown edition through the customize sheet with the given frame and gift choice. */
async function addArtwork(page: Page, slug: string, frame: 'أبيض' | 'أسود' | 'بدون', gift: boolean) {
  await page.goto(`/artwork/${slug}`);
  await page.getByRole('button', { name: 'أضف إلى السلة' }).click();
  await expect(page.getByRole('heading', { name: 'تخصيص الطلب' })).toBeVisible();
  await page.getByRole('radio', { name: frame, exact: true }).click();
  if (gift) await page.getByRole('switch', { name: 'تُقدَّم كهدية' }).click();
  return sheetTotal(page);
}

async function confirmSheet(page: Page) {
  await page.getByRole('button', { name: 'اعتماد وإضافة إلى السلة' }).click();
  await expect(page.getByText('منها نسخة في سلتك')).toBeVisible();
}

async function addSupply(page: Page, slug: string, option?: RegExp) {
  await page.goto(`/supply/${slug}`);
  if (option) await page.getByRole('radio', { name: option }).click();
  await page.getByRole('button', { name: 'أضف إلى السلة' }).click();
  await expect(page.getByRole('button', { name: 'في السلة' })).toBeDisabled();
}

/** The innermost block of the cart holding a line's title and its quantity buttons. */
function cartLine(page: Page, title: string) {
  return page
    .locator('div')
    .filter({ hasText: title })
    .filter({ has: page.getByRole('button', { name: 'حذف' }) })
    .last();
}

async function chooseCity(page: Page, entry: string, field = 'مدينة التوصيل') {
  const combo = page.getByRole('combobox', { name: field });
  // Tapped as soon as the form shows: a tap in the screen's first moments used to leave the list empty.
  await combo.click();
  await page.getByRole('radio', { name: entry, exact: true }).click();
  await expect(combo).toContainText(entry);
}

/** Places the order and returns the payment page the app opened in a new tab, and the order number. */
async function placeOrderAndPay(page: Page) {
  const opened = page.context().waitForEvent('page');
  await page.getByRole('button', { name: 'تأكيد الطلب' }).click();
  const payment = await opened;
  await payment.waitForLoadState();
  await expect(page.getByText('أكمل الدفع')).toBeVisible();
  const body = await page.getByText(/رقم طلبك: NRD-\d+/).textContent();
  const orderNumber = /NRD-\d+/.exec(body ?? '')![0];
  await expect(payment.locator('h1')).toContainText(orderNumber);
  return { payment, orderNumber };
}

test('a print with a black frame and gift wrap, delivered to Benghazi, paid on the payment page', async ({ page, request }) => {
  const customer = await freshCustomer(request);
  await openApp(page);
  await signInFromAccount(page, customer.phone, PASSWORD);

  // 360 for the print, 25 for the wrapping; a frame costs nothing extra.
  const total = await addArtwork(page, 'benghazi-harbour', 'أسود', true);
  await expect(total).toHaveText('385 د.ل');
  await confirmSheet(page);

  await openCart(page);
  await expect(page.getByText('ميناء بنغازي', { exact: true }).filter({ visible: true })).toBeVisible();
  await expect(page.getByText('نسخة مطبوعة أصلية · إطار أسود')).toBeVisible();
  await expect(page.getByText('تغليف هدية · 25 د.ل')).toBeVisible();
  await expect(page.getByTestId('cart-subtotal')).toHaveText('385 د.ل');
  await page.getByRole('button', { name: 'إتمام الطلب' }).click();

  await expect(page.getByRole('textbox', { name: 'الاسم الكامل' })).toHaveValue(customer.name);
  await expect(page.getByRole('textbox', { name: 'رقم الهاتف' })).toHaveValue(customer.phone);
  await chooseCity(page, 'بنغازي — 30 د.ل');
  await page.getByRole('textbox', { name: 'العنوان بالتفصيل' }).fill('شارع جمال عبد الناصر، قرب الميناء');
  await expect(page.getByTestId('checkout-shipping')).toHaveText('30 د.ل');
  await expect(page.getByTestId('checkout-total')).toHaveText('415 د.ل');
  await expect(page.getByText('كيف تستلم العمل الأصلي؟')).toHaveCount(0);

  const { payment, orderNumber } = await placeOrderAndPay(page);
  await expect(payment.getByText('المبلغ المستحق')).toBeVisible();
  await payment.getByRole('button', { name: /ادفع 415 د\.ل/ }).click();
  await expect(payment.getByText('تم الدفع. شكراً لك، طلبك مؤكَّد الآن.')).toBeVisible();

  await page.getByRole('button', { name: 'حسناً' }).click();
  await expect(page.getByTestId('cart-badge')).toHaveCount(0);
  await openAccountTab(page);
  await page.getByRole('link', { name: 'سجل الطلبات' }).filter({ visible: true }).click();
  await expect(page.getByText(orderNumber, { exact: true })).toBeVisible();
  await expect(page.getByText('مدفوع', { exact: true })).toBeVisible();
  // The wrapping is itemised with what it cost.
  await expect(page.getByText(/^تغليف هدية · \d+ د\.ل$/)).toBeVisible();

  const [order] = await ordersByApi(request, customer.token);
  expect(order).toMatchObject({ orderNumber, status: 'PAID', fulfillmentType: 'DELIVERY', totalMinor: 41500 });
  expect(order.items).toEqual([expect.objectContaining({ variantId: 'aw_8_v1', frame: 'BLACK', isGiftWrapped: true, quantity: 1 })]);
});

/** The Account tab of a signed-in customer. */
async function openAccountTab(page: Page) {
  await page.getByRole('tab', { name: 'حسابي', exact: true }).click();
  await expect(page.getByRole('link', { name: 'سجل الطلبات' }).filter({ visible: true })).toBeVisible();
}

test('an original for collection: a quarter is due now, on the app and on the payment page', async ({ page, request }) => {
  const customer = await freshCustomer(request);
  await openApp(page);
  await signInFromAccount(page, customer.phone, PASSWORD);

  const total = await addArtwork(page, 'wadi-al-kouf-at-night', 'أبيض', true);
  await expect(total).toHaveText('4,735 د.ل');
  await confirmSheet(page);
  await openCart(page);
  // A one-off piece has no quantity to change.
  await expect(page.getByRole('button', { name: 'زيادة الكمية' })).toHaveCount(0);
  await page.getByRole('button', { name: 'إتمام الطلب' }).click();
  // A new account confirms its phone by a code before it may order an original.
  await confirmPhoneAtCheckout(page, customer.phone);

  await page.getByRole('radio', { name: 'أستلمه بنفسي من المقرّ' }).click();
  await expect(page.getByText('كيف تسير عملية الاستلام')).toBeVisible();
  // Collected, not delivered: the field asks for the city.
  await expect(page.getByRole('combobox', { name: 'مدينة التوصيل' })).toHaveCount(0);
  await chooseCity(page, 'طرابلس — 15 د.ل', 'المدينة');
  // Nothing is delivered: no address is asked for, the gallery's address and hours are shown instead.
  await expect(page.getByRole('textbox', { name: 'العنوان بالتفصيل' })).toHaveCount(0);
  await expect(page.getByText('عنوان المقرّ')).toBeVisible();
  await expect(page.getByText(/شارع عمر المختار/)).toBeVisible();
  await expect(page.getByText(/السبت إلى الخميس/)).toBeVisible();
  await page.screenshot({ path: `${OUTPUT}/screenshots/checkout-pickup-ar.png`, fullPage: true });
  // No shipping for collection; 4,735 ÷ 4 = 1,183.75 due now.
  await expect(page.getByTestId('checkout-shipping')).toHaveText('حسب المدينة');
  await expect(page.getByTestId('checkout-total')).toHaveText('4,735 د.ل');
  await expect(page.getByTestId('checkout-deposit')).toHaveText('1,183.75 د.ل');
  await expect(page.getByTestId('checkout-balance')).toHaveText('3,551.25 د.ل');

  const { payment, orderNumber } = await placeOrderAndPay(page);
  const due = payment.locator('tr.due');
  await expect(due).toContainText('تدفع الآن (الربع)');
  await expect(due).toContainText('1,183.75 د.ل');
  await expect(payment.getByText('الباقي عند الاستلام')).toBeVisible();
  await payment.getByRole('button', { name: /ادفع 1,183\.75 د\.ل/ }).click();
  await expect(payment.getByText(/تم دفع العربون/)).toBeVisible();

  const [order] = await ordersByApi(request, customer.token);
  expect(order).toMatchObject({ orderNumber, status: 'DEPOSIT_PAID', fulfillmentType: 'PICKUP', amountDueMinor: 118_375 });
});

test('the customize sheet starts afresh at each opening, closes with Escape and keeps focus inside', async ({ page }) => {
  await openApp(page, { path: '/artwork/benghazi-harbour' });
  const add = page.getByRole('button', { name: 'أضف إلى السلة' });
  await expect(add).toBeVisible();
  // The page draws the sheet ahead, unseen, which is what a customer's tap meets.
  await expect(page.getByText('تخصيص الطلب', { exact: true })).toBeAttached();
  // A sheet drawn ahead waits off the screen, unseen by assistive technology: only an open one is found.
  const heading = page.getByRole('heading', { name: 'تخصيص الطلب' });
  const gift = page.getByRole('switch', { name: 'تُقدَّم كهدية' });
  const focusInDialog = () =>
    page.evaluate(() => document.activeElement?.closest('[aria-modal="true"]') !== null && document.activeElement !== document.body);

  await add.click();
  await expect(heading).toBeVisible();
  expect(await focusInDialog()).toBe(true);
  await page.getByRole('radio', { name: 'أسود', exact: true }).click();
  await gift.click();
  await expect(sheetTotal(page)).toHaveText('385 د.ل');
  await page.keyboard.press('Escape');
  await expect(heading).toBeHidden();
  await expect(page.getByText('منها نسخة في سلتك')).toBeHidden();

  // Dismissed choices are not kept for the next opening.
  await add.click();
  await expect(heading).toBeVisible();
  await expect(page.getByRole('radio', { name: 'أبيض', exact: true })).toBeChecked();
  await expect(gift).not.toBeChecked();
  await expect(sheetTotal(page)).toHaveText('360 د.ل');
  await gift.click();
  await confirmSheet(page);
  await expect(heading).toBeHidden();

  // And after a confirmed one, the sheet opens again, fresh.
  await add.click();
  await expect(heading).toBeVisible();
  await expect(gift).not.toBeChecked();
  await page.keyboard.press('Escape');
  await expect(heading).toBeHidden();
});

test('a supply option goes in the cart once; the button says so for that option only', async ({ page }) => {
  await openApp(page, { path: '/supply/oasis-acrylic-titanium-white' });
  await expect(page.getByRole('radio', { name: /٥٠٠ مل/ })).toBeDisabled();
  await page.getByRole('radio', { name: /٢٠٠ مل/ }).click();
  await page.getByRole('button', { name: 'أضف إلى السلة' }).click();
  await expect(page.getByText('أُضيف إلى السلة')).toBeVisible();
  const inCart = page.getByRole('button', { name: 'في السلة' });
  await expect(inCart).toBeDisabled();

  await page.getByRole('radio', { name: /٧٥ مل/ }).click();
  await expect(page.getByRole('button', { name: 'أضف إلى السلة' })).toBeEnabled();
  await page.getByRole('radio', { name: /٢٠٠ مل/ }).click();
  await expect(inCart).toBeDisabled();
  // The cart outlives a reload.
  await page.reload();
  await page.getByRole('radio', { name: /٢٠٠ مل/ }).click();
  await expect(page.getByRole('button', { name: 'في السلة' })).toBeDisabled();
});

test('quantities change within the stock, a line at zero goes, and Clear empties the cart for good', async ({ page }) => {
  await openApp(page);
  await addSupply(page, 'oasis-acrylic-titanium-white', /٢٠٠ مل/); // 62 د.ل, 8 in stock
  await addSupply(page, 'akakus-sketchbook'); // 22 د.ل
  await openCart(page);
  const subtotal = page.getByTestId('cart-subtotal');
  await expect(subtotal).toHaveText('84 د.ل');

  const acrylic = cartLine(page, 'أكريليك أبيض تيتانيوم');
  const more = acrylic.getByRole('button', { name: 'زيادة الكمية' });
  await more.click();
  await more.click();
  await expect(acrylic.getByLabel('الكمية 3')).toBeVisible();
  await expect(subtotal).toHaveText('208 د.ل');
  for (let i = 3; i < 8; i++) await more.click();
  await expect(acrylic.getByLabel('الكمية 8')).toBeVisible();
  await expect(more).toBeDisabled();
  await expect(subtotal).toHaveText('518 د.ل');

  const sketchbook = cartLine(page, 'كراسة رسم');
  await sketchbook.getByRole('button', { name: 'إنقاص الكمية' }).click();
  await expect(page.getByText('كراسة رسم').filter({ visible: true })).toHaveCount(0);
  await expect(subtotal).toHaveText('496 د.ل');

  await page.getByRole('button', { name: 'إفراغ', exact: true }).click();
  await expect(page.getByText('ستُزال كل العناصر.')).toBeVisible();
  await page.getByRole('button', { name: 'إفراغ', exact: true }).last().click();
  await expect(page.getByText('السلة فارغة')).toBeVisible();
  await page.reload();
  await expect(page.getByText('السلة فارغة')).toBeVisible();
});

test('checking out signed out asks to sign in first, then goes straight on to checkout', async ({ page, request }) => {
  const customer = await freshCustomer(request, 'يوسف');
  await openApp(page);
  await addSupply(page, 'akakus-sketchbook');
  await openCart(page);
  await page.getByRole('button', { name: 'إتمام الطلب' }).click();

  await expect(page.getByText('أهلاً بعودتك')).toBeVisible();
  await signInThroughForm(page, customer.phone, PASSWORD);
  await expect(page.getByText('طريقة الدفع')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'الاسم الكامل' })).toHaveValue(customer.name);
  await expect(page.getByText('رقم حسابك — غيّره من صفحة الحساب')).toBeVisible();
  await expect(page.getByTestId('checkout-subtotal')).toHaveText('22 د.ل');

  // Back goes to the cart, not to the sign-in form.
  await page.getByRole('button', { name: 'رجوع' }).filter({ visible: true }).click();
  await expect(page.getByTestId('cart-subtotal')).toHaveText('22 د.ل');
  await expect(page.getByText('أهلاً بعودتك')).toHaveCount(0);
});

test('when the order request fails the cart stays full and the form shows the error', async ({ page, request }) => {
  const customer = await freshCustomer(request);
  await openApp(page);
  await signInFromAccount(page, customer.phone, PASSWORD);
  await addSupply(page, 'akakus-sketchbook');
  await openCart(page);
  await page.getByRole('button', { name: 'إتمام الطلب' }).click();
  await chooseCity(page, 'مصراتة — 20 د.ل');
  await page.getByRole('textbox', { name: 'العنوان بالتفصيل' }).fill('شارع طرابلس، مصراتة');

  await page.route('**/api/orders', (route) => route.abort());
  await page.getByRole('button', { name: 'تأكيد الطلب' }).click();
  await expect(page.getByRole('alert').filter({ hasText: 'تعذّر الاتصال بالإنترنت' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'تأكيد الطلب' })).toBeEnabled();
  await expect(page.getByText('أكمل الدفع')).toHaveCount(0);

  await page.getByRole('button', { name: 'رجوع' }).filter({ visible: true }).click();
  await expect(page.getByText('كراسة رسم').filter({ visible: true })).toBeVisible();
  await expect(page.getByTestId('cart-subtotal')).toHaveText('22 د.ل');
  expect(await ordersByApi(request, customer.token)).toEqual([]);
});
