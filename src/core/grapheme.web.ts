type Segmenter = { segment(text: string): Iterable<{ segment: string }> };
type SegmenterCtor = new (locale?: string, options?: { granularity: 'grapheme' }) => Segmenter;

let segmenter: Segmenter | null | undefined;

const PLAIN_START = /^[A-Za-z\u0621-\u064A](?=$|[A-Za-z\u0621-\u064A .'-])/;

// Browsers have Intl.Segmenter, so the web bundle goes without the grapheme tables; a browser without it
// gets the first code point with the combining marks that follow it.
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
  return /^.\p{M}*/su.exec(text)?.[0] ?? '';
}
