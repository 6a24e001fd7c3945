import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  useNavigationContainerRef,
  type LinkingOptions,
  type Theme as NavTheme,
} from '@react-navigation/native';
import { QueryClientProvider } from '@tanstack/react-query';
import { memo, useDeferredValue, useEffect, useInsertionEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, useColorScheme, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NardekTheme, Fonts, type NardekPaperTheme } from './core/theme';
import { NardekTokens } from './core/tokens';
import { linking, type RootStackParamList } from './navigation';
import { firstSafeAreaMetrics } from './platform/safe-area';
import { WebUpdatePrompt } from './platform/web-worker';
import { RootStack } from './screens/stack';
import { ShownLanguageProvider } from './i18n/language-scope';
import { translatorOf } from './i18n/translate';
import { localeOf, useLocale } from './i18n/use-locale';
import { webLanguageProps } from './ui/platform';
import { AppContext, useStore, type AppServices } from './widgets/app-context';
import { BottomSheetHost } from './widgets/bottom-sheet';
import { DialogHost } from './widgets/dialogs';
import { LinkEntryContext, linkEntryKey } from './widgets/link-entry';
import { OfflineBanner } from './widgets/offline-banner';
import { ToastHost, useToast } from './widgets/toast';
import { windowTitle } from './window-title';
import { CartLossNotice } from './widgets/cart-loss-notice';

const THEME_CHANGE_MS = 200;

/** Light or dark tokens, moving over 200 ms between the two whenever the brightness changes. */
function useAnimatedTokens(dark: boolean): NardekTokens {
  const target = dark ? NardekTokens.dark : NardekTokens.light;
  const [tokens, setTokens] = useState(target);
  const shown = useRef(target);
  useEffect(() => {
    const from = shown.current;
    if (from === target) return;
    const start = Date.now();
    let frame = 0;
    const step = () => {
      const t = Math.min(1, (Date.now() - start) / THEME_CHANGE_MS);
      const next = t >= 1 ? target : from.lerp(target, t);
      shown.current = next;
      setTokens(next);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target]);
  return tokens;
}

function navTheme(theme: NardekPaperTheme): NavTheme {
  const base = theme.dark ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: theme.nardek.ink,
      background: theme.nardek.background,
      card: theme.nardek.background,
      text: theme.nardek.ink,
      border: theme.nardek.hairline,
      notification: theme.nardek.ink,
    },
    fonts: {
      regular: { fontFamily: Fonts.regular, fontWeight: 'normal' },
      medium: { fontFamily: Fonts.medium, fontWeight: '500' },
      bold: { fontFamily: Fonts.semiBold, fontWeight: '600' },
      heavy: { fontFamily: Fonts.semiBold, fontWeight: '700' },
    },
  };
}

let notKeptTold = false;

