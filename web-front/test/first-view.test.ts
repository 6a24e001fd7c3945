/*
 * Runs the service against a temporary web directory and checks the pages it sends as plain text,
 * with no browser. The setup writes the shell page, builds the app's renderer beside it, starts
 * the service and picks one work and its artist, whose slugs the tests of the first suite share
 * along with one service and database. A test fetches a page, then takes the data block out with
 * one helper and the drawn markup with another, and compares both with the API's reply or the
 * app's own readers. The last two suites call the text and encoding helpers directly and need no
 * service.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, before, describe, test } from 'node:test';
import { parseJson } from '../../src/data/json.ts';
import { readArtworkPage } from '../../src/data/api.ts';
import { readEmbedded } from '../../src/first-view.ts';
import { ArtistProfile, ArtworkDetail } from '../../src/data/artwork.ts';
import { SupplyDetail } from '../../src/data/supply.ts';
import { obj } from '../../src/data/read.ts';
import { NardekTokens } from '../../src/core/tokens.ts';
import { escapeHtml, jsonForScript } from '../src/html.ts';
import { pageEncoding } from '../src/page.ts';
import { type Harness, ok, raw, startService } from '../../service/test/harness.ts';
import { INDEX, metaOf } from './support.ts';

/**
 * Two levels above this test's folder, the directory that holds `web-front` and `scripts`; the
 * build script is found and run from here.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/**
 * Order counts: the boot script's `data-app` list is compared with this one item by item, the
 * runtime before the index.
 */
const APP_SCRIPTS = ['/_expo/static/js/web/runtime-0123456789abcdef.js', '/_expo/static/js/web/index-fedcba9876543210.js'];
/**
 * Without this cookie the home page draws the introduction and carries no reply, so tests of the
 * wall have to send it.
 */
const ONBOARDED = { cookie: 'nardek_onboarded=1' };

// Read through the app's module, so its JSON numbers are the ones its readers know.
function readAsApp(text: string) {
  // The smallest document the reader can work with: one element with its text, and null for
  // another id, as a browser answers.
  const fake = { getElementById: (id: string) => (id === 'nardek-first-view' ? { textContent: text } : null) };
  return readEmbedded(fake as unknown as Document);
}

/** The page's data block as the app's own reader sees it. */
function embeddedOf(html: string) {
  // The lazy match ends at the first closing script tag, as a browser's parser does, so an
  // unescaped one inside the data would cut the JSON short and show up as a failure. A page
  // without the block gives null, which the 404 test expects.
  const m = /<script type="application\/json" id="nardek-first-view">([\s\S]*?)<\/script>/.exec(html);
  return m ? readAsApp(m[1]) : null;
}

/** Text as React writes it into markup. */
const asMarkup = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#x27;');

/** The served view's markup. */
function viewOf(html: string): string {
  // The view has nested divs, so the match ends at the closing div that is followed by a newline
  // and the data script, not at the first closing div. With no view the result is an empty string,
  // and the `includes` checks fail with their own message.
  return /<div id="first-view">([\s\S]*?)<\/div>\n<script type="application\/json"/.exec(html)?.[1] ?? '';
}

