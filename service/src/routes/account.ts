/*
 * Registers the HTTP routes for customer accounts: signing in and up by password or Google, the
 * signed-in customer's profile, contact details, orders, favourites and devices, and account
 * deletion. The sign-in routes count attempts per address on one shared key and end in a new
 * session, of which only the token's hash is stored. The routes for a signed-in customer first
 * resolve that customer from the request, then work through the store functions with the
 * customer's id. Steps that must succeed or fail together share one transaction, and slow password
 * hashing is awaited before it opens.
 */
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
import {
  blankCustomer, customerById, customerByIdentifier, emailTaken as emailUsed, insertCustomer, NOTIFICATION_COLUMNS, phoneTaken as phoneUsed,
  setContact, setName, setNotifications, setPasswordHash,
} from '../store/customers.ts';
import { deleteSession, deleteSessionsOf, insertSession } from '../store/sessions.ts';
import { countOtherLinks, customerByLink, insertLink, isLinked, linksOf, unlink, unlinkAll } from '../store/linked-accounts.ts';
import { deleteDevice, deleteDevicesOf, saveDevice } from '../store/devices.ts';
import {
  countFavoriteArtworks, countFavoritesOf, deleteFavoritesOf, favoriteArtworkIds, favoritesOf, toggleFavorite,
} from '../store/favorites.ts';
import { deleteFollowsOf } from '../store/follows.ts';
import { deleteWatchesOf } from '../store/stock-watches.ts';
import { deleteAlertsOf } from '../store/alerts.ts';
import { spendCode } from '../store/codes.ts';
import { forgetCommissionCustomer } from '../store/commissions.ts';
import { countOrders, forgetOrderCustomer } from '../store/orders.ts';
import { favoriteBase, itemExists } from '../store/artworks.ts';

/**
 * The wording is fixed whatever the real wait is; the optional milliseconds carry the exact time
 * where the caller knows it.
 */
const tooMany = (retryAfterMs?: number) => new ApiError(429, 'RATE_LIMITED', 'محاولات كثيرة، انتظر دقيقة ثم حاول مجدداً', retryAfterMs);
/**
 * The threshold picks the wording: a wait of 90,000 ms gets the quarter-hour text, while exactly
 * 60,000 ms still gets the "few moments" one.
 */
const waitAMoment = (retryAfterMs: number) =>
  new ApiError(
    429,
    'RATE_LIMITED',
    retryAfterMs > 60_000 ? 'محاولات خاطئة كثيرة، انتظر ربع ساعة ثم حاول مجدداً' : 'محاولات كثيرة، انتظر لحظات ثم حاول مجدداً',
    retryAfterMs,
  );

/**
 * Schema piece for a bounded string. Fastify checks it before the handler runs, so overlong input
 * never reaches normalising or hashing.
 */
const str = (max: number) => ({ type: 'string', maxLength: max });

/**
 * The per-address limit covers login, registration and Google sign-in together. The per-identifier
 * one is applied to a Google account's subject and, separately, to a customer's password changes.
 */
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
  // The expiry is fixed when the session is made: 86,400,000 is the number of milliseconds in a
  // day, so 30 session days would add 2,592,000,000 to now.
  insertSession(ctx.db, tokenHash(token), customer.id, now, now + ctx.limits.sessionDays * 86_400_000);
  return { token, customer: customerJson(customer), deviceToken: ctx.devices.issue(customer.id, device) };
}

const DEVICE_TOKEN = { type: 'string', maxLength: 100 };

/**
 * Sets up the shared helpers first, then the routes that close over them. The limits argument
 * holds the attempt counts, while body sizes and time windows come from the context.
 */
