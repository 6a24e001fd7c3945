/**
 * MasonryGrid: the virtualised grid of tiles with unequal heights shared by every artwork grid.
 *
 *   items             the cells in order; the first stands at the start side (the right in Arabic)
 *   keyOf(item)       a stable key per item
 *   renderItem(item, index)
 *                     the cell's content, laid out at the column's width; give it a fixed aspect ratio
 *                     (ArtworkTile does) so its height is known before its image loads
 *   columns           a count, or a function of the window width (galleryColumns, catalogueColumns)
 *   gap               space between cells and at the sides, default 8
 *   onNearEnd()       paging trigger: called on every scroll movement (and content growth) while the end
 *                     is nearer than nearEndDistance; the owner guards against overlapping loads
 *   nearEndDistance   default twice the window height
 *   refreshing, onRefresh
 *                     pull-to-refresh; without onRefresh there is none
 *   header, footer    full-width elements above and below the cells (e.g. a paging progress indicator)
 *   empty             shown below the header when there are no items
 *   extraData         anything else the cells depend on, to redraw them when it changes
 *   testID
 *
 * Only the cells near the viewport are mounted, and at first only those on screen (see useDrawAhead). Cells are
 * placed from the start side, so the columns mirror with the language. In the browser a language switch
 * redraws the cells in sight at once and the others just after (see GridCell).
 */
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { useCallback, useContext, useEffect, useRef, useState, type ReactElement, type Ref } from 'react';
import {
  RefreshControl,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewProps,
} from 'react-native';

import { whenIdle } from '../platform/idle';
import { isWeb } from '../ui/platform';
import { usePartLanguage, useTokens } from './app-context';
import { DrawnWidthContext, PicturesOnHoldContext } from './drawn-width';
import { GridCell, GridViewportContext, makeGridViewport } from './grid-cell';

/** The home gallery's columns: 5 from 1100 units up, 4 from 900, 3 from 600, otherwise 2. */
export function galleryColumns(width: number): number {
  if (width >= 1100) return 5;
  if (width >= 900) return 4;
  if (width >= 600) return 3;
  return 2;
}

/** The detailed grids' columns (store, favourites): 4 from 1100 units up, 3 from 700, otherwise 2. */
export function catalogueColumns(width: number): number {
  if (width >= 1100) return 4;
  if (width >= 700) return 3;
  return 2;
}

export interface MasonryGridProps<T> {
  items: readonly T[];
  keyOf(item: T): string;
  renderItem(item: T, index: number): ReactElement;
  columns: number | ((windowWidth: number) => number);
  gap?: number;
  onNearEnd?(): void;
  nearEndDistance?: number;
  refreshing?: boolean;
  onRefresh?(): void;
  header?: ReactElement | null;
  footer?: ReactElement | null;
  empty?: ReactElement | null;
  extraData?: unknown;
  testID?: string;
}

type CellProps = ViewProps & { ref?: Ref<View>; index?: number };

// FlashList places cells with a physical `left`; measured from the start side instead, the first column is
// the start one. In the browser the side follows the cells' own language (see GridCell), which on a page
// made of parts is ahead of the direction around the grid.
function MirroredCell({ style, ref, index: _index, ...rest }: CellProps) {
  const isArabic = usePartLanguage();
  const flat = StyleSheet.flatten(style) ?? {};
  const { left, ...others } = flat;
  const inset = isWeb ? (isArabic ? { right: left } : { left }) : { start: left };
  return <View ref={ref} {...rest} style={{ ...others, ...inset }} />;
}

