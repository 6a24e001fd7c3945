/*
 * Checks that an order paid in cash on delivery is presented as such, from the raw reply to the
 * two order screens. The first group runs cashOrder through readOrderDetailReply and hands the
 * result to the plain functions for timeline and amounts, with no rendering. The second group
 * feeds the same raw object to a stubbed api and looks for the words on the history and on the
 * order page.
 */
import { screen, within } from '@testing-library/react-native';

import { readOrderDetailReply } from '../../../src/data/replies';
import { orderAmounts, orderTimeline } from '../../../src/screens/profile/order-detail';
import { OrderDetailScreen } from '../../../src/screens/profile/order-detail-screen';
import { OrdersScreen } from '../../../src/screens/profile/orders-screen';
import { statusLabel } from '../../../src/screens/profile/order-labels';
import { makeServices, renderScreen } from '../../support/render';
import { translatorOf } from '../../../src/i18n/translate';
import { signIn } from './helpers';

const english = translatorOf('en');

const text = (ar: string, en: string) => ({ ar, en });

/** An order to be paid on delivery, as the service sends it. */
const cashOrder = (over: object = {}) => ({
  orderNumber: 'NRD-2001',
  status: 'AWAITING_DELIVERY',
  fulfillmentType: 'DELIVERY',
  paymentMethod: 'CASH_ON_DELIVERY',
  city: text('بنغازي', 'Benghazi'),
  subtotalMinor: 120000,
  shippingMinor: 3000,
  totalMinor: 123000,
  depositMinor: 0,
  amountDueMinor: 123000,
  dueOnDeliveryMinor: 123000,
  createdAt: '2026-12-01T10:00:00.000Z',
  paidAt: null,
  items: [{ title: text('الواحة', 'The Oasis'), subtitle: text('سالم', 'Salem'), variantLabel: text('أصلي', 'Original'), frame: null, quantity: 1, isGiftWrapped: false }],
  ...over,
});

describe('the status of an order paid on delivery', () => {
  test.each([
    [true, 'يُدفع عند الاستلام'],
    [false, 'To be paid on delivery'],
  ])('Arabic %p: %s', (ar, label) => {
    expect(statusLabel('AWAITING_DELIVERY', translatorOf(ar ? 'ar' : 'en'))).toBe(label);
  });

  test('its road has no online payment step, and the whole total is due on delivery', () => {
    // The functions below get the parsed order and not the raw one, so the reader's handling of
    // the reply is tested along the way.
    const order = readOrderDetailReply(cashOrder());
    expect(orderTimeline(order, english).map((s) => `${s.label}:${s.state}`)).toEqual([
      'Order placed:done', 'Confirmed:current', 'Shipped:todo', 'Delivered and paid:todo',
    ]);
    // find gives undefined when no row has the key 'due', and toMatchObject then fails, so this
    // also proves that the row exists.
    expect(orderAmounts(order, english).find((r) => r.key === 'due')).toMatchObject({ label: 'Due on delivery', minor: 123000 });
    // Once delivered, the courier has the money: nothing is due any more.
    expect(readOrderDetailReply(cashOrder({ status: 'DELIVERED', dueOnDeliveryMinor: 0 })).dueOnDeliveryMinor).toBeNull();
  });
});

describe('history and detail', () => {
  // Stubs configReply before a caller renders, and leaves myOrders or myOrder to the test. Inside,
  // english is the boolean and hides the translator of that name.
  async function signedIn(english: boolean) {
    const services = makeServices({ english });
    await signIn(services);
    jest.spyOn(services.api, 'configReply').mockResolvedValue({ whatsapp: null });
    return services;
  }

  test.each([
    [false, 'يُدفع عند الاستلام', 'تدفع 1,230 د.ل نقداً عند الاستلام'],
    [true, 'To be paid on delivery', '1,230 LYD to pay in cash on delivery'],
  ])('the history says what is due on delivery (English %p), with no payment button', async (english, status, due) => {
    const services = await signedIn(english);
    jest.spyOn(services.api, 'myOrders').mockResolvedValue({ items: [cashOrder()] } as never);
    renderScreen('Orders', OrdersScreen, { services });
    // Waiting for the amount first means the order is drawn; the missing button checked below
    // would otherwise prove nothing. 123000 minor units read as 1,230, a hundred to the unit.
    expect(await screen.findByText(due)).toBeTruthy();
    expect(screen.getByText(status)).toBeTruthy();
    expect(screen.queryByRole('button', { name: english ? 'Complete payment' : 'أكمل الدفع' })).toBeNull();
  });

  test('the order page shows the status, the amount due on delivery and its road', async () => {
    const services = await signedIn(false);
    jest.spyOn(services.api, 'myOrder').mockResolvedValue(cashOrder() as never);
    renderScreen('OrderDetail', OrderDetailScreen, { services, params: { number: 'NRD-2001' } });
    expect(await screen.findByText('تدفع 1,230 د.ل نقداً عند الاستلام')).toBeTruthy();
    expect(screen.getByText('1 ديسمبر 2026 · يُدفع عند الاستلام · بنغازي')).toBeTruthy();
    // The search is limited to the amount-due element because the status uses the same words;
    // found elsewhere, they would not show that the amount has its label.
    expect(within(screen.getByTestId('amount-due')).getByText('يُدفع عند الاستلام')).toBeTruthy();
  });
});
