import { memoryPreferences, memorySecureStore, type Preferences, type SecureStore } from '../../src/core/storage';
import { CustomerAccount } from '../../src/data/account';
import { AuthState } from '../../src/state/auth-state';
import { CartItem, CartState } from '../../src/state/cart-state';
import { LocaleState } from '../../src/state/locale-state';
import { OnboardingState } from '../../src/state/onboarding-state';
import { ThemeState } from '../../src/state/theme-state';
import { customerJson } from '../support/fixtures';

const account = customerJson({ name: 'سالم' });

type Failing = 'reads' | 'writes' | 'all';

// How a blocked store fails: some throw at once, some reject.
function broken<T extends object>(store: T, failing: Failing, how: 'throw' | 'reject' = 'reject'): T {
  const wrapped = {} as Record<string, unknown>;
  for (const [name, fn] of Object.entries(store)) {
    if (typeof fn !== 'function') continue;
    const isRead = name.startsWith('get');
    const fails = failing === 'all' || (failing === 'reads') === isRead;
    wrapped[name] = fails
      ? () => {
          const e = new DOMException('The operation is insecure.', 'SecurityError');
          if (how === 'throw') throw e;
          return Promise.reject(e);
        }
      : (...args: unknown[]) => (fn as (...a: unknown[]) => unknown).apply(store, args);
  }
  return wrapped as T;
}

const stored = {
  'nardek.locale': 'en',
  'nardek.themeMode': 'dark',
  'nardek.onboarding.seen': true,
  'nardek.cart': JSON.stringify([{ variantId: 'P', title: 't', subtitle: 's', unitPriceMinor: 10 }]),
  'nardek.auth.customer': JSON.stringify(account),
};

describe('a store that cannot be read starts from its defaults', () => {
  test.each(['throw', 'reject'] as const)('reads that %s', async (how) => {
    const prefs: Preferences = broken(memoryPreferences(stored), 'reads', how);
    const secure: SecureStore = broken(memorySecureStore({ 'nardek.auth.token': 'T' }), 'reads', how);
    const locale = new LocaleState(prefs);
    const theme = new ThemeState(prefs);
    const onboarding = new OnboardingState(prefs);
    const cart = new CartState(prefs);
    const auth = new AuthState(prefs, secure);
    await Promise.all([locale.load(), theme.load(), onboarding.load(), cart.load(), auth.load()]);
    expect([locale.locale, theme.mode, onboarding.seen, cart.isEmpty, auth.isAuthenticated]).toEqual([
      'ar', 'system', false, true, false,
    ]);
  });
});

describe('failed writes never reject', () => {
  const prefs = () => broken(memoryPreferences(), 'writes');
  test.each([
    ['switching the language', () => new LocaleState(prefs()).toggle()],
    ['choosing a theme', () => new ThemeState(prefs()).set('dark')],
    ['finishing the introduction', () => new OnboardingState(prefs()).markSeen()],
    ['adding to the cart', () => new CartState(prefs()).add(CartItem.fromJson({ variantId: 'P', title: 't', subtitle: 's', unitPriceMinor: 1 }))],
    ['signing out', () => new AuthState(prefs(), broken(memorySecureStore(), 'writes')).signOut()],
  ])('%s', async (_name, act) => {
    await expect(act()).resolves.toBeUndefined();
  });

  test('the change still holds for this run', async () => {
    const locale = new LocaleState(prefs());
    await locale.toggle();
    expect(locale.locale).toBe('en');
  });
});

describe('half a session', () => {
  test('a stored account without a token reads as signed out, and the account entry goes', async () => {
    const prefs = memoryPreferences({ 'nardek.auth.customer': JSON.stringify(account) });
    const auth = new AuthState(prefs, memorySecureStore());
    await auth.load();
    expect([auth.isAuthenticated, auth.customer, prefs.entries.has('nardek.auth.customer')]).toEqual([false, null, false]);
  });

  test.each([
    ['the token', 'secure'],
    ['the account', 'prefs'],
  ] as const)('when %s cannot be written, sign-in holds for this run, answers false and leaves nothing behind', async (_n, which) => {
    const prefs = memoryPreferences();
    const secure = memorySecureStore();
    const p = which === 'prefs' ? broken(prefs, 'writes') : prefs;
    const s = which === 'secure' ? broken(secure, 'writes') : secure;
    // Removal must still work for the clean-up, so the broken side only refuses sets.
    if (which === 'prefs') p.remove = (k) => prefs.remove(k);
    if (which === 'secure') s.remove = (k) => secure.remove(k);
    const auth = new AuthState(p, s);
    await expect(auth.signIn('T', CustomerAccount.fromJson(account))).resolves.toBe(false);
    expect([auth.isAuthenticated, auth.token]).toEqual([true, 'T']);
    expect([prefs.entries.size, secure.entries.size]).toEqual([0, 0]);
  });

  test('a kept sign-in answers true', async () => {
    const auth = new AuthState(memoryPreferences(), memorySecureStore());
    await expect(auth.signIn('T', CustomerAccount.fromJson(account))).resolves.toBe(true);
  });

  test('sign-out with a token that cannot be removed still removes the account, so the next start is signed out', async () => {
    const prefs = memoryPreferences({ 'nardek.auth.customer': JSON.stringify(account) });
    const secure = memorySecureStore({ 'nardek.auth.token': 'T' });
    const auth = new AuthState(prefs, broken(secure, 'writes'));
    await auth.load();
    await auth.signOut();
    const next = new AuthState(prefs, secure);
    await next.load();
    expect(next.isAuthenticated).toBe(false);
  });
});
