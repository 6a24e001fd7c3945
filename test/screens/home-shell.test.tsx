import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState, type ComponentType } from 'react';
import { BackHandler, Pressable, Text } from 'react-native';

import { ApiException, type JsonObject } from '../../src/data/api';
import { CustomerAccount } from '../../src/data/account';
import { HomeShell } from '../../src/screens/home-shell';
import { CartItem } from '../../src/state/cart-state';
import { isMarkedFavorite, makeServices, markFavorites, renderScreen, type TestServices } from '../support/render';

// The other tabs' pages stand in as pages with a bit of state of their own.
function MockCounter({ name }: { name: string }) {
  const [n, setN] = useState(0);
  return (
    <Pressable accessibilityRole="button" onPress={() => setN(n + 1)}>
      <Text>{`${name} ${n}`}</Text>
    </Pressable>
  );
}
jest.mock('../../src/screens/gallery-screen', () => ({ GalleryScreen: () => <MockCounter name="gallery" /> }));
jest.mock('../../src/screens/favorites-screen', () => ({ FavoritesScreen: () => <MockCounter name="favorites" /> }));
jest.mock('../../src/screens/supplies-screen', () => ({ SuppliesScreen: () => <MockCounter name="supplies" /> }));
jest.mock('../../src/screens/profile/profile-screen', () => ({ ProfileScreen: () => <MockCounter name="account" /> }));

const customer = CustomerAccount.fromJson({ id: 'c1', name: 'سارة', phone: '0912345678' });

function setup({ english = false, signedIn = false } = {}) {
  const services = makeServices({ english });
  jest.spyOn(services.api, 'artworksReply').mockResolvedValue({ items: [], nextCursor: null });
  const favoriteIds = jest.spyOn(services.api, 'favoriteIds').mockResolvedValue({ artworkIds: ['a1'], supplyIds: ['s1'] });
  if (signedIn) void services.auth.signIn('token-1', customer);
  return { services, favoriteIds };
}

async function show(services: TestServices) {
  renderScreen('Home', HomeShell, { services });
  // let the first frame and the store's first page land
  await act(async () => {});
}
const tab = (name: string) => screen.getByRole('tab', { name });

function line(quantity: number) {
  return new CartItem({
    kind: 'supply',
    variantId: `v${quantity}`,
    title: 'Brush',
    subtitle: '',
    variantLabel: '',
    unitPriceMinor: 1000,
    isUnique: false,
    maxStock: 500,
    giftWrap: false,
    giftWrapUnitMinor: 0,
    quantity,
  });
}

describe('cart badge', () => {
  test.each([
    [[], null],
    [[2], '2'],
    [[100, 20], '120'],
  ])('lines %j show %s', async (quantities, shown) => {
    const { services } = setup();
    for (const q of quantities) await services.cart.add(line(q));
    await show(services);
    if (shown === null) expect(screen.queryByTestId('cart-badge')).toBeNull();
    else expect(screen.getByTestId('cart-badge')).toHaveTextContent(shown);
  });

  test('follows the cart while shown, and the cart button opens the cart', async () => {
    const { services } = setup({ english: true });
    await show(services);
    await act(() => services.cart.add(line(2)));
    expect(screen.getByTestId('cart-badge')).toHaveTextContent('2');
    fireEvent.press(screen.getByRole('button', { name: 'Cart' }));
    await waitFor(() => expect(screen.getByTestId('route-probe')).toHaveTextContent('Cart {}'));
  });

  // The right side is the start in Arabic and the end in English.
  test.each([
    [false, { start: expect.any(Number) }, 'end'],
    [true, { end: expect.any(Number) }, 'start'],
  ])('sits on the top right corner (English: %s)', async (english, corner, other) => {
    const { services } = setup({ english });
    await services.cart.add(line(1));
    await show(services);
    const badge = screen.getByTestId('cart-badge');
    expect(badge).toHaveStyle({ top: expect.any(Number), ...corner });
    expect(badge).not.toHaveStyle({ [other]: expect.any(Number) });
  });
});

