/**
 * Whether a layout is of something on screen: a page covered by another (a screen pushed over it in the
 * browser) is laid out at no size at all, and its zeros say nothing of its cells, its viewport or its end.
 */
export function laidOut(size: { width: number; height: number }): boolean {
  return size.width > 0 && size.height > 0;
}
