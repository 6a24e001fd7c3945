import { createContext, useContext } from 'react';

/**
 * The key of the screen the app was opened on by an address (a shared link, a fresh tab, a reload),
 * when that is a pushed screen rather than the home shell. Its top bar offers the way home.
 */
export const LinkEntryContext = createContext<string | null>(null);

export function useLinkEntryKey(): string | null {
  return useContext(LinkEntryContext);
}

/** The top route's key when the first state came from an address and stands above the home shell. */
export function linkEntryKey(state: { index?: number; routes: readonly { key?: string }[] } | undefined): string | null {
  if (!state || !state.index || state.index < 1) return null;
  return state.routes[state.index]?.key ?? null;
}
