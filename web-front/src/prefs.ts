// The customer's language and theme, from the cookies the app writes beside its own storage.
import type { Lang } from './structured-data.ts';
import type { Theme } from './renderer.ts';

/** Written by the app (src/first-view.ts); they hold nothing else. */
export const COOKIE = { lang: 'nardek_lang', theme: 'nardek_theme', onboarded: 'nardek_onboarded' } as const;

export interface Prefs {
  lang: Lang;
  theme: Theme;
  onboarded: boolean;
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
export function prefsOf(cookieHeader: string | undefined, query: URLSearchParams): Prefs {
  const jar = readCookies(cookieHeader);
  const theme = jar.get(COOKIE.theme);
  const asked = query.get('lang');
  const lang = asked === 'en' || asked === 'ar' ? asked : jar.get(COOKIE.lang);
  return {
    lang: lang === 'en' ? 'en' : 'ar',
    theme: theme === 'light' || theme === 'dark' ? theme : 'system',
    onboarded: jar.get(COOKIE.onboarded) === '1',
  };
}
