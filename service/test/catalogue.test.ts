/*
 * Checks the public side of the service against its seeded database: listing, paging, filters,
 * detail pages, artists, search, supplies, configuration and commission requests. Most tests go
 * through the typed API client, while raw requests are used where the status code or error body
 * matters. A single service is shared, so the test that changes stock puts it back, and the one
 * that needs its own limits and clock starts a separate service. Paged lists are gathered whole
 * first and then compared with the database, with the detail pages or with a condition worked out
 * from the cards.
 */
import assert from 'node:assert/strict';
import { ORIENTATIONS, SIZE_BANDS, orientationOf, sizeBandOf, type StoreFilters } from '../../src/data/store-filters.ts';
import { after, before, describe, test } from 'node:test';
import { ApiException } from '../../src/data/api.ts';
import type { ArtworkCard } from '../../src/data/artwork.ts';
import { readSearchReply } from '../../src/data/replies.ts';
import { type Harness, ok, raw, startService } from './harness.ts';

let h: Harness;
before(async () => {
  h = await startService();
});
after(() => h.close());

/**
 * Follows nextCursor from null until a page has none, joining the items in the order received. The
 * cap of 20 requests turns a cursor that never ends into a failure instead of an endless loop.
 */
async function allPages(fetchPage: (cursor: string | null) => Promise<{ items: readonly ArtworkCard[]; nextCursor: string | null }>) {
  const items: ArtworkCard[] = [];
  let cursor: string | null = null;
  for (let guard = 0; guard < 20; guard++) {
    const page = await fetchPage(cursor);
    items.push(...page.items);
    cursor = page.nextCursor;
    if (!cursor) return items;
  }
  // Reached when the twentieth page still names a next one, so a catalogue that outgrows 20 pages
  // fails here as well.
  throw new Error('paging did not end');
}

/** The list split where sold-out works begin; fails when a work for sale comes after a sold-out one. */
function forSaleThenSoldOut(items: readonly ArtworkCard[], name: string): [ArtworkCard[], ArtworkCard[]] {
  // The index is -1 when nothing is sold out and 0 when the first work is, and the check below
  // refuses both. With two works for sale followed by one sold out it is 2, giving parts of two
  // and one.
  const firstSoldOut = items.findIndex((c) => c.isSoldOut);
  ok(firstSoldOut > 0, `${name}: has works for sale and sold-out ones`);
  ok(items.slice(firstSoldOut).every((c) => c.isSoldOut), `${name}: no work for sale after a sold-out one`);
  return [items.slice(0, firstSoldOut), items.slice(firstSoldOut)];
}

