import { canonicalPhone } from './context.ts';
import { badRequest } from './errors.ts';

// Control characters (a newline only where the field is multi-line) and the bidirectional overrides and
// isolates, which can make a name or an address read differently from what it is.
const CONTROL = /[\p{Cc}\u202A-\u202E\u2066-\u2069]/u;
const CONTROL_BUT_NEWLINE = /[\u0000-\u0009\u000B-\u001F\u007F-\u009F\u202A-\u202E\u2066-\u2069]/u;
// Characters that draw nothing: spaces, format characters and the fillers that look like letters.
const INVISIBLE = /[\p{Z}\p{Cc}\p{Cf}\u115F\u1160\u3164\uFFA0\u2800\u034F\u17B4\u17B5\u180E]/gu;

// Combining marks (accents, harakat) draw only on a letter before them: alone they show nothing readable.
const MARKS = /\p{M}/gu;

export const visibleLength = (text: string) => [...text.replace(INVISIBLE, '').replace(MARKS, '')].length;

/** A single-line text a person typed (a name, an address): trimmed; refused when it hides anything or shows too little. */
export function cleanLine(text: string, min: number, message: string, code: string): string {
  const t = text.trim();
  if (CONTROL.test(t) || visibleLength(t) < min) throw badRequest(message, code);
  return t;
}

/** Free text that may run over several lines (notes, a description). */
export function cleanText(text: string, min: number, message: string, code: string): string {
  const t = text.replace(/\r\n?/g, '\n').trim();
  if (CONTROL_BUT_NEWLINE.test(t) || visibleLength(t) < min) throw badRequest(message, code);
  return t;
}

export const cleanName = (text: string) => cleanLine(text, 2, 'أدخل اسمك', 'INVALID_NAME');

/** At least 8 characters, not one character repeated, not only spaces, not the account's phone number. */
export function checkPassword(password: string, phone: string | null): void {
  const chars = [...password];
  if (chars.length < 8) throw badRequest('كلمة المرور 8 أحرف على الأقل', 'WEAK_PASSWORD');
  if (password.trim() === '' || chars.every((c) => c === chars[0])) {
    throw badRequest('اختر كلمة مرور أقوى من تكرار حرف واحد', 'WEAK_PASSWORD');
  }
  if (phone !== null && canonicalPhone(password.replace(/[\s-]/g, '')) === phone) {
    throw badRequest('لا تستخدم رقم هاتفك كلمةً للمرور', 'WEAK_PASSWORD');
  }
}
