// The web's text faces: each of the four split by unicode-range into WOFF2 subsets (below), so a page fetches
// only what its text draws, and the metrics of each face for a fallback that takes the same room.
//   node scripts/make-fonts.mjs   writes assets/fonts/web/*.woff2, src/platform/web-font-faces.ts (the names and
//   metrics, which the service's first view reads too) and src/platform/web-font-files.ts (the app's asset modules)
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const OUT_DIR = path.join(root, 'assets/fonts/web');
const OUT_MAP = path.join(root, 'src/platform/web-font-files.ts');
const OUT_FACES = path.join(root, 'src/platform/web-font-faces.ts');
const mod = (p) => path.join(root, 'node_modules', p);

const FACES = [
  { key: 'regular', file: mod('@expo-google-fonts/ibm-plex-sans-arabic/400Regular/IBMPlexSansArabic_400Regular.ttf'), name: 'IBMPlexSansArabic-Regular' },
  { key: 'medium', file: mod('@expo-google-fonts/ibm-plex-sans-arabic/500Medium/IBMPlexSansArabic_500Medium.ttf'), name: 'IBMPlexSansArabic-Medium' },
  { key: 'semiBold', file: mod('@expo-google-fonts/ibm-plex-sans-arabic/600SemiBold/IBMPlexSansArabic_600SemiBold.ttf'), name: 'IBMPlexSansArabic-SemiBold' },
  { key: 'display', file: mod('@expo-google-fonts/noto-naskh-arabic/400Regular/NotoNaskhArabic_400Regular.ttf'), name: 'NotoNaskhArabic-Regular' },
];

// Four subsets a face, so a page fetches only what its text draws: the Arabic letters and digits; the rarer
// Arabic (other languages' letters, presentation forms); what both languages write (space, Western digits,
// the usual punctuation); the Latin letters and the rest of Latin-1 and punctuation. An Arabic page's text needs the first and third, an English page's the
// third and fourth. The joiners stay with the letters they join.
const SUBSETS = {
  arabic: [[0x0600, 0x06ff], [0x200c, 0x200f], [0x25cc, 0x25cc]],
  'arabic-extra': [[0x0750, 0x077f], [0x0870, 0x08ff], [0xfb50, 0xfdff], [0xfe70, 0xfeff]],
  common: [[0x0000, 0x0040], [0x005b, 0x0060], [0x007b, 0x007e], [0x00a0, 0x00a0], [0x00ab, 0x00ab], [0x00b7, 0x00b7], [0x00bb, 0x00bb], [0x00d7, 0x00d7], [0x00f7, 0x00f7], [0x2010, 0x2027], [0x2030, 0x203a], [0x20ac, 0x20ac], [0x2212, 0x2212]],
  latin: [[0x0041, 0x005a], [0x0061, 0x007a], [0x007f, 0x009f], [0x00a1, 0x00aa], [0x00ac, 0x00b6], [0x00b8, 0x00ba], [0x00bc, 0x00d6], [0x00d8, 0x00f6], [0x00f8, 0x00ff], [0x0131, 0x0131], [0x0152, 0x0153], [0x02bb, 0x02bc], [0x02c6, 0x02c6], [0x02da, 0x02da], [0x02dc, 0x02dc], [0x2000, 0x200b], [0x2028, 0x202f], [0x203b, 0x206f], [0x2122, 0x2122], [0xfffd, 0xfffd]],
};

const hexRange = ([a, b]) => (a === b ? `U+${a.toString(16).toUpperCase()}` : `U+${a.toString(16).toUpperCase()}-${b.toString(16).toUpperCase()}`);

// Letter frequencies of English text (per cent, with the space) and the advance widths of Helvetica, whose
// metrics Arial and its stand-ins (Liberation Sans, Arimo) share, in thousandths of an em.
const FREQUENCY = { ' ': 18, a: 8.2, b: 1.5, c: 2.8, d: 4.3, e: 12.7, f: 2.2, g: 2, h: 6.1, i: 7, j: 0.15, k: 0.77, l: 4, m: 2.4, n: 6.7, o: 7.5, p: 1.9, q: 0.1, r: 6, s: 6.3, t: 9.1, u: 2.8, v: 1, w: 2.4, x: 0.15, y: 2, z: 0.07 };
const HELVETICA = { ' ': 278, a: 556, b: 556, c: 500, d: 556, e: 556, f: 278, g: 556, h: 556, i: 222, j: 222, k: 500, l: 222, m: 833, n: 556, o: 556, p: 556, q: 556, r: 333, s: 500, t: 278, u: 556, v: 500, w: 722, x: 500, y: 500, z: 500 };
const weighted = (width) => Object.entries(FREQUENCY).reduce((sum, [ch, f]) => sum + f * width(ch), 0) / Object.values(FREQUENCY).reduce((a, b) => a + b, 0);
const FALLBACK_AVG = weighted((ch) => HELVETICA[ch] / 1000);

