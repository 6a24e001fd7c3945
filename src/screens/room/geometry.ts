// The room view's arithmetic. Everything is in the photo's own pixels (after it was turned upright and made
// smaller on the device), so a mark or a placement stays put when the photo is drawn at another size.
import { westernDigits } from '../../core/digits';
import type { FrameChoice } from '../../data/pricing';
import { FRAME_BAND_CM } from '../../widgets/frame-look';

export interface Point {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

export interface Box extends Point, Size {}

/** The long side of an A4 sheet, the length most homes have at hand. */
export const A4_LONG_SIDE_CM = 29.7;
/** The photo is kept no larger than this on its long side: enough for a phone's screen, little memory. */
export const MAX_PHOTO_SIDE = 2048;
/** Marks closer than this share of the photo's long side give no usable scale. */
export const MIN_MARK_SHARE = 0.02;
const MAX_LENGTH_CM = 1000;

/** The size a photo is drawn down to on the device: its own when small enough, else its long side at `max`. */
export function downscaledSize(natural: Size, max = MAX_PHOTO_SIDE): Size {
  const long = Math.max(natural.width, natural.height);
  if (!(long > 0)) return { width: 0, height: 0 };
  const k = Math.min(1, max / long);
  return { width: Math.max(1, Math.round(natural.width * k)), height: Math.max(1, Math.round(natural.height * k)) };
}

/** A typed length in centimetres (Arabic digits and the Arabic or a comma decimal mark too); null when unusable. */
export function readLengthCm(text: string): number | null {
  const plain = westernDigits(text.trim()).replace(/[\u066B,]/g, '.');
  if (!/^\d+(\.\d+)?$|^\.\d+$/.test(plain)) return null;
  const n = Number(plain);
  return n > 0 && n <= MAX_LENGTH_CM ? n : null;
}

export type ScaleReading = { pxPerCm: number } | { problem: 'no-length' | 'too-short' };

/** Photo pixels per centimetre, from two marks `lengthCm` apart on the wall. */
export function scaleFromMarks(a: Point, b: Point, lengthCm: number | null, photo: Size): ScaleReading {
  if (lengthCm === null || !(lengthCm > 0)) return { problem: 'no-length' };
  const distance = Math.hypot(b.x - a.x, b.y - a.y);
  const long = Math.max(photo.width, photo.height);
  if (!(distance > 0) || distance < long * MIN_MARK_SHARE) return { problem: 'too-short' };
  return { pxPerCm: distance / lengthCm };
}

/** The marks a fresh photo starts with: level, across the middle third. */
export function startingMarks(photo: Size): [Point, Point] {
  const y = photo.height / 2;
  return [
    { x: photo.width / 3, y },
    { x: (photo.width * 2) / 3, y },
  ];
}

/** The work with its moulding, in photo pixels, centred on `centre`. */
export function workBox(workCm: Size, frame: FrameChoice, pxPerCm: number, centre: Point): Box & { band: number } {
  const band = frame === 'none' ? 0 : FRAME_BAND_CM * pxPerCm;
  const width = workCm.width * pxPerCm + 2 * band;
  const height = workCm.height * pxPerCm + 2 * band;
  return { x: centre.x - width / 2, y: centre.y - height / 2, width, height, band };
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/**
 * Where a dragged centre may go: a work that fits stays wholly on the photo; one larger than the photo on a
 * side keeps its centre on the photo along that side, so it can never be lost off the edge.
 */
export function clampCentre(centre: Point, work: Size, photo: Size): Point {
  const along = (c: number, w: number, p: number) => (w <= p ? clamp(c, w / 2, p - w / 2) : clamp(c, 0, p));
  return { x: along(centre.x, work.width, photo.width), y: along(centre.y, work.height, photo.height) };
}

/** A point kept on the photo (a scale mark). */
export function clampPoint(p: Point, photo: Size): Point {
  return { x: clamp(p.x, 0, photo.width), y: clamp(p.y, 0, photo.height) };
}

/** Whether the work is larger than the photo on either side: the marks are likely wrong, or the photo too close. */
export function overflowsPhoto(work: Size, photo: Size): boolean {
  return work.width > photo.width || work.height > photo.height;
}

/** The photo fitted whole in a box: how much it is scaled by, and its drawn size and offset. */
export function fitPhoto(photo: Size, box: Size): { scale: number } & Box {
  if (!(photo.width > 0 && photo.height > 0 && box.width > 0 && box.height > 0)) {
    return { scale: 0, x: 0, y: 0, width: 0, height: 0 };
  }
  const scale = Math.min(box.width / photo.width, box.height / photo.height);
  const width = photo.width * scale;
  const height = photo.height * scale;
  return { scale, x: (box.width - width) / 2, y: (box.height - height) / 2, width, height };
}

/** One arrow key's step, in photo pixels: a hundredth of the photo's long side, ten times that with Shift. */
export function keyStep(photo: Size, large: boolean): number {
  return (Math.max(photo.width, photo.height) / 100) * (large ? 10 : 1);
}

const ARROWS: Record<string, Point> = {
  ArrowLeft: { x: -1, y: 0 },
  ArrowRight: { x: 1, y: 0 },
  ArrowUp: { x: 0, y: -1 },
  ArrowDown: { x: 0, y: 1 },
};

/** The move an arrow key asks for, in photo pixels (screen directions: left is left in Arabic too). */
export function arrowMove(key: string, photo: Size, large: boolean): Point | null {
  const d = ARROWS[key];
  if (!d) return null;
  const step = keyStep(photo, large);
  return { x: d.x * step, y: d.y * step };
}

/** The shared picture: the photo at its kept size, the work and its moulding where they are on it. */
export function composition(photo: Size, work: Box & { band: number }): { canvas: Size; frame: Box; art: Box } {
  const canvas = downscaledSize(photo);
  const k = photo.width > 0 ? canvas.width / photo.width : 0;
  const frame = { x: work.x * k, y: work.y * k, width: work.width * k, height: work.height * k };
  const band = work.band * k;
  return {
    canvas,
    frame,
    art: { x: frame.x + band, y: frame.y + band, width: frame.width - 2 * band, height: frame.height - 2 * band },
  };
}
