// The shop's price arithmetic, in minor units: one place for the customize sheet, the cart line and the checkout.
import type { City } from './account';
import type { ArtworkPricing } from './artwork';

export type FrameChoice = 'white' | 'black' | 'none';

/** What the customer chose for one piece in the customize sheet. */
export interface CustomizeResult {
  frame: FrameChoice;
  giftWrap: boolean;
}

/** What choosing no frame takes off one piece; nothing for a frame or without pricing. */
export function frameDeductionMinor(pricing: ArtworkPricing | null, frame: FrameChoice): number {
  return frame === 'none' && pricing ? pricing.frameDeductionMinor : 0;
}

/** The gift-wrapping charge of one piece; nothing when not wrapped or without pricing. */
export function giftWrapChargeMinor(pricing: ArtworkPricing | null, giftWrap: boolean): number {
  return giftWrap && pricing ? pricing.giftWrapMinor : 0;
}

/** The unit price a cart line stores: the edition's price less the frame deduction. */
export function customizedUnitPriceMinor(priceMinor: number, pricing: ArtworkPricing | null, frame: FrameChoice): number {
  return priceMinor - frameDeductionMinor(pricing, frame);
}

/** The price of one piece as it will stand in the cart, before shipping. */
export function customizeTotalMinor(priceMinor: number, pricing: ArtworkPricing | null, choice: CustomizeResult): number {
  return customizedUnitPriceMinor(priceMinor, pricing, choice.frame) + giftWrapChargeMinor(pricing, choice.giftWrap);
}

/**
 * "No frame" is sold only for artworks that carry pricing (it needs a deduction to mean anything), and only
 * for an edition that still costs something without its frame: the service refuses it otherwise.
 */
export function framesOffered(pricing: ArtworkPricing | null, priceMinor: number): readonly FrameChoice[] {
  return pricing && priceMinor - pricing.frameDeductionMinor > 0 ? ['white', 'black', 'none'] : ['white', 'black'];
}

/** A cart line's total: its units, and the wrapping of each unit when wrapped. */
export function lineTotalMinor(unitPriceMinor: number, quantity: number, giftWrap: boolean, giftWrapUnitMinor: number): number {
  return unitPriceMinor * quantity + (giftWrap ? quantity * giftWrapUnitMinor : 0);
}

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
  const depositMinor = pickup ? Math.floor((totalMinor + 3) / 4) : 0;
  return { pickup, shippingMinor, totalMinor, depositMinor, balanceMinor: totalMinor - depositMinor };
}
