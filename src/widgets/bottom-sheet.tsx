import { createContext, useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  KeyboardAvoidingView,
  Modal,
  PanResponder,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type GestureResponderHandlers,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useIsArabic, useTokens } from './app-context';

/** What a sheet's body gets: close(value) resolves the awaiting caller; every dismissal resolves null. */
export interface SheetControls<T> {
  close(value: T | null): void;
}

export interface SheetSpec<T> {
  /** Called on every render of the host; a body that has controls of its own keeps their state in a component. */
  render(controls: SheetControls<T>): ReactNode;
}

export type OpenSheet = <T>(spec: SheetSpec<T>) => Promise<T | null>;

const SheetContext = createContext<OpenSheet>(() => Promise.resolve(null));

const OPEN_MS = 240;
const CLOSE_MS = 200;
// A drag further than this share of the sheet's height, or a quick downward flick, dismisses it.
const DISMISS_SHARE = 0.3;
const DISMISS_VELOCITY = 0.8;
const MAX_WIDTH = 640;
const TRAVEL_MARGIN = 24;
const nativeDriver = Platform.OS !== 'web';

interface Entry {
  id: number;
  spec: SheetSpec<unknown>;
  resolve: (value: unknown) => void;
}

/** Holds the open bottom sheets; mount once near the root, inside the theme and the services. */
export function BottomSheetHost({ children }: { children: ReactNode }) {
  const [stack, setStack] = useState<Entry[]>([]);
  const counter = useRef(0);
  const open = useCallback<OpenSheet>(
    <T,>(spec: SheetSpec<T>) =>
      new Promise<T | null>((resolve) => {
        counter.current += 1;
        const id = counter.current;
        setStack((s) => [...s, { id, spec: spec as SheetSpec<unknown>, resolve: resolve as (v: unknown) => void }]);
      }),
    [],
  );
  const remove = useCallback((id: number, value: unknown) => {
    setStack((s) => {
      const entry = s.find((e) => e.id === id);
      // Resolve once the sheet has left the tree, so the caller acts on a closed sheet.
      if (entry) setTimeout(() => entry.resolve(value), 0);
      return s.filter((e) => e.id !== id);
    });
  }, []);
  return (
    <SheetContext.Provider value={open}>
      {children}
      {stack.map((e) => (
        <SheetFrame key={e.id} spec={e.spec} onClosed={(value) => remove(e.id, value)} />
      ))}
    </SheetContext.Provider>
  );
}

/** Opens a modal sheet at the bottom of the screen and resolves with its answer once it has closed. */
export function useBottomSheet(): OpenSheet {
  return useContext(SheetContext);
}

/** The sheet's motion: sliding in and out, following a drag of its handle. */
class SheetMotion {
  readonly progress = new Animated.Value(0);
  readonly drag = new Animated.Value(0);
  /** How far below its place the sheet starts and ends: just out of sight once its height is known. */
  readonly travel: Animated.Value;
  readonly translateY: Animated.AnimatedAddition<number>;
  private closing = false;
  private height: number;
  readonly panHandlers: GestureResponderHandlers;

  constructor(
    private readonly onClosed: (value: unknown) => void,
    initialHeight: number,
  ) {
    this.height = initialHeight;
    this.travel = new Animated.Value(initialHeight);
    this.translateY = Animated.add(Animated.multiply(Animated.subtract(1, this.progress), this.travel), this.drag);
    const springBack = () =>
      Animated.spring(this.drag, { toValue: 0, useNativeDriver: nativeDriver, bounciness: 0 }).start();
    this.panHandlers = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dy) > 4,
      onPanResponderMove: (_, g) => this.drag.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_, g) => {
        const tap = Math.abs(g.dy) < 4 && Math.abs(g.dx) < 4;
        // A plain tap on the handle closes too, so it works without dragging.
        if (tap || g.dy > this.height * DISMISS_SHARE || g.vy > DISMISS_VELOCITY) this.close(null);
        else springBack();
      },
      onPanResponderTerminate: springBack,
    }).panHandlers;
  }

  measured(height: number): void {
    this.height = height;
    // Starting from the screen's edge rather than a screen's height below it, the sheet is seen from the
    // first frame of its slide.
    this.travel.setValue(height + TRAVEL_MARGIN);
  }

  open(): void {
    Animated.timing(this.progress, {
      toValue: 1,
      duration: OPEN_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: nativeDriver,
    }).start();
  }

  /** The first close wins; later ones (a tap outside during the slide-out) are ignored. */
  close(value: unknown): void {
    if (this.closing) return;
    this.closing = true;
    Animated.timing(this.progress, {
      toValue: 0,
      duration: CLOSE_MS,
      easing: Easing.in(Easing.cubic),
      useNativeDriver: nativeDriver,
    }).start(() => this.onClosed(value));
  }
}

function SheetFrame({ spec, onClosed }: { spec: SheetSpec<unknown>; onClosed(value: unknown): void }) {
  const t = useTokens();
  const isArabic = useIsArabic();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const [motion] = useState(() => new SheetMotion(onClosed, window.height));
  useEffect(() => motion.open(), [motion]);
  const close = useCallback((value: unknown) => motion.close(value), [motion]);
  const dismiss = useCallback(() => motion.close(null), [motion]);
  const { progress, translateY } = motion;
  const maxHeight = Math.max(200, (window.height - insets.top) * 0.9);
  const direction = isArabic ? 'rtl' : 'ltr';
  const webProps = Platform.OS === 'web' ? ({ dir: direction, lang: isArabic ? 'ar' : 'en' } as object) : {};

  return (
    <Modal transparent visible animationType="none" statusBarTranslucent navigationBarTranslucent onRequestClose={dismiss}>
      <KeyboardAvoidingView
        style={[styles.fill, { direction }]}
        behavior={Platform.OS === 'web' ? undefined : 'padding'}
        {...webProps}
      >
        <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, styles.webLayer, { opacity: progress }]}>
          <Pressable testID="sheet-backdrop" style={styles.fill} onPress={dismiss} accessible={false} />
        </Animated.View>
        <Animated.View
          accessibilityViewIsModal
          aria-modal
          onLayout={(e) => {
            motion.measured(e.nativeEvent.layout.height);
          }}
          style={[
            styles.sheet,
            styles.webLayer,
            {
              maxHeight,
              backgroundColor: t.background,
              borderColor: t.hairline,
              transform: [{ translateY }],
            },
          ]}
        >
          <View
            {...motion.panHandlers}
            accessible
            accessibilityRole="button"
            accessibilityLabel={isArabic ? 'إغلاق' : 'Close'}
            accessibilityActions={[{ name: 'activate' }]}
            onAccessibilityAction={dismiss}
            style={styles.handleArea}
          >
            <View style={[styles.handle, { backgroundColor: t.outline }]} />
          </View>
          <ScrollView
            style={styles.body}
            contentContainerStyle={{ paddingBottom: insets.bottom + 16 }}
            keyboardShouldPersistTaps="handled"
            bounces={false}
          >
            {spec.render({ close })}
          </ScrollView>
        </Animated.View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: {
    width: '100%',
    maxWidth: MAX_WIDTH,
    alignSelf: 'center',
    borderTopStartRadius: 16,
    borderTopEndRadius: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
    overflow: 'hidden',
  },
  handleArea: { height: 28, alignItems: 'center', justifyContent: 'center' },
  handle: { width: 36, height: 4, borderRadius: 2 },
  body: { flexGrow: 0 },
  // Layers of their own, so each frame of the slide and the fade moves them without repainting.
  webLayer: Platform.select({ web: { willChange: 'transform, opacity' } as object, default: {} }),
});
