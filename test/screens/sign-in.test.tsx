/*
 * Runs the sign-in screen against a local HTTP server, so request bodies, refusals and dropped
 * connections pass through the real client. Each test sets the server's answer for a route, opens
 * the screen from a small opener screen, fills in the form or taps Google, and then reads three
 * things: what was sent, what is shown and what the auth service holds. Google itself is a mock
 * among the services. A gate can hold an answer back, which lets a test act while a request is
 * still running.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { GoogleSignInUnavailable } from '../../src/core/google-auth';
import { SignInScreen } from '../../src/screens/auth/sign-in-screen';
import { press, typeInto } from '../support/actions';
import { makeServicesOn, renderScreen, SignInOpener, type TestServices } from '../support/render';
import { gate, inTurn, serverPerFile } from '../support/http-server';
import { customerJson } from '../support/fixtures';

/**
 * The smallest answer that counts as a sign-in is a token together with a customer; a token alone
 * is treated as a failure further down.
 */
const SESSION = {
  token: 'tok-1',
  customer: customerJson({ name: 'سارة' }),
};

const server = serverPerFile();

/**
 * Method and path together form the key under which the server is given answers and asked for
 * counts and bodies.
 */
const LOGIN = 'POST /account/login';
const REGISTER = 'POST /account/register';
const GOOGLE = 'POST /account/google';

/**
 * The default is evaluated on each call, so a test that passes nothing gets fresh services and
 * starts signed out. Opening from another screen gives the sign-in screen somewhere to return to,
 * which the closing tests depend on.
 */
function open(services: TestServices = makeServicesOn(server, { english: true })) {
  renderScreen('Cart', SignInOpener, { services, screens: { SignIn: SignInScreen } });
  fireEvent.press(screen.getByRole('button', { name: 'open sign-in' }));
  return services;
}

/**
 * Goes by the headings of the screen. A query returns null when nothing matches, so this can be
 * polled in waitFor until the screen has closed.
 */
const isOpen = () => screen.queryByText(/Welcome back|Create an account|أهلاً بعودتك/) !== null;

