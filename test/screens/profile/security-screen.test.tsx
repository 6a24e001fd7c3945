/*
 * Mounts the security page inside a small navigation stack and checks what its rows and dialogs
 * send, show and leave in the session. Most tests begin with `open`, which answers GET /me, signs
 * in, renders the stack and waits for the page; they then register a reply for the request under
 * test and press through the dialog. A route is keyed by method and path, and registering the same
 * key again changes the next reply. Results are read from the screen, from the server's record of
 * requests and from `services.auth`. Tests about late replies hold the answer with `gate` and
 * release it by calling its `open`.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { ActivityIndicator, Text } from 'react-native';

import type { RootStackParamList } from '../../../src/navigation';
import { SecurityScreen } from '../../../src/screens/profile/security-screen';
import { makeServicesOn, renderScreen } from '../../support/render';
import { gate, serverPerFile, type Route } from '../../support/http-server';
import { ClosablePage, CUSTOMER, signIn } from './helpers';

/**
 * The tests share this server, and exact counts such as one GET /me rely on its record starting
 * afresh for each test.
 */
const server = serverPerFile();

/**
 * Each key is the method, one space and the path, the same form that the "asks nothing" test
 * builds from `server.seen`.
 */
const CONTACT = 'PATCH /me/contact';
const PASSWORD = 'POST /me/password';
const DELETE = 'POST /me/delete';
const UNLINK_GOOGLE = 'DELETE /me/linked/GOOGLE';

/** The home shell stand-in: it opens the security page, and a second page between them. */
function Home() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // Pushing on mount gives the stack Home, Orders, Security. The page in the middle matters to the
  // deletion test: going back a single step would stop at Orders and not reach the home shell.
  useEffect(() => {
    navigation.push('Orders');
    navigation.push('Security');
  }, [navigation]);
  return <Text>home shell</Text>;
}

/**
 * `me` becomes the body of GET /me, while `fields` is handed to `signIn`, for example `{ email:
 * null }` for a customer without an address. The route has to exist before the render, because the
 * page asks for it as it loads.
 */
async function open(me: object = {}, fields = {}) {
  server.route('GET /me', () => ({ json: me }));
  const services = makeServicesOn(server, { english: true });
  await signIn(services, fields);
  renderScreen('Home', Home, { services, screens: { Security: SecurityScreen, Orders: ClosablePage } });
  // The count shows only that the request has arrived, so the heading is awaited as well before a
  // test goes on.
  await waitFor(() => expect(server.count('GET /me')).toBe(1));
  await screen.findByText('Linked accounts');
  return services;
}

/** A refusal as the service sends one. */
const refusal = (error: string): ReturnType<Route> => ({ status: 400, json: { error } });

/**
 * `getByRole` throws on no match and on several, so `expect(button(...))` already fails by itself.
 * A string must equal the whole accessible name; a pattern may match part of it, which suits rows
 * whose name also holds their value.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * The async `act` lets state updates and promises started by the press settle, so callers must
 * await it.
 */
const press = (name: string | RegExp) => act(async () => fireEvent.press(button(name)));
/** The value shown in the row that a title starts; the row is named by both. */
const rowValue = (title: string, value: string) => within(button(new RegExp(`^${title}`))).getByText(value);
/**
 * The press is fired on the text and climbs to the nearest ancestor that handles it, so the
 * button's role is not needed.
 */
const pressText = (text: string) => act(async () => fireEvent.press(screen.getByText(text)));
/**
 * `queryByText` gives null where `getByText` would throw, which lets the wait end once the text
 * has left the tree.
 */
const dialogGone = (text: string) => waitFor(() => expect(screen.queryByText(text)).toBeNull());

