/*
 * Renders the supply product screen against a stubbed product reply and checks what it shows and
 * what a press puts in the cart. Variant fixtures go through product into a reply, and open stubs
 * the API with it before rendering, because the screen asks for its product on mounting. Tests
 * first wait with a findBy query for the loaded screen, then query it synchronously. The services
 * object handed to the screen is also the one inspected afterwards, so services.cart shows the
 * real effect of a press.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ApiException, networkException, type JsonObject } from '../../src/data/api';
import { SupplyScreen } from '../../src/screens/supply-screen';
import { CartItem } from '../../src/state/cart-state';
import { makeServices, renderScreen, type TestServices } from '../support/render';

type V = { id: string; label?: { ar: string; en: string } | null; priceMinor: number; stock: number; inStock: boolean };

/**
 * Out of stock yet listed first in the tests that use it, so that the first option and the first
 * option in stock are different ones.
 */
const small: V = { id: 'v-s', label: { ar: 'صغير', en: 'Small' }, priceMinor: 800, stock: 0, inStock: false };
const tube: V = { id: 'v-50', label: { ar: '50 مل', en: '50 ml' }, priceMinor: 1200, stock: 9, inStock: true };
/**
 * A null label makes the chip read One size and leaves variantLabel empty in the cart line.
 */
const plain: V = { id: 'v-1', label: null, priceMinor: 900, stock: 4, inStock: true };

// The product's reply as the service sends it.
function product(variants: V[], over: Record<string, unknown> = {}): JsonObject {
  // hasOptions is true from two variants up. The overrides are spread last, so they win over the
  // defaults.
  return {
    id: 'sp-1',
    slug: 'oil-paint',
    name: { ar: 'ألوان زيتية', en: 'Oil colour' },
    brand: { slug: 'winsor', name: { ar: 'وينسور', en: 'Winsor' } },
    cover: { url: 'https://img.test/oil.jpg', width: 600, height: 600, aspectRatio: 1 },
    fromPriceMinor: 800,
    inStock: true,
    hasOptions: variants.length > 1,
    description: { ar: 'وصف', en: 'Rich pigment' },
    images: [],
    variants,
    ...over,
  } as JsonObject;
}

function open(p: JsonObject, services: TestServices = makeServices({ english: true })) {
  // The same reply answers each call, however often the screen loads.
  jest.spyOn(services.api, 'supplyReply').mockResolvedValue(p);
  renderScreen('Supply', SupplyScreen, { services, params: { slug: String(p.slug) } });
  return services;
}

/**
 * Callers anchor only the start of the name, so whatever the chip says after its label, such as a
 * stock note, need not be spelled out.
 */
const chip = (name: RegExp) => screen.getByRole('radio', { name });

