import { randomBytes, randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { canonicalPhone, type Context, type CustomerRow, customerJson, requireCustomer, sessionRequired } from '../context.ts';
import { ApiError, badRequest, conflict } from '../errors.ts';
import { hashPassword } from '../passwords.ts';
import { checkPassword, cleanName } from '../text-rules.ts';
import { newSession } from './account.ts';
import { checkCode as checkLiveCode, codeHasher, codeStandIn, limitEvery, type LimitKey, newCode, sixDigits } from '../one-time-codes.ts';
import { confirmPhone as markConfirmed, customerById, customerByPhone, insertCustomer, setFirstPasswordHash, setPasswordHash } from '../store/customers.ts';
import { saveCode, spendCode } from '../store/codes.ts';
import { deleteSessionsOf } from '../store/sessions.ts';

export interface PhoneCodeDelivery {
  /** The phone in its canonical form, 09XXXXXXXX. */
  to: string;
  code: string;
  expiresAt: number;
}

/** Hands a code to a phone by text message. The stand-in has no SMS gateway: see phoneCodeStandIn. */
export type PhoneCodeSender = (delivery: PhoneCodeDelivery) => void;

/** A console line on a developer's machine, and for the browser tests a file in the data directory. */
export const phoneCodeStandIn = (options: { console: boolean; file: string | null }, log: (line: string) => void = console.log) =>
  codeStandIn<PhoneCodeDelivery>('Sign-in code', options, log);

const str = (max: number) => ({ type: 'string', maxLength: max });
const object = (required: string[], properties: Record<string, unknown>) => ({
  type: 'object', required, properties, additionalProperties: false,
});

const tooMany = (retryAfterMs: number) =>
  new ApiError(429, 'RATE_LIMITED', 'طلبات رموز كثيرة، انتظر قليلاً ثم حاول مجدداً', retryAfterMs);
const phoneOf = (raw: string) => {
  const phone = canonicalPhone(raw.replace(/[\s-]/g, ''));
  if (!phone) throw badRequest('رقم هاتف ليبي غير صالح', 'INVALID_PHONE');
  return phone;
};

/**
 * Signing in with a six-digit code sent to a phone by text message, which also confirms the phone; a phone
 * without an account becomes one once its name is given. A signed-in customer confirms the account's phone
 * the same way, and an account without a password may set one.
 */
export function phoneCodeRoutes(app: FastifyInstance, ctx: Context, options: { send: PhoneCodeSender | null; secret?: Buffer }): void {
  const { db } = ctx;
  const codeHash = codeHasher(options.secret ?? randomBytes(32));
  const byId = (id: string) => customerById(db, id);
  const limit = (keys: LimitKey[]) => limitEvery(ctx.limiter, keys, tooMany);

  const sendCode = (req: FastifyRequest, phone: string) => {
    const l = ctx.limits;
    limit([
      [`phone-code:addr:${req.ip}`, l.phoneCodeRequestsPerAddress, 3_600_000],
      [`phone-code:phone:${phone}`, l.phoneCodesPerPhone, 3_600_000],
      [`phone-code:phone-day:${phone}`, l.phoneCodesPerPhoneDaily, 86_400_000],
    ]);
    const code = newCode();
    const now = ctx.now();
    const expiresAt = now + l.phoneCodeMs;
    // One live code per phone: a new one replaces the last, with fresh tries.
    saveCode(db, 'phone', phone, codeHash(phone, code).toString('hex'), now, expiresAt);
    try {
      options.send?.({ to: phone, code, expiresAt });
    } catch (e) {
      req.log.error({ err: { message: e instanceof Error ? e.message : String(e) } }, 'sign-in code not sent');
    }
    return { ok: true, expiresInMinutes: Math.round(l.phoneCodeMs / 60_000) };
  };

  /** Checks the phone's live code; a wrong one costs a try. The code is spent by the caller, once it has what it needs. */
  const checkCode = (req: FastifyRequest, phone: string, typed: string) => {
    limit([[`phone-code:check:${req.ip}`, ctx.limits.phoneCodeChecksPerAddress, 3_600_000]]);
    const code = sixDigits(typed);
    checkLiveCode(db, 'phone', phone, (p) => codeHash(p, code), ctx.limits.phoneCodeTries, ctx.now());
  };
  const spend = (phone: string) => spendCode(db, 'phone', phone);
  const confirmPhone = (id: string) => markConfirmed(db, id, ctx.now());

  // The same answer whether or not an account uses the phone: a code goes to it either way.
  app.post<{ Body: { phone: string } }>(
    '/account/phone-code',
    { bodyLimit: 1024, schema: { body: object(['phone'], { phone: str(40) }) } },
    async (req) => sendCode(req, phoneOf(req.body.phone)),
  );

  app.post<{ Body: { phone: string; code: string; name?: string; password?: string } }>(
    '/account/phone-code/verify',
    {
      bodyLimit: 2048,
      schema: { body: object(['phone', 'code'], { phone: str(40), code: str(32), name: str(120), password: str(256) }) },
    },
    async (req, reply) => {
      const phone = phoneOf(req.body.phone);
      const { name, password } = req.body;
      // What needs nothing of the account is judged first, so a refusal costs no try.
      const newName = name === undefined || name.trim() === '' ? null : cleanName(name);
      if (password !== undefined && password !== '') checkPassword(password, phone);
      checkCode(req, phone, req.body.code);
      const known = customerByPhone(db, phone);
      if (known) {
        spend(phone);
        // Anyone may register a number they do not hold: a password set before the number was ever proven, and
        // the sessions made with it, could be a stranger's waiting for the owner. They end when the owner comes.
        const unproven = known.phone_confirmed_at === null && known.password_hash !== null;
        db.transaction(() => {
          if (unproven) {
            setPasswordHash(db, known.id, null);
            deleteSessionsOf(db, known.id);
          }
          confirmPhone(known.id);
        })();
        return { ...newSession(ctx, byId(known.id)), ...(unproven ? { passwordRemoved: true } : {}) };
      }
      // A new phone: the code stays live until the name comes with it.
      if (newName === null) return { needsName: true };
      spend(phone);
      const hash = password ? await hashPassword(password) : null;
      const id = `cu_${randomUUID()}`;
      const now = ctx.now();
      try {
        insertCustomer(db, { id, name: newName, phone, email: null, passwordHash: hash, createdAt: now, phoneConfirmedAt: now });
      } catch (e) {
        // Two verifications of one code raced past the look-up above.
        if (String(e).includes('UNIQUE')) throw conflict('رقم الهاتف مسجّل مسبقاً، سجّل الدخول', 'PHONE_TAKEN');
        throw e;
      }
      reply.code(201);
      return newSession(ctx, byId(id));
    },
  );

  const authed = sessionRequired(ctx);
  const ownPhone = (c: CustomerRow) => {
    if (!c.phone) throw badRequest('لا يوجد رقم هاتف في حسابك', 'NO_PHONE');
    return c.phone;
  };

  app.post('/me/phone-code', { ...authed, bodyLimit: 256 }, async (req) => {
    const c = requireCustomer(ctx, req);
    return { ...sendCode(req, ownPhone(c)), phone: c.phone };
  });

  app.post<{ Body: { code: string } }>(
    '/me/phone-code/confirm',
    { ...authed, bodyLimit: 256, schema: { body: object(['code'], { code: str(32) }) } },
    async (req) => {
      const c = requireCustomer(ctx, req);
      const phone = ownPhone(c);
      checkCode(req, phone, req.body.code);
      spend(phone);
      confirmPhone(c.id);
      return { customer: customerJson(byId(c.id)) };
    },
  );

  // For an account made by code or with Google, which has none yet; changing one asks for the current password.
  app.post<{ Body: { newPassword: string } }>(
    '/me/password/set',
    { ...authed, bodyLimit: 1024, schema: { body: object(['newPassword'], { newPassword: str(256) }) } },
    async (req) => {
      const c = requireCustomer(ctx, req);
      if (c.password_hash) throw conflict('لحسابك كلمة مرور؛ غيّرها بإدخال الحالية', 'HAS_PASSWORD');
      checkPassword(req.body.newPassword, c.phone);
      const hash = await hashPassword(req.body.newPassword);
      // Set once: a second request racing this one does not replace it.
      if (!setFirstPasswordHash(db, c.id, hash)) throw conflict('لحسابك كلمة مرور؛ غيّرها بإدخال الحالية', 'HAS_PASSWORD');
      return { ok: true };
    },
  );
}
