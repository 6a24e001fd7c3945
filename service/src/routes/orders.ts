import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { canonicalPhone, type Context, imageUrl, origin, requireCustomer, sessionRequired } from '../context.ts';
import { ApiError, badRequest, conflict, notFound } from '../errors.ts';
import { cleanLine, cleanName, cleanText } from '../text-rules.ts';
import { nextEditionNumber } from '../editions.ts';
import { unframedOffered } from '../pricing.ts';
import { tokenHash } from '../passwords.ts';
import { payTokenOf } from '../pay-token.ts';
import { localized } from '../views.ts';
import { holdFor, recordHold } from '../original-holds.ts';
import { expireHolds } from '../holds.ts';
import {
  countUnpaid, customerOrders, givePayTokenHash, insertLine, insertOrder, nextOrderNumber, orderByKey,
  type NewOrderLine, orderLines, saveOrderKey, setPayTokenHash,
} from '../store/orders.ts';
import { artworkVariantForOrder, countSold, supplyVariantForOrder, takeStock } from '../store/variants.ts';
import { cityById } from '../store/cities.ts';

/**
 * Leaving out frame differs from sending NONE: the first makes no choice and is stored as null,
 * the second takes the frame deduction off the price.
 */
interface OrderLineBody {
  kind: 'ARTWORK' | 'SUPPLY';
  variantId: string;
  quantity: number;
  frame?: 'NONE' | 'WHITE' | 'BLACK';
  giftWrap?: boolean;
}

interface OrderBody {
  items: OrderLineBody[];
  customer: { name: string; phone: string };
  cityId: string;
  addressLine?: string;
  notes?: string;
  paymentMethod: 'ONLINE' | 'CASH_ON_DELIVERY';
  fulfillmentType: 'DELIVERY' | 'PICKUP';
}

const ORDER_SCHEMA = {
  type: 'object',
  // No address for collection in person; a delivery is refused without one below.
  required: ['items', 'customer', 'cityId', 'paymentMethod', 'fulfillmentType'],
  properties: {
    items: {
      type: 'array',
      minItems: 1,
      maxItems: 50,
      items: {
        type: 'object',
        required: ['kind', 'variantId', 'quantity'],
        properties: {
          kind: { type: 'string', enum: ['ARTWORK', 'SUPPLY'] },
          variantId: { type: 'string', minLength: 1, maxLength: 100 },
          quantity: { type: 'integer', minimum: 1, maximum: 99 },
          frame: { type: 'string', enum: ['NONE', 'WHITE', 'BLACK'] },
          giftWrap: { type: 'boolean' },
        },
      },
    },
    customer: {
      type: 'object',
      required: ['name', 'phone'],
      properties: { name: { type: 'string', maxLength: 120 }, phone: { type: 'string', maxLength: 40 } },
    },
    cityId: { type: 'string', maxLength: 60 },
    addressLine: { type: 'string', maxLength: 500 },
    notes: { type: 'string', maxLength: 1000 },
    paymentMethod: { type: 'string', enum: ['ONLINE', 'CASH_ON_DELIVERY'] },
    fulfillmentType: { type: 'string', enum: ['DELIVERY', 'PICKUP'] },
  },
};

/**
 * Arabic first, then English; price reads the pairs by index, so the order matters.
 */
export const LABELS = {
  ORIGINAL_HANDMADE: ['النسخة الأصلية المرسومة يداً', 'Original Handmade'],
  ARTIST_PRINT: ['نسخة مطبوعة أصلية', 'Artist Print'],
} as const;

/** The quarter paid online for a collected order, rounded up to the next minor unit. */
export const depositOf = (total: number) => Math.floor((total + 3) / 4);

export function ordersOf(ctx: Context, base: string, customerId: string) {
  expireHolds(ctx);
  // The key an order was placed under lets the app find an order whose reply it never got.
  return customerOrders(ctx.db, customerId).map((o) => ({
    ...orderJson(base, o, orderLines(ctx.db, o.id)),
    idempotencyKey: (o.idempotency_key as string | null) ?? null,
    ...(o.status === 'PENDING_PAYMENT' ? pendingPayment(ctx, base, o) : {}),
  }));
}

/** The payment page of an order still waiting for it, so the customer can pay later. */
function pendingPayment(ctx: Context, base: string, o: Record<string, any>) {
  const token = payTokenOf(ctx, o.number);
  const hash = tokenHash(token);
  // An order made without a page (the seeded ones) gets it now; one whose page was made otherwise keeps it.
  if (o.pay_token_hash === null) givePayTokenHash(ctx.db, o.id, hash);
  else if (o.pay_token_hash !== hash) return {};
  return { payment: { method: o.payment_method, amountMinor: o.amount_due_minor, redirectUrl: `${base}/pay/${token}` } };
}

