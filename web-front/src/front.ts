// The web front: the built app's files, a page for every address a link lands on (its head, and its first
// view where the renderer draws one), the sitemap, robots.txt and the worker. Its data comes from the
// service's public API through a fetcher: over HTTP when deployed on its own, in-process in development.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fastifyStatic from '@fastify/static';
import { headOf, headRequests, readable, type Meta, type PageAddress, type PageKind } from './head.ts';
import { BOOT_PATH, BOOT_SCRIPT } from './boot.ts';
import { encodePage, findIconFont, pageEncoding, writePage } from './page.ts';
import { prefsOf } from './prefs.ts';
import { readReply, ReplyCache, type Fetcher, type Reply } from './replies.ts';
import { loadRenderer, type FirstViewRenderer, type RenderedView } from './renderer.ts';
import { robotsTxt, sitemapPaths, sitemapXml } from './structured-data.ts';

export interface FrontOptions {
  /** The web build: index.html, its scripts, assets and the worker. */
  webDir: string;
  /** The site's own origin, written into absolute addresses (never the request's Host header). */
  site: () => string;
  /** GETs the service's public API. */
  fetcher: Fetcher;
  /** The longest a page waits for its data before it goes out as the app's shell. */
  waitMs?: number;
  /** How long a reply fetched for a page is kept, and how many are. */
  keepMs?: number;
  entries?: number;
  /** How long the sitemap is kept, and the longest its lists may take. */
  sitemapKeepMs?: number;
  sitemapWaitMs?: number;
  /** Draws the first views; by default the build's own (its server bundle), else the hand-drawn one. */
  renderer?: FirstViewRenderer;
}

export interface MountedFront {
  /** Answers an address no route knows: the app's shell, which shows its own screen or its "not found". */
  shell(req: FastifyRequest, reply: FastifyReply): FastifyReply;
  /** Whether the build has a page to serve as the shell. */
  hasShell: boolean;
}

export const FRONT_DEFAULTS = { waitMs: 1000, keepMs: 30_000, entries: 500, sitemapKeepMs: 10 * 60_000, sitemapWaitMs: 15_000 };

/** Views kept by what they were drawn from. */
const VIEW_ENTRIES = 200;

const PAGES: [route: string, kind: PageKind][] = [
  ['/', 'home'],
  ['/store', 'store'],
  ['/supplies', 'supplies'],
  ['/search', 'search'],
  ['/artwork/:slug', 'artwork'],
  ['/artist/:slug', 'artist'],
  ['/supply/:slug', 'supply'],
];

