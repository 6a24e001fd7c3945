// Fonts a returning customer's browser fetches before the app's first frame, on the Arabic and the English
// home page: headless Chromium, a fresh profile per sample, the cache off, 390×844, the CPU slowed 4×, the
// production web build served by the stand-in service on loopback. Each figure is the median of the runs.
//   node bench/first-fonts.mjs --web <built web app> [--runs 3] [--port 18702]
// Bounded: a few page loads on loopback. Not a test.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { freePort, median, root, startService } from './local-service.mjs';
import { chromium } from '@playwright/test';

const arg = (name, fallback) => {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback;
};
const WEB = path.resolve(arg('web', path.join(root, 'dist')));
const RUNS = Number(arg('runs', 3));
const start = (port, dataDir) => startService({ port, dataDir, web: WEB });

function probe(lang) {
  localStorage.setItem('nardek.onboarding.seen', 'true');
  // A returning customer's app holds the language too, not only the page cookie.
  localStorage.setItem('nardek.locale', lang);
  window.__frame = null;
  const shell = () => {
    // The app's first frame of its own: its mark made and the home shell drawn.
    if (performance.getEntriesByName('nardek-app-drawn').length > 0 && document.querySelector('[data-testid="home-shell"]')) {
      const { port1, port2 } = new MessageChannel();
      port1.onmessage = () => (window.__frame = performance.now());
      port2.postMessage(0);
    } else requestAnimationFrame(shell);
  };
  requestAnimationFrame(shell);
}

async function sample(browser, origin, lang) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
  await context.addCookies(
    [['nardek_lang', lang], ['nardek_theme', 'system'], ['nardek_onboarded', '1']].map(([name, value]) => ({ name, value, url: origin })),
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const requests = new Map();
  cdp.on('Network.requestWillBeSent', (e) => requests.set(e.requestId, { url: e.request.url, type: e.type, start: e.timestamp, end: null, bytes: 0 }));
  cdp.on('Network.loadingFinished', (e) => {
    const r = requests.get(e.requestId);
    if (r) Object.assign(r, { end: e.timestamp, bytes: e.encodedDataLength });
  });
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript(probe, lang);
  try {
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__frame !== null, null, { timeout: 60_000, polling: 50 });
    // The network events of that moment arrive a little later.
    await page.waitForTimeout(500);
    const frame = await page.evaluate(() => window.__frame);
    const doc = [...requests.values()].find((r) => r.type === 'Document');
    const cutoff = doc.start + frame / 1000;
    const fonts = [...requests.values()].filter((r) => r.type === 'Font');
    const before = fonts.filter((r) => r.end !== null && r.end <= cutoff);
    return {
      frameMs: Math.round(frame),
      kb: before.reduce((s, r) => s + r.bytes, 0) / 1024,
      files: before.map((r) => `${path.basename(new URL(r.url).pathname).replace(/\.[0-9a-f]{8,}\./, '.')} ${(r.bytes / 1024).toFixed(1)}`),
      later: fonts.filter((r) => !before.includes(r)).map((r) => path.basename(new URL(r.url).pathname).replace(/\.[0-9a-f]{8,}\./, '.')),
    };
  } finally {
    await context.close();
  }
}

const chrome = process.env.CHROME_PATH || spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).stdout.trim();
const port = Number(arg('port', 0)) || (await freePort());
const origin = `http://127.0.0.1:${port}`;
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'nardek-first-fonts-'));
const service = await start(port, dataDir);
const browser = await chromium.launch({ executablePath: chrome });
try {
  // The wall's covers once, so the samples do not wait for the painter.
  for (let i = 0; i < 2; i++) await sample(browser, origin, 'ar');
  const report = {};
  for (const lang of ['ar', 'en']) {
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await sample(browser, origin, lang));
    const kb = median(runs.map((r) => r.kb));
    const typical = runs.find((r) => r.kb === kb) ?? runs[0];
    report[lang] = { fontKB: Math.round(kb * 10) / 10, frameMs: median(runs.map((r) => r.frameMs)), files: typical.files, later: typical.later };
  }
  console.log(JSON.stringify(report, null, 2));
} finally {
  await browser.close();
  service.kill('SIGTERM');
  await new Promise((resolve) => service.once('exit', resolve));
  fs.rmSync(dataDir, { recursive: true, force: true });
}
