import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type MutableRefObject,
  type ReactNode,
} from 'react';
import {
  Animated,
  Easing,
  KeyboardAvoidingView,
  Modal,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type GestureResponderHandlers,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { whenIdle } from '../platform/idle';
import { registerOverlay } from '../platform/overlays';
import { useLocale } from '../i18n/use-locale';
import { DirectionScope } from './direction-scope';
import { useTokens } from './use-tokens';
import { useDialogShown } from './dialogs';
import { Icon } from './icon';
import { CAN_PREPARE_SHEETS, createSheetNest, SheetPortal, SheetSlot, type SheetNest } from './sheet-portal';
import { isWeb, native, web } from './platform';
import { useWideLayout } from './wide-layout';

/** What a sheet's body gets: close(value) resolves the awaiting caller; every dismissal resolves null. */
export interface SheetControls<T> {
  close(value: T | null): void;
}

export interface SheetSpec<T> {
  /** Called when the sheet is drawn; a body that has controls of its own keeps their state in a component. */
  render(controls: SheetControls<T>): ReactNode;
}

/** Opens a sheet; with the key of a prepared sheet, that one is shown instead of drawing a new one. */
export type OpenSheet = <T>(spec: SheetSpec<T>, preparedKey?: string) => Promise<T | null>;

interface SheetApi {
  open: OpenSheet;
  prepare(owner: number, key: string | null, spec: SheetSpec<unknown> | null): void;
}

const SheetContext = createContext<SheetApi>({ open: () => Promise.resolve(null), prepare: () => {} });

const OPEN_MS = 240;
const CLOSE_MS = 200;
// A drag further than this share of the sheet's height, or a quick downward flick, dismisses it.
const DISMISS_SHARE = 0.3;
const DISMISS_VELOCITY = 0.8;
const MAX_WIDTH = 640;
const TRAVEL_MARGIN = 24;
const DIALOG_WIDTH = 560;
const DIALOG_MARGIN = 48;
const nativeDriver = native(true, false);

interface Entry {
  id: number;
  spec: SheetSpec<unknown>;
  resolve: (value: unknown) => void;
  /** The owner of the prepared sheet shown by this entry, if it is one. */
  prepared?: number;
}

/** A sheet drawn ahead, out of sight, so that opening it costs only its slide. */
interface Prepared {
  owner: number;
  key: string;
  spec: SheetSpec<unknown>;
  nest: SheetNest;
  /** Bumped at each closing, so the next opening starts from a fresh body. */
  generation: number;
  openId: number | null;
  /** What the owner asked for while the sheet was open; taken up when it closes. */
  next: { key: string; spec: SheetSpec<unknown> } | null;
  dismiss: MutableRefObject<() => void>;
}

/** Holds the open bottom sheets; mount once near the root, inside the theme and the services. */
export function BottomSheetHost({ children }: { children: ReactNode }) {
  const [stack, setStack] = useState<Entry[]>([]);
  // Mutated only from callbacks; `redraw` makes the host draw what changed.
  const [prepared] = useState(() => new Map<number, Prepared>());
  const [, redraw] = useState(0);
  const counter = useRef(0);

  const finish = useCallback((id: number, value: unknown) => {
    setStack((s) => {
      const entry = s.find((e) => e.id === id);
      // Resolve once the sheet has left the tree, so the caller acts on a closed sheet.
      if (entry) setTimeout(() => entry.resolve(value), 0);
      return s.filter((e) => e.id !== id);
    });
  }, []);

  const closePrepared = useCallback(
    (owner: number, value: unknown) => {
      const sheet = prepared.get(owner);
      if (!sheet || sheet.openId === null) return;
      finish(sheet.openId, value);
      sheet.openId = null;
      sheet.generation += 1;
      if (sheet.next) Object.assign(sheet, sheet.next, { next: null });
      redraw((n) => n + 1);
    },
    [finish, prepared],
  );

  const api = useMemo<SheetApi>(
    () => ({
      open: <T,>(spec: SheetSpec<T>, preparedKey?: string) =>
        new Promise<T | null>((resolve) => {
          counter.current += 1;
          const id = counter.current;
          const ready =
            preparedKey === undefined
              ? undefined
              : [...prepared.values()].find((p) => p.key === preparedKey && p.openId === null);
          if (ready) {
            ready.openId = id;
            redraw((n) => n + 1);
          }
          const entry: Entry = { id, spec: spec as SheetSpec<unknown>, resolve: resolve as (v: unknown) => void };
          if (ready) entry.prepared = ready.owner;
          setStack((s) => [...s, entry]);
        }),
      prepare: (owner, key, spec) => {
        const sheet = prepared.get(owner);
        if (key === null || spec === null) {
          if (!sheet) return;
          // The owner is gone (its page closed): an open sheet of its own goes with it.
          if (sheet.openId !== null) finish(sheet.openId, null);
          prepared.delete(owner);
        } else if (!sheet) {
          const nest = createSheetNest();
          prepared.set(owner, { owner, key, spec, nest, generation: 0, openId: null, next: null, dismiss: { current: () => {} } });
        } else if (sheet.openId !== null) {
          sheet.next = { key, spec };
          return;
        } else {
          if (sheet.key !== key) sheet.generation += 1;
          sheet.key = key;
          sheet.spec = spec;
        }
        redraw((n) => n + 1);
      },
    }),
    [finish, prepared],
  );

  // While a sheet or a dialog is open, the page under it is out of the screen reader's reach.
  const dialogShown = useDialogShown();
  const covered = stack.length > 0 || dialogShown;
  return (
    <SheetContext.Provider value={api}>
      <View
        style={styles.scope}
        aria-hidden={covered || undefined}
        accessibilityElementsHidden={covered}
        importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
      >
        {children}
      </View>
      {[...prepared.values()].map((p) => (
        <SheetPortal key={p.owner} nest={p.nest}>
          <SheetContent
            key={p.generation}
            spec={p.spec}
            shown={p.openId !== null}
            dismissRef={p.dismiss}
            onClosed={(value) => closePrepared(p.owner, value)}
          />
        </SheetPortal>
      ))}
      {stack.map((e) => {
        const sheet = e.prepared === undefined ? undefined : prepared.get(e.prepared);
        return sheet ? (
          <SheetSlot key={e.id} nest={sheet.nest} onRequestClose={() => sheet.dismiss.current()} />
        ) : (
          <SheetFrame key={e.id} spec={e.spec} onClosed={(value) => finish(e.id, value)} />
        );
      })}
    </SheetContext.Provider>
  );
}

/** Opens a modal sheet at the bottom of the screen and resolves with its answer once it has closed. */
export function useBottomSheet(): OpenSheet {
  return useContext(SheetContext).open;
}

let owners = 0;
const PREPARE_IDLE_TIMEOUT_MS = 1000;

/**
 * Draws a sheet ahead, while the page is idle, so that `open(spec, key)` with the same key only slides
 * it in. Where sheets cannot be drawn ahead (on the device) this does nothing and opening draws the sheet.
 * The spec should keep its identity while its content is the same (memoise it).
 */
export function usePreparedSheet(key: string | null, spec: SheetSpec<unknown> | null): void {
  const { prepare } = useContext(SheetContext);
  const [owner] = useState(() => (owners += 1));
  useEffect(() => {
    if (!CAN_PREPARE_SHEETS || key === null || spec === null) return;
    return whenIdle(() => prepare(owner, key, spec), PREPARE_IDLE_TIMEOUT_MS);
  }, [prepare, owner, key, spec]);
  // Dropped just after the next frame: going back from its page, that frame shows the page underneath
  // without waiting for the sheet's removal.
  useEffect(() => () => afterNextFrame(() => prepare(owner, null, null)), [prepare, owner]);
}

function afterNextFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'undefined') run();
  else requestAnimationFrame(() => setTimeout(run, 0));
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
    // In the browser the slide and the fade are the stylesheet's (webEnter): the compositor runs them from
    // the first frame, with no height to measure first and no script on each frame.
    if (isWeb) {
      this.progress.setValue(1);
      return;
    }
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