/** What the courier collects: the whole amount of an order to be paid on delivery, until it is paid. */
const dueOnDelivery = (o: Record<string, any>) => (o.status === 'AWAITING_DELIVERY' ? (o.amount_due_minor as number) : 0);

export function orderJson(base: string, o: Record<string, any>, lines: Record<string, any>[]) {
  return {
    orderNumber: o.number,
    status: o.status,
    fulfillmentType: o.fulfillment,
    paymentMethod: o.payment_method,
    dueOnDeliveryMinor: dueOnDelivery(o),
    city: localized(o.city_ar, o.city_en),
    subtotalMinor: o.subtotal_minor,
    shippingMinor: o.shipping_minor,
    totalMinor: o.total_minor,
    depositMinor: o.deposit_minor,
    amountDueMinor: o.amount_due_minor,
    createdAt: new Date(o.created_at).toISOString(),
    paidAt: o.paid_at ? new Date(o.paid_at).toISOString() : null,
    items: lines.map((l) => ({
      kind: l.kind,
      variantId: l.variant_id,
      title: localized(l.title_ar, l.title_en),
      subtitle: localized(l.subtitle_ar, l.subtitle_en),
      variantLabel: localized(l.variant_label_ar, l.variant_label_en),
      frame: l.frame,
      editionNumber: l.edition_number,
      isGiftWrapped: l.gift_wrap === 1,
      quantity: l.quantity,
      unitPriceMinor: l.unit_price_minor,
      giftWrapUnitMinor: l.gift_unit_minor,
      lineTotalMinor: l.line_total_minor,
      imageUrl: imageUrl(base, l.image_id),
    })),
  };
}

/** A line priced from the catalogue, before its edition number is given. */
interface PricedLine extends Omit<NewOrderLine, 'edition'> {
  kind: 'ARTWORK' | 'SUPPLY';
  editionSize: number | null;
  isOriginal: boolean;
}

/** The request as sent, whatever order its keys came in, so one key can be told to name one request. */
function bodyHash(body: unknown): string {
  const canonical = (v: unknown): unknown =>
    Array.isArray(v)
      ? v.map(canonical)
      : v !== null && typeof v === 'object'
        ? Object.fromEntries(Object.keys(v).sort().map((k) => [k, canonical((v as Record<string, unknown>)[k])]))
        : v;
  return createHash('sha256').update(JSON.stringify(canonical(body))).digest('hex');
}

const placedReply = (o: Record<string, any>) => ({
  orderNumber: o.number as string,
  status: o.status as string,
  subtotalMinor: o.subtotal_minor as number,
  shippingMinor: o.shipping_minor as number,
  totalMinor: o.total_minor as number,
  depositMinor: o.deposit_minor as number,
  amountDueMinor: o.amount_due_minor as number,
});

/** No payment page: the courier collects the amount. */
const cashPayment = (amount: number) => ({ payment: { method: 'CASH_ON_DELIVERY', amountMinor: amount }, dueOnDeliveryMinor: amount });