export function MasonryGrid<T>({
  items,
  keyOf,
  renderItem,
  columns,
  gap = 8,
  onNearEnd,
  nearEndDistance,
  refreshing = false,
  onRefresh,
  header,
  footer,
  empty,
  extraData,
  testID,
}: MasonryGridProps<T>) {
  const t = useTokens();
  const window = useWindowDimensions();
  const count = Math.max(1, Math.floor(typeof columns === 'function' ? columns(window.width) : columns));
  const distance = nearEndDistance ?? 2 * window.height;
  const half = gap / 2;
  // The grid spans the window: each cell's content is its share less the gaps (its own and the grid's sides).
  const cellWidth = Math.max(1, (window.width - gap) / count - gap);

  // Latest scroll metrics, so growth of the content can re-check the trigger without a scroll.
  const metrics = useRef({ offset: 0, viewport: 0, content: 0 });
  const [viewport] = useState(makeGridViewport);
  const attachBox = useCallback((node: unknown) => viewport.attach(node), [viewport]);
  const check = useCallback(() => {
    const m = metrics.current;
    if (!onNearEnd || m.viewport === 0) return;
    if (m.content - m.viewport - m.offset < distance) onNearEnd();
  }, [onNearEnd, distance]);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      metrics.current = { offset: contentOffset.y, viewport: layoutMeasurement.height, content: contentSize.height };
      viewport.scrolled();
      check();
    },
    [check, viewport],
  );
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      metrics.current = { ...metrics.current, viewport: e.nativeEvent.layout.height };
      check();
    },
    [check],
  );
  const onContentSizeChange = useCallback(
    (_w: number, h: number) => {
      metrics.current = { ...metrics.current, content: h };
      check();
    },
    [check],
  );

  const drawAhead = useDrawAhead(window.height, !useContext(PicturesOnHoldContext));

  const render = useCallback(
    ({ item, index }: ListRenderItemInfo<T>) => (
      <GridCell style={{ paddingHorizontal: half, paddingBottom: gap }}>{renderItem(item, index)}</GridCell>
    ),
    [renderItem, half, gap],
  );

  return (
    <View ref={attachBox} style={[styles.root, { paddingHorizontal: half }]} onLayout={onLayout}>
      <GridViewportContext.Provider value={viewport}>
        <DrawnWidthContext.Provider value={cellWidth}>
          <FlashList
            testID={testID}
            data={items as T[]}
            masonry
            optimizeItemArrangement
            numColumns={count}
            key={count}
            keyExtractor={keyOf}
            renderItem={render}
            extraData={extraData}
            CellRendererComponent={MirroredCell}
            drawDistance={drawAhead}
            onScroll={onScroll}
            scrollEventThrottle={32}
            onContentSizeChange={onContentSizeChange}
            contentContainerStyle={{ paddingTop: gap }}
            ListHeaderComponent={header ?? null}
            ListFooterComponent={footer ?? null}
            ListEmptyComponent={empty ?? null}
            refreshControl={
              onRefresh ? (
                <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[t.ink]} tintColor={t.ink} progressBackgroundColor={t.background} />
              ) : undefined
            }
          />
        </DrawnWidthContext.Provider>
      </GridViewportContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});

// At the latest this long after the grid is shown (or after the last step), cells are drawn further ahead
// even if the page never idles.
const DRAW_AHEAD_WAIT_MS = 2000;
// A screen ahead is reached in this many steps, each in an idle moment of its own: a tap is never kept
// waiting behind a whole screen of new cells.
const DRAW_AHEAD_STEPS = 3;

/**
 * How far beyond the screen cells are drawn: nothing at first, so the first frame, and a page kept ready
 * out of sight, hold only the cells on screen; then, once the grid is shown, a screen ahead, reached a
 * part at a time while the page is idle.
 */
function useDrawAhead(screenHeight: number, shown: boolean): number {
  const [steps, setSteps] = useState(0);
  useEffect(() => {
    if (!shown || steps >= DRAW_AHEAD_STEPS) return;
    return whenIdle(() => setSteps((n) => n + 1), DRAW_AHEAD_WAIT_MS);
  }, [shown, steps]);
  return Math.round((screenHeight * steps) / DRAW_AHEAD_STEPS);
}
