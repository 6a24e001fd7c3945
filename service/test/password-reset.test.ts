import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { ApiException } from '../../src/data/api.ts';
import { readCustomerReply, readSessionReply } from '../../src/data/replies.ts';
import { loadSettings } from '../src/config.ts';
import type { ResetCodeDelivery } from '../src/routes/password-reset.ts';
import { standInSender } from '../src/routes/password-reset.ts';
import { DEMO, type Harness, newCustomer, ok, startService } from './harness.ts';

const sent: ResetCodeDelivery[] = [];
let h: Harness;
before(async () => {
  h = await startService({ resetCodes: (d) => sent.push(d) });
});
after(() => h.close());

const lastCodeTo = (to: string) => [...sent].reverse().find((d) => d.to === to)?.code;

type Inject = Awaited<ReturnType<Harness['app']['inject']>>;
const ask = (s: Harness, identifier: string, remoteAddress = '127.0.0.1') =>
  s.app.inject({ method: 'POST', url: '/api/account/password-reset', remoteAddress, payload: { identifier } });
const confirm = (s: Harness, body: { identifier: string; code: string; newPassword: string }, remoteAddress = '127.0.0.1') =>
  s.app.inject({ method: 'POST', url: '/api/account/password-reset/confirm', remoteAddress, payload: body });

function refusedWith(r: Inject, status: number, code: string) {
  assert.equal(r.statusCode, status, r.body);
  assert.equal(r.json().code, code);
  assert.match(r.json().error, /[\u0600-\u06FF]/);
}

/** A code that is not the live one. */
const other = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

describe('a forgotten password', () => {
  test('a code to the phone sets a new password, signs the customer in and ends every other session', async () => {
    const c = await newCustomer(h);
    const elsewhere = readSessionReply(await h.api().login({ identifier: c.phone, password: 'secret-pass-1' }));
    await h.api().requestPasswordReset({ identifier: `+218${c.phone.slice(1)}` });
    const code = lastCodeTo(c.phone)!;
    assert.match(code, /^\d{6}$/);
    assert.equal(sent[sent.length - 1].channel, 'PHONE');

    const stored = h.db.prepare('SELECT * FROM password_resets WHERE customer_id = ?').get(c.customer.id) as Record<string, unknown>;
    assert.match(String(stored.code_hash), /^[0-9a-f]{64}$/);
    ok(!JSON.stringify(stored).includes(code), 'only a hash of the code is kept');
    assert.equal(stored.expires_at, h.clock.now + 10 * 60_000);

    const session = readSessionReply(await h.api().confirmPasswordReset({ identifier: c.phone, code, newPassword: 'new-secret-22' }));
    assert.equal(session.customer.id, c.customer.id);
    readCustomerReply(await h.api(session.token).updateName('سالمة'));
    for (const token of [c.token, elsewhere.token]) {
      await assert.rejects(h.api(token).me(), ApiException, 'sessions from before the reset end');
    }
    await assert.rejects(h.api().login({ identifier: c.phone, password: 'secret-pass-1' }), ApiException);
    readSessionReply(await h.api().login({ identifier: c.phone, password: 'new-secret-22' }));
    // The code is spent.
    refusedWith(await confirm(h, { identifier: c.phone, code, newPassword: 'third-secret-3' }), 400, 'INVALID_CODE');
  });

  test('by e-mail, and the code may be typed in Arabic-Indic digits with spaces', async () => {
    await h.api().requestPasswordReset({ identifier: ' DEMO@nardek.ly ' });
    assert.equal(sent[sent.length - 1].channel, 'EMAIL');
    const code = lastCodeTo(DEMO.email)!;
    const arabic = [...code].map((d) => String.fromCharCode(0x0660 + Number(d))).join('');
    const typed = `${arabic.slice(0, 3)} ${arabic.slice(3)}`;
    readSessionReply(await h.api().confirmPasswordReset({ identifier: DEMO.email, code: typed, newPassword: DEMO.password + '!' }));
    readSessionReply(await h.api().login({ identifier: DEMO.phone, password: DEMO.password + '!' }));
  });

  test('an unknown phone or e-mail gets the same answer and no code', async () => {
    const c = await newCustomer(h);
    const before = sent.length;
    const known = await ask(h, c.phone);
    const unknown = await ask(h, '0919999990');
    const unknownMail = await ask(h, 'nobody@nardek.ly');
    for (const r of [unknown, unknownMail]) {
      assert.equal(r.statusCode, known.statusCode);
      assert.equal(r.body, known.body);
    }
    assert.deepEqual(known.json(), { ok: true, expiresInMinutes: 10 });
    assert.equal(sent.length, before + 1);
    const wrong = await confirm(h, { identifier: c.phone, code: other(lastCodeTo(c.phone)!), newPassword: 'new-secret-22' });
    const none = await confirm(h, { identifier: '0919999990', code: '123456', newPassword: 'new-secret-22' });
    refusedWith(wrong, 400, 'INVALID_CODE');
    assert.equal(none.body, wrong.body);
  });

  test('what is not a phone or e-mail, or not a six-digit code, is refused before anything is looked up', async () => {
    refusedWith(await ask(h, 'demo'), 400, 'INVALID_IDENTIFIER');
    refusedWith(await ask(h, '   '), 400, 'INVALID_IDENTIFIER');
    for (const code of ['12345', '1234567', '12a456', '']) {
      refusedWith(await confirm(h, { identifier: DEMO.phone, code, newPassword: 'new-secret-22' }), 400, 'INVALID_CODE');
    }
    const r = await h.app.inject({ method: 'POST', url: '/api/account/password-reset', payload: { phone: DEMO.phone } });
    assert.equal(r.statusCode, 400);
  });
});