describe('artworks and gallery paging', () => {
  test('every sort walks the whole catalogue once, in its order', async () => {
    const api = h.api();
    const total = (h.db.prepare('SELECT COUNT(*) AS n FROM artworks').get() as { n: number }).n;
    // More than the largest page of 50, so a full walk has to cross at least one page boundary.
    ok(total >= 80);
    for (const sort of ['curated', 'newest', 'price_asc']) {
      const items = await allPages((cursor) => api.artworks({ cursor, filter: 'all', onlyOriginals: false, sort }));
      // Together with the distinct count below, this rules out both skipped and repeated works at
      // page boundaries.
      assert.equal(items.length, total, sort);
      assert.equal(new Set(items.map((c) => c.id)).size, total, `${sort}: no duplicates`);
      // Prices rise within each part, not over the whole list: 100, 300 for sale followed by 50
      // sold out is a correct order.
      if (sort === 'price_asc') {
        for (const part of forSaleThenSoldOut(items, sort)) {
          const prices = part.map((c) => c.fromPriceMinor!);
          // The copy is needed because sort works in place; without it the list would be compared
          // with itself.
          assert.deepEqual(prices, [...prices].sort((a, b) => a - b));
        }
      }
    }
  });

  test('in every order and on the wall, what can be bought comes before what is sold out', async () => {
    const api = h.api();
    // A work sold out since the seed ranked it: the order follows the stock, not the ranks.
    const dearest = h.db.prepare('SELECT id FROM artworks ORDER BY from_price_minor DESC, id DESC LIMIT 1').get() as { id: string };
    // Each variant's stock is kept before it is zeroed, so the finally block can restore them one
    // by one.
    const stock = h.db.prepare('SELECT id, stock FROM artwork_variants WHERE artwork_id = ?').all(dearest.id) as { id: string; stock: number }[];
    h.db.prepare('UPDATE artwork_variants SET stock = 0 WHERE artwork_id = ?').run(dearest.id);
    try {
      for (const sort of ['curated', 'newest', 'price_asc', 'price_desc']) {
        const items = await allPages((cursor) => api.artworks({ cursor, filter: 'all', onlyOriginals: false, sort }));
        // The returned parts are not used; the assertions inside the helper are the check. Under
        // price_desc the work just emptied has the highest price, yet it must fall behind
        // everything for sale.
        forSaleThenSoldOut(items, sort);
        const first = await api.artworks({ cursor: null, filter: 'all', onlyOriginals: false, sort });
        ok(first.items.every((c) => !c.isSoldOut), `${sort}: the first page is all for sale`);
      }
      forSaleThenSoldOut(await allPages((cursor) => api.gallery(cursor)), 'wall');
      const artist = h.db.prepare('SELECT ar.slug FROM artists ar JOIN artworks a ON a.artist_id = ar.id WHERE a.id = ?').get(dearest.id) as { slug: string };
      // The profile returns its works in one list, without a cursor. The helper needs both kinds,
      // so this artist must have another work that is still for sale.
      forSaleThenSoldOut((await api.artistProfile(artist.slug)).artworks, 'artist page');
    } finally {
      // The service is shared with the tests that follow, so the stock is restored even when an
      // assertion above has failed.
      for (const v of stock) h.db.prepare('UPDATE artwork_variants SET stock = ? WHERE id = ?').run(v.stock, v.id);
    }
  });

  test('pages are stable: the same cursor gives the same page', async () => {
    const api = h.api();
    const first = await api.gallery(null);
    // No limit is sent, so this fixes the default page size of the wall at 20.
    assert.equal(first.items.length, 20);
    const a = await api.gallery(first.nextCursor);
    const b = await api.gallery(first.nextCursor);
    assert.deepEqual(a.items.map((c) => c.id), b.items.map((c) => c.id));
    const wall = await allPages((cursor) => api.gallery(cursor));
    // Measured against the wall's own length and not the catalogue's, because works without a
    // cover are left out of it.
    assert.equal(new Set(wall.map((c) => c.id)).size, wall.length);
    ok(wall.every((c) => c.cover !== null), 'the wall shows pictures only');
  });

  test('the wall and the curated order lead with works that can be bought, featured ones too', async () => {
    const api = h.api();
    // The two orders are served by different routes, so the same rule is checked on both.
    const lists = {
      wall: await allPages((cursor) => api.gallery(cursor)),
      curated: await allPages((cursor) => api.artworks({ cursor, filter: 'all', onlyOriginals: false, sort: 'curated' })),
    };
    for (const [name, items] of Object.entries(lists)) {
      forSaleThenSoldOut(items, name);
      const featured = items.filter((c) => c.isFeatured);
      // Featured works must exist in both parts; otherwise the split above would not show that
      // being featured does not lift a sold-out work over one for sale.
      ok(featured.some((c) => c.isSoldOut) && featured.some((c) => !c.isSoldOut), `${name}: featured works of both kinds`);
    }
  });

  test('limit is honoured up to 50', async () => {
    // A limit that is too large is cut down to 50 and still answered with 200, unlike the
    // malformed values below, which get a 400.
    const r = await raw(h, 'GET', '/api/artworks?limit=500&sort=newest');
    assert.equal(r.status, 200);
    assert.equal(r.json.items.length, 50);
    // Zero, text and fractions for the limit, unknown names for sort and filter, and two cursors
    // the service cannot accept. Each must give a 400 with both a message and a code.
    for (const bad of ['limit=0', 'limit=abc', 'limit=2.5', 'sort=cheapest', 'filter=sold', 'cursor=%21%21', 'cursor=eyJ4IjoxfQ']) {
      const res = await raw(h, 'GET', `/api/artworks?${bad}`);
      assert.equal(res.status, 400, bad);
      assert.equal(typeof res.json.error, 'string');
      assert.equal(typeof res.json.code, 'string');
    }
  });

  test('a cursor of one sort is refused by another', async () => {
    const page = await h.api().artworks({ cursor: null, filter: 'all', onlyOriginals: false, sort: 'newest' });
    // A cursor marks a place in one particular order; read under another sort it could skip or
    // repeat works, so it must be refused.
    await assert.rejects(h.api().artworks({ cursor: page.nextCursor, filter: 'all', onlyOriginals: false, sort: 'curated' }), ApiException);
  });

  test('filters narrow the catalogue', async () => {
    const api = h.api();
    const house = await allPages((cursor) => api.artworks({ cursor, filter: 'house', onlyOriginals: false, sort: 'curated' }));
    ok(house.length > 0 && house.every((c) => c.artist.slug === 'nardek'));
    const certified = await allPages((cursor) => api.artworks({ cursor, filter: 'certified', onlyOriginals: false, sort: 'curated' }));
    ok(certified.length > 0 && certified.every((c) => c.isCertified));
    const originals = await allPages((cursor) => api.artworks({ cursor, filter: 'originals', onlyOriginals: false, sort: 'curated' }));
    // The card does not tell whether an original ever existed, so the detail is read, for the
    // first five works only to keep the number of requests small.
    for (const c of originals.slice(0, 5)) ok((await api.artwork(c.slug)).hasOriginalEdition);
    // The filter is about having an original edition, sold or not, while hasOriginal on the card
    // is false once it is gone.
    ok(originals.some((c) => !c.hasOriginal), 'sold originals are listed under originals');
    // The onlyOriginals switch is the stricter one: it keeps just the works whose original can
    // still be bought, hence the smaller count below.
    const available = await allPages((cursor) => api.artworks({ cursor, filter: 'all', onlyOriginals: true, sort: 'newest' }));
    ok(available.length > 0 && available.every((c) => c.hasOriginal));
    ok(available.length < originals.length);
  });
});