describe('field checks', () => {
  test('sign-in mode asks for both fields and sends nothing', async () => {
    open();
    await press('Sign in');
    expect(screen.getByText('Enter phone or email')).toBeTruthy();
    expect(screen.getByText('Enter your password')).toBeTruthy();
    // Checks that the field errors stop the request, not merely that they are displayed beside it.
    expect(server.count(LOGIN)).toBe(0);
  });

  test('sign-in mode lets a short password through to the service, trimmed identifier, password as typed', async () => {
    server.route(LOGIN, () => ({ json: SESSION }));
    open();
    typeInto('Phone or email', '  0912345678 ');
    // Three characters with a leading space, which registering would refuse as shorter than 8.
    // Signing in leaves that judgement to the service, and trimming would alter the password, so
    // the space has to arrive.
    typeInto('Password', ' ab');
    await press('Sign in');
    await waitFor(() => expect(server.bodies(LOGIN)).toEqual([{ identifier: '0912345678', password: ' ab' }]));
  });

  test("the device token of one sign-in goes with the next, even after signing out", async () => {
    server.route(LOGIN, () => ({ json: { ...SESSION, deviceToken: 'dev-1' } }));
    const services = open();
    typeInto('Phone or email', '0912345678');
    typeInto('Password', 'secret-pass');
    await press('Sign in');
    await waitFor(() => expect(services.auth.isAuthenticated).toBe(true));
    await act(() => services.auth.signOut());
    // Success closed the sign-in screen, so the second round has to start from the opener again.
    await waitFor(() => expect(screen.getByRole('button', { name: 'open sign-in' })).toBeTruthy());
    fireEvent.press(screen.getByRole('button', { name: 'open sign-in' }));
    typeInto('Phone or email', '0912345678');
    typeInto('Password', 'secret-pass');
    await press('Sign in');
    await waitFor(() => expect(server.count(LOGIN)).toBe(2));
    // The first request has no device token to send. The second carries the one from the first
    // answer, so signing out must clear the session without forgetting the device.
    expect(server.bodies(LOGIN).map((body) => (body as { deviceToken?: string }).deviceToken)).toEqual([undefined, 'dev-1']);
  });

  test('register mode checks name, phone and length only when submitted', async () => {
    open();
    await press('No account — Create one');
    // Trimmed, this is a single character, which is too short for a name.
    typeInto('Full name', ' A ');
    typeInto('Phone number', '0972345678');
    typeInto('Password', 'abc');
    // The bad values are already typed at this point, so a check that ran on each keystroke would
    // fail here.
    expect(screen.queryByText('Invalid Libyan phone')).toBeNull();
    await press('Create account');
    expect(screen.getByText('Enter your name')).toBeTruthy();
    expect(screen.getByText('Invalid Libyan phone')).toBeTruthy();
    expect(screen.getByText('At least 8 characters')).toBeTruthy();
    expect(server.count(REGISTER)).toBe(0);
  });

  test('register sends trimmed name and phone, no e-mail when none is typed, and the password as typed', async () => {
    server.route(REGISTER, () => ({ json: SESSION }));
    open();
    await press('No account — Create one');
    typeInto('Full name', '  Sara Ali ');
    typeInto('Phone number', ' +218912345678 ');
    typeInto('Password', ' secret 8 ');
    await press('Create account');
    // The password keeps its outer spaces while name and phone lose theirs. An e-mail sent as null
    // or as empty text would break the match, so the key has to be left out.
    await waitFor(() => expect(server.bodies(REGISTER)).toEqual([{ name: 'Sara Ali', phone: '+218912345678', password: ' secret 8 ' }]));
  });

  test('Arabic is the default language of the checks', async () => {
    // No language is given, unlike in open's default, so the services' own default applies.
    open(makeServicesOn(server));
    await press('دخول');
    expect(screen.getByText('أدخل رقمك أو بريدك')).toBeTruthy();
    expect(screen.getByText('أدخل كلمة المرور')).toBeTruthy();
  });
});

