import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { nameError } from '../../core/validation';
import { useAccountCounts, useUpdateName } from '../../data/queries/account';
import { useUnreadAlerts } from '../../data/queries/alerts';
import { customerIdOf } from '../../data/queries/client';
import type { AccountCounts } from '../../data/replies';
import type { RootStackParamList } from '../../navigation';
import { useLocale } from '../../i18n/use-locale';
import { useAlive, useServices, useStore, useTokens } from '../../widgets/app-context';
import { useConfirm } from '../../widgets/dialogs';
import { pushAndWait } from '../../widgets/navigation-wait';
import { PageBody } from '../../widgets/page-body';
import { RecentlyViewedStrip } from '../../widgets/recently-viewed-strip';
import { hrefOf } from '../../widgets/screen-link';
import { SettingsGroup, SettingsRow } from '../../widgets/settings';
import { useToast } from '../../widgets/toast';
import { actionFailureText } from './action-failure';
import { ProfileHeader } from './profile-header';
import { SignedOutView } from './signed-out-view';
import { useTextDialog } from './text-dialog';
import { Button } from '../../ui/button';

type Nav = NativeStackNavigationProp<RootStackParamList>;

const NO_COUNTS: AccountCounts = { orders: 0, favorites: 0 };

function badgeOf(count: number): string | undefined {
  return count >= 1 ? String(count) : undefined;
}

