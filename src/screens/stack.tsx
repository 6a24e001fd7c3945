/*
 * Registers the app's screens on one native stack and controls when their code is loaded. The
 * start screen is imported directly, so the first view doesn't wait for a separate module; the
 * others load through lazyScreen, on demand or by the preload that begins some seconds after the
 * stack mounts. Each component passes through an error boundary once, at module level, and the
 * navigator then wraps each screen in KeptScroll. A new screen therefore needs a lazy constant, an
 * entry in bounded, a Stack.Screen and a name in the parameter list.
 */
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { Platform } from 'react-native';

import type { RootStackParamList } from '../app/navigation';
import { KeptScroll } from '../ui/kept-scroll';
import { withScreenBoundary } from '../app/screen-boundary';
import { lazyScreen, preloadScreens } from './lazy-screen';
import { StartScreen } from './start-screen';

/**
 * Created once, outside any component: a navigator made during rendering would be a new type each
 * time and would lose its screens' state. The type parameter makes the compiler reject a route
 * name missing from the parameter list.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

// Late enough that the first view has had the network and the processor to itself.
const PRELOAD_AFTER_MS = 3000;

/**
 * Waits for a fixed delay after mounting and then starts the preload; despite the name, nothing
 * here measures whether the app is idle.
 */
function usePreloadWhenIdle(): void {
  // The empty dependency list means one timer per mount, so navigating or rendering again doesn't
  // restart the wait.
  useEffect(() => {
    // Does nothing until the preload has begun, so the cleanup can call it at any moment.
    let stop = () => {};
    // The assignment inside the arrow function keeps the stop function that preloadScreens
    // returns; without it, a preload under way couldn't be ended on unmount.
    const timer = setTimeout(() => (stop = preloadScreens(2000)), PRELOAD_AFTER_MS);
    return () => {
      // Both calls are needed. Unmounted after one second, the timer is cleared and stop does
      // nothing; after five seconds the timer has already fired, and stop ends the preload.
      clearTimeout(timer);
      stop();
    };
  }, []);
}

/**
 * These constants stay at module level so that each screen keeps one component identity; made
 * inside RootStack, they would remount their screens on every render. An import gives the whole
 * module, so then picks out the named export, which must match the name in that file.
 */
const ArtworkScreen = lazyScreen(() => import('./artwork-screen').then((m) => m.ArtworkScreen));
const WallViewScreen = lazyScreen(() => import('./wall-view-screen').then((m) => m.WallViewScreen));
const RoomScreen = lazyScreen(() => import('./room-screen').then((m) => m.RoomScreen));
const ZoomScreen = lazyScreen(() => import('./zoom-screen').then((m) => m.ZoomScreen));
const ArtistScreen = lazyScreen(() => import('./artist-screen').then((m) => m.ArtistScreen));
const SearchScreen = lazyScreen(() => import('./search-screen').then((m) => m.SearchScreen));
const CartScreen = lazyScreen(() => import('./cart-screen').then((m) => m.CartScreen));
const CheckoutScreen = lazyScreen(() => import('./checkout-screen').then((m) => m.CheckoutScreen));
/**
 * Paths are written out in full because the bundler resolves each import when it builds; a path
 * put together at run time couldn't be found.
 */
const SignInScreen = lazyScreen(() => import('./auth/sign-in-screen').then((m) => m.SignInScreen));
const ResetPasswordScreen = lazyScreen(() => import('./auth/reset-password-screen').then((m) => m.ResetPasswordScreen));
const PhoneCodeScreen = lazyScreen(() => import('./auth/phone-code-screen').then((m) => m.PhoneCodeScreen));
const SupplyScreen = lazyScreen(() => import('./supply-screen').then((m) => m.SupplyScreen));
const CommissionScreen = lazyScreen(() => import('./commission-screen').then((m) => m.CommissionScreen));
const OrdersScreen = lazyScreen(() => import('./profile/orders-screen').then((m) => m.OrdersScreen));
const FollowingScreen = lazyScreen(() => import('./profile/following-screen').then((m) => m.FollowingScreen));
const ActivityScreen = lazyScreen(() => import('./profile/activity-screen').then((m) => m.ActivityScreen));
const OrderDetailScreen = lazyScreen(() => import('./profile/order-detail-screen').then((m) => m.OrderDetailScreen));
const SecurityScreen = lazyScreen(() => import('./profile/security-screen').then((m) => m.SecurityScreen));
const NotificationsScreen = lazyScreen(() => import('./profile/notifications-screen').then((m) => m.NotificationsScreen));
const AppearanceScreen = lazyScreen(() => import('./profile/appearance-screen').then((m) => m.AppearanceScreen));
const LegalScreen = lazyScreen(() => import('./profile/legal-screen').then((m) => m.LegalScreen));
const SupportScreen = lazyScreen(() => import('./profile/support-screen').then((m) => m.SupportScreen));

