import { Platform } from 'react-native';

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
export function webLanguageProps(isArabic: boolean): object {
  return web({ dir: isArabic ? 'rtl' : 'ltr', lang: isArabic ? 'ar' : 'en' }, {});
}

/** The value on the device (Android), otherwise `otherwise` (nothing by default). */
export function native<T, U = undefined>(value: T, otherwise?: U): T | U {
  return isWeb ? (otherwise as U) : value;
}
