import { formatDay } from '../../core/format';
import type { Order } from '../../data/replies';
import type { MessageKey, Translate } from '../../i18n/translate';
import { statusLabel } from './order-labels';

/** "20 December 2026" / "20 ديسمبر 2026" in Libya's time. */
export function formatOrderDate(time: Date, t: Translate): string {
  return formatDay(time, t);
}

export type StepState = 'done' | 'current' | 'todo';

export interface TimelineStep {
  label: string;
  state: StepState;
  /** When the step happened, where the service says. */
  at: Date | null;
}

type Steps = readonly (readonly [MessageKey, readonly string[]])[];
const DELIVERY_STEPS: Steps = [
  ['orders.stepPaid', ['PAID', 'CONFIRMED']],
  ['orders.statusShipped', ['SHIPPED']],
  ['orders.statusDelivered', ['DELIVERED']],
];
const PICKUP_STEPS: Steps = [
  ['orders.statusDepositPaid', ['DEPOSIT_PAID']],
  ['orders.statusAwaitingPickup', ['AWAITING_PICKUP']],
  ['orders.stepCollected', ['PAID', 'DELIVERED']],
];
const CASH_STEPS: Steps = [
  ['orders.stepConfirmed', ['AWAITING_DELIVERY']],
  ['orders.statusShipped', ['SHIPPED']],
  ['orders.stepDeliveredAndPaid', ['DELIVERED', 'PAID']],
];
const ENDED = new Set(['CANCELLED', 'REFUNDED']);

/**
 * The order's road from placing to arrival: what is done, where it stands, what is still to come. A cancelled
 * or refunded order ends where it stopped; a status the app does not know is shown as the service wrote it.
 */
export function orderTimeline(
  order: Pick<Order, 'status' | 'fulfillmentType' | 'createdAt' | 'paidAt'> & Partial<Pick<Order, 'paymentMethod'>>,
  t: Translate,
): TimelineStep[] {
  const placed: TimelineStep = { label: t('orders.stepPlaced'), state: 'done', at: order.createdAt };
  if (ENDED.has(order.status)) return [placed, { label: statusLabel(order.status, t), state: 'current', at: null }];
  const cash = order.paymentMethod === 'CASH_ON_DELIVERY';
  const steps = order.fulfillmentType === 'PICKUP' ? PICKUP_STEPS : cash ? CASH_STEPS : DELIVERY_STEPS;
  const reached = steps.findIndex(([, statuses]) => statuses.includes(order.status));
  if (reached < 0 && order.status !== 'PENDING_PAYMENT') {
    return [placed, { label: statusLabel(order.status, t), state: 'current', at: null }];
  }
  return [
    placed,
    ...steps.map(([label], i): TimelineStep => ({
      label: t(label),
      state: i < reached ? 'done' : i === reached ? 'current' : 'todo',
      at: !cash && i === 0 && i <= reached ? order.paidAt : null,
    })),
  ];
}

export interface AmountRow {
  key: 'subtotal' | 'delivery' | 'total' | 'deposit' | 'paid' | 'due';
  label: string;
  minor: number;
  strong?: boolean;
}

/**
 * Subtotal, delivery, total, the deposit of a collected order, what has been paid and what is still to pay.
 * Paid is what the payment page charged once the service marks the order paid; nothing is due on an order
 * that was cancelled or refunded.
 */
export function orderAmounts(
  order: Pick<Order, 'status' | 'fulfillmentType' | 'totalMinor' | 'subtotalMinor' | 'shippingMinor' | 'depositMinor' | 'amountDueMinor' | 'paidAt'> &
    Partial<Pick<Order, 'paymentMethod'>>,
  t: Translate,
): AmountRow[] {
  const pickup = order.fulfillmentType === 'PICKUP';
  const rows: AmountRow[] = [];
  if (order.subtotalMinor !== null) rows.push({ key: 'subtotal', label: t('orders.subtotal'), minor: order.subtotalMinor });
  if (!pickup && order.shippingMinor !== null) rows.push({ key: 'delivery', label: t('orders.delivery'), minor: order.shippingMinor });
  rows.push({ key: 'total', label: t('orders.total'), minor: order.totalMinor, strong: true });
  if (pickup && order.depositMinor !== null && order.depositMinor > 0) {
    rows.push({ key: 'deposit', label: t('orders.deposit'), minor: order.depositMinor });
  }
  const charged = order.amountDueMinor ?? (pickup ? (order.depositMinor ?? 0) : order.totalMinor);
  const paid = order.paidAt !== null ? Math.min(charged, order.totalMinor) : 0;
  const due = ENDED.has(order.status) ? 0 : Math.max(0, order.totalMinor - paid);
  rows.push({ key: 'paid', label: t('orders.paid'), minor: paid });
  rows.push({
    key: 'due',
    label:
      pickup && paid > 0
        ? t('orders.dueAtCollection')
        : order.paymentMethod === 'CASH_ON_DELIVERY'
          ? t('orders.dueOnDelivery')
          : t('orders.stillToPay'),
    minor: due,
    strong: true,
  });
  return rows;
}
