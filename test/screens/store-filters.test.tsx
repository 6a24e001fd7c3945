/*
 * Covers the store's narrowing from plain rules up to the rendered sheet. The first groups check
 * shape, size band and the two-way conversion between typed prices and minor units. The middle
 * group lets a real `Api` talk to a local HTTP server and reads the query strings that arrive. The
 * last group renders `StoreScreen` with `artworksReply` stubbed, drives the sheet by its
 * accessible names, and takes the stub's recorded arguments as the result.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import vm from 'node:vm';

import { Api } from '../../src/data/api';
import { NO_FILTERS, activeFilterCount, filterParams, orientationOf, sizeBandOf } from '../../src/data/store-filters';
import { StoreScreen } from '../../src/screens/store-screen';
import { checkPriceRange, priceText } from '../../src/screens/store/filter-section';
import { makeServices, renderScreen } from '../support/render';
import { cardReply } from '../support/fixtures';

describe('shape and size rules', () => {
  // Near-equal sides still count as square, as 60 × 62 shows. The band does not follow area: 120 ×
  // 80 covers 9,600 and is large, while 100 × 100 covers 10,000 and stays medium. The edges matter
  // here: 49 is small and exactly 100 is not yet large.
  test.each([
    [50, 70, 'portrait', 'medium'],
    [70, 50, 'landscape', 'medium'],
    [60, 62, 'square', 'medium'],
    [30, 40, 'portrait', 'small'],
    [49, 49, 'square', 'small'],
    [120, 80, 'landscape', 'large'],
    [100, 100, 'square', 'medium'],
  ])('%p × %p cm is %s and %s', (w, h, orientation, band) => {
    expect(orientationOf(w, h)).toBe(orientation);
    expect(sizeBandOf(w, h)).toBe(band);
  });
});

describe('typed price range', () => {
  // A blank or whitespace-only box means an open end and gives null, not zero. Typed amounts
  // become minor units by a factor of 100, so '1500.5' gives 150050. When both numbers are valid
  // but reversed, the error belongs to the highest price.
  test.each([
    [{ min: '', max: '' }, { ok: true, min: null, max: null }],
    [{ min: '500', max: '1500.5' }, { ok: true, min: 50000, max: 150050 }],
    [{ min: '  ', max: '900' }, { ok: true, min: null, max: 90000 }],
    [{ min: '900', max: '500' }, { ok: false, minError: null, maxError: 'The highest price is below the lowest' }],
    [{ min: '-5', max: '' }, { ok: false, minError: 'A price cannot be negative', maxError: null }],
    [{ min: 'cheap', max: '' }, { ok: false, minError: expect.stringContaining('is not a number'), maxError: null }],
  ])('%j', (text, result) => {
    expect(checkPriceRange(text, 'en')).toEqual(result);
  });

  // Whole amounts drop the decimals and others get two digits, so a typed '1500.5' comes back as
  // '1500.50'. Null gives an empty box.
  test.each([
    [null, ''],
    [50000, '500'],
    [150050, '1500.50'],
  ])('%p minor units are typed as %p', (minor, text) => {
    expect(priceText(minor)).toBe(text);
  });
});

describe('the client asks the service for the filters', () => {
  test('only the filters that narrow go into the address', async () => {
    const seen: string[] = [];
    const server = http.createServer((req, res) => {
      seen.push(req.url ?? '');
      res.setHeader('content-type', 'application/json');
      res.end('{"items":[],"nextCursor":null}');
    });
    // Port 0 makes the system pick a free port, which can be read from `server.address()` only
    // once listening has begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    try {
      // Node's own fetch: the one under jest is React Native's.
      const fetch = vm.runInThisContext('fetch') as typeof globalThis.fetch;
      const api = new Api({ baseUrl: `http://127.0.0.1:${(server.address() as AddressInfo).port}/api`, fetch });
      await api.artworksReply({ filter: 'all', onlyOriginals: false, sort: 'price_desc', narrow: { ...NO_FILTERS, minPriceMinor: 50000, size: 'large' } });
      await api.artworksReply({ filter: 'house', onlyOriginals: false, sort: 'curated', narrow: NO_FILTERS });
    } finally {
      // Runs even when a request rejects, so a failed test does not leave the server listening.
      server.close();
    }
    // `req.url` holds only path and query, so `URL` needs a base to parse it; the host used here
    // has no effect on the result. The calls were awaited in turn, so the order of `seen` is the
    // order of the calls.
    const [a, b] = seen.map((u) => new URL(u, 'http://x').searchParams);
    // The 'all' filter, the false originals flag and the null filters leave no key behind. Query
    // values are text, hence '50000'.
    expect(Object.fromEntries(a!)).toEqual({ limit: '20', sort: 'price_desc', minPrice: '50000', size: 'large' });
    expect(Object.fromEntries(b!)).toEqual({ limit: '20', sort: 'curated', filter: 'house' });
    expect(filterParams(NO_FILTERS)).toEqual({});
    expect(activeFilterCount({ minPriceMinor: null, maxPriceMinor: 10, orientation: 'square', size: null, colour: null })).toBe(2);
    expect(activeFilterCount({ ...NO_FILTERS, colour: 'blue' })).toBe(1);
  });
});

describe('the sort and filter sheet', () => {
  const card = cardReply('a1');

  // The stub goes in before rendering because the screen asks for works as soon as it mounts.
  function open(english = true) {
    const services = makeServices({ english });
    const artworks = jest.spyOn(services.api, 'artworksReply').mockResolvedValue({ items: [card], nextCursor: null });
    renderScreen('Home', StoreScreen, { services });
    return artworks;
  }

  test('highest price, a price range and a shape go to the service on Apply, and the button counts them', async () => {
    const artworks = open();
    fireEvent.press(await screen.findByRole('button', { name: 'Sort & Filter' }));
    fireEvent.press(await screen.findByRole('radio', { name: 'Highest price' }));
    fireEvent.changeText(screen.getByLabelText('From'), '500');
    // The thousands comma is accepted: '2,000' reaches the service as 200000 minor units.
    fireEvent.changeText(screen.getByLabelText('To'), '2,000');
    fireEvent.press(screen.getByRole('radio', { name: 'Portrait' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Large (over 100 cm)' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Apply' })));
    await waitFor(() =>
      expect(artworks).toHaveBeenLastCalledWith({
        cursor: null,
        filter: 'all',
        onlyOriginals: false,
        sort: 'price_desc',
        narrow: { minPriceMinor: 50000, maxPriceMinor: 200000, orientation: 'portrait', size: 'large', colour: null },
      }),
    );
    // Four fields are set but the count is 3, because the lowest and highest price together count
    // as one filter, next to shape and size.
    expect(await screen.findByRole('button', { name: 'Sort & Filter (3)' })).toBeTruthy();
  });

  test.each([
    [true, 'Blue', 'Sort & Filter (1)'],
    [false, 'أزرق', 'الفرز والتصفية (1)'],
  ])('english=%s: a colour named by the shop narrows the works; one this build does not know is not offered', async (english, name, button) => {
    const services = makeServices({ english });
    const artworks = jest.spyOn(services.api, 'artworksReply').mockResolvedValue({ items: [card], nextCursor: null });
    // Only the first entry is expected as a choice. Teal has a well-formed swatch and is still
    // left out, and so is red, whose swatch holds more than a colour.
    jest.spyOn(services.api, 'coloursReply').mockResolvedValue({
      items: [
        { code: 'blue', name: { ar: 'أزرق', en: 'Blue' }, swatch: '#2E6DB4' },
        { code: 'teal', name: { ar: 'فيروزي', en: 'Teal' }, swatch: '#008080' },
        { code: 'red', name: { ar: 'أحمر', en: 'Red' }, swatch: 'red; background: url(x)' },
      ],
    });
    renderScreen('Home', StoreScreen, { services });
    fireEvent.press(await screen.findByRole('button', { name: english ? 'Sort & Filter' : 'الفرز والتصفية' }));
    fireEvent.press(await screen.findByRole('radio', { name }));
    expect(screen.queryByRole('radio', { name: english ? 'Teal' : 'فيروزي' })).toBeNull();
    expect(screen.queryByRole('radio', { name: english ? 'Red' : 'أحمر' })).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: english ? 'Apply' : 'تطبيق' })));
    await waitFor(() => expect(artworks.mock.lastCall?.[0]).toMatchObject({ narrow: { colour: 'blue' } }));
    expect(await screen.findByRole('button', { name: button })).toBeTruthy();
  });

  test('a bad price keeps the sheet open with the reason, and Clear filters takes every filter off', async () => {
    const artworks = open(false);
    fireEvent.press(await screen.findByRole('button', { name: 'الفرز والتصفية' }));
    fireEvent.changeText(await screen.findByLabelText('من'), '900');
    fireEvent.changeText(screen.getByLabelText('إلى'), '100');
    fireEvent.press(screen.getByRole('radio', { name: 'مربّع' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'تطبيق' })));
    expect(screen.getByText('أعلى سعر أقل من أقل سعر')).toBeTruthy();
    // The one call is the load on mount; 900 to 100 is refused before a request is made.
    expect(artworks).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'مسح عوامل التصفية' }));
    // Two radios of this name are checked again, so the square shape picked above no longer holds.
    expect(screen.getAllByRole('radio', { name: 'الكل', checked: true })).toHaveLength(2);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'تطبيق' })));
    await waitFor(() => expect(artworks).toHaveBeenCalledTimes(2));
    // Checks that the key itself is absent: `toHaveProperty` would also find a `narrow` that is
    // present but undefined.
    expect(artworks.mock.calls[1]![0]).not.toHaveProperty('narrow');
  });
});
