// In the browser build the app's own modules get `react-native` from here (scripts/web-react-native.js):
// react-native-web as it is, but with a StyleSheet.create that compiles a style and inserts its CSS
// rules when a component first uses it, not when its module loads. Loading the first script then
// inserts no rules for the screens and states it does not draw, and what it does draw is styled
// during the (time-sliced) first render rather than in one long task.
// Here `react-native` is react-native-web itself: this file is left out of the redirect.
import { StyleSheet as WebStyleSheet, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';

import { webSpeedOn } from './switches';

export * from 'react-native';

type NamedStyles = Record<string, ViewStyle | TextStyle | ImageStyle>;

function createWhenUsed<T extends NamedStyles>(styles: T): T {
  const named = {} as T;
  for (const key of Object.keys(styles)) {
    let made = false;
    Object.defineProperty(named, key, {
      enumerable: true,
      get() {
        if (!made) {
          made = true;
          WebStyleSheet.create({ [key]: styles[key] });
        }
        return styles[key];
      },
    });
  }
  return named;
}

export const StyleSheet: typeof WebStyleSheet = webSpeedOn('styleSheet')
  ? { ...WebStyleSheet, create: createWhenUsed as typeof WebStyleSheet.create }
  : WebStyleSheet;
