/*
 * Drives the routes that send a six-digit code to a phone and take it back, both to sign in
 * without a password and to confirm the phone of a signed-in customer. Deliveries land in the
 * shared array sent through the phoneCodes callback; lastCodeTo finds the newest one for a phone,
 * and the test posts it back. All groups use the service h except the one on limits, which starts
 * its own. Tests on h share its database and clock, so freshPhone hands out new numbers to keep
 * accounts, tries and limits per phone apart.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { readPhoneCodeReply, readSessionReply, readSignInState } from '../../src/data/replies.ts';
import type { PhoneCodeDelivery } from '../src/routes/phone-code.ts';
import { DEMO, type Harness, newCustomer, ok, startService } from './harness.ts';

const sent: PhoneCodeDelivery[] = [];
let h: Harness;
before(async () => {
  h = await startService({ phoneCodes: (d) => sent.push(d) });
});
after(() => h.close());

type Inject = Awaited<ReturnType<Harness['app']['inject']>>;
const lastCodeTo = (to: string) => [...sent].reverse().find((d) => d.to === to)?.code;
/**
 * The authorization header is left out altogether when no token is given, which is how the tests
 * without a session are made.
 */
const post = (s: Harness, url: string, payload: object, { token, ip = '127.0.0.1' }: { token?: string; ip?: string } = {}) =>
  s.app.inject({
    method: 'POST', url: `/api${url}`, remoteAddress: ip, payload,
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
const ask = (s: Harness, phone: string, ip?: string) => post(s, '/account/phone-code', { phone }, { ip });
const verify = (s: Harness, body: { phone: string; code: string; name?: string; password?: string }, ip?: string) =>
  post(s, '/account/phone-code/verify', body, { ip });
/**
 * Returns the parsed body without looking at the status, so a test that expects a refusal has to
 * make the request itself.
 */
const me = async (s: Harness, token: string) => (await s.app.inject({ method: 'GET', url: '/api/me', headers: { authorization: `Bearer ${token}` } })).json();
/**
 * Adds one and wraps round, keeping six digits: 004211 gives 004212 and 999999 gives 000000. The
 * result always differs from the code passed in.
 */
const other = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

function refusedWith(r: Inject, status: number, code: string) {
  assert.equal(r.statusCode, status, r.body);
  assert.equal(r.json().code, code);
  assert.match(r.json().error, /[\u0600-\u06FF]/);
}

let seq = 0;
/**
 * The first call gives 0947100037 and the second 0947100074. Numbers do not repeat within a run
 * until the counter outgrows six digits, far beyond what these tests use.
 */
const freshPhone = () => `0947${String(100000 + ++seq * 37).slice(-6)}`;

describe('signing in with a code by text message', () => {
  test('a new phone becomes an account once its name is given: confirmed, without a password', async () => {
    const phone = freshPhone();
    const asked = await ask(h, `+218${phone.slice(1)}`);
    assert.deepEqual(asked.json(), { ok: true, expiresInMinutes: 10 });
    const code = lastCodeTo(phone)!;
    assert.match(code, /^\d{6}$/);
    const stored = h.db.prepare('SELECT * FROM phone_codes WHERE phone = ?').get(phone) as Record<string, unknown>;
    assert.match(String(stored.code_hash), /^[0-9a-f]{64}$/);
    ok(!JSON.stringify(stored).includes(code), 'only a keyed hash of the code is kept');
    assert.equal(stored.expires_at, h.clock.now + 10 * 60_000);

    const first = await verify(h, { phone, code });
    assert.equal(first.statusCode, 200);
    // The right code for a phone without an account makes no session yet; it only says that a name
    // is wanted.
    assert.deepEqual(first.json(), { needsName: true });
    // The right code without a name is not spent, and a bad name costs nothing either.
    refusedWith(await verify(h, { phone, code, name: ' ' + '\u200B'.repeat(3) }), 400, 'INVALID_NAME');
    // 201 marks a newly made account, where signing into an existing one answers 200. The same
    // code is accepted a second time because the earlier replies did not spend it.
    const made = await verify(h, { phone, code, name: 'نجلاء الورفلي' });
    assert.equal(made.statusCode, 201, made.body);
    const session = readSessionReply(made.json());
    assert.equal(session.customer.phone, phone);
    const account = await me(h, session.token);
    assert.equal(account.hasPassword, false);
    assert.equal(account.customer.phoneConfirmed, true);
    // Making the account spent the code, so it is refused now although it is still within its ten
    // minutes.
    refusedWith(await verify(h, { phone, code, name: 'نجلاء' }), 400, 'INVALID_CODE');
  });

  test('a phone with an account signs into it, and the phone counts as confirmed from then on', async () => {
    const c = await newCustomer(h, 'سالمة');
    await ask(h, c.phone);
    // Typed in Arabic-Indic digits with a space, as a customer may.
    const typed = [...lastCodeTo(c.phone)!].map((d) => String.fromCharCode(0x0660 + Number(d))).join('');
    const r = await verify(h, { phone: c.phone, code: `${typed.slice(0, 3)} ${typed.slice(3)}`, name: 'اسم آخر' });
    assert.equal(r.statusCode, 200, r.body);
    const session = readSessionReply(r.json());
    assert.equal(session.customer.id, c.customer.id);
    assert.equal(session.customer.name, 'سالمة', 'a name sent along does not rename an account');
    // The field is left out of the reply when no password was removed; it is not sent as false.
    assert.equal(r.json().passwordRemoved, undefined);
    // Read with the token from before the code sign-in, so this also shows that the older session
    // goes on.
    assert.equal((await me(h, c.token)).hasPassword, true, 'a confirmed account keeps its password and sessions');
  });

  test('an account whose number was never proven loses the password and sessions made before the owner came', async () => {
    // Someone registered this number with a password of their own; the owner of the phone now signs in by code.
    const c = await newCustomer(h, 'سالمة', { confirmed: false });
    await ask(h, c.phone);
    const r = await verify(h, { phone: c.phone, code: lastCodeTo(c.phone)! });
    assert.equal(r.statusCode, 200, r.body);
    assert.equal(r.json().passwordRemoved, true);
    const account = await me(h, readSessionReply(r.json()).token);
    assert.deepEqual([account.hasPassword, account.customer.phoneConfirmed], [false, true]);
    // Requested directly and not through me, because the status is what counts here.
    const before = await h.app.inject({ method: 'GET', url: '/api/me', headers: { authorization: `Bearer ${c.token}` } });
    assert.equal(before.statusCode, 401, 'the session made with that password ended');
    await assert.rejects(h.api().login({ identifier: c.phone, password: 'secret-pass-1' }));
  });

  test('a password given with the name is checked first and kept', async () => {
    const phone = freshPhone();
    await ask(h, phone);
    const code = lastCodeTo(phone)!;
    // The phone number itself is refused as a password. The code survives the refusal, as the next
    // line signs up with it.
    refusedWith(await verify(h, { phone, code, name: 'هدى', password: phone }), 400, 'WEAK_PASSWORD');
    assert.equal((await verify(h, { phone, code, name: 'هدى', password: 'sea-breeze-77' })).statusCode, 201);
    readSessionReply(await h.api().login({ identifier: phone, password: 'sea-breeze-77' }));
  });

  test('a known and an unknown phone get the same answer to a request', async () => {
    const known = await ask(h, DEMO.phone);
    const unknown = await ask(h, freshPhone());
    assert.equal(known.statusCode, unknown.statusCode);
    // Compared as raw text, so any difference that tells a registered phone from an unknown one
    // would fail.
    assert.equal(known.body, unknown.body);
    refusedWith(await ask(h, '0812345678'), 400, 'INVALID_PHONE');
    // An e-mail address is refused here even when it belongs to an account: these codes go to
    // phones only.
    refusedWith(await ask(h, 'demo@nardek.ly'), 400, 'INVALID_PHONE');
  });
});

test("the app's client and readers speak every one of these routes", async () => {
  const phone = freshPhone();
  await h.api().requestPhoneCode({ phone });
  const code = lastCodeTo(phone)!;
  assert.deepEqual(readPhoneCodeReply(await h.api().verifyPhoneCode({ phone, code })), { needsName: true });
  // An empty password counts as none given, and the sign-in state read below still says there is
  // no password.
  const made = readPhoneCodeReply(await h.api().verifyPhoneCode({ phone, code, name: 'ريم', password: '' }));
  ok(!made.needsName, 'a session once the name is given');
  const api = h.api(made.session.token);
  assert.deepEqual(readSignInState(await api.me()), { hasPassword: false, phoneConfirmed: true });
  await api.setPassword({ newPassword: 'palm-shade-31' });
  // Changing the phone withdraws the confirmation but leaves the password alone, as the next check
  // shows.
  await api.updateContact({ phone: freshPhone() });
  assert.deepEqual(readSignInState(await api.me()), { hasPassword: true, phoneConfirmed: false });
  // The reply names the phone the code went to, so the code can be found without keeping the
  // number set two lines above.
  const sentTo = (await api.requestOwnPhoneCode()).phone as string;
  await api.confirmOwnPhone({ code: lastCodeTo(sentTo)! });
  assert.equal(readSignInState(await api.me()).phoneConfirmed, true);
});

describe('the sign-in code', () => {
  // Each case gets a phone and its live code, does whatever should make the code useless, and
  // returns the reply to a last attempt. The attempts carry a name, so a code wrongly accepted
  // would make an account and show up as 201.
  const cases: [string, (phone: string, code: string) => Promise<Inject>][] = [
    ['after ten minutes', async (phone, code) => {
      // This moves the clock of the shared service for good. Later tests are not upset by it,
      // since they ask for their codes after the move.
      h.clock.now += 10 * 60_000;
      return verify(h, { phone, code, name: 'منى' });
    }],
    ['after five wrong tries', async (phone, code) => {
      for (let i = 0; i < 5; i++) refusedWith(await verify(h, { phone, code: other(code) }), 400, 'INVALID_CODE');
      return verify(h, { phone, code, name: 'منى' });
    }],
    ['once a newer code was sent', async (phone, code) => {
      await ask(h, phone);
      const next = lastCodeTo(phone)!;
      // If the new code happens to equal the old one, sending it would rightly succeed, so a wrong
      // code is sent in its place and the case still ends in a refusal.
      return verify(h, { phone, code: next === code ? other(code) : code, name: 'منى' });
    }],
    ['for another phone', async (_phone, code) => verify(h, { phone: freshPhone(), code, name: 'منى' })],
  ];
  for (const [when, attempt] of cases) {
    test(`is refused ${when}`, async () => {
      const phone = freshPhone();
      await ask(h, phone);
      refusedWith(await attempt(phone, lastCodeTo(phone)!), 400, 'INVALID_CODE');
    });
  }

  test('four wrong tries still leave the right one', async () => {
    const phone = freshPhone();
    await ask(h, phone);
    const code = lastCodeTo(phone)!;
    // The replies are not checked; the loop only uses up four of the five tries.
    for (let i = 0; i < 4; i++) await verify(h, { phone, code: other(code) });
    assert.equal((await verify(h, { phone, code, name: 'منى' })).statusCode, 201);
  });

  test('what is not six digits is refused without a try being counted', async () => {
    const phone = freshPhone();
    await ask(h, phone);
    for (const code of ['12345', '1234567', '12a456', '']) refusedWith(await verify(h, { phone, code }), 400, 'INVALID_CODE');
    // The count is read from the row itself, since four refusals alone would look the same whether
    // or not they had cost a try.
    assert.deepEqual(h.db.prepare('SELECT tries FROM phone_codes WHERE phone = ?').get(phone), { tries: 0 });
  });
});

describe('code limits', () => {
  // This group has its own service, so using up limits and moving the clock do not touch h.
  let s: Harness;
  before(async () => {
    s = await startService({
      phoneCodes: (d) => sent.push(d),
      limits: { phoneCodeRequestsPerAddress: 20, phoneCodeChecksPerAddress: 30 },
    });
  });
  after(() => s.close());

  test('a phone gets 5 codes an hour whatever the addresses, then waits', async () => {
    const phone = freshPhone();
    for (let i = 0; i < 5; i++) assert.equal((await ask(s, phone, `127.0.1.${i + 1}`)).statusCode, 200);
    const r = await ask(s, phone, '127.0.1.99');
    refusedWith(r, 429, 'RATE_LIMITED');
    ok(Number(r.headers['retry-after']) > 0, 'the wait is said');
    s.clock.now += 60 * 60_000;
    assert.equal((await ask(s, phone, '127.0.1.99')).statusCode, 200);
  });

  test('an address asks 20 codes an hour and enters 30, whatever the phones', async () => {
    // Here the phone changes with each ask and the address stays, the reverse of the test above.
    for (let i = 0; i < 20; i++) assert.equal((await ask(s, freshPhone(), '127.0.2.1')).statusCode, 200);
    refusedWith(await ask(s, freshPhone(), '127.0.2.1'), 429, 'RATE_LIMITED');
    assert.equal((await ask(s, freshPhone(), '127.0.2.2')).statusCode, 200, 'another address is not held back');
    // No code was ever sent to these phones, yet each entry counts towards the 30 of the address,
    // so guessing across many phones is held back too.
    for (let i = 0; i < 30; i++) await verify(s, { phone: freshPhone(), code: '000000' }, '127.0.3.1');
    refusedWith(await verify(s, { phone: freshPhone(), code: '000000' }, '127.0.3.1'), 429, 'RATE_LIMITED');
  });
});

describe('a signed-in customer', () => {
  test('confirms the account phone with a code; a new phone needs confirming again', async () => {
    const c = await newCustomer(h, 'سالمة', { confirmed: false });
    // The body is empty because the phone is taken from the account behind the token.
    const asked = await post(h, '/me/phone-code', {}, { token: c.token });
    assert.equal(asked.statusCode, 200, asked.body);
    assert.equal(asked.json().phone, c.phone);
    const code = lastCodeTo(c.phone)!;
    // A wrong entry costs a try but does not end the code, which is accepted right after.
    refusedWith(await post(h, '/me/phone-code/confirm', { code: other(code) }, { token: c.token }), 400, 'INVALID_CODE');
    const confirmed = await post(h, '/me/phone-code/confirm', { code }, { token: c.token });
    assert.equal(confirmed.json().customer.phoneConfirmed, true);

    await c.api.updateContact({ phone: freshPhone() });
    assert.equal((await me(h, c.token)).customer.phoneConfirmed, false);
  });

  test('without a session nothing is sent', async () => {
    // Both requests below are refused, and the unchanged count shows that no code went out before
    // the session was checked.
    const before = sent.length;
    assert.equal((await post(h, '/me/phone-code', {})).statusCode, 401);
    assert.equal((await post(h, '/me/phone-code/confirm', { code: '123456' })).statusCode, 401);
    assert.equal(sent.length, before);
  });

  test('an account without a password sets one once; one with a password must change it', async () => {
    const phone = freshPhone();
    await ask(h, phone);
    const { token } = readSessionReply((await verify(h, { phone, code: lastCodeTo(phone)!, name: 'ريم' })).json());
    refusedWith(await post(h, '/me/password/set', { newPassword: 'short' }, { token }), 400, 'WEAK_PASSWORD');
    assert.equal((await post(h, '/me/password/set', { newPassword: 'palm-shade-31' }, { token })).statusCode, 200);
    assert.equal((await me(h, token)).hasPassword, true);
    readSessionReply(await h.api().login({ identifier: phone, password: 'palm-shade-31' }));
    // This route asks for no current password, so it must refuse once there is one; otherwise a
    // session alone would be enough to replace it.
    refusedWith(await post(h, '/me/password/set', { newPassword: 'other-pass-32' }, { token }), 409, 'HAS_PASSWORD');
  });
});
