/*
 * Covers the profile screen signed in and signed out: the row counts, the header, renaming and
 * signing out. The counts come from a stubbed me call, while renaming goes through a test HTTP
 * server, so that the request itself can be checked. Some tests hold a reply back, change the
 * session and then release it, since an answer must not land in a session that did not ask for it.
 * Leaving for another page and returning is what makes the counts load again.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiException } from '../../../src/data/api';
import { ProfileScreen } from '../../../src/screens/profile/profile-screen';
import { makeServices, makeServicesOn, renderScreen, type TestServices } from '../../support/render';
import { gate, serverPerFile } from '../../support/http-server';
import { deferred } from '../../support/deferred';
import { ClosablePage, CUSTOMER, signIn } from './helpers';

/**
 * Orders and Security are pages that can be closed, so that a test can leave the profile and come
 * back to it.
 */
function show(services: TestServices) {
  return renderScreen('Home', ProfileScreen, { services, screens: { Orders: ClosablePage, Security: ClosablePage } });
}

/**
 * me is a function and not a fixed value, so that a test can change the answer between loads or
 * hold it back.
 */
async function signedInProfile(me: () => Promise<object>, fields = {}) {
  const services = makeServices({ english: true });
  const spy = jest.spyOn(services.api, 'me').mockImplementation(me as never);
  await signIn(services, fields);
  show(services);
  await act(async () => {});
  return { services, me: spy };
}

const row = (name: string) => screen.getByRole('button', { name });
const press = (name: string) => act(async () => fireEvent.press(row(name)));

async function confirmSignOut() {
  await press('Sign out');
  // With the question open, 'Sign out' is both on the row and on the confirming button; the last
  // one in the tree is the button.
  await act(async () => fireEvent.press(screen.getAllByText('Sign out').at(-1)!));
  // Waits for the invitation, so that callers go on with the session really ended.
  await waitFor(() => expect(screen.getByText('Create your Nardek account')).toBeTruthy());
}

describe('counts', () => {
  test.each([
    [{ orders: 0, favorites: 0 }, 'Order history', 'Favourites'],
    [{ orders: 1, favorites: 12 }, 'Order history, 1', 'Favourites, 12'],
  ])('counts %j are shown only from 1 up', async (counts, orders, favourites) => {
    await signedInProfile(async () => ({ counts }));
    await waitFor(() => expect(row(orders)).toBeTruthy());
    expect(row(favourites)).toBeTruthy();
  });

  test('a reply without counts shows none and is not asked again until a page has been opened and closed', async () => {
    let reply: object = {};
    const { services, me } = await signedInProfile(async () => reply);
    await waitFor(() => expect(me).toHaveBeenCalledTimes(1));
    // Two toggles redraw the screen twice and end in English again, which the row names below rely
    // on.
    await act(async () => services.locale.toggle());
    await act(async () => services.locale.toggle());
    expect(me).toHaveBeenCalledTimes(1);

    reply = { counts: { orders: 2 } };
    await press('Order history');
    expect(screen.getByTestId('route-probe')).toHaveTextContent('Orders {}');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'close page' })));
    await waitFor(() => expect(row('Order history, 2')).toBeTruthy());
    expect(me).toHaveBeenCalledTimes(2);
  });

  test('a failed load is silent and keeps the counts shown', async () => {
    let fail = false;
    const { me } = await signedInProfile(async () => {
      if (fail) throw new ApiException('down');
      return { counts: { orders: 3, favorites: 0 } };
    });
    await waitFor(() => expect(row('Order history, 3')).toBeTruthy());
    fail = true;
    await press('Login and security');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'close page' })));
    // Without waiting for the second call, the old count would be seen before the failing load had
    // even begun.
    await waitFor(() => expect(me).toHaveBeenCalledTimes(2));
    expect(row('Order history, 3')).toBeTruthy();
    expect(screen.queryByText('down')).toBeNull();
  });

  test('after signing out and in again the counts are 0 until the new session has fetched them', async () => {
    const { services, me } = await signedInProfile(async () => ({ counts: { orders: 4, favorites: 4 } }));
    await waitFor(() => expect(row('Order history, 4')).toBeTruthy());
    await confirmSignOut();

    // Held back, so the row can be seen without a number while the new session still waits for its
    // answer.
    const next = deferred<object>();
    me.mockImplementation(() => next.promise as never);
    await signIn(services, {}, 'tok-2');
    expect(row('Order history')).toBeTruthy();
    await act(async () => next.resolve({ counts: { orders: 1, favorites: 0 } }));
    expect(row('Order history, 1')).toBeTruthy();
  });

  test("a reply that arrives after its session ended never shows as the next session's counts", async () => {
    const late = deferred<object>();
    const { services, me } = await signedInProfile(() => late.promise);
    await confirmSignOut();
    // The old answer lands while nobody is signed in. The next session's own answer differs in
    // both counts, so a leftover 9 could not pass for it.
    await act(async () => late.resolve({ counts: { orders: 9, favorites: 9 } }));

    me.mockResolvedValue({ counts: { orders: 1, favorites: 0 } });
    await signIn(services, {}, 'tok-2');
    await waitFor(() => expect(row('Order history, 1')).toBeTruthy());
    expect(screen.queryByRole('button', { name: 'Favourites, 9' })).toBeNull();
  });
});

