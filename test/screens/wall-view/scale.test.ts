/*
 * Checks the geometry of the wall scene and the guard on artwork sizes. wallScene takes the work
 * in centimetres and a box in pixels, and returns pixel rectangles for the work, sofa and figure
 * with the one scale that links the two units. The helpers turn those rectangles into edges and
 * centimetres, so the rules can be tested in either unit.
 */
import {
  FIGURE_HEIGHT_CM,
  SOFA_CLEARANCE_CM,
  SOFA_HEIGHT_CM,
  drawableSize,
  wallScene,
  type Rect,
  type WallScene,
} from '../../../src/screens/wall-view/scale';

/**
 * Both boxes are equally high, so only the width sets them apart.
 */
const PHONE = { width: 390, height: 360 };
const DESKTOP = { width: 960, height: 360 };

/**
 * Rectangles are placed from the start side and from the floor, so the far edges are sums.
 */
const end = (r: Rect) => r.start + r.width;
const top = (r: Rect) => r.bottom + r.height;
/**
 * The scale is pixels per centimetre; an empty scene has scale 0 and cannot be converted back.
 */
const cm = (scene: WallScene, px: number) => px / scene.scale;
const close = (a: number, b: number) => expect(a).toBeCloseTo(b, 6);

describe('wall scene', () => {
  test.each([
    ['a small print', { width: 30, height: 40 }, PHONE],
    ['a portrait canvas', { width: 50, height: 70 }, PHONE],
    ['a tall canvas', { width: 120, height: 180 }, PHONE],
    ['a wide triptych', { width: 320, height: 90 }, DESKTOP],
    ['a tiny work on a large screen', { width: 10, height: 10 }, DESKTOP],
  ])('%s keeps true proportions, fits the box and overlaps nothing', (_name, art, box) => {
    const s = wallScene(art, box);
    // One scale for everything: the work against the figure is the real ratio.
    close(s.artwork.width / s.figure.height, art.width / FIGURE_HEIGHT_CM);
    // Width and height must shrink by the same factor, or the work would look stretched.
    close(s.artwork.height / s.artwork.width, art.height / art.width);
    close(cm(s, s.figure.height), FIGURE_HEIGHT_CM);
    // The tiny allowance is for floating-point error when a scene fills its box exactly.
    expect(s.width).toBeLessThanOrEqual(box.width + 1e-9);
    expect(s.height).toBeLessThanOrEqual(box.height + 1e-9);
    // A work wider than the sofa sticks out on both sides, so the scene needs room before the sofa
    // as well.
    expect(s.artwork.start).toBeGreaterThanOrEqual(0);
    expect(top(s.artwork)).toBeLessThanOrEqual(s.height + 1e-9);
    // Hung clear of the sofa's back, and the figure stands beside the work, not in front of it.
    expect(cm(s, s.artwork.bottom)).toBeGreaterThanOrEqual(SOFA_HEIGHT_CM + SOFA_CLEARANCE_CM - 1e-9);
    // The farther edge counts: the 320 cm triptych, centred over a 200 cm sofa, reaches 60 cm
    // beyond it.
    expect(s.figure.start).toBeGreaterThan(Math.max(end(s.artwork), end(s.sofa)));
    // Centred over the sofa.
    close(s.artwork.start + s.artwork.width / 2, s.sofa.start + s.sofa.width / 2);
  });

  test('a work of ordinary height hangs with its centre at eye height', () => {
    const s = wallScene({ width: 50, height: 70 }, PHONE);
    // With its centre at 150 cm, a 70 cm high work spans 115 to 185 cm above the floor.
    close(cm(s, s.artwork.bottom + s.artwork.height / 2), 150);
  });

  test('a larger work is drawn larger on the same screen', () => {
    // Both works have the same shape, so fitting each to the screen on its own would draw them
    // equally large.
    const small = wallScene({ width: 40, height: 50 }, PHONE);
    const large = wallScene({ width: 80, height: 100 }, PHONE);
    expect(large.artwork.width).toBeGreaterThan(small.artwork.width);
  });

  test('a box with no room gives an empty scene rather than a negative one', () => {
    // Subtracting margins from a zero box could turn sizes negative; they must stop at 0.
    const s = wallScene({ width: 50, height: 70 }, { width: 0, height: 0 });
    expect(s.scale).toBe(0);
    expect(s.artwork.width).toBe(0);
  });
});

describe('drawable size', () => {
  // Both sides must be finite and above zero; one bad side makes the whole size null.
  test.each([
    [50, 70, { width: 50, height: 70 }],
    [0, 70, null],
    [50, null, null],
    [-5, 70, null],
    [Number.NaN, 70, null],
    [Number.POSITIVE_INFINITY, 70, null],
    [undefined, undefined, null],
  ])('%p × %p', (w, h, expected) => {
    expect(drawableSize(w as number | null, h as number | null)).toEqual(expected);
  });
});
