/*
 * Runs the front over real HTTP and checks what a visitor, a link-preview robot and the app get
 * back from it. The first group puts it before the real service, the second before a fake whose
 * answers each test sets, and the last before the real service again with a small renderer bundle
 * written into the build folder; between them one group drives the reply cache directly, on a
 * clock of its own. Each HTTP group starts its servers once and shares them among its tests, so
 * replies the front has kept can outlast the test that caused them.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import type http from 'node:http';
import { after, before, describe, test } from 'node:test';
import { type Harness, ok, startService } from '../../service/test/harness.ts';
import { ReplyCache, type RawReply } from '../src/replies.ts';
import { get, makeDist, metaOf, startFake, startFront, type Running } from './support.ts';

/**
 * The same address startFront gives the front as its public one, and not the loopback address it
 * listens on. An expected URL built from it therefore shows that links come from the setting and
 * not from the request.
 */
const SITE = 'http://shop.test';
/**
 * The cases for the home page run with and without this cookie, and the head has to be the same
 * both ways.
 */
const RETURNING = { cookie: 'nardek_onboarded=1' };
/**
 * The match is letter for letter, attribute order included. The renderer test at the end expects
 * the same opening tag, which keeps the two in step.
 */
const hasFirstView = (html: string) => html.includes('<script type="application/json" id="nardek-first-view">');
/**
 * Each block ends at the first closing script tag, so catalogue text that was not escaped would
 * leave cut-off JSON, and the parse would throw.
 */
const jsonLd = (html: string) => [...html.matchAll(/<script type="application\/ld\+json">([\s\S]*?)<\/script>/g)].map((m) => JSON.parse(m[1]));

