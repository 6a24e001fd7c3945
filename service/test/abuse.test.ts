/*
 * Runs the service over real sockets and checks how it holds up under oversized bodies, password
 * guessing, floods of invented keys and malformed requests. Each describe block starts its own
 * service with limits small enough to reach in a few requests, and its tests share that service's
 * counters, so they use different loopback addresses to keep their counts apart. `from` sends
 * ordinary JSON requests from a chosen address, while `rawSocket` writes bytes that an HTTP client
 * would refuse to send, such as a length with no body behind it.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import { after, before, describe, test } from 'node:test';
import { DEMO, type Harness, newCustomer, ok, raw, startService } from './harness.ts';

/** A request from one of loopback's own addresses (127.x.y.z), so the service sees a separate client. */
function from(h: Harness, address: string, method: string, pathname: string, body?: unknown) {
  const payload = body === undefined ? undefined : JSON.stringify(body);
  return new Promise<{ status: number; json: any; headers: http.IncomingHttpHeaders }>((resolve, reject) => {
    // `agent: false` opens a new connection for this request, so a pooled socket bound to another
    // local address is never reused.
    const req = http.request(
      h.origin + pathname,
      { method, localAddress: address, agent: false, headers: payload ? { 'content-type': 'application/json' } : {} },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (c) => (text += c));
        // An empty reply gives null, since `JSON.parse` would throw on an empty string.
        res.on('end', () => resolve({ status: res.statusCode!, json: text ? JSON.parse(text) : null, headers: res.headers }));
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

/** Raw bytes to the service; resolves with what it answered once it closes the connection or after `untilText`. */
function rawSocket(h: Harness, bytes: string, untilText = '\r\n\r\n'): Promise<string> {
  const { port } = new URL(h.origin);
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), '127.0.0.1', () => socket.write(bytes));
    let text = '';
    socket.setEncoding('utf8');
    // More than one event may call this; the promise settles on the first call and later ones
    // change nothing.
    const done = () => {
      socket.destroy();
      resolve(text);
    };
    socket.on('data', (c) => {
      text += c;
      const head = text.indexOf('\r\n\r\n');
      // With no content-length in the reply, the wait ends as soon as the blank line after the
      // headers and `untilText` have both arrived.
      const length = /content-length: (\d+)/i.exec(text);
      // The announced length counts bytes, and the Arabic error messages take two bytes a letter
      // in UTF-8, so comparing it with the string's length would wait for text that never comes.
      if (head >= 0 && text.includes(untilText) && (!length || Buffer.byteLength(text.slice(head + 4)) >= Number(length[1]))) done();
    });
    socket.on('end', done);
    // A service that refuses early may close while bytes are still on their way to it, which shows
    // up here as a reset or a broken pipe. What was received by then is taken as the answer.
    socket.on('error', (e: NodeJS.ErrnoException) => (e.code === 'ECONNRESET' || e.code === 'EPIPE' ? done() : reject(e)));
  });
}

/**
 * Text without a status line gives NaN, which equals no expected status, so the assertion fails
 * instead of passing by accident.
 */
const statusOf = (response: string) => Number(/^HTTP\/1\.1 (\d{3})/.exec(response)?.[1]);
/**
 * Everything after the first blank line is parsed as it stands, so this works for replies sent
 * with a length, not for chunked ones.
 */
const bodyOf = (response: string) => JSON.parse(response.slice(response.indexOf('\r\n\r\n') + 4));

