/*
 * Drives phone-code sign-in, phone confirmation and the setting of a first password by pressing
 * and typing on rendered screens, with a test server answering their requests. The sign-in tests
 * go through openCodeSignIn and toCodeStep, then register the verify reply and type the code. A
 * route has to stand before the press that calls it. Each flow is judged on two sides: what the
 * customer reads, and which request bodies reached the server that the whole file shares.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { CustomerAccount } from '../../src/data/account';
import { localeOf } from '../../src/i18n/use-locale';
import { checkCodeEntry, checkNameStep, checkPhoneStep, EMPTY_PHONE_CODE } from '../../src/screens/auth/phone-code-form';
import { PhoneCodeScreen } from '../../src/screens/auth/phone-code-screen';
import { SignInScreen } from '../../src/screens/auth/sign-in-screen';
import { SecurityScreen } from '../../src/screens/profile/security-screen';
import { press, typeInto } from '../support/actions';
import { makeServicesOn, renderScreen, SignInOpener, type TestServices } from '../support/render';
import { gate, inTurn, serverPerFile } from '../support/http-server';
import { customerJson } from '../support/fixtures';

/**
 * The phone is in local form, so a message naming 0921234567 can be matched against this account
 * as well as against a typed number.
 */
const CUSTOMER = customerJson({ name: 'نجلاء', phone: '0921234567' });
const SESSION = { token: 'tok-7', customer: CUSTOMER };
const SENT = { json: { ok: true, expiresInMinutes: 10 } };
/**
 * The same string registers a route and later looks up its count and bodies, so a change here
 * moves both together.
 */
const REQUEST = 'POST /account/phone-code';
const VERIFY = 'POST /account/phone-code/verify';

/**
 * Tests compare counts and whole lists of bodies from zero, as in count(VERIFY) being 0, so
 * requests of one test must not linger into the next.
 */
const server = serverPerFile();

/**
 * Without the english option the services start in Arabic, which the right-to-left test relies on.
 */
const english = () => makeServicesOn(server, { english: true });

/** The sign-in screen over a screen that asked for it, then "Get a code by SMS". */
async function openCodeSignIn(services: TestServices = english()) {
  // The opener's own button is the landmark for later checks: when "open sign-in" can be found
  // again, both the sign-in and the code screen have closed.
  renderScreen('Cart', SignInOpener, { services, screens: { SignIn: SignInScreen, PhoneCode: PhoneCodeScreen } });
  fireEvent.press(screen.getByRole('button', { name: 'open sign-in' }));
  // The label follows the locale of the services passed in, so this helper serves the Arabic test
  // too.
  await press(services.locale.isArabic ? 'أرسل لي رمزاً برسالة' : 'Get a code by SMS');
  return services;
}

/**
 * Ends on the code step with one request already sent. Its labels are English, so it needs English
 * services; the Arabic test walks the same steps by itself.
 */
async function toCodeStep(services: TestServices, phone = '0921234567') {
  server.route(REQUEST, () => SENT);
  await openCodeSignIn(services);
  typeInto('Phone number', phone);
  await press('Send the code');
  // The code field appears after the reply has come back, so it is awaited rather than read at
  // once.
  await screen.findByLabelText('Code (6 digits)');
}

