/*
 * Works out the amounts of a checkout, in minor units, from the subtotal, the city's fee and the
 * fulfillment type.
 */
import type { City } from '../../data/account';

export type FulfillmentType = 'DELIVERY' | 'PICKUP';

export interface CheckoutAmounts {
  pickup: boolean;
  shippingMinor: number;
  totalMinor: number;
  /** A quarter of the total, rounded up to the next minor unit; 0 for delivery. */
  depositMinor: number;
  balanceMinor: number;
}

export function checkoutAmounts(subtotalMinor: number, city: City | null, fulfillment: FulfillmentType): CheckoutAmounts {
  const pickup = fulfillment === 'PICKUP';
  const shippingMinor = pickup || city === null ? 0 : city.shippingFeeMinor;
  const totalMinor = subtotalMinor + shippingMinor;
  // For a whole total, adding 3 before the floor rounds up: 1001 gives 1004 / 4 = 251, leaving a
  // balance of 750.
  const depositMinor = pickup ? Math.floor((totalMinor + 3) / 4) : 0;
  return { pickup, shippingMinor, totalMinor, depositMinor, balanceMinor: totalMinor - depositMinor };
}
