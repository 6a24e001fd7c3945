// Abuse probes of the stand-in service on loopback, each bounded in requests and time:
//   node bench/abuse.mjs body     [--connections 4,16,64] [--samples 1000]  big sign-in bodies from one address (10 s a level at most)
//   node bench/abuse.mjs lockout  [--seconds 90] [--tries 45]               strangers fail on the owner's phone
//   node bench/abuse.mjs flood    [--identifiers 21000] [--addresses 1050]  made-up keys against the limiters
// Each starts its own service (default limits, fresh database) on a free port and prints one JSON line of figures.
// Clients are told apart by their source address (127.x.y.z); nothing leaves 127.0.0.0/8. Not a test.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { isMainThread, parentPort, Worker, workerData } from 'node:worker_threads';

import { freePort, root, startService as startLocalService, stopService } from './local-service.mjs';

const mode = process.argv[2];
const arg = (name, fallback) => {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback;
};
const DEMO = { phone: '0912345678', email: 'demo@nardek.ly', password: 'nardek-demo-2026' };

async function startService() {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'nardek-abuse-'));
  const port = await freePort();
  // --root: another checkout's service, to compare a change with what came before under the same probe.
  const child = await startLocalService({
    port, dataDir, serviceRoot: path.resolve(arg('root', root)), env: { NARDEK_TEST_RESET_CODES: '1', NODE_ENV: 'development' },
  });
  return {
    port,
    codes: () => {
      try {
        return fs.readFileSync(path.join(dataDir, 'test-reset-codes.jsonl'), 'utf8').split('\n').filter(Boolean).map((l) => JSON.parse(l));
      } catch {
        return [];
      }
    },
    async stop() {
      await stopService(child);
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

let service;

/** One request from `from` (a 127.x.y.z address); resolves with status, headers and parsed JSON. */
function request(method, pathname, { from = '127.0.0.1', body, headers = {}, agent = false } = {}) {
  return new Promise((resolve) => {
    const payload = body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body);
    const started = process.hrtime.bigint();
    const req = http.request(
      {
        host: '127.0.0.1', port: service.port, path: pathname, method, localAddress: from, agent,
        headers: { accept: 'application/json', ...(payload !== undefined ? { 'content-type': 'application/json', 'content-length': Buffer.byteLength(payload) } : {}), ...headers },
      },
      (res) => {
        const chunks = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () => {
          const ms = Number(process.hrtime.bigint() - started) / 1e6;
          let json = null;
          try {
            json = JSON.parse(Buffer.concat(chunks).toString('utf8'));
          } catch {
            // not JSON
          }
          resolve({ status: res.statusCode, headers: res.headers, json, ms });
        });
        res.on('error', () => resolve({ status: 0, ms: 0 }));
      },
    );
    req.on('error', () => resolve({ status: 0, ms: Number(process.hrtime.bigint() - started) / 1e6 }));
    req.end(payload);
  });
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.floor(s.length / 2)] : NaN;
};
const round = (x) => Math.round(x * 100) / 100;

/** Another customer's requests, one after the other: the catalogue and a sign-in check. */
async function othersMedian(samples, agent, maxMs = 10_000) {
  const times = [];
  const started = Date.now();
  for (let i = 0; i < samples && Date.now() - started < maxMs; i++) {
    const r = await request('GET', '/api/config', { from: '127.0.9.9', agent });
    if (r.status === 200) times.push(r.ms);
  }
  return round(median(times));
}

// A 1 MB JSON sign-in body nesting 60 levels deep: valid, under the old 1 MiB limit and the depth limit.
function bigLoginBody() {
  const depth = 60;
  const filler = 'x'.repeat(1_000_000 - depth * 2 - 100);
  return `{"identifier":"0912345670","password":"wrong-password","pad":${'['.repeat(depth - 1)}"${filler}"${']'.repeat(depth - 1)}}`;
}

