// An order whose reply is lost on the way back: a shop on loopback takes the order, and the app never hears.
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { Api, type FetchFn, type OrderLineBody } from '../../src/data/api';
import type { RootStackParamList } from '../../src/navigation';
import { CheckoutScreen } from '../../src/screens/checkout-screen';
import { ORDER_ATTEMPT_KEY } from '../../src/state/cart-state';
import { customerAccount, printLine } from '../support/fixtures';
import { nodeFetch, startTestServer, type TestServer } from '../support/http-server';
import { makeServices, renderScreen, type TestServices } from '../support/render';

/**
 * Fees and prices are in minor units, 100 to the dinar, so 5000 is what the city list shows as
 * "Tripoli — 50 LYD".
 */
const TRIPOLI = { id: 'tri', name: { ar: 'طرابلس', en: 'Tripoli' }, shippingFeeMinor: 5000 };
const BRUSH = printLine({ kind: 'supply', variantId: 'brush-2', frame: undefined, variantLabel: '', unitPriceMinor: 1200, maxStock: 5 });

interface ShopOrder {
  orderNumber: string;
  key: string;
  items: OrderLineBody[];
}

let server: TestServer;
/**
 * The shop's memory, and the proof in each test of how many orders exist. It is replaced before
 * each test, and the route handlers read the variable when a request comes, so they see the
 * current list.
 */
let orders: ShopOrder[];
/** Replies to POST /orders still to be lost after the shop made the order. */
let toLose: number;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

beforeEach(() => {
  server.reset();
  orders = [];
  toLose = 0;
  // The part of a reply that the POST and the history share. The amount is fixed at 50000, shown
  // as 500 LYD, whatever the cart holds; only the order number changes the payment link.
  const placed = (o: ShopOrder) => ({ orderNumber: o.orderNumber, payment: { amountMinor: 50000, redirectUrl: `https://pay.example.ly/p/${o.orderNumber}` } });
  server.route('GET /cities', () => ({ json: { items: [TRIPOLI] } }));
  // Keyed as the service keys them: the same key gets the order it made.
  server.route('POST /orders', (req) => {
    // A request without the header would get the text "undefined" as its key, so two such requests
    // would count as one order.
    const key = String(req.headers['idempotency-key']);
    const made = orders.find((o) => o.key === key);
    if (made) return { status: 200, json: placed(made) };
    // Numbers follow the length of the list: the first order is NRD-1, and a second one under
    // another key is NRD-2.
    const order = { orderNumber: `NRD-${orders.length + 1}`, key, items: (JSON.parse(req.body) as { items: OrderLineBody[] }).items };
    orders.push(order);
    return { status: 201, json: placed(order) };
  });
  // Newest first, with the key of each order beside it. The key is what ties an entry here to the
  // attempt whose reply was lost; a history without it could not tell the app which order is its
  // own.
  server.route('GET /me/orders', () => ({
    json: {
      items: [...orders].reverse().map((o) => ({
        ...placed(o),
        status: 'PENDING_PAYMENT',
        city: TRIPOLI.name,
        totalMinor: 50000,
        items: o.items.map((l) => ({ ...l, title: {}, subtitle: {}, variantLabel: {}, isGiftWrapped: l.giftWrap === true })),
        idempotencyKey: o.key,
      })),
    },
  }));
});

/**
 * Sends the request for real before failing, so the shop has recorded the order by the time the
 * app sees a network error. Throwing before the send would test a different case, an order that
 * was never made.
 */
const losingFetch: FetchFn = async (url, init) => {
  const res = await nodeFetch(url, init);
  // The method has to be checked too: the history's address, /me/orders, also ends in /orders and
  // must get through.
  if (init.method === 'POST' && url.endsWith('/orders') && toLose > 0) {
    toLose -= 1;
    // The body is read to its end before it is thrown away, so no half-read reply is left on the
    // connection.
    await res.arrayBuffer();
    throw new TypeError('Failed to fetch');
  }
  return res;
};

function Launcher() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  return (
    <Pressable onPress={() => navigation.push('Checkout')}>
      <Text>first screen</Text>
    </Pressable>
  );
}

/** The app started over the given stored entries (a reload), signed in, on its first screen. */
async function startApp(stored: Record<string, string | boolean> = {}): Promise<TestServices> {
  const services = makeServices({ english: true, prefs: stored });
  // Set before the screen is drawn, so its requests travel over HTTP to the shop through the
  // losing fetch.
  services.api = new Api({ baseUrl: server.baseUrl, fetch: losingFetch, token: 'tok' });
  await services.cart.load();
  await services.auth.signIn('tok', customerAccount());
  renderScreen('Home', Launcher, { services, screens: { Checkout: CheckoutScreen } });
  return services;
}

/**
 * Starts from the first screen, so a test that is already on the checkout must go back or reload
 * before calling it again. Name and phone are not typed because the signed-in account gives them.
 */
async function checkOut() {
  fireEvent.press(screen.getByText('first screen'));
  await screen.findByText('Place order');
  fireEvent.changeText(screen.getByLabelText('Full address'), 'Souq al-Juma, street 5');
  fireEvent.press(screen.getByRole('combobox', { name: 'Delivery city' }));
  fireEvent.press(screen.getByRole('radio', { name: 'Tripoli — 50 LYD' }));
  await waitFor(() => expect(screen.getByRole('combobox', { name: 'Delivery city' })).toHaveAccessibilityValue({ text: 'Tripoli — 50 LYD' }));
  fireEvent.press(screen.getByText('Place order'));
}

