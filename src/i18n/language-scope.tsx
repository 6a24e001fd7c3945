// How the language reaches each part of the screen. Only the per-part mechanics (the app's root, the
// home shell's regions and pages, language parts, grid cells, layers drawn outside the page) use these;
// components learn their language through `useLocale()`.
import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';

import { useServices, useStore } from '../widgets/app-context';

// The language a subtree shows. The root gives the current one; a hidden tab page keeps giving the one
// it was last shown in, so a language switch redraws only what is on screen (the rest on being shown).
const ShownLanguage = createContext<boolean | null>(null);
export const ShownLanguageProvider = ShownLanguage.Provider;

/** The language the subtree shows, subscribed (to the store itself outside any ShownLanguageProvider). */
export function useShownLanguage(): boolean {
  const shown = useContext(ShownLanguage);
  const { locale } = useServices();
  const free = shown === null;
  useSyncExternalStore(
    useCallback((fn: () => void) => (free ? locale.addListener(fn) : () => {}), [locale, free]),
    () => (free ? locale.version : 0),
    () => (free ? locale.version : 0),
  );
  return shown ?? locale.isArabic;
}

/**
 * The language just chosen, from the store itself, whatever the subtree shows. In the browser the app's
 * root takes a new language only after the frame that shows it (see `useRootLanguage`): what is on screen
 * takes it at once through this.
 */
export function useChosenLanguage(): boolean {
  return useStore(useServices().locale).isArabic;
}

// True inside a shown tab page whose parts in sight take a new language themselves (see TabPage `inParts`).
const LivePage = createContext(false);
export const LivePageProvider = LivePage.Provider;

/**
 * The language a part of a page shows. On a shown page made of parts (in the browser) it is the one just
 * chosen, while the page as a whole takes it only after the frame; elsewhere it is the subtree's. The
 * caller redraws only when this value changes.
 */
export function usePartLanguage(): boolean {
  const live = useContext(LivePage);
  const shown = useShownLanguage();
  const { locale } = useServices();
  return useSyncExternalStore(
    useCallback((fn: () => void) => locale.addListener(fn), [locale]),
    () => (live ? locale.isArabic : shown),
    () => (live ? locale.isArabic : shown),
  );
}
