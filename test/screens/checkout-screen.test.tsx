/*
 * Runs the checkout screen from an open cart to the dialog after the order, with the service calls
 * replaced by spies. Most tests go through one helper that fills the cart, signs in, sets the city
 * and config replies and opens the screen from a first screen beneath it. The test then sets the
 * checkout reply, fills the form and places the order. What was sent is read from the spy, and
 * what became of the cart from the shared services. Tests that need to act while a request is
 * under way hold its promise open and settle it by hand.
 */
import { onlineManager } from '@tanstack/react-query';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, Pressable, StyleSheet, Text } from 'react-native';

import { ApiException, networkException, UnreadableReply, type OrderBody } from '../../src/data/api';
import { City } from '../../src/data/account';
import { Localized } from '../../src/data/localized';
import type { RootStackParamList } from '../../src/navigation';
import { checkoutAmounts } from '../../src/data/pricing';
import { CheckoutScreen } from '../../src/screens/checkout-screen';
import type { CartItem } from '../../src/state/cart-state';
import { customerAccount, printLine } from '../support/fixtures';
import { makeServices, renderScreen } from '../support/render';

// As the service sends them.
const TRIPOLI = { id: 'tri', name: { ar: 'طرابلس', en: 'Tripoli' }, shippingFeeMinor: 5000 };
const BENGHAZI = { id: 'ben', name: { ar: 'بنغازي', en: 'Benghazi' }, shippingFeeMinor: 7000 };
const citiesReply = (...cities: (typeof TRIPOLI)[]) => ({ items: cities });

const line = printLine;

const GALLERY = {
  whatsapp: '+218 91 555 0101',
  pickupAddress: { ar: 'ناردك، شارع عمر المختار، طرابلس', en: 'Nardek, Omar Al-Mukhtar Street, Tripoli' },
  openingHours: { ar: 'السبت إلى الخميس، 10:00–20:00', en: 'Saturday to Thursday, 10:00–20:00' },
};

/**
 * Price and gift wrap add up to 100101 minor units, chosen because it does not divide by four: the
 * deposit has to be rounded, and the tests can see which way.
 */
const ORIGINAL = line({ variantId: 'orig-1', isUnique: true, maxStock: 1, frame: 'none', giftWrap: true, giftWrapUnitMinor: 2500, unitPriceMinor: 100101 - 2500 });
/**
 * Two at 1200 make 2400, or 24 LYD. With no frame and no gift wrap, it also shows which fields a
 * supply leaves out of the order.
 */
const BRUSH = line({ kind: 'supply', variantId: 'brush-2', frame: undefined, variantLabel: '', unitPriceMinor: 1200, quantity: 2, maxStock: 5 });

/** The first screen of the stack; it opens the checkout, so returning "to the top" lands here. */
function Launcher() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  return (
    <Pressable onPress={() => navigation.push('Checkout')}>
      <Text>first screen</Text>
    </Pressable>
  );
}

interface Setup {
  items?: CartItem[];
  signedIn?: boolean;
  english?: boolean;
  /**
   * An Error here, or for the config, makes that request fail with it; a plain value is the reply.
   */
  cities?: ReturnType<typeof citiesReply> | Error;
  config?: typeof GALLERY | Error;
}

/**
 * With no arguments: one print, a signed-in customer, English, two cities and a gallery address.
 * The spy on the checkout call has no reply of its own, so a test that places an order must give
 * it one first.
 */
async function openCheckout({ items = [line()], signedIn = true, english = true, cities = citiesReply(TRIPOLI, BENGHAZI), config = GALLERY }: Setup = {}) {
  const services = makeServices({ english });
  for (const item of items) await services.cart.add(item);
  // Without an account the name and phone fields start empty, and the test has to type both to
  // pass the checks.
  if (signedIn) {
    await services.auth.signIn('tok', customerAccount());
  }
  if (cities instanceof Error) jest.spyOn(services.api, 'citiesReply').mockRejectedValue(cities);
  else jest.spyOn(services.api, 'citiesReply').mockResolvedValue(cities);
  const loadConfig = jest.spyOn(services.api, 'configReply');
  if (config instanceof Error) loadConfig.mockRejectedValue(config);
  else loadConfig.mockResolvedValue(config);
  const checkout = jest.spyOn(services.api, 'checkout');
  renderScreen('Home', Launcher, { services, screens: { Checkout: CheckoutScreen } });
  fireEvent.press(screen.getByText('first screen'));
  await screen.findByText(english ? 'Place order' : 'تأكيد الطلب');
  return { services, checkout, loadConfig };
}