describe('store filters', () => {
  // The neutral filter; each case spreads it and sets just the fields it is about.
  const NONE = { minPriceMinor: null, maxPriceMinor: null, orientation: null, size: null } as const;

  test('price range, shape and size band each keep exactly the works that match, with every tab and sort', async () => {
    const api = h.api();
    const everything = await allPages((cursor) => api.artworks({ cursor, filter: 'all', onlyOriginals: false, sort: 'curated' }));
    const prices = everything.map((c) => c.fromPriceMinor!).sort((a, b) => a - b);
    // The lower and upper quartile of the sorted prices. With 80 works these are the entries at
    // index 20 and 60, so the range adapts to the seed and does not depend on fixed amounts.
    const [low, high] = [prices[Math.floor(prices.length / 4)], prices[Math.floor((prices.length * 3) / 4)]];
    // Each case pairs the filter sent to the service with the same condition written for a card,
    // so the expected result is worked out independently of the service's query. Both price bounds
    // are inclusive.
    const cases: [string, StoreFilters, (c: ArtworkCard) => boolean][] = [
      ['a price range', { ...NONE, minPriceMinor: low, maxPriceMinor: high }, (c) => c.fromPriceMinor! >= low && c.fromPriceMinor! <= high],
      ...ORIENTATIONS.map((o): [string, StoreFilters, (c: ArtworkCard) => boolean] => [o, { ...NONE, orientation: o }, (c) => orientationOf(c.widthCm, c.heightCm) === o]),
      ...SIZE_BANDS.map((b): [string, StoreFilters, (c: ArtworkCard) => boolean] => [b, { ...NONE, size: b }, (c) => sizeBandOf(c.widthCm, c.heightCm) === b]),
      ['all at once', { minPriceMinor: low, maxPriceMinor: null, orientation: 'portrait', size: 'medium' }, (c) => c.fromPriceMinor! >= low && orientationOf(c.widthCm, c.heightCm) === 'portrait' && sizeBandOf(c.widthCm, c.heightCm) === 'medium'],
    ];
    // The expected ids come from the unfiltered list and the actual ones from a filtered request
    // in another sort. Both are sorted by id, so only membership is compared and not order.
    for (const [name, narrow, keeps] of cases) {
      const expected = everything.filter(keeps).map((c) => c.id).sort();
      const got = await allPages((cursor) => api.artworks({ cursor, filter: 'all', onlyOriginals: false, sort: 'newest', narrow }));
      assert.deepEqual(got.map((c) => c.id).sort(), expected, name);
    }
    // Without this, a band with no works would pass the comparison above as two empty lists.
    for (const band of SIZE_BANDS) {
      const n = (await allPages((cursor) => api.artworks({ cursor, filter: 'all', onlyOriginals: false, sort: 'curated', narrow: { ...NONE, size: band } }))).length;
      ok(n > 0, `the seed has ${band} works`);
    }
    // A tab and a size band are sent together, and a work must satisfy both to be listed.
    const certifiedLarge = await allPages((cursor) => api.artworks({ cursor, filter: 'certified', onlyOriginals: false, sort: 'curated', narrow: { ...NONE, size: 'large' } }));
    ok(certifiedLarge.every((c) => c.isCertified && sizeBandOf(c.widthCm, c.heightCm) === 'large'));
  });

  test('highest price first walks the catalogue once, dearest first among those for sale, then among the sold out', async () => {
    const api = h.api();
    const items = await allPages((cursor) => api.artworks({ cursor, filter: 'all', onlyOriginals: false, sort: 'price_desc' }));
    assert.equal(new Set(items.map((c) => c.id)).size, items.length);
    // As with price_asc, the order holds inside each part: a sold-out work may cost more than the
    // last one for sale just before it.
    for (const part of forSaleThenSoldOut(items, 'price_desc')) {
      const prices = part.map((c) => c.fromPriceMinor!);
      assert.deepEqual(prices, [...prices].sort((a, b) => b - a));
    }
  });

  test('bad filter values are refused with a reason', async () => {
    // In minPrice=500 with maxPrice=100 each value is fine alone and only the pair is refused. The
    // names toString and __proto__ exist on ordinary JavaScript objects, so a plain key lookup
    // among the permitted values would wrongly find them.
    for (const bad of ['minPrice=-1', 'minPrice=abc', 'maxPrice=1.5', 'minPrice=99999999999', 'minPrice=500&maxPrice=100', 'orientation=round', 'orientation=toString', 'size=huge', 'size=__proto__']) {
      const res = await raw(h, 'GET', `/api/artworks?${bad}`);
      assert.equal(res.status, 400, bad);
      assert.equal(typeof res.json.error, 'string');
    }
  });
});

