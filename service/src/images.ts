import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import sharp from 'sharp';
import { PICTURE_WIDTHS, pictureWidth, type PictureWidth } from '../../src/data/picture-url.ts';
import { rng } from './seed.ts';
import type { DB } from './db.ts';

export interface ImageSpec {
  id: string;
  role: string;
  width: number;
  height: number;
  seed: number;
}

// Bump when the painters change: it is in every picture address, so no cache anywhere keeps an old drawing.
export const IMAGE_VERSION = 3;

export type PictureFormat = 'avif' | 'webp' | 'png';
export const CONTENT_TYPES: Record<PictureFormat, string> = { avif: 'image/avif', webp: 'image/webp', png: 'image/png' };

/**
 * The format to send for an Accept header: AVIF, then WebP, when the client names them; otherwise the original's
 * PNG. A type refused with q=0 is never chosen, and a wildcard alone does not promise the newer formats.
 */
export function negotiateFormat(accept: string | string[] | undefined): PictureFormat {
  const text = Array.isArray(accept) ? accept.join(',') : (accept ?? '');
  const quality = new Map<string, number>();
  for (const part of text.slice(0, 1024).split(',')) {
    const [type, ...params] = part.trim().toLowerCase().split(';');
    let q = 1;
    for (const p of params) {
      const m = /^\s*q=([01](?:\.\d{0,3})?)\s*$/.exec(p);
      if (m) q = Number(m[1]);
    }
    if (type) quality.set(type, q);
  }
  const avif = quality.get('image/avif') ?? 0;
  const webp = quality.get('image/webp') ?? 0;
  if (avif > 0 && avif >= webp) return 'avif';
  if (webp > 0) return 'webp';
  return 'png';
}

export interface PictureQuery {
  /** The step asked for; null is the original size. */
  width: PictureWidth | null;
  /** True when the address names the current drawing, so the reply may be kept for good. */
  current: boolean;
}

/**
 * Reads the picture route's query: `w` (a width in pixels, rounded up to a step and never an arbitrary size)
 * and `v` (the drawing's version). Anything else, a repeated key or a malformed value is refused: null.
 */
export function readPictureQuery(query: Record<string, unknown>): PictureQuery | null {
  let width: PictureWidth | null = null;
  let current = false;
  for (const [key, value] of Object.entries(query)) {
    if (typeof value !== 'string') return null;
    if (key === 'w') {
      if (!/^[1-9]\d{0,4}$/.test(value)) return null;
      width = pictureWidth(Number(value));
    } else if (key === 'v') {
      if (!/^[0-9a-z]{1,16}$/.test(value)) return null;
      current = value === String(IMAGE_VERSION);
    } else {
      return null;
    }
  }
  return { width, current };
}

type RGB = [number, number, number];

const PALETTES: RGB[][] = [
  [[0xd9, 0xa4, 0x5b], [0x8c, 0x3b, 0x22], [0xf2, 0xe3, 0xc6], [0x2e, 0x4a, 0x62], [0x1f, 0x1b, 0x18]],
  [[0x1d, 0x5c, 0x7a], [0x6f, 0xb1, 0xc8], [0xf4, 0xee, 0xe0], [0xe0, 0x8e, 0x45], [0x24, 0x2f, 0x40]],
  [[0x6b, 0x7f, 0x3a], [0xc9, 0xb9, 0x7a], [0xf5, 0xef, 0xdc], [0x9c, 0x4f, 0x2e], [0x33, 0x2b, 0x22]],
  [[0xb8, 0x3a, 0x2e], [0xe8, 0xc3, 0x9e], [0xfa, 0xf6, 0xf0], [0x2b, 0x5d, 0x4f], [0x1a, 0x1a, 0x1a]],
  [[0x4a, 0x3b, 0x6b], [0xd4, 0x8a, 0x6a], [0xf6, 0xe7, 0xd8], [0xe3, 0xb5, 0x4a], [0x1e, 0x24, 0x3a]],
  [[0xc2, 0x8f, 0x4e], [0x5e, 0x8d, 0x87], [0xee, 0xe4, 0xd3], [0x7a, 0x2e, 0x3b], [0x26, 0x22, 0x1e]],
];

