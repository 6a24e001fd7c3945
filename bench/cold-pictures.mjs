// Pictures after a fresh start, on loopback: the stand-in service is started on an empty data folder and
// at once N first visitors arrive together, each reading the wall's first page and fetching its first covers
// as a browser would (six at a time, at its screen's step and in its format). Then the same visitors come
// again (warm). With --all it then asks every width and format of every picture, as a stranger could, and
// states the disk each picture takes and the CPU the service spent.
//   node bench/cold-pictures.mjs [--visitors 30] [--covers 8] [--all] [--port 18700]
// Bounded: one fresh service, a fixed number of requests, loopback only. Not a test.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { freePort, median, startService } from './local-service.mjs';

const arg = (name, fallback) => {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback;
};
const VISITORS = Number(arg('visitors', 30));
const COVERS = Number(arg('covers', 8));
const ALL = process.argv.includes('--all');

// Screens and browsers as they come: the step each asks for (by its cell width and pixel ratio) and its format.
const PROFILES = [
  { w: 480, accept: 'image/avif,image/webp,image/apng,image/*,*/*;q=0.8' }, // phone at 2×, Chromium
  { w: 960, accept: 'image/avif,image/webp,image/apng,image/*,*/*;q=0.8' }, // phone at 3×
  { w: 480, accept: 'image/webp,image/png,image/*;q=0.8,*/*;q=0.5' }, // an older Safari
  { w: 480, accept: 'image/avif,image/webp,image/apng,image/*,*/*;q=0.8' }, // desktop, five columns
  { w: 240, accept: 'image/avif,image/webp,image/apng,image/*,*/*;q=0.8' }, // desktop at 1×, narrow window
];

const start = (port, dataDir) => startService({ port, dataDir, defaults: { UV_THREADPOOL_SIZE: String(os.availableParallelism() + 1) } });

/** CPU seconds the process and its descendants have spent (user and system), from /proc. */
function cpuSeconds(pid) {
  let ticks = 0;
  const visit = (id) => {
    try {
      const fields = fs.readFileSync(`/proc/${id}/stat`, 'utf8').split(') ')[1].split(' ');
      ticks += Number(fields[11]) + Number(fields[12]);
      for (const task of fs.readdirSync(`/proc/${id}/task`)) {
        for (const child of fs.readFileSync(`/proc/${id}/task/${task}/children`, 'utf8').split(' ').filter(Boolean)) visit(child);
      }
    } catch {
      // gone
    }
  };
  visit(pid);
  // Linux counts in ticks of 1/100 s.
  return ticks / 100;
}

async function fetchAll(url, accept) {
  const res = await fetch(url, { headers: { accept } });
  if (!res.ok) throw new Error(`${url}: ${res.status}`);
  return res.arrayBuffer();
}

async function visitor(origin, profile) {
  const started = performance.now();
  const page = await (await fetch(`${origin}/api/gallery?limit=20`, { headers: { accept: 'application/json' } })).json();
  const urls = page.items.filter((c) => c.cover).slice(0, COVERS).map((c) => `${c.cover.url}&w=${profile.w}`);
  let first = null;
  let next = 0;
  const lane = async () => {
    while (next < urls.length) {
      await fetchAll(urls[next++], profile.accept);
      first ??= performance.now() - started;
    }
  };
  await Promise.all(Array.from({ length: 6 }, lane));
  return { first, all: performance.now() - started };
}

async function crowd(origin) {
  const results = await Promise.all(Array.from({ length: VISITORS }, (_, i) => visitor(origin, PROFILES[i % PROFILES.length])));
  return { firstMs: Math.round(median(results.map((r) => r.first))), allMs: Math.round(median(results.map((r) => r.all))) };
}

function diskOf(dir) {
  let bytes = 0;
  let files = 0;
  for (const name of fs.existsSync(dir) ? fs.readdirSync(dir) : []) {
    if (name.endsWith('.tmp')) continue;
    bytes += fs.statSync(path.join(dir, name)).size;
    files++;
  }
  return { bytes, files };
}

const port = Number(arg('port', 0)) || (await freePort());
const origin = `http://127.0.0.1:${port}`;
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'nardek-cold-pictures-'));
const spawned = performance.now();
const service = await start(port, dataDir);
const startMs = Math.round(performance.now() - spawned);
try {
  const cold = await crowd(origin);
  const warm = await crowd(origin);
  const report = { visitors: VISITORS, covers: COVERS, cores: os.availableParallelism(), load: os.loadavg()[0], startMs, cold, warm, ratio: Math.round((cold.firstMs / warm.firstMs) * 10) / 10 };
  if (ALL) {
    const cpuBefore = cpuSeconds(service.pid);
    const started = performance.now();
    const artworks = [];
    for (let cursor = null, i = 0; i < 20; i++) {
      const page = await (await fetch(`${origin}/api/artworks?limit=50${cursor ? `&cursor=${encodeURIComponent(cursor)}` : ''}`)).json();
      artworks.push(...page.items);
      if (!(cursor = page.nextCursor)) break;
    }
    const pictures = new Set();
    for (const a of artworks) {
      const detail = await (await fetch(`${origin}/api/artworks/${a.slug}`)).json();
      for (const image of detail.images) pictures.add(image.url);
    }
    for (const a of (await (await fetch(`${origin}/api/artists`)).json()).items) for (const u of [a.photoUrl, a.coverUrl]) if (u) pictures.add(u);
    for (const b of (await (await fetch(`${origin}/api/supplies/brands`)).json()).items) if (b.logoUrl) pictures.add(b.logoUrl);
    const supplies = (await (await fetch(`${origin}/api/supplies/products?limit=50`)).json()).items;
    for (const s of supplies) for (const image of (await (await fetch(`${origin}/api/supplies/products/${s.slug}`)).json()).images) pictures.add(image.url);
    // Every width a stranger might write, each in the three formats.
    const widths = [null, 100, 240, 300, 480, 700, 960, 1200, 1600, 2400, 4000];
    const accepts = ['image/avif', 'image/webp', 'image/png'];
    const asks = [...pictures].flatMap((url) => widths.flatMap((w) => accepts.map((accept) => [w ? `${url}&w=${w}` : url, accept])));
    let next = 0;
    const lane = async () => {
      while (next < asks.length) {
        const [url, accept] = asks[next++];
        await fetchAll(url, accept);
      }
    };
    await Promise.all(Array.from({ length: 8 }, lane));
    const disk = diskOf(path.join(dataDir, 'images'));
    report.all = {
      pictures: pictures.size,
      requests: asks.length,
      seconds: Math.round((performance.now() - started) / 100) / 10,
      cpuSeconds: Math.round((cpuSeconds(service.pid) - cpuBefore) * 10) / 10,
      files: disk.files,
      diskMB: Math.round(disk.bytes / 1e5) / 10,
      perPictureKB: Math.round(disk.bytes / 1024 / pictures.size),
    };
  }
  console.log(JSON.stringify(report, null, 2));
} finally {
  service.kill('SIGTERM');
  await new Promise((resolve) => service.once('exit', resolve));
  fs.rmSync(dataDir, { recursive: true, force: true });
}
