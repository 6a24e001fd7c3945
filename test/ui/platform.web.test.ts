import { isWeb, native, web, webLanguageProps } from '../../src/ui/platform';

test('in the browser, web() gives its value and native() the other one', () => {
  expect(isWeb).toBe(true);
  expect(web({ tabIndex: 0 }, {})).toEqual({ tabIndex: 0 });
  expect(native('sms-otp', 'one-time-code')).toBe('one-time-code');
  expect(native('only there')).toBeUndefined();
  expect(webLanguageProps(true)).toEqual({ dir: 'rtl', lang: 'ar' });
  expect(webLanguageProps(false)).toEqual({ dir: 'ltr', lang: 'en' });
});
