// The client of the shop's REST service. Platform-free: it needs only fetch.
import { ArtistSummary, ArtworkCard } from './artwork';
import { City } from './account';
import { reqList, optBool, optText, obj, type JsonObject } from './read';
import { Brand, SupplyCard } from './supply';
import { Config } from '../core/config';
import { parseJson, type JsonInput, type JsonInputObject } from './json';
import { filterParams, type StoreFilters } from './store-filters';
import { decodeUtf8 } from './utf8';
import { translate } from '../i18n/translate';

export type { JsonObject };

// The service writes its refusals in Arabic; these stand in for its text when it sends none. Screens show
// their own text for a failure (see failureText), not these.
const DEFAULT_ERROR = translate('ar', 'refusal.unexpected');
const NO_CONNECTION = translate('ar', 'refusal.noConnection');
const DEFAULT_TIMEOUT_MS = 20_000;
const PAGE_LIMIT = '20';

/** The service answered and refused; `message` is its own text. */
export class ApiException extends Error {
  constructor(
    message: string = DEFAULT_ERROR,
    /** The service's code for the refusal (see refusals.ts), when it sent one. */
    readonly code: string | null = null,
  ) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ApiException';
  }

  override toString(): string {
    return this.message;
  }
}

/** The service could not be reached or did not answer in time. One instance serves every case. */
export class NetworkException extends Error {
  static readonly instance: NetworkException = new NetworkException();

  private constructor() {
    super(NO_CONNECTION);
    Object.setPrototypeOf(this, NetworkException.prototype);
    this.name = 'NetworkException';
  }

  override toString(): string {
    return this.message;
  }
}

export const networkException = NetworkException.instance;

/** The service answered, but not in JSON (an HTML error page, a cut-off or mis-encoded body). */
export class UnreadableReply extends SyntaxError {
  constructor(
    readonly status: number,
    detail: string,
  ) {
    super(`unreadable reply (HTTP ${status}): ${detail}`);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'UnreadableReply';
  }
}

/** One page of a cursor-paged list; no `nextCursor` means the last page. */
export class ResultPage<T> {
  readonly items: readonly T[];

  constructor(
    items: readonly T[],
    readonly nextCursor: string | null,
  ) {
    this.items = Object.isFrozen(items) ? items : Object.freeze([...items]);
    Object.freeze(this);
  }
}

function pageOf<T>(json: JsonObject, read: (item: JsonObject) => T): ResultPage<T> {
  return new ResultPage(reqList(json, 'items', read), optText(json, 'nextCursor'));
}

// Readers of the catalogue's replies; every one throws TypeError on a reply of the wrong shape.
export const readArtworkPage = (json: JsonObject): ResultPage<ArtworkCard> => pageOf(json, ArtworkCard.fromJson);
export const readSupplyPage = (json: JsonObject): ResultPage<SupplyCard> => pageOf(json, SupplyCard.fromJson);
export const readArtists = (json: JsonObject): readonly ArtistSummary[] => reqList(json, 'items', ArtistSummary.fromJson);
export const readBrands = (json: JsonObject): readonly Brand[] => reqList(json, 'items', Brand.fromJson);
export const readCities = (json: JsonObject): readonly City[] => reqList(json, 'items', City.fromJson);

/** The shop's WhatsApp number, or null when it has none (also for an empty text). */
export function readWhatsappNumber(json: JsonObject): string | null {
  const number = optText(json, 'whatsapp');
  return number === '' ? null : number;
}

/** A complete HTTP response as `_decode` needs it. */
export interface RawResponse {
  readonly status: number;
  readonly body: Uint8Array;
}

interface RequestOptions {
  query?: Readonly<Record<string, string>>;
  headers: Readonly<Record<string, string>>;
  body?: JsonInput;
  timed?: 'whole' | 'start';
  /** 'ignore': only reaching the service counts; its answer is not read. */
  reply?: 'parse' | 'ignore';
}

export type FetchFn = (input: string, init: RequestInit) => Promise<Response>;

