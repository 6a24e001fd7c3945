/*
 * Checks that artwork media have both an Arabic and an English text, and that the payment page
 * follows the language and theme named in its address. The second group places one online order in
 * its before hook and keeps the path of its payment page. The tests there share that order: they
 * read the page under several queries, and the last one pays.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { readOrderReply } from '../../src/data/replies.ts';
import { type Harness, newCustomer, ok, raw, startService } from './harness.ts';

let h: Harness;
before(async () => {
  h = await startService({ holdMinutes: 30 });
});
after(() => h.close());

/**
 * Without the g flag the expression keeps no position between calls, so it can be shared by the
 * loops.
 */
const ARABIC = /[\u0600-\u06FF]/;

describe('texts in both languages', () => {
  test("every work's medium has an English text without Arabic in it", async () => {
    const slugs = (h.db.prepare('SELECT slug FROM artworks WHERE medium IS NOT NULL ORDER BY slug').all() as { slug: string }[]).map((r) => r.slug);
    // An empty list would let the loop below pass without checking anything.
    ok(slugs.length > 20, 'the seed names media');
    const api = h.api();
    for (const slug of slugs) {
      const { medium } = await api.artwork(slug);
      ok(medium !== null, slug);
      ok(ARABIC.test(medium.ar), `${slug}: Arabic "${medium.ar}"`);
      ok(medium.en !== '' && !ARABIC.test(medium.en), `${slug}: English "${medium.en}"`);
    }
  });
});

describe('the payment page takes the look the app asks for', () => {
  // Filled by the hook, so it may be read inside test bodies but not in test names, which are
  // built before the hook runs.
  let path = '';
  before(async () => {
    const c = await newCustomer(h);
    const print = h.db.prepare("SELECT id FROM artwork_variants WHERE type = 'ARTIST_PRINT' AND stock >= 2 ORDER BY id LIMIT 1").get() as { id: string };
    const placed = readOrderReply(
      await c.api.checkout({
        items: [{ kind: 'ARTWORK', variantId: print.id, quantity: 1, frame: 'WHITE' }],
        customer: { name: 'سالمة', phone: '0912223344' }, cityId: 'benghazi', addressLine: 'حي الفويهات، شارع ٢٠',
        paymentMethod: 'ONLINE', fulfillmentType: 'DELIVERY',
      }),
    );
    // Keeps the path alone, so each test can add its own query.
    path = new URL(placed.redirectUrl!).pathname;
  });

  for (const [query, lang, scheme] of [
    ['?lang=en&theme=dark', 'en', 'color-scheme:dark;'],
    ['?lang=ar&theme=light', 'ar', 'color-scheme:light;'],
    ['?lang=en', 'en', 'prefers-color-scheme:dark'],
    // anything but the two themes is the browser's own preference, never written into the page
    ['?lang=en&theme=%22%3E%3Cscript%3E', 'en', 'prefers-color-scheme:dark'],
  ] as const) {
    test(`${query}: ${lang}, ${scheme}`, async () => {
      // The last query decodes to a quote, a closing bracket and a script tag, which would break
      // out of an attribute if it were copied into the page.
      const page = await raw(h, 'GET', `${path}${query}`);
      assert.equal(page.status, 200);
      ok(page.text.includes(`<html lang="${lang}"`), 'its language');
      ok(page.text.includes(scheme), 'its colours');
      ok(!page.text.includes('<script'), 'nothing of the query written in');
    });
  }

  test('its links and its form keep the language and the theme', async () => {
    const page = await raw(h, 'GET', `${path}?lang=en&theme=dark`);
    // Inside an attribute the ampersand is written &amp;, so the search text has to use that form.
    ok(page.text.includes(`action="${path}?lang=en&amp;theme=dark"`), 'the pay form');
    ok(page.text.includes(`href="${path}?lang=ar&amp;theme=dark"`), 'the switch to Arabic');
    // Paying comes last because an order can be paid only once and the form is looked for while it
    // is still unpaid.
    const paid = await raw(h, 'POST', `${path}?lang=en&theme=dark`, { headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: '' });
    assert.equal(paid.status, 200);
    ok(paid.text.includes('color-scheme:dark;') && paid.text.includes('lang="en"'), 'the answer in the same look');
  });
});
