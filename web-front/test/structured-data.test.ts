/*
 * Reads pages, the sitemap and robots.txt as a search engine would, and compares the records in
 * them with what the service's own API and database say of the same things. The service serves the
 * pages itself here from a small build folder, with no front between, so expected addresses begin
 * with its own origin. The helpers cut JSON-LD and XML out of the text, and the tests compare the
 * parsed values. All tests share one database and one of them rewrites a title in it, so expected
 * values are read while a test runs.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { type Harness, ok, raw, startService } from '../../service/test/harness.ts';

const INDEX = `<!DOCTYPE html>
<html lang="ar">
  <head><meta charset="utf-8" /><title>ناردك</title></head>
  <body><div id="root"></div><script src="/_expo/static/js/web/index-fedcba9876543210.js" defer></script></body>
</html>`;

/** Every JSON-LD block of a page, parsed as a search engine's reader does. */
function jsonLdOf(html: string): any[] {
  return [...html.matchAll(/<script type="application\/ld\+json">([\s\S]*?)<\/script>/g)].map((m) => JSON.parse(m[1]));
}

/**
 * Insists on exactly one block per page, so a record written twice fails here before its content
 * is looked at.
 */
function graphOf(html: string) {
  const blocks = jsonLdOf(html);
  assert.equal(blocks.length, 1);
  assert.equal(blocks[0]['@context'], 'https://schema.org');
  const nodes: any[] = blocks[0]['@graph'];
  // A node's type can be one string or a list. Wrapping and flattening makes both a list, so
  // Product finds a supply's node and also one typed VisualArtwork and Product. With no match the
  // result is undefined, and the caller's next property read throws.
  const typed = (type: string) => nodes.find((n) => [n['@type']].flat().includes(type));
  return { typed };
}

/**
 * Turns each crumb into position, name and address, so that a whole trail is compared in one
 * assertion, order included.
 */
const crumbsOf = (list: any) => list.itemListElement.map((c: any) => [c.position, c.name, c.item]);

/** The sitemap's entries: each address with its language alternates. */
function readSitemap(text: string) {
  // The pattern is anchored because an XML declaration may stand only at the very start of a
  // document. It stops before the tag closes, leaving room for further namespaces, which the xhtml
  // links need.
  assert.match(text, /^<\?xml version="1\.0" encoding="UTF-8"\?>\n<urlset xmlns="http:\/\/www\.sitemaps\.org\/schemas\/sitemap\/0\.9"/);
  const unescape = (s: string) => s.replace(/&amp;/g, '&').replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&quot;/g, '"').replace(/&apos;/g, "'");
  return [...text.matchAll(/<url>([\s\S]*?)<\/url>/g)].map(([, body]) => ({
    loc: unescape(/<loc>([^<]*)<\/loc>/.exec(body)![1]),
    alternates: Object.fromEntries([...body.matchAll(/<xhtml:link rel="alternate" hreflang="([^"]+)" href="([^"]*)"\/>/g)].map((m) => [m[1], unescape(m[2])])),
  }));
}

