/*
 * Checks how the service behaves at its HTTP edge: which bodies, filters and origins it refuses,
 * which headers it sends, and what it leaves in logs and in the database file. Each group starts a
 * service with the options it needs and closes it at the end, so settings don't carry over between
 * groups. Most requests go out raw, because the app's client would not send such input. Two groups
 * also build a small web folder on disk and remove it after the service has closed.
 */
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
  // Each row holds the test's label, path, headers, body and expected status. In the last row the
  // name alone is 10 characters over 1 MiB (1,048,576), so the body is too large whatever
  // surrounds it.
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
  // The loop registers the tests while the group is being defined. Each body reads h only when it
  // runs, after the setup has assigned it.
  for (const [what, url, headers, body, status] of cases) {
    test(`refuses ${what}`, async () => {
      const r = await raw(h, 'POST', url, { headers, body });
      assert.equal(r.status, status);
      // An error reply has exactly these two keys, so an added field fails here for each case.
      assert.deepEqual(Object.keys(r.json).sort(), ['code', 'error']);
      // The message must contain at least one character from the Arabic Unicode block, as
      // customers may read it.
      assert.match(r.json.error, /[\u0600-\u06FF]/);
    });
  }

  test('JSON nested deeper than 64 levels is refused before it is parsed', async () => {
    // Builds n arrays inside one another: nest(2) is [[]]. The object around it in the requests
    // below counts as one more level.
    const nest = (n: number) => '['.repeat(n) + ']'.repeat(n);
    const deep = await raw(h, 'POST', '/api/commissions', { headers: json, body: `{"name":${nest(5000)}}` });
    assert.equal(deep.status, 400);
    assert.equal(deep.json.code, 'JSON_TOO_DEEP');
    // 64 arrays plus the outer object make 65 levels, one past the limit.
    const justOver = await raw(h, 'POST', '/api/commissions', { headers: json, body: `{"name":${nest(64)}}` });
    assert.equal(justOver.json.code, 'JSON_TOO_DEEP');
    // Brackets inside strings are text, not nesting.
    const inText = await raw(h, 'POST', '/api/account/login', { headers: json, body: JSON.stringify({ identifier: '['.repeat(200), password: 'x' }) });
    // A 401 means the body was parsed and the login itself was tried, so the 200 brackets did not
    // count as depth.
    assert.equal(inText.status, 401);
    // 63 arrays plus the object make exactly 64 levels. The depth check lets it through, and the
    // refusal comes from validating the fields instead.
    const allowed = await raw(h, 'POST', '/api/commissions', { headers: json, body: `{"name":${nest(63)}}` });
    assert.equal(allowed.json.code, 'VALIDATION_FAILED');
  });

  // The first five are names that plain JavaScript objects inherit, so a filter looked up as a
  // bare key would seem to find them. The others are ordinary strings, one of them with a trailing
  // space.
  const names = ['toString', 'constructor', '__proto__', 'hasOwnProperty', 'valueOf', 'ALL', 'house ', 'nope'];
  for (const name of names) {
    test(`filter=${name} is a 400`, async () => {
      // Encoding keeps the trailing space in the query, as %20, so the service receives the name
      // exactly as listed.
      const r = await raw(h, 'GET', `/api/artworks?filter=${encodeURIComponent(name)}`);
      assert.equal(r.status, 400);
      assert.equal(r.json.code, 'INVALID_FILTER');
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
    // NOT_LINKED comes from the route's own logic: the customer registered with a password and has
    // no Google link. Getting this code shows that the empty body was not refused as bad JSON
    // beforehand.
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
    // A preflight request, as a browser sends before a PATCH with an authorization header.
    const allowed = await raw(h, 'OPTIONS', '/api/me', {
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'PATCH', 'access-control-request-headers': 'authorization,content-type' },
    });
    assert.equal(allowed.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    const order = await raw(h, 'OPTIONS', '/api/orders', {
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization,content-type,idempotency-key' },
    });
    // Placing an order sends this custom header, and a browser blocks the request unless the
    // preflight reply names it.
    assert.match(order.headers.get('access-control-allow-headers')!, /idempotency-key/);
    const other = await raw(h, 'GET', '/api/cities', { headers: { origin: 'https://evil.example' } });
    // Without this header the browser keeps the reply from the calling page, even for a public
    // list such as the cities.
    assert.equal(other.headers.get('access-control-allow-origin'), null);
  });
});