/**
 * Replaces the whole text of the field, as the event carries the new value and not single keys.
 */
function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

/** Opens the city list from the field named `field`, chooses `entry`, and waits until the field shows it. */
async function chooseCity(entry: string, field = 'Delivery city') {
  fireEvent.press(screen.getByRole('combobox', { name: field }));
  fireEvent.press(screen.getByRole('radio', { name: entry }));
  await waitFor(() => expect(screen.getByRole('combobox', { name: field })).toHaveAccessibilityValue({ text: entry }));
}

/**
 * Enough for a signed-in customer. Tests without an account type the name and phone as well.
 */
async function fillValid() {
  type('Full address', 'Souq al-Juma, street 5');
  await chooseCity('Tripoli — 50 LYD');
}

const placeOrder = () => fireEvent.press(screen.getByText('Place order'));
/**
 * The first argument of the first call; the second argument is the key of the attempt. It fails if
 * nothing was sent, so tests wait for the call first.
 */
const sentBody = (checkout: jest.SpyInstance) => checkout.mock.calls[0][0] as OrderBody;

describe('amounts', () => {
  // For collection the deposit is a quarter rounded up and the balance is the rest, so the two
  // always add up to the total: 1001 gives 250.25, hence 251 and 750, while 1000 divides evenly
  // into 250 and 750. The fee is added only for delivery, where nothing is split off.
  test.each([
    // subtotal, fee, fulfilment, total, deposit, balance
    [1001, 5000, 'PICKUP', 1001, 251, 750],
    [1000, 5000, 'PICKUP', 1000, 250, 750],
    [1002, null, 'PICKUP', 1002, 251, 751],
    [1003, 5000, 'PICKUP', 1003, 251, 752],
    [1001, 50, 'DELIVERY', 1051, 0, 1051],
    [1001, null, 'DELIVERY', 1001, 0, 1001],
  ] as const)('subtotal %i, fee %s, %s → total %i, deposit %i, balance %i', (subtotal, fee, type, total, deposit, balance) => {
    // A null fee stands for no city chosen yet. The total is then the subtotal alone, as in the
    // last row, where 1001 stays 1001.
    const city = fee === null ? null : new City({ id: 'c', name: Localized.empty, shippingFeeMinor: fee });
    expect(checkoutAmounts(subtotal, city, type)).toMatchObject({ totalMinor: total, depositMinor: deposit, balanceMinor: balance });
  });

  test('collection in person: shipping "By city", a quarter now and the rest on collection', async () => {
    await openCheckout({ items: [ORIGINAL] });
    // While the order is to be delivered, the fee counts: 100101 plus 5000 is 105101, shown as
    // 1,051.01 LYD, and no deposit is shown.
    await chooseCity('Tripoli — 50 LYD');
    expect(screen.getByTestId('checkout-shipping')).toHaveTextContent('50 LYD');
    expect(screen.getByTestId('checkout-total')).toHaveTextContent('1,051.01 LYD');
    expect(screen.queryByTestId('checkout-deposit')).toBeNull();

    fireEvent.press(screen.getByRole('radio', { name: 'Collect in person' }));
    expect(screen.getByText('How collection works')).toBeTruthy();
    // The city is still chosen, but its fee no longer applies, so the amount gives way to the
    // words and the total falls back to the goods alone.
    expect(screen.getByTestId('checkout-shipping')).toHaveTextContent('By city');
    expect(screen.getByTestId('checkout-total')).toHaveTextContent('1,001.01 LYD');
    // A quarter of 100101 minor units, rounded up.
    expect(screen.getByTestId('checkout-deposit')).toHaveTextContent('250.26 LYD');
    // What is left after the rounded deposit: 100101 less 25026 is 75075. Rounding this part by
    // itself could make the two parts miss the total.
    expect(screen.getByTestId('checkout-balance')).toHaveTextContent('750.75 LYD');
  });

  test('a cart without an original offers no choice of fulfilment', async () => {
    await openCheckout({ items: [line(), BRUSH] });
    expect(screen.queryByText('How will you receive the original?')).toBeNull();
    // No city has been chosen here, so there is no fee to show yet. The subtotal is 45000 for the
    // print plus 2400 for the brushes.
    expect(screen.getByTestId('checkout-shipping')).toHaveTextContent('By city');
    expect(screen.getByTestId('checkout-subtotal')).toHaveTextContent('474 LYD');
  });
});

