// Speed of the web app in a real browser, measured the same way every time:
//   npm run bench [-- --runs 5] [-- --only cold,repeat,wall,interactions,lighthouse,pictures,fonts,service]
//                 [-- --lighthouse-runs 5] [-- --port 18590]
// The production web build and the stand-in service run on loopback; headless Chromium gets a fresh
// profile (browser context) per sample, the cache off, a 390×844 viewport and the CPU slowed 4×.
// Each figure is the median of the runs; comparisons are taken side by side in the same run.
// Lighthouse (mobile, simulated throttling) audits every kind of page a link lands on, for a first-time and
// a returning visitor, and the bare page, each in a browser of its own, the pages taken in turn; the page's
// largest paint is named by an observer in the page. The pictures after a fresh start (cold-pictures.mjs) and
// the fonts before the first frame (first-fonts.mjs) run as probes of their own, on the port after --port.
// Results go to bench/results.json and a table, each figure beside its target, met or missed; a run of some
// parts only (--only) goes to bench/out/results-<parts>.json, so results.json always holds one whole run.
// Not a test: nothing here fails.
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
import { lcpProbe, pageKinds, readLcp, returningStorage, RETURNING_COOKIES } from './pages.mjs';

const out = path.join(root, 'bench', 'out');
const arg = (name, fallback) => {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback;
};
const RUNS = Math.max(5, Number(arg('runs', 5)));
const ALL_PARTS = 'cold,repeat,wall,interactions,lighthouse,pictures,fonts,speed,service';
// The web speed workarounds (src/platform/web-speed/switches.ts), each measured off beside all on.
const WEB_SPEED_PARTS = ['buttonRipple', 'preparedSheets'];
const ONLY = new Set(arg('only', ALL_PARTS).split(','));
const WHOLE_RUN = ALL_PARTS.split(',').every((part) => ONLY.has(part));
const LIGHTHOUSE_RUNS = Math.max(1, Number(arg('lighthouse-runs', 5)));
const PORT = Number(arg('port', 0));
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
  if (PORT) return PORT;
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
const ONBOARDED_COOKIES = RETURNING_COOKIES;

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
  // The take-over: the first frame drawn after the app's own tree is on the page (its mark), on the home
  // with the home shell in it. Looked for at most 60 s, so a page without it does not look every frame for ever.
  const drawn = () => performance.getEntriesByName('nardek-app-drawn').length > 0;
  const shell = () => {
    if (drawn() && (location.pathname !== '/' || document.querySelector('[data-testid="home-shell"]'))) afterPaint((t) => (window.__bench.firstFrame = t));
    else if (performance.now() < 60_000) requestAnimationFrame(shell);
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

async function openPage(browser, origin, speedOff = '') {
  const context = await browser.newContext({ viewport: VIEWPORT, baseURL: origin, serviceWorkers: 'block' });
  if (speedOff) await context.addInitScript((off) => localStorage.setItem('nardek.bench.webSpeedOff', off), speedOff);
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
  await page.addInitScript(lcpProbe);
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

async function coldStart(browser, origin, url, speedOff = '') {
  const s = await openPage(browser, origin, speedOff);
  try {
    await s.page.goto(url, { waitUntil: 'commit' });
    const ms = await waitFirstCover(s.page);
    // With the served first view the cover comes before the app: its own first frame is the take-over.
    if (url !== BARE_URL) await s.page.waitForFunction(() => window.__bench.firstFrame !== null, null, { timeout: 60_000, polling: 50 });
    await s.page.waitForTimeout(300); // let the network events of that moment arrive
    const { frameMs, lcp } = await s.page.evaluate(() => ({ frameMs: window.__bench.firstFrame, lcp: window.__lcp }));
    const atFrame = frameMs === null ? null : transferredBefore(s.requests, frameMs);
    return { ms, frameMs, lcp, ...transferredBefore(s.requests, ms), scriptAtFrame: atFrame?.script ?? null, fontAtFrame: atFrame?.font ?? null };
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

async function appShown(page) {
  await page.waitForFunction(() => document.getElementById('first-view') === null, null, { timeout: 60_000, polling: 50 });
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

async function interactions(browser, origin, artworkSlug, speedOff = '') {
  const s = await openPage(browser, origin, speedOff);
  const { page } = s;
  try {
    await page.goto('/', { waitUntil: 'commit' });
    await waitFirstCover(page);
    // The app's own interactions: the served view first gives way (a tap on it would be replayed, not timed).
    await appShown(page);
    const tab = await press(page, page.getByRole('tab', { name: 'المتجر', exact: true }), () => {
      const body = document.querySelector('[data-testid="home-shell"]').children[1];
      return body.children[1].getAttribute('aria-hidden') !== 'true' && body.children[0].getAttribute('aria-hidden') === 'true';
    });
    const language = await press(page, page.getByRole('button', { name: 'EN — English', exact: true }), () =>
      document.querySelector('[role="tab"][aria-label="Store"]') !== null,
    );
    await page.goto(`/artwork/${artworkSlug}`, { waitUntil: 'commit' });
    await appShown(page);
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

// Back from a work to the wall: the wall scrolled down a little, a work opened from a tile on screen, then
// the work's back button. Timed to the first frame that shows the wall again where it was left.
async function backToWall(browser, origin, speedOff = '') {
  const s = await openPage(browser, origin, speedOff);
  const { page } = s;
  try {
    await page.goto('/', { waitUntil: 'commit' });
    await waitFirstCover(page);
    await page.waitForFunction(() => window.__bench.firstFrame !== null, null, { timeout: 60_000, polling: 50 });
    const kept = await page.evaluate(() => {
      let best = null;
      for (const el of document.querySelectorAll('[data-testid="home-shell"] div')) {
        if (!/(auto|scroll)/.test(getComputedStyle(el).overflowY) || el.scrollHeight <= el.clientHeight + 1000) continue;
        if (el.getBoundingClientRect().width === 0) continue;
        if (!best || el.scrollHeight > best.scrollHeight) best = el;
      }
      best.scrollTop = 900;
      window.__wall = best;
      return best.scrollTop;
    });
    await page.waitForTimeout(500);
    // A tile wholly on screen, below the top bar.
    const box = await page.evaluate(() => {
      for (const a of document.querySelectorAll('a[href^="/artwork/"]')) {
        const r = a.getBoundingClientRect();
        if (r.width > 0 && r.top > 120 && r.bottom < innerHeight - 120) return { x: r.left + r.width / 2, y: r.top + Math.min(r.height / 2, 40) };
      }
      return null;
    });
    await page.mouse.click(box.x, box.y);
    await page.waitForURL(/\/artwork\//);
    // The work's page drawn and settled (its pictures, the sheet it prepares) before the back is pressed.
    await page.getByRole('button', { name: 'رجوع', exact: true }).waitFor({ state: 'visible', timeout: 30_000 });
    await page.waitForTimeout(1500);
    const ms = await press(page, page.getByRole('button', { name: 'رجوع', exact: true }), () => {
      const wall = window.__wall;
      const at = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
      return wall.isConnected && at !== null && wall.contains(at) && Math.abs(wall.scrollTop - 900) < 10;
    });
    return { ms, keptScrollTop: kept };
  } finally {
    await s.context.close();
  }
}

function probe(script, args) {
  const run = spawnSync(process.execPath, [path.join(root, 'bench', script), ...args], { cwd: root, encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'], maxBuffer: 1 << 24 });
  if (run.status !== 0) throw new Error(`${script} failed (${run.status})`);
  return JSON.parse(run.stdout.slice(run.stdout.indexOf('{')));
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

// The targets each figure is held to; a figure without one is shown for reading alongside.
const atMost = (limit, unit = '') => ({ text: `≤ ${limit}${unit}`, met: (x) => typeof x === 'number' && x <= limit });
const atLeast = (limit) => ({ text: `≥ ${limit}`, met: (x) => typeof x === 'number' && x >= limit });

function table(results) {
  const rows = [];
  const add = (figure, value, target = null, x = undefined) =>
    rows.push([figure, value, target ? target.text : '', target ? (target.met(x) ? 'met' : 'MISSED') : '']);
  if (results.coldStart) {
    const c = results.coldStart;
    add('cold start: app, take-over (first frame of its own)', `${c.appFirstFrameMs} ms`);
    add('cold start: app, first cover', `${c.appMs} ms`);
    add('cold start: bare page, first cover', `${c.bareMs} ms`);
    add('cold start: take-over / bare page', `${c.takeoverRatio}×`, atMost(2, '×'), c.takeoverRatio);
    add('cold start: first cover, app / bare', `${c.ratio}×`, atMost(1.5, '×'), c.ratio);
    add('JS before the take-over (compressed)', `${c.scriptKBAtFrame} KB`, atMost(350, ' KB'), c.scriptKBAtFrame);
    add('JS before first cover (compressed)', `${c.scriptKB} KB in ${c.scripts} files`);
    add('fonts before the take-over (compressed)', `${c.fontKBAtFrame} KB`, atMost(80, ' KB'), c.fontKBAtFrame);
    add('fonts before first cover (compressed)', `${c.fontKB} KB in ${c.fonts} files`);
  }
  if (results.repeatVisit) {
    const r = results.repeatVisit;
    add('repeat visit: app, first cover', `${r.appMs} ms${r.worker ? ' (worker in control)' : ' (no worker)'}`);
    add('repeat visit: ratio app / bare page cold', `${r.ratio}×`, atMost(1, '×'), r.ratio);
    add('repeat visit: requests over the network', `${r.fromNetwork} of ${r.requests}, ${r.networkKB} KB`);
  }
  if (results.lighthouse) {
    for (const [name, l] of Object.entries(results.lighthouse)) {
      const bare = name === 'bare page';
      add(`Lighthouse ${name}: score`, `${l.score}`, bare ? null : atLeast(0.95), l.score);
      add(`Lighthouse ${name}: CLS`, `${l.cls}`, bare ? null : atMost(0.02), l.cls);
      add(`Lighthouse ${name}: LCP / TBT / FCP`, `${l.lcpMs} / ${l.tbtMs} / ${l.fcpMs} ms`);
      if (!bare) add(`Lighthouse ${name}: LCP element`, `${l.lcpElement ?? '?'}`);
    }
  }
  if (results.pictures) {
    const p = results.pictures;
    add(`pictures: ${p.visitors} visitors after a fresh start, median first cover`, `${p.cold.firstMs} ms`);
    add(`pictures: the same visitors warm, median first cover`, `${p.warm.firstMs} ms`);
    add('pictures: cold / warm', `${p.ratio}×`, atMost(3, '×'), p.ratio);
  }
  if (results.fonts) {
    for (const [lang, f] of Object.entries(results.fonts)) {
      add(`fonts before the first frame (${lang}, returning)`, `${f.fontKB} KB in ${f.files.length} files`, atMost(80, ' KB'), f.fontKB);
    }
  }
  if (results.longWall) {
    const w = results.longWall;
    add('long wall: DOM nodes at 40 / 500', `${w.nodes40} / ${w.nodes500}`);
    add('long wall: DOM ratio', `${w.nodesRatio}`, atMost(1.3), w.nodesRatio);
    add('long wall: JS heap at 40 / 500', `${w.heap40MB} / ${w.heap500MB} MB`);
    add('long wall: heap ratio', `${w.heapRatio}`, atMost(1.3), w.heapRatio);
  }
  if (results.interactions) {
    const i = results.interactions;
    add('tap a tab → frame', `${i.tabMs} ms`, atMost(100, ' ms'), i.tabMs);
    add('open customize sheet → frame', `${i.sheetMs} ms`, atMost(100, ' ms'), i.sheetMs);
    add('toggle language → frame', `${i.languageMs} ms`, atMost(100, ' ms'), i.languageMs);
    add('back from a work to the wall → frame', `${i.backMs} ms`, atMost(100, ' ms'), i.backMs);
  }
  if (results.speed) {
    const on = results.speed['all on'];
    add('speed, all on: take-over / tab / language / sheet / back', `${on.takeoverMs} / ${on.tabMs} / ${on.languageMs} / ${on.sheetMs} / ${on.backMs} ms`);
    for (const [name, v] of Object.entries(results.speed)) {
      if (name === 'all on') continue;
      const cost = (f) => `${v[`${f}OffCost`].medianMs >= 0 ? '+' : ''}${v[`${f}OffCost`].medianMs} (${v[`${f}OffCost`].slowerIn}/${v.samples.length})`;
      add(`speed, ${name} off: what it costs`, ['takeover', 'tab', 'language', 'sheet', 'back'].map(cost).join(' / ') + ' ms');
    }
  }
  if (results.service) {
    const v = results.service;
    add(`service: gallery pages at ${v.concurrency} connections`, `${v.requestsPerSecond} req/s, p99 ${v.p99Ms} ms`);
  }
  const w = [0, 1, 2].map((k) => Math.max(...rows.map((r) => r[k].length)));
  return rows.map(([a, b, c, d]) => `${a.padEnd(w[0])}  ${b.padStart(w[1])}  ${c.padEnd(w[2])}  ${d}`.trimEnd()).join('\n');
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
const results = { date: new Date().toISOString(), load: os.loadavg().map((x) => round(x, 1)), runs: RUNS, cpuSlowdown: CPU_SLOWDOWN, viewport: VIEWPORT, chromium: browser.version() };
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
      takeoverRatio: round(median(app.map((a, i) => a.frameMs / bare[i].ms)), 2),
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
      const one = await interactions(browser, origin, inStock);
      samples.push({ ...one, back: (await backToWall(browser, origin)).ms });
      const s = samples.at(-1);
      process.stdout.write(`interactions ${i + 1}/${RUNS}: tab ${round(s.tab)} ms, sheet ${round(s.sheet)} ms, language ${round(s.language)} ms, back ${round(s.back)} ms\n`);
    }
    results.interactions = {
      tabMs: round(median(samples.map((s) => s.tab))),
      sheetMs: round(median(samples.map((s) => s.sheet))),
      languageMs: round(median(samples.map((s) => s.language))),
      backMs: round(median(samples.map((s) => s.back))),
      samples,
    };
  }

  if (ONLY.has('lighthouse')) {
    const kinds = await pageKinds(origin, inStock);
    // Each kind for a first-time visitor (nothing stored, no cookie) and a returning one; the bare page once.
    const pages = { 'bare page': { url: BARE_URL, returning: false } };
    for (const [kind, url] of Object.entries(kinds)) {
      pages[`${kind} (first time)`] = { url, returning: false };
      pages[`${kind} (returning)`] = { url, returning: true };
    }
    const samples = Object.fromEntries(Object.keys(pages).map((name) => [name, []]));
    const reports = path.join(out, 'lighthouse');
    fs.mkdirSync(reports, { recursive: true });
    for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
      for (const [name, { url, returning }] of Object.entries(pages)) {
        let sample;
        try {
          const keepAs = path.join(reports, `${name.replace(/\W+/g, '-').replace(/-$/, '')}-${i + 1}.json`);
          sample = await lighthouseOnce(findChromium(), origin + url, {
            beforeLoad: returning ? [lcpProbe, returningStorage] : [lcpProbe],
            cookies: returning ? ONBOARDED_COOKIES : [],
            keepAs,
            readPage: readLcp,
          });
        } catch (err) {
          sample = { error: String(err.message ?? err) };
        }
        samples[name].push(sample);
        process.stdout.write(
          `Lighthouse ${name} ${i + 1}/${LIGHTHOUSE_RUNS}: ${sample.error ?? `score ${sample.score}, LCP ${round(sample.lcpMs)} ms, TBT ${round(sample.tbtMs)} ms, CLS ${round(sample.cls, 3)}, LCP element ${sample.page?.lcp?.name ?? '?'}`}\n`,
        );
      }
    }
    results.lighthouse = Object.fromEntries(Object.entries(samples).map(([name, s]) => [name, { url: pages[name].url, ...summarise(s) }]));
  }

  if (ONLY.has('pictures')) {
    process.stdout.write('pictures: 30 first visitors after a fresh start, then again warm\n');
    results.pictures = probe('cold-pictures.mjs', ['--visitors', '30', '--port', String(port + 1)]);
  }

  if (ONLY.has('fonts')) {
    process.stdout.write('fonts before the first frame, Arabic and English\n');
    results.fonts = probe('first-fonts.mjs', ['--web', webDir, '--runs', String(RUNS), '--port', String(port + 2)]);
  }

  if (ONLY.has('speed')) {
    // Each workaround off, beside all of them on, the variants taken in turn (reversed every other run).
    const variants = ['all on', ...WEB_SPEED_PARTS];
    const samples = Object.fromEntries(variants.map((v) => [v, []]));
    for (let i = 0; i < RUNS; i++) {
      for (const v of i % 2 ? [...variants].reverse() : variants) {
        const off = v === 'all on' ? '' : v;
        const cold = await coldStart(browser, origin, '/', off);
        const one = await interactions(browser, origin, inStock, off);
        const back = await backToWall(browser, origin, off);
        samples[v].push({ takeover: cold.frameMs, tab: one.tab, language: one.language, sheet: one.sheet, back: back.ms });
        const s = samples[v].at(-1);
        process.stdout.write(`speed ${v} ${i + 1}/${RUNS}: take-over ${round(s.takeover)} ms, tab ${round(s.tab)}, language ${round(s.language)}, sheet ${round(s.sheet)}, back ${round(s.back)} ms\n`);
      }
    }
    const figures = ['takeover', 'tab', 'language', 'sheet', 'back'];
    results.speed = Object.fromEntries(
      variants.map((v) => [
        v,
        {
          ...Object.fromEntries(figures.map((f) => [`${f}Ms`, round(median(samples[v].map((s) => s[f])))])),
          // What turning it off costs, run by run against all on in the same round: the median, and in how many rounds it was slower.
          ...(v === 'all on'
            ? {}
            : Object.fromEntries(
                figures.map((f) => {
                  const diffs = samples[v].map((s, i) => s[f] - samples['all on'][i][f]);
                  return [`${f}OffCost`, { medianMs: round(median(diffs)), slowerIn: diffs.filter((d) => d > 0).length }];
                }),
              )),
          samples: samples[v],
        },
      ]),
    );
  }

  if (ONLY.has('service')) results.service = serviceFigures(origin);
} finally {
  await browser.close();
  service.kill('SIGTERM');
}

results.seconds = round((Date.now() - started) / 1000);
results.loadAtEnd = os.loadavg().map((x) => round(x, 1));
const resultsFile = WHOLE_RUN ? path.join(root, 'bench', 'results.json') : path.join(out, `results-${[...ONLY].sort().join('-')}.json`);
fs.mkdirSync(path.dirname(resultsFile), { recursive: true });
fs.writeFileSync(resultsFile, `${JSON.stringify(results, null, 2)}\n`);
console.log(
  `\n${table(results)}\n\n${RUNS} runs each (Lighthouse ${LIGHTHOUSE_RUNS}), medians; ${results.seconds} s in all; machine load ${results.load[0]} at the start, ${results.loadAtEnd[0]} at the end. Details: ${path.relative(root, resultsFile)}`,
);