describe('option choice', () => {
  test('starts at the first option in stock; a chosen option sets the price and goes into the cart', async () => {
    const services = open(product([small, tube, plain]));
    await screen.findByText('Choose an option');
    expect(chip(/^50 ml/)).toBeChecked();
    // 1200 minor units read as 12 LYD, a division by 100. The text may stand in more than one
    // place, hence getAllByText.
    expect(screen.getAllByText('12 LYD').length).toBeGreaterThan(0);

    fireEvent.press(chip(/^One size/));
    expect(chip(/^One size/)).toBeChecked();
    fireEvent.press(screen.getByRole('button', { name: 'Add to cart' }));

    // Adding is asynchronous, so the confirmation is awaited before the button and the cart are
    // read.
    expect(await screen.findByText('Added to cart')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'In cart' })).toBeDisabled();
    expect(services.cart.items).toHaveLength(1);
    // The price and stock limit come from the chosen option, 900 and 4, not from the 1200 of the
    // initial one or the product's fromPriceMinor of 800.
    expect(services.cart.items[0]).toMatchObject({
      kind: 'supply',
      variantId: 'v-1',
      title: 'Oil colour',
      subtitle: 'Winsor',
      variantLabel: '',
      unitPriceMinor: 900,
      imageUrl: 'https://img.test/oil.jpg',
      isUnique: false,
      maxStock: 4,
      frame: undefined,
      giftWrap: false,
      giftWrapUnitMinor: 0,
      quantity: 1,
    });

    // another option is not in the cart yet
    fireEvent.press(chip(/^50 ml/));
    expect(screen.getByRole('button', { name: 'Add to cart' })).toBeEnabled();
  });

  test('an out-of-stock option is dimmed and cannot be chosen', async () => {
    open(product([small, tube]));
    await screen.findByText('Choose an option');
    expect(chip(/^Small/)).toHaveTextContent(/Out of stock/);
    expect(chip(/^Small/)).toBeDisabled();
    // The press must have no effect: the choice stays on 50 ml and the add button stays usable.
    fireEvent.press(chip(/^Small/));
    expect(chip(/^50 ml/)).toBeChecked();
    expect(screen.getByRole('button', { name: 'Add to cart' })).toBeEnabled();
  });

  test('with every option out of stock the first is shown and the button reads Out of stock', async () => {
    // With nothing in stock the choice falls back to the first option, which is then checked
    // although it cannot be bought.
    open(product([small, { ...tube, stock: 0, inStock: false }]));
    await screen.findByText('Choose an option');
    expect(chip(/^Small/)).toBeChecked();
    expect(screen.getByRole('button', { name: 'Out of stock' })).toBeDisabled();
  });

  test('an option already in the cart reads In cart on opening, in Arabic too', async () => {
    const services = makeServices();
    // The cart is filled before rendering, so the state is there on opening. Title and price
    // differ from the product's, which leaves kind and variant id to recognise the line by.
    await services.cart.add(
      new CartItem({
        kind: 'supply', variantId: 'v-50', title: 'x', subtitle: 'y', variantLabel: '', unitPriceMinor: 1,
        isUnique: false, maxStock: 9, giftWrap: false, giftWrapUnitMinor: 0, quantity: 1,
      }),
    );
    open(product([tube]), services);
    expect(await screen.findByRole('button', { name: 'في السلة' })).toBeDisabled();
    // a single option needs no chooser
    expect(screen.queryByText('اختر المقاس')).toBeNull();
  });

  test('the cart line keeps the texts of the language in use', async () => {
    const services = open(product([tube]), makeServices());
    fireEvent.press(await screen.findByRole('button', { name: 'أضف إلى السلة' }));
    expect(await screen.findByText('أُضيف إلى السلة')).toBeTruthy();
    // The line holds plain strings taken from the Arabic side of each text pair, not the pair
    // itself.
    expect(services.cart.items[0]).toMatchObject({ title: 'ألوان زيتية', subtitle: 'وينسور', variantLabel: '50 مل' });
  });
});

describe('loading', () => {
  test('a product without options is Unavailable, with no add bar', async () => {
    open(product([]));
    expect(await screen.findByText('Unavailable')).toBeTruthy();
    // One pattern covers Add to cart, In cart and Out of stock, so no state of the add button can
    // slip through.
    expect(screen.queryByRole('button', { name: /cart|stock/ })).toBeNull();
  });

  test('a failure shows its text with Retry, and Retry loads the product', async () => {
    const services = makeServices({ english: true });
    // The outcomes are used up in order, one for each load: no network, an error from the service,
    // then the product. open would give the same reply every time.
    const load = jest
      .spyOn(services.api, 'supplyReply')
      .mockRejectedValueOnce(networkException)
      .mockRejectedValueOnce(new ApiException('المنتج غير موجود'))
      .mockResolvedValueOnce(product([tube]));
    renderScreen('Supply', SupplyScreen, { services, params: { slug: 'oil-paint' } });
    expect(await screen.findByText('No connection')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // The service's own message is shown as it came, in Arabic even on an English screen, while
    // the network failure gets a text in the screen's language.
    expect(await screen.findByText('المنتج غير موجود')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Oil colour')).toBeTruthy();
    // One load on mounting and one for each of the two Retry presses; a silent automatic retry
    // would raise the count.
    expect(load).toHaveBeenCalledTimes(3);
  });
});