describe('collection in person', () => {
  test.each([
    [true, 'Collect in person', 'Full address', 'Gallery address', 'Nardek, Omar Al-Mukhtar Street, Tripoli', 'Saturday to Thursday, 10:00–20:00', 'Place order'],
    [false, 'أستلمه بنفسي من المقرّ', 'العنوان بالتفصيل', 'عنوان المقرّ', 'ناردك، شارع عمر المختار، طرابلس', 'السبت إلى الخميس، 10:00–20:00', 'تأكيد الطلب'],
  ])('English %s: no address is asked; the gallery address and hours are shown', async (english, option, field, heading, address, hours, submit) => {
    const { checkout } = await openCheckout({ items: [ORIGINAL], english });
    checkout.mockResolvedValue({ orderNumber: 'NRD-5' });
    // The address field is there before the choice, so its absence afterwards is due to the choice
    // and not to a wrong label.
    expect(screen.getByLabelText(field)).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: option }));
    expect(screen.queryByLabelText(field)).toBeNull();
    expect(await screen.findByText(address)).toBeTruthy();
    expect(screen.getByText(heading)).toBeTruthy();
    expect(screen.getByText(hours)).toBeTruthy();
    // Collected: the field asks for the city, not a delivery city.
    expect(screen.queryByRole('combobox', { name: english ? 'Delivery city' : 'مدينة التوصيل' })).toBeNull();
    await chooseCity(english ? 'Tripoli — 50 LYD' : 'طرابلس — 50 د.ل', english ? 'City' : 'المدينة');
    fireEvent.press(screen.getByText(submit));
    await waitFor(() => expect(checkout).toHaveBeenCalledTimes(1));
    // The field has to be left out altogether; comparing its value with undefined would also pass
    // for a key that is present but empty.
    expect('addressLine' in sentBody(checkout)).toBe(false);
    expect(sentBody(checkout).fulfillmentType).toBe('PICKUP');
  });

  test('an address that cannot load says so and Retry loads it; ordering is not held back', async () => {
    const { loadConfig } = await openCheckout({ items: [ORIGINAL], config: networkException });
    fireEvent.press(screen.getByRole('radio', { name: 'Collect in person' }));
    expect(await screen.findByText('Could not load the gallery address: No connection')).toBeTruthy();
    // Takes the place of the failing reply, so the next request succeeds. Nothing loads until
    // Retry is pressed, and the count of two below is the opening request plus that one.
    loadConfig.mockResolvedValue(GALLERY);
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    expect(await screen.findByText('Nardek, Omar Al-Mukhtar Street, Tripoli')).toBeTruthy();
    expect(loadConfig).toHaveBeenCalledTimes(2);
  });
});

