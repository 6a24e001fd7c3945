// Speed of the web app in a real browser, measured the same way every time:
//   npm run bench [-- --runs 5] [-- --only cold,repeat,wall,interactions,lighthouse,service] [-- --lighthouse-runs 3]
// The production web build and the stand-in service run on loopback; headless Chromium gets a fresh
// profile (browser context) per sample, the cache off, a 390×844 viewport and the CPU slowed 4×.
// Each figure is the median of the runs; comparisons are taken side by side in the same run.
// Lighthouse (mobile, simulated throttling) audits the home wall, an artwork page and the bare page, each in a
// browser of its own. Results go to bench/results.json and a table; a run of some parts only (--only) goes to
// bench/out/results-<parts>.json, so results.json always holds one whole run. Not a test: nothing here passes or fails.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { chromium } from '@playwright/test';

import { buildWeb, webApiBase } from '../scripts/build-web.mjs';
import { BARE_PAGE, BARE_SCRIPT } from './bare-page.mjs';
import { lighthouseOnce, summarise } from './lighthouse.mjs';
import { findChromium, freePort, median, root, startService } from './local-service.mjs';

const out = path.join(root, 'bench', 'out');
const arg = (name, fallback) => {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback;
};
const RUNS = Math.max(5, Number(arg('runs', 5)));
const ALL_PARTS = 'cold,repeat,wall,interactions,lighthouse,service';
const ONLY = new Set(arg('only', ALL_PARTS).split(','));
const WHOLE_RUN = ALL_PARTS.split(',').every((part) => ONLY.has(part));
const LIGHTHOUSE_RUNS = Math.max(1, Number(arg('lighthouse-runs', 3)));
const WALL_WORKS = 500;
const VIEWPORT = { width: 390, height: 844 };
const CPU_SLOWDOWN = 4;

const round = (x, digits = 0) => Math.round(x * 10 ** digits) / 10 ** digits;

// A fixed port keeps the build (whose API address is baked in) reusable from one run to the next.
function portFree(port) {
  return new Promise((resolve) => {
    const srv = net.createServer();
    srv.once('error', () => resolve(false));
    srv.listen(port, '127.0.0.1', () => srv.close(() => resolve(true)));
  });
}
async function choosePort() {
  for (const port of [18590, 18591, 18592]) if (await portFree(port)) return port;
  return freePort();
}

function tsx(args, options = {}) {
  return spawn(process.execPath, [path.join(root, 'node_modules/tsx/dist/cli.mjs'), ...args], { cwd: root, ...options });
}

function prepareData(dataDir) {
  return new Promise((resolve, reject) => {
    const child = tsx(['bench/wall-data.mts', dataDir, '--works', String(WALL_WORKS + 40)], { stdio: 'inherit' });
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`preparing the data failed (${code})`))));
  });
}

// The measured customer has been through the introduction on this device before (its cache is empty): the app
// keeps that in storage and in a cookie, which the service reads to write the wall into the page.
const ONBOARDED_COOKIES = [
  { name: 'nardek_lang', value: 'ar' },
  { name: 'nardek_theme', value: 'system' },
  { name: 'nardek_onboarded', value: '1' },
];

// Runs in every page before its own scripts: notes the first frame in which a gallery cover is on screen,
// and offers a frame-accurate stopwatch from the last pointer press to the frame that shows a change.
function pageProbe() {
  localStorage.setItem('nardek.onboarding.seen', 'true');
  const onScreen = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
  };
  const coverShown = () => {
    for (const img of document.images) {
      if (img.src.includes('/api/images/') && img.complete && img.naturalWidth > 0 && onScreen(img)) return true;
    }
    return false;
  };
  // The frame is drawn right after its animation callbacks; a task posted from one runs after the paint.
  // At the highest priority, so it is not queued behind the page's own tasks (image loads, timers).
  const afterPaint = (fn) => {
    if (globalThis.scheduler?.postTask) {
      scheduler.postTask(() => fn(performance.now()), { priority: 'user-blocking' });
      return;
    }
    const { port1, port2 } = new MessageChannel();
    port1.onmessage = () => fn(performance.now());
    port2.postMessage(0);
  };
  window.__bench = { firstCover: null, firstFrame: null, pressedAt: null };
  // The app's first frame: the home shell drawn, before any cover.
  // Only the home has one: elsewhere (a page opened from a link) the lookup would run every frame for ever.
  const shell = () => {
    if (document.querySelector('[data-testid="home-shell"]')) afterPaint((t) => (window.__bench.firstFrame = t));
    else if (location.pathname === '/') requestAnimationFrame(shell);
  };
  requestAnimationFrame(shell);
  const watchCover = () => {
    if (coverShown()) afterPaint((t) => (window.__bench.firstCover = t));
    else requestAnimationFrame(watchCover);
  };
  requestAnimationFrame(watchCover);
  addEventListener('pointerdown', (e) => (window.__bench.pressedAt = e.timeStamp), true);
  // Armed before the press: a watcher installed after it could start only once the page is idle again
  // (input outranks script tasks) and would time the first frame after that instead. The page is looked
  // at just after each frame is drawn, so a change made while the frame was prepared (an animation's
  // step, a size measured before the paint) counts for that frame and not the one after.
  window.__bench.watch = (test) => {
    window.__bench.pressedAt = null;
    window.__bench.shown = null;
    const frame = () =>
      afterPaint((t) => {
        const pressed = window.__bench.pressedAt;
        if (pressed !== null && test()) window.__bench.shown = t - pressed;
        else requestAnimationFrame(frame);
      });
    requestAnimationFrame(frame);
  };
}

