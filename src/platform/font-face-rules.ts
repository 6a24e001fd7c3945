import { FALLBACK_LOCAL_FACES, UNICODE_RANGES, WEB_FONT_FACES } from './web-font-faces';

// The app and the page the service writes declare their faces with these rules, so both draw alike.

type Fallback = (typeof WEB_FONT_FACES)[keyof typeof WEB_FONT_FACES]['fallback'];
export type FaceSubset = keyof typeof UNICODE_RANGES;

const FALLBACK_SOURCES = FALLBACK_LOCAL_FACES.map((f) => `local("${f}")`).join(', ');

/** One subset of a face, swapped in when it arrives. */
export function faceRule(family: string, url: string, subset: FaceSubset, weight = 400): string {
  return (
    `@font-face{font-family:"${family}";src:url("${url}") format("woff2");font-weight:${weight};font-style:normal;` +
    `font-display:swap;unicode-range:${UNICODE_RANGES[subset]}}`
  );
}

/** A local face adjusted to take the room the face will take. */
export function fallbackRule(family: string, f: Fallback, weight = 400): string {
  return (
    `@font-face{font-family:"${family}";src:${FALLBACK_SOURCES};font-weight:${weight};size-adjust:${f.sizeAdjust};` +
    `ascent-override:${f.ascent};descent-override:${f.descent};line-gap-override:${f.lineGap}}`
  );
}
