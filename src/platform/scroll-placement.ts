import type { ScrollView } from 'react-native';

/** Puts a horizontal scroller at `x` at once, without a slide. Returns how to call a pending placement off. */
export function placeScroller(scroller: ScrollView, x: number): () => void {
  scroller.scrollTo({ x, y: 0, animated: false });
  return () => {};
}
