import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { phoneValue } from '../../core/validation';
import { useLinkedProviders, useSetPassword, useSignInState, useUnlinkAccount, useUpdateContact } from '../../data/queries/account';
import { customerIdOf } from '../../data/queries/client';
import { readCustomerReply, type LinkedProvider } from '../../data/replies';
import type { RootStackParamList } from '../../navigation';
import { useAlive, useServices, useStore, useText } from '../../widgets/app-context';
import { useToast } from '../../widgets/toast';
import { AccountPage, CentredSpinner } from './account-page';
import { actionFailureText } from './action-failure';
import { usePasswordDialog, useDeletionDialog } from './security-dialogs';
import { LinkRow, SectionTitle, ValueRow } from './security-rows';
import { SignedOutView } from './signed-out-view';
import { useSetPasswordDialog } from './set-password-dialog';
import { useTextDialog } from './text-dialog';
import { Button } from '../../ui/button';

type Nav = NativeStackNavigationProp<RootStackParamList>;

const NONE_LINKED: readonly LinkedProvider[] = [];

const PROVIDERS: readonly { code: LinkedProvider; name: string }[] = [
  { code: 'GOOGLE', name: 'Google' },
  { code: 'FACEBOOK', name: 'Facebook' },
];

/** Contact details, password, linked accounts and deleting the account. */
export function SecurityScreen() {
  const services = useServices();
  const auth = useStore(services.auth);
  const tr = useText();
  const alive = useAlive();
  const toast = useToast();
  const editText = useTextDialog();
  const askPassword = usePasswordDialog();
  const askDeletion = useDeletionDialog();
  const navigation = useNavigation<Nav>();
  const customerId = customerIdOf(auth);
  const providers = useLinkedProviders(services.api, customerId);
  const contactChange = useUpdateContact(services.api, customerId);
  const unlinkChange = useUnlinkAccount(services.api, customerId);
  const signInState = useSignInState(services.api, customerId);
  const passwordSet = useSetPassword(services.api, customerId);
  const askNewPassword = useSetPasswordDialog();
  // A failed reading is silent: the rows keep what was shown before (none at first).
  const loading = providers.isPending && providers.isFetching;
  const linked = providers.data ?? NONE_LINKED;
  const [unlinking, setUnlinking] = useState<LinkedProvider | null>(null);
  const unlinkingNow = useRef(false);

  const signedIn = auth.isAuthenticated;
  const customer = signedIn ? auth.customer : null;
  // Reached by its address without a session: the way to one, as on the account tab.
  if (!customer) {
    return (
      <AccountPage title={tr('الدخول والأمان', 'Login and security')}>
        <SignedOutView onSignIn={() => navigation.push('SignIn')} />
      </AccountPage>
    );
  }

  const saveContact = async (field: 'phone' | 'email') => {
    const current = services.auth.customer;
    if (!current) return;
    const isPhone = field === 'phone';
    const text = await editText({
      title: isPhone ? tr('رقم الهاتف', 'Phone number') : tr('البريد الإلكتروني', 'Email'),
      label: isPhone ? tr('رقم الهاتف الجديد', 'New phone number') : tr('البريد الإلكتروني الجديد', 'New email'),
      ltr: true,
      initial: isPhone ? current.phone : (current.email ?? ''),
      placeholder: isPhone ? '09XXXXXXXX' : 'name@example.com',
      keyboardType: isPhone ? 'phone-pad' : 'email-address',
      autoCapitalize: 'none',
      cancel: tr('إلغاء', 'Cancel'),
      save: tr('حفظ', 'Save'),
    });
    if (text === null || !alive()) return;
    try {
      const reply = await contactChange.mutateAsync(isPhone ? { phone: phoneValue(text) } : { email: text });
      if (!alive()) return;
      services.auth.updateCustomer(readCustomerReply(reply));
      toast(tr('حُفظ', 'Saved'));
    } catch (e) {
      if (alive()) toast(actionFailureText(e, services.locale.isArabic));
    }
  };

  const changePassword = async () => {
    const change = await askPassword();
    if (change === null || !alive()) return;
    try {
      await services.api.changePassword(change);
      if (alive()) toast(tr('تم تغيير كلمة المرور', 'Password changed'));
    } catch (e) {
      if (alive()) toast(actionFailureText(e, services.locale.isArabic));
    }
  };

  const setPassword = async () => {
    const password = await askNewPassword();
    if (password === null || !alive()) return;
    try {
      await passwordSet.mutateAsync(password);
      if (alive()) toast(tr('تم تعيين كلمة المرور', 'Password set'));
    } catch (e) {
      if (alive()) toast(actionFailureText(e, services.locale.isArabic));
    }
  };

  const unlink = async (code: LinkedProvider) => {
    // One unlink at a time: a second tap while the first is on its way sends nothing.
    if (unlinkingNow.current) return;
    unlinkingNow.current = true;
    setUnlinking(code);
    try {
      await unlinkChange.mutateAsync(code);
    } catch (e) {
      if (alive()) toast(actionFailureText(e, services.locale.isArabic));
    } finally {
      unlinkingNow.current = false;
      if (alive()) setUnlinking(null);
    }
  };

  const deleteAccount = async () => {
    // Once confirmed, the deletion is sent even if the customer has left the page meanwhile.
    if (!(await askDeletion())) return;
    try {
      await services.api.deleteAccount();
    } catch (e) {
      if (alive()) toast(actionFailureText(e, services.locale.isArabic));
      return;
    }
    // The account is gone on the service: the device signs out even if the page was closed meanwhile.
    await services.auth.signOut();
    if (alive()) navigation.popToTop();
  };

  return (
    <AccountPage title={tr('الدخول والأمان', 'Login and security')}>
      {loading ? (
        <CentredSpinner />
      ) : (
        <View style={styles.list}>
          <SectionTitle title={tr('بيانات التواصل', 'Contact')} />
          <ValueRow title={tr('رقم الهاتف', 'Phone number')} value={customer.phone} ltrValue onPress={() => void saveContact('phone')} />
          {signInState.data === undefined ? null : signInState.data.phoneConfirmed ? (
            <ValueRow title={tr('تأكيد رقم الهاتف', 'Phone confirmation')} value={tr('الرقم مؤكَّد', 'Confirmed')} onPress={() => toast(tr('رقم هاتفك مؤكَّد', 'Your phone number is confirmed'))} />
          ) : (
            <ValueRow
              title={tr('أكّد رقم هاتفك', 'Confirm your phone')}
              value={tr('غير مؤكَّد: مطلوب لطلب الأعمال الأصلية', 'Not confirmed: needed to order originals')}
              onPress={() => navigation.push('PhoneCode')}
            />
          )}
          <ValueRow
            title={tr('البريد الإلكتروني', 'Email')}
            value={customer.email ?? tr('لم يُضف', 'Not set')}
            ltrValue={customer.email !== null}
            onPress={() => void saveContact('email')}
          />
          <SectionTitle title={tr('كلمة المرور', 'Password')} />
          {signInState.data?.hasPassword === false ? (
            <ValueRow
              title={tr('تعيين كلمة مرور', 'Set a password')}
              value={tr('لا كلمة مرور بعد', 'No password yet')}
              onPress={() => void setPassword()}
            />
          ) : (
            <ValueRow title={tr('تغيير كلمة المرور', 'Change password')} value="••••••••" onPress={() => void changePassword()} />
          )}
          <SectionTitle title={tr('الحسابات المرتبطة', 'Linked accounts')} />
          {PROVIDERS.map((p) => (
            <LinkRow
              key={p.code}
              name={p.name}
              linked={linked.includes(p.code)}
              onLink={() => toast(tr('الربط قيد التجهيز', 'Linking coming soon'))}
              busy={unlinking === p.code}
              onUnlink={() => void unlink(p.code)}
            />
          ))}
          <Button
            variant="outlined"
            style={styles.delete}
            onPress={() => void deleteAccount()}
          >
            {tr('حذف الحساب', 'Delete account')}
          </Button>
        </View>
      )}
    </AccountPage>
  );
}

const styles = StyleSheet.create({
  list: { paddingBottom: 32 },
  delete: { marginHorizontal: 16, marginTop: 28 },
});