function SheetModal({ onRequestClose, children }: { onRequestClose(): void; children: ReactNode }) {
  return (
    <Modal transparent visible animationType="none" statusBarTranslucent navigationBarTranslucent onRequestClose={onRequestClose}>
      {children}
    </Modal>
  );
}

function SheetFrame({ spec, onClosed }: { spec: SheetSpec<unknown>; onClosed(value: unknown): void }) {
  const dismissRef = useRef<() => void>(() => {});
  return (
    <SheetModal onRequestClose={() => dismissRef.current()}>
      <SheetContent spec={spec} shown dismissRef={dismissRef} onClosed={onClosed} />
    </SheetModal>
  );
}

interface SheetContentProps {
  spec: SheetSpec<unknown>;
  /** False while it is drawn ahead, out of sight; it slides in when this turns true. */
  shown: boolean;
  dismissRef: MutableRefObject<() => void>;
  onClosed(value: unknown): void;
}

function SheetContent({ spec, shown, dismissRef, onClosed }: SheetContentProps) {
  const tokens = useTokens();
  const { t, lang } = useLocale();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const [motion] = useState(() => new SheetMotion(onClosed, window.height));
  useEffect(() => {
    if (shown) motion.open();
  }, [motion, shown]);
  const close = useCallback((value: unknown) => motion.close(value), [motion]);
  const dismiss = useCallback(() => motion.close(null), [motion]);
  // Drawn again only for a new spec: opening a prepared sheet then redraws none of its body.
  const body = useMemo(() => spec.render({ close }), [spec, close]);
  useLayoutEffect(() => {
    dismissRef.current = dismiss;
  }, [dismissRef, dismiss]);
  // A wide window gets a dialog in the middle: a sheet from the bottom edge is a phone's gesture.
  const wide = useWideLayout();
  const maxHeight = wide ? Math.max(200, window.height - 2 * DIALOG_MARGIN) : Math.max(200, (window.height - insets.top) * 0.9);
  // The browser's back closes the open sheet before it leaves the screen.
  useEffect(() => (shown ? registerOverlay({ close: dismiss, escape: false }) : undefined), [shown, dismiss]);

  // Only the backdrop and the panel follow `shown`, through ShownContext: the scope's view, drawn again,
  // would hand all the views and texts below it a new direction context and redraw every one of them.
  const layers = useMemo(
    () => (
      <DirectionScope lang={lang} style={styles.scope}>
        <KeyboardAvoidingView style={[styles.fill, wide && styles.centred]} behavior={native('padding')}>
          <SheetBackdrop motion={motion} onPress={dismiss} />
          <SheetPanel motion={motion} wide={wide} style={{ maxHeight, backgroundColor: tokens.background, borderColor: tokens.hairline }}>
            {wide ? (
              <View style={styles.dialogTop}>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={t('kit.close')}
                  onPress={dismiss}
                  style={({ pressed }) => [styles.closeButton, pressed && styles.pressed]}
                >
                  <Icon name="close" size={22} color={tokens.ink} />
                </Pressable>
              </View>
            ) : (
              <View
                {...motion.panHandlers}
                accessible
                accessibilityRole="button"
                accessibilityLabel={t('kit.close')}
                accessibilityActions={[{ name: 'activate' }]}
                onAccessibilityAction={dismiss}
                style={styles.handleArea}
              >
                <View style={[styles.handle, { backgroundColor: tokens.outline }]} />
              </View>
            )}
            <ScrollView
              style={styles.body}
              contentContainerStyle={{ paddingBottom: insets.bottom + 16 }}
              keyboardShouldPersistTaps="handled"
              bounces={false}
            >
              {body}
            </ScrollView>
          </SheetPanel>
        </KeyboardAvoidingView>
      </DirectionScope>
    ),
    [lang, t, motion, dismiss, maxHeight, tokens, insets.bottom, body, wide],
  );
  return <ShownContext.Provider value={shown}>{layers}</ShownContext.Provider>;
}

