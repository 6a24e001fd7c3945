/*
 * Checks the arithmetic that hangs a work on a room photo at true size. Two marks and a typed
 * length give pixels per centimetre, workBox turns centimetres into a pixel box at that scale, and
 * clampCentre and arrowMove govern where the box may go. The sizing functions then fit the photo
 * to the screen or to the shared picture. Cases are plain tables of input and expected output,
 * with no rendering.
 */
import {
  arrowMove,
  clampCentre,
  composition,
  downscaledSize,
  fitPhoto,
  readLengthCm,
  scaleFromMarks,
  workBox,
} from '../../../src/screens/room/geometry';

const photo = { width: 1200, height: 900 };

describe('scale from two marks and a known length', () => {
  // The slanted case is a 3-4-5 triangle: sides 300 and 400 give 500 px, over 50 cm makes 10. The
  // 23 px gap lies under 1200 / 50 = 24 but over 900 / 50 = 18, so the limit is not taken from the
  // shorter side.
  test.each([
    ['an A4 long side 297 px apart', { x: 100, y: 100 }, { x: 397, y: 100 }, 29.7, { pxPerCm: 10 }],
    ['a slanted mark measures along its slant', { x: 0, y: 0 }, { x: 300, y: 400 }, 50, { pxPerCm: 10 }],
    ['marks in either order', { x: 397, y: 100 }, { x: 100, y: 100 }, 29.7, { pxPerCm: 10 }],
    ['marks on one spot', { x: 50, y: 50 }, { x: 50, y: 50 }, 29.7, { problem: 'too-short' }],
    ['marks closer than a fiftieth of the photo', { x: 0, y: 0 }, { x: 23, y: 0 }, 29.7, { problem: 'too-short' }],
    ['a length of zero', { x: 0, y: 0 }, { x: 300, y: 0 }, 0, { problem: 'no-length' }],
    ['no length', { x: 0, y: 0 }, { x: 300, y: 0 }, null, { problem: 'no-length' }],
  ])('%s', (_name, a, b, cm, expected) => {
    const got = scaleFromMarks(a, b, cm, photo);
    if ('pxPerCm' in expected) expect((got as { pxPerCm: number }).pxPerCm).toBeCloseTo(expected.pxPerCm, 9);
    else expect(got).toEqual(expected);
  });
});

describe('a typed length', () => {
  // Arabic digits and either decimal mark must read like 29.7, while exponent notation is refused
  // outright. 100 passes and 5000 does not, so there is an upper bound as well as the rule that a
  // length is above zero.
  test.each([
    ['29.7', 29.7],
    ['٢٩٫٧', 29.7],
    ['29,7', 29.7],
    [' 100 ', 100],
    ['0', null],
    ['-5', null],
    ['abc', null],
    ['', null],
    ['1e3', null],
    ['5000', null],
  ])('%j reads as %p', (text, cm) => expect(readLengthCm(text)).toBe(cm));
});

describe('true-size placement', () => {
  // The band is added on both sides: 300 + 2 × 30 = 360. In the white case it is 3 cm × 2.5 = 7.5
  // px, so 250 + 15 = 265.
  test.each([
    ['a 30 × 42 print in a frame, 10 px a cm', { width: 30, height: 42 }, 'black', 10, { width: 360, height: 480, band: 30 }],
    ['the same unframed', { width: 30, height: 42 }, 'none', 10, { width: 300, height: 420, band: 0 }],
    ['a 100 × 70 work in white at 2.5 px a cm', { width: 100, height: 70 }, 'white', 2.5, { width: 265, height: 190, band: 7.5 }],
  ] as const)('%s', (_name, cm, frame, k, expected) => {
    const box = workBox(cm, frame, k, { x: 600, y: 450 });
    expect(box).toMatchObject(expected);
    expect(box.x + box.width / 2).toBeCloseTo(600, 9);
    expect(box.y + box.height / 2).toBeCloseTo(450, 9);
  });
});

