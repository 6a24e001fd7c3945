/*
 * Tests how an order reply becomes dates, timeline steps and amounts, and how the order page and
 * the history show them. The replies are built by reply(), with single fields overridden per case.
 * The pure checks pass them through the app's own reader by order(), while the page tests hand the
 * raw reply to a stubbed api and let the screen read it. Stubs and sign-in come before rendering,
 * because the screen asks for its order once it is shown.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { PixelRatio } from 'react-native';

import { ApiException } from '../../../src/data/api';
import { pictureWidth } from '../../../src/data/picture-url';
import { readOrderDetailReply, readOrdersReply } from '../../../src/data/replies';
import { formatOrderDate, orderAmounts, orderTimeline } from '../../../src/screens/profile/order-detail';
import { OrderDetailScreen } from '../../../src/screens/profile/order-detail-screen';
import { OrdersScreen } from '../../../src/screens/profile/orders-screen';
import { makeServices, renderScreen } from '../../support/render';
import { deferred } from '../../support/deferred';
import { translatorOf } from '../../../src/i18n/translate';
import { signIn } from './helpers';

const arabic = translatorOf('ar');
const english = translatorOf('en');

const text = (ar: string | null, en: string | null) => ({ ar, en });
/**
 * Amounts are in hundredths of a dinar: 180000 is shown as 1,800 LYD. lineTotalMinor is for the
 * whole line, both copies, and not for one.
 */
const LINE = {
  title: text('صباح طرابلس', 'Tripoli Morning'),
  subtitle: text('طباعة فنية', 'Fine art print'),
  variantLabel: text('50 × 70 سم', '50 × 70 cm'),
  frame: 'BLACK',
  editionNumber: 7,
  isGiftWrapped: false,
  quantity: 2,
  imageUrl: 'https://img.test/tripoli.jpg',
  lineTotalMinor: 180000,
};

/**
 * The defaults add up: 180000 + 2500 = 182500. Overrides are spread last, so passing undefined for
 * a field makes it read as absent, which the case of an older reply uses.
 */
function reply(over: object = {}) {
  return {
    orderNumber: 'NRD-1042',
    status: 'PAID',
    fulfillmentType: 'DELIVERY',
    city: text('بنغازي', 'Benghazi'),
    subtotalMinor: 180000,
    shippingMinor: 2500,
    totalMinor: 182500,
    depositMinor: 0,
    amountDueMinor: 182500,
    createdAt: '2026-12-01T21:30:00.000Z',
    paidAt: '2026-12-01T21:35:00.000Z',
    items: [LINE],
    ...over,
  };
}

const order = (over: object = {}) => readOrderDetailReply(reply(over));

describe('order dates', () => {
  // Libya is two hours ahead of UTC: 21:30 becomes 23:30 on the same day, while 22:30 on 31
  // December becomes 00:30 on 1 January, which moves the year as well.
  test.each([
    ['2026-12-01T21:30:00.000Z', false, '1 December 2026'],
    // Past 22:00 UTC it is already the next day in Libya.
    ['2026-12-31T22:30:00.000Z', true, '1 يناير 2027'],
  ])('%s reads %p → %s', (iso, ar, shown) => {
    expect(formatOrderDate(new Date(iso), translatorOf(ar ? 'ar' : 'en'))).toBe(shown);
  });

  test('a missing or broken time reads as none, and the order is still read', () => {
    // One value is a string that is no date and the other is not a string at all; neither may make
    // the reader throw.
    expect(order({ createdAt: 'yesterday', paidAt: 7 }).createdAt).toBeNull();
    // Every odd field sits in one order: an amount as text, a fraction of a minor unit and a
    // number for a picture. The order and its line are still read, and the picture becomes null.
    expect(order({ subtotalMinor: '1800', items: [{ ...LINE, lineTotalMinor: 1.5, imageUrl: 3 }] }).lines[0]!.imageUrl).toBeNull();
    // The reader of the history list gets the same treatment: a word in place of an amount gives
    // null, not a lost order.
    expect(readOrdersReply({ items: [reply({ shippingMinor: 'free' })] })[0]!.shippingMinor).toBeNull();
  });
});

