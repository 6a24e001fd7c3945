/*
 * Renders `StoreScreen` with the works and artists requests stubbed and checks what it asks for
 * and what it shows. Each test queues its replies before rendering, since the first request goes
 * out on mount, then presses tabs, scrolls or uses the sheet and compares the recorded arguments
 * with `first`. Deferred replies let a test decide which answer lands first, which is how late
 * pages and failures of an earlier choice are shown to be dropped. Later groups cover paging,
 * failures with Retry, navigation, language and the artists list.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ApiException, networkException, type JsonObject } from '../../src/data/api';
import { StoreScreen } from '../../src/screens/store-screen';
import { makeServices, renderScreen, type TestServices } from '../support/render';
import { deferred } from '../support/deferred';
import { cardReply } from '../support/fixtures';

// Replies as the service sends them.
const card = (id: string) => cardReply(id);

/**
 * A null `next` marks the last page; a text cursor tells the screen that more can be asked for.
 */
const page = (ids: string[], next: string | null = null): JsonObject => ({ items: ids.map(card), nextCursor: next });

/**
 * The spies have no replies yet and would call through to the real methods, so a test must set
 * them before `show`.
 */
function setup(english = true) {
  const services = makeServices({ english });
  const artworks = jest.spyOn(services.api, 'artworksReply');
  const artists = jest.spyOn(services.api, 'artistsReply');
  return { services, artworks, artists };
}

function show(services: TestServices) {
  return renderScreen('Home', StoreScreen, { services });
}

/**
 * Returns null instead of throwing, so the same helper serves checks for presence and for absence.
 */
const tile = (id: string) => screen.queryByRole('button', { name: `Work ${id}, Salma` });

/**
 * No real layout happens under the test renderer, so the event carries its own measurements. The
 * visible bottom is at 5000 + 700 = 5700, past the content height of 5600, which counts as the end
 * however small the screen's threshold is.
 */
function scrollToEnd() {
  fireEvent.scroll(screen.getByTestId('store-grid'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 5000 },
      contentSize: { width: 390, height: 5600 },
      layoutMeasurement: { width: 390, height: 700 },
    },
  });
}

/**
 * The request for the first page of the default choice. Tests spread it and override one field, so
 * an unexpected change in the other fields fails them too.
 */
const first = { cursor: null, filter: 'all', onlyOriginals: false, sort: 'curated' };