const mix = (a: RGB, b: RGB, t: number): RGB => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
const clamp = (n: number) => Math.max(0, Math.min(255, Math.round(n)));
const hex = (c: RGB) => `#${c.map((n) => clamp(n).toString(16).padStart(2, '0')).join('')}`;
const f = (n: number) => String(Math.round(n * 1e4) / 1e4);

interface Shape {
  contains(x: number, y: number): boolean;
  colour: RGB;
  svg: string;
}

/**
 * An abstract painting in unit space (x across 0…aspect, y down 0…1): a ground, a few hard-edged forms, and
 * over them brushstrokes that follow a flow field and take the colour of the form beneath, each with the
 * streaks of its bristles. `window` limits the strokes to the part that is drawn (a detail view).
 */
function paintingSvg(seed: number, aspect: number, window = { x: 0, y: 0, w: aspect, h: 1 }): string {
  const r = rng(seed * 7919 + 17);
  const palette = PALETTES[Math.floor(r() * PALETTES.length)];
  const c = (i: number) => palette[i % palette.length];
  const order = [0, 1, 2, 3, 4].sort(() => r() - 0.5);
  const bgA = c(order[0]);
  const bgB = c(order[1]);
  const angle = r() * Math.PI;
  const [ax, ay] = [Math.cos(angle), Math.sin(angle)];
  const ground = (x: number, y: number) => mix(bgA, bgB, Math.min(1, Math.max(0, (x / aspect) * ax * ax + y * ay * ay)));

  const shapes: Shape[] = [];
  const count = 3 + Math.floor(r() * 4);
  for (let k = 0; k < count; k++) {
    const colour = c(order[(k + 2) % 5]);
    const kind = Math.floor(r() * 3);
    if (kind === 0) {
      const cx = r() * aspect, cy = r(), rad = 0.08 + r() * 0.3;
      shapes.push({
        colour,
        contains: (x, y) => Math.hypot(x - cx, y - cy) < rad,
        svg: `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(rad)}" fill="${hex(colour)}"/>`,
      });
    } else if (kind === 1) {
      const x0 = r() * aspect * 0.7, y0 = r() * 0.7, w = 0.15 + r() * 0.5 * aspect, h = 0.1 + r() * 0.35;
      const tilt = (r() - 0.5) * 8;
      shapes.push({
        colour,
        contains: (x, y) => x > x0 && x < x0 + w && y > y0 && y < y0 + h,
        svg: `<rect x="${f(x0)}" y="${f(y0)}" width="${f(w)}" height="${f(h)}" fill="${hex(colour)}" transform="rotate(${f(tilt)} ${f(x0 + w / 2)} ${f(y0 + h / 2)})"/>`,
      });
    } else {
      const base = 0.35 + r() * 0.55, amp = 0.02 + r() * 0.08, fr = 2 + r() * 8, ph = r() * 6.28;
      const edge = (x: number) => base + amp * Math.sin(fr * x + ph);
      const points: string[] = [];
      for (let i = 0; i <= 48; i++) {
        const x = (i / 48) * aspect;
        points.push(`${f(x)},${f(edge(x))}`);
      }
      shapes.push({
        colour,
        contains: (x, y) => y > edge(x),
        svg: `<polygon points="${points.join(' ')} ${f(aspect)},1.01 0,1.01" fill="${hex(colour)}"/>`,
      });
    }
  }
  const colourAt = (x: number, y: number): RGB => {
    for (let i = shapes.length - 1; i >= 0; i--) if (shapes[i].contains(x, y)) return shapes[i].colour;
    return ground(x, y);
  };

  const flowA = angle, f1 = 2 + r() * 5, f2 = 2 + r() * 5, p1 = r() * 6.28, p2 = r() * 6.28, bend = 0.15 + r() * 0.3;
  const size = 0.7 + r() * 0.6;
  const strokes: string[] = [];
  // Enough strokes to cover the drawn part about once and a half: the forms show through the gaps.
  const total = Math.min(3000, Math.round((window.w * window.h * 1.5) / (0.05 * 0.011 * size * size)));
  for (let i = 0; i < total; i++) {
    const x = window.x + r() * window.w, y = window.y + r() * window.h;
    const a = flowA + 0.9 * Math.sin(x * f1 + p1) + 0.7 * Math.cos(y * f2 + p2) + (r() - 0.5) * 0.5;
    const len = (0.025 + r() * 0.06) * size, wid = (0.006 + r() * 0.012) * size;
    const dx = (Math.cos(a) * len) / 2, dy = (Math.sin(a) * len) / 2;
    const nx = -Math.sin(a), ny = Math.cos(a);
    const b = (r() - 0.5) * bend * len;
    const base = colourAt(x, y);
    const shade = (r() - 0.5) * 34;
    const col: RGB = [base[0] + shade + (r() - 0.5) * 10, base[1] + shade + (r() - 0.5) * 10, base[2] + shade + (r() - 0.5) * 10];
    const line = (o: number) =>
      `M${f(x - dx + nx * o)} ${f(y - dy + ny * o)}Q${f(x + nx * (b + o))} ${f(y + ny * (b + o))} ${f(x + dx + nx * o)} ${f(y + dy + ny * o)}`;
    strokes.push(`<path d="${line(0)}" stroke="${hex(col)}" stroke-width="${f(wid)}" stroke-opacity="${f(0.6 + r() * 0.35)}"/>`);
    // Bristle streaks: two darker threads inside the stroke, in one path.
    const dark = mix(col, [0, 0, 0], 0.24);
    strokes.push(`<path d="${line(wid * 0.24)}${line(-wid * 0.26)}" stroke="${hex(dark)}" stroke-width="${f(wid * 0.12)}" stroke-opacity="0.5"/>`);
  }
  const gid = `g${seed}`;
  return (
    `<defs><linearGradient id="${gid}" gradientUnits="userSpaceOnUse" x1="0" y1="0" x2="${f(aspect * ax * ax)}" y2="${f(ay * ay)}">` +
    `<stop offset="0" stop-color="${hex(bgA)}"/><stop offset="1" stop-color="${hex(bgB)}"/></linearGradient></defs>` +
    `<rect x="-0.01" y="-0.01" width="${f(aspect + 0.02)}" height="1.02" fill="url(#${gid})"/>` +
    shapes.map((s) => s.svg).join('') +
    `<g fill="none" stroke-linecap="round">${strokes.join('')}</g>`
  );
}

