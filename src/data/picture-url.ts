/**
 * Which picture to ask the service for. Records carry a picture's original address; the service's picture
 * route also serves it at a few fixed widths (and picks WebP or AVIF by the request's Accept), so the app asks
 * for the smallest step that still covers what it draws. Pure, with no platform imports: the service's own
 * page writer uses it too.
 */

/** The widths the service keeps, smallest first. */
export const PICTURE_WIDTHS = [240, 480, 960, 1600] as const;
export type PictureWidth = (typeof PICTURE_WIDTHS)[number];

const LARGEST = PICTURE_WIDTHS[PICTURE_WIDTHS.length - 1];

/** The step that covers `drawnWidth` layout units at `pixelRatio` device pixels each: rounded up, capped at the largest. */
export function pictureWidth(drawnWidth: number, pixelRatio = 1): PictureWidth {
  const ratio = Number.isFinite(pixelRatio) && pixelRatio > 0 ? pixelRatio : 1;
  if (!Number.isFinite(drawnWidth) || drawnWidth <= 0) return PICTURE_WIDTHS[0];
  // A hair of tolerance: 180 × 2.6667 is 480.0006 in floating point, and that must not double the bytes.
  const pixels = Math.ceil(drawnWidth * ratio - 0.01);
  return PICTURE_WIDTHS.find((w) => w >= pixels) ?? LARGEST;
}

// Only the service's own picture route takes a width; any other address is used as it is.
const PICTURE_PATH = /\/api\/images\/[A-Za-z0-9_-]{1,64}\.(?:png|jpe?g|webp|avif)$/;

function split(url: string): { path: string; query: string[]; hash: string } {
  const hashAt = url.indexOf('#');
  const hash = hashAt >= 0 ? url.slice(hashAt) : '';
  const rest = hashAt >= 0 ? url.slice(0, hashAt) : url;
  const queryAt = rest.indexOf('?');
  const path = queryAt >= 0 ? rest.slice(0, queryAt) : rest;
  const query = queryAt >= 0 ? rest.slice(queryAt + 1).split('&').filter((p) => p !== '') : [];
  return { path, query, hash };
}

/** True when the address is one the service can serve at a chosen width. */
export function isResizablePicture(url: string): boolean {
  return PICTURE_PATH.test(split(url).path);
}

/**
 * The address of the picture at the step covering `pixels` device pixels (see pictureWidth). The original's
 * own query (its version) is kept, so a changed picture gets a new address at every width.
 */
export function pictureUrl(original: string, pixels: number): string {
  const { path, query, hash } = split(original);
  if (!PICTURE_PATH.test(path)) return original;
  const kept = query.filter((p) => !/^w(=|$)/.test(p));
  return `${path}?${[...kept, `w=${pictureWidth(pixels)}`].join('&')}${hash}`;
}

/** Every step as a `srcset` list (`<url> 240w, …`), or null for an address that has no steps. */
export function pictureSrcSet(original: string): string | null {
  if (!isResizablePicture(original)) return null;
  return PICTURE_WIDTHS.map((w) => `${pictureUrl(original, w)} ${w}w`).join(', ');
}