async function openPage(browser, origin) {
  const context = await browser.newContext({ viewport: VIEWPORT, baseURL: origin, serviceWorkers: 'block' });
  await context.addCookies(ONBOARDED_COOKIES.map((c) => ({ ...c, url: origin })));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const requests = new Map();
  cdp.on('Network.requestWillBeSent', (e) => {
    requests.set(e.requestId, { url: e.request.url, type: e.type, start: e.timestamp, end: null, bytes: 0 });
  });
  cdp.on('Network.loadingFinished', (e) => {
    const r = requests.get(e.requestId);
    if (r) Object.assign(r, { end: e.timestamp, bytes: e.encodedDataLength });
  });
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript(pageProbe);
  return { context, page, cdp, requests };
}

async function waitFirstCover(page) {
  await page.waitForFunction(() => window.__bench && window.__bench.firstCover !== null, null, { timeout: 60_000, polling: 50 });
  return page.evaluate(() => window.__bench.firstCover);
}

/** JavaScript and fonts whose transfer ended before a moment of the page's clock, in compressed bytes on the wire. */
function transferredBefore(requests, ms) {
  const doc = [...requests.values()].find((r) => r.type === 'Document');
  const cutoff = doc.start + ms / 1000;
  const sum = { script: 0, font: 0, scripts: 0, fonts: 0 };
  for (const r of requests.values()) {
    if (r.end === null || r.end > cutoff) continue;
    if (r.type === 'Script') {
      sum.script += r.bytes;
      sum.scripts += 1;
    } else if (r.type === 'Font') {
      sum.font += r.bytes;
      sum.fonts += 1;
    }
  }
  return sum;
}

const BARE_URL = '/bare.html';

async function coldStart(browser, origin, url) {
  const s = await openPage(browser, origin);
  try {
    await s.page.goto(url, { waitUntil: 'commit' });
    const ms = await waitFirstCover(s.page);
    // With the served first view the cover comes before the app: its own first frame is the take-over.
    if (url !== BARE_URL) await s.page.waitForFunction(() => window.__bench.firstFrame !== null, null, { timeout: 60_000, polling: 50 });
    await s.page.waitForTimeout(300); // let the network events of that moment arrive
    const frameMs = await s.page.evaluate(() => window.__bench.firstFrame);
    const atFrame = frameMs === null ? null : transferredBefore(s.requests, frameMs);
    return { ms, frameMs, ...transferredBefore(s.requests, ms), scriptAtFrame: atFrame?.script ?? null, fontAtFrame: atFrame?.font ?? null };
  } finally {
    await s.context.close();
  }
}