export interface ApiOptions {
  baseUrl?: string;
  token?: string | null;
  fetch?: FetchFn;
  timeoutMs?: number;
  /** Told after each request whether it reached the service (any answer) or failed for want of a network. */
  onReach?: (reached: boolean) => void;
}

/** One line of an order as the service takes it; the cart builds these from its own lines. */
export interface OrderLineBody extends JsonInputObject {
  kind: 'ARTWORK' | 'SUPPLY';
  variantId: string;
  quantity: number;
  frame?: 'WHITE' | 'BLACK' | 'NONE';
  giftWrap?: true;
}

export interface OrderBody extends JsonInputObject {
  items: readonly OrderLineBody[];
  customer: { name: string; phone: string };
  cityId: string;
  /** Absent for collection in person. */
  addressLine?: string;
  notes?: string;
  paymentMethod: string;
  fulfillmentType: string;
}

export interface CommissionBody extends JsonInputObject {
  name: string;
  phone: string;
  description: string;
  sizeNote?: string;
  budgetMinor?: number;
}

export interface ArtworksQuery {
  cursor?: string | null;
  filter: string;
  onlyOriginals: boolean;
  sort: string;
  /** Price range, shape and size band; none when absent. */
  narrow?: StoreFilters;
}

const NOT_IN_URI = /[^A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%]/gu;

// Leaves what a URI allows (including existing %-escapes) and encodes the rest as UTF-8.
function encodeUri(text: string): string {
  return text.replace(NOT_IN_URI, (c) => encodeURIComponent(c));
}

function formEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()~]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+');
}

/** An identifier as exactly one path segment. */
function segment(id: string): string {
  // URL parsers resolve "." and ".." (even percent-encoded) as dot segments: they would leave the path
  if (id === '.' || id === '..') throw new TypeError(`"${id}" cannot be used as an identifier in a path`);
  return encodeURIComponent(id);
}

const TIMED_OUT = new Error('time-out');

function timeout(ms: number, onTimeout: () => void): { promise: Promise<never>; cancel: () => void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const promise = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      onTimeout();
      reject(TIMED_OUT);
    }, ms);
  });
  promise.catch(() => {});
  return { promise, cancel: () => clearTimeout(timer) };
}

/** A fresh key for one order attempt: the service answers a repeat of the same key with the order it already made. */
export function newIdempotencyKey(): string {
  const bytes = new Uint8Array(16);
  const c = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } }).crypto;
  if (typeof c?.getRandomValues === 'function') c.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function abortController(): AbortController | null {
  return typeof AbortController === 'function' ? new AbortController() : null;
}

export class Api {
  /** The bearer token of the signed-in customer; the session listener keeps it current. */
  token: string | null;
  private readonly baseUrl: string;
  private readonly fetchFn: FetchFn;
  private readonly timeoutMs: number;
  private readonly onReach: ((reached: boolean) => void) | undefined;

  constructor(options: ApiOptions = {}) {
    this.baseUrl = options.baseUrl ?? Config.apiBase;
    this.token = options.token ?? null;
    // read globalThis.fetch per call, and call it unbound-safe (browsers reject a detached fetch)
    this.fetchFn = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    this.onReach = options.onReach;
  }

  // ---- core

  private get _headers(): Record<string, string> {
    const headers: Record<string, string> = { accept: 'application/json' };
    if (this.token !== null) headers.authorization = 'Bearer ' + this.token;
    return headers;
  }

  private _jsonHeaders(): Record<string, string> {
    return { ...this._headers, 'content-type': 'application/json; charset=utf-8' };
  }

