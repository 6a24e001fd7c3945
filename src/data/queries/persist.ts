// The catalogue the customer has seen, kept on the device so a start without network still shows the shop.
// Only catalogue queries are kept (never the customer's data), as the service's replies: they are read again
// by the same readers on every use, and the whole store is dropped for another build or after a week.
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import type { QueryClient } from '@tanstack/react-query';
import { persistQueryClient, type PersistedClient } from '@tanstack/react-query-persist-client';

import { whenIdle } from '../../platform/idle';
import { CATALOGUE } from './keys';
import { CATALOGUE_MAX_AGE_MS } from './client';

export const CATALOGUE_CACHE_KEY = 'nardek.catalogue';
/** What the device may spend on it, in characters of the stored text. */
export const CATALOGUE_MAX_CHARS = 5 * 1024 * 1024;
const WRITE_IDLE_TIMEOUT_MS = 2000;
// Raised whenever the kept form changes; the build's version goes with it.
const CACHE_SHAPE = 1;

export interface TextStorage {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The kept text, the oldest queries dropped until it fits within `maxChars` (nothing kept if none fits). */
export function serializeWithin(client: PersistedClient, maxChars: number): string {
  let text = JSON.stringify(client);
  if (text.length <= maxChars) return text;
  const queries = [...client.clientState.queries].sort((a, b) => b.state.dataUpdatedAt - a.state.dataUpdatedAt);
  while (queries.length > 0) {
    queries.pop();
    text = JSON.stringify({ ...client, clientState: { ...client.clientState, queries } });
    if (text.length <= maxChars) return text;
  }
  return JSON.stringify({ ...client, clientState: { mutations: [], queries: [] } });
}

/** Keeps the catalogue queries of `client` in `storage` and restores them; resolves once restored. */
export function persistCatalogue(
  client: QueryClient,
  storage: TextStorage,
  buildVersion: string,
  options: { maxChars?: number; throttleMs?: number } = {},
): { restored: Promise<void>; stop: () => void } {
  const maxChars = options.maxChars ?? CATALOGUE_MAX_CHARS;
  const persister = createAsyncStoragePersister({
    key: CATALOGUE_CACHE_KEY,
    throttleTime: options.throttleMs ?? 1000,
    storage: {
      getItem: (key) => storage.getString(key),
      setItem: (key, value) => storage.setString(key, value),
      removeItem: (key) => storage.remove(key),
    },
    serialize: (persisted) => serializeWithin(persisted, maxChars),
  });
  // Writing is one long stretch of script (the whole store as text): it waits until the page is idle, so
  // that it does not hold up a tap or a frame. The throttle keeps the next write until this one is done.
  const idlePersister = {
    ...persister,
    persistClient: (persisted: PersistedClient) =>
      new Promise<void>((resolve, reject) => {
        whenIdle(() => Promise.resolve(persister.persistClient(persisted)).then(resolve, reject), WRITE_IDLE_TIMEOUT_MS);
      }),
  };
  const [stop, restored] = persistQueryClient({
    queryClient: client,
    persister: idlePersister,
    maxAge: CATALOGUE_MAX_AGE_MS,
    buster: `${buildVersion}/${CACHE_SHAPE}`,
    dehydrateOptions: {
      shouldDehydrateQuery: (query) =>
        query.queryKey[0] === CATALOGUE && query.state.status === 'success',
      shouldDehydrateMutation: () => false,
    },
  });
  // A store that cannot be read starts empty: the shop loads from the network as without it.
  return { restored: restored.catch(() => {}), stop };
}