const svgDoc = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/** A painting placed in a pixel box of the document. */
const placed = (seed: number, x: number, y: number, w: number, h: number) =>
  `<svg x="${x}" y="${y}" width="${w}" height="${h}" viewBox="0 0 ${f(w / h)} 1" preserveAspectRatio="none">${paintingSvg(seed, w / h)}</svg>`;

/** The whole picture as SVG; `canvas` says whether it gets the canvas weave over it. */
export function pictureSvg(spec: ImageSpec): { svg: string; canvas: boolean } {
  const { width: w, height: h, seed, role } = spec;
  switch (role) {
    case 'painting':
      return { svg: svgDoc(w, h, placed(seed, 0, 0, w, h)), canvas: true };
    case 'cover':
      return { svg: svgDoc(w, h, placed(seed, 0, 0, w, h) + `<rect width="${w}" height="${h}" fill="#000" opacity="0.1"/>`), canvas: true };
    case 'framed': {
      const border = Math.round((w * 0.16) / 1.16 / 2);
      const mat = Math.round(border * 0.45);
      const frame = seed % 2 ? '#1a1a1a' : '#f7f5f0';
      const inner = [w - 2 * border, h - 2 * border];
      return {
        svg: svgDoc(
          w,
          h,
          `<rect width="${w}" height="${h}" fill="${frame}"/>` +
            `<rect x="3" y="3" width="${w - 6}" height="${h - 6}" fill="none" stroke="#000" stroke-opacity="0.2" stroke-width="2"/>` +
            `<rect x="${border - mat}" y="${border - mat}" width="${inner[0] + 2 * mat}" height="${inner[1] + 2 * mat}" fill="#fbfaf6"/>` +
            placed(seed, border, border, inner[0], inner[1]),
        ),
        canvas: false,
      };
    }
    case 'mockup': {
      const aspect = 0.6 + rng(seed)();
      const ph = Math.round(h * 0.46);
      const pw = Math.round(ph * aspect);
      const px = Math.round((w - pw) / 2), py = Math.round(h * 0.14);
      const floorY = Math.round(h * 0.82);
      return {
        svg: svgDoc(
          w,
          h,
          `<defs><linearGradient id="wall" x1="0" x2="1"><stop offset="0" stop-color="#ddd5c8"/><stop offset="0.5" stop-color="#ece5da"/><stop offset="1" stop-color="#ddd5c8"/></linearGradient>` +
            `<linearGradient id="floor" x1="0" x2="0" y1="0" y2="1"><stop offset="0" stop-color="#a88662"/><stop offset="1" stop-color="#7a5c40"/></linearGradient></defs>` +
            `<rect width="${w}" height="${h}" fill="url(#wall)"/>` +
            `<rect y="${floorY}" width="${w}" height="${h - floorY}" fill="url(#floor)"/>` +
            `<rect y="${floorY - 6}" width="${w}" height="6" fill="#f4f0e8"/>` +
            `<rect x="${px + 8}" y="${py + 10}" width="${pw}" height="${ph}" fill="#000" opacity="0.16"/>` +
            placed(seed, px, py, pw, ph),
        ),
        canvas: false,
      };
    }
    case 'detail': {
      // A close look: a third of the painting's height over the whole picture, so each stroke is three times as large.
      const r = rng(seed + 3);
      const win = { x: r() * 0.6, y: r() * 0.6, w: 0.3 * (w / h), h: 0.3 };
      return {
        svg: svgDoc(w, h, `<svg width="${w}" height="${h}" viewBox="${f(win.x)} ${f(win.y)} ${f(win.w)} ${f(win.h)}">${paintingSvg(seed, 1, win)}</svg>`),
        canvas: true,
      };
    }
    case 'portrait': {
      const r = rng(seed);
      const pal = PALETTES[Math.floor(r() * PALETTES.length)];
      const skin = mix([0xc6, 0x8e, 0x62], [0x8a, 0x5a, 0x3c], r());
      return {
        svg: svgDoc(
          w,
          h,
          `<defs><linearGradient id="bg" x1="0" x2="0" y1="0" y2="1"><stop offset="0" stop-color="${hex(pal[0])}"/><stop offset="1" stop-color="${hex(mix(pal[0], pal[2], 0.5))}"/></linearGradient></defs>` +
            `<rect width="${w}" height="${h}" fill="url(#bg)"/>` +
            `<ellipse cx="${w / 2}" cy="${h * 1.05}" rx="${w * 0.52}" ry="${h * 0.42}" fill="${hex(pal[3])}"/>` +
            `<ellipse cx="${w / 2}" cy="${h * 0.4}" rx="${w * 0.19}" ry="${h * 0.173}" fill="${hex(skin)}"/>`,
        ),
        canvas: false,
      };
    }
    case 'logo': {
      const r = rng(seed);
      const pal = PALETTES[Math.floor(r() * PALETTES.length)];
      const sides = 3 + Math.floor(r() * 4);
      const ring = (rad: number) =>
        Array.from({ length: sides }, (_, i) => {
          const a = (i / sides) * 2 * Math.PI - Math.PI / 2;
          return `${f(w / 2 + Math.cos(a) * rad * w)},${f(h / 2 + Math.sin(a) * rad * h)}`;
        }).join(' ');
      return {
        svg: svgDoc(
          w,
          h,
          `<rect width="${w}" height="${h}" fill="#fcfbf8"/>` +
            `<polygon points="${ring(0.36)}" fill="none" stroke="${hex(pal[0])}" stroke-width="${w * 0.1}" stroke-linejoin="round"/>` +
            `<circle cx="${w / 2}" cy="${h / 2}" r="${w * 0.16}" fill="${hex(pal[3])}"/>`,
        ),
        canvas: false,
      };
    }
    default: {
      // Product shot: a tube, jar or box on a light backdrop.
      const r = rng(seed);
      const pal = PALETTES[Math.floor(r() * PALETTES.length)];
      const body = pal[Math.floor(r() * 2)], cap = pal[4], label = pal[2];
      const bw = 0.25 + r() * 0.3, bh = 0.45 + r() * 0.25;
      const left = (0.5 - bw / 2) * w, top = (0.5 - bh / 2 + 0.05) * h;
      return {
        svg: svgDoc(
          w,
          h,
          `<defs><linearGradient id="bg" x1="0" x2="0" y1="0" y2="1"><stop offset="0" stop-color="#f4f2ee"/><stop offset="1" stop-color="#e4e0d8"/></linearGradient>` +
            `<linearGradient id="body" x1="0" x2="1"><stop offset="0" stop-color="${hex(mix(body, [0, 0, 0], 0.2))}"/><stop offset="0.5" stop-color="${hex(mix(body, [255, 255, 255], 0.15))}"/><stop offset="1" stop-color="${hex(mix(body, [0, 0, 0], 0.2))}"/></linearGradient></defs>` +
            `<rect width="${w}" height="${h}" fill="url(#bg)"/>` +
            `<ellipse cx="${w / 2}" cy="${top + bh * h + 0.015 * h}" rx="${bw * 0.6 * w}" ry="${0.015 * h}" fill="#d8d4cc"/>` +
            `<rect x="${left}" y="${top}" width="${bw * w}" height="${bh * h}" rx="${w * 0.01}" fill="url(#body)"/>` +
            `<rect x="${left}" y="${top + bh * h * 0.35}" width="${bw * w}" height="${bh * h * 0.35}" fill="${hex(label)}"/>` +
            `<rect x="${(0.5 - bw / 4) * w}" y="${top - 0.08 * h}" width="${(bw / 2) * w}" height="${0.08 * h}" rx="${w * 0.008}" fill="${hex(cap)}"/>`,
        ),
        canvas: false,
      };
    }
  }
}