// A service that waited for the bodies it should refuse would never answer: the limit turns that into a failure.
describe('request bodies', { timeout: 120_000 }, () => {
  let h: Harness;
  before(async () => {
    // Three failures use up an address here, which the last test of this block does from an
    // address of its own.
    h = await startService({ authLimit: { perIdentifier: 1000, perAddress: 3 } });
  });
  after(() => h.close());

  // The number is the largest body in bytes that the route takes. The test announces one byte
  // more: 2049 for sign-in, whose limit is 2048.
  const cases: [string, string, number][] = [
    ['sign-in', '/api/account/login', 2 * 1024],
    ['registration', '/api/account/register', 4 * 1024],
    ['Google sign-in', '/api/account/google', 12 * 1024],
    ['reset code request', '/api/account/password-reset', 1024],
    ['reset code entry', '/api/account/password-reset/confirm', 2 * 1024],
    ['sign-out', '/api/account/logout', 1024],
    ['device removal', '/api/account/devices', 8 * 1024],
  ];
  for (const [what, pathname, limit] of cases) {
    test(`a ${what} body over ${limit} bytes is refused by its length before it is sent`, async () => {
      const method = what === 'device removal' ? 'DELETE' : 'POST';
      // Headers only: the answer comes without waiting for the body they announce.
      const reply = await rawSocket(h, `${method} ${pathname} HTTP/1.1\r\nhost: x\r\ncontent-type: application/json\r\ncontent-length: ${limit + 1}\r\n\r\n`);
      const status = statusOf(reply);
      // The device route asks for a session first, which refuses sooner still.
      assert.equal(status, what === 'device removal' ? 401 : 413, reply);
      if (status === 413) assert.equal(bodyOf(reply).code, 'PAYLOAD_TOO_LARGE');
      // The announced body was never read, so the connection cannot carry another request: its
      // bytes would be taken for the start of one.
      assert.match(reply, /connection: close/i);
    });
  }

  test("the payment page's form is refused over its size too", async () => {
    // The path carries 43 characters, the same length as the payment token used in the log test
    // below.
    const reply = await rawSocket(h, `POST /pay/${'a'.repeat(43)} HTTP/1.1\r\nhost: x\r\ncontent-type: application/x-www-form-urlencoded\r\ncontent-length: 1000000\r\n\r\n`);
    assert.equal(statusOf(reply), 413);
  });

  test('a chunked body is cut off once it passes the limit', async () => {
    const chunk = 'x'.repeat(1000);
    // Each chunk is its length in hexadecimal, then the data: the 15 characters of the opening
    // become `f`, each run of 1000 becomes `3e8`. Together they make 5015 bytes, well past 2048,
    // and no closing zero-length chunk follows.
    const chunks = ['{"identifier":"', ...Array(5).fill(chunk)].map((c) => `${c.length.toString(16)}\r\n${c}\r\n`).join('');
    // The body never ends: the answer cannot be waiting for its end.
    const reply = await rawSocket(h, `POST /api/account/login HTTP/1.1\r\nhost: x\r\ncontent-type: application/json\r\ntransfer-encoding: chunked\r\n\r\n${chunks}`);
    assert.equal(statusOf(reply), 413);
  });

  test('the longest honest sign-in fits', async () => {
    // Arabic letters take two bytes each: 485 for the identifier, 512 for the password, 66 for the
    // device token and 48 for the JSON around them make 1111 bytes, under the 2048 allowed. A 401
    // shows that the body was read and judged as a sign-in.
    const r = await raw(h, 'POST', '/api/account/login', {
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ identifier: `${'س'.repeat(240)}@x.ly`, password: 'ك'.repeat(256), deviceToken: 'x'.repeat(66) }),
    });
    assert.equal(r.status, 401);
  });

  test('an address that used up its attempts is refused before its body is read', async () => {
    // These three failures spend the whole allowance of this address, so the next request from it
    // must be refused whatever it contains.
    for (let i = 0; i < 3; i++) {
      assert.equal((await from(h, '127.0.40.1', 'POST', '/api/account/login', { identifier: '0930000001', password: 'wrong-one' })).status, 401);
    }
    const { port } = new URL(h.origin);
    const reply = await new Promise<string>((resolve, reject) => {
      // The request announces 200 bytes and sends none, so a reply can come only from a check made
      // before the body is read. It has to leave from the same local address as the failures
      // above, or it would count as a new client.
      const socket = net.connect({ port: Number(port), host: '127.0.0.1', localAddress: '127.0.40.1' }, () =>
        socket.write('POST /api/account/login HTTP/1.1\r\nhost: x\r\ncontent-type: application/json\r\ncontent-length: 200\r\n\r\n'),
      );
      let text = '';
      socket.setEncoding('utf8');
      socket.on('data', (c) => {
        text += c;
        if (text.includes('RATE_LIMITED')) {
          socket.destroy();
          resolve(text);
        }
      });
      socket.on('error', reject);
    });
    assert.equal(statusOf(reply), 429);
  });
});

