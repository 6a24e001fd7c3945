/*
 * Follows orders from checkout through payment to the history, covering prices, stock holds,
 * edition numbers, repeated attempts and cash on delivery. Tests place orders through the API
 * client or as raw requests when the refusal itself matters, then compare the reply with rows read
 * straight from the database. One service, database and movable clock serve nearly all of them.
 * Orders placed by one test therefore take stock from the next, so tests choose unused variants
 * where it matters and set the clock back after moving it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { formatPrice } from '../../src/core/format.ts';
import { translatorOf } from '../../src/i18n/translate.ts';
import { ApiException, type OrderBody, type OrderLineBody } from '../../src/data/api.ts';
import { readOrderDetailReply, readOrderReply, readOrdersReply } from '../../src/data/replies.ts';
import { demoApi, type Harness, newCustomer, ok, raw, startService } from './harness.ts';

let h: Harness;
before(async () => {
  // Unpaid online orders hold their stock for 30 minutes of the service's clock; tests step 31
  // minutes to get past it.
  h = await startService({ holdMinutes: 30 });
});
after(() => h.close());

type Row = Record<string, any>;
/**
 * Pastes the condition into the SQL, so it is meant for literals written in this file. The row is
 * a snapshot: its stock stays as it was before the test's orders, which is what later comparisons
 * rely on. Ordering by id makes the choice repeatable.
 */
const variantWhere = (where: string): Row =>
  h.db.prepare(`SELECT v.*, a.frame_deduction_minor AS deduction, a.gift_wrap_minor AS gift, a.slug FROM artwork_variants v
    JOIN artworks a ON a.id = v.artwork_id WHERE ${where} ORDER BY v.id LIMIT 1`).get() as Row;

/**
 * A valid delivery order to which extra is applied last, so a test replaces just the fields it is
 * about.
 */
const body = (items: OrderLineBody[], extra: Partial<OrderBody> = {}): OrderBody => ({
  items, customer: { name: 'سالمة', phone: '0912223344' }, cityId: 'benghazi', addressLine: 'حي الفويهات، شارع ٢٠',
  paymentMethod: 'ONLINE', fulfillmentType: 'DELIVERY', ...extra,
});

/**
 * Reads the table directly, so checking the stock places no request that could change it.
 */
const stockOf = (id: string) => (h.db.prepare('SELECT stock FROM artwork_variants WHERE id = ?').get(id) as { stock: number }).stock;
const statusOf = (number: string) => (h.db.prepare('SELECT status FROM orders WHERE number = ?').get(number) as { status: string }).status;

