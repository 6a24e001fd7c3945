// The pages the service itself writes for the web app's addresses: the first view drawn in plain HTML
// and CSS as the app draws it, its data as the same JSON the app would fetch, the customer's language
// and theme from the cookie the app writes, and the tags a link-preview robot reads. The app's scripts
// start only once the first pictures are painted (first-view-boot.ts).
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { formatPrice } from '../../src/core/format.ts';
import { translatorOf } from '../../src/i18n/translate.ts';
import { placeCells } from '../../src/core/masonry.ts';
import { NardekTokens } from '../../src/core/tokens.ts';
import { ICON_GLYPHS, type IconName } from '../../src/widgets/icon-glyphs.ts';
import { type FaceSubset, fallbackRule, faceRule } from '../../src/platform/font-face-rules.ts';
import { UNICODE_RANGES, WEB_FONT_FACES } from '../../src/platform/web-font-faces.ts';
import { BOOT_SCRIPT, LATE_FACES_ID } from './first-view-boot.ts';
import { pictureSrcSet, pictureUrl, pictureWidth } from '../../src/data/picture-url.ts';
import { artworkStructuredData, structuredDataTag, supplyStructuredData, type ArtworkReply, type SupplyReply } from './structured-data.ts';

/** The element holding the first view's data; the app reads it instead of asking again. */
export const FIRST_VIEW_DATA_ID = 'nardek-first-view';
/** Written by the app beside its own storage. */
export const COOKIE = { lang: 'nardek_lang', theme: 'nardek_theme', onboarded: 'nardek_onboarded' } as const;

/** The wall's first page, as the app asks for it. */
const GALLERY_PAGE = 20;
/**
 * Goes into the markup unescaped, so it must stay free of quotes and angle brackets.
 * PageWriter.artwork also compares it with the artist's name.
 */
const SITE_NAME = 'ناردك';

type Lang = 'ar' | 'en';
/**
 * With system the server does not know the colours in use, so the style sheet and the theme-color
 * tags carry both sets and a media query chooses.
 */
type Theme = 'light' | 'dark' | 'system';

interface Prefs {
  lang: Lang;
  theme: Theme;
  /**
   * False makes home() send the app's page without a drawn gallery.
   */
  onboarded: boolean;
}

// ---- escaping

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Text for an element's content or a quoted attribute. */
export function escapeHtml(value: string): string {
  // One pass over the text, so the ampersand of an inserted entity is not escaped again: < becomes
  // &lt; and not &amp;lt;. The character class and the table's keys must list the same five
  // characters.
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
  // The first value of a repeated name is kept. Values are not percent-decoded, so what is
  // compared later is the raw cookie text.
  const jar = new Map<string, string>();
  if (!header) return jar;
  for (const part of header.split(';')) {
    const at = part.indexOf('=');
    // Skips parts without an equals sign (-1) and parts with nothing before it (0).
    if (at <= 0) continue;
    const name = part.slice(0, at).trim();
    // Cut at the first equals sign, so a=b=c gives the name a and the value b=c.
    if (!jar.has(name)) jar.set(name, part.slice(at + 1).trim());
  }
  return jar;
}

/** Arabic and the system's theme unless the customer chose otherwise; `?lang=` (the other language's link) wins. */
export function prefsOf(req: FastifyRequest): Prefs {
  const jar = readCookies(req.headers.cookie);
  const theme = jar.get(COOKIE.theme);
  const asked = (req.query as Record<string, unknown> | undefined)?.lang;
  // A repeated lang parameter arrives as an array and an unknown one as another string; neither
  // matches, so the cookie decides.
  const lang = asked === 'en' || asked === 'ar' ? asked : jar.get(COOKIE.lang);
  // Cookie values come from the browser and are matched against the known ones, so what reaches
  // the html tag and the style sheet is one of a fixed set of words.
  return {
    lang: lang === 'en' ? 'en' : 'ar',
    theme: theme === 'light' || theme === 'dark' ? theme : 'system',
    onboarded: jar.get(COOKIE.onboarded) === '1',
  };
}

// ---- the data, as the app's records read it

interface Localized {
  /**
   * Either text may be empty; pick() then takes the other one.
   */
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
  hasPriceRange?: boolean;
  isSoldOut: boolean;
}
interface Detail extends Card {
  story: Localized;
  images: { url: string; width: number; height: number; aspectRatio: number }[];
  artist: Card['artist'] & { photoUrl: string | null };
  isCertified: boolean;
  favoriteCount: number;
  variants: { inStock: boolean; priceMinor: number }[];
}
interface Profile {
  artist: { slug: string; name: Localized; bio: Localized; photoUrl: string | null; coverUrl: string | null; isHouse: boolean };
  /**
   * The optional fields may be absent from a reply: a tile without a size loses that line, and a
   * missing count adds 0 to the artist's total.
   */
  artworks: (Card & { size?: { widthCm: number; heightCm: number }; favoriteCount?: number; artist: Card['artist'] & { photoUrl?: string | null } })[];
}

/**
 * An empty translation falls through to the other language, so an English page shows the Arabic
 * title if there is no English one. The result is empty only when both are.
 */
const pick = (text: Localized, lang: Lang) => (lang === 'ar' ? text.ar : text.en) || text.ar || text.en;

/** The address of a picture for about `pixels` device pixels, by the app's own rule. */
export function pictureAt(url: string, pixels: number): string {
  return pictureUrl(url, pixels);
}

/**
 * `src`, `srcset` and `sizes` of a picture drawn `sizes` wide: the browser picks the same step the app
 * asks for at that width and pixel ratio, so the app's first frame finds it loaded.
 */
function pictureAttrs(url: string, sizes: string, fallbackPixels: number): string {
  // Without a set of steps the picture gets a plain src, and sizes is left out because it means
  // nothing without srcset. With a set, src and its fallbackPixels matter only to a browser that
  // ignores srcset.
  const set = pictureSrcSet(url);
  return `src="${escapeHtml(pictureAt(url, fallbackPixels))}"` + (set ? ` srcset="${escapeHtml(set)}" sizes="${escapeHtml(sizes)}"` : '');
}

// ---- layout shared with the app

const FALLBACK_RATIO = 0.8;
/**
 * Width divided by height. The result is used as a divisor and as a CSS aspect-ratio, so a
 * missing, zero, negative or non-finite value is replaced by 0.8.
 */
const ratioOf = (card: Pick<Card, 'cover'>) => {
  const r = card.cover?.aspectRatio;
  return r !== undefined && Number.isFinite(r) && r > 0 ? r : FALLBACK_RATIO;
};

/** The wall's column counts and the width each starts at, as the app chooses them. */
const WALL_COLUMNS: { columns: number; from: number; until: number | null; typical: number }[] = [
  { columns: 2, from: 0, until: 599, typical: 390 },
  { columns: 3, from: 600, until: 899, typical: 768 },
  { columns: 4, from: 900, until: 1099, typical: 1000 },
  { columns: 5, from: 1100, until: null, typical: 1440 },
];
/**
 * Pixels between two pictures. The style sheet gives the wall and each cell half of it at the
 * sides, so the pictures also stand 6 from the window's edges.
 */