describe('addresses in replies', () => {
  test('come from the public URL or the listen address, never the Host header', async () => {
    // Two services run side by side, one with a public URL and one without, so both sources of the
    // address go through the same checks.
    const configured = await startService({ publicUrl: 'https://shop.example.ly' });
    const plain = await startService();
    try {
      // Both headers name a foreign host. If either were used to build links, it would show up in
      // the picture and payment addresses below.
      const headers = { host: 'evil.example', 'x-forwarded-host': 'evil.example' };
      for (const [svc, expected] of [[configured, 'https://shop.example.ly'], [plain, plain.origin]] as const) {
        // inject passes the request to the app without a network connection, so the Host header
        // arrives as written here.
        const card = (await svc.app.inject({ method: 'GET', url: '/api/artworks?limit=1', headers })).json().items[0];
        ok(card.cover.url.startsWith(`${expected}/api/images/`), card.cover.url);
        const c = await newCustomer(svc);
        const order = await svc.app.inject({
          method: 'POST', url: '/api/orders', headers: { ...headers, authorization: `Bearer ${c.token}` },
          payload: {
            items: [{ kind: 'SUPPLY', variantId: 'sp_1_v1', quantity: 1 }], customer: { name: 'سالمة', phone: c.phone },
            cityId: 'tripoli', addressLine: 'شارع الشط ١٠', paymentMethod: 'ONLINE', fulfillmentType: 'DELIVERY',
          },
        });
        assert.match(order.json().payment.redirectUrl, new RegExp(`^${expected}/pay/`));
      }
    } finally {
      await configured.close();
      await plain.close();
    }
  });
});

describe('request logs', () => {
  test('never show the authorization header, passwords or tokens', async () => {
    const lines: string[] = [];
    // The logger writes to an array in memory, so the whole log can be searched afterwards.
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
      // Drops the five characters of "/pay/": a path of /pay/abc gives abc.
      const token = new URL(payUrl).pathname.slice(5);
      // Every spelling of the path that reaches the payment page.
      for (const path of [`/pay/${token}`, `/pay/${token}/`, `/pay/${token}?from=app`, `/%70ay/${token}`, `/pay/${token}#x`]) {
        // %70 is an encoded p, so that spelling decodes to the same path. The fragment in the last
        // one is not sent by fetch.
        const r = await fetch(h.origin + path);
        void (await r.text());
      }
      await fetch(payUrl, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: '' });
      const log = lines.join('\n');
      // Must hold before the checks below mean anything: an empty log would pass them all.
      ok(log.includes('/api/me'), 'requests are logged');
      // The session token, both passwords used above ('secret-pass-1' is the one newCustomer
      // registers with) and the payment token from the link.
      for (const secret of [c.token, DEMO.password, 'secret-pass-1', token]) {
        // Only the first six characters go into the message, so a failing run doesn't print the
        // whole secret itself.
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
    // A minimal stand-alone web build: one page, and one script whose name carries a hash.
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
    // No such file is in the folder. The app does its own routing, so the service answers with
    // index.html and a 200.
    const deep = await raw(h, 'GET', '/artwork/alleys-of-ghadames');
    assert.equal(deep.status, 200);
    ok(deep.text.includes('Nardek web'), 'SPA fallback');
    // The page must be checked again on each visit, since it names the current scripts. A script
    // with a hash in its name can be cached as immutable, because changed content would get a new
    // name.
    assert.equal(deep.headers.get('cache-control'), 'no-cache');
    const bundle = await raw(h, 'GET', '/_expo/static/js/entry-0123456789abcdef0123.js');
    assert.equal(bundle.status, 200);
    assert.match(bundle.headers.get('cache-control')!, /immutable/);
    // The fallback must stop at /api: a wrong API path has to give a JSON 404, not the web page.
    const api = await raw(h, 'GET', '/api/nope');
    assert.equal(api.status, 404);
    assert.equal(api.json.code, 'NOT_FOUND');
    assert.equal((await raw(h, 'GET', '/api/cities')).status, 200);
    assert.equal((await raw(h, 'GET', '/../../etc/passwd')).text.includes('root:'), false);
  });
});

