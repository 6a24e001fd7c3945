/*
 * Lists the artists a signed-in customer follows, each row leading to the artist's page and
 * carrying a follow button. The outer screen supplies the sign-in wrapper, and the inner component
 * reads the customer id from the auth store and queries with it. The result then picks one of four
 * views: rows, an empty notice, a failure text or a spinner.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { useLocale } from '../../i18n/use-locale';
import type { ArtistSummary } from '../../data/artwork';
import { customerIdOf } from '../../data/queries/client';
import { useFollowing } from '../../data/queries/following';
import type { RootStackParamList } from '../../navigation';
import { useServices, useStore, useTokens } from '../../widgets/app-context';
import { ArtistAvatar } from '../../widgets/artist-avatar';
import { failureText } from '../../widgets/error-view';
import { FollowButton } from '../../widgets/follow-button';
import { Icon } from '../../widgets/icon';
import { AccountPage, CentredFailure, CentredSpinner, SignedInPage } from './account-page';
import { Text } from '../../ui/text';

/**
 * Following is a separate component so that its query hook runs when SignedInPage renders its
 * children, not before.
 */
export function FollowingScreen() {
  const { t } = useLocale();
  return (
    <SignedInPage title={t('following.title')}>
      <Following />
    </SignedInPage>
  );
}

/** The artists the customer follows, the latest first, each with the way to their page and to stop. */
function Following() {
  const services = useServices();
  const auth = useStore(services.auth);
  // lang goes to the FlatList as extraData, so a language change reaches the list as a changed
  // prop even though the artists stay the same.
  const { t, lang, isArabic } = useLocale();
  const following = useFollowing(services.api, customerIdOf(auth));
  // Undefined until a reply has arrived. The view tests this before isError, so a refresh that
  // fails while earlier data is still held keeps the rows on screen instead of replacing them with
  // the failure text.
  const artists = following.data?.artists;
  // The page scrolls by itself only when there are no rows: loading, failed or empty. With three
  // artists scroll is false, because the FlatList scrolls itself, and a list nested in a scroll
  // view of the same direction loses its windowing.
  return (
    <AccountPage title={t('following.title')} scroll={!artists || artists.length === 0}>
      {artists ? (
        artists.length === 0 ? (
          <NoneFollowed />
        ) : (
          <FlatList
            data={artists as ArtistSummary[]}
            keyExtractor={(a) => a.slug}
            renderItem={({ item }) => <FollowedRow artist={item} />}
            extraData={lang}
            contentContainerStyle={styles.list}
          />
        )
      ) : following.isError ? (
        <CentredFailure text={failureText(following.error, isArabic)} />
      ) : (
        <CentredSpinner />
      )}
    </AccountPage>
  );
}

/**
 * The shown name falls back to Arabic through ||, so an empty translation is replaced as well as a
 * null one. The route always receives the Arabic name, whatever the language.
 */
function FollowedRow({ artist }: { artist: ArtistSummary }) {
  const tokens = useTokens();
  const { t, isArabic } = useLocale();
  // push adds a new Artist entry to the stack even if one is already there, so going back returns
  // to this list.
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  return (
    <View style={[styles.row, { borderBottomColor: tokens.hairline }]}>
      <Pressable
        accessibilityRole="link"
        onPress={() => navigation.push('Artist', { slug: artist.slug, name: artist.name.ar })}
        style={({ pressed }) => [styles.open, pressed && { opacity: 0.6 }]}
      >
        <ArtistAvatar artist={artist} size={44} />
        <View style={styles.names}>
          <Text variant="bodyLarge" weight="semiBold" numberOfLines={1} style={[styles.start, { color: tokens.ink }]}>
            {artist.name.call(isArabic) || artist.name.ar}
          </Text>
          <Text variant="bodySmall" style={[styles.start, { color: tokens.inkSecondary }]}>
            {t('count.works', { count: artist.artworkCount })}
          </Text>
        </View>
      </Pressable>
      <FollowButton artist={artist} />
    </View>
  );
}

/**
 * The icon is decoration, so it is hidden from screen readers with one property for iOS and
 * another for Android; the two texts carry the meaning.
 */
function NoneFollowed() {
  const tokens = useTokens();
  const { t } = useLocale();
  return (
    <View style={styles.centre}>
      <Icon name="account-outline" size={48} color={tokens.inkMuted} accessibilityElementsHidden importantForAccessibility="no" />
      <Text variant="bodyLarge" style={[styles.empty, { color: tokens.inkMuted }]}>
        {t('following.empty')}
      </Text>
      <Text variant="bodySmall" style={[styles.empty, { color: tokens.inkMuted }]}>
        {t('following.emptyHint')}
      </Text>
    </View>
  );
}

/**
 * flex 1 with minWidth 0 lets a long name shrink and be cut to its one line, so it does not push
 * the follow button out of the row.
 */
const styles = StyleSheet.create({
  list: { paddingBottom: 24 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth },
  open: { flex: 1, minWidth: 0, flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48 },
  names: { flex: 1, minWidth: 0, alignItems: 'flex-start' },
  start: { textAlign: 'auto' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  empty: { textAlign: 'center' },
});
