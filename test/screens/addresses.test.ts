import { getStateFromPath } from '@react-navigation/native';

import { NO_FILTERS } from '../../src/data/store-filters';
import { hrefOf, linking, tabHrefOf } from '../../src/navigation';
import { choicesOf, paramsOf, sameStore } from '../../src/screens/store/store-address';
import { windowTitle } from '../../src/window-title';

describe('addresses', () => {
  test.each([
    [hrefOf('Artwork', { slug: 'derna-falls' }), '/artwork/derna-falls'],
    // The name shown while the profile loads stays out of the address.
    [hrefOf('Artist', { slug: 'omar', name: 'عمر' }), '/artist/omar'],
    [hrefOf('Search', { q: 'بحر' }), `/search?q=${encodeURIComponent('بحر')}`],
    [hrefOf('OrderDetail', { number: 'NRD-1001' }), '/account/orders/NRD-1001'],
    [tabHrefOf('Gallery'), '/'],
    [tabHrefOf('Saved'), '/saved'],
    [tabHrefOf('Supplies', { brand: 'winsor' }), '/supplies?brand=winsor'],
    [tabHrefOf('Store', { tab: 'prints', sort: 'price-desc', orientation: 'landscape' }), '/store?tab=prints&sort=price-desc&orientation=landscape'],
  ])('%s', (href, expected) => {
    expect(href).toBe(expected);
  });

  test('a pasted store address opens the store section with its choices', () => {
    const state = getStateFromPath('/store?tab=prints&sort=price-desc&orientation=landscape', linking.config as never);
    const home = state?.routes[0];
    expect(home?.name).toBe('Home');
    const focused = home?.state?.routes[home.state.index ?? 0];
    expect(focused).toMatchObject({ name: 'Store', params: { tab: 'prints', sort: 'price-desc', orientation: 'landscape' } });
  });
});

describe("the store's choices in its address", () => {
  test.each([
    [{}, { tab: 'all', sort: 'curated', onlyOriginals: false, narrow: NO_FILTERS }],
    [
      { tab: 'prints', sort: 'price-desc', orientation: 'landscape', size: 'large', min: '150', max: '990.5', only: 'originals' },
      {
        tab: 'certified',
        sort: 'price_desc',
        onlyOriginals: true,
        narrow: { minPriceMinor: 15000, maxPriceMinor: 99050, orientation: 'landscape', size: 'large', colour: null },
      },
    ],
    // What cannot be read counts as the default; bounds given the wrong way round are swapped.
    [
      { tab: 'x', sort: 'cheapest', orientation: 'round', size: 'huge', min: '-3', max: 'abc' },
      { tab: 'all', sort: 'curated', onlyOriginals: false, narrow: NO_FILTERS },
    ],
    [{ min: '500', max: '100' }, { tab: 'all', sort: 'curated', onlyOriginals: false, narrow: { ...NO_FILTERS, minPriceMinor: 10000, maxPriceMinor: 50000 } }],
    [{ colour: 'blue' }, { tab: 'all', sort: 'curated', onlyOriginals: false, narrow: { ...NO_FILTERS, colour: 'blue' } }],
    [{ colour: 'chartreuse' }, { tab: 'all', sort: 'curated', onlyOriginals: false, narrow: NO_FILTERS }],
  ])('%j', (params, choices) => {
    expect(choicesOf(params)).toEqual(choices);
    // Written back, the address reads the same.
    expect(choicesOf(paramsOf(choicesOf(params)))).toEqual(choices);
  });

  test('the default choices leave the address bare, and equal choices count as the same store', () => {
    expect(paramsOf(choicesOf(undefined))).toEqual({});
    expect(sameStore({ sort: 'curated', tab: 'all' }, undefined)).toBe(true);
    expect(sameStore({ min: '150.00' }, { min: '150' })).toBe(true);
    expect(sameStore({ sort: 'newest' }, {})).toBe(false);
  });
});

describe('window titles', () => {
  test.each([
    [{ title: 'شلال درنة — عمر' }, { name: 'Artwork' }, true, 'شلال درنة — عمر · ناردك'],
    [{ title: 'Derna Falls — Omar' }, { name: 'Artwork' }, false, 'Derna Falls — Omar · ناردك'],
    [{}, { name: 'Store' }, false, 'Store · ناردك'],
    [{}, { name: 'Store' }, true, 'المتجر · ناردك'],
    [{}, { name: 'Search', params: { q: 'sea' } }, false, '“sea” — Search · ناردك'],
    [{}, { name: 'OrderDetail', params: { number: 'NRD-7' } }, true, 'الطلب NRD-7 · ناردك'],
    [{}, { name: 'Legal', params: { topic: 'privacy' } }, false, 'Privacy policy · ناردك'],
    [{}, { name: 'Gallery' }, false, 'ناردك'],
    [undefined, undefined, true, 'ناردك'],
  ])('%j %j (Arabic: %s)', (options, route, isArabic, title) => {
    expect(windowTitle(options, route, isArabic ? 'ar' : 'en')).toBe(title);
  });
});