describe('the front before the real service, over HTTP', () => {
  let h: Harness;
  let front: Running;
  let dist: string;
  before(async () => {
    dist = makeDist();
    h = await startService();
    // The front takes the service's origin as an option, so the service has to be up first. The
    // after hook goes the other way round, and deletes the folder last because the front serves
    // from it.
    front = await startFront({ serviceUrl: h.origin, webDir: dist });
  });
  after(async () => {
    await front.close();
    await h.close();
    fs.rmSync(dist, { recursive: true, force: true });
  });

  test('every page a link lands on has its own title and preview tags, in its language', async () => {
    // Expected titles are built from records read out of the service, so the cases hold whatever
    // the catalogue contains, as long as each list has a first item.
    const work = (await h.api().gallery()).items[0];
    const supply = (await h.api().supplies()).items[0];
    const brand = (await h.api().brands())[0];
    const artist = work.artist;
    // The url is the canonical address, not the path asked for: the store case loses utm=x but
    // keeps tab, sort, orientation and lang. The artist case has only a language cookie, yet its
    // canonical address gains ?lang=en, so a shared link keeps the language. The search case shows
    // the decoded word in its title, keeps it encoded in the url, and is the one that must not be
    // indexed.
    const cases: { path: string; headers?: Record<string, string>; title: string; url: string; en?: boolean; noIndex?: boolean }[] = [
      { path: '/', title: 'ناردك — لوحات أصلية ونسخ موقّعة لفنانين ليبيين', url: `${SITE}/` },
      { path: '/', headers: RETURNING, title: 'ناردك — لوحات أصلية ونسخ موقّعة لفنانين ليبيين', url: `${SITE}/` },
      {
        path: '/store?tab=prints&sort=price-desc&orientation=landscape&lang=en&utm=x',
        title: 'Store · ناردك',
        url: `${SITE}/store?tab=prints&sort=price-desc&orientation=landscape&lang=en`,
        en: true,
      },
      { path: '/supplies', title: 'المستلزمات · ناردك', url: `${SITE}/supplies` },
      { path: `/supplies?brand=${brand.slug}`, title: `${brand.name.ar} — المستلزمات · ناردك`, url: `${SITE}/supplies?brand=${brand.slug}` },
      { path: `/supply/${supply.slug}?lang=en`, title: `${supply.name.en} · ناردك`, url: `${SITE}/supply/${supply.slug}?lang=en`, en: true },
      { path: `/artwork/${work.slug}`, title: `${work.title.ar} — ${artist.name.ar} · ناردك`, url: `${SITE}/artwork/${work.slug}` },
      {
        path: `/artist/${artist.slug}`,
        headers: { cookie: 'nardek_lang=en' },
        title: `${artist.name.en} · ناردك`,
        url: `${SITE}/artist/${artist.slug}?lang=en`,
        en: true,
      },
      { path: '/search?q=%D8%A8%D8%AD%D8%B1', title: '«بحر» — بحث · ناردك', url: `${SITE}/search?q=%D8%A8%D8%AD%D8%B1`, noIndex: true },
    ];
    // Each assertion carries the path in its message, so a failure names the case it came from.
    for (const c of cases) {
      const page = await get(front.origin + c.path, c.headers);
      assert.equal(page.status, 200, c.path);
      assert.match(page.headers.get('content-type')!, /^text\/html/, c.path);
      assert.match(page.text, c.en ? /<html lang="en" dir="ltr"/ : /<html lang="ar" dir="rtl"/, c.path);
      const meta = metaOf(page.text);
      assert.equal(meta.title, c.title, c.path);
      assert.equal(meta.ogTitle, c.title, c.path);
      ok(meta.description && meta.description.length > 10, `${c.path}: ${meta.description}`);
      assert.equal(meta.ogUrl, c.url, c.path);
      assert.equal(meta.canonical, c.url, c.path);
      assert.equal(meta.ogLocale, c.en ? 'en_US' : 'ar_LY', c.path);
      // The English address is the Arabic one with lang=en added, joined by whichever sign fits:
      // /supplies becomes /supplies?lang=en, while /supplies?brand=oasis becomes
      // /supplies?brand=oasis&lang=en. The pair is the same whichever language the page itself is
      // in.
      assert.equal(meta.hreflangEn, meta.hreflangAr!.includes('?') ? `${meta.hreflangAr}&lang=en` : `${meta.hreflangAr}?lang=en`, c.path);
      // Null means the tag is absent altogether, not that it is empty.
      assert.equal(meta.robots, c.noIndex ? 'noindex' : null, c.path);
      // This build has no server bundle: the head alone (the views are tested with the real renderer).
      assert.equal(hasFirstView(page.text), false, c.path);
      // No browser margin before the app's styles arrive.
      assert.match(page.text, /<style id="page-base">html,body\{margin:0;padding:0\}/, c.path);
    }
    // The records of a supply come from the reply fetched over HTTP.
    const records = jsonLd((await get(`${front.origin}/supply/${supply.slug}`)).text);
    // The request had neither a lang parameter nor a cookie, so the record is in Arabic.
    assert.equal(records[0]['@graph'][0].name, supply.name.ar);
  });

  test("an unknown work, supply, artist or brand is a 404 page that still starts the app", async () => {
    // The last path does exist: /supplies alone is a 200, and it is the unknown brand in the query
    // that makes it a 404.
    for (const path of ['/artwork/no-such-work', '/supply/none-here', '/artist/nobody', '/supplies?brand=no-brand']) {
      const page = await get(front.origin + path);
      assert.equal(page.status, 404, path);
      ok(page.text.includes('<script src="/_expo/static/js/web/index-fedcba9876543210.js" defer>'), path);
    }
  });

  test('the app\'s /api and /pay requests reach the service as they were sent, and its replies come back whole', async () => {
    // The same request goes to the service directly and through the front, so the comparison needs
    // no fixed reply written down here.
    const direct = await get(`${h.origin}/api/gallery?limit=3`, { accept: 'application/json' });
    const through = await get(`${front.origin}/api/gallery?limit=3`, { accept: 'application/json' });
    assert.equal(through.status, 200);
    assert.equal(through.text, direct.text);
    // A body goes on unread: the service itself refuses what is not JSON.
    const bad = await fetch(`${front.origin}/api/account/register`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"name":' });
    assert.equal(bad.status, 400);
    assert.equal(((await bad.json()) as { code: string }).code, 'INVALID_JSON');
    // For this to work the body has to arrive whole, the 201 has to come back with its token, and
    // the authorization header of the next request has to reach the service as well.
    const made = await fetch(`${front.origin}/api/account/register`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ name: 'ليلى', phone: '0923456781', email: '', password: 'secret-pass-1' }),
    });
    assert.equal(made.status, 201);
    const { token } = (await made.json()) as { token: string };
    const me = await fetch(`${front.origin}/api/me`, { headers: { authorization: `Bearer ${token}` } });
    assert.equal(me.status, 200);
    assert.equal(me.headers.get('cache-control'), 'no-store');
    // The payment page keeps the service's own stricter policy.
    const pay = await get(`${front.origin}/pay/not-a-token`);
    // Status and policy are compared with the service's direct answer, so the test holds whatever
    // the service says to an unknown token.
    const payDirect = await get(`${h.origin}/pay/not-a-token`);
    assert.equal(pay.status, payDirect.status);
    assert.equal(pay.headers.get('content-security-policy'), payDirect.headers.get('content-security-policy'));
    const missing = await get(`${front.origin}/api/no-such-route`);
    assert.equal(missing.status, 404);
    // An unknown address under /api stays a JSON 404 from the service and does not fall back to
    // the HTML shell, which the app could not read as a reply.
    assert.match(missing.headers.get('content-type')!, /json/);
  });

  test("pages carry the service's security headers, with the service's origin allowed for pictures", async () => {
    const page = await get(`${front.origin}/store`);
    assert.equal(page.headers.get('x-content-type-options'), 'nosniff');
    assert.equal(page.headers.get('x-frame-options'), 'DENY');
    assert.equal(page.headers.get('referrer-policy'), 'strict-origin-when-cross-origin');
    const csp = page.headers.get('content-security-policy')!;
    // The group at the end closes the directive right after 'self', so one more source there, such
    // as 'unsafe-inline', would fail the match.
    assert.match(csp, /script-src 'self'(;|$)/);
    assert.match(csp, new RegExp(`img-src [^;]*${h.origin.replace(/[.]/g, '\\.')}`));
    assert.match(csp, /frame-ancestors 'none'/);
  });

  test('the worker and the shell are revalidated, hashed bundles kept for good, unknown addresses get the shell', async () => {
    const worker = await get(`${front.origin}/sw.js`);
    assert.equal(worker.status, 200);
    // With no-cache a browser may store the worker but has to ask whether it is still current
    // before using it, so a new build is noticed.
    assert.equal(worker.headers.get('cache-control'), 'no-cache');
    const bundle = await get(`${front.origin}/_expo/static/js/web/index-fedcba9876543210.js`);
    // The file name carries a hash, so changed content comes under a new name and the old copy can
    // be kept for a year: 365 days of 86,400 seconds are 31,536,000.
    assert.equal(bundle.headers.get('cache-control'), 'public, max-age=31536000, immutable');
    const saved = await get(`${front.origin}/saved`, { cookie: 'nardek_lang=en; nardek_theme=dark' });
    assert.equal(saved.status, 200);
    // Neither value is in the address. Language and theme both come from the one cookie header,
    // and the text direction follows from the language.
    assert.match(saved.text, /<html lang="en" dir="ltr" data-theme="dark">/);
    assert.equal(saved.headers.get('cache-control'), 'no-cache');
  });

  test('the sitemap is made from the public lists, and names the site, not the service', async () => {
    const res = await get(`${front.origin}/sitemap.xml`);
    assert.equal(res.status, 200);
    const locs = [...res.text.matchAll(/<loc>([^<]*)<\/loc>/g)].map((m) => m[1].replace(/&amp;/g, '&'));
    const count = (table: string) => (h.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
    // The 3 are the home page, the store and the supplies page, and each page is listed once per
    // language. With 10 artworks, 4 artists, 6 supplies and 2 brands that makes 2 * (3 + 22) = 50
    // addresses.
    assert.equal(locs.length, 2 * (3 + count('artworks') + count('artists') + count('supplies') + count('brands')));
    ok(locs.every((l) => l.startsWith(`${SITE}/`)), 'an address outside the site');
    ok((await get(`${front.origin}/robots.txt`)).text.includes(`Sitemap: ${SITE}/sitemap.xml`), 'robots names the sitemap');
  });
});

