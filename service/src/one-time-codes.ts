import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';
import fs from 'node:fs';
import type { DB } from './db.ts';
import { ApiError, badRequest } from './errors.ts';
import { westernDigits } from './context.ts';
import type { RateLimiter } from './rate-limit.ts';
import { codeOf, countTry, type CodeKind, spendCode } from './store/codes.ts';

/** What the sign-in and reset codes share: six digits, kept hashed with a key, a few tries, one answer for every failure. */

export const newCode = () => String(randomInt(0, 1_000_000)).padStart(6, '0');

/** Keyed, so a copy of the database does not give the codes away by trying all million of them. */
export const codeHasher = (secret: Buffer) => (key: string, code: string) => createHmac('sha256', secret).update(`${key}:${code}`).digest();

/** The code as typed, in any digit forms, with spaces or dashes between its groups. */
export const typedCode = (text: string) => westernDigits(text).replace(/[\s-]/g, '');

/** The typed code, refused unless it is six digits. */
export function sixDigits(typed: string): string {
  const code = typedCode(typed);
  if (!/^\d{6}$/.test(code)) throw badRequest('أدخل الرمز المكوّن من 6 أرقام', 'INVALID_CODE');
  return code;
}

// One answer for a wrong code, a spent or expired one, and a key that was never sent one.
export const invalidCode = () => badRequest('الرمز غير صحيح أو انتهت صلاحيته، تحقق منه أو اطلب رمزاً جديداً', 'INVALID_CODE');

/**
 * Refuses unless `hash` is the key's live code; a wrong one costs a try and the last try ends the code.
 * The code is spent by the caller, once it has what it needs.
 */
export function checkCode(db: DB, kind: CodeKind, key: string, hash: (key: string) => Buffer, maxTries: number, now: number): void {
  const row = codeOf(db, kind, key);
  if (!row || row.expires_at <= now || row.tries >= maxTries) throw invalidCode();
  if (!timingSafeEqual(Buffer.from(row.code_hash, 'hex'), hash(key))) {
    if (row.tries + 1 >= maxTries) spendCode(db, kind, key);
    else countTry(db, kind, key);
    throw invalidCode();
  }
}

export type LimitKey = [key: string, max: number, windowMs: number, keep?: boolean];

/** Counts one try on every key, or none when any of them is used up. */
export function limitEvery(limiter: RateLimiter, keys: LimitKey[], refuse: (retryAfterMs: number) => ApiError): void {
  const full = keys.find(([key, max]) => !limiter.allows(key, max));
  if (full) throw refuse(limiter.retryAfterMs(full[0]));
  for (const [key, max, windowMs, keep] of keys) limiter.hit(key, windowMs, max, keep);
}

/**
 * The stand-in's only ways to hand over a code: a console line on a developer's machine, and for the browser
 * tests a file in the data directory (both refused in production by the settings). Null when neither is on.
 */
export function codeStandIn<D extends { to: string; code: string; expiresAt: number }>(
  what: string,
  options: { console: boolean; file: string | null },
  log: (line: string) => void,
): ((delivery: D) => void) | null {
  if (!options.console && !options.file) return null;
  return ({ to, code, expiresAt }) => {
    const until = new Date(expiresAt).toISOString().slice(11, 16);
    if (options.console) log(`${what} for ${to}: ${code} (development only; valid until ${until} UTC)`);
    if (options.file) fs.appendFileSync(options.file, JSON.stringify({ to, code, expiresAt }) + '\n', { mode: 0o600 });
  };
}
