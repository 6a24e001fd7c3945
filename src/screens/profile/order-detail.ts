import type { Order } from '../../data/replies';
import { statusLabel } from './order-labels';

const MONTHS_AR = ['يناير', 'فبراير', 'مارس', 'أبريل', 'مايو', 'يونيو', 'يوليو', 'أغسطس', 'سبتمبر', 'أكتوبر', 'نوفمبر', 'ديسمبر'];
const MONTHS_EN = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/** "20 December 2026" / "20 ديسمبر 2026" in Libya's time, written without Intl (Android's engine may lack it). */
export function formatOrderDate(time: Date, isArabic: boolean): string {
  // Libya keeps UTC+2 all year.
  const local = new Date(time.getTime() + 2 * 3600_000);
  const month = (isArabic ? MONTHS_AR : MONTHS_EN)[local.getUTCMonth()]!;
  return `${local.getUTCDate()} ${month} ${local.getUTCFullYear()}`;
}

export type StepState = 'done' | 'current' | 'todo';

export interface TimelineStep {
  label: string;
  state: StepState;
  /** When the step happened, where the service says. */
  at: Date | null;
}

type Pair = readonly [string, string];
const PLACED: Pair = ['تم الطلب', 'Order placed'];
const DELIVERY_STEPS: readonly (readonly [Pair, readonly string[]])[] = [
  [['تم الدفع', 'Paid'], ['PAID', 'CONFIRMED']],
  [['تم الشحن', 'Shipped'], ['SHIPPED']],
  [['تم التسليم', 'Delivered'], ['DELIVERED']],
];
const PICKUP_STEPS: readonly (readonly [Pair, readonly string[]])[] = [
  [['دُفع العربون', 'Deposit paid'], ['DEPOSIT_PAID']],
  [['جاهز للاستلام', 'Ready for collection'], ['AWAITING_PICKUP']],
  [['تم الاستلام', 'Collected'], ['PAID', 'DELIVERED']],
];
const CASH_STEPS: readonly (readonly [Pair, readonly string[]])[] = [
  [['تأكّد الطلب', 'Confirmed'], ['AWAITING_DELIVERY']],
  [['تم الشحن', 'Shipped'], ['SHIPPED']],
  [['تم التسليم والدفع', 'Delivered and paid'], ['DELIVERED', 'PAID']],
];
const ENDED = new Set(['CANCELLED', 'REFUNDED']);

/**
 * The order's road from placing to arrival: what is done, where it stands, what is still to come. A cancelled
 * or refunded order ends where it stopped; a status the app does not know is shown as the service wrote it.
 */
export function orderTimeline(
  order: Pick<Order, 'status' | 'fulfillmentType' | 'createdAt' | 'paidAt'> & Partial<Pick<Order, 'paymentMethod'>>,
  isArabic: boolean,
): TimelineStep[] {
  const pick = (p: Pair) => p[isArabic ? 0 : 1];
  const placed: TimelineStep = { label: pick(PLACED), state: 'done', at: order.createdAt };
  if (ENDED.has(order.status)) return [placed, { label: statusLabel(order.status, isArabic), state: 'current', at: null }];
  const cash = order.paymentMethod === 'CASH_ON_DELIVERY';
  const steps = order.fulfillmentType === 'PICKUP' ? PICKUP_STEPS : cash ? CASH_STEPS : DELIVERY_STEPS;
  const reached = steps.findIndex(([, statuses]) => statuses.includes(order.status));
  if (reached < 0 && order.status !== 'PENDING_PAYMENT') {
    return [placed, { label: statusLabel(order.status, isArabic), state: 'current', at: null }];
  }
  return [
    placed,
    ...steps.map(([label], i): TimelineStep => ({
      label: pick(label),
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
  isArabic: boolean,
): AmountRow[] {
  const tx = (ar: string, en: string) => (isArabic ? ar : en);
  const pickup = order.fulfillmentType === 'PICKUP';
  const rows: AmountRow[] = [];
  if (order.subtotalMinor !== null) rows.push({ key: 'subtotal', label: tx('المجموع الفرعي', 'Subtotal'), minor: order.subtotalMinor });
  if (!pickup && order.shippingMinor !== null) rows.push({ key: 'delivery', label: tx('التوصيل', 'Delivery'), minor: order.shippingMinor });
  rows.push({ key: 'total', label: tx('الإجمالي', 'Total'), minor: order.totalMinor, strong: true });
  if (pickup && order.depositMinor !== null && order.depositMinor > 0) {
    rows.push({ key: 'deposit', label: tx('العربون (يُدفع عبر الإنترنت)', 'Deposit (paid online)'), minor: order.depositMinor });
  }
  const charged = order.amountDueMinor ?? (pickup ? (order.depositMinor ?? 0) : order.totalMinor);
  const paid = order.paidAt !== null ? Math.min(charged, order.totalMinor) : 0;
  const due = ENDED.has(order.status) ? 0 : Math.max(0, order.totalMinor - paid);
  rows.push({ key: 'paid', label: tx('المدفوع', 'Paid'), minor: paid });
  rows.push({
    key: 'due',
    label:
      pickup && paid > 0
        ? tx('المتبقي عند الاستلام', 'Due at collection')
        : order.paymentMethod === 'CASH_ON_DELIVERY'
          ? tx('يُدفع عند الاستلام', 'Due on delivery')
          : tx('المتبقي', 'Still to pay'),
    minor: due,
    strong: true,
  });
  return rows;
}
