import type { RefObject } from 'react';

import { composition, downscaledSize, MAX_PHOTO_SIDE, type Box, type Size } from '../screens/room/geometry';

export interface RoomPhoto {
  /** A blob: address of the photo as kept on the device, upright and no larger than needed. */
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

let kept: string | null = null;

/** Lets go of the photo kept last (its memory), e.g. when another is chosen. */
export function releasePhoto(uri: string): void {
  if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
  if (kept === uri) kept = null;
}

function chooseFile(source: PhotoSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    // On a phone `capture` opens the camera; without it the browser offers files and the gallery.
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.setAttribute('data-room-photo', source);
    let done = false;
    const finish = (file: File | null) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

async function decode(file: Blob): Promise<{ source: CanvasImageSource; size: Size; close(): void }> {
  if (typeof createImageBitmap === 'function') {
    // Phone photos are often stored sideways with an orientation mark: turn them upright here.
    const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
    return { source: bitmap, size: { width: bitmap.width, height: bitmap.height }, close: () => bitmap.close() };
  }
  const url = URL.createObjectURL(file);
  try {
    const img = await loadImage(url);
    return { source: img, size: { width: img.naturalWidth, height: img.naturalHeight }, close: () => {} };
  } finally {
    URL.revokeObjectURL(url);
  }
}

function loadImage(url: string, crossOrigin = false): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    if (crossOrigin) img.crossOrigin = 'anonymous';
    img.style.imageOrientation = 'from-image';
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('image did not load'));
    img.src = url;
  });
}

function toBlob(canvas: HTMLCanvasElement, type: string, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('no picture'))), type, quality),
  );
}

/** The photo drawn down on the device: a large camera photo would otherwise hold hundreds of megabytes. */
export async function keepPhoto(file: Blob): Promise<RoomPhoto | null> {
  try {
    const decoded = await decode(file);
    const size = downscaledSize(decoded.size, MAX_PHOTO_SIDE);
    if (!(size.width > 0)) return null;
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const ctx = canvas.getContext('2d');
    if (!ctx) return null;
    ctx.drawImage(decoded.source, 0, 0, size.width, size.height);
    decoded.close();
    const blob = await toBlob(canvas, 'image/jpeg', 0.9);
    const uri = URL.createObjectURL(blob);
    kept = uri;
    return { uri, ...size };
  } catch {
    return null;
  }
}

export async function pickRoomPhoto(source: PhotoSource): Promise<PickOutcome> {
  const file = await chooseFile(source);
  if (!file) return null;
  const photo = await keepPhoto(file);
  return photo ? { photo } : { problem: 'unreadable' };
}

/** A photo picked before the app was put away and brought back (only the phone's camera does that). */
export async function recoverRoomPhoto(): Promise<PickOutcome> {
  return null;
}

/** The room as one picture, drawn on a canvas: shared as a file where the browser can, else downloaded. */
export async function shareRoomPicture(p: RoomPicture): Promise<PictureOutcome> {
  let file: File;
  try {
    const layout = composition({ width: p.photo.width, height: p.photo.height }, p.work);
    const canvas = document.createElement('canvas');
    canvas.width = layout.canvas.width;
    canvas.height = layout.canvas.height;
    const ctx = canvas.getContext('2d');
    if (!ctx) return 'failed';
    ctx.drawImage(await loadImage(p.photo.uri), 0, 0, layout.canvas.width, layout.canvas.height);
    const { frame, art } = layout;
    ctx.save();
    ctx.shadowColor = 'rgba(0, 0, 0, 0.3)';
    ctx.shadowBlur = Math.max(4, frame.width * 0.03);
    ctx.shadowOffsetY = Math.max(2, frame.height * 0.01);
    ctx.fillStyle = p.frameColour ?? '#00000010';
    ctx.fillRect(frame.x, frame.y, frame.width, frame.height);
    ctx.restore();
    if (p.coverUrl) {
      const cover = await loadImage(p.coverUrl, true);
      drawCover(ctx, cover, art);
    }
    file = new File([await toBlob(canvas, 'image/jpeg', 0.9)], p.fileName, { type: 'image/jpeg' });
  } catch {
    return 'failed';
  }
  const nav = navigator as Navigator & { canShare?(data: ShareData): boolean };
  if (typeof nav.share === 'function' && nav.canShare?.({ files: [file] })) {
    try {
      await nav.share({ files: [file], title: p.title });
      return 'shared';
    } catch (e) {
      if (e instanceof DOMException && e.name === 'AbortError') return 'cancelled';
      // A refused share (no gesture left, a policy) falls back to the download.
    }
  }
  const url = URL.createObjectURL(file);
  const a = document.createElement('a');
  a.href = url;
  a.download = p.fileName;
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
  return 'saved';
}

/** The work's picture cropped to fill its box, as the screen draws it. */
function drawCover(ctx: CanvasRenderingContext2D, img: HTMLImageElement, box: Box) {
  const iw = img.naturalWidth;
  const ih = img.naturalHeight;
  if (!(iw > 0 && ih > 0 && box.width > 0 && box.height > 0)) return;
  const k = Math.max(box.width / iw, box.height / ih);
  const sw = box.width / k;
  const sh = box.height / k;
  ctx.drawImage(img, (iw - sw) / 2, (ih - sh) / 2, sw, sh, box.x, box.y, box.width, box.height);
}
