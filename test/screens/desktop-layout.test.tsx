/*
 * Renders the home shell and the artwork page in a phone-sized and a desktop-sized window and
 * checks where the tabs, the footer and the columns end up. The window size is global state, so a
 * test sets it before rendering, and a test about resizing sets it again while the shell is
 * mounted. Network replies are replaced by spies before the render, because the screens ask as
 * soon as they are mounted. The same tests run for Android, where a wide window keeps the phone
 * layout; there they either check that or return early.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, Platform } from 'react-native';

import type { JsonObject } from '../../src/data/api';
import { ArtworkScreen } from '../../src/screens/artwork-screen';
import { HomeShell } from '../../src/screens/home-shell';
import { makeServices, renderScreen, type TestServices } from '../support/render';
import { artworkReply } from '../support/fixtures';

// The wall's stand-in ends as the real page's scroller does: with what the shell hands its pages.
jest.mock('../../src/screens/gallery-screen', () => ({
  // Jest lifts this mock above the imports, so the factory loads its own modules instead of using
  // the imported names. PageEnd has to be drawn here, since the footer tests look for the footer
  // inside the wall-page view.
  GalleryScreen: () => {
    const { PageEnd } = jest.requireActual('../../src/ui/page-end');
    const { Text, View } = jest.requireActual('react-native');
    return (
      <View testID="wall-page">
        <Text>last work</Text>
        <PageEnd />
      </View>
    );
  },
}));
// The other sections draw nothing, so whatever the queries find comes from the shell itself or
// from the wall.
jest.mock('../../src/screens/store-screen', () => ({ StoreScreen: () => null }));
jest.mock('../../src/screens/supplies-screen', () => ({ SuppliesScreen: () => null }));
jest.mock('../../src/screens/favorites-screen', () => ({ FavoritesScreen: () => null }));
jest.mock('../../src/screens/profile/profile-screen', () => ({ ProfileScreen: () => null }));

/**
 * The platform does not change during a run, so it is read once and the tests branch on it.
 */
const android = Platform.OS === 'android';
/**
 * The two widths lie well to either side of the 1024 switch (390 below, 1440 above); the switch
 * point itself is not exercised.
 */
const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1440, height: 900 };

/**
 * Works before a render and during one. Setting Dimensions tells mounted components about the new
 * size, and act lets them redraw before the next check.
 */
function setWindow(size: { width: number; height: number }) {
  const metrics = { ...size, scale: 1, fontScale: 1 };
  act(() => Dimensions.set({ window: metrics, screen: metrics }));
}

// Dimensions outlives a single test, so the width is put back here; otherwise a test that does not
// set its own size would inherit 1440 from the one before.
afterEach(() => setWindow(PHONE));

/**
 * Returned before anything is rendered, so a test can still swap a reply. The shop details carry
 * both languages, which lets one fixture serve the Arabic and the English footer.
 */
function shopServices(english = true): TestServices {
  const services = makeServices({ english });
  jest.spyOn(services.api, 'artworksReply').mockResolvedValue({ items: [], nextCursor: null });
  jest.spyOn(services.api, 'favoriteIds').mockResolvedValue({ artworkIds: [], supplyIds: [] });
  jest.spyOn(services.api, 'configReply').mockResolvedValue({
    whatsapp: '+218 91 000 0000',
    pickupAddress: { ar: 'شارع عمر المختار، طرابلس', en: 'Omar Al-Mukhtar Street, Tripoli' },
    openingHours: { ar: 'السبت–الخميس 10:00–20:00', en: 'Sat–Thu 10:00–20:00' },
  });
  return services;
}

/**
 * The empty act lets replies that are already resolved reach the screen. Pass your own services
 * when a reply must differ, because the spies have to be in place before the render.
 */
async function showShell(services = shopServices()) {
  renderScreen('Home', HomeShell, { services });
  await act(async () => {});
  return services;
}

/**
 * Throws when no tab is selected, and returns a list so that two selected tabs would fail the
 * comparison as well.
 */
const selectedTab = () => screen.getAllByRole('tab', { selected: true });

