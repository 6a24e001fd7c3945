import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { CustomerAccount } from '../../src/data/account';
import { ApiException, NetworkException } from '../../src/data/api';
import { localeOf } from '../../src/i18n/use-locale';
import { queryKeys } from '../../src/data/queries/keys';
import { checkCodeEntry, checkNameStep, checkPhoneStep, EMPTY_PHONE_CODE } from '../../src/screens/auth/phone-code-form';
import { PhoneCodeScreen } from '../../src/screens/auth/phone-code-screen';
import { SignInScreen } from '../../src/screens/auth/sign-in-screen';
import { SecurityScreen } from '../../src/screens/profile/security-screen';
import { makeServices, renderScreen, SignInOpener, type TestServices } from '../support/render';
import { deferred } from '../support/deferred';

const CUSTOMER = { id: 'c1', name: 'نجلاء', phone: '0921234567', email: null, avatarUrl: null };
const SESSION = { token: 'tok-7', customer: CUSTOMER };
const SENT = { ok: true, expiresInMinutes: 10 };

const type = (label: string, value: string) => fireEvent.changeText(screen.getByLabelText(label), value);
const press = (name: string | RegExp) => act(async () => fireEvent.press(screen.getByRole('button', { name })));

/** The sign-in screen over a screen that asked for it, then "Get a code by SMS". */
async function openCodeSignIn(services: TestServices = makeServices({ english: true })) {
  renderScreen('Cart', SignInOpener, { services, screens: { SignIn: SignInScreen, PhoneCode: PhoneCodeScreen } });
  fireEvent.press(screen.getByRole('button', { name: 'open sign-in' }));
  await press(services.locale.isArabic ? 'أرسل لي رمزاً برسالة' : 'Get a code by SMS');
  return services;
}

async function toCodeStep(services: TestServices, phone = '0921234567') {
  const request = jest.spyOn(services.api, 'requestPhoneCode').mockResolvedValue(SENT);
  await openCodeSignIn(services);
  type('Phone number', phone);
  await press('Send the code');
  return request;
}

