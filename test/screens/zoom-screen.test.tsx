/*
 * These tests drive the picture viewer with a work of three pictures, replacing its gesture
 * surface by a pressable that prints the picture's address. `open` renders the viewer alone at a
 * given index, and the tests then step by button or press and read the address, label or counter.
 * The last test starts from the artwork screen instead, so that opening and closing pass through
 * real navigation.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ArtworkScreen } from '../../src/screens/artwork-screen';
import { ZoomScreen } from '../../src/screens/zoom-screen';
import { makeServices, renderScreen } from '../support/render';
import { artworkReply } from '../support/fixtures';

// The gestures themselves are the gesture system's; here a press stands in for a swipe to the next picture.
jest.mock('../../src/screens/zoom/zoom-surface', () => {
  // Jest lifts the mock above the imports, so the factory loads React Native itself rather than
  // using an imported name.
  const { Pressable: MockPressable, Text: MockText } = jest.requireActual('react-native');
  return {
    // Printing `url` lets a test tell which picture is shown, and a press always steps forward by
    // one.
    ZoomSurface: (p: { url: string; accessibilityLabel: string; onStep(step: 1 | -1): void }) => (
      <MockPressable accessibilityRole="image" accessibilityLabel={p.accessibilityLabel} onPress={() => p.onStep(1)}>
        <MockText>{p.url}</MockText>
      </MockPressable>
    ),
  };
});

/**
 * The id is part of the address, so `p2.jpg` on screen means the second picture.
 */
const image = (id: string, type: string) => ({ id, type, url: `https://img.test/${id}.jpg`, width: 800, height: 1000, aspectRatio: 0.8 });

const detail = () => artworkReply({ images: [image('p1', 'PLAIN'), image('p2', 'FRAMED'), image('p3', 'DETAIL')], variants: [] });

function open(params: { index?: number | string }, english = true) {
  const services = makeServices({ english });
  jest.spyOn(services.api, 'artworkReply').mockResolvedValue(detail());
  renderScreen('Zoom', ZoomScreen, { services, params: { slug: 'old-medina', ...params } });
  return services;
}

describe('the picture viewer', () => {
  test('starts at the picture it was opened on and steps with the arrows, stopping at the ends', async () => {
    // The index is given as text and counts from zero: `'1'` opens p2, shown as 2 / 3.
    open({ index: '1' });
    expect(await screen.findByText('https://img.test/p2.jpg')).toBeTruthy();
    expect(screen.getByText('2 / 3')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Next picture' }));
    expect(screen.getByText('https://img.test/p3.jpg')).toBeTruthy();
    // p3 is the last picture, so stepping on is disabled rather than wrapping round to the first.
    expect(screen.getByRole('button', { name: 'Next picture' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Previous picture' }));
    // Two presses lead from 3 back through 2 to 1, where the other end is reached.
    fireEvent.press(screen.getByRole('button', { name: 'Previous picture' }));
    expect(screen.getByText('1 / 3')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Previous picture' })).toBeDisabled();
  });

  test('a swipe on the picture turns to the next one', async () => {
    open({});
    // With no index the viewer starts at the first picture, of type PLAIN, and the step leads to
    // the FRAMED one. The labels differ by type, so the name shows the turn.
    fireEvent.press(await screen.findByRole('image', { name: 'Old Medina — The artwork' }));
    expect(screen.getByRole('image', { name: 'Old Medina — Framed' })).toBeTruthy();
  });

  test('in Arabic the labels are Arabic and Close goes back', async () => {
    const services = makeServices({ english: false });
    jest.spyOn(services.api, 'artworkReply').mockResolvedValue(detail());
    // The viewer is registered beside the artwork screen so that the enlarge button has somewhere
    // to go and Close has a screen to return to.
    renderScreen('Artwork', ArtworkScreen, { services, params: { slug: 'old-medina' }, screens: { Zoom: ZoomScreen } });
    fireEvent.press(await screen.findByRole('button', { name: 'تكبير الصورة' }));
    expect(await screen.findByRole('button', { name: 'الصورة التالية' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'إغلاق' }));
    expect(await screen.findByRole('button', { name: 'تكبير الصورة' })).toBeTruthy();
    // Finding the artwork's button is not enough, since a screen beneath the viewer may stay
    // mounted; the viewer's own button must be gone too.
    expect(screen.queryByRole('button', { name: 'الصورة التالية' })).toBeNull();
  });
});
