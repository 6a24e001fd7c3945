import type { Context, CustomerRow } from './context.ts';
import { ApiError } from './errors.ts';
import { heldOriginals, insertHold } from './store/original-holds.ts';

const held = (ctx: Context, column: 'phone' | 'address', value: string) => heldOriginals(ctx.db, column, value, ctx.now());

/**
 * What an order may hold and for how long. An original needs a phone the customer confirmed by code, and
 * each phone and each address holds only a few at once, so throwaway accounts cannot take the gallery off sale.
 * Run inside the order's transaction, so two orders cannot both pass on the same last place.
 */
export function holdFor(ctx: Context, customer: CustomerRow, address: string, originals: number): { holdMs: number } {
  const l = ctx.limits;
  const confirmed = customer.phone !== null && customer.phone_confirmed_at !== null;
  if (originals === 0) return { holdMs: (confirmed ? ctx.holdMinutes : Math.min(ctx.holdMinutes, l.unconfirmedHoldMinutes)) * 60_000 };
  if (!confirmed) {
    throw new ApiError(403, 'PHONE_NOT_CONFIRMED', 'أكّد رقم هاتفك برمز نرسله إليه لتطلب عملاً أصلياً');
  }
  if (held(ctx, 'phone', customer.phone!) + originals > l.originalHoldsPerPhone) {
    throw new ApiError(409, 'TOO_MANY_HELD', `يمكن حجز ${l.originalHoldsPerPhone} أعمال أصلية على الأكثر بانتظار الدفع؛ ادفع طلباً قائماً أولاً`);
  }
  if (held(ctx, 'address', address) + originals > l.originalHoldsPerAddress) {
    throw new ApiError(409, 'TOO_MANY_HELD', 'أعمال أصلية كثيرة محجوزة من هذا الاتصال بانتظار الدفع؛ حاول بعد دفعها أو انتهاء مهلتها');
  }
  return { holdMs: ctx.holdMinutes * 60_000 };
}

/** Counts the order's originals (an order to be paid on delivery holds them until it is delivered) against its customer's phone and address until it stops holding them. */
export function recordHold(ctx: Context, orderId: number | bigint, customer: CustomerRow, address: string, originals: number): void {
  if (originals === 0) return;
  insertHold(ctx.db, orderId, customer.phone, address, originals);
}
