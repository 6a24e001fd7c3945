// The pages the service itself writes for the web app's addresses: the first view drawn by the app's own
// components (its server bundle, `<web build>/.server/first-view.cjs`), its data as the same JSON the app would
// fetch, the customer's language and theme from the cookies the app writes, and the tags a link-preview robot
// reads. The app's scripts start only once the first pictures are painted (first-view-boot.ts).
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import zlib from 'node:zlib';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { formatPrice } from '../../src/core/format.ts';
import { translatorOf } from '../../src/i18n/translate.ts';
import { NardekTokens } from '../../src/core/tokens.ts';
import { BOOT_SCRIPT, LATE_FACES_ID } from './first-view-boot.ts';
import { pictureUrl, pictureWidth } from '../../src/data/picture-url.ts';
import { artworkStructuredData, structuredDataTag, supplyStructuredData, type ArtworkReply, type SupplyReply } from './structured-data.ts';

/** The element holding the first view's data; the app reads it instead of asking again. */
export const FIRST_VIEW_DATA_ID = 'nardek-first-view';
/** Written by the app beside its own storage. */
export const COOKIE = { lang: 'nardek_lang', theme: 'nardek_theme', onboarded: 'nardek_onboarded', width: 'nardek_width' } as const;
/** Where the web build puts the server bundle of its first views. */
export const RENDERER_FILE = path.join('.server', 'first-view.cjs');

const SITE_NAME = 'ناردك';

type Lang = 'ar' | 'en';
type Theme = 'light' | 'dark' | 'system';

interface Prefs {
  lang: Lang;
  theme: Theme;
  onboarded: boolean;
  /** The window's width the app last saw, when it said. */
  width: number | null;
  /** The theme the view is drawn in: the system's, as the browser tells it, stands in for 'system'. */
  drawn: 'light' | 'dark';
}

// ---- the app's renderer (src/server/first-view.tsx)

export interface FirstViewRequest {
  key: readonly unknown[];
  path: string;
}
export type PageKind = 'home' | 'store' | 'supplies' | 'supply' | 'artwork' | 'artist' | 'search';
export interface Renderer {
  firstViewRequests(address: string): { page: PageKind; requests: FirstViewRequest[] } | null;
  renderFirstView(options: {
    address: string;
    lang: Lang;
    theme: 'light' | 'dark';
    firstVisit: boolean;
    replies: ReadonlyMap<string, unknown>;
    width?: number | null;
  }): Promise<{ page: PageKind; html: string; css: string; title: string; data: string; faces: string; firstFaces: string[] }>;
  replyKey(key: readonly unknown[]): string;
}

/** The web build's renderer, or null where the build has none (the app then draws its pages alone). */
export function loadRenderer(webDir: string): Renderer | null {
  const file = path.join(webDir, RENDERER_FILE);
  if (!fs.existsSync(file)) return null;
  return createRequire(import.meta.url)(file) as Renderer;
}

// ---- escaping

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Text for an element's content or a quoted attribute. */
export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]);
}

/**
 * JSON text made safe inside `<script type="application/json">`: nothing in it can close the element
 * or open a comment, and the two line separators old parsers refuse are escaped too. It reads back
 * as the same JSON, digit for digit.
 */