describe('served pages', () => {
  // Filled in by `before`. They are still undefined while the tests are being declared, so they
  // may be read inside a test's body but not in its title or in a loop around it.
  let h: Harness;
  let dist: string;
  let slug: string;
  let artistSlug: string;
  before(async () => {
    // A fresh directory for each run keeps parallel runs from overwriting each other's build.
    dist = fs.mkdtempSync(path.join(os.tmpdir(), 'nardek-dist-'));
    fs.writeFileSync(path.join(dist, 'index.html'), INDEX);
    // The app's own renderer, as the web build writes it.
    const built = spawnSync(process.execPath, [path.join(ROOT, 'scripts', 'build-server.mjs'), dist], { cwd: ROOT, encoding: 'utf8' });
    // `spawnSync` does not throw when the child fails, so the status is checked here and the
    // build's error output becomes the message. The service starts after this, once the directory
    // is complete.
    assert.equal(built.status, 0, built.stderr);
    h = await startService({ webDir: dist });
    // Both slugs come from the first item of the gallery, so the artist is known to have a work
    // and no slug is fixed here.
    const first = (await raw(h, 'GET', '/api/gallery')).json.items[0];
    slug = first.slug;
    artistSlug = first.artist.slug;
  });
  after(async () => {
    // The service is closed before the directory it was started with is removed.
    await h.close();
    fs.rmSync(dist, { recursive: true, force: true });
  });

  // Looped over the kind rather than the path, because the slugs do not exist yet when the tests
  // are declared.
  for (const kind of ['artwork', 'artist'] as const) {
    test(`a link-preview robot finds the ${kind} page's title, description, picture and addresses`, async () => {
      const pathname = kind === 'artwork' ? `/artwork/${slug}` : `/artist/${artistSlug}`;
      const page = await raw(h, 'GET', pathname, { headers: { 'user-agent': 'WhatsApp/2.23.20.0 A', accept: 'text/html' } });
      assert.equal(page.status, 200);
      assert.match(page.headers.get('content-type')!, /^text\/html/);
      const meta = metaOf(page.text);
      ok(meta.title && meta.title.includes('ناردك'), `title: ${meta.title}`);
      assert.equal(meta.ogTitle, meta.title);
      ok(meta.description && meta.description.length > 10, `description: ${meta.description}`);
      assert.equal(meta.ogDescription, meta.description);
      // The page's address is the plain Arabic one, so og:url, canonical and the Arabic alternate
      // are all the same; the English alternate is that address with `?lang=en` added.
      assert.equal(meta.ogUrl, `${h.origin}${pathname}`);
      assert.equal(meta.canonical, meta.ogUrl);
      assert.equal(meta.hreflangAr, meta.ogUrl);
      assert.equal(meta.hreflangEn, `${meta.ogUrl}?lang=en`);
      assert.equal(meta.twitterCard, 'summary_large_image');
      ok(meta.ogImage?.startsWith(`${h.origin}/api/images/`), `og:image: ${meta.ogImage}`);
      // 1200 wide where the picture route sizes it; until then the original's own size, stated truly.
      if (kind === 'artwork') assert.match(page.text, /<meta property="og:image:width" content="\d+">/);
      // The picture is fetched too, since a well-formed address that answers 404 would still leave
      // the preview empty.
      assert.equal((await raw(h, 'GET', new URL(meta.ogImage!).pathname)).status, 200);
    });
  }

  test('absolute addresses come from the configured origin, never from the Host header', async () => {
    // `inject` hands the request to Fastify without a socket, with the Host header exactly as
    // written here.
    const res = await h.app.inject({ method: 'GET', url: `/artwork/${slug}`, headers: { host: 'evil.example' } });
    assert.equal(res.statusCode, 200);
    ok(!res.body.includes('evil.example'), 'the Host header reached the page');
    assert.equal(metaOf(res.body).ogUrl, `${h.origin}/artwork/${slug}`);
  });

  test('the English link serves the page in English, left to right', async () => {
    // No cookie is sent, so the address alone has to choose the language.
    const en = await raw(h, 'GET', `/artwork/${slug}?lang=en`);
    assert.match(en.text, /<html lang="en" dir="ltr"/);
    assert.match(metaOf(en.text).title!, /[A-Za-z]/);
  });

  test("the page's language and theme follow the cookie; a first visit is Arabic in the system's theme", async () => {
    const dark = NardekTokens.dark.background;
    const light = NardekTokens.light.background;
    // Request headers, the expected opening tag and the ground colour. In the last case neither
    // cookie value is a known one, so the page falls back to Arabic and the system's theme instead
    // of echoing them into the attributes.
    const cases: [Record<string, string>, RegExp, string][] = [
      [{}, /<html lang="ar" dir="rtl" data-theme="system">/, light],
      // The system's theme as the browser tells it.
      [{ 'sec-ch-prefers-color-scheme': 'dark' }, /<html lang="ar" dir="rtl" data-theme="system">/, dark],
      [{ cookie: 'nardek_lang=en; nardek_theme=dark' }, /<html lang="en" dir="ltr" data-theme="dark">/, dark],
      [{ cookie: 'nardek_lang=ar; nardek_theme=light' }, /<html lang="ar" dir="rtl" data-theme="light">/, light],
      [{ cookie: 'nardek_lang="><script>; nardek_theme=<b>' }, /<html lang="ar" dir="rtl" data-theme="system">/, light],
    ];
    for (const [headers, html, background] of cases) {
      const page = await raw(h, 'GET', `/artwork/${slug}`, { headers });
      const what = JSON.stringify(headers);
      assert.match(page.text, html, what);
      // No browser margin, and the page's colour before any script.
      ok(page.text.includes('html,body{margin:0;padding:0}'), what);
      // In the system's theme both grounds are named, the dark one by the media query.
      const ground = headers.cookie?.includes('nardek_theme=') && !headers.cookie.includes('<b>') ? `html,body{background:${background}}` : `@media (prefers-color-scheme:dark){html,body{background:${dark}}}`;
      // A theme chosen by cookie gives one plain rule: the third case looks for
      // `html,body{background:…}` with the dark colour, the fourth with the light one. The other
      // three look for the dark colour inside the media query.
      ok(page.text.includes(ground), `${what}: ${ground}`);
      // The same address gives different pages by cookie, so a cache must keep them apart.
      assert.match(page.headers.get('vary') ?? '', /cookie/i);
    }
  });

  test("the wall's first page is in the page as the app reads a reply, drawn as links, and the app's scripts wait", async () => {
    const page = await raw(h, 'GET', '/', { headers: ONBOARDED });
    assert.equal(page.status, 200);
    const embedded = embeddedOf(page.text);
    ok(embedded, 'no data block');
    assert.equal(embedded.page, 'home');
    const reply = (await raw(h, 'GET', '/api/gallery?limit=20')).text;
    // Replies are keyed by the JSON text of the query key, so spacing and quotes have to match
    // exactly.
    const served = embedded.replies.get('["catalogue","gallery"]');
    ok(served, 'no wall in the block');
    // The API's reply is wrapped in a hand-made block and read by the same reader, so both sides
    // hold the same kinds of numbers and a difference can only come from the data.
    const fresh = readAsApp(`{"page":"home","replies":[[["catalogue","gallery"],${reply}]]}`)!.replies.get('["catalogue","gallery"]')!;
    assert.deepEqual(readArtworkPage(served), readArtworkPage(fresh));
    // The cards are the app's own links, in the phone and the desktop layout.
    const first = readArtworkPage(served).items[0];
    const links = [...viewOf(page.text).matchAll(/<a href="\/artwork\/([^"]+)"/g)].map((m) => m[1]);
    // The width is unknown here, so both layouts are drawn and the first work is linked once in
    // each: two links.
    ok(links.filter((l) => l === first.slug).length === 2, `links: ${links.slice(0, 4)}`);
    ok(page.text.includes('<div class="fv-phone">') && page.text.includes('<div class="fv-desktop">'), 'both layouts');
    // The app's scripts are not in the page itself: the boot script adds them after the first paint.
    for (const src of APP_SCRIPTS) ok(!page.text.includes(`<script src="${src}"`), `${src} loads at once`);
    // The groups are the boot script's path, the app's scripts and the font files; both lists are
    // separated by spaces.
    const boot = /<script src="(\/first-view\.[0-9a-f]+\.js)" data-app="([^"]*)" data-fonts="([^"]*)" defer><\/script>/.exec(page.text);
    ok(boot, 'no boot script');
    assert.deepEqual(boot[2].split(' '), APP_SCRIPTS);
    // With them, the faces the app's first frame waits for: the regular face's subsets of the page's language.
    assert.deepEqual(boot[3].split(' ').map((f) => /Regular-([a-z]+)\./.exec(f)?.[1]), ['arabic', 'common']);
    const en = await raw(h, 'GET', '/', { headers: { cookie: 'nardek_onboarded=1; nardek_lang=en' } });
    // The subset is read from the file name: `Regular-latin.` gives `latin`. English swaps the
    // Arabic subset for the Latin one and keeps the common one.
    assert.deepEqual(/data-fonts="([^"]*)"/.exec(en.text)?.[1].split(' ').map((f) => /Regular-([a-z]+)\./.exec(f)?.[1]), ['latin', 'common']);
    const script = await raw(h, 'GET', boot[1]);
    assert.equal(script.status, 200);
    assert.match(script.headers.get('content-type')!, /javascript/);
  });

  test("the served view draws with the faces' stand-ins; the app's regular face applies only once the app starts", async () => {
    const page = await raw(h, 'GET', '/', { headers: ONBOARDED });
    const style = /<style id="first-view-style">([\s\S]*?)<\/style>/.exec(page.text)?.[1] ?? '';
    ok(/font-family:"[^"]+-fallback";src:local\("Arial"\)/.test(style), 'no stand-in faces');
    ok(!/woff2/.test(style), 'a text face in the first style sheet');
    // `media="not all"` matches no device, so these faces do not apply until a script changes the
    // attribute.
    const late = /<style id="fv-faces" media="not all">([\s\S]*?)<\/style>/.exec(page.text)?.[1] ?? '';
    assert.equal([...late.matchAll(/format\("woff2"\)/g)].length, 4);
    ok(!/rel="preload"[^>]*woff2/.test(page.text), 'a text face preloaded with the page');
    const boot = /<script src="(\/first-view\.[0-9a-f]+\.js)"/.exec(page.text)!;
    ok((await raw(h, 'GET', boot[1])).text.includes("getElementById('fv-faces')"), 'the boot script never switches the faces on');
  });

  test("the window's width, from the app's cookie or the browser's hint, draws one layout; unknown, both", async () => {
    // Whether the phone and the desktop wrappers are present, in that order.
    const layouts = (html: string) => [html.includes('<div class="fv-phone">'), html.includes('<div class="fv-desktop">')];
    assert.deepEqual(layouts((await raw(h, 'GET', '/', { headers: ONBOARDED })).text), [true, true]);
    for (const headers of [{ cookie: 'nardek_onboarded=1; nardek_width=412' }, { ...ONBOARDED, 'sec-ch-viewport-width': '412' }]) {
      const page = await raw(h, 'GET', '/', { headers });
      // With one layout there is nothing to switch between, so neither wrapper is written. The
      // reply is still expected in the block, whichever way the width was learned.
      assert.deepEqual(layouts(page.text), [false, false], JSON.stringify(headers));
      ok(embeddedOf(page.text)?.replies.size === 1, 'no data');
    }
    // A request with no cookie or hint: the reply must ask the browser to send its width with
    // later requests.
    const asked = await raw(h, 'GET', '/');
    assert.match(asked.headers.get('accept-ch') ?? '', /Sec-CH-Viewport-Width/);
  });

  test('the page travels compressed when the browser takes it, and reads back the same', async () => {
    // `identity` is asked for explicitly because `fetch` otherwise accepts compression by itself;
    // this text is the baseline for both codings.
    const plain = await raw(h, 'GET', '/', { headers: { ...ONBOARDED, 'accept-encoding': 'identity' } });
    assert.equal(plain.headers.get('content-encoding'), null);
    for (const [accepts, coding] of [
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
    ] as const) {
      const res = await fetch(h.origin + '/', { headers: { ...ONBOARDED, 'accept-encoding': accepts } });
      assert.equal(res.headers.get('content-encoding'), coding);
      assert.match(res.headers.get('vary') ?? '', /accept-encoding/i);
      // fetch undoes the coding: what arrives is the page itself.
      assert.equal(await res.text(), plain.text);
    }
  });

  test('before the introduction has been seen, the home page draws it, and carries no reply', async () => {
    for (const [lang, skip] of [['ar', 'تخطّي'], ['en', 'Skip']]) {
      const page = await raw(h, 'GET', '/', { headers: { cookie: `nardek_lang=${lang}` } });
      assert.equal(page.status, 200);
      // The angle brackets make the word the whole text of an element, not part of a longer one.
      ok(viewOf(page.text).includes(`>${skip}<`), lang);
      // Zero replies, not a missing block: with no block the left side would be undefined and the
      // check would fail.
      assert.equal(embeddedOf(page.text)?.replies.size, 0);
    }
  });

  test("each page's data reads back with the app's record readers, and its view shows it in the page's language", async () => {
    const supply = (await raw(h, 'GET', '/api/supplies/products?limit=1')).json.items[0];
    // The path, the reply's key, the app's reader for that record and the field with its name.
    const cases: [string, string, (reply: unknown) => { slug: string | null }, string][] = [
      [`/artwork/${slug}`, `["catalogue","artwork","${slug}"]`, ArtworkDetail.fromJson, 'title'],
      [`/artist/${artistSlug}`, `["catalogue","artist","${artistSlug}"]`, (r) => ArtistProfile.fromJson(r), 'name'],
      [`/supply/${supply.slug}`, `["catalogue","supply","${supply.slug}"]`, SupplyDetail.fromJson, 'name'],
    ];
    for (const [pathname, key, read] of cases) {
      for (const lang of ['ar', 'en'] as const) {
        const page = await raw(h, 'GET', pathname, { headers: { cookie: `nardek_onboarded=1; nardek_lang=${lang}` } });
        const reply = embeddedOf(page.text)?.replies.get(key);
        ok(reply, `${pathname}: no block`);
        const record = read(reply) as unknown as { slug: string; title?: { call(a: boolean): string }; name?: { call(a: boolean): string }; artist?: unknown };
        // A work has a title, an artist or a supply has a name; calling it with true gives the
        // Arabic text.
        const named = record.title ?? (record as { name?: { call(a: boolean): string } }).name;
        const text = named ? named.call(lang === 'ar') : '';
        // The text is tested first because `includes('')` is true, so an empty name would
        // otherwise pass.
        ok(text && viewOf(page.text).includes(asMarkup(text)), `${pathname} ${lang}: ${text}`);
      }
    }
  });

  test('the store, supplies and search are served with the choices in their address', async () => {
    // The API query that the store address below should amount to: prints by falling price, whose
    // first item must be on the page. The page writes the sort as `price-desc`, the API as
    // `price_desc`.
    const certified = (await raw(h, 'GET', '/api/artworks?limit=20&sort=price_desc&filter=certified')).json.items[0];
    const store = await raw(h, 'GET', '/store?tab=prints&sort=price-desc&lang=en', { headers: ONBOARDED });
    assert.equal(store.status, 200);
    ok(viewOf(store.text).includes(asMarkup(certified.title.en)), 'store');
    assert.equal(metaOf(store.text).title, 'Store · ناردك');
    const search = await raw(h, 'GET', `/search?q=${encodeURIComponent(certified.title.en)}`, { headers: ONBOARDED });
    // The query is the English title but no language is chosen, so the result is drawn with the
    // Arabic one.
    ok(viewOf(search.text).includes(asMarkup(certified.title.ar)), 'search');
    const brands = (await raw(h, 'GET', '/api/supplies/brands')).json.items;
    const brand = await raw(h, 'GET', `/supplies?brand=${brands[0].slug}`, { headers: ONBOARDED });
    ok(embeddedOf(brand.text)?.replies.has(`["catalogue","supplies","${brands[0].slug}"]`), 'brand');
  });

  test('text from the catalogue cannot break out of the page, and reads back unchanged', async () => {
    // One string with what could end a script, open a comment, close an attribute of either quote
    // or start an entity, and the two Unicode line separators.
    const hostile = `</script><script>alert(1)</script> "quoted" 'single' <!-- \u2028 line \u2029 & more`;
    h.db.prepare('UPDATE artworks SET title_ar = ?, title_en = ? WHERE slug = ?').run(hostile, hostile, slug);
    try {
      const page = await raw(h, 'GET', `/artwork/${slug}`);
      assert.equal(page.status, 200);
      // The page has script elements of its own, so the check looks for the injected one with its
      // content.
      ok(!page.text.includes('<script>alert(1)'), 'script injected');
      ok(!page.text.includes('<!-- \u2028'), 'comment opened');
      ok(!/[\u2028\u2029]/.test(/<script type="application\/json"[\s\S]*?<\/script>/.exec(page.text)![0]), 'raw line separator in JSON');
      // Only the beginning is compared, since the title also carries the site's name.
      assert.equal(metaOf(page.text).ogTitle!.startsWith(hostile), true);
      // Every picture's tag is well formed, and the cover is named by the work's title.
      for (const tag of page.text.match(/<img\b[^>]*>/g) ?? []) ok(/^<img(\s+[a-z-]+="[^"<>]*")*\s*>$/.test(tag), tag);
      ok(viewOf(page.text).includes(asMarkup(hostile)), 'the title as text');
      const embedded = embeddedOf(page.text);
      ok(embedded, 'the data block did not survive');
      // The other half of the rule: escaping must be undone by reading, so the app gets the title
      // exactly as stored.
      assert.equal(ArtworkDetail.fromJson(embedded.replies.get(`["catalogue","artwork","${slug}"]`)).title.en, hostile);
    } finally {
      const row = h.db.prepare('SELECT id FROM artworks WHERE slug = ?').get(slug) as { id: string };
      ok(row);
    }
  });

  test('an unknown artwork or artist is a 404 page that still starts the app', async () => {
    // The last slug decodes to `<script>`, to see whether an unknown slug is written back as
    // markup.
    for (const pathname of ['/artwork/no-such-work', '/artist/nobody-here', '/supply/none-such', '/artwork/%3Cscript%3E']) {
      const page = await raw(h, 'GET', pathname);
      assert.equal(page.status, 404, pathname);
      assert.match(page.headers.get('content-type')!, /^text\/html/);
      ok(page.text.includes('<div id="root">'), 'no app root');
      // With no view to paint first, the app's scripts are plain deferred ones here, unlike on the
      // home page, where the boot script adds them.
      for (const src of APP_SCRIPTS) ok(page.text.includes(`<script src="${src}" defer>`), `${src} missing`);
      assert.equal(embeddedOf(page.text), null);
      ok(!page.text.includes('<script>'), 'slug reflected as markup');
    }
  });
});

