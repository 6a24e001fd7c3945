/*
 * Opens the app's navigation on a given address and checks which screen comes first and what lies
 * behind it. `openAt` does the set-up: it loads the introduction flag, makes the artwork and
 * artist requests fail, and renders `AppNavigation` with a linking source fixed to the address.
 * The home shell is replaced by a plain text, so seeing `home shell` means navigation arrived
 * there. A render counter on `globalThis` is shared by that replacement and the tests, and
 * `openAt` resets it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AppNavigation } from '../../src/app/app-root';
import { linking } from '../../src/app/navigation';
import { makeServices, Providers } from '../support/render';

jest.mock(
  '../../src/screens/home-shell',
  () => {
    // Jest hoists `jest.mock` above the imports and its factory may not use variables from
    // outside, so `Text` is required here.
    const { Text } = require('react-native');
    return {
      HomeShell: () => {
        // Counted: built beneath a linked screen, it would draw the wall nobody sees.
        (globalThis as { homeShellRenders?: number }).homeShellRenders = ((globalThis as { homeShellRenders?: number }).homeShellRenders ?? 0) + 1;
        return <Text>home shell</Text>;
      },
    };
  },
  { virtual: true },
);

// The zoom screen's gestures need the device's native half, which jest does not have.
jest.mock('../../src/screens/zoom-screen', () => ({ ZoomScreen: () => null }));

const HOME_LINK = { ar: 'ناردك — الصفحة الرئيسية', en: 'Nardek — home' };

/** The app's navigation, opened on `url` as a shared link, a fresh tab or a reload would open it. */
async function openAt(url: string, english = false, firstVisit = false) {
  const services = makeServices({ english, prefs: firstVisit ? { 'nardek.onboarding.seen': false } : {} });
  // Must finish before rendering, since the first screen depends on whether the introduction was
  // seen.
  await services.onboarding.load();
  (globalThis as { homeShellRenders?: number }).homeShellRenders = 0;
  // With both replies failing, the linked screens get nothing from these calls, yet must still
  // offer a way back.
  jest.spyOn(services.api, 'artworkReply').mockRejectedValue(new Error('offline'));
  jest.spyOn(services.api, 'artistProfileReply').mockRejectedValue(new Error('offline'));
  render(
    <Providers services={services}>
      <AppNavigation
        direction={english ? 'ltr' : 'rtl'}
        linkingOptions={{ ...linking, getInitialURL: async () => url, subscribe: () => () => {} }}
      />
    </Providers>,
  );
  // `getInitialURL` is async, so the first screen appears only after its promise settles.
  await act(async () => {});
  return services;
}

// The introduction's first page says this.
const INTRO_NEXT = 'التالي';

describe('a first-time visitor', () => {
  test('who came by a link to a work goes back to the wall, not through the introduction, and is not shown it later', async () => {
    const services = await openAt('nardek://artwork/derna-falls-study', false, true);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'رجوع' })));
    expect(screen.getByText('home shell')).toBeTruthy();
    expect(screen.queryByText(INTRO_NEXT)).toBeNull();
    expect(services.onboarding.seen).toBe(true);
  });

  test('who came by a link to a section sees the section', async () => {
    // Unlike an artwork link, a store link is shown by the shell itself, so no back press is
    // needed to reach it.
    await openAt('nardek://store?sort=price-desc', false, true);
    expect(screen.getByText('home shell')).toBeTruthy();
    expect(screen.queryByText(INTRO_NEXT)).toBeNull();
  });

  test('who opened the shop itself is shown the introduction', async () => {
    await openAt('nardek://', false, true);
    expect(screen.getByText(INTRO_NEXT)).toBeTruthy();
    expect(screen.queryByText('home shell')).toBeNull();
  });
});

describe('a pushed screen opened by its address', () => {
  test.each([
    ['an artwork', 'nardek://artwork/derna-falls-study', false],
    ['an artist', 'nardek://artist/omar-tajouri', true],
    ['the cart', 'nardek://cart', false],
  ])('%s: back leads to the home shell', async (_name, url, english) => {
    await openAt(url, english);
    expect(screen.queryByText('home shell')).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: english ? 'Back' : 'رجوع' })));
    expect(screen.getByText('home shell')).toBeTruthy();
  });

  test('the home beneath is built only when gone back to; its wall is fetched meanwhile, when idle', async () => {
    const services = await openAt('nardek://artwork/derna-falls-study');
    // Spying after `openAt` is early enough because the wall is fetched when idle. The spy has no
    // replacement, so the real method still runs.
    const gallery = jest.spyOn(services.api, 'galleryReply');
    await act(async () => {});
    // Read before going back, since that press builds the shell and raises the count.
    expect((globalThis as { homeShellRenders?: number }).homeShellRenders).toBe(0);
    await waitFor(() => expect(gallery).toHaveBeenCalledTimes(1));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'رجوع' })));
    expect(screen.getByText('home shell')).toBeTruthy();
  });

  test.each([
    ['Arabic', false],
    ['English', true],
  ])('in %s the title area offers the way home', async (_name, english) => {
    await openAt('nardek://artwork/derna-falls-study', english);
    await act(async () => fireEvent.press(screen.getByRole('link', { name: english ? HOME_LINK.en : HOME_LINK.ar })));
    expect(screen.getByText('home shell')).toBeTruthy();
  });

  test('the home link is for the screen the link opened; the shell itself has none', async () => {
    await openAt('nardek://');
    expect(screen.getByText('home shell')).toBeTruthy();
    expect(screen.queryByRole('link', { name: HOME_LINK.ar })).toBeNull();
  });
});
