import fs from 'node:fs';
import path from 'node:path';

import { expect, type Page } from '@playwright/test';

export interface OpenOptions {
  /** Skip the first-run introduction (default true). */
  seen?: boolean;
  locale?: 'ar' | 'en';
  theme?: 'light' | 'dark' | 'system';
  path?: string;
}

/** Opens the app with the device preferences a returning customer would have. */
export async function openApp(page: Page, options: OpenOptions = {}): Promise<void> {
  const { seen = true, locale, theme, path = '/' } = options;
  await page.addInitScript(
    ({ seen, locale, theme }) => {
      if (sessionStorage.getItem('e2e.primed')) return;
      sessionStorage.setItem('e2e.primed', '1');
      if (seen) localStorage.setItem('nardek.onboarding.seen', 'true');
      if (locale) localStorage.setItem('nardek.locale', locale);
      if (theme) localStorage.setItem('nardek.themeMode', theme);
    },
    { seen, locale, theme },
  );
  await page.goto(path);
  // The page the service wrote gives way to the app once its first screen is drawn.
  await expect(page.locator('#first-view')).toHaveCount(0, { timeout: 10_000 });
}

let counter = 0;

/**
 * A phone number no other test uses in this run (each run has a fresh service): the worker's index, which
 * Playwright never gives twice in a run (a worker started for a retry gets a new one), then a count of
 * the worker's own numbers.
 */
export function uniquePhone(): string {
  counter += 1;
  const worker = Number(process.env.TEST_WORKER_INDEX ?? 0);
  if (worker > 999 || counter > 9999) throw new Error('uniquePhone: out of numbers for this run');
  return `092${String(worker).padStart(3, '0')}${String(counter).padStart(4, '0')}`;
}

export async function expectDirection(page: Page, dir: 'rtl' | 'ltr'): Promise<void> {
  await expect(page.locator('html')).toHaveAttribute('dir', dir);
}

/** Creates a customer through the service, for roads that start from an existing account. */
export async function registerByApi(
  request: import('@playwright/test').APIRequestContext,
  customer: { phone: string; password: string; name: string },
): Promise<{ token: string }> {
  const res = await request.post('/api/account/register', { data: customer });
  expect(res.ok()).toBe(true);
  return (await res.json()) as { token: string };
}

/** Fills the sign-in form (sign-in mode) and submits it. */
export async function signInThroughForm(page: Page, identifier: string, password: string): Promise<void> {
  await page.getByRole('textbox', { name: 'رقم الهاتف أو البريد', exact: true }).fill(identifier);
  await page.getByRole('textbox', { name: 'كلمة المرور', exact: true }).fill(password);
  await page.getByRole('button', { name: 'دخول' }).click();
}

/** A tab of the home shell's bottom bar. */
export function tab(page: Page, name: string) {
  return page.getByRole('tab', { name, exact: true });
}

/** Scrolls every visible scroller of the page to its end, as a customer flicking down would. */
export async function scrollToEnd(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('*'))) {
      const style = getComputedStyle(el);
      const scrolls = /(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight + 4;
      const rect = el.getBoundingClientRect();
      const visible = rect.width > 0 && rect.height > 0 && rect.left < innerWidth && rect.right > 0 && style.visibility !== 'hidden';
      if (scrolls && visible) {
        el.scrollTop = el.scrollHeight;
        el.dispatchEvent(new Event('scroll'));
      }
    }
  });
}

/** Where this run keeps its artifacts (screenshots, tables). */
export const OUTPUT = process.env.E2E_OUTPUT ?? 'e2e/output';

/** Signs in from the Account tab, as a returning customer would, and waits for the account menu. */
export async function signInFromAccount(page: Page, identifier: string, password: string): Promise<void> {
  await tab(page, 'حسابي').click();
  await page.getByRole('button', { name: 'إنشاء حساب أو تسجيل دخول' }).filter({ visible: true }).click();
  await signInThroughForm(page, identifier, password);
  await expect(page.getByRole('link', { name: 'سجل الطلبات' }).filter({ visible: true })).toBeVisible();
}

/** The service's own view of a customer's orders, newest first. */
export async function ordersByApi(
  request: import('@playwright/test').APIRequestContext,
  token: string,
): Promise<{ orderNumber: string; status: string; fulfillmentType: string; totalMinor: number; amountDueMinor: number; items: { variantId: string; frame: string | null; isGiftWrapped: boolean; quantity: number }[] }[]> {
  const res = await request.get('/api/me/orders', { headers: { authorization: `Bearer ${token}` } });
  expect(res.ok()).toBe(true);
  return ((await res.json()) as { items: never[] }).items;
}

// One transparent pixel: the tile's placeholder colour shows through.
const BLANK_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAAC0lEQVR4nGNgAAIAAAUAAXpeqz8AAAAASUVORK5CYII=',
  'base64',
);

/**
 * Answers every picture with a transparent PNG. The service paints each picture on first request, and the
 * shell asks for dozens at once, which can hold back the requests a road is waiting for.
 */
export async function blankImages(page: Page): Promise<void> {
  await page.route('**/api/images/**', (route) => route.fulfill({ contentType: 'image/png', body: BLANK_PNG }));
}

/** The last sign-in code the service sent to `to` by text message: the runner has it write them into its data directory. */
export async function smsCodeFor(to: string): Promise<string> {
  const file = path.join(process.env.E2E_DATA_DIR ?? '', 'test-phone-codes.jsonl');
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

/** At checkout, a customer whose phone is not confirmed yet confirms it by its code and comes back to the form. */
export async function confirmPhoneAtCheckout(page: Page, phone: string): Promise<void> {
  await page.getByRole('button', { name: 'أكّد رقم هاتفي' }).click();
  await page.getByRole('button', { name: 'أرسل الرمز' }).click();
  await page.getByRole('textbox', { name: 'الرمز (6 أرقام)', exact: true }).fill(await smsCodeFor(phone));
  await page.getByRole('button', { name: 'أكّد الرقم' }).click();
  await expect(page.getByText('تم تأكيد رقم هاتفك')).toBeVisible();
  await expect(page.getByRole('button', { name: 'أكّد رقم هاتفي' })).toHaveCount(0);
}
