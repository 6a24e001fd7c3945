import { Asset } from 'expo-asset';

import { FontFamilies } from '../core/theme';
import { fallbackRule, faceRule } from './font-face-rules';
import { WEB_FONT_FILES } from './web-font-files';

// The first frame waits this long at most for its faces; after that it is drawn with the fallbacks.
const FIRST_FACES_WAIT_MS = 3000;

function fontFaceRules(): string {
  const rules: string[] = [];
  for (const key of Object.keys(WEB_FONT_FILES) as (keyof typeof WEB_FONT_FILES)[]) {
    const family = FontFamilies[key];
    const files = WEB_FONT_FILES[key];
    // A page in either language fetches only the subsets whose characters it draws.
    for (const subset of ['arabic', 'latin'] as const) rules.push(faceRule(family, Asset.fromModule(files[subset]).uri, subset));
    rules.push(fallbackRule(`${family}-fallback`, files.fallback));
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
