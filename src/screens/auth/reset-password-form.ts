import { westernDigits } from '../../core/digits';
import { isLibyanPhone } from '../../core/validation';
import type { Locale } from '../../i18n/use-locale';

export type ResetField = 'identifier' | 'code' | 'password';
export type ResetErrors = Partial<Record<ResetField, string>>;

/** The code as sent: Western digits, without the spaces or dashes a customer may put between groups. */
export function typedCode(text: string): string {
  return westernDigits(text).replace(/[\s-]/g, '');
}

const EMAIL = /^[^\s@]{1,64}@[^\s@]+\.[^\s@]{2,}$/;

export function identifierError(text: string, { t }: Pick<Locale, 't'>): string | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return t('auth.enterIdentifier');
  const ok = trimmed.includes('@') ? EMAIL.test(trimmed) : isLibyanPhone(typedCode(trimmed));
  return ok ? undefined : t('auth.badIdentifier');
}

/** The checks of the first step. */
export function checkAskStep(v: Record<ResetField, string>, locale: Pick<Locale, 't'>): ResetErrors {
  const identifier = identifierError(v.identifier, locale);
  return identifier ? { identifier } : {};
}

/** The six digits of a code, however they were typed. */
export function codeError(code: string, { t }: Pick<Locale, 't'>): string | undefined {
  return /^\d{6}$/.test(typedCode(code)) ? undefined : t('auth.enterCode');
}

/** A password being chosen, judged as typed (spaces count); the service judges the rest. */
export function shortPasswordError(password: string, { t }: Pick<Locale, 't'>): string | undefined {
  return Array.from(password).length < 8 ? t('auth.passwordShort') : undefined;
}

/** The checks of the code step; an empty result means it may be sent. */
export function checkCodeStep(code: string, password: string, locale: Pick<Locale, 't'>): ResetErrors {
  const errors: ResetErrors = {};
  const wrongCode = codeError(code, locale);
  if (wrongCode) errors.code = wrongCode;
  const wrongPassword = password === '' ? locale.t('auth.enterNewPassword') : shortPasswordError(password, locale);
  if (wrongPassword) errors.password = wrongPassword;
  return errors;
}
