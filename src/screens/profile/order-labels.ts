import { formatPrice } from '../../core/format';
import type { Order, OrderLine } from '../../data/replies';
import { translatorOf, type Lang, type MessageKey, type Translate } from '../../i18n/translate';

const STATUS: Readonly<Record<string, MessageKey>> = {
  PENDING_PAYMENT: 'orders.statusPendingPayment',
  AWAITING_DELIVERY: 'orders.statusAwaitingDelivery',
  DEPOSIT_PAID: 'orders.statusDepositPaid',
  AWAITING_PICKUP: 'orders.statusAwaitingPickup',
  PAID: 'orders.statusPaid',
  CONFIRMED: 'orders.statusConfirmed',
  SHIPPED: 'orders.statusShipped',
  DELIVERED: 'orders.statusDelivered',
  CANCELLED: 'orders.statusCancelled',
  REFUNDED: 'orders.statusRefunded',
};

const FRAME: Readonly<Record<string, MessageKey>> = {
  WHITE: 'cart.frameWhite',
  BLACK: 'cart.frameBlack',
  NONE: 'cart.frameNone',
};

function keyIn(table: Readonly<Record<string, MessageKey>>, key: string): MessageKey | null {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key]! : null;
}

/** A status the app does not know yet is shown as the service wrote it. */
export function statusLabel(status: string, t: Translate): string {
  const key = keyIn(STATUS, status);
  return key ? t(key) : status;
}

export function frameLabel(frame: string | null, t: Translate): string | null {
  const key = frame === null ? null : keyIn(FRAME, frame);
  return key ? t(key) : null;
}

/** Subtitle · variant · frame, leaving out whatever is missing or empty. */
export function lineDetail(line: OrderLine, lang: Lang): string {
  const isArabic = lang === 'ar';
  return [line.subtitle.call(isArabic), line.variantLabel.call(isArabic), frameLabel(line.frame, translatorOf(lang))]
    .filter((part): part is string => part !== null && part !== '')
    .join(' · ');
}

/** Orders that wait for the customer to collect the work in person. */
export function awaitsCollection(status: string): boolean {
  return status === 'DEPOSIT_PAID' || status === 'AWAITING_PICKUP';
}

export function collectionMessage(orderNumber: string, t: Translate): string {
  return t('orders.collectionMessage', { number: orderNumber });
}

/** What the courier collects, for an order to be paid on delivery; null when nothing is due on delivery. */
export function dueOnDeliveryLine(order: Pick<Order, 'dueOnDeliveryMinor'>, t: Translate): string | null {
  if (order.dueOnDeliveryMinor === null) return null;
  return t('orders.cashOnDelivery', { amount: formatPrice(order.dueOnDeliveryMinor, t) });
}
