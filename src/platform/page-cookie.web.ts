// The service writes the page in the customer's language and theme from these; they hold nothing else.
const YEAR_S = 365 * 24 * 3600;

export function writePageCookie(name: string, value: string): void {
  if (typeof document === 'undefined') return;
  try {
    const secure = globalThis.location?.protocol === 'https:' ? '; secure' : '';
    document.cookie = `${name}=${encodeURIComponent(value)}; path=/; max-age=${YEAR_S}; samesite=lax${secure}`;
  } catch {
    // A sandboxed frame may refuse cookies: the page is then served with the defaults.
  }
}