const GAP = 6;

/** Each card at its height in a window of that width, as the app's grid expects it before drawing. */
function placeWall(cards: readonly Pick<Card, 'cover'>[], columns: number, windowWidth: number) {
  // In a window of 390 with two columns a cell is (390 - 6) / 2 = 192 wide.
  const cell = (windowWidth - GAP) / columns;
  // The picture is the cell less its two side paddings. For the 192 cell that is 186, so at ratio
  // 0.8 the card takes 186 / 0.8 + 6 = 238.5 in height.
  return placeCells(cards, (card) => (cell - GAP) / ratioOf(card) + GAP, columns).places;
}

/**
 * Which column each card goes to, as the app's grid places them. Heights follow the width, so one typical
 * width per column count decides it.
 */
export function wallColumns(cards: readonly Pick<Card, 'cover'>[], columns: number, windowWidth: number): number[][] {
  // One separate array per column is made beforehand, so a column that receives no card still
  // comes out as an empty one and the others keep their width.
  const placed: number[][] = Array.from({ length: columns }, () => []);
  for (const p of placeWall(cards, columns, windowWidth)) placed[p.column].push(p.index);
  return placed;
}

/**
 * Cards whose top lies within about the first screen of a window of that width: only they get a
 * picture in the served view. The rest show their placeholder until the app draws them, so the first
 * screen's pictures do not share the line with pictures nobody sees yet.
 */
export function firstScreenCards(cards: readonly Pick<Card, 'cover'>[], columns: number, windowWidth: number): Set<number> {
  // Phones and tablets stand upright; wider windows are about as high as three rows of covers.
  const reach = (columns <= 3 ? 3.5 : 3) * ((windowWidth - GAP) / columns);
  // At 390 with two columns the reach is 3.5 × 192 = 672; at 1440 with five it is 3 × 286.8 =
  // 860.4. The test looks at a card's top, so one that begins just above the limit is included
  // even if most of it lies below.
  return new Set(placeWall(cards, columns, windowWidth).filter((p) => p.top < reach).map((p) => p.index));
}

// ---- drawing

function glyph(name: IconName): string {
  // The glyph is written as a numeric character reference, so the table must hold plain code
  // numbers. It is hidden from screen readers, which is why icon-only links and buttons carry
  // their own aria-label.
  return `<span class="fv-icon" aria-hidden="true">&#${ICON_GLYPHS[name]};</span>`;
}

type FaceKey = keyof typeof WEB_FONT_FACES;

interface Assets {
  /** The web build's WOFF2 subsets of the app's text faces. */
  faces: Partial<Record<FaceKey, Partial<Record<FaceSubset, string>>>>;
  icons: string | null;
  logoDark: string | null;
  logoLight: string | null;
  /** The WOFF2 subsets the app's first frame waits for, by the page's language. */
  firstFaces: Record<Lang, string[]>;
}

// The app's first frame waits for its regular face, in the subsets of the page's language (src/platform/text-fonts.web.ts).
const FIRST_SUBSETS: Record<Lang, FaceSubset[]> = { ar: ['arabic', 'common'], en: ['latin', 'common'] };
const FACE_FILE = new RegExp(`^(.+)-(${Object.keys(UNICODE_RANGES).join('|')})\\.[0-9a-f]+\\.woff2$`);

function findAssets(webDir: string): Assets {
  const found: Assets = { faces: {}, icons: null, logoDark: null, logoLight: null, firstFaces: { ar: [], en: [] } };
  const faceKeys = new Map(Object.entries(WEB_FONT_FACES).map(([key, face]) => [face.name as string, key as FaceKey]));
  const patterns: [Exclude<keyof Assets, 'faces' | 'firstFaces'>, RegExp][] = [
    ['icons', /nardek-icons\.[0-9a-f]+\.ttf$/],
    ['logoDark', /nardek-dark\.[0-9a-f]+\.png$/],
    ['logoLight', /nardek-light\.[0-9a-f]+\.png$/],
  ];
  const walk = (dir: string, depth: number) => {
    if (depth > 8) return;
    let entries: fs.Dirent[];
    try {
      entries = fs.readdirSync(dir, { withFileTypes: true });
    } catch {
      return;
    }
    for (const entry of entries) {
      const file = path.join(dir, entry.name);
      const address = () => '/' + path.relative(webDir, file).split(path.sep).join('/');
      if (entry.isDirectory()) {
        walk(file, depth + 1);
        continue;
      }
      const face = FACE_FILE.exec(entry.name);
      const key = face ? faceKeys.get(face[1]) : undefined;
      if (face && key) {
        const subsets = (found.faces[key] ??= {});
        subsets[face[2] as FaceSubset] ??= address();
        continue;
      }
      for (const [name, pattern] of patterns) {
        if (!found[name] && pattern.test(entry.name)) found[name] = address();
      }
    }
  };
  walk(path.join(webDir, 'assets'), 0);
  for (const lang of ['ar', 'en'] as const) {
    found.firstFaces[lang] = FIRST_SUBSETS[lang].flatMap((subset) => found.faces.regular?.[subset] ?? []).sort();
  }
  return found;
}

// The served view's text: fv-sans in three weights and fv-display, each backed by a local face adjusted to
// the app's face's metrics (the same fallback the app draws with), so a face arriving late moves nothing.
const VIEW_FACES: [family: string, weight: number, key: FaceKey][] = [
  ['fv-sans', 400, 'regular'],
  ['fv-sans', 500, 'medium'],
  ['fv-sans', 600, 'semiBold'],
  ['fv-display', 400, 'display'],
];

/**
 * The names formed here, fv-sans-fallback and fv-display-fallback, are written out in the
 * font-family lists of styleSheet, so both places have to change together.
 */
function fallbackFaces(): string {
  return VIEW_FACES.map(([family, weight, key]) => fallbackRule(`${family}-fallback`, WEB_FONT_FACES[key].fallback, weight)).join('');
}

/**
 * The app's regular face for the served view. It sits in a style sheet that applies to nothing until the boot
 * script starts the app (the app fetches the same files then), so it never competes with the first covers. The
 * other weights and the display face stay on their fallbacks, as in the app's first frame: they load once the
 * app draws their text.
 */
function lateFaces(assets: Pick<Assets, 'faces'>): string {
  return VIEW_FACES.flatMap(([family, weight, key]) =>
    key === 'regular'
      ? Object.entries(assets.faces[key] ?? {}).map(([subset, url]) => faceRule(family, url, subset as FaceSubset, weight))
      : // Declared as the local stand-in: with no face of its weight, the family's regular file would be fetched for it.
        [fallbackRule(family, WEB_FONT_FACES[key].fallback, weight)],
  ).join('');
}

