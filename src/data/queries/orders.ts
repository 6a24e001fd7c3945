// Placing an order. The order key belongs to the cart as it is until the service gives a definite answer, and
// is stored with the cart, so no reload, no second opening of the checkout and no double tap makes a second order.
import { useMutation, useQueryClient } from '@tanstack/react-query';

import { ApiException, newIdempotencyKey, UnreadableReply, type Api, type JsonObject, type OrderBody, type OrderLineBody } from '../api';
import { isJsonObject } from '../json';
import { readOrderReply, type OrderPlaced } from '../replies';
import { useApi } from './api-context';
import { queryKeys } from './keys';

/** An order attempt as the cart keeps it (see `CartState`). */
export interface StoredAttempt {
  readonly key: string;
  /** The order lines it was made for, as JSON. */
  readonly items: string;
  /** It may have reached the service, and no definite answer came back. */
  readonly sent: boolean;
}

/** What placing an order needs of the cart. */
export interface OrderCart {
  readonly orderAttempt: StoredAttempt | null;
  setOrderAttempt(attempt: StoredAttempt | null): Promise<void>;
  clear(): Promise<void>;
}

export type OrderOutcome =
  /**
   * The order stands: from its reply, or found in the history after a reply was lost. `cartKept` when the
   * order found was made for the cart as it was before the customer changed it: the cart is left as it is.
   */
  | { readonly kind: 'placed'; readonly order: OrderPlaced; readonly cartKept: boolean }
  /** The service took the order (a success status) but its reply cannot be read. */
  | { readonly kind: 'unreadable' }
  /** The service refused: no order was made, and the next attempt is a new one. */
  | { readonly kind: 'refused'; readonly error: unknown }
  /** No definite answer (no connection, a time-out, a broken error page): the key is kept for the next try. */
  | { readonly kind: 'offline'; readonly error: unknown }
  /** A placement of this cart was already on its way; whoever started it gets its outcome. */
  | { readonly kind: 'joined' };

type Line = readonly [string, string, number, string | null, boolean];

function linesOfBody(items: readonly OrderLineBody[]): Line[] {
  return items.map((l) => [l.kind, l.variantId, l.quantity, l.frame ?? null, l.giftWrap === true] as const);
}

function linesOfOrder(o: JsonObject): Line[] | null {
  if (!Array.isArray(o.items)) return null;
  const lines: Line[] = [];
  for (const l of o.items) {
    if (!isJsonObject(l) || typeof l.kind !== 'string' || typeof l.variantId !== 'string' || typeof l.quantity !== 'number') return null;
    lines.push([l.kind, l.variantId, l.quantity, typeof l.frame === 'string' ? l.frame : null, l.isGiftWrapped === true]);
  }
  return lines;
}

const sameLines = (a: readonly Line[], b: readonly Line[]) => JSON.stringify([...a].sort()) === JSON.stringify([...b].sort());

/**
 * The order made under `attempt`, from the customer's order history: by its key, or, from a service that does
 * not name the keys, an order still awaiting payment for exactly the attempt's lines.
 */
export function findAttemptOrder(history: unknown, attempt: StoredAttempt): OrderPlaced | null {
  if (!isJsonObject(history) || !Array.isArray(history.items)) throw new TypeError('the order history has no "items"');
  const orders = history.items.filter(isJsonObject);
  let found: JsonObject | undefined;
  if (orders.some((o) => 'idempotencyKey' in o)) {
    found = orders.find((o) => o.idempotencyKey === attempt.key);
  } else {
    const wanted = linesOfBody(JSON.parse(attempt.items) as OrderLineBody[]);
    found = orders.find((o) => {
      const lines = o.status === 'PENDING_PAYMENT' ? linesOfOrder(o) : null;
      return lines !== null && sameLines(lines, wanted);
    });
  }
  return found === undefined ? null : readOrderReply(found);
}

const definite = (e: unknown) => e instanceof ApiException;

async function place(api: Api, cart: OrderCart, body: OrderBody): Promise<OrderOutcome> {
  const items = JSON.stringify(body.items);
  let attempt = cart.orderAttempt;
  if (attempt?.sent) {
    // The last attempt may have made the order: it is looked for before anything is sent again.
    let found: OrderPlaced | null;
    try {
      found = findAttemptOrder(await api.myOrders(), attempt);
    } catch (e) {
      return definite(e) ? { kind: 'refused', error: e } : { kind: 'offline', error: e };
    }
    if (found !== null) {
      const sameCart = attempt.items === items;
      await cart.setOrderAttempt(null);
      if (sameCart) await cart.clear();
      return { kind: 'placed', order: found, cartKept: !sameCart };
    }
  }
  // A changed cart is another order, with a key of its own.
  if (attempt !== null && attempt.items !== items) attempt = null;
  const key = attempt?.key ?? newIdempotencyKey();
  // Written before the request leaves: a reload while it is on its way still finds the key.
  await cart.setOrderAttempt({ key, items, sent: true });
  let answer: JsonObject;
  try {
    answer = await api.checkout(body, key);
  } catch (e) {
    if (e instanceof UnreadableReply && e.status >= 200 && e.status < 300) {
      await cart.setOrderAttempt(null);
      await cart.clear();
      return { kind: 'unreadable' };
    }
    if (definite(e)) {
      await cart.setOrderAttempt(null);
      return { kind: 'refused', error: e };
    }
    return { kind: 'offline', error: e };
  }
  await cart.setOrderAttempt(null);
  await cart.clear();
  try {
    return { kind: 'placed', order: readOrderReply(answer), cartKept: false };
  } catch (e) {
    console.info('order placed, reply unreadable:', e);
    return { kind: 'unreadable' };
  }
}

// One placement per cart at a time, whichever screen asked: a second tap, or a checkout opened again while
// the first request is on its way, sends nothing and waits for the first to end.
const running = new WeakMap<OrderCart, Promise<OrderOutcome>>();

function placeOnce(api: Api, cart: OrderCart, body: OrderBody): Promise<OrderOutcome> {
  const now = running.get(cart);
  if (now) return now.then(() => ({ kind: 'joined' }));
  const next = place(api, cart, body).finally(() => running.delete(cart));
  running.set(cart, next);
  return next;
}

/**
 * Places the cart's order; `mutateAsync(body)` resolves to an `OrderOutcome` and never rejects for a failed
 * request. Whatever the outcome, the customer's history and counts are read again.
 */
export function usePlaceOrder(cart: OrderCart, customerId: string | null) {
  const api = useApi();
  const client = useQueryClient();
  return useMutation({
    mutationFn: (body: OrderBody) => placeOnce(api, cart, body),
    onSettled: () => {
      if (customerId !== null) void client.invalidateQueries({ queryKey: queryKeys.account(customerId) });
    },
  });
}