describe('artwork detail', () => {
  test('reads as a detail with variants, images and pricing', async () => {
    const page = await h.api().artworks({ cursor: null, filter: 'all', onlyOriginals: false, sort: 'curated' });
    const detail = await h.api().artwork(page.items[0].slug);
    ok(detail.variants.length > 0);
    assert.equal(detail.id, page.items[0].id);
    // The path of a parsed URL stays percent-encoded, so the slug has to be encoded before the two
    // are compared.
    assert.equal(new URL(detail.shareUrl).pathname, `/artwork/${encodeURIComponent(detail.slug)}`);
  });

  // Guards the seed data more than the service: when a display case vanishes from the seed, the
  // message names the one that is gone.
  test('the seed shows every display case', async () => {
    // The slugs are read from the database, so the check does not depend on paging or on what a
    // list leaves out.
    const slugs = (h.db.prepare('SELECT slug FROM artworks').all() as { slug: string }[]).map((r) => r.slug);
    const details = await Promise.all(slugs.map((s) => h.api().artwork(s)));
    const variants = details.flatMap((d) => d.variants);
    const has = (what: string, seen: boolean) => ok(seen, what);
    has('available original', variants.some((v) => v.type === 'originalHandmade' && v.inStock));
    has('sold original', variants.some((v) => v.type === 'originalHandmade' && !v.inStock));
    has('print with edition size', variants.some((v) => v.type === 'artistPrint' && v.editionSize !== null));
    has('print without edition size', variants.some((v) => v.type === 'artistPrint' && v.editionSize === null));
    // Low means still in stock with three copies or fewer; originals are excluded.
    has('low stock', variants.some((v) => v.inStock && v.stock <= 3 && v.type === 'artistPrint'));
    has('out of stock print', variants.some((v) => v.type === 'artistPrint' && !v.inStock));
    has('certified', details.some((d) => d.isCertified));
    has('signed', details.some((d) => d.isSigned));
    has('brush touches', details.some((d) => d.hasBrushTouches));
    has('without story', details.some((d) => d.story.ar === '' && d.story.en === ''));
    // Both must hold for the same work: an empty image list goes with a null cover.
    has('without images', details.some((d) => d.images.length === 0 && d.cover === null));
    has('without pricing', details.some((d) => d.pricing === null));
    has('sold out', details.some((d) => d.isSoldOut));
    for (const type of ['plain', 'framed', 'mockup', 'detail']) has(`image ${type}`, details.some((d) => d.images.some((i) => i.type === type)));
    // Works without a cover add nothing to the list. A ratio of 0.75 is within the bounds; 1.8
    // would fail.
    const ratios = details.flatMap((d) => (d.cover ? [d.cover.aspectRatio] : []));
    ok(Math.min(...ratios) >= 0.6 && Math.max(...ratios) <= 1.6);
  });

  test('a card says when its editions differ in price; a print names its own medium and signing', async () => {
    const cards = await allPages((cursor) => h.api().artworks({ cursor, filter: 'all', onlyOriginals: false, sort: 'newest' }));
    // Promise.all keeps the order of its input, so details[i] belongs to cards[i] in the loop
    // below.
    const details = await Promise.all(cards.map((c) => h.api().artwork(c.slug)));
    cards.forEach((card, i) => {
      // A set leaves only distinct prices. Editions at 500 and 500 give size 1 and no range; 500
      // and 900 give a range with 500 as the from price. Sold-out editions count too, since
      // nothing is filtered out.
      const prices = new Set(details[i].variants.map((v) => v.priceMinor));
      assert.equal(card.hasPriceRange, prices.size > 1, card.slug);
      assert.equal(card.fromPriceMinor, Math.min(...prices), card.slug);
    });
    ok(cards.some((c) => c.hasPriceRange) && cards.some((c) => !c.hasPriceRange), 'both kinds in the seed');
    const variants = details.flatMap((d) => d.variants);
    for (const v of variants) {
      // Null on an original means that the work's own medium and signing apply. A print must carry
      // its own: a medium in both languages, and a true or false for signing.
      if (v.type === 'originalHandmade') ok(v.medium === null && v.isSigned === null, `${v.id}: the original is the work's`);
      else ok(v.medium !== null && v.medium.ar !== '' && v.medium.en !== '' && typeof v.isSigned === 'boolean', `${v.id}: a print's own`);
    }
    ok(variants.some((v) => v.isSigned === true) && variants.some((v) => v.isSigned === false), 'signed and unsigned prints');
  });

  test('an unknown slug is a 404 with an Arabic message', async () => {
    const r = await raw(h, 'GET', '/api/artworks/no-such-work');
    assert.equal(r.status, 404);
    // One character from the Arabic block is enough; the exact wording is left free.
    assert.match(r.json.error, /[\u0600-\u06FF]/);
    // The client must hand on the server's message unchanged, so it is compared with the raw reply
    // from above.
    await assert.rejects(h.api().artwork('no-such-work'), (e: unknown) => e instanceof ApiException && e.message === r.json.error);
  });
});