// Each pushed screen has an error boundary of its own: one failing screen shows its failure view, not a blank app.
const bounded = {
  StartScreen: withScreenBoundary(StartScreen),
  ArtworkScreen: withScreenBoundary(ArtworkScreen),
  WallViewScreen: withScreenBoundary(WallViewScreen),
  RoomScreen: withScreenBoundary(RoomScreen),
  ZoomScreen: withScreenBoundary(ZoomScreen),
  ArtistScreen: withScreenBoundary(ArtistScreen),
  SearchScreen: withScreenBoundary(SearchScreen),
  CartScreen: withScreenBoundary(CartScreen),
  CheckoutScreen: withScreenBoundary(CheckoutScreen),
  SignInScreen: withScreenBoundary(SignInScreen),
  ResetPasswordScreen: withScreenBoundary(ResetPasswordScreen),
  PhoneCodeScreen: withScreenBoundary(PhoneCodeScreen),
  SupplyScreen: withScreenBoundary(SupplyScreen),
  CommissionScreen: withScreenBoundary(CommissionScreen),
  OrdersScreen: withScreenBoundary(OrdersScreen),
  FollowingScreen: withScreenBoundary(FollowingScreen),
  ActivityScreen: withScreenBoundary(ActivityScreen),
  OrderDetailScreen: withScreenBoundary(OrderDetailScreen),
  SecurityScreen: withScreenBoundary(SecurityScreen),
  NotificationsScreen: withScreenBoundary(NotificationsScreen),
  AppearanceScreen: withScreenBoundary(AppearanceScreen),
  LegalScreen: withScreenBoundary(LegalScreen),
  SupportScreen: withScreenBoundary(SupportScreen),
};

// In the browser a covered screen is not hidden by the stack (which would drop its layout and its scroll
// offsets) but kept laid out and out of sight by KeptScroll: going back then shows it without a new layout.
const SCREEN_OPTIONS: NativeStackNavigationOptions = {
  headerShown: false,
  animation: 'slide_from_right',
  ...(Platform.OS === 'web' ? { presentation: 'transparentModal' } : null),
};

/** The navigation stack; the first route is the home shell or, on a first run, the introduction. */
export function RootStack() {
  // Called here so that the wait counts from the stack's first mount and ends with it.
  usePreloadWhenIdle();
  // The shared options are defaults that a screen's own options override key by key: Home and Zoom
  // change only the animation and keep the hidden header and, on the web, the transparent
  // presentation. No initial route is named, so the first screen listed is where the stack starts
  // unless a saved state or a link says otherwise; Home must stay first. The layout function hands
  // KeptScroll each screen's own navigation object.
  return (
    <Stack.Navigator
      screenOptions={SCREEN_OPTIONS}
      screenLayout={({ children, navigation }) => <KeptScroll navigation={navigation}>{children}</KeptScroll>}
    >
      <Stack.Screen name="Home" component={bounded.StartScreen} options={{ animation: 'none' }} />
      <Stack.Screen name="Artwork" component={bounded.ArtworkScreen} />
      <Stack.Screen name="WallView" component={bounded.WallViewScreen} />
      <Stack.Screen name="Room" component={bounded.RoomScreen} />
      <Stack.Screen name="Zoom" component={bounded.ZoomScreen} options={{ animation: 'fade' }} />
      <Stack.Screen name="Artist" component={bounded.ArtistScreen} />
      <Stack.Screen name="Search" component={bounded.SearchScreen} />
      <Stack.Screen name="Cart" component={bounded.CartScreen} />
      <Stack.Screen name="Checkout" component={bounded.CheckoutScreen} />
      <Stack.Screen name="SignIn" component={bounded.SignInScreen} />
      <Stack.Screen name="ResetPassword" component={bounded.ResetPasswordScreen} />
      <Stack.Screen name="PhoneCode" component={bounded.PhoneCodeScreen} />
      <Stack.Screen name="Supply" component={bounded.SupplyScreen} />
      <Stack.Screen name="Commission" component={bounded.CommissionScreen} />
      <Stack.Screen name="Orders" component={bounded.OrdersScreen} />
      <Stack.Screen name="Following" component={bounded.FollowingScreen} />
      <Stack.Screen name="Activity" component={bounded.ActivityScreen} />
      <Stack.Screen name="OrderDetail" component={bounded.OrderDetailScreen} />
      <Stack.Screen name="Security" component={bounded.SecurityScreen} />
      <Stack.Screen name="Notifications" component={bounded.NotificationsScreen} />
      <Stack.Screen name="Appearance" component={bounded.AppearanceScreen} />
      <Stack.Screen name="Legal" component={bounded.LegalScreen} />
      <Stack.Screen name="Support" component={bounded.SupportScreen} />
    </Stack.Navigator>
  );
}

