/*
 * These tests mount the wall screen with a stubbed `artworkReply` and check what it shows once a
 * work has loaded. `detail` builds the reply, `open` stubs the call and renders, and `layOut` then
 * reports a stage size, which the tests that look at the drawn scene do before querying it. The
 * second group changes the global window size first, because there the layout depends on the
 * window.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Dimensions, PixelRatio, Platform, StyleSheet } from 'react-native';

import { networkException, type JsonObject } from '../../src/data/api';
import { pictureWidth } from '../../src/data/picture-url';
import { WallViewScreen } from '../../src/screens/wall-view-screen';
import { makeServices, renderScreen } from '../support/render';
import { artworkReply } from '../support/fixtures';

/**
 * `v-orig` has no size and `v-small` has its own, so one reply covers both the edition's size and
 * the fallback to the work's. `over` is spread last and replaces whole fields: passing `variants:
 * []` removes both editions.
 */
function detail(over: Record<string, unknown> = {}): JsonObject {
  return artworkReply({
    variants: [
      { id: 'v-orig', type: 'ORIGINAL_HANDMADE', priceMinor: 45000, inStock: true, stock: 1 },
      { id: 'v-small', type: 'ARTIST_PRINT', priceMinor: 900, inStock: true, stock: 5, size: { widthCm: 30, heightCm: 42 } },
    ],
    ...over,
  });
}

/**
 * The stub is in place before rendering, so the screen's first load already meets it. An Error
 * makes every call reject, including later ones. The services are returned so a test can count the
 * calls.
 */
function open(d: JsonObject | Error, params: { variant?: string }, english = true) {
  const services = makeServices({ english });
  const spy = jest.spyOn(services.api, 'artworkReply');
  if (d instanceof Error) spy.mockRejectedValue(d);
  else spy.mockResolvedValue(d);
  renderScreen('WallView', WallViewScreen, { services, params: { slug: 'old-medina', ...params } });
  return services;
}

/**
 * No native layout runs under the test renderer, so the stage's size has to be sent by hand. The
 * stage is awaited because it appears only after the reply has arrived.
 */