  /**
   * The one way a request goes out. `timed: 'whole'` holds the whole exchange to the time limit, `'start'` only
   * the response's start (the body may take as long as it takes). A body that is not UTF-8 or not JSON is an
   * UnreadableReply, whatever the method; refusals are ApiException.
   */
  private async _request(method: string, path: string, options: RequestOptions): Promise<JsonObject> {
    const { query, body, headers, timed = 'whole' } = options;
    const url = this._url(path, query);
    const controller = abortController();
    const limit = timeout(this.timeoutMs, () => controller?.abort());
    let response: RawResponse;
    try {
      const init: RequestInit = { method, headers, signal: controller?.signal };
      if (body !== undefined) init.body = JSON.stringify(body);
      const started = this.fetchFn(url, init);
      started.catch(() => {});
      if (timed === 'whole') {
        const work = started.then(async (res) => ({ status: res.status, body: new Uint8Array(await res.arrayBuffer()) }));
        work.catch(() => {});
        response = await Promise.race([work, limit.promise]);
      } else {
        const res = await Promise.race([started, limit.promise]);
        limit.cancel();
        response = { status: res.status, body: new Uint8Array(await res.arrayBuffer()) };
      }
    } catch (e) {
      // A slow answer is not a missing network.
      if (e !== TIMED_OUT) this.onReach?.(false);
      throw NetworkException.instance;
    } finally {
      limit.cancel();
    }
    this.onReach?.(true);
    if (options.reply === 'ignore') return {};
    return this._decode(response);
  }

  private _url(path: string, query?: Readonly<Record<string, string>>): string {
    let url = encodeUri(this.baseUrl + path);
    if (query === undefined) return url;
    const q = Object.entries(query)
      .filter(([, v]) => v !== '')
      .map(([k, v]) => formEncode(k) + '=' + formEncode(v))
      .join('&');
    const cut = url.indexOf('?');
    if (cut >= 0) url = url.slice(0, cut);
    return q === '' ? url : url + '?' + q;
  }

  protected async _get(path: string, query?: Readonly<Record<string, string>>): Promise<JsonObject> {
    return this._request('GET', path, { query, headers: this._headers });
  }

  protected async _post(path: string, body: JsonInputObject, headers?: Readonly<Record<string, string>>): Promise<JsonObject> {
    return this._request('POST', path, { body, headers: { ...this._jsonHeaders(), ...headers } });
  }

  protected async _send(method: string, path: string, body?: JsonInput): Promise<JsonObject> {
    return this._request(method, path, { body, headers: this._jsonHeaders(), timed: 'start' });
  }

  /** UTF-8 and JSON errors are UnreadableReply (a SyntaxError), shape faults TypeError, refusals ApiException. */
  private _decode(response: RawResponse): JsonObject {
    let parsed: unknown;
    try {
      const text = decodeUtf8(response.body);
      parsed = text === '' ? {} : parseJson(text);
    } catch (e) {
      throw new UnreadableReply(response.status, e instanceof Error ? e.message : String(e));
    }
    const json = obj(parsed as JsonInput, 'reply');
    if (response.status < 400) return json;
    const message = optText(json, 'error');
    const code = optText(json, 'code');
    throw new ApiException(message ?? DEFAULT_ERROR, code);
  }

  // ---- catalogue: each reply as the service sent it (the query cache keeps these and reads them on every use),
  // and the same read into records

  async galleryReply(cursor?: string | null): Promise<JsonObject> {
    const query: Record<string, string> = { limit: PAGE_LIMIT };
    if (cursor != null) query.cursor = cursor;
    return this._get('/gallery', query);
  }

  async artworksReply({ cursor, filter, onlyOriginals, sort, narrow }: ArtworksQuery): Promise<JsonObject> {
    const query: Record<string, string> = { limit: PAGE_LIMIT, sort, ...(narrow ? filterParams(narrow) : {}) };
    if (filter !== 'all') query.filter = filter;
    if (cursor != null) query.cursor = cursor;
    if (onlyOriginals) query.onlyOriginals = 'true';
    return this._get('/artworks', query);
  }

  async artworkReply(slug: string): Promise<JsonObject> {
    return this._get('/artworks/' + segment(slug));
  }

  async artistsReply(): Promise<JsonObject> {
    return this._get('/artists');
  }

  async coloursReply(): Promise<JsonObject> {
    return this._get('/colours');
  }

  async similarReply(slug: string): Promise<JsonObject> {
    return this._get('/artworks/' + segment(slug) + '/similar');
  }

  async artistProfileReply(slug: string): Promise<JsonObject> {
    return this._get('/artists/' + segment(slug) + '/profile');
  }

