import { Platform } from 'react-native';

import { shareText } from '../../src/platform/share';
import { openExternalUrl } from '../../src/platform/url-opener';

// These imports resolve to the .web.ts adapters under this project.
test('runs as the web build', () => {
  expect(Platform.OS).toBe('web');
});

describe('opening an outside page', () => {
  afterEach(() => jest.restoreAllMocks());

  test('a safe address opens in a new tab without a handle back on the app', async () => {
    const open = jest.spyOn(window, 'open').mockReturnValue(null);
    await expect(openExternalUrl('https://wa.me/218912345678')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://wa.me/218912345678', '_blank', 'noopener,noreferrer');
  });

  test.each(['javascript:alert(1)', 'file:///etc/passwd', 'not a url'])('%s is refused and nothing opens', async (url) => {
    const open = jest.spyOn(window, 'open').mockReturnValue(null);
    await expect(openExternalUrl(url)).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  test('a blocked pop-up answers false', async () => {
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
    for (const [k, v] of Object.entries(api)) Object.defineProperty(navigator, k, { value: v, configurable: true });
    await expect(shareText('Sea wall https://nardek.ly/a/1', 'Sea wall')).resolves.toBe(outcome);
  });
});
