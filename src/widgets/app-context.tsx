import type { QueryClient } from '@tanstack/react-query';
import { createContext, useCallback, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import { useTheme } from 'react-native-paper';

import type { Api } from '../data/api';
import type { GoogleAuth } from '../core/google-auth';
import type { NardekPaperTheme } from '../core/theme';
import type { NardekTokens } from '../core/tokens';
import type { AuthState } from '../state/auth-state';
import type { CartState } from '../state/cart-state';
import type { LocaleState } from '../state/locale-state';
import type { Observable } from '../state/observable';
import type { OnboardingState } from '../state/onboarding-state';
import type { RecentlyViewedState } from '../state/recently-viewed-state';
import type { ThemeState } from '../state/theme-state';
import type { ShareOutcome } from '../platform/share';

/** Platform facilities the screens use, given at start-up so tests can pass their own. */
export interface PlatformServices {
  openUrl(url: string): Promise<boolean>;
  share(text: string, subject: string): Promise<ShareOutcome>;
  googleAuth: GoogleAuth;
}

export interface AppServices extends PlatformServices {
  locale: LocaleState;
  cart: CartState;
  theme: ThemeState;
  auth: AuthState;
  onboarding: OnboardingState;
  recentlyViewed: RecentlyViewedState;
  api: Api;
  queryClient: QueryClient;
  /** False when this device keeps nothing between runs; absent means it does. */
  storageKept?: boolean;
}

export const AppContext = createContext<AppServices | null>(null);

export function useServices(): AppServices {
  const services = useContext(AppContext);
  if (!services) throw new Error('useServices outside the app root');
  return services;
}

/** Re-renders the caller whenever the store notifies. */
export function useStore<T extends Observable>(store: T): T {
  useSyncExternalStore(
    useCallback((fn: () => void) => store.addListener(fn), [store]),
    () => store.version,
    () => store.version,
  );
  return store;
}

// The language a subtree shows. The root gives the current one; a hidden tab page keeps giving the one
// it was last shown in, so a language switch redraws only what is on screen (the rest on being shown).
const ShownLanguage = createContext<boolean | null>(null);
export const ShownLanguageProvider = ShownLanguage.Provider;

export { webLanguageProps } from '../ui/platform';

/** The language to show, subscribed (to the store itself outside any ShownLanguageProvider). */
export function useIsArabic(): boolean {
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
  const shown = useIsArabic();
  const { locale } = useServices();
  return useSyncExternalStore(
    useCallback((fn: () => void) => locale.addListener(fn), [locale]),
    () => (live ? locale.isArabic : shown),
    () => (live ? locale.isArabic : shown),
  );
}

/** Picks the Arabic or English text of a fixed pair. */
export function useText(): (ar: string, en: string) => string {
  const isArabic = useIsArabic();
  return useCallback((ar: string, en: string) => (isArabic ? ar : en), [isArabic]);
}

/** The design colours of the current theme. */
export function useTokens(): NardekTokens {
  return useTheme<NardekPaperTheme>().nardek;
}

/** A function telling whether the component is still mounted; checked after every await. */
export function useAlive(): () => boolean {
  const alive = useRef(false);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return useCallback(() => alive.current, []);
}
