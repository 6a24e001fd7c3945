import type { FastifyRequest } from 'fastify';
import type { DB } from './db.ts';
import { badRequest, unauthorized } from './errors.ts';
import { IMAGE_VERSION, type ImageStore } from './images.ts';
import { tokenHash } from './passwords.ts';
import { deleteSessionIfExpired, sessionCustomer } from './store/sessions.ts';
import type { GoogleVerifier } from './google.ts';
import type { RateLimiter } from './rate-limit.ts';
import type { CatalogueIndex } from './catalogue-index.ts';
import type { Limits } from './limits.ts';
import type { LoginLimiter } from './login-limiter.ts';
import type { DeviceTrust } from './device-trust.ts';
import type { Alerts } from './alerts.ts';

export interface Context {
  db: DB;
  images: ImageStore;
  google: GoogleVerifier | null;
  limiter: RateLimiter;
  index: CatalogueIndex;
  publicUrl: string | null;
  listenUrl: () => string;
  limits: Limits;
  loginLimiter: LoginLimiter;
  /** Signs and checks the tokens of devices customers signed in on. */
  devices: DeviceTrust;
  /** Derives each order's payment-page token, so the page can be offered again later. */
  payKey: Buffer;
  holdMinutes: number;
  /** Alerts for the catalogue's news, kept per customer and pushed to their devices. */
  alerts: Alerts;
  now: () => number;
}

export interface CustomerRow {
  id: string;
  name: string;
  phone: string | null;
  email: string | null;
  password_hash: string | null;
  notif_enabled: number;
  notif_order_updates: number;
  notif_promotions: number;
  notif_new_artworks: number;
  notif_back_in_stock: number;
  phone_confirmed_at: number | null;
}

/**
 * Origin used to build absolute URLs in replies: the configured public URL, else the address the service
 * listens on. Never the request's Host header, which any caller can set.
 */
export function origin(ctx: Context, _req?: FastifyRequest): string {
  return ctx.publicUrl ?? ctx.listenUrl();
}

export function imageUrl(base: string, id: string | null | undefined): string | null {
  return id ? `${base}/api/images/${id}.png?v=${IMAGE_VERSION}` : null;
}

export function bearer(req: FastifyRequest): string | null {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return null;
  const m = /^Bearer ([A-Za-z0-9_-]{20,200})$/.exec(header.trim());
  return m ? m[1] : null;
}

export function optionalCustomer(ctx: Context, req: FastifyRequest): CustomerRow | null {
  const token = bearer(req);
  if (!token) return null;
  // A session past its time is deleted when it is shown, not only by the next sweep.
  deleteSessionIfExpired(ctx.db, tokenHash(token), ctx.now());
  return sessionCustomer(ctx.db, tokenHash(token), ctx.now()) ?? null;
}

const signedIn = new WeakMap<FastifyRequest, CustomerRow>();

export function requireCustomer(ctx: Context, req: FastifyRequest): CustomerRow {
  const known = signedIn.get(req);
  if (known) return known;
  const customer = optionalCustomer(ctx, req);
  if (!customer) throw unauthorized();
  signedIn.set(req, customer);
  return customer;
}

/** Route option that refuses a missing session before the body is even read. */
export function sessionRequired(ctx: Context) {
  return {
    onRequest: async (req: FastifyRequest) => {
      requireCustomer(ctx, req);
    },
  };
}

/** One query value as text; a repeated key is refused rather than guessed at. */
export function queryValue(req: FastifyRequest, name: string): string | undefined {
  const q = req.query as Record<string, unknown>;
  const v = q[name];
  if (v === undefined) return undefined;
  if (typeof v !== 'string') throw badRequest(`قيمة غير صالحة للمعامل ${name}`);
  return v;
}

export const LIBYAN_PHONE = /^(\+218|00218|0)?9[1-6]\d{7}$/;

/** Arabic-Indic (٠–٩) and Persian (۰–۹) digits as their Western values, the way the app reads them. */
export function westernDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06F0-\u06F9]/g, (d) => String(d.charCodeAt(0) & 0xf));
}

/** Canonical local form 09XXXXXXXX (from any of the digits customers type), or null when it is not a Libyan mobile number. */
export function canonicalPhone(text: string): string | null {
  const t = westernDigits(text.trim());
  if (!LIBYAN_PHONE.test(t)) return null;
  return '0' + t.slice(-9);
}

/** E-mails compare in NFKC and lower case, so look-alike forms of one address are one address. */
export function canonicalEmail(text: string): string | null {
  const t = text.normalize('NFKC').trim().toLowerCase();
  return /^[^\s@]{1,64}@[^\s@]+\.[^\s@]{2,}$/.test(t) && t.length <= 254 ? t : null;
}

export function customerJson(row: CustomerRow) {
  return {
    id: row.id, name: row.name, phone: row.phone ?? '', email: row.email, avatarUrl: null,
    phoneConfirmed: row.phone !== null && row.phone_confirmed_at !== null,
  };
}