describe('field checks', () => {
  test('run only on Place order; a bad name and no city show both the field message and the banner', async () => {
    const { checkout } = await openCheckout({ signedIn: false });
    // One letter once the spaces are gone, which is too short for a name. Typing it shows no
    // message yet, because the checks wait for the button.
    type('Full name', ' S ');
    expect(screen.queryByText('Enter your name')).toBeNull();
    placeOrder();
    expect(screen.getByText('Enter your name')).toBeTruthy();
    expect(screen.getByText('Enter your phone')).toBeTruthy();
    expect(screen.getByText('Enter a fuller address')).toBeTruthy();
    expect(screen.getByText('Choose a city')).toBeTruthy();
    // Choosing a city does not take the banner away; only an attempt that passes the checks does.
    await chooseCity('Tripoli — 50 LYD');
    expect(screen.getByText('Choose a city')).toBeTruthy();
    expect(checkout).not.toHaveBeenCalled();
  });

  // Each row spoils one field and leaves the others at values that pass: "abcde" is just long
  // enough where "abcd" is not, and +218912345678 passes where the same digits without the plus do
  // not.
  test.each<[string, { phone?: string; address?: string }, string]>([
    ['address of four characters', { address: 'abcd' }, 'Enter a fuller address'],
    ['phone 97…', { phone: '0971234567' }, 'Invalid Libyan phone'],
    ['phone 218 without plus', { phone: '218912345678' }, 'Invalid Libyan phone'],
  ])('%s is refused', async (_, fields, message) => {
    const { checkout } = await openCheckout({ signedIn: false });
    type('Full name', 'Salma');
    type('Phone number', fields.phone ?? '+218912345678');
    await chooseCity('Tripoli — 50 LYD');
    type('Full address', fields.address ?? 'abcde');
    placeOrder();
    // Only the one failing field speaks: five address characters and a +218 number pass.
    expect(screen.getAllByText(/^(Enter|Invalid)/).map((n) => n.props.children)).toEqual([message]);
    expect(screen.queryByText('Choose a city')).toBeNull();
    expect(checkout).not.toHaveBeenCalled();
  });

  test('signed in: name and phone come from the account, the phone is read-only', async () => {
    await openCheckout();
    expect(screen.getByLabelText('Full name').props.value).toBe('Salma Ali');
    expect(screen.getByLabelText('Phone number').props.value).toBe('0912345678');
    // The account's number can be seen but not edited here; the text under the field sends the
    // customer to the account to change it.
    expect(screen.getByLabelText('Phone number').props.editable).toBe(false);
    expect(screen.getByText('Your account number — change it in your account')).toBeTruthy();
  });

  test('a city list that cannot load still shows the form, and ordering asks for a city', async () => {
    // Only the city request fails. The form must still open, and the missing city then stops the
    // order in the same way as a city left unchosen.
    await openCheckout({ cities: networkException });
    type('Full address', 'Souq al-Juma, street 5');
    placeOrder();
    expect(screen.getByText('Choose a city')).toBeTruthy();
  });

  test('the city field says why it is empty; Retry loads the cities and keeps what was typed', async () => {
    const { services } = await openCheckout({ cities: networkException });
    expect(screen.getByText('The cities could not be loaded: No connection')).toBeTruthy();
    type('Full address', 'Souq al-Juma, street 5');

    // Held open so that the loading state lasts long enough to be seen. The promise hands over its
    // resolver at once, which is why the variable can be declared as already assigned.
    let answer!: (reply: ReturnType<typeof citiesReply>) => void;
    jest.spyOn(services.api, 'citiesReply').mockReturnValue(new Promise((r) => (answer = r)));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    });
    expect(screen.getByLabelText('Loading the cities')).toBeTruthy();
    // Settled inside act, so the screen has redrawn with the cities before the next line looks.
    await act(async () => answer(citiesReply(TRIPOLI, BENGHAZI)));

    expect(screen.queryByText(/could not be loaded/)).toBeNull();
    await chooseCity('Tripoli — 50 LYD');
    expect(screen.getByRole('combobox', { name: 'Delivery city' })).toHaveTextContent(/Tripoli — 50 LYD/);
    // The retry reloads the cities alone; a form built anew would have lost this text.
    expect(screen.getByLabelText('Full address').props.value).toBe('Souq al-Juma, street 5');
  });
});

describe('the city list', () => {
  const NAMES: [string, string][] = [
    ['طرابلس', 'Tripoli'], ['بنغازي', 'Benghazi'], ['مصراتة', 'Misrata'], ['الزاوية', 'Zawiya'], ['البيضاء', 'Bayda'],
    ['سبها', 'Sabha'], ['زليتن', 'Zliten'], ['أجدابيا', 'Ajdabiya'], ['سرت', 'Sirte'], ['طبرق', 'Tobruk'],
    ['درنة', 'Derna'], ['الخمس', 'Khoms'], ['غريان', 'Gharyan'], ['غدامس', 'Ghadames'],
  ];
  // Fees rise by 500 from 1500, so each city has its own label: the first is 15 LYD, and the last,
  // at index 13, is 1500 plus 6500, or 80 LYD.
  const CITIES = NAMES.map(([ar, en], i) => ({ id: `c${i}`, name: { ar, en }, shippingFeeMinor: 1500 + i * 500 }));

  test.each([
    [true, 'Delivery city', 'Choose a city', 'Close', 'Tripoli — 15 LYD', 'Ghadames — 80 LYD'],
    [false, 'مدينة التوصيل', 'اختر المدينة', 'إغلاق', 'طرابلس — 15 د.ل', 'غدامس — 80 د.ل'],
  ])('English %s: every city is a choice in a list that scrolls within the screen, and its close button speaks the language', async (english, field, title, close, first, last) => {
    await openCheckout({ english, cities: { items: CITIES } });
    // A city is chosen first, so that opening the list again can show it as checked and closing it
    // can show that the choice stays.
    await chooseCity(first, field);
    fireEvent.press(screen.getByRole('combobox', { name: field }));
    expect(screen.getByText(title)).toBeTruthy();
    // The default cart has no original, so no choice of fulfilment adds radios of its own to this
    // count.
    expect(screen.getAllByRole('radio')).toHaveLength(CITIES.length);
    expect(screen.getByRole('radio', { name: first, checked: true })).toBeTruthy();
    // The list, not the page, scrolls, and it stays within the screen.
    const list = screen.getByTestId('city-list');
    expect(list.type).toBe('RCTScrollView');
    // The style may be a nested array, so it is merged before the height is read. A height below
    // the window's leaves the list to scroll within it, so that cities at the end can be reached.
    expect(StyleSheet.flatten(list.props.style).maxHeight).toBeLessThan(Dimensions.get('window').height);

    // Its button and the backdrop behind it both close it, named in the page's language.
    expect(screen.getByTestId('modal-backdrop')).toHaveProp('accessibilityLabel', close);
    // Looked up inside the surface because the backdrop bears the same label, and a search of the
    // whole screen could match both.
    fireEvent.press(within(screen.getByTestId('modal-surface')).getByRole('button', { name: close }));
    await waitFor(() => expect(screen.queryByText(title)).toBeNull());
    expect(screen.getByRole('combobox', { name: field })).toHaveAccessibilityValue({ text: first });
    // Opens the list once more after it was closed, and takes the entry at its far end.
    await chooseCity(last, field);
  });
});

