/*
 * Checks that a customer is told when a followed artist has a new work and when a sold-out work
 * returns, from asking for the alert to its link in the activity list. beforeAll starts one
 * service on a data folder of its own and fills in the module's variables, which the tests and
 * helpers then share. The catalogue command runs as a separate process on that same folder to
 * bring about the change. Each test registers its own customer, signs in on screen, causes the
 * event, and only then loads a page afresh to look for the alert.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, realpathSync, rmSync, symlinkSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { OUTPUT, openApp, registerByApi, signInFromAccount, tab, uniquePhone } from './support';

// These roads change the catalogue (a new work, a restock), so they run against a service of their own
// rather than the one the other roads share.
let service: ChildProcess | null = null;
let dataDir = '';
let origin = '';

/**
 * Listening on port 0 lets the system pick an unused port. The promise resolves from the close
 * callback, so the port is released before the service tries to bind it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as net.AddressInfo;
      srv.close(() => resolve(port));
    });
    // A failed listen arrives as an event, not as an exception, so without this the promise would
    // never settle.
    srv.on('error', reject);
  });
}

/**
 * A function rather than a constant, because dataDir has its value only once beforeAll has run.
 * The service and the command both use it, which keeps them on the same data.
 */
const env = () => ({ ...process.env, NARDEK_DATA_DIR: dataDir, NARDEK_LOG_LEVEL: 'warn', NARDEK_AUTH_LIMIT_PER_ADDRESS: '100000', NARDEK_AUTH_LIMIT_PER_ID: '1000' });

/** The stand-in's development command, as a developer would run it beside the service. */
function catalogue(...args: string[]): string {
  // Blocks until the command ends and returns its printed output, from which the tests read the
  // new slug or the number of alerts. A non-zero exit throws. The script paths are relative, so
  // the run has to start in the project's root folder.
  return execFileSync(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'service/src/dev-catalogue.ts', ...args], { env: env(), encoding: 'utf8' });
}

// Serial mode keeps the tests in one worker, one after another, and skips the rest once one fails.
test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  // mkdtempSync adds random characters to the prefix, so runs side by side do not share a folder.
  dataDir = mkdtempSync(path.join(os.tmpdir(), 'nardek-e2e-alerts-'));
  // The shared run's drawings serve this service too.
  if (process.env.E2E_DATA_DIR) symlinkSync(realpathSync(path.join(process.env.E2E_DATA_DIR, 'images')), path.join(dataDir, 'images'), 'dir');
  const port = await freePort();
  origin = `http://127.0.0.1:${port}`;
  const child = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'service/src/main.ts', '--web', path.join(OUTPUT, 'web')], {
    env: { ...env(), PORT: String(port), HOST: '127.0.0.1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  service = child;
  // Ready means the first output that contains 'listening'. A process that exits before that
  // rejects with its code; the exit caused later by afterAll finds the promise already settled and
  // changes nothing.
  await new Promise<void>((resolve, reject) => {
    child.stdout!.on('data', (chunk) => String(chunk).includes('listening') && resolve());
    child.on('exit', (code) => reject(new Error(`the service exited with ${code}`)));
  });
});

test.afterAll(() => {
  // The optional call covers a setup that failed before the process was started.
  service?.kill('SIGTERM');
  // Removing the folder takes away the images link itself, not the drawings it points to.
  rmSync(dataDir, { recursive: true, force: true });
});

async function customer(request: APIRequestContext) {
  const phone = uniquePhone();
  const password = 'alerts-pass-2026';
  const { token } = await registerByApi(request, { phone, password, name: 'هدى المنبهة' });
  return { phone, password, headers: { authorization: `Bearer ${token}` } };
}

