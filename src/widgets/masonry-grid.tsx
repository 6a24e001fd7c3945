/**
 * MasonryGrid: the virtualised grid of tiles with unequal heights shared by every artwork grid.
 *
 *   items             the cells in order; the first stands at the start side (the right in Arabic)
 *   keyOf(item)       a stable key per item
 *   renderItem(item, index)
 *                     the cell's content, laid out at the column's width
 *   heightOf(item, width)
 *                     the height that content will have at that width (ArtworkTile's comes from the cover's
 *                     aspect ratio), so the cells are placed before anything is drawn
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
 * Each cell goes to the shortest column so far (the first of equals) at the height heightOf gives, so the
 * first frame is laid out in one pass, without reading the layout. A cell whose drawn height differs (a
 * larger font on the device) is told by its layout event, after the frame, and the cells below it move.
 * Only the cells near the viewport are mounted, and at first only those on screen (see useDrawAhead). Cells
 * are placed from the start side, so the columns mirror with the language. In the browser a language switch
 * redraws the cells in sight at once and the others just after (see GridCell).
 */
import { memo, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { placeCells, type Place } from '../core/masonry';
import { whenIdle } from '../platform/idle';
import { isWeb } from '../ui/platform';
import { usePartLanguage } from '../i18n/language-scope';
import { useTokens } from './app-context';
import { DrawnWidthContext, PicturesOnHoldContext } from './drawn-width';
import { GridCell, GridViewportContext, makeGridViewport } from './grid-cell';
import { laidOut } from './laid-out';
import { PageEnd } from './page-end';
import { useWideLayout, WIDE_CONTENT_WIDTH, WIDE_SIDE_PADDING } from './wide-layout';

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
  heightOf(item: T, width: number): number;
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

/** Whether a cell reaches into the band from `from` to `to` (in the grid's own coordinates). */
function within(place: Place, from: number, to: number): boolean {
  return place.top < to && place.top + place.height > from;
}

interface CellProps<T> {
  cellKey: string;
  index: number;
  top: number;
  item: T;
  side: number;
  width: number;
  gap: number;
  renderItem(item: T, index: number): ReactElement;
  onDrawn(key: string, height: number): void;
  extraData: unknown;
}

const Cell = memo(function Cell<T>({ cellKey, index, top, item, side, width, gap, renderItem, onDrawn, extraData }: CellProps<T>) {
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      if (!laidOut(e.nativeEvent.layout)) return;
      onDrawn(cellKey, e.nativeEvent.layout.height);
    },
    [onDrawn, cellKey],
  );
  // The same element while the work is the same, so a language switch that only moves the cell leaves its
  // content to GridCell, which redraws it at once only when it is in sight.
  const content = useMemo(
    () => <GridCell style={{ paddingHorizontal: gap / 2, paddingBottom: gap }}>{renderItem(item, index)}</GridCell>,
    // eslint-disable-next-line react-hooks/exhaustive-deps -- extraData is what the content depends on beyond the item
    [renderItem, item, index, gap, extraData],
  );
  return (
    <Placed top={top} side={side} width={width} onLayout={onLayout}>
      {content}
    </Placed>
  );
}) as <T>(props: CellProps<T>) => ReactElement;

// Placed from the start side: in the browser the side follows the cell's own language (see GridCell), which
// on a page made of parts is ahead of the direction around the grid.
function Placed({ top, side, width, onLayout, children }: { top: number; side: number; width: number; onLayout(e: LayoutChangeEvent): void; children: ReactElement }) {
  const rtl = usePartLanguage();
  const inset = isWeb ? (rtl ? { right: side } : { left: side }) : { start: side };
  return (
    <View style={[styles.cell, { top, width }, inset]} onLayout={onLayout}>
      {children}
    </View>
  );
}

