import type { FrameChoice } from '../data/pricing';

/** The frames' own colours, the same in light and dark: they are things, not page colours. */
export const FRAME_COLOURS: Record<Exclude<FrameChoice, 'none'>, string> = { white: '#F7F5F0', black: '#1A1A1A' };

/** The catalogue's names of a frame as a line tells it ("Black frame"). */
export const FRAME_NAME_KEYS = { white: 'frame.whiteFrame', black: 'frame.blackFrame', none: 'frame.noFrame' } as const;

/** Width of the shop's frame moulding on each side, in centimetres. */
export const FRAME_BAND_CM = 3;

/** The moulding's width on each side, in the same units as `workWidth`, for a work `widthCm` wide. */
export function frameBand(frame: FrameChoice, workWidth: number, widthCm: number | null): number {
  if (frame === 'none' || !(workWidth > 0)) return 0;
  // A work of unknown size gets a band in proportion to a middling 50 cm print.
  const cm = widthCm !== null && widthCm > 0 ? widthCm : 50;
  return (workWidth * FRAME_BAND_CM) / cm;
}

/** The frame chosen on a page, or the sheet's default where the page asked for one the edition is not sold with. */
export function frameShown(chosen: FrameChoice, offered: readonly FrameChoice[]): FrameChoice {
  return offered.includes(chosen) ? chosen : 'white';
}

const FRAMES: readonly FrameChoice[] = ['white', 'black', 'none'];

/** A frame named in an address or a route's params; anything else is no choice. */
export function readFrame(value: unknown): FrameChoice | null {
  return typeof value === 'string' && (FRAMES as readonly string[]).includes(value) ? (value as FrameChoice) : null;
}