export function jsonForScript(json: string): string {
  return json.replace(/[<>&\u2028\u2029]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

// ---- the customer's preferences

export function readCookies(header: string | undefined): Map<string, string> {
  const jar = new Map<string, string>();
  if (!header) return jar;
  for (const part of header.split(';')) {
    const at = part.indexOf('=');
    if (at <= 0) continue;
    const name = part.slice(0, at).trim();
    if (!jar.has(name)) jar.set(name, part.slice(at + 1).trim());
  }
  return jar;
}


/** Arabic and the system's theme unless the customer chose otherwise; `?lang=` (the other language's link) wins. */
export function prefsOf(req: FastifyRequest): Prefs {
  const jar = readCookies(req.headers.cookie);
  const theme = jar.get(COOKIE.theme);
  const asked = (req.query as Record<string, unknown> | undefined)?.lang;
  const lang = asked === 'en' || asked === 'ar' ? asked : jar.get(COOKIE.lang);
  // The width the app last saw, else the one the browser tells (asked for by `accept-ch`, see below).
  const hinted = req.headers['sec-ch-viewport-width'];
  const width = Number(jar.get(COOKIE.width) ?? (typeof hinted === 'string' ? hinted : undefined));
  const mode: Theme = theme === 'light' || theme === 'dark' ? theme : 'system';
  const systemDark = req.headers['sec-ch-prefers-color-scheme'] === 'dark';
  return {
    lang: lang === 'en' ? 'en' : 'ar',
    theme: mode,
    onboarded: jar.get(COOKIE.onboarded) === '1',
    width: Number.isInteger(width) && width >= 200 && width <= 4000 ? width : null,
    drawn: mode === 'system' ? (systemDark ? 'dark' : 'light') : mode,
  };
}

// ---- the data, as the app's records read it

interface Localized {
  ar: string;
  en: string;
}
interface Cover {
  url: string;
  width: number;
  height: number;
  aspectRatio: number;
}
interface Card {
  slug: string;
  title: Localized;
  artist: { slug: string; name: Localized };
  cover: Cover | null;
  fromPriceMinor: number | null;
}
interface Detail extends Card {
  story: Localized;
  images: Cover[];
}
interface Profile {
  artist: { slug: string; name: Localized; bio: Localized; coverUrl: string | null };
  artworks: Card[];
}

const pick = (text: Localized, lang: Lang) => (lang === 'ar' ? text.ar : text.en) || text.ar || text.en;

/** The address of a picture for about `pixels` device pixels, by the app's own rule. */
export function pictureAt(url: string, pixels: number): string {
  return pictureUrl(url, pixels);
}

// ---- the page

interface Meta {
  title: string;
  description: string;
  /** Path of the page on the site, without language. */
  path: string;
  image: { url: string; width: number | null; height: number | null } | null;
  /** schema.org records of the page, as JSON-LD. */
  structuredData?: object;
}

function clip(text: string, max: number): string {
  const flat = text.replace(/\s+/g, ' ').trim();
  return flat.length <= max ? flat : flat.slice(0, max - 1).trimEnd() + '…';
}

function metaTags(meta: Meta, site: string, lang: Lang): string {
  const url = site + meta.path;
  const sep = meta.path.includes('?') ? '&' : '?';
  const tags = [
    `<title>${escapeHtml(meta.title)}</title>`,
    `<meta name="description" content="${escapeHtml(meta.description)}">`,
    `<link rel="canonical" href="${escapeHtml(url)}">`,
    `<link rel="alternate" hreflang="ar" href="${escapeHtml(url)}">`,
    `<link rel="alternate" hreflang="en" href="${escapeHtml(`${url}${sep}lang=en`)}">`,
    `<link rel="alternate" hreflang="x-default" href="${escapeHtml(url)}">`,
    `<meta property="og:site_name" content="${SITE_NAME}">`,
    `<meta property="og:type" content="website">`,
    `<meta property="og:locale" content="${lang === 'ar' ? 'ar_LY' : 'en_US'}">`,
    `<meta property="og:title" content="${escapeHtml(meta.title)}">`,
    `<meta property="og:description" content="${escapeHtml(meta.description)}">`,
    `<meta property="og:url" content="${escapeHtml(url)}">`,
    `<meta name="twitter:card" content="${meta.image ? 'summary_large_image' : 'summary'}">`,
    `<meta name="twitter:title" content="${escapeHtml(meta.title)}">`,
    `<meta name="twitter:description" content="${escapeHtml(meta.description)}">`,
  ];
  if (meta.image) {
    tags.push(
      `<meta property="og:image" content="${escapeHtml(meta.image.url)}">`,
      `<meta property="og:image:alt" content="${escapeHtml(meta.title)}">`,
      `<meta name="twitter:image" content="${escapeHtml(meta.image.url)}">`,
    );
    if (meta.image.width !== null && meta.image.height !== null) {
      tags.push(`<meta property="og:image:width" content="${meta.image.width}">`, `<meta property="og:image:height" content="${meta.image.height}">`);
    }
  }
  if (meta.structuredData) tags.push(structuredDataTag(meta.structuredData));
  return tags.join('\n');
}

const PREVIEW_WIDTH = 1200;

/** A cover as a preview robot gets it: the step covering 1200 pixels where the service sizes it, else as it is. */
function previewImage(picture: { url: string; width?: number; height?: number } | null | undefined): Meta['image'] {
  if (!picture?.url) return null;
  const { url, width, height } = picture;
  const sized = pictureAt(url, PREVIEW_WIDTH);
  const known = width !== undefined && height !== undefined && width > 0 && height > 0;
  if (sized === url) return { url, width: known ? width : null, height: known ? height : null };
  const step = pictureWidth(PREVIEW_WIDTH);
  return { url: sized, width: step, height: known ? Math.round((step * height) / width) : null };
}

interface FirstView {
  title: string;
  html: string;
  css: string;
  data: string;
  faces: string;
  firstFaces: string[];
}

const BOOT_PATH = `/first-view.${createHash('sha256').update(BOOT_SCRIPT).digest('hex').slice(0, 16)}.js`;

export interface Page {
  status: number;
  html: string;
}

/** The icon font as the web build names it, preloaded with the page: the served view draws its icons with it. */
function findIconFont(webDir: string): string | null {
  const dir = path.join(webDir, 'assets', 'assets', 'fonts');
  try {
    const name = fs.readdirSync(dir).find((f) => /^nardek-icons\.[0-9a-f]+\.ttf$/.test(f));
    return name ? `/assets/assets/fonts/${name}` : null;
  } catch {
    return null;
  }
}

/** Writes pages from the built app's index.html. */
export class PageWriter {
  private readonly icons: string | null;

  constructor(
    private readonly template: string,
    webDir: string,
    private readonly site: () => string,
  ) {
    this.icons = findIconFont(webDir);
  }

  page(prefs: Prefs, meta: Meta | null, view: FirstView | null, status = 200): Page {
    const { lang, theme } = prefs;
    let html = this.template.replace(/<html[^>]*>/, `<html lang="${lang}" dir="${lang === 'ar' ? 'rtl' : 'ltr'}" data-theme="${theme}">`);
    const head: string[] = [];
    if (meta) {
      html = html.replace(/<title>[\s\S]*?<\/title>/, '');
      head.push(metaTags(meta, this.site(), lang));
    }
    const themeColor = (tokens: NardekTokens, media = '') => `<meta name="theme-color"${media} content="${tokens.background}">`;
    html = html.replace(/<meta name="theme-color"[^>]*>/, '');
    head.push(
      theme === 'system'
        ? themeColor(NardekTokens.light, ' media="(prefers-color-scheme: light)"') + themeColor(NardekTokens.dark, ' media="(prefers-color-scheme: dark)"')
        : themeColor(theme === 'dark' ? NardekTokens.dark : NardekTokens.light),
    );
    // No browser margin, ever: the app's own styles arrive only with its script.
    head.push(`<style>html,body{margin:0}body{background:${(prefs.drawn === 'dark' ? NardekTokens.dark : NardekTokens.light).background}}</style>`);
    if (view) {
      const sources: string[] = [];
      html = html.replace(/<script src="([^"]+)" defer><\/script>/g, (_all, src: string) => {
        sources.push(src);
        return '';
      });
      if (this.icons) head.push(`<link rel="preload" href="${escapeHtml(this.icons)}" as="font" type="font/ttf" crossorigin>`);
      head.push(`<style id="first-view-style">${view.css.replace(/<\/style/gi, '<\\/style')}</style>`);
      if (view.faces) head.push(`<style id="${LATE_FACES_ID}" media="not all">${view.faces}</style>`);
      const body =
        `<div id="first-view">${view.html}</div>\n` +
        `<script type="application/json" id="${FIRST_VIEW_DATA_ID}">${view.data}</script>\n` +
        `<script src="${BOOT_PATH}" data-app="${escapeHtml(sources.join(' '))}"` +
        (view.firstFaces.length ? ` data-fonts="${escapeHtml(view.firstFaces.join(' '))}"` : '') +
        ` defer></script>\n`;
      html = html.replace(/<div id="root">/, `${body}<div id="root">`);
    }
    html = html.includes('</head>')
      ? html.replace('</head>', `${head.join('\n')}\n</head>`)
      : html.replace(/<div id="root">/, `${head.join('\n')}\n<div id="root">`);
    return { status, html };
  }

  /** The home page's tags. */
  homeMeta(lang: Lang, first: unknown): Meta {
    const cards = (first as { items?: Card[] } | undefined)?.items ?? [];
    return {
      title: `${SITE_NAME} — ${lang === 'ar' ? 'لوحات أصلية ونسخ موقّعة لفنانين ليبيين' : 'Original paintings and signed prints by Libyan artists'}`,
      description:
        lang === 'ar'
          ? 'معرض ومتجر لوحات مرسومة باليد ونسخ موثّقة موقّعة من فنانين ليبيين، ومستلزمات الرسم.'
          : 'A gallery and shop of hand-painted originals and certified signed prints by Libyan artists, and art supplies.',
      path: '/',
      image: previewImage(cards[0]?.cover),
    };
  }

  artworkMeta(lang: Lang, slug: string, reply: unknown): Meta {
    const detail = reply as Detail;
    const title = pick(detail.title, lang);
    const artist = pick(detail.artist.name, lang);
    const story = pick(detail.story, lang);
    const price = detail.fromPriceMinor !== null ? formatPrice(detail.fromPriceMinor, translatorOf(lang)) : '';
    const byline = lang === 'ar' ? `للفنان ${artist}` : `by ${artist}`;
    const fallback = [byline, price ? `${lang === 'ar' ? 'من' : 'From'} ${price}` : ''].filter(Boolean).join(' — ');
    return {
      // The house's own works do not name the shop twice.
      title: artist && artist !== SITE_NAME && artist !== 'Nardek' ? `${title} — ${artist} | ${SITE_NAME}` : `${title} | ${SITE_NAME}`,
      description: clip(story || fallback, 200),
      path: `/artwork/${encodeURIComponent(slug)}`,
      image: previewImage(detail.images[0] ?? detail.cover),
      structuredData: artworkStructuredData(detail as unknown as ArtworkReply, lang, this.site()),
    };
  }

  artistMeta(lang: Lang, slug: string, reply: unknown): Meta {
    const profile = reply as Profile;
    const name = pick(profile.artist.name, lang);
    const bio = pick(profile.artist.bio, lang);
    return {
      title: `${name} | ${SITE_NAME}`,
      description: clip(bio || (lang === 'ar' ? `أعمال ${name} على ناردك` : `Works by ${name} on Nardek`), 200),
      path: `/artist/${encodeURIComponent(slug)}`,
      image: profile.artist.coverUrl ? previewImage({ url: profile.artist.coverUrl }) : previewImage(profile.artworks[0]?.cover),
    };
  }

  supplyMeta(lang: Lang, slug: string, reply: unknown): Meta {
    const supply = reply as SupplyReply & { fromPriceMinor: number | null };
    const name = pick(supply.name, lang);
    const brand = pick(supply.brand.name, lang);
    const description = supply.description ? pick(supply.description, lang) : '';
    const price = supply.fromPriceMinor !== null ? formatPrice(supply.fromPriceMinor, translatorOf(lang)) : '';
    return {
      title: `${name} — ${brand} | ${SITE_NAME}`,
      description: clip(description || [brand, price].filter(Boolean).join(' — '), 200),
      path: `/supply/${encodeURIComponent(slug)}`,
      image: previewImage(supply.images[0] ?? supply.cover),
      structuredData: supplyStructuredData(supply, lang, this.site()),
    };
  }

  /** A section or a search: the app's window title, the shop's description. */
  sectionMeta(lang: Lang, title: string, address: string): Meta {
    return { ...this.homeMeta(lang, undefined), title, path: address };
  }

  /** An address the shop does not know: the app's own page, which shows its own "not found". */
  missing(prefs: Prefs): Page {
    return this.page(prefs, null, null, 404);
  }
}