const ShownContext = createContext(true);

function SheetBackdrop({ motion, onPress }: { motion: SheetMotion; onPress(): void }) {
  const shown = useContext(ShownContext);
  // Taken while the sheet waits, so that its rules are in the stylesheet before the tap: a rule inserted
  // then would restyle the whole page in the tap's frame.
  const fadeIn = styles.webFadeIn;
  return (
    <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, styles.webLayer, shown && fadeIn, { opacity: motion.progress }]}>
      <Pressable testID="sheet-backdrop" style={styles.fill} onPress={onPress} accessible={false} />
    </Animated.View>
  );
}

function SheetPanel({ motion, wide, style, children }: { motion: SheetMotion; wide: boolean; style: ViewStyle; children: ReactNode }) {
  const shown = useContext(ShownContext);
  const slideIn = styles.webSlideIn;
  const fadeIn = styles.webFadeIn;
  if (wide) {
    return (
      <Animated.View
        accessibilityViewIsModal={shown}
        aria-modal={shown}
        style={[styles.dialog, styles.webLayer, shown && fadeIn, style, { opacity: motion.progress }]}
      >
        {children}
      </Animated.View>
    );
  }
  return (
    <Animated.View
      accessibilityViewIsModal={shown}
      aria-modal={shown}
      onLayout={(e) => {
        motion.measured(e.nativeEvent.layout.height);
      }}
      style={[styles.sheet, styles.webLayer, shown && slideIn, style, { transform: [{ translateY: motion.translateY }] }]}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  scope: { flex: 1 },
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
  centred: { justifyContent: 'center', alignItems: 'center', padding: DIALOG_MARGIN },
  dialog: { width: '100%', maxWidth: DIALOG_WIDTH, borderRadius: 12, borderWidth: StyleSheet.hairlineWidth, overflow: 'hidden' },
  dialogTop: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8, paddingTop: 8 },
  closeButton: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  handleArea: { height: 28, alignItems: 'center', justifyContent: 'center' },
  handle: { width: 36, height: 4, borderRadius: 2 },
  body: { flexGrow: 0 },
  // Layers of their own, so each frame of the slide and the fade moves them without repainting.
  webLayer: web({ willChange: 'transform, opacity' } as object, {}),
  webFadeIn: web(webEnter({ '0%': { opacity: 0 }, '100%': { opacity: 1 } }), {}),
  // From just below the screen's edge, whatever the sheet's height.
  webSlideIn: web(webEnter({ '0%': { transform: 'translateY(100%)' }, '100%': { transform: 'translateY(0)' } }), {}),
});

/**
 * The opening's motion as a CSS animation: the same length and ease-out curve as the device's, begun one
 * frame ahead, so the first frame drawn after the tap already shows the sheet on its way in.
 */
function webEnter(keyframes: Record<string, object>): object {
  return {
    animationKeyframes: [keyframes],
    animationDuration: `${OPEN_MS}ms`,
    animationDelay: '-16ms',
    // Ease-out cubic.
    animationTimingFunction: 'cubic-bezier(0.33, 1, 0.68, 1)',
  };
}
