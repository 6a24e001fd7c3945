import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Api, ApiException, NetworkException, UnreadableReply } from '../../src/data/api';
import { GoogleSignInUnavailable } from '../../src/core/google-auth';
import { SignInScreen } from '../../src/screens/auth/sign-in-screen';
import { makeServices, renderScreen, SignInOpener, type TestServices } from '../support/render';
import { deferred } from '../support/deferred';
import { nodeFetch, startTestServer, type TestServer } from '../support/http-server';

const SESSION = {
  token: 'tok-1',
  customer: { id: 'c1', name: 'سارة', phone: '0912345678', email: null, avatarUrl: null },
};

function open(services: TestServices = makeServices({ english: true })) {
  renderScreen('Cart', SignInOpener, { services, screens: { SignIn: SignInScreen } });
  fireEvent.press(screen.getByRole('button', { name: 'open sign-in' }));
  return services;
}

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const press = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));
const isOpen = () => screen.queryByText(/Welcome back|Create an account|أهلاً بعودتك/) !== null;

describe('field checks', () => {
  test('sign-in mode asks for both fields and sends nothing', async () => {
    const services = open();
    const login = jest.spyOn(services.api, 'login');
    await press('Sign in');
    expect(screen.getByText('Enter phone or email')).toBeTruthy();
    expect(screen.getByText('Enter your password')).toBeTruthy();
    expect(login).not.toHaveBeenCalled();
  });

  test('sign-in mode lets a short password through to the service, trimmed identifier, password as typed', async () => {
    const services = open();
    const login = jest.spyOn(services.api, 'login').mockResolvedValue(SESSION);
    type('Phone or email', '  0912345678 ');
    type('Password', ' ab');
    await press('Sign in');
    expect(login).toHaveBeenCalledWith({ identifier: '0912345678', password: ' ab', deviceToken: null });
  });

  test("the device token of one sign-in goes with the next, even after signing out", async () => {
    const services = open();
    const login = jest.spyOn(services.api, 'login').mockResolvedValue({ ...SESSION, deviceToken: 'dev-1' });
    type('Phone or email', '0912345678');
    type('Password', 'secret-pass');
    await press('Sign in');
    await waitFor(() => expect(services.auth.isAuthenticated).toBe(true));
    await act(() => services.auth.signOut());
    fireEvent.press(screen.getByRole('button', { name: 'open sign-in' }));
    type('Phone or email', '0912345678');
    type('Password', 'secret-pass');
    await press('Sign in');
    expect(login.mock.calls.map(([body]) => body.deviceToken)).toEqual([null, 'dev-1']);
  });

  test('register mode checks name, phone and length only when submitted', async () => {
    const services = open();
    const register = jest.spyOn(services.api, 'register');
    await press('No account — Create one');
    type('Full name', ' A ');
    type('Phone number', '0972345678');
    type('Password', 'abc');
    expect(screen.queryByText('Invalid Libyan phone')).toBeNull();
    await press('Create account');
    expect(screen.getByText('Enter your name')).toBeTruthy();
    expect(screen.getByText('Invalid Libyan phone')).toBeTruthy();
    expect(screen.getByText('At least 8 characters')).toBeTruthy();
    expect(register).not.toHaveBeenCalled();
  });

  test('register sends trimmed name and phone, an empty e-mail, and the password as typed', async () => {
    const services = open();
    const register = jest.spyOn(services.api, 'register').mockResolvedValue(SESSION);
    await press('No account — Create one');
    type('Full name', '  Sara Ali ');
    type('Phone number', ' +218912345678 ');
    type('Password', ' secret 8 ');
    await press('Create account');
    expect(register).toHaveBeenCalledWith({ name: 'Sara Ali', phone: '+218912345678', email: '', password: ' secret 8 ' });
  });

  test('Arabic is the default language of the checks', async () => {
    open(makeServices());
    await press('دخول');
    expect(screen.getByText('أدخل رقمك أو بريدك')).toBeTruthy();
    expect(screen.getByText('أدخل كلمة المرور')).toBeTruthy();
  });
});

