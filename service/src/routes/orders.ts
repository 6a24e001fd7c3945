import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { canonicalPhone, type Context, imageUrl, origin, requireCustomer, sessionRequired } from '../context.ts';
import { ApiError, badRequest, conflict, notFound } from '../errors.ts';
import { cleanLine, cleanName, cleanText } from '../text-rules.ts';
import { nextEditionNumber } from '../editions.ts';
import { unframedOffered } from '../pricing.ts';
import { tokenHash } from '../passwords.ts';
import { payTokenOf } from '../payment-page.ts';
import { localized } from '../views.ts';
import { holdFor, recordHold } from '../original-holds.ts';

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

export const LABELS = {
  ORIGINAL_HANDMADE: ['النسخة الأصلية المرسومة يداً', 'Original Handmade'],
  ARTIST_PRINT: ['نسخة مطبوعة أصلية', 'Artist Print'],
} as const;

/** The quarter paid online for a collected order, rounded up to the next minor unit. */
export const depositOf = (total: number) => Math.floor((total + 3) / 4);

/** Unpaid orders whose hold ran out are cancelled and their stock goes back on sale. */
export function expireHolds(ctx: Context): void {
  const { db } = ctx;
  const due = db
    .prepare("SELECT id FROM orders WHERE status = 'PENDING_PAYMENT' AND hold_expires_at IS NOT NULL AND hold_expires_at <= ?")
    .all(ctx.now()) as { id: number }[];
  if (due.length === 0) return;
  const backOnSale = new Map<string, Set<string>>();
  db.transaction(() => {
    for (const { id } of due) {
      const changed = db.prepare("UPDATE orders SET status = 'CANCELLED' WHERE id = ? AND status = 'PENDING_PAYMENT'").run(id);
      if (changed.changes === 0) continue;
      releaseStock(ctx, id, backOnSale);
    }
  })();
  // Whoever asked to know hears once the hold has let the work go; a failed push is the sender's to log.
  for (const [artworkId, variants] of backOnSale) void ctx.alerts.restocked(artworkId, [...variants]).catch(() => {});
}

/** Puts an order's lines back in stock, noting the editions of works that had none left. */
function releaseStock(ctx: Context, orderId: number, backOnSale: Map<string, Set<string>>): void {
  const lines = ctx.db.prepare('SELECT kind, variant_id, quantity FROM order_lines WHERE order_id = ?').all(orderId) as Record<string, any>[];
  for (const l of lines) {
    if (l.kind === 'ARTWORK') {
      const before = ctx.db.prepare('SELECT artwork_id, stock FROM artwork_variants WHERE id = ?').get(l.variant_id) as
        | { artwork_id: string; stock: number }
        | undefined;
      ctx.db.prepare('UPDATE artwork_variants SET stock = stock + ?, sold_count = CASE WHEN sold_count IS NULL THEN NULL ELSE MAX(0, sold_count - ?) END WHERE id = ?')
        .run(l.quantity, l.quantity, l.variant_id);
      if (before && before.stock <= 0 && l.quantity > 0) {
        const variants = backOnSale.get(before.artwork_id) ?? new Set<string>();
        variants.add(l.variant_id);
        backOnSale.set(before.artwork_id, variants);
      }
    } else {
      ctx.db.prepare('UPDATE supply_variants SET stock = stock + ? WHERE id = ?').run(l.quantity, l.variant_id);
    }
  }
}

export function ordersOf(ctx: Context, base: string, customerId: string) {
  expireHolds(ctx);
  // The key an order was placed under lets the app find an order whose reply it never got.
  const orders = ctx.db
    .prepare(
      `SELECT o.*, (SELECT k.key FROM order_keys k WHERE k.order_id = o.id AND k.customer_id = o.customer_id
         ORDER BY k.created_at DESC LIMIT 1) AS idempotency_key
       FROM orders o WHERE o.customer_id = ? ORDER BY o.created_at DESC, o.id DESC`,
    )
    .all(customerId) as Record<string, any>[];
  const linesOf = ctx.db.prepare('SELECT * FROM order_lines WHERE order_id = ? ORDER BY position');
  return orders.map((o) => ({
    ...orderJson(base, o, linesOf.all(o.id) as Record<string, any>[]),
    idempotencyKey: (o.idempotency_key as string | null) ?? null,
    ...(o.status === 'PENDING_PAYMENT' ? pendingPayment(ctx, base, o) : {}),
  }));
}