describe('the checks of the code form', () => {
  test.each([
    ['', { phone: 'Enter your phone' }],
    ['0812345678', { phone: 'Invalid Libyan phone' }],
    ['092 123 4567', {}],
    ['+218-92-123-4567', {}],
    ['٠٩٢١٢٣٤٥٦٧', {}],
  ])('phone %j', (phone, errors) => {
    expect(checkPhoneStep({ ...EMPTY_PHONE_CODE, phone }, localeOf(false))).toEqual(errors);
  });

  test.each([
    ['042917', {}],
    ['٠٤٢ ٩١٧', {}],
    ['04291', { code: 'Enter the 6-digit code' }],
    ['04a917', { code: 'Enter the 6-digit code' }],
  ])('code %j', (code, errors) => {
    expect(checkCodeEntry({ ...EMPTY_PHONE_CODE, code }, localeOf(false))).toEqual(errors);
  });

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
    const services = makeServices({ english: true });
    const request = await toCodeStep(services, ' +218 92 123 4567 ');
    expect(request).toHaveBeenCalledWith({ phone: '+218921234567' });
    expect(screen.getByText(/We have sent a 6-digit code by SMS to \u2068\+218921234567\u2069\. It works for 10 minutes\./)).toBeTruthy();

    const verify = jest.spyOn(services.api, 'verifyPhoneCode').mockResolvedValueOnce({ needsName: true }).mockResolvedValueOnce(SESSION);
    type('Code (6 digits)', '٠٤٢ ٩١٧');
    await press('Verify and sign in');
    expect(verify).toHaveBeenLastCalledWith({ phone: '+218921234567', code: '042917' });
    expect(screen.getByRole('header', { name: 'Finish your account' })).toBeTruthy();
    expect(services.auth.isAuthenticated).toBe(false);

    type('Full name', ' نجلاء ');
    await press('Create account');
    expect(verify).toHaveBeenLastCalledWith({ phone: '+218921234567', code: '042917', name: 'نجلاء', password: '' });
    expect(services.auth.token).toBe('tok-7');
    await waitFor(() => expect(screen.getByRole('button', { name: 'open sign-in' })).toBeTruthy());
    expect(screen.queryByText('Welcome back')).toBeNull();
    expect(screen.getByText('Your account is ready and you are signed in')).toBeTruthy();
  });

  test('a phone with an account signs straight in, with no name asked', async () => {
    const services = makeServices({ english: true });
    await toCodeStep(services);
    jest.spyOn(services.api, 'verifyPhoneCode').mockResolvedValue(SESSION);
    type('Code (6 digits)', '042917');
    await press('Verify and sign in');
    expect(services.auth.token).toBe('tok-7');
    await waitFor(() => expect(screen.getByText('You are signed in')).toBeTruthy());
    expect(screen.queryByText('Finish your account')).toBeNull();
  });

  test('an account whose number was never confirmed is told its earlier password was removed', async () => {
    const services = makeServices({ english: true });
    await toCodeStep(services);
    jest.spyOn(services.api, 'verifyPhoneCode').mockResolvedValue({ ...SESSION, passwordRemoved: true });
    type('Code (6 digits)', '042917');
    await press('Verify and sign in');
    await waitFor(() => expect(screen.getByText(/so we removed the earlier password and ended other sessions; choose a password in Login and security\./)).toBeTruthy());
    expect(services.auth.token).toBe('tok-7');
  });

  test('bad entries are told under their fields and nothing is sent', async () => {
    const services = makeServices({ english: true });
    const request = jest.spyOn(services.api, 'requestPhoneCode').mockResolvedValue(SENT);
    await openCodeSignIn(services);
    type('Phone number', '0812345678');
    await press('Send the code');
    expect(screen.getByText('Invalid Libyan phone')).toBeTruthy();
    expect(request).not.toHaveBeenCalled();
    type('Phone number', '0921234567');
    await press('Send the code');
    const verify = jest.spyOn(services.api, 'verifyPhoneCode');
    type('Code (6 digits)', '1234');
    await press('Verify and sign in');
    expect(screen.getByText('Enter the 6-digit code')).toBeTruthy();
    expect(verify).not.toHaveBeenCalled();
  });

  test.each([
    ['the service refuses the code', new ApiException('الرمز غير صحيح أو انتهت صلاحيته'), 'الرمز غير صحيح أو انتهت صلاحيته'],
    ['the service cannot be reached', NetworkException.instance, 'No connection'],
  ])('%s: the message shows, the code is kept and the form is ready again', async (_, failure, message) => {
    const services = makeServices({ english: true });
    await toCodeStep(services);
    jest.spyOn(services.api, 'verifyPhoneCode').mockRejectedValue(failure);
    type('Code (6 digits)', '111111');
    await press('Verify and sign in');
    expect(screen.getByRole('alert', { name: message })).toBeTruthy();
    expect(screen.getByLabelText('Code (6 digits)')).toHaveDisplayValue('111111');
    expect(screen.getByRole('button', { name: 'Verify and sign in' })).toBeEnabled();
    expect(services.auth.isAuthenticated).toBe(false);
  });

  test('closed while the code is checked, no session is taken', async () => {
    const services = makeServices({ english: true });
    await toCodeStep(services);
    const reply = deferred<typeof SESSION>();
    jest.spyOn(services.api, 'verifyPhoneCode').mockReturnValue(reply.promise);
    type('Code (6 digits)', '111111');
    await press('Verify and sign in');
    expect(screen.getByRole('button', { name: 'Please wait…' })).toBeDisabled();
    await press('Back');
    await waitFor(() => expect(screen.getByText('Welcome back')).toBeTruthy());
    await act(async () => reply.resolve(SESSION));
    expect(services.auth.isAuthenticated).toBe(false);
  });

  test('in Arabic, right to left in its words', async () => {
    const services = makeServices();
    jest.spyOn(services.api, 'requestPhoneCode').mockResolvedValue(SENT);
    await openCodeSignIn(services);
    expect(screen.getByRole('header', { name: 'الدخول برمز عبر رسالة' })).toBeTruthy();
    type('رقم الهاتف', '٠٩٢١٢٣٤٥٦٧');
    await press('أرسل الرمز');
    expect(services.api.requestPhoneCode).toHaveBeenCalledWith({ phone: '0921234567' });
    expect(screen.getByText(/أرسلنا رمزاً من 6 أرقام برسالة إلى \u20680921234567\u2069، صالحاً 10 دقائق/)).toBeTruthy();
    expect(screen.getByLabelText('الرمز (6 أرقام)')).toBeTruthy();
  });
});