describe('strangers failing on a customer’s phone', () => {
  let h: Harness;
  before(async () => {
    // One address may fail 5 times on one identifier and 20 times in all; a separate limit on the
    // identifier across addresses starts at 50 failures.
    h = await startService({ authLimit: { perIdentifier: 5, perAddress: 20 } });
  });
  after(() => h.close());

  test('the owner on a device used before gets in; others wait, and guessing stays bounded', async () => {
    const c = await newCustomer(h);
    // This first sign-in carries no device token; its reply hands out the one that the later tries
    // from this address present.
    const first = await from(h, '127.0.50.1', 'POST', '/api/account/login', { identifier: c.phone, password: 'secret-pass-1' });
    assert.equal(first.status, 200);
    const device: string = first.json.deviceToken;
    ok(typeof device === 'string' && device.length > 40, 'a device token');
    // 50 failures from 10 addresses: every pair spent, and the identifier at its 50.
    for (let a = 0; a < 10; a++) {
      // Five tries per address use up its count for this phone but stay below its 20 in all, so
      // each of the 50 is still answered as a wrong password.
      for (let i = 0; i < 5; i++) {
        const r = await from(h, `127.0.51.${a + 1}`, 'POST', '/api/account/login', { identifier: c.phone, password: `wrong-${i}` });
        assert.equal(r.status, 401);
      }
    }
    // Neither this address nor its pair with the phone has failed before, so the refusal can come
    // only from the identifier's own count.
    const stranger = await from(h, '127.0.52.1', 'POST', '/api/account/login', { identifier: c.phone, password: 'secret-pass-1' });
    assert.equal(stranger.status, 429, 'a new device waits, even with the right password');
    // A wrong password gets the same 429 as the right one just above, so a waiting stranger cannot
    // learn from the reply which of the two was sent.
    const guess = await from(h, '127.0.52.2', 'POST', '/api/account/login', { identifier: c.phone, password: 'guess' });
    assert.equal(guess.status, 429);
    // The same device, by phone or e-mail-less phone in another spelling, and many times over.
    for (const identifier of [c.phone, `+218${c.phone.slice(1)}`, `00218${c.phone.slice(1)}`]) {
      // `slice(1)` drops the leading zero before the country code goes on, so the three spellings
      // name one phone and the token must match the account for each.
      const r = await from(h, '127.0.50.1', 'POST', '/api/account/login', { identifier, password: 'secret-pass-1', deviceToken: device });
      assert.equal(r.status, 200, identifier);
    }
    // Twenty-five sign-ins go past both the 5 and the 20, so successful tries must not use up
    // either allowance.
    for (let i = 0; i < 25; i++) {
      assert.equal((await from(h, '127.0.50.1', 'POST', '/api/account/login', { identifier: c.phone, password: 'secret-pass-1', deviceToken: device })).status, 200);
    }
    // Another account's device token, or a forged one, is no remembered device.
    const other = await newCustomer(h);
    const otherDevice = (await from(h, '127.0.53.1', 'POST', '/api/account/login', { identifier: other.phone, password: 'secret-pass-1' })).json.deviceToken;
    // A character changed inside the signature: the last ones carry padding bits, so a change there may decode the same.
    const at = device.length - 20;
    // `A` becomes `B` and anything else becomes `A`, so the character is sure to differ from the
    // one it replaces.
    const altered = `${device.slice(0, at)}${device[at] === 'A' ? 'B' : 'A'}${device.slice(at + 1)}`;
    // Both tries bring the right password; 429 instead of 200 shows that the token gave them no
    // standing.
    for (const forged of [otherDevice, altered]) {
      const r = await from(h, '127.0.53.2', 'POST', '/api/account/login', { identifier: c.phone, password: 'secret-pass-1', deviceToken: forged });
      assert.equal(r.status, 429);
    }
  });

  test("a remembered device's own wrong passwords end its standing", async () => {
    const c = await newCustomer(h);
    const device = (await from(h, '127.0.54.1', 'POST', '/api/account/login', { identifier: c.phone, password: 'secret-pass-1' })).json.deviceToken;
    // Its five, then the five of its address as any device: ten wrong tries in all, then it waits.
    const statuses = [];
    for (let i = 0; i < 11; i++) {
      statuses.push((await from(h, '127.0.54.1', 'POST', '/api/account/login', { identifier: c.phone, password: `wrong-${i}`, deviceToken: device })).status);
    }
    // Ten failures stay below the 20 of the address and the 50 of the identifier, so the eleventh
    // is refused by the device's and the pair's spent counts.
    assert.deepEqual(statuses, [...Array(10).fill(401), 429]);
  });
});

