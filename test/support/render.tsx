import { notifyManager, QueryClientProvider } from '@tanstack/react-query';
import { NavigationContainer, useNavigation, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationProp } from '@react-navigation/native-stack';
import { render, type RenderResult } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Button, Pressable, Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { CustomerAccount } from '../../src/data/account';
import { Api } from '../../src/data/api';
import type { FavoriteMarks } from '../../src/data/queries/account';
import { clearOnSessionChange, createQueryClient } from '../../src/data/queries/client';
import { queryKeys } from '../../src/data/queries/keys';
import { GoogleAuth, type GoogleSignInAdapter } from '../../src/core/google-auth';
import { memoryPreferences, memorySecureStore, type MemoryPreferences, type MemorySecureStore } from '../../src/core/storage';
import { NardekTheme } from '../../src/core/theme';
import type { RootStackParamList, RouteName } from '../../src/navigation';
import { AuthState } from '../../src/state/auth-state';
import { CartState } from '../../src/state/cart-state';
import { LocaleState } from '../../src/state/locale-state';
import { OnboardingState } from '../../src/state/onboarding-state';
import { RecentlyViewedState } from '../../src/state/recently-viewed-state';
import { ThemeState } from '../../src/state/theme-state';
import { AppContext, type AppServices } from '../../src/widgets/app-context';
import { BottomSheetHost } from '../../src/widgets/bottom-sheet';
import { DialogHost } from '../../src/widgets/dialogs';
import { ToastHost } from '../../src/widgets/toast';
import { nodeFetch } from './http-server';

export interface TestServices extends AppServices {
  prefs: MemoryPreferences;
  secure: MemorySecureStore;
  openUrl: jest.Mock<Promise<boolean>, [string]>;
  share: jest.Mock;
  google: jest.Mocked<GoogleSignInAdapter>;
}

export interface ServiceOptions {
  /** Start in English instead of Arabic. */
  english?: boolean;
  googleClientId?: string;
  prefs?: Record<string, string | boolean>;
}

/**
 * Real stores over in-memory storage and a real Api whose network calls fail unless a test
 * replaces the operations it needs (jest.spyOn(services.api, 'galleryReply').mockResolvedValue({ items: [], nextCursor: null })).
 */
export function makeServices(options: ServiceOptions = {}): TestServices {
  const prefs = memoryPreferences({ 'nardek.onboarding.seen': true, ...options.prefs });
  const secure = memorySecureStore();
  const google: jest.Mocked<GoogleSignInAdapter> = {
    signOut: jest.fn(async () => {}),
    signIn: jest.fn(async () => ({ idToken: 'google-id-token' })),
  };
  const locale = new LocaleState(prefs);
  if (options.english) void locale.toggle();
  const auth = new AuthState(prefs, secure);
  const queryClient = testQueryClient();
  // As at start-up: the customer's queries go with their session.
  clearOnSessionChange(queryClient, auth);
  return {
    prefs,
    secure,
    locale,
    cart: new CartState(prefs),
    theme: new ThemeState(prefs),
    auth,
    onboarding: new OnboardingState(prefs),
    recentlyViewed: new RecentlyViewedState(prefs),
    api: new Api({
      baseUrl: 'http://127.0.0.1:9/api',
      fetch: () => Promise.reject(new Error('network disabled in tests')),
    }),
    queryClient,
    openUrl: jest.fn(async (_url: string) => true),
    share: jest.fn(async () => 'shared'),
    google,
    googleAuth: new GoogleAuth(google, options.googleClientId ?? 'test-client-id'),
  };
}

/** Services whose client talks to `server`, the loopback stand-in a test answers route by route. */
export function makeServicesOn(server: { baseUrl: string }, options: ServiceOptions = {}): TestServices {
  return { ...makeServices(options), api: new Api({ baseUrl: server.baseUrl, fetch: nodeFetch }) };
}

// Query updates reach components in the same turn (not a timer later), so act() and fake timers see them.
notifyManager.setScheduler(queueMicrotask);

