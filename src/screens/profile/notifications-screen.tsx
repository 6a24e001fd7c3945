import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { NetworkException } from '../../data/api';
import { readNotificationSettings, type NotificationKey, type NotificationSettings } from '../../data/replies';
import { useAlive, useIsArabic, useServices, useText, useTokens } from '../../widgets/app-context';
import { failureText } from '../../widgets/error-view';
import { useToast } from '../../widgets/toast';
import { AccountPage, CentredFailure, CentredSpinner } from './account-page';
import { SwitchRow } from './switch-row';

type Texts = readonly [arTitle: string, arSubtitle: string, enTitle: string, enSubtitle: string];

const TOPICS: readonly (readonly [Exclude<NotificationKey, 'enabled'>, Texts])[] = [
  ['orderUpdates', ['حالة الطلب', 'التأكيد والشحن والتسليم', 'Order updates', 'Confirmed, shipped, delivered']],
  ['promotions', ['التخفيضات والعروض', 'خصومات وعروض خاصة', 'Promotions', 'Discounts and special offers']],
  ['newArtworks', ['أعمال جديدة', 'حين تُضاف لوحات للمعرض', 'New artworks', 'When new works arrive']],
  ['backInStock', ['عودة للمخزون', 'حين يعود منتج نفد', 'Back in stock', 'When a sold-out item returns']],
];
const MASTER: Texts = ['تفعيل الإشعارات', 'إيقافه يوقف كل الإشعارات', 'Enable notifications', 'Turning this off stops all'];

type Preferences = Partial<Record<NotificationKey, boolean>>;

/** The master switch and four topics; each tap is shown at once and taken back if the service refuses it. */
export function NotificationsScreen() {
  const services = useServices();
  const isArabic = useIsArabic();
  const tr = useText();
  const t = useTokens();
  const alive = useAlive();
  const toast = useToast();
  const [loading, setLoading] = useState(true);
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  const [prefs, setPrefs] = useState<Preferences>({});
  // Mirrors what is shown, so two taps within one frame each see the other's value.
  const latest = useRef<Preferences>({});

  const put = useCallback((key: NotificationKey, value: boolean) => {
    latest.current = { ...latest.current, [key]: value };
    setPrefs(latest.current);
  }, []);

  useEffect(() => {
    (async () => {
      try {
        const settings: NotificationSettings = readNotificationSettings(await services.api.me());
        if (!alive()) return;
        latest.current = { ...settings };
        setPrefs(latest.current);
      } catch (error) {
        if (!alive()) return;
        setFailure({ error });
      }
      setLoading(false);
    })();
  }, [services, alive]);

  const set = async (key: NotificationKey, value: boolean) => {
    const previous = latest.current[key] ?? false;
    put(key, value);
    try {
      await services.api.updateNotifications({ [key]: value });
    } catch (e) {
      if (!alive()) return;
      put(key, previous);
      const isArabic = services.locale.isArabic;
      toast(e instanceof NetworkException ? failureText(e, isArabic) : isArabic ? 'تعذّر الحفظ، حاول مجدداً' : 'Could not save');
    }
  };

  const text = (texts: Texts) => (isArabic ? [texts[0], texts[1]] : [texts[2], texts[3]]);
  const on = (key: NotificationKey) => prefs[key] ?? false;
  const masterOn = on('enabled');
  const [masterTitle, masterSubtitle] = text(MASTER);

  return (
    <AccountPage title={tr('الإشعارات', 'Notifications')}>
      {loading ? (
        <CentredSpinner />
      ) : failure ? (
        <CentredFailure text={failureText(failure.error, isArabic)} />
      ) : (
        <ScrollView contentContainerStyle={styles.list}>
          <SwitchRow title={masterTitle} subtitle={masterSubtitle} value={masterOn} strong onChange={(v) => void set('enabled', v)} />
          <View style={[styles.divider, { backgroundColor: t.hairline }]} />
          {TOPICS.map(([key, texts]) => {
            const [title, subtitle] = text(texts);
            return (
              <SwitchRow key={key} title={title} subtitle={subtitle} value={on(key)} inactive={!masterOn} onChange={(v) => void set(key, v)} />
            );
          })}
        </ScrollView>
      )}
    </AccountPage>
  );
}

const styles = StyleSheet.create({
  list: { paddingVertical: 8 },
  divider: { height: 1, marginHorizontal: 16, marginVertical: 4 },
});
