// The wall view's arithmetic: everything in centimetres, measured from the floor and the wall's start edge,
// turned into pixels by one scale so the work, the figure and the sofa stay true to each other.

import type { PlainKey } from '../../i18n/translate';

export const FIGURE_HEIGHT_CM = 160;
export const FIGURE_WIDTH_CM = 46;
export const SOFA_WIDTH_CM = 200;
export const SOFA_HEIGHT_CM = 84;
/** Galleries hang a work with its centre at about eye height. */
export const EYE_LINE_CM = 150;
/** Air between the sofa's back and the frame's lower edge. */
export const SOFA_CLEARANCE_CM = 25;
const SIDE_MARGIN_CM = 30;
const FIGURE_GAP_CM = 40;
const CEILING_AIR_CM = 30;
const MIN_WALL_HEIGHT_CM = 220;

export interface Rect {
  /** From the wall's start edge (right in Arabic). */
  start: number;
  /** From the floor. */
  bottom: number;
  width: number;
  height: number;
}

export interface WallScene {
  /** Pixels per centimetre. */
  scale: number;
  /** The drawn wall, in pixels. */
  width: number;
  height: number;
  artwork: Rect;
  sofa: Rect;
  figure: Rect;
}

export interface Size {
  width: number;
  height: number;
}

/** A real size in centimetres, or null when the service gave none that can be drawn. */
export function drawableSize(widthCm: number | null | undefined, heightCm: number | null | undefined): Size | null {
  const ok = (n: number | null | undefined): n is number => typeof n === 'number' && Number.isFinite(n) && n > 0;
  return ok(widthCm) && ok(heightCm) ? { width: widthCm, height: heightCm } : null;
}

/**
 * Lays the work above the sofa, centred on it, with the figure beside them at the end side, and fits the
 * whole room into `box` (pixels). The work hangs at eye height unless it is so tall that it would touch the
 * sofa; a very wide work widens the room rather than overlapping the figure.
 */
export function wallScene(art: Size, box: Size): WallScene {
  const groupWidth = Math.max(SOFA_WIDTH_CM, art.width);
  const groupStart = SIDE_MARGIN_CM;
  const centre = groupStart + groupWidth / 2;
  const artBottom = Math.max(EYE_LINE_CM - art.height / 2, SOFA_HEIGHT_CM + SOFA_CLEARANCE_CM);
  const figureStart = groupStart + groupWidth + FIGURE_GAP_CM;
  const roomWidth = figureStart + FIGURE_WIDTH_CM + SIDE_MARGIN_CM;
  const roomHeight = Math.max(MIN_WALL_HEIGHT_CM, artBottom + art.height + CEILING_AIR_CM);
  const scale = Math.max(0, Math.min(box.width / roomWidth, box.height / roomHeight));
  const px = (r: Rect): Rect => ({
    start: r.start * scale,
    bottom: r.bottom * scale,
    width: r.width * scale,
    height: r.height * scale,
  });
  return {
    scale,
    width: roomWidth * scale,
    height: roomHeight * scale,
    artwork: px({ start: centre - art.width / 2, bottom: artBottom, width: art.width, height: art.height }),
    sofa: px({ start: centre - SOFA_WIDTH_CM / 2, bottom: 0, width: SOFA_WIDTH_CM, height: SOFA_HEIGHT_CM }),
    figure: px({ start: figureStart, bottom: 0, width: FIGURE_WIDTH_CM, height: FIGURE_HEIGHT_CM }),
  };
}

export interface WallColour {
  key: 'white' | 'sage' | 'charcoal';
  colour: string;
  /** Silhouettes drawn on this wall. */
  shade: string;
  name: PlainKey;
}

export const WALL_COLOURS: readonly WallColour[] = [
  { key: 'white', colour: '#F2EEE7', shade: 'rgba(28, 27, 25, 0.16)', name: 'wall.white' },
  { key: 'sage', colour: '#B7BFA8', shade: 'rgba(28, 33, 24, 0.22)', name: 'wall.sage' },
  { key: 'charcoal', colour: '#3A3D42', shade: 'rgba(255, 255, 255, 0.16)', name: 'wall.charcoal' },
];
