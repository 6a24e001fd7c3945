import { expect, test, type Page } from '@playwright/test';

import { newCustomer, openWithStorage, RETURNING, visible } from './fault-support';
import { signInThroughForm, tab } from './support';

const line = (variantId: string, title: string, extra: Record<string, unknown> = {}) => ({
  kind: 'supply', variantId, title, subtitle: 'ألوان الواحة', variantLabel: '', unitPriceMinor: 18500,
  imageUrl: null, isUnique: false, maxStock: 5, frame: null, giftWrap: false, giftWrapUnitMinor: 0, quantity: 1, ...extra,
});

async function watchCrashes(page: Page): Promise<string[]> {
  const crashes: string[] = [];
  page.on('pageerror', (e) => crashes.push(String(e)));
  return crashes;
}

/** The colour behind the middle of the screen. */
function backdrop(page: Page): Promise<string> {
  return page.evaluate(() => {
    for (let el = document.elementFromPoint(195, 600); el; el = el.parentElement) {
      const bg = getComputedStyle(el).backgroundColor;
      if (bg !== 'rgba(0, 0, 0, 0)' && bg !== 'transparent') return bg;
    }
    return '';
  });
}

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

test.describe('a damaged cart', () => {
  for (const [what, value] of [
    ['broken JSON', '[{"kind":"supply",'],
    ['an object', '{"items":[]}'],
  ] as const) {
    test(`${what}: the app starts with an empty cart and drops the entry`, async ({ page }) => {
      const crashes = await watchCrashes(page);
      await openWithStorage(page, { ...RETURNING, 'nardek.cart': value });
      await expect(tab(page, 'الرئيسية')).toBeVisible();
      await page.getByRole('button', { name: 'السلة' }).click();
      await expect(visible(page, 'السلة فارغة')).toBeVisible();
      expect(await stored(page, 'nardek.cart')).toBeNull();
      expect(crashes).toEqual([]);
    });
  }

  test('one bad line is dropped, the good lines stay and are written back', async ({ page }) => {
    const crashes = await watchCrashes(page);
    const cart = [line('sp_1_v1', 'طقم ألوان زيتية'), line('sp_2_v1', 'لوحة مكسورة', { unitPriceMinor: 12.5 }), line('sp_3_v1', 'فرشاة')];
    await openWithStorage(page, { ...RETURNING, 'nardek.cart': JSON.stringify(cart) });
    await page.getByRole('button', { name: 'السلة' }).click();
    await expect(visible(page, 'طقم ألوان زيتية')).toBeVisible();
    await expect(visible(page, 'فرشاة')).toBeVisible();
    await expect(visible(page, 'لوحة مكسورة')).toHaveCount(0);
    const kept = JSON.parse((await stored(page, 'nardek.cart')) ?? 'null') as { variantId: string }[];
    expect(kept.map((l) => l.variantId)).toEqual(['sp_1_v1', 'sp_3_v1']);
    expect(crashes).toEqual([]);
  });
});

test.describe('a damaged session', () => {
  test('a broken account record: signed out, the record removed, the sealed token left alone', async ({ page, request }) => {
    const crashes = await watchCrashes(page);
    const customer = await newCustomer(request);
    await openWithStorage(page, { ...RETURNING, 'nardek.auth.customer': '{"id":' }, { token: customer.token });
    await tab(page, 'حسابي').click();
    await expect(visible(page, 'أنشئ حسابك في ناردك')).toBeVisible();
    expect(await stored(page, 'nardek.auth.customer')).toBeNull();
    expect(await stored(page, 'nardek.secure.nardek.auth.token')).not.toBeNull();
    expect(crashes).toEqual([]);
  });

  test('an unreadable sealed token: signed out, the token dropped, the cart kept', async ({ page, request }) => {
    const crashes = await watchCrashes(page);
    const customer = await newCustomer(request);
    await openWithStorage(page, {
      ...RETURNING,
      'nardek.auth.customer': customer.record,
      'nardek.secure.nardek.auth.token': 'AAAAAAAAAAAAAAAA.bm90LWNpcGhlcnRleHQ=',
      'nardek.cart': JSON.stringify([line('sp_1_v1', 'طقم ألوان زيتية')]),
    });
    await tab(page, 'حسابي').click();
    await expect(visible(page, 'أنشئ حسابك في ناردك')).toBeVisible();
    await expect.poll(() => stored(page, 'nardek.secure.nardek.auth.token')).toBeNull();
    await page.getByRole('button', { name: 'السلة' }).click();
    await expect(visible(page, 'طقم ألوان زيتية')).toBeVisible();
    expect(crashes).toEqual([]);
  });
});

