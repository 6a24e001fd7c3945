/*
 * Checks how an address becomes a page name with the list of requests for its first view, or null
 * when there is none. Keys and paths are written out in full, so a change to either side shows up
 * here.
 */
import { firstViewRequests } from '../../src/server/first-view-requests';

// What each address a link lands on asks the service for: the app's own query keys, the paths its Api asks.
describe('the replies a served page needs', () => {
  // Address values may be translated: `tab=prints` becomes the filter `certified` and `price-desc`
  // becomes `price_desc`. The slug `old%20medina` is decoded in the key but encoded again in the
  // path.
  test.each([
    ['/', 'home', [[['catalogue', 'gallery'], '/gallery?limit=20']]],
    ['/?lang=en', 'home', [[['catalogue', 'gallery'], '/gallery?limit=20']]],
    [
      '/store?tab=prints&sort=price-desc&orientation=landscape',
      'store',
      [
        [
          ['catalogue', 'works', { filter: 'certified', onlyOriginals: false, sort: 'price_desc', narrow: { minPriceMinor: null, maxPriceMinor: null, orientation: 'landscape', size: null, colour: null } }],
          '/artworks?limit=20&sort=price_desc&orientation=landscape&filter=certified',
        ],
      ],
    ],
    ['/store?tab=artists', 'store', [[['catalogue', 'artists'], '/artists']]],
    [
      '/supplies?brand=oasis-colours',
      'supplies',
      [
        [['catalogue', 'brands'], '/supplies/brands'],
        [['catalogue', 'supplies', 'oasis-colours'], '/supplies/products?limit=20&brand=oasis-colours'],
      ],
    ],
    ['/supply/fine-brush', 'supply', [[['catalogue', 'supply', 'fine-brush'], '/supplies/products/fine-brush']]],
    ['/artwork/old%20medina', 'artwork', [[['catalogue', 'artwork', 'old medina'], '/artworks/old%20medina']]],
    ['/artist/salma', 'artist', [[['catalogue', 'artist', 'salma'], '/artists/salma/profile']]],
    ['/search?q=%D8%B3%D9%84%D9%85%D9%89', 'search', [[['search', 'سلمى'], '/search?q=%D8%B3%D9%84%D9%85%D9%89']]],
  ])('%s', (address, page, requests) => {
    const plan = firstViewRequests(address);
    expect(plan?.page).toBe(page);
    // The order of requests counts too: the supplies page lists brands before products.
    expect(plan?.requests.map((r) => [r.key, r.path])).toEqual(requests);
  });

  // `/artwork/x/wall` guards against a match on the beginning of an address, since `/artwork/x`
  // alone would have a plan.
  test.each(['/cart', '/account/orders', '/checkout', '/no/such/page', '/artwork/x/wall'])('%s has no served first view', (address) => {
    expect(firstViewRequests(address)).toBeNull();
  });
});
