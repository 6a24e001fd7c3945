/*
 * Boots the app through startUp with in-memory storage, a stub push platform and a recording
 * fetch, then checks the resulting state and requests. Stored values go in through boot's options,
 * and the started stores come back together with the request log, so a test seeds, acts and then
 * reads what was sent. Device and logout requests can still be under way when a store call
 * resolves, so tests wait with settle before reading the log. The storage failure tests call
 * startUp directly, because they need stores whose calls reject or throw.
 */
import type { PushPlatform } from '../../src/core/push';
import { memoryPreferences, memorySecureStore, type Preferences, type SecureStore } from '../../src/core/storage';
import { CartItem } from '../../src/state/cart-state';
import { startUp } from '../../src/startup';
import { CustomerAccount } from '../../src/data/account';
import { customerJson } from '../support/fixtures';

const customer = customerJson({ name: 'سالم' });

/**
 * With available false, initialize is the sole call that fails; permission and token would still
 * be given. A run without push therefore depends on the app stopping at the failed initialize.
 */
function pushPlatform(available: boolean): PushPlatform {
  return {
    initialize: async () => {
      if (!available) throw new Error('no push here');
    },
    requestPermission: async () => 'granted',
    getToken: async () => 'device-1',
    // Neither subscription ever calls its listener, so no token refresh can add a device request
    // to the log.
    onTokenRefresh: () => () => {},
    onForegroundMessage: () => () => {},
  };
}

interface BootOptions {
  prefs?: Record<string, string | boolean>;
  secure?: Record<string, string>;
  push?: boolean;
  /**
   * Replaces the default 200 reply with an empty object. It sees just the URL, so replies can
   * differ by route but not by method.
   */
  respond?: (url: string) => Promise<Response>;
}

async function boot(options: BootOptions = {}) {
  const requests: { method: string; url: string; auth: string | null }[] = [];
  const fetch = (async (url: string, init: RequestInit) => {
    const headers = new Headers(init.headers);
    // Logged before the reply is produced, so a request whose reply rejects or never comes still
    // counts. Going through Headers makes the lookup independent of letter case and gives null
    // when no authorization was sent.
    requests.push({ method: init.method ?? 'GET', url, auth: headers.get('authorization') });
    return options.respond ? options.respond(url) : new Response('{}', { status: 200 });
  }) as typeof globalThis.fetch;
  const started = await startUp({
    prefs: memoryPreferences(options.prefs),
    secure: memorySecureStore(options.secure),
    pushPlatform: pushPlatform(options.push ?? true),
    localNotifications: { initialize: async () => {}, createChannel: async () => {}, show: async () => {} },
    fetch,
    log: () => {},
  });
  // devices is a function because the log keeps growing after boot returns. It matches on the URL
  // alone, so both the registering POST and the unregistering DELETE are included.
  return { ...started, requests, devices: () => requests.filter((r) => r.url.endsWith('/account/devices')) };
}

/**
 * The default stub replies resolve without timers, so a 10 ms timer leaves room for the promise
 * chains that nobody awaits.
 */
const settle = () => new Promise((r) => setTimeout(r, 10));

test('a first run starts Arabic, signed out, with an empty cart, the introduction first and no registration', async () => {
  const app = await boot();
  await settle();
  expect([app.locale.isArabic, app.theme.mode, app.cart.isEmpty, app.auth.isAuthenticated, app.onboarding.seen]).toEqual([
    true, 'system', true, false, false,
  ]);
  // Push is available in this run, so the empty log shows that availability alone does not
  // register a device.
  expect(app.requests).toEqual([]);
});

test('a stored token without an account reaches the client but registers nothing', async () => {
  // Half a session: the token is in secure storage, but prefs hold no customer to go with it.
  const app = await boot({ secure: { 'nardek.auth.token': 'T' } });
  await settle();
  expect(app.api.token).toBe('T');
  expect(app.devices()).toEqual([]);
});

test('the session listener: a changed name registers nothing, sign-in registers once, sign-out unregisters once under the ended session, before ending it', async () => {
  const app = await boot();
  await app.auth.signIn('T', CustomerAccount.fromJson(customer));
  await settle();
  app.auth.updateCustomer(CustomerAccount.fromJson({ ...customer, name: 'Other' }));
  await settle();
  // The rename must add nothing here. A listener that registered on every change of the session
  // would leave two POSTs.
  expect(app.devices().map((r) => [r.method, r.auth])).toEqual([['POST', 'Bearer T']]);
  await app.auth.signOut();
  await settle();
  expect(app.api.token).toBeNull();
  // The DELETE carries T even though the client's token is null by now, so it must be given the
  // ended session's token rather than read the current one.
  expect(app.devices().map((r) => [r.method, r.auth])).toEqual([
    ['POST', 'Bearer T'],
    ['DELETE', 'Bearer T'],
  ]);
  // Cuts each URL down to the path after /api and drops unrelated calls, leaving the order of
  // sending. The first two entries are the POST and DELETE of the same path; logout has to come
  // last, since it ends the session that the DELETE is authorized by.
  const calls = app.requests.map((r) => r.url.replace(/^.*\/api/, '')).filter((u) => /^\/account\/(devices|logout)$/.test(u));
  expect(calls).toEqual(['/account/devices', '/account/devices', '/account/logout']);
});