export function orderRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;

  function price(line: OrderLineBody): PricedLine {
    if (line.kind === 'SUPPLY') {
      if (line.frame !== undefined || line.giftWrap) throw badRequest('لا إطار ولا تغليف لمستلزمات الرسم', 'INVALID_LINE');
      const v = supplyVariantForOrder(db, line.variantId);
      if (!v) throw notFound('أحد المنتجات في السلة لم يعد متوفراً في المتجر', 'VARIANT_NOT_FOUND');
      return {
        kind: 'SUPPLY', variantId: v.id, itemId: v.item_id, titleAr: v.title_ar, titleEn: v.title_en, subAr: v.sub_ar, subEn: v.sub_en,
        labelAr: v.label_ar ?? '', labelEn: v.label_en ?? '', frame: null, gift: false, quantity: line.quantity,
        unit: v.price_minor, giftUnit: 0, total: v.price_minor * line.quantity, imageId: v.image_id, editionSize: null, isOriginal: false,
      };
    }
    const v = artworkVariantForOrder(db, line.variantId);
    if (!v) throw notFound('إحدى اللوحات في السلة لم تعد متوفرة في المتجر', 'VARIANT_NOT_FOUND');
    const hasPricing = v.frame_deduction_minor !== null || v.gift_wrap_minor !== null;
    if ((line.frame === 'NONE' || line.giftWrap) && !hasPricing) throw badRequest('هذا الخيار غير متاح لهذه اللوحة', 'OPTION_UNAVAILABLE');
    const deduction = line.frame === 'NONE' ? (v.frame_deduction_minor ?? 0) : 0;
    // A frame is never worth the piece: an edition that would cost nothing or less without it is sold framed only.
    if (!unframedOffered(v.price_minor, v.frame_deduction_minor) && line.frame === 'NONE') {
      throw badRequest('هذه النسخة تُباع بإطار فقط', 'OPTION_UNAVAILABLE');
    }
    const giftUnit = line.giftWrap ? (v.gift_wrap_minor ?? 0) : 0;
    const unit = v.price_minor - deduction;
    const isOriginal = v.type === 'ORIGINAL_HANDMADE';
    if (isOriginal && line.quantity !== 1) throw badRequest('العمل الأصلي قطعة واحدة فقط', 'INVALID_QUANTITY');
    const label = isOriginal ? LABELS.ORIGINAL_HANDMADE : LABELS.ARTIST_PRINT;
    return {
      kind: 'ARTWORK', variantId: v.id, itemId: v.item_id, titleAr: v.title_ar, titleEn: v.title_en, subAr: v.sub_ar, subEn: v.sub_en,
      labelAr: label[0], labelEn: label[1], frame: line.frame ?? null, gift: !!line.giftWrap, quantity: line.quantity,
      unit, giftUnit, total: (unit + giftUnit) * line.quantity, imageId: v.image_id, editionSize: v.edition_size, isOriginal,
    };
  }

  /**
   * The reply to an order already placed under this key, with its payment address (only its hash is kept).
   * The key names one request: sent with another cart or address, it is refused rather than answered with the first order.
   */
  function replay(customerId: string, key: string, base: string, sent: string) {
    const o = orderByKey(db, customerId, key, ctx.now() - ctx.limits.idempotencyMs);
    if (!o) return null;
    if (o.key_body_hash !== null && o.key_body_hash !== sent) {
      throw new ApiError(422, 'IDEMPOTENCY_KEY_REUSED', 'هذا الطلب أُرسل من قبل بسلة أو بيانات مختلفة؛ راجع طلباتك ثم أعد المحاولة من السلة');
    }
    if (o.payment_method === 'CASH_ON_DELIVERY') return { ...placedReply(o), ...cashPayment(o.amount_due_minor) };
    const payToken = payTokenOf(ctx, o.number);
    setPayTokenHash(db, o.id, tokenHash(payToken));
    return {
      ...placedReply(o),
      payment: { method: 'ONLINE', amountMinor: o.amount_due_minor as number, redirectUrl: `${base}/pay/${payToken}` },
    };
  }

  app.post<{ Body: OrderBody }>('/orders', { ...sessionRequired(ctx), schema: { body: ORDER_SCHEMA } }, async (req, reply) => {
    const customer = requireCustomer(ctx, req);
    const b = req.body;
    const keyHeader = req.headers['idempotency-key'];
    if (keyHeader !== undefined && (typeof keyHeader !== 'string' || !/^[\x21-\x7E]{8,128}$/.test(keyHeader))) {
      throw badRequest('مفتاح الطلب غير صالح', 'INVALID_IDEMPOTENCY_KEY');
    }
    const key = keyHeader ?? null;
    const sent = bodyHash(b);
    if (key !== null) {
      // The same attempt sent again (a retry after a lost reply) gets the order it already made.
      const again = replay(customer.id, key, origin(ctx, req), sent);
      if (again) {
        reply.code(200);
        return again;
      }
    }
    const name = cleanName(b.customer.name);
    const phone = canonicalPhone(b.customer.phone);
    if (!phone) throw badRequest('رقم هاتف ليبي غير صالح', 'INVALID_PHONE');
    const pickup = b.fulfillmentType === 'PICKUP';
    const cash = b.paymentMethod === 'CASH_ON_DELIVERY';
    if (cash && pickup) {
      throw badRequest('الدفع عند الاستلام متاح للطلبات الموصَّلة فقط؛ يُدفع عربون الاستلام من المقر عبر الإنترنت', 'CASH_ON_DELIVERY_PICKUP');
    }
    // Nothing is delivered to a customer who collects the work, so no address is asked for.
    const address = pickup ? '' : cleanLine(b.addressLine ?? '', 5, 'أدخل عنواناً أوضح', 'INVALID_ADDRESS');
    const notes = b.notes === undefined ? '' : b.notes.trim() === '' ? '' : cleanText(b.notes, 1, 'الملاحظات تحوي رموزاً غير مسموحة', 'INVALID_NOTES');
    const city = cityById(db, b.cityId);
    if (!city) throw notFound('مدينة التوصيل غير معروفة', 'CITY_NOT_FOUND');

    expireHolds(ctx);
    const lines = b.items.map(price);
    const originals = lines.filter((l) => l.isOriginal).reduce((n, l) => n + l.quantity, 0);
    if (originals > ctx.limits.originalsPerUnpaidOrder) {
      throw badRequest(`يمكن أن يضم الطلب الواحد ${ctx.limits.originalsPerUnpaidOrder} أعمال أصلية على الأكثر`, 'TOO_MANY_ORIGINALS');
    }
    if (pickup && !lines.some((l) => l.isOriginal)) {
      throw badRequest('الاستلام من المقر متاح فقط للطلبات التي تضم عملاً أصلياً', 'PICKUP_NOT_ALLOWED');
    }
    const cashCap = ctx.limits.cashOnDeliveryMaxOriginalMinor;
    if (cash && lines.some((l) => l.isOriginal && l.unit > cashCap)) {
      throw badRequest(`لا يُدفع عند الاستلام عملٌ أصلي يزيد ثمنه على ${cashCap / 100} د.ل؛ ادفعه عبر الإنترنت`, 'CASH_ON_DELIVERY_OVER_LIMIT');
    }
    const subtotal = lines.reduce((s, l) => s + l.total, 0);
    const shipping = pickup ? 0 : city.shipping_fee_minor;
    const total = subtotal + shipping;
    const deposit = pickup ? depositOf(total) : 0;
    const amountDue = pickup ? deposit : total;
    const now = ctx.now();
    let payToken = '';
    // Nothing waits for an online payment, so the unpaid-hold sweep leaves the order alone (no expiry).
    const status = cash ? 'AWAITING_DELIVERY' : 'PENDING_PAYMENT';

    const number = db.transaction(() => {
      const { holdMs } = holdFor(ctx, customer, req.ip, originals);
      // Unpaid orders hold stock; a few at a time is all a real customer needs.
      const unpaid = countUnpaid(db, customer.id);
      if (unpaid >= ctx.limits.unpaidOrdersPerCustomer) {
        throw new ApiError(409, 'TOO_MANY_UNPAID', `لديك ${unpaid} طلبات بانتظار الدفع؛ ادفع أحدها أو انتظر انتهاء مهلته قبل طلب جديد`);
      }
      // The same variant may sit on several lines (other frame or gift choice): hold the sum.
      const wanted = new Map<string, { line: PricedLine; qty: number }>();
      for (const l of lines) {
        const w = wanted.get(l.variantId) ?? { line: l, qty: 0 };
        w.qty += l.quantity;
        wanted.set(l.variantId, w);
      }
      for (const { line, qty } of wanted.values()) {
        if (!takeStock(db, line.kind, line.variantId, qty)) {
          const title = line.titleAr;
          throw conflict(line.isOriginal ? `«${title}» بيعت ولم تعد متاحة` : `الكمية المطلوبة من «${title}» غير متوفرة`, 'OUT_OF_STOCK');
        }
      }
      const orderNumber = nextOrderNumber(db);
      payToken = cash ? '' : payTokenOf(ctx, orderNumber);
      const orderId = insertOrder(db, {
        number: orderNumber, customerId: customer.id, status, fulfillment: b.fulfillmentType, paymentMethod: b.paymentMethod, city,
        name, phone, address, notes: notes || null, subtotal, shipping, total, deposit, amountDue,
        payTokenHash: cash ? null : tokenHash(payToken), holdExpiresAt: cash ? null : now + holdMs, createdAt: now,
      });
      recordHold(ctx, orderId, customer, req.ip, originals);
      lines.forEach((l, position) => {
        let edition: number | null = null;
        if (l.kind === 'ARTWORK' && l.editionSize) {
          // Each certified print carries its number in the edition; a line of several takes the first of its run.
          edition = nextEditionNumber(db, l.variantId, l.quantity);
          countSold(db, l.variantId, l.quantity);
        }
        // Written before the next line is numbered: its number skips the ones this line holds.
        insertLine(db, orderId, position, { ...l, edition });
      });
      if (key !== null) saveOrderKey(db, customer.id, key, orderId, now, sent);
      return orderNumber;
    })();

    reply.code(201);
    const placed = { orderNumber: number, status, subtotalMinor: subtotal, shippingMinor: shipping, totalMinor: total, depositMinor: deposit, amountDueMinor: amountDue };
    if (cash) return { ...placed, ...cashPayment(amountDue) };
    return {
      orderNumber: number,
      status: 'PENDING_PAYMENT',
      subtotalMinor: subtotal,
      shippingMinor: shipping,
      totalMinor: total,
      depositMinor: deposit,
      amountDueMinor: amountDue,
      payment: { method: 'ONLINE', amountMinor: amountDue, redirectUrl: `${origin(ctx, req)}/pay/${payToken}` },
    };
  });
}

