/*
 * Runs the alert, follow and watch features end to end: customers act through the API client,
 * stock and catalogue changes go through the development helpers, and the outcome is read back
 * from the API and from a loopback push gateway. One service, one database and one list of
 * received pushes are shared by the tests, so a test that inspects pushes empties the list after
 * its setup. Works are picked by their current stock, which means earlier restocks affect which
 * work a later test gets.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, test } from 'node:test';
import { readAlertsReply, readOrderReply, readWatchesReply } from '../../src/data/replies.ts';
import { Alerts, httpPushSender, type PushMessage } from '../src/alerts.ts';
import { addWork, restock } from '../src/dev-catalogue.ts';
import { type Harness, newCustomer, raw, startService } from './harness.ts';

// A stand-in for the push gateway on loopback: it writes down every push it is sent.
let gateway: http.Server;
/**
 * Known only once the gateway listens, because the system chooses the port.
 */
let gatewayUrl = '';
/**
 * The request handler appends to this same array, so tests clear it with length = 0 rather than
 * replacing it.
 */
const pushes: PushMessage[] = [];
let h: Harness;
let alerts: Alerts;

// The order matters: the gateway must listen before its URL can be built, and the service needs
// that URL for its push sender.
before(async () => {
  gateway = http.createServer((req, res) => {
    let body = '';
    req.on('data', (c) => (body += c));
    // The push is recorded before the 204 goes out, so a sender that waits for the answer finds it
    // already in the list.
    req.on('end', () => {
      pushes.push(JSON.parse(body) as PushMessage);
      res.writeHead(204).end();
    });
  });
  // Port 0 asks the system for any free port, which avoids clashes with other processes.
  await new Promise<void>((resolve) => gateway.listen(0, '127.0.0.1', resolve));
  gatewayUrl = `http://127.0.0.1:${(gateway.address() as AddressInfo).port}/push`;
  h = await startService({ pushSender: httpPushSender(gatewayUrl) });
  // As the development command makes them, beside the running service.
  alerts = new Alerts(h.db, httpPushSender(gatewayUrl), () => h.clock.now);
});
// The service goes first, so the gateway is still there for it until it has shut down.
after(async () => {
  await h.close();
  await new Promise((resolve) => gateway.close(resolve));
});

const artistOf = (slug: string) => (h.db.prepare('SELECT ar.slug FROM artworks a JOIN artists ar ON ar.id = a.artist_id WHERE a.slug = ?').get(slug) as { slug: string }).slug;
/**
 * A work with no variants at all would match too. There is no ORDER BY, so callers may rely on the
 * work being sold out but not on which one it is.
 */
const soldOutWork = () =>
  h.db
    .prepare('SELECT a.id, a.slug FROM artworks a WHERE NOT EXISTS (SELECT 1 FROM artwork_variants v WHERE v.artwork_id = a.id AND v.stock > 0) LIMIT 1')
    .get() as { id: string; slug: string };

/**
 * The token is built from the customer's id, so each customer gets a different one and a recorded
 * push can be traced to its receiver.
 */
async function withDevice(name: string) {
  const c = await newCustomer(h, name);
  const token = `device-${c.customer.id}`;
  await c.api.registerDevice(token);
  return { ...c, device: token };
}