describe('the checks of the code form', () => {
  // Spaces, dashes, the +218 prefix and Arabic-Indic digits are all accepted. 0812345678 has the
  // same ten digits in length as 0921234567 but is refused for its prefix, so length alone does
  // not pass a number.
  test.each([
    ['', { phone: 'Enter your phone' }],
    ['0812345678', { phone: 'Invalid Libyan phone' }],
    ['092 123 4567', {}],
    ['+218-92-123-4567', {}],
    ['٠٩٢١٢٣٤٥٦٧', {}],
  ])('phone %j', (phone, errors) => {
    expect(checkPhoneStep({ ...EMPTY_PHONE_CODE, phone }, localeOf(false))).toEqual(errors);
  });

  // A space between digits does not count: ٠٤٢ ٩١٧ is six digits and passes. 04a917 is six
  // characters long but has a letter, so it fails just as the five digits of 04291 do.
  test.each([
    ['042917', {}],
    ['٠٤٢ ٩١٧', {}],
    ['04291', { code: 'Enter the 6-digit code' }],
    ['04a917', { code: 'Enter the 6-digit code' }],
  ])('code %j', (code, errors) => {
    expect(checkCodeEntry({ ...EMPTY_PHONE_CODE, code }, localeOf(false))).toEqual(errors);
  });

  // An empty password passes, while one that was begun must reach eight characters: "short" has
  // five. A single letter between two spaces is no name, although the string is three characters
  // long.
  test.each([
    ['نجلاء', '', {}],
    ['نجلاء', 'long enough', {}],
    ['نجلاء', 'short', { password: 'At least 8 characters' }],
    [' ن ', '', { name: 'Enter your name' }],
  ])('name %j with password %j: the password is optional', (name, password, errors) => {
    expect(checkNameStep({ ...EMPTY_PHONE_CODE, name, password }, localeOf(false))).toEqual(errors);
  });
});

