// The customer's queries and changes. Keys carry the customer's id (see keys.ts); without a customer they wait.
import { useIsMutating, useMutation, useQuery, useQueryClient, type Mutation, type QueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import type { Api, CommissionBody, JsonObject } from '../api';
import type { CustomerAccount } from '../account';
import type { ArtworkCard } from '../artwork';
import { isJsonObject } from '../json';
import {
  readAccountCounts,
  readFavoriteIdsReply,
  readFavoritesReply,
  readLinkedProviders,
  readCustomerReply,
  readNotificationSettings,
  readOrderDetailReply,
  readOrdersReply,
  readSignInState,
  type LinkedProvider,
  type NotificationKey,
  type Order,
} from '../replies';
import { failedOr, useAttempt, type Failed } from './attempt';
import { useApi } from './api-context';
import { queryKeys } from './keys';

const NO_ONE = '';

/** What a change of the customer's own details needs of the session. */
export interface CustomerSessionStore {
  readonly isAuthenticated: boolean;
  readonly token: string | null;
  updateCustomer(customer: CustomerAccount): void;
}

function meOptions(api: Api, customerId: string | null) {
  return {
    queryKey: queryKeys.me(customerId ?? NO_ONE),
    queryFn: () => api.me(),
    enabled: customerId !== null,
  };
}

/** The account's counts (orders, favourites), from the account reply. */
export function useAccountCounts(customerId: string | null) {
  const api = useApi();
  return useQuery({ ...meOptions(api, customerId), select: readAccountCounts });
}

export function useNotificationSettings(customerId: string | null) {
  const api = useApi();
  return useQuery({ ...meOptions(api, customerId), select: readNotificationSettings });
}

export function useLinkedProviders(customerId: string | null) {
  const api = useApi();
  return useQuery({ ...meOptions(api, customerId), select: readLinkedProviders });
}

/** Whether the account has a password and a confirmed phone. */
export function useSignInState(customerId: string | null) {
  const api = useApi();
  return useQuery({ ...meOptions(api, customerId), select: readSignInState });
}

function patchMe(client: QueryClient, customerId: string | null, patch: (reply: JsonObject) => JsonObject) {
  if (customerId === null) return;
  const key = queryKeys.me(customerId);
  const reply = client.getQueryData<JsonObject>(key);
  if (reply) client.setQueryData<JsonObject>(key, patch(reply));
  void client.invalidateQueries({ queryKey: key });
}

/** Confirms the account's phone with its code; what the account reply says follows at once. */
export function useConfirmPhone(customerId: string | null) {
  const api = useApi();
  const client = useQueryClient();
  return useAttempt((code: string) =>
    failedOr(async () => {
      await api.confirmOwnPhone({ code });
      patchMe(client, customerId, (reply) => ({
        ...reply,
        customer: { ...(isJsonObject(reply.customer) ? reply.customer : {}), phoneConfirmed: true },
      }));
      return { kind: 'confirmed' } as const;
    }),
  );
}

/** A first password for an account without one. */
export function useSetPassword(customerId: string | null) {
  const api = useApi();
  const client = useQueryClient();
  return useAttempt((newPassword: string) =>
    failedOr(async () => {
      await api.setPassword({ newPassword });
      patchMe(client, customerId, (reply) => ({ ...reply, hasPassword: true }));
      return { kind: 'set' } as const;
    }),
  );
}

export function useFavorites(customerId: string | null) {
  const api = useApi();
  return useQuery({
    queryKey: queryKeys.favorites(customerId ?? NO_ONE),
    queryFn: async () => readFavoritesReply(await api.favorites()),
    enabled: customerId !== null,
  });
}

/** The order history as the service sends it (newest first, all at once: the service does not page it). */
export function useOrders(customerId: string | null) {
  const api = useApi();
  return useQuery({
    queryKey: queryKeys.orders(customerId ?? NO_ONE),
    queryFn: async () => readOrdersReply(await api.myOrders()),
    enabled: customerId !== null,
    // Read on every opening and every return to the app: an order moves on meanwhile (paid in another tab).
    // What was read before shows while it is read.
    refetchOnMount: 'always',
    refetchOnWindowFocus: 'always',
  });
}

/** One order in full; the history's copy, when there is one, shows while it is read. */
export function useOrder(customerId: string | null, orderNumber: string) {
  const api = useApi();
  const client = useQueryClient();
  return useQuery({
    queryKey: queryKeys.order(customerId ?? NO_ONE, orderNumber),
    queryFn: async () => readOrderDetailReply(await api.myOrder(orderNumber)),
    enabled: customerId !== null,
    refetchOnMount: 'always',
    refetchOnWindowFocus: 'always',
    placeholderData: () =>
      customerId === null
        ? undefined
        : client.getQueryData<readonly Order[]>(queryKeys.orders(customerId))?.find((o) => o.orderNumber === orderNumber),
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
export function useUpdateNotification(customerId: string | null) {
  const api = useApi();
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

/** Which works and supplies the customer saved. `read` changes with every reading from the service, not with a tap. */
export interface FavoriteMarks {
  readonly artworkIds: ReadonlySet<string>;
  readonly supplyIds: ReadonlySet<string>;
  readonly read: number;
}

const NO_MARKS: FavoriteMarks = { artworkIds: new Set(), supplyIds: new Set(), read: 0 };
let readings = 0;

function favoriteIdsOptions(api: Api, customerId: string | null) {
  return {
    queryKey: queryKeys.favoriteIds(customerId ?? NO_ONE),
    queryFn: async (): Promise<FavoriteMarks> => {
      const ids = readFavoriteIdsReply(await api.favoriteIds());
      readings += 1;
      return { artworkIds: new Set(ids.artworkIds), supplyIds: new Set(ids.supplyIds), read: readings };
    },
    // Read again when the shell asks; the hearts keep it current in between.
    staleTime: Infinity,
  };
}

/**
 * The shell's reading of the marks: when it opens, when a customer signs in, and on `refetch`. A failed
 * reading keeps the marks as they were.
 */
export function useFavoriteIds(customerId: string | null, { enabled = true } = {}) {
  const api = useApi();
  // Stale at once for the shell (each opening reads them); the hearts, which only read, never ask.
  return useQuery({ ...favoriteIdsOptions(api, customerId), enabled: enabled && customerId !== null, staleTime: 0 });
}

/**
 * useFavoriteIds for the Saved tab: its `refetch` (a tap on the tab) reads the Saved list again as well,
 * where it has been read, so a work hearted or un-hearted on another device shows in the list at once.
 */
export function useSavedTabMarks(customerId: string | null, options: { enabled?: boolean } = {}) {
  const client = useQueryClient();
  const marks = useFavoriteIds(customerId, options);
  const { refetch } = marks;
  const refetchBoth = useCallback(
    (...args: Parameters<typeof refetch>) => {
      if (customerId !== null) void client.refetchQueries({ queryKey: queryKeys.favorites(customerId), exact: true });
      return refetch(...args);
    },
    [client, customerId, refetch],
  );
  return { ...marks, refetch: refetchBoth };
}

/** Whether a work is a favourite, as every heart of it shows; reads what the shell loaded and asks for nothing. */
export function useFavoriteMark(customerId: string | null, artworkId: string): { favorite: boolean; read: number } {
  const api = useApi();
  const { data } = useQuery({
    ...favoriteIdsOptions(api, customerId),
    enabled: false,
    select: (marks: FavoriteMarks) => ({ favorite: marks.artworkIds.has(artworkId), read: marks.read }),
  });
  return data ?? { favorite: false, read: NO_MARKS.read };
}

export function favoriteToggleKey(customerId: string | null) {
  return [...queryKeys.account(customerId ?? NO_ONE), 'toggle-favorite'] as const;
}

export interface FavoriteToggle {
  readonly id: string;
  /** The work as a tile or its page shows it, so the Saved list can take it in before the service answers. */
  readonly card?: ArtworkCard;
}

function setMark(client: QueryClient, customerId: string, id: string, favorite: boolean): void {
  client.setQueryData<FavoriteMarks>(queryKeys.favoriteIds(customerId), (marks = NO_MARKS) => {
    if (marks.artworkIds.has(id) === favorite) return marks;
    const artworkIds = new Set(marks.artworkIds);
    if (favorite) artworkIds.add(id);
    else artworkIds.delete(id);
    return { ...marks, artworkIds };
  });
}

/** Puts a work into the loaded Saved list (newest first, as the service orders it) or takes it out. */
function setListed(client: QueryClient, customerId: string, id: string, favorite: boolean, card: ArtworkCard | undefined, at = 0): void {
  client.setQueryData<readonly ArtworkCard[]>(queryKeys.favorites(customerId), (works) => {
    if (!works) return works;
    const listed = works.some((w) => w.id === id);
    if (favorite && !listed && card) return [...works.slice(0, at), card, ...works.slice(at)];
    if (!favorite && listed) return works.filter((w) => w.id !== id);
    return works;
  });
}

const togglesOnTheirWay = new WeakMap<QueryClient, number>();

/**
 * The heart: every heart of the work and the Saved list change at once, follow the service's answer, and go
 * back when the request fails. Once no change is on its way, the list and the counts are read again.
 */
export function useToggleFavorite(customerId: string | null) {
  const api = useApi();
  const client = useQueryClient();
  return useMutation({
    mutationKey: favoriteToggleKey(customerId),
    mutationFn: ({ id }: FavoriteToggle) => api.toggleFavorite(id),
    onMutate: ({ id, card }) => {
      if (customerId === null) return undefined;
      togglesOnTheirWay.set(client, (togglesOnTheirWay.get(client) ?? 0) + 1);
      // A reading on its way was asked before this change and would undo it.
      void client.cancelQueries({ queryKey: queryKeys.favoriteIds(customerId) });
      const was = (client.getQueryData<FavoriteMarks>(queryKeys.favoriteIds(customerId)) ?? NO_MARKS).artworkIds.has(id);
      const works = client.getQueryData<readonly ArtworkCard[]>(queryKeys.favorites(customerId));
      const index = works?.findIndex((w) => w.id === id) ?? -1;
      const listedCard = index >= 0 ? works?.[index] : card;
      setMark(client, customerId, id, !was);
      setListed(client, customerId, id, !was, card);
      return { was, card: listedCard, index: Math.max(0, index) };
    },
    onSuccess: (favorite, { id, card }) => {
      if (customerId === null) return;
      setMark(client, customerId, id, favorite);
      setListed(client, customerId, id, favorite, card);
    },
    onError: (_error, { id }, context) => {
      if (customerId === null || !context) return;
      setMark(client, customerId, id, context.was);
      setListed(client, customerId, id, context.was, context.card, context.index);
    },
    onSettled: (_data, _error, _toggle, context) => {
      if (customerId === null || !context) return;
      const left = (togglesOnTheirWay.get(client) ?? 1) - 1;
      togglesOnTheirWay.set(client, left);
      // A list read while another change is on its way would miss it.
      if (left > 0) return;
      // A first reading that this change cancelled is asked again.
      const marks = client.getQueryData<FavoriteMarks>(queryKeys.favoriteIds(customerId));
      if ((marks?.read ?? NO_MARKS.read) === NO_MARKS.read) void client.invalidateQueries({ queryKey: queryKeys.favoriteIds(customerId) });
      void client.invalidateQueries({ queryKey: queryKeys.favorites(customerId) });
      void client.invalidateQueries({ queryKey: queryKeys.me(customerId) });
    },
  });
}

const togglingWork = (id: string) => (m: Mutation<unknown, Error, unknown, unknown>) =>
  m.state.status === 'pending' && (m.state.variables as FavoriteToggle | undefined)?.id === id;

/**
 * A heart's change as one work sees it: whether a change of this work is on its way (read from the mutation
 * cache at the tap itself, so a second tap in the same frame finds it), and sending one. Per work, not one at a
 * time: a recycled grid tile showing another work is not busy.
 */
export function useWorkFavoriteToggle(customerId: string | null, artworkId: string) {
  const client = useQueryClient();
  const toggle = useToggleFavorite(customerId);
  const busy = useIsMutating({ mutationKey: favoriteToggleKey(customerId), predicate: togglingWork(artworkId) }) > 0;
  const onItsWay = useCallback(
    () => client.getMutationCache().findAll({ mutationKey: favoriteToggleKey(customerId), predicate: togglingWork(artworkId) }).length > 0,
    [client, customerId, artworkId],
  );
  return { busy, onItsWay, send: toggle.mutateAsync };
}

/**
 * A new name. The session takes the customer as the reply gives them, unless it has changed hands meanwhile,
 * and the account reply is read again.
 */
export function useUpdateName(customerId: string | null, session: CustomerSessionStore) {
  const api = useApi();
  const client = useQueryClient();
  return useAttempt((name: string) =>
    failedOr(async () => {
      const token = session.token;
      const customer = readCustomerReply(await api.updateName(name));
      if (session.isAuthenticated && session.token === token) session.updateCustomer(customer);
      if (customerId !== null) void client.invalidateQueries({ queryKey: queryKeys.me(customerId) });
      return { kind: 'renamed' } as const;
    }),
  );
}

/**
 * New contact details. The session takes the customer as the reply gives them, even if the page has closed
 * meanwhile, and the account reply is read again.
 */
export function useUpdateContact(customerId: string | null, session: CustomerSessionStore) {
  const api = useApi();
  const client = useQueryClient();
  return useAttempt((contact: { email?: string | null; phone?: string | null }) =>
    failedOr(async () => {
      const customer = readCustomerReply(await api.updateContact(contact));
      session.updateCustomer(customer);
      if (customerId !== null) void client.invalidateQueries({ queryKey: queryKeys.me(customerId) });
      return { kind: 'saved' } as const;
    }),
  );
}

/** Unlinks a sign-in provider; done once the account reply has been read again, so its row shows the change. */
export function useUnlinkAccount(customerId: string | null) {
  const api = useApi();
  const client = useQueryClient();
  return useAttempt((provider: LinkedProvider) =>
    failedOr(async () => {
      await api.unlinkAccount(provider);
      if (customerId !== null) await client.invalidateQueries({ queryKey: queryKeys.me(customerId) });
      return { kind: 'unlinked' } as const;
    }),
  );
}

export type CommissionOutcome =
  | { readonly kind: 'sent' }
  /** The service refused it, or no answer came: the form stays, with the reason. */
  | Failed;

/** Sends a commission request; `send(body)` resolves to an outcome and never rejects for a failed request. */
export function useSendCommission() {
  const api = useApi();
  const { run, isPending } = useAttempt((body: CommissionBody) =>
    failedOr(async (): Promise<CommissionOutcome> => {
      await api.requestCommission(body);
      return { kind: 'sent' };
    }),
  );
  return { send: run, isPending };
}
