/*
 * Checks where screens lead a visitor who has nothing to show yet, and how the customize sheet
 * names an edition. Screens are mounted alone through `renderScreen`; a press that leaves one
 * lands either on a real screen registered under `screens` or on a probe whose text gives the
 * route reached. The sheet is rendered directly inside `Providers`, without navigation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NardekTokens } from '../../src/core/tokens';
import { ArtworkDetail } from '../../src/data/artwork';
import { SignInScreen } from '../../src/screens/auth/sign-in-screen';
import { CartScreen } from '../../src/screens/cart-screen';
import { FavoritesScreen } from '../../src/screens/favorites-screen';
import { NotificationsScreen } from '../../src/screens/profile/notifications-screen';
import { OrdersScreen } from '../../src/screens/profile/orders-screen';
import { CustomizeSheetBody } from '../../src/widgets/customize-sheet';
import { makeServices, Providers, renderScreen } from '../support/render';
import { signIn } from './profile/helpers';

/**
 * The probe's text is the route name, a space and the params as JSON, as in `Home
 * {"screen":"Store"}`; with empty params it reads `SignIn {}`.
 */
const probe = () => screen.getByTestId('route-probe').props.children as string;

describe('ways on for a visitor', () => {
  test.each([
    ['Arabic', false, 'إنشاء حساب', /أنشئ حسابك/],
    ['English', true, 'Sign up', /Create an account/],
  ])('in %s the Saved tab\'s sign-up opens the form on creating an account', async (_n, english, button, heading) => {
    // The real `SignInScreen` is registered because its heading tells which mode the form opened
    // in, which the route name alone would not.
    renderScreen('Home', FavoritesScreen, { services: makeServices({ english }), screens: { SignIn: SignInScreen } });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: button }));
    });
    expect(screen.getByText(heading)).toBeTruthy();
  });

  test.each([
    ['Arabic', false, 'تصفّح المتجر'],
    ['English', true, 'Browse the store'],
  ])('in %s the empty cart leads to the store', async (_n, english, button) => {
    renderScreen('Cart', CartScreen, { services: makeServices({ english }) });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: button })));
    expect(probe()).toBe('Home {"screen":"Store"}');
  });

  // `as const` keeps the method names as literal types, which `jest.spyOn` needs to accept `call`
  // as a method of the api.
  test.each([
    ['order history', 'Orders', OrdersScreen, 'myOrders', { items: [] }],
    ['notifications', 'Notifications', NotificationsScreen, 'me', {}],
  ] as const)('%s reached by its address signed out offers sign-in, then loads once signed in', async (_n, route, Screen, call, reply) => {
    const services = makeServices({ english: true });
    const load = jest.spyOn(services.api, call).mockResolvedValue(reply as never);
    renderScreen(route, Screen, { services });
    // Flushes mount effects, so a load started on mount would already be counted when the next
    // line checks for none.
    await act(async () => {});
    expect(load).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sign up or sign in' })));
    expect(probe()).toBe('SignIn {}');
    // Nothing navigates back or renders again here: the change of sign-in state has to make the
    // screen load, and just once.
    await signIn(services);
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('the customize sheet', () => {
  // `v1` carries its own size; `v2` has none, so its label falls back to the work's 60 × 90.
  const art = ArtworkDetail.fromJson({
    id: 'a1',
    slug: 'sea-wall',
    title: { ar: 'جدار البحر', en: 'Sea wall' },
    artist: { slug: 'huda', name: { ar: 'هدى', en: 'Huda' } },
    size: { widthCm: 60, heightCm: 90 },
    variants: [
      { id: 'v1', type: 'ARTIST_PRINT', priceMinor: 900, inStock: true, stock: 3, size: { widthCm: 30, heightCm: 45 } },
      { id: 'v2', type: 'ORIGINAL_HANDMADE', priceMinor: 9000, inStock: true, stock: 1 },
    ],
    pricing: { frameDeductionMinor: 150, giftWrapMinor: 25 },
  });

  function sheet(variant: number, english: boolean, dark = false) {
    render(
      <Providers services={makeServices({ english })} dark={dark}>
        <CustomizeSheetBody detail={art} variant={art.variants[variant]} lang={english ? 'en' : 'ar'} onConfirm={() => {}} />
      </Providers>,
    );
  }

  test.each([
    [0, true, 'Artist Print · 30 × 45 cm'],
    [1, true, 'Original Handmade · 60 × 90 cm'],
    [0, false, 'نسخة مطبوعة أصلية · 30 × 45 سم'],
  ])('edition %d (English %s) is named with its size', (variant, english, text) => {
    sheet(variant, english);
    expect(screen.getByTestId('customize-edition')).toHaveTextContent(text);
  });

  test('the black frame swatch keeps an edge on a dark page', () => {
    // Without the border, a black swatch would blend into the dark page.
    sheet(0, true, true);
    expect(screen.getByTestId('swatch-black')).toHaveStyle({ borderWidth: 1, borderColor: NardekTokens.dark.inkSecondary });
  });
});
