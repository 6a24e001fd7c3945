/*
 * Checks findAttemptOrder, which searches an order history for the order made by an attempt whose
 * reply was lost. Orders are matched by the attempt's key where the history has idempotencyKey,
 * even if its value is null, and otherwise by comparing the lines. A match comes back as a small
 * record for paying.
 */
import { findAttemptOrder } from '../../src/data/queries/orders';

const KEY = '0123456789abcdef0123456789abcdef';
const lines = [
  { kind: 'ARTWORK', variantId: 'P', quantity: 1, frame: 'NONE', giftWrap: true },
  { kind: 'SUPPLY', variantId: 'S', quantity: 2 },
];
const attempt = { key: KEY, items: JSON.stringify(lines), sent: true };
/**
 * The attempt's lines in reverse order and in the history's form: isGiftWrapped stands for
 * giftWrap, and the supply line spells out null and false where the attempt leaves the fields out.
 */
const listedLines = [
  { kind: 'SUPPLY', variantId: 'S', quantity: 2, frame: null, isGiftWrapped: false },
  { kind: 'ARTWORK', variantId: 'P', quantity: 1, frame: 'NONE', isGiftWrapped: true },
];
const order = (orderNumber: string, over: Record<string, unknown> = {}) => ({
  orderNumber,
  status: 'PENDING_PAYMENT',
  items: listedLines,
  payment: { amountMinor: 500, redirectUrl: `https://pay.example.ly/p/${orderNumber}` },
  ...over,
});

describe('finding the order of an attempt whose reply was lost', () => {
  test.each([
    ['by its key', [order('NRD-2', { idempotencyKey: 'other-key-0000' }), order('NRD-1', { idempotencyKey: KEY })], 'NRD-1'],
    ['not by its lines when the history names keys', [order('NRD-2', { idempotencyKey: null })], null],
    ['by its lines, in any order, from a history without keys', [order('NRD-3')], 'NRD-3'],
    ['not a paid order with the same lines', [order('NRD-3', { status: 'PAID' })], null],
    ['not an order of other quantities', [order('NRD-3', { items: [{ ...listedLines[0], quantity: 3 }, listedLines[1]] })], null],
    ['not an order without one of the lines', [order('NRD-3', { items: [listedLines[0]] })], null],
    ['in an empty history', [], null],
  ])('%s', (_, items, found) => {
    expect(findAttemptOrder({ items }, attempt)?.orderNumber ?? null).toBe(found);
  });

  test('the found order carries its payment page and amount', () => {
    expect(findAttemptOrder({ items: [order('NRD-1', { idempotencyKey: KEY })] }, attempt)).toEqual({
      orderNumber: 'NRD-1',
      redirectUrl: 'https://pay.example.ly/p/NRD-1',
      amountDueMinor: 500,
      dueOnDeliveryMinor: null,
    });
  });

  test('a history that is not one is an error, not "no order"', () => {
    // An empty items list gives null, but a missing one throws, so a malformed reply is not read
    // as proof that no order exists.
    expect(() => findAttemptOrder({ orders: [] }, attempt)).toThrow(TypeError);
  });
});