/**
 * The rules in styleSheet refer to colours through these variable names, which lets one set of
 * rules serve both themes. The text has no closing semicolon; the callers add it where more
 * follows.
 */
function tokenVars(tokens: NardekTokens): string {
  return `--bg:${tokens.background};--fill:${tokens.fill};--hair:${tokens.hairline};--outline:${tokens.outline};--ink:${tokens.ink};--ink2:${tokens.inkSecondary};--muted:${tokens.inkMuted}`;
}

function styleSheet(assets: Assets, theme: Theme): string {
  const light = tokenVars(NardekTokens.light);
  const dark = tokenVars(NardekTokens.dark);
  const icons = assets.icons ? `@font-face{font-family:fv-icons;src:url(${assets.icons}) format("truetype");font-display:block}` : '';
  const colours =
    theme === 'system'
      ? `:root{${light};color-scheme:light dark}@media (prefers-color-scheme:dark){:root{${dark}}}`
      : `:root{${theme === 'dark' ? dark : light};color-scheme:${theme}}`;
  const logos =
    theme === 'system'
      ? `.fv-logo-light{display:none}@media (prefers-color-scheme:dark){.fv-logo-light{display:block}.fv-logo-dark{display:none}}`
      : theme === 'dark'
        ? `.fv-logo-dark{display:none}`
        : `.fv-logo-light{display:none}`;
  const walls = WALL_COLUMNS.map(
    ({ columns, from, until }) =>
      `@media (min-width:${from}px)${until !== null ? ` and (max-width:${until + 0.98}px)` : ''}{.fv-wall-${columns}{display:flex}}`,
  ).join('');
  return [
    fallbackFaces(),
    icons,
    colours,
    logos,
    'html,body{background:var(--bg)}',
    '#first-view{position:fixed;inset:0;z-index:10;display:flex;flex-direction:column;background:var(--bg);color:var(--ink);font-family:fv-sans,fv-sans-fallback,system-ui,sans-serif;-webkit-tap-highlight-color:transparent}',
    '#first-view a{color:inherit;text-decoration:none}',
    '.fv-action,.fv-tab{box-sizing:border-box;margin:0;padding:0;border:0;background:none;font:inherit;color:inherit;cursor:pointer;-webkit-appearance:none;appearance:none}',
    '.fv-bar{flex:none;box-sizing:border-box;height:56px;display:flex;align-items:center;padding-inline:16px 4px;border-bottom:1px solid var(--hair);background:var(--bg)}',
    '.fv-bar.fv-back{padding-inline-start:4px}',
    '.fv-title{flex:1;min-width:0;display:flex;align-items:center}',
    '.fv-back .fv-title{margin-inline-start:8px}',
    '.fv-title-text{font-size:18px;line-height:26px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}',
    '.fv-logo{height:30px;width:72px;object-fit:contain}',
    '.fv-action{width:48px;height:48px;display:flex;align-items:center;justify-content:center;border-radius:24px}',
    '.fv-lang{font-size:15px;line-height:22px;font-weight:600}',
    '.fv-end{width:4px}',
    '.fv-icon{font-family:fv-icons;font-size:24px;line-height:24px;width:24px;height:24px;display:inline-block;text-align:center;font-style:normal}',
    '.fv-body{flex:1;min-height:0;overflow:hidden auto;position:relative}',
    `.fv-wall{display:none;padding:${GAP}px ${GAP / 2}px 0;align-items:flex-start}`,
    walls,
    `.fv-col{flex:1;min-width:0}`,
    `.fv-cell{display:block;padding:0 ${GAP / 2}px ${GAP}px}`,
    '.fv-pic{position:relative;display:block;width:100%;overflow:hidden;background:var(--fill)}',
    '.fv-tile .fv-pic{border-radius:16px}',
    '.fv-pic img{position:absolute;inset:0;width:100%;height:100%;object-fit:cover}',
    '.fv-sold{position:absolute;top:8px;inset-inline-start:8px;padding:2px 8px;border-radius:4px;border:1px solid var(--hair);background:var(--bg);font-size:11px;line-height:16px;font-weight:600}',
    '.fv-tabs{flex:none;display:flex;justify-content:space-around;border-top:1px solid var(--hair);background:var(--bg)}',
    '.fv-tab{width:72px;height:64px;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:4px;color:var(--muted)}',
    '.fv-tab[aria-current]{color:var(--ink)}',
    '.fv-tab-label{font-size:11px;line-height:16px;white-space:nowrap}',
    '.fv-tab[aria-current] .fv-tab-label{font-weight:600}',
    '.fv-column{width:100%;max-width:720px;margin:0 auto}',
    '.fv-pager{height:min(100vw,720px,60vh);background:var(--fill);position:relative;overflow:hidden}',
    '.fv-pager img{position:absolute;inset:0;width:100%;height:100%;object-fit:contain}',
    '.fv-caption{margin-top:8px;text-align:center;font-size:13px;line-height:20px;color:var(--ink2)}',
    '.fv-sections{padding:16px 16px 24px;display:flex;flex-direction:column;align-items:stretch;gap:14px}',
    '.fv-bars{display:flex;justify-content:center;gap:4px;padding:6px 0}',
    '.fv-bars span{width:12px;height:2px;border-radius:1px;background:var(--outline)}',
    '.fv-bars span.fv-on{width:24px;background:var(--ink)}',
    '.fv-title-row{display:flex;align-items:center}',
    '.fv-title-row .fv-heading{flex:1;min-width:0}',
    '.fv-heart{width:36px;height:36px;display:flex;align-items:center;justify-content:center}',
    '.fv-count{font-size:13px;font-weight:600;color:var(--muted)}',
    '.fv-chip{align-self:flex-start;display:flex;align-items:center;gap:6px;box-sizing:border-box;min-height:44px;padding:0 12px;border:1px solid var(--outline);border-radius:16px;font-size:13px}',
    '.fv-chip .fv-icon{font-size:16px;line-height:16px;width:16px;height:16px}',
    '.fv-chip .fv-icon:last-child{color:var(--muted)}',
    '.fv-avatar{flex:none;width:28px;height:28px;border-radius:14px;overflow:hidden;background:var(--fill)}',
    '.fv-avatar img{width:100%;height:100%;object-fit:cover;display:block}',
    '.fv-byline .fv-icon{font-size:20px;line-height:20px;width:20px;height:20px;color:var(--muted)}',
    '.fv-add{flex:none;border-top:1px solid var(--hair);padding:10px 16px 12px;background:var(--bg)}',
    '.fv-add-row{display:flex;align-items:center;gap:16px}',
    '.fv-add-price{flex:none;font-size:16px;line-height:24px;font-weight:600;white-space:nowrap}',
    '.fv-add-button{flex:1;display:flex;align-items:center;justify-content:center;min-height:52px;border-radius:4px;background:var(--ink);color:var(--bg);font-size:15px;font-weight:600}',
    '.fv-add-button.fv-off{background:color-mix(in srgb,var(--ink) 12%,transparent);color:color-mix(in srgb,var(--ink) 38%,transparent)}',
    '.fv-heading{margin:0;font-family:fv-display,fv-display-fallback,serif;font-weight:400;font-size:20px;line-height:26px;color:var(--ink)}',
    '.fv-byline{display:flex;align-items:center;gap:10px;min-height:44px;font-size:14px}',
    '.fv-price{font-size:16px;line-height:24px;font-weight:600}',
    '.fv-text{margin:0;font-size:15px;line-height:25px;color:var(--ink2)}',
    '.fv-cover{flex:none;position:relative;height:200px;background:var(--fill);overflow:hidden}',
    '.fv-cover>img{position:absolute;inset:0;width:100%;height:100%;object-fit:cover}',
    '.fv-cover-row{position:relative;display:flex;align-items:center;height:56px;padding:0 4px}',
    '.fv-cover-title{flex:1;min-width:0;margin-inline-start:8px;text-shadow:0 0 8px var(--bg)}',
    '.fv-badge{position:relative;display:block}',
    '.fv-badge::before{content:"";position:absolute;top:4px;inset-inline-start:4px;width:40px;height:40px;border-radius:20px;background:var(--bg);opacity:.85}',
    '.fv-badge .fv-action{position:relative}',
    '.fv-artist{padding:0 10px}',
    '.fv-artist-head{padding:20px 6px 0}',
    '.fv-identity{display:flex;align-items:center;gap:16px}',
    '.fv-portrait{flex:none;box-sizing:border-box;width:72px;height:72px;border-radius:36px;border:1px solid var(--hair);background:var(--fill);overflow:hidden;display:flex;align-items:center;justify-content:center}',
    '.fv-portrait img{width:100%;height:100%;object-fit:cover}',
    '.fv-letter{font-size:28.8px;line-height:36px;font-weight:600;color:var(--ink2)}',
    '.fv-names{flex:1;min-width:0}',
    '.fv-name{margin:0;font-size:20px;line-height:27px;font-weight:500}',
    '.fv-house{display:block;margin-top:2px;font-size:12px;line-height:18px;color:var(--ink2)}',
    '.fv-bio{margin:16px 0 0;font-size:14px;line-height:24px;color:var(--ink2)}',
    '.fv-totals{display:flex;gap:24px;margin:16px 0}',
    '.fv-stat{font-size:14px;line-height:28px;color:var(--ink2)}',
    '.fv-stat b{font-size:20px;font-weight:600;color:var(--ink)}',
    '.fv-divider{height:1px;margin-bottom:12px;background:var(--hair)}',
    '.fv-dwall{display:flex;align-items:flex-start}',
    '.fv-dcell{display:block;padding:0 6px 12px}',
    '.fv-dcell .fv-pic{border-radius:4px}',
    '.fv-details{display:flex;align-items:flex-start;padding-top:8px}',
    '.fv-main{flex:1;min-width:0;display:flex;flex-direction:column;align-items:flex-start;gap:2px}',
    '.fv-main>span{max-width:100%;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}',
    '.fv-d-artist{display:flex;align-items:center;gap:6px;font-size:13px;line-height:20px;font-weight:600}',
    '.fv-d-avatar{flex:none;width:20px;height:20px;border-radius:10px;overflow:hidden;background:var(--fill)}',
    '.fv-d-avatar img{width:100%;height:100%;object-fit:cover;display:block}',
    '.fv-d-name{overflow:hidden;text-overflow:ellipsis}',
    '.fv-d-title{font-size:13px;line-height:20px;font-style:italic;color:var(--ink2)}',
    '.fv-d-small{font-size:12px;line-height:17px;color:var(--muted)}',
    '.fv-d-price{display:flex;align-items:center;gap:4px;font-size:13px;line-height:20px;font-weight:600}',
    '.fv-d-price .fv-icon{font-size:14px;line-height:14px;width:14px;height:14px;font-weight:400;color:var(--ink2)}',
    '.fv-d-end{display:flex;flex-direction:column;align-items:center;margin-inline-start:2px;margin-top:-8px}',
    '.fv-d-end .fv-icon{font-size:20px;line-height:20px;width:20px;height:20px;padding:8px}',
    '.fv-d-end .fv-count{font-size:11px;line-height:14px;margin-top:-6px}',
  ].join('\n');
}