type PageEncoding = 'br' | 'gzip';

/**
 * The compression a browser takes for a written page, brotli first; null for none. A coding listed with
 * q=0 is refused. The page carries the first view (every wall, its data): some 70 KB that shrink tenfold.
 */
export function pageEncoding(header: string | string[] | undefined): PageEncoding | null {
  const accepted = new Map<string, number>();
  for (const part of (Array.isArray(header) ? header.join(',') : header ?? '').slice(0, 1024).split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)).find(Boolean);
    accepted.set(name.trim(), q ? Number(q[1]) : 1);
  }
  const takes = (name: PageEncoding) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  return takes('br') ? 'br' : takes('gzip') ? 'gzip' : null;
}

function encodePage(html: string, encoding: PageEncoding): Buffer {
  return encoding === 'br'
    ? // A middle quality: the page is written per request, so speed matters as much as size.
      zlib.brotliCompressSync(html, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } })
    : zlib.gzipSync(html, { level: 6 });
}

/** The address without the other language's link: the page's own. */
function ownAddress(url: string): string {
  const parsed = new URL(url, 'http://page');
  parsed.searchParams.delete('lang');
  return `${parsed.pathname}${parsed.search}`;
}

const VIEW_CACHE_SIZE = 200;

/**
 * Serves the addresses a link lands on (the home page, the store, supplies, a supply, an artwork, an artist,
 * search) from the built app with their first view, and the boot script. Their data comes from the service's
 * own routes, so it is exactly what the app would get.
 */
