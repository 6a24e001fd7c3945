// Arabic letter variants that customers type interchangeably are folded to one form.
const TASHKEEL = /[\u064B-\u065F\u0670\u0640]/g;

export function normalize(text: string): string {
  return text
    .normalize('NFKC')
    .replace(TASHKEEL, '')
    .replace(/[أإآٱ]/g, 'ا')
    .replace(/ة/g, 'ه')
    .replace(/ى/g, 'ي')
    .replace(/ؤ/g, 'و')
    .replace(/ئ/g, 'ي')
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();
}

export function words(text: string): string[] {
  return normalize(text).split(' ').filter(Boolean);
}

export function editDistance(a: string, b: string, limit = Infinity): number {
  if (a === b) return 0;
  if (Math.abs(a.length - b.length) > limit) return limit + 1;
  let before: number[] = [];
  let prev = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    const cur = [i];
    let rowMin = i;
    for (let j = 1; j <= b.length; j++) {
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      let v = Math.min(prev[j] + 1, cur[j - 1] + 1, prev[j - 1] + cost);
      // An adjacent transposition counts as one edit, a common typing slip.
      if (i > 1 && j > 1 && a[i - 1] === b[j - 2] && a[i - 2] === b[j - 1]) v = Math.min(v, before[j - 2] + 1);
      cur.push(v);
      if (v < rowMin) rowMin = v;
    }
    if (rowMin > limit) return limit + 1;
    before = prev;
    prev = cur;
  }
  return prev[b.length];
}

/** How many edits a word of this length may take and still count as a likely misspelling. */
function allowance(length: number): number {
  if (length <= 3) return 0;
  if (length <= 5) return 1;
  return 2;
}

export class Vocabulary {
  private readonly display = new Map<string, { text: string; count: number }>();

  add(text: string): void {
    for (const raw of text.split(/[\s—\-–,.:;!؟?()«»"']+/u)) {
      const key = normalize(raw);
      if (key.length < 3 || key.includes(' ')) continue;
      const entry = this.display.get(key);
      if (entry) entry.count++;
      else this.display.set(key, { text: raw.replace(/[^\p{L}\p{N}]/gu, ''), count: 1 });
    }
  }

  has(word: string): boolean {
    if (this.display.has(word)) return true;
    for (const key of this.display.keys()) if (key.includes(word)) return true;
    return false;
  }

  /** The catalogue word closest to `word`, written as the catalogue writes it, or null. */
  closest(word: string): string | null {
    const limit = allowance(word.length);
    if (limit === 0) return null;
    let best: { text: string; distance: number; count: number } | null = null;
    for (const [key, entry] of this.display) {
      const d = editDistance(word, key, limit);
      if (d === 0 || d > limit) continue;
      if (!best || d < best.distance || (d === best.distance && entry.count > best.count)) {
        best = { text: entry.text, distance: d, count: entry.count };
      }
    }
    return best?.text ?? null;
  }
}
