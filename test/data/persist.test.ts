/** @jest-environment node */
import { waitFor } from '@testing-library/react-native';

import { memoryPreferences, type MemoryPreferences } from '../../src/core/storage';
import { readArtworkPage, type JsonObject } from '../../src/data/api';
import { queryKeys } from '../../src/data/queries/keys';
import { CATALOGUE_CACHE_KEY, persistCatalogue, serializeWithin } from '../../src/data/queries/persist';
import { testQueryClient } from '../support/render';

/**
 * One page in the shape the service sends, not yet read into records, since the cache is expected
 * to hold the raw reply.
 */
const page: JsonObject = {
  items: [{ id: '1', slug: 'sea', title: { ar: 'بحر', en: 'Sea' }, artist: { slug: 'huda', name: { ar: 'هدى', en: 'Huda' } } }],
};

/**
 * Stands for one run of the app: a new client attached to the given preferences. Two calls with
 * the same `prefs` act as two runs, and `build` decides whether the second may use what the first
 * kept.
 */
async function keptBy(build: string, prefs: MemoryPreferences) {
  const client = testQueryClient();
  const kept = persistCatalogue(client, prefs, build, { throttleMs: 0 });
  // Restoring is asynchronous, so reading the cache before this resolves could miss entries. It
  // must also resolve for damaged text, or the tests below would fail here.
  await kept.restored;
  return { client, kept };
}

/**
 * Plays a first run to its end. It fills the cache with two catalogue entries, plus a favourites
 * list and a search that must not be stored, and returns once the text has been written.
 */
async function seen(prefs: MemoryPreferences) {
  const { client, kept } = await keptBy('1.0.0', prefs);
  client.setQueryData(queryKeys.gallery(), { pages: [page], pageParams: [null] });
  client.setQueryData(queryKeys.artwork('sea'), page.items);
  client.setQueryData(queryKeys.favorites('c1'), ['secret']);
  client.setQueryData(queryKeys.search('sea'), { results: [] });
  // The write happens after the cache changes, so the stored text is polled for; stopping earlier
  // could leave nothing for the next run.
  await waitFor(() => expect(prefs.entries.get(CATALOGUE_CACHE_KEY)).toContain('"catalogue"'));
  kept.stop();
}

test('the catalogue comes back in the next run, read by the same readers; nothing of the customer is kept', async () => {
  const prefs = memoryPreferences();
  await seen(prefs);
  const text = String(prefs.entries.get(CATALOGUE_CACHE_KEY));
  expect(text).not.toContain('secret');
  // Searches are left out too, although their results are not the customer's own data.
  expect(text).not.toContain('"search"');

  const { client, kept } = await keptBy('1.0.0', prefs);
  const gallery = client.getQueryData<{ pages: JsonObject[] }>(queryKeys.gallery());
  // Reads the restored page with the ordinary reader, which proves that the stored form is still a
  // valid reply and not just some object under the right key.
  expect(readArtworkPage(gallery!.pages[0]).items[0].title.en).toBe('Sea');
  expect(client.getQueryData(queryKeys.artwork('sea'))).toBeDefined();
  expect(client.getQueryData(queryKeys.favorites('c1'))).toBeUndefined();
  kept.stop();
});

// Each row supplies an edit of the stored text and the build that reads it. The first row leaves
// the text as it is, so the build alone must cause the refusal. The second moves the timestamp
// back by 8 × 24 × 3,600,000 = 691,200,000 ms.
test.each([
  ['another build', (text: string) => text, '1.0.1'],
  ['a week and a day old', (text: string) => text.replace(/"timestamp":\d+/, `"timestamp":${Date.now() - 8 * 24 * 3600_000}`), '1.0.0'],
  ['damaged', () => '{"clientState":', '1.0.0'],
])('a kept catalogue that is %s is not shown, and the shop starts as without it', async (_name, change, build) => {
  const prefs = memoryPreferences();
  await seen(prefs);
  prefs.entries.set(CATALOGUE_CACHE_KEY, change(String(prefs.entries.get(CATALOGUE_CACHE_KEY))));
  const { client, kept } = await keptBy(build, prefs);
  expect(client.getQueryData(queryKeys.gallery())).toBeUndefined();
  kept.stop();
});

// As plain JSON each of these queries takes 205 characters and the wrapper around them 72. All
// three need 72 + 3 × 205 + 2 commas = 689, two need 483 and one needs 277, which is why limits of
// 600 and 400 keep two and one.
test('over the size limit the oldest queries go first', () => {
  const query = (name: string, at: number) => ({
    queryKey: ['catalogue', name],
    queryHash: name,
    dehydratedAt: at,
    state: { data: 'x'.repeat(100), dataUpdatedAt: at } as never,
  });
  const client = {
    timestamp: 1,
    buster: 'b',
    clientState: { mutations: [], queries: [query('old', 1), query('new', 3), query('mid', 2)] },
  };
  const names = (text: string) => (JSON.parse(text).clientState.queries as { queryHash: string }[]).map((q) => q.queryHash);
  expect(names(serializeWithin(client, 10_000))).toEqual(['old', 'new', 'mid']);
  // The oldest is dropped, but the survivors stay in their given order and are not sorted by age:
  // "new" still comes before "mid".
  expect(names(serializeWithin(client, 600))).toEqual(['new', 'mid']);
  expect(names(serializeWithin(client, 400))).toEqual(['new']);
  // Even the empty wrapper is longer than 10 characters. The result is then still valid JSON with
  // no queries.
  expect(names(serializeWithin(client, 10))).toEqual([]);
});

test('the store is written only once the page is idle', async () => {
  const idle: (() => void)[] = [];
  const g = globalThis as { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };
  // Collects the callbacks instead of running them, so the test decides when the page counts as
  // idle. `push` returns the new length, which serves as the handle.
  g.requestIdleCallback = (fn: () => void) => idle.push(fn);
  g.cancelIdleCallback = () => {};
  try {
    const prefs = memoryPreferences();
    const { client, kept } = await keptBy('1.0.0', prefs);
    client.setQueryData(queryKeys.artwork('sea'), page.items);
    // A real wait, far longer than the throttle of 0 ms, so an empty store afterwards means that
    // the write is held for idle time and not merely late.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(prefs.entries.get(CATALOGUE_CACHE_KEY)).toBeUndefined();
    expect(idle.length).toBeGreaterThan(0);
    // `splice(0)` empties the queue before the first callback runs, so callbacks that get queued
    // meanwhile are not run by this loop.
    for (const run of idle.splice(0)) run();
    await waitFor(() => expect(prefs.entries.get(CATALOGUE_CACHE_KEY)).toContain('"sea"'));
    kept.stop();
  } finally {
    delete g.requestIdleCallback;
    delete g.cancelIdleCallback;
  }
});
