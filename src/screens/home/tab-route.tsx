import { createContext, useContext } from 'react';

/** One section's place in the home shell's history: its address parameters, and a way to change them. */
export interface TabRoute<P> {
  params: P | undefined;
  /** Puts new parameters in place of the old ones; the address follows without a new history entry. */
  replaceParams(params: P): void;
}

export const TabRouteContext = createContext<TabRoute<object> | null>(null);

/** The section's own route; outside the shell (a page rendered alone) parameters are none and changes go nowhere. */
export function useTabRoute<P extends object>(): TabRoute<P> {
  return (useContext(TabRouteContext) as TabRoute<P> | null) ?? OUTSIDE;
}

const OUTSIDE: TabRoute<never> = { params: undefined, replaceParams: () => {} };
