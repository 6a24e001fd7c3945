/*
 * Checks how the checkout offers payment in cash on delivery and what it then sends. A test opens
 * the screen with a chosen cart and shop config, sets the reply of the spied checkout call, places
 * the order and reads the body that was sent. The reply must be set before the order is placed,
 * because the spy alone does not replace the call. The config decides whether the option exists;
 * the cart and the way of receiving the order decide whether it can be used.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { ShopConfig } from '../../src/data/account';
import type { OrderBody } from '../../src/data/api';
import type { RootStackParamList } from '../../src/navigation';
import { CheckoutScreen } from '../../src/screens/checkout-screen';
import type { CartItem } from '../../src/state/cart-state';
import { customerAccount, printLine } from '../support/fixtures';
import { makeServices, renderScreen } from '../support/render';

const TRIPOLI = { id: 'tri', name: { ar: 'طرابلس', en: 'Tripoli' }, shippingFeeMinor: 5000 };
const GALLERY = {
  whatsapp: '+218 91 555 0101',
  pickupAddress: { ar: 'ناردك', en: 'Nardek' },
  openingHours: { ar: 'يومياً', en: 'Daily' },
};
/**
 * The limit of 300000 minor units is 3,000 LYD. The two originals below lie on either side of it,
 * at 2,500 and 4,500 LYD.
 */
const WITH_CASH = { ...GALLERY, paymentMethods: ['ONLINE', 'CASH_ON_DELIVERY'], cashOnDeliveryMaxOriginalMinor: 300000 };

const PRINT = printLine();
const CHEAP_ORIGINAL = printLine({ variantId: 'orig-1', isUnique: true, maxStock: 1, unitPriceMinor: 250000 });
const DEAR_ORIGINAL = printLine({ variantId: 'orig-2', isUnique: true, maxStock: 1, unitPriceMinor: 450000 });

function Launcher() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  return (
    <Pressable onPress={() => navigation.push('Checkout')}>
      <Text>first screen</Text>
    </Pressable>
  );
}

/**
 * Cart, account and replies are set before the screen is drawn, since the screen asks for them as
 * it opens. It returns once the order button shows, which can be before the config has been read,
 * so tests wait for the cash option with findByRole.
 */
async function openCheckout(items: CartItem[], config: object, english = true) {
  const services = makeServices({ english });
  // One at a time, so that the lines enter the cart in the order given.
  for (const item of items) await services.cart.add(item);
  await services.auth.signIn('tok', customerAccount());
  jest.spyOn(services.api, 'citiesReply').mockResolvedValue({ items: [TRIPOLI] });
  jest.spyOn(services.api, 'configReply').mockResolvedValue(config as never);
  const checkout = jest.spyOn(services.api, 'checkout');
  renderScreen('Home', Launcher, { services, screens: { Checkout: CheckoutScreen } });
  fireEvent.press(screen.getByText('first screen'));
  await screen.findByText(english ? 'Place order' : 'تأكيد الطلب');
  return { services, checkout };
}

/**
 * For a delivery only: it needs the address field and the city field under its delivery name. Name
 * and phone come from the signed-in account.
 */
async function fillAndPlace(english: boolean) {
  fireEvent.changeText(screen.getByLabelText(english ? 'Full address' : 'العنوان بالتفصيل'), 'Souq al-Juma, street 5');
  const field = english ? 'Delivery city' : 'مدينة التوصيل';
  const entry = english ? 'Tripoli — 50 LYD' : 'طرابلس — 50 د.ل';
  fireEvent.press(screen.getByRole('combobox', { name: field }));
  fireEvent.press(screen.getByRole('radio', { name: entry }));
  // The order is placed only once the field shows the city; otherwise the press could meet a form
  // that still has none.
  await waitFor(() => expect(screen.getByRole('combobox', { name: field })).toHaveAccessibilityValue({ text: entry }));
  fireEvent.press(screen.getByText(english ? 'Place order' : 'تأكيد الطلب'));
}

/**
 * Reads the first call and fails if there was none, so a test first waits for the call or for the
 * dialog that follows it.
 */
const sentBody = (checkout: jest.SpyInstance) => checkout.mock.calls[0][0] as OrderBody;

describe('the reading of the config', () => {
  test('no list of methods means online only; the list and the limit are read when given', () => {
    const plain = ShopConfig.fromJson(GALLERY);
    expect(plain.paymentMethods).toEqual(['ONLINE']);
    expect(plain.offersCashOnDelivery).toBe(false);
    const cash = ShopConfig.fromJson(WITH_CASH);
    expect(cash.offersCashOnDelivery).toBe(true);
    expect(cash.cashOnDeliveryMaxOriginalMinor).toBe(300000);
    // A limit that is not a number is read as null, meaning no limit is known, rather than as zero
    // or NaN.
    expect(ShopConfig.fromJson({ ...WITH_CASH, cashOnDeliveryMaxOriginalMinor: 'lots' }).cashOnDeliveryMaxOriginalMinor).toBeNull();
  });
});

