import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  Dimensions,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useLocale } from '../i18n/use-locale';
import { placeScroller } from '../platform/scroll-placement';

export interface PagerProps {
  count: number;
  /** The page shown; another value from outside (arrows, a Next button) slides there. */
  index: number;
  onIndexChange(index: number): void;
  /** Draws page `i` at the pager's size. */
  renderPage(i: number, size: { width: number; height: number | undefined }): ReactNode;
  /** A fixed height; without one the pager fills the height it is given. */
  height?: number;
  /** Spoken name of the pager, e.g. the caption of the current picture. */
  accessibilityLabel: string;
  /** A tap on the page shown (not a swipe), e.g. to open it full screen. */
  onPressPage?(index: number): void;
  testID?: string;
}

/**
 * Full-width pages, one at a time, in reading direction: the one pager of the app. The scroller itself
 * always runs left to right (browsers and Android mirror horizontal offsets differently); in a right-to-left
 * language the pages are laid out in reverse and the pager starts at its far end, so the first page sits at
 * the right and the next one comes in from the left, the same on Android and the web. The scroller is the
 * control: a keyboard can focus it and page with the arrow keys, a screen reader with its adjust actions,
 * and only the page shown is read.
 */
export function Pager(props: PagerProps) {
  const { count, index, onIndexChange, renderPage } = props;
  const rtl = useLocale().dir === 'rtl';
  const [width, setWidth] = useState(() => Dimensions.get('window').width);
  const [measuredHeight, setMeasuredHeight] = useState<number | undefined>(undefined);
  const scroller = useRef<ScrollView>(null);
  const lastX = useRef(0);
  const ignoreUntil = useRef(0);
  const jumpTarget = useRef(0);
  const cancelPlacement = useRef<() => void>(() => {});
  useEffect(() => () => cancelPlacement.current(), []);

  const offsetOf = useCallback((i: number) => (rtl ? count - 1 - i : i) * width, [rtl, count, width]);

  const moveTo = useCallback(
    (i: number, animated: boolean, force = false, quiet = !animated) => {
      const x = offsetOf(i);
      if (!force && Math.abs(lastX.current - x) < 1) return;
      // Our own jump must not be read back as a swipe to another page, nor its slide as passing pages.
      if (quiet) {
        ignoreUntil.current = Date.now() + (animated ? 800 : 250);
        jumpTarget.current = x;
      }
      cancelPlacement.current();
      cancelPlacement.current = () => {};
      const node = scroller.current;
      if (node && animated) node.scrollTo({ x, y: 0, animated });
      else if (node) cancelPlacement.current = placeScroller(node, x);
      lastX.current = x;
    },
    [offsetOf],
  );

  const indexRef = useRef(index);
  // The page this pager last reported itself; any other index was chosen from outside.
  const reported = useRef(index);
  useLayoutEffect(() => {
    indexRef.current = index;
    if (index === reported.current) return;
    reported.current = index;
    moveTo(index, true, false, true);
  }, [index, moveTo]);
  const place = useCallback(() => moveTo(indexRef.current, false), [moveTo]);
  useLayoutEffect(place, [place]);
  // A jump made before the content had its size may have been cut short; repeat it once it has.
  const replace = useCallback(() => moveTo(indexRef.current, false, true), [moveTo]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    lastX.current = x;
    if (Date.now() < ignoreUntil.current) {
      if (Math.abs(x - jumpTarget.current) < 1) ignoreUntil.current = 0;
      return;
    }
    if (width <= 0) return;
    const page = Math.min(count - 1, Math.max(0, Math.round(x / width)));
    const next = rtl ? count - 1 - page : page;
    if (next !== indexRef.current) {
      reported.current = next;
      onIndexChange(next);
    }
  };

  const onAction = (e: AccessibilityActionEvent) => {
    const step = e.nativeEvent.actionName === 'increment' ? 1 : e.nativeEvent.actionName === 'decrement' ? -1 : 0;
    const next = index + step;
    if (step === 0 || next < 0 || next >= count) return;
    moveTo(next, true);
    reported.current = next;
    onIndexChange(next);
  };

  const onLayout = (e: LayoutChangeEvent) => {
    const w = Math.round(e.nativeEvent.layout.width);
    if (w > 0 && w !== width) setWidth(w);
    const h = Math.round(e.nativeEvent.layout.height);
    if (props.height === undefined && h > 0 && h !== measuredHeight) setMeasuredHeight(h);
  };

  const height = props.height ?? measuredHeight;
  const order = rtl ? Array.from({ length: count }, (_, i) => count - 1 - i) : Array.from({ length: count }, (_, i) => i);
  const onPressPage = props.onPressPage;
  return (
    <View style={props.height === undefined ? styles.fill : { height: props.height }} onLayout={onLayout} testID={props.testID}>
      <ScrollView
        accessible
        focusable
        accessibilityRole="adjustable"
        accessibilityLabel={props.accessibilityLabel}
        // The aria-* form reaches the web too (react-native-web drops accessibilityValue).
        aria-valuemin={1}
        aria-valuemax={count}
        aria-valuenow={index + 1}
        aria-valuetext={`${index + 1} / ${count}`}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={onAction}
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onContentSizeChange={replace}
        style={styles.ltr}
        contentContainerStyle={[styles.ltr, height === undefined && styles.grow]}
        testID={props.testID ? `${props.testID}-scroller` : undefined}
      >
        {order.map((i) => {
          const hidden = i !== index;
          const page = (
            <View
              key={i}
              style={[{ width }, height === undefined ? styles.stretch : { height }, rtl ? styles.rtl : styles.ltr]}
              importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
              accessibilityElementsHidden={hidden}
              aria-hidden={hidden}
            >
              {renderPage(i, { width, height })}
            </View>
          );
          return onPressPage ? (
            <Pressable
              key={i}
              accessible={false}
              focusable={false}
              // The scroller is the stop: in the browser a pressable is one by itself otherwise.
              tabIndex={-1}
              onPress={() => onPressPage(i)}
              testID={props.testID ? `${props.testID}-page-${i}` : undefined}
            >
              {page}
            </Pressable>
          ) : (
            page
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  ltr: { direction: 'ltr' },
  grow: { flexGrow: 1 },
  stretch: { alignSelf: 'stretch' },
  // Each page lays itself out in the language's direction again.
  rtl: { direction: 'rtl' },
});