describe('contact dialogs', () => {
  test('the phone dialog saved unchanged still sends it and says Saved', async () => {
    await open();
    server.route(CONTACT, () => ({ json: { customer: CUSTOMER } }));
    await press(/^Phone number/);
    expect(screen.getByDisplayValue(CUSTOMER.phone)).toBeTruthy();
    await pressText('Save');
    await waitFor(() => expect(screen.getByText('Saved')).toBeTruthy());
    // An unchanged value is not skipped, and the body holds the phone alone, not the whole
    // customer.
    expect(server.bodies(CONTACT)).toEqual([{ phone: CUSTOMER.phone }]);
  });

  test('without an e-mail the row says Not set, the dialog starts empty and an empty save sends ""', async () => {
    await open({}, { email: null });
    server.route(CONTACT, () => ({ json: { customer: { ...CUSTOMER, email: null } } }));
    expect(rowValue('Email', 'Not set')).toBeTruthy();
    await press(/^Email/);
    const field = screen.getByLabelText('New email');
    // A null e-mail must reach the field as an empty string, not as the word "null" or an
    // undefined value.
    expect(field.props.value).toBe('');
    await pressText('Save');
    // Clearing is expressed by an empty string; a null or a missing key would fail this
    // comparison.
    await waitFor(() => expect(server.bodies(CONTACT)).toEqual([{ email: '' }]));
  });

  test('a saved e-mail is trimmed and shows from the session at once', async () => {
    await open();
    server.route(CONTACT, () => ({ json: { customer: { ...CUSTOMER, email: 'new@nardek.ly' } } }));
    await press(/^Email/);
    fireEvent.changeText(screen.getByLabelText('New email'), '  new@nardek.ly ');
    await pressText('Save');
    // GET /me still answers an empty object here, so the new address cannot have come from
    // reloading the account.
    await waitFor(() => expect(rowValue('Email', 'new@nardek.ly')).toBeTruthy());
    expect(server.bodies(CONTACT)).toEqual([{ email: 'new@nardek.ly' }]);
  });

  test('a change that lands after the page was closed still shows in the session', async () => {
    const services = await open();
    const held = gate();
    server.route(CONTACT, () => ({ json: { customer: { ...CUSTOMER, email: 'new@nardek.ly' } }, wait: held.promise }));
    await press(/^Email/);
    fireEvent.changeText(screen.getByLabelText('New email'), 'new@nardek.ly');
    await pressText('Save');
    // The request must have reached the server before the unmount; otherwise the test could pass
    // or fail on a change that was never sent.
    await waitFor(() => expect(server.count(CONTACT)).toBe(1));
    screen.unmount();
    held.open();
    // No screen is left to query after the unmount, so the session object itself is polled.
    await waitFor(() => expect(services.auth.customer?.email).toBe('new@nardek.ly'));
  });

  // Three kinds of failure are covered: a JSON refusal is shown in the service's own words, a
  // dropped connection gets the offline text, and a 500 with an HTML body gets the general text,
  // so markup never reaches the customer.
  test.each([
    [refusal('الرقم مستخدم'), 'الرقم مستخدم'],
    [{ drop: true }, 'No connection'],
    [{ status: 500, text: '<html>Internal error</html>' }, 'Something went wrong. Try again.'],
  ])('a failed change (%j) shows its text and leaves the session as it was', async (answer, message) => {
    const services = await open();
    server.route(CONTACT, () => answer);
    await press(/^Phone number/);
    fireEvent.changeText(screen.getByLabelText('New phone number'), '0923456789');
    await pressText('Save');
    await waitFor(() => expect(screen.getByText(message)).toBeTruthy());
    // Both the session and the row are checked, since either one could have taken the new number
    // before the answer came.
    expect(services.auth.customer?.phone).toBe(CUSTOMER.phone);
    expect(rowValue('Phone number', CUSTOMER.phone)).toBeTruthy();
  });

  test('cancelling sends nothing', async () => {
    await open();
    await press(/^Phone number/);
    await pressText('Cancel');
    // The closed dialog is awaited first, so the count is taken after the cancel has run its
    // course.
    await dialogGone('Cancel');
    expect(server.count(CONTACT)).toBe(0);
  });
});

