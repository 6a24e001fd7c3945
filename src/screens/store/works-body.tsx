/*
 * Draws the store's list of works and the bar above it with the count and the sort and filter
 * button. Nothing is fetched here: the works, the loading and error state and the callbacks come
 * in as props. The body chooses between two views: with no works it shows a spinner, a failure or
 * an empty message, and with at least one work it shows the masonry grid, which asks for further
 * pages as its end comes near.
 */
import { memo, useCallback } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useLocale } from '../../i18n/use-locale';
import type { ArtworkCard } from '../../data/artwork';
import { useTokens } from '../../widgets/app-context';
import { useWideLayout, WIDE_CONTENT } from '../../widgets/wide-layout';
import { ArtworkTile, artworkTileHeight } from '../../widgets/artwork-tile';
import { ErrorView } from '../../widgets/error-view';
import { LanguagePart } from '../../widgets/language-part';
import { Icon } from '../../widgets/icon';
import { catalogueColumns, MasonryGrid } from '../../widgets/masonry-grid';
import { Text } from '../../ui/text';
import { Button } from '../../ui/button';

// Pages are asked for while the end of the grid is closer than this.
const NEAR_END = 900;

/** The count on the start side, the sort and filter opener on the end side. */
export function WorksHeader({
  count,
  hasMore,
  loading,
  onSort,
  narrowing = 0,
}: {
  count: number;
  hasMore: boolean;
  loading: boolean;
  onSort(): void;
  /** How many filters narrow the list; shown on the button. */
  narrowing?: number;
}) {
  const tokens = useTokens();
  const { t } = useLocale();
  // The loading text stands in just while nothing has arrived yet; later pages load with the count
  // still showing. With 24 works loaded and more to come the text gets "24+", and after the last
  // page plain "24". The numeric count is passed beside that string, since n may carry the plus
  // sign.
  const text =
    count === 0 && loading
      ? t('kit.loadingEllipsis')
      : t('count.showingWorks', { count: count, n: hasMore ? `${count}+` : String(count) });
  const wide = useWideLayout();
  return (
    <View style={[styles.header, wide && styles.wideHeader, { borderBottomColor: tokens.hairline }]}>
      <View style={[styles.headerRow, wide && WIDE_CONTENT]}>
        <Text variant="bodySmall" numberOfLines={1} style={[styles.count, { color: tokens.inkSecondary }]}>
          {text}
        </Text>
        <Pressable accessibilityRole="button" onPress={onSort} hitSlop={8} style={styles.sort}>
          <Icon name="tune-variant" size={18} color={tokens.ink} />
          <Text variant="body" weight="medium" style={{ color: tokens.ink }}>
            {narrowing > 0 ? t('store.sortFilterCount', { count: narrowing }) : t('store.sortFilter')}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The loading, error and hasMore fields describe the paging as a whole, not one page. onOpen
 * receives a work's slug, whereas the grid's keys use its id.
 */
export interface WorksBodyProps {
  works: readonly ArtworkCard[];
  hasMore: boolean;
  loading: boolean;
  error: unknown;
  refreshing: boolean;
  onRetry(): void;
  onRefresh(): void;
  onNearEnd(): void;
  onOpen(slug: string): void;
  onCommission(): void;
}

export function WorksBody(p: WorksBodyProps) {
  const { onOpen } = p;
  // Built before the early return below because hooks must run in the same order on each render,
  // including those with no works. It changes only when onOpen does, so a caller that passes a new
  // onOpen each time makes the tiles draw again.
  const renderItem = useCallback((card: ArtworkCard) => <StoreTile card={card} onOpen={onOpen} />, [onOpen]);
  // An empty list decides the view before loading or error is looked at. Once one work is there, a
  // further load or a refresh leaves the grid in place instead of swapping it for the full-size
  // spinner.
  if (p.works.length === 0) {
    return (
      <LanguagePart style={styles.fill}>
        <NoWorks loading={p.loading} error={p.error} onRetry={p.onRetry} onCommission={p.onCommission} />
      </LanguagePart>
    );
  }
  return (
    <MasonryGrid
      testID="store-grid"
      items={p.works}
      keyOf={keyOf}
      heightOf={heightOf}
      renderItem={renderItem}
      columns={catalogueColumns}
      onNearEnd={p.onNearEnd}
      nearEndDistance={NEAR_END}
      refreshing={p.refreshing}
      onRefresh={p.onRefresh}
      // At the grid's end, out of sight: it follows the page.
      footer={p.hasMore ? <MoreProgress /> : null}
    />
  );
}

/** Loading, failed, or nothing matches. */
function NoWorks({ loading, error, onRetry, onCommission }: Pick<WorksBodyProps, 'loading' | 'error' | 'onRetry' | 'onCommission'>) {
  const tokens = useTokens();
  const { t } = useLocale();
  // Loading is checked first, so a retry shows the spinner even if an earlier error is still
  // passed in. The empty message is reached only when there is neither a load nor an error.
  if (loading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator color={tokens.ink} accessibilityLabel={t('kit.loading')} />
      </View>
    );
  }
  if (error != null) return <ErrorView error={error} onRetry={onRetry} />;
  return (
    <View style={[styles.centre, styles.gap]}>
      <Text variant="body" style={[styles.empty, { color: tokens.inkMuted }]}>{t('store.noMatchingWorks')}</Text>
      <Button variant="outlined" strong style={styles.outlined} onPress={onCommission}>
        {t('store.requestCommission')}
      </Button>
    </View>
  );
}

function MoreProgress() {
  const tokens = useTokens();
  const { t } = useLocale();
  return (
    <View style={styles.more}>
      <ActivityIndicator testID="more-progress" size="small" color={tokens.ink} accessibilityLabel={t('kit.loading')} />
    </View>
  );
}

/**
 * This and heightOf live outside the component, so the grid gets the same two functions on each
 * render.
 */
function keyOf(card: ArtworkCard): string {
  return card.id;
}

/**
 * The height is worked out from the card and the column width. The last argument goes with the
 * showDetails that StoreTile sets; change the two together, or the height given to the grid may no
 * longer fit the tile drawn.
 */
function heightOf(card: ArtworkCard, width: number): number {
  return artworkTileHeight(card, width, true);
}

/**
 * Takes the card and the shared onOpen rather than a ready-made press handler. A handler made per
 * card by the parent would be new on each render and defeat the memo; here it is made inside,
 * after the memo has compared the props.
 */
const StoreTile = memo(function StoreTile({ card, onOpen }: { card: ArtworkCard; onOpen(slug: string): void }) {
  return <ArtworkTile card={card} showDetails onPress={() => onOpen(card.slug)} />;
});

/**
 * The count may shrink and is cut to one line, which leaves the sort button its room on a narrow
 * screen.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: 16, borderBottomWidth: 1 },
  wideHeader: { paddingHorizontal: 0 },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 48, gap: 12 },
  count: { flexShrink: 1 },
  sort: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 44 },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  gap: { gap: 16 },
  empty: { textAlign: 'center' },
  outlined: { minWidth: 200 },
  more: { paddingVertical: 16, alignItems: 'center' },
});
