import { Asset } from 'expo-asset';

import { FontFamilies } from '../ui/theme';
import { fallbackRule, faceRule, type FaceSubset } from './font-face-rules';
import { pageLanguage } from './page-language';
import { WEB_FONT_FILES } from './web-font-files';

// The first frame waits this long at most for its face; after that it is drawn with the fallback.
const FIRST_FACES_WAIT_MS = 3000;

type FaceKey = keyof typeof WEB_FONT_FILES;

function faceRules(keys: FaceKey[]): string {
  const rules: string[] = [];
  for (const key of keys) {
    const family = FontFamilies[key];
    const { subsets } = WEB_FONT_FILES[key];
    // A page fetches only the subsets whose characters it draws, when it draws them.
    for (const subset of Object.keys(subsets) as FaceSubset[]) rules.push(faceRule(family, Asset.fromModule(subsets[subset]).uri, subset));
  }
  return rules.join('\n');
}

function addStyle(marker: string, css: string): void {
  const style = document.createElement('style');
  style.setAttribute(marker, '');
  style.textContent = css;
  document.head.appendChild(style);
}

// What the first frame's regular text is made of: the letters of the page's language, digits and spaces.
const FIRST_TEXT = { ar: 'ناردك ١ 1', en: 'Nardek 1' } as const;

let installed = false;
let othersInstalled = false;

/**
 * Declares the regular face (WOFF2 subsets by unicode-range) and every face's fallback, and resolves once the
 * regular face's subsets for the page's language are in, or after a short wait. The first frame draws the other
 * weights and the display face with their fallbacks, which take the same room.
 */
export function loadTextFonts(): Promise<void> {
  if (typeof document === 'undefined') return Promise.resolve();
  if (!installed) {
    installed = true;
    const fallbacks = (Object.keys(WEB_FONT_FILES) as FaceKey[]).map((key) => fallbackRule(`${FontFamilies[key]}-fallback`, WEB_FONT_FILES[key].fallback));
    addStyle('data-nardek-fonts', [faceRules(['regular']), ...fallbacks].join('\n'));
  }
  let lang: 'ar' | 'en' = 'ar';
  try {
    lang = pageLanguage(globalThis.location?.search ?? '', document.cookie ?? '', document.documentElement.lang);
  } catch {
    // a sandboxed frame may refuse the cookie
  }
  const first = document.fonts.load(`16px "${FontFamilies.regular}"`, FIRST_TEXT[lang]).then(
    () => undefined,
    () => undefined,
  );
  return Promise.race([first, new Promise<void>((resolve) => setTimeout(resolve, FIRST_FACES_WAIT_MS))]);
}

/**
 * Declares the other faces once the first frame is drawn: each subset then loads as its text is drawn and swaps
 * in, none of them competing with what the first frame needs.
 */
export function loadOtherTextFaces(): void {
  if (typeof document === 'undefined' || othersInstalled) return;
  othersInstalled = true;
  // A task posted from an animation frame runs after that frame is painted.
  requestAnimationFrame(() =>
    setTimeout(() => addStyle('data-nardek-fonts-later', faceRules((Object.keys(WEB_FONT_FILES) as FaceKey[]).filter((k) => k !== 'regular'))), 0),
  );
}
