// The zoom viewer's arithmetic, free of any gesture system: a picture fitted into a viewport, scaled about a
// point and moved, never so far that an edge comes inside the viewport while it is larger than it.

export interface Size {
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

/** `x`, `y`: the picture's centre offset from the viewport's centre, in pixels. */
export interface ZoomState {
  scale: number;
  x: number;
  y: number;
}

export const MIN_SCALE = 1;
export const MAX_SCALE = 4;
/** Where a click or a double tap takes a picture that is not zoomed. */
export const TAP_SCALE = 2.5;
/** A drag this long (in pixels) on a picture that is not zoomed turns the page. */
export const SWIPE_DISTANCE = 60;

export const UNZOOMED: ZoomState = Object.freeze({ scale: 1, x: 0, y: 0 });

/** The picture's size when it is fitted whole into the viewport. */
export function containSize(aspectRatio: number, viewport: Size): Size {
  if (!(aspectRatio > 0) || viewport.width <= 0 || viewport.height <= 0) return { width: 0, height: 0 };
  const byWidth = { width: viewport.width, height: viewport.width / aspectRatio };
  return byWidth.height <= viewport.height ? byWidth : { width: viewport.height * aspectRatio, height: viewport.height };
}

export function clampScale(scale: number): number {
  if (!Number.isFinite(scale)) return MIN_SCALE;
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
}

/** Keeps the picture covering the viewport where it is larger than it, and centred where it is smaller. */
export function clampOffset(state: ZoomState, fitted: Size, viewport: Size): ZoomState {
  const limit = (content: number, view: number) => Math.max(0, (content * state.scale - view) / 2);
  const lx = limit(fitted.width, viewport.width);
  const ly = limit(fitted.height, viewport.height);
  const clamp = (v: number, l: number) => (l === 0 ? 0 : Math.min(l, Math.max(-l, v)));
  return { scale: state.scale, x: clamp(state.x, lx), y: clamp(state.y, ly) };
}

/**
 * Scales to `scale` about `focal` (a point of the viewport, from its centre), so what is under the pointer
 * stays under it; the result is clamped.
 */
export function zoomAbout(state: ZoomState, scale: number, focal: Point, fitted: Size, viewport: Size): ZoomState {
  const next = clampScale(scale);
  const k = next / state.scale;
  return clampOffset({ scale: next, x: focal.x - (focal.x - state.x) * k, y: focal.y - (focal.y - state.y) * k }, fitted, viewport);
}

/** One wheel step: up zooms in, down zooms out, by an amount that follows the wheel's travel. */
export function wheelScale(scale: number, deltaY: number): number {
  const step = Math.max(-300, Math.min(300, deltaY));
  return clampScale(scale * Math.exp(-step * 0.002));
}

/** A click or double tap: in to `TAP_SCALE` at that point, or back out to the whole picture. */
export function toggleZoom(state: ZoomState, focal: Point, fitted: Size, viewport: Size): ZoomState {
  return state.scale > MIN_SCALE + 0.01 ? UNZOOMED : zoomAbout(state, TAP_SCALE, focal, fitted, viewport);
}

export function panBy(state: ZoomState, dx: number, dy: number, fitted: Size, viewport: Size): ZoomState {
  return clampOffset({ scale: state.scale, x: state.x + dx, y: state.y + dy }, fitted, viewport);
}

/**
 * Which way a horizontal drag turns the page: 1 to the next picture, -1 to the previous, 0 not at all. The
 * next picture lies at the end side: to the left in Arabic, so there a drag to the right brings it in.
 */
export function swipeStep(dx: number, rtl: boolean): -1 | 0 | 1 {
  if (!(Math.abs(dx) >= SWIPE_DISTANCE)) return 0;
  return (rtl ? dx > 0 : dx < 0) ? 1 : -1;
}

/** A finger's swipe as the gesture system names it, turned into a step the same way. */
export function directionStep(direction: 'up' | 'down' | 'left' | 'right', rtl: boolean): -1 | 0 | 1 {
  if (direction === 'left') return rtl ? -1 : 1;
  if (direction === 'right') return rtl ? 1 : -1;
  return 0;
}

/** An arrow key's step: the right arrow goes towards the end side in English, the start side in Arabic. */
export function arrowStep(key: string, rtl: boolean): -1 | 0 | 1 {
  if (key === 'ArrowRight') return rtl ? -1 : 1;
  if (key === 'ArrowLeft') return rtl ? 1 : -1;
  return 0;
}

export function stepIndex(index: number, count: number, step: number): number {
  return Math.min(count - 1, Math.max(0, index + step));
}

/** A picture index from a route, which a link may give as text or not at all. */
export function startIndex(raw: unknown, count: number): number {
  const n = typeof raw === 'number' ? raw : typeof raw === 'string' && /^\d{1,3}$/.test(raw) ? Number(raw) : 0;
  return count === 0 ? 0 : Math.min(count - 1, Math.max(0, Math.trunc(n)));
}
