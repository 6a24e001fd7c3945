import { CartItem, type CartItemFields } from '../../src/state/cart-state';

/** A print line in a black frame; tests override what they look at. */
export function printLine(f: Partial<CartItemFields> = {}): CartItem {
  return new CartItem({
    kind: 'artwork',
    variantId: 'print-1',
    title: 'Sea wall',
    subtitle: 'Huda',
    variantLabel: 'Artist Print',
    unitPriceMinor: 45000,
    isUnique: false,
    maxStock: 3,
    frame: 'black',
    giftWrap: false,
    giftWrapUnitMinor: 0,
    quantity: 1,
    ...f,
  });
}
