import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { canonicalEmail, canonicalPhone, type Context, westernDigits } from '../context.ts';
import { ApiError, badRequest } from '../errors.ts';
import { hashPassword } from '../passwords.ts';
import { newSession } from './account.ts';
import { checkPassword } from '../text-rules.ts';
import { checkCode, codeHasher, codeStandIn, invalidCode, limitEvery, type LimitKey, newCode, sixDigits } from '../one-time-codes.ts';
import { customerByIdentifier, setPasswordHash } from '../store/customers.ts';
import { saveCode, spendCode } from '../store/codes.ts';
import { deleteSessionsOf } from '../store/sessions.ts';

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
export const standInSender = (options: { console: boolean; file: string | null }, log: (line: string) => void = console.log) =>
  codeStandIn<ResetCodeDelivery>('Password reset code', options, log);

const str = (max: number) => ({ type: 'string', maxLength: max });

const tooMany = (retryAfterMs: number) =>
  new ApiError(429, 'RATE_LIMITED', 'طلبات كثيرة لإعادة تعيين كلمة المرور، انتظر قليلاً ثم حاول مجدداً', retryAfterMs);
function identifierOf(raw: string): { key: string; channel: 'PHONE' | 'EMAIL' } {
  const t = raw.trim();
  const phone = t.includes('@') ? null : canonicalPhone(westernDigits(t).replace(/[\s-]/g, ''));
  if (phone) return { key: phone, channel: 'PHONE' };
  const email = canonicalEmail(t);
  if (email) return { key: email, channel: 'EMAIL' };
  throw badRequest('أدخل رقم هاتف ليبياً أو بريداً إلكترونياً صالحاً', 'INVALID_IDENTIFIER');
}

/**
 * Forgotten passwords: a six-digit code to the account's phone or e-mail, then a new password with it.
 * Neither answer tells whether an account uses the phone or e-mail given.
 */
export function passwordResetRoutes(app: FastifyInstance, ctx: Context, options: PasswordResetOptions): void {
  const { db } = ctx;
  const codeHash = codeHasher(options.secret ?? randomBytes(32));
  const customerBy = (key: string) => customerByIdentifier(db, key);
  const limit = (keys: LimitKey[]) => limitEvery(ctx.limiter, keys, tooMany);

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
        const code = newCode();
        const now = ctx.now();
        const expiresAt = now + l.resetCodeMs;
        // One live code per account: a new one replaces the last, with fresh tries.
        saveCode(db, 'reset', customer.id, codeHash(customer.id, code).toString('hex'), now, expiresAt);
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
      const code = sixDigits(req.body.code);
      // Rules that need nothing of the account first: a rule that reads the account waits for the right code.
      checkPassword(req.body.newPassword, null);
      const customer = customerBy(key);
      if (!customer) throw invalidCode();
      checkCode(db, 'reset', customer.id, (id) => codeHash(id, code), l.resetCodeTries, ctx.now());
      // A weak password with the right code costs no try: the customer chooses another.
      checkPassword(req.body.newPassword, customer.phone);
      // Spent before the first await, so two requests with the same code cannot both pass.
      spendCode(db, 'reset', customer.id);
      const hash = await hashPassword(req.body.newPassword);
      db.transaction(() => {
        setPasswordHash(db, customer.id, hash);
        // Whoever signed in with the old password is signed out everywhere.
        deleteSessionsOf(db, customer.id);
      })();
      ctx.loginLimiter.succeeded({ account: customer.id, address: req.ip, device: null });
      return newSession(ctx, customer);
    },
  );
}
