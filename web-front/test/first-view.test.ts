import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { parseJson } from '../../src/data/json.ts';
import { readArtworkPage } from '../../src/data/api.ts';
import { readEmbedded } from '../../src/first-view.ts';
import { ArtistProfile, ArtworkDetail } from '../../src/data/artwork.ts';
import { obj } from '../../src/data/read.ts';
import { escapeHtml, jsonForScript } from '../src/html.ts';
import { wallColumns } from '../src/legacy-view.ts';
import { pageEncoding } from '../src/page.ts';
import { WEB_FONT_FACES } from '../../src/platform/web-font-faces.ts';
import { type Harness, ok, raw, startService } from '../../service/test/harness.ts';

// The shape of the web build's index.html, with the scripts as the export writes them.
const INDEX = `<!DOCTYPE html>
<html lang="ar">
  <head>
    <meta charset="utf-8" />
    <title>ناردك</title>
    <style id="expo-reset">#root { display: flex; height: 100%; flex: 1; }</style>
  <meta name="theme-color" content="#F5F1E7">
<link rel="icon" href="/favicon.ico" /></head>
  <body>
    <div id="root"></div>
  <script src="/_expo/static/js/web/runtime-0123456789abcdef.js" defer></script><script src="/_expo/static/js/web/index-fedcba9876543210.js" defer></script>
</body>
</html>`;
const APP_SCRIPTS = ['/_expo/static/js/web/runtime-0123456789abcdef.js', '/_expo/static/js/web/index-fedcba9876543210.js'];
const ONBOARDED = { cookie: 'nardek_onboarded=1' };
// Text faces as the web build names them; the app's first frame waits for the regular face's subsets of the
// page's language.
const FACES = [
  'IBMPlexSansArabic-Regular-arabic.0123abcd.woff2',
  'IBMPlexSansArabic-Regular-arabic-extra.0123abcd.woff2',
  'IBMPlexSansArabic-Regular-common.0123abcd.woff2',
  'IBMPlexSansArabic-Regular-latin.0123abcd.woff2',
  'IBMPlexSansArabic-SemiBold-arabic.0123abcd.woff2',
  'NotoNaskhArabic-Regular-arabic.0123abcd.woff2',
  'NotoNaskhArabic-Regular-latin.0123abcd.woff2',
];
const FIRST_FACES = {
  ar: ['IBMPlexSansArabic-Regular-arabic.0123abcd.woff2', 'IBMPlexSansArabic-Regular-common.0123abcd.woff2'],
  en: ['IBMPlexSansArabic-Regular-common.0123abcd.woff2', 'IBMPlexSansArabic-Regular-latin.0123abcd.woff2'],
};

// Read through the app's module, so its JSON numbers are the ones its readers know.
function readAsApp(text: string) {
  const fake = { getElementById: (id: string) => (id === 'nardek-first-view' ? { textContent: text } : null) };
  return readEmbedded(fake as unknown as Document);
}

/** The page's data block as the app's own reader sees it. */
function embeddedOf(html: string) {
  const m = /<script type="application\/json" id="nardek-first-view">([\s\S]*?)<\/script>/.exec(html);
  return m ? readAsApp(m[1]) : null;
}

