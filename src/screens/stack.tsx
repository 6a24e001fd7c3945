import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../navigation';
import { EmptyScreen } from './empty-screen';
import { StartScreen } from './start-screen';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The navigation stack; the first route is the home shell or, on a first run, the introduction. */
export function RootStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'slide_from_right' }}>
      <Stack.Screen name="Home" component={StartScreen} options={{ animation: 'none' }} />
      <Stack.Screen name="Artwork" component={EmptyScreen} />
      <Stack.Screen name="Artist" component={EmptyScreen} />
      <Stack.Screen name="Search" component={EmptyScreen} />
      <Stack.Screen name="Cart" component={EmptyScreen} />
      <Stack.Screen name="Checkout" component={EmptyScreen} />
      <Stack.Screen name="SignIn" component={EmptyScreen} />
      <Stack.Screen name="Supply" component={EmptyScreen} />
      <Stack.Screen name="Commission" component={EmptyScreen} />
      <Stack.Screen name="Orders" component={EmptyScreen} />
      <Stack.Screen name="Security" component={EmptyScreen} />
      <Stack.Screen name="Notifications" component={EmptyScreen} />
      <Stack.Screen name="Appearance" component={EmptyScreen} />
      <Stack.Screen name="Legal" component={EmptyScreen} />
      <Stack.Screen name="Support" component={EmptyScreen} />
    </Stack.Navigator>
  );
}