/**
 * Texts of the served view. Except for byline they are mostly put into the markup as they stand,
 * so an entry must not contain quotes, ampersands or angle brackets.
 */
interface Words {
  home: string;
  search: string;
  cart: string;
  back: string;
  artwork: string;
  artist: string;
  soldOut: string;
  from: string;
  certified: string;
  add: string;
  unavailable: string;
  house: string;
  works: string;
  likes: string;
  /**
   * Names the language the button switches to, so the Arabic entry holds EN.
   */
  other: string;
  /**
   * The name comes from the data and the result is not escaped; callers do that before it enters
   * the markup.
   */
  byline(name: string): string;
  /**
   * Same order and length as TAB_ICONS. The position is also sent as the tap's value, so moving an
   * entry changes which tab the app is told about.
   */
  tabs: string[];
}

/**
 * Typed as a record over Lang, so adding a language without its texts, or a text in one language
 * alone, is a type error.
 */
const WORDS: Record<Lang, Words> = {
  ar: {
    home: 'الرئيسية',
    search: 'بحث',
    cart: 'السلة',
    back: 'رجوع',
    artwork: 'اللوحة',
    artist: 'الفنان',
    soldOut: 'نفد',
    from: 'يبدأ من',
    certified: 'عمل معتمد',
    add: 'أضف إلى السلة',
    unavailable: 'غير متوفرة',
    house: 'حساب ناردك الرسمي',
    works: 'عمل',
    likes: 'إعجاب',
    other: 'EN',
    byline: (name) => `عمل من الفنان: ${name}`,
    tabs: ['الرئيسية', 'المتجر', 'المستلزمات', 'المفضلة', 'حسابي'],
  },
  en: {
    home: 'Home',
    search: 'Search',
    cart: 'Cart',
    back: 'Back',
    artwork: 'Artwork',
    artist: 'Artist',
    soldOut: 'Sold out',
    from: 'From',
    certified: 'Certified',
    add: 'Add to cart',
    unavailable: 'Unavailable',
    house: 'Official Nardek account',
    works: 'works',
    likes: 'likes',
    other: 'ع',
    byline: (name) => `By ${name}`,
    tabs: ['Home', 'Store', 'Supplies', 'Saved', 'Account'],
  },
};
const TAB_ICONS: IconName[] = ['home', 'storefront-outline', 'brush-outline', 'heart-outline', 'account-outline'];

function logo(assets: Assets): string {
  // Both images are required because each theme hides one of them; a lone logo would leave the
  // other theme's bar empty. The name in text works in both.
  if (!assets.logoDark || !assets.logoLight) return `<span class="fv-heading" role="img" aria-label="${SITE_NAME}">${SITE_NAME}</span>`;
  return (
    `<img class="fv-logo fv-logo-dark" src="${escapeHtml(assets.logoDark)}" alt="${SITE_NAME}">` +
    `<img class="fv-logo fv-logo-light" src="${escapeHtml(assets.logoLight)}" alt="${SITE_NAME}">`
  );
}

