/*
 * Covers the password reset from the sign-in form to a new session: first the pure checks of the
 * form, then the two steps on screen, then the web address. `openReset` reaches the first step,
 * `toCodeStep` goes on through a sent code, and `confirmWith` fills in and submits the second
 * step. Each test registers its own reply before the press that needs it, then compares the
 * request bodies, the visible text and `services.auth`.
 */
import { getPathFromState } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { localeOf } from '../../src/i18n/use-locale';
import { linking } from '../../src/navigation';
import { checkCodeStep, identifierError, typedCode } from '../../src/screens/auth/reset-password-form';
import { ResetPasswordScreen } from '../../src/screens/auth/reset-password-screen';
import { SignInScreen } from '../../src/screens/auth/sign-in-screen';
import { press, typeInto } from '../support/actions';
import { makeServicesOn, renderScreen, SignInOpener, type TestServices } from '../support/render';
import { gate, serverPerFile } from '../support/http-server';
import { customerJson } from '../support/fixtures';

const SESSION = {
  token: 'tok-9',
  customer: customerJson({ name: 'سارة', email: 'sara@example.ly' }),
};
/**
 * The 10 here is what the English text repeats as "It works for 10 minutes".
 */
const SENT = { json: { ok: true, expiresInMinutes: 10 } };
const REQUEST = 'POST /account/password-reset';
const CONFIRM = 'POST /account/password-reset/confirm';

const server = serverPerFile();

/**
 * A function and not a shared value, so that a session or a spy from one test cannot reach the
 * next.
 */
const english = () => makeServicesOn(server, { english: true });

/** The sign-in screen over a screen that asked for it, then "Forgot your password?" with `identifier` typed. */
async function openReset(services: TestServices = english(), identifier = '') {
  renderScreen('Cart', SignInOpener, { services, screens: { SignIn: SignInScreen, ResetPassword: ResetPasswordScreen } });
  fireEvent.press(screen.getByRole('button', { name: 'open sign-in' }));
  // The labels to look for follow the language of the services passed in, so one helper serves
  // both.
  const inEnglish = !services.locale.isArabic;
  // An empty identifier skips the typing and leaves the sign-in field untouched, which is the path
  // the Arabic test takes.
  if (identifier) typeInto(inEnglish ? 'Phone or email' : 'رقم الهاتف أو البريد', identifier);
  await press(inEnglish ? 'Forgot your password?' : 'نسيت كلمة المرور؟');
  return services;
}

/** Through the first step to the code step. */
async function toCodeStep(services: TestServices, identifier = '0912345678') {
  server.route(REQUEST, () => SENT);
  await openReset(services, identifier);
  await press('Send the code');
  // The code field appears only after the service has accepted the request, so waiting for it
  // proves the first step is over.
  await screen.findByLabelText('Code (6 digits)');
}

/** The code step filled in and sent. */
async function confirmWith(code: string, password: string) {
  typeInto('Code (6 digits)', code);
  typeInto('New password', password);
  await press('Change password and sign in');
}

describe('the checks of the form', () => {
  // Blank input and malformed input get different messages. Outer spaces, a +218 prefix with inner
  // spaces and Arabic-Indic digits are all accepted, while the prefix 097 is refused although the
  // number has as many digits as the accepted 091 one.
  test.each([
    ['', 'Enter phone or email'],
    ['   ', 'Enter phone or email'],
    ['sara', 'Enter a Libyan mobile number or an email address'],
    ['0972345678', 'Enter a Libyan mobile number or an email address'],
    ['sara@', 'Enter a Libyan mobile number or an email address'],
    [' 0912345678 ', undefined],
    ['+218 91 234 5678', undefined],
    ['٠٩١٢٣٤٥٦٧٨', undefined],
    ['sara@example.ly', undefined],
  ])('identifier %j', (text, message) => {
    // A good identifier gives undefined, not an empty message.
    expect(identifierError(text, localeOf(false))).toBe(message);
  });

  // Spaces and hyphens between the digits are ignored, but exactly six digits must remain: five
  // and seven both fail. Problems in both fields are reported together, and a password of seven
  // characters is one short of the minimum.
  test.each([
    ['042917', 'long enough', {}],
    ['٠٤٢ ٩١٧', 'long enough', {}],
    ['۰۴۲-۹۱۷', 'long enough', {}],
    ['04291', 'long enough', { code: 'Enter the 6-digit code' }],
    ['0429171', 'long enough', { code: 'Enter the 6-digit code' }],
    ['04a917', '', { code: 'Enter the 6-digit code', password: 'Enter a new password' }],
    ['042917', '1234567', { password: 'At least 8 characters' }],
  ])('code %j with password %j', (code, password, errors) => {
    // `toEqual` ignores keys set to undefined, so the empty object stands for "no error under
    // either field".
    expect(checkCodeStep(code, password, localeOf(false))).toEqual(errors);
  });

  test('Arabic-Indic and Persian digits are sent as Western ones', () => {
    // The result stays a string, which keeps the leading zero: read as a number, 042917 would lose
    // it.
    expect(typedCode('٠٤٢ ٩١٧')).toBe('042917');
    expect(typedCode('۰۴۲-۹۱۷')).toBe('042917');
  });
});