export function accountRoutes(app: FastifyInstance, ctx: Context, limits: AuthLimits): void {
  const { db } = ctx;
  const authed = sessionRequired(ctx);

  // Counts one attempt for the address, or throws without counting when the limit is reached.
  // Because the key names no route, six logins and four registrations together use up a limit of
  // ten.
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
    // The token is not checked for validity here, so the address key is in the list whatever the
    // caller sends. The session key is added beside it and holds a hash, which keeps the raw token
    // out of the limiter.
    const token = bearer(req);
    const keys: [string, number][] = [[`taken:addr:${req.ip}`, takenChecksPerAddress]];
    if (token) keys.push([`taken:session:${tokenHash(token)}`, takenChecksPerSession]);
    // Both keys are checked before either is counted, so a request refused on account of its
    // session does not use up the address's allowance as well.
    const full = keys.find(([key, max]) => !ctx.limiter.allows(key, max));
    if (full) throw tooMany(ctx.limiter.retryAfterMs(full[0]));
    // Passing the maximum along lets the limiter hold on to a key that has just reached it, so a
    // flood of other keys cannot push it out before its window ends.
    for (const [key, max] of keys) ctx.limiter.hit(key, takenWindowMs, max);
  };

  // Used after registration and Google sign-in, where no earlier device is known; login calls
  // newSession directly to pass the device on.
  const startSession = (customer: CustomerRow) => newSession(ctx, customer);

  const byId = (id: string) => customerById(db, id);
  // The excepted id lets customers submit their own current number without it counting as taken.
  const phoneTaken = (phone: string, except = '') => phoneUsed(db, phone, except);
  const emailTaken = (email: string, except = '') => emailUsed(db, email, except);

  const validName = cleanName;
  // Returns the canonical form, which callers must use for both the lookup and the insert;
  // otherwise one number written in two ways could pass as two.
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
      // The schema only demands that the fields exist, so an identifier of nothing but spaces gets
      // this far and is caught here.
      if (!raw || !req.body.password) throw badRequest('أدخل رقمك أو بريدك وكلمة المرور', 'MISSING_CREDENTIALS');
      const customer = customerByIdentifier(db, identifier);
      // The limiter is given the typed identifier as well as the account, so tries against an
      // unknown account can be tracked too. A device token is checked against the customer found;
      // without one there is nothing to check it against.
      const attempt: LoginTry = {
        identifier,
        account: customer?.id ?? null,
        address: req.ip,
        device: customer ? ctx.devices.check(req.body.deviceToken, customer.id) : null,
      };
      // A refused try is not counted anywhere, so a flood of them grows nothing.
      const wait = ctx.loginLimiter.waitMs(attempt);
      // Comes before the password check, so a refused try costs no hashing, and before the address
      // count, so it uses up none of the address's attempts.
      if (wait > 0) throw waitAMoment(wait);
      addressLimit(req);
      // An unknown customer and one without a password both pass null, which still runs a full
      // verification against the dummy hash and returns false. Neither case stands out by a
      // quicker answer.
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
      // Counted before the fields are validated, so badly filled forms use up the address's
      // attempts too.
      addressLimit(req);
      const name = validName(b.name);
      const phone = validPhone(b.phone);
      let email: string | null = null;
      // An e-mail of only spaces is treated as left out, and the account is stored with null.
      if (b.email !== undefined && b.email.trim() !== '') {
        email = canonicalEmail(b.email);
        if (!email) throw badRequest('البريد الإلكتروني غير صالح', 'INVALID_EMAIL');
      }
      checkPassword(b.password, phone);
      // Placed after all the format checks, so a mistyped form does not spend one of the few
      // taken-checks, and before the two lookups whose answers it rations.
      takenLimit(req);
      if (phoneTaken(phone)) throw conflict('رقم الهاتف مسجّل مسبقاً، سجّل الدخول', 'PHONE_TAKEN');
      if (email && emailTaken(email)) throw conflict('البريد الإلكتروني مسجّل مسبقاً', 'EMAIL_TAKEN');
      const id = `cu_${randomUUID()}`;
      // Other requests can run during this await, so the number found free above may be gone by
      // the time of the insert. The UNIQUE constraint settles it, and its error becomes the
      // conflict below.
      const hash = await hashPassword(b.password);
      try {
        insertCustomer(db, { id, name, phone, email, passwordHash: hash, createdAt: ctx.now() });
      } catch (e) {
        // Two registrations raced past the checks above.
        if (String(e).includes('UNIQUE')) throw conflict('الحساب مسجّل مسبقاً', 'ACCOUNT_EXISTS');
        throw e;
      }
      reply.code(201);
      // Reads the stored row back, because newSession needs a full customer row and not just the
      // fields sent.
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
      // The Google subject is known only once the token is verified, so the address limit has to
      // stand in front of this call and the per-account limit behind it.
      const who = await ctx.google.verify(req.body.idToken);
      if (!ctx.limiter.attempt(`id:google:${who.sub}`, limits.perIdentifier)) throw tooMany();
      const linked = customerByLink(db, 'GOOGLE', who.sub);
      // A returning customer is done here; the phone and name in the body are ignored.
      if (linked) return startSession(linked);
      // The first sign-in of an unknown Google account stores nothing and asks for a phone. The
      // client then sends the token again with one, and that second request is verified and
      // counted afresh, so signing up this way takes two attempts.
      if (req.body.phone === undefined) return { needsPhone: true, suggestedName: who.name };
      const phone = validPhone(req.body.phone);
      // A phone number or e-mail of an existing account is never taken over through Google:
      // neither is proven to belong to this Google account holder.
      takenLimit(req);
      if (phoneTaken(phone)) throw conflict('رقم الهاتف مسجّل لحساب آخر؛ سجّل الدخول بكلمة المرور', 'PHONE_TAKEN');
      // The typed name wins over Google's. If both are empty, the fixed default is used without
      // going through validName.
      const given = req.body.name?.trim() || who.name || '';
      const name = given === '' ? 'عميل ناردك' : validName(given);
      const googleEmail = who.email && who.emailVerified ? canonicalEmail(who.email) : null;
      // An e-mail that is unverified, malformed or already in use is dropped without an error, and
      // the account is created with none.
      const email = googleEmail && !emailTaken(googleEmail) ? googleEmail : null;
      const id = `cu_${randomUUID()}`;
      const now = ctx.now();
      // Customer and link go in together. This customer has no password, so a row saved without
      // its link would be an account with no way to sign in.
      db.transaction(() => {
        insertCustomer(db, { id, name, phone, email, passwordHash: null, createdAt: now });
        insertLink(db, id, 'GOOGLE', who.sub, now);
      })();
      return startSession(byId(id));
    },
  );

  const meReply = (c: CustomerRow) => {
    const orders = countOrders(db, c.id);
    const favorites = countFavoriteArtworks(db, c.id);
    const linked = linksOf(db, c.id);
    const notifications: Record<string, boolean> = {};
    // The columns hold numbers, and just the value 1 reads as on. Looping over
    // NOTIFICATION_COLUMNS means an entry added there shows up in the reply by itself.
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
    if (token) deleteSession(db, tokenHash(token));
    return reply.code(204).send();
  });

  app.patch<{ Body: { name: string } }>(
    '/me',
    { ...authed, schema: { body: { type: 'object', required: ['name'], properties: { name: str(120) } } } },
    async (req) => {
      const c = requireCustomer(ctx, req);
      setName(db, c.id, validName(req.body.name));
      // The row is read again because c still carries the old name.
      return { customer: customerJson(byId(c.id)) };
    },
  );

  app.patch<{ Body: { email?: string; phone?: string } }>(
    '/me/contact',
    { ...authed, schema: { body: { type: 'object', minProperties: 1, properties: { email: str(254), phone: str(40) } } } },
    async (req) => {
      const c = requireCustomer(ctx, req);
      const { email, phone } = req.body;
      // The schema's minProperties accepts a body made up only of unknown fields, so this check is
      // still needed.
      if (email === undefined && phone === undefined) throw badRequest('لا توجد بيانات لتحديثها');
      // setContact writes both columns, so each starts from its current value and a field left out
      // stays as it was. An empty e-mail clears the column, while an empty phone goes to
      // validPhone like any other value.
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
      // Only a real change of value costs a taken-check. Sending the same details again, or
      // clearing the e-mail, reveals nothing about other customers and is not counted.
      if ((newEmail !== null && newEmail !== c.email) || newPhone !== c.phone) takenLimit(req);
      if (newEmail !== null && emailTaken(newEmail, c.id)) throw conflict('البريد الإلكتروني مسجّل لحساب آخر', 'EMAIL_TAKEN');
      if (phone !== undefined) {
        if (phoneTaken(newPhone!, c.id)) throw conflict('رقم الهاتف مسجّل لحساب آخر', 'PHONE_TAKEN');
      }
      setContact(db, c.id, newEmail, newPhone);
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
      // An account created through Google has a null hash, so there is no current password to
      // compare with.
      if (!c.password_hash) throw badRequest('هذا الحساب يدخل بجوجل ولا يملك كلمة مرور', 'NO_PASSWORD');
      // Counted before the comparison, so right and wrong passwords use the allowance alike. The
      // key is the customer's id, which makes the limit hold across all of their sessions and
      // addresses.
      if (!ctx.limiter.attempt(`pw:${c.id}`, limits.perIdentifier)) throw tooMany();
      if (!(await verifyPassword(c.password_hash, req.body.currentPassword))) {
        throw badRequest('كلمة المرور الحالية غير صحيحة', 'WRONG_PASSWORD');
      }
      checkPassword(req.body.newPassword, c.phone);
      // Hashed before the transaction opens, because the transaction callback runs synchronously
      // and cannot await.
      const hash = await hashPassword(req.body.newPassword);
      // The hash of the session making this request, handed to deleteSessionsOf as the one to
      // spare so that the caller stays signed in.
      const current = tokenHash(bearer(req)!);
      db.transaction(() => {
        setPasswordHash(db, c.id, hash);
        // Other devices signed in with the old password are signed out.
        deleteSessionsOf(db, c.id, current);
        // A reset code handed out earlier is used up along with the old password, so it cannot
        // replace the new one later.
        spendCode(db, 'reset', c.id);
      })();
      return { ok: true };
    },
  );

  // The schema accepts only the literal true, so a body with confirm set to false is refused
  // before anything is deleted.
  app.post<{ Body: { confirm: boolean } }>(
    '/me/delete',
    { ...authed, schema: { body: { type: 'object', required: ['confirm'], properties: { confirm: { type: 'boolean', const: true } } } } },
    async (req) => {
      const c = requireCustomer(ctx, req);
      // All or nothing: a failure at any step rolls back the whole removal, and the customer can
      // try again. The checkpoint further down has to wait for the commit, since SQLite cannot run
      // one from inside an open write transaction.
      db.transaction(() => {
        deleteFavoritesOf(db, c.id);
        deleteFollowsOf(db, c.id);
        deleteWatchesOf(db, c.id);
        deleteAlertsOf(db, c.id);
        deleteDevicesOf(db, c.id);
        unlinkAll(db, c.id);
        // Here no session is spared, unlike after a password change, so the token used for this
        // request stops working too.
        deleteSessionsOf(db, c.id);
        spendCode(db, 'reset', c.id);
        forgetCommissionCustomer(db, c.id);
        // Sales records stay for the books, without anything that identifies the customer.
        forgetOrderCustomer(db, c.id);
        blankCustomer(db, c.id, ctx.now());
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
    if (!isLinked(db, c.id, provider)) throw notFound('هذا الحساب غير مرتبط', 'NOT_LINKED');
    // At least one way to sign in must remain. With no password and only Google linked, others is
    // 0 and the request is refused; with Facebook linked as well, others is 1 and Google may go.
    const others = countOtherLinks(db, c.id, provider);
    if (!c.password_hash && others === 0) {
      throw conflict('لا يمكن فصل الطريقة الوحيدة للدخول إلى حسابك', 'LAST_SIGN_IN_METHOD');
    }
    unlink(db, c.id, provider);
    return { ok: true };
  });

  // The allowed fields are built from NOTIFICATION_COLUMNS, the same map meReply reads, so request
  // and reply keep to one set of names. Names outside it do not reach setNotifications.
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
      setNotifications(db, c.id, req.body);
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
    return { artworks: cardsByIds(db, origin(ctx, req), favoriteArtworkIds(db, c.id)) };
  });

  app.get('/me/favorites/ids', authed, async (req) => {
    const c = requireCustomer(ctx, req);
    // One query serves both lists; the rows are then split by kind, because an id means something
    // only together with its kind.
    const rows = favoritesOf(db, c.id);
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
      // Checked before the toggle, so no favourite is recorded for an id that does not exist.
      if (!itemExists(db, kind, id)) throw notFound(kind === 'ARTWORK' ? 'اللوحة غير موجودة' : 'المنتج غير موجود');
      const favorited = toggleFavorite(db, c.id, kind, id, ctx.now());
      // Counted after the toggle, so the number already includes this customer's change. Artworks
      // add a stored base: a base of 12 with 3 favourites gives 15, while a supply with 3 gives 3.
      const count = countFavoritesOf(db, kind, id);
      const base = kind === 'ARTWORK' ? favoriteBase(db, id) : 0;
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
      // A client that names no platform is stored as Android.
      saveDevice(db, req.body.token, c.id, req.body.platform ?? 'android', ctx.now());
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
      // The customer's id goes along with the token, so a token registered to someone else is not
      // removed. The answer is the same whether or not a row matched.
      deleteDevice(db, req.body.token, c.id);
      return { ok: true };
    },
  );
}