test('a stored session registers at start; without push nothing is sent at all', async () => {
  const stored = { prefs: { 'nardek.auth.customer': JSON.stringify(customer) }, secure: { 'nardek.auth.token': 'T' } };
  const withPush = await boot(stored);
  await settle();
  expect(withPush.devices()).toHaveLength(1);
  const without = await boot({ ...stored, push: false });
  await without.auth.signOut();
  await settle();
  // Covers the device route alone: with no registration made, signing out has nothing to
  // unregister.
  expect(without.devices()).toEqual([]);
});

describe('sign-out ends the session on the service without waiting for it', () => {
  const signedIn = { prefs: { 'nardek.auth.customer': JSON.stringify(customer) }, secure: { 'nardek.auth.token': 'T' } };
  // The first row would hang the test if signOut awaited the reply; the other two would make it
  // reject if the failure were passed on.
  test.each([
    ['a service that never answers', () => new Promise<Response>(() => {})],
    ['a service without the route', async () => new Response('{"error":"x","code":"NOT_FOUND"}', { status: 404 })],
    ['no connection', async () => Promise.reject(new TypeError('offline'))],
  ])('%s changes nothing for the customer', async (_, logoutReply) => {
    const app = await boot({
      ...signedIn,
      respond: (url) => (url.endsWith('/account/logout') ? logoutReply() : Promise.resolve(new Response('{}', { status: 200 }))),
    });
    await app.auth.signOut();
    await settle();
    expect([app.auth.isAuthenticated, app.auth.token, app.api.token]).toEqual([false, null, null]);
    // Comparing the whole list also proves there is exactly one attempt, with no retry after a 404
    // or a lost connection.
    expect(app.requests.filter((r) => r.url.endsWith('/account/logout'))).toEqual([
      { method: 'POST', url: expect.stringMatching(/\/api\/account\/logout$/), auth: 'Bearer T' },
    ]);
  });
});

describe('storage that fails', () => {
  const blocked = () => Promise.reject(new DOMException('The operation is insecure.', 'SecurityError'));
  // Throws before any promise exists, so a catch chained to the returned promise would miss it.
  // Start-up has to handle both forms.
  const throwing = () => {
    throw new DOMException('The operation is insecure.', 'SecurityError');
  };
  const deadPrefs = (fail: () => never | Promise<never>): Preferences => ({
    getString: fail, setString: fail, getBool: fail, setBool: fail, remove: fail,
  });
  const deadSecure = (fail: () => never | Promise<never>): SecureStore => ({ get: fail, set: fail, remove: fail });
  const start = (prefs: Preferences, secure: SecureStore) =>
    startUp({
      prefs,
      secure,
      pushPlatform: pushPlatform(false),
      localNotifications: { initialize: async () => {}, createChannel: async () => {}, show: async () => {} },
      fetch: (async () => new Response('{}')) as typeof fetch,
      log: () => {},
    });

  test.each([
    ['rejects', blocked],
    ['throws at once', throwing],
  ])('wholly unavailable storage that %s: start-up ends, defaults, and the run keeps the cart and session in memory', async (_n, fail) => {
    const app = await start(deadPrefs(fail), deadSecure(fail));
    expect(app.storageKept).toBe(false);
    expect([app.locale.isArabic, app.theme.mode, app.cart.isEmpty, app.auth.isAuthenticated]).toEqual([true, 'system', true, false]);
    await app.cart.add(CartItem.fromJson({ variantId: 'P', title: 't', subtitle: 's', unitPriceMinor: 10 }));
    // Resolves to true although nothing could be written: a failed save must not undo the sign-in
    // for this run.
    await expect(app.auth.signIn('T', CustomerAccount.fromJson(customer))).resolves.toBe(true);
    await app.locale.toggle();
    expect([app.cart.count, app.auth.isAuthenticated, app.locale.isArabic]).toEqual([1, true, false]);
  });

  test('one unreadable key while the device still keeps things: that store starts from its default, and nothing is said', async () => {
    const prefs = memoryPreferences({ 'nardek.locale': 'en', 'nardek.themeMode': 'dark' });
    // Keeps the original method before it is replaced below; calling prefs.getString inside the
    // replacement would recurse.
    const read = prefs.getString.bind(prefs);
    prefs.getString = (key) => (key === 'nardek.themeMode' ? blocked() : read(key));
    const app = await start(prefs, memorySecureStore());
    // The locale still comes from storage as 'en', while the theme falls back from the stored
    // 'dark' to 'system'. One failed read must not mark the whole storage as lost.
    expect([app.storageKept, app.locale.isArabic, app.theme.mode]).toEqual([true, false, 'system']);
  });

  test('a Keystore read that fails signs the device out instead of holding the start', async () => {
    const secure = memorySecureStore({ 'nardek.auth.token': 'T' });
    secure.get = blocked;
    // The customer is readable here, yet without the token it does not make a session.
    const app = await start(memoryPreferences({ 'nardek.auth.customer': JSON.stringify(customer) }), secure);
    expect([app.storageKept, app.auth.isAuthenticated]).toEqual([true, false]);
  });
});
