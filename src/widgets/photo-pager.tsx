import { Image } from 'expo-image';
import { memo, useCallback, useLayoutEffect, useRef, useState } from 'react';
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

import { useTokens } from './app-context';
import { Icon, type IconName } from './icon';
import { pictureSource } from './picture-source';

export interface PhotoPagerProps {
  urls: readonly string[];
  height: number;
  isArabic: boolean;
  index: number;
  onIndexChange(index: number): void;
  /** Colour behind a picture once it has loaded (the placeholder colour is always `fill`). */
  loadedBackground?: string;
  /** Icon shown on a page whose picture failed. */
  failedIcon: IconName;
  /** Spoken name of the pager, e.g. the caption of the current picture. */
  accessibilityLabel: string;
  /** A tap on the picture shown (not a swipe), e.g. to open it full screen. */
  onPressPage?(index: number): void;
  testID?: string;
}

/**
 * A horizontal pager of pictures. The scroller itself always runs left to right; in a right-to-left
 * language the pages are laid out in reverse and the pager starts at its far end, so the first picture
 * sits at the right and the next one comes in from the left, the same on Android and the web.
 */
export function PhotoPager(props: PhotoPagerProps) {
  const { urls, height, isArabic, index, onIndexChange } = props;
  const count = urls.length;
  const [width, setWidth] = useState(() => Dimensions.get('window').width);
  const scroller = useRef<ScrollView>(null);
  const lastX = useRef(0);
  const ignoreUntil = useRef(0);
  const jumpTarget = useRef(0);

  const offsetOf = useCallback(
    (i: number) => (isArabic ? count - 1 - i : i) * width,
    [isArabic, count, width],
  );

  const moveTo = useCallback(
    (i: number, animated: boolean, force = false, quiet = !animated) => {
      const x = offsetOf(i);
      if (!force && Math.abs(lastX.current - x) < 1) return;
      // Our own jump must not be read back as a swipe to another page, nor its slide as passing pages.
      if (quiet) {
        ignoreUntil.current = Date.now() + (animated ? 800 : 250);
        jumpTarget.current = x;
      }
      scroller.current?.scrollTo({ x, y: 0, animated });
      lastX.current = x;
    },
    [offsetOf],
  );

  const indexRef = useRef(index);
  // The page this pager last reported itself; any other index was chosen from outside (arrows beside it).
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
    const next = isArabic ? count - 1 - page : page;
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
  };

  const order = isArabic ? [...urls.keys()].reverse() : [...urls.keys()];
  return (
    <View style={{ height }} onLayout={onLayout} testID={props.testID}>
      {/* The scroller is the control itself: a keyboard can focus it and page with the arrow keys. */}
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
        contentContainerStyle={styles.ltr}
        testID={props.testID ? `${props.testID}-scroller` : undefined}
      >
        {order.map((i) => {
          const page = (
            <PhotoPage
              key={i}
              url={urls[i]}
              first={i === 0}
              width={width}
              height={height}
              loadedBackground={props.loadedBackground}
              failedIcon={props.failedIcon}
            />
          );
          const onPressPage = props.onPressPage;
          return onPressPage ? (
            <Pressable key={i} accessible={false} focusable={false} onPress={() => onPressPage(i)} testID={`photo-page-${i}`}>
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

const PhotoPage = memo(function PhotoPage({
  url,
  first,
  width,
  height,
  loadedBackground,
  failedIcon,
}: {
  url: string;
  /** The picture the page opens on: fetched ahead of the rest. */
  first: boolean;
  width: number;
  height: number;
  loadedBackground?: string;
  failedIcon: IconName;
}) {
  const t = useTokens();
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const background = state === 'loaded' && loadedBackground ? loadedBackground : t.fill;
  return (
    <View style={{ width, height, backgroundColor: background, alignItems: 'center', justifyContent: 'center' }}>
      {state === 'failed' ? (
        <Icon name={failedIcon} size={40} color={t.inkMuted} testID="photo-failed" />
      ) : (
        <Image
          // Decorative: the control around it carries the name.
          accessibilityLabel=""
          source={pictureSource(url, width)}
          priority={first ? 'high' : 'normal'}
          style={StyleSheet.absoluteFill}
          contentFit="contain"
          cachePolicy="memory-disk"
          transition={200}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
    </View>
  );
});

/** A row of thin bars, one per picture, the current one twice as long. */
export function PagerBars({ count, index }: { count: number; index: number }) {
  const t = useTokens();
  return (
    <View style={styles.bars} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          style={[styles.bar, { width: i === index ? 24 : 12, backgroundColor: i === index ? t.ink : t.outline }]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  ltr: { direction: 'ltr' },
  bars: { flexDirection: 'row', justifyContent: 'center', gap: 4, paddingVertical: 6 },
  bar: { height: 2, borderRadius: 1 },
});