  async suppliesReply({ brand, cursor }: { brand?: string | null; cursor?: string | null } = {}): Promise<JsonObject> {
    const query: Record<string, string> = { limit: PAGE_LIMIT };
    if (brand != null && brand !== '') query.brand = brand;
    if (cursor != null) query.cursor = cursor;
    return this._get('/supplies/products', query);
  }

  async brandsReply(): Promise<JsonObject> {
    return this._get('/supplies/brands');
  }

  async supplyReply(slug: string): Promise<JsonObject> {
    return this._get('/supplies/products/' + segment(slug));
  }

  async citiesReply(): Promise<JsonObject> {
    return this._get('/cities');
  }

  async configReply(): Promise<JsonObject> {
    return this._get('/config');
  }

  async search(q: string): Promise<JsonObject> {
    return this._get('/search', { q });
  }

  async requestCommission(body: CommissionBody): Promise<JsonObject> {
    return this._post('/commissions', body);
  }

  // ---- account

  /** `deviceToken`: what an earlier sign-in on this device answered, so strangers' failures do not hold it back. */
  async login({ identifier, password, deviceToken = null }: { identifier: string; password: string; deviceToken?: string | null }): Promise<JsonObject> {
    const body: Record<string, string> = { identifier, password };
    if (deviceToken !== null) body.deviceToken = deviceToken;
    return this._post('/account/login', body);
  }

  async register({ email, name, password, phone }: { email: string; name: string; password: string; phone: string }): Promise<JsonObject> {
    const body: Record<string, string> = { name, phone };
    if (email !== '') body.email = email;
    body.password = password;
    return this._post('/account/register', body);
  }

  async googleSignIn({ idToken, name, phone }: { idToken: string; name?: string | null; phone?: string | null }): Promise<JsonObject> {
    const body: Record<string, string> = { idToken };
    if (phone != null) body.phone = phone;
    if (name != null) body.name = name;
    return this._post('/account/google', body);
  }

  /** Asks for a one-time code to the phone or e-mail; the answer is the same whether or not an account uses it. */
  async requestPasswordReset({ identifier }: { identifier: string }): Promise<JsonObject> {
    return this._post('/account/password-reset', { identifier });
  }

  /** Sets a new password with the code; answers a session, as login does, and ends every other session. */
  async confirmPasswordReset({ code, identifier, newPassword }: { code: string; identifier: string; newPassword: string }): Promise<JsonObject> {
    return this._post('/account/password-reset/confirm', { identifier, code, newPassword });
  }

  /** Asks for a sign-in code by text message to the phone; the answer is the same whether or not an account uses it. */
  async requestPhoneCode({ phone }: { phone: string }): Promise<JsonObject> {
    return this._post('/account/phone-code', { phone });
  }

  /**
   * Signs in with the phone's code: a session, or `needsName` for a phone without an account, which the same
   * code with a name (and, if the customer wants one, a password) then creates.
   */
  async verifyPhoneCode({ code, name, password, phone }: { code: string; name?: string; password?: string; phone: string }): Promise<JsonObject> {
    const body: Record<string, string> = { phone, code };
    if (name !== undefined) body.name = name;
    if (password !== undefined && password !== '') body.password = password;
    return this._post('/account/phone-code/verify', body);
  }

  /** Sends a code to the signed-in account's own phone, to confirm it. */
  async requestOwnPhoneCode(): Promise<JsonObject> {
    return this._post('/me/phone-code', {});
  }

  /** Confirms the account's phone with its code; answers the updated account. */
  async confirmOwnPhone({ code }: { code: string }): Promise<JsonObject> {
    return this._post('/me/phone-code/confirm', { code });
  }

  /** A first password for an account that has none (made by code or with Google). */
  async setPassword({ newPassword }: { newPassword: string }): Promise<JsonObject> {
    return this._post('/me/password/set', { newPassword });
  }

  /**
   * Ends `token`'s session on the service. Sign-out never waits for it: a service without this route (404)
   * or no connection changes nothing for the customer.
   */
  async logout(token: string): Promise<void> {
    await this._request('POST', '/account/logout', {
      headers: { accept: 'application/json', authorization: 'Bearer ' + token },
      reply: 'ignore',
    });
  }

