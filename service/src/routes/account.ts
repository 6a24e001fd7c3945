import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import {
  bearer, canonicalEmail, canonicalPhone, type Context, type CustomerRow, customerJson, origin, requireCustomer, sessionRequired,
} from '../context.ts';
import { ApiError, badRequest, conflict, notFound, unauthorized } from '../errors.ts';
import { hashPassword, newToken, tokenHash, verifyPassword } from '../passwords.ts';
import { cardsByIds } from '../views.ts';
import { checkPassword, cleanName } from '../text-rules.ts';
import { ordersOf } from './orders.ts';
import type { LoginTry } from '../login-limiter.ts';

const tooMany = (retryAfterMs?: number) => new ApiError(429, 'RATE_LIMITED', 'محاولات كثيرة، انتظر دقيقة ثم حاول مجدداً', retryAfterMs);
const waitAMoment = (retryAfterMs: number) =>
  new ApiError(
    429,
    'RATE_LIMITED',
    retryAfterMs > 60_000 ? 'محاولات خاطئة كثيرة، انتظر ربع ساعة ثم حاول مجدداً' : 'محاولات كثيرة، انتظر لحظات ثم حاول مجدداً',
    retryAfterMs,
  );

const NOTIFICATION_COLUMNS: Record<string, string> = {
  enabled: 'notif_enabled',
  orderUpdates: 'notif_order_updates',
  promotions: 'notif_promotions',
  newArtworks: 'notif_new_artworks',
  backInStock: 'notif_back_in_stock',
};

const str = (max: number) => ({ type: 'string', maxLength: max });

export interface AuthLimits {
  perIdentifier: number;
  perAddress: number;
}

/**
 * A new bearer session for the customer: the token goes to the caller once, only its hash is kept. The device
 * token marks the caller's device as one this customer signed in on (its id kept when it had one).
 */
export function newSession(ctx: Context, customer: CustomerRow, device: string | null = null) {
  const token = newToken();
  const now = ctx.now();
  ctx.db.prepare('INSERT INTO sessions (token_hash, customer_id, created_at, expires_at) VALUES (?, ?, ?, ?)')
    .run(tokenHash(token), customer.id, now, now + ctx.limits.sessionDays * 86_400_000);
  return { token, customer: customerJson(customer), deviceToken: ctx.devices.issue(customer.id, device) };
}

const DEVICE_TOKEN = { type: 'string', maxLength: 100 };