/**
 * Search and cart are links, so they work before the app's scripts run. The language button
 * cannot: its data-fv-tap value is what the boot script stores on the document before starting the
 * app.
 */
function shellBar(assets: Assets, lang: Lang): string {
  const w = WORDS[lang];
  return (
    `<header class="fv-bar">` +
    `<div class="fv-title">${logo(assets)}</div>` +
    `<a class="fv-action" href="/search" aria-label="${w.search}">${glyph('magnify')}</a>` +
    `<button class="fv-action fv-lang" type="button" data-fv-tap="language" aria-label="${lang === 'ar' ? 'EN — English' : 'ع — العربية'}">${w.other}</button>` +
    `<a class="fv-action" href="/cart" aria-label="${w.cart}">${glyph('shopping-outline')}</a>` +
    `<span class="fv-end"></span>` +
    `</header>`
  );
}

/**
 * The way back is a link to the home page, not a step in the browser's history, since a visitor
 * may have arrived here directly. In Arabic the arrow points right, against the reading direction.
 */
function pagerBar(lang: Lang, title: string): string {
  const w = WORDS[lang];
  return (
    `<header class="fv-bar fv-back">` +
    `<a class="fv-action" href="/" aria-label="${w.back}">${glyph(lang === 'ar' ? 'arrow-right' : 'arrow-left')}</a>` +
    `<div class="fv-title"><span class="fv-title-text">${escapeHtml(title)}</span></div>` +
    `</header>`
  );
}

function bottomTabs(lang: Lang): string {
  const w = WORDS[lang];
  // The home tab is a link marked as the current page. The others are buttons with the values
  // tab:1 to tab:4, which the boot script keeps for the app.
  const items = w.tabs.map((label, i) =>
    i === 0
      ? `<a class="fv-tab" href="/" aria-current="page">${glyph(TAB_ICONS[i])}<span class="fv-tab-label">${label}</span></a>`
      : `<button class="fv-tab" type="button" data-fv-tap="tab:${i}">${glyph(TAB_ICONS[i])}<span class="fv-tab-label">${label}</span></button>`,
  );
  return `<nav class="fv-tabs">${items.join('')}</nav>`;
}

function pictureName(card: Card, lang: Lang): string {
  const w = WORDS[lang];
  // Empty parts are dropped before joining, so no stray comma appears: a sold-out work without an
  // artist's name reads "Title, Sold out". If nothing is left the callers use the general word for
  // an artwork. Not escaped here.
  return [pick(card.title, lang), pick(card.artist.name, lang), card.isSoldOut ? w.soldOut : ''].filter(Boolean).join(lang === 'ar' ? '، ' : ', ');
}

/**
 * How a tile treats its picture: none draws just the filled box, eager loads at once, and lazy
 * leaves the moment to the browser.
 */
type Picture = 'none' | 'eager' | 'lazy';

function tile(card: Card, lang: Lang, picture: Picture, priority: boolean, columns: number): string {
  // The sizes text is the same sum as in placeWall, cell width less the gap, written for the
  // browser. If one changes the other must follow, or the browser may choose a different step than
  // the app. The alt text is empty because the link has a label.
  const img =
    card.cover && picture !== 'none'
      ? `<img ${pictureAttrs(card.cover.url, `calc((100vw - ${GAP}px) / ${columns} - ${GAP}px)`, 480)} alt="" decoding="async"${picture === 'lazy' ? ' loading="lazy"' : ''}${priority ? ' fetchpriority="high"' : ''}>`
      : '';
  const sold = card.isSoldOut ? `<span class="fv-sold">${WORDS[lang].soldOut}</span>` : '';
  // The aspect-ratio on the box fixes its height before the picture arrives, so nothing below it
  // moves, and a tile without a picture takes the same room.
  return (
    `<a class="fv-cell fv-tile" href="/artwork/${encodeURIComponent(card.slug)}" aria-label="${escapeHtml(pictureName(card, lang) || WORDS[lang].artwork)}">` +
    `<span class="fv-pic" style="aspect-ratio:${ratioOf(card)}">${img}${sold}</span></a>`
  );
}

/**
 * Draws the cards once for each column count, since the server does not know the window's width.
 * The same card therefore appears in four walls, of which the style sheet displays one.
 */
function wall(cards: readonly Card[], lang: Lang): string {
  return WALL_COLUMNS.map(({ columns, typical }) => {
    // Uses the same typical width as the column placement below, so the choice of pictures agrees
    // with where the cards are drawn.
    const shown = firstScreenCards(cards, columns, typical);
    // The phone's wall loads its pictures at once; a hidden wall must load none, so the others wait
    // for layout (a lazy picture that is not displayed is never fetched).
    const picture = (i: number): Picture => (!shown.has(i) ? 'none' : columns === 2 ? 'eager' : 'lazy');
    // Columns hold indexes into cards, so a card's own number decides its picture and priority
    // wherever it is placed. High priority goes to cards 0 and 1 of the two-column wall.
    const cols = wallColumns(cards, columns, typical)
      .map((indexes) => `<div class="fv-col">${indexes.map((i) => tile(cards[i], lang, picture(i), columns === 2 && i < 2, columns)).join('')}</div>`)
      .join('');
    // Only the wall matching the window is displayed; the others are there for other widths.
    return `<div class="fv-wall fv-wall-${columns}">${cols}</div>`;
  }).join('');
}

function homeView(assets: Assets, lang: Lang, cards: readonly Card[]): string {
  return `${shellBar(assets, lang)}<main class="fv-body">${wall(cards, lang)}</main>${bottomTabs(lang)}`;
}

