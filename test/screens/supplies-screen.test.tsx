/*
 * Checks SuppliesScreen, a strip of brand tabs and a paged grid of products fed by two independent
 * api calls, both stubbed. A test sets the replies, then renders, and reads the outcome from the
 * text on screen and the queries the spy recorded. Choosing a brand starts a new list from a null
 * cursor, and answers to an earlier choice must not reach it. The rest covers paging by cursor,
 * failures with Retry, the price line and opening a product.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { networkException, type JsonObject } from '../../src/data/api';
import { SuppliesScreen } from '../../src/screens/supplies-screen';
import { makeServices, renderScreen, type TestServices } from '../support/render';
import { deferred } from '../support/deferred';

// Replies as the service sends them.
const brand = (slug: string, en: string): JsonObject => ({ slug, name: { ar: `${en} ع`, en }, logoUrl: null, description: null });

/**
 * The overrides are spread last, so a test can replace any field. The default 1250 minor units
 * read as 12.50 on a tile.
 */
const product = (id: string, brandSlug = 'winsor', over: Record<string, unknown> = {}): JsonObject =>
  ({
    id,
    slug: `p-${id}`,
    name: { ar: `منتج ${id}`, en: `Product ${id}` },
    brand: { slug: brandSlug, name: { ar: brandSlug, en: brandSlug } },
    cover: null,
    fromPriceMinor: 1250,
    inStock: true,
    hasOptions: false,
    ...over,
  }) as JsonObject;

const page = (items: JsonObject[], next: string | null = null): JsonObject => ({ items, nextCursor: next });

/** A reply the test answers when it chooses. */

function start(services: TestServices = makeServices({ english: true })) {
  // The default services carry no replies set by a test, so the tests here build their own, stub
  // them and pass them in.
  renderScreen('Home', SuppliesScreen, { services });
  return services;
}

/**
 * Fires the list's own event directly, so no scroll positions have to be worked out.
 */
const endReached = () => fireEvent(screen.getByTestId('supplies-grid'), 'endReached');

describe('brands', () => {
  test('switching brand while a page is in flight: the late page never enters the grid', async () => {
    const services = makeServices({ english: true });
    jest.spyOn(services.api, 'brandsReply').mockResolvedValue({ items: [brand('winsor', 'Winsor'), brand('daler', 'Daler')] });
    const forWinsor = deferred<JsonObject>();
    const forDaler = deferred<JsonObject>();
    // Served in request order: the opening page of all brands, then Winsor, then Daler.
    const supplies = jest
      .spyOn(services.api, 'suppliesReply')
      .mockResolvedValueOnce(page([product('all-1', 'winsor'), product('all-2', 'daler')]))
      .mockReturnValueOnce(forWinsor.promise)
      .mockReturnValueOnce(forDaler.promise);
    start(services);
    await screen.findByText('Product all-1');

    fireEvent.press(screen.getByRole('tab', { name: 'Winsor' }));
    // all-1 is itself a Winsor product, yet it goes at once: the grid is emptied for the new list,
    // not filtered from what was already loaded.
    expect(screen.queryByText('Product all-1')).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'Daler' }));
    expect(screen.getByRole('tab', { name: 'Daler' })).toBeSelected();
    // each brand is its own list: the new one is asked for at once
    await waitFor(() => expect(supplies).toHaveBeenCalledTimes(3));
    expect(supplies).toHaveBeenLastCalledWith({ brand: 'daler', cursor: null });

    // Winsor's answer lands after Daler was chosen and while Daler's is still pending, so a leaked
    // page would have nothing to replace it.
    await act(async () => forWinsor.resolve(page([product('w-1', 'winsor')])));
    expect(screen.queryByText('Product w-1')).toBeNull();

    await act(async () => forDaler.resolve(page([product('d-1', 'daler')])));
    expect(await screen.findByText('Product d-1')).toBeTruthy();
    expect(screen.queryByText('Product w-1')).toBeNull();
  });

  test('a failure of a page for an older brand is dropped too', async () => {
    const services = makeServices({ english: true });
    jest.spyOn(services.api, 'brandsReply').mockResolvedValue({ items: [brand('daler', 'Daler')] });
    // The products stay pending while the brands arrive, so the strip can be used before the first
    // page lands.
    const first = deferred<JsonObject>();
    jest
      .spyOn(services.api, 'suppliesReply')
      .mockReturnValueOnce(first.promise)
      .mockResolvedValueOnce(page([product('d-1', 'daler')]));
    start(services);
    fireEvent.press(await screen.findByRole('tab', { name: 'Daler' }));
    await act(async () => first.reject(networkException));
    expect(await screen.findByText('Product d-1')).toBeTruthy();
    expect(screen.queryByText('No connection')).toBeNull();
  });

  test('without brands there is no strip and the products of every brand still load', async () => {
    const services = makeServices({ english: true });
    // The two loads do not depend on each other: a failed brand list costs the strip, not the
    // products.
    jest.spyOn(services.api, 'brandsReply').mockRejectedValue(networkException);
    jest.spyOn(services.api, 'suppliesReply').mockResolvedValue(page([product('a')]));
    start(services);
    expect(await screen.findByText('Product a')).toBeTruthy();
    expect(screen.queryByRole('tab')).toBeNull();
  });
});

