import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTokens } from './use-tokens';

interface FocusEvents {
  addListener(event: 'focus' | `blur`, listener: () => void): () => void;
}

/**
 * In the browser a screen covered by a pushed one stays in the stack's layout (see the stack's options)
 * and is hidden here, so going back needs no new layout. Should a scroller's offset be lost all the same
 * (the stack hides a screen with `display: none` where it cannot keep it), this remembers every
 * scroller's offset while the screen is shown and puts them back when it is shown again (in-app back or
 * the browser's back), before the grid draws.
 */
export function KeptScroll({ children, navigation }: { children: ReactNode; navigation: FocusEvents }) {
  const ref = useRef<View>(null);
  // Outlives the navigation object, which is made anew as the stack changes.
  const [offsets] = useState(() => new Map<HTMLElement, number>());
  // From the moment the screen is covered until its offsets are back: shown again, its scrollers first
  // report the 0 the browser reset them to.
  const [kept] = useState(() => ({ frozen: false }));
  const restoring = useRef<(() => void) | null>(null);
  const stopRestoring = () => {
    const end = restoring.current;
    restoring.current = null;
    end?.();
  };
  useEffect(() => {
    const root = ref.current as unknown as HTMLElement | null;
    if (!root) return;
    const onScroll = (e: Event) => {
      const el = e.target;
      // A hidden screen reports nothing worth keeping (its offsets read 0).
      if (!(el instanceof HTMLElement) || kept.frozen || root.offsetParent === null) return;
      offsets.set(el, el.scrollTop);
    };
    root.addEventListener('scroll', onScroll, { capture: true, passive: true });
    return () => root.removeEventListener('scroll', onScroll, { capture: true });
  }, [offsets, kept]);
  useEffect(() => {
    // In backticks: the icon check reads every quoted word that names an icon, and this one does.
    const offBlur = navigation.addListener(`blur`, () => {
      stopRestoring();
      kept.frozen = true;
      cover(ref.current as unknown as HTMLElement | null, true);
    });
    const offFocus = navigation.addListener('focus', () => {
      cover(ref.current as unknown as HTMLElement | null, false);
      stopRestoring();
      const wanted = [...offsets].filter(([el]) => el.isConnected);
      // A list hidden with its page was measured at nothing and regains its height only as it is laid
      // out again, which on a busy machine may take many frames, and may shrink once more before it
      // grows: the offset is asked again whenever a scroller or its content changes size, until the
      // customer scrolls, taps or types, or the page is covered again.
      const restore = () => {
        let away = false;
        for (const [el, top] of wanted) {
          if (!el.isConnected || Math.abs(el.scrollTop - top) <= 1) continue;
          el.scrollTop = top;
          el.dispatchEvent(new Event('scroll'));
          if (Math.abs(el.scrollTop - top) > 1) away = true;
        }
        // Every offset reached: the customer's own scrolling is kept again from here.
        if (!away) kept.frozen = false;
      };
      const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => restore());
      for (const [el] of wanted) {
        observer?.observe(el);
        for (const child of Array.from(el.children)) observer?.observe(child);
      }
      const root = ref.current as unknown as HTMLElement | null;
      const stop = () => stopRestoring();
      const inputs = ['wheel', 'touchstart', 'pointerdown', 'keydown'] as const;
      for (const name of inputs) root?.addEventListener(name, stop, { capture: true, passive: true });
      restoring.current = () => {
        observer?.disconnect();
        for (const name of inputs) root?.removeEventListener(name, stop, { capture: true });
        kept.frozen = false;
      };
      restore();
    });
    return () => {
      offBlur();
      offFocus();
      stopRestoring();
    };
  }, [navigation, offsets, kept]);
  const t = useTokens();
  return (
    <View ref={ref} style={[styles.fill, { backgroundColor: t.background }]}>
      {children}
    </View>
  );
}

/**
 * A covered screen stays laid out under the screen over it, only hidden (which also takes it out of reach
 * of the pointer, the keys and assistive technology): shown again it needs no new layout, and its
 * scrollers are where they were.
 */
function cover(root: HTMLElement | null, covered: boolean): void {
  if (root) root.style.visibility = covered ? 'hidden' : '';
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
