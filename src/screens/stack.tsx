import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../navigation';
import { StartScreen } from './start-screen';
import { ArtworkScreen } from './artwork-screen';
import { SupplyScreen } from './supply-screen';
import { CartScreen } from './cart-screen';
import { CheckoutScreen } from './checkout-screen';
import { SignInScreen } from './auth/sign-in-screen';
import { AppearanceScreen } from './profile/appearance-screen';
import { LegalScreen } from './profile/legal-screen';
import { NotificationsScreen } from './profile/notifications-screen';
import { OrdersScreen } from './profile/orders-screen';
import { SecurityScreen } from './profile/security-screen';
import { SupportScreen } from './profile/support-screen';
import { ArtistScreen } from './artist-screen';
import { SearchScreen } from './search-screen';
import { CommissionScreen } from './commission-screen';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The navigation stack; the first route is the home shell or, on a first run, the introduction. */
export function RootStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'slide_from_right' }}>
      <Stack.Screen name="Home" component={StartScreen} options={{ animation: 'none' }} />
      <Stack.Screen name="Artwork" component={ArtworkScreen} />
      <Stack.Screen name="Artist" component={ArtistScreen} />
      <Stack.Screen name="Search" component={SearchScreen} />
      <Stack.Screen name="Cart" component={CartScreen} />
      <Stack.Screen name="Checkout" component={CheckoutScreen} />
      <Stack.Screen name="SignIn" component={SignInScreen} />
      <Stack.Screen name="Supply" component={SupplyScreen} />
      <Stack.Screen name="Commission" component={CommissionScreen} />
      <Stack.Screen name="Orders" component={OrdersScreen} />
      <Stack.Screen name="Security" component={SecurityScreen} />
      <Stack.Screen name="Notifications" component={NotificationsScreen} />
      <Stack.Screen name="Appearance" component={AppearanceScreen} />
      <Stack.Screen name="Legal" component={LegalScreen} />
      <Stack.Screen name="Support" component={SupportScreen} />
    </Stack.Navigator>
  );
}