describe('choosing pay on delivery', () => {
  test.each([
    [true, 'Pay on delivery', 'Order number: NRD-8\nPay on delivery: 500 LYD in cash to the courier.\nOur team will contact you to confirm delivery.'],
    [false, 'الدفع عند الاستلام', 'رقم طلبك: NRD-8\nالدفع عند الاستلام: 500 د.ل تدفعها نقداً لمندوب التوصيل.\nسيتواصل معك فريق ناردك لتأكيد التوصيل.'],
  ])('English %p: the order carries the method, no payment page opens and the dialog says what is due', async (english, option, dialog) => {
    const { services, checkout } = await openCheckout([PRINT], WITH_CASH, english);
    fireEvent.press(await screen.findByRole('radio', { name: option }));
    // The 50000 due is the 450 LYD print plus the 50 LYD fee for Tripoli, which the dialog shows
    // as 500 LYD.
    checkout.mockResolvedValue({ orderNumber: 'NRD-8', status: 'AWAITING_DELIVERY', payment: { method: 'CASH_ON_DELIVERY', amountMinor: 50000 }, dueOnDeliveryMinor: 50000 });
    await fillAndPlace(english);
    expect(await screen.findByText(dialog)).toBeTruthy();
    expect(sentBody(checkout)).toMatchObject({ paymentMethod: 'CASH_ON_DELIVERY', fulfillmentType: 'DELIVERY' });
    expect(services.openUrl).not.toHaveBeenCalled();
  });

  test('online stays the default, and a shop without the method shows no choice', async () => {
    const { checkout } = await openCheckout([PRINT], WITH_CASH);
    // Waiting for the option proves that the config has arrived. Without this, the online method
    // sent below could merely mean that no choice was there yet.
    expect(await screen.findByRole('radio', { name: 'Pay on delivery' })).toBeTruthy();
    checkout.mockResolvedValue({ orderNumber: 'NRD-9', payment: { redirectUrl: 'https://pay.example.ly/p/9' } });
    await fillAndPlace(true);
    await waitFor(() => expect(checkout).toHaveBeenCalledTimes(1));
    expect(sentBody(checkout).paymentMethod).toBe('ONLINE');
  });

  test('a config without the list offers online payment only', async () => {
    await openCheckout([PRINT], GALLERY);
    expect(screen.getByText('Online payment')).toBeTruthy();
    expect(screen.queryByRole('radio', { name: 'Pay on delivery' })).toBeNull();
  });

  test('collection in person takes it away, and the order goes as online', async () => {
    // The cart needs an original, as only then can the customer choose to collect in person.
    const { checkout } = await openCheckout([CHEAP_ORIGINAL], WITH_CASH);
    // Cash is chosen first, so the order sent below shows that switching to collection also drops
    // a choice already made, and does not just hide the option.
    fireEvent.press(await screen.findByRole('radio', { name: 'Pay on delivery' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Collect in person' }));
    expect(screen.queryByRole('radio', { name: 'Pay on delivery' })).toBeNull();
    checkout.mockResolvedValue({ orderNumber: 'NRD-10', payment: { redirectUrl: 'https://pay.example.ly/p/10' } });
    // The shared helper does not fit here: with collection there is no address to type, and the
    // field is called "City".
    fireEvent.press(screen.getByRole('combobox', { name: 'City' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Tripoli — 50 LYD' }));
    await waitFor(() => expect(screen.getByRole('combobox', { name: 'City' })).toHaveAccessibilityValue({ text: 'Tripoli — 50 LYD' }));
    fireEvent.press(screen.getByText('Place order'));
    await waitFor(() => expect(checkout).toHaveBeenCalledTimes(1));
    expect(sentBody(checkout)).toMatchObject({ paymentMethod: 'ONLINE', fulfillmentType: 'PICKUP' });
  });

  test('an original above the limit shows it unavailable, with the reason, and it cannot be chosen', async () => {
    const { checkout } = await openCheckout([DEAR_ORIGINAL], WITH_CASH);
    const cash = await screen.findByRole('radio', { name: 'Pay on delivery' });
    expect(cash).toBeDisabled();
    expect(cash).toHaveProp('accessibilityHint', 'Unavailable: an original priced above 3,000 LYD is paid online.');
    // The press should do nothing. That the order below goes out as online shows it, beyond the
    // disabled look of the option.
    fireEvent.press(cash);
    checkout.mockResolvedValue({ orderNumber: 'NRD-11', payment: { redirectUrl: 'https://pay.example.ly/p/11' } });
    await fillAndPlace(true);
    await waitFor(() => expect(checkout).toHaveBeenCalledTimes(1));
    expect(sentBody(checkout).paymentMethod).toBe('ONLINE');
  });
});
