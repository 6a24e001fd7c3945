import { memoryPreferences, memorySecureStore } from '../../src/core/storage';
import { CustomerAccount } from '../../src/data/account';
import { AuthState } from '../../src/state/auth-state';
import { customerJson } from '../support/fixtures';

const account = customerJson({ name: 'سالم' });

function make(prefs: Record<string, string> = {}, secure: Record<string, string> = {}) {
  const p = memoryPreferences(prefs);
  const s = memorySecureStore(secure);
  const auth = new AuthState(p, s);
  let calls = 0;
  auth.addListener(() => calls++);
  return { auth, p, s, calls: () => calls };
}

describe('load', () => {
  test('a first run is signed out, told once', async () => {
    const { auth, calls } = make();
    await auth.load();
    expect([auth.isAuthenticated, auth.customer, calls()]).toEqual([false, null, 1]);
  });

  test('a stored session is restored', async () => {
    const { auth } = make({ 'nardek.auth.customer': JSON.stringify(account) }, { 'nardek.auth.token': 'T' });
    await auth.load();
    expect(auth.isAuthenticated).toBe(true);
    expect(auth.customer?.name).toBe('سالم');
  });

  test('a token without an account is signed out', async () => {
    const { auth } = make({}, { 'nardek.auth.token': 'T' });
    await auth.load();
    expect([auth.token, auth.isAuthenticated]).toEqual(['T', false]);
  });

  test.each([
    ['broken JSON', '{"id":'],
    ['an array', '[]'],
    ['a missing name', JSON.stringify({ id: 'c1', phone: '091' })],
  ])('an account stored as %s is removed and the session starts signed out', async (_n, text) => {
    const { auth, p, s } = make({ 'nardek.auth.customer': text }, { 'nardek.auth.token': 'T' });
    await auth.load();
    expect([auth.token, auth.customer, p.entries.has('nardek.auth.customer'), s.entries.get('nardek.auth.token')]).toEqual(
      [null, null, false, 'T'],
    );
  });
});

test('signIn notifies before writing and stores the account as its JSON form', async () => {
  const { auth, p, s } = make();
  const seen: boolean[] = [];
  auth.addListener(() => seen.push(s.entries.has('nardek.auth.token')));
  await auth.signIn('T', CustomerAccount.fromJson(account));
  expect(seen).toEqual([false]);
  expect(JSON.parse(p.entries.get('nardek.auth.customer') as string)).toEqual(account);
  expect(s.entries.get('nardek.auth.token')).toBe('T');
});

test('signOut clears the session', async () => {
  const { auth, p, s } = make();
  await auth.signIn('T', CustomerAccount.fromJson(account));
  await auth.signOut();
  expect([auth.isAuthenticated, auth.token, auth.customer]).toEqual([false, null, null]);
  expect([p.entries.size, s.entries.size]).toEqual([0, 0]);
});

test('signOut tells the ended token once, and a failing listener does not stop it', async () => {
  const { auth, p, s } = make();
  const ended: string[] = [];
  auth.onSessionEnded = (token) => {
    ended.push(token);
    throw new Error('listener broke');
  };
  await auth.signIn('T', CustomerAccount.fromJson(account));
  await auth.signOut();
  await auth.signOut();
  expect(ended).toEqual(['T']);
  expect([auth.isAuthenticated, p.entries.size, s.entries.size]).toEqual([false, 0, 0]);
});

test("the device token outlives sign-out and comes back on the next start, apart from the session's", async () => {
  const { auth, s } = make();
  await auth.signIn('T', CustomerAccount.fromJson(account), 'D1');
  await auth.signOut();
  expect([s.entries.get('nardek.auth.device'), s.entries.has('nardek.auth.token')]).toEqual(['D1', false]);
  const next = new AuthState(memoryPreferences({}), s);
  await next.load();
  expect([next.isAuthenticated, next.deviceToken]).toEqual([false, 'D1']);
  // A sign-in whose reply names no device keeps the one it has.
  await next.signIn('T2', CustomerAccount.fromJson(account));
  expect(next.deviceToken).toBe('D1');
});
