/*
 * Lists the signed-in customer's saved works in a masonry grid, or invites a signed-out visitor to
 * register. The customer id from the auth store selects the favourites query, and its state picks
 * one of five bodies: signed out, first load, failure, grid or empty. Pulling down, the retry
 * button and coming back from a work's page share the same `load`, which refetches that query.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { ArtworkCard } from '../data/artwork';
import { useFavorites } from '../data/queries/account';
import { customerIdOf } from '../data/queries/client';
import type { RootStackParamList } from '../navigation';
import { useAlive, useServices, useStore, useTokens } from '../widgets/app-context';
import { ArtworkTile, artworkTileHeight } from '../widgets/artwork-tile';
import { failureText } from '../widgets/error-view';
import { Icon } from '../widgets/icon';
import { MasonryGrid, catalogueColumns } from '../widgets/masonry-grid';
import { pushAndWait } from '../widgets/navigation-wait';
import { Text } from '../ui/text';
import { Button } from '../ui/button';
import { useLocale } from '../i18n/use-locale';

/**
 * One shared array, so `works` keeps the same identity between renders that have no data.
 */
const NO_WORKS: readonly ArtworkCard[] = [];

const keyOf = (card: ArtworkCard) => card.id;
/**
 * The `true` asks for the height of a tile with its details and goes with `showDetails` in
 * `renderItem`. Change the two together, or the grid lays out heights that don't fit the tiles it
 * draws.
 */
const heightOf = (card: ArtworkCard, width: number) => artworkTileHeight(card, width, true);

/** The "Saved" tab: the customer's favourite works, following every heart. */
export function FavoritesScreen() {
  const services = useServices();
  const auth = useStore(services.auth);
  const tokens = useTokens();
  const { t, isArabic } = useLocale();
  const alive = useAlive();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const customerId = customerIdOf(auth);
  // A heart changed anywhere (a tile, a work's page, here) changes this list at once; see useToggleFavorite.
  const saved = useFavorites(services.api, customerId);
  const { refetch } = saved;
  // Depends on `refetch` alone rather than the whole query result, so `load`, and with it
  // `renderItem`, isn't rebuilt whenever the query's state changes.
  const load = useCallback(() => void refetch(), [refetch]);

  const signedIn = customerId !== null;
  const works = saved.data ?? NO_WORKS;
  // True for every fetch, the first as well as later ones. The bodies below tell them apart by
  // whether there are works to show: none gives the spinner, some give the grid with its refresh
  // indicator.
  const loading = saved.isFetching;
  // Retry over a list shows the list refreshing, not the failure it is answering.
  const error = saved.isError && !saved.isFetching ? saved.error : null;

  // Signed in there, the list loads by itself: it is the new customer's query.
  const signUp = useCallback(() => pushAndWait(navigation, 'SignIn', { mode: 'register' }), [navigation]);

  const renderItem = useCallback(
    (card: ArtworkCard) => (
      <ArtworkTile
        card={card}
        showDetails
        onPress={async () => {
          // Waits on the work's page and then refetches, so the list is brought up to date after
          // the visit. The `alive` test comes after the wait because this screen may be gone by
          // then.
          await pushAndWait(navigation, 'Artwork', { slug: card.slug });
          if (alive()) load();
        }}
      />
    ),
    [navigation, alive, load],
  );

  // The order of the cases matters. Signed out comes first, so the query's state is not looked at
  // without a customer. Failure comes before the grid, so a refresh that fails replaces even a
  // filled list with the message and the retry button.
  let body;
  if (!signedIn) {
    body = (
      <View style={styles.centre}>
        <Icon name="heart-outline" size={56} color={tokens.inkMuted} />
        <Text variant="titleLarge" weight="medium" accessibilityRole="header" style={[styles.heading, { color: tokens.ink }]}>
          {t('saved.signedOutTitle')}
        </Text>
        <Text variant="body" style={[styles.body, { color: tokens.inkSecondary }]}>
          {t('saved.signedOutText')}
        </Text>
        <Button style={styles.signUp} onPress={signUp}>
          {t('saved.signUp')}
        </Button>
      </View>
    );
  } else if (loading && works.length === 0 && error === null) {
    // Reached only with nothing to show yet. A refetch over existing works skips this and keeps
    // the grid on screen.
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={tokens.ink} accessibilityLabel={t('kit.loading')} />
      </View>
    );
  } else if (error !== null) {
    // Say 12 works are listed and a refresh fails: this message takes their place. Pressing retry
    // starts a fetch, which makes `error` null, and the 12 works return with the refresh indicator
    // until the fetch ends.
    body = (
      <View style={styles.centre}>
        <Text variant="body" style={[styles.body, { color: tokens.inkSecondary }]}>{failureText(error, isArabic)}</Text>
        <Button
          variant="outlined"
          strong
          style={styles.retry}
          onPress={() => void load()}
        >
          {t('common.retry')}
        </Button>
      </View>
    );
  } else if (works.length > 0) {
    body = (
      <MasonryGrid
        testID="favorites-grid"
        items={works}
        keyOf={keyOf}
        heightOf={heightOf}
        renderItem={renderItem}
        columns={catalogueColumns}
        gap={12}
        refreshing={loading}
        onRefresh={load}
      />
    );
  } else {
    // Left for a signed-in customer with no works, no fetch running and no failure, so the empty
    // message doesn't appear while the first load is still under way.
    body = (
      <View style={styles.centre}>
        <Icon name="heart-outline" size={48} color={tokens.inkMuted} />
        <Text variant="titleSmall" weight="medium" style={[styles.emptyTitle, { color: tokens.inkMuted }]}>
          {t('saved.emptyTitle')}
        </Text>
        <Text variant="bodySmall" style={[styles.small, { color: tokens.inkMuted }]}>
          {t('saved.emptyText')}
        </Text>
      </View>
    );
  }
  return <View style={[styles.root, { backgroundColor: tokens.background }]}>{body}</View>;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 10 },
  heading: { textAlign: 'center', marginTop: 6 },
  body: { textAlign: 'center', maxWidth: 360 },
  emptyTitle: { textAlign: 'center' },
  small: { textAlign: 'center' },
  signUp: { marginTop: 10, minWidth: 200 },
  retry: { marginTop: 4, minWidth: 160 },
});
