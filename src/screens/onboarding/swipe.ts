// Gesture arithmetic of the pager, kept apart from React so the mirrored direction can be checked on its own.

/** How far a horizontal drag moves towards the next page, in pages; negative means back. */
export function dragProgress(dx: number, width: number, rtl: boolean): number {
  if (width <= 0) return 0;
  // Reading direction: the next page comes from the end side, so in Arabic the finger moves right.
  return (rtl ? dx : -dx) / width;
}

/** A drag past either end only gives a little, so the customer feels the edge. */
export function resisted(position: number, count: number): number {
  const last = count - 1;
  if (position < 0) return position * 0.3;
  if (position > last) return last + (position - last) * 0.3;
  return position;
}

const FLING = 0.3; // points per millisecond

/**
 * The page a released drag settles on: a fling goes on in its direction, a slow release goes to the
 * nearest page; never more than one page from where the drag started, never off the ends.
 */
export function settlePage(start: number, position: number, forwardVelocity: number, count: number): number {
  let target: number;
  if (forwardVelocity > FLING) target = Math.ceil(position - 1e-6);
  else if (forwardVelocity < -FLING) target = Math.floor(position + 1e-6);
  else target = Math.round(position);
  target = Math.max(start - 1, Math.min(start + 1, target));
  return Math.max(0, Math.min(count - 1, target));
}
