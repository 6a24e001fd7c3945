import { memo, startTransition, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { LanguageFrame } from '../../platform/language-frame';
import { LivePageProvider, ShownLanguageProvider } from '../../i18n/language-scope';
import { PicturesOnHoldContext } from '../../widgets/drawn-width';
import { isWeb, native, web } from '../../ui/platform';

// Far enough below the visible area that a hidden page is never drawn.
const FAR_AWAY = 30000;
// On the web a hidden page sits just below its own clip: out of sight, yet near enough that the browser
// keeps it painted, so showing it only moves a layer.
const JUST_BELOW = '100%';

/**
 * One tab's page. Hidden pages stay mounted and keep their size, so their data, inputs and scroll
 * offsets survive; they are only moved out of sight, out of reach of touches and of screen readers.
 * A hidden page keeps the language and direction it was last shown in and takes up the current ones
 * in the same render that shows it.
 *
 * On the web a page is moved on a layer of its own, which the browser shifts without restyling or
 * repainting the page; keyboard focus is kept out of hidden pages with `inert`, set just after the
 * switch is on screen because it restyles the whole page.
 *
 * A page made of parts (`inParts`, on the web) is one whose parts in sight each take a new language at
 * once (LanguagePart, grid cells): while it is shown, the page as a whole takes it just after the frame.
 */
export const TabPage = memo(function TabPage({
  visible,
  isArabic: current,
  inParts = false,
  children,
}: {
  visible: boolean;
  /** The language to show once visible. */
  isArabic: boolean;
  inParts?: boolean;
  children: ReactNode;
}) {
  const [shown, setShown] = useState(current);
  const [wasVisible, setWasVisible] = useState(visible);
  if (wasVisible !== visible) setWasVisible(visible);
  const live = isWeb && inParts && visible;
  const follows = live && wasVisible;
  if (visible && !follows && shown !== current) setShown(current);
  const isArabic = visible && !follows ? current : shown;
  useEffect(() => {
    if (!follows || shown === current) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setShown(current)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [follows, shown, current]);
  const inertRef = useWebInert(!visible);
  // A page kept ready out of sight fetches no pictures until it is first shown; they are put in just after
  // the frame that shows it, which creating them all would otherwise hold up.
  const [everShown, setEverShown] = useState(visible);
  useEffect(() => {
    if (!visible || everShown) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setEverShown(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [visible, everShown]);
  return (
    <ShownLanguageProvider value={isArabic}>
      <View
        // On the web the box itself never takes a touch and the hidden page is clipped away, out of reach:
        // the two stay as they are, since changing the order of the pages or an inherited style would
        // restyle or repaint the whole page.
        style={[StyleSheet.absoluteFill, styles.clip, !isWeb && !visible && styles.behind]}
        pointerEvents={isWeb ? 'box-none' : visible ? 'auto' : 'none'}
        aria-hidden={!visible}
        importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
        accessibilityElementsHidden={!visible}
      >
        <View
          ref={inertRef}
          collapsable={false}
          removeClippedSubviews={native(!visible)}
          style={[styles.page, isWeb && styles.layer, !visible && styles.hidden]}
        >
          <PicturesOnHoldContext.Provider value={!everShown}>
            <LivePageProvider value={live}>
              <LanguageFrame isArabic={isArabic} style={styles.page}>
                {children}
              </LanguageFrame>
            </LivePageProvider>
          </PicturesOnHoldContext.Provider>
        </View>
      </View>
    </ShownLanguageProvider>
  );
});

/** Keeps a web element's `inert` in step with `inert`: at once on mount, just after the frame on a change. */
function useWebInert(inert: boolean) {
  const ref = useRef<View>(null);
  const [initial] = useState(inert);
  useLayoutEffect(() => {
    if (isWeb) setInert(ref.current, initial);
  }, [initial]);
  useEffect(() => {
    if (!isWeb) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setInert(ref.current, inert), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [inert]);
  return ref;
}

function setInert(view: View | null, inert: boolean) {
  const node = view as unknown as HTMLElement | null;
  if (node && node.inert !== inert) node.inert = inert;
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  behind: { zIndex: -1 },
  page: { flex: 1 },
  layer: { willChange: 'transform' } as object,
  hidden: web<ViewStyle, ViewStyle>({ transform: [{ translateY: JUST_BELOW }] }, { top: FAR_AWAY }),
});
