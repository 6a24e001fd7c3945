/*
 * Checks that the frame a customer picks is drawn around the work, both on the artwork page and in
 * the wall view. `work` builds a reply with a print 30 cm wide, and `openArtwork` and `openWall`
 * stub the request with such a reply before rendering their screen. The customize sheet is
 * replaced by a mock, so a test sets its answer and reads what the page handed to it. Frames are
 * found by test ids that end in the frame's name and are measured from their flattened styles.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { JsonObject } from '../../src/data/api';
import { ArtworkScreen } from '../../src/screens/artwork-screen';
import { WallViewScreen } from '../../src/screens/wall-view-screen';
import type { CustomizeResult } from '../../src/widgets/customize-sheet';
import { FRAME_COLOURS } from '../../src/widgets/frame-look';
import { makeServices, renderScreen } from '../support/render';
import { artworkReply } from '../support/fixtures';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only if their
 * names begin with `mock`. The hook reads this one when a screen calls it, and by then it has been
 * assigned.
 */
const mockShowSheet = jest.fn<Promise<CustomizeResult | null>, unknown[]>();
jest.mock('../../src/widgets/customize-sheet', () => ({
  ...jest.requireActual('../../src/widgets/customize-sheet'),
  useCustomizeSheet: () => mockShowSheet,
}));

// A reset drops the stubbed answers as well as the recorded calls, so one test's choice cannot
// reach the next.
beforeEach(() => mockShowSheet.mockReset());

const picture = (type: string) => ({ id: `i-${type}`, type, url: `https://img.test/${type}.jpg`, width: 800, height: 1000, aspectRatio: 0.8 });

function work(over: Record<string, unknown> = {}): JsonObject & { slug: string } {
  // `over` comes last and replaces whole fields: a test that passes `pricing` must give both of
  // its amounts.
  return artworkReply({
    images: [picture('PLAIN'), picture('MOCKUP')],
    pricing: { frameDeductionMinor: 150, giftWrapMinor: 25 },
    variants: [{ id: 'v-print', type: 'ARTIST_PRINT', priceMinor: 900, inStock: true, stock: 5, size: { widthCm: 30, heightCm: 40 } }],
    ...over,
  }) as JsonObject & { slug: string };
}

function openArtwork(d = work(), english = true) {
  const services = makeServices({ english });
  jest.spyOn(services.api, 'artworkReply').mockResolvedValue(d);
  renderScreen('Artwork', ArtworkScreen, { services, params: { slug: d.slug } });
  return services;
}

const frameOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