describe('header', () => {
  // The initial is a whole letter as the eye sees it, in upper case: in 'e' plus U+0301 the accent
  // is a separate code point, and taking one character would lose it.
  test.each([
    ['salma ali', 'S'],
    ['سالم', 'س'],
    ['e\u0301lise', 'E\u0301'],
  ])('the badge of %s shows %s', async (name, letter) => {
    await signedInProfile(async () => ({}), { name });
    // Drawn for the eye only: the name and contact beside it name the header.
    expect(screen.getByTestId('profile-initial', { includeHiddenElements: true })).toHaveTextContent(letter);
  });

  test('the phone stands in for a missing e-mail', async () => {
    await signedInProfile(async () => ({}), { email: null });
    expect(screen.getByText(CUSTOMER.phone)).toBeTruthy();
  });
});

describe('changing the name', () => {
  const server = serverPerFile();
  const RENAME = 'PATCH /me';

  // Unlike signedInProfile, this sends requests to the test server. It returns once GET /me has
  // arrived, so a rename starts after that.
  async function profileOnServer() {
    server.route('GET /me', () => ({ json: {} }));
    const services = makeServicesOn(server, { english: true });
    await signIn(services);
    show(services);
    await waitFor(() => expect(server.count('GET /me')).toBe(1));
    return services;
  }

  async function saveName(text: string) {
    await act(async () => fireEvent.press(screen.getByText(CUSTOMER.name)));
    fireEvent.changeText(screen.getByLabelText('Full name'), text);
    await act(async () => fireEvent.press(screen.getByText('Save')));
  }

  // Trimmed, these are one, zero and one characters long, each too short to be sent.
  test.each(['x', '    ', ' y '])('saving %j sends nothing and changes nothing', async (text) => {
    await profileOnServer();
    await saveName(text);
    // The editor closes all the same; counting before that could miss a request still to come.
    await waitFor(() => expect(screen.queryByText('Save')).toBeNull());
    expect(server.count(RENAME)).toBe(0);
    expect(screen.getByText(CUSTOMER.name)).toBeTruthy();
  });

  test('a saved name is sent trimmed and shown from the reply', async () => {
    server.route(RENAME, () => ({ json: { customer: { ...CUSTOMER, name: 'Salma Ali' } } }));
    const services = await profileOnServer();
    await saveName('  Salma Ali ');
    await waitFor(() => expect(screen.getByText('Salma Ali')).toBeTruthy());
    // The body holds the trimmed name and nothing else.
    expect(server.bodies(RENAME)).toEqual([{ name: 'Salma Ali' }]);
    // The session's customer must change too, not just the text on screen.
    expect(services.auth.customer?.name).toBe('Salma Ali');
  });

  test("a refused name shows the service's message and keeps the old name", async () => {
    server.route(RENAME, () => ({ status: 400, json: { error: 'الاسم غير مقبول' } }));
    const services = await profileOnServer();
    await saveName('Someone Else');
    await waitFor(() => expect(screen.getByText('الاسم غير مقبول')).toBeTruthy());
    expect(screen.getByText(CUSTOMER.name)).toBeTruthy();
    expect(services.auth.customer?.name).toBe(CUSTOMER.name);
  });

  test('a new name that lands after another customer signed in is not given to them', async () => {
    const held = gate();
    server.route(RENAME, () => ({ json: { customer: { ...CUSTOMER, name: 'Salma Ali' } }, wait: held.promise }));
    const services = await profileOnServer();
    await saveName('Salma Ali');
    // The request has to be under way for the first customer before the second signs in; otherwise
    // there would be no late reply to test.
    await waitFor(() => expect(server.count(RENAME)).toBe(1));
    await signIn(services, { id: 'c2', name: 'Omar' }, 'tok-2');
    held.open();
    // Waits for the rename to finish. Checked earlier, the name would be Omar simply because the
    // reply had not landed.
    await waitFor(() => expect(services.queryClient.isMutating()).toBe(0));
    expect(services.auth.customer?.name).toBe('Omar');
  });
});

describe('signed out', () => {
  test('the invitation opens the sign-in screen', async () => {
    const services = makeServices();
    // Nobody has signed in here, and without options the services speak Arabic.
    show(services);
    expect(screen.getByText('أنشئ حسابك في ناردك')).toBeTruthy();
    await press('إنشاء حساب أو تسجيل دخول');
    expect(screen.getByTestId('route-probe')).toHaveTextContent('SignIn {}');
  });

  test('cancelling the sign-out keeps the customer signed in', async () => {
    const { services } = await signedInProfile(async () => ({}));
    await press('Sign out');
    await act(async () => fireEvent.press(screen.getByText('Cancel')));
    await waitFor(() => expect(screen.queryByText('You will need to sign in again.')).toBeNull());
    expect(services.auth.isAuthenticated).toBe(true);
  });
});
