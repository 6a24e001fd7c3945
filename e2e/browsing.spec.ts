import { expect, test, type Page } from '@playwright/test';

import { expectDirection, OUTPUT, openApp, registerByApi, scrollToEnd, signInThroughForm, tab, uniquePhone } from './support';

test('first run: the introduction in Arabic, Skip, the shell; a reload opens the shell directly', async ({ page }) => {
  await openApp(page, { seen: false });
  await expectDirection(page, 'rtl');
  await page.getByText('تخطّي').click();
  await expect(page.getByText('الرئيسية')).toBeVisible();
  await page.reload();
  // Now a returning customer: the reload is served with the wall already in the page, until the app takes over.
  await expect(page.locator('#first-view')).toHaveCount(0, { timeout: 10_000 });
  await expect(page.getByText('الرئيسية')).toBeVisible();
  await expect(page.getByText('تخطّي')).toHaveCount(0);
});

test('the gallery pages to its end with no page asked twice', async ({ page }) => {
  test.setTimeout(120_000);
  const cursors: (string | null)[] = [];
  let ended = false;
  page.on('response', async (res) => {
    const url = new URL(res.url());
    if (!url.pathname.endsWith('/api/gallery')) return;
    cursors.push(url.searchParams.get('cursor'));
    const body = (await res.json()) as { nextCursor?: string | null };
    if (!body.nextCursor) ended = true;
  });
  await openApp(page);
  await expect(page.getByRole('link', { name: /،/ }).first()).toBeVisible();
  const deadline = Date.now() + 90_000;
  while (!ended && Date.now() < deadline) {
    await scrollToEnd(page);
    await page.waitForTimeout(250);
  }
  expect(ended, `gallery requests: ${JSON.stringify(cursors)}`).toBe(true);
  await scrollToEnd(page);
  await page.waitForTimeout(500);
  expect(cursors[0]).toBeNull();
  expect(new Set(cursors).size).toBe(cursors.length);
  expect(cursors.length).toBeGreaterThanOrEqual(4);
});

test('the store: tabs, the sort sheet and the artists list', async ({ page }) => {
  const queries: URLSearchParams[] = [];
  page.on('request', (req) => {
    const url = new URL(req.url());
    if (url.pathname.endsWith('/api/artworks')) queries.push(url.searchParams);
  });
  await openApp(page);
  await tab(page, 'المتجر').click();
  await expect(page.getByText(/يعرض \d+\+? عملاً/)).toBeVisible();

  await page.getByText('النسخ الموثّقة').click();
  await expect.poll(() => queries.some((q) => q.get('filter') === 'certified')).toBe(true);

  await page.getByText('الفرز والتصفية').click();
  await page.getByText('الأحدث').click();
  await page.getByText('تطبيق').click();
  await expect.poll(() => queries.some((q) => q.get('sort') === 'newest' && q.get('filter') === 'certified')).toBe(true);

  await page.getByText('الفنانون').click();
  await expect(page.getByText('ناردك', { exact: true }).first()).toBeVisible();
});

test('switching the language flips the direction of the whole app and back', async ({ page }) => {
  await openApp(page);
  await expectDirection(page, 'rtl');
  await page.getByRole('button', { name: 'English' }).click();
  await expectDirection(page, 'ltr');
  await expect(page.getByText('Home', { exact: true })).toBeVisible();
  await expect(page.getByText('Store', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'العربية' }).click();
  await expectDirection(page, 'rtl');
  await expect(page.getByText('الرئيسية')).toBeVisible();
});

test('switching the language on the store page mirrors its columns and redraws every part of it', async ({ page }) => {
  await openApp(page);
  await tab(page, 'المتجر').click();
  const tiles = page.getByTestId('store-grid').getByRole('link', { name: /،/ }).filter({ visible: true });
  await expect(tiles.first()).toBeVisible();
  const firstTileSide = async () => {
    const box = await page.getByTestId('store-grid').getByRole('link').filter({ visible: true }).first().boundingBox();
    return box!.x + box!.width / 2 < 390 / 2 ? 'left' : 'right';
  };
  expect(await firstTileSide()).toBe('right');

  await page.getByRole('button', { name: 'EN — English' }).click();
  await expectDirection(page, 'ltr');
  await expect(page.getByRole('tab', { name: 'All' })).toBeVisible();
  await expect(page.getByText('Sort & Filter')).toBeVisible();
  await expect(page.getByText(/^Showing \d+\+? works$/)).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Store' })).toBeVisible();
  expect(await firstTileSide()).toBe('left');
  // Cells out of sight catch up too: every frame of the page ends up left to right.
  await expect.poll(() => page.locator('[data-testid="store-grid"] [dir="rtl"]').count()).toBe(0);

  await page.getByRole('button', { name: 'ع — العربية' }).click();
  await expectDirection(page, 'rtl');
  await expect(page.getByText('الفرز والتصفية')).toBeVisible();
  expect(await firstTileSide()).toBe('right');
});

