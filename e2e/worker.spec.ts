import fs from 'node:fs';
import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { OUTPUT, openApp, registerByApi, signInFromAccount, tab, uniquePhone } from './support';

// The other suites keep the worker out of their way; these are about it.
test.use({ serviceWorkers: 'allow' });
// Installing precaches the whole build, which on a busy machine takes a while.
test.describe.configure({ mode: 'serial', timeout: 150_000 });

async function untilControlled(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker?.controller !== null && navigator.serviceWorker?.controller !== undefined, null, {
    timeout: 90_000,
  });
}

/** Every address the page's caches hold, by cache name. */
function cachedUrls(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate(async () => {
    const out: Record<string, string[]> = {};
    for (const name of await caches.keys()) {
      out[name] = (await (await caches.open(name)).keys()).map((r) => new URL(r.url).pathname + new URL(r.url).search);
    }
    return out;
  });
}

test('the shop installs its worker, opens offline from it, and never keeps the account', async ({ page, context, request }) => {
  await openApp(page);
  await expect(page.getByTestId('home-shell')).toBeVisible();

  // Installable: the page names a manifest in Arabic, right to left, with icons.
  const manifestHref = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = await (await request.get(manifestHref ?? '')).json();
  expect(manifest).toMatchObject({ name: 'ناردك', lang: 'ar', dir: 'rtl', start_url: '/', display: 'standalone' });
  expect(manifest.icons.map((i: { sizes: string }) => i.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
  expect((await request.get(manifest.icons[0].src)).headers()['content-type']).toBe('image/png');

  await untilControlled(page);
  // Covers shown under the worker are kept for the next visit.
  await page.reload();
  await expect.poll(async () => (await cachedUrls(page))['nardek-pictures']?.length ?? 0, { timeout: 20_000 }).toBeGreaterThan(0);

  // The account: sign in, look at the orders and the profile.
  const phone = uniquePhone();
  const password = 'worker-road-2026';
  await registerByApi(request, { phone, password, name: 'سالم' });
  await signInFromAccount(page, phone, password);
  await Promise.all([
    page.waitForResponse((r) => new URL(r.url()).pathname === '/api/me/orders' && r.ok()),
    page.getByRole('link', { name: 'سجل الطلبات' }).filter({ visible: true }).click(),
  ]);
  await page.goBack();

  const cached = await cachedUrls(page);
  const all = Object.values(cached).flat();
  expect(all.length).toBeGreaterThan(10);
  expect(all.filter((u) => /^\/(api\/(?!images\/)|pay\/)/.test(u))).toEqual([]);
  expect(all.some((u) => u.startsWith('/index.html'))).toBe(true);
  // The worker's own storage holds no token either: the account stays where the app keeps it.
  for (const urls of Object.values(cached)) for (const u of urls) expect(u).not.toMatch(/token|authorization/i);

  // Offline, a reload still opens the shop from what the worker keeps.
  await context.setOffline(true);
  try {
    await page.goto('/');
    await expect(page.getByTestId('home-shell')).toBeVisible();
    await expect(tab(page, 'المتجر')).toBeVisible();
    await page.goto('/artwork/some-work');
    await expect(page.locator('#root')).not.toBeEmpty();
  } finally {
    await context.setOffline(false);
  }
});

test('a new build is offered with Reload, and the page changes only when the customer takes it', async ({ page }) => {
  await openApp(page);
  await expect(page.getByTestId('home-shell')).toBeVisible();
  await untilControlled(page);
  const firstWorker = await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.scriptURL);
  expect(firstWorker).toMatch(/\/sw\.js$/);

  // A new build: the served worker changes. Its compressed twins would still be the old one, so they
  // step aside while this runs; everything is put back afterwards.
  const web = path.resolve(OUTPUT, 'web');
  const worker = path.join(web, 'sw.js');
  const original = fs.readFileSync(worker);
  const twins = ['sw.js.br', 'sw.js.gz'].map((n) => path.join(web, n)).filter((f) => fs.existsSync(f));
  for (const f of twins) fs.renameSync(f, `${f}.aside`);
  try {
    fs.writeFileSync(worker, Buffer.concat([original, Buffer.from(`\n// build ${Date.now()}\n`)]));
    await page.evaluate(() => {
      (window as unknown as { stillHere: boolean }).stillHere = true;
    });
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());

    const prompt = page.getByText('نسخة جديدة جاهزة');
    await expect(prompt).toBeVisible({ timeout: 30_000 });
    // Nothing changes under the customer: the same page, the old worker still in control.
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => (window as unknown as { stillHere?: boolean }).stillHere)).toBe(true);
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting !== null)).toBe(true);

    await Promise.all([page.waitForEvent('load'), page.getByRole('button', { name: 'أعد التحميل' }).click()]);
    await expect(page.getByTestId('home-shell')).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { stillHere?: boolean }).stillHere)).toBeUndefined();
    await expect(prompt).toBeHidden();
    const after = await page.evaluate(async () => {
      const reg = await navigator.serviceWorker.getRegistration();
      return { waiting: reg?.waiting ?? null, controlled: navigator.serviceWorker.controller !== null };
    });
    expect(after).toEqual({ waiting: null, controlled: true });
  } finally {
    fs.writeFileSync(worker, original);
    for (const f of twins) fs.renameSync(`${f}.aside`, f);
  }
});