// A second visit in the same browser profile, as a returning customer makes it: the HTTP cache on, the
// service worker (when the app has one) installed and in control after the first visit.
async function repeatVisit(browser, origin, url) {
  const context = await browser.newContext({ viewport: VIEWPORT, baseURL: origin, serviceWorkers: 'allow' });
  await context.addCookies(ONBOARDED_COOKIES.map((c) => ({ ...c, url: origin })));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript(pageProbe);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    await waitFirstCover(page);
    // The worker precaches after the page has loaded; wait until it is active and controls the page.
    const worker = await page.evaluate(async () => {
      if (!('serviceWorker' in navigator)) return false;
      // The app registers it once the page has loaded and the shop has started: seconds at 4× CPU.
      let reg = null;
      for (let waited = 0; !reg && waited < 30_000; waited += 250) {
        reg = await navigator.serviceWorker.getRegistration();
        if (!reg) await new Promise((r) => setTimeout(r, 250));
      }
      if (!reg) return false;
      const ready = await Promise.race([
        navigator.serviceWorker.ready.then(() => true),
        new Promise((r) => setTimeout(() => r(false), 60_000)),
      ]);
      if (ready && !navigator.serviceWorker.controller) {
        await Promise.race([
          new Promise((r) => navigator.serviceWorker.addEventListener('controllerchange', r, { once: true })),
          new Promise((r) => setTimeout(r, 10_000)),
        ]);
      }
      return ready && navigator.serviceWorker.controller !== null;
    });
    await page.waitForTimeout(1000);
    const responses = new Map();
    cdp.on('Network.responseReceived', (e) => {
      responses.set(e.requestId, { url: e.response.url, fromWorker: e.response.fromServiceWorker === true, cached: e.response.fromDiskCache === true, bytes: 0 });
    });
    const fromCache = new Set();
    cdp.on('Network.requestServedFromCache', (e) => fromCache.add(e.requestId));
    cdp.on('Network.loadingFinished', (e) => {
      const r = responses.get(e.requestId);
      if (r) r.bytes = e.encodedDataLength;
    });
    await page.goto(url, { waitUntil: 'commit' });
    const ms = await waitFirstCover(page);
    await page.waitForTimeout(300);
    for (const id of fromCache) if (responses.has(id)) responses.get(id).cached = true;
    const all = [...responses.values()];
    const network = all.filter((r) => !r.fromWorker && !r.cached);
    return {
      ms,
      worker,
      requests: all.length,
      fromWorker: all.filter((r) => r.fromWorker).length,
      fromHttpCache: all.filter((r) => r.cached).length,
      fromNetwork: network.length,
      networkBytes: network.reduce((sum, r) => sum + r.bytes, 0),
      networkUrls: network.map((r) => r.url.replace(origin, '')),
    };
  } finally {
    await context.close();
  }
}

async function measureMemory(s) {
  await s.cdp.send('HeapProfiler.enable');
  await s.cdp.send('HeapProfiler.collectGarbage');
  const heap = await s.cdp.send('Runtime.getHeapUsage');
  const nodes = await s.page.evaluate(() => document.getElementsByTagName('*').length);
  return { nodes, heapMB: heap.usedSize / 1024 / 1024 };
}

async function longWall(browser, origin) {
  const s = await openPage(browser, origin);
  let loaded = 0;
  s.page.on('response', async (res) => {
    if (!/\/api\/gallery\?/.test(res.url()) || res.status() !== 200) return;
    try {
      loaded += (await res.json()).items.length;
    } catch {
      // a page that did not arrive whole is simply not counted
    }
  });
  // The gallery's scroller: the tallest scrollable box on screen.
  const scrollDown = () =>
    s.page.evaluate(() => {
      let best = null;
      for (const el of document.querySelectorAll('div')) {
        const style = getComputedStyle(el);
        if (!/(auto|scroll)/.test(style.overflowY) || el.scrollHeight <= el.clientHeight) continue;
        const r = el.getBoundingClientRect();
        if (r.top >= innerHeight || r.bottom <= 0 || r.width === 0) continue;
        if (!best || el.scrollHeight > best.scrollHeight) best = el;
      }
      if (best) best.scrollTop = best.scrollHeight;
      return best !== null;
    });
  const settle = () => s.page.waitForTimeout(1000);
  try {
    await s.page.goto('/', { waitUntil: 'commit' });
    await waitFirstCover(s.page);
    const deadline = Date.now() + 150_000;
    while (loaded < 40 && Date.now() < deadline) {
      await scrollDown();
      await s.page.waitForTimeout(250);
    }
    await settle();
    const at40 = { works: loaded, ...(await measureMemory(s)) };
    while (loaded < WALL_WORKS && Date.now() < deadline) {
      await scrollDown();
      await s.page.waitForTimeout(250);
    }
    if (loaded < WALL_WORKS) throw new Error(`only ${loaded} works loaded while scrolling`);
    await settle();
    const at500 = { works: loaded, ...(await measureMemory(s)) };
    return { at40, at500 };
  } finally {
    await s.context.close();
  }
}

