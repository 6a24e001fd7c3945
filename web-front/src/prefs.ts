// The customer's language and theme, from the cookies the app writes beside its own storage.
import type { Lang } from './structured-data.ts';
import type { Theme } from './renderer.ts';

/** Written by the app (src/first-view.ts); they hold nothing else. */
export const COOKIE = { lang: 'nardek_lang', theme: 'nardek_theme', onboarded: 'nardek_onboarded', width: 'nardek_width' } as const;

export interface Prefs {
  lang: Lang;
  theme: Theme;
  onboarded: boolean;
  /** The window's width the app last saw, when it said. */
  width: number | null;
  /** The theme a view is drawn in: for 'system', the system's as the browser tells it (light when it does not). */
  drawn: 'light' | 'dark';
}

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
export function prefsOf(cookieHeader: string | undefined, query: URLSearchParams, systemScheme?: string | string[], viewportWidth?: string | string[]): Prefs {
  const jar = readCookies(cookieHeader);
  const theme = jar.get(COOKIE.theme);
  const asked = query.get('lang');
  const lang = asked === 'en' || asked === 'ar' ? asked : jar.get(COOKIE.lang);
  const mode: Theme = theme === 'light' || theme === 'dark' ? theme : 'system';
  // The width the app last saw, else the one the browser tells (asked for by `accept-ch`).
  const width = Number(jar.get(COOKIE.width) ?? (typeof viewportWidth === 'string' ? viewportWidth : undefined));
  return {
    lang: lang === 'en' ? 'en' : 'ar',
    theme: mode,
    onboarded: jar.get(COOKIE.onboarded) === '1',
    width: Number.isInteger(width) && width >= 200 && width <= 4000 ? width : null,
    drawn: mode === 'system' ? (systemScheme === 'dark' ? 'dark' : 'light') : mode,
  };
}
