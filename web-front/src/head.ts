// The head of every page a link lands on: its title, the tags a link-preview robot reads and the records a
// search engine reads, in the page's language, from the same replies the app reads.
import { formatPrice } from '../../src/core/format.ts';
import { readArtworkPage, readBrands } from '../../src/data/api.ts';
import { ArtistProfile, ArtworkDetail } from '../../src/data/artwork.ts';
import type { JsonObject } from '../../src/data/json.ts';
import { SupplyDetail } from '../../src/data/supply.ts';
import { pictureUrl, pictureWidth } from '../../src/data/picture-url.ts';
import { BRAND_NAME } from '../../src/i18n/brand.ts';
import { translate, translatorOf, type MessageKey, type ParamsOf } from '../../src/i18n/translate.ts';
import { escapeHtml } from './html.ts';
import type { Reply } from './replies.ts';
import {
  artworkStructuredData,
  pageUrl,
  structuredDataTag,
  supplyStructuredData,
  type ArtworkReply,
  type Lang,
  type SupplyReply,
} from './structured-data.ts';

export const SITE_NAME = BRAND_NAME;

export type PageKind = 'home' | 'store' | 'supplies' | 'supply' | 'artwork' | 'artist' | 'search';

export interface PageAddress {
  kind: PageKind;
  /** The work's, artist's or supply's slug. */
  slug: string | null;
  query: URLSearchParams;
}

const slugPath = (slug: string | null) => encodeURIComponent(slug ?? '');

/** The replies the head needs, by name; the first is the page's own thing, whose 404 is the page's. */
export function headRequests(page: PageAddress): { key: string; path: string }[] {
  switch (page.kind) {
    case 'home':
      // The wall's first page as the app asks for it; its first cover is the home page's preview.
      return [{ key: 'gallery', path: '/api/gallery?limit=20' }];
    case 'artwork':
      return [{ key: 'artwork', path: `/api/artworks/${slugPath(page.slug)}` }];
    case 'artist':
      return [{ key: 'artist', path: `/api/artists/${slugPath(page.slug)}/profile` }];
    case 'supply':
      return [{ key: 'supply', path: `/api/supplies/products/${slugPath(page.slug)}` }];
    case 'supplies':
      return page.query.get('brand') ? [{ key: 'brands', path: '/api/supplies/brands' }] : [];
    default:
      return [];
  }
}

// The app's own readers decide whether a reply is one: a reply they refuse is treated as none. They read
// JSON.parse's values here (its numbers are plain), which they take as the app takes integers.
const READERS: Record<string, (json: JsonObject) => unknown> = {
  gallery: readArtworkPage,
  artwork: (json) => ArtworkDetail.fromJson(json),
  artist: (json) => ArtistProfile.fromJson(json),
  supply: (json) => SupplyDetail.fromJson(json),
  brands: readBrands,
};

/** The reply if the app's reader of its kind takes it, else null. */
export function readable(key: string, reply: Reply | null): Reply | null {
  if (!reply || reply.status !== 200) return reply;
  const reader = READERS[key];
  if (!reader) return reply;
  try {
    reader(reply.json as JsonObject);
    return reply;
  } catch {
    return null;
  }
}

export interface Meta {
  title: string;
  description: string;
  /** Path of the page on the site, with its query but without its language. */
  path: string;
  image: { url: string; width: number | null; height: number | null } | null;
  /** schema.org records of the page, as JSON-LD. */
  structuredData?: object;
  /** Pages of one customer's asking (search results) are not for an index. */
  noIndex?: boolean;
}

interface Localized {
  ar: string;
  en: string;
}
const pick = (text: Localized | null | undefined, lang: Lang) => (text ? (lang === 'ar' ? text.ar : text.en) || text.ar || text.en : '');

function t<K extends MessageKey>(lang: Lang, key: K, ...params: ParamsOf<K>): string {
  return translate(lang, key, ...params);
}

/** A window title as the app sets it: the screen's own name, then the shop's. */
const titled = (lang: Lang, own: string) => t(lang, 'title.withBrand', { title: own, brand: SITE_NAME });

function clip(text: string, max: number): string {
  const flat = text.replace(/\s+/g, ' ').trim();
  return flat.length <= max ? flat : flat.slice(0, max - 1).trimEnd() + '…';
}

const PREVIEW_WIDTH = 1200;

/** A cover as a preview robot gets it: the step covering 1200 pixels where the service sizes it, else as it is. */
export function previewImage(picture: { url?: unknown; width?: unknown; height?: unknown } | null | undefined): Meta['image'] {
  if (!picture || typeof picture.url !== 'string' || !picture.url) return null;
  const url = picture.url;
  const width = typeof picture.width === 'number' ? picture.width : 0;
  const height = typeof picture.height === 'number' ? picture.height : 0;
  const sized = pictureUrl(url, PREVIEW_WIDTH);
  const known = width > 0 && height > 0;
  if (sized === url) return { url, width: known ? width : null, height: known ? height : null };
  const step = pictureWidth(PREVIEW_WIDTH);
  return { url: sized, width: step, height: known ? Math.round((step * height) / width) : null };
}

