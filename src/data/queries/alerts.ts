// The activity (alerts made for the customer) and the "notify me when available" wishes.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import type { Api } from '../api';
import { readAlertsReply, readWatchesReply, type Alerts, type Watch } from '../replies';
import { useApi } from './api-context';
import { queryKeys } from './keys';

const NO_ONE = '';
// The count on the bell is read again at most this often while the app is in use.
const ALERTS_FRESH_MS = 60_000;

function alertsOptions(api: Api, customerId: string | null) {
  return {
    queryKey: queryKeys.alerts(customerId ?? NO_ONE),
    queryFn: async () => readAlertsReply(await api.alerts()),
    enabled: customerId !== null,
    staleTime: ALERTS_FRESH_MS,
  };
}

export function useAlerts(customerId: string | null, { fresh = false } = {}) {
  const api = useApi();
  // The activity page itself reads them on every opening; the counts take what is recent enough.
  return useQuery({ ...alertsOptions(api, customerId), ...(fresh ? { staleTime: 0 } : {}) });
}

/** How many alerts are unread, for the bell and the account's row; 0 until read or signed out. */
export function useUnreadAlerts(customerId: string | null): number {
  const api = useApi();
  const { data } = useQuery({ ...alertsOptions(api, customerId), select: (a: Alerts) => a.unread });
  return data ?? 0;
}

/** Marks everything shown as read: at once on the device, then on the service. */
export function useMarkAlertsRead(customerId: string | null) {
  const api = useApi();
  const client = useQueryClient();
  const key = queryKeys.alerts(customerId ?? NO_ONE);
  return useMutation({
    mutationFn: (upTo: number) => api.markAlertsRead(upTo),
    onMutate: (upTo) => {
      client.setQueryData<Alerts>(key, (a) =>
        a ? { items: a.items.map((i) => (i.id <= upTo ? { ...i, read: true } : i)), unread: a.items.filter((i) => i.id > upTo && !i.read).length } : a,
      );
    },
    onError: () => void client.invalidateQueries({ queryKey: key }),
  });
}

function watchesOptions(api: Api, customerId: string | null) {
  return {
    queryKey: queryKeys.watches(customerId ?? NO_ONE),
    queryFn: async () => readWatchesReply(await api.watches()),
    enabled: customerId !== null,
  };
}

const sameWatch = (w: Watch, artworkId: string, variantId: string | null) => w.artworkId === artworkId && w.variantId === variantId;

/** Whether the customer asked to be told when this work (or edition) is available again. */
export function useIsWatching(customerId: string | null, artworkId: string, variantId: string | null): boolean {
  const api = useApi();
  const { data } = useQuery({
    ...watchesOptions(api, customerId),
    select: (list: readonly Watch[]) => list.some((w) => sameWatch(w, artworkId, variantId)),
  });
  return data ?? false;
}

export interface WatchChange {
  readonly artworkId: string;
  readonly variantId: string | null;
  readonly watch: boolean;
}

export function useSetWatch(customerId: string | null) {
  const api = useApi();
  const client = useQueryClient();
  const key = queryKeys.watches(customerId ?? NO_ONE);
  return useMutation({
    mutationFn: ({ artworkId, variantId, watch }: WatchChange) => api.setWatch(artworkId, variantId, watch),
    onMutate: async ({ artworkId, variantId, watch }) => {
      if (customerId === null) return undefined;
      await client.cancelQueries({ queryKey: key });
      const before = client.getQueryData<readonly Watch[]>(key);
      client.setQueryData<readonly Watch[]>(key, (list = []) => {
        const others = list.filter((w) => !sameWatch(w, artworkId, variantId));
        return watch ? [{ artworkId, variantId }, ...others] : others;
      });
      return { before };
    },
    onError: (_e, _c, context) => {
      if (customerId !== null && context) client.setQueryData(key, context.before ?? []);
    },
    onSettled: () => {
      if (customerId !== null) void client.invalidateQueries({ queryKey: key });
    },
  });
}