async function press(page, locator, test) {
  await locator.waitFor({ state: 'visible', timeout: 30_000 });
  const box = await locator.boundingBox();
  await page.waitForTimeout(300);
  await page.evaluate((source) => window.__bench.watch(new Function(`return (${source})()`)), test.toString());
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForFunction(() => window.__bench.shown !== null, null, { timeout: 30_000, polling: 50 });
  return page.evaluate(() => window.__bench.shown);
}

async function interactions(browser, origin, artworkSlug) {
  const s = await openPage(browser, origin);
  const { page } = s;
  try {
    await page.goto('/', { waitUntil: 'commit' });
    await waitFirstCover(page);
    const tab = await press(page, page.getByRole('tab', { name: 'المتجر', exact: true }), () => {
      const body = document.querySelector('[data-testid="home-shell"]').children[1];
      return body.children[1].getAttribute('aria-hidden') !== 'true' && body.children[0].getAttribute('aria-hidden') === 'true';
    });
    const language = await press(page, page.getByRole('button', { name: 'EN — English', exact: true }), () =>
      document.querySelector('[role="tab"][aria-label="Store"]') !== null,
    );
    await page.goto(`/artwork/${artworkSlug}`, { waitUntil: 'commit' });
    const sheet = await press(page, page.getByRole('button', { name: 'Add to cart', exact: true }), () => {
      // The innermost modal element is the sheet itself; the outer one is the full-screen modal layer.
      const modals = document.querySelectorAll('[aria-modal="true"]');
      const sheet = modals[modals.length - 1];
      return sheet !== undefined && sheet.getBoundingClientRect().top < innerHeight - 1;
    });
    return { tab, sheet, language };
  } finally {
    await s.context.close();
  }
}

