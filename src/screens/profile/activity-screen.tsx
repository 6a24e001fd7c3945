/*
 * Shows a signed-in customer's alerts and marks them read once they have been displayed. The outer
 * screen handles the session; the inner one asks for the alerts, chooses between list, empty page,
 * failure and spinner, and reports the highest id shown. A row builds its headline in the current
 * language and opens the artwork it concerns.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { formatDate } from '../../core/format';
import { useAlerts, useMarkAlertsRead } from '../../data/queries/alerts';
import { customerIdOf } from '../../data/queries/client';
import type { Alert } from '../../data/replies';
import type { RootStackParamList } from '../../navigation';
import { translatorOf, type Lang } from '../../i18n/translate';
import { useLocale } from '../../i18n/use-locale';
import { useServices, useStore, useTokens } from '../../widgets/app-context';
import { failureText } from '../../widgets/error-view';
import { FillImage } from '../../widgets/fill-image';
import { Icon } from '../../widgets/icon';
import { AccountPage, CentredFailure, CentredSpinner, SignedInPage } from './account-page';
import { Text } from '../../ui/text';

/**
 * Used for the thumbnail's box and for the width given to the image, so the two stay equal.
 */
const THUMB = 56;

export function ActivityScreen() {
  const { t } = useLocale();
  // Activity is a separate component so that its hooks run only once there is a session; without
  // one, SignedInPage never mounts it. The title is passed here for the signed-out page, since
  // Activity draws its own top bar.
  return (
    <SignedInPage title={t('activity.title')}>
      <Activity />
    </SignedInPage>
  );
}

/** What was made for the customer: new works by artists they follow, works back in stock; newest first. */
function Activity() {
  const services = useServices();
  const auth = useStore(services.auth);
  const { t, lang, isArabic } = useLocale();
  const customerId = customerIdOf(auth);
  const alerts = useAlerts(services.api, customerId, { fresh: true });
  const markRead = useMarkAlertsRead(services.api, customerId);
  // Undefined until a reply is in, which is different from an empty list: the first shows the
  // spinner or the failure, the second the empty page.
  const items = alerts.data?.items;
  // Seen once shown: the newest id read marks all before it.
  const newestUnread = items?.find((a) => !a.read)?.id ?? null;
  // Taken out so that the effect depends on the function alone and not on the whole mutation
  // result, which changes as a request proceeds.
  const { mutate } = markRead;
  // The unread id only decides whether to send; what is sent is the highest id of all. With 9 read
  // and 7 unread, the effect runs for 7 and sends 9. When everything is read, or the list is
  // empty, the id is null and nothing goes out, so Math.max is never called without numbers.
  useEffect(() => {
    if (newestUnread !== null && items) mutate(Math.max(...items.map((a) => a.id)));
  }, [newestUnread, items, mutate]);

  // The page scrolls itself only while there is no list to show. A FlatList inside a scroll view
  // of the same direction would lose its windowing and draw all its rows. Items are tested before
  // the error, so a list at hand is kept on screen even if the query also reports a failure.
  return (
    <AccountPage title={t('activity.title')} scroll={!items || items.length === 0}>
      {items ? (
        items.length === 0 ? (
          <NoActivity />
        ) : (
          <FlatList
            data={items as Alert[]}
            keyExtractor={(a) => String(a.id)}
            renderItem={({ item }) => <AlertRow alert={item} />}
            extraData={lang}
            contentContainerStyle={styles.list}
          />
        )
      ) : alerts.isError ? (
        <CentredFailure text={failureText(alerts.error, isArabic)} />
      ) : (
        <CentredSpinner />
      )}
    </AccountPage>
  );
}

/**
 * Takes the language as an argument and uses no hook, so it can also be called outside a
 * component. Every kind other than BACK_IN_STOCK is worded as a new work.
 */
export function alertHeadline(alert: Alert, lang: Lang): string {
  const t = translatorOf(lang);
  if (alert.kind === 'BACK_IN_STOCK') return t('activity.backInStock');
  // When the name in the chosen language is empty, the Arabic one stands in, so the headline does
  // not lose its artist. The row's title below follows the same rule.
  const artist = alert.artwork.artist.name.call(lang === 'ar') || alert.artwork.artist.name.ar;
  return t('activity.newWork', { artist });
}

function AlertRow({ alert }: { alert: Alert }) {
  const tokens = useTokens();
  const { t, lang, isArabic } = useLocale();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const title = alert.artwork.title.call(isArabic) || alert.artwork.title.ar;
  const headline = alertHeadline(alert, lang);
  const date = formatDate(alert.createdAt, t);
  // The spoken label joins headline, title and date into one phrase. Empty parts are filtered out
  // first, so a missing date leaves no trailing separator, just as its text line is left out of
  // the row.
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={[headline, title, date].filter(Boolean).join(t('format.listSeparator'))}
      onPress={() => navigation.push('Artwork', { slug: alert.artwork.slug })}
      style={({ pressed }) => [styles.row, { borderBottomColor: tokens.hairline }, pressed && { backgroundColor: tokens.fill }]}
    >
      <View style={[styles.thumb, { backgroundColor: tokens.fill }]}>
        {alert.artwork.cover ? <FillImage url={alert.artwork.cover.url} width={THUMB} fit="contain" /> : null}
      </View>
      <View style={styles.texts}>
        <Text variant="body" weight={alert.read ? 'regular' : 'semiBold'} style={[styles.start, { color: tokens.ink }]}>
          {headline}
        </Text>
        <Text variant="bodySmall" numberOfLines={1} style={[styles.start, { color: tokens.inkSecondary }]}>
          {title}
        </Text>
        {date ? <Text variant="label" style={[styles.start, { color: tokens.inkMuted }]}>{date}</Text> : null}
      </View>
      {alert.read ? null : (
        <View
          style={[styles.dot, { backgroundColor: tokens.ink }]}
          accessibilityLabel={t('activity.unread')}
          accessibilityRole="image"
        />
      )}
    </Pressable>
  );
}

/**
 * The icon is decoration and is hidden from screen readers; the two texts carry the message.
 */
function NoActivity() {
  const tokens = useTokens();
  const { t } = useLocale();
  return (
    <View style={styles.centre}>
      <Icon name="bell-outline" size={48} color={tokens.inkMuted} accessibilityElementsHidden importantForAccessibility="no" />
      <Text variant="bodyLarge" style={[styles.empty, { color: tokens.inkMuted }]}>{t('activity.empty')}</Text>
      <Text variant="bodySmall" style={[styles.empty, { color: tokens.inkMuted }]}>
        {t('activity.emptyHint')}
      </Text>
    </View>
  );
}

/**
 * The text column may shrink below its content's width, so a long title is cut to its one line
 * instead of pushing the unread dot out of the row.
 */
const styles = StyleSheet.create({
  list: { paddingBottom: 24 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth },
  thumb: { width: THUMB, height: THUMB, overflow: 'hidden' },
  texts: { flex: 1, minWidth: 0, alignItems: 'flex-start', gap: 2 },
  start: { textAlign: 'auto' },
  dot: { width: 8, height: 8, borderRadius: 4 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  empty: { textAlign: 'center' },
});
