import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { RootStackParamList } from './navigation';

type Nav = NativeStackNavigationProp<RootStackParamList>;

/**
 * Pushes a route and resolves once the owner screen (the one `navigation` belongs to) is focused again,
 * that is when the pushed screen has closed. Never resolves if the owner goes away first.
 */
export function pushAndWait<K extends keyof RootStackParamList>(
  navigation: Nav,
  route: K,
  ...params: undefined extends RootStackParamList[K] ? [RootStackParamList[K]?] : [RootStackParamList[K]]
): Promise<void> {
  return new Promise((resolve) => {
    const unsubscribe = navigation.addListener('focus', () => {
      unsubscribe();
      resolve();
    });
    (navigation.push as (name: string, p?: object) => void)(route, params[0] as object | undefined);
  });
}
