/** @jest-environment node */
import { onlineManager, QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { CustomerAccount } from '../../src/data/account';
import { Api } from '../../src/data/api';
import {
  clearOnSessionChange,
  prefetchGallery,
  queryKeys,
  useArtwork,
  useFavoriteIds,
  useFavorites,
  type FavoriteMarks,
  useGallery,
  useNotificationSettings,
  useSearch,
  useStoreWorks,
  useToggleFavorite,
  useUpdateNotification,
} from '../../src/data/queries';
import { memoryPreferences, memorySecureStore } from '../../src/core/storage';
import { AuthState } from '../../src/state/auth-state';
import { gate, nodeFetch, startTestServer, type TestServer } from '../support/http-server';
import { testQueryClient } from '../support/render';
import { cardReply, customerAccount } from '../support/fixtures';

let server: TestServer;
let client: QueryClient;
let api: Api;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// The server serves the whole file, while the exact request counts below hold only from a fresh
// start. The client is new as well, so no test finds another's cached answers.
beforeEach(() => {
  server.reset();
  client = testQueryClient();
  api = new Api({ baseUrl: server.baseUrl, fetch: nodeFetch, token: 'tok' });
});
// Clearing drops the cached queries together with their collection timers.
afterEach(() => client.clear());

/**
 * The client is read at each render, not when the wrapper is defined, so the wrapper picks up the
 * one made for the current test.
 */
const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;

const card = cardReply;

describe('paged lists', () => {
  test('the wall follows the cursor page by page and stops at the last page', async () => {
    // Without a cursor the route gives cards 1 and 2 and the cursor c2. With c2 it gives card 3
    // and no nextCursor, which ends the list.
    server.route('GET /gallery', (req) =>
      req.query.cursor === 'c2'
        ? { json: { items: [card('3')] } }
        : { json: { items: [card('1'), card('2')], nextCursor: 'c2' } },
    );
    const { result } = renderHook(() => useGallery(api), { wrapper });
    await waitFor(() => expect(result.current.data?.items.map((c) => c.id)).toEqual(['1', '2']));
    expect(result.current.hasNextPage).toBe(true);
    await act(() => result.current.fetchNextPage());
    await waitFor(() => expect(result.current.data?.items.map((c) => c.id)).toEqual(['1', '2', '3']));
    expect(result.current.hasNextPage).toBe(false);
    expect(server.seen.map((s) => s.query.cursor ?? null)).toEqual([null, 'c2']);
  });

  test('a reply of the wrong shape fails the query once, with no retry behind the screen', async () => {
    // The HTTP reply succeeds here; the failure comes from reading it, since the id is a number
    // and the card lacks its other fields.
    server.route('GET /gallery', () => ({ json: { items: [{ id: 7 }] } }));
    const { result } = renderHook(() => useGallery(api), { wrapper });
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(result.current.error).toBeInstanceOf(TypeError);
    expect(server.count('GET /gallery')).toBe(1);
  });

  test('a late page of an older store choice never shows under the new one', async () => {
    const held = gate();
    // Only the newest sort is held back, so its reply is sure to come after the one for priceAsc.
    server.route('GET /artworks', (req) =>
      req.query.sort === 'newest'
        ? { json: { items: [card('old')] }, wait: held.promise }
        : { json: { items: [card('new')] } },
    );
    const { result, rerender } = renderHook(
      ({ sort }: { sort: string }) => useStoreWorks(api, { filter: 'all', onlyOriginals: false, sort }),
      { wrapper, initialProps: { sort: 'newest' } },
    );
    // The older request must have reached the server before the sort changes, or there would be no
    // late reply to test.
    await waitFor(() => expect(server.count('GET /artworks')).toBe(1));
    rerender({ sort: 'priceAsc' });
    await waitFor(() => expect(result.current.data?.items.map((c) => c.id)).toEqual(['new']));
    held.open();
    // Waits until the late reply is stored under its own key. Checking the shown list any earlier
    // would pass simply because the reply had not arrived yet.
    await waitFor(() => expect(client.getQueryState(queryKeys.works({ filter: 'all', onlyOriginals: false, sort: 'newest' }))?.status).toBe('success'));
    expect(result.current.data?.items.map((c) => c.id)).toEqual(['new']);
  });

  test('the early first page asked for at start-up is the one the wall shows: no second request', async () => {
    server.route('GET /gallery', () => ({ json: { items: [card('1')] } }));
    await prefetchGallery(client, api);
    // The library's prefetch calls swallow errors, so awaiting one does not show whether it
    // failed; the stored state does.
    expect(client.getQueryState(queryKeys.gallery())?.error ?? null).toBeNull();
    const { result } = renderHook(() => useGallery(api), { wrapper });
    // Read without waiting: the data must be there on the first render, which needs the prefetch
    // and the hook to share one key and one page shape.
    expect(result.current.data?.items.map((c) => c.id)).toEqual(['1']);
    expect(server.count('GET /gallery')).toBe(1);
  });
});

test('offline a shown list keeps what it has; when the network returns it is asked again', async () => {
  server.route('GET /gallery', () => ({ json: { items: [card('1')] } }));
  const { result } = renderHook(() => useGallery(api), { wrapper });
  await waitFor(() => expect(result.current.data?.items).toHaveLength(1));
  // onlineManager notifies its listeners when the value changes, so it has to go to false first
  // for the return to true to cause the second request.
  act(() => onlineManager.setOnline(false));
  act(() => onlineManager.setOnline(true));
  await waitFor(() => expect(server.count('GET /gallery')).toBe(2));
  // The second reading replaces the first page; had it been added as another page, there would be
  // two cards.
  expect(result.current.data?.items).toHaveLength(1);
});

describe('one work', () => {
  test('opened from a tile it shows the card at once, then the work in full', async () => {
    // Holding the full reply keeps the query in its placeholder phase while the card's values are
    // checked.
    const held = gate();
    server.route('GET /gallery', () => ({ json: { items: [card('1')] } }));
    server.route('GET /artworks/work-1', () => ({
      json: { ...card('1'), story: { ar: 'قصة', en: 'A story' }, variants: [{ id: 'v1', type: 'ARTIST_PRINT', priceMinor: 45000, inStock: true, stock: 2 }] },
      wait: held.promise,
    }));
    await prefetchGallery(client, api);
    const { result } = renderHook(() => useArtwork(api, client, 'work-1'), { wrapper });
    expect(result.current.isPlaceholderData).toBe(true);
    expect(result.current.data?.title.en).toBe('Work 1');
    expect(result.current.data?.variants).toEqual([]);
    held.open();
    await waitFor(() => expect(result.current.isPlaceholderData).toBe(false));
    expect(result.current.data?.variants.map((v) => v.id)).toEqual(['v1']);
  });

  // The data is written straight into the cache in the form each list keeps: pages with pageParams
  // for paged lists, a plain object for the others. The last two rows also hold the slug work-1,
  // so matching by slug alone would wrongly take a supply or an artist for the work.
  test.each([
    ["an artist's works stands in", queryKeys.artist('huda'), { artist: { slug: 'huda' }, artworks: [card('1')] }, true],
    ['a store page stands in', queryKeys.works({ filter: 'all', onlyOriginals: false, sort: 'curated' }), { pages: [{ items: [card('1')] }], pageParams: [null] }, true],
    ['a supply of the same slug is not taken', queryKeys.supplies(null), { pages: [{ items: [{ id: 's1', slug: 'work-1', name: { ar: 'فرشاة', en: 'Brush' } }] }], pageParams: [null] }, false],
    ['an artist of the same slug is not taken', queryKeys.artists(), { items: [{ slug: 'work-1', name: { ar: 'هدى', en: 'Huda' } }] }, false],
  ])('a card in %s', async (_where, key, data, standsIn) => {
    // This gate is never opened, so whatever the hook shows must come from the cache.
    server.route('GET /artworks/work-1', () => ({ json: card('1', { variants: [] }), wait: gate().promise }));
    client.setQueryData(key, data);
    const { result } = renderHook(() => useArtwork(api, client, 'work-1'), { wrapper });
    expect(result.current.isPlaceholderData).toBe(standsIn);
    expect(result.current.isError).toBe(false);
    if (standsIn) expect(result.current.data?.images.map((i) => i.url)).toEqual(['https://img.test/1.jpg']);
    else expect(result.current.data).toBeUndefined();
  });

  test('opened again it shows at once from the cache while it refreshes', async () => {
    server.route('GET /artworks/work-1', () => ({ json: card('1', { variants: [] }) }));
    const first = renderHook(() => useArtwork(api, client, 'work-1'), { wrapper });
    await waitFor(() => expect(first.result.current.isSuccess).toBe(true));
    first.unmount();
    // With refetchType none the entry is marked stale without a request being sent, so the second
    // request counted below comes from mounting the hook again.
    await client.invalidateQueries({ queryKey: queryKeys.artwork('work-1'), refetchType: 'none' });
    const again = renderHook(() => useArtwork(api, client, 'work-1'), { wrapper });
    expect(again.result.current.data?.slug).toBe('work-1');
    expect(again.result.current.isPlaceholderData).toBe(false);
    await waitFor(() => expect(server.count('GET /artworks/work-1')).toBe(2));
  });
});

describe('search', () => {
  test('nothing is asked for an empty text, and the last answer stays while the next is on its way', async () => {
    const held = gate();
    // The card's id echoes the search text, so each answer can be told by the question it belongs
    // to. Only the answer for b is held.
    server.route('GET /search', (req) => ({
      json: { results: [card(req.query.q)], suggestions: [], artists: [] },
      wait: req.query.q === 'b' ? held.promise : undefined,
    }));
    // Two spaces count as an empty text, so the query stays idle until the text becomes a.
    const { result, rerender } = renderHook(({ q }: { q: string }) => useSearch(api, q), { wrapper, initialProps: { q: '  ' } });
    expect(result.current.fetchStatus).toBe('idle');
    rerender({ q: 'a' });
    await waitFor(() => expect(result.current.data?.results[0].id).toBe('a'));
    rerender({ q: 'b' });
    // Checked while b is held: the data must still be the answer for a rather than undefined.
    expect(result.current.data?.results[0].id).toBe('a');
    held.open();
    await waitFor(() => expect(result.current.data?.results[0].id).toBe('b'));
    expect(server.count('GET /search')).toBe(2);
  });
});

describe("the customer's data", () => {
  const huda = customerAccount({ name: 'Huda' });
  const omar = new CustomerAccount({ id: 'c2', name: 'Omar', phone: '0923456789', email: null, avatarUrl: null });

  async function session() {
    const auth = new AuthState(memoryPreferences(), memorySecureStore());
    // Attached before the sign-in, so that it follows the session from its beginning.
    clearOnSessionChange(client, auth);
    await auth.signIn('tok-1', huda);
    return auth;
  }

  test("signing out forgets the customer's queries, and a reply of the old session never shows", async () => {
    const auth = await session();
    const held = gate();
    let calls = 0;
    // The replies go by order of arrival: the first call gives card 1, the second is held and
    // would give late, and any further call gives card 2, which is what Omar should see.
    server.route('GET /me/favorites', () => {
      calls += 1;
      return calls === 1 ? { json: { artworks: [card('1')] } } : calls === 2 ? { json: { artworks: [card('late')] }, wait: held.promise } : { json: { artworks: [card('2')] } };
    });
    const { result, rerender } = renderHook(({ id }: { id: string | null }) => useFavorites(api, id), {
      wrapper,
      initialProps: { id: 'c1' as string | null },
    });
    await waitFor(() => expect(result.current.data?.map((c) => c.id)).toEqual(['1']));
    // Not awaited, because this refetch hangs on the held reply; awaiting it would stop the test
    // before the sign-out.
    void client.invalidateQueries({ queryKey: queryKeys.favorites('c1') });
    await waitFor(() => expect(calls).toBe(2));
    await act(() => auth.signOut());
    // The key prefix matches every query filed under account, so the sign-out must leave none of
    // them, not just drop the favorites.
    expect(client.getQueriesData({ queryKey: ['account'] })).toEqual([]);
    rerender({ id: null });
    expect(result.current.data).toBeUndefined();
    await act(() => auth.signIn('tok-2', omar));
    rerender({ id: 'c2' });
    // The old reply is let go only after the next customer has signed in, the moment at which it
    // could land in the wrong list.
    held.open();
    await waitFor(() => expect(result.current.data?.map((c) => c.id)).toEqual(['2']));
  });

  // Reads the cached marks directly, without mounting a hook that would request them. The result
  // is undefined until something has been written there.
  const marks = () => client.getQueryData<FavoriteMarks>(queryKeys.favoriteIds('c1'));

  test.each([
    ['the service agrees', { json: { favorited: true } }, true],
    ['the service answers otherwise', { json: { favorited: false } }, false],
    ['the request fails', { status: 500, json: { error: 'boom' } }, false],
  ])('the heart shows at once and ends as the service says: %s', async (_name, answer, ends) => {
    await session();
    const held = gate();
    server.route('POST /me/favorites/toggle', () => ({ ...answer, wait: held.promise }));
    server.route('GET /me/favorites', () => ({ json: { artworks: [] } }));
    const { result } = renderHook(() => useToggleFavorite(api, 'c1'), { wrapper });
    // Nothing has read the ids in this test, so the mark has to appear even though the cache holds
    // no earlier marks.
    act(() => result.current.mutate({ id: 'a1' }));
    await waitFor(() => expect(marks()?.artworkIds.has('a1')).toBe(true));
    held.open();
    // isPending is also false before the mutation starts. Waiting for it to leave idle keeps the
    // next wait from passing too early.
    await waitFor(() => expect(result.current.isIdle).toBe(false));
    await waitFor(() => expect(result.current.isPending).toBe(false));
    // The mark set on tapping stays after favorited true, and is taken back both after favorited
    // false and after the 500.
    expect(marks()?.artworkIds.has('a1')).toBe(ends);
  });

  test('a reading of the ids collapses repeats; one asked before a tap does not undo it, and is asked again', async () => {
    await session();
    const held = gate();
    server.route('GET /me/favorites/ids', () => ({ json: { artworkIds: ['a', 'a', 'b'], supplyIds: ['s'] }, wait: held.promise }));
    server.route('POST /me/favorites/toggle', () => ({ json: { favorited: true } }));
    const { result } = renderHook(() => ({ ids: useFavoriteIds(api, 'c1'), toggle: useToggleFavorite(api, 'c1') }), { wrapper });
    // The reading has to be on its way before the tap; a reading that started later would not be
    // the outdated one this test is about.
    await waitFor(() => expect(server.count('GET /me/favorites/ids')).toBe(1));
    act(() => result.current.toggle.mutate({ id: 'c' }));
    held.open();
    await waitFor(() => expect(result.current.toggle.isSuccess).toBe(true));
    // The held reply was dropped; the mark stood until the second reading.
    await waitFor(() => expect(server.count('GET /me/favorites/ids')).toBe(2));
    // A counted request does not mean that its reply is stored yet, so this waits until the marks
    // carry a read value above 0.
    await waitFor(() => expect(marks()?.read).toBeGreaterThan(0));
    // The service lists a, a and b, which collapse to a and b. The mark for c is gone because the
    // second reading, asked after the tap, does not contain it.
    expect([[...(marks()?.artworkIds ?? [])], [...(marks()?.supplyIds ?? [])]]).toEqual([['a', 'b'], ['s']]);
  });

  test('a refused notification switch goes back alone; one tapped meanwhile keeps its change', async () => {
    const held = gate();
    server.route('GET /me', () => ({ json: { notifications: { enabled: true, promotions: false, newArtworks: false } } }));
    // The body decides the answer: a change of promotions gets a 500, while the change of
    // newArtworks succeeds. Both wait at the same gate.
    server.route('PATCH /me/notifications', (req) => ({
      ...(JSON.parse(req.body).promotions !== undefined ? { status: 500, json: { error: 'no' } } : { json: {} }),
      wait: held.promise,
    }));
    const { result } = renderHook(
      () => ({ settings: useNotificationSettings(api, 'c1'), change: useUpdateNotification(api, 'c1') }),
      { wrapper },
    );
    await waitFor(() => expect(result.current.settings.data?.enabled).toBe(true));
    // Both switches are tapped before either answer arrives, so the refused change started from
    // settings in which newArtworks was still false.
    act(() => {
      result.current.change.mutate({ name: 'promotions', value: true });
      result.current.change.mutate({ name: 'newArtworks', value: true });
    });
    await waitFor(() => expect(result.current.settings.data).toMatchObject({ promotions: true, newArtworks: true }));
    held.open();
    await waitFor(() => expect(server.count('PATCH /me/notifications')).toBe(2));
    // Only promotions may go back. Restoring all the settings as they were before the first tap
    // would also undo newArtworks.
    await waitFor(() => expect(result.current.settings.data).toMatchObject({ promotions: false, newArtworks: true }));
  });
});
