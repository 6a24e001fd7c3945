import { act } from 'react';

/**
 * Waits until `check` stops throwing, letting React's work and the page's timers and frames run between
 * tries; fails with the check's own error if it never passes. For the browser suites, whose roots are not
 * Testing Library's.
 */
export async function until(check: () => void, timeoutMs = 10_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      check();
      return;
    } catch (e) {
      if (Date.now() > deadline) throw e;
    }
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  }
}
