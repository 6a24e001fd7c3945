import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

interface FocusEvents {
  addListener(event: 'focus', listener: () => void): () => void;
}

/**
 * In the browser a screen covered by a pushed one is hidden with `display: none`, and the browser forgets
 * the scroll offsets inside it. This remembers every scroller's offset while the screen is shown and
 * puts them back when it is shown again (in-app back or the browser's back), before the grid draws.
 */
export function KeptScroll({ children, navigation }: { children: ReactNode; navigation: FocusEvents }) {
  const ref = useRef<View>(null);
  // Outlives the navigation object, which is made anew as the stack changes.
  const [offsets] = useState(() => new Map<HTMLElement, number>());
  useEffect(() => {
    const root = ref.current as unknown as HTMLElement | null;
    if (!root) return;
    const onScroll = (e: Event) => {
      const el = e.target;
      // A hidden screen reports nothing worth keeping (its offsets read 0).
      if (!(el instanceof HTMLElement) || root.offsetParent === null) return;
      offsets.set(el, el.scrollTop);
    };
    root.addEventListener('scroll', onScroll, { capture: true, passive: true });
    return () => root.removeEventListener('scroll', onScroll, { capture: true });
  }, [offsets]);
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        for (const [el, top] of offsets) {
          if (!el.isConnected) offsets.delete(el);
          else if (Math.abs(el.scrollTop - top) > 1) {
            el.scrollTop = top;
            el.dispatchEvent(new Event('scroll'));
          }
        }
      }),
    [navigation, offsets],
  );
  return (
    <View ref={ref} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
