import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { CartScreen } from '../../src/screens/cart-screen';
import { useServices } from '../../src/widgets/app-context';
import type { CartItem } from '../../src/state/cart-state';
import { customerAccount, printLine } from '../support/fixtures';
import { makeServices, renderScreen, type TestServices } from '../support/render';

const line = printLine;

async function openCart(items: CartItem[], options: { english?: boolean; signedIn?: boolean } = {}) {
  const services = makeServices({ english: options.english ?? true });
  jest.spyOn(services.api, 'configReply').mockResolvedValue({ whatsapp: null });
  // Each add is awaited before the next, so the lines go in in the order given. Tests rely on that
  // when they pick a button by its position.
  for (const item of items) await services.cart.add(item);
  if (options.signedIn) await signIn(services);
  const result = renderScreen('Cart', CartScreen, { services, screens: { SignIn: FakeSignIn } });
  return { ...result, services };
}

function signIn(services: TestServices) {
  return services.auth.signIn('token-1', customerAccount({ name: 'Salma' }));
}

/** Stands in for the sign-in screen: it signs in (or not) and closes itself. */
function FakeSignIn() {
  // The context gives the services object the test itself made, so signing in here is seen by the
  // cart page underneath.
  const services = useServices() as TestServices;
  const navigation = useNavigation();
  // Sign-in is awaited before going back, so the customer is already signed in when the cart takes
  // over again. The other button goes back without touching the account.
  return (
    <View>
      <Text>sign-in page</Text>
      <Pressable onPress={async () => { await signIn(services); navigation.goBack(); }}><Text>sign in now</Text></Pressable>
      <Pressable onPress={() => navigation.goBack()}><Text>back out</Text></Pressable>
    </View>
  );
}

/**
 * Reads the page name followed by its params as JSON. It throws while no probe is on screen, so it
 * is called inside waitFor, which tries again.
 */
const probe = () => screen.getByTestId('route-probe').props.children as string;

describe('cart lines', () => {
  test('shows what was stored, the frame in the current language and the gift charge per unit', async () => {
    const { services } = await openCart([
      line({ giftWrap: true, giftWrapUnitMinor: 2500, quantity: 3 }),
      line({ kind: 'supply', variantId: 'brush-2', title: 'Round brush', subtitle: 'Raphael', variantLabel: '', frame: undefined, unitPriceMinor: 1200, maxStock: 10 }),
    ]);
    expect(screen.getByText('Artist Print · Black frame')).toBeTruthy();
    expect(screen.getByText('Gift wrap · 75 LYD')).toBeTruthy();
    expect(screen.getByText('1,425 LYD')).toBeTruthy(); // 3 × 450 + 3 × 25
    // The supply line adds 12 to the 1,425 above, which gives 1,437.
    expect(screen.getByTestId('cart-subtotal')).toHaveTextContent('1,437 LYD');
    // A supply line with no label and no frame has no detail line, not even a lone separator.
    expect(screen.getAllByText(/·/).map((n) => n.props.children)).toEqual(['Artist Print · Black frame', 'Gift wrap · 75 LYD']);

    // Only what the page words itself changes with the language: the frame and the currency. The
    // edition label and the title are text stored with the line and stay as they were added.
    await act(() => services.locale.toggle());
    expect(screen.getByText('Artist Print · إطار أسود')).toBeTruthy();
    expect(screen.getByText('Sea wall')).toBeTruthy();
    expect(screen.getByTestId('cart-subtotal')).toHaveTextContent('1,437 د.ل');
  });

  test('an empty cart says so, with no summary and no Clear', async () => {
    await openCart([]);
    expect(screen.getByText('Your cart is empty')).toBeTruthy();
    expect(screen.queryByText('Checkout')).toBeNull();
    expect(screen.queryByText('Clear')).toBeNull();
  });
});

