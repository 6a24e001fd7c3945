import fs from 'node:fs';
import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { blankImages, expectDirection, OUTPUT, openApp, registerByApi, tab, uniquePhone } from './support';

test.beforeEach(async ({ page }) => blankImages(page));

/** The last code the service issued for `to`: the runner has it write codes into its data directory. */
async function codeFor(to: string): Promise<string> {
  const file = path.join(process.env.E2E_DATA_DIR ?? '', 'test-reset-codes.jsonl');
  let code: string | undefined;
  await expect
    .poll(() => {
      const lines = fs.existsSync(file) ? fs.readFileSync(file, 'utf8').trim().split('\n').filter(Boolean) : [];
      code = lines.map((l) => JSON.parse(l) as { to: string; code: string }).reverse().find((d) => d.to === to)?.code;
      return code;
    }, { message: `a code for ${to}` })
    .toMatch(/^\d{6}$/);
  return code!;
}

const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

test('a customer who forgot the password gets a code, chooses a new one and is signed in; old sessions end', async ({ page, request }) => {
  const phone = uniquePhone();
  const { token } = await registerByApi(request, { phone, password: 'old-password-1', name: 'سالمة' });
  await openApp(page);
  await tab(page, 'حسابي').click();
  await page.getByRole('button', { name: 'إنشاء حساب أو تسجيل دخول' }).filter({ visible: true }).click();
  await field(page, 'رقم الهاتف أو البريد').fill(phone);
  await page.getByRole('button', { name: 'نسيت كلمة المرور؟' }).click();

  await expect(page.getByRole('heading', { name: 'نسيت كلمة المرور؟' })).toBeVisible();
  await expect(page).toHaveURL(/\/sign-in\/reset$/);
  await expectDirection(page, 'rtl');
  await expect(field(page, 'رقم الهاتف أو البريد')).toHaveValue(phone);
  await page.getByRole('button', { name: 'أرسل الرمز' }).click();

  await expect(page.getByRole('heading', { name: 'أدخل الرمز' })).toBeVisible();
  const code = await codeFor(phone);
  // Typed as an Arabic keyboard types digits.
  await field(page, 'الرمز (6 أرقام)').fill([...code].map((d) => String.fromCharCode(0x0660 + Number(d))).join(''));
  await field(page, 'كلمة المرور الجديدة').fill('new-password-2');
  await page.getByRole('button', { name: 'غيّر كلمة المرور وادخل' }).click();

  // Back on the account page it was asked from, signed in.
  await expect(page.getByRole('link', { name: 'سجل الطلبات' }).filter({ visible: true })).toBeVisible();
  await expect(page.getByText('غيّرنا كلمة المرور وسجّلنا دخولك')).toBeVisible();
  expect((await request.get('/api/me', { headers: { authorization: `Bearer ${token}` } })).status()).toBe(401);
  expect((await request.post('/api/account/login', { data: { identifier: phone, password: 'old-password-1' } })).status()).toBe(401);
  expect((await request.post('/api/account/login', { data: { identifier: phone, password: 'new-password-2' } })).status()).toBe(200);
});

test('in English by e-mail: a wrong code is told, the right one works; unknown addresses get the same answer', async ({ page, request }) => {
  const phone = uniquePhone();
  const email = `reset-${phone}@example.ly`;
  await request.post('/api/account/register', { data: { phone, email, password: 'old-password-1', name: 'Salma' } });
  // Opened straight from an address: nothing beneath the sign-in screen.
  await openApp(page, { locale: 'en', path: '/sign-in' });
  await page.getByRole('button', { name: 'Forgot your password?' }).click();
  await expectDirection(page, 'ltr');
  await field(page, 'Phone or email').fill(email);
  const replies = await Promise.all([
    page.waitForResponse((r) => r.url().endsWith('/api/account/password-reset')),
    page.getByRole('button', { name: 'Send the code' }).click(),
  ]);
  const unknown = await request.post('/api/account/password-reset', { data: { identifier: `nobody-${phone}@example.ly` } });
  expect(await unknown.text()).toBe(await replies[0].text());

  const code = await codeFor(email);
  const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
  await field(page, 'Code (6 digits)').fill(wrong);
  await field(page, 'New password').fill('new-password-2');
  await page.getByRole('button', { name: 'Change password and sign in' }).click();
  await expect(page.getByRole('alert')).toContainText('The code is wrong or has expired');
  await expect(field(page, 'New password')).toHaveValue('new-password-2');

  await field(page, 'Code (6 digits)').fill(code);
  await page.getByRole('button', { name: 'Change password and sign in' }).click();
  await expect(tab(page, 'Account')).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  await tab(page, 'Account').click();
  await expect(page.getByRole('link', { name: 'Order history' }).filter({ visible: true })).toBeVisible();
});

test('a new password that breaks the rules is refused and the code still works', async ({ page, request }) => {
  const phone = uniquePhone();
  await registerByApi(request, { phone, password: 'old-password-1', name: 'سالمة' });
  await openApp(page, { path: '/sign-in/reset' });
  await field(page, 'رقم الهاتف أو البريد').fill(phone);
  await page.getByRole('button', { name: 'أرسل الرمز' }).click();
  const code = await codeFor(phone);
  await field(page, 'الرمز (6 أرقام)').fill(code);
  await field(page, 'كلمة المرور الجديدة').fill(phone);
  await page.getByRole('button', { name: 'غيّر كلمة المرور وادخل' }).click();
  await expect(page.getByRole('alert')).toContainText('رقم هاتفك');
  await field(page, 'كلمة المرور الجديدة').fill('palm-tree-2027');
  await page.getByRole('button', { name: 'غيّر كلمة المرور وادخل' }).click();
  await expect(tab(page, 'حسابي')).toBeVisible();
  expect((await request.post('/api/account/login', { data: { identifier: phone, password: 'palm-tree-2027' } })).status()).toBe(200);
});

for (const [locale, theme, width] of [
  ['ar', 'light', 390],
  ['en', 'light', 390],
  ['ar', 'dark', 390],
  ['en', 'dark', 1440],
] as const) {
  test(`password reset screenshots: ${locale}, ${theme}, ${width} wide`, async ({ page, request }) => {
    const phone = uniquePhone();
    await registerByApi(request, { phone, password: 'old-password-1', name: 'سالمة' });
    await page.setViewportSize({ width, height: width > 1000 ? 900 : 844 });
    await openApp(page, { locale, theme, path: '/sign-in' });
    const ar = locale === 'ar';
    await field(page, ar ? 'رقم الهاتف أو البريد' : 'Phone or email').fill(phone);
    await page.screenshot({ path: `${OUTPUT}/screenshots/sign-in-forgot-${locale}-${theme}-${width}.png` });
    await page.getByRole('button', { name: ar ? 'نسيت كلمة المرور؟' : 'Forgot your password?' }).click();
    await expect(page.getByRole('button', { name: ar ? 'أرسل الرمز' : 'Send the code' })).toBeVisible();
    await page.screenshot({ path: `${OUTPUT}/screenshots/password-reset-ask-${locale}-${theme}-${width}.png` });
    await page.getByRole('button', { name: ar ? 'أرسل الرمز' : 'Send the code' }).click();
    await expect(page.getByRole('heading', { name: ar ? 'أدخل الرمز' : 'Enter the code' })).toBeVisible();
    await page.screenshot({ path: `${OUTPUT}/screenshots/password-reset-code-${locale}-${theme}-${width}.png` });
  });
}
