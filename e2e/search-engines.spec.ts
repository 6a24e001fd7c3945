/*
 * Reads artwork and supply pages as served, with script off, and compares their structured data
 * with what the API says about the same items. It then parses the sitemap and expects the Arabic
 * and English addresses of four paths, each Arabic entry pointing to both languages. The first
 * item of each API list supplies the slugs and the expected names.
 */
import { expect, test } from '@playwright/test';

// A search engine's robot reads the served page and the sitemap without running the app: here the browser's
// own parsers do the reading, in a page with script off.
test.describe('what a search engine reads', () => {
  test('an artwork page and a supply page carry their schema.org records, and the sitemap lists them in both languages', async ({ browser, baseURL, request }) => {
    const context = await browser.newContext({ javaScriptEnabled: false });
    const page = await context.newPage();
    const works = await (await request.get('/api/gallery?limit=1', { headers: { accept: 'application/json' } })).json();
    const slug: string = works.items[0].slug;
    const supplies = await (await request.get('/api/supplies/products?limit=1', { headers: { accept: 'application/json' } })).json();
    const supply: string = supplies.items[0].slug;

    // Moves the shared page to the path and returns its two records. The page must hold exactly
    // one JSON-LD block, with everything inside its graph.
    const records = async (path: string) => {
      const res = await page.goto(path);
      expect(res?.status()).toBe(200);
      const blocks = await page.locator('script[type="application/ld+json"]').allTextContents();
      expect(blocks).toHaveLength(1);
      const graph: Record<string, unknown>[] = JSON.parse(blocks[0])['@graph'];
      // JSON-LD allows a type to be one string or a list. Concatenating onto an empty array makes
      // both a list, so 'BreadcrumbList' and ['VisualArtwork', 'Product'] are searched in the same
      // way.
      const typed = (type: string) => graph.find((n) => ([] as unknown[]).concat(n['@type']).includes(type)) as Record<string, any>;
      return { work: typed('Product'), crumbs: typed('BreadcrumbList') };
    };

    const art = await records(`/artwork/${slug}?lang=en`);
    expect(art.work['@type']).toEqual(['VisualArtwork', 'Product']);
    expect(art.work.name).toBe(works.items[0].title.en);
    expect(art.work.url).toBe(`${baseURL}/artwork/${slug}?lang=en`);
    expect(art.work.offers.length).toBeGreaterThan(0);
    for (const offer of art.work.offers) {
      expect(offer.priceCurrency).toBe('LYD');
      // The price is a string with exactly two decimals: "120.00" passes, "120" does not.
      expect(offer.price).toMatch(/^\d+\.\d\d$/);
      expect(offer.availability).toMatch(/^https:\/\/schema\.org\/(InStock|OutOfStock|SoldOut)$/);
    }
    expect(art.crumbs.itemListElement.map((c: { position: number }) => c.position)).toEqual([1, 2, 3]);

    const product = await records(`/supply/${supply}`);
    // No language is given in this address, so the Arabic names are expected, unlike the artwork
    // above.
    expect(product.work.name).toBe(supplies.items[0].name.ar);
    expect(product.work.brand.name).toBe(supplies.items[0].brand.name.ar);

    // The sitemap, parsed as XML: an ill-formed one would come back as a parser error.
    const xml = await (await request.get('/sitemap.xml')).text();
    const urls = await page.evaluate((text) => {
      const doc = new DOMParser().parseFromString(text, 'application/xml');
      // The parser does not throw on bad XML but returns a document holding an error element. Null
      // passes that on to the test.
      if (doc.getElementsByTagName('parsererror').length) return null;
      const XHTML = 'http://www.w3.org/1999/xhtml';
      return Array.from(doc.getElementsByTagNameNS('http://www.sitemaps.org/schemas/sitemap/0.9', 'url')).map((u) => ({
        loc: u.getElementsByTagNameNS('http://www.sitemaps.org/schemas/sitemap/0.9', 'loc')[0].textContent,
        alternates: Object.fromEntries(Array.from(u.getElementsByTagNameNS(XHTML, 'link')).map((l) => [l.getAttribute('hreflang'), l.getAttribute('href')])),
      }));
    }, xml);
    expect(urls).not.toBeNull();
    for (const path of [`/artwork/${slug}`, `/supply/${supply}`, '/store', '/supplies']) {
      const entry = urls!.find((u) => u.loc === `${baseURL}${path}`);
      // The plain address serves as both the Arabic page and the default, and the English one adds
      // ?lang=en. The next line requires the English address to have an entry of its own.
      expect(entry?.alternates, path).toEqual({ ar: `${baseURL}${path}`, en: `${baseURL}${path}?lang=en`, 'x-default': `${baseURL}${path}` });
      expect(urls!.some((u) => u.loc === `${baseURL}${path}?lang=en`), path).toBe(true);
    }
    const robots = await (await request.get('/robots.txt')).text();
    expect(robots).toContain(`Sitemap: ${baseURL}/sitemap.xml`);
    await context.close();
  });
});
