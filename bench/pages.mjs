// Every kind of page a link lands on, for a first-time visitor (no cookies, nothing stored) and for a
// returning one (the page cookies and the introduction seen), and the page's largest paint named from
// inside the page: Lighthouse's own step for naming it fails with this Chromium.

/** The addresses of each page kind, taken from the service so they follow the seed. */
export async function pageKinds(origin, artworkSlug) {
  const get = async (p) => (await fetch(origin + p, { headers: { accept: 'application/json' } })).json();
  const brand = (await get('/api/supplies/brands')).items[0].slug;
  const supply = (await get('/api/supplies/products?limit=20')).items[0].slug;
  const artist = (await get('/api/artists')).items[0].slug;
  return {
    home: '/',
    store: '/store?tab=prints&sort=price-desc',
    supplies: '/supplies',
    brand: `/supplies?brand=${encodeURIComponent(brand)}`,
    supply: `/supply/${encodeURIComponent(supply)}`,
    artwork: `/artwork/${encodeURIComponent(artworkSlug)}`,
    artist: `/artist/${encodeURIComponent(artist)}`,
    search: `/search?q=${encodeURIComponent('غدامس')}`,
  };
}

/** The cookies a returning customer's page carries (the app writes them); a first-time visitor has none. */
export const RETURNING_COOKIES = [
  { name: 'nardek_lang', value: 'ar' },
  { name: 'nardek_theme', value: 'system' },
  { name: 'nardek_onboarded', value: '1' },
];

export function returningStorage() {
  localStorage.setItem('nardek.onboarding.seen', 'true');
}

/**
 * Runs in the page before its scripts: keeps the latest largest-contentful-paint entry in `window.__lcp`,
 * its element described when the entry is made (the served view's element is gone once the app takes over).
 */
export function lcpProbe() {
  const describe = (el) => {
    if (!el || !el.tagName) return null;
    let s = el.tagName.toLowerCase();
    const testId = el.closest('[data-testid]')?.getAttribute('data-testid');
    if (el.id) s += `#${el.id}`;
    const cls = typeof el.className === 'string' ? el.className.split(/\s+/).filter((c) => c && !/^r-|^css-/.test(c)).slice(0, 2) : [];
    if (cls.length) s += `.${cls.join('.')}`;
    if (el.tagName === 'IMG') s += ` ${(el.currentSrc || el.src).replace(location.origin, '').replace(/\?.*/, '')}`;
    else {
      const text = (el.textContent || '').trim().replace(/\s+/g, ' ').slice(0, 30);
      if (text) s += ` "${text}"`;
    }
    if (testId) s += ` in [${testId}]`;
    return `${s} (${el.closest('#first-view') ? 'served view' : 'app'})`;
  };
  window.__lcp = null;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__lcp = { name: describe(e.element) ?? e.url ?? null, ms: Math.round(e.startTime), size: e.size };
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  } catch {
    // an engine without the entry type: nothing named
  }
}

export const readLcp = () => ({ lcp: window.__lcp ?? null });
