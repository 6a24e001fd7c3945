// A page as sent: the web build's index.html in the customer's language, direction and theme, with the page's
// head and, where there is one, its first view.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { NardekTokens } from '../../src/core/tokens.ts';
import { metaTags, type Meta } from './head.ts';
import { LATE_FACES_ID } from './boot.ts';
import { escapeHtml } from './html.ts';
import type { Prefs } from './prefs.ts';
import type { RenderedView } from './renderer.ts';

/**
 * Before any of the app's styles: no browser margin and the theme's ground, so nothing moves or flashes when
 * they arrive (the app's reset sets the same).
 */
function baseStyle(theme: Prefs['theme']): string {
  const ground = (tokens: NardekTokens) => `html,body{background:${tokens.background}}`;
  const colours =
    theme === 'system'
      ? `${ground(NardekTokens.light)}@media (prefers-color-scheme:dark){${ground(NardekTokens.dark)}}`
      : ground(theme === 'dark' ? NardekTokens.dark : NardekTokens.light);
  return `<style id="page-base">html,body{margin:0;padding:0}${colours}</style>`;
}

/** What the page needs of the build to start the app from a first view. */
export interface ViewAssets {
  /** The boot script that starts the app once the first covers are painted. */
  bootPath: string;
  /** The icon font, preloaded: the view draws its icons with it. */
  iconFont: string | null;
}

/** The first view's data element; the app reads it instead of asking again. */
export const FIRST_VIEW_DATA_ID = 'nardek-first-view';

export function writePage(template: string, prefs: Prefs, site: string, meta: Meta | null, view: RenderedView | null, assets?: ViewAssets): string {
  const { lang, theme } = prefs;
  let html = template.replace(/<html[^>]*>/, `<html lang="${lang}" dir="${lang === 'ar' ? 'rtl' : 'ltr'}" data-theme="${theme}">`);
  const head: string[] = [baseStyle(theme)];
  if (meta) {
    html = html.replace(/<title>[\s\S]*?<\/title>/, '');
    head.push(metaTags(meta, site, lang));
  } else if (view?.title) {
    html = html.replace(/<title>[\s\S]*?<\/title>/, `<title>${escapeHtml(view.title)}</title>`);
  }
  const themeColor = (tokens: NardekTokens, media = '') => `<meta name="theme-color"${media} content="${tokens.background}">`;
  html = html.replace(/<meta name="theme-color"[^>]*>/, '');
  head.push(
    theme === 'system'
      ? themeColor(NardekTokens.light, ' media="(prefers-color-scheme: light)"') + themeColor(NardekTokens.dark, ' media="(prefers-color-scheme: dark)"')
      : themeColor(theme === 'dark' ? NardekTokens.dark : NardekTokens.light),
  );
  if (view && view.html && assets) {
    // The app's scripts wait for the boot script, which adds them once the first covers are on screen.
    const sources = appScripts(html);
    html = html.replace(/<script src="[^"]+" defer><\/script>/g, '');
    if (assets.iconFont) head.push(`<link rel="preload" href="${escapeHtml(assets.iconFont)}" as="font" type="font/ttf" crossorigin>`);
    head.push(`<style id="first-view-style">${view.css.replace(/<\/style/gi, '<\\/style')}</style>`);
    if (view.faces) head.push(`<style id="${LATE_FACES_ID}" media="not all">${view.faces.replace(/<\/style/gi, '<\\/style')}</style>`);
    const body =
      `<div id="first-view">${view.html}</div>\n` +
      `<script type="application/json" id="${FIRST_VIEW_DATA_ID}">${view.data}</script>\n` +
      `<script src="${escapeHtml(assets.bootPath)}" data-app="${escapeHtml(sources.join(' '))}"` +
      (view.firstFaces.length ? ` data-fonts="${escapeHtml(view.firstFaces.join(' '))}"` : '') +
      ` defer></script>\n`;
    html = html.replace(/<div id="root">/, `${body}<div id="root">`);
  }
  return html.includes('</head>')
    ? html.replace('</head>', `${head.join('\n')}\n</head>`)
    : html.replace(/<div id="root">/, `${head.join('\n')}\n<div id="root">`);
}

/** The icon font as the web build names it. */
export function findIconFont(webDir: string): string | null {
  const dir = path.join(webDir, 'assets', 'assets', 'fonts');
  try {
    const name = fs.readdirSync(dir).find((f) => /^nardek-icons\.[0-9a-f]+\.ttf$/.test(f));
    return name ? `/assets/assets/fonts/${name}` : null;
  } catch {
    return null;
  }
}

/** The scripts the web build's page starts the app with, in their order. */
export function appScripts(template: string): string[] {
  return [...template.matchAll(/<script src="([^"]+)" defer><\/script>/g)].map((m) => m[1]);
}

export type PageEncoding = 'br' | 'gzip';

/**
 * The compression a browser takes for a written page, brotli first; null for none. A coding listed with
 * q=0 is refused. A page with a first view carries every wall and its data: some 70 KB that shrink tenfold.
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

export function encodePage(html: string, encoding: PageEncoding): Buffer {
  return encoding === 'br'
    ? // A middle quality: the page is written per request, so speed matters as much as size.
      zlib.brotliCompressSync(html, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } })
    : zlib.gzipSync(html, { level: 6 });
}
