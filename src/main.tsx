import { registerRootComponent } from 'expo';
import * as Font from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { startTransition, useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { GoogleAuth } from './core/google-auth';
import { prefetchGallery } from './data/queries/catalogue';
import { followFocus, followNetwork } from './data/queries/network';
import { memoryPreferences, memorySecureStore } from './core/storage';
import { googleSignInAdapter } from './platform/google-sign-in';
import { watchAppFocus } from './platform/app-focus';
import { watchNetwork } from './platform/network';
import { devicePreferences } from './platform/preferences';
import { createLocalNotifications, createPushPlatform } from './platform/push-platform';
import { deviceSecureStore } from './platform/secure-store';
import { shareText } from './platform/share';
import { loadOtherTextFaces, loadTextFonts } from './platform/text-fonts';
import { openExternalUrl } from './platform/url-opener';
import { startWebWorker } from './platform/web-worker';
import { NardekApp } from './app/app-root';
import { askedLanguage, endFirstViewLater, yieldFirstViewToApp, keepPageCookies, onLanguageTap, seedFromFirstView, takeFirstGallery, takeLanguageTap } from './first-view';
import { startUp } from './app/startup';
import type { AppServices, PlatformServices } from './app/app-context';
import { Icon } from './ui/icon';

// The build's version: a catalogue kept on the device by another build is not read.
const BUILD_VERSION: string = require('../app.json').expo.version;

// A font that cannot load falls back to the system face; the app still starts.
const quietly = (loading: Promise<void>) => loading.catch(() => {});

// The icon font is fetched from the start without holding up the first frame: left to the first icon
// drawn, a customer who goes offline early would see blank icons for the rest of the run.
function loadIconFont(): Promise<void> {
  return quietly(Font.loadAsync(Icon.font));
}

// In the browser the address may open another screen first (an artwork, the cart).
function opensOnHome(): boolean {
  return Platform.OS !== 'web' || globalThis.location?.pathname === '/';
}

const platformServices = (): PlatformServices => ({
  openUrl: openExternalUrl,
  share: shareText,
  googleAuth: new GoogleAuth(googleSignInAdapter),
});

let booting: Promise<AppServices> | null = null;

function boot(): Promise<AppServices> {
  booting ??= (async () => {
    const fonts = loadTextFonts();
    void loadIconFont();
    followNetwork(watchNetwork);
    followFocus(watchAppFocus);
    const platform = { pushPlatform: createPushPlatform(), localNotifications: createLocalNotifications(), buildVersion: BUILD_VERSION };
    const started = await startUp({ ...platform, prefs: devicePreferences, secure: deviceSecureStore }).catch(
      // Never a launch screen for ever: whatever went wrong with the device's stores, the run goes on without them.
      () => startUp({ ...platform, prefs: memoryPreferences(), secure: memorySecureStore() }).then((s) => ({ ...s, storageKept: false })),
    );
    if (Platform.OS === 'web') {
      const asked = askedLanguage(globalThis.location?.search);
      const tappedLanguage = takeLanguageTap();
      if ((asked !== null && started.locale.isArabic !== (asked === 'ar')) || tappedLanguage) void started.locale.toggle();
      onLanguageTap(() => void started.locale.toggle());
      keepPageCookies(started);
    }
    // The replies the served page was drawn from: its screen opens on them and does not ask again.
    if (Platform.OS === 'web') seedFromFirstView(started.queryClient);
    // Otherwise the wall's first page travels while the fonts load and the first frame is drawn.
    if (started.onboarding.seen && opensOnHome() && !takeFirstGallery()) void prefetchGallery(started.queryClient, started.api);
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
      // As a transition the first render gives the browser a turn every few milliseconds (a tap on the
      // served first view is not kept waiting behind one long task).
      if (!alive) return;
      if (Platform.OS === 'web') yieldFirstViewToApp();
      startTransition(() => setServices(s));
    });
    return () => {
      alive = false;
    };
  }, []);
  useEffect(() => {
    if (!services) return;
    // The app's own tree is on the page and answers taps: the bench times the take-over from here.
    globalThis.performance?.mark?.('nardek-app-drawn');
    void SplashScreen.hideAsync().catch(() => {});
    loadOtherTextFaces();
    startWebWorker();
    endFirstViewLater();
  }, [services]);
  // The launch screen stays up until start-up has finished.
  return services ? <NardekApp services={services} /> : null;
}

export function main(): void {
  void SplashScreen.preventAutoHideAsync().catch(() => {});
  void boot();
  registerRootComponent(Boot);
}