/** Canvas weave and grain, centred on mid-grey, to lay over a painting with soft light. */
function canvasTexture(width: number, height: number, seed: number, scale: number): Buffer {
  const out = Buffer.alloc(width * height);
  let s = (seed * 2654435761) >>> 0 || 1;
  for (let y = 0; y < height; y++) {
    const warp = y % 4 < 2 ? 1 : -1;
    for (let x = 0; x < width; x++) {
      s ^= s << 13;
      s ^= s >>> 17;
      s ^= s << 5;
      const grain = ((s >>> 0) / 4294967296 - 0.5) * 44 * scale;
      const weave = (x % 4 < 2 ? warp : -warp) * 9 * scale;
      out[y * width + x] = clamp(128 + grain + weave);
    }
  }
  return out;
}

/** The picture drawn at `width` pixels across (its own height to scale), as raw RGB. */
async function draw(spec: ImageSpec, width: number): Promise<{ pixels: Buffer; width: number; height: number }> {
  const { svg, canvas } = pictureSvg(spec);
  const height = Math.max(1, Math.round((spec.height * width) / spec.width));
  // The drawing is vector, so each step is drawn at its own size: as sharp as at any width, and far cheaper
  // than drawing the full size and scaling it down.
  const drawn = await sharp(Buffer.from(svg), { density: (72 * width) / spec.width })
    .resize(width, height, { fit: 'fill' })
    .removeAlpha()
    .raw()
    .toBuffer();
  if (!canvas) return { pixels: drawn, width, height };
  // A smaller step shows the weave as a scaled-down photograph would: averaged, so fainter.
  const texture = canvasTexture(width, height, spec.seed, width / spec.width);
  const pixels = await sharp(drawn, { raw: { width, height, channels: 3 } })
    .composite([{ input: texture, raw: { width, height, channels: 1 }, blend: 'soft-light' }])
    .removeAlpha()
    .raw()
    .toBuffer();
  return { pixels, width, height };
}