describe('signing in with a code', () => {
  test('a new phone: the code, then a name with no password, makes the account and closes both screens', async () => {
    const services = english();
    await toCodeStep(services, ' +218 92 123 4567 ');
    // Spaces inside and around the number are dropped, but the country code stays: it is not
    // rewritten to the local 092 form.
    expect(server.bodies(REQUEST)).toEqual([{ phone: '+218921234567' }]);
    // U+2068 and U+2069 isolate the number from the direction of the text around it, so its plus
    // sign and digits keep their order in a right-to-left sentence.
    expect(screen.getByText(/We have sent a 6-digit code by SMS to \u2068\+218921234567\u2069\. It works for 10 minutes\./)).toBeTruthy();

    // The verify route is called twice. The first answer asks for a name and carries no session;
    // the second, after the name is given, brings the token and the customer.
    server.route(VERIFY, inTurn({ json: { needsName: true } }, { json: SESSION }));
    typeInto('Code (6 digits)', '٠٤٢ ٩١٧');
    await press('Verify and sign in');
    expect(await screen.findByRole('header', { name: 'Finish your account' })).toBeTruthy();
    // ٠٤٢ ٩١٧ was typed; the service receives Latin digits with no space and the leading zero
    // kept, so the code has to travel as a string.
    expect(server.bodies(VERIFY)).toEqual([{ phone: '+218921234567', code: '042917' }]);
    // A correct code for a new phone is not yet a sign-in: without a name there is no token to
    // store.
    expect(services.auth.isAuthenticated).toBe(false);

    typeInto('Full name', ' نجلاء ');
    await press('Create account');
    await waitFor(() => expect(screen.getByRole('button', { name: 'open sign-in' })).toBeTruthy());
    // The phone and the code are sent again with the name, so the form must keep both past the
    // code step. The name is trimmed, and an empty password is left out of the body.
    expect(server.bodies(VERIFY)[1]).toEqual({ phone: '+218921234567', code: '042917', name: 'نجلاء' });
    expect(services.auth.token).toBe('tok-7');
    expect(screen.queryByText('Welcome back')).toBeNull();
    expect(screen.getByText('Your account is ready and you are signed in')).toBeTruthy();
  });

  test('a phone with an account signs straight in, with no name asked', async () => {
    const services = english();
    await toCodeStep(services);
    // The session arrives in the first answer, without needsName, so the name step is skipped.
    server.route(VERIFY, () => ({ json: SESSION }));
    typeInto('Code (6 digits)', '042917');
    await press('Verify and sign in');
    await waitFor(() => expect(screen.getByText('You are signed in')).toBeTruthy());
    expect(services.auth.token).toBe('tok-7');
    expect(screen.queryByText('Finish your account')).toBeNull();
  });

  test('an account whose number was never confirmed is told its earlier password was removed', async () => {
    const services = english();
    await toCodeStep(services);
    // The flag comes beside a normal session: the customer is signed in as usual and the notice is
    // added to that.
    server.route(VERIFY, () => ({ json: { ...SESSION, passwordRemoved: true } }));
    typeInto('Code (6 digits)', '042917');
    await press('Verify and sign in');
    await waitFor(() => expect(screen.getByText(/so we removed the earlier password and ended other sessions; choose a password in Login and security\./)).toBeTruthy());
    expect(services.auth.token).toBe('tok-7');
  });

  test('bad entries are told under their fields and nothing is sent', async () => {
    // The route is registered although the first press must send nothing. A count of 0 then shows
    // that the form stopped the request, and the corrected number can go through by the same
    // route.
    server.route(REQUEST, () => SENT);
    await openCodeSignIn();
    typeInto('Phone number', '0812345678');
    await press('Send the code');
    expect(screen.getByText('Invalid Libyan phone')).toBeTruthy();
    expect(server.count(REQUEST)).toBe(0);
    typeInto('Phone number', '0921234567');
    await press('Send the code');
    await screen.findByLabelText('Code (6 digits)');
    typeInto('Code (6 digits)', '1234');
    await press('Verify and sign in');
    expect(screen.getByText('Enter the 6-digit code')).toBeTruthy();
    expect(server.count(VERIFY)).toBe(0);
  });

  // A refusal shows the service's own words, here Arabic on an English screen, while a dropped
  // connection has no reply to quote and gets the app's message.
  test.each([
    ['the service refuses the code', { status: 400, json: { error: 'الرمز غير صحيح أو انتهت صلاحيته' } }, 'الرمز غير صحيح أو انتهت صلاحيته'],
    ['the service cannot be reached', { drop: true }, 'No connection'],
  ])('%s: the message shows, the code is kept and the form is ready again', async (_, answer, message) => {
    const services = english();
    await toCodeStep(services);
    server.route(VERIFY, () => answer);
    typeInto('Code (6 digits)', '111111');
    await press('Verify and sign in');
    expect(await screen.findByRole('alert', { name: message })).toBeTruthy();
    // Keeping the digits lets the customer correct or resend them without starting again from the
    // phone step.
    expect(screen.getByLabelText('Code (6 digits)')).toHaveDisplayValue('111111');
    expect(screen.getByRole('button', { name: 'Verify and sign in' })).toBeEnabled();
    expect(services.auth.isAuthenticated).toBe(false);
  });

  test('closed while the code is checked, no session is taken', async () => {
    const services = english();
    await toCodeStep(services);
    // The gate holds the verify reply back, so the screen can be closed while the request is still
    // under way.
    const held = gate();
    server.route(VERIFY, () => ({ json: SESSION, wait: held.promise }));
    typeInto('Code (6 digits)', '111111');
    await press('Verify and sign in');
    expect(screen.getByRole('button', { name: 'Please wait…' })).toBeDisabled();
    // The request must have reached the server before Back is pressed; otherwise the test could
    // pass without a reply ever being due.
    await waitFor(() => expect(server.count(VERIFY)).toBe(1));
    await press('Back');
    await waitFor(() => expect(screen.getByText('Welcome back')).toBeTruthy());
    held.open();
    // Waits until the late answer has been dealt with. Checked earlier, isAuthenticated would be
    // false merely because the reply had not arrived.
    await waitFor(() => expect(services.queryClient.isMutating()).toBe(0));
    expect(services.auth.isAuthenticated).toBe(false);
  });

  test('in Arabic, right to left in its words', async () => {
    server.route(REQUEST, () => SENT);
    await openCodeSignIn(makeServicesOn(server));
    expect(screen.getByRole('header', { name: 'الدخول برمز عبر رسالة' })).toBeTruthy();
    typeInto('رقم الهاتف', '٠٩٢١٢٣٤٥٦٧');
    await press('أرسل الرمز');
    expect(await screen.findByLabelText('الرمز (6 أرقام)')).toBeTruthy();
    // Arabic-Indic digits are turned into Latin ones before sending, so the service sees one form
    // of number whichever keyboard was used.
    expect(server.bodies(REQUEST)).toEqual([{ phone: '0921234567' }]);
    expect(screen.getByText(/أرسلنا رمزاً من 6 أرقام برسالة إلى \u20680921234567\u2069، صالحاً 10 دقائق/)).toBeTruthy();
  });
});