describe('order timeline', () => {
  const states = (o: object) => orderTimeline(order(o), english).map((s) => `${s.label}:${s.state}`);
  // Steps before the reached one are done, that one is current and later ones are still to do. An
  // unpaid order has no current step. Collection uses its own labels for the last steps. A
  // cancelled order, or one with an unknown status, drops the road ahead and ends in a single
  // current step, with an unknown status shown as the service wrote it.
  test.each([
    [{ status: 'PENDING_PAYMENT', paidAt: null }, ['Order placed:done', 'Paid:todo', 'Shipped:todo', 'Delivered:todo']],
    [{ status: 'PAID' }, ['Order placed:done', 'Paid:current', 'Shipped:todo', 'Delivered:todo']],
    [{ status: 'SHIPPED' }, ['Order placed:done', 'Paid:done', 'Shipped:current', 'Delivered:todo']],
    [{ status: 'DELIVERED' }, ['Order placed:done', 'Paid:done', 'Shipped:done', 'Delivered:current']],
    [{ status: 'DEPOSIT_PAID', fulfillmentType: 'PICKUP' }, ['Order placed:done', 'Deposit paid:current', 'Ready for collection:todo', 'Collected:todo']],
    [{ status: 'AWAITING_PICKUP', fulfillmentType: 'PICKUP' }, ['Order placed:done', 'Deposit paid:done', 'Ready for collection:current', 'Collected:todo']],
    [{ status: 'CANCELLED', paidAt: null }, ['Order placed:done', 'Cancelled:current']],
    [{ status: 'ON_HOLD' }, ['Order placed:done', 'ON_HOLD:current']],
  ])('%j', (o, expected) => {
    expect(states(o)).toEqual(expected);
  });

  test('steps carry the times the service gave', () => {
    // The first two steps take their times from createdAt and paidAt, and keep them when the order
    // has moved on to shipped.
    const [placed, paid] = orderTimeline(order({ status: 'SHIPPED' }), arabic);
    expect(placed!.at?.toISOString()).toBe('2026-12-01T21:30:00.000Z');
    expect(paid!.at?.toISOString()).toBe('2026-12-01T21:35:00.000Z');
    expect(paid!.label).toBe('تم الدفع');
  });
});

describe('order amounts', () => {
  // Turning the rows into an object by key lets one comparison also catch a row that should not be
  // there, such as delivery on a collected order.
  const rows = (o: object) => Object.fromEntries(orderAmounts(order(o), english).map((r) => [r.key, r.minor]));
  // What is due follows from the status, not straight from amountDueMinor: a paid order owes 0
  // although its reply says 182500. With a deposit, 180000 - 45000 = 135000 is left. A cancelled
  // unpaid order owes nothing. Without the detail amounts, the subtotal and delivery rows are left
  // out and the rest is worked out from the total.
  test.each([
    ['a paid delivery', {}, { subtotal: 180000, delivery: 2500, total: 182500, paid: 182500, due: 0 }],
    ['an unpaid delivery', { status: 'PENDING_PAYMENT', paidAt: null }, { subtotal: 180000, delivery: 2500, total: 182500, paid: 0, due: 182500 }],
    [
      'a collected order with its deposit paid',
      { status: 'DEPOSIT_PAID', fulfillmentType: 'PICKUP', shippingMinor: 0, totalMinor: 180000, depositMinor: 45000, amountDueMinor: 45000 },
      { subtotal: 180000, total: 180000, deposit: 45000, paid: 45000, due: 135000 },
    ],
    ['a cancelled unpaid order', { status: 'CANCELLED', paidAt: null }, { subtotal: 180000, delivery: 2500, total: 182500, paid: 0, due: 0 }],
    ['an older reply without the detail amounts', { subtotalMinor: undefined, shippingMinor: undefined, amountDueMinor: undefined }, { total: 182500, paid: 182500, due: 0 }],
  ])('%s', (_name, o, expected) => {
    expect(rows(o)).toEqual(expected);
  });
});

