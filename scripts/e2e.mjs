// Browser tests: builds the web app for a free local port, starts the stand-in service there with a
// fresh database (and the pictures kept from earlier runs), draws the grids' pictures it lacks, runs
// Playwright in headless Chromium, and stops the service again.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildWeb, webApiBase } from './build-web.mjs';
import { findChromium, freePort, startService, stopService } from '../bench/local-service.mjs';

// Everything but the address and the data directory: limits opened for the roads, codes written to files.
const ROAD_SETTINGS = {
  NARDEK_AUTH_LIMIT_PER_ADDRESS: '100000', NARDEK_AUTH_LIMIT_PER_ID: '1000', NARDEK_TAKEN_LIMIT_PER_ADDRESS: '100000', NARDEK_COMMISSION_LIMIT_PER_ADDRESS: '100000', NARDEK_RESET_LIMIT_PER_ADDRESS: '100000', NARDEK_RESET_CONFIRM_LIMIT_PER_ADDRESS: '100000',
  NARDEK_PHONE_CODE_LIMIT_PER_ADDRESS: '100000', NARDEK_PHONE_CODE_CHECK_LIMIT_PER_ADDRESS: '100000', NARDEK_ORIGINAL_HOLDS_PER_ADDRESS: '100000',
  // Reset and sign-in codes land in files of the data directory for the browser tests to read, not on the console.
  NARDEK_TEST_RESET_CODES: '1',
};

/**
 * The service draws a picture from its record and the painters' code alone, so one run's drawings serve the
 * next: each run gets a fresh database, but its roads do not wait for the same pictures to be drawn again.
 * A change to the painters, the steps or sharp gets a folder of its own.
 */
function pictureFolder() {
  const hash = createHash('sha256');
  for (const file of ['service/src/images.ts', 'src/data/picture-url.ts', 'node_modules/sharp/package.json']) {
    try {
      hash.update(readFileSync(file));
    } catch {
      hash.update(`${file} missing`);
    }
  }
  const dir = path.join(os.tmpdir(), `nardek-e2e-pictures-${hash.digest('hex').slice(0, 16)}`);
  mkdirSync(dir, { recursive: true });
  return dir;
}

const ACCEPT = { json: { accept: 'application/json' }, picture: { accept: 'image/avif,image/webp,image/apng,image/*,*/*;q=0.8' } };

async function getJson(url) {
  const res = await fetch(url, { headers: ACCEPT.json });
  if (!res.ok) throw new Error(`${url}: ${res.status}`);
  return res.json();
}

async function everyPage(origin, route, pick) {
  const found = [];
  let cursor = null;
  for (let i = 0; i < 50; i++) {
    const page = await getJson(`${origin}${route}${route.includes('?') ? '&' : '?'}limit=50${cursor ? `&cursor=${encodeURIComponent(cursor)}` : ''}`);
    for (const item of page.items) found.push(...pick(item));
    cursor = page.nextCursor;
    if (!cursor) break;
  }
  return found;
}

/**
 * Every cover, portrait and product picture at the grids' steps (a phone's and a desktop's columns), ready
 * before the first road: otherwise each worker's first screens queue behind the service drawing them, and
 * their own requests wait behind the browser's six connections that the pictures hold. After the first run
 * with these painters they are all kept and this takes a moment.
 */
async function warmPictures(origin) {
  const started = Date.now();
  const covers = await everyPage(origin, '/api/artworks', (w) => (w.cover ? [w.cover.url] : []));
  const products = await everyPage(origin, '/api/supplies/products', (p) => (p.cover ? [p.cover.url] : []));
  const artists = ((await getJson(`${origin}/api/artists`)).items ?? []).flatMap((a) => (a.photoUrl ? [a.photoUrl] : []));
  const urls = [...new Set([...covers, ...products, ...artists])].flatMap((url) =>
    [240, 480].map((w) => {
      const u = new URL(url, origin);
      u.searchParams.set('w', String(w));
      return u.href;
    }),
  );
  // The service draws every picture ahead on its own; these go before its queue.
  let next = 0;
  const worker = async () => {
    while (next < urls.length) {
      const url = urls[next++];
      const res = await fetch(url, { headers: ACCEPT.picture });
      if (!res.ok) throw new Error(`${url}: ${res.status}`);
      await res.arrayBuffer();
    }
  };
  await Promise.all(Array.from({ length: 4 }, worker));
  console.log(`pictures: ${urls.length} ready in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

const chrome = findChromium();
const port = await freePort();
const origin = `http://127.0.0.1:${port}`;
// E2E_OUTPUT lets two runs on one machine keep their builds and results apart.
const output = path.resolve(process.env.E2E_OUTPUT || 'e2e/output');
const webDir = path.join(output, 'web');
if (!buildWeb({ outDir: webDir, apiBase: webApiBase() })) {
  console.error('the web build failed');
  process.exit(1);
}

const dataDir = mkdtempSync(path.join(os.tmpdir(), 'nardek-e2e-'));
// The service keeps its drawings in the data folder's `images`; removing the folder later leaves the link's target.
symlinkSync(pictureFolder(), path.join(dataDir, 'images'), 'dir');
// A fresh picture folder has the wall's first covers drawn before the service listens, slower on a busy machine.
const service = await startService({
  port, dataDir, web: webDir, env: ROAD_SETTINGS, defaults: { UV_THREADPOOL_SIZE: String(os.availableParallelism() + 1) }, timeoutMs: 120_000,
});
let code = 1;
try {
  await warmPictures(origin);
  const args = ['playwright', 'test', ...process.argv.slice(2)];
  const run = spawnSync('npx', args, {
    stdio: 'inherit',
    env: { ...process.env, E2E_BASE_URL: origin, CHROME_PATH: chrome, E2E_OUTPUT: output, E2E_DATA_DIR: dataDir },
  });
  code = run.status ?? 1;
} finally {
  await stopService(service);
  rmSync(dataDir, { recursive: true, force: true });
}
process.exit(code);