describe('page text helpers', () => {
  test('escapes markup for text and attributes', () => {
    // The apostrophe is written `&#39;` here, while React writes `&#x27;`; that is why the view's
    // text is compared through `asMarkup`.
    assert.equal(escapeHtml(`<a href="x" title='y'>&</a>`), '&lt;a href=&quot;x&quot; title=&#39;y&#39;&gt;&amp;&lt;/a&gt;');
  });

  test('JSON for a script element keeps its digits and its text', () => {
    // Parsing and writing this again with the built-in JSON would turn 12.0 into 12, so the
    // escaping has to work on the text.
    const json = '{"a":"</script><!--\u2028\u2029&","n":12.0,"m":12}';
    const safe = jsonForScript(json);
    ok(!/[<>&\u2028\u2029]/.test(safe), safe);
    const back = obj(parseJson(safe));
    assert.equal(back.a, '</script><!--\u2028\u2029&');
    // Our reader tells 12.0 from 12; the escaping must not change numbers.
    ok(safe.includes('"n":12.0'), 'number rewritten');
  });
});

describe('the coding of a written page', () => {
  test('brotli first, then gzip; q=0 refuses; nothing known is none', () => {
    // The header and the coding expected. In `gzip;q=0.5, br;q=0` brotli is refused and gzip is
    // left, whatever its weight; `*` takes brotli; names match in either case; an empty or absent
    // header means no coding.
    const cases: [string | undefined, string | null][] = [
      ['gzip, deflate, br', 'br'],
      ['br;q=0, gzip', 'gzip'],
      ['gzip;q=0.5, br;q=0', 'gzip'],
      ['*', 'br'],
      ['*;q=0', null],
      ['deflate', null],
      ['identity', null],
      ['', null],
      [undefined, null],
      ['BR', 'br'],
    ];
    for (const [header, expected] of cases) assert.equal(pageEncoding(header), expected, String(header));
  });
});