test('a new work by a followed artist reaches the activity, and opens the work', async ({ page, playwright }) => {
  // Bound to this service's origin, so that the relative API paths below reach it.
  const request = await playwright.request.newContext({ baseURL: origin });
  const c = await customer(request);
  const artists = (await (await request.get('/api/artists')).json()) as { items: { slug: string; isHouse: boolean }[] };
  const artist = artists.items.find((a) => !a.isHouse)!.slug;
  // The follow has to be in place before the work is added, and is checked here so that a refused
  // follow is not mistaken for a missing alert.
  expect((await request.post(`/api/me/following/${artist}`, { headers: c.headers, data: {} })).ok()).toBe(true);

  await openApp(page, { path: origin });
  await signInFromAccount(page, c.phone, c.password);
  // The command's answer names the slug before a semicolon: 'added blue-door;' gives 'blue-door'.
  const added = catalogue('add-work', artist).match(/added (\S+);/)![1]!;

  await page.reload();
  // The top bar's bell carries the count.
  await expect(page.getByRole('button', { name: 'التنبيهات، 1 جديدة' }).filter({ visible: true })).toBeVisible();
  await page.screenshot({ path: `${OUTPUT}/screenshots/alerts-bell-ar.png` });
  await tab(page, 'حسابي').click();
  const row = page.getByRole('link', { name: /التنبيهات/ }).filter({ visible: true });
  await expect(row).toContainText('1');
  await row.click();
  await expect(page).toHaveURL(/\/account\/activity$/);
  const alert = page.getByRole('link', { name: /^عمل جديد من / });
  await expect(alert).toBeVisible();
  await page.screenshot({ path: `${OUTPUT}/screenshots/activity-ar.png` });
  await alert.click();
  // Matching the slug the command reported ties the alert to this very work.
  await expect(page).toHaveURL(new RegExp(`/artwork/${added}$`));
  await request.dispose();
});

test('notify me when available: asked on a sold-out work, told when it is back', async ({ page, playwright }) => {
  const request = await playwright.request.newContext({ baseURL: origin });
  const c = await customer(request);
  // Sold-out works come last in every order: page to them.
  let soldOut: string | undefined;
  let cursor: string | null = null;
  // The first round sends no cursor, and each later one sends the cursor it was given. The loop
  // ends at the first sold-out work or when no next cursor comes, and then soldOut is still
  // undefined and the expectation below fails.
  do {
    // Inside the loop this name hides the browser page of the same name.
    const page = (await (await request.get(`/api/artworks?limit=20${cursor ? `&cursor=${cursor}` : ''}`)).json()) as {
      items: { slug: string; isSoldOut: boolean }[];
      nextCursor: string | null;
    };
    soldOut = page.items.find((w) => w.isSoldOut)?.slug;
    cursor = page.nextCursor;
  } while (!soldOut && cursor);
  expect(soldOut).toBeDefined();

  await openApp(page, { locale: 'en', path: origin });
  await page.getByRole('tab', { name: 'Account', exact: true }).click();
  await page.getByRole('button', { name: 'Sign up or sign in' }).filter({ visible: true }).click();
  await page.getByRole('textbox', { name: 'Phone or email', exact: true }).fill(c.phone);
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill(c.password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  // Waiting for a link of the signed-in account makes sure the sign-in is finished before the next
  // goto leaves the page.
  await expect(page.getByRole('link', { name: 'Order history' }).filter({ visible: true })).toBeVisible();

  await page.goto(`${origin}/artwork/${soldOut!}`);
  await page.getByRole('button', { name: 'Notify me when available' }).click();
  await expect(page.getByRole('button', { name: 'We’ll let you know, cancel' })).toBeVisible();
  await page.screenshot({ path: `${OUTPUT}/screenshots/notify-me-en.png` });
  // Run only after the button shows that the request was taken, and the one customer who asked
  // accounts for the 1.
  expect(catalogue('restock', soldOut!)).toMatch(/1 alert/);

  await page.goto(`${origin}/account/activity`);
  await expect(page.getByRole('link', { name: /^Back in stock, / })).toBeVisible();
  await request.dispose();
});