/** The picture at a step (its own width when null or wider) in `format`. */
export async function renderPicture(spec: ImageSpec, width: PictureWidth | null, format: PictureFormat): Promise<Buffer> {
  const drawn = await draw(spec, width === null ? spec.width : Math.min(width, spec.width));
  const image = sharp(drawn.pixels, { raw: { width: drawn.width, height: drawn.height, channels: 3 } });
  if (format === 'avif') return image.avif({ quality: 52, effort: 3 }).toBuffer();
  if (format === 'webp') return image.webp({ quality: 78, effort: 4 }).toBuffer();
  return image.png({ compressionLevel: 8 }).toBuffer();
}

/** The picture at its own size, losslessly. */
export function renderOriginal(spec: ImageSpec): Promise<Buffer> {
  return renderPicture(spec, null, 'png');
}

export type PictureSize = PictureWidth | null;

export interface Variant {
  /** A step, or null for the picture's own size. */
  size: PictureSize;
  format: PictureFormat;
}

const LARGEST = PICTURE_WIDTHS[PICTURE_WIDTHS.length - 1];

/**
 * The one kept variant that answers a request: steps at or above the picture's own width are its own size; the
 * newer formats stop at the largest step; PNG, which only clients without them take, is the original alone.
 * Every request maps to one of a handful of variants per picture, so nobody can make the service draw more.
 */
