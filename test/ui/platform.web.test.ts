import { localeOf } from '../../src/i18n/use-locale';
import { isWeb, native, web, webLanguageProps } from '../../src/ui/platform';

test('in the browser, web() gives its value and native() the other one', () => {
  expect(isWeb).toBe(true);
  expect(web({ tabIndex: 0 }, {})).toEqual({ tabIndex: 0 });
  expect(native('sms-otp', 'one-time-code')).toBe('one-time-code');
  expect(native('only there')).toBeUndefined();
  expect(webLanguageProps(localeOf('ar'))).toEqual({ dir: 'rtl', lang: 'ar' });
  expect(webLanguageProps(localeOf('en'))).toEqual({ dir: 'ltr', lang: 'en' });
});