/** The account tab: an invitation to sign in, or the customer, the counts and the account menu. */
export function ProfileScreen() {
  const services = useServices();
  const auth = useStore(services.auth);
  const { t } = useLocale();
  const tokens = useTokens();
  const alive = useAlive();
  const toast = useToast();
  const confirm = useConfirm();
  const editText = useTextDialog();
  const navigation = useNavigation<Nav>();
  const customerId = customerIdOf(auth);
  // The key carries the customer: a new session never sees the last one's numbers.
  const counts = useAccountCounts(services.api, customerId);
  const unread = useUnreadAlerts(services.api, customerId);
  const { refetch: refetchCounts } = counts;
  const rename = useUpdateName(services.api, customerId, services.auth);
  // One pushed page at a time: a quick double tap must not stack two copies.
  const opening = useRef(false);

  const signedIn = auth.isAuthenticated;
  const shown = counts.data ?? NO_COUNTS;

  const open = async (go: () => Promise<void>, afterwards: () => void) => {
    if (opening.current) return;
    opening.current = true;
    try {
      await go();
    } finally {
      opening.current = false;
    }
    if (alive()) afterwards();
  };
  // Back from a page (an order placed, a favourite cleared), the counts are read again.
  const openPage = (go: () => Promise<void>) => open(go, () => void refetchCounts());
  // Signed in there, the counts load by themselves: they are the new customer's query.
  const signIn = () => open(() => pushAndWait(navigation, 'SignIn'), () => {});

  const changeName = async () => {
    const customer = services.auth.customer;
    if (!customer) return;
    const text = await editText({
      title: t('account.name'),
      label: t('account.fullName'),
      initial: customer.name,
      placeholder: t('account.fullNamePlaceholder'),
      autoCapitalize: 'words',
      cancel: t('common.cancel'),
      save: t('account.save'),
    });
    if (text === null || nameError(text, t) !== null) return;
    const outcome = await rename.run(text);
    if (outcome.kind === 'failed') toast(actionFailureText(outcome.error, services.locale.isArabic));
  };

  const signOut = async () => {
    const yes = await confirm({
      title: t('account.signOut'),
      message: t('account.signOutMessage'),
      confirm: t('account.signOutConfirm'),
      cancel: t('common.cancel'),
    });
    if (!yes || !alive()) return;
    try {
      await services.auth.signOut();
    } catch {
      // The session is already gone from memory; a failed removal on the device has nothing to show.
    }
  };

  const openWork = (slug: string) => navigation.push('Artwork', { slug });

  const customer = auth.customer;
  if (!signedIn || !customer) {
    return (
      <View style={[styles.page, { backgroundColor: tokens.background }]}>
        <PageBody>
          <SignedOutView onSignIn={() => void signIn()} />
          <RecentlyViewedStrip testID="recently-viewed-account" onOpen={openWork} />
        </PageBody>
      </View>
    );
  }

  return (
    <View style={[styles.page, { backgroundColor: tokens.background }]}>
      <PageBody style={styles.body}>
        <ProfileHeader customer={customer} onPress={() => void changeName()} />
        <View style={[styles.divider, { backgroundColor: tokens.hairline }]} />
        <RecentlyViewedStrip testID="recently-viewed-account" onOpen={openWork} />
        <SettingsGroup title={t('account.ordersGroup')}>
          <SettingsRow
            icon="receipt-text-outline"
            title={t('orders.history')}
            badge={badgeOf(shown.orders)}
            onPress={() => void openPage(() => pushAndWait(navigation, 'Orders'))}
            href={hrefOf('Orders')}
          />
          <SettingsRow
            icon="heart-outline"
            title={t('account.favourites')}
            badge={badgeOf(shown.favorites)}
            onPress={() => toast(t('account.favouritesWhere'), 2000)}
          />
          <SettingsRow
            icon="bell-outline"
            title={t('activity.title')}
            badge={badgeOf(unread)}
            onPress={() => void openPage(() => pushAndWait(navigation, 'Activity'))}
            href={hrefOf('Activity')}
          />
          <SettingsRow
            icon="account-outline"
            title={t('following.title')}
            onPress={() => void openPage(() => pushAndWait(navigation, 'Following'))}
            href={hrefOf('Following')}
          />
          <SettingsRow
            icon="brush-outline"
            title={t('account.commission')}
            onPress={() => void openPage(() => pushAndWait(navigation, 'Commission'))}
            href={hrefOf('Commission')}
          />
        </SettingsGroup>
        <SettingsGroup title={t('account.preferencesGroup')}>
          <SettingsRow
            icon="theme-light-dark"
            title={t('appearance.title')}
            onPress={() => void openPage(() => pushAndWait(navigation, 'Appearance'))}
            href={hrefOf('Appearance')}
          />
          <SettingsRow
            icon="bell-outline"
            title={t('notifications.title')}
            onPress={() => void openPage(() => pushAndWait(navigation, 'Notifications'))}
            href={hrefOf('Notifications')}
          />
        </SettingsGroup>
        <SettingsGroup title={t('account.accountGroup')}>
          <SettingsRow
            icon="shield-lock-outline"
            title={t('account.security')}
            onPress={() => void openPage(() => pushAndWait(navigation, 'Security'))}
            href={hrefOf('Security')}
          />
        </SettingsGroup>
        <SettingsGroup title={t('account.supportGroup')}>
          <SettingsRow
            icon="help-circle-outline"
            title={t('help.title')}
            onPress={() => void openPage(() => pushAndWait(navigation, 'Support', { topic: 'help' }))}
            href={hrefOf('Support', { topic: 'help' })}
          />
          <SettingsRow
            icon="message-text-outline"
            title={t('feedback.title')}
            onPress={() => void openPage(() => pushAndWait(navigation, 'Support', { topic: 'feedback' }))}
            href={hrefOf('Support', { topic: 'feedback' })}
          />
        </SettingsGroup>
        <SettingsGroup title={t('account.legalGroup')}>
          <SettingsRow
            icon="file-document-outline"
            title={t('legal.termsTitle')}
            onPress={() => void openPage(() => pushAndWait(navigation, 'Legal', { topic: 'terms' }))}
            href={hrefOf('Legal', { topic: 'terms' })}
          />
          <SettingsRow
            icon="shield-account-outline"
            title={t('legal.privacyTitle')}
            onPress={() => void openPage(() => pushAndWait(navigation, 'Legal', { topic: 'privacy' }))}
            href={hrefOf('Legal', { topic: 'privacy' })}
          />
        </SettingsGroup>
        <Button
          variant="outlined"
          style={styles.signOut}
          onPress={() => void signOut()}
        >
          {t('account.signOut')}
        </Button>
      </PageBody>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingBottom: 32 },
  divider: { height: 1, marginHorizontal: 16 },
  signOut: { marginHorizontal: 16, marginTop: 28 },
});