export function variantFor(spec: Pick<ImageSpec, 'width'>, width: PictureSize, format: PictureFormat): Variant {
  if (format === 'png') return { size: null, format };
  const step = width ?? LARGEST;
  return { size: step >= spec.width ? null : step, format };
}

/** Every variant a picture can have, the most asked first (the grids' steps, AVIF before WebP). */
export function standardVariants(spec: Pick<ImageSpec, 'width'>): Variant[] {
  const seen = new Set<string>();
  const out: Variant[] = [];
  for (const width of [480, 240, 960, 1600] as const) {
    for (const format of ['avif', 'webp'] as const) {
      const v = variantFor(spec, width, format);
      const key = `${v.size}.${v.format}`;
      if (!seen.has(key)) {
        seen.add(key);
        out.push(v);
      }
    }
  }
  out.push({ size: null, format: 'png' });
  return out;
}

/** What may stand in for a format: the newer formats for each other, never the far heavier original. */
const TAKES: Record<PictureFormat, PictureFormat[]> = { avif: ['avif', 'webp'], webp: ['webp'], png: ['png'] };

/**
 * Drawings at once: one a core, a core left for the event loop, and never more than the thread pool that also
 * reads the files (sharp draws on it): one of its threads stays free for reads.
 */
export function drawingConcurrency(cores = os.availableParallelism(), pool = Number(process.env.UV_THREADPOOL_SIZE) || 4): number {
  return Math.max(1, Math.min(cores - 1, pool - 1));
}

/** Runs at most `limit` jobs at a time; a visitor's jobs before the background's, each in the order they came. */
class Gate {
  private running = 0;
  private readonly waiting: { go: () => void; urgent: { value: boolean } }[] = [];

  constructor(readonly limit: number) {}

  get full(): boolean {
    return this.running >= this.limit;
  }

  /** `urgent` may turn true while the job waits: a visitor came to want it. */
  async run<T>(job: () => Promise<T>, urgent: { value: boolean }): Promise<T> {
    if (this.running >= this.limit) await new Promise<void>((go) => this.waiting.push({ go, urgent }));
    this.running++;
    try {
      return await job();
    } finally {
      this.running--;
      const next = this.waiting.findIndex((w) => w.urgent.value);
      this.waiting.splice(next >= 0 ? next : 0, 1)[0]?.go();
    }
  }
}

type Painter = (spec: ImageSpec, size: PictureSize, format: PictureFormat) => Promise<Buffer>;

/**
 * Painter threads, one a drawing place: building a painting's SVG and its canvas weave takes tens of
 * milliseconds of JavaScript, which on the event loop would hold up every other request.
 */
class PainterThreads {
  private readonly idle: Worker[] = [];
  private readonly all = new Set<Worker>();
  private next = 0;

  paint: Painter = async (spec, size, format) => {
    const worker = this.idle.pop() ?? this.start();
    const id = this.next++;
    try {
      const bytes = await new Promise<Uint8Array>((resolve, reject) => {
        const onMessage = (m: { id: number; bytes?: Uint8Array; error?: string }) => {
          if (m.id !== id) return;
          done();
          if (m.bytes) resolve(m.bytes);
          else reject(new Error(m.error));
        };
        const onError = (err: Error) => {
          done();
          reject(err);
        };
        const onExit = () => onError(new Error('the painter thread ended'));
        const done = () => {
          worker.off('message', onMessage);
          worker.off('error', onError);
          worker.off('exit', onExit);
        };
        worker.on('message', onMessage);
        worker.on('error', onError);
        worker.on('exit', onExit);
        worker.postMessage({ id, spec: { ...spec }, size, format });
      });
      this.idle.push(worker);
      return Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    } catch (err) {
      this.all.delete(worker);
      void worker.terminate();
      throw err;
    }
  };

