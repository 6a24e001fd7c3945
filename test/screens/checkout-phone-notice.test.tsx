/*
 * Checks when the checkout asks the customer to confirm a phone number: only with an original in
 * the cart and a phone not yet confirmed. Each test opens the screen with a cart and a
 * confirmation state, then looks for the button. The state comes from the account reply that the
 * screen gets after it opens, so the helper lets pending replies settle before a test looks.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { CustomerAccount } from '../../src/data/account';
import type { RootStackParamList } from '../../src/navigation';
import { CheckoutScreen } from '../../src/screens/checkout-screen';
import type { CartItem } from '../../src/state/cart-state';
import { customerJson, printLine } from '../support/fixtures';
import { makeServices, renderScreen } from '../support/render';

const ORIGINAL = printLine({ variantId: 'orig-1', isUnique: true, maxStock: 1 });
const PRINT = printLine({ variantId: 'print-1' });
const CUSTOMER = customerJson();

function Launcher() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  return (
    <Pressable onPress={() => navigation.push('Checkout')}>
      <Text>first screen</Text>
    </Pressable>
  );
}

async function openCheckout(items: CartItem[], phoneConfirmed: boolean, english = true) {
  const services = makeServices({ english });
  for (const item of items) await services.cart.add(item);
  await services.auth.signIn('tok', new CustomerAccount(CUSTOMER));
  jest.spyOn(services.api, 'citiesReply').mockResolvedValue({ items: [] });
  jest.spyOn(services.api, 'configReply').mockResolvedValue({ whatsapp: '', pickupAddress: { ar: 'ا', en: 'a' }, openingHours: { ar: 'ا', en: 'a' } });
  // Sign-in uses the fixture account as it is; this reply carries the confirmation state that the
  // test chose.
  jest.spyOn(services.api, 'me').mockResolvedValue({ customer: { ...CUSTOMER, phoneConfirmed }, hasPassword: true });
  renderScreen('Home', Launcher, { services, screens: { Checkout: CheckoutScreen } });
  fireEvent.press(screen.getByText('first screen'));
  await screen.findByText(english ? 'Place order' : 'تأكيد الطلب');
  // Lets replies already resolved reach the screen. Two of the cases expect no button, and without
  // this they could pass just because the account had not arrived yet.
  await act(async () => {});
  return services;
}

describe('the phone confirmation at checkout', () => {
  test.each([
    ['an original, phone not confirmed: the way to confirm is shown', [ORIGINAL], false, true],
    ['an original, phone confirmed: nothing more is asked', [ORIGINAL], true, false],
    ['prints only, phone not confirmed: nothing is asked', [PRINT], false, false],
  ])('%s', async (_, items, confirmed, shown) => {
    await openCheckout(items, confirmed);
    expect(screen.queryByRole('button', { name: 'Confirm my phone' }) !== null).toBe(shown);
  });

  test('in Arabic it leads to the code screen', async () => {
    await openCheckout([ORIGINAL], false, false);
    expect(screen.getByText('لطلب عمل أصلي نحتاج تأكيد رقم هاتفك برمز نرسله إليه برسالة، مرة واحدة فقط.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'أكّد رقم هاتفي' })));
    // The probe shows the name and parameters of the route reached, here the code screen with no
    // parameters.
    expect(screen.getByTestId('route-probe')).toHaveTextContent('PhoneCode {}');
  });
});
