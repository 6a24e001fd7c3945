import { nameError, phoneError } from '../../core/validation';
import type { Locale } from '../../i18n/use-locale';
import { codeError, shortPasswordError, typedCode } from './reset-password-form';

export type PhoneCodeField = 'phone' | 'code' | 'name' | 'password';
export type PhoneCodeValues = Record<PhoneCodeField, string>;
export type PhoneCodeErrors = Partial<Record<PhoneCodeField, string>>;

export const EMPTY_PHONE_CODE: PhoneCodeValues = { phone: '', code: '', name: '', password: '' };

/** The phone number as sent: Western digits, without the spaces or dashes a customer may put between groups. */
export function phoneDigits(text: string): string {
  return typedCode(text.trim());
}

export function checkPhoneStep(v: PhoneCodeValues, { t }: Pick<Locale, 't'>): PhoneCodeErrors {
  const phone = phoneError(phoneDigits(v.phone), t);
  return phone ? { phone } : {};
}

export function checkCodeEntry(v: PhoneCodeValues, locale: Pick<Locale, 't'>): PhoneCodeErrors {
  const code = codeError(v.code, locale);
  return code ? { code } : {};
}

/** A new account's step: a name, and a password only if the customer types one. */
export function checkNameStep(v: PhoneCodeValues, locale: Pick<Locale, 't'>): PhoneCodeErrors {
  const errors: PhoneCodeErrors = {};
  const name = nameError(v.name, locale.t);
  if (name) errors.name = name;
  const password = v.password === '' ? undefined : shortPasswordError(v.password, locale);
  if (password) errors.password = password;
  return errors;
}