describe('floods of made-up keys', () => {
  let h: Harness;
  // Collects the recipient of each reset code, so the test can count what was really sent and not
  // just the statuses.
  const codes: string[] = [];
  before(async () => {
    h = await startService({
      authLimit: { perIdentifier: 5, perAddress: 20 },
      // A small bound, so a flood of a few hundred keys overflows it as 21,000 would the real one.
      limits: { limiterEntries: 50, resetRequestsPerAddress: 20 },
      resetCodes: ({ to }) => codes.push(to),
    });
  });
  after(() => h.close());

  test("push out neither a guesser's count on a real account nor an address already limited", async () => {
    // Four failures leave the guesser one short of the five allowed on this account. That
    // unfinished count is what the flood must not wipe out.
    for (let i = 0; i < 4; i++) assert.equal((await from(h, '127.0.60.1', 'POST', '/api/account/login', { identifier: DEMO.phone, password: `guess-${i}` })).status, 401);
    // Twenty different identifiers fail once each, which spends the address's allowance without
    // spending any pair's; the next request confirms that the address is limited.
    for (let i = 0; i < 20; i++) await from(h, '127.0.60.2', 'POST', '/api/account/login', { identifier: `093000${String(i).padStart(4, '0')}`, password: 'nothing' });
    assert.equal((await from(h, '127.0.60.2', 'POST', '/api/account/login', { identifier: '0930009999', password: 'nothing' })).status, 429);
    // 200 made-up identifiers from 100 addresses: more keys of each kind than the open part holds.
    const flood = Array.from({ length: 200 }, (_, i) =>
      from(h, `127.0.61.${(i % 100) + 1}`, 'POST', '/api/account/login', { identifier: `094${String(i).padStart(7, '0')}`, password: 'made-up' }),
    );
    // Each flooding address tries twice and each identifier is tried once, so none of them reaches
    // a limit itself and all 200 are answered as wrong sign-ins.
    for (const r of await Promise.all(flood)) assert.equal(r.status, 401);
    const guesses = [];
    for (let i = 0; i < 3; i++) guesses.push((await from(h, '127.0.60.1', 'POST', '/api/account/login', { identifier: DEMO.phone, password: `again-${i}` })).status);
    // The fifth failure is still allowed, then the pair is spent. Had the flood pushed out the
    // earlier four, all three answers would be 401.
    assert.deepEqual(guesses, [401, 429, 429]);
    // The identifier is new, so this refusal rests on the address's count having lasted through
    // the flood.
    assert.equal((await from(h, '127.0.60.2', 'POST', '/api/account/login', { identifier: '0930008888', password: 'nothing' })).status, 429);
  });

  test("reset codes: an account's phone and e-mail share five an hour, whatever floods between", async () => {
    const statuses = [];
    for (let i = 0; i < 5; i++) {
      // Phone and e-mail take turns, three requests to two. Counted separately, neither would
      // reach five here, and the later requests would not all be refused.
      const identifier = i % 2 ? DEMO.email : DEMO.phone;
      statuses.push((await from(h, `127.0.62.${i + 1}`, 'POST', '/api/account/password-reset', { identifier })).status);
      // Sixty invented identifiers a round overflow the 50 entries. They come from five addresses,
      // 12 requests each and new ones in each round, which keeps every address below its 20.
      const flood = Array.from({ length: 60 }, (_, j) =>
        from(h, `127.0.63.${(j % 5) + 1 + i * 5}`, 'POST', '/api/account/password-reset', { identifier: `made-up-${i}-${j}@example.com` }),
      );
      await Promise.all(flood);
    }
    // New addresses again, so these refusals come from the account's shared count and not from an
    // address.
    for (let i = 0; i < 4; i++) {
      const identifier = i % 2 ? DEMO.email : DEMO.phone;
      statuses.push((await from(h, `127.0.64.${i + 1}`, 'POST', '/api/account/password-reset', { identifier })).status);
    }
    assert.deepEqual(statuses, [200, 200, 200, 200, 200, 429, 429, 429, 429]);
    // The four refused requests sent no code: five went out, to either the phone or the e-mail.
    assert.equal(codes.filter((to) => to === DEMO.phone || to === DEMO.email).length, 5);
  });
});