describe('keeping the dragged work on the photo', () => {
  // A 200 px wide work may have its centre from 100 to 1100. Once the work is wider than the photo
  // that range is empty, so the centre itself is held between 0 and 1200 instead.
  test.each([
    ['inside stays put', { x: 600, y: 450 }, { width: 200, height: 100 }, { x: 600, y: 450 }],
    ['past the left edge comes back whole', { x: -50, y: 450 }, { width: 200, height: 100 }, { x: 100, y: 450 }],
    ['past the bottom right corner', { x: 5000, y: 5000 }, { width: 200, height: 100 }, { x: 1100, y: 850 }],
    ['wider than the photo keeps its centre on it', { x: -300, y: 450 }, { width: 2000, height: 100 }, { x: 0, y: 450 }],
    ['exactly the photo’s size sits on it', { x: 0, y: 0 }, { width: 1200, height: 900 }, { x: 600, y: 450 }],
  ])('%s', (_name, centre, work, expected) => expect(clampCentre(centre, work, photo)).toEqual(expected));
});

describe('sizes on the device', () => {
  test.each([
    ['a 12 MP phone photo', { width: 4032, height: 3024 }, { width: 2048, height: 1536 }],
    ['an upright one', { width: 3024, height: 4032 }, { width: 1536, height: 2048 }],
    ['a small one is kept as it is', { width: 800, height: 600 }, { width: 800, height: 600 }],
    ['an empty one', { width: 0, height: 0 }, { width: 0, height: 0 }],
  ])('%s', (_name, natural, expected) => expect(downscaledSize(natural)).toEqual(expected));

  // The smaller ratio wins: 390 / 1200 = 0.325 against 600 / 900, which leaves (600 − 292.5) / 2 =
  // 153.75 above the photo.
  test.each([
    ['a wide photo in a tall box fills its width', { width: 390, height: 600 }, { scale: 0.325, x: 0, y: 153.75, width: 390, height: 292.5 }],
    ['in a wide box fills its height', { width: 1000, height: 450 }, { scale: 0.5, x: 200, y: 0, width: 600, height: 450 }],
    ['in no box is not drawn', { width: 0, height: 450 }, { scale: 0, x: 0, y: 0, width: 0, height: 0 }],
  ])('the photo fitted: %s', (_name, box, expected) => expect(fitPhoto(photo, box)).toEqual(expected));

  test('the shared picture keeps the photo’s size and puts the work where it is shown', () => {
    const work = workBox({ width: 30, height: 42 }, 'white', 10, { x: 600, y: 450 });
    const big = { width: 4096, height: 3072 };
    expect(composition(photo, work)).toEqual({
      canvas: photo,
      frame: { x: 420, y: 210, width: 360, height: 480 },
      art: { x: 450, y: 240, width: 300, height: 420 },
    });
    // A photo kept larger than the picture's bound is drawn down, the work with it.
    const scaled = composition(big, workBox({ width: 30, height: 42 }, 'none', 20, { x: 2048, y: 1536 }));
    // The 4096 px photo is halved, so the 600 × 840 work becomes 300 × 420 and its centre moves to
    // 1024, 768. That puts its left edge at 1024 − 150 = 874.
    expect(scaled.canvas).toEqual({ width: 2048, height: 1536 });
    expect(scaled.art).toEqual({ x: 874, y: 558, width: 300, height: 420 });
  });

  // The vertical step with Shift is 120, not 90, so both directions use the width's hundredth of
  // 12 px.
  test.each([
    ['ArrowRight', false, { x: 12, y: 0 }],
    ['ArrowUp', true, { x: -0, y: -120 }],
    ['Enter', false, null],
  ])('%s (Shift %p) moves by a hundredth of the photo, ten with Shift', (key, shift, expected) => {
    const got = arrowMove(key, photo, shift);
    // toEqual tells 0 from -0, so the table's -0 is normalised first and the move itself must
    // carry a plain 0.
    if (expected === null) expect(got).toBeNull();
    else expect(got).toEqual({ x: expected.x === 0 ? 0 : expected.x, y: expected.y });
  });
});