  private start(): Worker {
    const worker = new Worker(new URL('./draw-worker.mjs', import.meta.url));
    // Idle painters never keep the process alive.
    worker.unref();
    this.all.add(worker);
    return worker;
  }

  async close(): Promise<void> {
    const workers = [...this.all];
    this.all.clear();
    this.idle.length = 0;
    await Promise.all(workers.map((w) => w.terminate()));
  }
}

export interface Served {
  bytes: Buffer;
  variant: Variant;
  /** False when a neighbour stands in while the asked variant is drawn. */
  exact: boolean;
}

/**
 * Draws each variant once and keeps it on disk. What enters the catalogue is drawn ahead in the background;
 * a visitor's drawing goes before the background's, and while it is drawn a visitor who takes another kept
 * variant of the picture gets the nearest one at once.
 */
export class ImageStore {
  private readonly pending = new Map<string, { job: Promise<Buffer>; urgent: { value: boolean } }>();
  private readonly gate: Gate;
  /** Keys of the variants on disk; read from the folder once. */
  private kept: Set<string> | null = null;
  private stopped = false;
  private readonly threads: PainterThreads | null;
  private readonly paint: Painter;

  /** `threads`: draw on painter threads rather than the event loop (the service does; a script may not). */
  constructor(
    private readonly dir: string | null,
    concurrency = drawingConcurrency(),
    threads = false,
  ) {
    this.gate = new Gate(concurrency);
    this.threads = threads ? new PainterThreads() : null;
    this.paint = this.threads?.paint ?? renderPicture;
  }

  get concurrency(): number {
    return this.gate.limit;
  }

  /** Names the exact bytes: the drawing (its record and painter version), the size and the format. */
  etag(spec: ImageSpec, variant: Variant): string {
    const drawing = crypto
      .createHash('sha256')
      .update(JSON.stringify([spec.id, spec.role, spec.width, spec.height, spec.seed, IMAGE_VERSION]))
      .digest('base64url')
      .slice(0, 16);
    return `"${drawing}-${variant.size ?? 'full'}-${variant.format}"`;
  }

  private key(spec: ImageSpec, v: Variant): string {
    return `${spec.id}-v${IMAGE_VERSION}-${v.size ?? 'full'}.${v.format}`;
  }

  private keptKeys(): Set<string> {
    if (this.kept) return this.kept;
    let names: string[] = [];
    try {
      names = this.dir ? fs.readdirSync(this.dir) : [];
    } catch {
      // not made yet
    }
    return (this.kept = new Set(names.filter((n) => !n.endsWith('.tmp'))));
  }

  /** The picture at the variant answering `width` and `format`, drawn now if it is not kept. */
  get(spec: ImageSpec, width: PictureSize = null, format: PictureFormat = 'png'): Promise<Buffer> {
    return this.load(spec, variantFor(spec, width, format), true);
  }

  /**
   * As `get`, but when the drawing would have to wait for others, a kept neighbour the client takes answers at
   * once while the asked variant is drawn.
   */
  async serve(spec: ImageSpec, width: PictureSize, format: PictureFormat): Promise<Served> {
    const variant = variantFor(spec, width, format);
    const kept = this.keptKeys();
    if (!this.dir || kept.has(this.key(spec, variant)) || !this.gate.full) return { bytes: await this.load(spec, variant, true), variant, exact: true };
    const near = this.nearestKept(spec, variant);
    const drawing = this.load(spec, variant, true);
    if (!near) return { bytes: await drawing, variant, exact: true };
    drawing.catch(() => undefined);
    try {
      return { bytes: await fs.promises.readFile(path.join(this.dir, this.key(spec, near))), variant: near, exact: false };
    } catch {
      return { bytes: await drawing, variant, exact: true };
    }
  }