describe('smaller faults', () => {
  let h: Harness;
  // The service logs into this array, so the tests can search what it wrote.
  const logLines: string[] = [];
  before(async () => {
    h = await startService({ logger: { level: 'info', stream: { write: (line: string) => void logLines.push(line) } } });
  });
  after(() => h.close());

  test("a deleted account's name, phone and e-mail are in none of the database's files", async () => {
    const marks = { name: 'زهرة القرقني', email: 'zahra.qarqani@example.ly' };
    const reg = await raw(h, 'POST', '/api/account/register', {
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ name: marks.name, phone: '0947771234', email: marks.email, password: 'secret-pass-1' }),
    });
    assert.equal(reg.status, 201);
    // With write-ahead logging, recent changes may sit in the `-wal` file before they reach the
    // main one, so both are read when they exist.
    const files = () => ['', '-wal'].map((s) => h.db.name + s).filter((f) => fs.existsSync(f));
    // Searching the raw bytes also finds text left behind in freed pages, which a query would no
    // longer show.
    const contains = (text: string) => files().some((f) => fs.readFileSync(f).includes(Buffer.from(text)));
    // Proves that the search can find the text at all; without this, the check after deletion
    // could pass for the wrong reason.
    ok(contains(marks.email), 'the e-mail is on disk while the account lives');
    const del = await raw(h, 'POST', '/api/me/delete', {
      headers: { 'content-type': 'application/json', authorization: `Bearer ${reg.json.token}` },
      body: '{"confirm":true}',
    });
    assert.equal(del.status, 200);
    for (const text of [marks.name, '0947771234', marks.email]) assert.equal(contains(text), false, text);
  });

  test('malformed addresses and request lines get the security headers and the service’s own error', async () => {
    // The first two are proper request lines whose percent escapes cannot be decoded; the last two
    // are not proper request lines at all.
    for (const line of ['GET /% HTTP/1.1', 'GET /api/artworks/%E0%A4%A HTTP/1.1', 'GET /a b c d HTTP/1.1', 'NONSENSE']) {
      const reply = await rawSocket(h, `${line}\r\nhost: x\r\n\r\n`);
      assert.equal(statusOf(reply), 400, line);
      assert.match(reply, /x-content-type-options: nosniff/i, line);
      assert.match(reply, /x-frame-options: DENY/i, line);
      assert.match(reply, /content-security-policy: /i, line);
      // Comparing the sorted keys also refuses extra ones, so a framework's default error body
      // would fail here.
      assert.deepEqual(Object.keys(bodyOf(reply)).sort(), ['code', 'error'], line);
    }
  });

  test('replies that carry account data are not stored', async () => {
    const c = await newCustomer(h);
    const auth = { authorization: `Bearer ${c.token}` };
    for (const pathname of ['/api/me', '/api/me/orders', '/api/me/favorites', '/api/me/favorites/ids']) {
      const r = await raw(h, 'GET', pathname, { headers: auth });
      assert.equal(r.status, 200, pathname);
      assert.equal(r.headers.get('cache-control'), 'no-store', pathname);
    }
    // The sign-in reply carries a new session token, so it must stay out of caches just as the
    // account pages do.
    const login = await raw(h, 'POST', '/api/account/login', {
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ identifier: c.phone, password: 'secret-pass-1' }),
    });
    assert.equal(login.headers.get('cache-control'), 'no-store');
  });

  test('a payment token never reaches the log, however its address is spelt', async () => {
    // Makes 43 characters with a long middle run that is easy to search for.
    const token = 'Qx7' + 'b'.repeat(37) + 'Z_9';
    const encoded = [...token].map((ch) => `%${ch.charCodeAt(0).toString(16)}`).join('');
    // Besides the plain address, these try a path parameter, a doubly encoded `p` (`%2570` decodes
    // to `%70`, then to `p`), capitals, an encoded and a doubly encoded token, and a token inside
    // a query.
    const spellings = [`/pay/${token}`, `/pay;a/${token}`, `/%2570ay/${token}`, `/PAY/${token}?x=1`, `/pay/${encoded}`, `/pay/${encoded.replace(/%/g, '%25')}`, `/api/x?next=/pay/${token}`];
    for (const pathname of spellings) await raw(h, 'GET', pathname);
    const log = logLines.join('');
    // Shows that the requests did reach the log; in an empty log the token would be missing
    // anyway.
    ok(log.includes('[redacted]'), 'the requests were logged');
    // The second needle is the 37 letters in the middle, so hiding just the ends of the token
    // would not pass; the third is the first 20 characters in encoded form.
    for (const needle of [token, token.slice(3, 40), encoded.slice(0, 60)]) assert.equal(log.includes(needle), false, needle);
  });

  test('names of combining marks only are refused; a phone written 00218… is a Libyan phone', async () => {
    const register = (name: string, phone: string) =>
      raw(h, 'POST', '/api/account/register', { headers: { 'content-type': 'application/json' }, body: JSON.stringify({ name, phone, password: 'secret-pass-1' }) });
    // Marks are not counted as visible, so the first two names have a visible length of 0 and the
    // third of 1, below the two that `cleanName` asks for. The phone can be repeated because no
    // account is made.
    for (const name of ['\u0301\u0301\u0301', '\u064B\u064C\u064D\u064E', 'a\u0301']) {
      const r = await register(name, '0947770001');
      assert.equal(r.status, 400, JSON.stringify(name));
      assert.equal(r.json.code, 'INVALID_NAME');
    }
    // This name carries marks too, but four letters remain once they are taken away, so it passes.
    const ok1 = await register('مُحَمَّد', '00218947770002');
    assert.equal(ok1.status, 201);
    assert.equal(ok1.json.customer.phone, '0947770002');
  });

  test('an expired session is refused and deleted', async () => {
    const c = await newCustomer(h);
    // Moves the service's clock 181 days ahead, past the life of the session just made, without
    // waiting.
    h.clock.now += 181 * 86_400_000;
    try {
      const r = await raw(h, 'GET', '/api/me', { headers: { authorization: `Bearer ${c.token}` } });
      assert.equal(r.status, 401);
      assert.equal((h.db.prepare('SELECT COUNT(*) AS n FROM sessions WHERE customer_id = ?').get(c.customer.id) as { n: number }).n, 0);
    } finally {
      // The other tests share this clock, so it is put back even when an assertion fails.
      h.clock.now = Date.now();
    }
  });
});