function artworkView(lang: Lang, detail: Detail): string {
  const w = WORDS[lang];
  const images = detail.images.length > 0 ? detail.images : detail.cover ? [{ url: detail.cover.url, aspectRatio: detail.cover.aspectRatio }] : [];
  const cover = images[0]?.url ?? null;
  const title = pick(detail.title, lang);
  const story = pick(detail.story, lang);
  const inStock = detail.variants.some((v) => v.inStock);
  // The edition the app shows first: the first in stock, else the first.
  const shownEdition = detail.variants.find((v) => v.inStock) ?? detail.variants[0];
  const barPrice = shownEdition ? `<span class="fv-add-price">${escapeHtml(formatPrice(shownEdition.priceMinor, translatorOf(lang)))}</span>` : '';
  const bars = images.length > 0 ? `<div class="fv-bars">${images.map((_, i) => `<span${i === 0 ? ' class="fv-on"' : ''}></span>`).join('')}</div>` : '';
  const price = detail.fromPriceMinor !== null ? `<div class="fv-price">${escapeHtml(listPrice(detail, lang))}</div>` : '';
  const avatar = detail.artist.photoUrl
    ? `<span class="fv-avatar"><img src="${escapeHtml(pictureAt(detail.artist.photoUrl, 56))}" alt=""></span>`
    : `<span class="fv-avatar"></span>`;
  return (
    pagerBar(lang, w.artwork) +
    `<main class="fv-body"><div class="fv-column">` +
    `<div class="fv-pager">${cover ? `<img ${pictureAttrs(cover, 'min(100vw, 720px)', 960)} alt="${escapeHtml(title)}" fetchpriority="high">` : ''}</div>` +
    `<div class="fv-caption">${w.artwork}</div>${bars}` +
    `<div class="fv-sections">` +
    `<div class="fv-title-row"><h1 class="fv-heading">${escapeHtml(title)}</h1><span class="fv-heart">${glyph('heart-outline')}</span>` +
    (detail.favoriteCount > 0 ? `<span class="fv-count">${detail.favoriteCount}</span>` : '') +
    `</div>` +
    (detail.isCertified ? `<span class="fv-chip">${glyph('check-decagram-outline')}${w.certified}${glyph('information-outline')}</span>` : '') +
    `<a class="fv-byline" href="/artist/${encodeURIComponent(detail.artist.slug)}">${avatar}<span>${escapeHtml(w.byline(pick(detail.artist.name, lang)))}</span>${glyph(lang === 'ar' ? 'chevron-left' : 'chevron-right')}</a>` +
    (story ? `<p class="fv-text">${escapeHtml(story)}</p>` : '') +
    price +
    `</div></div></main>` +
    `<div class="fv-add"><div class="fv-column fv-add-row">${barPrice}<span class="fv-add-button${inStock ? '' : ' fv-off'}" aria-hidden="true">${inStock ? w.add : w.unavailable}</span></div></div>`
  );
}

/** A work's price as the app's lists give it: "From" only where its editions differ in price. */
function listPrice(card: Pick<Card, 'fromPriceMinor' | 'hasPriceRange'>, lang: Lang): string {
  const amount = card.fromPriceMinor !== null ? formatPrice(card.fromPriceMinor, translatorOf(lang)) : '';
  if (!card.hasPriceRange) return amount;
  return lang === 'ar' ? `من ${amount}` : `From ${amount}`;
}

function detailTile(card: Card & { isCertified?: boolean; size?: { widthCm: number; heightCm: number }; favoriteCount?: number; artist: Card['artist'] & { photoUrl?: string | null } }, lang: Lang, picture: Picture): string {
  const w = WORDS[lang];
  const img = card.cover && picture !== 'none' ? `<img ${pictureAttrs(card.cover.url, 'calc((100vw - 20px) / 2 - 12px)', 480)} alt=""${picture === 'lazy' ? ' loading="lazy"' : ''}>` : '';
  const sold = card.isSoldOut ? `<span class="fv-sold">${w.soldOut}</span>` : '';
  const photo = card.artist.photoUrl ? `<img src="${escapeHtml(pictureAt(card.artist.photoUrl, 40))}" alt="">` : '';
  const size = card.size ? (lang === 'ar' ? `${card.size.widthCm} × ${card.size.heightCm} سم` : `${card.size.widthCm} × ${card.size.heightCm} cm`) : '';
  const certified = card.isCertified ? glyph('check-decagram-outline') : '';
  const price = card.fromPriceMinor !== null ? `<span class="fv-d-price">${escapeHtml(listPrice(card, lang))}${certified}</span>` : '';
  const count = card.favoriteCount && card.favoriteCount > 0 ? `<span class="fv-count">${card.favoriteCount}</span>` : '';
  return (
    `<a class="fv-dcell" href="/artwork/${encodeURIComponent(card.slug)}" aria-label="${escapeHtml(pictureName(card, lang) || w.artwork)}">` +
    `<span class="fv-pic" style="aspect-ratio:${ratioOf(card)}">${img}${sold}</span>` +
    `<span class="fv-details"><span class="fv-main">` +
    `<span class="fv-d-artist"><span class="fv-d-avatar">${photo}</span><span class="fv-d-name">${escapeHtml(pick(card.artist.name, lang))}</span></span>` +
    `<span class="fv-d-title">${escapeHtml(pick(card.title, lang))}</span>` +
    (size ? `<span class="fv-d-small">${escapeHtml(size)}</span>` : '') +
    price +
    `</span><span class="fv-d-end">${glyph('heart-outline')}${count}</span></span></a>`
  );
}

