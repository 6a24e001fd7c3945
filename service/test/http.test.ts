import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { DEMO, type Harness, newCustomer, ok, raw, startService } from './harness.ts';

describe('bad input', () => {
  let h: Harness;
  before(async () => {
    h = await startService();
  });
  after(() => h.close());

  const json = { 'content-type': 'application/json; charset=utf-8' };
  const cases: [string, string, Record<string, string>, string, number][] = [
    ['not JSON', '/api/account/login', json, '{"identifier": ', 400],
    ['JSON but not an object', '/api/account/login', json, '[1, 2]', 400],
    ['a number where text belongs', '/api/account/login', json, '{"identifier": 912345678, "password": "x"}', 400],
    ['a missing key', '/api/account/register', json, '{"name": "سالم", "phone": "0912345670"}', 400],
    ['an empty body', '/api/commissions', json, '', 400],
    ['a fraction where an integer belongs', '/api/commissions', json, '{"name":"سالم","phone":"0912345670","description":"لوحة كبيرة للصالة","budgetMinor":12.5}', 400],
    ['text that is not JSON', '/api/account/login', { 'content-type': 'text/plain' }, 'identifier=1', 400],
    ['a body over 1 MiB', '/api/commissions', json, JSON.stringify({ name: 'x'.repeat(1024 * 1024 + 10) }), 413],
  ];
  for (const [what, url, headers, body, status] of cases) {
    test(`refuses ${what}`, async () => {
      const r = await raw(h, 'POST', url, { headers, body });
      assert.equal(r.status, status);
      assert.deepEqual(Object.keys(r.json).sort(), ['code', 'error']);
      assert.match(r.json.error, /[\u0600-\u06FF]/);
    });
  }

  test('an unknown /api path is a JSON 404', async () => {
    const r = await raw(h, 'GET', '/api/nothing/here');
    assert.equal(r.status, 404);
    assert.equal(r.json.code, 'NOT_FOUND');
  });

  test('a DELETE with the JSON content type and no body is fine', async () => {
    const c = await newCustomer(h);
    const r = await raw(h, 'DELETE', '/api/me/linked/GOOGLE', { headers: { ...json, authorization: `Bearer ${c.token}` } });
    assert.equal(r.status, 404);
    assert.equal(r.json.code, 'NOT_LINKED');
  });
});

describe('CORS', () => {
  let h: Harness;
  before(async () => {
    h = await startService({ origins: ['http://localhost:8081'] });
  });
  after(() => h.close());

  test('only the configured app origins may call from a browser', async () => {
    const allowed = await raw(h, 'OPTIONS', '/api/me', {
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'PATCH', 'access-control-request-headers': 'authorization,content-type' },
    });
    assert.equal(allowed.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    const other = await raw(h, 'GET', '/api/cities', { headers: { origin: 'https://evil.example' } });
    assert.equal(other.headers.get('access-control-allow-origin'), null);
  });
});

describe('request logs', () => {
  test('never show the authorization header, passwords or tokens', async () => {
    const lines: string[] = [];
    const h = await startService({ logger: { level: 'info', stream: { write: (line: string) => void lines.push(line) } } });
    try {
      const c = await newCustomer(h);
      await h.api().login({ identifier: DEMO.phone, password: DEMO.password });
      await c.api.me();
      const order = await c.api.checkout({
        items: [{ kind: 'SUPPLY', variantId: 'sp_1_v1', quantity: 1 }],
        customer: { name: 'سالمة', phone: c.phone }, cityId: 'tripoli', addressLine: 'شارع الشط ١٠', paymentMethod: 'ONLINE', fulfillmentType: 'DELIVERY',
      });
      const payUrl = (order.payment as { redirectUrl: string }).redirectUrl;
      await fetch(payUrl);
      const log = lines.join('\n');
      ok(log.includes('/api/me'), 'requests are logged');
      for (const secret of [c.token, DEMO.password, 'secret-pass-1', new URL(payUrl).pathname.slice(5)]) {
        ok(!log.includes(secret), `log leaks ${secret.slice(0, 6)}…`);
      }
      ok(!/authorization/i.test(log), 'no authorization header in the log');
    } finally {
      await h.close();
    }
  });
});

describe('web app beside /api', () => {
  let h: Harness;
  let dist: string;
  before(async () => {
    dist = fs.mkdtempSync(path.join(os.tmpdir(), 'nardek-dist-'));
    fs.mkdirSync(path.join(dist, '_expo', 'static', 'js'), { recursive: true });
    fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><div id="root">Nardek web</div>');
    fs.writeFileSync(path.join(dist, '_expo', 'static', 'js', 'entry-0123456789abcdef0123.js'), 'console.log(1)');
    h = await startService({ webDir: dist });
  });
  after(async () => {
    await h.close();
    fs.rmSync(dist, { recursive: true, force: true });
  });

  test('serves files, falls back to index.html for app paths, keeps /api JSON', async () => {
    const home = await raw(h, 'GET', '/');
    assert.equal(home.status, 200);
    ok(home.text.includes('Nardek web'), 'index served');
    const deep = await raw(h, 'GET', '/artwork/alleys-of-ghadames');
    assert.equal(deep.status, 200);
    ok(deep.text.includes('Nardek web'), 'SPA fallback');
    assert.equal(deep.headers.get('cache-control'), 'no-cache');
    const bundle = await raw(h, 'GET', '/_expo/static/js/entry-0123456789abcdef0123.js');
    assert.equal(bundle.status, 200);
    assert.match(bundle.headers.get('cache-control')!, /immutable/);
    const api = await raw(h, 'GET', '/api/nope');
    assert.equal(api.status, 404);
    assert.equal(api.json.code, 'NOT_FOUND');
    assert.equal((await raw(h, 'GET', '/api/cities')).status, 200);
    assert.equal((await raw(h, 'GET', '/../../etc/passwd')).text.includes('root:'), false);
  });
});
