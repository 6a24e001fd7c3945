import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { endFirstView } from '../first-view';
import type { ArtworkCard } from '../data/artwork';
import { useGallery } from '../data/queries/catalogue';
import { queryKeys } from '../data/queries/keys';
import type { RootStackParamList } from '../app/navigation';
import { useServices } from '../app/app-context';
import { useTokens } from '../ui/use-tokens';
import { ArtworkTile, artworkTileHeight } from '../widgets/artwork-tile';
import { ErrorView } from '../widgets/error-view';
import { MasonryGrid, galleryColumns } from '../widgets/masonry-grid';
import { FollowedStrip } from '../widgets/followed-strip';
import { RecentlyViewedStrip } from '../widgets/recently-viewed-strip';
import { Text } from '../ui/text';
import { useLocale } from '../i18n/use-locale';

// The covers of the first view at most (two rows of the widest wall): fetched first, the rest as the wall nears them.
const FIRST_VIEW_COVERS = 10;

const keyOf = (card: ArtworkCard) => card.id;
const heightOf = (card: ArtworkCard, width: number) => artworkTileHeight(card, width, false);
const NO_WORKS: readonly ArtworkCard[] = [];

// How long the first covers may take before the first view counts as shown without them.
const FIRST_COVER_WAIT_MS = 1500;

/**
 * The home page: a wall of pictures that pages in while scrolling and starts over when pulled down.
 * `onFirstPage` is told once: when the first cover has arrived, or the first page turned out empty or failed.
 */
export function GalleryScreen({ onFirstPage }: { onFirstPage?: () => void }) {
  const { queryClient } = useServices();
  const tokens = useTokens();
  const { t } = useLocale();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const gallery = useGallery();
  const [refreshing, setRefreshing] = useState(false);
  const { hasNextPage, isFetching, fetchNextPage, refetch } = gallery;

  const loadMore = useCallback(() => {
    // one page at a time: a call while one is on its way joins it
    if (hasNextPage && !isFetching) void fetchNextPage({ cancelRefetch: false });
  }, [hasNextPage, isFetching, fetchNextPage]);
  // Starts over from the first page; a page still on its way for the old wall is dropped.
  const refresh = useCallback(() => queryClient.resetQueries({ queryKey: queryKeys.gallery() }), [queryClient]);
  const pullToRefresh = useCallback(async () => {
    setRefreshing(true);
    await refresh();
    setRefreshing(false);
  }, [refresh]);

  const told = useRef(false);
  const tell = useCallback(() => {
    if (told.current) return;
    told.current = true;
    // Under a work opened by its link the wall is drawn out of sight: the served view is that work's to end,
    // once it has taken the data the page brought.
    if (navigation.isFocused()) endFirstView();
    onFirstPage?.();
  }, [navigation, onFirstPage]);

  const renderItem = useCallback(
    (card: ArtworkCard, index: number) => (
      <ArtworkTile
        card={card}
        showDetails={false}
        priority={index < FIRST_VIEW_COVERS}
        onPress={() => navigation.push('Artwork', { slug: card.slug })}
        onCoverSettled={tell}
      />
    ),
    [navigation, tell],
  );

  const works = gallery.data?.items ?? NO_WORKS;
  const hasWorks = works.length > 0;
  const settled = hasWorks || gallery.isError || (gallery.isSuccess && !isFetching);
  useEffect(() => {
    if (!settled) return;
    if (!hasWorks) {
      tell();
      return;
    }
    const timer = setTimeout(tell, FIRST_COVER_WAIT_MS);
    return () => clearTimeout(timer);
  }, [settled, hasWorks, tell]);
  let body;
  if (works.length === 0 && isFetching) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={tokens.ink} accessibilityLabel={t('kit.loading')} />
      </View>
    );
  } else if (works.length === 0 && gallery.isError) {
    body = <ErrorView error={gallery.error} onRetry={() => void refetch()} />;
  } else if (works.length > 0) {
    body = (
      <MasonryGrid
        testID="gallery-grid"
        items={works}
        keyOf={keyOf}
        heightOf={heightOf}
        renderItem={renderItem}
        columns={galleryColumns}
        gap={6}
        onNearEnd={loadMore}
        refreshing={refreshing}
        onRefresh={pullToRefresh}
        header={
          <>
            <FollowedStrip onOpen={(slug) => navigation.push('Artwork', { slug })} />
            <RecentlyViewedStrip testID="recently-viewed-wall" onOpen={(slug) => navigation.push('Artwork', { slug })} />
          </>
        }
        footer={
          hasNextPage ? (
            <View style={styles.footer}>
              <ActivityIndicator size="small" color={tokens.ink} accessibilityLabel={t('kit.loading')} />
            </View>
          ) : null
        }
      />
    );
  } else {
    body = (
      <View style={styles.centre}>
        <Text variant="body" style={[styles.empty, { color: tokens.inkMuted }]}>
          {t('home.noArtworks')}
        </Text>
      </View>
    );
  }
  return <View style={[styles.root, { backgroundColor: tokens.background }]}>{body}</View>;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  empty: { textAlign: 'center' },
  footer: { paddingVertical: 16, alignItems: 'center' },
});