async function probeBody() {
  const levels = String(arg('connections', '4,16,64')).split(',').map(Number);
  const samples = Number(arg('samples', 1000));
  const body = bigLoginBody();
  const quietAgent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  const quiet = await othersMedian(samples, quietAgent);
  const result = { probe: 'body', bodyBytes: body.length, quietMs: quiet, flood: {} };
  for (const connections of levels) {
    // The flood runs on its own thread, so its sending does not delay the measuring client's event loop.
    const flood = new Worker(fileURLToPath(import.meta.url), { argv: ['flood-worker'], workerData: { port: service.port, connections, body } });
    await new Promise((resolve) => flood.once('message', resolve));
    const done = new Promise((resolve) => flood.once('message', resolve));
    const othersAgent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    const loaded = await othersMedian(samples, othersAgent);
    flood.postMessage('stop');
    const { sent, statuses, seconds } = await done;
    othersAgent.destroy();
    result.flood[connections] = { othersMedianMs: loaded, ratio: round(loaded / quiet), floodPerSecond: Math.round(sent / seconds), statuses };
  }
  quietAgent.destroy();
  return result;
}

const login = (identifier, password, from, extra = {}) =>
  request('POST', '/api/account/login', { from, body: { identifier, password, ...extra } });

async function probeLockout() {
  const seconds = Number(arg('seconds', 90));
  const tries = Number(arg('tries', 45));
  // The owner's phone signed in before: whatever the service gave it to remember the device, it keeps.
  const first = await login(DEMO.phone, DEMO.password, '127.0.1.1');
  if (first.status !== 200) throw new Error(`owner's first sign-in: ${first.status}`);
  const device = first.json.deviceToken;
  // 50 failures from 10 addresses, then about one wrong try every time the service lets one through.
  let attackerEvaluated = 0;
  for (let a = 0; a < 10; a++) {
    for (let i = 0; i < 5; i++) {
      const r = await login(DEMO.phone, `wrong-${a}-${i}`, `127.0.2.${a + 1}`);
      if (r.status === 401) attackerEvaluated++;
    }
  }
  let stop = false;
  const started = Date.now();
  let addr = 0;
  const attacker = (async () => {
    while (!stop && Date.now() - started < (seconds + 30) * 1000) {
      addr++;
      const r = await login(DEMO.phone, `guess-${addr}`, `127.0.${3 + ((addr >> 8) & 63)}.${(addr & 255) || 1}`);
      if (r.status === 401) attackerEvaluated++;
      // One try a second: refused ones cost the attacker nothing but keep the identifier's delay running.
      await new Promise((resolve) => setTimeout(resolve, 1000));
    }
  })();
  let ownerIn = 0;
  const ownerStatuses = {};
  for (let i = 0; i < tries; i++) {
    const at = started + (i * seconds * 1000) / tries;
    if (at > Date.now()) await new Promise((resolve) => setTimeout(resolve, at - Date.now()));
    const r = await login(DEMO.phone, DEMO.password, '127.0.1.1', device ? { deviceToken: device } : {});
    ownerStatuses[r.status] = (ownerStatuses[r.status] ?? 0) + 1;
    if (r.status === 200) ownerIn++;
  }
  stop = true;
  await attacker;
  return { probe: 'lockout', seconds, ownerIn, ownerTries: tries, ownerStatuses, attackerGuessesEvaluated: attackerEvaluated, attackerTries: addr + 50 };
}

async function inBatches(count, width, job) {
  let next = 0;
  await Promise.all(Array.from({ length: width }, async () => {
    while (next < count) await job(next++);
  }));
}

