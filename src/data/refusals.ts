import type { MessageKey, Translate } from '../i18n/translate';

/**
 * Every refusal code the service sends for which the app has its own text (`refusal.<CODE>` in the
 * catalogues): the service's own `error` text is in one language only, so a screen never shows it when the
 * code is known.
 */
export const REFUSAL_CODES = [
  'BAD_REQUEST', 'VALIDATION_FAILED', 'PAYLOAD_TOO_LARGE', 'UNSUPPORTED_MEDIA_TYPE', 'INVALID_JSON',
  'JSON_TOO_DEEP', 'INTERNAL', 'NOT_FOUND', 'UNAUTHORIZED', 'CONFLICT', 'RATE_LIMITED', 'BAD_IMAGE_QUERY',
  'INVALID_PRICE', 'INVALID_ORIENTATION', 'INVALID_SIZE', 'INVALID_CURSOR', 'INVALID_LIMIT', 'INVALID_SORT',
  'INVALID_FILTER', 'QUERY_TOO_LONG', 'INVALID_COLOUR', 'ARTWORK_NOT_FOUND', 'ARTIST_NOT_FOUND',
  'TOO_MANY_FOLLOWED', 'INVALID_NAME', 'INVALID_PHONE', 'INVALID_DESCRIPTION', 'INVALID_SIZE_NOTE',
  'MISSING_CREDENTIALS', 'INVALID_CREDENTIALS', 'INVALID_EMAIL', 'PHONE_TAKEN', 'EMAIL_TAKEN',
  'ACCOUNT_EXISTS', 'WEAK_PASSWORD', 'NO_PASSWORD', 'WRONG_PASSWORD', 'UNKNOWN_PROVIDER', 'NOT_LINKED',
  'LAST_SIGN_IN_METHOD', 'GOOGLE_TOKEN_INVALID', 'GOOGLE_UNAVAILABLE', 'GOOGLE_NOT_CONFIGURED',
  'INVALID_CODE', 'INVALID_IDENTIFIER', 'NO_PHONE', 'HAS_PASSWORD', 'INVALID_LINE', 'VARIANT_NOT_FOUND',
  'OPTION_UNAVAILABLE', 'INVALID_QUANTITY', 'INVALID_IDEMPOTENCY_KEY', 'IDEMPOTENCY_KEY_REUSED',
  'INVALID_ADDRESS', 'INVALID_NOTES', 'CITY_NOT_FOUND', 'TOO_MANY_ORIGINALS', 'PICKUP_NOT_ALLOWED',
  'CASH_ON_DELIVERY_PICKUP', 'CASH_ON_DELIVERY_OVER_LIMIT', 'TOO_MANY_UNPAID', 'PHONE_NOT_CONFIRMED',
  'TOO_MANY_HELD', 'OUT_OF_STOCK',
] as const;

export type RefusalCode = (typeof REFUSAL_CODES)[number];

// A code in the list without its text in the catalogue fails the typecheck here.
const KEYS: ReadonlyMap<string, `refusal.${RefusalCode}` & MessageKey> = new Map(REFUSAL_CODES.map((code) => [code, `refusal.${code}` as const]));

/** The text for a refusal's code in the customer's language, or null for a code the app does not know. */
export function refusalText(code: string, t: Translate): string | null {
  const key = KEYS.get(code);
  return key === undefined ? null : t(key);
}
