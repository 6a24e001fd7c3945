// Load benchmark of the stand-in shop service on loopback: gallery pages, artwork detail, search.
//   node bench/service.mjs [--concurrency 16] [--seconds 5] [--max-requests 20000] [--url http://127.0.0.1:8080]
// Without --url it starts its own service on a free port over a fresh database. Results also go to
// bench/out/service.json. Not a test: nothing here passes or fails.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { freePort, root, startService as startLocalService, stopService } from './local-service.mjs';

const arg = (name, fallback) => {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback;
};
const concurrency = Math.max(1, Number(arg('concurrency', 16)));
const seconds = Math.max(1, Number(arg('seconds', 5)));
const maxRequests = Math.max(1, Number(arg('max-requests', 20000)));

async function startService() {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'nardek-bench-'));
  const port = await freePort();
  const child = await startLocalService({ port, dataDir, timeoutMs: 30_000 });
  return {
    url: `http://127.0.0.1:${port}`,
    async stop() {
      await stopService(child);
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

const target = arg('url', null);
if (target && !/^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/.test(target)) {
  console.error('--url must be a loopback address such as http://127.0.0.1:8080');
  process.exit(2);
}
const service = target ? { url: target, stop() {} } : await startService();
const agent = new http.Agent({ keepAlive: true, maxSockets: concurrency });

function get(pathname) {
  return new Promise((resolve, reject) => {
    const started = process.hrtime.bigint();
    const req = http.get(service.url + pathname, { agent, headers: { accept: 'application/json' } }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () => {
        const ms = Number(process.hrtime.bigint() - started) / 1e6;
        resolve({ status: res.statusCode, body: Buffer.concat(chunks).toString('utf8'), ms });
      });
    });
    req.setTimeout(10_000, () => req.destroy(new Error('timeout')));
    req.on('error', reject);
  });
}

// Inputs taken from the service itself, so the benchmark follows the seed.
const slugs = [];
const cursors = [null];
for (let cursor = null, i = 0; i < 10; i++) {
  const page = JSON.parse((await get(`/api/gallery?limit=20${cursor ? `&cursor=${cursor}` : ''}`)).body);
  slugs.push(...page.items.map((c) => c.slug));
  if (!page.nextCursor) break;
  cursors.push(page.nextCursor);
  cursor = page.nextCursor;
}
const queries = ['غدامس', 'ghadames', 'اعمدة لبده', 'Benghazy', 'ناردك', 'sunset', 'الورفلي', 'zzqx'];

const scenarios = {
  'gallery page': (i) => `/api/gallery?limit=20${cursors[i % cursors.length] ? `&cursor=${cursors[i % cursors.length]}` : ''}`,
  'artwork detail': (i) => `/api/artworks/${encodeURIComponent(slugs[i % slugs.length])}`,
  search: (i) => `/api/search?q=${encodeURIComponent(queries[i % queries.length])}`,
};

const pct = (sorted, p) => sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];

async function run(name, makePath) {
  for (let i = 0; i < 50; i++) await get(makePath(i)); // warm-up
  const latencies = [];
  let errors = 0;
  let issued = 0;
  const deadline = Date.now() + seconds * 1000;
  const started = process.hrtime.bigint();
  const worker = async () => {
    while (Date.now() < deadline && issued < maxRequests) {
      const i = issued++;
      try {
        const r = await get(makePath(i));
        if (r.status !== 200) errors++;
        latencies.push(r.ms);
      } catch {
        errors++;
      }
    }
  };
  await Promise.all(Array.from({ length: concurrency }, worker));
  const elapsed = Number(process.hrtime.bigint() - started) / 1e9;
  latencies.sort((a, b) => a - b);
  return { name, requests: latencies.length, errors, rps: Math.round(latencies.length / elapsed), p50: pct(latencies, 50), p99: pct(latencies, 99) };
}

try {
  console.log(`Nardek service at ${service.url}: concurrency ${concurrency}, ${seconds} s per scenario, at most ${maxRequests} requests`);
  const results = [];
  for (const [name, makePath] of Object.entries(scenarios)) results.push(await run(name, makePath));
  console.log(['scenario'.padEnd(16), 'requests'.padStart(9), 'errors'.padStart(7), 'req/s'.padStart(8), 'p50 ms'.padStart(8), 'p99 ms'.padStart(8)].join(' '));
  for (const r of results) {
    console.log([r.name.padEnd(16), String(r.requests).padStart(9), String(r.errors).padStart(7), String(r.rps).padStart(8), r.p50.toFixed(2).padStart(8), r.p99.toFixed(2).padStart(8)].join(' '));
  }
  fs.mkdirSync(path.join(root, 'bench', 'out'), { recursive: true });
  fs.writeFileSync(path.join(root, 'bench', 'out', 'service.json'), JSON.stringify({ concurrency, seconds, node: process.version, results }, null, 2));
} finally {
  agent.destroy();
  await service.stop();
}
