import type { RefObject } from 'react';

import type { Box } from '../screens/room/geometry';

// What the room view asks of a platform's photo and picture handling, the same on both.
export interface RoomPhoto {
  /** On the device's own storage only (a file: or blob: address); it never leaves the device. */
  uri: string;
  width: number;
  height: number;
}

export type PhotoSource = 'camera' | 'library';
export type PickOutcome = { photo: RoomPhoto } | { problem: 'unreadable' | 'denied' } | null;
export type PictureOutcome = 'shared' | 'saved' | 'cancelled' | 'failed';

export interface RoomPicture {
  /** The drawn room, where a platform takes its picture from the screen. */
  view: RefObject<unknown>;
  photo: RoomPhoto;
  work: Box & { band: number };
  frameColour: string | null;
  /** The work's picture, fetched again for drawing. */
  coverUrl: string | null;
  fileName: string;
  title: string;
}
