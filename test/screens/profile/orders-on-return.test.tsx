/*
 * Proves that returning to the app refreshes an order that was paid in the meantime. followFocus
 * is given watchAppFocus, the test calls the captured AppState listeners by hand, and the screens
 * are expected to read again through the stubbed api. The listeners are looked up among the mock's
 * recorded calls, so they must be registered before moveApp runs.
 */
import { focusManager } from '@tanstack/react-query';
import { act, screen, waitFor } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { followFocus } from '../../../src/data/queries/network';
import { watchAppFocus } from '../../../src/platform/app-focus';
import { OrderDetailScreen } from '../../../src/screens/profile/order-detail-screen';
import { OrdersScreen } from '../../../src/screens/profile/orders-screen';
import { makeServices, renderScreen } from '../../support/render';
import { signIn } from './helpers';

const text = (ar: string, en: string) => ({ ar, en });
const PAY = 'https://pay.example.ly/p/1';

/**
 * The payment page goes only with PENDING_PAYMENT, so changing the status to PAID also removes the
 * address.
 */
function order(status: string) {
  return {
    orderNumber: 'NRD-1042',
    status,
    fulfillmentType: 'DELIVERY',
    city: text('بنغازي', 'Benghazi'),
    subtotalMinor: 180000,
    totalMinor: 180000,
    amountDueMinor: 180000,
    createdAt: '2026-12-01T21:30:00.000Z',
    items: [{ title: text('صباح طرابلس', 'Tripoli Morning'), subtitle: text('طباعة فنية', 'Fine art print'), variantLabel: text('50 × 70 سم', '50 × 70 cm'), frame: null, editionNumber: null, isGiftWrapped: false, quantity: 1, lineTotalMinor: 180000 }],
    ...(status === 'PENDING_PAYMENT' ? { payment: { redirectUrl: PAY } } : {}),
  };
}

// The app's own wiring at start-up: the foreground as the platform reports it.
function moveApp(state: AppStateStatus) {
  const listeners = jest.mocked(AppState.addEventListener).mock.calls.filter(([type]) => type === 'change');
  for (const [, listener] of listeners) listener(state);
}

beforeEach(() => {
  // Cleared before followFocus registers its listener; otherwise moveApp would also call listeners
  // left from the earlier test.
  jest.mocked(AppState.addEventListener).mockClear();
  followFocus(watchAppFocus);
});
// The focus manager is one shared object; undefined drops any forced state so that it does not
// carry into the next test.
afterEach(() => focusManager.setFocused(undefined));

test.each([
  ['the history', 'Orders', OrdersScreen, 'myOrders', (o: object) => ({ items: [o] }), undefined],
  ['an order’s page', 'OrderDetail', OrderDetailScreen, 'myOrder', (o: object) => o, { number: 'NRD-1042' }],
] as const)('coming back to the app reads %s again: an order paid meanwhile no longer asks for payment', async (_name, route, Screen, call, wrap, params) => {
  const services = makeServices({ english: true });
  await signIn(services);
  const read = jest.spyOn(services.api, call).mockResolvedValue(wrap(order('PENDING_PAYMENT')) as never);
  renderScreen(route, Screen as never, { services, params });
  expect(await screen.findByRole('button', { name: 'Complete payment' })).toBeTruthy();
  // Reads are counted from here, so the checks don't depend on how many the first showing took.
  const before = read.mock.calls.length;

  // The new reply is ready before the app leaves, yet going to the background must not fetch it;
  // the one extra read belongs to 'active'.
  read.mockResolvedValue(wrap(order('PAID')) as never);
  await act(async () => moveApp('background'));
  expect(read).toHaveBeenCalledTimes(before);
  await act(async () => moveApp('active'));

  await waitFor(() => expect(screen.queryByRole('button', { name: 'Complete payment' })).toBeNull());
  expect(screen.queryByText(/Pending payment/)).toBeNull();
  expect(read).toHaveBeenCalledTimes(before + 1);
});