describe('the frame chosen on the artwork page', () => {
  test('is drawn around the first picture: white at first, then as chosen, and none draws no frame', async () => {
    openArtwork();
    // This text comes with the loaded work; after it the page can be queried without waiting.
    await screen.findByText('Choose an edition');
    expect(screen.getByRole('radio', { name: 'White' })).toBeChecked();
    expect(frameOf('picture-frame-white').borderColor).toBe(FRAME_COLOURS.white);
    fireEvent.press(screen.getByRole('radio', { name: 'Black' }));
    expect(frameOf('picture-frame-black').borderColor).toBe(FRAME_COLOURS.black);
    expect(screen.queryByTestId('picture-frame-white')).toBeNull();
    fireEvent.press(screen.getByRole('radio', { name: 'None' }));
    // The pattern covers every frame name, so no other frame may have taken the place of the last
    // one.
    expect(screen.queryByTestId(/^picture-frame-/)).toBeNull();
  });

  test('the moulding is in proportion to the edition: 3 cm on a 30 cm print', async () => {
    openArtwork();
    await screen.findByText('Choose an edition');
    const page = screen.getByTestId('picture-frame-white');
    const { width, borderWidth } = StyleSheet.flatten(page.props.style) as { width: number; borderWidth: number };
    // `width` includes the border on both sides, so the picture's own width is what remains after
    // taking off two mouldings. A picture 300 wide would have a border of about 30. One decimal of
    // closeness accepts a ratio from 0.05 to 0.15.
    const inner = width - 2 * borderWidth;
    expect(borderWidth / inner).toBeCloseTo(3 / 30, 1);
  });

  test('a first picture that already shows the work in place gets no frame drawn on it', async () => {
    // The same two pictures in the other order: the type of the first one decides, even though a
    // plain one follows.
    openArtwork(work({ images: [picture('MOCKUP'), picture('PLAIN')] }));
    await screen.findByText('Choose an edition');
    expect(screen.queryByTestId(/^picture-frame-/)).toBeNull();
  });

  test('the sheet starts from the page’s frame, and what it confirms becomes the page’s', async () => {
    openArtwork();
    await screen.findByText('Choose an edition');
    fireEvent.press(screen.getByRole('radio', { name: 'Black' }));
    // The answer must be ready before the press, which is what calls the sheet.
    mockShowSheet.mockResolvedValue({ frame: 'none', giftWrap: false });
    fireEvent.press(screen.getByRole('button', { name: 'Add to cart' }));
    expect(await screen.findByText('Added to cart')).toBeTruthy();
    // The last argument is the frame the page held when the button was pressed, "black". The
    // sheet's "none" then travels the other way and is checked on the radios below.
    expect(mockShowSheet).toHaveBeenLastCalledWith(expect.anything(), expect.anything(), 'en', 'black');
    expect(screen.getByRole('radio', { name: 'None' })).toBeChecked();
    expect(screen.queryByTestId(/^picture-frame-/)).toBeNull();
  });

  test('an edition sold only framed offers no "None", and a page asking for none shows white', async () => {
    // The deduction equals the print's price, so going without a frame would leave 900 − 900 = 0.
    // With the usual 150 it leaves 750, and "None" is offered.
    openArtwork(work({ pricing: { frameDeductionMinor: 900, giftWrapMinor: 25 } }));
    await screen.findByText('Choose an edition');
    expect(screen.queryByRole('radio', { name: 'None' })).toBeNull();
    expect(screen.getByTestId('picture-frame-white')).toBeTruthy();
  });

  test('the wall view and the room view are opened with the edition and the frame', async () => {
    openArtwork(work(), false);
    await screen.findByText('اختر النسخة');
    fireEvent.press(screen.getByRole('radio', { name: 'أسود' }));
    fireEvent.press(screen.getByRole('button', { name: 'شاهدها على الحائط' }));
    // The label pressed is Arabic, yet the route carries the frame's internal name, which the wall
    // view understands in either language.
    expect(await screen.findByText('WallView {"slug":"old-medina","variant":"v-print","frame":"black"}')).toBeTruthy();
  });
});

describe('the frame in the wall view', () => {
  const openWall = async (frame?: string) => {
    const services = makeServices({ english: true });
    jest.spyOn(services.api, 'artworkReply').mockResolvedValue(work());
    // Without a frame the key is left out of the params altogether, as when the route does not
    // mention one.
    renderScreen('WallView', WallViewScreen, { services, params: { slug: 'old-medina', variant: 'v-print', ...(frame ? { frame } : {}) } });
    // The test renderer does no layout of its own, so the stage learns its size only from this
    // event.
    fireEvent(await screen.findByTestId('wall-stage'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 360 } } });
  };

  // The last two rows are the fallback: a missing frame and a name the view does not know are both
  // drawn white.
  test.each([
    ['black', 'wall-frame-black', FRAME_COLOURS.black],
    ['white', 'wall-frame-white', FRAME_COLOURS.white],
    [undefined, 'wall-frame-white', FRAME_COLOURS.white],
    ['gold', 'wall-frame-white', FRAME_COLOURS.white],
  ])('frame %p draws %s, 3 cm each side of the work', async (frame, id, colour) => {
    await openWall(frame);
    const art = StyleSheet.flatten(screen.getByTestId('wall-artwork').props.style) as { width: number; start: number };
    const drawn = frameOf(id) as { width: number; start: number; backgroundColor: string };
    expect(drawn.backgroundColor).toBe(colour);
    // 30 cm wide work: the moulding adds a fifth of its width.
    expect(drawn.width / art.width).toBeCloseTo(36 / 30, 6);
    // `art.width / 30` is the drawn length of one centimetre. Art drawn 300 wide gives 10 per
    // centimetre, so the frame has to start 30 before it; together with the width check this
    // centres the work in its frame.
    expect(art.start - drawn.start).toBeCloseTo((art.width * 3) / 30, 6);
  });

  test('no frame draws the work bare', async () => {
    await openWall('none');
    expect(screen.getByTestId('wall-artwork')).toBeTruthy();
    expect(screen.queryByTestId(/^wall-frame-/)).toBeNull();
    expect(screen.getByText('Artist Print · No frame')).toBeTruthy();
  });
});

