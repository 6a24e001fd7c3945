// Which replies the first view of a page address needs: the app's own query keys and the paths its Api asks
// for (see first-view.tsx for the whole render interface).
import { getStateFromPath, type NavigationState, type PartialState } from '@react-navigation/native';

import { Api } from '../data/api';
import { queryKeys, type WorksChoice } from '../data/queries/keys';
import { activeFilterCount } from '../data/store-filters';
import { linking, type StoreParams } from '../app/navigation';
import { choicesOf } from '../screens/store/store-address';
import { filterOf } from '../screens/store/store-tabs';

export type PageKind = 'home' | 'store' | 'supplies' | 'supply' | 'artwork' | 'artist' | 'search';

/**
 * One reply to fetch: path says where to ask, key says under which name the query cache holds it.
 * Both must describe the same query, or the seeded reply would not be found.
 */
export interface FirstViewRequest {
  key: readonly unknown[];
  path: string;
}

/**
 * An empty requests list is still a served page, unlike a null plan.
 */
export interface FirstViewPlan {
  page: PageKind;
  requests: FirstViewRequest[];
}

// The paths the app's Api asks for, taken from the Api itself: it calls fetch before its first await.
const recorder = (() => {
  // Shared by all calls, which is sound because each call writes and reads it without yielding in
  // between.
  let last = '';
  const api = new Api({
    baseUrl: '',
    token: null,
    fetch: ((url: string) => {
      last = url;
      // The promise never settles, so the Api method stops at its await and never tries to parse a
      // reply.
      return new Promise<never>(() => {});
    }) as unknown as typeof fetch,
  });
  return (call: (api: Api) => Promise<unknown>): string => {
    // Cleared first, so a call that does not reach fetch yields an empty path rather than the
    // previous call's.
    last = '';
    void call(api).catch(() => {});
    return last;
  };
})();

type FoundState = PartialState<NavigationState> | NavigationState | undefined;
export type Found = { name: string; params?: Record<string, unknown> };

/**
 * Lists the active route of each nested navigator, outermost first, such as Home then Store. A
 * state without an index counts its last route as active; an undefined state gives an empty list.
 */
function focused(state: FoundState): Found[] {
  const path: Found[] = [];
  let s = state;
  while (s && s.routes.length > 0) {
    const route = s.routes[s.index ?? s.routes.length - 1];
    path.push({ name: route.name, params: route.params as Record<string, unknown> | undefined });
    s = route.state as FoundState;
  }
  return path;
}

export function routeOf(address: string): Found[] | null {
  const clean = address.startsWith('/') ? address : `/${address}`;
  // The host is just a base for parsing a relative address; no request goes to it.
  const url = new URL(clean, 'http://first.view');
  // The other language's link says nothing about the screen.
  url.searchParams.delete('lang');
  // Rebuilt from the parsed URL, so /search?q=ink&lang=en becomes /search?q=ink, and a hash is
  // dropped too.
  const path = `${url.pathname}${url.search}`;
  if (url.pathname === '/' || url.pathname === '') return [{ name: 'Home' }, { name: 'Gallery' }];
  try {
    // An address that matches no screen comes out as an empty list, while one the parser throws on
    // comes out as null; firstViewRequests treats both as no plan.
    return focused(getStateFromPath(path.slice(1), linking.config) as FoundState);
  } catch {
    return null;
  }
}

/**
 * A missing or non-string parameter becomes an empty string, so callers need one emptiness test.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

function storeChoice(params: StoreParams | undefined): WorksChoice {
  const c = choicesOf(params);
  const base = { filter: filterOf(c.tab), onlyOriginals: c.onlyOriginals, sort: c.sort };
  // narrow is added just when a filter is active, so an unfiltered store's choice has no such
  // field in what goes to the key and the Api.
  return activeFilterCount(c.narrow) > 0 ? { ...base, narrow: c.narrow } : base;
}

/**
 * Key and path are built side by side here; pass the same arguments to both.
 */
const request = (key: readonly unknown[], call: (api: Api) => Promise<unknown>): FirstViewRequest => ({ key, path: recorder(call) });

export function firstViewRequests(address: string): FirstViewPlan | null {
  const route = routeOf(address);
  if (!route || route.length === 0) return null;
  const [top, tab] = route;
  const params = top.params ?? {};
  switch (top.name) {
    case 'Home': {
      // Home without a nested route counts as its Gallery tab.
      const name = tab?.name ?? 'Gallery';
      const tabParams = (tab?.params ?? {}) as Record<string, unknown>;
      if (name === 'Gallery') return { page: 'home', requests: [request(queryKeys.gallery(), (a) => a.galleryReply(null))] };
      if (name === 'Store') {
        const choice = storeChoice(tabParams as StoreParams);
        // The artists tab lists artists, so it needs a different reply from the tabs that show
        // works.
        if (choicesOf(tabParams as StoreParams).tab === 'artists') return { page: 'store', requests: [request(queryKeys.artists(), (a) => a.artistsReply())] };
        return { page: 'store', requests: [request(queryKeys.works(choice), (a) => a.artworksReply({ ...choice, cursor: null }))] };
      }
      if (name === 'Supplies') {
        // No brand and an empty brand both become null, giving them one key and one path.
        const brand = text(tabParams.brand) || null;
        return {
          page: 'supplies',
          requests: [request(queryKeys.brands(), (a) => a.brandsReply()), request(queryKeys.supplies(brand), (a) => a.suppliesReply({ brand, cursor: null }))],
        };
      }
      return null;
    }
    case 'Artwork': {
      const slug = text(params.slug);
      // Without a slug there is nothing to ask for, so the page has no plan.
      return slug ? { page: 'artwork', requests: [request(queryKeys.artwork(slug), (a) => a.artworkReply(slug))] } : null;
    }
    case 'Artist': {
      const slug = text(params.slug);
      return slug ? { page: 'artist', requests: [request(queryKeys.artist(slug), (a) => a.artistProfileReply(slug))] } : null;
    }
    case 'Supply': {
      const slug = text(params.slug);
      return slug ? { page: 'supply', requests: [request(queryKeys.supply(slug), (a) => a.supplyReply(slug))] } : null;
    }
    case 'Search': {
      const q = text(params.q).trim();
      // The trimmed text goes into both key and path: " ink " asks for "ink". A blank search is
      // still served, with no replies needed.
      return { page: 'search', requests: q ? [request(queryKeys.search(q), (a) => a.search(q))] : [] };
    }
    default:
      return null;
  }
}

