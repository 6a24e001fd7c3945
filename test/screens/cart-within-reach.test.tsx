/*
 * Runs one scenario on both the artwork page and the supply page: the bag button shows the cart's
 * count, adding raises it, and the message after adding leads to the cart. The cart holds a line
 * before the page opens, so the count is checked before and after. The customize sheet is replaced
 * by a mock that answers by itself, so adding needs no further press.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { JsonObject } from '../../src/data/api';
import { ArtworkScreen } from '../../src/screens/artwork-screen';
import { SupplyScreen } from '../../src/screens/supply-screen';
import { CartItem } from '../../src/state/cart-state';
import type { CustomizeResult } from '../../src/widgets/customize-sheet';
import { makeServices, renderScreen, type TestServices } from '../support/render';
import { artworkReply } from '../support/fixtures';

/**
 * The name has to begin with "mock": Jest lifts the factory below above this line and allows it
 * outer variables only with that prefix.
 */
const mockShowSheet = jest.fn<Promise<CustomizeResult | null>, unknown[]>();
jest.mock('../../src/widgets/customize-sheet', () => ({
  ...jest.requireActual('../../src/widgets/customize-sheet'),
  // The mock is handed over only when a page calls the hook, by which time it has been created.
  // The rest of the module stays real.
  useCustomizeSheet: () => mockShowSheet,
}));

const artwork = artworkReply({ variants: [{ id: 'v-print', type: 'ARTIST_PRINT', priceMinor: 900, inStock: true, stock: 10 }] });

// The supply's reply as the service sends it.
const supply: JsonObject = {
  id: 'sp-1',
  slug: 'oil-paint',
  name: { ar: 'ألوان زيتية', en: 'Oil colour' },
  brand: { slug: 'winsor', name: { ar: 'وينسور', en: 'Winsor' } },
  fromPriceMinor: 800,
  inStock: true,
  images: [],
  variants: [{ id: 'v-1', label: null, priceMinor: 900, stock: 4, inStock: true }],
};

/**
 * One line of quantity 2, with a variant that neither page sells. The bag therefore counts units,
 * not lines, and adding one of the page's own items makes 3.
 */
async function withOneLine(english: boolean): Promise<TestServices> {
  const services = makeServices({ english });
  await services.cart.add(
    new CartItem({
      kind: 'supply', variantId: 'other', title: 'Brush', subtitle: '', variantLabel: '', unitPriceMinor: 300,
      isUnique: false, maxStock: 5, giftWrap: false, giftWrapUnitMinor: 0, quantity: 2,
    }),
  );
  return services;
}

/**
 * Each entry stubs the reply its page loads from before rendering it.
 */
const pages = [
  ['artwork', (s: TestServices) => {
    jest.spyOn(s.api, 'artworkReply').mockResolvedValue(artwork);
    renderScreen('Artwork', ArtworkScreen, { services: s, params: { slug: 'old-medina' } });
  }],
  ['supply', (s: TestServices) => {
    jest.spyOn(s.api, 'supplyReply').mockResolvedValue(supply);
    renderScreen('Supply', SupplyScreen, { services: s, params: { slug: 'oil-paint' } });
  }],
] as const;

// The reset also drops the mock's answer, so it is set again for each test.
beforeEach(() => mockShowSheet.mockReset().mockResolvedValue({ frame: 'none', giftWrap: false }));

describe.each(pages)('the %s page keeps the cart within reach', (_name, show) => {
  test.each([
    [true, 'Cart', 'Add to cart', 'View cart'],
    [false, 'السلة', 'أضف إلى السلة', 'عرض السلة'],
  ])('english=%p: the bag with its count opens the cart, and the added message offers the cart', async (english, bag, add, view) => {
    const services = await withOneLine(english);
    show(services);
    const button = await screen.findByRole('button', { name: bag });
    // Searching inside the button keeps a 2 elsewhere on the page from passing the check.
    expect(within(button).getByText('2')).toBeTruthy();
    fireEvent.press(await screen.findByRole('button', { name: add }));
    // An empty act lets the promises started by the press settle and the page redraw before the
    // count is read.
    await act(async () => {});
    expect(within(screen.getByRole('button', { name: bag })).getByText('3')).toBeTruthy();
    fireEvent.press(await screen.findByText(view));
    expect(await screen.findByText('Cart {}')).toBeTruthy();
  });
});
