/*
 * Lets a signed-in customer edit contact details, set or change the password, unlink outside
 * accounts and delete the account. Each action follows the same path: ask in a dialog where one is
 * needed, run the change, then pass its outcome to one shared reporter that turns it into a toast.
 * The reads of linked accounts and of the sign-in state decide which rows appear and what they
 * say. Without a customer, the page offers sign-in instead.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { phoneValue } from '../../core/validation';
import { useLinkedProviders, useSetPassword, useSignInState, useUnlinkAccount, useUpdateContact } from '../../data/queries/account';
import { customerIdOf } from '../../data/queries/client';
import type { LinkedProvider } from '../../data/replies';
import type { RootStackParamList } from '../../navigation';
import { useChangePassword, useDeleteAccount } from '../../data/queries/session';
import { useLocale } from '../../i18n/use-locale';
import { useServices, useStore } from '../../widgets/app-context';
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

/**
 * Used until a list has been read; with it, each provider below shows as not linked.
 */
const NONE_LINKED: readonly LinkedProvider[] = [];

/**
 * The order here is the order of the rows. `code` is matched against the list of linked accounts,
 * while `name` is only shown.
 */
const PROVIDERS: readonly { code: LinkedProvider; name: string }[] = [
  { code: 'GOOGLE', name: 'Google' },
  { code: 'FACEBOOK', name: 'Facebook' },
];