describe('the front before a service that fails', () => {
  let fake: Awaited<ReturnType<typeof startFake>>;
  let front: Running;
  let dist: string;
  before(async () => {
    dist = makeDist();
    fake = await startFake();
    // The wait is cut to 200 ms so that the test of a silent service ends quickly.
    front = await startFront({ serviceUrl: fake.origin, webDir: dist, waitMs: 200 });
  });
  after(async () => {
    await front.close();
    await fake.close();
    fs.rmSync(dist, { recursive: true, force: true });
  });

  /** The app's plain shell: the page still starts the app, and says nothing of the thing. */
  const isShell = (page: { status: number; text: string }) => {
    // The status is 200 and not 404, because a service that gave no usable answer has not said
    // whether the thing exists.
    assert.equal(page.status, 200);
    ok(page.text.includes('<script src="/_expo/static/js/web/index-fedcba9876543210.js" defer>'), 'the app does not start');
    assert.equal(metaOf(page.text).ogTitle, null);
    ok(!hasFirstView(page.text), 'a first view from no data');
    // Finds a stack frame such as "at load (/srv/src/server.ts:12:5)", which would show that an
    // error's text had reached the visitor.
    ok(!/at .*\.ts:\d+/.test(page.text), 'a stack in the page');
  };

  test('a service that does not answer in time gets the shell while its request is still open', async () => {
    const held: http.ServerResponse[] = [];
    // The response is put aside and not ended, so the front has to give up by itself. The void
    // drops the number push returns.
    fake.handle = (_req, res) => void held.push(res);
    const page = await get(`${front.origin}/artwork/slow-one`);
    isShell(page);
    // Exactly one request arrived, so the front did not ask a second time after the wait ran out.
    assert.equal(held.length, 1);
    // The responses are still open here, which proves that the page was sent before any answer
    // came.
    ok(held.every((res) => !res.writableEnded), 'the service answered');
    // The held responses are ended so that no request stays open into the tests that follow.
    for (const res of held) res.end();
  });

  test('a reply that is not what the app reads is treated as none', async () => {
    // The rows move from the wrong type, through valid JSON of the wrong shape (a list, then an
    // object without a title or name) and JSON cut off midway, to plain error statuses. The
    // content type or the status alone would not sort them out.
    const replies: [status: number, type: string, body: string][] = [
      [200, 'text/html', '<html>proxy error</html>'],
      [200, 'application/json', '[1, 2]'],
      [200, 'application/json', '{"slug": "x"}'],
      [200, 'application/json', '{"title": '],
      [500, 'application/json', '{"error":"boom","code":"INTERNAL"}'],
      [503, 'text/plain', 'down'],
    ];
    for (const [i, [status, type, body]] of replies.entries()) {
      fake.handle = (_req, res) => res.writeHead(status, { 'content-type': type }).end(body);
      // The index gives each reply its own slugs. The brand pages read one list whatever the slug,
      // and the next test needs that list asked for afresh, which works because refused replies
      // are not kept.
      for (const path of [`/artwork/bad-${i}`, `/artist/bad-${i}`, `/supply/bad-${i}`, `/supplies?brand=bad-${i}`]) {
        const page = await get(front.origin + path, RETURNING);
        isShell(page);
      }
      // The pages that need no reply keep their heads.
      assert.equal(metaOf((await get(`${front.origin}/?i=${i}`, RETURNING)).text).title, 'ناردك — لوحات أصلية ونسخ موقّعة لفنانين ليبيين');
    }
  });

  test('a reply is kept briefly: the next visitors of a page do not ask again, nor do visitors at once', async () => {
    const brands = { items: [{ slug: 'oasis', name: { ar: 'واحة', en: 'Oasis' }, description: { ar: '', en: '' }, logoUrl: null, productCount: 2 }], nextCursor: null };
    fake.handle = (_req, res) => res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(brands));
    // Clears what earlier tests asked for, so the last assertion sees this test's requests alone.
    fake.asked.length = 0;
    const pages = await Promise.all([1, 2, 3].map(() => get(`${front.origin}/supplies?brand=oasis`)));
    pages.push(await get(`${front.origin}/supplies?brand=oasis&lang=en`));
    assert.deepEqual(pages.map((p) => metaOf(p.text).title), ['واحة — المستلزمات · ناردك', 'واحة — المستلزمات · ناردك', 'واحة — المستلزمات · ناردك', 'Oasis — Supplies · ناردك']);
    // One request serves four pages. The first three are sent at once and share a single question,
    // and the fourth uses the kept reply; it can be in English because the reply holds both
    // languages.
    assert.deepEqual(fake.asked, ['/api/supplies/brands']);
  });

  test('with no service at all, pages are the shell and the sitemap says to come back', async () => {
    // Starting a server and closing it yields a loopback port on which nothing listens any more,
    // so connections are refused at once.
    const dead = await startFake();
    await dead.close();
    const alone = await startFront({ serviceUrl: dead.origin, webDir: dist });
    try {
      isShell(await get(`${alone.origin}/artwork/anything`));
      const sitemap = await get(`${alone.origin}/sitemap.xml`);
      // A 503 with retry-after tells a robot to try again later, where an empty sitemap with a 200
      // would say that the site has no pages.
      assert.equal(sitemap.status, 503);
      ok(sitemap.headers.get('retry-after'), 'no retry-after');
      // What the front passes on says the service is away, in the service's own words.
      const api = await get(`${alone.origin}/api/gallery`);
      assert.equal(api.status, 502);
      assert.equal(JSON.parse(api.text).code, 'SERVICE_UNAVAILABLE');
    } finally {
      await alone.close();
    }
  });

  test('a sitemap made once stands while the service cannot be read', async () => {
    // The keys are matched against the whole request address, query included, and anything else
    // gets a 500. A null nextCursor ends each list after its first page.
    const lists: Record<string, object> = {
      '/api/artworks?limit=50': { items: [{ slug: 'sea-gate' }], nextCursor: null },
      '/api/artists': { items: [{ slug: 'ibrahim' }], nextCursor: null },
      '/api/supplies/products?limit=50': { items: [{ slug: 'brush-4' }], nextCursor: null },
      '/api/supplies/brands': { items: [{ slug: 'oasis' }], nextCursor: null },
    };
    // The handler reads this flag at every request, so changing it makes the service fail under a
    // front that is already running.
    let up = true;
    fake.handle = (req, res) => {
      const list = up ? lists[req.url ?? ''] : undefined;
      if (list) res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(list));
      else res.writeHead(500).end();
    };
    // Kept for 0 ms, the first sitemap is already out of date at the second request. The front
    // then has to try the service again and fail, which is the case under test.
    const stale = await startFront({ serviceUrl: fake.origin, webDir: dist, sitemapKeepMs: 0 });
    try {
      const first = await get(`${stale.origin}/sitemap.xml`);
      assert.equal(first.status, 200);
      for (const p of ['/artwork/sea-gate', '/artist/ibrahim', '/supply/brush-4', '/supplies?brand=oasis']) ok(first.text.includes(`<loc>http://shop.test${p.replace('&', '&amp;')}</loc>`), p);
      up = false;
      const later = await get(`${stale.origin}/sitemap.xml`);
      assert.equal(later.status, 200);
      assert.equal(later.text, first.text);
    } finally {
      await stale.close();
    }
  });

  test('the service hears the address the front saw, never one a client wrote', async () => {
    // Starts empty, so if the request never reached the fake, the forwarded address would be
    // undefined and the first assertion would fail.
    let heard: http.IncomingHttpHeaders = {};
    fake.handle = (req, res) => {
      heard = req.headers;
      res.writeHead(200, { 'content-type': 'application/json' }).end('{}');
    };
    await get(`${front.origin}/api/config`, { 'x-forwarded-for': '6.6.6.6', 'x-real-ip': '6.6.6.6', host: 'evil.example' });
    assert.equal(heard['x-forwarded-for'], '127.0.0.1');
    assert.equal(heard['x-real-ip'], undefined);
    assert.notEqual(heard.host, 'evil.example');
  });
});

