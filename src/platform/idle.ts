type IdleGlobals = {
  requestIdleCallback?: (fn: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

// Where idle callbacks are missing (Safari), a short delay stands in for the page's first busy moment.
const FALLBACK_DELAY_MS = 200;

/** Runs `fn` when the page is next idle, or after `timeoutMs` at the latest; returns a cancel function. */
export function whenIdle(fn: () => void, timeoutMs: number): () => void {
  const { requestIdleCallback, cancelIdleCallback } = globalThis as IdleGlobals;
  if (requestIdleCallback && cancelIdleCallback) {
    const handle = requestIdleCallback.call(globalThis, fn, { timeout: timeoutMs });
    return () => cancelIdleCallback.call(globalThis, handle);
  }
  const timer = setTimeout(fn, Math.min(FALLBACK_DELAY_MS, timeoutMs));
  return () => clearTimeout(timer);
}