describe('store works query', () => {
  test.each([
    ['Nardek works', 'house'],
    ['Certified', 'certified'],
    ['Originals', 'originals'],
  ])('the %s tab asks for filter "%s" from the first page', async (label, filter) => {
    const { services, artworks } = setup();
    artworks.mockResolvedValue(page(['a1']));
    show(services);
    await waitFor(() => expect(tile('a1')).toBeTruthy());
    expect(artworks).toHaveBeenLastCalledWith(first);

    fireEvent.press(screen.getByRole('tab', { name: label }));
    await waitFor(() => expect(artworks).toHaveBeenCalledTimes(2));
    // Only the filter differs from the first request; the cursor stays null, so a new tab starts
    // its own list.
    expect(artworks).toHaveBeenLastCalledWith({ ...first, filter });
  });

  test('the sheet keeps its choices at once; only Apply reloads, with the new sort and flag', async () => {
    const { services, artworks } = setup();
    artworks.mockResolvedValue(page(['a1']));
    show(services);
    await waitFor(() => expect(tile('a1')).toBeTruthy());

    fireEvent.press(screen.getByRole('button', { name: 'Sort & Filter' }));
    expect(screen.getByRole('radio', { name: 'Curated' })).toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: 'Newest' }));
    expect(screen.getByRole('radio', { name: 'Newest' })).toBeChecked();
    fireEvent.press(screen.getByRole('switch', { name: 'Original works only' }));
    // Both choices already show in the sheet, yet the load on mount is still the only request.
    expect(artworks).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    await waitFor(() => expect(artworks).toHaveBeenCalledTimes(2));
    // One request carries both changes, so the total is two and not three.
    expect(artworks).toHaveBeenLastCalledWith({ cursor: null, filter: 'all', onlyOriginals: true, sort: 'newest' });
  });

  test('choices left in a dismissed sheet are remembered but never mix into the shown list', async () => {
    const { services, artworks } = setup();
    // The first reply has a cursor so that there is a next page to scroll to; without it the later
    // scroll would ask for nothing.
    artworks.mockResolvedValueOnce(page(['a1'], 'c2')).mockResolvedValue(page(['a2']));
    show(services);
    await waitFor(() => expect(tile('a1')).toBeTruthy());

    fireEvent.press(screen.getByRole('button', { name: 'Sort & Filter' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Lowest price' }));
    // The option lets the query find the backdrop even when it is hidden from accessibility.
    fireEvent.press(screen.getByTestId('sheet-backdrop', { includeHiddenElements: true }));
    await waitFor(() => expect(screen.queryByText('Apply')).toBeNull());
    expect(artworks).toHaveBeenCalledTimes(1);

    // the next page continues the list as it was asked for
    scrollToEnd();
    await waitFor(() => expect(artworks).toHaveBeenCalledTimes(2));
    // The sort is still 'curated' although 'Lowest price' was picked. Cursor 'c2' was issued for
    // the curated list, and using it with another sort would join pages of two different orders.
    expect(artworks).toHaveBeenLastCalledWith({ ...first, cursor: 'c2' });

    // and the sheet opens on the remembered choice
    fireEvent.press(screen.getByRole('button', { name: 'Sort & Filter' }));
    expect(screen.getByRole('radio', { name: 'Lowest price' })).toBeChecked();
  });
});

describe('store late pages', () => {
  test('a page answering the previous tab never enters the grid, whichever comes first', async () => {
    const { services, artworks } = setup();
    const old = deferred<JsonObject>();
    const house = deferred<JsonObject>();
    // Replies are handed out in call order: the request on mount gets `old`, the one after the tab
    // press gets `house`.
    artworks.mockReturnValueOnce(old.promise).mockReturnValueOnce(house.promise);
    show(services);
    expect(screen.getByText('Loading…')).toBeTruthy();

    fireEvent.press(screen.getByRole('tab', { name: 'Nardek works' }));
    // the new choice is asked for at once
    await waitFor(() => expect(artworks).toHaveBeenCalledTimes(2));
    expect(artworks).toHaveBeenLastCalledWith({ ...first, filter: 'house' });
    await act(async () => old.resolve(page(['a1'], 'c2')));
    expect(tile('a1')).toBeNull();
    // The late answer must not end the loading state either, because the request that counts is
    // still open.
    expect(screen.getByText('Loading…')).toBeTruthy();

    await act(async () => house.resolve(page(['h1'])));
    await waitFor(() => expect(tile('h1')).toBeTruthy());
    expect(tile('a1')).toBeNull();
    // The count has no plus sign, so the 'c2' cursor of the dropped page was not taken over with
    // the new list.
    expect(screen.getByText('Showing 1 work')).toBeTruthy();
  });

  test('switching tabs fast: only the last tab chosen is shown', async () => {
    const { services, artworks } = setup();
    // Keyed by filter, so a test can answer one tab's request by name, in an order of its own.
    const replies: Record<string, ReturnType<typeof deferred<JsonObject>>> = {};
    artworks.mockImplementation(({ filter }) => {
      replies[filter] = deferred<JsonObject>();
      return replies[filter].promise;
    });
    show(services);
    for (const name of ['Nardek works', 'Certified', 'Originals']) fireEvent.press(screen.getByRole('tab', { name }));
    // Only the last tab is sure to be waited for. A tab passed through quickly may never have sent
    // a request, which is why the replies below use `?.`.
    await waitFor(() => expect(replies.originals).toBeDefined());
    await act(async () => replies.originals.resolve(page(['o1'])));
    // the slower replies of the tabs passed through land after it
    await act(async () => {
      replies.certified?.resolve(page(['c1']));
      replies.house?.resolve(page(['h1']));
      replies.all?.resolve(page(['a1']));
    });
    expect(tile('o1')).toBeTruthy();
    // The late pages arrive after the list is already on screen, so this also shows that they
    // neither replace it nor add to it.
    for (const id of ['c1', 'h1', 'a1']) expect(tile(id)).toBeNull();
  });

  test('a failure of the previous choice is dropped too', async () => {
    const { services, artworks } = setup();
    const old = deferred<JsonObject>();
    artworks.mockReturnValueOnce(old.promise).mockResolvedValueOnce(page(['o1']));
    show(services);
    fireEvent.press(screen.getByRole('tab', { name: 'Originals' }));
    // The rejection comes after the tab has changed, so its message would describe a list the user
    // has left.
    await act(async () => old.reject(new ApiException('old failure')));
    await waitFor(() => expect(tile('o1')).toBeTruthy());
    expect(screen.queryByText('old failure')).toBeNull();
  });
});

describe('store paging', () => {
  test('scrolling near the end loads the next page; a page without a cursor ends paging', async () => {
    const { services, artworks } = setup();
    artworks.mockResolvedValueOnce(page(['a1', 'a2'], 'c2')).mockResolvedValueOnce(page(['a3']));
    show(services);
    // The plus sign says that the total is unknown while a cursor is held. After the last page the
    // text turns into the exact 'Showing 3 works'.
    await waitFor(() => expect(screen.getByText('Showing 2+ works')).toBeTruthy());
    expect(screen.getByTestId('more-progress')).toBeTruthy();

    scrollToEnd();
    await waitFor(() => expect(screen.getByText('Showing 3 works')).toBeTruthy());
    expect(artworks).toHaveBeenLastCalledWith({ ...first, cursor: 'c2' });
    expect(tile('a3')).toBeTruthy();
    expect(screen.queryByTestId('more-progress')).toBeNull();

    scrollToEnd();
    scrollToEnd();
    // An empty async `act` lets pending promises and state updates finish. Without it the count
    // below could be read before a wrong third request had been made.
    await act(async () => {});
    expect(artworks).toHaveBeenCalledTimes(2);
  });

  test('a failed next page keeps the works and asks for the same page on the next scroll', async () => {
    const { services, artworks } = setup();
    // The replies are used in order: first page, failed second page, then the same second page
    // again.
    artworks
      .mockResolvedValueOnce(page(['a1'], 'c2'))
      .mockRejectedValueOnce(networkException)
      .mockResolvedValueOnce(page(['a2']));
    show(services);
    await waitFor(() => expect(tile('a1')).toBeTruthy());
    scrollToEnd();
    await waitFor(() => expect(artworks).toHaveBeenCalledTimes(2));
    await act(async () => {});
    expect(tile('a1')).toBeTruthy();
    // With works on screen, a failed next page stays silent; the error text belongs to a failed
    // first page.
    expect(screen.queryByText('No connection')).toBeNull();
    // The footer stays because the cursor is kept, and that is what makes the next scroll a retry.
    expect(screen.getByTestId('more-progress')).toBeTruthy();

    scrollToEnd();
    await waitFor(() => expect(tile('a2')).toBeTruthy());
    // Index 2 is the third call. It repeats 'c2', so the failure neither skipped a page nor
    // restarted the list.
    expect(artworks.mock.calls[2][0]).toEqual({ ...first, cursor: 'c2' });
  });

  test('choosing the selected tab again does not reload; Artists keeps the works, leaving it reloads', async () => {
    const { services, artworks, artists } = setup();
    artworks.mockResolvedValue(page(['a1']));
    artists.mockResolvedValue({ items: [] });
    show(services);
    await waitFor(() => expect(tile('a1')).toBeTruthy());

    fireEvent.press(screen.getByRole('tab', { name: 'All' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Artists' }));
    await waitFor(() => expect(screen.getByText('No artists yet')).toBeTruthy());
    // Neither pressing the selected tab nor opening Artists adds a works request, so the count is
    // still that of the mount.
    expect(artworks).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByRole('tab', { name: 'All' }));
    // Coming back from Artists asks again, from the first page, even though the works choice is
    // the same as before.
    await waitFor(() => expect(artworks).toHaveBeenCalledTimes(2));
    expect(artworks).toHaveBeenLastCalledWith(first);
  });
});

describe('a choice seen before', () => {
  test('shows at once when chosen again, while it is asked for again', async () => {
    const { services, artworks } = setup();
    // Held open on purpose: while it is pending, a tile on screen can come only from the earlier
    // reply.
    const again = deferred<JsonObject>();
    artworks
      .mockResolvedValueOnce(page(['a1']))
      .mockResolvedValueOnce(page(['h1']))
      .mockReturnValueOnce(again.promise);
    show(services);
    await waitFor(() => expect(tile('a1')).toBeTruthy());
    fireEvent.press(screen.getByRole('tab', { name: 'Nardek works' }));
    await waitFor(() => expect(tile('h1')).toBeTruthy());

    fireEvent.press(screen.getByRole('tab', { name: 'All' }));
    // Checked right after the press with no wait, so the remembered works must appear in the same
    // update, and the other tab's work must be gone.
    expect(tile('a1')).toBeTruthy();
    expect(tile('h1')).toBeNull();
    await waitFor(() => expect(artworks).toHaveBeenCalledTimes(3));
    expect(artworks).toHaveBeenLastCalledWith(first);
    // The fresh reply then takes over from the remembered one, which had no 'a2'.
    await act(async () => again.resolve(page(['a1', 'a2'])));
    expect(tile('a2')).toBeTruthy();
  });
});

describe('store first page outcomes', () => {
  // A connection failure has a text of the app's own, while a refusal shows the message carried by
  // the exception, unchanged even in the English interface.
  test.each([
    ['no connection', networkException, 'No connection'],
    ['a service refusal', new ApiException('الخدمة متوقفة'), 'الخدمة متوقفة'],
  ])('%s shows its text and Retry loads again', async (_, failure, text) => {
    const { services, artworks } = setup();
    // The failure is used up by the first request, so a success after Retry proves that a second
    // request was sent.
    artworks.mockRejectedValueOnce(failure).mockResolvedValueOnce(page(['a1']));
    show(services);
    await waitFor(() => expect(screen.getByText(text)).toBeTruthy());

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(tile('a1')).toBeTruthy());
    expect(artworks).toHaveBeenLastCalledWith(first);
    expect(screen.queryByText(text)).toBeNull();
  });

  test('an empty last page says so and offers a commission', async () => {
    const { services, artworks } = setup(false);
    artworks.mockResolvedValue(page([]));
    show(services);
    await waitFor(() => expect(screen.getByText('لا أعمال مطابقة')).toBeTruthy());
    expect(screen.getByText('يعرض 0 عمل')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'اطلب لوحة خاصة' }));
    // The probe prints the route name and its parameters; '{}' means the commission opens with
    // nothing filled in from the store.
    await waitFor(() => expect(screen.getByTestId('route-probe')).toHaveTextContent('Commission {}'));
  });

  test('tapping a work opens it', async () => {
    const { services, artworks } = setup();
    artworks.mockResolvedValue(page(['a1']));
    show(services);
    await waitFor(() => expect(tile('a1')).toBeTruthy());
    fireEvent.press(tile('a1')!);
    // The route gets the slug from the card, not the id the test passed in.
    await waitFor(() => expect(screen.getByTestId('route-probe')).toHaveTextContent('Artwork {"slug":"work-a1"}'));
  });

  test('switching the language relabels the page without a reload', async () => {
    const { services, artworks } = setup();
    artworks.mockResolvedValue(page(['a1']));
    show(services);
    await waitFor(() => expect(screen.getByText('Showing 1 work')).toBeTruthy());
    await act(() => services.locale.toggle());
    expect(screen.getByText('يعرض عملاً واحداً')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'أعمال ناردك' })).toBeTruthy();
    // The works already held serve both languages, so the labels change and the single request
    // stands.
    expect(artworks).toHaveBeenCalledTimes(1);
  });
});

