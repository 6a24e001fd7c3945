/*
 * Tests the room page, which draws an artwork at true size on a photo of a wall. Two marks on the
 * photo and a known length between them give a scale in photo pixels per centimetre; the stage
 * then draws the photo and the work at its own reduced size. Picking and sharing are mocked,
 * `open` and `withPhoto` bring the page to the point where the marks can be used, and `drag` plays
 * a gesture through the responder handlers. The photo and its marks live in `roomSession`, outside
 * the component.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import type { JsonObject } from '../../src/data/api';
import type { PickOutcome, RoomPicture } from '../../src/platform/room-photo';
import { RoomScreen } from '../../src/screens/room-screen';
import { roomSession } from '../../src/screens/room/session';
import { makeServices, renderScreen } from '../support/render';
import { artworkReply } from '../support/fixtures';

/**
 * Jest lifts `jest.mock` above the declarations and lets its factory refer only to outer names
 * that begin with `mock`. The arrow functions in the factory read these two at call time, once
 * they are initialised.
 */
const mockPick = jest.fn<Promise<PickOutcome>, [string]>();
const mockShare = jest.fn<Promise<string>, [RoomPicture]>();
jest.mock('../../src/platform/room-photo', () => ({
  pickRoomPhoto: (source: string) => mockPick(source),
  recoverRoomPhoto: async () => null,
  releasePhoto: () => {},
  shareRoomPicture: (p: RoomPicture) => mockShare(p),
}));

const PHOTO = { uri: 'file:///wall.jpg', width: 1200, height: 900 };

beforeEach(() => {
  mockPick.mockReset();
  mockShare.mockReset();
  // The session belongs to the module and outlives each render, so a photo from one test would
  // otherwise greet the next.
  roomSession.set(null);
});

function work(): JsonObject {
  // The variant's id matches the `variant` param given in `open`, and its 30 × 42 cm are the base
  // of every size worked out below.
  return artworkReply({
    variants: [{ id: 'v-print', type: 'ARTIST_PRINT', priceMinor: 900, inStock: true, stock: 5, size: { widthCm: 30, heightCm: 42 } }],
  });
}

function open(english = true, frame = 'black') {
  const services = makeServices({ english });
  jest.spyOn(services.api, 'artworkReply').mockResolvedValue(work());
  renderScreen('Room', RoomScreen, { services, params: { slug: 'old-medina', variant: 'v-print', frame } });
  return services;
}

/**
 * `flatten` merges a nested or registered style into one plain object, so the position and size
 * can be read directly.
 */
const style = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style) as { left: number; top: number; width: number; height: number };

/** The stage laid out 600 × 450: the 1200 × 900 photo is drawn at half its size. */
async function withPhoto() {
  // The pick must have its answer before the press. The layout event is sent by hand because no
  // layout runs in the test renderer, and without it the stage has no size to scale the photo to.
  mockPick.mockResolvedValue({ photo: PHOTO });
  fireEvent.press(await screen.findByRole('button', { name: 'Choose a photo' }));
  fireEvent(await screen.findByTestId('room-stage'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 600, height: 450 } } });
}

/** A drag through the responder, with the touch record a finger or the mouse leaves. */
function drag(id: string, dx: number, dy: number) {
  const el = screen.getByTestId(id);
  // Distances are worked out from `touchHistory`, not from the native event alone, so the touch
  // bank must hold the start at 100, 100 and the current point.
  const at = (x: number, y: number, t: number) => ({
    nativeEvent: { pageX: x, pageY: y, identifier: 0, timestamp: t, touches: [], changedTouches: [] },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: t,
      touchBank: [
        {
          touchActive: true,
          startPageX: 100, startPageY: 100, startTimeStamp: 1,
          currentPageX: x, currentPageY: y, currentTimeStamp: t,
          previousPageX: 100, previousPageY: 100, previousTimeStamp: 1,
        },
      ],
    },
  });
  // The order is that of a real gesture: grant, move, release, with rising timestamps so that the
  // move counts as new.
  act(() => el.props.onResponderGrant(at(100, 100, 1)));
  act(() => el.props.onResponderMove(at(100 + dx, 100 + dy, 2)));
  // The page holds still under a drag, or Android's scrolling would take the gesture.
  expect(screen.UNSAFE_getByType(ScrollView).props.scrollEnabled).toBe(false);
  act(() => el.props.onResponderRelease(at(100 + dx, 100 + dy, 3)));
  expect(screen.UNSAFE_getByType(ScrollView).props.scrollEnabled).toBe(true);
}