/**
 * Needs a filled cart. Afterwards the two sides disagree: the shop holds one order, while the app
 * shows an error and still has its cart.
 */
async function orderLost(services: TestServices) {
  toLose = 1;
  await checkOut();
  expect(await screen.findByText('No connection')).toBeTruthy();
  expect(orders).toHaveLength(1);
  expect(services.cart.isEmpty).toBe(false);
}

/**
 * A plain copy of the entries, which is all that the reloaded app gets from the one before it.
 */
function stored(services: TestServices): Record<string, string | boolean> {
  return Object.fromEntries(services.prefs.entries);
}

describe('a lost order reply makes one order, whatever the customer does next', () => {
  test.each([
    ['goes back and checks out again', false],
    ['reloads the app and checks out again', true],
  ])('the customer %s: the order is found in the history, shown, and not sent again', async (_, reload) => {
    let services = await startApp();
    await services.cart.add(printLine());
    await orderLost(services);
    if (reload) {
      // The old tree goes first, so that later queries can find only the reloaded app.
      screen.unmount();
      services = await startApp(stored(services));
      expect(services.cart.count).toBe(1);
    } else {
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    }
    await checkOut();

    expect(await screen.findByText(/^Order: NRD-1\sAmount to pay: 500 LYD\sThe payment page is open/)).toBeTruthy();
    expect(orders).toHaveLength(1);
    // The loss counter is back at zero by now, so a second POST would have gone through and been
    // counted. One POST and one history read show that the order was found, not sent again.
    expect(server.count('POST /orders')).toBe(1);
    expect(server.count('GET /me/orders')).toBe(1);
    expect(services.cart.isEmpty).toBe(true);
    // The attempt is forgotten once its order is found; a key left behind would tie the next cart
    // to this order.
    expect(services.prefs.entries.has(ORDER_ATTEMPT_KEY)).toBe(false);
    expect(services.openUrl).toHaveBeenCalledWith('https://pay.example.ly/p/NRD-1?lang=en&theme=light');
  });

  test('a cart changed after the lost reply: the earlier order is shown, the new cart is kept and orders under a new key', async () => {
    const services = await startApp();
    await services.cart.add(printLine());
    await orderLost(services);
    // The checkout stays open while the cart changes under it, so the cart no longer matches the
    // order that the shop made.
    await act(() => services.cart.add(BRUSH));
    fireEvent.press(screen.getByText('Place order'));

    expect(await screen.findByText('Your earlier order arrived')).toBeTruthy();
    expect(screen.getByText(/^Order: NRD-1\s.*\sComplete payment at this link:\shttps:\/\/pay\.example\.ly\/p\/NRD-1$/)).toBeTruthy();
    expect(services.cart.count).toBe(2);
    // The first press only looked up the earlier order. The new cart waits for a second press,
    // after the customer has seen the dialog.
    expect(server.count('POST /orders')).toBe(1);
    fireEvent.press(screen.getByText('OK'));
    await waitFor(() => expect(screen.queryByText('Your earlier order arrived')).toBeNull());

    fireEvent.press(screen.getByText('Place order'));
    expect(await screen.findByText(/^Order: NRD-2/)).toBeTruthy();
    // One line in the order whose reply was lost, then two in the new one: the print, still in the
    // cart, and the brush.
    expect(orders.map((o) => o.items.length)).toEqual([1, 2]);
    expect(orders[1].key).not.toBe(orders[0].key);
    expect(services.cart.isEmpty).toBe(true);
  });

  test('while the history cannot be read, nothing is sent again and the key is kept', async () => {
    const services = await startApp();
    await services.cart.add(printLine());
    await orderLost(services);
    // Takes the place of the working history route, so the app cannot learn whether its order
    // exists. Sending again on a guess could make a second order.
    server.route('GET /me/orders', () => ({ status: 502, text: '<html>bad gateway</html>' }));
    fireEvent.press(screen.getByText('Place order'));
    await waitFor(() => expect(server.count('GET /me/orders')).toBe(1));
    expect(await screen.findByText('Something went wrong. Try again.')).toBeTruthy();
    expect(server.count('POST /orders')).toBe(1);
    expect(services.cart.orderAttempt?.sent).toBe(true);
  });

  test('when the lost request never made an order, the next one is sent under the same key and makes one', async () => {
    const services = await startApp();
    await services.cart.add(printLine());
    // Answers before any order is made. To the app this looks much like a lost reply, since an
    // error page does not say whether the order went in.
    server.route('POST /orders', () => ({ status: 503, text: '<html>busy</html>' }));
    await checkOut();
    expect(await screen.findByText('Something went wrong. Try again.')).toBeTruthy();
    const key = server.seen.find((r) => r.path === '/orders')?.headers['idempotency-key'];
    expect(orders).toHaveLength(0);

    // The reply has no payment part, so success shows as "Order received" with no payment page.
    server.route('POST /orders', (req) => {
      orders.push({ orderNumber: 'NRD-1', key: String(req.headers['idempotency-key']), items: [] });
      return { status: 201, json: { orderNumber: 'NRD-1' } };
    });
    fireEvent.press(screen.getByText('Place order'));
    expect(await screen.findByText('Order received')).toBeTruthy();
    expect(server.count('GET /me/orders')).toBe(1);
    // The history was empty, so the attempt was sent again under its first key. Had the first
    // request gone in after all, that same key would have led the shop back to the one order.
    expect(orders.map((o) => o.key)).toEqual([key]);
    expect(services.cart.isEmpty).toBe(true);
  });
});
