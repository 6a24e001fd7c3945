import type { ReactNode } from 'react';

/** On the device a covered screen keeps its views, and with them every scroll offset: nothing to do. */
export function KeptScroll({ children }: { children: ReactNode; navigation: unknown }) {
  return children;
}