describe('pricing', () => {
  test('frame deduction, gift wrapping per unit and the city fee', async () => {
    const c = await newCustomer(h);
    const print = variantWhere("v.type = 'ARTIST_PRINT' AND v.stock >= 5 AND a.frame_deduction_minor IS NOT NULL");
    const supply = h.db.prepare("SELECT * FROM supply_variants WHERE stock >= 3 ORDER BY id LIMIT 1").get() as Row;
    const reply = await c.api.checkout(body([
      { kind: 'ARTWORK', variantId: print.id, quantity: 2, frame: 'NONE', giftWrap: true },
      { kind: 'ARTWORK', variantId: print.id, quantity: 1, frame: 'BLACK' },
      { kind: 'SUPPLY', variantId: supply.id, quantity: 3 },
    ]));
    // With a price of 10000, a deduction of 2000, wrapping at 500 and a supply at 1000, this is 2
    // × 8500 + 10000 + 3 × 1000 = 30000. Wrapping counts per unit, and the framed unit pays the
    // full price.
    const expected = 2 * (print.price_minor - print.deduction + print.gift) + print.price_minor + 3 * supply.price_minor;
    assert.equal(reply.subtotalMinor, expected);
    assert.equal(reply.shippingMinor, 3000);
    assert.equal(reply.totalMinor, expected + 3000);
    // A delivery is paid in full, so no deposit is named.
    assert.equal(reply.depositMinor, 0);
    const placed = readOrderReply(reply);
    assert.match(placed.orderNumber, /^NRD-\d+$/);
    // The last part has 43 characters of the URL-safe base64 alphabet, the length that 32 bytes
    // take without padding.
    assert.match(placed.redirectUrl!, new RegExp(`^${h.origin}/pay/[A-Za-z0-9_-]{43}$`));
    // The two artwork lines share a variant, so their quantities 2 and 1 come off the same stock.
    assert.equal(stockOf(print.id), print.stock - 3, 'stock is held for the order');
    const [order] = readOrdersReply(await c.api.myOrders());
    assert.equal(order.orderNumber, placed.orderNumber);
    assert.equal(order.status, 'PENDING_PAYMENT');
    assert.equal(order.totalMinor, expected + 3000);
    // The reader gives quantities as text, and a supply line has null for its frame instead of
    // NONE.
    assert.deepEqual(order.lines.map((l) => [l.frame, l.isGiftWrapped, l.quantity]), [['NONE', true, '2'], ['BLACK', false, '1'], [null, false, '3']]);
    assert.equal(order.lines[0].variantLabel.en, 'Artist Print');
    ok(order.lines[2].editionNumber === null, 'supplies carry no edition number');
  });

  test('collection in person: no shipping, a quarter rounded up as deposit', async () => {
    const c = await newCustomer(h);
    const original = variantWhere("v.type = 'ORIGINAL_HANDMADE' AND v.stock = 1 AND a.frame_deduction_minor IS NOT NULL");
    // Catalogue prices are whole dinars; one odd price shows the rounding.
    h.db.prepare("UPDATE supply_variants SET price_minor = 1001 WHERE id = 'sp_1_v1'").run();
    const supply = h.db.prepare("SELECT * FROM supply_variants WHERE id = 'sp_1_v1'").get() as Row;
    // Nothing is delivered, so no address is asked for.
    const { addressLine: _none, ...noAddress } = body([
      { kind: 'ARTWORK', variantId: original.id, quantity: 1, frame: 'WHITE' },
      { kind: 'SUPPLY', variantId: supply.id, quantity: 1 },
    ], { fulfillmentType: 'PICKUP' });
    // The name exists only to leave the address out of the rest; reading it here marks it as used.
    void _none;
    const reply = await c.api.checkout(noAddress);
    const total = original.price_minor + supply.price_minor;
    assert.equal(reply.shippingMinor, 0);
    assert.equal(reply.totalMinor, total);
    // An original at 400000 plus the supply at 1001 makes 401001. A quarter is 100250.25, so the
    // deposit is 100251.
    assert.equal(reply.depositMinor, Math.ceil(total / 4));
    // Fails if the seed prices ever add up to a multiple of four, when rounding up and rounding
    // down would give the same deposit.
    ok(Math.ceil(total / 4) * 4 !== total, 'the fixture really needs rounding');
    assert.equal((reply.payment as Row).amountMinor, Math.ceil(total / 4));
  });

  test('collection is refused for a cart without an original', async () => {
    const c = await newCustomer(h);
    const print = variantWhere("v.type = 'ARTIST_PRINT' AND v.stock >= 1");
    // Sent raw, since the test needs the status and the code and not the client's exception.
    const r = await raw(h, 'POST', '/api/orders', {
      headers: { authorization: `Bearer ${c.token}`, 'content-type': 'application/json' },
      body: JSON.stringify(body([{ kind: 'ARTWORK', variantId: print.id, quantity: 1, frame: 'WHITE' }], { fulfillmentType: 'PICKUP' })),
    });
    assert.equal(r.status, 400);
    assert.equal(r.json.code, 'PICKUP_NOT_ALLOWED');
    assert.equal(stockOf(print.id), print.stock, 'a refused order holds nothing');
  });

  test('bad orders are refused with a clear reason', async () => {
    const c = await newCustomer(h);
    const print = variantWhere("v.type = 'ARTIST_PRINT' AND v.stock >= 1");
    // A work whose deduction is null has no price without its frame, so the NONE option has
    // nothing to be worked out from.
    const noPricing = variantWhere("v.stock >= 1 AND a.frame_deduction_minor IS NULL");
    // Each body starts from a valid order and has one thing wrong, so the status can be put down
    // to that alone. Unknown variants and cities answer 404, the other faults 400.
    const cases: [string, OrderBody, number][] = [
      ['unknown variant', body([{ kind: 'ARTWORK', variantId: 'aw_0_v9', quantity: 1 }]), 404],
      ['unknown city', body([{ kind: 'ARTWORK', variantId: print.id, quantity: 1 }], { cityId: 'atlantis' }), 404],
      ['bad phone', body([{ kind: 'ARTWORK', variantId: print.id, quantity: 1 }], { customer: { name: 'سالمة', phone: '0981234567' } }), 400],
      ['short address', body([{ kind: 'ARTWORK', variantId: print.id, quantity: 1 }], { addressLine: 'بيت' }), 400],
      ['a delivery without an address', { ...body([{ kind: 'ARTWORK', variantId: print.id, quantity: 1 }]), addressLine: undefined }, 400],
      ['no lines', body([]), 400],
      ['zero quantity', body([{ kind: 'ARTWORK', variantId: print.id, quantity: 0 }]), 400],
      ['frame on a supply', body([{ kind: 'SUPPLY', variantId: 'sp_1_v1', quantity: 1, frame: 'WHITE' }]), 400],
      ['no-frame option without pricing', body([{ kind: 'ARTWORK', variantId: noPricing.id, quantity: 1, frame: 'NONE' }]), 400],
      ['unknown payment method', body([{ kind: 'ARTWORK', variantId: print.id, quantity: 1 }], { paymentMethod: 'CASH' }), 400],
    ];
    for (const [what, b, status] of cases) {
      const r = await raw(h, 'POST', '/api/orders', { headers: { authorization: `Bearer ${c.token}`, 'content-type': 'application/json' }, body: JSON.stringify(b) });
      assert.equal(r.status, status, what);
      // The reason shown to the customer has to contain Arabic letters.
      assert.match(r.json.error, /[\u0600-\u06FF]/, what);
    }
    // The variant that most of these orders named must have its full stock after all the refusals.
    assert.equal(stockOf(print.id), print.stock);
  });
});

