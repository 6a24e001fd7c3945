import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { rng } from './seed.ts';

export interface ImageSpec {
  id: string;
  role: string;
  width: number;
  height: number;
  seed: number;
}

// Bump when the painters change, so cached files and ETags are not reused.
export const IMAGE_VERSION = 2;

type RGB = [number, number, number];

const PALETTES: RGB[][] = [
  [[0xd9, 0xa4, 0x5b], [0x8c, 0x3b, 0x22], [0xf2, 0xe3, 0xc6], [0x2e, 0x4a, 0x62], [0x1f, 0x1b, 0x18]],
  [[0x1d, 0x5c, 0x7a], [0x6f, 0xb1, 0xc8], [0xf4, 0xee, 0xe0], [0xe0, 0x8e, 0x45], [0x24, 0x2f, 0x40]],
  [[0x6b, 0x7f, 0x3a], [0xc9, 0xb9, 0x7a], [0xf5, 0xef, 0xdc], [0x9c, 0x4f, 0x2e], [0x33, 0x2b, 0x22]],
  [[0xb8, 0x3a, 0x2e], [0xe8, 0xc3, 0x9e], [0xfa, 0xf6, 0xf0], [0x2b, 0x5d, 0x4f], [0x1a, 0x1a, 0x1a]],
  [[0x4a, 0x3b, 0x6b], [0xd4, 0x8a, 0x6a], [0xf6, 0xe7, 0xd8], [0xe3, 0xb5, 0x4a], [0x1e, 0x24, 0x3a]],
  [[0xc2, 0x8f, 0x4e], [0x5e, 0x8d, 0x87], [0xee, 0xe4, 0xd3], [0x7a, 0x2e, 0x3b], [0x26, 0x22, 0x1e]],
];

const smooth = (e0: number, e1: number, x: number) => {
  const t = Math.min(1, Math.max(0, (x - e0) / (e1 - e0)));
  return t * t * (3 - 2 * t);
};
const mix = (a: RGB, b: RGB, t: number): RGB => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];

/** An abstract painting as a function of the unit square; `aspect` is width over height. */
function painting(seed: number, aspect: number): (u: number, v: number) => RGB {
  const r = rng(seed * 7919 + 17);
  const palette = PALETTES[Math.floor(r() * PALETTES.length)];
  const c = (i: number) => palette[i % palette.length];
  const order = [0, 1, 2, 3, 4].sort(() => r() - 0.5);
  const bgA = c(order[0]);
  const bgB = c(order[1]);
  const angle = r() * Math.PI;
  const [ax, ay] = [Math.cos(angle), Math.sin(angle)];
  type Shape = (x: number, y: number) => number;
  const shapes: { alpha: Shape; colour: RGB; opacity: number }[] = [];
  const count = 3 + Math.floor(r() * 4);
  for (let k = 0; k < count; k++) {
    const colour = c(order[(k + 2) % 5]);
    const opacity = 0.55 + r() * 0.4;
    const kind = Math.floor(r() * 3);
    if (kind === 0) {
      const cx = r() * aspect, cy = r(), rad = 0.08 + r() * 0.3, soft = 0.01 + r() * 0.05;
      shapes.push({ colour, opacity, alpha: (x, y) => 1 - smooth(rad - soft, rad + soft, Math.hypot(x - cx, y - cy)) });
    } else if (kind === 1) {
      const x0 = r() * aspect * 0.7, y0 = r() * 0.7, w = 0.15 + r() * 0.5 * aspect, h = 0.1 + r() * 0.35, soft = 0.01 + r() * 0.03;
      const wob = 0.005 + r() * 0.015, f = 10 + r() * 30;
      shapes.push({
        colour, opacity, alpha: (x, y) => {
          const n = Math.sin(y * f + x * 3) * wob;
          return smooth(x0 - soft, x0 + soft, x + n) * (1 - smooth(x0 + w - soft, x0 + w + soft, x - n)) *
            smooth(y0 - soft, y0 + soft, y + n) * (1 - smooth(y0 + h - soft, y0 + h + soft, y - n));
        },
      });
    } else {
      const base = 0.35 + r() * 0.55, amp = 0.02 + r() * 0.08, f = 2 + r() * 8, ph = r() * 6.28, soft = 0.004 + r() * 0.02;
      shapes.push({ colour, opacity, alpha: (x, y) => smooth(-soft, soft, y - (base + amp * Math.sin(f * x + ph))) });
    }
  }
  const grainF = 180 + r() * 200;
  const grainA = 1.5 + r() * 2.5;
  return (u, v) => {
    const x = u * aspect;
    const t = Math.min(1, Math.max(0, (x / aspect) * ax * ax + v * ay * ay));
    let col = mix(bgA, bgB, t);
    for (const s of shapes) {
      const a = s.alpha(x, v) * s.opacity;
      if (a > 0.001) col = mix(col, s.colour, a);
    }
    const g = Math.sin(v * grainF + Math.sin(u * grainF * 0.37) * 2) * grainA;
    return [col[0] + g, col[1] + g, col[2] + g];
  };
}

type Pixel = (x: number, y: number) => RGB;