describe('password dialog', () => {
  // Opens the dialog and types both values without sending, which leaves the caller to press
  // Change or Cancel.
  async function fill(current: string, next: string) {
    await press(/^Change password/);
    fireEvent.changeText(screen.getByLabelText('Current password'), current);
    fireEvent.changeText(screen.getByLabelText('New password'), next);
  }

  test('both passwords are sent exactly as typed and the customer stays signed in', async () => {
    const services = await open();
    server.route(PASSWORD, () => ({ json: {} }));
    // The outer spaces and the one-letter new password show that this dialog neither trims a
    // password nor holds back a short one.
    await fill(' old pass ', 'x');
    await pressText('Change');
    await waitFor(() => expect(screen.getByText('Password changed')).toBeTruthy());
    expect(server.bodies(PASSWORD)).toEqual([{ currentPassword: ' old pass ', newPassword: 'x' }]);
    expect(services.auth.isAuthenticated).toBe(true);
  });

  test("a wrong current password shows the service's message", async () => {
    const services = await open();
    // The refusal is Arabic while the page runs in English: the service's text is passed through
    // untranslated.
    server.route(PASSWORD, () => refusal('كلمة المرور الحالية غير صحيحة'));
    await fill('wrong', 'new password');
    await pressText('Change');
    await waitFor(() => expect(screen.getByText('كلمة المرور الحالية غير صحيحة')).toBeTruthy());
    expect(services.auth.isAuthenticated).toBe(true);
  });

  test('Cancel sends nothing', async () => {
    await open();
    await fill('a', 'b');
    await pressText('Cancel');
    await dialogGone('Current password');
    expect(server.count(PASSWORD)).toBe(0);
  });
});

describe('linked accounts', () => {
  test('only known providers count as linked; Google can be unlinked and the rows reload', async () => {
    // The reply names two providers, but APPLE must not make the Facebook row count as linked.
    // Each row's button name, Link or Unlink, tells its state.
    await open({ linkedAccounts: [{ provider: 'GOOGLE' }, { provider: 'APPLE' }] });
    expect(button('Unlink Google')).toBeTruthy();
    expect(button('Link Facebook')).toBeTruthy();
    server.route(UNLINK_GOOGLE, () => ({ json: {} }));
    // The second GET /me reply is set before the press, because the page reloads the account once
    // the unlink succeeds.
    server.route('GET /me', () => ({ json: { linkedAccounts: [] } }));
    await press('Unlink Google');
    await waitFor(() => expect(button('Link Google')).toBeTruthy());
    expect(server.count(UNLINK_GOOGLE)).toBe(1);
  });

  test('Link asks nothing of the service', async () => {
    await open();
    await press('Link Facebook');
    expect(screen.getByText('Linking coming soon')).toBeTruthy();
    // Comparing the whole record rules out a request of any kind; the single entry is the load
    // made by `open`.
    expect(server.seen.map((s) => `${s.method} ${s.path}`)).toEqual(['GET /me']);
  });

  test('a refused unlink keeps Google linked and shows the message', async () => {
    await open({ linkedAccounts: [{ provider: 'GOOGLE' }] });
    server.route(UNLINK_GOOGLE, () => refusal('أضف كلمة مرور أولاً'));
    await press('Unlink Google');
    await waitFor(() => expect(screen.getByText('أضف كلمة مرور أولاً')).toBeTruthy());
    // The row must not flip to Link ahead of the answer, or a refusal would leave it showing the
    // wrong state.
    expect(button('Unlink Google')).toBeTruthy();
  });

  test('a second tap while an unlink is on its way sends nothing more', async () => {
    await open({ linkedAccounts: [{ provider: 'GOOGLE' }] });
    const held = gate();
    server.route(UNLINK_GOOGLE, () => ({ json: {}, wait: held.promise }));
    await press('Unlink Google');
    // This press falls while the gate still holds the first reply.
    await act(async () => fireEvent.press(screen.getByLabelText('Unlink Google')));
    await waitFor(() => expect(server.count(UNLINK_GOOGLE)).toBe(1));
    // The reload follows the held reply, so its new answer has to be in place before the gate
    // opens.
    server.route('GET /me', () => ({ json: { linkedAccounts: [] } }));
    held.open();
    await waitFor(() => expect(button('Link Google')).toBeTruthy());
    // Counting again after the reload also catches a second request that was put off until the
    // first one ended.
    expect(server.count(UNLINK_GOOGLE)).toBe(1);
  });

  test('a failed first load shows both providers as not linked, silently', async () => {
    // `open` would replace this route with a successful one, so the test signs in and renders by
    // itself.
    server.route('GET /me', () => refusal('boom'));
    const services = makeServicesOn(server, { english: true });
    await signIn(services);
    renderScreen('Security', SecurityScreen, { services });
    await waitFor(() => expect(server.count('GET /me')).toBe(1));
    expect(await screen.findByRole('button', { name: 'Link Google' })).toBeTruthy();
    expect(screen.queryByText('boom')).toBeNull();
  });
});

