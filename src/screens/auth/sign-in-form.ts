import { invalidPhoneError, nameError, phoneValue } from '../../core/validation';
import { localeOf } from '../../i18n/use-locale';

/** A phone number or an e-mail address; only a phone number has its digits read as Western ones. */
export function identifierValue(text: string): string {
  return text.includes('@') ? text.trim() : phoneValue(text);
}

export type SignInField = 'name' | 'phone' | 'email' | 'identifier' | 'password';
export type SignInValues = Record<SignInField, string>;
export type FieldErrors = Partial<Record<SignInField, string>>;

export const EMPTY_VALUES: SignInValues = { name: '', phone: '', email: '', identifier: '', password: '' };

/** The checks of the fields the current mode shows; an empty result means the form may be sent. */
export function checkSignInForm(register: boolean, v: SignInValues, isArabic: boolean): FieldErrors {
  const pick = (ar: string, en: string) => (isArabic ? ar : en);
  const errors: FieldErrors = {};
  if (register) {
    const name = nameError(v.name, localeOf(isArabic).t);
    if (name) errors.name = name;
    const phone = invalidPhoneError(v.phone, localeOf(isArabic).t);
    if (phone) errors.phone = phone;
  } else if (v.identifier.trim() === '') {
    errors.identifier = pick('أدخل رقمك أو بريدك', 'Enter phone or email');
  }
  // The password is judged as typed: spaces count.
  if (register && Array.from(v.password).length < 8) errors.password = pick('كلمة المرور 8 أحرف على الأقل', 'At least 8 characters');
  else if (v.password === '') errors.password = pick('أدخل كلمة المرور', 'Enter your password');
  return errors;
}
