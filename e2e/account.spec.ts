import { expect, test, type Page } from '@playwright/test';

import { blankImages, OUTPUT, openApp, registerByApi, signInFromAccount, signInThroughForm, tab, uniquePhone } from './support';

test.beforeEach(async ({ page }) => blankImages(page));

async function signedInFresh(page: Page, request: import('@playwright/test').APIRequestContext, name = 'سالمة') {
  const phone = uniquePhone();
  const password = 'palm-tree-2026';
  await registerByApi(request, { phone, password, name });
  await openApp(page);
  await signInFromAccount(page, phone, password);
  return { phone, password, name };
}

function accountRow(page: Page, title: string) {
  return page.getByRole('link', { name: title }).filter({ visible: true });
}

// The demo customer's orders as seeded, one in every status; only those waiting for collection offer WhatsApp.
const DEMO_ORDERS: [number: string, label: string, whatsapp: boolean][] = [
  ['NRD-10001', 'بانتظار الدفع', false],
  ['NRD-10002', 'دُفع العربون', true],
  ['NRD-10003', 'جاهز للاستلام', true],
  ['NRD-10004', 'مدفوع', false],
  ['NRD-10005', 'مؤكّد', false],
  ['NRD-10006', 'تم الشحن', false],
  ['NRD-10007', 'تم التسليم', false],
  ['NRD-10008', 'ملغى', false],
  ['NRD-10009', 'مُرجَع', false],
];

test('the demo customer’s orders: every status labelled, WhatsApp only where the work awaits collection', async ({ page }) => {
  await openApp(page);
  await signInFromAccount(page, '0912345678', 'nardek-demo-2026');
  await accountRow(page, 'سجل الطلبات').click();
  await expect(page.getByText('NRD-10001', { exact: true })).toBeVisible();

  for (const [number, label, whatsapp] of DEMO_ORDERS) {
    const others = new RegExp(DEMO_ORDERS.filter(([n]) => n !== number).map(([n]) => n).join('|'));
    // The outermost block holding this order and no other: its card.
    const card = page.locator('div').filter({ hasText: number }).filter({ hasNotText: others }).first();
    await card.scrollIntoViewIfNeeded();
    await expect(card.getByText(label, { exact: true }), number).toBeVisible();
    await expect(card.getByRole('button', { name: 'تواصل مع الإدارة' }), number).toHaveCount(whatsapp ? 1 : 0);
  }
  await expect(page.getByRole('button', { name: 'تواصل مع الإدارة' })).toHaveCount(2);
});

// The switch drawn in the row: what the customer sees.
function switchOf(row: import('@playwright/test').Locator) {
  return row.locator('input[type="checkbox"]');
}

test('a notification topic turned on is still on after a reload', async ({ page, request }) => {
  await signedInFresh(page, request);
  await accountRow(page, 'الإشعارات').click();
  const topic = page.getByRole('switch', { name: 'أعمال جديدة' });
  await expect(switchOf(topic)).not.toBeChecked();
  const saved = page.waitForResponse((res) => res.url().endsWith('/api/me/notifications') && res.request().method() === 'PATCH');
  await topic.click();
  expect((await saved).ok()).toBe(true);
  await expect(switchOf(topic)).toBeChecked();

  await page.reload();
  await expect(switchOf(page.getByRole('switch', { name: 'أعمال جديدة' }))).toBeChecked();
  await expect(switchOf(page.getByRole('switch', { name: 'التخفيضات والعروض' }))).not.toBeChecked();
});

