/*
 * Checks that taking the frame off an artwork can never bring its price to zero or below. The
 * first test reads every seeded work through the API and compares prices with deductions. The
 * second changes one work's deduction in the database and places orders around the boundary. Both
 * use one service and one database, so the reading test has to come before the changing one.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { OrderLineBody } from '../../src/data/api.ts';
import { type Harness, newCustomer, ok, raw, startService } from './harness.ts';

let h: Harness;
before(async () => {
  h = await startService({ holdMinutes: 30 });
});
after(() => h.close());

type Row = Record<string, any>;

/**
 * Uses the raw call so that a test can read the status and code of a refusal. The address and
 * customer are valid throughout, which leaves the items as the one thing that varies.
 */
async function order(token: string, items: OrderLineBody[]) {
  return raw(h, 'POST', '/api/orders', {
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify({
      items, customer: { name: 'سالمة', phone: '0912223344' }, cityId: 'tripoli', addressLine: 'شارع الجمهورية، ١٢',
      paymentMethod: 'ONLINE', fulfillmentType: 'DELIVERY',
    }),
  });
}

describe('no amount below zero', () => {
  test('every seeded edition still costs something without its frame', async () => {
    const slugs = (h.db.prepare('SELECT slug FROM artworks').all() as { slug: string }[]).map((r) => r.slug);
    const details = await Promise.all(slugs.map((s) => h.api().artwork(s)));
    // Works without pricing offer no frame deduction, so there is nothing to compare.
    const priced = details.filter((d) => d.pricing !== null);
    ok(priced.length > 40, 'most works carry pricing');
    for (const d of priced) {
      for (const v of d.variants) {
        // Strictly above zero: a price of 5000 with a deduction of 5000 fails.
        ok(v.priceMinor - d.pricing!.frameDeductionMinor > 0, `${d.slug} ${v.id}: ${v.priceMinor} less ${d.pricing!.frameDeductionMinor}`);
      }
    }
    const night = details.find((d) => d.slug === 'waw-an-namus-at-night')!;
    ok(night.variants.every((v) => v.priceMinor > night.pricing!.frameDeductionMinor), 'the cheap print of that work too');
  });

  test('an edition the deduction would bring to zero or below is sold framed only', async () => {
    const c = await newCustomer(h);
    const v = h.db
      .prepare(`SELECT v.id, v.price_minor, a.id AS artwork_id FROM artwork_variants v JOIN artworks a ON a.id = v.artwork_id
        WHERE v.type = 'ARTIST_PRINT' AND v.stock >= 3 AND a.frame_deduction_minor IS NOT NULL ORDER BY v.id LIMIT 1`)
      .get() as Row;
    // Tries a deduction 5000 above the price and one exactly equal to it, because a price of zero
    // has to be refused as well as a negative one.
    for (const over of [v.price_minor + 5000, v.price_minor]) {
      h.db.prepare('UPDATE artworks SET frame_deduction_minor = ? WHERE id = ?').run(over, v.artwork_id);
      const refused = await order(c.token, [{ kind: 'ARTWORK', variantId: v.id, quantity: 1, frame: 'NONE' }]);
      assert.equal(refused.status, 400, `deduction ${over} of ${v.price_minor}`);
      assert.equal(refused.json.code, 'OPTION_UNAVAILABLE');
      // The customer is new, so any order counted here would come from the refused request.
      assert.equal((h.db.prepare('SELECT COUNT(*) AS n FROM orders WHERE customer_id = ?').get(c.customer.id) as { n: number }).n, 0, 'no order is made');
    }
    // The deduction still equals the full price from the last round of the loop, yet a framed
    // piece never uses it.
    const framed = await order(c.token, [{ kind: 'ARTWORK', variantId: v.id, quantity: 1, frame: 'WHITE', giftWrap: true }]);
    assert.equal(framed.status, 201);
    ok(framed.json.totalMinor > v.price_minor, 'the framed piece at its full price, wrapped and shipped');

    // The smallest step back over the boundary tried here: the price less a deduction of price -
    // 100 leaves 100, and the order goes through.
    h.db.prepare('UPDATE artworks SET frame_deduction_minor = ? WHERE id = ?').run(v.price_minor - 100, v.artwork_id);
    const justAbove = await order(c.token, [{ kind: 'ARTWORK', variantId: v.id, quantity: 1, frame: 'NONE' }]);
    assert.equal(justAbove.status, 201);
    // The subtotal is compared because the total also carries the shipping.
    assert.equal(justAbove.json.subtotalMinor, 100);
  });
});