describe('the code', () => {
  test('lives ten minutes', async () => {
    const c = await newCustomer(h);
    await ask(h, c.phone);
    const code = lastCodeTo(c.phone)!;
    h.clock.now += 10 * 60_000;
    refusedWith(await confirm(h, { identifier: c.phone, code, newPassword: 'new-secret-22' }), 400, 'INVALID_CODE');
  });

  test('takes five tries: after five wrong ones the right one is refused too', async () => {
    const c = await newCustomer(h);
    await ask(h, c.phone);
    const code = lastCodeTo(c.phone)!;
    for (let i = 0; i < 4; i++) refusedWith(await confirm(h, { identifier: c.phone, code: other(code), newPassword: 'new-secret-22' }), 400, 'INVALID_CODE');
    readSessionReply(JSON.parse((await confirm(h, { identifier: c.phone, code, newPassword: 'new-secret-22' })).body));

    await ask(h, c.phone);
    const next = lastCodeTo(c.phone)!;
    for (let i = 0; i < 5; i++) refusedWith(await confirm(h, { identifier: c.phone, code: other(next), newPassword: 'new-secret-33' }), 400, 'INVALID_CODE');
    refusedWith(await confirm(h, { identifier: c.phone, code: next, newPassword: 'new-secret-33' }), 400, 'INVALID_CODE');
  });

  test('a new code replaces the last one, with fresh tries', async () => {
    const c = await newCustomer(h);
    await ask(h, c.phone);
    const first = lastCodeTo(c.phone)!;
    for (let i = 0; i < 4; i++) await confirm(h, { identifier: c.phone, code: other(first), newPassword: 'new-secret-22' });
    await ask(h, c.phone);
    const second = lastCodeTo(c.phone)!;
    const rows = h.db.prepare('SELECT tries FROM password_resets WHERE customer_id = ?').all(c.customer.id) as { tries: number }[];
    assert.deepEqual(rows, [{ tries: 0 }]);
    if (first !== second) refusedWith(await confirm(h, { identifier: c.phone, code: first, newPassword: 'new-secret-22' }), 400, 'INVALID_CODE');
    assert.equal((await confirm(h, { identifier: c.phone, code: second, newPassword: 'new-secret-22' })).statusCode, 200);
  });

  test('a weak new password is refused without costing a try; the phone rule is told only with the right code', async () => {
    const c = await newCustomer(h);
    readCustomerReply(await c.api.updateContact({ email: `c${c.phone}@example.ly` }));
    const email = `c${c.phone}@example.ly`;
    await ask(h, email);
    const code = lastCodeTo(email)!;
    for (let i = 0; i < 6; i++) refusedWith(await confirm(h, { identifier: email, code, newPassword: 'short' }), 400, 'WEAK_PASSWORD');
    // With a wrong code the phone number as a password reads as a wrong code: nothing about the account is told.
    refusedWith(await confirm(h, { identifier: email, code: other(code), newPassword: c.phone }), 400, 'INVALID_CODE');
    refusedWith(await confirm(h, { identifier: email, code, newPassword: c.phone }), 400, 'WEAK_PASSWORD');
    assert.equal((await confirm(h, { identifier: email, code, newPassword: 'long-and-fine' })).statusCode, 200);
  });

  test('expired codes are deleted by the sweep; a deleted account loses its code', async () => {
    const short = await startService({ limits: { sweepEveryMs: 20 }, resetCodes: (d) => sent.push(d) });
    try {
      const c = await newCustomer(short);
      const gone = await newCustomer(short);
      await ask(short, c.phone);
      await ask(short, gone.phone);
      await gone.api.deleteAccount();
      const left = () => (short.db.prepare('SELECT customer_id AS id FROM password_resets').all() as { id: string }[]).map((r) => r.id);
      assert.deepEqual(left(), [c.customer.id]);
      short.clock.now += 10 * 60_000;
      for (let i = 0; i < 1000 && left().length > 0; i++) await new Promise((r) => setTimeout(r, 10));
      assert.deepEqual(left(), []);
    } finally {
      await short.close();
    }
  });
});

