import { nameError, phoneError } from '../../core/validation';
import { typedCode } from './reset-password-form';
import { localeOf } from '../../i18n/use-locale';

export type PhoneCodeField = 'phone' | 'code' | 'name' | 'password';
export type PhoneCodeValues = Record<PhoneCodeField, string>;
export type PhoneCodeErrors = Partial<Record<PhoneCodeField, string>>;

export const EMPTY_PHONE_CODE: PhoneCodeValues = { phone: '', code: '', name: '', password: '' };

/** The phone number as sent: Western digits, without the spaces or dashes a customer may put between groups. */
export function phoneDigits(text: string): string {
  return typedCode(text.trim());
}

export function checkPhoneStep(v: PhoneCodeValues, isArabic: boolean): PhoneCodeErrors {
  const phone = phoneError(phoneDigits(v.phone), localeOf(isArabic).t);
  return phone ? { phone } : {};
}

export function checkCodeEntry(v: PhoneCodeValues, isArabic: boolean): PhoneCodeErrors {
  if (/^\d{6}$/.test(typedCode(v.code))) return {};
  return { code: isArabic ? 'أدخل الرمز المكوّن من 6 أرقام' : 'Enter the 6-digit code' };
}

/** A new account's step: a name, and a password only if the customer types one. */
export function checkNameStep(v: PhoneCodeValues, isArabic: boolean): PhoneCodeErrors {
  const errors: PhoneCodeErrors = {};
  const name = nameError(v.name, localeOf(isArabic).t);
  if (name) errors.name = name;
  // Judged as typed: spaces count.
  if (v.password !== '' && Array.from(v.password).length < 8) {
    errors.password = isArabic ? 'كلمة المرور 8 أحرف على الأقل' : 'At least 8 characters';
  }
  return errors;
}
