// Field checks shared by every form that asks for a name or a Libyan phone number.
// Each check returns the message to show under the field, or null when the text passes.
import type { Translate } from '../i18n/translate';
import { westernDigits } from './digits';

const LIBYAN_PHONE = /^(\+218|00218|0)?9[1-6]\d{7}$/;

/** The phone number as sent to the service: trimmed, with Arabic-Indic and Persian digits as Western ones. */
export function phoneValue(text: string): string {
  return westernDigits(text.trim());
}

/** True when the number is a Libyan mobile number: optional +218, 00218 or 0, then 91–96 and seven digits, in any digits. */
export function isLibyanPhone(text: string): boolean {
  return LIBYAN_PHONE.test(phoneValue(text));
}

/** A required phone field: asks for the number when empty, refuses anything else that is not Libyan. */
export function phoneError(text: string, t: Translate): string | null {
  if (text.trim() === '') return t('check.enterPhone');
  return invalidPhoneError(text, t);
}

/** The pattern alone: an empty field counts as an invalid number. */
export function invalidPhoneError(text: string, t: Translate): string | null {
  if (isLibyanPhone(text)) return null;
  return t('check.invalidPhone');
}

/** A name needs at least two characters once trimmed (an emoji or an accented letter counts once). */
export function nameError(text: string, t: Translate): string | null {
  if (characterCount(text.trim()) >= 2) return null;
  return t('check.enterName');
}

function characterCount(text: string): number {
  // Code points, so a surrogate pair is one character; combining marks draw on a letter, never alone.
  return Array.from(text.normalize('NFC').replace(/\p{M}/gu, '')).length;
}