describe('store artists list', () => {
  const artist = (json: Record<string, unknown>) => ({ artworkCount: 0, ...json });
  // One row for each case: an artist whose English bio is empty, the house account, and an artist
  // with no name in either language and no bio.
  const roster = [
    artist({ slug: 'amal', name: { ar: 'أمل', en: 'Amal' }, bio: { ar: 'رسامة', en: '' }, artworkCount: 12 }),
    artist({ slug: 'house', name: { ar: 'ناردك', en: 'Nardek' }, bio: { ar: 'أعمال الدار', en: 'House works' }, isHouse: true, artworkCount: 4 }),
    artist({ slug: 'anon', name: { ar: '', en: '' }, artworkCount: 1 }),
  ];

  async function openArtists(services: TestServices) {
    show(services);
    // Pressed without waiting for the works, so the tab must open while their first request may
    // still be pending.
    fireEvent.press(screen.getByRole('tab', { name: 'Artists' }));
  }

  test('rows show name, bio or works count, and the bare count; a tap opens the artist', async () => {
    const { services, artworks, artists } = setup();
    artworks.mockResolvedValue(page([]));
    artists.mockResolvedValue({ items: roster });
    await openArtists(services);
    await waitFor(() => expect(screen.getByText('Amal')).toBeTruthy());

    // an empty English bio falls back to the count even though the Arabic one is filled
    expect(screen.getByText('12 works')).toBeTruthy();
    expect(screen.getByText('House works')).toBeTruthy();
    expect(screen.getByRole('image', { name: 'Nardek account' })).toBeTruthy();
    // The artist with empty names is represented by a question mark.
    expect(screen.getByText('?')).toBeTruthy();
    // Sorting and filtering apply to works, so the button is gone on this tab.
    expect(screen.queryByText('Sort & Filter')).toBeNull();

    fireEvent.press(screen.getByText('Amal'));
    // The route carries the Arabic name although the screen is in English.
    await waitFor(() => expect(screen.getByTestId('route-probe')).toHaveTextContent('Artist {"slug":"amal","name":"أمل"}'));
  });

  test('in Arabic, names and bios are the Arabic ones', async () => {
    const { services, artworks, artists } = setup(false);
    artworks.mockResolvedValue(page([]));
    artists.mockResolvedValue({ items: roster });
    show(services);
    fireEvent.press(screen.getByRole('tab', { name: 'الفنانون' }));
    await waitFor(() => expect(screen.getByText('رسامة')).toBeTruthy());
    // The artist with no bio falls back to the count here as well, in the Arabic form for one
    // work.
    expect(screen.getByText('عمل واحد')).toBeTruthy();
  });

  test('the list is asked for once; a failure stays until Retry', async () => {
    const { services, artworks, artists } = setup();
    artworks.mockResolvedValue(page(['a1']));
    // Only the first request fails. If reopening the tab asked again on its own, the roster would
    // replace the error that the test expects to remain.
    artists.mockRejectedValueOnce(networkException).mockResolvedValueOnce({ items: roster });
    await openArtists(services);
    await waitFor(() => expect(screen.getByText('No connection')).toBeTruthy());

    fireEvent.press(screen.getByRole('tab', { name: 'All' }));
    await waitFor(() => expect(tile('a1')).toBeTruthy());
    fireEvent.press(screen.getByRole('tab', { name: 'Artists' }));
    // Read without a wait after the tab is reopened, so the failure is kept while another tab is
    // shown.
    expect(screen.getByText('No connection')).toBeTruthy();
    expect(artists).toHaveBeenCalledTimes(1);

    // The Retry of the panel that says so, not one elsewhere on the screen.
    let panel = screen.getByText('No connection').parent!;
    // Climbs from the error text to the nearest ancestor that contains a Retry button. If none
    // does, the parent ends up null and `within` throws, so the loop cannot run forever.
    while (within(panel).queryByRole('button', { name: 'Retry' }) === null) panel = panel.parent!;
    fireEvent.press(within(panel).getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(screen.getByText('Amal')).toBeTruthy());
    expect(artists).toHaveBeenCalledTimes(2);
  });
});
