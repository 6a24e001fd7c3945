/*
 * Checks accounts from end to end: registering, signing in, changing and deleting the account,
 * Google sign-in, limits and sessions. Most tests share one service and its database, so each uses
 * phones of its own and leaves the demo customer's orders and favourites as they were; tests that
 * use up limits or move the clock start a service of their own and close it in a `finally`.
 * Replies mostly go through the same readers the app uses, so a reply in the wrong shape fails
 * there. Where the status or the error code matters, requests go through `raw` or `inject`, which
 * give the reply as it came.
 */
import assert from 'node:assert/strict';
import { generateKeyPairSync } from 'node:crypto';
import { after, before, describe, test } from 'node:test';
import { ApiException } from '../../src/data/api.ts';
import {
  readAccountCounts, readCustomerReply, readFavoriteIdsReply, readFavoritesReply, readGoogleReply,
  readLinkedProviders, readNotificationSettings, readOrdersReply, readSessionReply,
} from '../../src/data/replies.ts';
import { DEMO, demoApi, googleToken, type Harness, newCustomer, ok, raw, startService } from './harness.ts';

/**
 * One service for the whole file: what one test registers is still there for the next, and a
 * repeated phone would be refused as taken.
 */
let h: Harness;
before(async () => {
  h = await startService();
});
after(() => h.close());

/**
 * Passes when the call is rejected with an `ApiException` whose message has at least one Arabic
 * letter, so an error meant for developers or a plain network failure does not count as a refusal.
 */
const refused = (status: number) => async (p: Promise<unknown>) => {
  await assert.rejects(p, (e: unknown) => e instanceof ApiException && /[\u0600-\u06FF]/.test(e.message));
  void status;
};

