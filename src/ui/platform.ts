import { Platform } from 'react-native';

import type { Locale } from '../i18n/use-locale';

/** Whether this build runs in a browser; the one place screens and widgets learn it. */
export const isWeb = Platform.OS === 'web';

/** The value in the browser, otherwise `otherwise` (nothing by default). */
export function web<T, U = undefined>(value: T, otherwise?: U): T | U {
  return isWeb ? value : (otherwise as U);
}

/**
 * The `dir` and `lang` attributes that give a View its language on the web, where react-native-web's
 * components take their direction from the nearest element that has them; nothing on the device.
 */
export function webLanguageProps({ dir, lang }: Pick<Locale, 'dir' | 'lang'>): object {
  return web({ dir, lang }, {});
}

/** The value on the device (Android), otherwise `otherwise` (nothing by default). */
export function native<T, U = undefined>(value: T, otherwise?: U): T | U {
  return isWeb ? (otherwise as U) : value;
}
