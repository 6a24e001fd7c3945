/*
 * Sends orders through the service's HTTP routes and checks how many originals unpaid orders may
 * hold, for how long, and what gives the places back. The tests share one service, database and
 * clock, so stock taken and minutes added in one test carry into the next, and their order
 * matters. Tests that count holds pass their own remote addresses to keep one test's tally out of
 * another's.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { OrderLineBody } from '../../src/data/api.ts';
import { type Harness, newCustomer, raw, startService } from './harness.ts';

let h: Harness;
before(async () => {
  // The hold time and address limit are fixed here because later assertions depend on them: 30
  // minutes for a confirmed customer, and a seventh original refused.
  h = await startService({ holdMinutes: 30, limits: { originalHoldsPerAddress: 6 } });
});
after(() => h.close());

type Row = Record<string, any>;
/**
 * Each call reads the table afresh, so a saved result is a snapshot; sorting by id keeps its
 * indexes predictable.
 */
const originalsLeft = () =>
  (h.db.prepare("SELECT id FROM artwork_variants WHERE type = 'ORIGINAL_HANDMADE' AND stock = 1 ORDER BY id").all() as Row[]).map((r) => r.id as string);
const line = (variantId: string): OrderLineBody => ({ kind: 'ARTWORK', variantId, quantity: 1, frame: 'WHITE' });

const order = (token: string, items: OrderLineBody[], ip = '127.0.0.1') =>
  h.app.inject({
    method: 'POST', url: '/api/orders', remoteAddress: ip, headers: { authorization: `Bearer ${token}` },
    payload: {
      items, customer: { name: 'سالمة', phone: '0912223344' }, cityId: 'benghazi', addressLine: 'حي الفويهات، شارع ٢٠',
      paymentMethod: 'ONLINE', fulfillmentType: 'DELIVERY',
    },
  });
/**
 * Both columns are in milliseconds, so a gap of 1,800,000 gives 30.
 */
const holdMinutesOf = (number: string) => {
  const o = h.db.prepare('SELECT hold_expires_at, created_at FROM orders WHERE number = ?').get(number) as Row;
  return (o.hold_expires_at - o.created_at) / 60_000;
};

describe('what holds an original', () => {
  test('a customer whose phone is not confirmed cannot, and the work stays on sale', async () => {
    const c = await newCustomer(h, 'حساب جديد', { confirmed: false });
    const [id] = originalsLeft();
    const r = await order(c.token, [line(id)]);
    assert.equal(r.statusCode, 403, r.body);
    assert.equal(r.json().code, 'PHONE_NOT_CONFIRMED');
    assert.ok(originalsLeft().includes(id));
  });

  test('an unconfirmed customer’s order of prints holds for 15 minutes, a confirmed one’s for 30', async () => {
    // Both orders below take this same print, so it needs stock for more than one.
    const print = (h.db.prepare("SELECT id FROM artwork_variants WHERE type = 'ARTIST_PRINT' AND stock >= 5 ORDER BY id").get() as Row).id;
    const unconfirmed = await newCustomer(h, 'حساب جديد', { confirmed: false });
    const confirmed = await newCustomer(h);
    const a = await order(unconfirmed.token, [line(print)]);
    const b = await order(confirmed.token, [line(print)]);
    assert.equal(a.statusCode, 201, a.body);
    assert.equal(holdMinutesOf(a.json().orderNumber), 15);
    assert.equal(holdMinutesOf(b.json().orderNumber), 30);
  });

  test('a confirmed phone holds 3 originals at once; a paid or run-out order frees its places', async () => {
    const c = await newCustomer(h);
    const ids = originalsLeft();
    // Two originals here and one in the next order fill the phone's limit of 3. Each order comes
    // from a different address, so the refusal of the fourth can't come from the address limit.
    const first = await order(c.token, [line(ids[0]), line(ids[1])], '127.0.4.1');
    assert.equal(first.statusCode, 201, first.body);
    const second = await order(c.token, [line(ids[2])], '127.0.4.2');
    assert.equal(second.statusCode, 201, second.body);
    const fourth = await order(c.token, [line(ids[3])], '127.0.4.3');
    assert.equal(fourth.statusCode, 409, fourth.body);
    assert.equal(fourth.json().code, 'TOO_MANY_HELD');
    assert.ok(originalsLeft().includes(ids[3]), 'a refused order holds nothing');

    // Paying for the second order drops the count from 3 to 2, which leaves room for ids[3].
    await raw(h, 'POST', new URL(second.json().payment.redirectUrl).pathname);
    assert.equal((await order(c.token, [line(ids[3])], '127.0.4.3')).statusCode, 201, 'a paid order no longer counts');
    // One minute past the 30-minute hold, the unpaid orders stop counting, so three originals fit
    // at once. ids[2] is left out because it was paid for.
    h.clock.now += 31 * 60_000;
    assert.equal((await order(c.token, [line(ids[0]), line(ids[1]), line(ids[4])])).statusCode, 201, 'run-out holds no longer count');
  });

  test('an address holds 6 originals at once, whatever the accounts; another address is not held back', async () => {
    h.clock.now += 31 * 60_000;
    const ids = originalsLeft();
    const ip = '127.0.5.1';
    // The rounds take ids 0 and 1, 2 and 3, then 4 and 5. Each new account holds two, under its
    // own limit of 3, so only the address reaches 6.
    for (let i = 0; i < 3; i++) {
      const r = await order((await newCustomer(h)).token, [line(ids[i * 2]), line(ids[i * 2 + 1])], ip);
      assert.equal(r.statusCode, 201, r.body);
    }
    const seventh = await order((await newCustomer(h)).token, [line(ids[6])], ip);
    assert.equal(seventh.statusCode, 409, seventh.body);
    assert.equal(seventh.json().code, 'TOO_MANY_HELD');
    const elsewhere = await newCustomer(h);
    // The same work refused above is accepted here, which shows that the address caused the
    // refusal and not the stock.
    assert.equal((await order(elsewhere.token, [line(ids[6])], '127.0.5.2')).statusCode, 201);
  });

  test('closing the account with an order still unpaid leaves no phone or address behind', async () => {
    h.clock.now += 31 * 60_000;
    const c = await newCustomer(h);
    assert.equal((await order(c.token, [line(originalsLeft()[0])], '127.0.6.1')).statusCode, 201);
    await c.api.deleteAccount();
    assert.deepEqual(h.db.prepare("SELECT * FROM original_holds WHERE address = '127.0.6.1'").all(), []);
    const row = h.db.prepare('SELECT phone, phone_confirmed_at FROM customers WHERE id = ?').get(c.customer.id);
    // Strict deepEqual also compares prototypes, so the row is spread into a plain object. A
    // missing row would spread to {} and fail: the customer row must remain, with both fields
    // null.
    assert.deepEqual({ ...(row as object) }, { phone: null, phone_confirmed_at: null });
  });
});
