import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { Api, ResultPage } from '../data/api';
import { endFirstView } from '../first-view';
import type { ArtworkCard } from '../data/artwork';
import type { RootStackParamList } from '../navigation';
import { Observable } from '../state/observable';
import { useIsArabic, useServices, useStore, useTokens } from '../widgets/app-context';
import { ArtworkTile } from '../widgets/artwork-tile';
import { ErrorView } from '../widgets/error-view';
import { MasonryGrid, galleryColumns } from '../widgets/masonry-grid';
import { RecentlyViewedStrip } from '../widgets/recently-viewed-strip';
import { Text } from '../ui/text';

// The first page asked for during start-up, so it travels while the fonts load and the shell is drawn.
interface EarlyPage {
  api: Api;
  askedAt: number;
  page: Promise<ResultPage<ArtworkCard>>;
  /** Set once the page has arrived; the screen can then show it in its very first frame. */
  arrived: ResultPage<ArtworkCard> | null;
}
let early: EarlyPage | null = null;
// An older early page is not taken: the wall would open on stale works.
const EARLY_PAGE_MAX_AGE_MS = 10_000;
// The covers of the first view at most (two rows of the widest wall): fetched first, the rest as the wall nears them.
const FIRST_VIEW_COVERS = 10;

/** Starts loading the home gallery's first page for the screen that is about to open. */
export function prefetchFirstGallery(api: Api): void {
  const entry: EarlyPage = { api, askedAt: Date.now(), page: api.gallery(null), arrived: null };
  entry.page.then(
    (page) => (entry.arrived = page),
    () => {
      // The screen's first load reports it.
    },
  );
  early = entry;
}

/** The first page the served page carried: shown in the wall's very first frame, never asked for again. */
export function seedFirstGallery(api: Api, page: ResultPage<ArtworkCard>): void {
  early = { api, askedAt: Date.now(), page: Promise.resolve(page), arrived: page };
}

/** The early page for this service, once: later loads and refreshes ask the service themselves. */
function takeEarlyPage(api: Api): EarlyPage | null {
  const entry = early;
  early = null;
  if (!entry || entry.api !== api || Date.now() - entry.askedAt > EARLY_PAGE_MAX_AGE_MS) return null;
  return entry;
}

/** The loaded listing; its own store, so the screen redraws on every change. */
class GalleryListing extends Observable {
  works: readonly ArtworkCard[] = [];
  cursor: string | null = null;
  hasMore = true;
  loading = false;
  error: unknown = null;
  refreshing = false;
  private closed = false;
  /** Bumped by every refresh: a page asked for under an older value belongs to the old listing. */
  private generation = 0;
  /** The request in flight, so a refresh can wait for the first page that follows it. */
  private request: Promise<void> | null = null;

  /** The first page, when start-up has asked for it already. */
  private earlyPage: Promise<ResultPage<ArtworkCard>> | null = null;

  constructor(private readonly api: Api) {
    super();
    const entry = takeEarlyPage(api);
    if (entry?.arrived) this.take(entry.arrived);
    else if (entry) this.earlyPage = entry.page;
  }

  /** True when the screen has still to ask for its first page. */
  get needsFirstPage(): boolean {
    return this.works.length === 0 && this.hasMore && !this.loading;
  }

  open(): void {
    this.closed = false;
  }

  /** The screen has gone: late results are dropped. */
  close(): void {
    this.closed = true;
  }

  loadMore = (): Promise<void> => {
    if (this.loading) return this.request ?? Promise.resolve();
    if (!this.hasMore || this.closed) return Promise.resolve();
    this.loading = true;
    this.error = null;
    this.notify();
    this.request = this.fetchPage(this.generation);
    return this.request;
  };

  refresh = async (): Promise<void> => {
    this.generation += 1;
    this.works = [];
    this.cursor = null;
    this.hasMore = true;
    this.error = null;
    this.notify();
    await this.loadMore();
  };

  pullToRefresh = async (): Promise<void> => {
    this.refreshing = true;
    this.notify();
    await this.refresh();
    if (this.closed) return;
    this.refreshing = false;
    this.notify();
  };

  private async fetchPage(generation: number): Promise<void> {
    let page: ResultPage<ArtworkCard> | null = null;
    let failure: unknown = null;
    const earlyPage = this.earlyPage;
    this.earlyPage = null;
    try {
      page = await (earlyPage && this.cursor === null ? earlyPage : this.api.gallery(this.cursor));
    } catch (e) {
      failure = e ?? new Error('unknown failure');
    }
    if (this.closed) return;
    this.loading = false;
    this.request = null;
    if (generation !== this.generation) {
      // A refresh came while this page was on its way: drop it and fetch the new first page.
      await this.loadMore();
      return;
    }
    if (page) {
      this.take(page);
    } else {
      this.error = failure;
    }
    this.notify();
  }

  private take(page: ResultPage<ArtworkCard>): void {
    this.works = [...this.works, ...page.items];
    this.cursor = page.nextCursor;
    this.hasMore = page.nextCursor !== null;
  }
}

const keyOf = (card: ArtworkCard) => card.id;

// How long the first covers may take before the first view counts as shown without them.
const FIRST_COVER_WAIT_MS = 1500;

/**
 * The home page: a wall of pictures that pages in while scrolling and starts over when pulled down.
 * `onFirstPage` is told once: when the first cover has arrived, or the first page turned out empty or failed.
 */
export function GalleryScreen({ onFirstPage }: { onFirstPage?: () => void }) {
  const { api } = useServices();
  const t = useTokens();
  const isArabic = useIsArabic();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const [model] = useState(() => new GalleryListing(api));
  const listing = useStore(model);

  useEffect(() => {
    model.open();
    if (model.needsFirstPage) void model.loadMore();
    return () => model.close();
  }, [model]);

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

  const { works, loading, error, hasMore, refreshing } = listing;
  const hasWorks = works.length > 0;
  const settled = !loading && (hasWorks || error !== null || !hasMore);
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
  if (works.length === 0 && loading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={t.ink} accessibilityLabel={isArabic ? 'جارٍ التحميل' : 'Loading'} />
      </View>
    );
  } else if (works.length === 0 && error !== null) {
    body = <ErrorView error={error} onRetry={() => void listing.refresh()} />;
  } else if (works.length > 0) {
    body = (
      <MasonryGrid
        testID="gallery-grid"
        items={works}
        keyOf={keyOf}
        renderItem={renderItem}
        columns={galleryColumns}
        gap={6}
        onNearEnd={listing.loadMore}
        refreshing={refreshing}
        onRefresh={listing.pullToRefresh}
        header={<RecentlyViewedStrip testID="recently-viewed-wall" isArabic={isArabic} onOpen={(slug) => navigation.push('Artwork', { slug })} />}
        footer={
          hasMore ? (
            <View style={styles.footer}>
              <ActivityIndicator size="small" color={t.ink} accessibilityLabel={isArabic ? 'جارٍ التحميل' : 'Loading'} />
            </View>
          ) : null
        }
      />
    );
  } else {
    body = (
      <View style={styles.centre}>
        <Text variant="body" style={[styles.empty, { color: t.inkMuted }]}>
          {isArabic ? 'لا لوحات معروضة بعد' : 'No artworks yet'}
        </Text>
      </View>
    );
  }
  return <View style={[styles.root, { backgroundColor: t.background }]}>{body}</View>;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  empty: { textAlign: 'center' },
  footer: { paddingVertical: 16, alignItems: 'center' },
});