describe('the replies kept for pages', () => {
  // Returns a loader that notes each path in the caller's list, so the length of that list counts
  // the reads the cache could not answer itself.
  const answering = (asked: string[]) => async (path: string): Promise<RawReply> => {
    asked.push(path);
    return { status: 200, text: '{"ok":true}' };
  };

  test('at most the set number are kept, the oldest going first, and each only for a while', async () => {
    const asked: string[] = [];
    // The cache reads the time from this object, so the test can move it forward without waiting.
    const clock = { now: 0 };
    const cache = new ReplyCache(answering(asked), { keepMs: 1000, entries: 2, now: () => clock.now });
    // With room for two, /a and /b fill the cache and /c pushes out /a. The second /c and the
    // second /b are then answered from it, which leaves three requests for five reads.
    for (const p of ['/a', '/b', '/c', '/c', '/b']) await cache.get(p, 1000);
    assert.equal(cache.size, 2);
    assert.deepEqual(asked, ['/a', '/b', '/c']);
    await cache.get('/a', 1000);
    assert.deepEqual(asked, ['/a', '/b', '/c', '/a']);
    // The reply for /a was kept at 0 for 1000 ms, so at 1001 it has expired and is asked for
    // again.
    clock.now = 1001;
    await cache.get('/a', 1000);
    assert.deepEqual(asked.slice(-1), ['/a']);
    // The last path asked for was /a before this read too, so it is the count of 5 that proves a
    // new request was made.
    assert.equal(asked.length, 5);
  });

  test('failures, unreadable replies and replies the reader refuses are not kept; a 404 is', async () => {
    const asked: string[] = [];
    // Each request takes the next answer from the front of the list. There are three of them, so
    // the fourth read has to come from the cache.
    const answers: RawReply[] = [{ status: 502, text: '' }, { status: 200, text: 'not json' }, { status: 404, text: '{}' }];
    const cache = new ReplyCache(async (p) => (asked.push(p), answers.shift()!), { keepMs: 60_000, entries: 10 });
    assert.equal(await cache.get('/x', 1000), null);
    assert.equal(await cache.get('/x', 1000), null);
    // A 404 is an answer, and it comes back as a status that can be kept. Null means that nothing
    // is known, so the next read asks again.
    assert.deepEqual(await cache.get('/x', 1000), { status: 404 });
    assert.deepEqual(await cache.get('/x', 1000), { status: 404 });
    assert.equal(asked.length, 3);
    const refusing = new ReplyCache(answering(asked), { keepMs: 60_000, entries: 10 });
    // The third argument judges the reply. Here it refuses a well-formed 200, so the caller gets
    // null and nothing is stored.
    assert.equal(await refusing.get('/y', 1000, () => false), null);
    assert.equal(refusing.size, 0);
  });
});

