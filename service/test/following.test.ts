/*
 * Exercises the list of followed artists through the app's own client, and through raw requests
 * where status codes matter. One service and its database are shared by all the tests here, so
 * each test registers its own customers and starts from an empty list. Replies pass through the
 * app's reader before they are compared, which checks their shape too.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { ApiException } from '../../src/data/api.ts';
import { readFollowingReply } from '../../src/data/replies.ts';
import { type Harness, newCustomer, raw, startService } from './harness.ts';

let h: Harness;
before(async () => {
  h = await startService();
});
after(() => h.close());

/**
 * A function, not a constant, because h is only set once the setup above has run.
 */
const artistSlugs = () => (h.db.prepare('SELECT slug FROM artists ORDER BY position').all() as { slug: string }[]).map((r) => r.slug);

describe('following artists', () => {
  test('follow, list with their works (available first, newest first), and stop; each change said once', async () => {
    const { api } = await newCustomer(h);
    const [first, second] = artistSlugs();
    assert.deepEqual(readFollowingReply(await api.following()), { artists: [], works: [] });
    assert.equal(await api.setFollowing(first!, true), true);
    // The service reads its time from this clock. Moving it on by a second gives the two follows
    // different times, so the order expected below, second before first, is certain.
    h.clock.now += 1000;
    assert.equal(await api.setFollowing(second!, true), true);
    // Following again changes nothing.
    assert.equal(await api.setFollowing(second!, true), true);
    const list = readFollowingReply(await api.following());
    assert.deepEqual(list.artists.map((a) => a.slug), [second, first]);
    // The list of works has an upper bound of 12, however many the followed artists have.
    assert.ok(list.works.length > 0 && list.works.length <= 12);
    assert.ok(list.works.every((w) => w.artist.slug === first || w.artist.slug === second));
    const soldOutAt = list.works.findIndex((w) => w.isSoldOut);
    // From the first sold-out work to the end, all must be sold out. With none in the list
    // findIndex gives -1 and there is no order to check.
    if (soldOutAt >= 0) assert.ok(list.works.slice(soldOutAt).every((w) => w.isSoldOut), 'sold-out works come last');

    // The call answers with the new state, so a successful stop gives false.
    assert.equal(await api.setFollowing(second!, false), false);
    assert.deepEqual(readFollowingReply(await api.following()).artists.map((a) => a.slug), [first]);
  });

  test('each customer sees only their own list; an account deleted leaves no follow behind', async () => {
    const a = await newCustomer(h);
    const b = await newCustomer(h);
    const [first] = artistSlugs();
    await a.api.setFollowing(first!, true);
    assert.deepEqual(readFollowingReply(await b.api.following()).artists, []);
    await a.api.deleteAccount();
    // Counts rows in the table itself, since the deleted customer has no account left to ask
    // through.
    const left = h.db.prepare('SELECT COUNT(*) AS n FROM follows WHERE customer_id = ?').get(a.customer.id) as { n: number };
    assert.equal(left.n, 0);
  });

  test('without a session: 401; an unknown artist: 404 with its code', async () => {
    for (const [method, path] of [
      ['GET', '/api/me/following'],
      ['POST', '/api/me/following/anyone'],
      ['DELETE', '/api/me/following/anyone'],
    ] as const) {
      // Only the POST carries a body: fetch throws on a GET that has one.
      const res = await raw(h, method, path, method === 'POST' ? { headers: { 'content-type': 'application/json' }, body: '{}' } : {});
      assert.equal(res.status, 401, `${method} ${path}`);
    }
    const { api, token } = await newCustomer(h);
    // Asked twice: here to see that the client turns the refusal into its own exception, then raw,
    // to read the status and code behind it.
    await assert.rejects(api.setFollowing('no-such-artist', true), ApiException);
    const res = await raw(h, 'POST', '/api/me/following/no-such-artist', {
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: '{}',
    });
    assert.equal(res.status, 404);
    assert.equal(res.json.code, 'ARTIST_NOT_FOUND');
  });
});
