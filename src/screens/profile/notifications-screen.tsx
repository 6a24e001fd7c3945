import { StyleSheet, View } from 'react-native';

import { customerIdOf } from '../../data/queries/client';
import { useNotificationSettings, useUpdateNotification } from '../../data/queries/account';
import { NetworkException } from '../../data/api';
import type { NotificationKey } from '../../data/replies';
import { useAlive, useIsArabic, useServices, useStore, useText, useTokens } from '../../widgets/app-context';
import { failureText } from '../../widgets/error-view';
import { useToast } from '../../widgets/toast';
import { AccountPage, CentredFailure, CentredSpinner, SignedInPage } from './account-page';
import { SwitchRow } from './switch-row';

type Texts = readonly [arTitle: string, arSubtitle: string, enTitle: string, enSubtitle: string];

const TOPICS: readonly (readonly [Exclude<NotificationKey, 'enabled'>, Texts])[] = [
  ['orderUpdates', ['حالة الطلب', 'التأكيد والشحن والتسليم', 'Order updates', 'Confirmed, shipped, delivered']],
  ['promotions', ['التخفيضات والعروض', 'خصومات وعروض خاصة', 'Promotions', 'Discounts and special offers']],
  ['newArtworks', ['أعمال جديدة', 'حين تُضاف لوحات للمعرض', 'New artworks', 'When new works arrive']],
  ['backInStock', ['عودة للمخزون', 'حين يعود منتج نفد', 'Back in stock', 'When a sold-out item returns']],
];
const MASTER: Texts = ['تفعيل الإشعارات', 'إيقافه يوقف كل الإشعارات', 'Enable notifications', 'Turning this off stops all'];

export function NotificationsScreen() {
  const tr = useText();
  return (
    <SignedInPage title={tr('الإشعارات', 'Notifications')}>
      <Notifications />
    </SignedInPage>
  );
}

/** The master switch and four topics; each tap is shown at once and taken back if the service refuses it. */
function Notifications() {
  const services = useServices();
  const auth = useStore(services.auth);
  const isArabic = useIsArabic();
  const tr = useText();
  const t = useTokens();
  const toast = useToast();
  const alive = useAlive();
  const customerId = customerIdOf(auth);
  const settings = useNotificationSettings(services.api, customerId);
  const change = useUpdateNotification(services.api, customerId);

  const set = (key: NotificationKey, value: boolean) => {
    // Every refused change says so, not only the last one sent; a dead network says that.
    change.mutateAsync({ name: key, value }).catch((e: unknown) => {
      if (!alive()) return;
      const isArabic = services.locale.isArabic;
      toast(e instanceof NetworkException ? failureText(e, isArabic) : isArabic ? 'تعذّر الحفظ، حاول مجدداً' : 'Could not save');
    });
  };

  const text = (texts: Texts) => (isArabic ? [texts[0], texts[1]] : [texts[2], texts[3]]);
  const prefs = settings.data;
  const on = (key: NotificationKey) => prefs?.[key] ?? false;
  const masterOn = on('enabled');
  const [masterTitle, masterSubtitle] = text(MASTER);

  return (
    <AccountPage title={tr('الإشعارات', 'Notifications')}>
      {settings.isPending && settings.fetchStatus !== 'idle' ? (
        <CentredSpinner />
      ) : !prefs ? (
        <CentredFailure text={failureText(settings.error, isArabic)} />
      ) : (
        <View style={styles.list}>
          <SwitchRow title={masterTitle} subtitle={masterSubtitle} value={masterOn} strong onChange={(v) => set('enabled', v)} />
          <View style={[styles.divider, { backgroundColor: t.hairline }]} />
          {TOPICS.map(([key, texts]) => {
            const [title, subtitle] = text(texts);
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