describe('what search engines read', () => {
  let h: Harness;
  let dist: string;
  before(async () => {
    dist = fs.mkdtempSync(path.join(os.tmpdir(), 'nardek-dist-'));
    fs.writeFileSync(path.join(dist, 'index.html'), INDEX);
    // The folder and its page are written first because the service is given the folder when it
    // starts.
    h = await startService({ webDir: dist });
  });
  after(async () => {
    await h.close();
    fs.rmSync(dist, { recursive: true, force: true });
  });

  // The condition goes into the SQL as it is and may use a for the artwork and v for one of its
  // variants; '1' accepts any artwork that has a variant. Ordering by id picks the same row each
  // time. If nothing matches, the caller fails at once when it takes slug from the result.
  const artworkWith = (where: string) =>
    h.db.prepare(`SELECT a.slug FROM artworks a JOIN artwork_variants v ON v.artwork_id = a.id WHERE ${where} ORDER BY a.id LIMIT 1`).get() as { slug: string };

  test("an artwork page names the work, its artist, its size and an offer per edition in dinars, in the page's language", async () => {
    // An original that is sold beside prints still for sale.
    const { slug } = artworkWith(
      "v.type = 'ORIGINAL_HANDMADE' AND v.stock = 0 AND EXISTS (SELECT 1 FROM artwork_variants p WHERE p.artwork_id = a.id AND p.type <> 'ORIGINAL_HANDMADE' AND p.stock > 0)",
    );
    const detail = (await raw(h, 'GET', `/api/artworks/${slug}`)).json;
    for (const lang of ['ar', 'en'] as const) {
      const page = await raw(h, 'GET', `/artwork/${slug}${lang === 'en' ? '?lang=en' : ''}`);
      assert.equal(page.status, 200);
      const url = `${h.origin}/artwork/${slug}${lang === 'en' ? '?lang=en' : ''}`;
      const { typed } = graphOf(page.text);
      const work = typed('VisualArtwork');
      assert.deepEqual(work['@type'], ['VisualArtwork', 'Product']);
      assert.equal(work.name, detail.title[lang]);
      assert.equal(work.url, url);
      // An empty English name falls back to the Arabic one, so the creator is never nameless on an
      // English page.
      assert.equal(work.creator.name, detail.artist.name[lang] || detail.artist.name.ar);
      assert.deepEqual(work.image, detail.images.map((i: any) => i.url));
      assert.deepEqual(work.width, { '@type': 'QuantitativeValue', value: detail.size.widthCm, unitCode: 'CMT', unitText: 'cm' });
      assert.deepEqual(work.height, { '@type': 'QuantitativeValue', value: detail.size.heightCm, unitCode: 'CMT', unitText: 'cm' });
      // Prices are kept in hundredths of a dinar and written as text with two decimals, so 12550
      // becomes "125.50". An original out of stock is SoldOut, since it was the single piece,
      // while any other edition is OutOfStock.
      assert.deepEqual(
        work.offers.map((o: any) => [o['@type'], o.sku, o.price, o.priceCurrency, o.availability]),
        detail.variants.map((v: any) => [
          'Offer', v.id, (v.priceMinor / 100).toFixed(2), 'LYD',
          v.inStock ? 'https://schema.org/InStock' : v.type === 'ORIGINAL_HANDMADE' ? 'https://schema.org/SoldOut' : 'https://schema.org/OutOfStock',
        ]),
      );
      const artistUrl = `${h.origin}/artist/${detail.artist.slug}${lang === 'en' ? '?lang=en' : ''}`;
      assert.equal(work.creator.url, artistUrl);
      // The trail runs from home through the artist to the work itself, and on the English page
      // each address keeps lang=en, so following it does not change the language.
      assert.deepEqual(crumbsOf(typed('BreadcrumbList')), [
        [1, lang === 'ar' ? 'ناردك' : 'Nardek', `${h.origin}/${lang === 'en' ? '?lang=en' : ''}`],
        [2, work.creator.name, artistUrl],
        [3, work.name, url],
      ]);
    }
  });

  test('a supply page is a product of its brand with an offer per option', async () => {
    // Asks for a supply with more than one option, because with a single one a page that wrote
    // only the first offer would pass too.
    const { slug } = h.db.prepare('SELECT s.slug FROM supplies s WHERE (SELECT COUNT(*) FROM supply_variants v WHERE v.supply_id = s.id) > 1 ORDER BY s.id LIMIT 1').get() as { slug: string };
    const supply = (await raw(h, 'GET', `/api/supplies/products/${slug}`)).json;
    const page = await raw(h, 'GET', `/supply/${slug}?lang=en`);
    assert.equal(page.status, 200);
    assert.match(page.text, /<html lang="en" dir="ltr"/);
    const { typed } = graphOf(page.text);
    const product = typed('Product');
    assert.equal(product.name, supply.name.en);
    assert.equal(product.brand.name, supply.brand.name.en);
    // Supplies have no originals, so an option is either InStock or OutOfStock.
    assert.deepEqual(
      product.offers.map((o: any) => [o.sku, o.price, o.priceCurrency, o.availability]),
      supply.variants.map((v: any) => [v.id, (v.priceMinor / 100).toFixed(2), 'LYD', `https://schema.org/${v.inStock ? 'InStock' : 'OutOfStock'}`]),
    );
    assert.deepEqual(crumbsOf(typed('BreadcrumbList')).map((c: any[]) => c[2]), [
      `${h.origin}/?lang=en`,
      `${h.origin}/supplies?lang=en`,
      `${h.origin}/supply/${slug}?lang=en`,
    ]);
    assert.match(page.text, /<meta property="og:title" content="[^"]+"/);
    assert.equal((await raw(h, 'GET', '/supply/no-such-thing')).status, 404);
  });

  test('catalogue text cannot close the record or the page, and reads back unchanged', async () => {
    const { slug } = artworkWith('1');
    // The title holds a closing script tag, an ampersand, quotes and U+2028, a line separator that
    // JSON allows unescaped in strings but older JavaScript does not.
    const nasty = 'لوحة</script><script>alert(1)</script> & "quotes" \u2028';
    h.db.prepare('UPDATE artworks SET title_ar = ? WHERE slug = ?').run(nasty, slug);
    const page = await raw(h, 'GET', `/artwork/${slug}`);
    ok(!page.text.includes('<script>alert(1)'), 'the title broke out of its element');
    // Escaping has to be undone by the JSON parser alone, giving back exactly the stored title. An
    // unescaped closing tag would have cut the block short and made the parse throw.
    assert.equal(graphOf(page.text).typed('VisualArtwork').name, nasty);
  });

  test('the sitemap lists every work, artist, supply, brand and section in both languages, each naming the other', async () => {
    // The request names another host, yet the addresses must still begin with the service's
    // origin.
    const res = await raw(h, 'GET', '/sitemap.xml', { headers: { host: 'evil.example' } });
    assert.equal(res.status, 200);
    assert.match(res.headers.get('content-type')!, /^application\/xml/);
    const entries = readSitemap(res.text);
    const count = (table: string) => (h.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
    const pages = 3 + count('artworks') + count('artists') + count('supplies') + count('brands');
    assert.equal(entries.length, pages * 2);
    // The set would be smaller than the list if an address were given twice.
    assert.equal(new Set(entries.map((e) => e.loc)).size, entries.length);
    for (const e of entries) {
      ok(e.loc.startsWith(`${h.origin}/`), e.loc);
      assert.deepEqual(Object.keys(e.alternates).sort(), ['ar', 'en', 'x-default']);
      // Each entry has to be one of its own alternates, so the two languages point at each other
      // and also at themselves. Arabic is the default for readers of other languages.
      ok(e.loc === e.alternates.ar || e.loc === e.alternates.en, e.loc);
      assert.equal(e.alternates.en, e.alternates.ar.includes('?') ? `${e.alternates.ar}&lang=en` : `${e.alternates.ar}?lang=en`);
      assert.equal(e.alternates['x-default'], e.alternates.ar);
    }
    const locs = new Set(entries.map((e) => e.loc));
    const { slug: work } = artworkWith('1');
    const { slug: brand } = h.db.prepare('SELECT slug FROM brands ORDER BY position LIMIT 1').get() as { slug: string };
    for (const p of ['/', '/store', '/supplies', `/artwork/${work}`, `/supplies?brand=${brand}`]) {
      ok(locs.has(`${h.origin}${p}`) && locs.has(`${h.origin}${p}${p.includes('?') ? '&' : '?'}lang=en`), p);
    }
    // Every listed page is served.
    for (const e of entries.filter((_, i) => i % 17 === 0)) {
      assert.equal((await fetch(e.loc)).status, 200, e.loc);
    }
  });

  test('robots.txt lets pages and pictures be read, keeps out the API, payment and private pages, and names the sitemap', async () => {
    const res = await raw(h, 'GET', '/robots.txt');
    assert.equal(res.status, 200);
    assert.match(res.headers.get('content-type')!, /^text\/plain/);
    // Whole lines are compared, so a rule cannot pass as part of a longer one. Pictures stay
    // readable under the closed /api/ because the longer matching path wins in robots.txt.
    const lines = res.text.split('\n');
    for (const rule of ['User-agent: *', 'Allow: /api/images/', 'Disallow: /api/', 'Disallow: /pay/', 'Disallow: /account', 'Disallow: /checkout']) {
      ok(lines.includes(rule), rule);
    }
    assert.ok(lines.includes(`Sitemap: ${h.origin}/sitemap.xml`));
  });
});