describe('stock', () => {
  test('an original sells once; the second buyer gets a conflict', async () => {
    const first = await newCustomer(h);
    const second = await newCustomer(h);
    // Leaves out variants that any order has ever named, since seeded orders and earlier tests
    // have already taken originals from the same database.
    const original = variantWhere("v.type = 'ORIGINAL_HANDMADE' AND v.stock = 1 AND v.id NOT IN (SELECT variant_id FROM order_lines)");
    await first.api.checkout(body([{ kind: 'ARTWORK', variantId: original.id, quantity: 1, frame: 'WHITE' }]));
    const detail = await h.api().artwork(original.slug);
    assert.equal(detail.variants.find((v) => v.id === original.id)!.inStock, false);
    // Checks the message for the Arabic word for sold, so a failure for some other reason does not
    // pass as the conflict.
    await assert.rejects(second.api.checkout(body([{ kind: 'ARTWORK', variantId: original.id, quantity: 1, frame: 'WHITE' }])),
      (e: unknown) => e instanceof ApiException && e.message.includes('بيعت'));
  });

  test('lines of one variant are held together', async () => {
    const c = await newCustomer(h);
    // A low stock lets one line ask for all of it. With a stock of 3 the lines ask for 3 and 1:
    // each would fit alone, but the sum of 4 does not.
    const low = variantWhere("v.type = 'ARTIST_PRINT' AND v.stock BETWEEN 2 AND 3 AND a.frame_deduction_minor IS NOT NULL");
    const r = await raw(h, 'POST', '/api/orders', {
      headers: { authorization: `Bearer ${c.token}`, 'content-type': 'application/json' },
      body: JSON.stringify(body([
        { kind: 'ARTWORK', variantId: low.id, quantity: low.stock, frame: 'WHITE' },
        { kind: 'ARTWORK', variantId: low.id, quantity: 1, frame: 'BLACK' },
      ])),
    });
    assert.equal(r.status, 409);
    assert.equal(r.json.code, 'OUT_OF_STOCK');
    // The first line must not stay held when the second one fails.
    assert.equal(stockOf(low.id), low.stock);
  });

  test('an unpaid order gives its stock back when the hold runs out', async () => {
    const c = await newCustomer(h);
    // Needs a numbered edition that no order has touched, so that the next number follows directly
    // from sold_count.
    const print = variantWhere("v.type = 'ARTIST_PRINT' AND v.stock >= 4 AND v.edition_size IS NOT NULL AND v.id NOT IN (SELECT variant_id FROM order_lines)");
    const placed = readOrderReply(await c.api.checkout(body([{ kind: 'ARTWORK', variantId: print.id, quantity: 2, frame: 'WHITE' }])));
    assert.equal(stockOf(print.id), print.stock - 2);
    const [line] = readOrdersReply(await c.api.myOrders())[0].lines;
    // A line of two pieces shows the first number of its run: with 12 sold it reads "13".
    assert.equal(line.editionNumber, String(print.sold_count + 1));
    h.clock.now += 31 * 60_000;
    // No sweep is waited for: this first reading after the hold has run out must already show the
    // order cancelled, and the stock is compared after it.
    assert.equal(readOrdersReply(await c.api.myOrders())[0].status, 'CANCELLED');
    assert.equal(stockOf(print.id), print.stock);
    const page = await raw(h, 'POST', new URL(placed.redirectUrl!).pathname);
    assert.equal(page.status, 409, 'a cancelled order cannot be paid');
    // Later tests share the clock, so it goes back to the present.
    h.clock.now = Date.now();
  });
});

