// What search engines read from a page beside its text: schema.org records as JSON-LD, the sitemap of every
// page in both languages and robots.txt. Built from the same replies the app reads.

export type Lang = 'ar' | 'en';

interface Localized {
  ar: string;
  en: string;
}

const SITE_NAME: Localized = { ar: 'ناردك', en: 'Nardek' };
const SECTION_NAMES = { store: { ar: 'المتجر', en: 'Store' }, supplies: { ar: 'المستلزمات', en: 'Supplies' } } as const;

const pick = (text: Localized | null | undefined, lang: Lang) => (text ? (lang === 'ar' ? text.ar : text.en) || text.ar || text.en : '');

/** The page's address in a language: Arabic is the plain address, English adds `lang=en`. */
export function pageUrl(site: string, pathname: string, lang: Lang): string {
  if (lang === 'ar') return site + pathname;
  return `${site}${pathname}${pathname.includes('?') ? '&' : '?'}lang=en`;
}

/** A price in minor units (hundredths) as schema.org writes it: a plain decimal. */
export function offerPrice(minor: number): string {
  return (minor / 100).toFixed(2);
}

const SCHEMA = 'https://schema.org/';

function availability(inStock: boolean, unique: boolean): string {
  // A sold original will not come back; a print may be printed again.
  return SCHEMA + (inStock ? 'InStock' : unique ? 'SoldOut' : 'OutOfStock');
}

function breadcrumbs(crumbs: { name: string; url: string }[]) {
  return {
    '@type': 'BreadcrumbList',
    itemListElement: crumbs.map((c, i) => ({ '@type': 'ListItem', position: i + 1, name: c.name, item: c.url })),
  };
}

const centimetres = (value: number) => ({ '@type': 'QuantitativeValue', value, unitCode: 'CMT', unitText: 'cm' });

export interface ArtworkReply {
  slug: string;
  title: Localized;
  story: Localized;
  medium?: string | null;
  artist: { slug: string; name: Localized };
  size?: { widthCm: number; heightCm: number } | null;
  cover: { url: string } | null;
  images: { url: string }[];
  isCertified?: boolean;
  variants: { id: string; type: string; priceMinor: number; inStock: boolean; editionSize?: number | null }[];
}

const EDITION_NAMES = {
  ORIGINAL_HANDMADE: { ar: 'النسخة الأصلية المرسومة يداً', en: 'Original Handmade' },
  print: { ar: 'نسخة مطبوعة أصلية', en: 'Artist Print' },
};

/** A work as a visual artwork that is also a product, with an offer per edition, and its trail. */
export function artworkStructuredData(work: ArtworkReply, lang: Lang, site: string): object {
  const url = pageUrl(site, `/artwork/${encodeURIComponent(work.slug)}`, lang);
  const artistUrl = pageUrl(site, `/artist/${encodeURIComponent(work.artist.slug)}`, lang);
  const name = pick(work.title, lang);
  const artist = pick(work.artist.name, lang);
  const images = work.images.length ? work.images.map((i) => i.url) : work.cover ? [work.cover.url] : [];
  const record: Record<string, unknown> = {
    '@type': ['VisualArtwork', 'Product'],
    '@id': `${url}#work`,
    name,
    url,
    inLanguage: lang,
    creator: { '@type': 'Person', name: artist, url: artistUrl },
    brand: { '@type': 'Brand', name: pick(SITE_NAME, lang) },
  };
  const story = pick(work.story, lang);
  if (story) record.description = story;
  if (images.length) record.image = images;
  if (work.medium) record.artMedium = work.medium;
  if (work.size) {
    record.width = centimetres(work.size.widthCm);
    record.height = centimetres(work.size.heightCm);
  }
  if (work.variants.length) {
    record.offers = work.variants.map((v) => {
      const original = v.type === 'ORIGINAL_HANDMADE';
      return {
        '@type': 'Offer',
        sku: v.id,
        name: pick(original ? EDITION_NAMES.ORIGINAL_HANDMADE : EDITION_NAMES.print, lang),
        price: offerPrice(v.priceMinor),
        priceCurrency: 'LYD',
        availability: availability(v.inStock, original),
        itemCondition: `${SCHEMA}NewCondition`,
        url,
        ...(v.editionSize ? { eligibleQuantity: { '@type': 'QuantitativeValue', maxValue: v.editionSize } } : {}),
      };
    });
  }
  return {
    '@context': 'https://schema.org',
    '@graph': [
      record,
      breadcrumbs([
        { name: pick(SITE_NAME, lang), url: pageUrl(site, '/', lang) },
        { name: artist, url: artistUrl },
        { name, url },
      ]),
    ],
  };
}

export interface SupplyReply {
  slug: string;
  name: Localized;
  description?: Localized | null;
  brand: { slug: string; name: Localized };
  cover: { url: string } | null;
  images: { url: string }[];
  variants: { id: string; label: Localized | null; priceMinor: number; inStock: boolean }[];
}

