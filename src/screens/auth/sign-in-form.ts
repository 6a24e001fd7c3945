import { invalidPhoneError, nameError, phoneValue } from '../../core/validation';
import type { Locale } from '../../i18n/use-locale';
import { shortPasswordError } from './reset-password-form';

/** A phone number or an e-mail address; only a phone number has its digits read as Western ones. */
export function identifierValue(text: string): string {
  return text.includes('@') ? text.trim() : phoneValue(text);
}

export type SignInField = 'name' | 'phone' | 'email' | 'identifier' | 'password';
export type SignInValues = Record<SignInField, string>;
export type FieldErrors = Partial<Record<SignInField, string>>;

export const EMPTY_VALUES: SignInValues = { name: '', phone: '', email: '', identifier: '', password: '' };

/** The checks of the fields the current mode shows; an empty result means the form may be sent. */
export function checkSignInForm(register: boolean, v: SignInValues, locale: Pick<Locale, 't'>): FieldErrors {
  const { t } = locale;
  const errors: FieldErrors = {};
  if (register) {
    const name = nameError(v.name, t);
    if (name) errors.name = name;
    const phone = invalidPhoneError(v.phone, t);
    if (phone) errors.phone = phone;
  } else if (v.identifier.trim() === '') {
    errors.identifier = t('auth.enterIdentifier');
  }
  const password = register ? shortPasswordError(v.password, locale) : v.password === '' ? t('auth.enterPassword') : undefined;
  if (password) errors.password = password;
  return errors;
}