export function MasonryGrid<T>({
  items,
  keyOf,
  renderItem,
  heightOf,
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
  // Until the scroller is laid out, the window stands for it: the grid spans the window less its sides.
  const [box, setBox] = useState({ width: 0, height: 0 });
  // On a desktop the cells line up with the top bar's content rather than run to the window's edges.
  const widest = useWideLayout() ? WIDE_CONTENT_WIDTH - 2 * WIDE_SIDE_PADDING + gap : Infinity;
  const inner = Math.min(box.width || Math.max(1, window.width - gap), widest);
  const viewport = box.height || window.height;
  const column = inner / count;
  // Each cell's content is its column less the gaps (its own share of each side).
  const cellWidth = Math.max(1, column - gap);

  // Heights as drawn, where they differ from the expected ones; those of another width no longer hold.
  const [drawn, setDrawn] = useState<{ width: number; heights: ReadonlyMap<string, number> }>({ width: cellWidth, heights: new Map() });
  const heights = drawn.width === cellWidth ? drawn.heights : NO_HEIGHTS;
  // Each cell at its height as drawn where it has been drawn, otherwise at the height expected (and the gap below).
  const { places, keys, height } = useMemo(() => {
    const keys = items.map(keyOf);
    return { keys, ...placeCells(items, (item, i) => heights.get(keys[i]) ?? heightOf(item, cellWidth) + gap, count) };
  }, [items, keyOf, heightOf, cellWidth, gap, heights, count]);
  // Read by the layout events, which may come before the effects of the render that placed the cells.
  const expected = useRef(new Map<string, number>());
  useLayoutEffect(() => {
    expected.current = new Map(places.map((p) => [keys[p.index], p.height]));
  }, [places, keys]);
  // Layout events come one per cell; their changes are taken together after them.
  const pending = useRef(new Map<string, number>());
  const flush = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => clearTimeout(flush.current ?? undefined), []);
  const onDrawn = useCallback(
    (key: string, h: number) => {
      const placed = expected.current.get(key);
      if (placed === undefined || Math.abs(placed - h) < 1) return;
      pending.current.set(key, h);
      if (flush.current !== null) return;
      flush.current = setTimeout(() => {
        flush.current = null;
        const changes = pending.current;
        pending.current = new Map();
        setDrawn((d) => {
          const next = new Map(d.width === cellWidth ? d.heights : NO_HEIGHTS);
          for (const [k, v] of changes) next.set(k, v);
          return { width: cellWidth, heights: next };
        });
      }, 0);
    },
    [cellWidth],
  );

  // The drawn band moves in steps of half a screen, so a scroll redraws now and then rather than on every
  // movement; it reaches a screen or so beyond what is on screen once the page has been idle.
  const drawAhead = useDrawAhead(viewport, !useContext(PicturesOnHoldContext));
  const [gridTop, setGridTop] = useState(0);
  const step = Math.max(1, viewport / 2);
  const [band, setBand] = useState(0);
  // An offset beyond the cells (the list just shrank, say) keeps the last screen of them drawn.
  const near = Math.min(band * step - gridTop, Math.max(0, height - viewport));
  const from = near - drawAhead;
  const to = near + step + viewport + drawAhead;

  // Latest scroll metrics, so growth of the content can re-check the trigger without a scroll.
  const metrics = useRef({ offset: 0, viewport: 0, content: 0 });
  const [gridViewport] = useState(makeGridViewport);
  const attachBox = useCallback((node: unknown) => gridViewport.attach(node), [gridViewport]);
  const check = useCallback(() => {
    const m = metrics.current;
    if (!onNearEnd || m.viewport === 0) return;
    if (m.content - m.viewport - m.offset < distance) onNearEnd();
  }, [onNearEnd, distance]);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      if (!laidOut(layoutMeasurement)) return;
      metrics.current = { offset: contentOffset.y, viewport: layoutMeasurement.height, content: contentSize.height };
      setBand(Math.max(0, Math.floor(contentOffset.y / step)));
      gridViewport.scrolled();
      check();
    },
    [check, gridViewport, step],
  );
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      const { width, height: h } = e.nativeEvent.layout;
      if (!laidOut(e.nativeEvent.layout)) return;
      metrics.current = { ...metrics.current, viewport: h };
      setBox((b) => (b.width === width && b.height === h ? b : { width, height: h }));
      check();
    },
    [check],
  );
  const onContentSizeChange = useCallback(
    (w: number, h: number) => {
      if (w === 0) return;
      metrics.current = { ...metrics.current, content: h };
      check();
    },
    [check],
  );
  const onGridLayout = useCallback((e: LayoutChangeEvent) => {
    if (e.nativeEvent.layout.width > 0) setGridTop(e.nativeEvent.layout.y);
  }, []);

  const cells = places
    .filter((p) => within(p, from, to))
    .map((p) => (
      <Cell
        key={keys[p.index]}
        cellKey={keys[p.index]}
        index={p.index}
        top={p.top}
        item={items[p.index]}
        side={p.column * column}
        width={column}
        gap={gap}
        renderItem={renderItem}
        onDrawn={onDrawn}
        extraData={extraData}
      />
    ));

  return (
    <View ref={attachBox} style={[styles.root, { paddingHorizontal: half }]}>
      <GridViewportContext.Provider value={gridViewport}>
        <DrawnWidthContext.Provider value={cellWidth}>
          <ScrollView
            testID={testID}
            style={styles.root}
            contentContainerStyle={{ paddingTop: gap }}
            onScroll={onScroll}
            scrollEventThrottle={32}
            onLayout={onLayout}
            onContentSizeChange={onContentSizeChange}
            refreshControl={
              onRefresh ? (
                <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[t.ink]} tintColor={t.ink} progressBackgroundColor={t.background} />
              ) : undefined
            }
          >
            <View style={widest < Infinity ? { width: inner, alignSelf: 'center' } : undefined}>
              {header ?? null}
              {items.length === 0 ? (empty ?? null) : (
                <View style={{ height }} onLayout={onGridLayout}>
                  {cells}
                </View>
              )}
              {footer ?? null}
            </View>
            <PageEnd />
          </ScrollView>
        </DrawnWidthContext.Provider>
      </GridViewportContext.Provider>
    </View>
  );
}

const NO_HEIGHTS: ReadonlyMap<string, number> = new Map();

const styles = StyleSheet.create({
  root: { flex: 1 },
  cell: { position: 'absolute' },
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