/** A supply as a product of its brand, with an offer per option, and its trail. */
export function supplyStructuredData(supply: SupplyReply, lang: Lang, site: string): object {
  const url = pageUrl(site, `/supply/${encodeURIComponent(supply.slug)}`, lang);
  const name = pick(supply.name, lang);
  const images = supply.images.length ? supply.images.map((i) => i.url) : supply.cover ? [supply.cover.url] : [];
  const record: Record<string, unknown> = {
    '@type': 'Product',
    '@id': `${url}#product`,
    name,
    url,
    inLanguage: lang,
    brand: { '@type': 'Brand', name: pick(supply.brand.name, lang) },
  };
  const description = pick(supply.description, lang);
  if (description) record.description = description;
  if (images.length) record.image = images;
  if (supply.variants.length) {
    record.offers = supply.variants.map((v) => ({
      '@type': 'Offer',
      sku: v.id,
      ...(v.label ? { name: pick(v.label, lang) } : {}),
      price: offerPrice(v.priceMinor),
      priceCurrency: 'LYD',
      availability: availability(v.inStock, false),
      itemCondition: `${SCHEMA}NewCondition`,
      url,
    }));
  }
  return {
    '@context': 'https://schema.org',
    '@graph': [
      record,
      breadcrumbs([
        { name: pick(SITE_NAME, lang), url: pageUrl(site, '/', lang) },
        { name: pick(SECTION_NAMES.supplies, lang), url: pageUrl(site, '/supplies', lang) },
        { name, url },
      ]),
    ],
  };
}

/** JSON-LD as a script element; nothing in the catalogue's text can close it. */
export function structuredDataTag(data: object): string {
  const json = JSON.stringify(data).replace(/[<>&\u2028\u2029]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
  return `<script type="application/ld+json">${json}</script>`;
}

// ---- sitemap and robots

const XML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' };
const xml = (text: string) => text.replace(/[&<>"']/g, (c) => XML_ESCAPES[c]);

/** The sections a search engine may list; the customer's own pages (saved, account, cart) are not among them. */
export const SITEMAP_SECTIONS = ['/', '/store', '/supplies'] as const;

/** A page of a list as the service sends it. */
type ListPage = { items?: unknown; nextCursor?: unknown };

/** Reads one JSON object from the service; throws when there is none (the sitemap is then not written). */
export type ReadJson = (path: string) => Promise<ListPage>;

const MAX_LIST_PAGES = 200;

async function everySlug(read: ReadJson, route: string, limit: number | null): Promise<string[]> {
  const slugs: string[] = [];
  let cursor: string | null = null;
  for (let i = 0; i < MAX_LIST_PAGES; i++) {
    const query = [limit ? `limit=${limit}` : '', cursor ? `cursor=${encodeURIComponent(cursor)}` : ''].filter(Boolean).join('&');
    const page = await read(query ? `${route}?${query}` : route);
    if (!Array.isArray(page.items)) throw new Error(`${route}: no items`);
    for (const item of page.items as { slug?: unknown }[]) {
      if (typeof item?.slug === 'string' && item.slug) slugs.push(encodeURIComponent(item.slug));
    }
    cursor = typeof page.nextCursor === 'string' && page.nextCursor ? page.nextCursor : null;
    if (!cursor) break;
  }
  return slugs;
}

/** Every section, brand, work, artist and supply, from the service's public lists. */
export async function sitemapPaths(read: ReadJson): Promise<string[]> {
  const [works, artists, supplies, brands] = await Promise.all([
    everySlug(read, '/api/artworks', 50),
    everySlug(read, '/api/artists', null),
    everySlug(read, '/api/supplies/products', 50),
    everySlug(read, '/api/supplies/brands', null),
  ]);
  return [
    ...SITEMAP_SECTIONS,
    ...brands.map((s) => `/supplies?brand=${s}`),
    ...works.map((s) => `/artwork/${s}`),
    ...artists.map((s) => `/artist/${s}`),
    ...supplies.map((s) => `/supply/${s}`),
  ];
}

export function sitemapXml(site: string, paths: readonly string[]): string {
  const alternates = (p: string) =>
    (['ar', 'en'] as const).map((lang) => `<xhtml:link rel="alternate" hreflang="${lang}" href="${xml(pageUrl(site, p, lang))}"/>`).join('') +
    `<xhtml:link rel="alternate" hreflang="x-default" href="${xml(pageUrl(site, p, 'ar'))}"/>`;
  const urls = paths.flatMap((p) => (['ar', 'en'] as const).map((lang) => `<url><loc>${xml(pageUrl(site, p, lang))}</loc>${alternates(p)}</url>`));
  return (
    '<?xml version="1.0" encoding="UTF-8"?>\n' +
    '<urlset xmlns="http://www.sitemaps.org/schemas/sitemap/0.9" xmlns:xhtml="http://www.w3.org/1999/xhtml">\n' +
    urls.join('\n') +
    '\n</urlset>\n'
  );
}

/** Pages for everyone; the API (but its pictures), payment pages and the customer's own pages are not. */
export function robotsTxt(site: string): string {
  return [
    'User-agent: *',
    'Allow: /',
    'Allow: /api/images/',
    'Disallow: /api/',
    'Disallow: /pay/',
    'Disallow: /account',
    'Disallow: /saved',
    'Disallow: /cart',
    'Disallow: /checkout',
    'Disallow: /sign-in',
    'Disallow: /search',
    '',
    `Sitemap: ${site}/sitemap.xml`,
    '',
  ].join('\n');
}