function artistView(lang: Lang, profile: Profile): string {
  const w = WORDS[lang];
  const { artist } = profile;
  const name = pick(artist.name, lang);
  const bio = pick(artist.bio, lang);
  const back = `<a class="fv-action" href="/" aria-label="${w.back}">${glyph(lang === 'ar' ? 'arrow-right' : 'arrow-left')}</a>`;
  const share = `<span class="fv-action" aria-hidden="true">${glyph('share-variant')}</span>`;
  // With a cover picture the back link, name and share icon lie on top of it; otherwise they form
  // an ordinary bar. The name is escaped in both.
  const top = artist.coverUrl
    ? `<div class="fv-cover"><img ${pictureAttrs(artist.coverUrl, '100vw', 960)} alt="" fetchpriority="high">` +
      `<div class="fv-cover-row"><span class="fv-badge">${back}</span><span class="fv-title-text fv-cover-title">${escapeHtml(name)}</span><span class="fv-badge">${share}</span></div></div>`
    : `<header class="fv-bar fv-back">${back}<div class="fv-title"><span class="fv-title-text">${escapeHtml(name)}</span></div>${share}</header>`;
  // Without a photo the circle shows the first letter of the Arabic name, in either language.
  // Spreading the string splits it by code point, so a character made of two UTF-16 units stays
  // whole, and an empty name gives a question mark.
  const portrait = artist.photoUrl
    ? `<span class="fv-portrait"><img src="${escapeHtml(pictureAt(artist.photoUrl, 144))}" alt=""></span>`
    : `<span class="fv-portrait"><span class="fv-letter">${escapeHtml([...artist.name.ar.trim()][0] ?? '؟')}</span></span>`;
  // Adds up the likes of the whole list, not just of the twelve works drawn below; the number of
  // works shown is likewise the full one.
  const favorites = profile.artworks.reduce((sum, c) => sum + (c.favoriteCount ?? 0), 0);
  // Two columns, each work in the shorter one as the app's grid places them; a phone's width decides.
  const works = profile.artworks.slice(0, 12);
  // The cell width in a 390 window, less the 20 of side padding: 185.
  const cell = (390 - 20) / 2;
  const heights = [0, 0];
  const cols: string[][] = [[], []];
  works.forEach((card, i) => {
    // A tie goes to the first column, so the first work is placed there.
    const c = heights[1] < heights[0] ? 1 : 0;
    // Repeats the style sheet's numbers: 8 of padding, two lines of 20 with a gap of 2, then 2 +
    // 17 for a size and 2 + 20 for a price. A card with both comes to 91.
    const details = 8 + 20 + 2 + 20 + (card.size ? 2 + 17 : 0) + (card.fromPriceMinor !== null ? 2 + 20 : 0);
    // At ratio 0.8 the picture is 173 / 0.8 = 216.25 high; with 91 of text and 12 of bottom
    // padding the column grows by 319.25.
    heights[c] += (cell - 12) / ratioOf(card) + details + 12;
    // Works 0 to 3 load at once, 4 to 7 lazily, and 8 to 11 keep an empty box.
    cols[c].push(detailTile(card, lang, i < 4 ? 'eager' : i < 8 ? 'lazy' : 'none'));
  });
  return (
    top +
    `<main class="fv-body"><div class="fv-artist">` +
    `<div class="fv-artist-head"><div class="fv-identity">${portrait}<div class="fv-names"><h1 class="fv-name">${escapeHtml(name)}</h1>` +
    (artist.isHouse ? `<span class="fv-house">${w.house}</span>` : '') +
    `</div></div>` +
    (bio ? `<p class="fv-bio">${escapeHtml(bio)}</p>` : '') +
    `<div class="fv-totals"><span class="fv-stat"><b>${profile.artworks.length}</b> ${w.works}</span><span class="fv-stat"><b>${favorites}</b> ${w.likes}</span></div>` +
    `<div class="fv-divider"></div></div>` +
    `<div class="fv-dwall">${cols.map((c) => `<div class="fv-col">${c.join('')}</div>`).join('')}</div>` +
    `</div></main>`
  );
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
  // Line breaks and runs of spaces become single spaces first, so they do not use up the allowed
  // length.
  const flat = text.replace(/\s+/g, ' ').trim();
  // The ellipsis counts towards the limit: with 200 allowed, a text of 201 is cut to 199 and the
  // sign is added. trimEnd avoids a space before it, so the result may be a little shorter.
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
  // Covers a missing picture as well as one with an empty address.
  if (!picture?.url) return null;
  const { url, width, height } = picture;
  const sized = pictureAt(url, PREVIEW_WIDTH);
  const known = width !== undefined && height !== undefined && width > 0 && height > 0;
  // An unchanged address means that the picture is not resized, so its own measures hold, if both
  // are known and positive.
  if (sized === url) return { url, width: known ? width : null, height: known ? height : null };
  const step = pictureWidth(PREVIEW_WIDTH);
  // The height follows from the original's shape: for a step of 1200 and an original of 800 by
  // 1000 it is 1500. With unknown measures just the width is given, and metaTags then writes
  // neither.
  return { url: sized, width: step, height: known ? Math.round((step * height) / width) : null };
}

interface FirstView {
  kind: 'gallery' | 'artwork' | 'artist';
  /**
   * Null for the gallery, which has no slug.
   */
  slug: string | null;
  /** The reply's own JSON text. */
  reply: string;
  html: string;
}

/**
 * The name contains a hash of the script's text, so a changed script gets a new address. That is
 * what allows the route below to mark it immutable with a lifetime of a year.
 */
const BOOT_PATH = `/first-view.${createHash('sha256').update(BOOT_SCRIPT).digest('hex').slice(0, 16)}.js`;

export interface Page {
  status: number;
  html: string;
}

/** Writes pages from the built app's index.html. */
export class PageWriter {
  /**
   * Found once per writer. Asset names carry hashes, so after a new web build a new writer is
   * needed.
   */
  private readonly assets: Assets;