describe('the order page', () => {
  // An Error makes the api call fail and anything else becomes its reply. The english flag here
  // hides the translator of the same name above.
  async function open(answer: object | Error, english = true) {
    const services = makeServices({ english });
    await signIn(services);
    const spy = jest.spyOn(services.api, 'myOrder');
    if (answer instanceof Error) spy.mockRejectedValue(answer);
    else spy.mockResolvedValue(answer as never);
    jest.spyOn(services.api, 'configReply').mockResolvedValue({ whatsapp: null });
    renderScreen('OrderDetail', OrderDetailScreen, { services, params: { number: 'NRD-1042' } });
    return { services, spy };
  }

  test('shows the date, the lines, the amounts and the road of a shipped order', async () => {
    const { spy } = await open(reply({ status: 'SHIPPED' }));
    expect(await screen.findByText('NRD-1042')).toBeTruthy();
    expect(spy).toHaveBeenCalledWith('NRD-1042');
    expect(screen.getByText('1 December 2026 · Shipped · Benghazi')).toBeTruthy();
    expect(screen.getByText('Tripoli Morning')).toBeTruthy();
    expect(screen.getAllByText('1,800 LYD')).toHaveLength(2); // the line and the subtotal
    // Looked up inside its own row, since the same sum may stand in more than one place on the
    // page.
    expect(within(screen.getByTestId('amount-delivery')).getByText('25 LYD')).toBeTruthy();
    expect(within(screen.getByTestId('amount-due')).getByText('0 LYD')).toBeTruthy();
    expect(screen.getByLabelText('Shipped, now')).toBeTruthy();
    expect(screen.getByLabelText('Delivered, to come')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Complete payment' })).toBeNull();
  });

  test('a wrapped line says what its wrapping cost', async () => {
    // The wrapping price is per copy: 2500 for each of 2 copies is 5000, shown as 50 LYD.
    await open(reply({ items: [{ ...LINE, isGiftWrapped: true, giftWrapUnitMinor: 2500 }] }));
    expect(await screen.findByText('Gift wrap · 50 LYD')).toBeTruthy();
  });

  test('a pending order can be paid from its page', async () => {
    const { services } = await open(reply({ status: 'PENDING_PAYMENT', paidAt: null, payment: { redirectUrl: 'https://pay.example.ly/p/1' } }));
    fireEvent.press(await screen.findByRole('button', { name: 'Complete payment' }));
    await act(async () => {});
    // The payment page is told the language and theme of the app, added as a query to the address
    // the service gave.
    expect(services.openUrl).toHaveBeenCalledWith('https://pay.example.ly/p/1?lang=en&theme=light');
  });

  test('in Arabic', async () => {
    await open(reply({ status: 'DEPOSIT_PAID', fulfillmentType: 'PICKUP', totalMinor: 180000, depositMinor: 45000, amountDueMinor: 45000, shippingMinor: 0 }), false);
    expect(await screen.findByText('تفاصيل الطلب')).toBeTruthy();
    expect(screen.getByText('المتبقي عند الاستلام')).toBeTruthy();
    // For a collected order the last part says where it is collected, even though the reply still
    // names a city.
    expect(screen.getByText('1 ديسمبر 2026 · دُفع العربون · استلام من المعرض')).toBeTruthy();
  });

  test('an order the service does not know says so', async () => {
    // The service's message is shown as it came, in Arabic on an English page.
    await open(new ApiException('الطلب غير موجود'));
    expect(await screen.findByText('الطلب غير موجود')).toBeTruthy();
  });

  test('the history opens an order’s page', async () => {
    const services = makeServices({ english: true });
    jest.spyOn(services.api, 'myOrders').mockResolvedValue({ items: [reply()] } as never);
    await signIn(services);
    renderScreen('Orders', OrdersScreen, { services });
    fireEvent.press(await screen.findByRole('button', { name: 'Order details NRD-1042' }));
    // No screen is given for OrderDetail here, so the text of route name and params shows where
    // the press led.
    expect(await screen.findByText('OrderDetail {"number":"NRD-1042"}')).toBeTruthy();
  });
});

test('opened from the history, the order shows at once as the history has it, then as the service reads it now', async () => {
  const services = makeServices({ english: true });
  jest.spyOn(services.api, 'myOrders').mockResolvedValue({ items: [reply({ status: 'PAID' })] } as never);
  jest.spyOn(services.api, 'configReply').mockResolvedValue({ whatsapp: null });
  // The page's own request is left hanging, so "Paid, now" below can come only from the history
  // already loaded.
  const now = deferred<never>();
  jest.spyOn(services.api, 'myOrder').mockReturnValue(now.promise);
  await signIn(services);
  renderScreen('Orders', OrdersScreen, { services, screens: { OrderDetail: OrderDetailScreen } });
  fireEvent.press(await screen.findByRole('button', { name: 'Order details NRD-1042' }));
  expect(await screen.findByLabelText('Paid, now')).toBeTruthy();
  // The fresh reply now arrives with a later status and must replace the one carried over from the
  // history.
  await act(async () => now.resolve(reply({ status: 'SHIPPED' }) as never));
  expect(screen.getByLabelText('Shipped, now')).toBeTruthy();
});

test('an order page opened without a session offers sign-in and asks for nothing', async () => {
  const services = makeServices({ english: true });
  const spy = jest.spyOn(services.api, 'myOrder');
  // No sign-in comes before this, so the page has to offer one without calling myOrder, which the
  // spy confirms.
  renderScreen('OrderDetail', OrderDetailScreen, { services, params: { number: 'NRD-1042' } });
  expect(await screen.findByText('Create your Nardek account')).toBeTruthy();
  expect(spy).not.toHaveBeenCalled();
});

test('a line’s picture is fetched for its thumbnail, not for the window', async () => {
  const services = makeServices({ english: true });
  await signIn(services);
  // The address already has a query, so the width has to be joined with & and the existing v=3
  // kept.
  const imageUrl = 'http://localhost:8080/api/images/painting-5001-800x1000.png?v=3';
  jest.spyOn(services.api, 'myOrder').mockResolvedValue(reply({ items: [{ ...LINE, imageUrl }] }) as never);
  jest.spyOn(services.api, 'configReply').mockResolvedValue({ whatsapp: null });
  renderScreen('OrderDetail', OrderDetailScreen, { services, params: { number: 'NRD-1042' } });
  await screen.findByText('Tripoli Morning');
  // The thumbnail is 64 points wide, and the width asked for is in real pixels: at a pixel ratio
  // of 2, pictureWidth is given 128.
  expect(screen.UNSAFE_getByType(Image).props.source.uri).toBe(`${imageUrl}&w=${pictureWidth(64 * PixelRatio.get())}`);
});
