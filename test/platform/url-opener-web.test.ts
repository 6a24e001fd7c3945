/*
 * Tests the web opener against a fake `window`, which `browser` installs and `afterEach` removes.
 * The result tells whether a tab was really obtained: true for a returned tab, false for null, a
 * thrown error or a refused address.
 */
import { openExternalUrl } from '../../src/platform/url-opener.web';

type FakeTab = { opener: unknown; location: { replace: jest.Mock } };

function browser(tab: FakeTab | null | Error) {
  const open = jest.fn(() => {
    if (tab instanceof Error) throw tab;
    return tab;
  });
  (globalThis as { window?: unknown }).window = { open };
  return open;
}

afterEach(() => {
  delete (globalThis as { window?: unknown }).window;
});

describe('opening an outside address on the web', () => {
  test('a new tab that opened is cut loose from this window, then sent to the address', async () => {
    // `opener` starts as a non-null marker, so finding null later proves that the adapter cleared
    // it.
    const tab: FakeTab = { opener: 'the app', location: { replace: jest.fn() } };
    const open = browser(tab);
    expect(await openExternalUrl('https://pay.nardek.ly/pay/abc')).toBe(true);
    expect(open).toHaveBeenCalledWith('about:blank', '_blank');
    expect(tab.opener).toBeNull();
    expect(tab.location.replace).toHaveBeenCalledWith('https://pay.nardek.ly/pay/abc');
  });

  test.each([
    ['a blocked pop-up', null],
    ['a browser that throws', new Error('blocked')],
  ])('%s is reported as not opened', async (_name, tab) => {
    browser(tab);
    expect(await openExternalUrl('https://pay.nardek.ly/pay/abc')).toBe(false);
  });

  test('an address outside the safe rule is never opened', async () => {
    // This fake would hand out a working tab, so false here comes from the address check and not
    // from a blocked pop-up.
    const open = browser({ opener: null, location: { replace: jest.fn() } });
    expect(await openExternalUrl('javascript:alert(1)')).toBe(false);
    expect(await openExternalUrl('http://192.168.1.5:8080/pay/abc')).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});