describe('reset limits', () => {
  test('five codes an hour and ten a day per phone or e-mail from all addresses, alike for unknown ones', async () => {
    const limited = await startService({ limits: { resetRequestsPerAddress: 1000 }, resetCodes: (d) => sent.push(d) });
    try {
      const c = await newCustomer(limited);
      for (const identifier of [c.phone, '0919999991']) {
        const statuses: number[] = [];
        for (let i = 0; i < 6; i++) statuses.push((await ask(limited, identifier, `10.4.0.${i}`)).statusCode);
        assert.deepEqual(statuses, [200, 200, 200, 200, 200, 429], identifier);
      }
      const refused = await ask(limited, c.phone, '10.4.1.1');
      refusedWith(refused, 429, 'RATE_LIMITED');
      ok(Number(refused.headers['retry-after']) > 60, 'waits out the hour');
      // The last code sent still works while no new one may be asked.
      assert.equal((await confirm(limited, { identifier: c.phone, code: lastCodeTo(c.phone)!, newPassword: 'new-secret-22' })).statusCode, 200);

      limited.clock.now += 60 * 60_000;
      const statuses: number[] = [];
      for (let i = 0; i < 6; i++) statuses.push((await ask(limited, c.phone, `10.5.0.${i}`)).statusCode);
      assert.deepEqual(statuses, [200, 200, 200, 200, 200, 429], 'a new hour allows five more');
      limited.clock.now += 60 * 60_000;
      refusedWith(await ask(limited, c.phone), 429, 'RATE_LIMITED');
      limited.clock.now += 24 * 60 * 60_000;
      assert.equal((await ask(limited, c.phone)).statusCode, 200);
    } finally {
      await limited.close();
    }
  });

  test('an address is limited across identifiers, for asking and for entering codes; refusals are not counted', async () => {
    const limited = await startService({ limits: { resetRequestsPerAddress: 3, resetConfirmsPerAddress: 4 } });
    try {
      const asks: number[] = [];
      for (let i = 0; i < 5; i++) asks.push((await ask(limited, `09155502${10 + i}`, '10.6.0.1')).statusCode);
      assert.deepEqual(asks, [200, 200, 200, 429, 429]);
      assert.equal((await ask(limited, DEMO.phone, '10.6.0.2')).statusCode, 200, 'another address asks on');
      const tries: number[] = [];
      for (let i = 0; i < 6; i++) {
        tries.push((await confirm(limited, { identifier: `09155503${10 + i}`, code: '123456', newPassword: 'new-secret-22' }, '10.6.0.1')).statusCode);
      }
      assert.deepEqual(tries, [400, 400, 400, 400, 429, 429]);
      limited.clock.now += 60 * 60_000;
      assert.equal((await ask(limited, '0915550299', '10.6.0.1')).statusCode, 200);
    } finally {
      await limited.close();
    }
  });
});