export function accountRoutes(app: FastifyInstance, ctx: Context, limits: AuthLimits): void {
  const { db } = ctx;
  const authed = sessionRequired(ctx);

  const addressLimit = (req: FastifyRequest) => {
    if (!ctx.limiter.attempt(`addr:${req.ip}`, limits.perAddress)) throw tooMany(ctx.limiter.retryAfterMs(`addr:${req.ip}`));
  };
  // An address that has used up its attempts is refused before its body is read; counting waits for the handler.
  const addressOpen = {
    onRequest: async (req: FastifyRequest) => {
      if (!ctx.limiter.allows(`addr:${req.ip}`, limits.perAddress)) throw tooMany(ctx.limiter.retryAfterMs(`addr:${req.ip}`));
    },
  };

  // Whether a phone or e-mail is taken tells a stranger who is a customer: a few asks per session and address.
  const takenLimit = (req: FastifyRequest) => {
    const { takenChecksPerSession, takenChecksPerAddress, takenWindowMs } = ctx.limits;
    const token = bearer(req);
    const keys: [string, number][] = [[`taken:addr:${req.ip}`, takenChecksPerAddress]];
    if (token) keys.push([`taken:session:${tokenHash(token)}`, takenChecksPerSession]);
    const full = keys.find(([key, max]) => !ctx.limiter.allows(key, max));
    if (full) throw tooMany(ctx.limiter.retryAfterMs(full[0]));
    for (const [key, max] of keys) ctx.limiter.hit(key, takenWindowMs, max);
  };

  const startSession = (customer: CustomerRow) => newSession(ctx, customer);

  const byId = (id: string) => db.prepare('SELECT * FROM customers WHERE id = ?').get(id) as CustomerRow;
  const phoneTaken = (phone: string, except = '') =>
    !!db.prepare('SELECT 1 FROM customers WHERE phone = ? AND id <> ?').get(phone, except);
  const emailTaken = (email: string, except = '') =>
    !!db.prepare('SELECT 1 FROM customers WHERE email = ? AND id <> ?').get(email, except);

  const validName = cleanName;
  const validPhone = (phone: string) => {
    const p = canonicalPhone(phone);
    if (!p) throw badRequest('رقم هاتف ليبي غير صالح', 'INVALID_PHONE');
    return p;
  };

  app.post<{ Body: { identifier: string; password: string; deviceToken?: string } }>(
    '/account/login',
    {
      ...addressOpen,
      bodyLimit: ctx.limits.loginBodyBytes,
      schema: {
        body: {
          type: 'object',
          required: ['identifier', 'password'],
          properties: { identifier: str(254), password: str(256), deviceToken: DEVICE_TOKEN },
        },
      },
    },
    async (req) => {
      const raw = req.body.identifier.trim();
      const identifier = raw.includes('@') ? raw.normalize('NFKC').toLowerCase() : (canonicalPhone(raw) ?? raw);
      if (!raw || !req.body.password) throw badRequest('أدخل رقمك أو بريدك وكلمة المرور', 'MISSING_CREDENTIALS');
      const customer = db
        .prepare('SELECT * FROM customers WHERE (phone = ? OR email = ?) AND deleted_at IS NULL')
        .get(identifier, identifier) as CustomerRow | undefined;
      const attempt: LoginTry = {
        identifier,
        account: customer?.id ?? null,
        address: req.ip,
        device: customer ? ctx.devices.check(req.body.deviceToken, customer.id) : null,
      };
      // A refused try is not counted anywhere, so a flood of them grows nothing.
      const wait = ctx.loginLimiter.waitMs(attempt);
      if (wait > 0) throw waitAMoment(wait);
      addressLimit(req);
      const ok = await verifyPassword(customer?.password_hash ?? null, req.body.password);
      if (!customer || !ok) {
        ctx.loginLimiter.failed(attempt);
        throw unauthorized('رقم الهاتف أو البريد أو كلمة المرور غير صحيحة', 'INVALID_CREDENTIALS');
      }
      ctx.loginLimiter.succeeded(attempt);
      // The owner on a device they used before does not use up the address's attempts (a family or an office
      // behind one address signs in as often as it needs).
      if (attempt.device !== null) ctx.limiter.refund(`addr:${req.ip}`);
      return newSession(ctx, customer, attempt.device);
    },
  );

  app.post<{ Body: { name: string; phone: string; email?: string; password: string } }>(
    '/account/register',
    {
      ...addressOpen,
      bodyLimit: ctx.limits.registerBodyBytes,
      schema: {
        body: {
          type: 'object',
          required: ['name', 'phone', 'password'],
          properties: { name: str(120), phone: str(40), email: str(254), password: str(256) },
        },
      },
    },
    async (req, reply) => {
      const b = req.body;
      addressLimit(req);
      const name = validName(b.name);
      const phone = validPhone(b.phone);
      let email: string | null = null;
      if (b.email !== undefined && b.email.trim() !== '') {
        email = canonicalEmail(b.email);
        if (!email) throw badRequest('البريد الإلكتروني غير صالح', 'INVALID_EMAIL');
      }
      checkPassword(b.password, phone);
      takenLimit(req);
      if (phoneTaken(phone)) throw conflict('رقم الهاتف مسجّل مسبقاً، سجّل الدخول', 'PHONE_TAKEN');
      if (email && emailTaken(email)) throw conflict('البريد الإلكتروني مسجّل مسبقاً', 'EMAIL_TAKEN');
      const id = `cu_${randomUUID()}`;
      const hash = await hashPassword(b.password);
      try {
        db.prepare('INSERT INTO customers (id, name, phone, email, password_hash, created_at) VALUES (?, ?, ?, ?, ?, ?)')
          .run(id, name, phone, email, hash, ctx.now());
      } catch (e) {
        // Two registrations raced past the checks above.
        if (String(e).includes('UNIQUE')) throw conflict('الحساب مسجّل مسبقاً', 'ACCOUNT_EXISTS');
        throw e;
      }
      reply.code(201);
      return startSession(byId(id));
    },
  );

  app.post<{ Body: { idToken: string; name?: string; phone?: string } }>(
    '/account/google',
    {
      ...addressOpen,
      bodyLimit: ctx.limits.googleBodyBytes,
      schema: {
        body: { type: 'object', required: ['idToken'], properties: { idToken: str(8192), name: str(120), phone: str(40) } },
      },
    },
    async (req) => {
      if (!ctx.google) throw new ApiError(503, 'GOOGLE_NOT_CONFIGURED', 'الدخول بجوجل غير مهيّأ في هذه الخدمة');
      if (!ctx.limiter.attempt(`addr:${req.ip}`, limits.perAddress)) throw tooMany();
      const who = await ctx.google.verify(req.body.idToken);
      if (!ctx.limiter.attempt(`id:google:${who.sub}`, limits.perIdentifier)) throw tooMany();
      const linked = db
        .prepare(
          `SELECT c.* FROM linked_accounts l JOIN customers c ON c.id = l.customer_id
           WHERE l.provider = 'GOOGLE' AND l.subject = ? AND c.deleted_at IS NULL`,
        )
        .get(who.sub) as CustomerRow | undefined;
      if (linked) return startSession(linked);
      if (req.body.phone === undefined) return { needsPhone: true, suggestedName: who.name };
      const phone = validPhone(req.body.phone);
      // A phone number or e-mail of an existing account is never taken over through Google:
      // neither is proven to belong to this Google account holder.
      takenLimit(req);
      if (phoneTaken(phone)) throw conflict('رقم الهاتف مسجّل لحساب آخر؛ سجّل الدخول بكلمة المرور', 'PHONE_TAKEN');
      const given = req.body.name?.trim() || who.name || '';
      const name = given === '' ? 'عميل ناردك' : validName(given);
      const googleEmail = who.email && who.emailVerified ? canonicalEmail(who.email) : null;
      const email = googleEmail && !emailTaken(googleEmail) ? googleEmail : null;
      const id = `cu_${randomUUID()}`;
      const now = ctx.now();
      db.transaction(() => {
        db.prepare('INSERT INTO customers (id, name, phone, email, password_hash, created_at) VALUES (?, ?, ?, ?, NULL, ?)')
          .run(id, name, phone, email, now);
        db.prepare("INSERT INTO linked_accounts (customer_id, provider, subject, linked_at) VALUES (?, 'GOOGLE', ?, ?)").run(id, who.sub, now);
      })();
      return startSession(byId(id));
    },
  );

  const meReply = (c: CustomerRow) => {
    const orders = (db.prepare('SELECT COUNT(*) AS n FROM orders WHERE customer_id = ?').get(c.id) as { n: number }).n;
    const favorites = (db.prepare("SELECT COUNT(*) AS n FROM favorites WHERE customer_id = ? AND kind = 'ARTWORK'").get(c.id) as { n: number }).n;
    const linked = db.prepare('SELECT provider, linked_at FROM linked_accounts WHERE customer_id = ? ORDER BY provider').all(c.id) as { provider: string; linked_at: number }[];
    const notifications: Record<string, boolean> = {};
    for (const [key, column] of Object.entries(NOTIFICATION_COLUMNS)) notifications[key] = (c as any)[column] === 1;
    return {
      customer: customerJson(c),
      counts: { orders, favorites },
      notifications,
      linkedAccounts: linked.map((l) => ({ provider: l.provider, linkedAt: new Date(l.linked_at).toISOString() })),
      hasPassword: c.password_hash !== null,
    };
  };

  app.get('/me', authed, async (req) => meReply(requireCustomer(ctx, req)));

  // Ends this device's session only; without a valid session there is nothing to end, and the answer is the same.
  app.post('/account/logout', { bodyLimit: ctx.limits.emptyBodyBytes }, async (req, reply) => {
    const token = bearer(req);
    if (token) db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(tokenHash(token));
    return reply.code(204).send();
  });

  app.patch<{ Body: { name: string } }>(
    '/me',
    { ...authed, schema: { body: { type: 'object', required: ['name'], properties: { name: str(120) } } } },
    async (req) => {
      const c = requireCustomer(ctx, req);
      db.prepare('UPDATE customers SET name = ? WHERE id = ?').run(validName(req.body.name), c.id);
      return { customer: customerJson(byId(c.id)) };
    },
  );

  app.patch<{ Body: { email?: string; phone?: string } }>(
    '/me/contact',
    { ...authed, schema: { body: { type: 'object', minProperties: 1, properties: { email: str(254), phone: str(40) } } } },
    async (req) => {
      const c = requireCustomer(ctx, req);
      const { email, phone } = req.body;
      if (email === undefined && phone === undefined) throw badRequest('لا توجد بيانات لتحديثها');
      let newEmail = c.email;
      let newPhone = c.phone;
      if (email !== undefined) {
        if (email.trim() === '') newEmail = null;
        else {
          newEmail = canonicalEmail(email);
          if (!newEmail) throw badRequest('البريد الإلكتروني غير صالح', 'INVALID_EMAIL');
        }
      }
      if (phone !== undefined) newPhone = validPhone(phone);
      if ((newEmail !== null && newEmail !== c.email) || newPhone !== c.phone) takenLimit(req);
      if (newEmail !== null && emailTaken(newEmail, c.id)) throw conflict('البريد الإلكتروني مسجّل لحساب آخر', 'EMAIL_TAKEN');
      if (phone !== undefined) {
        if (phoneTaken(newPhone!, c.id)) throw conflict('رقم الهاتف مسجّل لحساب آخر', 'PHONE_TAKEN');
      }
      db.prepare('UPDATE customers SET email = ?, phone = ? WHERE id = ?').run(newEmail, newPhone, c.id);
      return { customer: customerJson(byId(c.id)) };
    },
  );

  app.post<{ Body: { currentPassword: string; newPassword: string } }>(
    '/me/password',
    {
      ...authed,
      schema: {
        body: { type: 'object', required: ['currentPassword', 'newPassword'], properties: { currentPassword: str(256), newPassword: str(256) } },
      },
    },
    async (req) => {
      const c = requireCustomer(ctx, req);
      if (!c.password_hash) throw badRequest('هذا الحساب يدخل بجوجل ولا يملك كلمة مرور', 'NO_PASSWORD');
      if (!ctx.limiter.attempt(`pw:${c.id}`, limits.perIdentifier)) throw tooMany();
      if (!(await verifyPassword(c.password_hash, req.body.currentPassword))) {
        throw badRequest('كلمة المرور الحالية غير صحيحة', 'WRONG_PASSWORD');
      }
      checkPassword(req.body.newPassword, c.phone);
      const hash = await hashPassword(req.body.newPassword);
      const current = tokenHash(bearer(req)!);
      db.transaction(() => {
        db.prepare('UPDATE customers SET password_hash = ? WHERE id = ?').run(hash, c.id);
        // Other devices signed in with the old password are signed out.
        db.prepare('DELETE FROM sessions WHERE customer_id = ? AND token_hash <> ?').run(c.id, current);
        db.prepare('DELETE FROM password_resets WHERE customer_id = ?').run(c.id);
      })();
      return { ok: true };
    },
  );

  app.post<{ Body: { confirm: boolean } }>(
    '/me/delete',
    { ...authed, schema: { body: { type: 'object', required: ['confirm'], properties: { confirm: { type: 'boolean', const: true } } } } },
    async (req) => {
      const c = requireCustomer(ctx, req);
      db.transaction(() => {
        db.prepare('DELETE FROM favorites WHERE customer_id = ?').run(c.id);
        db.prepare('DELETE FROM follows WHERE customer_id = ?').run(c.id);
        db.prepare('DELETE FROM stock_watches WHERE customer_id = ?').run(c.id);
        db.prepare('DELETE FROM alerts WHERE customer_id = ?').run(c.id);
        db.prepare('DELETE FROM devices WHERE customer_id = ?').run(c.id);
        db.prepare('DELETE FROM linked_accounts WHERE customer_id = ?').run(c.id);
        db.prepare('DELETE FROM sessions WHERE customer_id = ?').run(c.id);
        db.prepare('DELETE FROM password_resets WHERE customer_id = ?').run(c.id);
        db.prepare('DELETE FROM order_keys WHERE customer_id = ?').run(c.id);
        db.prepare("UPDATE commissions SET customer_id = NULL, name = '', phone = '' WHERE customer_id = ?").run(c.id);
        // Sales records stay for the books, without anything that identifies the customer.
        db.prepare("UPDATE orders SET customer_id = NULL, customer_name = '', customer_phone = '', address_line = '', notes = NULL WHERE customer_id = ?").run(c.id);
        db.prepare("UPDATE customers SET name = '', phone = NULL, email = NULL, password_hash = NULL, deleted_at = ? WHERE id = ?").run(ctx.now(), c.id);
      })();
      // The write-ahead log still holds the pages as they were; copied into the database (whose deleted
      // cells are overwritten) and emptied, no copy of the account is left on disk.
      db.pragma('wal_checkpoint(TRUNCATE)');
      return { ok: true };
    },
  );

  app.delete<{ Params: { provider: string } }>('/me/linked/:provider', authed, async (req) => {
    const c = requireCustomer(ctx, req);
    const provider = req.params.provider;
    if (provider !== 'GOOGLE' && provider !== 'FACEBOOK') throw badRequest('مزوّد غير معروف', 'UNKNOWN_PROVIDER');
    const link = db.prepare('SELECT 1 FROM linked_accounts WHERE customer_id = ? AND provider = ?').get(c.id, provider);
    if (!link) throw notFound('هذا الحساب غير مرتبط', 'NOT_LINKED');
    const others = (db.prepare('SELECT COUNT(*) AS n FROM linked_accounts WHERE customer_id = ? AND provider <> ?').get(c.id, provider) as { n: number }).n;
    if (!c.password_hash && others === 0) {
      throw conflict('لا يمكن فصل الطريقة الوحيدة للدخول إلى حسابك', 'LAST_SIGN_IN_METHOD');
    }
    db.prepare('DELETE FROM linked_accounts WHERE customer_id = ? AND provider = ?').run(c.id, provider);
    return { ok: true };
  });

  app.patch<{ Body: Record<string, boolean> }>(
    '/me/notifications',
    {
      ...authed,
      schema: {
        body: {
          type: 'object',
          minProperties: 1,
          additionalProperties: false,
          properties: Object.fromEntries(Object.keys(NOTIFICATION_COLUMNS).map((k) => [k, { type: 'boolean' }])),
        },
      },
    },
    async (req) => {
      const c = requireCustomer(ctx, req);
      const entries = Object.entries(req.body);
      const sets = entries.map(([k]) => `${NOTIFICATION_COLUMNS[k]} = ?`).join(', ');
      db.prepare(`UPDATE customers SET ${sets} WHERE id = ?`).run(...entries.map(([, v]) => (v ? 1 : 0)), c.id);
      return { notifications: meReply(byId(c.id)).notifications };
    },
  );

  app.get('/me/orders', authed, async (req) => {
    const c = requireCustomer(ctx, req);
    return { items: ordersOf(ctx, origin(ctx, req), c.id) };
  });

  // One of the customer's own orders; another customer's number reads as unknown, so nothing leaks.
  app.get<{ Params: { number: string } }>('/me/orders/:number', authed, async (req) => {
    const c = requireCustomer(ctx, req);
    const order = ordersOf(ctx, origin(ctx, req), c.id).find((o) => o.orderNumber === req.params.number);
    if (!order) throw notFound('الطلب غير موجود');
    return order;
  });

  app.get('/me/favorites', authed, async (req) => {
    const c = requireCustomer(ctx, req);
    const ids = (db.prepare("SELECT item_id FROM favorites WHERE customer_id = ? AND kind = 'ARTWORK' ORDER BY created_at DESC, item_id").all(c.id) as { item_id: string }[]).map((r) => r.item_id);
    return { artworks: cardsByIds(db, origin(ctx, req), ids) };
  });

  app.get('/me/favorites/ids', authed, async (req) => {
    const c = requireCustomer(ctx, req);
    const rows = db.prepare('SELECT kind, item_id FROM favorites WHERE customer_id = ? ORDER BY created_at DESC, item_id').all(c.id) as { kind: string; item_id: string }[];
    return {
      artworkIds: rows.filter((r) => r.kind === 'ARTWORK').map((r) => r.item_id),
      supplyIds: rows.filter((r) => r.kind === 'SUPPLY').map((r) => r.item_id),
    };
  });

  app.post<{ Body: { kind: 'ARTWORK' | 'SUPPLY'; id: string } }>(
    '/me/favorites/toggle',
    {
      ...authed,
      schema: {
        body: { type: 'object', required: ['kind', 'id'], properties: { kind: { type: 'string', enum: ['ARTWORK', 'SUPPLY'] }, id: str(100) } },
      },
    },
    async (req) => {
      const c = requireCustomer(ctx, req);
      const { kind, id } = req.body;
      const table = kind === 'ARTWORK' ? 'artworks' : 'supplies';
      if (!db.prepare(`SELECT 1 FROM ${table} WHERE id = ?`).get(id)) throw notFound(kind === 'ARTWORK' ? 'اللوحة غير موجودة' : 'المنتج غير موجود');
      const favorited = db.transaction(() => {
        const removed = db.prepare('DELETE FROM favorites WHERE customer_id = ? AND kind = ? AND item_id = ?').run(c.id, kind, id);
        if (removed.changes > 0) return false;
        db.prepare('INSERT INTO favorites (customer_id, kind, item_id, created_at) VALUES (?, ?, ?, ?)').run(c.id, kind, id, ctx.now());
        return true;
      })();
      const count = (db.prepare('SELECT COUNT(*) AS n FROM favorites WHERE kind = ? AND item_id = ?').get(kind, id) as { n: number }).n;
      const base = kind === 'ARTWORK' ? (db.prepare('SELECT favorite_base AS b FROM artworks WHERE id = ?').get(id) as { b: number }).b : 0;
      return { favorited, favoriteCount: base + count };
    },
  );

  app.post<{ Body: { token: string; platform?: string } }>(
    '/account/devices',
    {
      ...authed,
      bodyLimit: ctx.limits.deviceBodyBytes,
      schema: {
        body: {
          type: 'object',
          required: ['token'],
          properties: { token: { type: 'string', minLength: 1, maxLength: 4096 }, platform: { type: 'string', enum: ['android', 'ios', 'web'] } },
        },
      },
    },
    async (req) => {
      const c = requireCustomer(ctx, req);
      db.prepare(
        `INSERT INTO devices (token, customer_id, platform, updated_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (token) DO UPDATE SET customer_id = excluded.customer_id, platform = excluded.platform, updated_at = excluded.updated_at`,
      ).run(req.body.token, c.id, req.body.platform ?? 'android', ctx.now());
      return { ok: true };
    },
  );

  // The app sends it before it ends the session, so only the device's own customer can take it off.
  app.delete<{ Body: { token: string } }>(
    '/account/devices',
    {
      ...authed,
      bodyLimit: ctx.limits.deviceBodyBytes,
      schema: { body: { type: 'object', required: ['token'], properties: { token: { type: 'string', minLength: 1, maxLength: 4096 } } } },
    },
    async (req) => {
      const c = requireCustomer(ctx, req);
      db.prepare('DELETE FROM devices WHERE token = ? AND customer_id = ?').run(req.body.token, c.id);
      return { ok: true };
    },
  );
}