describe('security headers', () => {
  let h: Harness;
  let dist: string;
  before(async () => {
    dist = fs.mkdtempSync(path.join(os.tmpdir(), 'nardek-dist-'));
    fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><div id="root">Nardek web</div>');
    // The extra source given here must turn up at the end of connect-src in the policy checked
    // below.
    h = await startService({ webDir: dist, webSources: { connect: ['https://api.example.ly'] } });
  });
  after(async () => {
    await h.close();
    fs.rmSync(dist, { recursive: true, force: true });
  });

  // Splits a policy header into a map from directive to its values: "default-src 'self';
  // object-src 'none'" gives default-src → ['self'] and object-src → ['none'], with the quotes
  // kept as part of each value. A missing header yields no named directives, so the checks on it
  // fail instead of throwing here.
  const directives = (header: string | null) =>
    new Map((header ?? '').split(';').map((d) => d.trim().split(/\s+/)).map(([name, ...values]) => [name, values]));

  test('web pages carry a policy that allows only the app, its pictures and its API', async () => {
    // One path is the page itself and the other reaches it by the fallback; both must carry the
    // same headers.
    for (const page of ['/', '/artwork/alleys-of-ghadames']) {
      const r = await raw(h, 'GET', page);
      assert.equal(r.status, 200);
      const csp = directives(r.headers.get('content-security-policy'));
      assert.deepEqual(csp.get('script-src'), ["'self'"]);
      assert.deepEqual(csp.get('default-src'), ["'self'"]);
      assert.deepEqual(csp.get('frame-ancestors'), ["'none'"]);
      assert.deepEqual(csp.get('object-src'), ["'none'"]);
      // Order counts in this comparison: the page's own origin, then the service's address, then
      // the configured source.
      assert.deepEqual(csp.get('connect-src'), ["'self'", h.origin, 'https://api.example.ly']);
      // Picture addresses in replies are absolute, so the service's origin has to be listed by
      // name.
      ok(csp.get('img-src')!.includes(h.origin), 'pictures from the service');
      ok(!csp.get('img-src')!.includes('*') && !csp.get('connect-src')!.includes('*'), 'no wildcards');
      assert.deepEqual(csp.get('worker-src'), ["'self'"]);
      assert.equal(r.headers.get('x-content-type-options'), 'nosniff');
      assert.equal(r.headers.get('referrer-policy'), 'strict-origin-when-cross-origin');
      assert.equal(r.headers.get('x-frame-options'), 'DENY');
    }
  });

  test('the API sends nosniff; the payment page keeps its own stricter policy', async () => {
    // A normal reply, an unknown path and a picture name: the header must not depend on the
    // request succeeding.
    for (const url of ['/api/cities', '/api/nothing', '/api/images/nope.png']) {
      assert.equal((await raw(h, 'GET', url)).headers.get('x-content-type-options'), 'nosniff', url);
    }
    const pay = await raw(h, 'GET', '/pay/short');
    const csp = directives(pay.headers.get('content-security-policy'));
    // Here the default is 'none', where the web pages allow 'self', so the web policy must not
    // replace this one.
    assert.deepEqual(csp.get('default-src'), ["'none'"]);
    assert.equal(pay.headers.get('x-content-type-options'), 'nosniff');
  });
});

describe('deleted data', () => {
  test('the database overwrites what is deleted', async () => {
    const h = await startService();
    try {
      // With secure_delete on, SQLite writes zeros over deleted content; otherwise the old bytes
      // could stay in free space until reused.
      assert.equal(h.db.pragma('secure_delete', { simple: true }), 1);
      const c = await newCustomer(h, 'اسم-لا-يتكرر-أبداً');
      await c.api.deleteAccount();
      // Moves the changes waiting in the write-ahead log into the main file and empties the log.
      // Without this the file read below might not yet reflect the deletion.
      h.db.pragma('wal_checkpoint(TRUNCATE)');
      const file = h.db.name;
      // Searches the raw bytes of the file, not the tables, since a query would no longer show a
      // deleted row even if its bytes remained.
      ok(!fs.readFileSync(file).includes(Buffer.from(c.phone)), 'the phone number is not left in the file');
    } finally {
      await h.close();
    }
  });
});