describe('home shell on a wide window', () => {
  test('has one set of tabs: at the top from 1024 wide on the web, at the bottom on a phone and on Android', async () => {
    setWindow(DESKTOP);
    await showShell();
    // The query covers the whole screen, so exactly five labels also proves that the top and
    // bottom bars are not both drawn.
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual([
      'Home', 'Store', 'Supplies', 'Saved', 'Account',
    ]);
    if (android) {
      expect(screen.queryByTestId('top-nav')).toBeNull();
      expect(screen.queryByTestId('shell-footer')).toBeNull();
    } else {
      expect(within(screen.getByTestId('top-nav')).getAllByRole('tab')).toHaveLength(5);
      expect(within(screen.getByTestId('top-nav')).getByRole('button', { name: 'Cart' })).toBeTruthy();
      expect(within(screen.getByTestId('top-nav')).getByRole('button', { name: 'Search' })).toBeTruthy();
      // The button names the language it switches to, so an English shell offers Arabic.
      expect(within(screen.getByTestId('top-nav')).getByRole('button', { name: 'ع — العربية' })).toBeTruthy();
      // The bar is where the sections are, not the page's title.
      expect(screen.getByTestId('top-nav').props.role).toBe('navigation');
      expect(within(screen.getByTestId('top-nav')).queryAllByRole('header')).toEqual([]);
      // This can be checked on the whole screen only because the mocked pages contain no headings.
      expect(screen.queryAllByRole('header')).toEqual([]);
    }
  });

  test('keeps the chosen section when the window is widened or narrowed', async () => {
    setWindow(PHONE);
    await showShell();
    expect(screen.queryByTestId('top-nav')).toBeNull();
    // Chosen in the bottom bar and expected to survive the change to the top bar; further down
    // Saved makes the opposite trip. The choice must therefore not live in either bar.
    fireEvent.press(screen.getByRole('tab', { name: 'Supplies' }));
    expect(selectedTab().map((t) => t.props.accessibilityLabel)).toEqual(['Supplies']);
    setWindow(DESKTOP);
    // One line for both platforms: with the bar drawn the comparison gives false, which equals
    // android on the web; with no bar it gives true, as on Android.
    expect(screen.queryByTestId('top-nav') === null).toBe(android);
    expect(selectedTab().map((t) => t.props.accessibilityLabel)).toEqual(['Supplies']);
    fireEvent.press(screen.getByRole('tab', { name: 'Saved' }));
    expect(selectedTab().map((t) => t.props.accessibilityLabel)).toEqual(['Saved']);
    setWindow(PHONE);
    expect(screen.queryByTestId('top-nav')).toBeNull();
    expect(selectedTab().map((t) => t.props.accessibilityLabel)).toEqual(['Saved']);
  });

  test('the logo leads back to the first section', async () => {
    if (android) return;
    setWindow(DESKTOP);
    await showShell();
    // Home is selected at the start, so another section is opened first; otherwise the logo press
    // would prove nothing.
    fireEvent.press(screen.getByRole('tab', { name: 'Store' }));
    fireEvent.press(screen.getByRole('button', { name: 'Nardek — Home' }));
    expect(selectedTab().map((t) => t.props.accessibilityLabel)).toEqual(['Home']);
  });
});