function painter(spec: ImageSpec): Pixel {
  const { width: w, height: h, seed, role } = spec;
  switch (role) {
    case 'painting': {
      const p = painting(seed, w / h);
      return (x, y) => p(x / w, y / h);
    }
    case 'framed': {
      const border = Math.round(((w * 0.16) / 1.16) / 2);
      const inner = [w - 2 * border, h - 2 * border];
      const p = painting(seed, inner[0] / inner[1]);
      const frame: RGB = seed % 2 ? [0x1a, 0x1a, 0x1a] : [0xf7, 0xf5, 0xf0];
      const mat = Math.round(border * 0.45);
      return (x, y) => {
        const ix = x - border, iy = y - border;
        if (ix >= 0 && iy >= 0 && ix < inner[0] && iy < inner[1]) return p(ix / inner[0], iy / inner[1]);
        const edge = Math.min(x, y, w - 1 - x, h - 1 - y);
        if (edge > border - mat) return [0xfb, 0xfa, 0xf6];
        const shade = edge < 3 ? 0.8 : 1;
        return [frame[0] * shade, frame[1] * shade, frame[2] * shade];
      };
    }
    case 'mockup': {
      const pr = rng(seed)();
      const aspect = 0.6 + pr;
      const ph = Math.round(h * 0.46);
      const pw = Math.round(ph * aspect);
      const px = Math.round((w - pw) / 2), py = Math.round(h * 0.14);
      const p = painting(seed, pw / ph);
      const wall: RGB = [0xe9, 0xe2, 0xd6];
      const floorY = Math.round(h * 0.82);
      return (x, y) => {
        if (y >= floorY) return mix([0xa8, 0x86, 0x62], [0x7a, 0x5c, 0x40], (y - floorY) / (h - floorY));
        if (x >= px && x < px + pw && y >= py && y < py + ph) return p((x - px) / pw, (y - py) / ph);
        const shadow = x >= px + 6 && x < px + pw + 10 && y >= py + 8 && y < py + ph + 12 ? 0.86 : 1;
        const light = 1 - Math.abs(x / w - 0.5) * 0.12;
        return [wall[0] * shadow * light, wall[1] * shadow * light, wall[2] * shadow * light];
      };
    }
    case 'detail': {
      const p = painting(seed, 1);
      const r = rng(seed + 3);
      const ox = r() * 0.6, oy = r() * 0.6, scale = 0.3;
      return (x, y) => {
        const u = ox + (x / w) * scale, v = oy + (y / h) * scale;
        const base = p(u, v);
        const stroke = Math.sin(x * 0.21 + Math.sin(y * 0.05) * 3) * 9;
        return [base[0] + stroke, base[1] + stroke, base[2] + stroke];
      };
    }
    case 'cover': {
      const p = painting(seed, w / h);
      return (x, y) => {
        const c = p(x / w, y / h);
        return [c[0] * 0.9, c[1] * 0.9, c[2] * 0.9];
      };
    }
    case 'portrait': {
      const r = rng(seed);
      const pal = PALETTES[Math.floor(r() * PALETTES.length)];
      const bg = pal[0], skin: RGB = mix([0xc6, 0x8e, 0x62], [0x8a, 0x5a, 0x3c], r()), cloth = pal[3];
      return (x, y) => {
        const u = x / w, v = y / h;
        if (Math.hypot(u - 0.5, (v - 0.4) * 1.1) < 0.19) return skin;
        if (v > 0.62 && Math.hypot((u - 0.5) * 0.8, v - 1.05) < 0.42) return cloth;
        return mix(bg, pal[2], v * 0.5);
      };
    }
    case 'logo': {
      const r = rng(seed);
      const pal = PALETTES[Math.floor(r() * PALETTES.length)];
      const a = pal[0], b = pal[3], sides = 3 + Math.floor(r() * 4);
      return (x, y) => {
        const u = x / w - 0.5, v = y / h - 0.5;
        const ang = Math.atan2(v, u);
        const rad = Math.hypot(u, v);
        const poly = Math.cos(Math.PI / sides) / Math.cos(((ang % (2 * Math.PI / sides)) + 2 * Math.PI / sides) % (2 * Math.PI / sides) - Math.PI / sides);
        if (rad < 0.36 * poly && rad > 0.26 * poly) return a;
        if (rad < 0.16) return b;
        return [0xfc, 0xfb, 0xf8];
      };
    }
    default: {
      // Product shot: a tube, jar or box on a light backdrop.
      const r = rng(seed);
      const pal = PALETTES[Math.floor(r() * PALETTES.length)];
      const body = pal[Math.floor(r() * 2)], cap = pal[4], label = pal[2];
      const bw = 0.25 + r() * 0.3, bh = 0.45 + r() * 0.25;
      return (x, y) => {
        const u = x / w, v = y / h;
        const left = 0.5 - bw / 2, top = 0.5 - bh / 2 + 0.05;
        if (u > left && u < left + bw && v > top && v < top + bh) {
          if (v > top + bh * 0.35 && v < top + bh * 0.7) return label;
          const shade = 0.8 + 0.4 * Math.sin(((u - left) / bw) * Math.PI);
          return [body[0] * shade, body[1] * shade, body[2] * shade];
        }
        if (u > 0.5 - bw / 4 && u < 0.5 + bw / 4 && v > top - 0.08 && v <= top) return cap;
        if (v > top + bh && v < top + bh + 0.03 && Math.abs(u - 0.5) < bw * 0.6) return [0xd8, 0xd4, 0xcc];
        return mix([0xf4, 0xf2, 0xee], [0xe4, 0xe0, 0xd8], v);
      };
    }
  }
}

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  const stride = width * 3;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    const o = y * (stride + 1);
    raw[o] = 1; // "Sub" filter: neighbouring pixels of a painting differ little
    for (let i = 0; i < stride; i++) {
      const cur = rgb[y * stride + i];
      const left = i >= 3 ? rgb[y * stride + i - 3] : 0;
      raw[o + 1 + i] = (cur - left) & 0xff;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(raw, { level: 4 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// The paintings are soft shapes, so they are sampled on a coarser grid and smoothed up to full size:
// a ninth of the painter calls, and a first gallery page renders in a second rather than half a minute.
const SAMPLE_STEP = 3;

export function renderImage(spec: ImageSpec): Buffer {
  const px = painter(spec);
  const { width, height } = spec;
  const gw = Math.ceil((width - 1) / SAMPLE_STEP) + 1;
  const gh = Math.ceil((height - 1) / SAMPLE_STEP) + 1;
  const grid = new Float32Array(gw * gh * 3);
  let g = 0;
  for (let j = 0; j < gh; j++) {
    const y = Math.min(height - 1, j * SAMPLE_STEP);
    for (let i = 0; i < gw; i++) {
      const c = px(Math.min(width - 1, i * SAMPLE_STEP), y);
      grid[g++] = c[0];
      grid[g++] = c[1];
      grid[g++] = c[2];
    }
  }
  const x0 = new Int32Array(width);
  const x1 = new Int32Array(width);
  const xt = new Float32Array(width);
  for (let x = 0; x < width; x++) {
    const fx = x / SAMPLE_STEP;
    const i0 = Math.min(gw - 1, Math.floor(fx));
    x0[x] = i0 * 3;
    x1[x] = Math.min(gw - 1, i0 + 1) * 3;
    xt[x] = fx - i0;
  }
  // Uint8ClampedArray rounds and clamps on store.
  const rgb = new Uint8ClampedArray(width * height * 3);
  let o = 0;
  for (let y = 0; y < height; y++) {
    const fy = y / SAMPLE_STEP;
    const j0 = Math.min(gh - 1, Math.floor(fy));
    const r0 = j0 * gw * 3;
    const r1 = Math.min(gh - 1, j0 + 1) * gw * 3;
    const ty = fy - j0;
    for (let x = 0; x < width; x++) {
      const a = r0 + x0[x];
      const b = r0 + x1[x];
      const c = r1 + x0[x];
      const d = r1 + x1[x];
      const tx = xt[x];
      const t0 = grid[a] + (grid[b] - grid[a]) * tx;
      const t1 = grid[a + 1] + (grid[b + 1] - grid[a + 1]) * tx;
      const t2 = grid[a + 2] + (grid[b + 2] - grid[a + 2]) * tx;
      rgb[o++] = t0 + (grid[c] + (grid[d] - grid[c]) * tx - t0) * ty;
      rgb[o++] = t1 + (grid[c + 1] + (grid[d + 1] - grid[c + 1]) * tx - t1) * ty;
      rgb[o++] = t2 + (grid[c + 2] + (grid[d + 2] - grid[c + 2]) * tx - t2) * ty;
    }
  }
  return encodePng(width, height, new Uint8Array(rgb.buffer));
}

/** Renders on first request and keeps the file; later requests read it back. */
export class ImageStore {
  private readonly pending = new Map<string, Promise<Buffer>>();

  constructor(private readonly dir: string | null) {}

  etag(spec: ImageSpec): string {
    return `"${spec.id}-${spec.width}x${spec.height}-v${IMAGE_VERSION}"`;
  }

  async get(spec: ImageSpec): Promise<Buffer> {
    const key = `${spec.id}-v${IMAGE_VERSION}`;
    const existing = this.pending.get(key);
    if (existing) return existing;
    const job = this.load(spec, key).finally(() => this.pending.delete(key));
    this.pending.set(key, job);
    return job;
  }

  private async load(spec: ImageSpec, key: string): Promise<Buffer> {
    const file = this.dir ? path.join(this.dir, `${key}.png`) : null;
    if (file) {
      try {
        return await fs.promises.readFile(file);
      } catch {
        // not rendered yet
      }
    }
    // One render per turn of the event loop, so API requests are not held up behind a page of pictures.
    await new Promise((resolve) => setImmediate(resolve));
    const png = renderImage(spec);
    if (file) {
      await fs.promises.mkdir(this.dir!, { recursive: true });
      const tmp = `${file}.${process.pid}.tmp`;
      await fs.promises.writeFile(tmp, png);
      await fs.promises.rename(tmp, file);
    }
    return png;
  }
}
