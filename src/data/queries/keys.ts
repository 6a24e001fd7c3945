// Every query's key. Catalogue keys start with 'catalogue' (kept on the device), the customer's with 'account'
// and the customer's id (never kept, cleared on sign-out), so a reply for another session never shows.
import { activeFilterCount, type StoreFilters } from '../store-filters';

/** One choice of the store's catalogue: what the service is asked for, but the cursor. */
export interface WorksChoice {
  readonly filter: string;
  readonly onlyOriginals: boolean;
  readonly sort: string;
  /** Price range, shape and size band; absent (or all off) while nothing narrows the list. */
  readonly narrow?: StoreFilters;
}

// Filters that are all off name the same list as no filters.
function narrowKey(narrow: StoreFilters | undefined) {
  if (!narrow || activeFilterCount(narrow) === 0) return null;
  const { minPriceMinor, maxPriceMinor, orientation, size, colour } = narrow;
  return { minPriceMinor, maxPriceMinor, orientation, size, colour: colour ?? null };
}

export const CATALOGUE = 'catalogue';
export const ACCOUNT = 'account';

export const queryKeys = {
  gallery: () => [CATALOGUE, 'gallery'] as const,
  works: (choice: WorksChoice) =>
    [
      CATALOGUE,
      'works',
      { filter: choice.filter, onlyOriginals: choice.onlyOriginals, sort: choice.sort, narrow: narrowKey(choice.narrow) },
    ] as const,
  artists: () => [CATALOGUE, 'artists'] as const,
  artwork: (slug: string) => [CATALOGUE, 'artwork', slug] as const,
  artist: (slug: string) => [CATALOGUE, 'artist', slug] as const,
  similar: (slug: string) => [CATALOGUE, 'similar', slug] as const,
  supplies: (brand: string | null) => [CATALOGUE, 'supplies', brand ?? ''] as const,
  brands: () => [CATALOGUE, 'brands'] as const,
  supply: (slug: string) => [CATALOGUE, 'supply', slug] as const,
  cities: () => [CATALOGUE, 'cities'] as const,
  colours: () => [CATALOGUE, 'colours'] as const,
  config: () => [CATALOGUE, 'config'] as const,
  search: (q: string) => ['search', q] as const,
  account: (customerId: string) => [ACCOUNT, customerId] as const,
  me: (customerId: string) => [ACCOUNT, customerId, 'me'] as const,
  favorites: (customerId: string) => [ACCOUNT, customerId, 'favorites'] as const,
  favoriteIds: (customerId: string) => [ACCOUNT, customerId, 'favorite-ids'] as const,
  following: (customerId: string) => [ACCOUNT, customerId, 'following'] as const,
  alerts: (customerId: string) => [ACCOUNT, customerId, 'alerts'] as const,
  watches: (customerId: string) => [ACCOUNT, customerId, 'watches'] as const,
  orders: (customerId: string) => [ACCOUNT, customerId, 'orders'] as const,
  order: (customerId: string, orderNumber: string) => [ACCOUNT, customerId, 'orders', orderNumber] as const,
};