  /**
   * site is a function, not a string, so the address is asked for when a page is written; a
   * listening address may not be known yet when the routes are registered.
   */
  constructor(
    private readonly template: string,
    webDir: string,
    private readonly site: () => string,
  ) {
    this.assets = findAssets(webDir);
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
    if (view) {
      const sources: string[] = [];
      html = html.replace(/<script src="([^"]+)" defer><\/script>/g, (_all, src: string) => {
        sources.push(src);
        return '';
      });
      if (this.assets.icons) head.push(`<link rel="preload" href="${escapeHtml(this.assets.icons)}" as="font" type="font/ttf" crossorigin>`);
      head.push(`<style id="first-view-style">${styleSheet(this.assets, theme)}</style>`);
      const faces = lateFaces(this.assets);
      if (faces) head.push(`<style id="${LATE_FACES_ID}" media="not all">${faces}</style>`);
      const data = JSON.stringify({ kind: view.kind, slug: view.slug }).slice(0, -1);
      const body =
        `<div id="first-view">${view.html}</div>\n` +
        // The reply is spliced in as it came, so the app reads exactly what it would have fetched.
        `<script type="application/json" id="${FIRST_VIEW_DATA_ID}">${jsonForScript(`${data},"reply":${view.reply}}`)}</script>\n` +
        `<script src="${BOOT_PATH}" data-app="${escapeHtml(sources.join(' '))}"` +
        (this.assets.firstFaces[lang].length ? ` data-fonts="${escapeHtml(this.assets.firstFaces[lang].join(' '))}"` : '') +
        ` defer></script>\n`;
      html = html.replace(/<div id="root">/, `${body}<div id="root">`);
    }
    html = html.includes('</head>')
      ? html.replace('</head>', `${head.join('\n')}\n</head>`)
      : html.replace(/<div id="root">/, `${head.join('\n')}\n<div id="root">`);
    return { status, html };
  }

  home(prefs: Prefs, reply: string | null): Page {
    const meta: Meta = {
      title: `${SITE_NAME} — ${prefs.lang === 'ar' ? 'لوحات أصلية ونسخ موقّعة لفنانين ليبيين' : 'Original paintings and signed prints by Libyan artists'}`,
      description:
        prefs.lang === 'ar'
          ? 'معرض ومتجر لوحات مرسومة باليد ونسخ موثّقة موقّعة من فنانين ليبيين، ومستلزمات الرسم.'
          : 'A gallery and shop of hand-painted originals and certified signed prints by Libyan artists, and art supplies.',
      path: '/',
      image: null,
    };
    // A visitor who has not finished the introduction, or a gallery that could not be read, gets
    // the app's page with the shop's description but no drawn view.
    if (reply === null || !prefs.onboarded) return this.page(prefs, meta, null);
    const cards = (JSON.parse(reply) as { items: Card[] }).items;
    // Set after parsing because it needs the first card; an empty gallery leaves it null.
    meta.image = previewImage(cards[0]?.cover);
    return this.page(prefs, meta, { kind: 'gallery', slug: null, reply, html: homeView(this.assets, prefs.lang, cards) });
  }

  artwork(prefs: Prefs, slug: string, reply: string): Page {
    const detail = JSON.parse(reply) as Detail;
    const title = pick(detail.title, prefs.lang);
    const artist = pick(detail.artist.name, prefs.lang);
    const story = pick(detail.story, prefs.lang);
    const price = detail.fromPriceMinor !== null ? formatPrice(detail.fromPriceMinor, translatorOf(prefs.lang)) : '';
    const fallback = [WORDS[prefs.lang].byline(artist), price ? `${WORDS[prefs.lang].from} ${price}` : ''].filter(Boolean).join(' — ');
    const cover = detail.images[0] ?? detail.cover;
    const meta: Meta = {
      // The house's own works do not name the shop twice.
      title: artist && artist !== SITE_NAME && artist !== 'Nardek' ? `${title} — ${artist} | ${SITE_NAME}` : `${title} | ${SITE_NAME}`,
      description: clip(story || fallback, 200),
      path: `/artwork/${encodeURIComponent(slug)}`,
      image: previewImage(cover),
      structuredData: artworkStructuredData(detail as unknown as ArtworkReply, prefs.lang, this.site()),
    };
    return this.page(prefs, meta, { kind: 'artwork', slug, reply, html: artworkView(prefs.lang, detail) });
  }

  artist(prefs: Prefs, slug: string, reply: string): Page {
    const profile = JSON.parse(reply) as Profile;
    const name = pick(profile.artist.name, prefs.lang);
    const bio = pick(profile.artist.bio, prefs.lang);
    // Undefined for an artist without works; the optional access below then gives no image.
    const first = profile.artworks[0];
    // The profile carries no measures for the artist's cover, so a preview made from it has no
    // size tags. The first work's cover, used when there is none, brings its own.
    const meta: Meta = {
      title: `${name} | ${SITE_NAME}`,
      description: clip(bio || (prefs.lang === 'ar' ? `أعمال ${name} على ناردك` : `Works by ${name} on Nardek`), 200),
      path: `/artist/${encodeURIComponent(slug)}`,
      image: profile.artist.coverUrl
        ? previewImage({ url: profile.artist.coverUrl })
        : previewImage(first?.cover),
    };
    return this.page(prefs, meta, { kind: 'artist', slug, reply, html: artistView(prefs.lang, profile) });
  }

  /** A supply: its preview tags and records, and the app draws the page. */
  supply(prefs: Prefs, slug: string, reply: string): Page {
    const supply = JSON.parse(reply) as SupplyReply & { fromPriceMinor: number | null };
    const name = pick(supply.name, prefs.lang);
    const brand = pick(supply.brand.name, prefs.lang);
    const description = supply.description ? pick(supply.description, prefs.lang) : '';
    const price = supply.fromPriceMinor !== null ? formatPrice(supply.fromPriceMinor, translatorOf(prefs.lang)) : '';
    const meta: Meta = {
      title: `${name} — ${brand} | ${SITE_NAME}`,
      description: clip(description || [brand, price].filter(Boolean).join(' — '), 200),
      path: `/supply/${encodeURIComponent(slug)}`,
      image: previewImage(supply.images[0] ?? supply.cover),
      structuredData: supplyStructuredData(supply, prefs.lang, this.site()),
    };
    return this.page(prefs, meta, null);
  }

  /** An address the shop does not know: the app's own page, which shows its own "not found". */
  missing(prefs: Prefs): Page {
    // Without meta or a view the app runs as usual, while robots and caches see the 404 status.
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
  // A repeated header is joined into one list, and reading stops after 1024 characters to bound
  // the work. An absent header leaves one empty name, which matches neither coding.
  for (const part of (Array.isArray(header) ? header.join(',') : header ?? '').slice(0, 1024).split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)).find(Boolean);
    // A coding without a readable q counts as 1, the standard's default. If a name is repeated the
    // last entry counts.
    accepted.set(name.trim(), q ? Number(q[1]) : 1);
  }
  // A coding's own entry goes before the wildcard: "gzip;q=0, *" refuses gzip and accepts brotli.
  const takes = (name: PageEncoding) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  // The weights are tested against zero but not compared, so "gzip, br;q=0.1" still gives brotli.
  return takes('br') ? 'br' : takes('gzip') ? 'gzip' : null;
}

function encodePage(html: string, encoding: PageEncoding): Buffer {
  return encoding === 'br'
    ? // A middle quality: the page is written per request, so speed matters as much as size.
      zlib.brotliCompressSync(html, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } })
    : zlib.gzipSync(html, { level: 6 });
}

/**
 * Serves `/`, `/artwork/:slug` and `/artist/:slug` from the built app with their first view, `/supply/:slug` with its
 * preview tags and records, and the boot script. Their data comes from the service's own routes, so it is exactly what the app would get.
 */
export function firstViewRoutes(app: FastifyInstance, webDir: string, site: () => string): void {
  const indexFile = path.join(webDir, 'index.html');
  const template = fs.readFileSync(indexFile, 'utf8');
  // `site` is the configured public address or the listening one, never the request's Host header:
  // a shared cache could otherwise keep a page pointing anywhere.
  const writer = new PageWriter(template, webDir, site);

  const fetchReply = async (url: string): Promise<{ status: number; body: string }> => {
    const res = await app.inject({ method: 'GET', url, headers: { accept: 'application/json' } });
    return { status: res.statusCode, body: res.body };
  };

  const send = (req: FastifyRequest, reply: FastifyReply, page: Page) => {
    const encoding = pageEncoding(req.headers['accept-encoding']);
    reply
      .code(page.status)
      .header('cache-control', 'no-cache')
      // The page differs by the customer's language and theme.
      .header('vary', 'cookie, accept-encoding')
      .type('text/html; charset=utf-8');
    if (encoding === null) return reply.send(page.html);
    return reply.header('content-encoding', encoding).send(encodePage(page.html, encoding));
  };

  app.get(BOOT_PATH, async (_req, reply) =>
    reply.header('cache-control', 'public, max-age=31536000, immutable').type('text/javascript; charset=utf-8').send(BOOT_SCRIPT),
  );

  app.get('/', async (req, reply) => {
    const prefs = prefsOf(req);
    const got = prefs.onboarded ? await fetchReply(`/api/gallery?limit=${GALLERY_PAGE}`) : null;
    return send(req, reply, writer.home(prefs, got && got.status === 200 ? got.body : null));
  });

  const pages = {
    artwork: { api: (slug: string) => `/api/artworks/${slug}`, write: writer.artwork.bind(writer) },
    artist: { api: (slug: string) => `/api/artists/${slug}/profile`, write: writer.artist.bind(writer) },
    supply: { api: (slug: string) => `/api/supplies/products/${slug}`, write: writer.supply.bind(writer) },
  };
  for (const [kind, { api, write }] of Object.entries(pages)) {
    app.get<{ Params: { slug: string } }>(`/${kind}/:slug`, async (req, reply) => {
      const prefs = prefsOf(req);
      const slug = req.params.slug;
      const got = await fetchReply(api(encodeURIComponent(slug)));
      if (got.status === 404) return send(req, reply, writer.missing(prefs));
      // The service failing here must not take the page down: the app loads and says what went wrong.
      if (got.status !== 200) return send(req, reply, writer.page(prefs, null, null));
      return send(req, reply, write(prefs, slug, got.body));
    });
  }
}
