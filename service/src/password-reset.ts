import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import fs from 'node:fs';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { canonicalEmail, canonicalPhone, type Context, type CustomerRow, westernDigits } from './context.ts';
import { ApiError, badRequest } from './errors.ts';
import { hashPassword } from './passwords.ts';
import { newSession } from './routes/account.ts';
import { checkPassword } from './text-rules.ts';

export interface ResetCodeDelivery {
  /** Where the code goes: a text message to the phone, or an e-mail. */
  channel: 'PHONE' | 'EMAIL';
  /** The phone (09XXXXXXXX) or e-mail as the customer gave it, in its canonical form. */
  to: string;
  code: string;
  expiresAt: number;
}

/** Hands a code to the customer's phone or mailbox. The stand-in has no SMS or mail gateway: see main.ts. */
export type ResetCodeSender = (delivery: ResetCodeDelivery) => void;

export interface PasswordResetOptions {
  send: ResetCodeSender | null;
  /** Key of the codes' hashes; a fresh random one when absent, so live codes end with the process. */
  secret?: Buffer;
}

/**
 * The stand-in's only ways to hand over a code: a console line on a developer's machine, and for the browser
 * tests a file in the data directory (both refused in production by the settings). Null when neither is on.
 */
export function standInSender(
  options: { console: boolean; file: string | null },
  log: (line: string) => void = console.log,
): ResetCodeSender | null {
  if (!options.console && !options.file) return null;
  return ({ to, code, expiresAt }) => {
    const until = new Date(expiresAt).toISOString().slice(11, 16);
    if (options.console) log(`Password reset code for ${to}: ${code} (development only; valid until ${until} UTC)`);
    if (options.file) fs.appendFileSync(options.file, JSON.stringify({ to, code, expiresAt }) + '\n', { mode: 0o600 });
  };
}

const str = (max: number) => ({ type: 'string', maxLength: max });

const tooMany = (retryAfterMs: number) =>
  new ApiError(429, 'RATE_LIMITED', 'طلبات كثيرة لإعادة تعيين كلمة المرور، انتظر قليلاً ثم حاول مجدداً', retryAfterMs);
// One answer for a wrong code, a spent or expired one, and an account that does not exist.
const invalidCode = () => badRequest('الرمز غير صحيح أو انتهت صلاحيته، تحقق منه أو اطلب رمزاً جديداً', 'INVALID_CODE');


/** The code as typed, in any digit forms, with spaces or dashes between its groups. */
export const typedCode = (text: string) => westernDigits(text).replace(/[\s-]/g, '');

function identifierOf(raw: string): { key: string; channel: 'PHONE' | 'EMAIL' } {
  const t = raw.trim();
  const phone = t.includes('@') ? null : canonicalPhone(westernDigits(t).replace(/[\s-]/g, ''));
  if (phone) return { key: phone, channel: 'PHONE' };
  const email = canonicalEmail(t);
  if (email) return { key: email, channel: 'EMAIL' };
  throw badRequest('أدخل رقم هاتف ليبياً أو بريداً إلكترونياً صالحاً', 'INVALID_IDENTIFIER');
}

interface ResetRow {
  code_hash: string;
  tries: number;
  expires_at: number;
}

/**
 * Forgotten passwords: a six-digit code to the account's phone or e-mail, then a new password with it.
 * Neither answer tells whether an account uses the phone or e-mail given.
 */