function serviceFigures(origin) {
  const run = spawnSync(process.execPath, [path.join(root, 'bench/service.mjs'), '--url', origin, '--concurrency', '50', '--seconds', '5'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (run.status !== 0) throw new Error('the service benchmark failed');
  const report = JSON.parse(fs.readFileSync(path.join(out, 'service.json'), 'utf8'));
  const gallery = report.results.find((r) => r.name === 'gallery page');
  return { concurrency: report.concurrency, requestsPerSecond: gallery.rps, p99Ms: round(gallery.p99, 2), errors: gallery.errors };
}

function table(results) {
  const rows = [];
  const add = (figure, value, target = '') => rows.push([figure, value, target]);
  if (results.coldStart) {
    const c = results.coldStart;
    add('cold start: app, first frame (shell drawn: take-over)', `${c.appFirstFrameMs} ms`);
    add('cold start: app, first cover', `${c.appMs} ms`);
    add('cold start: bare page, first cover', `${c.bareMs} ms`);
    add('cold start: ratio app / bare', `${c.ratio}×`, '≤ 1.5×');
    add('JS before first frame (compressed)', `${c.scriptKBAtFrame} KB`, '≤ 350 KB');
    add('JS before first cover (compressed)', `${c.scriptKB} KB in ${c.scripts} files`);
    add('fonts before first frame (compressed)', `${c.fontKBAtFrame} KB`);
    add('fonts before first cover (compressed)', `${c.fontKB} KB in ${c.fonts} files`);
  }
  if (results.repeatVisit) {
    const r = results.repeatVisit;
    add('repeat visit: app, first cover', `${r.appMs} ms${r.worker ? ' (worker in control)' : ' (no worker)'}`);
    add('repeat visit: ratio app / bare page cold', `${r.ratio}×`, '≤ 1.0×');
    add('repeat visit: requests over the network', `${r.fromNetwork} of ${r.requests}, ${r.networkKB} KB`);
  }
  if (results.lighthouse) {
    for (const [name, l] of Object.entries(results.lighthouse)) {
      add(`Lighthouse ${name}: score`, `${l.score}`, name === 'bare page' ? '' : '≥ 0.90');
      add(`Lighthouse ${name}: LCP / TBT / CLS`, `${l.lcpMs} ms / ${l.tbtMs} ms / ${l.cls}`, name === 'bare page' ? '' : '≤ 2500 / 200 / 0.05');
      add(`Lighthouse ${name}: pictures / scripts`, `${l.imageKB} KB / ${l.scriptKB} KB`);
    }
  }
  if (results.longWall) {
    const w = results.longWall;
    add('long wall: DOM nodes at 40 / 500', `${w.nodes40} / ${w.nodes500}`);
    add('long wall: DOM ratio', `${w.nodesRatio}`, '≤ 1.3');
    add('long wall: JS heap at 40 / 500', `${w.heap40MB} / ${w.heap500MB} MB`);
    add('long wall: heap ratio', `${w.heapRatio}`, '≤ 1.3');
  }
  if (results.interactions) {
    const i = results.interactions;
    add('tap a tab → frame', `${i.tabMs} ms`, '≤ 100 ms');
    add('open customize sheet → frame', `${i.sheetMs} ms`, '≤ 100 ms');
    add('toggle language → frame', `${i.languageMs} ms`, '≤ 100 ms');
  }
  if (results.service) {
    const v = results.service;
    add(`service: gallery pages at ${v.concurrency} connections`, `${v.requestsPerSecond} req/s, p99 ${v.p99Ms} ms`);
  }
  const w0 = Math.max(...rows.map((r) => r[0].length));
  const w1 = Math.max(...rows.map((r) => r[1].length));
  return rows.map(([a, b, c]) => `${a.padEnd(w0)}  ${b.padStart(w1)}  ${c}`).join('\n');
}

const started = Date.now();
const port = await choosePort();
const origin = `http://127.0.0.1:${port}`;
const webDir = path.join(out, 'web');
const dataDir = path.join(out, 'data');
fs.mkdirSync(out, { recursive: true });
await prepareData(dataDir);
if (!buildWeb({ outDir: webDir, apiBase: webApiBase() })) {
  console.error('the web build failed');
  process.exit(1);
}
fs.writeFileSync(path.join(webDir, 'bare.html'), BARE_PAGE);
fs.writeFileSync(path.join(webDir, 'bare.js'), BARE_SCRIPT);

const service = await startService({
  port, dataDir, web: webDir, defaults: { UV_THREADPOOL_SIZE: String(os.availableParallelism() + 1) }, timeoutMs: 30_000,
});
const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
const results = { date: new Date().toISOString(), runs: RUNS, cpuSlowdown: CPU_SLOWDOWN, viewport: VIEWPORT, chromium: browser.version() };
try {
  const first = await (await fetch(`${origin}/api/gallery?limit=20`)).json();
  const inStock = (first.items.find((card) => !card.isSoldOut) ?? first.items[0]).slug;
  // One unmeasured load of each page warms the service and the operating system's file cache.
  await coldStart(browser, origin, BARE_URL);
  await coldStart(browser, origin, '/');

  if (ONLY.has('cold')) {
    const app = [];
    const bare = [];
    for (let i = 0; i < RUNS; i++) {
      // Alternating the order keeps a slow moment of the machine from landing on one side only.
      const pair = i % 2 ? [['app', '/'], ['bare', BARE_URL]] : [['bare', BARE_URL], ['app', '/']];
      for (const [name, url] of pair) (name === 'app' ? app : bare).push(await coldStart(browser, origin, url));
      process.stdout.write(`cold start ${i + 1}/${RUNS}: app ${round(app.at(-1).ms)} ms, bare ${round(bare.at(-1).ms)} ms\n`);
    }
    const ratios = app.map((a, i) => a.ms / bare[i].ms);
    results.coldStart = {
      appMs: round(median(app.map((r) => r.ms))),
      appFirstFrameMs: round(median(app.map((r) => r.frameMs))),
      scriptKBAtFrame: round(median(app.map((r) => r.scriptAtFrame)) / 1024, 1),
      fontKBAtFrame: round(median(app.map((r) => r.fontAtFrame)) / 1024, 1),
      bareMs: round(median(bare.map((r) => r.ms))),
      ratio: round(median(ratios), 2),
      scriptKB: round(median(app.map((r) => r.script)) / 1024, 1),
      scripts: median(app.map((r) => r.scripts)),
      fontKB: round(median(app.map((r) => r.font)) / 1024, 1),
      fonts: median(app.map((r) => r.fonts)),
      samples: { app, bare },
    };
  }

  if (ONLY.has('repeat')) {
    const app = [];
    const bare = [];
    for (let i = 0; i < RUNS; i++) {
      if (i % 2) app.push(await repeatVisit(browser, origin, '/'));
      bare.push(await coldStart(browser, origin, BARE_URL));
      if (!(i % 2)) app.push(await repeatVisit(browser, origin, '/'));
      const a = app.at(-1);
      process.stdout.write(`repeat visit ${i + 1}/${RUNS}: app ${round(a.ms)} ms (${a.fromNetwork} of ${a.requests} requests over the network), bare cold ${round(bare.at(-1).ms)} ms\n`);
    }
    results.repeatVisit = {
      appMs: round(median(app.map((r) => r.ms))),
      bareMs: round(median(bare.map((r) => r.ms))),
      ratio: round(median(app.map((a, i) => a.ms / bare[i].ms)), 2),
      worker: app.every((r) => r.worker),
      requests: median(app.map((r) => r.requests)),
      fromNetwork: median(app.map((r) => r.fromNetwork)),
      networkKB: round(median(app.map((r) => r.networkBytes)) / 1024, 1),
      samples: { app, bare: bare.map((b) => ({ ms: b.ms })) },
    };
  }

  if (ONLY.has('wall')) {
    const walls = [];
    for (let i = 0; i < RUNS; i++) {
      walls.push(await longWall(browser, origin));
      const w = walls.at(-1);
      process.stdout.write(`long wall ${i + 1}/${RUNS}: ${w.at40.nodes} → ${w.at500.nodes} nodes, ${round(w.at40.heapMB, 1)} → ${round(w.at500.heapMB, 1)} MB\n`);
    }
    results.longWall = {
      nodes40: median(walls.map((w) => w.at40.nodes)),
      nodes500: median(walls.map((w) => w.at500.nodes)),
      nodesRatio: round(median(walls.map((w) => w.at500.nodes / w.at40.nodes)), 2),
      heap40MB: round(median(walls.map((w) => w.at40.heapMB)), 1),
      heap500MB: round(median(walls.map((w) => w.at500.heapMB)), 1),
      heapRatio: round(median(walls.map((w) => w.at500.heapMB / w.at40.heapMB)), 2),
      samples: walls,
    };
  }

  if (ONLY.has('interactions')) {
    const samples = [];
    for (let i = 0; i < RUNS; i++) {
      samples.push(await interactions(browser, origin, inStock));
      const s = samples.at(-1);
      process.stdout.write(`interactions ${i + 1}/${RUNS}: tab ${round(s.tab)} ms, sheet ${round(s.sheet)} ms, language ${round(s.language)} ms\n`);
    }
    results.interactions = {
      tabMs: round(median(samples.map((s) => s.tab))),
      sheetMs: round(median(samples.map((s) => s.sheet))),
      languageMs: round(median(samples.map((s) => s.language))),
      samples,
    };
  }

  if (ONLY.has('lighthouse')) {
    const seen = () => localStorage.setItem('nardek.onboarding.seen', 'true');
    const pages = { home: '/', artwork: `/artwork/${inStock}`, 'bare page': BARE_URL };
    const samples = Object.fromEntries(Object.keys(pages).map((name) => [name, []]));
    const reports = path.join(out, 'lighthouse');
    fs.mkdirSync(reports, { recursive: true });
    for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
      for (const [name, url] of Object.entries(pages)) {
        let sample;
        try {
          const keepAs = path.join(reports, `${name.replace(/\W+/g, '-')}-${i + 1}.json`);
          sample = await lighthouseOnce(findChromium(), origin + url, { beforeLoad: seen, cookies: ONBOARDED_COOKIES, keepAs });
        } catch (err) {
          sample = { error: String(err.message ?? err) };
        }
        samples[name].push(sample);
        process.stdout.write(`Lighthouse ${name} ${i + 1}/${LIGHTHOUSE_RUNS}: ${sample.error ?? `score ${sample.score}, LCP ${round(sample.lcpMs)} ms, TBT ${round(sample.tbtMs)} ms, CLS ${round(sample.cls, 3)}`}\n`);
      }
    }
    results.lighthouse = Object.fromEntries(Object.entries(samples).map(([name, s]) => [name, summarise(s)]));
  }

  if (ONLY.has('service')) results.service = serviceFigures(origin);
} finally {
  await browser.close();
  service.kill('SIGTERM');
}

results.seconds = round((Date.now() - started) / 1000);
const resultsFile = WHOLE_RUN ? path.join(root, 'bench', 'results.json') : path.join(out, `results-${[...ONLY].sort().join('-')}.json`);
fs.mkdirSync(path.dirname(resultsFile), { recursive: true });
fs.writeFileSync(resultsFile, `${JSON.stringify(results, null, 2)}\n`);
console.log(`\n${table(results)}\n\n${RUNS} runs each, medians; ${results.seconds} s in all. Details: ${path.relative(root, resultsFile)}`);
