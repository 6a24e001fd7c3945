import type { QueryClient } from '@tanstack/react-query';

import { Api } from '../data/api';
import { clearOnSessionChange, createQueryClient } from '../data/queries/client';
import { reportReach, setReachProbe } from '../data/queries/network';
import { persistCatalogue } from '../data/queries/persist';
import { PushService, type LocalNotifications, type PushPlatform } from '../core/push';
import { GuardedStorage, type Preferences, type SecureStore } from '../core/storage';
import { AuthState } from '../state/auth-state';
import { CartState } from '../state/cart-state';
import { LocaleState } from '../state/locale-state';
import { OnboardingState } from '../state/onboarding-state';
import { RecentlyViewedState } from '../state/recently-viewed-state';
import { ThemeState } from '../state/theme-state';

export interface StartupPlatform {
  prefs: Preferences;
  secure: SecureStore;
  pushPlatform: PushPlatform;
  localNotifications: LocalNotifications;
  fetch?: typeof fetch;
  /** The app's build: a catalogue kept by another build is not read. */
  buildVersion?: string;
  log?: (line: string) => void;
}

export interface Started {
  locale: LocaleState;
  cart: CartState;
  theme: ThemeState;
  auth: AuthState;
  onboarding: OnboardingState;
  recentlyViewed: RecentlyViewedState;
  api: Api;
  push: PushService;
  queryClient: QueryClient;
  /** False when the device keeps nothing (storage blocked): the run works in memory and the customer is told. */
  storageKept: boolean;
}

/** Everything that must be ready before the first screen, in this order. */
export async function startUp(platform: StartupPlatform): Promise<Started> {
  const storage = new GuardedStorage(platform.prefs, platform.secure);
  const { prefs, secure } = storage;
  const locale = new LocaleState(prefs);
  const cart = new CartState(prefs);
  const theme = new ThemeState(prefs);
  const auth = new AuthState(prefs, secure);
  const onboarding = new OnboardingState(prefs);
  const recentlyViewed = new RecentlyViewedState(prefs);

  // Every load ends, stored value or default, so start-up always reaches the first screen.
  await Promise.all([locale.load(), cart.load(), theme.load(), auth.load(), onboarding.load(), recentlyViewed.load()]);
  await storage.settle();

  const api = new Api({ token: auth.token, fetch: platform.fetch, onReach: reportReach });
  setReachProbe(() => api.configReply());
  const queryClient = createQueryClient();
  clearOnSessionChange(queryClient, auth);
  // What the customer saw last time, before anything is asked for again.
  await persistCatalogue(queryClient, platform.prefs, platform.buildVersion ?? 'dev').restored;
  const push = new PushService(api, platform.pushPlatform, platform.localNotifications, platform.log);
  await push.init();
  // Not awaited: the customer is signed out at once, whatever the service answers. The device is taken off
  // first, while the session it needs still lives.
  auth.onSessionEnded = (token) => void push.settled().then(() => api.logout(token)).catch(() => {});

  let signedIn = auth.isAuthenticated;
  auth.addListener(() => {
    // The token first, so every request after this notification carries the current session.
    api.token = auth.token;
    const now = auth.isAuthenticated;
    if (now === signedIn) return;
    signedIn = now;
    if (now) void push.registerForCurrentUser();
    else void push.unregister();
  });
  if (signedIn) void push.registerForCurrentUser();

  return { locale, cart, theme, auth, onboarding, recentlyViewed, api, push, queryClient, storageKept: !storage.inMemory };
}

