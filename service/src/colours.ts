import sharp from 'sharp';
import type { DB } from './db.ts';
import type { ImageSpec, ImageStore } from './images.ts';

/** The names a work's main colours are given, with the words customers search by in both languages. */
export const COLOURS = [
  { code: 'red', ar: 'أحمر', en: 'Red', swatch: '#C0392B', words: ['red', 'أحمر', 'حمراء', 'احمر'] },
  { code: 'orange', ar: 'برتقالي', en: 'Orange', swatch: '#E67E22', words: ['orange', 'برتقالي', 'برتقالية', 'برتقال'] },
  { code: 'yellow', ar: 'أصفر', en: 'Yellow', swatch: '#E9C43A', words: ['yellow', 'أصفر', 'صفراء', 'اصفر'] },
  { code: 'green', ar: 'أخضر', en: 'Green', swatch: '#3C8D4F', words: ['green', 'أخضر', 'خضراء', 'اخضر'] },
  { code: 'blue', ar: 'أزرق', en: 'Blue', swatch: '#2E6DB4', words: ['blue', 'أزرق', 'زرقاء', 'ازرق'] },
  { code: 'purple', ar: 'بنفسجي', en: 'Purple', swatch: '#7D4E9F', words: ['purple', 'violet', 'بنفسجي', 'بنفسجية', 'أرجواني'] },
  { code: 'pink', ar: 'وردي', en: 'Pink', swatch: '#E58FA8', words: ['pink', 'وردي', 'وردية', 'زهري'] },
  { code: 'brown', ar: 'بني', en: 'Brown', swatch: '#7B5234', words: ['brown', 'بني', 'بنية'] },
  { code: 'black', ar: 'أسود', en: 'Black', swatch: '#1F1F1F', words: ['black', 'أسود', 'سوداء', 'اسود'] },
  { code: 'white', ar: 'أبيض', en: 'White', swatch: '#F4F1EA', words: ['white', 'أبيض', 'بيضاء', 'ابيض'] },
  { code: 'grey', ar: 'رمادي', en: 'Grey', swatch: '#8E8E8E', words: ['grey', 'gray', 'رمادي', 'رمادية'] },
] as const;

export type ColourCode = (typeof COLOURS)[number]['code'];
export const COLOUR_CODES: readonly string[] = COLOURS.map((c) => c.code);

// A colour counts among a work's main ones from this share of its picture; at most three are kept.
const MAIN_SHARE = 0.12;
const MAIN_MAX = 3;
// Bumped when the naming changes, so every work is looked at again.
export const COLOUR_VERSION = 1;

/** The name of one pixel's colour. */
export function colourName(r: number, g: number, b: number): ColourCode {
  const max = Math.max(r, g, b) / 255;
  const min = Math.min(r, g, b) / 255;
  const light = (max + min) / 2;
  const chroma = max - min;
  const sat = chroma === 0 ? 0 : chroma / (1 - Math.abs(2 * light - 1));
  if (light < 0.16) return 'black';
  if (sat < 0.18 || chroma < 0.08) return light > 0.82 ? 'white' : light < 0.3 ? 'black' : 'grey';
  if (light > 0.9) return 'white';
  let hue: number;
  const [R, G, B] = [r / 255, g / 255, b / 255];
  if (max === R) hue = ((G - B) / chroma) % 6;
  else if (max === G) hue = (B - R) / chroma + 2;
  else hue = (R - G) / chroma + 4;
  hue = (hue * 60 + 360) % 360;
  if ((hue < 45 || hue >= 345) && light < 0.42) return 'brown';
  if (hue < 15 || hue >= 345) return light > 0.7 ? 'pink' : 'red';
  if (hue < 45) return light > 0.75 ? 'pink' : 'orange';
  if (hue < 68) return 'yellow';
  if (hue < 170) return 'green';
  if (hue < 255) return 'blue';
  if (hue < 290) return 'purple';
  return 'pink';
}

/** The main colours of raw RGB pixels, the largest share first. */
export function mainColours(pixels: Uint8Array, channels: number): ColourCode[] {
  const counts = new Map<ColourCode, number>();
  let total = 0;
  for (let i = 0; i + 2 < pixels.length; i += channels) {
    const name = colourName(pixels[i]!, pixels[i + 1]!, pixels[i + 2]!);
    counts.set(name, (counts.get(name) ?? 0) + 1);
    total += 1;
  }
  return [...counts]
    .filter(([, n]) => n / Math.max(1, total) >= MAIN_SHARE)
    .sort((a, b) => b[1] - a[1])
    .slice(0, MAIN_MAX)
    .map(([name]) => name);
}

/**
 * Looks at the cover of every work not seen at this version and keeps its main colours; one picture at a
 * time, so the shop's own requests go first. Answers how many works were looked at.
 */
export async function findColours(db: DB, images: ImageStore, onEach: () => void = () => {}): Promise<number> {
  const todo = db
    .prepare(
      `SELECT a.id AS artwork_id, i.* FROM artworks a
       JOIN artwork_images ai ON ai.artwork_id = a.id AND ai.position = 0 JOIN images i ON i.id = ai.image_id
       WHERE NOT EXISTS (SELECT 1 FROM artwork_colours_seen s WHERE s.artwork_id = a.id AND s.version = ?)`,
    )
    .all(COLOUR_VERSION) as (ImageSpec & { artwork_id: string })[];
  const clear = db.prepare('DELETE FROM artwork_colours WHERE artwork_id = ?');
  const add = db.prepare('INSERT INTO artwork_colours (artwork_id, colour, position) VALUES (?, ?, ?)');
  const seen = db.prepare('INSERT OR REPLACE INTO artwork_colours_seen (artwork_id, version) VALUES (?, ?)');
  for (const row of todo) {
    const picture = await images.get(row, 240, 'webp');
    const { data, info } = await sharp(picture).resize(32, 32, { fit: 'fill' }).removeAlpha().raw().toBuffer({ resolveWithObject: true });
    const colours = mainColours(data, info.channels);
    db.transaction(() => {
      clear.run(row.artwork_id);
      colours.forEach((c, i) => add.run(row.artwork_id, c, i));
      seen.run(row.artwork_id, COLOUR_VERSION);
    })();
    onEach();
  }
  return todo.length;
}