describe('language button', () => {
  test('names the other language and turns the whole shell to it', async () => {
    const { services } = setup();
    await show(services);
    const button = screen.getByRole('button', { name: 'EN — English' });
    expect(button).toHaveTextContent('EN');
    expect(tab('الرئيسية')).toBeTruthy();

    fireEvent.press(button);
    expect(screen.getByRole('button', { name: 'ع — العربية' })).toHaveTextContent('ع');
    expect(tab('Home')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Search' })).toBeTruthy();
    expect(services.locale.isArabic).toBe(false);
  });

  test('search opens the search screen', async () => {
    const { services } = setup();
    await show(services);
    fireEvent.press(screen.getByRole('button', { name: 'بحث' }));
    await waitFor(() => expect(screen.getByTestId('route-probe')).toHaveTextContent('Search {}'));
  });
});

describe('favourites sync', () => {
  const settle = () => act(() => new Promise((r) => setTimeout(r, 50)));

  test('signed out: no request at start or on Saved', async () => {
    const { services, favoriteIds } = setup();
    await show(services);
    await settle();
    fireEvent.press(tab('المفضلة'));
    await settle();
    expect(favoriteIds).not.toHaveBeenCalled();
  });

  test('signed in: one request after the first frame and one per Saved tap, also repeated', async () => {
    const { services, favoriteIds } = setup({ signedIn: true });
    await show(services);
    await waitFor(() => expect(isMarkedFavorite(services, 'a1')).toBe(true));
    expect(favoriteIds).toHaveBeenCalledTimes(1);

    fireEvent.press(tab('المفضلة'));
    fireEvent.press(tab('المفضلة'));
    fireEvent.press(tab('المتجر'));
    await waitFor(() => expect(favoriteIds).toHaveBeenCalledTimes(3));
    await settle();
    expect(favoriteIds).toHaveBeenCalledTimes(3);
  });

  test('a tab is chosen as it is touched; the press that ends the touch does not choose it again', async () => {
    const { services, favoriteIds } = setup({ signedIn: true });
    await show(services);
    await waitFor(() => expect(favoriteIds).toHaveBeenCalledTimes(1));

    fireEvent(tab('المفضلة'), 'pressIn');
    expect(tab('المفضلة')).toBeSelected();
    fireEvent.press(tab('المفضلة'));
    await waitFor(() => expect(favoriteIds).toHaveBeenCalledTimes(2));
    await settle();
    expect(favoriteIds).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['a refusal', () => Promise.reject(new ApiException('no'))],
    ['a malformed reply', () => Promise.resolve({ artworkIds: 'a1' })],
  ])('%s keeps the sets as they were, silently', async (_, reply) => {
    const { services, favoriteIds } = setup({ signedIn: true });
    await act(async () => {});
    markFavorites(services, ['old']);
    favoriteIds.mockImplementation(reply as never);
    await show(services);
    await waitFor(() => expect(favoriteIds).toHaveBeenCalled());
    await settle();
    expect([isMarkedFavorite(services, 'old'), isMarkedFavorite(services, 'a1')]).toEqual([true, false]);
  });

  test('signing in while the shell is up fetches the favourites once, so saved works show their hearts', async () => {
    const { services, favoriteIds } = setup();
    await show(services);
    await settle();
    await act(() => services.auth.signIn('token-1', customer));
    await waitFor(() => expect(isMarkedFavorite(services, 'a1')).toBe(true));
    expect(favoriteIds).toHaveBeenCalledTimes(1);
    services.auth.updateCustomer(customer);
    await settle();
    expect(favoriteIds).toHaveBeenCalledTimes(1);
  });

  test('a Saved tap reads the Saved list again, so a work hearted on another device shows at once', async () => {
    const { services, favoriteIds } = setup({ english: true, signedIn: true });
    const { FavoritesScreen } = jest.requireActual<typeof import('../../src/screens/favorites-screen')>('../../src/screens/favorites-screen');
    const work = (id: string) => ({ id, slug: id, title: { ar: id, en: `Work ${id}` }, artist: { slug: 'salma', name: { ar: 'سلمى', en: 'Salma' } } });
    const favorites = jest.spyOn(services.api, 'favorites').mockResolvedValue({ artworks: [work('a1')] });
    const other = () => <Text>other</Text>;
    const loadTabs = async () => ({ Store: other, Supplies: other, Favorites: FavoritesScreen, Profile: other });
    renderScreen('Home', () => <HomeShell loadTabs={loadTabs} />, { services });
    await act(async () => fireEvent.press(tab('Saved')));
    expect(await screen.findByText('Work a1')).toBeTruthy();

    // hearted elsewhere meanwhile
    favoriteIds.mockResolvedValue({ artworkIds: ['a1', 'a2'], supplyIds: [] });
    favorites.mockResolvedValue({ artworks: [work('a2'), work('a1')] });
    fireEvent.press(tab('Home'));
    fireEvent.press(tab('Saved'));
    expect(await screen.findByText('Work a2')).toBeTruthy();
    expect(isMarkedFavorite(services, 'a2')).toBe(true);
  });

  test('a reply landing after sign-out does not bring the favourites back', async () => {
    const { services, favoriteIds } = setup({ signedIn: true });
    let answer!: (v: JsonObject) => void;
    favoriteIds.mockReturnValue(new Promise((r) => (answer = r)));
    await show(services);
    await waitFor(() => expect(favoriteIds).toHaveBeenCalled());
    await act(() => services.auth.signOut());
    await act(async () => answer({ artworkIds: ['a1'], supplyIds: [] }));
    expect(services.queryClient.getQueriesData({ queryKey: ['account'] }).filter(([, data]) => data !== undefined)).toEqual([]);
    expect(isMarkedFavorite(services, 'a1')).toBe(false);
  });
});

describe('tabs', () => {
  test('all pages start together, only the selected one shows, and each keeps its state', async () => {
    const { services } = setup({ english: true });
    const artworks = jest.spyOn(services.api, 'artworksReply').mockResolvedValue({
      items: [{ id: 'w1', slug: 'w1', title: { ar: 'ليل', en: 'Night' }, artist: { slug: 'amal', name: { ar: 'أمل', en: 'Amal' } } }],
      nextCursor: null,
    });
    await show(services);
    // the store loads before its tab is opened
    await waitFor(() => expect(artworks).toHaveBeenCalledTimes(1));
    expect(tab('Home')).toBeSelected();
    fireEvent.press(screen.getByText('gallery 0'));
    expect(screen.getByText('gallery 1')).toBeTruthy();
    expect(screen.queryByText('Showing 1 work')).toBeNull();

    fireEvent.press(tab('Store'));
    expect(tab('Store')).toBeSelected();
    expect(screen.getByText('Showing 1 work')).toBeTruthy();
    expect(screen.queryByText('gallery 1')).toBeNull();

    fireEvent.press(tab('Home'));
    expect(screen.getByText('gallery 1')).toBeTruthy();
    fireEvent.press(tab('Store'));
    expect(screen.getByText('Showing 1 work')).toBeTruthy();
    expect(artworks).toHaveBeenCalledTimes(1);
  });

  test("the device's back walks back through the sections visited, as the browser's back does", async () => {
    const handlers: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    const { services } = setup({ english: true });
    await show(services);
    // Each tap reaches the navigation just after the frame that shows it.
    const afterFrame = () => act(() => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0))));
    for (const name of ['Store', 'Saved', 'Store']) {
      fireEvent.press(tab(name));
      await afterFrame();
    }
    // As the device does: the handler added last first, until one takes the press.
    const back = () => act(() => void [...handlers].reverse().some((h) => h()));
    for (const name of ['Saved', 'Store', 'Home']) {
      await back();
      expect(tab(name)).toBeSelected();
    }
  });

  test('after a language switch a page shows the new language and direction as soon as it is on screen', async () => {
    const { services } = setup();
    jest.spyOn(services.api, 'artworksReply').mockResolvedValue({
      items: [{ id: 'w1', slug: 'w1', title: { ar: 'ليل', en: 'Night' }, artist: { slug: 'amal', name: { ar: 'أمل', en: 'Amal' } } }],
      nextCursor: null,
    });
    await show(services);
    fireEvent.press(tab('المتجر'));
    await screen.findByText('يعرض عملاً واحداً');
    fireEvent.press(tab('الرئيسية'));
    const storePage = () => screen.getByText(/^(Showing 1 work|يعرض عملاً واحداً)$/).parent;
    const direction = () => {
      for (let node = storePage(); node; node = node.parent) {
        const flat = [node.props.style].flat(Infinity).reduce((all, one) => ({ ...all, ...(one ?? {}) }), {});
        if (flat.direction) return flat.direction;
      }
      return undefined;
    };

    fireEvent.press(screen.getByRole('button', { name: 'EN — English' }));
    fireEvent.press(tab('Store'));
    expect(screen.getByText('Showing 1 work')).toBeTruthy();
    expect(direction()).toBe('ltr');

    // switched back while the store is on screen: redrawn at once
    fireEvent.press(screen.getByRole('button', { name: 'ع — العربية' }));
    expect(screen.getByText('يعرض عملاً واحداً')).toBeTruthy();
    expect(direction()).toBe('rtl');
  });
});

