import * as fc from 'fast-check';

import { parseJson } from '../../src/data/json';
import { CustomerAccount } from '../../src/data/account';
import { ArtistHit, ArtworkCard } from '../../src/data/artwork';
import {
  readAccountCounts,
  readCustomerReply,
  readFavoriteIdsReply,
  readFavoritesReply,
  readGoogleReply,
  readLinkedProviders,
  readNotificationSettings,
  readOrderReply,
  readOrdersReply,
  readSearchReply,
  readSessionReply,
} from '../../src/data/replies';

const customer = { id: 'c1', name: 'سارة', phone: '0912345678' };
const card = { id: 'a1', slug: 'sea', artist: { slug: 'ali' } };
/**
 * An empty text object is accepted and reads as null, while a missing `subtitle` key fails the
 * reply, so the empty objects have to stay.
 */
const line = { title: { ar: 'بحر', en: 'Sea' }, subtitle: {}, variantLabel: {}, quantity: 1 };
const order = { orderNumber: 'NR-1001', status: 'PAID', city: { ar: 'طرابلس', en: 'Tripoli' }, totalMinor: 1250050, items: [line] };

test('every reply reader returns a value or throws TypeError', () => {
  const readers = [
    readSessionReply,
    readGoogleReply,
    readCustomerReply,
    readAccountCounts,
    readNotificationSettings,
    readLinkedProviders,
    readOrdersReply,
    readFavoritesReply,
    readFavoriteIdsReply,
    readOrderReply,
    readSearchReply,
  ];
  // Random JSON alone would rarely hold a key the readers look for. The dictionary uses such keys,
  // so values of the wrong type also reach the checks further in.
  const input = fc.oneof(
    fc.jsonValue(),
    fc.dictionary(
      fc.constantFrom('token', 'customer', 'needsPhone', 'counts', 'notifications', 'linkedAccounts', 'items', 'artworks', 'artworkIds', 'orderNumber', 'payment', 'results', 'suggestions', 'artists', 'didYouMean'),
      fc.jsonValue({ maxDepth: 2 }),
    ),
  );
  fc.assert(
    fc.property(input, (json) => {
      // A normal return needs no assertion. If a reader throws something else, the failed `expect`
      // leaves the catch block and fast-check reports the input that caused it.
      for (const read of readers) {
        try {
          read(json);
        } catch (e) {
          expect(e).toBeInstanceOf(TypeError);
        }
      }
    }),
  );
});

describe('sign-in replies', () => {
  test('a session reply needs both token and customer', () => {
    const s = readSessionReply({ token: 't', customer });
    expect(s.token).toBe('t');
    expect(s.customer).toBeInstanceOf(CustomerAccount);
    expect(() => readSessionReply({ token: 't' })).toThrow(TypeError);
    expect(() => readSessionReply({ customer })).toThrow(TypeError);
    expect(() => readSessionReply({ token: 't', customer: { id: 'c1' } })).toThrow(/in "customer"/);
  });

  // A missing `suggestedName` has to come out as an explicit null: `toEqual` ignores undefined
  // properties but does not treat undefined as equal to null.
  test.each([
    [{ needsPhone: true, suggestedName: 'Sara' }, { needsPhone: true, suggestedName: 'Sara' }],
    [{ needsPhone: true }, { needsPhone: true, suggestedName: null }],
  ])('a Google reply %j asks for a phone', (json, expected) => {
    expect(readGoogleReply(json)).toEqual(expected);
  });

  test('a Google reply whose needsPhone is not exactly true is a session', () => {
    // The text 'true' does not count as true, so the reply takes the session path and needs a
    // token and a customer. The next input takes the same path and throws because it has neither.
    expect(readGoogleReply({ needsPhone: 'true', token: 't', customer })).toMatchObject({ needsPhone: false, session: { token: 't' } });
    expect(() => readGoogleReply({ needsPhone: false })).toThrow(TypeError);
  });

  test('a customer reply carries the updated account', () => {
    expect(readCustomerReply({ customer: { ...customer, email: 's@x.ly' } }).email).toBe('s@x.ly');
    expect(() => readCustomerReply({})).toThrow(TypeError);
  });
});