describe('quantity stepper', () => {
  test('plus stops at the stock, minus at 1 removes the line', async () => {
    const { services } = await openCart([line({ maxStock: 2 })]);
    // A function, so that each use finds the button as it is after the last redraw.
    const plus = () => screen.getByRole('button', { name: 'Increase quantity' });
    fireEvent.press(plus());
    expect(services.cart.count).toBe(2);
    expect(screen.getByLabelText('Quantity 2')).toBeTruthy();
    expect(screen.getByTestId('cart-subtotal')).toHaveTextContent('900 LYD');
    expect(plus()).toBeDisabled();
    // The button is disabled at 2 of 2, and pressing it anyway must leave the count alone.
    fireEvent.press(plus());
    expect(services.cart.count).toBe(2);

    // The first press goes from 2 to 1, the second removes the line instead of leaving it at 0.
    fireEvent.press(screen.getByRole('button', { name: 'Decrease quantity' }));
    fireEvent.press(screen.getByRole('button', { name: 'Decrease quantity' }));
    expect(services.cart.isEmpty).toBe(true);
    expect(screen.getByText('Your cart is empty')).toBeTruthy();
  });

  test('a unique original has no stepper, only its remove button, which removes at once', async () => {
    const { services } = await openCart([
      line({ variantId: 'orig-1', title: 'Dunes', isUnique: true, maxStock: 1, variantLabel: 'Original Handmade' }),
      line(),
    ]);
    // Two lines but one plus button: the one that belongs to the print.
    expect(screen.getAllByRole('button', { name: 'Increase quantity' })).toHaveLength(1);
    // The original was added first, so the first match is its button. The cart is checked straight
    // after, with no dialog in between.
    fireEvent.press(screen.getAllByRole('button', { name: 'Remove' })[0]);
    expect(services.cart.items.map((i) => i.variantId)).toEqual(['print-1']);
    expect(screen.queryByText('Dunes')).toBeNull();
  });
});

describe('clear', () => {
  test('asks first: Cancel keeps the lines, Clear empties the cart', async () => {
    const { services } = await openCart([line(), line({ variantId: 'print-2' })]);
    fireEvent.press(screen.getByText('Clear'));
    const dialog = await screen.findByText('All items will be removed.');
    expect(dialog).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    // The dialog must be gone before Clear is pressed again: it has a Clear of its own, and
    // getByText throws on two matches.
    await waitFor(() => expect(screen.queryByText('All items will be removed.')).toBeNull());
    expect(services.cart.items).toHaveLength(2);

    fireEvent.press(screen.getByText('Clear'));
    await screen.findByText('All items will be removed.');
    // The dialog's button comes after the top bar's in the tree.
    fireEvent.press(screen.getAllByText('Clear').pop()!);
    await waitFor(() => expect(services.cart.isEmpty).toBe(true));
    expect(await screen.findByText('Your cart is empty')).toBeTruthy();
  });
});

describe('checkout step', () => {
  test('signed in: straight to checkout', async () => {
    await openCart([line()], { signedIn: true });
    fireEvent.press(screen.getByText('Checkout'));
    await waitFor(() => expect(probe()).toBe('Checkout {}'));
  });

  test.each([
    ['signed in', true],
    ['signed out', false],
  ])('%s, a double tap opens one page above the cart', async (_n, signedIn) => {
    await openCart([line()], { signedIn });
    // Found once and kept, so both taps hit the same button whatever the first one has started to
    // open.
    const button = screen.getByText('Checkout');
    fireEvent.press(button);
    // The second tap lands before the new page covers the cart.
    fireEvent.press(button);
    // findByText fails on more than one match, so this step also needs a single sign-in page on
    // screen.
    if (!signedIn) fireEvent.press(await screen.findByText('sign in now'));
    await waitFor(() => expect(probe()).toBe('Checkout {}'));
    // Pages lower in the stack count as hidden and are skipped unless asked for. Including them
    // shows a second checkout beneath the first, or a sign-in page left behind.
    expect(screen.getAllByTestId('route-probe', { includeHiddenElements: true })).toHaveLength(1);
    expect(screen.queryAllByText('sign-in page', { includeHiddenElements: true })).toHaveLength(0);
  });

  test('signed out: sign-in first, then on to checkout once signed in', async () => {
    await openCart([line()]);
    fireEvent.press(screen.getByText('Checkout'));
    fireEvent.press(await screen.findByText('sign in now'));
    await waitFor(() => expect(probe()).toBe('Checkout {}'));
  });

  test('backing out of sign-in leaves the customer on the cart', async () => {
    await openCart([line()]);
    fireEvent.press(screen.getByText('Checkout'));
    fireEvent.press(await screen.findByText('back out'));
    // Once the sign-in page has closed, the missing probe below shows that going back did not lead
    // on to checkout.
    await waitFor(() => expect(screen.queryByText('sign-in page')).toBeNull());
    expect(screen.getByText('Sea wall')).toBeTruthy();
    expect(screen.queryByTestId('route-probe')).toBeNull();
  });
});