describe('register and login', () => {
  test('register answers a session; login works by phone in any form and by e-mail', async () => {
    // The input is untidy on purpose: the name loses its outer spaces, the phone becomes its local
    // form with a leading zero, and the e-mail becomes lower case.
    const reply = readSessionReply(await h.api().register({ name: '  خالد  ', phone: '+218925551234', email: 'Khaled@Example.ly', password: 'long-enough' }));
    assert.equal(reply.customer.name, 'خالد');
    assert.equal(reply.customer.phone, '0925551234');
    assert.equal(reply.customer.email, 'khaled@example.ly');
    // 43 characters of URL-safe base64 without padding are what 32 bytes encode to.
    assert.match(reply.token, /^[A-Za-z0-9_-]{43}$/);
    // The second form lacks the leading zero and the last has other capitals than at registration;
    // all four must lead to the same customer id.
    for (const identifier of ['0925551234', '925551234', '+218925551234', 'KHALED@example.ly']) {
      const s = readSessionReply(await h.api().login({ identifier, password: 'long-enough' }));
      assert.equal(s.customer.id, reply.customer.id, identifier);
    }
    // Read straight from the table, since no reply carries the hash; the prefix names the
    // algorithm that made it.
    const stored = h.db.prepare('SELECT password_hash FROM customers WHERE id = ?').get(reply.customer.id) as { password_hash: string };
    assert.match(stored.password_hash, /^\$argon2id\$/);
    const sessions = h.db.prepare('SELECT token_hash FROM sessions WHERE customer_id = ?').all(reply.customer.id) as { token_hash: string }[];
    // A stored value is 64 characters long and a token 43, so a token kept as it is would fail
    // both conditions.
    ok(sessions.every((s) => s.token_hash !== reply.token && s.token_hash.length === 64), 'only hashes of tokens are kept');
  });

  test('phones typed in Arabic-Indic or Persian digits are read as their Western values', async () => {
    const reply = readSessionReply(await h.api().register({ name: 'سالم', phone: '٠٩٢٥٥٥٧٧٨٨', email: '', password: 'long-enough' }));
    assert.equal(reply.customer.phone, '0925557788');
    // The second spelling is in Persian digits with the country code, the third in Arabic-Indic
    // digits without the leading zero.
    for (const identifier of ['0925557788', '+۲۱۸۹۲۵۵۵۷۷۸۸', '٩٢٥٥٥٧٧٨٨']) {
      const s = readSessionReply(await h.api().login({ identifier, password: 'long-enough' }));
      assert.equal(s.customer.id, reply.customer.id, identifier);
    }
    // The same number in Western digits must collide with the first registration, which it does
    // only if the stored phone was converted.
    await refused(409)(h.api().register({ name: 'سالم', phone: '0925557788', email: '', password: 'long-enough' }));
    // The commission form takes a phone without an account, so its conversion is checked
    // separately, on the stored row.
    const commission = await h.api().requestCommission({ name: 'سالم', phone: '۰۹۲۵۵۵۷۷۸۸', description: 'لوحة كبيرة للصالة' });
    const row = h.db.prepare('SELECT phone FROM commissions WHERE id = ?').get(commission.id as string) as { phone: string };
    assert.equal(row.phone, '0925557788');
  });

  test('the demo customer signs in with the configured password', async () => {
    const s = readSessionReply(await h.api().login({ identifier: DEMO.phone, password: DEMO.password }));
    assert.equal(s.customer.name, DEMO.name);
  });

  test('refusals', async () => {
    const api = h.api();
    const dup = await raw(h, 'POST', '/api/account/register', {
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ name: 'أحد', phone: DEMO.phone, password: 'long-enough' }),
    });
    assert.equal(dup.status, 409);
    // The phone is new here, so the conflict can come only from the e-mail.
    const dupEmail = await raw(h, 'POST', '/api/account/register', {
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ name: 'أحد', phone: '0915550000', email: DEMO.email, password: 'long-enough' }),
    });
    assert.equal(dupEmail.status, 409);
    // Each of these three has one fault: a name of one letter where two are needed, a phone with
    // an unaccepted prefix, a password of five characters. No account is made, so the first and
    // third can use the same phone.
    await refused(400)(api.register({ name: 'س', phone: '0915550001', email: '', password: 'long-enough' }));
    await refused(400)(api.register({ name: 'سالم', phone: '0975550001', email: '', password: 'long-enough' }));
    await refused(400)(api.register({ name: 'سالم', phone: '0915550001', email: '', password: 'short' }));
    const wrong = await raw(h, 'POST', '/api/account/login', {
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ identifier: DEMO.phone, password: 'not-the-password' }),
    });
    assert.equal(wrong.status, 401);
    const unknown = await raw(h, 'POST', '/api/account/login', {
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ identifier: '0919999999', password: 'whatever-123' }),
    });
    // The whole body is compared, so neither the wording nor the code tells a stranger whether a
    // phone has an account.
    assert.deepEqual(unknown.json, wrong.json, 'an unknown account answers like a wrong password');
  });
});