describe('asking for a code', () => {
  test('the sign-in form hands over what was typed; a bad entry sends nothing', async () => {
    server.route(REQUEST, () => SENT);
    await openReset(english(), ' sara@ ');
    expect(screen.getByRole('header', { name: 'Forgot your password?' })).toBeTruthy();
    // The entry is handed over exactly as typed, spaces included; trimming happens only when it is
    // sent.
    expect(screen.getByLabelText('Phone or email')).toHaveDisplayValue(' sara@ ');
    await press('Send the code');
    expect(screen.getByText('Enter a Libyan mobile number or an email address')).toBeTruthy();
    expect(server.count(REQUEST)).toBe(0);

    typeInto('Phone or email', ' sara@example.ly ');
    await press('Send the code');
    expect(await screen.findByText('Enter the code')).toBeTruthy();
    expect(server.bodies(REQUEST)).toEqual([{ identifier: 'sara@example.ly' }]);
    // The characters U+2068 and U+2069 isolate the identifier's text direction, so a Latin address
    // or a number keeps its order inside an Arabic sentence. A plain-text match without them would
    // fail.
    expect(screen.getByText(/If an account uses \u2068sara@example\.ly\u2069, we have sent it a 6-digit code\. It works for 10 minutes\./)).toBeTruthy();
  });

  test.each([
    ['the service refuses', { status: 429, json: { error: 'محاولات كثيرة' } }, 'محاولات كثيرة'],
    ['the service cannot be reached', { drop: true }, 'No connection'],
  ])('%s: the message shows and the entry is kept', async (_, answer, message) => {
    server.route(REQUEST, () => answer);
    await openReset(english(), '0912345678');
    await press('Send the code');
    expect(await screen.findByRole('alert', { name: message })).toBeTruthy();
    expect(screen.getByLabelText('Phone or email')).toHaveDisplayValue('0912345678');
    // The button must come back to life after a failure, so the customer can try again without
    // retyping.
    expect(screen.getByRole('button', { name: 'Send the code' })).toBeEnabled();
  });

  test('in Arabic, from an empty sign-in form', async () => {
    server.route(REQUEST, () => SENT);
    // With no options given, the services run in Arabic.
    await openReset(makeServicesOn(server));
    expect(screen.getByRole('header', { name: 'نسيت كلمة المرور؟' })).toBeTruthy();
    await press('أرسل الرمز');
    expect(screen.getByText('أدخل رقمك أو بريدك')).toBeTruthy();
    typeInto('رقم الهاتف أو البريد', '0912345678');
    await press('أرسل الرمز');
    expect(await screen.findByLabelText('الرمز (6 أرقام)')).toBeTruthy();
    expect(server.bodies(REQUEST)).toEqual([{ identifier: '0912345678' }]);
    expect(screen.getByText(/إن كان \u20680912345678\u2069 مسجّلاً لحساب لدينا فقد أرسلنا إليه رمزاً من 6 أرقام/)).toBeTruthy();
    expect(screen.getByLabelText('كلمة المرور الجديدة')).toBeTruthy();
  });
});

