/*
 * Checks the order form before it is sent: one message or null per field, with null meaning valid.
 */
import { nameError, phoneError } from '../../core/validation';
import type { FulfillmentType } from '../../data/pricing';
import type { Translate } from '../../i18n/translate';
import type { OrderForm } from './order-body';

export interface FieldErrors {
  name: string | null;
  phone: string | null;
  address: string | null;
}

export const NO_ERRORS: FieldErrors = { name: null, phone: null, address: null };

function addressError(text: string, t: Translate): string | null {
  // Counts code points after trimming, so an emoji of one code point counts once: " ab c " leaves
  // 4 and fails, "ab cd" has 5 and passes.
  if (Array.from(text.trim()).length >= 5) return null;
  return t('checkout.addressError');
}

export function checkFields(form: OrderForm, t: Translate, fulfillment: FulfillmentType = 'DELIVERY'): FieldErrors {
  return {
    name: nameError(form.name, t),
    phone: phoneError(form.phone, t),
    address: fulfillment === 'PICKUP' ? null : addressError(form.address, t),
  };
}

export function hasErrors(e: FieldErrors): boolean {
  return e.name !== null || e.phone !== null || e.address !== null;
}