describe('see it in my room', () => {
  test('the work is drawn at true size from the marked A4 sheet, framed as chosen', async () => {
    open();
    await withPhoto();
    // The marks start 400 photo pixels apart: 29.7 cm over 400 px.
    const k = 400 / 29.7;
    fireEvent.press(screen.getByRole('button', { name: 'Place the work' }));
    const box = style('room-work');
    // The frame adds 3 cm on each side, so 30 becomes 36 and 42 becomes 48. At about 13.47 px per
    // cm, 36 cm is about 484.8 photo pixels, drawn at half size as about 242.4.
    expect(box.width).toBeCloseTo((30 + 6) * k * 0.5, 4);
    expect(box.height).toBeCloseTo((42 + 6) * k * 0.5, 4);
    expect(screen.getByText('Old Medina · 30 × 42 cm · Artist Print · Black frame')).toBeTruthy();
  });

  test('a typed length sets the scale; zero or nonsense asks again and nothing can be placed', async () => {
    open();
    await withPhoto();
    const field = screen.getByLabelText('Length between the marks (cm)');
    fireEvent.changeText(field, '0');
    expect(screen.getByText('Type a length in centimetres, above zero')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Place the work' })).toBeDisabled();
    // The Arabic-Indic digits read as 40, so 400 px over 40 cm gives 10 px per cm, and the 36 cm
    // framed width is drawn 180 wide.
    fireEvent.changeText(field, '٤٠');
    fireEvent.press(screen.getByRole('button', { name: 'Place the work' }));
    expect(style('room-work').width).toBeCloseTo((30 + 6) * 10 * 0.5, 4);
  });

  test('marks dragged onto one spot give no scale', async () => {
    open();
    await withPhoto();
    // 400 photo pixels left at half size is 200 on the screen.
    drag('room-mark-2', -200, 0);
    // The distance is now zero, and no length divided into it can give a usable scale.
    expect(screen.getByText('Move the marks apart, to the two ends of the known length')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Place the work' })).toBeDisabled();
  });

  test('the work is dragged and kept on the photo; arrow actions move it a step', async () => {
    open(true, 'none');
    await withPhoto();
    fireEvent.press(screen.getByRole('button', { name: 'Place the work' }));
    const before = style('room-work');
    // The offsets are screen units, so the work moves by the same 40 and -20 on the stage although
    // the photo is drawn at half size.
    drag('room-work', 40, -20);
    const after = style('room-work');
    expect(after.left - before.left).toBeCloseTo(40, 4);
    expect(after.top - before.top).toBeCloseTo(-20, 4);
    // A pull far past the edge stops at the photo's left side, which also gives the arrow step
    // below a known start of 0.
    drag('room-work', -5000, 0);
    expect(style('room-work').left).toBeCloseTo(0, 4);
    fireEvent(screen.getByTestId('room-work'), 'accessibilityAction', { nativeEvent: { actionName: 'ArrowRight' } });
    // A hundredth of the photo's 1200 px, drawn at half size.
    expect(style('room-work').left).toBeCloseTo(6, 4);
  });

  test('a work larger than the photo at this scale says so', async () => {
    open();
    await withPhoto();
    // 400 px over 2 cm is 200 px per cm, so the framed work would be 7200 × 9600 px against a
    // photo of 1200 × 900.
    fireEvent.changeText(screen.getByLabelText('Length between the marks (cm)'), '2');
    fireEvent.press(screen.getByRole('button', { name: 'Place the work' }));
    expect(screen.getByText('At this scale the work is larger than your photo: check the marks, or take a wider photo.')).toBeTruthy();
  });

  test('an unreadable photo or a refused camera says so and keeps the choices', async () => {
    open(false);
    // Each answer is queued for one call, so the gallery and the camera fail in different ways
    // within the same visit.
    mockPick.mockResolvedValueOnce({ problem: 'unreadable' });
    fireEvent.press(await screen.findByRole('button', { name: 'اختر صورة' }));
    expect(await screen.findByText('تعذّر فتح هذه الصورة. جرّب صورة أخرى.')).toBeTruthy();
    mockPick.mockResolvedValueOnce({ problem: 'denied' });
    fireEvent.press(screen.getByRole('button', { name: 'التقط صورة' }));
    expect(await screen.findByText('لم يُسمح باستعمال الكاميرا. اختر صورة من معرضك بدلاً منها.')).toBeTruthy();
    // The second pick could be made straight after the first failure, and each button passed its
    // own source.
    expect(mockPick.mock.calls.map(([s]) => s)).toEqual(['library', 'camera']);
  });

  test('the photo and its marks are there again on coming back', async () => {
    open();
    await withPhoto();
    fireEvent.changeText(screen.getByLabelText('Length between the marks (cm)'), '40');
    fireEvent.press(screen.getByRole('button', { name: 'Place the work' }));
    // The second `open` builds new services, so whatever is still there can only have come from
    // `roomSession`.
    screen.unmount();
    open();
    // The stage is a new one and must be measured again, but "Place the work" is not pressed: the
    // placed state is remembered along with the length.
    fireEvent(await screen.findByTestId('room-stage'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 600, height: 450 } } });
    expect(style('room-work').width).toBeCloseTo((30 + 6) * 10 * 0.5, 4);
    expect(mockPick).toHaveBeenCalledTimes(1);
  });

  test('sharing hands over the photo and the work where it stands', async () => {
    mockShare.mockResolvedValue('saved');
    open();
    await withPhoto();
    fireEvent.changeText(screen.getByLabelText('Length between the marks (cm)'), '40');
    fireEvent.press(screen.getByRole('button', { name: 'Place the work' }));
    fireEvent.press(screen.getByRole('button', { name: 'Share the picture' }));
    expect(await screen.findByText('The picture was saved to your downloads')).toBeTruthy();
    const given = mockShare.mock.calls[0]![0];
    expect(given.photo).toEqual(PHOTO);
    // The shared size is in photo pixels, not screen units: at 10 px per cm, 36 × 48 cm is 360 ×
    // 480, twice what the stage draws, and the 3 cm frame edge is a band of 30.
    expect(given.work).toMatchObject({ width: 360, height: 480, band: 30 });
    expect(given.frameColour).toBe('#1A1A1A');
    expect(given.fileName).toBe('nardek-old-medina.jpg');
  });
});