  private nearestKept(spec: ImageSpec, wanted: Variant): Variant | null {
    const kept = this.keptKeys();
    const px = (v: Variant) => (v.size === null ? spec.width : Math.min(v.size, spec.width));
    const target = px(wanted);
    const order = TAKES[wanted.format];
    const candidates = standardVariants(spec).filter((v) => order.includes(v.format) && kept.has(this.key(spec, v)));
    // Larger before smaller (sharp rather than blurred), then the nearer, then the better format.
    candidates.sort(
      (a, b) =>
        Number(px(a) < target) - Number(px(b) < target) ||
        Math.abs(px(a) - target) - Math.abs(px(b) - target) ||
        order.indexOf(a.format) - order.indexOf(b.format),
    );
    return candidates[0] ?? null;
  }

  /**
   * Draws every variant of these pictures that is not kept: the most asked variant of every picture first, in
   * the order given, then the next. Resolves when all are drawn (or the store is stopped).
   */
  async drawAhead(specs: readonly ImageSpec[], { alone = false } = {}): Promise<number> {
    if (!this.dir) return 0;
    const kept = this.keptKeys();
    // The PNG original, for the rare client that takes neither newer format, is drawn when asked.
    const byPicture = specs.map((spec) => standardVariants(spec).filter((v) => v.format !== 'png').map((v) => ({ spec, v })));
    const rounds = Math.max(0, ...byPicture.map((list) => list.length));
    const queue: { spec: ImageSpec; v: Variant }[] = [];
    for (let r = 0; r < rounds; r++) for (const list of byPicture) if (list[r] && !kept.has(this.key(list[r].spec, list[r].v))) queue.push(list[r]);
    let drawn = 0;
    // Alone (before anyone is served) on the whole gate; else on a quarter, so visitors' drawings find cores free.
    const lane = async () => {
      while (queue.length && !this.stopped) {
        const { spec, v } = queue.shift()!;
        if (kept.has(this.key(spec, v))) continue;
        try {
          await this.load(spec, v, false);
          drawn++;
        } catch {
          // one bad record does not stop the rest
        }
      }
    };
    await Promise.all(Array.from({ length: alone ? this.gate.limit : Math.max(1, Math.floor(this.gate.limit / 4)) }, lane));
    return drawn;
  }

  /** Stops drawing ahead and ends the painter threads. */
  async stop(): Promise<void> {
    this.stopped = true;
    await this.threads?.close();
  }

  private load(spec: ImageSpec, v: Variant, urgent: boolean): Promise<Buffer> {
    const key = this.key(spec, v);
    const existing = this.pending.get(key);
    if (existing) {
      // A visitor now waits for what was queued for later.
      if (urgent) existing.urgent.value = true;
      return existing.job;
    }
    const flag = { value: urgent };
    const job = this.readOrDraw(key, () =>
      this.gate.run(async () => {
        if (!this.threads) await new Promise((resolve) => setImmediate(resolve));
        return this.paint(spec, v.size, v.format);
      }, flag),
    ).finally(() => this.pending.delete(key));
    this.pending.set(key, { job, urgent: flag });
    return job;
  }

  private async readOrDraw(key: string, make: () => Promise<Buffer>): Promise<Buffer> {
    const file = this.dir ? path.join(this.dir, key) : null;
    if (file && this.keptKeys().has(key)) {
      try {
        return await fs.promises.readFile(file);
      } catch {
        this.keptKeys().delete(key);
      }
    }
    const bytes = await make();
    if (file) {
      await fs.promises.mkdir(this.dir!, { recursive: true });
      const tmp = `${file}.${process.pid}.${crypto.randomBytes(4).toString('hex')}.tmp`;
      await fs.promises.writeFile(tmp, bytes);
      await fs.promises.rename(tmp, file);
      this.keptKeys().add(key);
    }
    return bytes;
  }
}

/** The wall's first page, as the app and the served first view ask for it. */
export const FIRST_SCREEN_PICTURES = 20;

/** Every picture of the catalogue, those the first screens show first: the wall's covers, then the rest. */
export function catalogueImages(db: DB): ImageSpec[] {
  return db
    .prepare(
      `SELECT i.* FROM images i
       LEFT JOIN artwork_images ai ON ai.image_id = i.id
       LEFT JOIN artworks a ON a.id = ai.artwork_id
       ORDER BY ai.position IS NULL OR ai.position <> 0, a.gallery_rank IS NULL, a.gallery_rank, ai.position, i.id`,
    )
    .all() as ImageSpec[];
}

export { PICTURE_WIDTHS };