describe('signing in with the form', () => {
  // A text in the service's answer is shown as it is. The HTML page and the empty object hold
  // none, so both fall back to the general message, while a dropped connection has a message of
  // its own.
  test.each([
    ['the service refuses', { status: 401, json: { error: 'Wrong phone or password' } }, 'Wrong phone or password'],
    ['the service cannot be reached', { drop: true }, 'No connection'],
    ['a 500 answered with an HTML page', { status: 500, text: '<html>Internal error</html>' }, 'Something went wrong. Try again.'],
    ['the service refuses without a text', { status: 400, json: {} }, 'Something went wrong. Try again.'],
  ])('%s: the message shows, the fields keep their text, the form is ready again', async (_, answer, message) => {
    server.route(LOGIN, () => answer);
    const services = open();
    typeInto('Phone or email', 'sara@example.com');
    typeInto('Password', 'wrong-one');
    await press('Sign in');
    expect(await screen.findByRole('alert', { name: message })).toBeTruthy();
    expect(screen.getByLabelText('Phone or email')).toHaveDisplayValue('sara@example.com');
    expect(screen.getByLabelText('Password')).toHaveDisplayValue('wrong-one');
    // The button must come back after a failure, or the customer could not try again without
    // leaving the screen.
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeEnabled();
    expect(services.auth.isAuthenticated).toBe(false);
  });

  test('switching the mode clears the error box and keeps what was typed', async () => {
    server.route(LOGIN, () => ({ status: 401, json: { error: 'Wrong phone or password' } }));
    open();
    typeInto('Phone or email', 'sara@example.com');
    typeInto('Password', 'wrong-one');
    await press('Sign in');
    // The box has to be there first; otherwise its absence after the switch would prove nothing.
    await screen.findByRole('alert');
    await press('No account — Create one');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('Create an account')).toBeTruthy();
    expect(screen.getByLabelText('Password')).toHaveDisplayValue('wrong-one');
    await press('I have an account — Sign in');
    // Register mode does not show this field, so its text has to outlive the time it is off
    // screen.
    expect(screen.getByLabelText('Phone or email')).toHaveDisplayValue('sara@example.com');
  });

  test('while the request runs the three buttons are disabled and the main one waits', async () => {
    const held = gate();
    // The answer waits for the gate, which keeps the request running while the buttons are looked
    // at.
    server.route(LOGIN, () => ({ json: SESSION, wait: held.promise }));
    const services = open(makeServicesOn(server));
    typeInto('رقم الهاتف أو البريد', '0912345678');
    typeInto('كلمة المرور', 'secret');
    await press('دخول');
    // The main button is found under its waiting label, so this covers the changed text as well as
    // the disabled state.
    expect(screen.getByRole('button', { name: 'لحظة…' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'ليس لديّ حساب — إنشاء حساب' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'المتابعة بحساب جوجل' })).toBeDisabled();
    held.open();
    await waitFor(() => expect(services.auth.isAuthenticated).toBe(true));
  });

  test('a second tap while the request runs sends nothing more', async () => {
    const held = gate();
    server.route(LOGIN, () => ({ json: SESSION, wait: held.promise }));
    open();
    typeInto('Phone or email', '0912345678');
    typeInto('Password', 'secret');
    // Both taps share one act, so React does not re-render between them and the second still finds
    // an enabled button. Disabling the button is therefore not enough; the handler needs a guard
    // that takes effect at once.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
      fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    });
    await waitFor(() => expect(server.count(LOGIN)).toBe(1));
    held.open();
    await waitFor(() => expect(isOpen()).toBe(false));
    // Counted again once the screen has closed, so that a request sent late would still be
    // noticed.
    expect(server.count(LOGIN)).toBe(1);
  });

  test('success stores the session and closes the screen', async () => {
    server.route(LOGIN, () => ({ json: SESSION }));
    const services = open();
    typeInto('Phone or email', '0912345678');
    typeInto('Password', 'secret');
    await press('Sign in');
    await waitFor(() => expect(isOpen()).toBe(false));
    expect(services.auth.token).toBe('tok-1');
    expect(services.auth.customer?.name).toBe('سارة');
    // Reads the token back from secure storage, since the checks above see only what is held in
    // memory.
    expect(await services.secure.get('nardek.auth.token')).toBe('tok-1');
    expect(screen.getByText('open sign-in')).toBeTruthy();
  });

  test('a session the device cannot keep: signed in for now, told plainly, screen closed', async () => {
    server.route(LOGIN, () => ({ json: SESSION }));
    const services = open();
    // Replaced before the form is sent, so signing in succeeds at the service and fails only when
    // the session is written down.
    services.secure.set = () => Promise.reject(new Error('Keystore unavailable'));
    typeInto('Phone or email', '0912345678');
    typeInto('Password', 'secret');
    await press('Sign in');
    await waitFor(() => expect(isOpen()).toBe(false));
    // A failed write must not undo the sign-in: the session lives in memory, the screen closes as
    // usual and a notice tells the customer.
    expect(services.auth.isAuthenticated).toBe(true);
    expect(screen.getByText(/this device could not keep your session/)).toBeTruthy();
  });

  test('a reply closed over leaves the customer signed out', async () => {
    const held = gate();
    server.route(LOGIN, () => ({ json: SESSION, wait: held.promise }));
    const services = open();
    typeInto('Phone or email', '0912345678');
    typeInto('Password', 'secret');
    await press('Sign in');
    // Closing any earlier could come before the request is sent, and the test would then not cover
    // an answer in flight.
    await waitFor(() => expect(server.count(LOGIN)).toBe(1));
    await press('Close');
    await waitFor(() => expect(isOpen()).toBe(false));
    // The spy is set while the answer is still held, so it would catch a sign-in made after the
    // screen closed.
    const settled = jest.spyOn(services.auth, 'signIn');
    held.open();
    // The reply has arrived once the client has read it; nothing of it is taken.
    await waitFor(() => expect(services.queryClient.isMutating()).toBe(0));
    expect(settled).not.toHaveBeenCalled();
    expect(services.auth.isAuthenticated).toBe(false);
  });

  test('a reply without a usable session is a failure, not a sign-in', async () => {
    // The token is there but the customer is missing. Nothing may be stored from such an answer,
    // and the screen stays open with an error.
    server.route(LOGIN, () => ({ json: { token: 'tok-1' } }));
    const services = open();
    typeInto('Phone or email', '0912345678');
    typeInto('Password', 'secret');
    await press('Sign in');
    expect(await screen.findByRole('alert')).toBeTruthy();
    expect(services.auth.isAuthenticated).toBe(false);
    expect(isOpen()).toBe(true);
  });
});

