// Build settings. Expo inlines EXPO_PUBLIC_* at bundle time; nothing here is read at run time.
const DEFAULT_API_BASE = 'http://localhost:8080/api';

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/**
 * The service's base URL. A base that is only a path ("/api", what the web build served by the service
 * itself uses) belongs to the origin the page was opened on, whatever its host name or port.
 */
export function resolveApiBase(setting: string | undefined, pageOrigin: string | null): string {
  const base = trimSlash(setting || DEFAULT_API_BASE);
  if (!base.startsWith('/') || base.startsWith('//')) return base;
  return pageOrigin ? pageOrigin + base : DEFAULT_API_BASE;
}

function pageOrigin(): string | null {
  const origin = (globalThis as { location?: { origin?: unknown } }).location?.origin;
  return typeof origin === 'string' && /^https?:\/\//.test(origin) ? origin : null;
}

export const Config = {
  apiBase: resolveApiBase(process.env.EXPO_PUBLIC_API_BASE, pageOrigin()),
  googleServerClientId: process.env.EXPO_PUBLIC_GOOGLE_SERVER_CLIENT_ID ?? '',
} as const;
