import { registerRootComponent } from 'expo';
import * as Font from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';

import { Api } from './core/api';
import { GoogleAuth } from './core/google-auth';
import { PushService, type LocalNotifications, type PushPlatform } from './core/push';
import type { Preferences, SecureStore } from './core/storage';
import { Fonts } from './core/theme';
import { AuthState } from './state/auth-state';
import { CartState } from './state/cart-state';
import { LocaleState } from './state/locale-state';
import { OnboardingState } from './state/onboarding-state';
import { ThemeState } from './state/theme-state';
import { googleSignInAdapter } from './platform/google-sign-in';
import { devicePreferences } from './platform/preferences';
import { createLocalNotifications, createPushPlatform } from './platform/push-platform';
import { deviceSecureStore } from './platform/secure-store';
import { shareText } from './platform/share';
import { openExternalUrl } from './platform/url-opener';
import { NardekApp } from './app-root';
import type { AppServices, PlatformServices } from './widgets/app-context';

export interface StartupPlatform {
  prefs: Preferences;
  secure: SecureStore;
  pushPlatform: PushPlatform;
  localNotifications: LocalNotifications;
  fetch?: typeof fetch;
  log?: (line: string) => void;
}

export interface Started {
  locale: LocaleState;
  cart: CartState;
  theme: ThemeState;
  auth: AuthState;
  onboarding: OnboardingState;
  api: Api;
  push: PushService;
}

/** Everything that must be ready before the first screen, in this order. */
export async function startUp(platform: StartupPlatform): Promise<Started> {
  const locale = new LocaleState(platform.prefs);
  const cart = new CartState(platform.prefs);
  const theme = new ThemeState(platform.prefs);
  const auth = new AuthState(platform.prefs, platform.secure);
  const onboarding = new OnboardingState(platform.prefs);

  await Promise.all([locale.load(), cart.load(), theme.load(), auth.load(), onboarding.load()]);

  const api = new Api({ token: auth.token, fetch: platform.fetch });
  const push = new PushService(api, platform.pushPlatform, platform.localNotifications, platform.log);
  await push.init();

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

  return { locale, cart, theme, auth, onboarding, api, push };
}

function loadFonts(): Promise<void> {
  return Font.loadAsync({
    [Fonts.regular]: require('@expo-google-fonts/ibm-plex-sans-arabic/400Regular/IBMPlexSansArabic_400Regular.ttf'),
    [Fonts.medium]: require('@expo-google-fonts/ibm-plex-sans-arabic/500Medium/IBMPlexSansArabic_500Medium.ttf'),
    [Fonts.semiBold]: require('@expo-google-fonts/ibm-plex-sans-arabic/600SemiBold/IBMPlexSansArabic_600SemiBold.ttf'),
    [Fonts.display]: require('@expo-google-fonts/noto-naskh-arabic/400Regular/NotoNaskhArabic_400Regular.ttf'),
  }).catch(() => {
    // A font that cannot load falls back to the system face; the app still starts.
  });
}

const platformServices = (): PlatformServices => ({
  openUrl: openExternalUrl,
  share: shareText,
  googleAuth: new GoogleAuth(googleSignInAdapter),
});

let booting: Promise<AppServices> | null = null;

function boot(): Promise<AppServices> {
  booting ??= (async () => {
    const fonts = loadFonts();
    const started = await startUp({
      prefs: devicePreferences,
      secure: deviceSecureStore,
      pushPlatform: createPushPlatform(),
      localNotifications: createLocalNotifications(),
    });
    await fonts;
    return { ...started, ...platformServices() };
  })();
  return booting;
}

function Boot() {
  const [services, setServices] = useState<AppServices | null>(null);
  useEffect(() => {
    let alive = true;
    void boot().then((s) => {
      if (alive) setServices(s);
    });
    return () => {
      alive = false;
    };
  }, []);
  useEffect(() => {
    if (services) void SplashScreen.hideAsync().catch(() => {});
  }, [services]);
  // The launch screen stays up until start-up has finished.
  return services ? <NardekApp services={services} /> : null;
}

export function main(): void {
  void SplashScreen.preventAutoHideAsync().catch(() => {});
  void boot();
  registerRootComponent(Boot);
}
