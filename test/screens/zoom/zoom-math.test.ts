/*
 * Checks the pure arithmetic behind the picture viewer: fitting, zooming, panning and choosing the
 * next picture. A zoom state is a scale with an offset from the centre of the view; zoomAbout,
 * panBy and toggleZoom take one with the fitted size and viewport and return a new one kept within
 * limits. Swipes, directions and keys become a step of 1, 0 or -1, which stepIndex applies to the
 * current picture.
 */
import {
  MAX_SCALE,
  TAP_SCALE,
  UNZOOMED,
  arrowStep,
  clampOffset,
  containSize,
  directionStep,
  panBy,
  startIndex,
  stepIndex,
  swipeStep,
  toggleZoom,
  wheelScale,
  zoomAbout,
} from '../../../src/screens/zoom/zoom-math';

const VIEW = { width: 400, height: 800 };

describe('fitting a picture', () => {
  // At ratio 0.4 the full height of 800 needs 320 of width, which fits. At ratio 2 it would need
  // 1600, so the width of 400 decides and the height is 400 / 2 = 200.
  test.each([
    ['portrait, limited by the height', 0.4, { width: 320, height: 800 }],
    ['landscape, limited by the width', 2, { width: 400, height: 200 }],
    ['the viewport’s own shape', 0.5, { width: 400, height: 800 }],
    ['an unknown ratio', 0, { width: 0, height: 0 }],
    ['a ratio that is not a number', Number.NaN, { width: 0, height: 0 }],
  ])('%s', (_name, ratio, size) => {
    expect(containSize(ratio, VIEW)).toEqual(size);
  });
});

describe('zooming', () => {
  const fitted = containSize(1, VIEW); // 400 × 400

  test('the point under the pointer stays under it', () => {
    // At scale 3 the offset becomes 100 - 300 = -200 and -50 + 150 = 100. The 1200 square may move
    // 400 sideways and 200 up or down, so the limits do not disturb the result.
    const focal = { x: 100, y: -50 };
    const z = zoomAbout(UNZOOMED, 3, focal, fitted, VIEW);
    // The picture point at the focal position before: (focal - offset) / scale.
    const before = { x: (focal.x - 0) / 1, y: (focal.y - 0) / 1 };
    expect(before.x * z.scale + z.x).toBeCloseTo(focal.x);
    expect(before.y * z.scale + z.y).toBeCloseTo(focal.y);
  });

  // Too large is cut to the maximum; too small, or not a number, becomes 1.
  test.each([
    [10, MAX_SCALE],
    [0.2, 1],
    [Number.NaN, 1],
  ])('a scale of %p is held to %p, and the picture comes back to the centre at 1', (scale, held) => {
    // Starting from an offset of 150 makes the return to the centre a real move.
    const z = zoomAbout({ scale: 2, x: 150, y: 0 }, scale, { x: 0, y: 0 }, fitted, VIEW);
    expect(z.scale).toBe(held);
    if (held === 1) expect([z.x, z.y]).toEqual([0, 0]);
  });

  test('a zoomed picture cannot be dragged past its edges', () => {
    const z = panBy({ scale: 2, x: 0, y: 0 }, 1000, -1000, fitted, VIEW);
    // 800 wide in a 400 viewport: 200 either way; 800 high in an 800 viewport: none.
    expect(z).toEqual({ scale: 2, x: 200, y: 0 });
    // At scale 1 the picture is no larger than the view in either direction, so no offset is left.
    expect(clampOffset({ scale: 1, x: 30, y: 30 }, fitted, VIEW)).toEqual({ scale: 1, x: 0, y: 0 });
  });

  test('a click zooms in at its point and a second one zooms out', () => {
    const inn = toggleZoom(UNZOOMED, { x: 50, y: 0 }, fitted, VIEW);
    expect(inn.scale).toBe(TAP_SCALE);
    // Limits do not interfere: the picture may move 200 × (TAP_SCALE - 1) sideways, and this needs
    // only a quarter of that.
    expect(inn.x).toBeCloseTo(50 - 50 * TAP_SCALE);
    // Zooming out ignores where the click falls and restores the exact starting state.
    expect(toggleZoom(inn, { x: 0, y: 0 }, fitted, VIEW)).toEqual(UNZOOMED);
  });

  test('the wheel zooms in going up, out going down, in steps that follow it and stay within the limits', () => {
    // A negative delta means the wheel turns up, as in browser wheel events.
    expect(wheelScale(1, -100)).toBeGreaterThan(1);
    expect(wheelScale(2, 100)).toBeLessThan(2);
    expect(wheelScale(1, -100)).toBeLessThan(wheelScale(1, -300));
    expect(wheelScale(1, 500)).toBe(1);
    expect(wheelScale(MAX_SCALE, -10_000)).toBe(MAX_SCALE);
  });
});

describe('turning pictures', () => {
  // Dragging left brings the next picture in English and the previous one in Arabic, which reads
  // the other way. A drag of 30 is too short to count, and an invalid distance does nothing.
  test.each([
    // dx, Arabic, step
    [-80, false, 1],
    [80, false, -1],
    [80, true, 1],
    [-80, true, -1],
    [-30, false, 0],
    [Number.NaN, false, 0],
  ])('a drag of %p (Arabic %p) steps %p', (dx, ar, step) => {
    expect(swipeStep(dx, ar)).toBe(step);
  });

  // Vertical directions never turn a picture.
  test.each([
    ['left', false, 1],
    ['left', true, -1],
    ['right', true, 1],
    ['up', false, 0],
  ] as const)('a %s swipe (Arabic %p) steps %p', (direction, ar, step) => {
    expect(directionStep(direction, ar)).toBe(step);
  });

  // Keys run opposite to swipes: in English the right arrow goes forward, as a swipe to the left
  // does.
  test.each([
    ['ArrowRight', false, 1],
    ['ArrowRight', true, -1],
    ['ArrowLeft', true, 1],
    ['Enter', false, 0],
  ])('%s (Arabic %p) steps %p', (key, ar, step) => {
    expect(arrowStep(key, ar)).toBe(step);
  });

  test('steps stop at the first and the last picture', () => {
    // The arguments are the current index, the count and the step; the result stays between 0 and
    // count - 1.
    expect(stepIndex(0, 3, -1)).toBe(0);
    expect(stepIndex(2, 3, 1)).toBe(2);
    expect(stepIndex(1, 3, 1)).toBe(2);
  });

  // Too high an index lands on the last picture and a negative one on the first. '1e3' is not read
  // as 1000, which would have given 3. Fractions are cut off, and an empty list gives 0, not -1.
  test.each([
    [undefined, 4, 0],
    [2, 4, 2],
    ['3', 4, 3],
    ['9', 4, 3],
    ['-1', 4, 0],
    ['1e3', 4, 0],
    [1.7, 4, 1],
    [2, 0, 0],
  ])('a route index of %p among %p pictures starts at %p', (raw, count, index) => {
    expect(startIndex(raw, count)).toBe(index);
  });
});
