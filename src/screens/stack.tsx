import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, type ComponentType } from 'react';

import type { RootStackParamList } from '../navigation';
import { whenIdle } from '../platform/idle';
import { KeptScroll } from '../widgets/kept-scroll';
import { withScreenBoundary } from '../widgets/screen-boundary';
import { lazyScreen, preloadScreens } from './lazy-screen';
import { StartScreen } from './start-screen';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Late enough that the first view has had the network and the processor to itself.
const PRELOAD_AFTER_MS = 3000;

function usePreloadWhenIdle(): void {
  useEffect(() => {
    let cancelIdle = () => {};
    const timer = setTimeout(() => (cancelIdle = whenIdle(preloadScreens, 2000)), PRELOAD_AFTER_MS);
    return () => {
      clearTimeout(timer);
      cancelIdle();
    };
  }, []);
}

/* eslint-disable @typescript-eslint/no-require-imports -- on the device a screen is taken from the app as it is */
const ArtworkScreen: ComponentType<any> =
  process.env.EXPO_OS === 'web'
    ? lazyScreen(() => import('./artwork-screen').then((m) => m.ArtworkScreen))
    : (require('./artwork-screen') as typeof import('./artwork-screen')).ArtworkScreen;
const WallViewScreen: ComponentType<any> =
  process.env.EXPO_OS === 'web'
    ? lazyScreen(() => import('./wall-view-screen').then((m) => m.WallViewScreen))
    : (require('./wall-view-screen') as typeof import('./wall-view-screen')).WallViewScreen;
const ZoomScreen: ComponentType<any> =
  process.env.EXPO_OS === 'web'
    ? lazyScreen(() => import('./zoom-screen').then((m) => m.ZoomScreen))
    : (require('./zoom-screen') as typeof import('./zoom-screen')).ZoomScreen;
const ArtistScreen: ComponentType<any> =
  process.env.EXPO_OS === 'web'
    ? lazyScreen(() => import('./artist-screen').then((m) => m.ArtistScreen))
    : (require('./artist-screen') as typeof import('./artist-screen')).ArtistScreen;
const SearchScreen: ComponentType<any> =
  process.env.EXPO_OS === 'web'
    ? lazyScreen(() => import('./search-screen').then((m) => m.SearchScreen))
    : (require('./search-screen') as typeof import('./search-screen')).SearchScreen;
const CartScreen: ComponentType<any> =
  process.env.EXPO_OS === 'web'
    ? lazyScreen(() => import('./cart-screen').then((m) => m.CartScreen))
    : (require('./cart-screen') as typeof import('./cart-screen')).CartScreen;
const CheckoutScreen: ComponentType<any> =
  process.env.EXPO_OS === 'web'
    ? lazyScreen(() => import('./checkout-screen').then((m) => m.CheckoutScreen))
    : (require('./checkout-screen') as typeof import('./checkout-screen')).CheckoutScreen;
const SignInScreen: ComponentType<any> =
  process.env.EXPO_OS === 'web'
    ? lazyScreen(() => import('./auth/sign-in-screen').then((m) => m.SignInScreen))
    : (require('./auth/sign-in-screen') as typeof import('./auth/sign-in-screen')).SignInScreen;
const ResetPasswordScreen: ComponentType<any> =
  process.env.EXPO_OS === 'web'
    ? lazyScreen(() => import('./auth/reset-password-screen').then((m) => m.ResetPasswordScreen))
    : (require('./auth/reset-password-screen') as typeof import('./auth/reset-password-screen')).ResetPasswordScreen;
const SupplyScreen: ComponentType<any> =
  process.env.EXPO_OS === 'web'
    ? lazyScreen(() => import('./supply-screen').then((m) => m.SupplyScreen))
    : (require('./supply-screen') as typeof import('./supply-screen')).SupplyScreen;
const CommissionScreen: ComponentType<any> =
  process.env.EXPO_OS === 'web'
    ? lazyScreen(() => import('./commission-screen').then((m) => m.CommissionScreen))
    : (require('./commission-screen') as typeof import('./commission-screen')).CommissionScreen;
const OrdersScreen: ComponentType<any> =
  process.env.EXPO_OS === 'web'
    ? lazyScreen(() => import('./profile/orders-screen').then((m) => m.OrdersScreen))
    : (require('./profile/orders-screen') as typeof import('./profile/orders-screen')).OrdersScreen;
const OrderDetailScreen: ComponentType<any> =
  process.env.EXPO_OS === 'web'
    ? lazyScreen(() => import('./profile/order-detail-screen').then((m) => m.OrderDetailScreen))
    : (require('./profile/order-detail-screen') as typeof import('./profile/order-detail-screen')).OrderDetailScreen;
