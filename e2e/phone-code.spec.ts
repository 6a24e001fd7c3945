/*
 * Walks through the three uses of a text-message code: signing up in the middle of a checkout,
 * confirming the phone of an account that already has a password, and creating an account that
 * gets its password later. Every test takes a fresh phone number, asks for a code on the page and
 * reads that code back through the support helper before typing it. The first test carries on to
 * an order and its payment page, while the other two finish by logging in through the API to see
 * what the server stored.
 */
import { expect, test, type Page } from '@playwright/test';

import { blankImages, expectDirection, OUTPUT, openApp, registerByApi, smsCodeFor, tab, uniquePhone } from './support';

test.beforeEach(async ({ page }) => blankImages(page));

/**
 * The exact match matters because getByRole otherwise accepts any name containing the text, in any
 * case, and a longer label could match as well.
 */
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
const shot = (page: Page, name: string) => page.screenshot({ path: `${OUTPUT}/screenshots/${name}.png`, fullPage: true });

test('a visitor with an original in the cart signs up by a code at checkout and orders it', async ({ page, request }) => {
  const phone = uniquePhone();
  const list = (await (await request.get('/api/artworks?filter=originals&onlyOriginals=true&limit=50')).json()) as { items: { slug: string }[] };
  // The order of this list decides the pick: the last slug and one named work are dropped, then
  // the last one left is used. From a, b, c, d it takes c. At least one slug must remain, or the
  // path below would contain "undefined".
  const slugs = list.items.map((i) => i.slug);
  // Away from the works other roads put in a cart, so parallel roads never meet.
  const slug = slugs.filter((s) => s !== 'wadi-al-kouf-at-night' && s !== slugs.at(-1)).at(-1)!;
  await openApp(page, { path: `/artwork/${slug}` });
  await page.getByRole('button', { name: 'أضف إلى السلة' }).click();
  await page.getByRole('button', { name: 'اعتماد وإضافة إلى السلة' }).click();
  await expect(page.getByText('منها نسخة في سلتك')).toBeVisible();
  await page.goto('/');
  await page.getByRole('button', { name: 'السلة', exact: true }).click();
  await expect(page.getByText('النسخة الأصلية المرسومة يداً').filter({ visible: true }).first()).toBeVisible();
  await page.getByRole('button', { name: 'إتمام الطلب' }).click();

  await page.getByRole('button', { name: 'أرسل لي رمزاً برسالة' }).click();
  await expect(page.getByRole('heading', { name: 'الدخول برمز عبر رسالة' })).toBeVisible();
  await expect(page).toHaveURL(/\/sign-in\/code$/);
  await expectDirection(page, 'rtl');
  // Sent once with the field empty, to see that the missing number is reported and the page stays
  // on this step.
  await page.getByRole('button', { name: 'أرسل الرمز' }).click();
  await expect(page.getByText('أدخل رقم هاتفك', { exact: true })).toBeVisible();
  await field(page, 'رقم الهاتف').fill(phone);
  await shot(page, 'phone-code-ask-ar');
  await page.getByRole('button', { name: 'أرسل الرمز' }).click();

  await expect(page.getByRole('heading', { name: 'أدخل الرمز' })).toBeVisible();
  // The two escapes are Unicode's first-strong isolate and its closing mark. They keep the
  // left-to-right number in order within the Arabic sentence and are part of the page's text, so
  // the pattern fails without them.
  await expect(page.getByText(new RegExp(`أرسلنا رمزاً من 6 أرقام برسالة إلى \u2068${phone}\u2069`))).toBeVisible();
  const code = await smsCodeFor(phone);
  // Builds a code that is certain to be wrong yet still six digits long: the real one plus one,
  // padded with zeros. 004217 becomes 004218, 000000 becomes 000001, and 999999 wraps round to
  // 000000 so that it does not grow to seven digits.
  await field(page, 'الرمز (6 أرقام)').fill(code === '000000' ? '000001' : String(Number(code) === 999999 ? 0 : Number(code) + 1).padStart(6, '0'));
  await page.getByRole('button', { name: 'تحقق وادخل' }).click();
  await expect(page.getByRole('alert')).toContainText('الرمز غير صحيح');
  // Typed in Arabic-Indic digits, as an Arabic keyboard gives them.
  await field(page, 'الرمز (6 أرقام)').fill([...code].map((d) => String.fromCharCode(0x0660 + Number(d))).join(''));
  await shot(page, 'phone-code-code-ar');
  await page.getByRole('button', { name: 'تحقق وادخل' }).click();

  await expect(page.getByRole('heading', { name: 'أكمل حسابك' })).toBeVisible();
  await field(page, 'الاسم الكامل').fill('نجلاء الورفلي');
  await shot(page, 'phone-code-name-ar');
  await page.getByRole('button', { name: 'إنشاء الحساب' }).click();

  // Back where sign-in was asked for, and on to checkout: the phone is confirmed, so nothing more is asked.
  await expect(page.getByText('أنشأنا حسابك وسجّلنا دخولك')).toBeVisible();
  // Checkout already holds the number that was just proven, and the button asking to confirm it is
  // absent.
  await expect(field(page, 'رقم الهاتف')).toHaveValue(phone);
  await expect(page.getByRole('button', { name: 'أكّد رقم هاتفي' })).toHaveCount(0);
  const combo = page.getByRole('combobox', { name: 'مدينة التوصيل' });
  await combo.click();
  await page.getByRole('radio', { name: /^طرابلس/ }).click();
  await field(page, 'العنوان بالتفصيل').fill('شارع الجمهورية، عمارة 12');
  // The wait starts before the click, since a payment page that opened first would be missed. It
  // is awaited afterwards, once the click has had its chance to open it.
  const opened = page.context().waitForEvent('page');
  await page.getByRole('button', { name: 'تأكيد الطلب' }).click();
  const payment = await opened;
  await expect(payment.locator('h1')).toContainText(/NRD-\d+/);
});