describe('signing in with the form', () => {
  test.each([
    ['the service refuses', new ApiException('Wrong phone or password'), 'Wrong phone or password'],
    ['the service cannot be reached', NetworkException.instance, 'No connection'],
    ['a 500 answered with an HTML page', new UnreadableReply(500, 'Invalid JSON at 0'), 'Something went wrong. Try again.'],
    ['the service refuses without a text', new ApiException(), 'Something went wrong. Try again.'],
  ])('%s: the message shows, the fields keep their text, the form is ready again', async (_, failure, message) => {
    const services = open();
    jest.spyOn(services.api, 'login').mockRejectedValue(failure);
    type('Phone or email', 'sara@example.com');
    type('Password', 'wrong-one');
    await press('Sign in');
    expect(screen.getByRole('alert', { name: message })).toBeTruthy();
    expect(screen.getByLabelText('Phone or email')).toHaveDisplayValue('sara@example.com');
    expect(screen.getByLabelText('Password')).toHaveDisplayValue('wrong-one');
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeEnabled();
    expect(services.auth.isAuthenticated).toBe(false);
  });

  test('switching the mode clears the error box and keeps what was typed', async () => {
    const services = open();
    jest.spyOn(services.api, 'login').mockRejectedValue(new ApiException('Wrong phone or password'));
    type('Phone or email', 'sara@example.com');
    type('Password', 'wrong-one');
    await press('Sign in');
    await press('No account — Create one');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('Create an account')).toBeTruthy();
    expect(screen.getByLabelText('Password')).toHaveDisplayValue('wrong-one');
    await press('I have an account — Sign in');
    expect(screen.getByLabelText('Phone or email')).toHaveDisplayValue('sara@example.com');
  });

  test('while the request runs the three buttons are disabled and the main one waits', async () => {
    const services = open(makeServices());
    const reply = deferred<typeof SESSION>();
    jest.spyOn(services.api, 'login').mockReturnValue(reply.promise);
    type('رقم الهاتف أو البريد', '0912345678');
    type('كلمة المرور', 'secret');
    await press('دخول');
    expect(screen.getByRole('button', { name: 'لحظة…' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'ليس لديّ حساب — إنشاء حساب' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'المتابعة بحساب جوجل' })).toBeDisabled();
    await act(async () => reply.resolve(SESSION));
    expect(services.auth.isAuthenticated).toBe(true);
  });

  test('success stores the session and closes the screen', async () => {
    const services = open();
    jest.spyOn(services.api, 'login').mockResolvedValue(SESSION);
    type('Phone or email', '0912345678');
    type('Password', 'secret');
    await press('Sign in');
    expect(services.auth.token).toBe('tok-1');
    expect(services.auth.customer?.name).toBe('سارة');
    expect(await services.secure.get('nardek.auth.token')).toBe('tok-1');
    await waitFor(() => expect(isOpen()).toBe(false));
    expect(screen.getByText('open sign-in')).toBeTruthy();
  });

  test('a session the device cannot keep: signed in for now, told plainly, screen closed', async () => {
    const services = open();
    services.secure.set = () => Promise.reject(new Error('Keystore unavailable'));
    jest.spyOn(services.api, 'login').mockResolvedValue(SESSION);
    type('Phone or email', '0912345678');
    type('Password', 'secret');
    await press('Sign in');
    await waitFor(() => expect(isOpen()).toBe(false));
    expect(services.auth.isAuthenticated).toBe(true);
    expect(screen.getByText(/this device could not keep your session/)).toBeTruthy();
  });

  test('a reply closed over leaves the customer signed out', async () => {
    const services = open();
    const reply = deferred<typeof SESSION>();
    jest.spyOn(services.api, 'login').mockReturnValue(reply.promise);
    type('Phone or email', '0912345678');
    type('Password', 'secret');
    await press('Sign in');
    await press('Close');
    await waitFor(() => expect(isOpen()).toBe(false));
    await act(async () => reply.resolve(SESSION));
    expect(services.auth.isAuthenticated).toBe(false);
  });

  test('a reply without a usable session is a failure, not a sign-in', async () => {
    const services = open();
    jest.spyOn(services.api, 'login').mockResolvedValue({ token: 'tok-1' });
    type('Phone or email', '0912345678');
    type('Password', 'secret');
    await press('Sign in');
    expect(screen.getByRole('alert')).toBeTruthy();
    expect(services.auth.isAuthenticated).toBe(false);
    expect(isOpen()).toBe(true);
  });
});

