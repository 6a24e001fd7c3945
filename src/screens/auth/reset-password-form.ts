import { westernDigits } from '../../core/digits';
import { isLibyanPhone } from '../../core/validation';

export type ResetField = 'identifier' | 'code' | 'password';
export type ResetErrors = Partial<Record<ResetField, string>>;


/** The code as sent: Western digits, without the spaces or dashes a customer may put between groups. */
export function typedCode(text: string): string {
  return westernDigits(text).replace(/[\s-]/g, '');
}

const EMAIL = /^[^\s@]{1,64}@[^\s@]+\.[^\s@]{2,}$/;

export function identifierError(text: string, isArabic: boolean): string | undefined {
  const t = text.trim();
  if (t === '') return isArabic ? 'أدخل رقمك أو بريدك' : 'Enter phone or email';
  const ok = t.includes('@') ? EMAIL.test(t) : isLibyanPhone(westernDigits(t).replace(/[\s-]/g, ''));
  return ok ? undefined : isArabic ? 'أدخل رقم هاتف ليبياً أو بريداً إلكترونياً صالحاً' : 'Enter a Libyan mobile number or an email address';
}

/** The checks of the code step; an empty result means it may be sent. The service judges the rest of the password. */
export function checkCodeStep(code: string, password: string, isArabic: boolean): ResetErrors {
  const pick = (ar: string, en: string) => (isArabic ? ar : en);
  const errors: ResetErrors = {};
  if (!/^\d{6}$/.test(typedCode(code))) errors.code = pick('أدخل الرمز المكوّن من 6 أرقام', 'Enter the 6-digit code');
  // Judged as typed: spaces count.
  if (password === '') errors.password = pick('أدخل كلمة مرور جديدة', 'Enter a new password');
  else if (Array.from(password).length < 8) errors.password = pick('كلمة المرور 8 أحرف على الأقل', 'At least 8 characters');
  return errors;
}
