import { StyleSheet, View } from 'react-native';

import { customerIdOf } from '../../data/queries/client';
import { useNotificationSettings, useUpdateNotification } from '../../data/queries/account';
import { NetworkException } from '../../data/api';
import type { NotificationKey } from '../../data/replies';
import { translatorOf, type MessageKey } from '../../i18n/translate';
import { useLocale } from '../../i18n/use-locale';
import { useServices, useStore } from '../../app/app-context';
import { useTokens } from '../../ui/use-tokens';
import { failureText } from '../../widgets/error-view';
import { useToast } from '../../ui/toast';
import { AccountPage, CentredFailure, CentredSpinner, SignedInPage } from './account-page';
import { SwitchRow } from './switch-row';

type Texts = readonly [title: MessageKey, subtitle: MessageKey];

const TOPICS: readonly (readonly [Exclude<NotificationKey, 'enabled'>, Texts])[] = [
  ['orderUpdates', ['notifications.orderUpdates', 'notifications.orderUpdatesHint']],
  ['promotions', ['notifications.promotions', 'notifications.promotionsHint']],
  ['newArtworks', ['notifications.newArtworks', 'notifications.newArtworksHint']],
  ['backInStock', ['notifications.backInStock', 'notifications.backInStockHint']],
];
const MASTER: Texts = ['notifications.enabled', 'notifications.enabledHint'];

export function NotificationsScreen() {
  const { t } = useLocale();
  return (
    <SignedInPage title={t('notifications.title')}>
      <Notifications />
    </SignedInPage>
  );
}

/** The master switch and four topics; each tap is shown at once and taken back if the service refuses it. */
function Notifications() {
  const services = useServices();
  const auth = useStore(services.auth);
  const { t, isArabic } = useLocale();
  const tokens = useTokens();
  const toast = useToast();
  const customerId = customerIdOf(auth);
  const settings = useNotificationSettings(customerId);
  const change = useUpdateNotification(customerId);

  const set = (key: NotificationKey, value: boolean) => {
    // Every refused change says so, not only the last one sent, even once the page has closed (the switch
    // went back); a dead network says that.
    change.mutateAsync({ name: key, value }).catch((e: unknown) => {
      // In the language as it is now, after the wait.
      const now = services.locale;
      toast(e instanceof NetworkException ? failureText(e, now.isArabic) : translatorOf(now.lang)('notifications.saveFailed'));
    });
  };

  const prefs = settings.data;
  const on = (key: NotificationKey) => prefs?.[key] ?? false;
  const masterOn = on('enabled');
  const [masterTitle, masterSubtitle] = MASTER.map((key) => t(key));

  return (
    <AccountPage title={t('notifications.title')}>
      {settings.isPending && settings.fetchStatus !== 'idle' ? (
        <CentredSpinner />
      ) : !prefs ? (
        <CentredFailure text={failureText(settings.error, isArabic)} />
      ) : (
        <View style={styles.list}>
          <SwitchRow title={masterTitle} subtitle={masterSubtitle} value={masterOn} strong onChange={(v) => set('enabled', v)} />
          <View style={[styles.divider, { backgroundColor: tokens.hairline }]} />
          {TOPICS.map(([key, texts]) => {
            const [title, subtitle] = texts.map((key) => t(key));
            return (
              <SwitchRow key={key} title={title} subtitle={subtitle} value={on(key)} inactive={!masterOn} onChange={(v) => set(key, v)} />
            );
          })}
        </View>
      )}
    </AccountPage>
  );
}

const styles = StyleSheet.create({
  list: { paddingVertical: 8 },
  divider: { height: 1, marginHorizontal: 16, marginVertical: 4 },
});