  async me(): Promise<JsonObject> {
    return this._get('/me');
  }

  async updateName(name: string): Promise<JsonObject> {
    return this._send('PATCH', '/me', { name });
  }

  async updateContact({ email, phone }: { email?: string | null; phone?: string | null }): Promise<JsonObject> {
    const body: Record<string, string> = {};
    if (email != null) body.email = email;
    if (phone != null) body.phone = phone;
    return this._send('PATCH', '/me/contact', body);
  }

  async changePassword({ currentPassword, newPassword }: { currentPassword: string; newPassword: string }): Promise<JsonObject> {
    return this._post('/me/password', { currentPassword, newPassword });
  }

  async deleteAccount(): Promise<JsonObject> {
    return this._post('/me/delete', { confirm: true });
  }

  async unlinkAccount(provider: string): Promise<JsonObject> {
    return this._send('DELETE', '/me/linked/' + segment(provider));
  }

  async updateNotifications(changes: Readonly<Record<string, boolean>>): Promise<JsonObject> {
    return this._send('PATCH', '/me/notifications', changes);
  }

  async myOrders(): Promise<JsonObject> {
    return this._get('/me/orders');
  }

  /** One of the customer's orders, as the history has it. */
  async myOrder(orderNumber: string): Promise<JsonObject> {
    return this._get('/me/orders/' + segment(orderNumber));
  }

  async favorites(): Promise<JsonObject> {
    return this._get('/me/favorites');
  }

  async favoriteIds(): Promise<JsonObject> {
    return this._get('/me/favorites/ids');
  }

  async following(): Promise<JsonObject> {
    return this._get('/me/following');
  }

  /** Follows the artist or stops; answers whether the customer follows them now, as the service says. */
  async setFollowing(artistSlug: string, follow: boolean): Promise<boolean> {
    const path = '/me/following/' + segment(artistSlug);
    const reply = follow ? await this._post(path, {}) : await this._send('DELETE', path);
    return optBool(reply, 'following') ?? follow;
  }

  async alerts(): Promise<JsonObject> {
    return this._get('/me/alerts');
  }

  /** Marks the alerts up to `upTo` (an alert's id) as read. */
  async markAlertsRead(upTo: number): Promise<void> {
    await this._post('/me/alerts/read', { upTo });
  }

  async watches(): Promise<JsonObject> {
    return this._get('/me/watches');
  }

  /** Asks to be told when the work (or that edition of it) is available again, or stops asking. */
  async setWatch(artworkId: string, variantId: string | null, watch: boolean): Promise<boolean> {
    if (watch) return optBool(await this._post('/me/watches', { artworkId, variantId }), 'watching') ?? true;
    const path = '/me/watches/' + segment(artworkId);
    const reply = await this._request('DELETE', path, { query: variantId ? { variant: variantId } : undefined, headers: this._headers });
    return optBool(reply, 'watching') ?? false;
  }

  /** Whether the artwork is a favourite now; a reply without "favorited" means it is not. */
  async toggleFavorite(id: string): Promise<boolean> {
    return optBool(await this._post('/me/favorites/toggle', { kind: 'ARTWORK', id }), 'favorited') ?? false;
  }

  /** Places an order; the same `idempotencyKey` sent again (a retry) gets the order it already made. */
  async checkout(body: OrderBody, idempotencyKey?: string): Promise<JsonObject> {
    return this._post('/orders', body, idempotencyKey === undefined ? undefined : { 'idempotency-key': idempotencyKey });
  }

  // ---- device registration (push)

  async registerDevice(token: string): Promise<void> {
    await this._post('/account/devices', { token, platform: 'android' });
  }

  /** `session`: the bearer the device was registered under, which may have just been signed out here. */
  async unregisterDevice(token: string, session: string | null = this.token): Promise<void> {
    const headers: Record<string, string> = { accept: 'application/json', 'content-type': 'application/json; charset=utf-8' };
    if (session !== null) headers.authorization = 'Bearer ' + session;
    await this._request('DELETE', '/account/devices', { body: { token }, headers, timed: 'start' });
  }
}