test('in English, on a desktop in dark: a customer with a password confirms the phone from Login and security', async ({ page, request }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const phone = uniquePhone();
  // Registering with a password proves nothing about the phone, so this account starts
  // unconfirmed, which the security row further down relies on.
  await registerByApi(request, { phone, password: 'olive-grove-42', name: 'Huda' });
  await openApp(page, { locale: 'en', theme: 'dark' });
  await tab(page, 'Account').click();
  await page.getByRole('button', { name: 'Sign up or sign in' }).filter({ visible: true }).click();
  await field(page, 'Phone or email').fill(phone);
  await field(page, 'Password').fill('olive-grove-42');
  await shot(page, 'sign-in-with-sms-button-en-desktop-dark');
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page.getByRole('link', { name: 'Order history' }).filter({ visible: true })).toBeVisible();

  await page.goto('/account/security');
  const row = page.getByRole('button', { name: /Confirm your phone/ });
  await expect(row).toContainText('Not confirmed: needed to order originals');
  await shot(page, 'security-unconfirmed-en-desktop-dark');
  await row.click();
  await expect(page.getByRole('heading', { name: 'Confirm your phone' })).toBeVisible();
  await expectDirection(page, 'ltr');
  await shot(page, 'phone-confirm-ask-en-desktop-dark');
  await page.getByRole('button', { name: 'Send the code' }).click();
  await field(page, 'Code (6 digits)').fill(await smsCodeFor(phone));
  await shot(page, 'phone-confirm-code-en-desktop-dark');
  await page.getByRole('button', { name: 'Confirm the number' }).click();
  await expect(page.getByText('Your phone number is confirmed')).toBeVisible();
  await expect(page.getByRole('button', { name: /Phone confirmation/ })).toContainText('Confirmed');
  // Logs in again through the API so that the confirmed flag comes from the server's own record
  // and not from what the page displays.
  const me = await request.post('/api/account/login', { data: { identifier: phone, password: 'olive-grove-42' } });
  expect((await me.json()).customer.phoneConfirmed).toBe(true);
});

test('in English: an account made by a code has no password until it sets one in Login and security', async ({ page, request }) => {
  const phone = uniquePhone();
  await openApp(page, { locale: 'en', path: '/sign-in/code' });
  await field(page, 'Phone number').fill(phone);
  await page.getByRole('button', { name: 'Send the code' }).click();
  await field(page, 'Code (6 digits)').fill(await smsCodeFor(phone));
  await page.getByRole('button', { name: 'Verify and sign in' }).click();
  await expect(page.getByRole('heading', { name: 'Finish your account' })).toBeVisible();
  await field(page, 'Full name').fill('Rim Ali');
  await shot(page, 'phone-code-name-en');
  await page.getByRole('button', { name: 'Create account' }).click();
  await expect(page.getByText('Your account is ready and you are signed in')).toBeVisible();

  await page.goto('/account/security');
  await expect(page.getByRole('button', { name: /Phone confirmation/ })).toContainText('Confirmed');
  await page.getByRole('button', { name: /Set a password/ }).click();
  // Five characters, below the minimum of eight, so the form must refuse it before the longer
  // password is tried.
  await page.getByLabel('New password').fill('short');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('At least 8 characters')).toBeVisible();
  await page.getByLabel('New password').fill('palm-shade-31');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Password set')).toBeVisible();
  // The same row offered to set a password before; the changed label shows that the page now knows
  // one exists.
  await expect(page.getByRole('button', { name: /Change password/ })).toBeVisible();
  await shot(page, 'security-password-set-en');
  // The phone number serves as the identifier here, and a 200 shows that the new password really
  // was stored.
  const login = await request.post('/api/account/login', { data: { identifier: phone, password: 'palm-shade-31' } });
  expect(login.status()).toBe(200);
});
