/*
 * Pins how a drawn size becomes one of a fixed set of picture widths, and how that width is
 * written into an address. The pixel width is rounded up to the next step, with the smallest step
 * for unusable sizes and the largest as a cap. Addresses that do not match the service's picture
 * path pass through unchanged and get no srcset.
 */
import { PICTURE_WIDTHS, isResizablePicture, pictureSrcSet, pictureUrl, pictureWidth } from '../../src/data/picture-url';

describe('pictureWidth: the drawn width times the pixel ratio, rounded up to a step', () => {
  // The product is what gets rounded: 180 × 3 = 540 passes 480 and takes 960, and 390 × 3 = 1170
  // takes 1600. The 8/3 row needs a small tolerance, or a rounding error would push 480 up to 960.
  it.each([
    // drawn, ratio, step
    [180, 1, 240],
    [180, 2, 480],
    [180, 2.625, 480], // 472.5 device pixels: still within 480
    [180, 3, 960],
    [240, 1, 240],
    [240.4, 1, 480],
    [180, 8 / 3, 480], // 480.0000…1 in floating point is 480
    [390, 3, 1600],
    [1440, 2, 1600], // capped at the largest step
    [1, 1, 240],
  ])('%p units at %p → %p', (drawn, ratio, step) => {
    expect(pictureWidth(drawn, ratio)).toBe(step);
  });

  // An unusable width gives the smallest step, and that includes infinity, which is not capped to
  // 1600. With a ratio counted as 1, 300 stays 300 and rounds up to 480.
  it.each([
    [Number.NaN, 2, 240],
    [0, 2, 240],
    [-50, 2, 240],
    [Number.POSITIVE_INFINITY, 1, 240],
    [300, Number.NaN, 480], // an unusable ratio counts as 1
    [300, 0, 480],
  ])('unusable input %p at %p → %p', (drawn, ratio, step) => {
    expect(pictureWidth(drawn, ratio)).toBe(step);
  });
});

describe('pictureUrl', () => {
  const original = 'http://localhost:8080/api/images/i0001p.png?v=3fa9c2d1';

  it('adds the step and keeps the version', () => {
    expect(pictureUrl(original, 472)).toBe('http://localhost:8080/api/images/i0001p.png?v=3fa9c2d1&w=480');
    // An address without a query gets "?" instead of "&".
    expect(pictureUrl('/api/images/i0001p.png', 2000)).toBe('/api/images/i0001p.png?w=1600');
  });

  it('replaces a width already in the address rather than adding a second', () => {
    expect(pictureUrl(`${original}&w=1600`, 200)).toBe('http://localhost:8080/api/images/i0001p.png?v=3fa9c2d1&w=240');
    // The width belongs to the query, so it has to stay in front of the "#top" fragment.
    expect(pictureUrl('/api/images/a.png?w=960#top', 300)).toBe('/api/images/a.png?w=480#top');
  });

  // Each row misses in its own way: a foreign path, a path outside the images folder, a ".." that
  // climbs out of it, an extension that is not resized, and no address at all.
  it.each([
    'https://cdn.example.com/photo.jpg',
    'http://localhost:8080/api/artworks/x.png',
    'http://localhost:8080/api/images/../secret.png',
    'http://localhost:8080/api/images/i0001p.gif',
    '',
  ])('leaves an address that is not a service picture alone: %p', (url) => {
    expect(isResizablePicture(url)).toBe(false);
    expect(pictureUrl(url, 480)).toBe(url);
    expect(pictureSrcSet(url)).toBeNull();
  });

  it('lists every step for srcset', () => {
    // For the step 240 the entry reads "/api/images/i1.png?v=1&w=240 240w".
    expect(pictureSrcSet('/api/images/i1.png?v=1')).toBe(
      PICTURE_WIDTHS.map((w) => `/api/images/i1.png?v=1&w=${w} ${w}w`).join(', '),
    );
  });
});
