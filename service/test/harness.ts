import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { generateKeyPairSync, sign, type KeyObject } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import {
  Api, type ArtworksQuery, readArtists, readArtworkPage, readBrands, readCities, readSupplyPage, readWhatsappNumber,
} from '../../src/data/api.ts';
import { ShopConfig } from '../../src/data/account.ts';
import { ArtistProfile, ArtworkDetail } from '../../src/data/artwork.ts';
import { SupplyDetail } from '../../src/data/supply.ts';
import { readSessionReply } from '../../src/data/replies.ts';
import { openDatabase, type DB } from '../src/db.ts';
import { seed } from '../src/seed.ts';
import { buildServer, type ServerOptions } from '../src/server.ts';

export const DEMO = { phone: '0912345678', email: 'demo@nardek.ly', password: 'demo-pass-2026', name: 'مروان الشريف' };
export const GOOGLE_CLIENT_ID = 'nardek-test.apps.googleusercontent.com';

/** The app's client, with each catalogue reply read into records as the app's queries read it, and a bare POST. */
export class TestApi extends Api {
  artworks = async (query: ArtworksQuery) => readArtworkPage(await this.artworksReply(query));
  gallery = async (cursor?: string | null) => readArtworkPage(await this.galleryReply(cursor));
  artwork = async (slug: string) => ArtworkDetail.fromJson(await this.artworkReply(slug));
  artists = async () => readArtists(await this.artistsReply());
  artistProfile = async (slug: string) => ArtistProfile.fromJson(await this.artistProfileReply(slug));
  supplies = async (options: { brand?: string | null; cursor?: string | null } = {}) => readSupplyPage(await this.suppliesReply(options));
  brands = async () => readBrands(await this.brandsReply());
  supply = async (slug: string) => SupplyDetail.fromJson(await this.supplyReply(slug));
  cities = async () => readCities(await this.citiesReply());
  config = async () => ShopConfig.fromJson(await this.configReply());
  whatsappNumber = async () => readWhatsappNumber(await this.configReply());
  /** A POST of any body to any path, for what the app never sends. */
  post = (path: string, body: Record<string, unknown>) => this._post(path, body as never);
}

export interface Harness {
  app: FastifyInstance;
  db: DB;
  origin: string;
  base: string;
  api(token?: string | null): TestApi;
  clock: { now: number };
  close(): Promise<void>;
}

let googleKey: { privateKey: KeyObject; jwk: Record<string, unknown> } | null = null;

export function googleKeys() {
  if (!googleKey) {
    const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
    googleKey = { privateKey, jwk: { ...publicKey.export({ format: 'jwk' }), kid: 'test-key', alg: 'RS256', use: 'sig' } };
  }
  return googleKey;
}

/** A Google ID token signed with the test key; `claims` override the defaults. */
export function googleToken(claims: Record<string, unknown> = {}, key: KeyObject = googleKeys().privateKey, kid = 'test-key'): string {
  const now = Math.floor(Date.now() / 1000);
  const header = { alg: 'RS256', kid, typ: 'JWT' };
  const payload = {
    iss: 'https://accounts.google.com', aud: GOOGLE_CLIENT_ID, sub: '1098765', email: 'layla@gmail.com',
    email_verified: true, name: 'Layla Ben Ali', iat: now, exp: now + 3600, ...claims,
  };
  const enc = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
  const data = `${enc(header)}.${enc(payload)}`;
  return `${data}.${sign('RSA-SHA256', Buffer.from(data), key).toString('base64url')}`;
}

/** The real server on a free loopback port over a fresh, seeded database file. */
export async function startService(options: Partial<ServerOptions> = {}): Promise<Harness> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'nardek-test-'));
  const { db } = openDatabase(path.join(dir, 'nardek.sqlite'));
  await seed(db, { demo: DEMO, whatsapp: '+218 91 555 0101' });
  const clock = { now: Date.now() };
  const app = await buildServer({
    db,
    imageCacheDir: path.join(dir, 'images'),
    origins: ['http://localhost:8081'],
    google: { clientId: GOOGLE_CLIENT_ID, jwks: { keys: [googleKeys().jwk as any] } },
    authLimit: { perIdentifier: 1000, perAddress: 1000 },
    now: () => clock.now,
    ...options,
    // Every test calls from one loopback address; the tests of these limits set their own.
    limits: {
      takenChecksPerAddress: 100_000, takenChecksPerSession: 100_000, commissionsPerAddress: 100_000,
      resetRequestsPerAddress: 100_000, resetConfirmsPerAddress: 100_000,
      phoneCodeRequestsPerAddress: 100_000, phoneCodeChecksPerAddress: 100_000, originalHoldsPerAddress: 100_000, ...options.limits,
    },
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  const base = `${origin}/api`;
  return {
    app, db, origin, base, clock,
    api: (token = null) => new TestApi({ baseUrl: base, token, timeoutMs: 10_000 }),
    async close() {
      await app.close();
      db.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

let phoneSeq = 0;
/**
 * A fresh customer with a session; phones are unique per call. Its phone counts as confirmed, as a regular's
 * would, unless `confirmed` is false; the tests of confirmation go through the code.
 */
export async function newCustomer(h: Harness, name = 'سالمة الفرجاني', { confirmed = true } = {}) {
  const phone = `092${String(1000000 + ++phoneSeq * 7919).slice(-7)}`;
  const reply = readSessionReply(await h.api().register({ name, phone, email: '', password: 'secret-pass-1' }));
  if (confirmed) h.db.prepare('UPDATE customers SET phone_confirmed_at = ? WHERE id = ?').run(h.clock.now, reply.customer.id);
  return { phone, token: reply.token, customer: reply.customer, api: h.api(reply.token) };
}

export async function demoApi(h: Harness): Promise<TestApi> {
  return h.api(readSessionReply(await h.api().login({ identifier: DEMO.phone, password: DEMO.password })).token);
}

/** Raw request for what the app's client never sends (bad bodies, other origins). */
export async function raw(h: Harness, method: string, pathname: string, init: { headers?: Record<string, string>; body?: string } = {}) {
  const res = await fetch(h.origin + pathname, { method, headers: init.headers, body: init.body });
  const text = await res.text();
  let json: any = null;
  try {
    json = JSON.parse(text);
  } catch {
    // not JSON
  }
  return { status: res.status, headers: res.headers, text, json };
}

/**
 * assert.ok without a message parses the test's source to describe the failure, which under tsx
 * can stall the event loop for minutes; this one never does.
 */
export function ok(value: unknown, message = 'expected a true value'): asserts value {
  if (!value) throw new assert.AssertionError({ message, actual: value, expected: true, operator: '==' });
}