describe('delivery of the codes', () => {
  test('the console line is on in development, can be turned off, and is never on in production', () => {
    const cases: [Record<string, string>, boolean][] = [
      [{}, true],
      [{ NARDEK_RESET_CODE_CONSOLE: '0' }, false],
      [{ NARDEK_RESET_CODE_CONSOLE: 'off' }, false],
      [{ NODE_ENV: 'production' }, false],
      [{ NODE_ENV: 'production', NARDEK_RESET_CODE_CONSOLE: '1' }, false],
    ];
    for (const [env, on] of cases) assert.equal(loadSettings(env).resetCodes.console, on, JSON.stringify(env));
    assert.equal(loadSettings({}).resetCodes.file, null);
  });

  test('the test file lies in the data directory and is refused in production', () => {
    const settings = loadSettings({ NARDEK_TEST_RESET_CODES: '1', NARDEK_DATA_DIR: '/tmp/nardek-x' });
    assert.equal(settings.resetCodes.file, path.join('/tmp/nardek-x', 'test-reset-codes.jsonl'));
    assert.throws(() => loadSettings({ NARDEK_TEST_RESET_CODES: '1', NODE_ENV: 'production' }), /production/);
  });

  test('the stand-in sender writes the console line and the test file; neither on gives no sender', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'nardek-codes-'));
    try {
      const file = path.join(dir, 'codes.jsonl');
      const lines: string[] = [];
      const send = standInSender({ console: true, file }, (line) => lines.push(line))!;
      send({ channel: 'PHONE', to: '0912345678', code: '004211', expiresAt: Date.UTC(2026, 0, 1, 9, 30) });
      send({ channel: 'EMAIL', to: 'a@b.ly', code: '990001', expiresAt: Date.UTC(2026, 0, 1, 9, 31) });
      assert.equal(lines[0], 'Password reset code for 0912345678: 004211 (development only; valid until 09:30 UTC)');
      const written = fs.readFileSync(file, 'utf8').trim().split('\n').map((l) => JSON.parse(l));
      assert.deepEqual(written.map((w) => [w.to, w.code]), [['0912345678', '004211'], ['a@b.ly', '990001']]);
      assert.equal(fs.statSync(file).mode & 0o077, 0, 'readable by the service only');
      assert.equal(standInSender({ console: false, file: null }), null);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  test('neither the reply nor the request log carries the code', async () => {
    const log: string[] = [];
    const logged = await startService({ logger: { level: 'info', stream: { write: (l: string) => void log.push(l) } }, resetCodes: (d) => sent.push(d) });
    try {
      const r = await ask(logged, DEMO.phone);
      const code = lastCodeTo(DEMO.phone)!;
      ok(!r.body.includes(code), 'not in the reply');
      await confirm(logged, { identifier: DEMO.phone, code: other(code), newPassword: 'new-secret-22' });
      ok(log.length > 0 && !log.some((l) => l.includes(code) || l.includes('new-secret-22')), 'not in the log');
    } finally {
      await logged.close();
    }
  });
});
