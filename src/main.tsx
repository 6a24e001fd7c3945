import { registerRootComponent } from 'expo';
import * as Font from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';

import { GoogleAuth } from './core/google-auth';
import { Fonts } from './core/theme';
import { googleSignInAdapter } from './platform/google-sign-in';
import { devicePreferences } from './platform/preferences';
import { createLocalNotifications, createPushPlatform } from './platform/push-platform';
import { deviceSecureStore } from './platform/secure-store';
import { shareText } from './platform/share';
import { openExternalUrl } from './platform/url-opener';
import { NardekApp } from './app-root';
import { startUp } from './startup';
import type { AppServices, PlatformServices } from './widgets/app-context';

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