describe('artists', () => {
  test('list and profiles cover house, missing photos and an empty English name', async () => {
    const artists = await h.api().artists();
    ok(artists.length >= 12);
    // The house artist has a fixed place at the head of the list, before any other.
    ok(artists[0].isHouse && artists[0].name.ar === 'ناردك' && artists[0].name.en === 'Nardek');
    ok(artists.some((a) => a.photoUrl === null));
    ok(artists.some((a) => a.name.en === '' && a.name.ar !== ''));
    for (const a of artists) {
      const profile = await h.api().artistProfile(a.slug);
      // The count on the list, the count on the profile and the number of works returned must
      // agree, which also shows that the profile holds all the works at once.
      assert.equal(profile.artworkCount, a.artworkCount);
      assert.equal(profile.artworks.length, a.artworkCount);
      // The sum starts at 0, so an artist without works must report 0 favourites.
      assert.equal(profile.favorites, profile.artworks.reduce((s, w) => s + w.favoriteCount, 0));
      ok(profile.shareUrl.endsWith(`/artist/${a.slug}`));
    }
    // Makes sure the loop above has met the empty case.
    ok(artists.some((a) => a.artworkCount === 0));
    await assert.rejects(h.api().artistProfile('nobody'), ApiException);
  });
});

describe('search', () => {
  // Each reply passes through the app's own reader, so these tests also cover the shape of the
  // search reply.
  const search = async (q: string) => readSearchReply(await h.api().search(q));

  test('matches titles and artists in either language', async () => {
    const ar = await search('غدامس');
    const en = await search('ghadames');
    ok(ar.results.length > 0);
    ok(ar.results.some((c) => c.title.ar.includes('غدامس')));
    ok(en.results.some((c) => c.title.en.includes('Ghadames')));
    const artist = await search('الورفلي');
    // A name that matches one artist returns that artist and, as results, works by nobody else.
    assert.equal(artist.artists.length, 1);
    assert.equal(artist.artists[0].nameEn, 'Salem Al-Warfalli');
    ok(artist.results.length > 0 && artist.results.every((c) => c.artist.slug === 'salem-alwarfalli'));
    // Suggestions are extra works and must not repeat one that is already among the results.
    ok(ar.suggestions.every((s) => !ar.results.some((r) => r.id === s.id)));
  });

  // In the first two pairs the typed form ends in a plain haa where the title has a taa marbuta,
  // and the first also lacks the hamza on the alef. The third is spelled the same on both sides
  // and may match through the artist's name.
  for (const [typed, expected] of [
    ['اعمدة لبده', 'أعمدة لبدة'],
    ['صبراته', 'صبراتة'],
    ['ناردك', 'ناردك'],
  ]) {
    test(`Arabic letter variants: "${typed}" finds "${expected}"`, async () => {
      const r = await search(typed);
      ok(r.results.some((c) => c.title.ar.includes(expected) || c.artist.name.ar === expected), typed);
    });
  }

  // A wrong last letter, a missing letter, and a phrase with one misspelt word. In the phrase only
  // that word changes: "harbour" stays as it was typed.
  for (const [typed, corrected] of [
    ['غدامص', 'غدامس'],
    ['ghadmes', 'Ghadames'],
    ['Benghazy harbour', 'Benghazi harbour'],
  ]) {
    test(`didYouMean corrects "${typed}"`, async () => {
      const r = await search(typed);
      // The misspelt query itself finds nothing; the correction is offered beside the empty
      // result, not applied to it.
      assert.equal(r.results.length, 0);
      assert.equal(r.didYouMean, corrected);
      // A correction is only useful if it leads somewhere, so it is searched in turn and must find
      // works.
      ok((await search(corrected)).results.length > 0);
      ok(r.suggestions.length > 0, 'something to look at instead');
    });
  }

  test('no correction for nonsense or for a query that already matches', async () => {
    // Nothing in the catalogue is close enough to this word, so no correction is offered rather
    // than a far-fetched one.
    assert.equal((await search('zzqxw')).didYouMean, null);
    assert.equal((await search('Ghadames')).didYouMean, null);
  });
});