describe('continuing with Google', () => {
  test('a build without a client id says so and asks Google nothing', async () => {
    const services = open(makeServicesOn(server, { english: true, googleClientId: '' }));
    await press('Continue with Google');
    expect(await screen.findByRole('alert', { name: 'Google sign-in is not configured in this build' })).toBeTruthy();
    // The missing client id must be noticed before the Google library is called, and the form
    // stays usable for signing in by password.
    expect(services.google.signIn).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeEnabled();
  });

  // A cancelled chooser answers null, while the second row is an answer whose token is null. Both
  // end the attempt quietly, because the customer has nothing to correct.
  test.each([
    ['the customer cancels the chooser', null],
    ['Google gives no token', { idToken: null }],
  ])('%s: nothing is sent and nothing is said', async (_, answer) => {
    const services = open();
    services.google.signIn.mockResolvedValue(answer);
    await press('Continue with Google');
    await waitFor(() => expect(services.google.signIn).toHaveBeenCalled());
    // The button being enabled again marks the end of the attempt. Checked sooner, the missing
    // request and the missing alert could just mean that it was still running.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Continue with Google' })).toBeEnabled());
    expect(server.count(GOOGLE)).toBe(0);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('a known account signs in at once, after Google was asked to show the chooser again', async () => {
    server.route(GOOGLE, () => ({ json: SESSION }));
    const services = open();
    await press('Continue with Google');
    await waitFor(() => expect(isOpen()).toBe(false));
    // invocationCallOrder is one counter shared by all mocks, so the numbers show which call came
    // first. Signing out of Google first makes it offer the choice of account again instead of
    // reusing the last one.
    expect(services.google.signOut.mock.invocationCallOrder[0]).toBeLessThan(services.google.signIn.mock.invocationCallOrder[0]);
    expect(server.bodies(GOOGLE)).toEqual([{ idToken: 'google-id-token' }]);
    expect(services.auth.token).toBe('tok-1');
  });

  test('a new account is asked for a phone, checked, then sent with the suggested name', async () => {
    // The first answer asks for a phone and the second is the session, so one tap on the Google
    // button leads to two requests.
    server.route(GOOGLE, inTurn({ json: { needsPhone: true, suggestedName: 'Sara Ali' } }, { json: SESSION }));
    const services = open();
    await press('Continue with Google');
    expect(await screen.findByText('Your phone number')).toBeTruthy();
    expect(screen.getByText('Needed for delivery')).toBeTruthy();
    // Hidden elements are included so that the button is also found when the open dialog hides the
    // screen behind it. It is enabled because no request runs while the phone is being asked for.
    expect(screen.getByText('Continue with Google', { includeHiddenElements: true })).toBeEnabled();

    typeInto('Phone number', '0971234567');
    await press('Continue');
    expect(screen.getByText('Invalid Libyan phone')).toBeTruthy();
    // Still the first request alone: the refused number stays in the dialog and is not sent.
    expect(server.count(GOOGLE)).toBe(1);

    typeInto('Phone number', ' 0921234567 ');
    await press('Continue');
    await waitFor(() => expect(server.count(GOOGLE)).toBe(2));
    // The token already obtained goes again with the trimmed phone, and the name is the one
    // suggested by the first answer.
    expect(server.bodies(GOOGLE)[1]).toEqual({ idToken: 'google-id-token', phone: '0921234567', name: 'Sara Ali' });
    await waitFor(() => expect(services.auth.isAuthenticated).toBe(true));
    await waitFor(() => expect(isOpen()).toBe(false));
  });

  test('cancelling the phone dialog leaves the screen open, idle and without an error', async () => {
    server.route(GOOGLE, () => ({ json: { needsPhone: true, suggestedName: null } }));
    const services = open();
    await press('Continue with Google');
    await screen.findByText('Your phone number');
    await press('Cancel');
    await waitFor(() => expect(screen.queryByText('Your phone number')).toBeNull());
    // An empty async act lets promises left over from the cancelled dialog settle, so a late error
    // or request would show in the checks below.
    await act(async () => {});
    expect(isOpen()).toBe(true);
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Continue with Google' })).toBeEnabled();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(server.count(GOOGLE)).toBe(1);
    expect(services.auth.isAuthenticated).toBe(false);
  });

  // Either Google fails or the service does, never both in one row. The raw text of an ordinary
  // error is kept from the customer, while an unavailable platform and a refusal by the service
  // have messages of their own.
  test.each([
    ['Google itself fails', new Error('DEVELOPER_ERROR'), null, 'Something went wrong. Try again.'],
    ['Google is not on this platform', new GoogleSignInUnavailable(), null, 'Google sign-in is not available in the browser'],
    ['the service refuses the token', null, { status: 401, json: { error: 'Google token rejected' } }, 'Google token rejected'],
  ])('%s: its text is shown and the form is ready again', async (_, googleFailure, answer, message) => {
    if (answer) server.route(GOOGLE, () => answer);
    const services = open();
    if (googleFailure) services.google.signIn.mockRejectedValue(googleFailure);
    await press('Continue with Google');
    expect(await screen.findByRole('alert', { name: message })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Continue with Google' })).toBeEnabled();
  });

  test('closed while the service answers, the Google session is still kept', async () => {
    const held = gate();
    server.route(GOOGLE, () => ({ json: SESSION, wait: held.promise }));
    const services = open();
    await press('Continue with Google');
    // The server has the request but is still holding its answer, so the screen closes in the
    // middle of the exchange.
    await waitFor(() => expect(server.count(GOOGLE)).toBe(1));
    await press('Close');
    await waitFor(() => expect(isOpen()).toBe(false));
    held.open();
    // This differs from the password form, where an answer that arrives after closing is dropped.
    // Here the session is taken even though the screen that asked for it has gone.
    await waitFor(() => expect(services.auth.isAuthenticated).toBe(true));
    expect(screen.getByText('open sign-in')).toBeTruthy();
  });
});

describe('a refusal read from the service', () => {
  // as the stand-in answers a wrong password: its text in Arabic, with its code
  const WRONG = { status: 401, json: { error: 'رقم الهاتف أو البريد أو كلمة المرور غير صحيحة', code: 'INVALID_CREDENTIALS' } };

  // The service's answer is the same Arabic text in both rows. The English screen must therefore
  // word the refusal itself, and the code sent with it gives it something other than the text to
  // go by.
  test.each([
    [true, 'Sign in', 'Phone or email', 'Password', 'Wrong phone number, e-mail or password.'],
    [false, 'دخول', 'رقم الهاتف أو البريد', 'كلمة المرور', 'رقم الهاتف أو البريد أو كلمة المرور غير صحيحة'],
  ])('a wrong password is told in the language of the screen (English: %s)', async (english, signIn, identifier, password, message) => {
    server.route(LOGIN, () => WRONG);
    open(makeServicesOn(server, { english }));
    typeInto(identifier, 'sara@example.com');
    typeInto(password, 'wrong-one');
    await press(signIn);
    expect(await screen.findByRole('alert', { name: message })).toBeTruthy();
  });
});