describe('account reply', () => {
  test('an empty reply is valid: zero counts, all switches off, nothing linked', () => {
    expect(readAccountCounts({})).toEqual({ orders: 0, favorites: 0 });
    expect(readNotificationSettings({})).toEqual({ enabled: false, orderUpdates: false, promotions: false, newArtworks: false, backInStock: false });
    expect(readLinkedProviders({})).toEqual([]);
  });

  test('each part reads only its own keys', () => {
    // Null entries fall back like missing ones: `favorites` gives 0 and `promotions` gives false.
    // The three linked accounts come out as ['GOOGLE'], since the repeat is dropped and APPLE is
    // left out.
    const me = { counts: { orders: 3, favorites: null }, notifications: { enabled: true, promotions: null }, linkedAccounts: [{ provider: 'GOOGLE' }, { provider: 'APPLE' }, { provider: 'GOOGLE' }] };
    expect(readAccountCounts(me)).toEqual({ orders: 3, favorites: 0 });
    expect(readNotificationSettings(me)).toMatchObject({ enabled: true, promotions: false });
    expect(readLinkedProviders(me)).toEqual(['GOOGLE']);
    expect(readAccountCounts({ ...me, notifications: { enabled: 'yes' } })).toEqual({ orders: 3, favorites: 0 });
  });

  // Defaults cover missing and null values, not wrong types. A count written as 2.0 fails although
  // its value is whole; JSON.parse would turn it into plain 2, so that row goes through
  // `parseJson`, which keeps the difference.
  test.each([
    [readAccountCounts, { counts: { orders: 2.5 } }],
    [readAccountCounts, parseJson('{"counts":{"orders":2.0}}')],
    [readNotificationSettings, { notifications: { enabled: 1 } }],
    [readLinkedProviders, { linkedAccounts: ['GOOGLE'] }],
  ])('%p fails on %j', (read, json) => {
    expect(() => read(json)).toThrow(TypeError);
  });
});

describe('orders reply', () => {
  test('no items means no orders', () => {
    expect(readOrdersReply({})).toEqual([]);
    expect(readOrdersReply({ items: null })).toEqual([]);
  });

  test('an order and its lines are read as the history shows them', () => {
    const [o] = readOrdersReply({
      items: [
        {
          ...order,
          items: [
            { title: { ar: 'فرشاة' }, subtitle: { ar: 'وينسور', en: '' }, variantLabel: {}, frame: null, quantity: 2 },
            { ...line, subtitle: { en: 'Print' }, variantLabel: { en: 'A3' }, frame: 'BLACK', editionNumber: 7, isGiftWrapped: true },
            { ...line, isGiftWrapped: 'true', editionNumber: null },
          ],
        },
      ],
    });
    expect(o).toMatchObject({ orderNumber: 'NR-1001', status: 'PAID', totalMinor: 1250050 });
    expect(o.city.call(false)).toBe('Tripoli');
    const [supply, print, plain] = o.lines;
    // `call(true)` asks for Arabic and `call(false)` for English, with no fallback between them:
    // the title without `en` gives null, while the subtitle with an empty `en` keeps ''.
    expect([supply.title.call(true), supply.title.call(false)]).toEqual(['فرشاة', null]);
    expect([supply.subtitle.call(true), supply.subtitle.call(false), supply.variantLabel.call(true)]).toEqual(['وينسور', '', null]);
    expect(supply).toMatchObject({ frame: null, editionNumber: null, isGiftWrapped: false, quantity: '2' });
    expect(print).toMatchObject({ frame: 'BLACK', editionNumber: '7', isGiftWrapped: true });
    // Gift wrap needs the boolean true; the text 'true' reads as false instead of failing.
    expect(plain).toMatchObject({ editionNumber: null, isGiftWrapped: false });
  });

  test('any-value keys are shown as written', () => {
    // The input must come from `parseJson`: in an object literal 2.0 is the same number as 2, and
    // '2.0' could not be recovered. An unfamiliar status such as 'X' is passed on unchanged.
    const [o] = readOrdersReply(parseJson('{"items":[{"orderNumber":"N","status":"X","city":{},"totalMinor":1,"items":[{"title":{},"subtitle":{},"variantLabel":{},"editionNumber":"3/10","quantity":2.0}]}]}'));
    expect(o.lines[0]).toMatchObject({ editionNumber: '3/10', quantity: '2.0' });
    expect(o.status).toBe('X');
  });

  test.each([
    ['orderNumber missing', { ...order, orderNumber: undefined }],
    ['a numeric order number', { ...order, orderNumber: 1001 }],
    ['city missing', { ...order, city: undefined }],
    ['total with a fraction', { ...order, totalMinor: 12.5 }],
    ['a line without subtitle', { ...order, items: [{ ...line, subtitle: undefined }] }],
    ['a line that is not an object', { ...order, items: ['x'] }],
    ['a frame that is not text', { ...order, items: [{ ...line, frame: 1 }] }],
  ])('%s fails', (_n, o) => {
    // The JSON round trip removes keys set to undefined, so the "missing" rows test a key that is
    // really absent, as in a parsed reply. One bad order fails the whole list rather than being
    // skipped.
    expect(() => readOrdersReply({ items: [JSON.parse(JSON.stringify(o))] })).toThrow(TypeError);
  });
});