describe('payment page', () => {
  test('shows the order and the amount due; paying works once', async () => {
    const c = await newCustomer(h);
    const original = variantWhere("v.type = 'ORIGINAL_HANDMADE' AND v.stock = 1 AND v.id NOT IN (SELECT variant_id FROM order_lines)");
    // Collection is chosen because the page must then ask for the deposit and not the whole price.
    const reply = await c.api.checkout(body([{ kind: 'ARTWORK', variantId: original.id, quantity: 1, frame: 'WHITE' }], { fulfillmentType: 'PICKUP' }));
    const placed = readOrderReply(reply);
    const path = new URL(placed.redirectUrl!).pathname;
    const page = await raw(h, 'GET', path);
    assert.equal(page.status, 200);
    assert.match(page.headers.get('content-type')!, /text\/html/);
    // The page belongs to one order and its state changes on payment, so no cache may keep a copy.
    assert.match(page.headers.get('cache-control')!, /no-store/);
    ok(page.text.includes(placed.orderNumber), 'order number on the page');
    const deposit = reply.depositMinor as number;
    ok(page.text.includes('<html lang="ar" dir="rtl">'), 'Arabic by default, right to left');
    // Uses the app's own formatter for the expected text, so the page and the app cannot drift
    // apart in how they write an amount.
    ok(page.text.includes(`ادفع ${formatPrice(deposit, translatorOf('ar'))}`), 'the deposit as the app writes it');
    ok(!page.text.includes('LYD'), 'no English amounts inside the Arabic page');
    const english = await raw(h, 'GET', `${path}?lang=en`);
    ok(english.text.includes('<html lang="en" dir="ltr">'), 'English left to right');
    ok(english.text.includes(`Pay ${formatPrice(deposit, translatorOf('en'))}`), 'the deposit in English as the app writes it');
    // Takes out the link back to Arabic and the first font-family rule, so that any Arabic letter
    // left over belongs to the page's own text.
    const latinOnly = english.text.replace(/<a [^>]*lang="ar"[^>]*>العربية<\/a>/, '').replace(/font-family:[^;]*;/, '');
    ok(!/[\u0600-\u06FF]/.test(latinOnly), 'no Arabic inside the English page but the way back to it');
    // No language is in the address here, so the header decides; English comes first in it, and it
    // differs from the default.
    const preferred = await raw(h, 'GET', path, { headers: { 'accept-language': 'en-GB,en;q=0.9,ar;q=0.5' } });
    ok(preferred.text.includes('lang="en"'), "the browser's first language when none is asked for");
    // The form has no fields to send: the token in the path is what names the order.
    const paid = await raw(h, 'POST', `${path}?lang=en`, { headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: '' });
    assert.equal(paid.status, 200);
    ok(paid.text.includes('lang="en"') && paid.text.includes('Deposit received'), 'the answer stays in the language paid in');
    ok(paid.text.includes('<a href="/">Back to the shop</a>') && paid.text.includes('href="/account/orders"'), 'a way back to the shop');
    ok(!paid.text.includes('<button'), 'nothing left to pay');
    assert.equal(statusOf(placed.orderNumber), 'DEPOSIT_PAID');
    // A second payment must answer with a conflict and leave the status where the first one put
    // it.
    const replay = await raw(h, 'POST', path, { headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: '' });
    assert.equal(replay.status, 409);
    assert.equal(statusOf(placed.orderNumber), 'DEPOSIT_PAID');
  });

  test('delivery orders are paid in full; a token pays only its own order', async () => {
    const c = await newCustomer(h);
    const print = variantWhere("v.type = 'ARTIST_PRINT' AND v.stock >= 2");
    const a = readOrderReply(await c.api.checkout(body([{ kind: 'ARTWORK', variantId: print.id, quantity: 1, frame: 'WHITE' }])));
    // Both orders are by the same customer for the same print, so the token is what tells their
    // payments apart.
    const b = readOrderReply(await c.api.checkout(body([{ kind: 'ARTWORK', variantId: print.id, quantity: 1, frame: 'BLACK' }])));
    await raw(h, 'POST', new URL(a.redirectUrl!).pathname);
    assert.equal(statusOf(a.orderNumber), 'PAID');
    assert.equal(statusOf(b.orderNumber), 'PENDING_PAYMENT');
    // Replaces the last character by A, or by B if it was A already. The token keeps its length
    // and alphabet and always differs from the real one, so it has to be refused for being unknown
    // and not for its shape.
    const forged = new URL(b.redirectUrl!).pathname.slice(0, -1) + (b.redirectUrl!.endsWith('A') ? 'B' : 'A');
    assert.equal((await raw(h, 'POST', forged)).status, 404);
    assert.equal((await raw(h, 'GET', '/pay/short')).status, 404);
    // Read again after the altered and the short token, to show that neither touched the second
    // order.
    assert.equal(statusOf(b.orderNumber), 'PENDING_PAYMENT');
  });

  test('an order waiting for payment carries its payment page in the history, the same one the order gave', async () => {
    const c = await newCustomer(h);
    const print = variantWhere("v.type = 'ARTIST_PRINT' AND v.stock >= 2");
    const first = readOrderReply(await c.api.checkout(body([{ kind: 'ARTWORK', variantId: print.id, quantity: 1 }])));
    const second = readOrderReply(await c.api.checkout(body([{ kind: 'ARTWORK', variantId: print.id, quantity: 1 }])));
    assert.notEqual(first.redirectUrl, second.redirectUrl);
    await raw(h, 'POST', new URL(first.redirectUrl!).pathname);
    const history = readOrdersReply(await c.api.myOrders());
    // An order missing from the history gives undefined here, which the strict comparison with
    // null below does not accept. The paid order therefore has to be listed, and without an
    // address.
    const urlOf = (number: string) => history.find((o) => o.orderNumber === number)?.paymentUrl;
    assert.equal(urlOf(second.orderNumber), second.redirectUrl);
    assert.equal(urlOf(first.orderNumber), null, 'a paid order has nothing left to pay');
    assert.equal((await raw(h, 'GET', new URL(second.redirectUrl!).pathname)).status, 200);
  });

  test('one order reads as the history has it, for its own customer only', async () => {
    const c = await newCustomer(h);
    const print = variantWhere("v.type = 'ARTIST_PRINT' AND v.stock >= 2");
    const placed = readOrderReply(await c.api.checkout(body([{ kind: 'ARTWORK', variantId: print.id, quantity: 2 }])));
    const one = readOrderDetailReply(await c.api.myOrder(placed.orderNumber));
    const [listed] = readOrdersReply(await c.api.myOrders());
    // The single order and the list go through different readers, and every field must agree.
    assert.deepEqual(one, listed);
    assert.equal(one.fulfillmentType, 'DELIVERY');
    ok(one.createdAt !== null && one.paidAt === null);
    assert.equal(one.subtotalMinor! + one.shippingMinor!, one.totalMinor);
    // The order has one line, so its total for both pieces has to equal the subtotal.
    assert.equal(one.lines[0].lineTotalMinor, one.subtotalMinor);
    ok(one.lines[0].imageUrl?.startsWith('http'));
    // Three ways to miss: someone else's real order, a number that does not exist, and a text that
    // would climb to another path.
    for (const [who, number] of [[(await newCustomer(h)).api, placed.orderNumber], [c.api, 'NRD-000000'], [c.api, '../me']] as const) {
      await assert.rejects(who.myOrder(number), (e: unknown) => e instanceof ApiException || e instanceof TypeError);
    }
    // The same address without a token must ask for a login and not reveal whether the order
    // exists.
    assert.equal((await raw(h, 'GET', `/api/me/orders/${placed.orderNumber}`)).status, 401);
  });

  test("the demo customer's pending order gets a payment page that opens", async () => {
    const history = readOrdersReply(await (await demoApi(h)).myOrders());
    const pending = history.filter((o) => o.status === 'PENDING_PAYMENT');
    // The length is checked first because every is true for an empty list.
    ok(pending.length > 0 && pending.every((o) => /\/pay\/[A-Za-z0-9_-]{43}$/.test(o.paymentUrl ?? '')), 'every pending order has a page');
    ok(history.filter((o) => o.status !== 'PENDING_PAYMENT').every((o) => o.paymentUrl === null), 'no other order has one');
    // Asks a second time to show that the address is stable and not made anew for each reading.
    const again = readOrdersReply(await (await demoApi(h)).myOrders());
    assert.equal(again.find((o) => o.orderNumber === pending[0].orderNumber)?.paymentUrl, pending[0].paymentUrl);
    const page = await raw(h, 'GET', new URL(pending[0].paymentUrl!).pathname);
    assert.equal(page.status, 200);
    ok(page.text.includes(pending[0].orderNumber), 'the page of that order');
  });

  test('the demo customer has an order in every status', async () => {
    const orders = readOrdersReply(await (await demoApi(h)).myOrders());
    // Sets compare without regard to order, but the match is exact: a demo order in a further
    // status, such as AWAITING_DELIVERY, would fail it too.
    assert.deepEqual(new Set(orders.map((o) => o.status)), new Set([
      'PENDING_PAYMENT', 'DEPOSIT_PAID', 'AWAITING_PICKUP', 'PAID', 'CONFIRMED', 'SHIPPED', 'DELIVERED', 'CANCELLED', 'REFUNDED',
    ]));
    ok(orders.every((o) => o.lines.length > 0 && o.city.ar && o.city.en), 'every order has lines and a city');
  });
});