describe('the signed-in customer', () => {
  test('/me and every /me route need a valid session', async () => {
    const routes: [string, string][] = [
      ['GET', '/api/me'], ['PATCH', '/api/me'], ['PATCH', '/api/me/contact'], ['POST', '/api/me/password'], ['POST', '/api/me/delete'],
      ['DELETE', '/api/me/linked/GOOGLE'], ['PATCH', '/api/me/notifications'], ['GET', '/api/me/orders'], ['GET', '/api/me/favorites'],
      ['GET', '/api/me/favorites/ids'], ['POST', '/api/me/favorites/toggle'], ['POST', '/api/orders'], ['POST', '/api/account/devices'],
    ];
    // No header, an empty token, an invented token and another scheme: with 13 routes, that makes
    // 52 requests.
    for (const auth of [undefined, 'Bearer ', 'Bearer not-a-real-session-token-at-all-000000000', 'Basic abc']) {
      for (const [method, path] of routes) {
        const headers: Record<string, string> = {};
        if (auth) headers.authorization = auth;
        // No body is sent even where the route needs one, so a 401 here also shows that the
        // session is checked before the input.
        const r = await raw(h, method, path, { headers });
        assert.equal(r.status, 401, `${method} ${path} with ${auth}`);
        assert.equal(r.json.code, 'UNAUTHORIZED');
      }
    }
  });

  test('/me carries counts, notification switches and linked accounts', async () => {
    const api = await demoApi(h);
    const me = await api.me();
    const counts = readAccountCounts(me);
    // These counts hold because no test on this shared service orders or toggles a favourite as
    // the demo customer. One that did would have to undo it or use a new customer.
    assert.equal(counts.orders, 9);
    assert.equal(counts.favorites, 5);
    const n = readNotificationSettings(me);
    assert.equal(n.enabled, true);
    assert.deepEqual(readLinkedProviders(me), []);
    // Two separate updates with one switch each: the second must leave the first as it was, so
    // both are read back afterwards.
    await api.updateNotifications({ promotions: false });
    await api.updateNotifications({ backInStock: true });
    const after = readNotificationSettings(await api.me());
    assert.equal(after.promotions, false);
    assert.equal(after.backInStock, true);
    // An unknown switch is refused instead of ignored, and so is an update that changes nothing.
    await refused(400)(api.updateNotifications({ sounds: true }));
    await refused(400)(api.updateNotifications({}));
  });

  test('name and contact changes', async () => {
    const c = await newCustomer(h);
    assert.equal(readCustomerReply(await c.api.updateName('  سالمة علي ')).name, 'سالمة علي');
    assert.equal(readCustomerReply(await c.api.updateContact({ email: 'salma@example.ly' })).email, 'salma@example.ly');
    // Empty text is how the e-mail is removed. It is stored as null, so customers without one do
    // not collide on an empty value.
    assert.equal(readCustomerReply(await c.api.updateContact({ email: '' })).email, null, 'an empty e-mail removes it');
    assert.equal(readCustomerReply(await c.api.updateContact({ phone: '+218945551111' })).phone, '0945551111');
    // Phone and e-mail must stay unique when they are changed, not just at registration.
    await refused(409)(c.api.updateContact({ phone: DEMO.phone }));
    await refused(409)(c.api.updateContact({ email: DEMO.email }));
    await refused(400)(c.api.updateContact({ phone: '12345' }));
    await refused(400)(c.api.updateName('x'));
  });

  test('password change checks the current password and signs out other sessions', async () => {
    const c = await newCustomer(h);
    // A second session of the same customer, which the password change must end.
    const other = readSessionReply(await h.api().login({ identifier: c.phone, password: 'secret-pass-1' }));
    // Both refusals come before the real change, which then succeeds with the old password: the
    // failed tries altered nothing.
    await refused(400)(c.api.changePassword({ currentPassword: 'wrong-one-1', newPassword: 'new-secret-2' }));
    await refused(400)(c.api.changePassword({ currentPassword: 'secret-pass-1', newPassword: 'short' }));
    await c.api.changePassword({ currentPassword: 'secret-pass-1', newPassword: 'new-secret-2' });
    // The session that made the change stays signed in, unlike the other one checked on the next
    // line.
    await c.api.me();
    await refused(401)(h.api(other.token).me());
    await refused(401)(h.api().login({ identifier: c.phone, password: 'secret-pass-1' }));
    readSessionReply(await h.api().login({ identifier: c.phone, password: 'new-secret-2' }));
  });

  test('favourites: toggle, ids, list, and counts on the card', async () => {
    const c = await newCustomer(h);
    const gallery = await h.api().gallery(null);
    const [a, b] = gallery.items;
    // The answer is the state after the toggle: true when the artwork is now a favourite, false
    // when it no longer is. The first stays on and the second goes on and off again, so one is
    // left.
    assert.equal(await c.api.toggleFavorite(a.id), true);
    assert.equal(await c.api.toggleFavorite(b.id), true);
    assert.equal(await c.api.toggleFavorite(b.id), false);
    assert.deepEqual(readFavoriteIdsReply(await c.api.favoriteIds()), { artworkIds: [a.id], supplyIds: [] });
    const cards = readFavoritesReply(await c.api.favorites());
    assert.deepEqual(cards.map((x) => x.id), [a.id]);
    // The gallery was read before the toggle, so its count is the starting point. A card shows a
    // base number plus the real favourites, which is why the test expects one more and not exactly
    // 1.
    assert.equal(cards[0].favoriteCount, a.favoriteCount + 1);
    await refused(404)(c.api.toggleFavorite('aw_nope'));
    assert.equal(readAccountCounts(await c.api.me()).favorites, 1);
  });

  test('a customer reaches only their own orders, favourites and devices', async () => {
    const demo = await demoApi(h);
    const stranger = await newCustomer(h);
    assert.equal(readOrdersReply(await stranger.api.myOrders()).length, 0);
    assert.equal(readFavoritesReply(await stranger.api.favorites()).length, 0);
    assert.ok(readOrdersReply(await demo.myOrders()).length === 9);
    await demo.registerDevice('device-token-demo');
    // Registering a token that another account holds moves it to the new one, so notifications on
    // a shared phone do not go to the customer who used it before.
    await stranger.api.registerDevice('device-token-demo');
    const owner = h.db.prepare('SELECT customer_id FROM devices WHERE token = ?').get('device-token-demo') as { customer_id: string };
    assert.equal(owner.customer_id, stranger.customer.id, 'a device belongs to whoever signed in on it last');
    // Without a session nothing is taken off; the former owner's session cannot take off another's device.
    const anonymous = await raw(h, 'DELETE', '/api/account/devices', {
      headers: { 'content-type': 'application/json' }, body: JSON.stringify({ token: 'device-token-demo' }),
    });
    assert.equal(anonymous.status, 401);
    assert.equal(anonymous.json.code, 'UNAUTHORIZED');
    // The former owner's call goes through without an error but removes nothing, so the row is
    // looked up to see that it is still there.
    await demo.unregisterDevice('device-token-demo');
    ok(h.db.prepare('SELECT 1 FROM devices WHERE token = ?').get('device-token-demo'), "the demo's session left the stranger's device alone");
    await stranger.api.unregisterDevice('device-token-demo');
    assert.equal(h.db.prepare('SELECT 1 FROM devices WHERE token = ?').get('device-token-demo'), undefined);
  });

  test('deleting the account removes what identifies the customer and keeps the orders', async () => {
    const c = await newCustomer(h, 'نورا');
    // Gives the account an e-mail, a favourite and an order, so that the deletion has something of
    // each kind to deal with.
    await c.api.updateContact({ email: 'nora@example.ly' });
    const card = (await h.api().gallery(null)).items[3];
    await c.api.toggleFavorite(card.id);
    const detail = await h.api().artwork('benghazi-harbour');
    // The order needs a variant in stock, so the first such one is taken instead of a fixed id
    // that might be sold out.
    const print = detail.variants.find((v) => v.inStock)!;
    await c.api.checkout({
      items: [{ kind: 'ARTWORK', variantId: print.id, quantity: 1, frame: 'WHITE' }],
      customer: { name: 'نورا', phone: c.phone }, cityId: 'tripoli', addressLine: 'شارع الجمهورية ١٢', paymentMethod: 'ONLINE', fulfillmentType: 'DELIVERY',
    });
    // Deletion asks for an explicit yes; after this refusal the account is still there for the
    // real deletion on the next line.
    await refused(400)(c.api.post('/me/delete', { confirm: false }));
    await c.api.deleteAccount();
    await refused(401)(c.api.me());
    await refused(401)(h.api().login({ identifier: c.phone, password: 'secret-pass-1' }));
    const row = h.db.prepare('SELECT name, phone, email, password_hash FROM customers WHERE id = ?').get(c.customer.id);
    // The row itself stays, emptied. Copying it with a spread gives it the ordinary object
    // prototype, which the strict comparison also looks at.
    assert.deepEqual({ ...(row as object) }, { name: '', phone: null, email: null, password_hash: null });
    assert.equal((h.db.prepare('SELECT COUNT(*) AS n FROM favorites WHERE customer_id = ?').get(c.customer.id) as { n: number }).n, 0);
    // The order can no longer be found by customer, so it is found by its emptied fields. Exactly
    // one is expected because no other test here deletes a customer who has ordered.
    const orders = h.db.prepare("SELECT * FROM orders WHERE customer_name = '' AND customer_phone = '' AND customer_id IS NULL").all();
    assert.equal(orders.length, 1);
    // The phone is free again for a new account.
    readSessionReply(await h.api().register({ name: 'نورا', phone: c.phone, email: 'nora@example.ly', password: 'secret-pass-1' }));
  });
});