function metaOf(html: string) {
  const attr = (re: RegExp) => re.exec(html)?.[1] ?? null;
  const unescape = (s: string | null) => s && s.replace(/&quot;/g, '"').replace(/&#39;/g, "'").replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&');
  const prop = (name: string) => unescape(attr(new RegExp(`<meta (?:property|name)="${name}" content="([^"]*)"`)));
  return {
    title: unescape(attr(/<title>([^<]*)<\/title>/)),
    description: prop('description'),
    ogTitle: prop('og:title'),
    ogDescription: prop('og:description'),
    ogImage: prop('og:image'),
    ogUrl: prop('og:url'),
    twitterCard: prop('twitter:card'),
    canonical: unescape(attr(/<link rel="canonical" href="([^"]*)"/)),
    hreflangAr: unescape(attr(/<link rel="alternate" hreflang="ar" href="([^"]*)"/)),
    hreflangEn: unescape(attr(/<link rel="alternate" hreflang="en" href="([^"]*)"/)),
  };
}

describe('served pages', () => {
  let h: Harness;
  let dist: string;
  let slug: string;
  let artistSlug: string;
  before(async () => {
    dist = fs.mkdtempSync(path.join(os.tmpdir(), 'nardek-dist-'));
    fs.writeFileSync(path.join(dist, 'index.html'), INDEX);
    const fonts = path.join(dist, 'assets', 'assets', 'fonts', 'web');
    fs.mkdirSync(fonts, { recursive: true });
    for (const name of FACES) fs.writeFileSync(path.join(fonts, name), '');
    h = await startService({ webDir: dist });
    const first = (await raw(h, 'GET', '/api/gallery')).json.items[0];
    slug = first.slug;
    artistSlug = first.artist.slug;
  });
  after(async () => {
    await h.close();
    fs.rmSync(dist, { recursive: true, force: true });
  });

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
      assert.equal(meta.ogUrl, `${h.origin}${pathname}`);
      assert.equal(meta.canonical, meta.ogUrl);
      assert.equal(meta.hreflangAr, meta.ogUrl);
      assert.equal(meta.hreflangEn, `${meta.ogUrl}?lang=en`);
      assert.equal(meta.twitterCard, 'summary_large_image');
      ok(meta.ogImage?.startsWith(`${h.origin}/api/images/`), `og:image: ${meta.ogImage}`);
      // 1200 wide where the picture route sizes it; until then the original's own size, stated truly.
      if (kind === 'artwork') assert.match(page.text, /<meta property="og:image:width" content="\d+">/);
      assert.equal((await raw(h, 'GET', new URL(meta.ogImage!).pathname)).status, 200);
    });
  }

  test('absolute addresses come from the configured origin, never from the Host header', async () => {
    const res = await h.app.inject({ method: 'GET', url: `/artwork/${slug}`, headers: { host: 'evil.example' } });
    assert.equal(res.statusCode, 200);
    ok(!res.body.includes('evil.example'), 'the Host header reached the page');
    assert.equal(metaOf(res.body).ogUrl, `${h.origin}/artwork/${slug}`);
  });

  test('the English link serves the page in English, left to right', async () => {
    const en = await raw(h, 'GET', `/artwork/${slug}?lang=en`);
    assert.match(en.text, /<html lang="en" dir="ltr"/);
    assert.match(metaOf(en.text).title!, /[A-Za-z]/);
  });

  test("the page's language and theme follow the cookie; a first visit is Arabic in the system's theme", async () => {
    const cases: [string, RegExp, RegExp][] = [
      ['', /<html lang="ar" dir="rtl" data-theme="system">/, /@media \(prefers-color-scheme:dark\)/],
      ['nardek_lang=en; nardek_theme=dark', /<html lang="en" dir="ltr" data-theme="dark">/, /:root\{--bg:#121110/],
      ['nardek_lang=ar; nardek_theme=light', /<html lang="ar" dir="rtl" data-theme="light">/, /:root\{--bg:#F5F1E7/],
      ['nardek_lang="><script>; nardek_theme=<b>', /<html lang="ar" dir="rtl" data-theme="system">/, /prefers-color-scheme/],
    ];
    for (const [cookie, html, style] of cases) {
      const page = await raw(h, 'GET', `/artwork/${slug}`, { headers: cookie ? { cookie } : {} });
      assert.match(page.text, html, cookie);
      assert.match(page.text, style, cookie);
      assert.match(page.headers.get('vary') ?? '', /cookie/i);
    }
  });

  test("the wall's first page is in the page as the app reads a reply, and the app's scripts wait", async () => {
    const page = await raw(h, 'GET', '/', { headers: ONBOARDED });
    assert.equal(page.status, 200);
    const embedded = embeddedOf(page.text);
    ok(embedded, 'no data block');
    assert.equal(embedded.kind, 'gallery');
    const reply = (await raw(h, 'GET', '/api/gallery?limit=20')).text;
    assert.deepEqual(readArtworkPage(embedded.reply), readArtworkPage(readAsApp(`{"kind":"gallery","slug":null,"reply":${reply}}`)!.reply));
    // Every card of the page is drawn as a real link, in each wall.
    const links = [...page.text.matchAll(/<a class="fv-cell fv-tile" href="\/artwork\/([^"]+)"/g)].map((m) => m[1]);
    assert.equal(links.length, 4 * readArtworkPage(embedded.reply).items.length);
    // The app's scripts are not in the page itself: the boot script adds them after the first paint.
    for (const src of APP_SCRIPTS) ok(!page.text.includes(`<script src="${src}"`), `${src} loads at once`);
    const boot = /<script src="(\/first-view\.[0-9a-f]+\.js)" data-app="([^"]*)" data-fonts="([^"]*)" defer><\/script>/.exec(page.text);
    ok(boot, 'no boot script');
    assert.deepEqual(boot[2].split(' '), APP_SCRIPTS);
    // With them, the faces the app's first frame waits for, and no other: on an English page, its own.
    assert.deepEqual(boot[3].split(' '), FIRST_FACES.ar.map((name) => `/assets/assets/fonts/web/${name}`));
    const en = await raw(h, 'GET', '/', { headers: { cookie: 'nardek_onboarded=1; nardek_lang=en' } });
    assert.deepEqual(/data-fonts="([^"]*)"/.exec(en.text)?.[1].split(' '), FIRST_FACES.en.map((name) => `/assets/assets/fonts/web/${name}`));
    const script = await raw(h, 'GET', boot[1]);
    assert.equal(script.status, 200);
    assert.match(script.headers.get('content-type')!, /javascript/);
    ok(script.text.includes('data-app') && script.text.includes('data-fonts'), 'boot script body');
  });

  test("the served view's text takes the app's fallback metrics at once and the app's faces only once the app starts", async () => {
    const page = await raw(h, 'GET', '/', { headers: ONBOARDED });
    const style = /<style id="first-view-style">([\s\S]*?)<\/style>/.exec(page.text)?.[1] ?? '';
    // A local face sized to each of the app's faces, weight for weight, so a face arriving late moves nothing.
    const cases: [string, number, keyof typeof WEB_FONT_FACES][] = [
      ['fv-sans', 400, 'regular'],
      ['fv-sans', 500, 'medium'],
      ['fv-sans', 600, 'semiBold'],
      ['fv-display', 400, 'display'],
    ];
    for (const [family, weight, key] of cases) {
      const f = WEB_FONT_FACES[key].fallback;
      ok(
        new RegExp(`font-family:"${family}-fallback";src:local\\("Arial"\\)[^;]*;font-weight:${weight};size-adjust:${f.sizeAdjust};ascent-override:${f.ascent};descent-override:${f.descent}`).test(style),
        `${family} ${weight} fallback`,
      );
    }
    ok(!/woff2/.test(style), 'a text face in the first style sheet');
    // The app's regular face, in a sheet that applies to nothing until the boot script switches it on; the other
    // weights and the display face stay on their fallbacks until the app draws their text.
    const late = /<style id="fv-faces" media="not all">([\s\S]*?)<\/style>/.exec(page.text)?.[1];
    ok(late, 'no late faces');
    const urls = [...late.matchAll(/font-family:"(fv-[a-z]+)";src:url\("([^"]+)"\) format\("woff2"\);font-weight:(\d+)/g)].map((m) => `${m[1]} ${m[3]} ${m[2]}`);
    const file = (name: string) => `/assets/assets/fonts/web/${name}`;
    assert.deepEqual(urls.sort(), [
      `fv-sans 400 ${file('IBMPlexSansArabic-Regular-arabic-extra.0123abcd.woff2')}`,
      `fv-sans 400 ${file('IBMPlexSansArabic-Regular-arabic.0123abcd.woff2')}`,
      `fv-sans 400 ${file('IBMPlexSansArabic-Regular-common.0123abcd.woff2')}`,
      `fv-sans 400 ${file('IBMPlexSansArabic-Regular-latin.0123abcd.woff2')}`,
    ].sort());
    // The other weights are the local stand-ins there too, or their text would fetch the regular files.
    for (const weight of [500, 600]) ok(new RegExp(`font-family:"fv-sans";src:local\\("Arial"\\)[^}]*font-weight:${weight};`).test(late), `fv-sans ${weight}`);
    ok(!/rel="preload"[^>]*woff2|font\/ttf"[^>]*IBMPlex/.test(page.text), 'a text face preloaded with the page');
    const boot = /<script src="(\/first-view\.[0-9a-f]+\.js)"/.exec(page.text)!;
    ok((await raw(h, 'GET', boot[1])).text.includes("getElementById('fv-faces')"), 'the boot script never switches the faces on');
  });

  test('the page travels compressed when the browser takes it, and reads back the same', async () => {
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

  test('before the introduction has been seen, the home page is the plain app page', async () => {
    const page = await raw(h, 'GET', '/');
    assert.equal(page.status, 200);
    assert.equal(embeddedOf(page.text), null);
    for (const src of APP_SCRIPTS) ok(page.text.includes(`<script src="${src}" defer>`), `${src} missing`);
  });

  test("the artwork's and the artist's data read back with the app's record readers", async () => {
    const artwork = embeddedOf((await raw(h, 'GET', `/artwork/${slug}`)).text);
    ok(artwork && artwork.kind === 'artwork' && artwork.slug === slug, 'artwork block');
    assert.equal(ArtworkDetail.fromJson(artwork.reply).slug, slug);
    const artist = embeddedOf((await raw(h, 'GET', `/artist/${artistSlug}`)).text);
    ok(artist && artist.kind === 'artist' && artist.slug === artistSlug, 'artist block');
    assert.equal(ArtistProfile.fromJson(artist.reply).slug, artistSlug);
  });

  test('text from the catalogue cannot break out of the page, and reads back unchanged', async () => {
    const hostile = `</script><script>alert(1)</script> "quoted" 'single' <!-- \u2028 line \u2029 & more`;
    h.db.prepare('UPDATE artworks SET title_ar = ?, title_en = ? WHERE slug = ?').run(hostile, hostile, slug);
    try {
      const page = await raw(h, 'GET', `/artwork/${slug}`);
      assert.equal(page.status, 200);
      ok(!page.text.includes('<script>alert(1)'), 'script injected');
      ok(!page.text.includes('<!-- \u2028'), 'comment opened');
      ok(!/[\u2028\u2029]/.test(/<script type="application\/json"[\s\S]*?<\/script>/.exec(page.text)![0]), 'raw line separator in JSON');
      assert.equal(metaOf(page.text).ogTitle!.startsWith(hostile), true);
      // Every picture's tag is well formed, and the cover is named by the work's title.
      for (const tag of page.text.match(/<img\b[^>]*>/g) ?? []) ok(/^<img(\s+[a-z-]+="[^"<>]*")*\s*>$/.test(tag), tag);
      const alt = /<div class="fv-pager"><img\b[^>]*?\salt="([^"]*)"/.exec(page.text)?.[1];
      assert.equal(alt?.replace(/&quot;/g, '"').replace(/&#39;/g, "'").replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&'), hostile);
      const embedded = embeddedOf(page.text);
      ok(embedded, 'the data block did not survive');
      assert.equal(ArtworkDetail.fromJson(embedded.reply).title.en, hostile);
    } finally {
      const row = h.db.prepare('SELECT id FROM artworks WHERE slug = ?').get(slug) as { id: string };
      ok(row);
    }
  });

  test('the served artwork bar prices the edition the app shows first, and served tiles say "From" as the app does', async () => {
    // The original is sold out: the first print in stock is the edition shown.
    const work = await h.api().artwork('waw-an-namus-at-night');
    const shown = work.variants.find((v) => v.inStock) ?? work.variants[0];
    for (const [lang, amount] of [['ar', `${(shown.priceMinor / 100).toLocaleString('en')} د.ل`], ['en', `${(shown.priceMinor / 100).toLocaleString('en')} LYD`]] as const) {
      const page = await raw(h, 'GET', `/artwork/waw-an-namus-at-night?lang=${lang}`);
      assert.match(page.text, new RegExp(`<div class="fv-add"><div class="fv-column fv-add-row"><span class="fv-add-price">${amount}</span>`), lang);
    }
    const artists = await h.api().artists();
    const profiles = await Promise.all(artists.map((a) => h.api().artistProfile(a.slug)));
    const cards = profiles.flatMap((p) => p.artworks);
    const ranged = cards.find((c) => c.hasPriceRange)!;
    const single = cards.find((c) => !c.hasPriceRange && c.fromPriceMinor !== null)!;
    for (const [card, shownPrice] of [[ranged, 'From '], [single, '']] as const) {
      const page = await raw(h, 'GET', `/artist/${card.artist.slug}?lang=en`);
      const price = new RegExp(`href="/artwork/${card.slug}"[\\s\\S]*?<span class="fv-d-price">([^<]*)<`).exec(page.text)?.[1];
      assert.equal(price, `${shownPrice}${(card.fromPriceMinor! / 100).toLocaleString('en')} LYD`, card.slug);
    }
  });

  test('an unknown artwork or artist is a 404 page that still starts the app', async () => {
    for (const pathname of ['/artwork/no-such-work', '/artist/nobody-here', '/artwork/%3Cscript%3E']) {
      const page = await raw(h, 'GET', pathname);
      assert.equal(page.status, 404, pathname);
      assert.match(page.headers.get('content-type')!, /^text\/html/);
      ok(page.text.includes('<div id="root">'), 'no app root');
      for (const src of APP_SCRIPTS) ok(page.text.includes(`<script src="${src}" defer>`), `${src} missing`);
      assert.equal(embeddedOf(page.text), null);
      ok(!page.text.includes('<script>'), 'slug reflected as markup');
    }
  });
});

describe('page text helpers', () => {
  test('escapes markup for text and attributes', () => {
    assert.equal(escapeHtml(`<a href="x" title='y'>&</a>`), '&lt;a href=&quot;x&quot; title=&#39;y&#39;&gt;&amp;&lt;/a&gt;');
  });

  test('JSON for a script element keeps its digits and its text', () => {
    const json = '{"a":"</script><!--\u2028\u2029&","n":12.0,"m":12}';
    const safe = jsonForScript(json);
    ok(!/[<>&\u2028\u2029]/.test(safe), safe);
    const back = obj(parseJson(safe));
    assert.equal(back.a, '</script><!--\u2028\u2029&');
    // Our reader tells 12.0 from 12; the escaping must not change numbers.
    ok(safe.includes('"n":12.0'), 'number rewritten');
  });

  test('the wall places each card in the shortest column, the first of equals', () => {
    const card = (aspectRatio: number) => ({ cover: { url: '', width: 1, height: 1, aspectRatio } });
    const cases: [number[], number, number[][]][] = [
      [[1, 1, 1, 1], 2, [[0, 2], [1, 3]]],
      // A tall first picture leaves the start column long: the next two go beside it.
      [[0.5, 1, 1, 1], 2, [[0, 3], [1, 2]]],
      [[1, 2, 2, 1, 1], 3, [[0], [1, 3], [2, 4]]],
      [[], 4, [[], [], [], []]],
    ];
    for (const [ratios, columns, expected] of cases) assert.deepEqual(wallColumns(ratios.map(card), columns, 390), expected, String(ratios));
  });
});

describe('the coding of a written page', () => {
  test('brotli first, then gzip; q=0 refuses; nothing known is none', () => {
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
