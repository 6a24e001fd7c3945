import { Platform } from 'react-native';

import { localeOf } from '../../src/i18n/use-locale';
import { isWeb, native, web, webLanguageProps } from '../../src/ui/platform';

// Runs on the default and the Android projects (a device) and, as platform.web.test.ts, in the browser's.
test('on a device, native() gives its value and web() the other one', () => {
  expect(Platform.OS).not.toBe('web');
  expect(isWeb).toBe(false);
  expect(native('sms-otp', 'one-time-code')).toBe('sms-otp');
  expect(web({ tabIndex: 0 }, {})).toEqual({});
  expect(web('only there')).toBeUndefined();
  expect(webLanguageProps(localeOf('ar'))).toEqual({});
});