describe("the build's own renderer", () => {
  let h: Harness;
  let front: Running;
  let dist: string;
  before(async () => {
    dist = makeDist();
    // A server bundle of the shape the web build writes: it asks for the work and draws from what it is given.
    fs.mkdirSync(`${dist}/.server`);
    // The exports share one key form: for the slug sea-gate the request key is joined by replyKey
    // to artwork|sea-gate, and renderFirstView looks up that same string in replies. Replies
    // arrive as text, hence the parse. Any other address gives null, meaning no view. Backslashes
    // are doubled because the code sits in a template literal, which turns each pair into one in
    // the written file.
    fs.writeFileSync(
      `${dist}/.server/first-view.cjs`,
      `exports.replyKey = (key) => key.join('|');
exports.firstViewRequests = (address) => {
  const m = /^\\/artwork\\/([^/?]+)$/.exec(address);
  return m ? { page: 'artwork', requests: [{ key: ['artwork', m[1]], path: '/artworks/' + m[1] }] } : null;
};
exports.renderFirstView = async ({ address, lang, theme, firstVisit, replies }) => {
  const work = JSON.parse(replies.get('artwork|' + address.split('/')[2]));
  return { page: 'artwork', html: '<h1 class="drawn">' + work.title[lang] + '</h1>', css: '.drawn{color:red}', title: work.title[lang],
    data: JSON.stringify({ theme, firstVisit }), faces: '@font-face{font-family:x}', firstFaces: ['/assets/face.woff2'] };
};`,
    );
    h = await startService();
    front = await startFront({ serviceUrl: h.origin, webDir: dist });
  });
  after(async () => {
    await front.close();
    await h.close();
    fs.rmSync(dist, { recursive: true, force: true });
  });

  test('draws the first view in one call from the replies it asked for, and the page starts the app around it', async () => {
    const work = (await h.api().gallery()).items[0];
    const page = await get(`${front.origin}/artwork/${work.slug}?lang=en`, { cookie: 'nardek_theme=dark' });
    assert.equal(page.status, 200);
    assert.match(page.text, new RegExp(`<div id="first-view"><h1 class="drawn">${work.title.en}</h1></div>`));
    assert.match(page.text, /<style id="first-view-style">\.drawn\{color:red\}<\/style>/);
    // The media query "not all" matches nothing, so the font faces are in the page but have no
    // effect until it is changed.
    assert.match(page.text, /<style id="fv-faces" media="not all">@font-face\{font-family:x\}<\/style>/);
    // The theme comes from the cookie sent above, and firstVisit is true because no
    // nardek_onboarded cookie came with it.
    assert.match(page.text, /<script type="application\/json" id="nardek-first-view">\{"theme":"dark","firstVisit":true\}<\/script>/);
    // The app's scripts wait for the boot script, which is told them and the faces to preload.
    const boot = /<script src="(\/first-view\.[0-9a-f]+\.js)" data-app="([^"]*)" data-fonts="([^"]*)" defer><\/script>/.exec(page.text);
    ok(boot, 'no boot script');
    assert.deepEqual(boot[2].split(' '), ['/_expo/static/js/web/runtime-0123456789abcdef.js', '/_expo/static/js/web/index-fedcba9876543210.js']);
    assert.equal(boot[3], '/assets/face.woff2');
    ok(!/<script src="\/_expo[^"]*" defer>/.test(page.text), "the app's scripts start at once");
    // The name carries a hash, so it is read from the page. No such file was written into the
    // build folder, so the front has to supply it itself.
    assert.equal((await get(front.origin + boot[1])).status, 200);
    // The head is the front's, from the same reply.
    assert.equal(metaOf(page.text).title, `${work.title.en} — ${work.artist.name.en} · ناردك`);
    // An address the renderer has no view for is the shell with its head.
    const store = await get(`${front.origin}/store`);
    ok(!store.text.includes('id="first-view"'), 'a view the renderer did not draw');
  });
});