describe('a signed-in customer', () => {
  /** Signed in, the service answering the account reply `me` (which a route may change, as the service would). */
  async function signedIn(me: { current: object }) {
    // me.current is read at each request, not once at registration, so replacing it inside another
    // route changes what the next GET /me answers.
    server.route('GET /me', () => ({ json: me.current }));
    const services = english();
    await act(async () => {
      await services.auth.signIn('tok-1', CustomerAccount.fromJson(CUSTOMER));
    });
    return services;
  }

  test('confirms the account phone by its code, and Login and security then says so', async () => {
    const me = { current: { customer: { ...CUSTOMER, phoneConfirmed: false }, hasPassword: true } };
    const services = await signedIn(me);
    renderScreen('Security', SecurityScreen, { services, screens: { PhoneCode: PhoneCodeScreen } });
    expect(await screen.findByText('Not confirmed: needed to order originals')).toBeTruthy();
    await press(/^Confirm your phone/);
    expect(screen.getByRole('header', { name: 'Confirm your phone' })).toBeTruthy();
    // The number comes from the account, so there is no field for typing another one.
    expect(screen.queryByLabelText('Phone number')).toBeNull();
    server.route('POST /me/phone-code', () => SENT);
    await press('Send the code');
    expect(await screen.findByLabelText('Code (6 digits)')).toBeTruthy();
    expect(screen.getByText(/We have sent a 6-digit code by SMS to \u20680921234567\u2069/)).toBeTruthy();
    expect(server.count('POST /me/phone-code')).toBe(1);
    // The account reply is replaced before this route answers, so a GET /me that follows agrees
    // with the confirmation instead of bringing the old state back.
    server.route('POST /me/phone-code/confirm', () => {
      me.current = { ...me.current, customer: { ...CUSTOMER, phoneConfirmed: true } };
      return { json: { customer: { ...CUSTOMER, phoneConfirmed: true } } };
    });
    typeInto('Code (6 digits)', '042917');
    await press('Confirm the number');
    await waitFor(() => expect(screen.getByRole('button', { name: /^Phone confirmation/ })).toBeTruthy());
    // The body holds the code alone: unlike at sign-in, the session already says whose phone is
    // meant.
    expect(server.bodies('POST /me/phone-code/confirm')).toEqual([{ code: '042917' }]);
    expect(screen.getByText('Confirmed')).toBeTruthy();
    expect(screen.getByText('Your phone number is confirmed')).toBeTruthy();
  });

  test('an account without a password is offered to set one, which then reads as changeable', async () => {
    const me = { current: { customer: { ...CUSTOMER, phoneConfirmed: true }, hasPassword: false } };
    const services = await signedIn(me);
    renderScreen('Security', SecurityScreen, { services });
    expect(await screen.findByText('No password yet')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Change password/ })).toBeNull();
    // The answer itself says nothing of the account, so hasPassword is turned on in the GET /me
    // reply as well.
    server.route('POST /me/password/set', () => {
      me.current = { ...me.current, hasPassword: true };
      return { json: { ok: true } };
    });
    await press(/^Set a password/);
    // Five characters stop at the form: the error shows and the count below stays 0 until a longer
    // password is saved.
    typeInto('New password', 'short');
    await press('Save');
    expect(screen.getByText('At least 8 characters')).toBeTruthy();
    expect(server.count('POST /me/password/set')).toBe(0);
    typeInto('New password', 'palm shade 31');
    await press('Save');
    await waitFor(() => expect(screen.getByRole('button', { name: /^Change password/ })).toBeTruthy());
    expect(server.bodies('POST /me/password/set')).toEqual([{ newPassword: 'palm shade 31' }]);
  });
});
