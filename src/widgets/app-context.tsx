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
