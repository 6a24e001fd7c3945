import { Asset } from 'expo-asset';

import { FontFamilies } from '../core/theme';
import { FALLBACK_LOCAL_FACES } from './web-font-faces';
import { UNICODE_RANGES, WEB_FONT_FILES } from './web-font-files';

// A page in either language fetches only the subsets whose characters it draws.
const FALLBACK_SOURCES = FALLBACK_LOCAL_FACES.map((f) => `local("${f}")`).join(', ');
// The first frame waits this long at most for its faces; after that it is drawn with the fallbacks.
const FIRST_FACES_WAIT_MS = 3000;

function fontFaceRules(): string {
  const rules: string[] = [];
  for (const key of Object.keys(WEB_FONT_FILES) as (keyof typeof WEB_FONT_FILES)[]) {
    const family = FontFamilies[key];
    const files = WEB_FONT_FILES[key];
    for (const subset of ['arabic', 'latin'] as const) {
      const uri = Asset.fromModule(files[subset]).uri;
      rules.push(
        `@font-face{font-family:"${family}";src:url("${uri}") format("woff2");font-weight:400;font-style:normal;` +
          `font-display:swap;unicode-range:${UNICODE_RANGES[subset]}}`,
      );
    }
    const f = files.fallback;
    rules.push(
      `@font-face{font-family:"${family}-fallback";src:${FALLBACK_SOURCES};size-adjust:${f.sizeAdjust};` +
        `ascent-override:${f.ascent};descent-override:${f.descent};line-gap-override:${f.lineGap}}`,
    );
  }
  return rules.join('\n');
}

let installed = false;

/**
 * Declares the four faces (WOFF2, split into Arabic and Latin) with their fallbacks, and resolves once the faces
 * the first view draws (the regular sans and the display face) are in, or after a short wait: every other face
 * swaps in as it arrives, its fallback having taken the same room.
 */
export function loadTextFonts(): Promise<void> {
  if (typeof document === 'undefined') return Promise.resolve();
  if (!installed) {
    installed = true;
    const style = document.createElement('style');
    style.setAttribute('data-nardek-fonts', '');
    style.textContent = fontFaceRules();
    document.head.appendChild(style);
  }
  const sample = 'ناردك Nardek';
  const first = Promise.all(
    [FontFamilies.regular, FontFamilies.display].map((family) => document.fonts.load(`16px "${family}"`, sample)),
  ).then(
    () => undefined,
    () => undefined,
  );
  return Promise.race([first, new Promise<void>((resolve) => setTimeout(resolve, FIRST_FACES_WAIT_MS))]);
}