export function metaTags(meta: Meta, site: string, lang: Lang): string {
  // Each language's page is a page of its own: it names itself, and the other as its alternate.
  const url = pageUrl(site, meta.path, lang);
  const tags = [
    `<title>${escapeHtml(meta.title)}</title>`,
    `<meta name="description" content="${escapeHtml(meta.description)}">`,
    ...(meta.noIndex ? ['<meta name="robots" content="noindex">'] : []),
    `<link rel="canonical" href="${escapeHtml(url)}">`,
    `<link rel="alternate" hreflang="ar" href="${escapeHtml(pageUrl(site, meta.path, 'ar'))}">`,
    `<link rel="alternate" hreflang="en" href="${escapeHtml(pageUrl(site, meta.path, 'en'))}">`,
    `<link rel="alternate" hreflang="x-default" href="${escapeHtml(pageUrl(site, meta.path, 'ar'))}">`,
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

type Json = Record<string, any>;

// The store's choices as its address carries them (src/screens/store/store-address.ts), in its order.
const STORE_PARAMS = ['tab', 'sort', 'only', 'orientation', 'size', 'colour', 'min', 'max'] as const;

/** The store's address with its own choices only, so the language link and stray parameters do not make another page. */
function storePath(query: URLSearchParams): string {
  const kept = new URLSearchParams();
  for (const name of STORE_PARAMS) {
    const value = query.get(name);
    if (value && value.length <= 40) kept.set(name, value);
  }
  const text = kept.toString();
  return text ? `/store?${text}` : '/store';
}

/**
 * The head of a page from its replies; `missing` when the service says its thing does not exist. Without
 * its reply (a slow or failing service) a page of a thing gets no head of its own: the app's shell says it.
 */
export function headOf(page: PageAddress, replies: Record<string, Reply | null>, lang: Lang, site: string): { meta: Meta | null; missing: boolean } {
  const own = headRequests(page)[0];
  const reply = own ? replies[own.key] : undefined;
  if (reply?.status === 404) return { meta: null, missing: true };
  const json = reply?.status === 200 ? (reply.json as Json) : null;
  switch (page.kind) {
    case 'home':
      return {
        missing: false,
        meta: {
          title: `${SITE_NAME} — ${t(lang, 'served.home.title')}`,
          description: t(lang, 'served.home.description'),
          path: '/',
          image: previewImage(json?.items?.[0]?.cover),
        },
      };
    case 'store':
      return { missing: false, meta: { title: titled(lang, t(lang, 'title.store')), description: t(lang, 'served.store.description'), path: storePath(page.query), image: null } };
    case 'supplies': {
      const slug = page.query.get('brand');
      if (!slug) {
        return { missing: false, meta: { title: titled(lang, t(lang, 'title.supplies')), description: t(lang, 'served.supplies.description'), path: '/supplies', image: null } };
      }
      if (!json) return { missing: false, meta: null };
      const brand = (json.items as Json[]).find((b) => b.slug === slug);
      if (!brand) return { missing: true, meta: null };
      const name = pick(brand.name, lang);
      return {
        missing: false,
        meta: {
          title: titled(lang, t(lang, 'served.brand.title', { brand: name })),
          description: clip(pick(brand.description, lang) || t(lang, 'served.brand.description', { brand: name }), 200),
          path: `/supplies?brand=${encodeURIComponent(slug)}`,
          image: previewImage(brand.logoUrl ? { url: brand.logoUrl } : null),
        },
      };
    }
    case 'search': {
      const q = (page.query.get('q') ?? '').trim().slice(0, 200);
      return {
        missing: false,
        meta: {
          title: titled(lang, q ? t(lang, 'title.searchFor', { q }) : t(lang, 'title.search')),
          description: q ? t(lang, 'served.search.descriptionFor', { q }) : t(lang, 'served.search.description'),
          path: q ? `/search?q=${encodeURIComponent(q)}` : '/search',
          image: null,
          noIndex: true,
        },
      };
    }
    case 'artwork': {
      if (!json) return { missing: false, meta: null };
      const title = pick(json.title, lang);
      const artist = pick(json.artist?.name, lang);
      const story = pick(json.story, lang);
      const price = typeof json.fromPriceMinor === 'number' ? formatPrice(json.fromPriceMinor, translatorOf(lang)) : '';
      const fallback = [artist ? t(lang, 'served.artwork.byline', { name: artist }) : '', price ? t(lang, 'served.artwork.from', { price }) : ''].filter(Boolean).join(' — ');
      return {
        missing: false,
        meta: {
          // The house's own works do not name the shop twice.
          title: titled(lang, artist && artist !== SITE_NAME && artist !== 'Nardek' ? `${title} — ${artist}` : title),
          description: clip(story || fallback, 200),
          path: `/artwork/${slugPath(page.slug)}`,
          image: previewImage(json.images?.[0] ?? json.cover),
          structuredData: artworkStructuredData(json as ArtworkReply, lang, site),
        },
      };
    }
    case 'artist': {
      if (!json) return { missing: false, meta: null };
      const name = pick(json.artist.name, lang);
      const bio = pick(json.artist.bio, lang);
      return {
        missing: false,
        meta: {
          title: titled(lang, name),
          description: clip(bio || t(lang, 'served.artist.description', { name }), 200),
          path: `/artist/${slugPath(page.slug)}`,
          image: json.artist.coverUrl ? previewImage({ url: json.artist.coverUrl }) : previewImage(json.artworks?.[0]?.cover),
        },
      };
    }
    case 'supply': {
      if (!json) return { missing: false, meta: null };
      const name = pick(json.name, lang);
      const brand = pick(json.brand?.name, lang);
      const price = typeof json.fromPriceMinor === 'number' ? formatPrice(json.fromPriceMinor, translatorOf(lang)) : '';
      return {
        missing: false,
        meta: {
          title: titled(lang, name),
          description: clip(pick(json.description, lang) || [brand, price].filter(Boolean).join(' — '), 200),
          path: `/supply/${slugPath(page.slug)}`,
          image: previewImage(json.images?.[0] ?? json.cover),
          structuredData: supplyStructuredData(json as SupplyReply, lang, site),
        },
      };
    }
  }
}