async function layOut(width = 390, height = 360) {
  fireEvent(await screen.findByTestId('wall-stage'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
}

describe('wall view', () => {
  test.each([
    ['the chosen edition’s own size', { variant: 'v-small' }, 'Old Medina, 30 × 42 cm, beside a 160 cm figure and a 200 cm sofa'],
    ['the work’s size for an edition without one', { variant: 'v-orig' }, 'Old Medina, 50 × 70 cm, beside a 160 cm figure and a 200 cm sofa'],
    ['the work’s size when no edition is named', {}, 'Old Medina, 50 × 70 cm, beside a 160 cm figure and a 200 cm sofa'],
  ])('shows %s', async (_name, params, text) => {
    open(detail(), params);
    await layOut();
    // The accessible name carries the size in use, so the text proves which size was chosen
    // without measuring the drawing.
    expect(screen.getByRole('image', { name: text })).toBeTruthy();
  });

  test('the work is drawn at the scale of the figure beside it', async () => {
    open(detail(), { variant: 'v-small' });
    await layOut();
    const art = screen.getByTestId('wall-artwork');
    // A style prop may be nested arrays with falsy entries. Flattening, dropping those and
    // assigning in order lets later styles win, as React Native does.
    const style = Object.assign({}, ...[art.props.style].flat(3).filter(Boolean));
    const scene = screen.getByTestId('wall-scene');
    const sceneStyle = Object.assign({}, ...[scene.props.style].flat(3).filter(Boolean));
    expect(style.width).toBeGreaterThan(0);
    // An edition of 30 × 42 cm must keep the ratio 1.4 on screen, whatever scale the stage leads
    // to.
    expect(style.height / style.width).toBeCloseTo(42 / 30, 6);
    expect(sceneStyle.width).toBeLessThanOrEqual(390);
  });

  test('the work’s picture is fetched for the size it is drawn at, not for the window', async () => {
    // The address already has a query, so the width has to be joined to `?v=3` rather than start a
    // second query.
    const cover = { url: 'http://localhost:8080/api/images/painting-5001-800x1000.png?v=3', width: 800, height: 1000, aspectRatio: 0.8 };
    open(detail({ cover }), { variant: 'v-small' });
    // A wide stage makes the window and the drawn work differ clearly in size.
    await layOut(1400, 700);
    const art = screen.getByTestId('wall-artwork');
    const width = Object.assign({}, ...[art.props.style].flat(3).filter(Boolean)).width as number;
    const uri = screen.UNSAFE_getByType(Image).props.source.uri as string;
    // The drawn width is in layout units, so it is multiplied by the pixel ratio before
    // `pictureWidth` picks the width to ask for. The `$` requires `w` to be the last parameter.
    expect(uri).toMatch(new RegExp(`[?&]w=${pictureWidth(width * PixelRatio.get())}$`));
    expect(pictureWidth(width * PixelRatio.get())).toBeLessThan(1600);
  });

  test('the wall colour is chosen among three, one at a time', async () => {
    // English is off here, so the radios are found by their Arabic names.
    open(detail(), {}, false);
    await layOut();
    const radios = screen.getAllByRole('radio');
    expect(radios).toHaveLength(3);
    expect(screen.getByRole('radio', { name: 'أبيض دافئ' })).toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: 'فحمي' }));
    expect(screen.getByRole('radio', { name: 'فحمي' })).toBeChecked();
    // The press must also clear the earlier choice; checking the new one alone would pass if both
    // stayed on.
    expect(screen.getByRole('radio', { name: 'أبيض دافئ' })).not.toBeChecked();
    expect(screen.getByText('شاهدها على الحائط')).toBeTruthy();
  });

  test('a work without a known size says so instead of drawing a wrong scale', async () => {
    // Both sources of a size are taken away: the work's own and those of its editions. No layout
    // event is needed, since the message does not wait for a stage size.
    open(detail({ size: null, variants: [] }), {});
    expect(await screen.findByText("This work's size is not known, so it cannot be shown to scale")).toBeTruthy();
    expect(screen.queryByTestId('wall-scene')).toBeNull();
  });

  test('a failed load offers Retry', async () => {
    const services = open(networkException, {});
    fireEvent.press(await screen.findByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('button', { name: 'Retry' })).toBeTruthy();
    // One call comes from opening and one from the press. The stub rejects both times, so the
    // button alone could not show that a second load took place.
    expect(services.api.artworkReply).toHaveBeenCalledTimes(2);
  });
});

describe('on a desktop window', () => {
  // Setting the dimensions notifies mounted components, so it runs inside `act` to let their
  // updates finish.
  const setWindow = (width: number, height: number) =>
    act(() => Dimensions.set({ window: { width, height, scale: 1, fontScale: 1 }, screen: { width, height, scale: 1, fontScale: 1 } }));
  // The dimensions are global to this file's tests; without this a desktop size would carry over
  // into the next test.
  afterEach(() => setWindow(390, 844));

  test('the wall takes the window’s height, with its caption and colours in a column beside it', async () => {
    // The window is set before rendering so that the first render already sees the desktop size.
    setWindow(1440, 900);
    open(detail(), {});
    const stage = StyleSheet.flatten((await screen.findByTestId('wall-stage')).props.style);
    const details = StyleSheet.flatten(screen.getByTestId('wall-details').props.style);
    if (Platform.OS === 'android') {
      // A tablet keeps the phone's layout.
      expect(stage.height).toBe(450);
      expect(details.width).toBeUndefined();
    } else {
      // For a window 900 high this leaves 796 for the stage.
      expect(stage.height).toBe(900 - 56 - 48);
      expect(stage.flex).toBe(1);
      expect(details.width).toBe(320);
    }
  });
});