describe('the code and the new password', () => {
  test('a good code signs in, closes both screens and says so', async () => {
    const services = english();
    await toCodeStep(services);
    server.route(CONFIRM, () => ({ json: SESSION }));
    // The two fields are treated differently: the code is reduced to six Western digits, while the
    // password keeps its outer spaces, as they may be part of it.
    await confirmWith('٠٤٢ ٩١٧', ' new pass 1 ');
    await waitFor(() => expect(screen.queryByText('Enter the code')).toBeNull());
    expect(server.bodies(CONFIRM)).toEqual([{ identifier: '0912345678', code: '042917', newPassword: ' new pass 1 ' }]);
    expect(services.auth.token).toBe('tok-9');
    // The sign-in screen beneath must close as well, or the signed-in customer would land on a
    // form asking to sign in.
    expect(screen.queryByText('Welcome back')).toBeNull();
    expect(screen.getByText('Your password is changed and you are signed in')).toBeTruthy();
  });

  test('a device that cannot keep the session still ends signed in for this run', async () => {
    const services = english();
    // Every write to secure storage now fails, so the token can live only in memory.
    jest.spyOn(services.secure, 'set').mockRejectedValue(new Error('Keystore unavailable'));
    await toCodeStep(services);
    server.route(CONFIRM, () => ({ json: SESSION }));
    await confirmWith('042917', 'long enough');
    await waitFor(() => expect(screen.queryByText('Enter the code')).toBeNull());
    expect(services.auth.token).toBe('tok-9');
    // The failed write must not be shown as a failed reset, because the password has already been
    // changed.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('bad entries are told under their fields and nothing is sent', async () => {
    await toCodeStep(english());
    await confirmWith('1234', 'short');
    expect(screen.getByText('Enter the 6-digit code')).toBeTruthy();
    expect(screen.getByText('At least 8 characters')).toBeTruthy();
    // Both messages show after one press, and the invalid form never reaches the service.
    expect(server.count(CONFIRM)).toBe(0);
  });

  test('a refused code shows the service text, keeps what was typed, and the form is ready again', async () => {
    const services = english();
    await toCodeStep(services);
    server.route(CONFIRM, () => ({ status: 400, json: { error: 'الرمز غير صحيح أو انتهت صلاحيته' } }));
    await confirmWith('111111', 'long enough');
    expect(await screen.findByRole('alert', { name: 'الرمز غير صحيح أو انتهت صلاحيته' })).toBeTruthy();
    // Keeping the entries lets the customer correct one digit without typing the password again.
    expect(screen.getByLabelText('Code (6 digits)')).toHaveDisplayValue('111111');
    expect(screen.getByLabelText('New password')).toHaveDisplayValue('long enough');
    expect(screen.getByRole('button', { name: 'Change password and sign in' })).toBeEnabled();
    expect(services.auth.isAuthenticated).toBe(false);
  });

  test('a reply without a session is a failure, not a sign-in', async () => {
    const services = english();
    await toCodeStep(services);
    // The status is a success but the body holds neither token nor customer, so the status alone
    // must not count as a sign-in.
    server.route(CONFIRM, () => ({ json: { ok: true } }));
    await confirmWith('111111', 'long enough');
    expect(await screen.findByRole('alert')).toBeTruthy();
    expect(services.auth.isAuthenticated).toBe(false);
  });

  test('while it runs the buttons are disabled; closed meanwhile, no session is taken', async () => {
    const services = english();
    await toCodeStep(services);
    const held = gate();
    server.route(CONFIRM, () => ({ json: SESSION, wait: held.promise }));
    await confirmWith('111111', 'long enough');
    // The submit button is found by its new label, since its usual name is replaced while the
    // request runs.
    expect(screen.getByRole('button', { name: 'Please wait…' })).toBeDisabled();
    expect(screen.getByRole('button', { name: /^Send a new code/ })).toBeDisabled();
    // The request has to be on its way before Back is pressed; otherwise nothing would be left to
    // arrive late.
    await waitFor(() => expect(server.count(CONFIRM)).toBe(1));
    await press('Back');
    await waitFor(() => expect(screen.getByText('Welcome back')).toBeTruthy());
    held.open();
    // No running mutation means the late reply has been dealt with. Checking the session sooner
    // would pass simply because the reply had not come yet.
    await waitFor(() => expect(services.queryClient.isMutating()).toBe(0));
    expect(services.auth.isAuthenticated).toBe(false);
  });

  test('a new code may be asked after a short wait, for the same entry; the typed code is cleared and the customer told', async () => {
    // The clock of the wait is faked from the start; the loopback request needs nothing of it.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // The `finally` below restores the real clock even when an expectation fails, or later tests
    // would wait on timers that never advance.
    try {
      await toCodeStep(english(), ' 0912345678 ');
      typeInto('Code (6 digits)', '111111');
      expect(screen.getByRole('button', { name: 'Send a new code in 30 s' })).toBeDisabled();
      // 29 of the 30 seconds pass, so the label must read 1 s and the button must still be
      // disabled; the last second enables it.
      await act(async () => jest.advanceTimersByTime(29_000));
      expect(screen.getByRole('button', { name: 'Send a new code in 1 s' })).toBeDisabled();
      await act(async () => jest.advanceTimersByTime(1_000));
      await press('Send a new code');
      expect(await screen.findByText('A new code is on its way; the earlier one no longer works')).toBeTruthy();
      // Both requests carry the same trimmed identifier, although the entry was typed with spaces
      // around it.
      expect(server.bodies(REQUEST)).toEqual([{ identifier: '0912345678' }, { identifier: '0912345678' }]);
      expect(screen.getByLabelText('Code (6 digits)')).toHaveDisplayValue('');
      // The wait starts over after each code sent, not just after the first.
      expect(screen.getByRole('button', { name: 'Send a new code in 30 s' })).toBeDisabled();
    } finally {
      jest.useRealTimers();
    }
  });

  test('another phone or e-mail goes back to the first step with the entry kept', async () => {
    await toCodeStep(english());
    await press('Use another phone or email');
    expect(screen.getByRole('header', { name: 'Forgot your password?' })).toBeTruthy();
    expect(screen.getByLabelText('Phone or email')).toHaveDisplayValue('0912345678');
  });
});

test('the phone or e-mail handed over never goes into the web address', () => {
  // `index: 1` makes the reset screen the focused route, the one whose address is built.
  const state = { routes: [{ name: 'SignIn' }, { name: 'ResetPassword', params: { identifier: '0912345678' } }], index: 1 };
  // React Navigation by default adds params that the path does not use as a query string, which
  // here would expose `?identifier=0912345678` in the address bar and the browser history.
  expect(getPathFromState(state as never, linking.config)).toBe('/sign-in/reset');
});
