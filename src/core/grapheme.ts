import Graphemer from 'graphemer';

type Segmenter = { segment(text: string): Iterable<{ segment: string }> };
type SegmenterCtor = new (locale?: string, options?: { granularity: 'grapheme' }) => Segmenter;

let segmenter: Segmenter | null | undefined;
let graphemer: Graphemer | undefined;

/** The first user-perceived character of a text ('' for an empty text); combined characters stay whole. */
export function firstGrapheme(text: string): string {
  if (text === '') return '';
  if (segmenter === undefined) {
    const Ctor = (Intl as unknown as { Segmenter?: SegmenterCtor }).Segmenter;
    segmenter = Ctor ? new Ctor(undefined, { granularity: 'grapheme' }) : null;
  }
  if (segmenter) {
    for (const s of segmenter.segment(text)) return s.segment;
    return '';
  }
  // Hermes may have no Intl.Segmenter.
  graphemer ??= new Graphemer();
  const first = graphemer.iterateGraphemes(text).next();
  return first.done ? '' : first.value;
}
