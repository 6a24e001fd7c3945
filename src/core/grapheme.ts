type Segmenter = { segment(text: string): Iterable<{ segment: string }> };
type SegmenterCtor = new (locale?: string, options?: { granularity: 'grapheme' }) => Segmenter;

let segmenter: Segmenter | null | undefined;

const PLAIN_START = /^[A-Za-z\u0621-\u064A](?=$|[A-Za-z\u0621-\u064A .'-])/;

const EXTEND = /^[\p{Grapheme_Extend}\p{Emoji_Modifier}]$/u;
// Spacing marks that do not extend a character, and the two vowels that do although they are letters.
const NOT_SPACING =
  /^[\u102B\u102C\u1038\u1062-\u1064\u1067-\u106D\u1083\u1087-\u108C\u108F\u109A-\u109C\u1A61\u1A63\u1A64\uAA7B\uAA7D\u{11720}\u{11721}]$/u;
const SPACING = /^[\p{Mc}\u0E33\u0EB3]$/u;
const PREPEND =
  /^[\u0600-\u0605\u06DD\u070F\u0890\u0891\u08E2\u0D4E\u{110BD}\u{110CD}\u{111C2}\u{111C3}\u{1193F}\u{11941}\u{11A3A}\u{11A84}-\u{11A89}\u{11D46}\u{11F02}]$/u;
const CONTROL = /^[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]$/u;
const PICTOGRAPHIC = /^\p{Extended_Pictographic}$/u;
const REGIONAL = /^\p{Regional_Indicator}$/u;
const ZWJ = '\u200D';

type Hangul = 'L' | 'V' | 'T' | 'LV' | 'LVT' | null;

function hangul(c: string): Hangul {
  const cp = c.codePointAt(0)!;
  if ((cp >= 0x1100 && cp <= 0x115f) || (cp >= 0xa960 && cp <= 0xa97c)) return 'L';
  if ((cp >= 0x1160 && cp <= 0x11a7) || (cp >= 0xd7b0 && cp <= 0xd7c6)) return 'V';
  if ((cp >= 0x11a8 && cp <= 0x11ff) || (cp >= 0xd7cb && cp <= 0xd7fb)) return 'T';
  if (cp >= 0xac00 && cp <= 0xd7a3) return (cp - 0xac00) % 28 === 0 ? 'LV' : 'LVT';
  return null;
}

const isControl = (c: string) =>
  c === '\r' || c === '\n' || (CONTROL.test(c) && c !== ZWJ && !EXTEND.test(c) && !PREPEND.test(c));
const isSpacing = (c: string) => SPACING.test(c) && !NOT_SPACING.test(c);

function hangulJoins(before: Hangul, after: Hangul): boolean {
  if (before === 'L') return after !== null && after !== 'T';
  if (before === 'LV' || before === 'V') return after === 'V' || after === 'T';
  if (before === 'LVT' || before === 'T') return after === 'T';
  return false;
}

// The first extended grapheme cluster by Unicode's segmentation rules; the engines without
// Intl.Segmenter (Hermes, an old browser) would otherwise need a library of tables for it.
function firstCluster(text: string): string {
  let cluster = '';
  let prev = '';
  let pictographic = false;
  let afterPictographicJoiner = false;
  let regionals = 0;
  for (const c of text) {
    if (prev !== '') {
      const joins =
        (prev === '\r' && c === '\n') ||
        (!isControl(prev) &&
          !isControl(c) &&
          (EXTEND.test(c) ||
            c === ZWJ ||
            isSpacing(c) ||
            PREPEND.test(prev) ||
            hangulJoins(hangul(prev), hangul(c)) ||
            (afterPictographicJoiner && PICTOGRAPHIC.test(c)) ||
            (regionals % 2 === 1 && REGIONAL.test(c))));
      if (!joins) break;
    }
    afterPictographicJoiner = pictographic && c === ZWJ;
    pictographic = PICTOGRAPHIC.test(c) || (pictographic && EXTEND.test(c));
    regionals = REGIONAL.test(c) ? regionals + 1 : 0;
    cluster += c;
    prev = c;
  }
  return cluster;
}

/** The first user-perceived character of a text ('' for an empty text); combined characters stay whole. */
export function firstGrapheme(text: string): string {
  if (text === '') return '';
  // A Latin or Arabic letter followed by another, a space or plain punctuation is a whole character:
  // most names start so, and the segmenter's first use costs tens of milliseconds on a slow phone.
  if (PLAIN_START.test(text)) return text[0];
  if (segmenter === undefined) {
    const Ctor = (Intl as unknown as { Segmenter?: SegmenterCtor }).Segmenter;
    segmenter = Ctor ? new Ctor(undefined, { granularity: 'grapheme' }) : null;
  }
  if (segmenter) {
    for (const s of segmenter.segment(text)) return s.segment;
    return '';
  }
  return firstCluster(text);
}