describe('a tab page that cannot be shown', () => {
  const page = (name: string) => {
    const Page = () => <MockCounter name={name} />;
    Page.displayName = name;
    return Page;
  };
  const tabs = (store: ComponentType) => ({ Store: store, Supplies: page('supplies'), Favorites: page('favorites'), Profile: page('account') });

  test('code that cannot be fetched: the tab shows No connection with Retry, not a blank page; Retry brings it', async () => {
    const { services } = setup({ english: true });
    const load = jest.fn().mockRejectedValueOnce(new Error('Loading chunk 3 failed')).mockResolvedValue(tabs(page('store')));
    renderScreen('Home', () => <HomeShell loadTabs={load} />, { services });
    await act(async () => fireEvent.press(tab('Store')));
    expect(screen.getByText('No connection')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    expect(screen.getByText('store 0')).toBeTruthy();
  });

  test('a page that fails to draw shows its failure view; the other tabs still work and Home is one tap away', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const { services } = setup({ english: true });
    const Broken = () => {
      throw new Error('boom');
    };
    renderScreen('Home', () => <HomeShell loadTabs={async () => tabs(Broken)} />, { services });
    await act(async () => fireEvent.press(tab('Store')));
    expect(screen.getByText('Something went wrong. Try again.')).toBeTruthy();
    await act(async () => fireEvent.press(tab('Supplies')));
    expect(screen.getByText('supplies 0')).toBeTruthy();
    await act(async () => fireEvent.press(tab('Store')));
    await act(async () => fireEvent.press(screen.getByText('Back to Home')));
    expect(tab('Home')).toBeSelected();
  });
});