const SecurityScreen: ComponentType<any> =
  process.env.EXPO_OS === 'web'
    ? lazyScreen(() => import('./profile/security-screen').then((m) => m.SecurityScreen))
    : (require('./profile/security-screen') as typeof import('./profile/security-screen')).SecurityScreen;
const NotificationsScreen: ComponentType<any> =
  process.env.EXPO_OS === 'web'
    ? lazyScreen(() => import('./profile/notifications-screen').then((m) => m.NotificationsScreen))
    : (require('./profile/notifications-screen') as typeof import('./profile/notifications-screen')).NotificationsScreen;
const AppearanceScreen: ComponentType<any> =
  process.env.EXPO_OS === 'web'
    ? lazyScreen(() => import('./profile/appearance-screen').then((m) => m.AppearanceScreen))
    : (require('./profile/appearance-screen') as typeof import('./profile/appearance-screen')).AppearanceScreen;
const LegalScreen: ComponentType<any> =
  process.env.EXPO_OS === 'web'
    ? lazyScreen(() => import('./profile/legal-screen').then((m) => m.LegalScreen))
    : (require('./profile/legal-screen') as typeof import('./profile/legal-screen')).LegalScreen;
const SupportScreen: ComponentType<any> =
  process.env.EXPO_OS === 'web'
    ? lazyScreen(() => import('./profile/support-screen').then((m) => m.SupportScreen))
    : (require('./profile/support-screen') as typeof import('./profile/support-screen')).SupportScreen;

/* eslint-enable @typescript-eslint/no-require-imports */

// Each pushed screen has an error boundary of its own: one failing screen shows its failure view, not a blank app.
const bounded = {
  StartScreen: withScreenBoundary(StartScreen),
  ArtworkScreen: withScreenBoundary(ArtworkScreen),
  WallViewScreen: withScreenBoundary(WallViewScreen),
  ZoomScreen: withScreenBoundary(ZoomScreen),
  ArtistScreen: withScreenBoundary(ArtistScreen),
  SearchScreen: withScreenBoundary(SearchScreen),
  CartScreen: withScreenBoundary(CartScreen),
  CheckoutScreen: withScreenBoundary(CheckoutScreen),
  SignInScreen: withScreenBoundary(SignInScreen),
  ResetPasswordScreen: withScreenBoundary(ResetPasswordScreen),
  SupplyScreen: withScreenBoundary(SupplyScreen),
  CommissionScreen: withScreenBoundary(CommissionScreen),
  OrdersScreen: withScreenBoundary(OrdersScreen),
  OrderDetailScreen: withScreenBoundary(OrderDetailScreen),
  SecurityScreen: withScreenBoundary(SecurityScreen),
  NotificationsScreen: withScreenBoundary(NotificationsScreen),
  AppearanceScreen: withScreenBoundary(AppearanceScreen),
  LegalScreen: withScreenBoundary(LegalScreen),
  SupportScreen: withScreenBoundary(SupportScreen),
};

/** The navigation stack; the first route is the home shell or, on a first run, the introduction. */
export function RootStack() {
  usePreloadWhenIdle();
  return (
    <Stack.Navigator
      screenOptions={{ headerShown: false, animation: 'slide_from_right' }}
      screenLayout={({ children, navigation }) => <KeptScroll navigation={navigation}>{children}</KeptScroll>}
    >
      <Stack.Screen name="Home" component={bounded.StartScreen} options={{ animation: 'none' }} />
      <Stack.Screen name="Artwork" component={bounded.ArtworkScreen} />
      <Stack.Screen name="WallView" component={bounded.WallViewScreen} />
      <Stack.Screen name="Zoom" component={bounded.ZoomScreen} options={{ animation: 'fade' }} />
      <Stack.Screen name="Artist" component={bounded.ArtistScreen} />
      <Stack.Screen name="Search" component={bounded.SearchScreen} />
      <Stack.Screen name="Cart" component={bounded.CartScreen} />
      <Stack.Screen name="Checkout" component={bounded.CheckoutScreen} />
      <Stack.Screen name="SignIn" component={bounded.SignInScreen} />
      <Stack.Screen name="ResetPassword" component={bounded.ResetPasswordScreen} />
      <Stack.Screen name="Supply" component={bounded.SupplyScreen} />
      <Stack.Screen name="Commission" component={bounded.CommissionScreen} />
      <Stack.Screen name="Orders" component={bounded.OrdersScreen} />
      <Stack.Screen name="OrderDetail" component={bounded.OrderDetailScreen} />
      <Stack.Screen name="Security" component={bounded.SecurityScreen} />
      <Stack.Screen name="Notifications" component={bounded.NotificationsScreen} />
      <Stack.Screen name="Appearance" component={bounded.AppearanceScreen} />
      <Stack.Screen name="Legal" component={bounded.LegalScreen} />
      <Stack.Screen name="Support" component={bounded.SupportScreen} />
    </Stack.Navigator>
  );
}