/** Contact details, password, linked accounts and deleting the account. */
export function SecurityScreen() {
  const services = useServices();
  const auth = useStore(services.auth);
  const { t, isArabic } = useLocale();
  const toast = useToast();
  const editText = useTextDialog();
  const askPassword = usePasswordDialog();
  const askDeletion = useDeletionDialog();
  const navigation = useNavigation<Nav>();
  const customerId = customerIdOf(auth);
  const providers = useLinkedProviders(services.api, customerId);
  const contactChange = useUpdateContact(services.api, customerId, services.auth);
  const unlinkChange = useUnlinkAccount(services.api, customerId);
  const signInState = useSignInState(services.api, customerId);
  const passwordSet = useSetPassword(services.api, customerId);
  const passwordChange = useChangePassword(services.api);
  const deletion = useDeleteAccount(services.api, services.auth);
  const askNewPassword = useSetPasswordDialog();
  // A failed reading is silent: the rows keep what was shown before (none at first).
  const loading = providers.isPending && providers.isFetching;
  const linked = providers.data ?? NONE_LINKED;
  // The provider whose unlinking is under way, so that only its row is disabled and shows
  // progress; null when there is none.
  const [unlinking, setUnlinking] = useState<LinkedProvider | null>(null);

  const signedIn = auth.isAuthenticated;
  // A customer object left in the store without a session counts as none.
  const customer = signedIn ? auth.customer : null;
  // Reached by its address without a session: the way to one, as on the account tab.
  if (!customer) {
    // This early return comes after the hooks, whose order must not change between renders.
    return (
      <AccountPage title={t('security.title')}>
        <SignedOutView onSignIn={() => navigation.push('SignIn')} />
      </AccountPage>
    );
  }

  /** Says how a change went: its failure, or `done` once it is made. */
  const say = (outcome: { kind: string; error?: unknown }, done?: string) => {
    // A failure is always reported. The `done` text is shown only if the caller gave one and the
    // kind is neither 'joined' nor 'left', so unlinking and deletion, which pass none, are silent
    // on success.
    if (outcome.kind === 'failed') toast(actionFailureText(outcome.error, isArabic));
    else if (done !== undefined && outcome.kind !== 'joined' && outcome.kind !== 'left') toast(done);
  };

  // Serves both contact rows; `field` picks the texts, the keyboard, the starting value and the
  // key that is sent.
  const saveContact = async (field: 'phone' | 'email') => {
    // Taken from the service at the tap, so the dialog starts from the contact held now. A missing
    // e-mail starts as an empty field.
    const current = services.auth.customer;
    if (!current) return;
    const isPhone = field === 'phone';
    const text = await editText({
      title: isPhone ? t('auth.phone') : t('security.email'),
      label: isPhone ? t('security.newPhone') : t('security.newEmail'),
      ltr: true,
      initial: isPhone ? current.phone : (current.email ?? ''),
      placeholder: isPhone ? '09XXXXXXXX' : 'name@example.com',
      keyboardType: isPhone ? 'phone-pad' : 'email-address',
      autoCapitalize: 'none',
      cancel: t('common.cancel'),
      save: t('security.save'),
    });
    // Null from the dialog sends nothing. Only the edited field goes into the change: the phone
    // after phoneValue has processed it, the e-mail as the dialog returned it.
    if (text !== null) say(await contactChange.run(isPhone ? { phone: phoneValue(text) } : { email: text }), t('security.saved'));
  };

  const changePassword = async () => {
    const change = await askPassword();
    // The dialog's object, with the current and the new password, is passed on whole.
    if (change !== null) say(await passwordChange.run(change), t('security.passwordChanged'));
  };

  // Offered only when the sign-in state says there is no password yet, so the current one is not
  // asked for.
  const setPassword = async () => {
    const password = await askNewPassword();
    if (password !== null) say(await passwordSet.run(password), t('security.passwordSet'));
  };

  const unlink = async (code: LinkedProvider) => {
    // One unlinking at a time: while Google's is pending, a tap on Facebook's row does nothing and
    // the progress mark stays on Google.
    if (unlinkChange.isPending) return;
    // Set before the wait, so the row is busy for the whole request.
    setUnlinking(code);
    const outcome = await unlinkChange.run(code);
    say(outcome);
    // Any outcome but 'joined', failure included, frees the row again.
    if (outcome.kind !== 'joined') setUnlinking(null);
  };

  const deleteAccount = async () => {
    // Once confirmed, the deletion is sent even if the customer has left the page meanwhile.
    if (!(await askDeletion())) return;
    const outcome = await deletion.run();
    say(outcome);
    // Only a completed deletion leaves for the first screen of the stack; after a failure the
    // customer stays here with the toast.
    if (outcome.kind === 'deleted') navigation.popToTop();
  };

  // The phone confirmation row is left out until the sign-in state is known, then either confirms
  // by toast or opens the code page. The password row tests for exactly false, so an unread state
  // shows "change" and not "set". The dots are a fixed text and say nothing about the password's
  // length. The e-mail is forced left to right only when there is one, because the "not set" text
  // must follow the layout's own direction.
  return (
    <AccountPage title={t('security.title')}>
      {loading ? (
        <CentredSpinner />
      ) : (
        <View style={styles.list}>
          <SectionTitle title={t('security.contact')} />
          <ValueRow title={t('auth.phone')} value={customer.phone} ltrValue onPress={() => void saveContact('phone')} />
          {signInState.data === undefined ? null : signInState.data.phoneConfirmed ? (
            <ValueRow title={t('security.phoneConfirmation')} value={t('security.confirmed')} onPress={() => toast(t('security.phoneConfirmed'))} />
          ) : (
            <ValueRow
              title={t('security.confirmPhone')}
              value={t('security.notConfirmed')}
              onPress={() => navigation.push('PhoneCode')}
            />
          )}
          <ValueRow
            title={t('security.email')}
            value={customer.email ?? t('security.notSet')}
            ltrValue={customer.email !== null}
            onPress={() => void saveContact('email')}
          />
          <SectionTitle title={t('auth.password')} />
          {signInState.data?.hasPassword === false ? (
            <ValueRow
              title={t('security.setPassword')}
              value={t('security.noPassword')}
              onPress={() => void setPassword()}
            />
          ) : (
            <ValueRow title={t('security.changePassword')} value="••••••••" onPress={() => void changePassword()} />
          )}
          <SectionTitle title={t('security.linked')} />
          {PROVIDERS.map((p) => (
            <LinkRow
              key={p.code}
              name={p.name}
              linked={linked.includes(p.code)}
              onLink={() => toast(t('security.linkSoon'))}
              busy={unlinking === p.code}
              onUnlink={() => void unlink(p.code)}
            />
          ))}
          <Button
            variant="outlined"
            style={styles.delete}
            onPress={() => void deleteAccount()}
          >
            {t('security.deleteAccount')}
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
