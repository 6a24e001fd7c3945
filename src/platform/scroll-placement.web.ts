import type { ScrollView } from 'react-native';

/**
 * Puts a horizontal scroller at `x` before the next frame is painted. Scrolling at once, inside the commit
 * that has just added the page, would make the browser lay out the whole new page there and then for it;
 * a ResizeObserver's first report comes after the frame's own layout and before its paint, so the scroll
 * costs nothing more and the first frame already shows the right place. A scroller not yet on screen is
 * placed when it first gets a size.
 */
export function placeScroller(scroller: ScrollView, x: number): () => void {
  const node = scrollableNode(scroller);
  if (node === null || typeof ResizeObserver === 'undefined') {
    scroller.scrollTo({ x, y: 0, animated: false });
    return () => {};
  }
  const observer = new ResizeObserver(() => {
    observer.disconnect();
    node.scrollLeft = x;
  });
  observer.observe(node);
  return () => observer.disconnect();
}

function scrollableNode(scroller: ScrollView): HTMLElement | null {
  const node = (scroller as unknown as { getScrollableNode?(): unknown }).getScrollableNode?.() ?? scroller;
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement ? node : null;
}
