import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { ActivityIndicator, Text } from 'react-native';

import { ApiException, networkException, UnreadableReply } from '../../../src/data/api';
import type { RootStackParamList } from '../../../src/navigation';
import { SecurityScreen } from '../../../src/screens/profile/security-screen';
import { makeServices, renderScreen } from '../../support/render';
import { deferred } from '../../support/deferred';
import { ClosablePage, CUSTOMER, signIn } from './helpers';

/** The home shell stand-in: it opens the security page, and a second page between them. */
function Home() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  useEffect(() => {
    navigation.push('Orders');
    navigation.push('Security');
  }, [navigation]);
  return <Text>home shell</Text>;
}

async function open(me: object = {}, fields = {}) {
  const services = makeServices({ english: true });
  jest.spyOn(services.api, 'me').mockResolvedValue(me as never);
  await signIn(services, fields);
  renderScreen('Home', Home, { services, screens: { Security: SecurityScreen, Orders: ClosablePage } });
  await act(async () => {});
  return services;
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
const press = (name: string | RegExp) => act(async () => fireEvent.press(button(name)));
/** The value shown in the row that a title starts; the row is named by both. */
const rowValue = (title: string, value: string) => within(button(new RegExp(`^${title}`))).getByText(value);
const pressText = (text: string) => act(async () => fireEvent.press(screen.getByText(text)));
const dialogGone = (text: string) => waitFor(() => expect(screen.queryByText(text)).toBeNull());

describe('contact dialogs', () => {
  test('the phone dialog saved unchanged still sends it and says Saved', async () => {
    const services = await open();
    const update = jest.spyOn(services.api, 'updateContact').mockResolvedValue({ customer: CUSTOMER } as never);
    await press(/^Phone number/);
    expect(screen.getByDisplayValue(CUSTOMER.phone)).toBeTruthy();
    await pressText('Save');
    await waitFor(() => expect(screen.getByText('Saved')).toBeTruthy());
    expect(update).toHaveBeenCalledWith({ phone: CUSTOMER.phone });
  });

  test('without an e-mail the row says Not set, the dialog starts empty and an empty save sends ""', async () => {
    const services = await open({}, { email: null });
    const update = jest.spyOn(services.api, 'updateContact').mockResolvedValue({ customer: { ...CUSTOMER, email: null } } as never);
    expect(rowValue('Email', 'Not set')).toBeTruthy();
    await press(/^Email/);
    const field = screen.getByLabelText('New email');
    expect(field.props.value).toBe('');
    await pressText('Save');
    await waitFor(() => expect(update).toHaveBeenCalledWith({ email: '' }));
  });

  test('a saved e-mail is trimmed and shows from the session at once', async () => {
    const services = await open();
    jest.spyOn(services.api, 'updateContact').mockResolvedValue({ customer: { ...CUSTOMER, email: 'new@nardek.ly' } } as never);
    await press(/^Email/);
    fireEvent.changeText(screen.getByLabelText('New email'), '  new@nardek.ly ');
    await pressText('Save');
    await waitFor(() => expect(rowValue('Email', 'new@nardek.ly')).toBeTruthy());
    expect(services.api.updateContact).toHaveBeenCalledWith({ email: 'new@nardek.ly' });
  });

  test.each([
    [new ApiException('الرقم مستخدم'), 'الرقم مستخدم'],
    [networkException, 'No connection'],
    [new UnreadableReply(500, 'Invalid JSON'), 'Something went wrong. Try again.'],
  ])('a failed change (%s) shows its text and leaves the session as it was', async (error, message) => {
    const services = await open();
    jest.spyOn(services.api, 'updateContact').mockRejectedValue(error);
    await press(/^Phone number/);
    fireEvent.changeText(screen.getByLabelText('New phone number'), '0923456789');
    await pressText('Save');
    await waitFor(() => expect(screen.getByText(message)).toBeTruthy());
    expect(services.auth.customer?.phone).toBe(CUSTOMER.phone);
    expect(rowValue('Phone number', CUSTOMER.phone)).toBeTruthy();
  });

  test('cancelling sends nothing', async () => {
    const services = await open();
    const update = jest.spyOn(services.api, 'updateContact');
    await press(/^Phone number/);
    await pressText('Cancel');
    await dialogGone('Cancel');
    expect(update).not.toHaveBeenCalled();
  });
});

describe('password dialog', () => {
  async function fill(current: string, next: string) {
    await press(/^Change password/);
    fireEvent.changeText(screen.getByLabelText('Current password'), current);
    fireEvent.changeText(screen.getByLabelText('New password'), next);
  }

  test('both passwords are sent exactly as typed and the customer stays signed in', async () => {
    const services = await open();
    const change = jest.spyOn(services.api, 'changePassword').mockResolvedValue({});
    await fill(' old pass ', 'x');
    await pressText('Change');
    await waitFor(() => expect(screen.getByText('Password changed')).toBeTruthy());
    expect(change).toHaveBeenCalledWith({ currentPassword: ' old pass ', newPassword: 'x' });
    expect(services.auth.isAuthenticated).toBe(true);
  });

  test("a wrong current password shows the service's message", async () => {
    const services = await open();
    jest.spyOn(services.api, 'changePassword').mockRejectedValue(new ApiException('كلمة المرور الحالية غير صحيحة'));
    await fill('wrong', 'new password');
    await pressText('Change');
    await waitFor(() => expect(screen.getByText('كلمة المرور الحالية غير صحيحة')).toBeTruthy());
    expect(services.auth.isAuthenticated).toBe(true);
  });

  test('Cancel sends nothing', async () => {
    const services = await open();
    const change = jest.spyOn(services.api, 'changePassword');
    await fill('a', 'b');
    await pressText('Cancel');
    await dialogGone('Current password');
    expect(change).not.toHaveBeenCalled();
  });
});

describe('linked accounts', () => {
  test('only known providers count as linked; Google can be unlinked and the rows reload', async () => {
    const services = await open({ linkedAccounts: [{ provider: 'GOOGLE' }, { provider: 'APPLE' }] });
    expect(button('Unlink Google')).toBeTruthy();
    expect(button('Link Facebook')).toBeTruthy();
    const unlink = jest.spyOn(services.api, 'unlinkAccount').mockResolvedValue({});
    jest.spyOn(services.api, 'me').mockResolvedValue({ linkedAccounts: [] });
    await press('Unlink Google');
    await waitFor(() => expect(button('Link Google')).toBeTruthy());
    expect(unlink).toHaveBeenCalledWith('GOOGLE');
  });

  test('Link asks nothing of the service', async () => {
    const services = await open();
    const me = jest.mocked(services.api.me);
    const unlink = jest.spyOn(services.api, 'unlinkAccount');
    await press('Link Facebook');
    expect(screen.getByText('Linking coming soon')).toBeTruthy();
    expect(unlink).not.toHaveBeenCalled();
    expect(me).toHaveBeenCalledTimes(1);
  });

  test('a refused unlink keeps Google linked and shows the message', async () => {
    const services = await open({ linkedAccounts: [{ provider: 'GOOGLE' }] });
    jest.spyOn(services.api, 'unlinkAccount').mockRejectedValue(new ApiException('أضف كلمة مرور أولاً'));
    await press('Unlink Google');
    await waitFor(() => expect(screen.getByText('أضف كلمة مرور أولاً')).toBeTruthy());
    expect(button('Unlink Google')).toBeTruthy();
  });

  test('a second tap while an unlink is on its way sends nothing more', async () => {
    const services = await open({ linkedAccounts: [{ provider: 'GOOGLE' }] });
    const pending = deferred<object>();
    const unlink = jest.spyOn(services.api, 'unlinkAccount').mockReturnValue(pending.promise as never);
    await press('Unlink Google');
    await act(async () => fireEvent.press(screen.getByLabelText('Unlink Google')));
    jest.spyOn(services.api, 'me').mockResolvedValue({ linkedAccounts: [] });
    await act(async () => pending.resolve({}));
    await waitFor(() => expect(button('Link Google')).toBeTruthy());
    expect(unlink).toHaveBeenCalledTimes(1);
  });

  test('a failed first load shows both providers as not linked, silently', async () => {
    const services = makeServices({ english: true });
    jest.spyOn(services.api, 'me').mockRejectedValue(new ApiException('boom'));
    await signIn(services);
    renderScreen('Security', SecurityScreen, { services });
    await act(async () => {});
    expect(button('Link Google')).toBeTruthy();
    expect(screen.queryByText('boom')).toBeNull();
  });
});

describe('deleting the account', () => {
  const DELETE_TEXT = /permanently removed/;

  test('cancelling keeps the customer signed in and on this page', async () => {
    const services = await open();
    const del = jest.spyOn(services.api, 'deleteAccount');
    await press('Delete account');
    expect(screen.getByText(DELETE_TEXT)).toBeTruthy();
    await pressText('Cancel');
    await dialogGone('Delete my account');
    expect(del).not.toHaveBeenCalled();
    expect(services.auth.isAuthenticated).toBe(true);
    expect(screen.getByText('Login and security')).toBeTruthy();
  });

  test('a refused deletion shows the message and keeps the session', async () => {
    const services = await open();
    jest.spyOn(services.api, 'deleteAccount').mockRejectedValue(new ApiException('لديك طلب قيد التنفيذ'));
    await press('Delete account');
    await pressText('Delete my account');
    await waitFor(() => expect(screen.getByText('لديك طلب قيد التنفيذ')).toBeTruthy());
    expect(services.auth.isAuthenticated).toBe(true);
    expect(screen.getByText('Login and security')).toBeTruthy();
  });

  test('a deletion that lands after the page was closed still signs the device out', async () => {
    const services = await open();
    const pending = deferred<object>();
    const deletion = jest.spyOn(services.api, 'deleteAccount').mockReturnValue(pending.promise as never);
    await press('Delete account');
    await pressText('Delete my account');
    screen.unmount();
    await waitFor(() => expect(deletion).toHaveBeenCalledTimes(1));
    await act(async () => pending.resolve({}));
    expect(services.auth.isAuthenticated).toBe(false);
    expect(await services.secure.get('nardek.auth.token')).toBeNull();
  });

  test('a deletion ends signed out on the home shell with nothing above it', async () => {
    const services = await open();
    jest.spyOn(services.api, 'deleteAccount').mockResolvedValue({});
    await press('Delete account');
    await pressText('Delete my account');
    await waitFor(() => expect(screen.getByText('home shell')).toBeTruthy());
    expect(services.auth.isAuthenticated).toBe(false);
    expect(await services.secure.get('nardek.auth.token')).toBeNull();
    expect(screen.queryByText('Login and security')).toBeNull();
    expect(screen.queryByTestId('route-probe')).toBeNull();
  });
});

test('a stored account without a token: the way to sign in, not a spinner that never ends', async () => {
  const services = makeServices({ english: true, prefs: { 'nardek.auth.customer': JSON.stringify(CUSTOMER) } });
  await services.auth.load();
  renderScreen('Security', SecurityScreen, { services });
  await act(async () => {});
  expect(button('Sign up or sign in')).toBeTruthy();
  expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
});

test('opened without a session: the way to sign in, no account request; after signing in, the page itself', async () => {
  const services = makeServices({ english: true });
  const me = jest.spyOn(services.api, 'me').mockResolvedValue({} as never);
  renderScreen('Home', Home, { services, screens: { Security: SecurityScreen, Orders: ClosablePage } });
  await act(async () => {});
  expect(screen.getByText('Login and security')).toBeTruthy();
  await press('Sign up or sign in');
  expect(screen.getByTestId('route-probe')).toHaveTextContent(/^SignIn/);
  expect(me).not.toHaveBeenCalled();

  await act(async () => signIn(services));
  expect(me).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('Sign up or sign in')).toBeNull();
});
