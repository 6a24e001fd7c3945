import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Platform,
  StyleSheet,
  View,
  useWindowDimensions,
  type GestureResponderHandlers,
} from 'react-native';

import { dragProgress, resisted, settlePage } from './swipe';

const NATIVE_DRIVER = Platform.OS !== 'web';
const SLIDE_MS = 320;
const SETTLE_MS = 220;

interface PagerSettings {
  width: number;
  rtl: boolean;
  count: number;
  onIndexChange(index: number): void;
}

/** The moving parts of the pager, kept out of render: one animated position, measured in pages. */
class PagerMotion {
  readonly position: Animated.Value;
  readonly handlers: GestureResponderHandlers;
  /** Where the pages are headed; a prop change to this page is the echo of a swipe, not a new slide. */
  target: number;
  private dragStart: number;
  private settings: PagerSettings;

  constructor(index: number, settings: PagerSettings) {
    this.position = new Animated.Value(index);
    this.target = index;
    this.dragStart = index;
    this.settings = settings;
    this.handlers = PanResponder.create({
      onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dx) > 10 && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        this.position.stopAnimation();
        this.dragStart = this.target;
      },
      onPanResponderMove: (_, g) => {
        const { width, rtl, count } = this.settings;
        this.position.setValue(resisted(this.dragStart + dragProgress(g.dx, width, rtl), count));
      },
      onPanResponderRelease: (_, g) => {
        const { width, rtl, count, onIndexChange } = this.settings;
        const now = this.dragStart + dragProgress(g.dx, width, rtl);
        const page = settlePage(this.dragStart, now, rtl ? g.vx : -g.vx, count);
        this.slideTo(page, SETTLE_MS);
        if (page !== this.dragStart) onIndexChange(page);
      },
      onPanResponderTerminate: () => this.slideTo(this.dragStart, SETTLE_MS),
    }).panHandlers;
  }

  configure(settings: PagerSettings): void {
    this.settings = settings;
  }

  slideTo(page: number, duration: number = SLIDE_MS): void {
    this.target = page;
    Animated.timing(this.position, {
      toValue: page,
      duration,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: NATIVE_DRIVER,
    }).start();
  }
}

interface PagerProps {
  count: number;
  /** The page to show; changing it slides there over 320 ms. */
  index: number;
  rtl: boolean;
  onIndexChange(index: number): void;
  renderPage(index: number): ReactNode;
}

/**
 * Full-width pages moved one page at a time, in reading direction. Drawn by transforms rather than a
 * scroll view, because horizontal scroll offsets are not mirrored alike on Android and in browsers.
 */
export function Pager({ count, index, rtl, onIndexChange, renderPage }: PagerProps) {
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  const [motion] = useState(() => new PagerMotion(index, { width, rtl, count, onIndexChange }));

  useEffect(() => {
    motion.configure({ width, rtl, count, onIndexChange });
  }, [motion, width, rtl, count, onIndexChange]);

  useEffect(() => {
    if (index !== motion.target) motion.slideTo(index);
  }, [motion, index]);

  const sign = rtl ? -1 : 1;
  return (
    <View style={styles.frame} onLayout={(e) => setWidth(e.nativeEvent.layout.width)} {...motion.handlers}>
      {Array.from({ length: count }, (_, i) => {
        // Page i sits one width towards the end side for every page it lies ahead.
        const translateX = motion.position.interpolate({
          inputRange: [i - 1, i, i + 1],
          outputRange: [sign * width, 0, -sign * width],
        });
        const hidden = i !== index;
        return (
          <Animated.View
            key={i}
            style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}
            pointerEvents={hidden ? 'none' : 'auto'}
            accessibilityElementsHidden={hidden}
            importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
            aria-hidden={hidden}
          >
            {renderPage(i)}
          </Animated.View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
});