test('register, sign in with a wrong then the right password, heart a work, find it under Saved, un-heart it', async ({
  page,
  request,
}) => {
  const phone = uniquePhone();
  await registerByApi(request, { phone, password: 'lemon-tree-77', name: 'سارة' });
  await openApp(page);

  await tab(page, 'المفضلة').click();
  await page.getByText('إنشاء حساب', { exact: true }).click();
  // The Saved tab's invitation opens the form on creating an account; this customer has one.
  await expect(page.getByText('أنشئ حسابك لحفظ مفضّلتك وطلباتك')).toBeVisible();
  await page.getByRole('button', { name: 'لديّ حساب — تسجيل الدخول' }).click();
  await signInThroughForm(page, phone, 'wrong-password-1');
  await expect(page.getByText('رقم الهاتف أو البريد أو كلمة المرور غير صحيحة')).toBeVisible();
  await signInThroughForm(page, phone, 'lemon-tree-77');
  await expect(page.getByText('لا مفضّلات بعد')).toBeVisible();

  // The token is kept encrypted, never in plain browser storage.
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  const token = await page.evaluate(() => localStorage.getItem('nardek.secure.nardek.auth.token'));
  expect(token).not.toBeNull();
  expect(stored).not.toMatch(/"nardek\.auth\.token"/);

  // A heart set on a store tile shows under Saved straight away, and one cleared there leaves the store's.
  await tab(page, 'المتجر').click();
  const storeHearts = (name: string) => page.getByRole('button', { name }).filter({ visible: true });
  await storeHearts('احفظ في المفضلة').first().click();
  await expect(storeHearts('أزل من المفضلة')).toHaveCount(1);

  await tab(page, 'المفضلة').click();
  const saved = page.getByRole('button', { name: 'أزل من المفضلة' }).filter({ visible: true });
  await expect(saved).toHaveCount(1);
  await saved.click();
  await expect(page.getByText('لا مفضّلات بعد')).toBeVisible();
  await tab(page, 'المتجر').click();
  await expect(storeHearts('أزل من المفضلة')).toHaveCount(0);

  // Set on a work's own page: Saved has it on the way back.
  await page.getByRole('link', { name: /،/ }).filter({ visible: true }).first().click();
  await page.getByRole('button', { name: 'احفظ في المفضلة' }).filter({ visible: true }).first().click();
  await expect(page.getByRole('button', { name: 'أزل من المفضلة' }).filter({ visible: true }).first()).toBeVisible();
  await page.goBack();
  await tab(page, 'المفضلة').click();
  await expect(saved).toHaveCount(1);
  await saved.click();
  await expect(page.getByText('لا مفضّلات بعد')).toBeVisible();
});

test('offline, the gallery says so, Retry says so again, and the wall comes by itself once the network is back', async ({ page, context }) => {
  // Hold the first gallery request until the browser has gone offline, so the app itself has loaded.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  await page.route('**/api/gallery**', async (route) => {
    await gate;
    await route.continue().catch(() => {});
  }, { times: 1 });
  await openApp(page);
  await context.setOffline(true);
  release();
  const noConnection = page.getByText('تعذّر الاتصال بالإنترنت').filter({ visible: true });
  await expect(noConnection).toBeVisible();
  // Retry while still offline says so again.
  const retried = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/gallery');
  await page.getByRole('button', { name: 'إعادة المحاولة' }).filter({ visible: true }).click();
  await retried;
  await expect(noConnection).toBeVisible();
  // Back online the wall asks again by itself.
  await context.setOffline(false);
  await expect(noConnection).toHaveCount(0);
  await expect(page.getByRole('link', { name: /،/ }).first()).toBeVisible();
});

async function shot(page: Page, name: string) {
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${OUTPUT}/screenshots/${name}.png` });
}

test('screenshots of the home shell in both languages and both themes', async ({ page }) => {
  for (const [locale, theme] of [
    ['ar', 'light'],
    ['en', 'light'],
    ['ar', 'dark'],
    ['en', 'dark'],
  ] as const) {
    await page.context().clearCookies();
    await openApp(page, { locale, theme });
    await page.evaluate(
      ({ locale, theme }) => {
        localStorage.setItem('nardek.locale', locale);
        localStorage.setItem('nardek.themeMode', theme);
      },
      { locale, theme },
    );
    await page.reload();
    // The reload is served with the wall already in the page; the shot is of the app once it has taken over.
    await expect(page.locator('#first-view')).toHaveCount(0, { timeout: 10_000 });
    await expect(page.getByText(locale === 'ar' ? 'الرئيسية' : 'Home', { exact: true })).toBeVisible();
    await shot(page, `home-${locale}-${theme}`);
  }
});
