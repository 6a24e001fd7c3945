import * as ImagePicker from 'expo-image-picker';
import * as Sharing from 'expo-sharing';
import type { RefObject } from 'react';
import { captureRef } from 'react-native-view-shot';

import type { Box } from '../screens/room/geometry';

export interface RoomPhoto {
  /** A file: address in the app's own cache; it never leaves the phone. */
  uri: string;
  width: number;
  height: number;
}

export type PhotoSource = 'camera' | 'library';
export type PickOutcome = { photo: RoomPhoto } | { problem: 'unreadable' | 'denied' } | null;
export type PictureOutcome = 'shared' | 'saved' | 'cancelled' | 'failed';

export interface RoomPicture {
  view: RefObject<unknown>;
  photo: RoomPhoto;
  work: Box & { band: number };
  frameColour: string | null;
  coverUrl: string | null;
  fileName: string;
  title: string;
}

// The picker's re-encoding keeps a camera photo far smaller than the sensor's; the image view then decodes
// it at the size it is drawn, so a large photo never sits whole in memory.
const OPTIONS: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 0.8, exif: false, allowsEditing: false };

function outcomeOf(result: ImagePicker.ImagePickerResult | ImagePicker.ImagePickerErrorResult | null): PickOutcome {
  if (!result) return null;
  if ('code' in result) return { problem: 'unreadable' };
  if (result.canceled) return null;
  const asset = result.assets[0];
  if (!asset || !(asset.width > 0 && asset.height > 0)) return { problem: 'unreadable' };
  return { photo: { uri: asset.uri, width: asset.width, height: asset.height } };
}

export function releasePhoto(_uri: string): void {}

export async function pickRoomPhoto(source: PhotoSource): Promise<PickOutcome> {
  try {
    if (source === 'camera') {
      const permission = await ImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) return { problem: 'denied' };
      return outcomeOf(await ImagePicker.launchCameraAsync(OPTIONS));
    }
    // The system's photo picker: no permission to read the whole gallery is asked for.
    return outcomeOf(await ImagePicker.launchImageLibraryAsync(OPTIONS));
  } catch {
    return { problem: 'unreadable' };
  }
}

/** Android may end the app while the camera is open; the photo taken then is handed over on return. */
export async function recoverRoomPhoto(): Promise<PickOutcome> {
  try {
    const pending = await ImagePicker.getPendingResultAsync();
    return outcomeOf(pending);
  } catch {
    return null;
  }
}

/** The drawn room taken as a picture of the screen's view, handed to the phone's share sheet. */
export async function shareRoomPicture(p: RoomPicture): Promise<PictureOutcome> {
  try {
    if (!(await Sharing.isAvailableAsync())) return 'failed';
    const uri = await captureRef(p.view as RefObject<never>, { format: 'jpg', quality: 0.9, result: 'tmpfile', fileName: p.fileName.replace(/\.jpe?g$/, '') });
    await Sharing.shareAsync(uri, { mimeType: 'image/jpeg', dialogTitle: p.title, UTI: 'public.jpeg' });
    return 'shared';
  } catch {
    return 'failed';
  }
}