export async function mountFront(app: FastifyInstance, options: FrontOptions): Promise<MountedFront> {
  const settings = { ...FRONT_DEFAULTS, ...Object.fromEntries(Object.entries(options).filter(([, v]) => v !== undefined)) } as Required<FrontOptions>;
  const webDir = path.resolve(options.webDir);
  const indexFile = path.join(webDir, 'index.html');
  const template = fs.existsSync(indexFile) ? fs.readFileSync(indexFile, 'utf8') : null;
  // A build without its server bundle still gets every page's head; the app then draws the page alone.
  const renderer = options.renderer ?? loadRenderer(webDir);
  const viewAssets = { bootPath: BOOT_PATH, iconFont: findIconFont(webDir) };
  const views = new Map<string, RenderedView>();
  const replies = new ReplyCache(options.fetcher, { keepMs: settings.keepMs, entries: settings.entries });

  const send = (req: FastifyRequest, reply: FastifyReply, status: number, html: string) => {
    const encoding = pageEncoding(req.headers['accept-encoding']);
    reply
      .code(status)
      .header('cache-control', 'no-cache')
      // The page differs by the customer's language, theme and window (the browser tells the last two from its
      // next request on; until then both layouts are drawn).
      .header('vary', 'cookie, accept-encoding, sec-ch-prefers-color-scheme, sec-ch-viewport-width')
      .header('accept-ch', 'Sec-CH-Prefers-Color-Scheme, Sec-CH-Viewport-Width')
      .type('text/html; charset=utf-8');
    if (encoding === null) return reply.send(html);
    return reply.header('content-encoding', encoding).send(encodePage(html, encoding));
  };

  const addressOf = (req: FastifyRequest) => new URL(`http://front${req.url.startsWith('/') ? req.url : '/'}`);

  const shell = (req: FastifyRequest, reply: FastifyReply, status = 200): FastifyReply => {
    let query = new URLSearchParams();
    try {
      query = addressOf(req).searchParams;
    } catch {
      // An address the URL parser refuses gets the defaults.
    }
    return send(req, reply, status, writePage(template!, prefsOf(req.headers.cookie, query), options.site(), null, null));
  };

  app.get(BOOT_PATH, async (_req, reply) =>
    reply.header('cache-control', 'public, max-age=31536000, immutable').type('text/javascript; charset=utf-8').send(BOOT_SCRIPT),
  );

  if (template) {
    const servePage = async (req: FastifyRequest, reply: FastifyReply, kind: PageKind) => {
      let address: URL;
      try {
        address = addressOf(req);
      } catch {
        return shell(req, reply);
      }
      const prefs = prefsOf(req.headers.cookie, address.searchParams, req.headers['sec-ch-prefers-color-scheme'], req.headers['sec-ch-viewport-width']);
      const page: PageAddress = { kind, slug: (req.params as { slug?: string }).slug ?? null, query: address.searchParams };
      // The page's own address: the other language's link is the same page.
      const own = new URL(address);
      own.searchParams.delete('lang');
      const ownAddress = own.pathname + own.search;
      let status = 200;
      let meta: Meta | null = null;
      let view: RenderedView | null = null;
      try {
        const plan = renderer?.firstViewRequests(ownAddress) ?? null;
        const heads = headRequests(page);
        const viewRequests = (plan?.requests ?? []).map((r) => ({ key: renderer!.replyKey(r.key), path: `/api${r.path}` }));
        // Where the head and the view ask for the same reply, the head's key names it, so the app's reader checks it.
        const wanted = new Map([...viewRequests, ...heads].map((r) => [r.path, r.key]));
        // All at once, each bounded by the same wait: a slow service costs the page that wait, once. A reply
        // the app's reader of its kind refuses counts as none, and is not kept.
        const got = new Map<string, Reply | null>(
          await Promise.all([...wanted].map(async ([p, key]) => [p, await replies.get(p, settings.waitMs, (r) => readable(key, r) !== null)] as const)),
        );
        const head = headOf(page, Object.fromEntries(heads.map((r) => [r.key, got.get(r.path) ?? null])), prefs.lang, options.site());
        if (head.missing) {
          status = 404;
        } else {
          meta = head.meta;
          const texts = new Map<string, string>();
          for (const r of viewRequests) {
            const one = got.get(r.path);
            if (one?.status === 200) texts.set(r.key, one.text);
          }
          // A reply missing draws as the app draws it while loading.
          if (plan && renderer) {
            try {
              const input = { address: ownAddress, lang: prefs.lang, theme: prefs.drawn, mode: prefs.theme, firstVisit: !prefs.onboarded, replies: texts, width: prefs.width };
              // The same replies draw the same view: drawing is the page's dearest part, kept for the next visitor.
              const drawnFrom = createHash('sha256').update(JSON.stringify({ ...input, replies: [...texts] })).digest('hex');
              view = views.get(drawnFrom) ?? null;
              if (!view) {
                view = await renderer.renderFirstView(input);
                views.set(drawnFrom, view);
                if (views.size > VIEW_ENTRIES) views.delete(views.keys().next().value!);
              }
            } catch (err) {
              req.log.warn(`first view of ${kind}: ${err instanceof Error ? err.message : String(err)}`);
            }
          }
        }
      } catch (err) {
        // Whatever went wrong, the customer gets the app, which asks again and says what it finds.
        req.log.warn(`page ${kind}: ${err instanceof Error ? err.message : String(err)}`);
        meta = null;
      }
      return send(req, reply, status, writePage(template, prefs, options.site(), meta, view, viewAssets));
    };
    for (const [route, kind] of PAGES) app.get(route, (req, reply) => servePage(req, reply, kind));
  }

  // The sitemap walks every list of the catalogue: it is kept a while, and a failing service leaves the last one.
  let sitemap: { xml: string; until: number } | null = null;
  let building: Promise<string> | null = null;
  const readJson = async (p: string) => {
    const got = readReply(await options.fetcher(p, AbortSignal.timeout(settings.sitemapWaitMs)));
    if (got?.status !== 200) throw new Error(`${p}: no reply`);
    return got.json;
  };
  const buildSitemap = () =>
    (building ??= sitemapPaths(readJson)
      .then((paths) => {
        const xml = sitemapXml(options.site(), paths);
        sitemap = { xml, until: Date.now() + settings.sitemapKeepMs };
        return xml;
      })
      .finally(() => {
        building = null;
      }));
  app.get('/sitemap.xml', async (req, reply) => {
    let xml = sitemap && sitemap.until > Date.now() ? sitemap.xml : null;
    if (!xml) {
      try {
        xml = await buildSitemap();
      } catch (err) {
        req.log.warn(`sitemap: ${err instanceof Error ? err.message : String(err)}`);
        xml = sitemap?.xml ?? null;
      }
    }
    // A robot told to come back later keeps what it had; an empty or partial sitemap would drop pages.
    if (xml === null) return reply.code(503).header('retry-after', '120').header('cache-control', 'no-store').type('text/plain; charset=utf-8').send('Service unavailable\n');
    return reply.header('cache-control', 'public, max-age=3600').type('application/xml; charset=utf-8').send(xml);
  });
  app.get('/robots.txt', async (_req, reply) =>
    reply.header('cache-control', 'public, max-age=3600').type('text/plain; charset=utf-8').send(robotsTxt(options.site())),
  );

  await app.register(fastifyStatic, {
    root: webDir,
    wildcard: true,
    index: false,
    cacheControl: false,
    // The web build writes .br and .gz twins; a browser that accepts one gets it.
    preCompressed: true,
    setHeaders(res, file) {
      // Bundles are named by their content hash; the shell page and the worker must be revalidated.
      const hashed = /[\\/]_expo[\\/]static[\\/]|[.-][0-9a-f]{16,}\./.test(file);
      res.header('cache-control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
    },
  });

  return {
    hasShell: template !== null,
    shell: (req, reply) => shell(req, reply),
  };
}
