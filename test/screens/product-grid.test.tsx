/*
 * Renders the product grid in a desktop-sized window and compares the width of its four cells with
 * the width worked out by hand for the platform under test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, Platform } from 'react-native';

import { SupplyCard } from '../../src/data/supply';
import { ProductGrid } from '../../src/screens/supplies/product-grid';
import { styleUp } from '../support/kit';
import { makeServices, renderScreen } from '../support/render';

const card = (i: number) =>
  SupplyCard.fromJson({ id: `s${i}`, slug: `s${i}`, name: { ar: `منتج ${i}`, en: `Product ${i}` }, brand: { slug: 'oasis', name: { ar: 'واحة', en: 'Oasis' } } });

/**
 * Wrapped in act because components that read the window size render again when it changes.
 */
const setWindow = (width: number, height: number) =>
  act(() => Dimensions.set({ window: { width, height, scale: 1, fontScale: 1 }, screen: { width, height, scale: 1, fontScale: 1 } }));
// Dimensions is global to the test run, so the phone size is put back after each test.
afterEach(() => setWindow(390, 844));

test('on a desktop window the products line up with the top bar’s content, not the window’s edges', async () => {
  setWindow(1440, 900);
  renderScreen('Home', () => (
    <ProductGrid products={[1, 2, 3, 4].map(card)} width={1440} loading={false} error={null} onEndReached={() => {}} onRetry={() => {}} onOpen={() => {}} />
  ), { services: makeServices({ english: true }) });
  // Jest measures nothing, so the grid's layout event is sent by hand.
  fireEvent(screen.getByTestId('supplies-grid'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 1440, height: 836 } } });
  await act(async () => {});
  const widths = [1, 2, 3, 4].map((i) => styleUp(screen.getByText(`Product ${i}`), 'height').width);
  // Four cells in 1280 less 24 at each side and three gaps of 12; a phone layout (Android) keeps 16 at the window's sides.
  expect(widths).toEqual(Array(4).fill(Platform.OS === 'android' ? Math.floor((1440 - 32 - 36) / 4) : (1280 - 48 - 36) / 4));
});
