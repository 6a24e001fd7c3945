import type { RoomPhoto } from '../../platform/room-photo';
import type { Point } from './geometry';

/** What the room view had: kept in memory for the rest of the run (never written anywhere), one wall for every work. */
export interface RoomSession {
  photo: RoomPhoto;
  marks: [Point, Point];
  lengthText: string;
  centre: Point | null;
  step: 'scale' | 'place';
}

let current: RoomSession | null = null;

export const roomSession = {
  get: (): RoomSession | null => current,
  set: (s: RoomSession | null) => {
    current = s;
  },
};