describe('a signed-in customer', () => {
  /** Signed in, with the service's account reply `me` (which a test may change, as the service would). */
  async function signedIn(me: { current: object }) {
    const services = makeServices({ english: true });
    await act(async () => {
      await services.auth.signIn('tok-1', CustomerAccount.fromJson(CUSTOMER));
    });
    services.queryClient.setQueryData(queryKeys.me('c1'), me.current);
    jest.spyOn(services.api, 'me').mockImplementation(async () => me.current as never);
    return services;
  }

  test('confirms the account phone by its code, and Login and security then says so', async () => {
    const me = { current: { customer: { ...CUSTOMER, phoneConfirmed: false }, hasPassword: true } };
    const services = await signedIn(me);
    renderScreen('Security', SecurityScreen, { services, screens: { PhoneCode: PhoneCodeScreen } });
    await act(async () => {});
    expect(screen.getByText('Not confirmed: needed to order originals')).toBeTruthy();
    await press(/^Confirm your phone/);
    expect(screen.getByRole('header', { name: 'Confirm your phone' })).toBeTruthy();
    expect(screen.queryByLabelText('Phone number')).toBeNull();
    const request = jest.spyOn(services.api, 'requestOwnPhoneCode').mockResolvedValue(SENT);
    await press('Send the code');
    expect(request).toHaveBeenCalled();
    expect(screen.getByText(/by SMS to \u20680921234567\u2069/)).toBeTruthy();
    const confirm = jest.spyOn(services.api, 'confirmOwnPhone').mockImplementation(async () => {
      me.current = { ...me.current, customer: { ...CUSTOMER, phoneConfirmed: true } };
      return { customer: { ...CUSTOMER, phoneConfirmed: true } };
    });
    type('Code (6 digits)', '042917');
    await press('Confirm the number');
    await waitFor(() => expect(confirm).toHaveBeenCalledWith({ code: '042917' }));
    await waitFor(() => expect(screen.getByRole('button', { name: /^Phone confirmation/ })).toBeTruthy());
    expect(screen.getByText('Confirmed')).toBeTruthy();
    expect(screen.getByText('Your phone number is confirmed')).toBeTruthy();
  });

  test('an account without a password is offered to set one, which then reads as changeable', async () => {
    const me = { current: { customer: { ...CUSTOMER, phoneConfirmed: true }, hasPassword: false } };
    const services = await signedIn(me);
    renderScreen('Security', SecurityScreen, { services });
    await act(async () => {});
    expect(screen.queryByRole('button', { name: /^Change password/ })).toBeNull();
    const set = jest.spyOn(services.api, 'setPassword').mockImplementation(async () => {
      me.current = { ...me.current, hasPassword: true };
      return { ok: true };
    });
    expect(screen.getByText('No password yet')).toBeTruthy();
    await press(/^Set a password/);
    type('New password', 'short');
    await press('Save');
    expect(screen.getByText('At least 8 characters')).toBeTruthy();
    expect(set).not.toHaveBeenCalled();
    type('New password', 'palm shade 31');
    await press('Save');
    await waitFor(() => expect(set).toHaveBeenCalledWith({ newPassword: 'palm shade 31' }));
    await waitFor(() => expect(screen.getByRole('button', { name: /^Change password/ })).toBeTruthy());
  });
});