describe('order body', () => {
  test('exactly the cart lines and the trimmed form, in the service order; pickup with an original', async () => {
    const { services, checkout } = await openCheckout({ items: [ORIGINAL, BRUSH] });
    checkout.mockResolvedValue({ orderNumber: 'NRD-1' });
    type('Full name', '  Salma Ali  ');
    type('Notes (optional)', '  call first ');
    // The address is typed while the order is still a delivery, and only then does the test switch
    // to collection. The body below has no address, so text left from the earlier choice is not
    // sent.
    await fillValid();
    fireEvent.press(screen.getByRole('radio', { name: 'Collect in person' }));
    // Read before the order is placed, since a successful order empties the cart.
    const expectedItems = services.cart.toOrderItems();
    placeOrder();
    await waitFor(() => expect(checkout).toHaveBeenCalledTimes(1));
    const body = sentBody(checkout);
    // Checks the order of the keys, which the equality below does not look at.
    expect(Object.keys(body)).toEqual(['items', 'customer', 'cityId', 'notes', 'paymentMethod', 'fulfillmentType']);
    // The strict form also fails on a key whose value is undefined, so optional fields have to be
    // absent, not blank.
    expect(body).toStrictEqual({
      items: expectedItems,
      customer: { name: 'Salma Ali', phone: '0912345678' },
      cityId: 'tri',
      notes: 'call first',
      paymentMethod: 'ONLINE',
      fulfillmentType: 'PICKUP',
    });
    // Spelled out by hand, so the test does not rest only on the cart's own conversion: the frame
    // "none" goes out as "NONE", and the brush has neither frame nor gift wrap. Prices are not
    // sent.
    expect(body.items).toStrictEqual([
      { kind: 'ARTWORK', variantId: 'orig-1', quantity: 1, frame: 'NONE', giftWrap: true },
      { kind: 'SUPPLY', variantId: 'brush-2', quantity: 2 },
    ]);
  });

  test('a delivery sends the address; a phone typed in Arabic-Indic digits is sent in Western ones', async () => {
    const { checkout } = await openCheckout({ items: [ORIGINAL], signedIn: false });
    checkout.mockResolvedValue({ orderNumber: 'NRD-4' });
    type('Full name', 'Salma Ali');
    // The same number as 0912345678. It has to pass the phone check as typed and be converted
    // before it is sent.
    type('Phone number', '٠٩١٢٣٤٥٦٧٨');
    await fillValid();
    placeOrder();
    await waitFor(() => expect(checkout).toHaveBeenCalledTimes(1));
    expect(sentBody(checkout)).toMatchObject({ customer: { phone: '0912345678' }, addressLine: 'Souq al-Juma, street 5', fulfillmentType: 'DELIVERY' });
  });

  test('notes of spaces are left out, and a cart without an original is delivered', async () => {
    const { checkout } = await openCheckout({ items: [line()] });
    checkout.mockResolvedValue({ orderNumber: 'NRD-2' });
    // Nothing remains once the spaces are trimmed, so the body has no notes key at all, not an
    // empty text.
    type('Notes (optional)', '   ');
    await fillValid();
    placeOrder();
    await waitFor(() => expect(checkout).toHaveBeenCalledTimes(1));
    const body = sentBody(checkout);
    expect('notes' in body).toBe(false);
    expect(body.fulfillmentType).toBe('DELIVERY');
  });
});