/** The payment page of an order still waiting for it, so the customer can pay later. */
function pendingPayment(ctx: Context, base: string, o: Record<string, any>) {
  const token = payTokenOf(ctx, o.number);
  const hash = tokenHash(token);
  // An order made without a page (the seeded ones) gets it now; one whose page was made otherwise keeps it.
  if (o.pay_token_hash === null) ctx.db.prepare('UPDATE orders SET pay_token_hash = ? WHERE id = ? AND pay_token_hash IS NULL').run(hash, o.id);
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

interface PricedLine {
  kind: 'ARTWORK' | 'SUPPLY';
  variantId: string;
  itemId: string;
  titleAr: string;
  titleEn: string;
  subAr: string;
  subEn: string;
  labelAr: string;
  labelEn: string;
  frame: string | null;
  gift: boolean;
  quantity: number;
  unit: number;
  giftUnit: number;
  total: number;
  imageId: string | null;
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

  const artworkVariant = db.prepare(`SELECT v.*, a.id AS item_id, a.title_ar, a.title_en, a.frame_deduction_minor, a.gift_wrap_minor,
      ar.name_ar AS sub_ar, ar.name_en AS sub_en,
      (SELECT image_id FROM artwork_images WHERE artwork_id = a.id ORDER BY position LIMIT 1) AS image_id
    FROM artwork_variants v JOIN artworks a ON a.id = v.artwork_id JOIN artists ar ON ar.id = a.artist_id WHERE v.id = ?`);
  const supplyVariant = db.prepare(`SELECT v.*, s.id AS item_id, s.name_ar AS title_ar, s.name_en AS title_en,
      b.name_ar AS sub_ar, b.name_en AS sub_en,
      (SELECT image_id FROM supply_images WHERE supply_id = s.id ORDER BY position LIMIT 1) AS image_id
    FROM supply_variants v JOIN supplies s ON s.id = v.supply_id JOIN brands b ON b.id = s.brand_id WHERE v.id = ?`);

  function price(line: OrderLineBody): PricedLine {
    if (line.kind === 'SUPPLY') {
      if (line.frame !== undefined || line.giftWrap) throw badRequest('لا إطار ولا تغليف لمستلزمات الرسم', 'INVALID_LINE');
      const v = supplyVariant.get(line.variantId) as Record<string, any> | undefined;
      if (!v) throw notFound('أحد المنتجات في السلة لم يعد متوفراً في المتجر', 'VARIANT_NOT_FOUND');
      return {
        kind: 'SUPPLY', variantId: v.id, itemId: v.item_id, titleAr: v.title_ar, titleEn: v.title_en, subAr: v.sub_ar, subEn: v.sub_en,
        labelAr: v.label_ar ?? '', labelEn: v.label_en ?? '', frame: null, gift: false, quantity: line.quantity,
        unit: v.price_minor, giftUnit: 0, total: v.price_minor * line.quantity, imageId: v.image_id, editionSize: null, isOriginal: false,
      };
    }
    const v = artworkVariant.get(line.variantId) as Record<string, any> | undefined;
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
    const o = db
      .prepare(
        `SELECT o.*, k.body_hash AS key_body_hash FROM order_keys k JOIN orders o ON o.id = k.order_id
         WHERE k.customer_id = ? AND k.key = ? AND k.created_at > ?`,
      )
      .get(customerId, key, ctx.now() - ctx.limits.idempotencyMs) as Record<string, any> | undefined;
    if (!o) return null;
    if (o.key_body_hash !== null && o.key_body_hash !== sent) {
      throw new ApiError(422, 'IDEMPOTENCY_KEY_REUSED', 'هذا الطلب أُرسل من قبل بسلة أو بيانات مختلفة؛ راجع طلباتك ثم أعد المحاولة من السلة');
    }
    if (o.payment_method === 'CASH_ON_DELIVERY') return { ...placedReply(o), ...cashPayment(o.amount_due_minor) };
    const payToken = payTokenOf(ctx, o.number);
    db.prepare('UPDATE orders SET pay_token_hash = ? WHERE id = ?').run(tokenHash(payToken), o.id);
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
    const city = db.prepare('SELECT * FROM cities WHERE id = ?').get(b.cityId) as Record<string, any> | undefined;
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
      const { n: unpaid } = db
        .prepare("SELECT COUNT(*) AS n FROM orders WHERE customer_id = ? AND status IN ('PENDING_PAYMENT', 'AWAITING_DELIVERY')")
        .get(customer.id) as { n: number };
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
        const table = line.kind === 'ARTWORK' ? 'artwork_variants' : 'supply_variants';
        const held = db.prepare(`UPDATE ${table} SET stock = stock - ? WHERE id = ? AND stock >= ?`).run(qty, line.variantId, qty);
        if (held.changes === 0) {
          const title = line.titleAr;
          throw conflict(line.isOriginal ? `«${title}» بيعت ولم تعد متاحة` : `الكمية المطلوبة من «${title}» غير متوفرة`, 'OUT_OF_STOCK');
        }
      }
      const { n } = db.prepare('SELECT COALESCE(MAX(id), 0) + 10001 AS n FROM orders').get() as { n: number };
      const orderNumber = `NRD-${n}`;
      payToken = cash ? '' : payTokenOf(ctx, orderNumber);
      const info = db
        .prepare(
          `INSERT INTO orders (number, customer_id, status, fulfillment, payment_method, city_id, city_ar, city_en, customer_name,
            customer_phone, address_line, notes, subtotal_minor, shipping_minor, total_minor, deposit_minor, amount_due_minor,
            pay_token_hash, hold_expires_at, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(orderNumber, customer.id, status, b.fulfillmentType, b.paymentMethod, city.id, city.name_ar, city.name_en, name, phone,
          address, notes || null, subtotal, shipping, total, deposit, amountDue, cash ? null : tokenHash(payToken),
          cash ? null : now + holdMs, now);
      recordHold(ctx, info.lastInsertRowid, customer, req.ip, originals);
      const insertLine = db.prepare(
        `INSERT INTO order_lines (order_id, position, kind, variant_id, artwork_or_supply_id, title_ar, title_en, subtitle_ar,
          subtitle_en, variant_label_ar, variant_label_en, frame, gift_wrap, quantity, unit_price_minor, gift_unit_minor,
          line_total_minor, edition_number, image_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      );
      lines.forEach((l, position) => {
        let edition: number | null = null;
        if (l.kind === 'ARTWORK' && l.editionSize) {
          // Each certified print carries its number in the edition; a line of several takes the first of its run.
          edition = nextEditionNumber(db, l.variantId, l.quantity);
          db.prepare('UPDATE artwork_variants SET sold_count = COALESCE(sold_count, 0) + ? WHERE id = ?').run(l.quantity, l.variantId);
        }
        insertLine.run(info.lastInsertRowid, position, l.kind, l.variantId, l.itemId, l.titleAr, l.titleEn, l.subAr, l.subEn,
          l.labelAr, l.labelEn, l.frame, l.gift ? 1 : 0, l.quantity, l.unit, l.giftUnit, l.total, edition, l.imageId);
      });
      if (key !== null) {
        db.prepare('INSERT OR REPLACE INTO order_keys (customer_id, key, order_id, created_at, body_hash) VALUES (?, ?, ?, ?, ?)')
          .run(customer.id, key, info.lastInsertRowid, now, sent);
      }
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