describe('supplies, cities and config', () => {
  test('products by brand, with and without options, logo and cover', async () => {
    const api = h.api();
    const brands = await api.brands();
    ok(brands.length >= 3);
    ok(brands.some((b) => b.logoUrl === null));
    let total = 0;
    for (const brand of brands) {
      // Only the first page of each brand is read, so the total is right as long as every brand
      // fits on one page.
      const page = await api.supplies({ brand: brand.slug });
      ok(page.items.length > 0 && page.items.every((s) => s.brand.slug === brand.slug));
      total += page.items.length;
    }
    ok(total >= 20);
    const first = await api.supplies({ brand: null });
    // The whole list must fit on two pages. Its length and its distinct ids are both compared with
    // the sum over the brands, which catches a product that is lost, repeated or left without a
    // brand.
    const rest = await api.supplies({ brand: null, cursor: first.nextCursor });
    assert.equal(first.items.length + rest.items.length, total);
    assert.equal(new Set([...first.items, ...rest.items].map((s) => s.id)).size, total);
    const all = [...first.items, ...rest.items];
    ok(all.some((s) => s.hasOptions) && all.some((s) => !s.hasOptions));
    ok(all.some((s) => s.cover === null));
    const details = await Promise.all(all.map((s) => api.supply(s.slug)));
    ok(details.some((d) => d.variants.some((v) => !v.inStock)));
    // A product without options still has one variant to buy, with a null label because there is
    // nothing to choose.
    ok(details.some((d) => d.variants.length === 1 && d.variants[0].label === null));
    await assert.rejects(api.supplies({ brand: 'no-brand' }), ApiException);
    await assert.rejects(api.supply('no-product'), ApiException);
  });

  test('cities with fees and the WhatsApp number', async () => {
    const cities = await h.api().cities();
    // The names are tested for being non-empty, so a city lacking either language fails, as does
    // one with a zero fee.
    ok(cities.length >= 10 && cities.every((c) => c.shippingFeeMinor > 0 && c.name.ar && c.name.en));
    assert.equal(await h.api().whatsappNumber(), '+218 91 555 0101');
    const config = await h.api().config();
    // The number is served by two client calls, and both must give the same one.
    assert.equal(config.whatsapp, '+218 91 555 0101');
    ok(/[\u0600-\u06FF]/.test(config.pickupAddress.ar) && /Tripoli/.test(config.pickupAddress.en), 'the gallery address in both languages');
    ok(/[\u0600-\u06FF]/.test(config.openingHours.ar) && /Saturday/.test(config.openingHours.en), 'opening hours in both languages');
  });

  test('commission requests are validated and stored', async () => {
    const reply = await h.api().requestCommission({ name: 'هدى', phone: '0923456789', description: 'لوحة لبيت جدي في غدامس', budgetMinor: 125000 });
    assert.equal(typeof reply.id, 'string');
    // Reads the stored row directly, to show that the budget arrives unchanged in minor units.
    const row = h.db.prepare('SELECT * FROM commissions WHERE id = ?').get(reply.id as string) as Record<string, unknown>;
    assert.equal(row.budget_minor, 125000);
    // Apart from a shorter description, the phone differs from the accepted one only in its
    // prefix, 097 in place of 092.
    await assert.rejects(h.api().requestCommission({ name: 'هدى', phone: '0973456789', description: 'لوحة لبيت جدي' }), ApiException);
    // The phone is valid here; the four-letter description is what gets refused.
    await assert.rejects(h.api().requestCommission({ name: 'هدى', phone: '0923456789', description: 'قصير' }), ApiException);
  });

  test('commission requests: a few per address, of a bounded size, with a phone that is a phone', async () => {
    // A service of its own, so that the limit of 2 and the moved clock do not reach the other
    // tests.
    const limited = await startService({ limits: { commissionsPerAddress: 2 } });
    try {
      // Starts from a valid request and lets the given fields replace parts of it, so each case is
      // wrong in one respect. The injected remoteAddress stands for the caller without opening a
      // connection.
      const send = (fields: Record<string, unknown>, remoteAddress = '10.0.0.1') =>
        limited.app.inject({
          method: 'POST', url: '/api/commissions', remoteAddress,
          payload: { name: 'هدى', phone: '0923456789', description: 'لوحة لبيت جدي في غدامس', ...fields },
        });
      // The invisible name has a length but shows nothing, so a plain check for emptiness would
      // let it through. The large note is 17 × 1024 = 17,408 characters against a bound of 16,384
      // bytes, and gets a 413 instead of a 400.
      const refused: [string, Record<string, unknown>, number][] = [
        ['a phone of letters', { phone: 'call me maybe' }, 400],
        ['a phone of too few digits', { phone: '09234' }, 400],
        ['a name of invisible characters', { name: '\u200B\u200B\u3164' }, 400],
        ['a description with a bidirectional override', { description: 'لوحة كبيرة \u202E للصالة الواسعة' }, 400],
        ['a body over 16 KiB', { sizeNote: 'x'.repeat(17 * 1024) }, 413],
      ];
      // All five come from the same address as the valid requests below, which still get their two
      // places: a refused request does not use up the limit.
      for (const [what, fields, status] of refused) assert.equal((await send(fields)).statusCode, status, what);
      // The awaits run from left to right, one request at a time, so the third is certain to be
      // the one over the limit.
      assert.deepEqual([(await send({})).statusCode, (await send({})).statusCode, (await send({})).statusCode], [201, 201, 429]);
      assert.equal((await send({}, '10.0.0.2')).statusCode, 201, 'another address is not affected');
      // One hour is 3,600,000 ms; one more millisecond puts the earlier requests outside the
      // window, and the same address is accepted again.
      limited.clock.now += 60 * 60_000 + 1;
      assert.equal((await send({})).statusCode, 201);
    } finally {
      await limited.close();
    }
  });
});