describe('placing the order', () => {
  // The last column tells whether the outcome is unknown. A refusal is a clear answer, so the next
  // try is a new attempt. With no connection, or an error page, the order may have been made, so
  // the next try must keep its key.
  test.each([
    ['the service refuses', new ApiException('Sold out already'), 'Sold out already', false],
    ['there is no connection', networkException, 'No connection', true],
    ['the service fails with an HTML page', new UnreadableReply(502, 'Invalid JSON'), 'Something went wrong. Try again.', true],
  ])('when %s: the banner shows why, cart and fields stay, and trying again works', async (_, failure, shown, sameKey) => {
    const { services, checkout } = await openCheckout({ items: [line({ quantity: 2 })] });
    // Fails once and then succeeds, so both presses of the button meet the reply meant for them.
    checkout.mockRejectedValueOnce(failure).mockResolvedValueOnce({ orderNumber: 'NRD-3' });
    // After a lost reply the history is asked first; it has no order under that key.
    const history = jest.spyOn(services.api, 'myOrders').mockResolvedValue({ items: [] });
    type('Notes (optional)', 'ring twice');
    await fillValid();
    placeOrder();
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(services.cart.count).toBe(2);
    expect(screen.getByLabelText('Full address').props.value).toBe('Souq al-Juma, street 5');
    expect(screen.getByLabelText('Notes (optional)').props.value).toBe('ring twice');
    // The button has its usual label again, not the one shown while sending, so it can be pressed
    // once more.
    expect(screen.getByText('Place order')).toBeTruthy();

    placeOrder();
    expect(await screen.findByText('Order received')).toBeTruthy();
    expect(screen.queryByText(shown)).toBeNull();
    expect(services.cart.isEmpty).toBe(true);
    // The retry after a lost reply is the same attempt; after a refusal it is a new one.
    const [first, second] = checkout.mock.calls.map((call) => call[1]);
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(second === first).toBe(sameKey);
    // The history is read only when an order may already exist; after a refusal there is nothing
    // to look for.
    expect(history).toHaveBeenCalledTimes(sameKey ? 1 : 0);
  });

  test('success: cart emptied, payment page opened, the order number shown, OK returns to the first screen', async () => {
    const { services, checkout } = await openCheckout();
    // The reply is held back so that the test can press the button again while the order is on its
    // way.
    let release!: (v: object) => void;
    checkout.mockReturnValue(new Promise((r) => (release = r)) as never);
    await fillValid();
    placeOrder();
    // A second press during sending. The single call counted below shows that it was ignored;
    // otherwise an impatient customer could send two requests.
    fireEvent.press(screen.getByText('Submitting…'));
    release({ orderNumber: 'NRD-4', payment: { redirectUrl: 'https://pay.example.ly/p/4' } });
    expect(await screen.findByText('Complete payment')).toBeTruthy();
    expect(checkout).toHaveBeenCalledTimes(1);
    expect(services.cart.isEmpty).toBe(true);
    // Behind the dialog the form still shows what was ordered, not the emptied cart.
    expect(screen.getByTestId('checkout-subtotal', { includeHiddenElements: true })).toHaveTextContent('450 LYD');
    // in the app's language and theme
    expect(services.openUrl).toHaveBeenCalledWith('https://pay.example.ly/p/4?lang=en&theme=light');
    expect(
      screen.getByText('Order: NRD-4\nThe payment page is open. Your order is reserved and confirms once payment completes.'),
    ).toBeTruthy();
    // Leads back to the first screen and takes the checkout off the stack, so going back cannot
    // return to a form that was already ordered.
    fireEvent.press(screen.getByText('OK'));
    expect(await screen.findByText('first screen')).toBeTruthy();
    expect(screen.queryByText('Place order')).toBeNull();
  });

  test('a page that did not open (a blocked pop-up) is said so, and the dialog offers the link and a button', async () => {
    const { services, checkout } = await openCheckout();
    // Only the first opening fails, as a pop-up blocker would do to one that no press started. The
    // button in the dialog calls the opener a second time.
    services.openUrl.mockResolvedValueOnce(false);
    checkout.mockResolvedValue({ orderNumber: 'NRD-5', payment: { redirectUrl: 'https://pay.example.ly/p/5' } });
    await fillValid();
    placeOrder();
    expect(
      await screen.findByText(
        'Order: NRD-5\nThe payment page did not open; the browser may have blocked it. Press "Open payment page" or open this link:\nhttps://pay.example.ly/p/5',
      ),
    ).toBeTruthy();
    // The two messages exclude each other: the dialog must not claim an open page when the opener
    // said no.
    expect(screen.queryByText(/The payment page is open/)).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Open payment page')));
    // The opened address carries the language and theme, while the link shown in the dialog is the
    // one the service sent.
    expect(services.openUrl).toHaveBeenNthCalledWith(2, 'https://pay.example.ly/p/5?lang=en&theme=light');
  });

  test.each([
    ['a script address', 'javascript:alert(1)', true, false],
    ['an intent address', 'intent://pay#Intent;scheme=http;end', true, false],
    ['plain http to another host', 'http://pay.example.ly/p/5', true, false],
    ['a malformed text', 'pay here', true, false],
  ])('not opened (%s): the dialog shows the link to open by hand', async (_, url, openerAnswer, openerAsked) => {
    const { services, checkout } = await openCheckout();
    // The opener would report success if asked. That it is never called shows that the address is
    // turned down before it gets that far.
    services.openUrl.mockResolvedValue(openerAnswer);
    checkout.mockResolvedValue({ orderNumber: 'NRD-5', payment: { redirectUrl: url } });
    await fillValid();
    placeOrder();
    expect(await screen.findByText(`Order: NRD-5\nCould not open the payment page. Open this link:\n${url}`)).toBeTruthy();
    expect(services.openUrl).toHaveBeenCalledTimes(openerAsked ? 1 : 0);
    // The order exists even though its payment page cannot be opened, so the cart must not keep
    // goods that were already ordered.
    expect(services.cart.isEmpty).toBe(true);
  });

  test('opened on its own from a link, OK lands on the home shell', async () => {
    const services = makeServices({ english: true });
    await services.cart.add(line());
    jest.spyOn(services.api, 'citiesReply').mockResolvedValue(citiesReply(TRIPOLI));
    jest.spyOn(services.api, 'checkout').mockResolvedValue({ orderNumber: 'NRD-8' });
    // The checkout is the root here, with nothing beneath it to return to, so OK has to go to the
    // home route instead. No account is signed in, which is why name and phone are typed.
    renderScreen('Checkout', CheckoutScreen, { services });
    await screen.findByText('Place order');
    type('Full name', 'Salma');
    type('Phone number', '0912345678');
    await fillValid();
    placeOrder();
    fireEvent.press(await screen.findByText('OK'));
    await waitFor(() => expect(screen.getByTestId('route-probe')).toHaveTextContent('Home {}'));
  });

  test('an opener that throws counts as not opened', async () => {
    const { services, checkout } = await openCheckout();
    // Unlike the answer false, this is a rejected promise. It has to end in the same dialog, since
    // the order was already accepted and an error here must not look like a failed order.
    services.openUrl.mockRejectedValue(new Error('no browser'));
    checkout.mockResolvedValue({ orderNumber: 'NRD-6', payment: { redirectUrl: 'https://pay.example.ly/p/6' } });
    await fillValid();
    placeOrder();
    expect(await screen.findByText(/The payment page did not open/)).toBeTruthy();
  });

  // An empty address is treated like no payment at all: the opener is not called, and the dialog
  // says that the team will be in touch.
  test.each([
    ['no payment', { orderNumber: 'NRD-7' }],
    ['an empty payment address', { orderNumber: 'NRD-7', payment: { redirectUrl: '' } }],
  ])('%s: the order-received dialog, in Arabic too', async (_, reply) => {
    const { services, checkout } = await openCheckout({ english: false });
    checkout.mockResolvedValue(reply);
    fireEvent.changeText(screen.getByLabelText('العنوان بالتفصيل'), 'سوق الجمعة، شارع 5');
    await chooseCity('طرابلس — 50 د.ل', 'مدينة التوصيل');
    fireEvent.press(screen.getByText('تأكيد الطلب'));
    expect(await screen.findByText('تم استلام طلبك')).toBeTruthy();
    expect(screen.getByText('رقم طلبك: NRD-7\nسيتواصل معك فريق ناردك لتأكيد التوصيل.')).toBeTruthy();
    expect(services.openUrl).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('حسناً'));
    expect(await screen.findByText('first screen')).toBeTruthy();
  });
});


