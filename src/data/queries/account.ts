// The customer's queries and changes. Keys carry the customer's id (see keys.ts); without a customer they wait.
import { useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';

import type { Api, CommissionBody, JsonObject, OrderBody } from '../api';
import { isJsonObject } from '../json';
import {
  readAccountCounts,
  readFavoritesReply,
  readLinkedProviders,
  readNotificationSettings,
  readOrdersReply,
  type NotificationKey,
} from '../replies';
import { queryKeys } from './keys';

const NO_ONE = '';

function meOptions(api: Api, customerId: string | null) {
  return {
    queryKey: queryKeys.me(customerId ?? NO_ONE),
    queryFn: () => api.me(),
    enabled: customerId !== null,
  };
}

/** The account's counts (orders, favourites), from the account reply. */
export function useAccountCounts(api: Api, customerId: string | null) {
  return useQuery({ ...meOptions(api, customerId), select: readAccountCounts });
}

export function useNotificationSettings(api: Api, customerId: string | null) {
  return useQuery({ ...meOptions(api, customerId), select: readNotificationSettings });
}

export function useLinkedProviders(api: Api, customerId: string | null) {
  return useQuery({ ...meOptions(api, customerId), select: readLinkedProviders });
}

export function useFavorites(api: Api, customerId: string | null) {
  return useQuery({
    queryKey: queryKeys.favorites(customerId ?? NO_ONE),
    queryFn: async () => readFavoritesReply(await api.favorites()),
    enabled: customerId !== null,
  });
}

export function useOrders(api: Api, customerId: string | null) {
  return useQuery({
    queryKey: queryKeys.orders(customerId ?? NO_ONE),
    queryFn: async () => readOrdersReply(await api.myOrders()),
    enabled: customerId !== null,
  });
}

function withNotification(reply: JsonObject, key: NotificationKey, value: boolean): JsonObject {
  const current = isJsonObject(reply.notifications) ? reply.notifications : {};
  return { ...reply, notifications: { ...current, [key]: value } };
}

/**
 * One notification switch. The switch moves at once; when the service refuses, only that switch goes back
 * (another one tapped meanwhile keeps its own change).
 */
export function useUpdateNotification(api: Api, customerId: string | null) {
  const client = useQueryClient();
  const key = queryKeys.me(customerId ?? NO_ONE);
  return useMutation({
    mutationFn: ({ name, value }: { name: NotificationKey; value: boolean }) => api.updateNotifications({ [name]: value }),
    onMutate: ({ name, value }) => {
      const reply = client.getQueryData<JsonObject>(key);
      const previous = reply ? readNotificationSettings(reply)[name] : false;
      if (reply) client.setQueryData<JsonObject>(key, withNotification(reply, name, value));
      return { previous };
    },
    onError: (_error, { name }, context) => {
      const reply = client.getQueryData<JsonObject>(key);
      if (reply && context) client.setQueryData<JsonObject>(key, withNotification(reply, name, context.previous));
    },
  });
}

/** Where the hearts read whether a work is a favourite; every heart of a work follows it. */
export interface FavoriteMarks {
  isArtworkFavorite(id: string): boolean;
  toggleArtworkLocal(id: string, favorited: boolean): void;
}

export function favoriteToggleKey(customerId: string | null) {
  return [...queryKeys.account(customerId ?? NO_ONE), 'toggle-favorite'] as const;
}

/**
 * The heart: shown at once, set to the service's answer when it comes, taken back when the request fails.
 * The favourites list and counts are read again once the change has settled.
 */
export function useToggleFavorite(api: Api, customerId: string | null, marks: FavoriteMarks) {
  const client = useQueryClient();
  return useMutation({
    mutationKey: favoriteToggleKey(customerId),
    mutationFn: (artworkId: string) => api.toggleFavorite(artworkId),
    onMutate: (artworkId) => {
      const was = marks.isArtworkFavorite(artworkId);
      marks.toggleArtworkLocal(artworkId, !was);
      return { was };
    },
    onSuccess: (favorited, artworkId) => marks.toggleArtworkLocal(artworkId, favorited),
    onError: (_error, artworkId, context) => {
      if (context) marks.toggleArtworkLocal(artworkId, context.was);
    },
    onSettled: () => refreshFavorites(client, customerId),
  });
}

function refreshFavorites(client: QueryClient, customerId: string | null): Promise<void> {
  if (customerId === null) return Promise.resolve();
  return Promise.all([
    client.invalidateQueries({ queryKey: queryKeys.favorites(customerId) }),
    client.invalidateQueries({ queryKey: queryKeys.me(customerId) }),
  ]).then(() => {});
}

/** A new name; the account reply is read again afterwards. */
export function useUpdateName(api: Api, customerId: string | null) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (name: string) => api.updateName(name),
    onSuccess: () => {
      if (customerId !== null) void client.invalidateQueries({ queryKey: queryKeys.me(customerId) });
    },
  });
}

/** Places an order; the order history is read again afterwards. */
export function useCheckout(api: Api, customerId: string | null) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (body: OrderBody) => api.checkout(body),
    onSuccess: () => {
      if (customerId !== null) void client.invalidateQueries({ queryKey: queryKeys.account(customerId) });
    },
  });
}

export function useRequestCommission(api: Api) {
  return useMutation({ mutationFn: (body: CommissionBody) => api.requestCommission(body) });
}
