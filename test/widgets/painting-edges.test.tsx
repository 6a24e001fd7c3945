/*
 * Draws one tall picture in each place that shows a work and checks that no box around it rounds
 * its corners and that fixed frames do not crop it. Each row of the table prepares its own data
 * and renders its own screen or widget; the shared test then reads the result through edges().
 * Data has to be in place before the render, and the order line also waits for its text, because
 * its order arrives through a promise.
 */
import { act, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { ArtworkCard } from '../../src/data/artwork';
import { CartScreen } from '../../src/screens/cart-screen';
import { OrderDetailScreen } from '../../src/screens/profile/order-detail-screen';
import { ArtworkTile } from '../../src/widgets/artwork-tile';
import { WorkStrip } from '../../src/widgets/work-strip';
import { printLine } from '../support/fixtures';
import { makeServices, renderScreen } from '../support/render';
import { signIn } from '../screens/profile/helpers';

const COVER = 'https://img.test/tall.jpg';
// A tall work: a fixed-size frame around it (a strip's tile, a thumbnail) is wider than the picture.
const tall = ArtworkCard.fromJson({
  id: 'a1',
  slug: 'minaret',
  title: { ar: 'مئذنة', en: 'Minaret' },
  artist: { slug: 'salma', name: { ar: 'سلمى', en: 'Salma' } },
  cover: { url: COVER, width: 300, height: 1000, aspectRatio: 0.3 },
  fromPriceMinor: 1500,
});

/** The picture's fit and the largest corner rounding of the boxes that hold it. */
function edges() {
  // Throws unless exactly one Image is drawn, so a case may show only a single picture.
  const image = screen.UNSAFE_getByType(Image);
  let radius = 0;
  // Starts at the parent, so the picture's own style is not read, and stops after six ancestors,
  // which keeps the rounding of outer containers out of the result.
  for (let node: ReactTestInstance | null = image.parent, up = 0; node && up < 6; node = node.parent, up++) {
    const style = StyleSheet.flatten(node.props.style ?? {});
    for (const key of ['borderRadius', 'borderTopStartRadius', 'borderTopLeftRadius', 'borderBottomEndRadius'] as const) {
      // A missing radius counts as 0. One given as a percentage string becomes NaN, which also
      // fails the check for 0.
      radius = Math.max(radius, Number(style[key] ?? 0));
    }
  }
  return { fit: image.props.contentFit as string, radius };
}

/**
 * The name is more than a title: the test looks at its ending to choose its checks, so renaming a
 * row can drop one.
 */
const shown: [string, () => Promise<void>][] = [
  ['a wall tile', async () => void renderScreen('Home', () => <ArtworkTile card={tall} showDetails={false} onPress={() => {}} />)],
  ['a store tile', async () => void renderScreen('Home', () => <ArtworkTile card={tall} showDetails onPress={() => {}} />)],
  ['a strip of works', async () => void renderScreen('Home', () => <WorkStrip title="More" works={[tall]} onOpen={() => {}} />)],
  [
    'a cart line',
    async () => {
      const services = makeServices({ english: true });
      // Awaited before the render, so the cart screen finds its line already there.
      await services.cart.add(printLine({ imageUrl: COVER }));
      renderScreen('Cart', CartScreen, { services });
    },
  ],
  [
    'an order line',
    async () => {
      const services = makeServices({ english: true });
      await signIn(services);
      // Set before the screen is rendered, so that its request gets this order.
      jest.spyOn(services.api, 'myOrder').mockResolvedValue({
        orderNumber: 'NRD-1',
        status: 'PAID',
        city: { ar: 'بنغازي', en: 'Benghazi' },
        totalMinor: 1500,
        items: [{ title: { ar: 'مئذنة', en: 'Minaret' }, subtitle: { ar: 'سلمى', en: 'Salma' }, variantLabel: { ar: null, en: null }, frame: null, editionNumber: null, isGiftWrapped: false, quantity: 1, imageUrl: COVER, lineTotalMinor: 1500 }],
      } as never);
      renderScreen('OrderDetail', OrderDetailScreen, { services, params: { number: 'NRD-1' } });
      await screen.findByText('Minaret');
    },
  ],
];

test.each(shown)('%s shows the painting whole, with square corners', async (where, show) => {
  await show();
  // An empty async act lets promises and state updates still pending settle before the tree is
  // read.
  await act(async () => {});
  const { fit, radius } = edges();
  expect(radius).toBe(0);
  // A tile shaped by the cover's own ratio may fill it; any other frame letterboxes the picture.
  if (!where.endsWith('tile')) expect(fit).toBe('contain');
});