async function probeFlood() {
  const identifiers = Number(arg('identifiers', 21000));
  const addresses = Number(arg('addresses', 1050));
  const per = Math.ceil(identifiers / addresses);
  const from = (i) => `127.1.${(i >> 8) & 255}.${i & 255 || 1}`;
  const result = { probe: 'flood', identifiers, addresses };

  // A guesser with 4 of his 5 tries spent on the demo phone; an address that used up its sign-in attempts.
  for (let i = 0; i < 4; i++) await login(DEMO.phone, `guess-${i}`, '127.0.6.1');
  // The reset route's address limit lasts an hour, so the floods below end well within it.
  let limitedAt = 0;
  for (let i = 0; i < 30 && limitedAt === 0; i++) {
    const r = await request('POST', '/api/account/password-reset', { from: '127.0.6.2', body: { identifier: `limited-${i}@example.com` } });
    if (r.status === 429) limitedAt = i;
  }
  // Reset codes: 5 for the demo phone, then the flood, then more for its phone and its e-mail.
  let codesBefore = 0;
  for (let i = 0; i < 5; i++) if ((await request('POST', '/api/account/password-reset', { from: `127.0.7.${i + 1}`, body: { identifier: DEMO.phone } })).status === 200) codesBefore++;

  const started = Date.now();
  let statuses = {};
  await inBatches(identifiers, 32, async (i) => {
    const a = Math.floor(i / per);
    const fake = `093${String(i).padStart(7, '0')}`;
    const r = await login(fake, 'made-up', from(a));
    statuses[r.status] = (statuses[r.status] ?? 0) + 1;
  });
  result.loginFlood = { seconds: round((Date.now() - started) / 1000), statuses };
  statuses = {};
  await inBatches(identifiers, 64, async (i) => {
    const a = Math.floor(i / per);
    const r = await request('POST', '/api/account/password-reset', { from: from(a), body: { identifier: `made-up-${i}@example.com` } });
    statuses[r.status] = (statuses[r.status] ?? 0) + 1;
  });
  result.resetFlood = { statuses };

  let guesserEvaluated = 0;
  for (let i = 0; i < 10; i++) if ((await login(DEMO.phone, `after-${i}`, '127.0.6.1')).status === 401) guesserEvaluated++;
  const limitedAgain = (await request('POST', '/api/account/password-reset', { from: '127.0.6.2', body: { identifier: 'limited-again@example.com' } })).status;
  let codesAfter = 0;
  for (let i = 0; i < 10; i++) {
    const identifier = i % 2 ? DEMO.email : DEMO.phone;
    if ((await request('POST', '/api/account/password-reset', { from: `127.0.8.${i + 1}`, body: { identifier } })).status === 200) codesAfter++;
  }
  const demoCodes = service.codes().filter((c) => c.to === DEMO.phone || c.to === DEMO.email).length;
  Object.assign(result, {
    guesserTriesBeforeFlood: 4,
    guesserGuessesEvaluatedAfterFlood: guesserEvaluated,
    limitedAddressAfterFlood: limitedAt > 0 ? limitedAgain : 'never limited',
    resetCodesAcceptedBeforeFlood: codesBefore,
    resetCodesAcceptedAfterFlood: codesAfter,
    demoCodesSentWithinTheHour: demoCodes,
  });
  return result;
}

/** The body flood's thread: `connections` loops from one address until told to stop, or 60 s at most. */
async function floodWorker() {
  const { port, connections, body } = workerData;
  service = { port };
  let stop = false;
  let sent = 0;
  const statuses = {};
  const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
  const started = Date.now();
  parentPort.on('message', () => (stop = true));
  const loops = Array.from({ length: connections }, async () => {
    while (!stop && Date.now() - started < 60_000) {
      const r = await request('POST', '/api/account/login', { from: '127.0.5.5', body, agent });
      sent++;
      statuses[r.status] = (statuses[r.status] ?? 0) + 1;
    }
  });
  // Under way before the measuring starts.
  setTimeout(() => parentPort.postMessage('running'), 500);
  await Promise.all(loops);
  agent.destroy();
  parentPort.postMessage({ sent, statuses, seconds: (Date.now() - started) / 1000 });
  parentPort.close();
}

const probes = { body: probeBody, lockout: probeLockout, flood: probeFlood };
if (!isMainThread) {
  await floodWorker();
  process.exit(0);
}
if (!probes[mode]) {
  console.error('usage: node bench/abuse.mjs body|lockout|flood [options]');
  process.exit(2);
}
service = await startService();
try {
  console.log(JSON.stringify(await probes[mode]()));
} finally {
  await service.stop();
}