describe('paging', () => {
  test('further pages load as the grid nears its end, until the last page', async () => {
    const services = makeServices({ english: true });
    jest.spyOn(services.api, 'brandsReply').mockResolvedValue({ items: [] });
    // Three pages linked by cursors. Product 2 ends the first page and starts the second, to check
    // that the grid drops the repeat.
    const supplies = jest
      .spyOn(services.api, 'suppliesReply')
      .mockResolvedValueOnce(page([product('1'), product('2')], 'c2'))
      .mockResolvedValueOnce(page([product('2'), product('3')], 'c3'))
      .mockResolvedValueOnce(page([product('4')], null));
    start(services);
    await screen.findByText('Product 1');
    // Four end events for two remaining pages: the surplus ones must send nothing once the cursor
    // is null. Each is awaited in act so that a reply can land before the next event.
    for (let i = 0; i < 4; i += 1) await act(async () => endReached());
    expect(await screen.findByText('Product 4')).toBeTruthy();
    expect(supplies.mock.calls.map(([q]) => q?.cursor)).toEqual([null, 'c2', 'c3']);
    // a product repeated across two pages is shown once
    expect(screen.getAllByText('Product 2')).toHaveLength(1);
  });

  test('a failed further page keeps the grid and offers Retry for that page', async () => {
    const services = makeServices({ english: true });
    jest.spyOn(services.api, 'brandsReply').mockResolvedValue({ items: [] });
    const supplies = jest
      .spyOn(services.api, 'suppliesReply')
      .mockResolvedValueOnce(page([product('1')], 'c2'))
      .mockRejectedValueOnce(networkException)
      .mockResolvedValueOnce(page([product('2')], null));
    start(services);
    await screen.findByText('Product 1');
    await act(async () => endReached());
    expect(await screen.findByText('No connection')).toBeTruthy();
    expect(screen.getByText('Product 1')).toBeTruthy();
    // Reaching the end again must not repeat the failed request; the count stays at 2 until Retry
    // is pressed. The store grid differs: there the next scroll asks again.
    await act(async () => endReached());
    expect(supplies).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Product 2')).toBeTruthy();
    // Retry repeats the failed page with cursor c2 instead of starting over from null.
    expect(supplies).toHaveBeenLastCalledWith({ brand: null, cursor: 'c2' });
  });
});

describe('grid states', () => {
  test('a failed first page shows the failure and Retry asks again for the chosen brand', async () => {
    const services = makeServices({ english: true });
    jest.spyOn(services.api, 'brandsReply').mockResolvedValue({ items: [] });
    const supplies = jest
      .spyOn(services.api, 'suppliesReply')
      .mockRejectedValueOnce(networkException)
      .mockResolvedValueOnce(page([]));
    start(services);
    expect(await screen.findByText('No connection')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('No products in this category')).toBeTruthy();
    // One failed load and one Retry. The empty answer is a normal result with its own text, not
    // another failure.
    expect(supplies).toHaveBeenCalledTimes(2);
  });

  // 1250 minor units give '12.50'; hasOptions puts 'From' or its Arabic word before the amount,
  // and a product that is not in stock shows the stock text.
  test.each([
    ['one price', { hasOptions: false }, false, '12.50 LYD'],
    ['options in English', { hasOptions: true }, false, 'From 12.50 LYD'],
    ['options in Arabic', { hasOptions: true }, true, 'من 12.50 د.ل'],
    ['out of stock', { inStock: false }, false, 'Out of stock'],
  ])('price line: %s', async (_name, over, arabic, text) => {
    const services = makeServices({ english: !arabic });
    jest.spyOn(services.api, 'brandsReply').mockResolvedValue({ items: [] });
    jest.spyOn(services.api, 'suppliesReply').mockResolvedValue(page([product('a', 'winsor', over)]));
    start(services);
    expect(await screen.findByText(text)).toBeTruthy();
  });

  test('a tile opens its product', async () => {
    const services = makeServices({ english: true });
    jest.spyOn(services.api, 'brandsReply').mockResolvedValue({ items: [] });
    // Out of stock on purpose: such a tile still opens its product, by slug and not by id.
    jest.spyOn(services.api, 'suppliesReply').mockResolvedValue(page([product('a', 'winsor', { inStock: false })]));
    start(services);
    fireEvent.press(await screen.findByText('Product a'));
    expect(await screen.findByTestId('route-probe')).toHaveTextContent('Supply {"slug":"p-a"}');
  });
});