/** Says once per run, in both languages, that nothing will be kept on this device. */
function NotKeptNotice({ kept }: { kept: boolean }) {
  const toast = useToast();
  const { t, lang } = useLocale();
  useEffect(() => {
    if (kept || notKeptTold) return;
    notKeptTold = true;
    const other = translatorOf(lang === 'ar' ? 'en' : 'ar');
    toast(`${t('kit.storageUnavailable')}\n${other('kit.storageUnavailable')}`, 10_000);
    // Only the first render decides; a later language switch does not say it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [kept, toast]);
  return null;
}

/** For tests: the notice may be said again. */
export function resetNotKeptNotice(): void {
  notKeptTold = false;
}

/**
 * The navigation container over the stack. A first state taken from an address stands on the home shell
 * (see `linking`); the screen it opened on is remembered, so its top bar can offer the way home.
 */
export function AppNavigation({
  theme,
  direction,
  linkingOptions = linking,
}: {
  theme?: NavTheme;
  direction: 'rtl' | 'ltr';
  linkingOptions?: LinkingOptions<RootStackParamList>;
}) {
  const ref = useNavigationContainerRef<RootStackParamList>();
  const [entry, setEntry] = useState<string | null>(null);
  const lang = direction === 'rtl' ? 'ar' : 'en';
  const documentTitle = useMemo(
    () => ({ formatter: (options?: { title?: string }, route?: { name: string; params?: object }) => windowTitle(options, route, lang) }),
    [lang],
  );
  // A move between sections changes no screen's options, so the title is set on every change of state too.
  const showTitle = () => {
    if (Platform.OS !== 'web' || typeof document === 'undefined' || !ref.isReady()) return;
    document.title = windowTitle(ref.getCurrentOptions(), ref.getCurrentRoute(), lang);
  };
  return (
    <LinkEntryContext.Provider value={entry}>
      <NavigationContainer
        ref={ref}
        theme={theme}
        linking={linkingOptions}
        direction={direction}
        documentTitle={documentTitle}
        onReady={() => {
          setEntry(linkEntryKey(ref.getRootState()));
          showTitle();
        }}
        onStateChange={showTitle}
      >
        <RootStack />
      </NavigationContainer>
    </LinkEntryContext.Provider>
  );
}

// In the browser the whole app takes a new language in a render of its own just after the frame in which
// what is on screen has taken it (the home shell's bars and shown page read the store itself): that redraw
// reaches every view of every page, and the document's direction restyles the whole page. On the device
// everything takes it in one render, as always.
const useRootLanguage: (isArabic: boolean) => boolean =
  Platform.OS === 'web' ? (isArabic) => useDeferredValue(isArabic) : (isArabic) => isArabic;

export function NardekApp({ services }: { services: AppServices }) {
  const locale = useStore(services.locale);
  const themeState = useStore(services.theme);
  const scheme = useColorScheme();
  const dark = themeState.mode === 'dark' || (themeState.mode === 'system' && scheme === 'dark');
  const tokens = useAnimatedTokens(dark);
  const theme = useMemo(() => NardekTheme.of(tokens, dark), [tokens, dark]);
  const navigationTheme = useMemo(() => navTheme(theme), [theme]);
  const isArabic = useRootLanguage(locale.isArabic);
  return <AppTree services={services} isArabic={isArabic} theme={theme} navigationTheme={navigationTheme} />;
}

// Apart, so that a render of the app for the language store alone (before the root takes it) stops here.
const AppTree = memo(function AppTree({
  services,
  isArabic,
  theme,
  navigationTheme,
}: {
  services: AppServices;
  isArabic: boolean;
  theme: NardekPaperTheme;
  navigationTheme: NavTheme;
}) {
  const locale = localeOf(isArabic);
  const direction = locale.dir;
  const [safeArea] = useState(firstSafeAreaMetrics);

  // Before any layout is read in the commit (lists measure themselves in layout effects), so the browser
  // restyles the page for the new language once, not once for the app and again for the document.
  useInsertionEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    // react-native-web lays out by the document's direction; I18nManager is ignored there.
    document.documentElement.lang = locale.lang;
    document.documentElement.dir = locale.dir;
  }, [locale]);

  const webProps = webLanguageProps(locale);

  return (
    <QueryClientProvider client={services.queryClient}>
      <AppContext.Provider value={services}>
        <ShownLanguageProvider value={isArabic}>
          <SafeAreaProvider initialMetrics={safeArea}>
            {/* The direction view wraps Paper's provider so its portal (dialogs, sheets, toasts) mirrors too. */}
            <View style={[styles.root, { direction, backgroundColor: theme.nardek.background }]} {...webProps}>
              <PaperProvider theme={theme}>
                <OfflineBanner>
                  <ToastHost>
                    <NotKeptNotice kept={services.storageKept !== false} />
                    <CartLossNotice />
                    <DialogHost>
                      <BottomSheetHost>
                        <AppNavigation theme={navigationTheme} direction={direction} />
                      </BottomSheetHost>
                    </DialogHost>
                    <WebUpdatePrompt />
                  </ToastHost>
                </OfflineBanner>
              </PaperProvider>
            </View>
          </SafeAreaProvider>
        </ShownLanguageProvider>
      </AppContext.Provider>
    </QueryClientProvider>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1 },
});