export function firstViewRoutes(app: FastifyInstance, webDir: string, site: () => string, renderer: Renderer | null = loadRenderer(webDir)): void {
  const indexFile = path.join(webDir, 'index.html');
  const template = fs.readFileSync(indexFile, 'utf8');
  // `site` is the configured public address or the listening one, never the request's Host header:
  // a shared cache could otherwise keep a page pointing anywhere.
  const writer = new PageWriter(template, webDir, site);
  // Drawn views by what they were drawn from; the same replies draw the same view.
  const views = new Map<string, FirstView>();

  const fetchReply = async (url: string): Promise<{ status: number; body: string }> => {
    const res = await app.inject({ method: 'GET', url, headers: { accept: 'application/json' } });
    return { status: res.statusCode, body: res.body };
  };

  const send = (req: FastifyRequest, reply: FastifyReply, page: Page) => {
    const encoding = pageEncoding(req.headers['accept-encoding']);
    reply
      .code(page.status)
      .header('cache-control', 'no-cache')
      // The page differs by the customer's language, theme and window, and by the system's theme and window where
      // the browser tells them (from its next request on); without them both layouts are drawn, light unless the
      // cookie says otherwise.
      .header('vary', 'cookie, accept-encoding, sec-ch-prefers-color-scheme, sec-ch-viewport-width')
      .header('accept-ch', 'Sec-CH-Prefers-Color-Scheme, Sec-CH-Viewport-Width')
      .type('text/html; charset=utf-8');
    if (encoding === null) return reply.send(page.html);
    return reply.header('content-encoding', encoding).send(encodePage(page.html, encoding));
  };

  app.get(BOOT_PATH, async (_req, reply) =>
    reply.header('cache-control', 'public, max-age=31536000, immutable').type('text/javascript; charset=utf-8').send(BOOT_SCRIPT),
  );

  const serve = async (req: FastifyRequest, reply: FastifyReply) => {
    const prefs = prefsOf(req);
    const address = ownAddress(req.url);
    const plan = renderer?.firstViewRequests(address) ?? null;
    if (!renderer || !plan) return send(req, reply, writer.page(prefs, null, null));
    const replies = new Map<string, string>();
    let status = 200;
    for (const r of plan.requests) {
      const got = await fetchReply(`/api${r.path}`);
      if (got.status !== 200) {
        status = got.status;
        break;
      }
      replies.set(renderer.replyKey(r.key), got.body);
    }
    if (status === 404) return send(req, reply, writer.missing(prefs));
    // The service failing here must not take the page down: the app loads and says what went wrong.
    if (status !== 200) return send(req, reply, writer.page(prefs, null, null));
    const lang = prefs.lang;
    const first = plan.requests[0] ? JSON.parse(replies.get(renderer.replyKey(plan.requests[0].key)) ?? 'null') : undefined;
    const slug = decodeURIComponent(address.split('/')[2]?.split('?')[0] ?? '');
    const firstVisit = !prefs.onboarded;
    const cacheKey = createHash('sha256')
      .update(JSON.stringify([address, lang, prefs.drawn, firstVisit, prefs.width, [...replies]]))
      .digest('hex');
    let view = views.get(cacheKey);
    if (!view) {
      const drawn = await renderer.renderFirstView({ address, lang, theme: prefs.drawn, firstVisit, replies, width: prefs.width });
      view = drawn;
      views.set(cacheKey, drawn);
      if (views.size > VIEW_CACHE_SIZE) views.delete(views.keys().next().value!);
    }
    const title = view.title;
    const meta =
      plan.page === 'artwork'
        ? writer.artworkMeta(lang, slug, first)
        : plan.page === 'artist'
          ? writer.artistMeta(lang, slug, first)
          : plan.page === 'supply'
            ? writer.supplyMeta(lang, slug, first)
            : plan.page === 'home'
              ? writer.homeMeta(lang, first)
              : writer.sectionMeta(lang, title, address);
    return send(req, reply, writer.page(prefs, meta, view));
  };

  for (const route of ['/', '/store', '/supplies', '/search', '/artwork/:slug', '/artist/:slug', '/supply/:slug']) app.get(route, serve);
}