/** unitsPerEm, hhea ascender/descender/lineGap and the average advance of English text, in ems, of a TrueType file. */
function metrics(buf) {
  const tables = {};
  const count = buf.readUInt16BE(4);
  for (let i = 0; i < count; i++) {
    const at = 12 + i * 16;
    tables[buf.toString('ascii', at, at + 4)] = buf.readUInt32BE(at + 8);
  }
  const unitsPerEm = buf.readUInt16BE(tables.head + 18);
  // The Windows Unicode BMP cmap (format 4) and the horizontal advances.
  const cmap = tables.cmap;
  let sub = null;
  for (let i = 0; i < buf.readUInt16BE(cmap + 2); i++) {
    const rec = cmap + 4 + i * 8;
    if (buf.readUInt16BE(rec) === 3 && buf.readUInt16BE(rec + 2) === 1) sub = cmap + buf.readUInt32BE(rec + 4);
  }
  const segs = buf.readUInt16BE(sub + 6) / 2;
  const glyph = (code) => {
    for (let s = 0; s < segs; s++) {
      const end = buf.readUInt16BE(sub + 14 + s * 2);
      if (code > end) continue;
      const startAt = sub + 16 + segs * 2 + s * 2;
      const start = buf.readUInt16BE(startAt);
      if (code < start) return 0;
      const delta = buf.readInt16BE(startAt + segs * 2);
      const offAt = startAt + segs * 4;
      const off = buf.readUInt16BE(offAt);
      if (off === 0) return (code + delta) & 0xffff;
      const g = buf.readUInt16BE(offAt + off + (code - start) * 2);
      return g === 0 ? 0 : (g + delta) & 0xffff;
    }
    return 0;
  };
  const metricsCount = buf.readUInt16BE(tables.hhea + 34);
  const advance = (gid) => buf.readUInt16BE(tables.hmtx + Math.min(gid, metricsCount - 1) * 4);
  return {
    unitsPerEm,
    ascent: buf.readInt16BE(tables.hhea + 4),
    descent: buf.readInt16BE(tables.hhea + 6),
    lineGap: buf.readInt16BE(tables.hhea + 8),
    avgWidth: weighted((ch) => advance(glyph(ch.codePointAt(0))) / unitsPerEm),
  };
}

async function main() {
  const { default: subsetFont } = await import('subset-font');
  fs.mkdirSync(OUT_DIR, { recursive: true });
  const entries = [];
  for (const face of FACES) {
    const buf = fs.readFileSync(face.file);
    const m = metrics(buf);
    const sizeAdjust = m.avgWidth / FALLBACK_AVG;
    const pct = (v) => `${((v / m.unitsPerEm / sizeAdjust) * 100).toFixed(2)}%`;
    const files = {};
    for (const [subset, ranges] of Object.entries(SUBSETS)) {
      const chars = ranges.flatMap(([a, b]) => Array.from({ length: b - a + 1 }, (_, i) => String.fromCodePoint(a + i))).join('');
      const woff2 = await subsetFont(buf, chars, { targetFormat: 'woff2' });
      const name = `${face.name}-${subset}.woff2`;
      fs.writeFileSync(path.join(OUT_DIR, name), woff2);
      files[subset] = name;
      console.log(`${name}: ${(woff2.length / 1024).toFixed(1)} KB`);
    }
    entries.push({ face, files, fallback: { sizeAdjust: `${(sizeAdjust * 100).toFixed(2)}%`, ascent: pct(m.ascent), descent: pct(-m.descent), lineGap: pct(m.lineGap) } });
  }
  const faces = [
    '// Written by scripts/make-fonts.mjs: do not edit.',
    '',
    `export const UNICODE_RANGES = ${JSON.stringify(Object.fromEntries(Object.entries(SUBSETS).map(([k, r]) => [k, r.map(hexRange).join(', ')])), null, 2)} as const;`,
    '',
    '// The local faces a fallback is drawn with: Helvetica\'s metrics, which the adjustments below are measured against.',
    "export const FALLBACK_LOCAL_FACES = ['Arial', 'Helvetica', 'Liberation Sans', 'Arimo', 'Roboto'] as const;",
    '',
    '/** Each face\'s file name stem and the metrics of the fallback that takes the same room until it arrives. */',
    'export const WEB_FONT_FACES = {',
    ...entries.map(
      ({ face, fallback }) =>
        `  ${face.key}: {\n    name: '${face.name}',\n` +
        `    fallback: { sizeAdjust: '${fallback.sizeAdjust}', ascent: '${fallback.ascent}', descent: '${fallback.descent}', lineGap: '${fallback.lineGap}' },\n  },`,
    ),
    '} as const;',
    '',
  ];
  fs.writeFileSync(OUT_FACES, faces.join('\n'));
  const lines = [
    '// Written by scripts/make-fonts.mjs: do not edit.',
    '/* eslint-disable @typescript-eslint/no-require-imports -- asset modules */',
    "import { WEB_FONT_FACES } from './web-font-faces';",
    '',
    "export { UNICODE_RANGES } from './web-font-faces';",
    '',
    'export const WEB_FONT_FILES = {',
    ...entries.map(
      ({ face, files }) =>
        `  ${face.key}: {\n    subsets: {\n` +
        Object.entries(files).map(([subset, name]) => `      ${JSON.stringify(subset)}: require('../../assets/fonts/web/${name}'),\n`).join('') +
        `    },\n    fallback: WEB_FONT_FACES.${face.key}.fallback,\n  },`,
    ),
    '} as const;',
    '',
  ];
  fs.writeFileSync(OUT_MAP, lines.join('\n'));
}

await main();