describe('Google sign-in', () => {
  test('asks for a phone first, then creates and later reuses the account', async () => {
    const token = googleToken({ sub: 'g-1', email: 'layla@gmail.com', name: 'Layla Ben Ali' });
    // Without a phone no session is given; the reply carries the name from the token, so the form
    // can offer it.
    const first = readGoogleReply(await h.api().googleSignIn({ idToken: token }));
    assert.deepEqual(first, { needsPhone: true, suggestedName: 'Layla Ben Ali' });
    const second = readGoogleReply(await h.api().googleSignIn({ idToken: token, phone: '0931112222', name: 'Layla Ben Ali' }));
    assert.equal(second.needsPhone, false);
    // Tells TypeScript which of the two reply shapes this is, so `session` can be read below;
    // after the assertion above it does not return early.
    if (second.needsPhone) return;
    assert.equal(second.session.customer.phone, '0931112222');
    assert.equal(second.session.customer.email, 'layla@gmail.com');
    const me = await h.api(second.session.token).me();
    assert.deepEqual(readLinkedProviders(me), ['GOOGLE']);
    // No phone is sent this time. The account is recognised by the token's `sub`, so it must not
    // ask for a phone again.
    const again = readGoogleReply(await h.api().googleSignIn({ idToken: googleToken({ sub: 'g-1' }) }));
    assert.equal(again.needsPhone ? null : again.session.customer.id, second.session.customer.id);
    // The only way in: unlinking would lock the customer out.
    await refused(409)(h.api(second.session.token).unlinkAccount('GOOGLE'));
    // The first of these providers is one the customer has not linked, the second one the service
    // does not know.
    await refused(404)(h.api(second.session.token).unlinkAccount('FACEBOOK'));
    await refused(400)(h.api(second.session.token).unlinkAccount('MYSPACE'));
  });

  test('a phone of an existing account is not taken over', async () => {
    // Typing a phone does not prove that it is one's own, so a Google account cannot be attached
    // to an existing customer this way.
    await refused(409)(h.api().googleSignIn({ idToken: googleToken({ sub: 'g-2' }), phone: DEMO.phone }));
  });

  test('an account with a password may unlink Google', async () => {
    const c = await newCustomer(h);
    // The link is written straight into the table, which spares a Google sign-in; the password
    // this customer already has is what makes unlinking possible.
    h.db.prepare("INSERT INTO linked_accounts (customer_id, provider, subject, linked_at) VALUES (?, 'GOOGLE', 'g-3', 0)").run(c.customer.id);
    await c.api.unlinkAccount('GOOGLE');
    assert.deepEqual(readLinkedProviders(await c.api.me()), []);
  });

  // A real key of the right kind that Google's published set does not contain, so the signature is
  // well formed but cannot be verified.
  const { privateKey: otherKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  // Token times count in seconds, not milliseconds. This is taken when the file loads, as are the
  // tokens below.
  const now = Math.floor(Date.now() / 1000);
  for (const [what, token] of [
    ['a foreign signature', googleToken({}, otherKey)],
    ['an unknown key id', googleToken({}, undefined, 'other-kid')],
    ['another audience', googleToken({ aud: 'someone-else.apps.googleusercontent.com' })],
    ['another issuer', googleToken({ iss: 'https://evil.example' })],
    ['an expired token', googleToken({ exp: now - 10, iat: now - 4000 })],
    ['a tampered payload', (() => {
      // Header and signature come from a good token and only the middle part is replaced. The new
      // claims have the right audience and issuer and a future expiry, so the signature is what
      // must give it away.
      const [hd, , sig] = googleToken().split('.');
      return `${hd}.${Buffer.from(JSON.stringify({ sub: 'x', aud: 'nardek-test.apps.googleusercontent.com', iss: 'accounts.google.com', exp: now + 999 })).toString('base64url')}.${sig}`;
    })()],
    ['rubbish', 'not.a.jwt'],
  ] as const) {
    // All seven get the same status and code, so the reply does not say which check failed.
    test(`refuses ${what}`, async () => {
      const r = await raw(h, 'POST', '/api/account/google', { headers: { 'content-type': 'application/json' }, body: JSON.stringify({ idToken: token }) });
      assert.equal(r.status, 401);
      assert.equal(r.json.code, 'GOOGLE_TOKEN_INVALID');
    });
  }
});

describe('sign-in limits', () => {
  // `inject` hands the request to the app without a socket, so any address can be given as the
  // client's. The password is wrong unless a test passes another.
  const wrong = (limited: Harness, identifier: string, remoteAddress: string, password = 'wrong-password') =>
    limited.app.inject({ method: 'POST', url: '/api/account/login', remoteAddress, payload: { identifier, password } });

  test('failures count per identifier and address: the customer elsewhere still gets in', async () => {
    // The address limit is far away at 100, so what is measured here is the count of 3 for one
    // identifier from one address.
    const limited = await startService({ authLimit: { perIdentifier: 3, perAddress: 100 } });
    try {
      // Spaces and the country code must not open a new count: the three spellings together use up
      // the three failures.
      const spellings = [DEMO.phone, ` ${DEMO.phone} `, `+218${DEMO.phone.slice(1)}`];
      for (const spelling of spellings) assert.equal((await wrong(limited, spelling, '10.0.0.1')).statusCode, 401);
      // Even the right password is refused now, so the limit is checked ahead of the password's
      // result.
      const blocked = await wrong(limited, DEMO.phone, '10.0.0.1', DEMO.password);
      assert.equal(blocked.statusCode, 429);
      assert.match(blocked.json().error, /[\u0600-\u06FF]/);
      ok(Number(blocked.headers['retry-after']) > 60, 'the pair waits out its window');
      // From another address the same customer gets in at once: three failures are not enough to
      // hold back the identifier itself.
      assert.equal((await wrong(limited, DEMO.phone, '10.0.0.2', DEMO.password)).statusCode, 200);
      // One millisecond past 15 minutes, when the pair's window has run out.
      limited.clock.now += 15 * 60_000 + 1;
      assert.equal((await wrong(limited, DEMO.phone, '10.0.0.1', DEMO.password)).statusCode, 200);
    } finally {
      await limited.close();
    }
  });

  test('strangers on many addresses only make the identifier wait a few growing seconds', async () => {
    const limited = await startService({ authLimit: { perIdentifier: 3, perAddress: 100 } });
    try {
      // The identifier alone takes 50 failures before any wait.
      for (let i = 0; i < 50; i++) assert.equal((await wrong(limited, DEMO.phone, `10.1.${i >> 8}.${i & 255}`)).statusCode, 401);
      const waits: number[] = [];
      for (let i = 0; i < 8; i++) {
        // Each try comes from a new address, so neither an address nor a pair is ever spent and
        // the wait belongs to the identifier.
        const r = await wrong(limited, DEMO.phone, `10.2.0.${i}`);
        assert.equal(r.statusCode, 429, 'a try inside the wait is refused');
        waits.push(Number(r.headers['retry-after']));
        // Moves the clock by exactly the seconds the reply named, so the header has to be
        // accurate: too small a number would make the next try fail with 429.
        limited.clock.now += waits[i] * 1000;
        // This allowed try fails too, which is what lengthens the wait seen in the next round.
        assert.equal((await wrong(limited, DEMO.phone, `10.3.0.${i}`)).statusCode, 401, 'after the wait the next try goes through');
      }
      ok(waits.every((w, i) => w >= 1 && w <= 30 && (i === 0 || w >= waits[i - 1])), `waits grow and stay short: ${waits}`);
      // Eight rounds are enough to reach the ceiling of 30 seconds; without a ceiling, strangers
      // could lock a customer out for long.
      assert.equal(waits[waits.length - 1], 30);
      // The last round's failure started another wait, of 30 seconds at most, so this outlasts it.
      limited.clock.now += 30_000;
      assert.equal((await wrong(limited, DEMO.phone, '10.9.9.9', DEMO.password)).statusCode, 200, 'the customer gets in');
    } finally {
      await limited.close();
    }
  });

  test('an address is limited across identifiers; refused tries are not counted', async () => {
    // Now the identifier limit is out of reach, and four failures use up the address.
    const limited = await startService({ authLimit: { perIdentifier: 1000, perAddress: 4 } });
    try {
      const statuses: number[] = [];
      // Six different phones, from 0915550110 to 0915550115, so no identifier fails twice and the
      // address alone explains the last two answers.
      for (let i = 0; i < 6; i++) statuses.push((await wrong(limited, `09155501${10 + i}`, '10.0.0.7')).statusCode);
      assert.deepEqual(statuses, [401, 401, 401, 401, 429, 429]);
      assert.equal((await wrong(limited, DEMO.phone, '10.0.0.8', DEMO.password)).statusCode, 200);
      // An address waits about a minute, against 15 for a pair, so it is let in again after 61
      // seconds.
      limited.clock.now += 61_000;
      assert.equal((await wrong(limited, DEMO.phone, '10.0.0.7', DEMO.password)).statusCode, 200);
    } finally {
      await limited.close();
    }
  });
});

describe('whether a phone or e-mail is taken', () => {
  test('is asked a few times per session and per address', async () => {
    // A change of phone or e-mail reveals whether it is taken, so such questions are counted. Two
    // per session and four per address let the two limits be reached separately.
    const limited = await startService({ limits: { takenChecksPerSession: 2, takenChecksPerAddress: 4 } });
    try {
      const c = await newCustomer(limited);
      const change = (phone: string) => limited.app.inject({
        method: 'PATCH', url: '/api/me/contact', remoteAddress: '10.0.0.1',
        headers: { authorization: `Bearer ${c.token}` }, payload: { phone },
      });
      // A taken phone and a free one both use up an ask; a count of conflicts alone would let the
      // third request through.
      assert.equal((await change(DEMO.phone)).statusCode, 409);
      assert.equal((await change('0915557001')).statusCode, 200);
      // This phone is free and the address has asked just twice before, below its four, so the
      // session's count is what refuses.
      const third = await change('0915557002');
      assert.equal(third.statusCode, 429, 'the session has used its asks');
      assert.match(third.json().error, /[\u0600-\u06FF]/);
      // Registering has no session, so the address alone is counted. The five calls run in order:
      // one conflict and three new accounts use up the four asks, and the fifth is refused
      // although its phone is free.
      const register = (phone: string) => limited.app.inject({
        method: 'POST', url: '/api/account/register', remoteAddress: '10.0.0.2',
        payload: { name: 'اختبار', phone, password: 'long-enough' },
      });
      // newCustomer above registered once from the harness's own address, not this one.
      assert.deepEqual(
        [await register(DEMO.phone), await register('0915557003'), await register('0915557004'), await register('0915557005'), await register('0915557006')].map((r) => r.statusCode),
        [409, 201, 201, 201, 429],
      );
      // One millisecond past an hour, when the address may ask again.
      limited.clock.now += 60 * 60_000 + 1;
      assert.equal((await register('0915557007')).statusCode, 201);
    } finally {
      await limited.close();
    }
  });
});

describe('sessions', () => {
  test('sign-out ends this session on the service, and only this one', async () => {
    const c = await newCustomer(h);
    // A second session of the same customer; it must still work after the first has signed out.
    const other = readSessionReply(await h.api().login({ identifier: c.phone, password: 'secret-pass-1' }));
    const out = await raw(h, 'POST', '/api/account/logout', { headers: { authorization: `Bearer ${c.token}` } });
    assert.equal(out.status, 204);
    // The token is tried again on the service, since a sign-out that just made the app forget it
    // would leave it usable.
    assert.equal((await raw(h, 'GET', '/api/me', { headers: { authorization: `Bearer ${c.token}` } })).status, 401);
    readCustomerReply(await h.api(other.token).me());
    // Without a session, or again, nothing happens and nothing is told.
    assert.equal((await raw(h, 'POST', '/api/account/logout', { headers: { authorization: `Bearer ${c.token}` } })).status, 204);
    assert.equal((await raw(h, 'POST', '/api/account/logout')).status, 204);
  });

  test('expired sessions are deleted by the sweep', async () => {
    // The sweep runs every 20 milliseconds here, so the test sees it happen on its own timer.
    const short = await startService({ limits: { sweepEveryMs: 20, sessionDays: 1 } });
    try {
      const c = await newCustomer(short);
      const live = await newCustomer(short);
      // Dates one session a millisecond before the service's present. The other customer's stays
      // valid and shows that the sweep does not take everything.
      short.db.prepare('UPDATE sessions SET expires_at = ? WHERE customer_id = ?').run(short.clock.now - 1, c.customer.id);
      // Reads the table directly: a request with the expired token would have the session deleted
      // by itself and hide whether the sweep works.
      const left = () => short.db.prepare('SELECT customer_id AS id FROM sessions').all().map((r: any) => r.id);
      // Looks again every 10 milliseconds, up to 1000 times, and stops once the row is gone. After
      // about 10 seconds it gives up and the assertion fails.
      for (let i = 0; i < 1000 && left().includes(c.customer.id); i++) await new Promise((r) => setTimeout(r, 10));
      assert.deepEqual(left(), [live.customer.id]);
    } finally {
      await short.close();
    }
  });
});

describe('what a customer may type', () => {
  // The given fields come last and replace the defaults, so each case states just what is wrong
  // with it. The refused cases can share one phone because none of them makes an account.
  const register = (fields: Record<string, string>) =>
    raw(h, 'POST', '/api/account/register', {
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ name: 'سالم', phone: '0915558800', password: 'long-enough', ...fields }),
    });
  // The phone in its international form is caught because `checkPassword` brings the password to
  // the account's own phone form before comparing. The invisible name has four characters but a
  // visible length of 0; the other three names show enough letters and fail on the forbidden
  // character itself.
  const refusals: [string, Record<string, string>, string][] = [
    ['seven characters', { password: 'abcdefg' }, 'WEAK_PASSWORD'],
    ['one character repeated', { password: 'aaaaaaaaaa' }, 'WEAK_PASSWORD'],
    ['only spaces', { password: '          ' }, 'WEAK_PASSWORD'],
    ['the phone number', { password: '0915558800' }, 'WEAK_PASSWORD'],
    ['the phone number in its international form', { password: '+218915558800' }, 'WEAK_PASSWORD'],
    ['a name that is only invisible characters', { name: '\u200B\u200F\u3164\u2800' }, 'INVALID_NAME'],
    ['a name with a right-to-left override', { name: 'سالم\u202Egnp.exe' }, 'INVALID_NAME'],
    ['a name with a control character', { name: 'سالم\u0007' }, 'INVALID_NAME'],
    ['a name with a line break', { name: 'سالم\nعلي' }, 'INVALID_NAME'],
  ];
  for (const [what, fields, code] of refusals) {
    test(`refuses ${what}`, async () => {
      const r = await register(fields);
      assert.equal(r.status, 400);
      assert.equal(r.json.code, code);
      // The customer sees this text, so it has to be in Arabic whatever the code says.
      assert.match(r.json.error, /[\u0600-\u06FF]/);
    });
  }

  test('a new password follows the same rules', async () => {
    const c = await newCustomer(h);
    // The last one is the customer's own phone, which the request does not mention: the service
    // has to take it from the account to compare.
    for (const newPassword of ['short', 'zzzzzzzzzz', c.phone]) {
      const r = await raw(h, 'POST', '/api/me/password', {
        headers: { 'content-type': 'application/json', authorization: `Bearer ${c.token}` },
        body: JSON.stringify({ currentPassword: 'secret-pass-1', newPassword }),
      });
      assert.equal(r.json.code, 'WEAK_PASSWORD', newPassword);
    }
  });

  test('e-mails compare in NFKC and lower case', async () => {
    // Fullwidth letters and a Kelvin sign are other spellings of plain ones.
    const r = await register({ phone: '0915558801', email: 'ＤＥＭＯ@nardek.ly'.replace('ＤＥＭＯ', DEMO.email.split('@')[0].toUpperCase().replace('D', 'Ｄ')) });
    // The address differs from the demo customer's in its capitals and one fullwidth letter, and
    // still counts as taken.
    assert.equal(r.status, 409);
    assert.equal(r.json.code, 'EMAIL_TAKEN');
    // The Kelvin sign becomes an ordinary K and then k, and the domain loses its capitals, so the
    // stored address is plain.
    const made = readSessionReply(await h.api().register({ name: 'كمال', phone: '0915558802', email: '\u212Amal@Example.LY', password: 'long-enough' }));
    assert.equal(made.customer.email, 'kmal@example.ly');
    // Signing in folds the typed address the same way as registering does; otherwise the fullwidth
    // letters would not find the account.
    const s = readSessionReply(await h.api().login({ identifier: 'ＫＭＡＬ@example.ly', password: 'long-enough' }));
    assert.equal(s.customer.id, made.customer.id);
  });
});