describe('without a connection', () => {
  // The online state is shared by the whole process. Restoring it here, and not at the end of the
  // test, keeps a failed test from leaving the later ones offline.
  afterEach(() => act(() => onlineManager.setOnline(true)));

  test('the order cannot be placed and the page says it needs a connection; it can once the network is back', async () => {
    const { checkout } = await openCheckout();
    await fillValid();
    // Goes offline with a valid form, so the missing connection is the only thing left that can
    // stop the order. The change is made inside act because the screen redraws on it.
    act(() => onlineManager.setOnline(false));
    expect(screen.getByText('Placing an order needs a connection')).toBeTruthy();
    placeOrder();
    expect(checkout).not.toHaveBeenCalled();
    act(() => onlineManager.setOnline(true));
    expect(screen.queryByText('Placing an order needs a connection')).toBeNull();
  });
});

describe('an order the service accepted is never lost', () => {
  test('closed while the order is on its way: the cart is still emptied and the order shows over what is left, with the payment link', async () => {
    // The reply is held back until the customer has left the screen, so it arrives when the form
    // that sent the order is gone.
    const { services, checkout } = await openCheckout();
    let release!: (v: object) => void;
    checkout.mockReturnValue(new Promise((r) => (release = r)) as never);
    await fillValid();
    placeOrder();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    // The checkout must be gone before the reply is released, or the test would only repeat the
    // ordinary success.
    await waitFor(() => expect(screen.queryByText('Place order')).toBeNull());
    await act(async () => release({ orderNumber: 'NRD-9', payment: { amountMinor: 50000, redirectUrl: 'https://pay.example.ly/p/9' } }));
    expect(services.cart.isEmpty).toBe(true);
    // The amount comes from the reply, 50000 shown as 500 LYD. The dialog lies over the first
    // screen and closes there without moving the customer elsewhere.
    expect(await screen.findByText('Order: NRD-9\nAmount to pay: 500 LYD\nComplete payment at this link:\nhttps://pay.example.ly/p/9')).toBeTruthy();
    // Not opened behind the customer's back: the link is there to open.
    expect(services.openUrl).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('OK'));
    await waitFor(() => expect(screen.queryByText('Order received')).toBeNull());
    expect(screen.getByText('first screen')).toBeTruthy();
  });

  // Functions, not ready promises: a rejected promise made while the table is built would have no
  // handler until its test ran.
  test.each([
    ['a success status with a body that is not JSON', () => Promise.reject(new UnreadableReply(201, 'Invalid JSON'))],
    ['a success reply of the wrong shape', () => Promise.resolve({ payment: 'x' })],
  ])('%s: order received, pointed to the order history, cart emptied', async (_n, answer) => {
    const { services, checkout } = await openCheckout();
    checkout.mockImplementation(answer as never);
    await fillValid();
    placeOrder();
    // A status of 201 means that the order was taken even if its details cannot be read. Showing
    // an error and keeping the cart would invite the customer to order the same goods twice.
    expect(await screen.findByText('Order received')).toBeTruthy();
    expect(screen.getByText(/in your order history/)).toBeTruthy();
    // The customer is pointed to the order history, where the order can be found, and sees none of
    // the technical error text.
    expect(screen.queryByText(/Invalid JSON|Unreadable|TypeError/)).toBeNull();
    expect(services.cart.isEmpty).toBe(true);
    fireEvent.press(screen.getByText('Order history'));
    await waitFor(() => expect(screen.getByTestId('route-probe')).toHaveTextContent('Orders {}'));
  });

  test('an error status with a body that is not JSON is a failure: the cart stays', async () => {
    const { services, checkout } = await openCheckout();
    // The same kind of error as in the unreadable success above, and only the status differs. With
    // 500 nothing says that the order was made, so the cart is kept for another try.
    checkout.mockRejectedValue(new UnreadableReply(500, 'Invalid JSON'));
    await fillValid();
    placeOrder();
    expect(await screen.findByText('Something went wrong. Try again.')).toBeTruthy();
    expect(services.cart.isEmpty).toBe(false);
  });

  // The screen shows 450 LYD for the print plus 50 LYD for the city. A charge of 50000 matches
  // that, so no remark is added, while 54050 is shown as 540.50 LYD with the difference explained.
  test.each([
    ['the same amount', 50000, 'Order: NRD-1\nAmount to pay: 500 LYD\nThe payment page did not open'],
    ['another amount', 54050, 'Order: NRD-1\nAmount to pay: 540.50 LYD\nThis differs from the 500 LYD shown, as prices changed since the items were added.'],
  ])('the dialog shows what the service will charge (%s)', async (_n, amountMinor, text) => {
    const { services, checkout } = await openCheckout();
    // The page is kept from opening so that the text after the amount is known: in the first row,
    // the notice that it did not open follows directly, with no remark about prices in between.
    services.openUrl.mockResolvedValue(false);
    checkout.mockResolvedValue({ orderNumber: 'NRD-1', payment: { amountMinor, redirectUrl: 'https://pay.example.ly/p/1' } });
    await fillValid();
    placeOrder();
    const body = await screen.findByText(/^Order: NRD-1/);
    // Only the start is compared, as the rest of the message, with the link, is covered by the
    // tests above.
    expect(String(body.props.children).startsWith(text)).toBe(true);
  });
});