describe('alerts', () => {
  test('a new work by a followed artist: an alert in the activity, and a push where new works are wanted', async () => {
    const wants = await withDevice('سلمى');
    const quiet = await withDevice('هالة');
    const artist = artistOf(soldOutWork().slug);
    await wants.api.setFollowing(artist, true);
    await quiet.api.setFollowing(artist, true);
    // Both customers follow the artist, but only this one turns the push setting on; that is the
    // sole difference between them.
    await wants.api.updateNotifications({ newArtworks: true });
    pushes.length = 0;
    const added = await addWork(h.db, alerts, artist, h.clock.now);

    const seen = readAlertsReply(await wants.api.alerts());
    assert.equal(seen.unread, 1);
    assert.equal(seen.items[0]!.kind, 'NEW_WORK');
    assert.equal(seen.items[0]!.artwork.slug, added.slug);
    assert.equal(readAlertsReply(await quiet.api.alerts()).unread, 1, 'the alert is kept without a push');
    // Comparing the whole list proves two things at once: exactly one push to the first customer
    // and none to the quiet one.
    assert.deepEqual(pushes.map((p) => p.token), [wants.device]);
    assert.deepEqual(pushes[0]!.data, { kind: 'NEW_WORK', artworkSlug: added.slug });
    assert.match(pushes[0]!.title.en, /^New work by /);

    // Marks a single alert by its id, which takes the unread count from 1 to 0.
    await wants.api.markAlertsRead(seen.items[0]!.id);
    assert.equal(readAlertsReply(await wants.api.alerts()).unread, 0);
  });

  test('back in stock: the customers who asked are told once, and their wish is spent', async () => {
    const asker = await withDevice('ريم');
    const other = await newCustomer(h, 'نور');
    const work = soldOutWork();
    // A null variant watches the work as a whole, so any edition coming back satisfies it.
    await asker.api.setWatch(work.id, null, true);
    assert.deepEqual(readWatchesReply(await asker.api.watches()), [{ artworkId: work.id, variantId: null }]);
    pushes.length = 0;
    const done = await restock(h.db, alerts, work.slug);
    assert.ok(done.variants > 0);
    assert.equal(done.alerts, 1);
    const seen = readAlertsReply(await asker.api.alerts());
    assert.equal(seen.items[0]!.kind, 'BACK_IN_STOCK');
    assert.deepEqual(pushes.map((p) => p.token), [asker.device]);
    assert.deepEqual(readAlertsReply(await other.api.alerts()).items, []);
    // Sending the alert removes the watch; the second restock below depends on that.
    assert.deepEqual(readWatchesReply(await asker.api.watches()), []);
    // Sold out and back again: nobody asked this time.
    h.db.prepare('UPDATE artwork_variants SET stock = 0 WHERE artwork_id = ?').run(work.id);
    // Stock really goes from zero to available again, so the 0 comes from the spent watch and not
    // from a lack of change.
    assert.equal((await restock(h.db, alerts, work.slug)).alerts, 0);
  });

  test('a work held by an unpaid order and let go when the hold runs out: the watchers are told', async () => {
    const watcher = await withDevice('سعاد');
    const buyer = await newCustomer(h, 'خديجة');
    // Takes a print that no order line refers to, so the only hold on it is the one made below.
    const print = h.db
      .prepare("SELECT v.id, v.artwork_id FROM artwork_variants v WHERE v.type = 'ARTIST_PRINT' AND v.id NOT IN (SELECT variant_id FROM order_lines) LIMIT 1")
      .get() as { id: string; artwork_id: string };
    // With a single copy left, an order for one takes the last of the stock.
    h.db.prepare('UPDATE artwork_variants SET stock = 1 WHERE id = ?').run(print.id);
    const order = readOrderReply(
      await buyer.api.checkout({
        items: [{ kind: 'ARTWORK', variantId: print.id, quantity: 1, frame: 'NONE' }],
        customer: { name: 'خديجة', phone: buyer.phone },
        cityId: 'benghazi',
        addressLine: 'حي الفويهات، شارع ٢٠',
        paymentMethod: 'ONLINE',
        fulfillmentType: 'DELIVERY',
      }),
    );
    await watcher.api.setWatch(print.artwork_id, print.id, true);
    pushes.length = 0;
    // One millisecond before the harness clock: the hold has lapsed without moving the time for
    // the other tests.
    h.db.prepare('UPDATE orders SET hold_expires_at = ? WHERE number = ?').run(h.clock.now - 1, order.orderNumber);
    // The reply is not needed. Nothing here puts the stock back by hand, so the service must
    // notice the lapsed hold by itself before the alerts are read.
    await buyer.api.myOrders();
    const seen = readAlertsReply(await watcher.api.alerts());
    assert.deepEqual(seen.items.map((a) => a.kind), ['BACK_IN_STOCK']);
    assert.deepEqual(readWatchesReply(await watcher.api.watches()), []);
  });

  test('a watch on one edition is told only when that edition comes back', async () => {
    const c = await newCustomer(h, 'فرح');
    const work = h.db
      .prepare('SELECT a.id FROM artworks a WHERE (SELECT COUNT(*) FROM artwork_variants v WHERE v.artwork_id = a.id) >= 2 LIMIT 1')
      .get() as { id: string };
    const [first, second] = h.db.prepare('SELECT id FROM artwork_variants WHERE artwork_id = ? ORDER BY position').all(work.id) as { id: string }[];
    assert.ok(first && second, 'the work has two editions');
    await c.api.setWatch(work.id, second.id, true);
    // Calls the alert step directly, without touching stock. The first edition reaches nobody (0)
    // and must leave the watch in place, or the next line could not count 1.
    assert.equal(await alerts.restocked(work.id, [first.id]), 0);
    assert.equal(await alerts.restocked(work.id, [second.id]), 1);
    await c.api.setWatch(work.id, first.id, true);
    await c.api.setWatch(work.id, first.id, false);
    // Empty for two reasons: the watch on the second edition was spent by its alert, and the one
    // on the first was switched off again.
    assert.deepEqual(readWatchesReply(await c.api.watches()), []);
  });

  test('a push gateway that is down loses the push, not the alert', async () => {
    const c = await withDevice('منى');
    // Nothing is expected to listen on this port, so the push fails to connect. The database is
    // the shared one, so the alert can still be read through the running service.
    const down = new Alerts(h.db, httpPushSender('http://127.0.0.1:9/push'), () => h.clock.now);
    const work = soldOutWork();
    await c.api.setWatch(work.id, null, true);
    // This must resolve although the push fails; a rejection passed on from the sender would end
    // the test here.
    await restock(h.db, down, work.slug);
    assert.equal(readAlertsReply(await c.api.alerts()).unread, 1);
  });

  test('without a session every route answers 401; unknown works and editions 404', async () => {
    // The bodies are empty objects and the watch id is made up, so a 401 also shows that the
    // session is checked before the input is.
    for (const [method, path] of [
      ['GET', '/api/me/alerts'],
      ['POST', '/api/me/alerts/read'],
      ['GET', '/api/me/watches'],
      ['POST', '/api/me/watches'],
      ['DELETE', '/api/me/watches/x'],
    ] as const) {
      const res = await raw(h, method, path, method === 'POST' ? { headers: { 'content-type': 'application/json' }, body: '{}' } : {});
      assert.equal(res.status, 401, `${method} ${path}`);
    }
    const { token } = await newCustomer(h, 'غادة');
    const headers = { authorization: `Bearer ${token}`, 'content-type': 'application/json' };
    const unknown = await raw(h, 'POST', '/api/me/watches', { headers, body: JSON.stringify({ artworkId: 'nope' }) });
    assert.equal(unknown.status, 404);
    const work = soldOutWork();
    // The work exists and only the edition is unknown, so this 404 comes from the variant check.
    const badEdition = await raw(h, 'POST', '/api/me/watches', { headers, body: JSON.stringify({ artworkId: work.id, variantId: 'nope' }) });
    assert.equal(badEdition.status, 404);
  });
});