export function passwordResetRoutes(app: FastifyInstance, ctx: Context, options: PasswordResetOptions): void {
  const { db } = ctx;
  const secret = options.secret ?? randomBytes(32);
  // Keyed, so a copy of the database does not give the codes away by trying all million of them.
  const codeHash = (customerId: string, code: string) => createHmac('sha256', secret).update(`${customerId}:${code}`).digest();

  const customerBy = (key: string) =>
    db.prepare('SELECT * FROM customers WHERE (phone = ? OR email = ?) AND deleted_at IS NULL').get(key, key) as CustomerRow | undefined;

  /** Counts one try on every key, or none when any of them is used up. */
  const limit = (keys: [key: string, max: number, windowMs: number, keep?: boolean][]) => {
    const full = keys.find(([key, max]) => !ctx.limiter.allows(key, max));
    if (full) throw tooMany(ctx.limiter.retryAfterMs(full[0]));
    for (const [key, max, windowMs, keep] of keys) ctx.limiter.hit(key, windowMs, max, keep);
  };

  const addressOpen = (name: 'resetRequestsPerAddress' | 'resetConfirmsPerAddress', prefix: string) => ({
    onRequest: async (req: FastifyRequest) => {
      const key = `${prefix}${req.ip}`;
      if (!ctx.limiter.allows(key, ctx.limits[name])) throw tooMany(ctx.limiter.retryAfterMs(key));
    },
  });

  app.post<{ Body: { identifier: string } }>(
    '/account/password-reset',
    { ...addressOpen('resetRequestsPerAddress', 'reset:addr:'), bodyLimit: ctx.limits.resetBodyBytes, schema: { body: { type: 'object', required: ['identifier'], properties: { identifier: str(254) } } } },
    async (req: FastifyRequest<{ Body: { identifier: string } }>) => {
      const l = ctx.limits;
      const { key, channel } = identifierOf(req.body.identifier);
      const customer = customerBy(key);
      // Counted alike whether or not an account uses the identifier, so the limits tell nothing either. An
      // account's phone and e-mail share its count, which no flood of made-up identifiers pushes out.
      const who = customer ? `account:${customer.id}` : `id:${key}`;
      limit([
        [`reset:addr:${req.ip}`, l.resetRequestsPerAddress, l.resetWindowMs],
        [`reset:${who}`, l.resetCodesPerIdentifier, l.resetWindowMs, !!customer],
        [`reset-day:${who}`, l.resetCodesPerIdentifierDaily, l.resetDailyWindowMs, !!customer],
      ]);
      if (customer) {
        const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
        const now = ctx.now();
        const expiresAt = now + l.resetCodeMs;
        // One live code per account: a new one replaces the last, with fresh tries.
        db.prepare(
          `INSERT INTO password_resets (customer_id, code_hash, tries, created_at, expires_at) VALUES (?, ?, 0, ?, ?)
           ON CONFLICT (customer_id) DO UPDATE SET code_hash = excluded.code_hash, tries = 0,
             created_at = excluded.created_at, expires_at = excluded.expires_at`,
        ).run(customer.id, codeHash(customer.id, code).toString('hex'), now, expiresAt);
        try {
          options.send?.({ channel, to: key, code, expiresAt });
        } catch (e) {
          // A sender's fault must not tell the caller that the account exists.
          req.log.error({ err: { message: e instanceof Error ? e.message : String(e) } }, 'reset code not sent');
        }
      }
      return { ok: true, expiresInMinutes: Math.round(l.resetCodeMs / 60_000) };
    },
  );

  app.post<{ Body: { identifier: string; code: string; newPassword: string } }>(
    '/account/password-reset/confirm',
    {
      ...addressOpen('resetConfirmsPerAddress', 'reset:confirm:addr:'),
      bodyLimit: ctx.limits.resetConfirmBodyBytes,
      schema: {
        body: {
          type: 'object',
          required: ['identifier', 'code', 'newPassword'],
          properties: { identifier: str(254), code: str(32), newPassword: str(256) },
        },
      },
    },
    async (req) => {
      const l = ctx.limits;
      limit([[`reset:confirm:addr:${req.ip}`, l.resetConfirmsPerAddress, l.resetWindowMs]]);
      const { key } = identifierOf(req.body.identifier);
      const code = typedCode(req.body.code);
      if (!/^\d{6}$/.test(code)) throw badRequest('أدخل الرمز المكوّن من 6 أرقام', 'INVALID_CODE');
      // Rules that need nothing of the account first: a rule that reads the account waits for the right code.
      checkPassword(req.body.newPassword, null);
      const customer = customerBy(key);
      const row = customer
        ? (db.prepare('SELECT code_hash, tries, expires_at FROM password_resets WHERE customer_id = ?').get(customer.id) as ResetRow | undefined)
        : undefined;
      if (!customer || !row || row.expires_at <= ctx.now() || row.tries >= l.resetCodeTries) throw invalidCode();
      if (!timingSafeEqual(Buffer.from(row.code_hash, 'hex'), codeHash(customer.id, code))) {
        if (row.tries + 1 >= l.resetCodeTries) db.prepare('DELETE FROM password_resets WHERE customer_id = ?').run(customer.id);
        else db.prepare('UPDATE password_resets SET tries = tries + 1 WHERE customer_id = ?').run(customer.id);
        throw invalidCode();
      }
      // A weak password with the right code costs no try: the customer chooses another.
      checkPassword(req.body.newPassword, customer.phone);
      // Spent before the first await, so two requests with the same code cannot both pass.
      db.prepare('DELETE FROM password_resets WHERE customer_id = ?').run(customer.id);
      const hash = await hashPassword(req.body.newPassword);
      db.transaction(() => {
        db.prepare('UPDATE customers SET password_hash = ? WHERE id = ?').run(hash, customer.id);
        // Whoever signed in with the old password is signed out everywhere.
        db.prepare('DELETE FROM sessions WHERE customer_id = ?').run(customer.id);
      })();
      ctx.loginLimiter.succeeded({ account: customer.id, address: req.ip, device: null });
      return newSession(ctx, customer);
    },
  );
}
