import { formatPrice } from '../../core/format';
import type { Order, OrderLine } from '../../data/replies';

const STATUS: Readonly<Record<string, readonly [string, string]>> = {
  PENDING_PAYMENT: ['بانتظار الدفع', 'Pending payment'],
  AWAITING_DELIVERY: ['يُدفع عند الاستلام', 'To be paid on delivery'],
  DEPOSIT_PAID: ['دُفع العربون', 'Deposit paid'],
  AWAITING_PICKUP: ['جاهز للاستلام', 'Ready for collection'],
  PAID: ['مدفوع', 'Paid'],
  CONFIRMED: ['مؤكّد', 'Confirmed'],
  SHIPPED: ['تم الشحن', 'Shipped'],
  DELIVERED: ['تم التسليم', 'Delivered'],
  CANCELLED: ['ملغى', 'Cancelled'],
  REFUNDED: ['مُرجَع', 'Refunded'],
};

const FRAME: Readonly<Record<string, readonly [string, string]>> = {
  WHITE: ['إطار أبيض', 'White frame'],
  BLACK: ['إطار أسود', 'Black frame'],
  NONE: ['بدون إطار', 'No frame'],
};

function pick(table: Readonly<Record<string, readonly [string, string]>>, key: string): readonly [string, string] | null {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : null;
}

/** A status the app does not know yet is shown as the service wrote it. */
export function statusLabel(status: string, isArabic: boolean): string {
  const pair = pick(STATUS, status);
  return pair ? pair[isArabic ? 0 : 1] : status;
}

export function frameLabel(frame: string | null, isArabic: boolean): string | null {
  const pair = frame === null ? null : pick(FRAME, frame);
  return pair ? pair[isArabic ? 0 : 1] : null;
}

/** Subtitle · variant · frame, leaving out whatever is missing or empty. */
export function lineDetail(line: OrderLine, isArabic: boolean): string {
  return [line.subtitle.call(isArabic), line.variantLabel.call(isArabic), frameLabel(line.frame, isArabic)]
    .filter((part): part is string => part !== null && part !== '')
    .join(' · ');
}

/** Orders that wait for the customer to collect the work in person. */
export function awaitsCollection(status: string): boolean {
  return status === 'DEPOSIT_PAID' || status === 'AWAITING_PICKUP';
}

export function collectionMessage(orderNumber: string, isArabic: boolean): string {
  return isArabic
    ? 'السلام عليكم، بخصوص طلبي ' + orderNumber + ' — أريد تحديد موعد لاستلام العمل.'
    : 'Hello, regarding order ' + orderNumber + ' — I would like to arrange collection.';
}

/** What the courier collects, for an order to be paid on delivery; null when nothing is due on delivery. */
export function dueOnDeliveryLine(order: Pick<Order, 'dueOnDeliveryMinor'>, isArabic: boolean): string | null {
  if (order.dueOnDeliveryMinor === null) return null;
  const due = formatPrice(order.dueOnDeliveryMinor, isArabic);
  return isArabic ? `تدفع ${due} نقداً عند الاستلام` : `${due} to pay in cash on delivery`;
}