describe('continuing with Google', () => {
  test('a build without a client id says so and asks Google nothing', async () => {
    const services = open(makeServices({ english: true, googleClientId: '' }));
    await press('Continue with Google');
    expect(screen.getByRole('alert', { name: 'Google sign-in is not configured in this build' })).toBeTruthy();
    expect(services.google.signIn).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeEnabled();
  });

  test.each([
    ['the customer cancels the chooser', null],
    ['Google gives no token', { idToken: null }],
  ])('%s: nothing is sent and nothing is said', async (_, answer) => {
    const services = open();
    services.google.signIn.mockResolvedValue(answer);
    const google = jest.spyOn(services.api, 'googleSignIn');
    await press('Continue with Google');
    expect(google).not.toHaveBeenCalled();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('button', { name: 'Continue with Google' })).toBeEnabled();
  });

  test('a known account signs in at once, after Google was asked to show the chooser again', async () => {
    const services = open();
    const google = jest.spyOn(services.api, 'googleSignIn').mockResolvedValue(SESSION);
    await press('Continue with Google');
    expect(services.google.signOut.mock.invocationCallOrder[0]).toBeLessThan(services.google.signIn.mock.invocationCallOrder[0]);
    expect(google).toHaveBeenCalledWith({ idToken: 'google-id-token' });
    expect(services.auth.token).toBe('tok-1');
    await waitFor(() => expect(isOpen()).toBe(false));
  });

  test('a new account is asked for a phone, checked, then sent with the suggested name', async () => {
    const services = open();
    const google = jest
      .spyOn(services.api, 'googleSignIn')
      .mockResolvedValueOnce({ needsPhone: true, suggestedName: 'Sara Ali' })
      .mockResolvedValueOnce(SESSION);
    await press('Continue with Google');
    expect(await screen.findByText('Your phone number')).toBeTruthy();
    expect(screen.getByText('Needed for delivery')).toBeTruthy();
    expect(screen.getByText('Continue with Google', { includeHiddenElements: true })).toBeEnabled();

    type('Phone number', '0971234567');
    await press('Continue');
    expect(screen.getByText('Invalid Libyan phone')).toBeTruthy();
    expect(google).toHaveBeenCalledTimes(1);

    type('Phone number', ' 0921234567 ');
    await press('Continue');
    await waitFor(() => expect(google).toHaveBeenCalledTimes(2));
    expect(google).toHaveBeenLastCalledWith({ idToken: 'google-id-token', phone: '0921234567', name: 'Sara Ali' });
    await waitFor(() => expect(services.auth.isAuthenticated).toBe(true));
    await waitFor(() => expect(isOpen()).toBe(false));
  });

  test('cancelling the phone dialog leaves the screen open, idle and without an error', async () => {
    const services = open();
    const google = jest.spyOn(services.api, 'googleSignIn').mockResolvedValue({ needsPhone: true, suggestedName: null });
    await press('Continue with Google');
    await screen.findByText('Your phone number');
    await press('Cancel');
    await waitFor(() => expect(screen.queryByText('Your phone number')).toBeNull());
    await act(async () => {});
    expect(isOpen()).toBe(true);
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Continue with Google' })).toBeEnabled();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(google).toHaveBeenCalledTimes(1);
    expect(services.auth.isAuthenticated).toBe(false);
  });

  test.each([
    ['Google itself fails', 'google', new Error('DEVELOPER_ERROR'), 'Something went wrong. Try again.'],
    ['Google is not on this platform', 'google', new GoogleSignInUnavailable(), 'Google sign-in is not available in the browser'],
    ['the service refuses the token', 'service', new ApiException('Google token rejected'), 'Google token rejected'],
  ])('%s: its text is shown and the form is ready again', async (_, where, failure, message) => {
    const services = open();
    if (where === 'google') services.google.signIn.mockRejectedValue(failure);
    else jest.spyOn(services.api, 'googleSignIn').mockRejectedValue(failure);
    await press('Continue with Google');
    expect(screen.getByRole('alert', { name: message })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Continue with Google' })).toBeEnabled();
  });

  test('closed while the service answers, the Google session is still kept', async () => {
    const services = open();
    const reply = deferred<typeof SESSION>();
    jest.spyOn(services.api, 'googleSignIn').mockReturnValue(reply.promise);
    await press('Continue with Google');
    await press('Close');
    await waitFor(() => expect(isOpen()).toBe(false));
    await act(async () => reply.resolve(SESSION));
    expect(services.auth.isAuthenticated).toBe(true);
    expect(screen.getByText('open sign-in')).toBeTruthy();
  });
});

describe('a refusal read from the service', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
    // as the stand-in answers a wrong password: its text in Arabic, with its code
    server.route('POST /account/login', () => ({
      status: 401,
      json: { error: 'رقم الهاتف أو البريد أو كلمة المرور غير صحيحة', code: 'INVALID_CREDENTIALS' },
    }));
  });
  afterAll(() => server.close());

  test.each([
    [true, 'Sign in', 'Phone or email', 'Password', 'Wrong phone number, e-mail or password.'],
    [false, 'دخول', 'رقم الهاتف أو البريد', 'كلمة المرور', 'رقم الهاتف أو البريد أو كلمة المرور غير صحيحة'],
  ])('a wrong password is told in the language of the screen (English: %s)', async (english, signIn, identifier, password, message) => {
    const services = { ...makeServices({ english }), api: new Api({ baseUrl: server.baseUrl, fetch: nodeFetch }) };
    open(services);
    type(identifier, 'sara@example.com');
    type(password, 'wrong-one');
    await press(signIn);
    expect(await screen.findByRole('alert', { name: message })).toBeTruthy();
  });
});