describe('favourites replies', () => {
  test('artworks and ids, missing lists empty', () => {
    expect(readFavoritesReply({ artworks: [card] })[0]).toBeInstanceOf(ArtworkCard);
    expect(readFavoritesReply({ artworks: null })).toEqual([]);
    expect(readFavoriteIdsReply({ artworkIds: ['a1', 'a2'] })).toEqual({ artworkIds: ['a1', 'a2'], supplyIds: [] });
    expect(() => readFavoriteIdsReply({ artworkIds: [1] })).toThrow(TypeError);
  });
});

describe('order reply', () => {
  test.each([
    [{ orderNumber: 'NR-7', payment: { redirectUrl: 'https://pay.ly/x' } }, { orderNumber: 'NR-7', redirectUrl: 'https://pay.ly/x', amountDueMinor: null }],
    [{ orderNumber: 1042 }, { orderNumber: '1042', redirectUrl: null, amountDueMinor: null }],
    [{ orderNumber: 'NR-7', payment: { redirectUrl: '' } }, { orderNumber: 'NR-7', redirectUrl: null, amountDueMinor: null }],
    [{ orderNumber: 'NR-7', payment: null }, { orderNumber: 'NR-7', redirectUrl: null, amountDueMinor: null }],
    [
      { orderNumber: 'NR-8', amountDueMinor: 900, payment: { amountMinor: 5500, redirectUrl: null } },
      { orderNumber: 'NR-8', redirectUrl: null, amountDueMinor: 5500 },
    ],
    [{ orderNumber: 'NR-9', amountDueMinor: 900 }, { orderNumber: 'NR-9', redirectUrl: null, amountDueMinor: 900 }],
    [{ orderNumber: 'NR-9', amountDueMinor: -1, payment: { amountMinor: 1.5 } }, { orderNumber: 'NR-9', redirectUrl: null, amountDueMinor: null }],
    // paid on delivery: no page, the amount the courier collects
    [
      { orderNumber: 'NR-10', payment: { method: 'CASH_ON_DELIVERY', amountMinor: 5500 }, dueOnDeliveryMinor: 5500 },
      { orderNumber: 'NR-10', redirectUrl: null, amountDueMinor: 5500, dueOnDeliveryMinor: 5500 },
    ],
    [{ orderNumber: 'NR-11', dueOnDeliveryMinor: 0 }, { orderNumber: 'NR-11', redirectUrl: null, amountDueMinor: null }],
  ])('%j', (json, expected) => {
    expect(readOrderReply(json)).toEqual({ dueOnDeliveryMinor: null, ...expected });
  });

  test('a payment that is not an object, or a non-text address, fails', () => {
    expect(() => readOrderReply({ payment: 'x' })).toThrow(TypeError);
    expect(() => readOrderReply({ payment: { redirectUrl: 5 } })).toThrow(TypeError);
  });
});

describe('search reply', () => {
  const base = { results: [card], suggestions: [], artists: [{ slug: 'ali', name: { ar: 'علي' }, artworkCount: 4 }] };

  test('reads the three lists and the corrected query', () => {
    const r = readSearchReply({ ...base, didYouMean: { text: 'بحر' } });
    expect(r.results[0]).toBeInstanceOf(ArtworkCard);
    expect(r.artists[0]).toBeInstanceOf(ArtistHit);
    expect(r.didYouMean).toBe('بحر');
    expect(readSearchReply({ ...base, didYouMean: null }).didYouMean).toBeNull();
  });

  // Unlike the order and favourites lists, `results` and `artists` may not be missing.
  // `didYouMean` may be null, yet once it is an object it has to hold `text`.
  test.each([
    ['without results', { suggestions: [], artists: [] }],
    ['without artists', { results: [], suggestions: [] }],
    ['with a did-you-mean lacking its text', { ...base, didYouMean: {} }],
  ])('fails %s', (_n, json) => {
    expect(() => readSearchReply(json)).toThrow(TypeError);
  });
});
