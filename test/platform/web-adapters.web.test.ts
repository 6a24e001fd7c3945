import { Platform } from 'react-native';

import { watchAppFocus } from '../../src/platform/app-focus';
import { shareText } from '../../src/platform/share';
import { openExternalUrl } from '../../src/platform/url-opener';

// These imports resolve to the .web.ts adapters under this project.
test('runs as the web build', () => {
  expect(Platform.OS).toBe('web');
});

describe('opening an outside page', () => {
  afterEach(() => jest.restoreAllMocks());

  test('a safe address opens in a new tab without a handle back on the app', async () => {
    const tab = { opener: window as unknown, location: { replace: jest.fn() } };
    const open = jest.spyOn(window, 'open').mockReturnValue(tab as unknown as Window);
    await expect(openExternalUrl('https://wa.me/218912345678')).resolves.toBe(true);
    // Opened blank and cut loose before it navigates: with "noopener" a blocked pop-up could not be told apart.
    expect(open).toHaveBeenCalledWith('about:blank', '_blank');
    expect(tab.opener).toBeNull();
    expect(tab.location.replace).toHaveBeenCalledWith('https://wa.me/218912345678');
  });

  test('a pop-up the browser blocked (no tab) answers false', async () => {
    jest.spyOn(window, 'open').mockReturnValue(null);
    await expect(openExternalUrl('https://pay.nardek.ly/pay/abc')).resolves.toBe(false);
  });

  test.each(['javascript:alert(1)', 'file:///etc/passwd', 'not a url'])('%s is refused and nothing opens', async (url) => {
    // A null tab also gives false, so the result alone cannot show a refusal; the check that
    // `open` was not called does.
    const open = jest.spyOn(window, 'open').mockReturnValue(null);
    await expect(openExternalUrl(url)).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  test('a browser that throws answers false', async () => {
    jest.spyOn(window, 'open').mockImplementation(() => {
      throw new Error('blocked');
    });
    await expect(openExternalUrl('https://nardek.ly/')).resolves.toBe(false);
  });
});

describe('sharing', () => {
  const nav = navigator as unknown as Record<string, unknown>;
  afterEach(() => {
    delete nav.share;
    delete nav.clipboard;
  });

  // Sharing is tried first and the clipboard is the fallback. Closing the share sheet rejects with
  // AbortError, which counts as 'shared' and ends there, while the plain Error moves on to the
  // clipboard.
  test.each([
    ['the browser shares', { share: async () => {} }, 'shared'],
    ['the customer closes the share sheet', { share: async () => Promise.reject(new DOMException('', 'AbortError')) }, 'shared'],
    ['no share: the text is copied', { clipboard: { writeText: async () => {} } }, 'copied'],
    [
      'share fails, copy works',
      { share: async () => Promise.reject(new Error('x')), clipboard: { writeText: async () => {} } },
      'copied',
    ],
    ['the clipboard refuses', { clipboard: { writeText: async () => Promise.reject(new Error('denied')) } }, 'failed'],
    ['neither exists', {}, 'failed'],
  ])('%s', async (_name, api, outcome) => {
    // `configurable: true` is required: without it the `delete` in `afterEach` would throw and the
    // property would stay for later tests.
    for (const [k, v] of Object.entries(api)) Object.defineProperty(navigator, k, { value: v, configurable: true });
    await expect(shareText('Sea wall https://nardek.ly/a/1', 'Sea wall')).resolves.toBe(outcome);
  });
});

describe('the page in front', () => {
  test('a tab hidden and shown again, and a window that loses and regains focus, are told as they happen', () => {
    const seen: boolean[] = [];
    const stop = watchAppFocus((focused) => seen.push(focused));
    const visibility = jest.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    visibility.mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    window.dispatchEvent(new Event('blur'));
    window.dispatchEvent(new Event('focus'));
    expect(seen).toEqual([false, true, false, true]);
    stop();
    window.dispatchEvent(new Event('blur'));
    expect(seen).toHaveLength(4);
    visibility.mockRestore();
  });
});