describe('footer of the home sections', () => {
  // The address and hours in each row must match what shopServices replies in that language; the
  // two link names come from the app's own texts.
  test.each([
    [true, 'Omar Al-Mukhtar Street, Tripoli', 'Sat–Thu 10:00–20:00', 'Terms and conditions', 'Privacy policy'],
    [false, 'شارع عمر المختار، طرابلس', 'السبت–الخميس 10:00–20:00', 'الشروط والأحكام', 'سياسة الخصوصية'],
  ])('english %s: the gallery, its hours, WhatsApp and the legal pages', async (english, address, hours, terms, privacy) => {
    if (android) return;
    setWindow(DESKTOP);
    await showShell(shopServices(english));
    // At the end of the page, after its content, not over it.
    const page = within(screen.getByTestId('wall-page'));
    expect(page.getByTestId('shell-footer')).toBeTruthy();
    const footer = within(screen.getByTestId('shell-footer'));
    expect(footer.getByText(address)).toBeTruthy();
    expect(footer.getByText(hours)).toBeTruthy();
    expect(footer.getByRole('button', { name: english ? 'WhatsApp' : 'واتساب' })).toBeTruthy();
    expect(footer.getByRole('link', { name: terms })).toBeTruthy();
    // The destination prints its route name and parameters, so the text found shows both that the
    // legal page opened and which topic was passed.
    fireEvent.press(footer.getByRole('link', { name: privacy }));
    expect(await screen.findByText('Legal {"topic":"privacy"}')).toBeTruthy();
  });

  test('a terms link opens the terms; without the shop details the links stay', async () => {
    if (android) return;
    setWindow(DESKTOP);
    const services = shopServices();
    // Spying again on the same method changes the existing spy, so this rejection replaces the
    // reply set by shopServices. It has to happen before showShell.
    jest.spyOn(services.api, 'configReply').mockRejectedValue(new Error('offline'));
    await showShell(services);
    const footer = within(screen.getByTestId('shell-footer'));
    // The gallery block depends on the reply and is left out when it fails; the legal links need
    // nothing from it.
    expect(footer.queryByText('The gallery')).toBeNull();
    fireEvent.press(footer.getByRole('link', { name: 'Terms and conditions' }));
    expect(await screen.findByText('Legal {"topic":"terms"}')).toBeTruthy();
  });

  test('is absent on a phone', async () => {
    setWindow(PHONE);
    await showShell();
    expect(screen.queryByTestId('shell-footer')).toBeNull();
  });
});

/**
 * One variant in stock gives the page an edition to choose and something to add to the cart. The
 * aspect ratio agrees with the image size: 800 / 1000 = 0.8.
 */
function work(): JsonObject {
  return artworkReply({
    images: [{ id: 'i1', url: 'https://img.test/1.jpg', type: 'PLAIN', width: 800, height: 1000, aspectRatio: 0.8 }],
    story: { ar: 'قصة', en: 'A story' },
    pricing: { frameDeductionMinor: 150, giftWrapMinor: 25 },
    favoriteCount: 0,
    variants: [{ id: 'v-print', type: 'ARTIST_PRINT', priceMinor: 900, inStock: true, stock: 10, editionSize: null }],
  });
}

/**
 * Resolves once the editions heading is on screen, so callers can query at once. The artist's
 * profile is made to fail, which means the page must be complete without it.
 */
async function showWork() {
  const services = shopServices();
  jest.spyOn(services.api, 'artworkReply').mockResolvedValue(work());
  jest.spyOn(services.api, 'artistProfileReply').mockRejectedValue(new Error('not needed'));
  renderScreen('Artwork', ArtworkScreen, { services, params: { slug: 'old-medina' } });
  await screen.findByText('Choose an edition');
}

describe('artwork page on a wide window', () => {
  test('is two columns, the editions before the story and the add button in the details column', async () => {
    setWindow(DESKTOP);
    await showWork();
    // Android stays in one column even at 1440 wide, so the remaining checks do not apply.
    if (android) {
      expect(screen.queryByTestId('artwork-columns')).toBeNull();
      return;
    }
    const columns = screen.getByTestId('artwork-columns');
    expect(within(columns).getByTestId('artwork-pager')).toBeTruthy();
    expect(within(columns).getByRole('button', { name: 'Add to cart' })).toBeTruthy();
    // Matches come back in the order of the tree, so the list shows which of the two texts is
    // placed first.
    const texts = within(columns).getAllByText(/^(Choose an edition|A story)$/).map((n) => n.props.children);
    expect(texts).toEqual(['Choose an edition', 'A story']);
  });

  test('is one column on a phone window, the story before the editions', async () => {
    setWindow(PHONE);
    await showWork();
    expect(screen.queryByTestId('artwork-columns')).toBeNull();
    // The same query as for the wide window, with the opposite order expected.
    const texts = screen.getAllByText(/^(Choose an edition|A story)$/).map((n) => n.props.children);
    expect(texts).toEqual(['A story', 'Choose an edition']);
    expect(screen.getByRole('button', { name: 'Add to cart' })).toBeTruthy();
  });
});
