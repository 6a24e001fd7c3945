/**
 * RowList: a scrolling list of rows that all have one known height, of which only those near the viewport are
 * drawn.
 *
 *   count             how many rows
 *   rowHeight         each row's height, the space below it included
 *   renderRow(index)  the row's content, laid out in a box of that height
 *   keyOf(index)      a stable key per row
 *   padTop, padBottom, padSides
 *                     space around the rows
 *   footer            a full-width element below the rows (e.g. a paging progress indicator)
 *   onEndReached()    paging trigger: called on a scroll movement, and when the rows or the viewport change,
 *                     while the end is nearer than endThreshold viewport heights; the owner guards against
 *                     overlapping loads
 *   testID
 *
 * Nothing is measured: where each row stands follows from its height, so the first frame draws the rows on
 * screen in one pass and scrolling adds and drops rows without reading the layout. Rows a screen behind and
 * a screen ahead are kept drawn, and the drawn range moves in steps of half a screen, so a scroll redraws
 * now and then rather than on every movement.
 */
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { laidOut } from './laid-out';
import { PageEnd } from './page-end';

export interface RowListProps {
  count: number;
  rowHeight: number;
  renderRow(index: number): ReactElement;
  keyOf(index: number): string;
  padTop?: number;
  padBottom?: number;
  padSides?: number;
  footer?: ReactElement | null;
  onEndReached?(): void;
  endThreshold?: number;
  testID?: string;
}

interface Range {
  first: number;
  /** One past the last drawn row. */
  end: number;
}

/** The rows to draw for a scroll offset: those within a screen of the viewport, in half-screen steps. */
export function rowRange(offset: number, viewport: number, rowHeight: number, padTop: number, count: number): Range {
  if (count <= 0 || rowHeight <= 0) return { first: 0, end: 0 };
  const step = Math.max(1, viewport / 2);
  const from = Math.floor((Math.max(0, offset - padTop) - viewport) / step) * step;
  const to = (Math.floor((Math.max(0, offset - padTop) + 2 * viewport) / step) + 1) * step;
  const first = Math.min(count, Math.max(0, Math.floor(from / rowHeight)));
  const end = Math.min(count, Math.max(first, Math.ceil(to / rowHeight)));
  return { first, end };
}

export function RowList({
  count,
  rowHeight,
  renderRow,
  keyOf,
  padTop = 0,
  padBottom = 0,
  padSides = 0,
  footer,
  onEndReached,
  endThreshold = 0.6,
  testID,
}: RowListProps) {
  const window = useWindowDimensions();
  // The latest scroll, for the paging trigger; the drawn range is redrawn only when it moves a step.
  const latest = useRef({ offset: 0, viewport: 0 });
  const [drawnAt, setDrawnAt] = useState({ offset: 0, viewport: 0 });
  // Until the list is laid out, the window stands for its viewport.
  const range = rowRange(drawnAt.offset, drawnAt.viewport || window.height, rowHeight, padTop, count);

  // The owner's latest trigger, so that a new function from each of its renders is not a reason to call it.
  const trigger = useRef(onEndReached);
  useEffect(() => {
    trigger.current = onEndReached;
  }, [onEndReached]);
  const checkEnd = useCallback(() => {
    const { offset, viewport } = latest.current;
    const height = viewport || window.height;
    const content = padTop + count * rowHeight + padBottom;
    if (content - (offset + height) < endThreshold * height) trigger.current?.();
  }, [count, rowHeight, padTop, padBottom, endThreshold, window.height]);

  // New rows, or another viewport, may leave the end still near.
  useEffect(() => {
    checkEnd();
  }, [checkEnd, drawnAt.viewport]);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      // A covered page scrolls to nothing at no size: its zeros are not where the customer is.
      if (!laidOut(e.nativeEvent.layoutMeasurement)) return;
      const offset = e.nativeEvent.contentOffset.y;
      const viewport = e.nativeEvent.layoutMeasurement.height;
      latest.current = { offset, viewport };
      setDrawnAt((at) => {
        const was = rowRange(at.offset, at.viewport || window.height, rowHeight, padTop, count);
        const next = rowRange(offset, viewport || window.height, rowHeight, padTop, count);
        return was.first === next.first && was.end === next.end ? at : { offset, viewport };
      });
      checkEnd();
    },
    [rowHeight, padTop, count, checkEnd, window.height],
  );
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    if (!laidOut(e.nativeEvent.layout)) return;
    const viewport = e.nativeEvent.layout.height;
    latest.current = { ...latest.current, viewport };
    setDrawnAt((at) => (at.viewport === viewport ? at : { offset: latest.current.offset, viewport }));
  }, []);

  const rows: ReactElement[] = [];
  for (let i = range.first; i < range.end; i++) {
    rows.push(
      <View key={keyOf(i)} style={{ height: rowHeight }}>
        {renderRow(i)}
      </View>,
    );
  }
  return (
    <ScrollView
      testID={testID}
      onScroll={onScroll}
      onLayout={onLayout}
      scrollEventThrottle={32}
      contentContainerStyle={{ paddingTop: padTop }}
    >
      <View style={{ paddingBottom: padBottom, paddingHorizontal: padSides }}>
        <View style={[styles.rows, { height: count * rowHeight }]}>
          <View style={{ height: range.first * rowHeight }} />
          {rows}
        </View>
        {footer ?? null}
      </View>
      <PageEnd />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  rows: { overflow: 'hidden' },
});