describe('deleting the account', () => {
  // A pattern matches part of the warning, so the rest of its wording may change freely.
  const DELETE_TEXT = /permanently removed/;

  test('cancelling keeps the customer signed in and on this page', async () => {
    const services = await open();
    await press('Delete account');
    expect(screen.getByText(DELETE_TEXT)).toBeTruthy();
    await pressText('Cancel');
    await dialogGone('Delete my account');
    expect(server.count(DELETE)).toBe(0);
    expect(services.auth.isAuthenticated).toBe(true);
    expect(screen.getByText('Login and security')).toBeTruthy();
  });

  test('a refused deletion shows the message and keeps the session', async () => {
    const services = await open();
    server.route(DELETE, () => refusal('لديك طلب قيد التنفيذ'));
    await press('Delete account');
    await pressText('Delete my account');
    await waitFor(() => expect(screen.getByText('لديك طلب قيد التنفيذ')).toBeTruthy());
    // Only a deletion that succeeds may end the session; a refusal leaves the customer signed in
    // on the same page.
    expect(services.auth.isAuthenticated).toBe(true);
    expect(screen.getByText('Login and security')).toBeTruthy();
  });

  test('a deletion that lands after the page was closed still signs the device out', async () => {
    const services = await open();
    const held = gate();
    server.route(DELETE, () => ({ json: {}, wait: held.promise }));
    await press('Delete account');
    await pressText('Delete my account');
    await waitFor(() => expect(server.count(DELETE)).toBe(1));
    // Closing the page after the request has arrived shows that the sign-out does not depend on
    // the screen still being mounted.
    screen.unmount();
    held.open();
    await waitFor(() => expect(services.auth.isAuthenticated).toBe(false));
    expect(server.bodies(DELETE)).toEqual([{ confirm: true }]);
    // The stored token must go too, not just the state in memory, or a later start could find it
    // again.
    expect(await services.secure.get('nardek.auth.token')).toBeNull();
  });

  test('a deletion ends signed out on the home shell with nothing above it', async () => {
    const services = await open();
    server.route(DELETE, () => ({ json: {} }));
    await press('Delete account');
    await pressText('Delete my account');
    await waitFor(() => expect(screen.getByText('home shell')).toBeTruthy());
    expect(services.auth.isAuthenticated).toBe(false);
    expect(await services.secure.get('nardek.auth.token')).toBeNull();
    // Seeing the home shell is not enough, as pages could still lie above it; these checks rule
    // out the security page and a leftover probe.
    expect(screen.queryByText('Login and security')).toBeNull();
    expect(screen.queryByTestId('route-probe')).toBeNull();
  });
});

test('a stored account without a token: the way to sign in, not a spinner that never ends', async () => {
  // The customer is kept in the preferences and the token in secure storage, so filling only the
  // first gives a half-stored session.
  const services = makeServicesOn(server, { english: true, prefs: { 'nardek.auth.customer': JSON.stringify(CUSTOMER) } });
  await services.auth.load();
  renderScreen('Security', SecurityScreen, { services });
  // An empty async `act` lets pending effects and promises finish, so the checks see the settled
  // page and not its first frame.
  await act(async () => {});
  expect(button('Sign up or sign in')).toBeTruthy();
  expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
});

test('opened without a session: the way to sign in, no account request; after signing in, the page itself', async () => {
  // The reply is ready from the start, yet the count must stay at zero until there is a session.
  server.route('GET /me', () => ({ json: {} }));
  const services = makeServicesOn(server, { english: true });
  renderScreen('Home', Home, { services, screens: { Security: SecurityScreen, Orders: ClosablePage } });
  await act(async () => {});
  expect(screen.getByText('Login and security')).toBeTruthy();
  await press('Sign up or sign in');
  expect(screen.getByTestId('route-probe')).toHaveTextContent(/^SignIn/);
  expect(server.count('GET /me')).toBe(0);

  // Signing in happens outside the sign-in screen, and `act` covers the updates it causes in the
  // mounted tree. The security page must notice the session by itself and only then load the
  // account.
  await act(async () => signIn(services));
  await waitFor(() => expect(server.count('GET /me')).toBe(1));
  expect(screen.queryByText('Sign up or sign in')).toBeNull();
});
