/*
 * Checks the checkout form field by field, giving a message or null for each, which hasErrors
 * reduces to one boolean.
 */
import { nameError, phoneError } from '../../core/validation';
import type { FulfillmentType } from '../../data/pricing';
import type { OrderForm } from './order-body';

export interface FieldErrors {
  name: string | null;
  phone: string | null;
  address: string | null;
}

export const NO_ERRORS: FieldErrors = { name: null, phone: null, address: null };

function addressError(text: string, isArabic: boolean): string | null {
  // Counts code points after trimming, so an emoji stored as a surrogate pair counts once; " ab 1
  // " has 4 and fails.
  if (Array.from(text.trim()).length >= 5) return null;
  return isArabic ? 'أدخل عنواناً أوضح' : 'Enter a fuller address';
}

/**
 * For PICKUP the address is not checked, so text left in it cannot block the order.
 */
export function checkFields(form: OrderForm, isArabic: boolean, fulfillment: FulfillmentType = 'DELIVERY'): FieldErrors {
  return {
    name: nameError(form.name, isArabic),
    phone: phoneError(form.phone, isArabic),
    address: fulfillment === 'PICKUP' ? null : addressError(form.address, isArabic),
  };
}

export function hasErrors(e: FieldErrors): boolean {
  return e.name !== null || e.phone !== null || e.address !== null;
}