describe('what unpaid orders may hold', () => {
  const post = (token: string, b: OrderBody, headers: Record<string, string> = {}) =>
    raw(h, 'POST', '/api/orders', { headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json', ...headers }, body: JSON.stringify(b) });
  // A supply is neither an original nor numbered, so the rules for those do not interfere with the
  // count of orders.
  const supplyLine: OrderLineBody = { kind: 'SUPPLY', variantId: 'sp_2_v1', quantity: 1 };

  test('at most 3 unpaid orders per customer; paying one makes room', async () => {
    const c = await newCustomer(h);
    const placed = [];
    // Placed one after the other, because each order counts towards the limit that the next one
    // meets.
    for (let i = 0; i < 3; i++) placed.push(readOrderReply(await c.api.checkout(body([supplyLine]))));
    const fourth = await post(c.token, body([supplyLine]));
    assert.equal(fourth.status, 409);
    assert.equal(fourth.json.code, 'TOO_MANY_UNPAID');
    assert.match(fourth.json.error, /[\u0600-\u06FF]/);
    // Paying the first leaves two unpaid orders, so one more fits under the limit of three.
    await raw(h, 'POST', new URL(placed[0].redirectUrl!).pathname);
    assert.equal((await post(c.token, body([supplyLine]))).status, 201);
  });

  test('one order holds at most 3 originals', async () => {
    const c = await newCustomer(h);
    // One more than an order may hold, all of them free, so the refusal cannot be about stock.
    const free = h.db.prepare(`SELECT id FROM artwork_variants WHERE type = 'ORIGINAL_HANDMADE' AND stock = 1
      AND id NOT IN (SELECT variant_id FROM order_lines) ORDER BY id LIMIT 4`).all() as { id: string }[];
    assert.equal(free.length, 4);
    const lines = free.map((v): OrderLineBody => ({ kind: 'ARTWORK', variantId: v.id, quantity: 1 }));
    const r = await post(c.token, body(lines));
    assert.equal(r.status, 400);
    assert.equal(r.json.code, 'TOO_MANY_ORIGINALS');
    // Has to be checked before the next request, which really does take three of these originals.
    ok(free.every((v) => stockOf(v.id) === 1), 'nothing was held');
    assert.equal((await post(c.token, body(lines.slice(0, 3)))).status, 201);
  });

  test('run-out holds are released by the timer, without anyone listing orders', async () => {
    // Runs its own service with a sweep every 20 milliseconds, so the other tests are not affected
    // by the quick timer.
    const timed = await startService({ holdMinutes: 30, limits: { sweepEveryMs: 20 } });
    try {
      const c = await newCustomer(timed);
      // Looks at the database and not the API, since a request could release the hold and hide
      // whether the timer did it.
      const stock = () => (timed.db.prepare("SELECT stock FROM supply_variants WHERE id = 'sp_2_v1'").get() as { stock: number }).stock;
      // Within this test the name means the stock at the start, not the hook imported above.
      const before = stock();
      const placed = readOrderReply(await c.api.checkout(body([supplyLine])));
      assert.equal(stock(), before - 1);
      timed.clock.now += 31 * 60_000;
      const status = () => (timed.db.prepare('SELECT status FROM orders WHERE number = ?').get(placed.orderNumber) as { status: string }).status;
      // The timer runs in real time although the clock was moved by hand, so this looks every 10
      // milliseconds and gives up after 1000 rounds, about ten seconds.
      for (let i = 0; i < 1000 && status() !== 'CANCELLED'; i++) await new Promise((r) => setTimeout(r, 10));
      assert.equal(status(), 'CANCELLED');
      assert.equal(stock(), before);
    } finally {
      await timed.close();
    }
  });
});

describe('edition numbers', () => {
  test('a number given to a paid order is never given again', async () => {
    const print = variantWhere("v.type = 'ARTIST_PRINT' AND v.stock >= 4 AND v.edition_size IS NOT NULL AND v.id NOT IN (SELECT variant_id FROM order_lines)");
    const line: OrderLineBody = { kind: 'ARTWORK', variantId: print.id, quantity: 1, frame: 'WHITE' };
    // Fits orders with a single line; for a run of several pieces the stored number is the first
    // of the run.
    const numberOf = (orderNumber: string) =>
      (h.db.prepare('SELECT l.edition_number AS n FROM order_lines l JOIN orders o ON o.id = l.order_id WHERE o.number = ?').get(orderNumber) as { n: number }).n;
    const first = readOrderReply(await (await newCustomer(h)).api.checkout(body([line])));
    const second = readOrderReply(await (await newCustomer(h)).api.checkout(body([line])));
    // With 5 sold, the two orders get 6 and 7.
    assert.deepEqual([numberOf(first.orderNumber), numberOf(second.orderNumber)], [print.sold_count + 1, print.sold_count + 2]);
    await raw(h, 'POST', new URL(second.redirectUrl!).pathname);
    // The first order's hold runs out unpaid: its number may go again, the paid one's never.
    h.db.prepare('UPDATE orders SET hold_expires_at = ? WHERE number = ?').run(h.clock.now - 1, first.orderNumber);
    const third = readOrderReply(await (await newCustomer(h)).api.checkout(body([line])));
    const fourth = readOrderReply(await (await newCustomer(h)).api.checkout(body([{ ...line, quantity: 2 }])));
    assert.equal(statusOf(first.orderNumber), 'CANCELLED');
    // Still with 5 sold: 7 is paid for, 6 came free with the cancelled order, so the third order
    // gets 6 and the fourth takes 8 and 9.
    assert.equal(numberOf(third.orderNumber), print.sold_count + 1);
    assert.equal(numberOf(fourth.orderNumber), print.sold_count + 3, 'a run of two starts above the paid number');
  });
});

describe('seeded orders', () => {
  test('hold the stock they claim', async () => {
    // Picks the originals in the demo customer's orders that were not cancelled; a single piece in
    // such an order must have no stock left.
    const held = h.db.prepare(`SELECT v.id, v.stock FROM order_lines l JOIN orders o ON o.id = l.order_id JOIN artwork_variants v ON v.id = l.variant_id
      WHERE o.customer_id = (SELECT id FROM customers WHERE phone = '0912345678') AND v.type = 'ORIGINAL_HANDMADE'
        AND o.status NOT IN ('CANCELLED')`).all() as { id: string; stock: number }[];
    ok(held.length >= 2, 'the demo orders include originals');
    assert.deepEqual(held.map((v) => v.stock), held.map(() => 0));
  });
});

describe('the same order attempt sent twice', () => {
  // A null key leaves the header out altogether, which differs from sending an empty one.
  const post = (token: string, key: string | null, b: OrderBody) =>
    raw(h, 'POST', '/api/orders', {
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json', ...(key ? { 'idempotency-key': key } : {}) },
      body: JSON.stringify(b),
    });
  const line: OrderLineBody = { kind: 'SUPPLY', variantId: 'sp_2_v1', quantity: 1 };

  test('gets the first order back, with a payment address that works', async () => {
    const c = await newCustomer(h);
    const first = await post(c.token, 'attempt-0001-abcdef', body([line]));
    const again = await post(c.token, 'attempt-0001-abcdef', body([line]));
    assert.equal(first.status, 201);
    // The status tells the two apart: 201 for an order that was made, 200 for one that was found
    // again.
    assert.equal(again.status, 200);
    assert.equal(again.json.orderNumber, first.json.orderNumber);
    assert.equal(again.json.amountDueMinor, first.json.amountDueMinor);
    assert.equal((await raw(h, 'GET', new URL(again.json.payment.redirectUrl).pathname)).status, 200);
    const mine = readOrdersReply(await c.api.myOrders());
    // The first count rules out a doubled listing of this order, the second any other order made
    // by the repeat.
    assert.equal(mine.filter((o) => o.orderNumber === first.json.orderNumber).length, 1);
    assert.equal(mine.length, 1);
  });

  test('another key, another customer or a day later makes a new order', async () => {
    const c = await newCustomer(h);
    const d = await newCustomer(h);
    const a = await post(c.token, 'attempt-0002-abcdef', body([line]));
    const other = await post(c.token, 'attempt-0003-abcdef', body([line]));
    // The same key from another customer must not find the first customer's order, so keys are
    // looked up per customer.
    const stranger = await post(d.token, 'attempt-0002-abcdef', body([line]));
    ok(new Set([a.json.orderNumber, other.json.orderNumber, stranger.json.orderNumber]).size === 3, 'three orders');
    // Marks the orders paid so that their holds do not run out when the clock moves. The late
    // attempt then meets an order that still stands, and only the age of the key can make the
    // difference.
    h.db.prepare("UPDATE orders SET status = 'PAID' WHERE customer_id = ?").run(c.customer.id);
    // One millisecond past a full day.
    h.clock.now += 24 * 3_600_000 + 1;
    try {
      const late = await post(c.token, 'attempt-0002-abcdef', body([line]));
      assert.equal(late.status, 201);
      assert.notEqual(late.json.orderNumber, a.json.orderNumber);
    } finally {
      // In finally, so a failed check does not leave a clock that runs a day ahead to the tests
      // below.
      h.clock.now = Date.now();
    }
  });

  test('with another cart or address it is refused, and the first order stands alone', async () => {
    const c = await newCustomer(h);
    const first = body([line]);
    assert.equal((await post(c.token, 'attempt-0004-abcdef', first)).status, 201);
    // Each change keeps the key but alters what would be bought or where it goes. Handing back the
    // first order would hide from the customer that the new request was not carried out.
    const changes: [string, OrderBody][] = [
      ['another quantity', body([{ ...line, quantity: 2 }])],
      ['another line', body([line, { kind: 'SUPPLY', variantId: 'sp_3_v1', quantity: 1 }])],
      ['another address', { ...first, addressLine: 'شارع آخر، بنغازي' }],
    ];
    for (const [what, changed] of changes) {
      const r = await post(c.token, 'attempt-0004-abcdef', changed);
      assert.equal(r.status, 422, what);
      assert.equal(r.json.code, 'IDEMPOTENCY_KEY_REUSED', what);
      assert.match(r.json.error, /[\u0600-\u06FF]/);
    }
    // The same request with its keys in another order is the same request.
    const reordered = Object.fromEntries(Object.entries(first).reverse()) as OrderBody;
    assert.equal((await post(c.token, 'attempt-0004-abcdef', reordered)).status, 200);
    assert.equal(readOrdersReply(await c.api.myOrders()).length, 1);
  });

  test('a malformed key is refused', async () => {
    const c = await newCustomer(h);
    // One key is too short, one too long, and one has characters that are not allowed.
    for (const key of ['short', 'x'.repeat(129), 'has space in it']) {
      const r = await post(c.token, key, body([line]));
      assert.equal(r.status, 400, key);
      assert.equal(r.json.code, 'INVALID_IDEMPOTENCY_KEY');
    }
  });

  test("the history names each order's key, so an order whose reply was lost can be found", async () => {
    const c = await newCustomer(h);
    const keyed = await post(c.token, 'attempt-0004-abcdef', body([line]));
    const bare = await post(c.token, null, body([line]));
    // Takes the items as they come over the wire, so the key is checked in the reply itself.
    const listed = ((await c.api.myOrders()).items as Record<string, unknown>[]).map((o) => [o.orderNumber, o.idempotencyKey]);
    // The newer order comes first, and an order sent without a key shows null.
    assert.deepEqual(listed, [
      [bare.json.orderNumber, null],
      [keyed.json.orderNumber, 'attempt-0004-abcdef'],
    ]);
    const d = await newCustomer(h);
    assert.deepEqual((await d.api.myOrders()).items, []);
  });
});

describe('pay on delivery', () => {
  const post = (token: string, b: OrderBody) =>
    raw(h, 'POST', '/api/orders', { headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' }, body: JSON.stringify(b) });
  const cash = { paymentMethod: 'CASH_ON_DELIVERY' } as const;
  // An original can be sold once, so each test here needs one that no order has named; the extra
  // condition picks the side of the price limit.
  const freeOriginal = (where: string): Row =>
    variantWhere(`v.type = 'ORIGINAL_HANDMADE' AND v.stock = 1 AND v.id NOT IN (SELECT variant_id FROM order_lines) AND ${where}`);

  test('the config names the methods and the limit', async () => {
    const r = await raw(h, 'GET', '/api/config');
    assert.deepEqual(r.json.paymentMethods, ['ONLINE', 'CASH_ON_DELIVERY']);
    // The tests below write this amount into their conditions, so a changed limit has to be
    // changed there as well.
    assert.equal(r.json.cashOnDeliveryMaxOriginalMinor, 300_000);
  });

  test('a delivery is taken without a payment page, holds its stock and says what is due', async () => {
    const c = await newCustomer(h);
    const original = freeOriginal('v.price_minor <= 300000');
    const r = await post(c.token, body([{ kind: 'ARTWORK', variantId: original.id, quantity: 1 }, { kind: 'SUPPLY', variantId: 'sp_3_v1', quantity: 1 }], cash));
    assert.equal(r.status, 201);
    assert.equal(r.json.status, 'AWAITING_DELIVERY');
    assert.equal(r.json.payment.method, 'CASH_ON_DELIVERY');
    // The reply leaves the field out, and the reader turns that into null, which is why the two
    // checks expect different values.
    assert.equal(r.json.payment.redirectUrl, undefined);
    assert.equal(r.json.dueOnDeliveryMinor, r.json.totalMinor);
    const placed = readOrderReply(r.json);
    assert.equal(placed.redirectUrl, null);
    assert.equal(placed.dueOnDeliveryMinor, r.json.totalMinor);
    // The stock is held from the moment the order is taken, although nothing has been paid.
    assert.equal(stockOf(original.id), 0);

    // Long past any online hold: nothing waits for a payment page, so nothing is cancelled.
    h.clock.now += 48 * 60 * 60_000;
    try {
      const [order] = readOrdersReply(await c.api.myOrders());
      assert.equal(order.orderNumber, placed.orderNumber);
      assert.equal(order.status, 'AWAITING_DELIVERY');
      assert.equal(order.paymentMethod, 'CASH_ON_DELIVERY');
      assert.equal(order.paymentUrl, null);
      assert.equal(order.dueOnDeliveryMinor, order.totalMinor);
      // Compared after the history was read, so a release brought about by that reading would be
      // seen.
      assert.equal(stockOf(original.id), 0, 'the original stays held');
      const detail = readOrderDetailReply(await c.api.myOrder(placed.orderNumber));
      assert.equal(detail.dueOnDeliveryMinor, order.totalMinor);
    } finally {
      h.clock.now = Date.now();
    }
  });

  test('refused for collection and for an original above the limit, holding nothing', async () => {
    const c = await newCustomer(h);
    const cheap = freeOriginal('v.price_minor <= 300000');
    // Just this one lies above the limit; the collection case uses the cheap original, so the
    // price cannot be what refuses it.
    const dear = freeOriginal('v.price_minor > 300000');
    const cases: [string, OrderBody, string][] = [
      ['collection', body([{ kind: 'ARTWORK', variantId: cheap.id, quantity: 1 }], { ...cash, fulfillmentType: 'PICKUP', addressLine: undefined }), 'CASH_ON_DELIVERY_PICKUP'],
      ['dear original', body([{ kind: 'ARTWORK', variantId: dear.id, quantity: 1 }], cash), 'CASH_ON_DELIVERY_OVER_LIMIT'],
    ];
    for (const [name, b, code] of cases) {
      const r = await post(c.token, b);
      assert.equal(r.status, 400, name);
      assert.equal(r.json.code, code, name);
      assert.match(r.json.error, /[\u0600-\u06FF]/, name);
    }
    assert.equal(stockOf(cheap.id), 1);
    assert.equal(stockOf(dear.id), 1);
    // The same original is accepted with online payment, so the refusal came from the method and
    // not from the piece.
    assert.equal((await post(c.token, body([{ kind: 'ARTWORK', variantId: dear.id, quantity: 1 }]))).status, 201, 'paid online it is taken');
  });

  test('an original paid on delivery still needs a confirmed phone; the same attempt sent again gets its order', async () => {
    // Customers made here have a confirmed phone unless told otherwise, so this one has to ask for
    // the opposite.
    const stranger = await newCustomer(h, 'زائر', { confirmed: false });
    const original = freeOriginal('v.price_minor <= 300000');
    const refused = await post(stranger.token, body([{ kind: 'ARTWORK', variantId: original.id, quantity: 1 }], cash));
    assert.equal(refused.json.code, 'PHONE_NOT_CONFIRMED');
    const c = await newCustomer(h);
    // A supply, so the repeat is tested apart from the rules for originals.
    const b = body([{ kind: 'SUPPLY', variantId: 'sp_3_v1', quantity: 1 }], cash);
    const first = await c.api.checkout(b, 'cash-attempt-1');
    // Sends the same body with the same key, given as the second argument. A cash order has no
    // payment page to return to, so the order number shows that it is the same one.
    const again = await c.api.checkout(b, 'cash-attempt-1');
    assert.equal(readOrderReply(again).orderNumber, readOrderReply(first).orderNumber);
    assert.equal(readOrderReply(again).redirectUrl, null);
    assert.equal(readOrdersReply(await c.api.myOrders()).length, 1);
  });
});