test.describe('unknown preferences', () => {
  test('an unknown theme reads as the system theme', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await openWithStorage(page, { ...RETURNING, 'nardek.themeMode': 'Dark' });
    await expect(tab(page, 'الرئيسية')).toBeVisible();
    // Dark follows the device here; an explicit "light" would not.
    const dark = await backdrop(page);
    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(() => backdrop(page)).not.toBe(dark);
    expect(await stored(page, 'nardek.themeMode')).toBe('Dark');
  });

  test('an unknown language shows the English texts, left to right', async ({ page }) => {
    const crashes = await watchCrashes(page);
    await openWithStorage(page, { 'nardek.onboarding.seen': 'true', 'nardek.locale': 'fr' });
    await expect(tab(page, 'Home')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    expect(crashes).toEqual([]);
  });
});

test('the token and the password stay out of storage, URLs and the console', async ({ page, request }) => {
  const customer = await newCustomer(request);
  const urls: string[] = [];
  const logs: string[] = [];
  let token = '';
  page.on('request', (req) => urls.push(req.url()));
  page.on('console', (m) => logs.push(m.text()));
  page.on('response', async (res) => {
    if (res.url().endsWith('/api/account/login') && res.ok()) token = ((await res.json()) as { token: string }).token;
  });
  await openWithStorage(page, RETURNING, { path: '/sign-in' });
  await signInThroughForm(page, customer.phone, customer.password);
  await tab(page, 'حسابي').click();
  await expect(visible(page, 'سجل الطلبات')).toBeVisible();
  await page.reload();
  await tab(page, 'حسابي').click();
  await expect(visible(page, 'سجل الطلبات')).toBeVisible();
  expect(token).not.toBe('');
  const storage = await page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }) + document.cookie);
  expect(storage).toContain('nardek.secure.nardek.auth.token');
  for (const where of [storage, urls.join('\n'), logs.join('\n')]) {
    expect(where).not.toContain(token);
    expect(where).not.toContain(customer.password);
  }
  // No ambient credential: only the app's own header carries the session.
  expect(await page.evaluate(async () => (await fetch('/api/me/orders')).status)).toBe(401);
});

test.describe('storage the page cannot use', () => {
  test('blocked storage (a private or framed page): the app starts, says once that nothing is kept, and the cart works in memory', async ({ page }) => {
    const crashes = await watchCrashes(page);
    await page.addInitScript(() => {
      const blocked = () => {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      };
      Object.defineProperty(window, 'localStorage', { get: blocked, configurable: true });
      Object.defineProperty(window, 'indexedDB', { get: blocked, configurable: true });
    });
    await page.goto('/');
    await expect(visible(page, /لن يُحفظ شيء على هذا الجهاز/)).toBeVisible();
    await expect(visible(page, /nothing will be kept on this device/)).toBeVisible();
    // Nothing could be read, so this is a first run: the introduction, then the shop.
    await page.getByText('تخطّي').click();
    await tab(page, 'المستلزمات').click();
    await visible(page, /^طقم ألوان زيتية/).click();
    await page.getByRole('button', { name: 'أضف إلى السلة' }).click();
    await expect(page.getByRole('button', { name: 'في السلة' })).toBeDisabled();
    await page.getByRole('button', { name: 'رجوع' }).filter({ visible: true }).click();
    await page.getByRole('button', { name: 'السلة', exact: true }).click();
    await expect(visible(page, /^طقم ألوان زيتية/)).toBeVisible();
    await expect(page.getByRole('button', { name: 'إتمام الطلب' })).toBeVisible();
    expect(crashes).toEqual([]);
  });
});
