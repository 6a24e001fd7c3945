/*
 * Pins the yes-or-no answers of isSafeExternalUrl: https passes, and plain http passes here just
 * for the loopback hosts.
 */
import { isSafeExternalUrl } from '../../src/core/safe-url';

describe('addresses the app will open', () => {
  test.each([
    'https://pay.nardek.ly/pay/abc?x=1',
    'https://wa.me/218912345678?text=%D9%85',
    'http://localhost:8080/pay/abc',
    'http://127.0.0.1:8080/pay/abc',
    'http://[::1]:8080/pay',
  ])('opens %s', (url) => expect(isSafeExternalUrl(url)).toBe(true));

  // A private LAN address is not loopback, so http to it is refused. The leading space counts,
  // although a URL parser would strip it.
  test.each([
    'javascript:alert(1)',
    'intent://scan/#Intent;scheme=zxing;end',
    'http://pay.nardek.ly/pay/abc',
    'http://192.168.1.5:8080/pay',
    'https://user:pw@evil.example/',
    'file:///etc/passwd',
    'data:text/html,<script>',
    ' https://pay.nardek.ly/',
    'not a url',
    '',
  ])('refuses %s', (url) => expect(isSafeExternalUrl(url)).toBe(false));
});