/** The app's query client, keeping what it loaded for the whole test (no collection timers left behind). */
export function testQueryClient() {
  const client = createQueryClient();
  client.setDefaultOptions({ queries: { ...client.getDefaultOptions().queries, gcTime: Infinity } });
  return client;
}

/** Marks works as the signed-in customer's favourites, as a reading of the service's ids would. */
export function markFavorites(services: AppServices, artworkIds: readonly string[], supplyIds: readonly string[] = []): void {
  const marks: FavoriteMarks = { artworkIds: new Set(artworkIds), supplyIds: new Set(supplyIds), read: -1 };
  services.queryClient.setQueryData(queryKeys.favoriteIds(services.auth.customer?.id ?? ''), marks);
}

/** What the hearts of a work show for the signed-in customer. */
export function isMarkedFavorite(services: AppServices, artworkId: string): boolean {
  const marks = services.queryClient.getQueryData<FavoriteMarks>(queryKeys.favoriteIds(services.auth.customer?.id ?? ''));
  return marks?.artworkIds.has(artworkId) ?? false;
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Every route the screen under test may push renders its name and params, so tests can see where it went. */
function RouteProbe() {
  const route = useRoute();
  return (
    <View>
      <Text testID="route-probe">{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>
    </View>
  );
}

const ALL_ROUTES: RouteName[] = [
  'Home', 'Artwork', 'WallView', 'Room', 'Zoom', 'Artist', 'Search', 'Cart', 'Checkout', 'SignIn', 'ResetPassword', 'PhoneCode', 'Supply', 'Commission',
  'Orders', 'Following', 'Activity', 'OrderDetail', 'Security', 'Notifications', 'Appearance', 'Legal', 'Support',
];

export function Providers({ services, children, dark }: { services: AppServices; children: ReactElement; dark?: boolean }) {
  return (
    <QueryClientProvider client={services.queryClient}>
      <AppContext.Provider value={services}>
        <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
          <PaperProvider theme={dark ? NardekTheme.dark() : NardekTheme.light()}>
            <ToastHost>
              <DialogHost>
                <BottomSheetHost>{children}</BottomSheetHost>
              </DialogHost>
            </ToastHost>
          </PaperProvider>
        </SafeAreaProvider>
      </AppContext.Provider>
    </QueryClientProvider>
  );
}

/**
 * Renders `screen` as route `name` of a real stack; the other routes are probes.
 * Extra real screens can be given in `screens` (e.g. the sign-in screen, for a flow that pushes it).
 */
export function renderScreen<N extends RouteName>(
  name: N,
  screen: ComponentType<any>,
  options: {
    services?: TestServices;
    params?: RootStackParamList[N];
    screens?: Partial<Record<RouteName, ComponentType<any>>>;
    dark?: boolean;
  } = {},
): RenderResult & { services: TestServices } {
  const services = options.services ?? makeServices();
  const result = render(
    <Providers services={services} dark={options.dark}>
      <NavigationContainer>
        <Stack.Navigator initialRouteName={name} screenOptions={{ headerShown: false, animation: 'none' }}>
          {ALL_ROUTES.map((r) => (
            <Stack.Screen
              key={r}
              name={r}
              component={r === name ? screen : (options.screens?.[r] ?? RouteProbe)}
              initialParams={r === name ? (options.params as object | undefined) : undefined}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Providers>,
  );
  return Object.assign(result, { services });
}

/** The screen that needed a session: it pushes the sign-in screen, as the cart or profile would. */
export function SignInOpener() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.push('SignIn')}>
      <Text>open sign-in</Text>
    </Pressable>
  );
}

/** A sign-in page whose Done signs this customer in and goes back, as the real page does. */
export function signInPage(services: TestServices, customer: CustomerAccount) {
  return function SignIn() {
    const navigation = useNavigation();
    return (
      <Button
        title="Done"
        onPress={async () => {
          await services.auth.signIn('token', customer);
          navigation.goBack();
        }}
      />
    );
  };
}