test('a new name and a new password: the old password no longer opens the account, the new one does', async ({ page, request }) => {
  const customer = await signedInFresh(page, request);
  await page.getByRole('button', { name: `${customer.name} ${customer.phone}` }).click();
  const nameField = page.getByRole('textbox', { name: 'الاسم الكامل', exact: true });
  await expect(nameField).toHaveValue(customer.name);
  await nameField.fill('  سالمة الترهوني ');
  await page.getByRole('button', { name: 'حفظ' }).click();
  await expect(page.getByRole('button', { name: `سالمة الترهوني ${customer.phone}` })).toBeVisible();

  await accountRow(page, 'الدخول والأمان').click();
  await page.getByRole('button', { name: /تغيير كلمة المرور/ }).click();
  await page.getByRole('textbox', { name: 'كلمة المرور الحالية' }).fill(customer.password);
  await page.getByRole('textbox', { name: 'كلمة المرور الجديدة' }).fill('fig-and-olive-77');
  await page.getByRole('button', { name: 'تغيير', exact: true }).click();
  await expect(page.getByText('تم تغيير كلمة المرور')).toBeVisible();

  await page.getByRole('button', { name: 'رجوع' }).filter({ visible: true }).click();
  await page.getByRole('button', { name: 'تسجيل الخروج' }).filter({ visible: true }).click();
  await page.getByRole('button', { name: 'خروج', exact: true }).click();
  await page.getByRole('button', { name: 'إنشاء حساب أو تسجيل دخول' }).filter({ visible: true }).click();
  await signInThroughForm(page, customer.phone, customer.password);
  await expect(page.getByText('رقم الهاتف أو البريد أو كلمة المرور غير صحيحة')).toBeVisible();
  await signInThroughForm(page, customer.phone, 'fig-and-olive-77');
  await expect(page.getByRole('button', { name: `سالمة الترهوني ${customer.phone}` })).toBeVisible();
});

const DARK_BACKGROUND = 'rgb(18, 17, 16)';

function backgroundOf(target: Page | import('@playwright/test').Locator, selector?: string): Promise<string> {
  const element = 'goto' in target ? target.locator(selector!).first() : target;
  return element.evaluate((el) => getComputedStyle(el).backgroundColor);
}

test('dark mode chosen once: after a reload the whole app is dark', async ({ page, request }) => {
  await signedInFresh(page, request);
  await accountRow(page, 'الوضع الليلي').click();
  await page.getByRole('radio', { name: 'مفعّل' }).click();
  await expect.poll(() => backgroundOf(page, 'body [dir][lang]')).toBe(DARK_BACKGROUND);

  await page.goto('/');
  await expect(tab(page, 'الرئيسية')).toBeVisible();
  // The app's root, the shell, its top bar and its tab bar all take the dark background.
  const shell = page.getByTestId('home-shell');
  for (const [name, part] of [
    ['root', page.locator('body [dir][lang]').first()],
    ['shell', shell],
    ['top bar', shell.getByTestId('top-bar')],
    ['tab bar', page.getByRole('tablist').filter({ has: tab(page, 'الرئيسية') })],
  ] as const) {
    await expect.poll(() => backgroundOf(part), name).toBe(DARK_BACKGROUND);
  }
  await page.screenshot({ path: `${OUTPUT}/screenshots/home-after-dark-mode.png` });

  await tab(page, 'حسابي').click();
  await accountRow(page, 'الوضع الليلي').click();
  await page.getByRole('radio', { name: 'مطفأ' }).click();
  await expect.poll(() => backgroundOf(page, 'body [dir][lang]')).toBe('rgb(245, 241, 231)');
});

test('deleting the account lands signed out on the home shell, and the account is gone', async ({ page, request }) => {
  const customer = await signedInFresh(page, request);
  await accountRow(page, 'الدخول والأمان').click();
  await page.getByRole('button', { name: 'حذف الحساب' }).click();
  await expect(page.getByText('لا يمكن التراجع عن هذا.', { exact: false })).toBeVisible();
  await page.getByRole('button', { name: 'احذف حسابي' }).click();

  await expect(page.getByRole('tablist')).toBeVisible();
  await expect(page.getByText('أنشئ حسابك في ناردك').filter({ visible: true })).toBeVisible();
  await page.reload();
  await tab(page, 'حسابي').click();
  await expect(page.getByText('أنشئ حسابك في ناردك').filter({ visible: true })).toBeVisible();

  const login = await request.post('/api/account/login', { data: { identifier: customer.phone, password: customer.password } });
  expect(login.status()).toBe(401);
});
