// The browser build's speed workarounds, in one room. Each is measured by the bench on and off, side by side
// in one run at 4× CPU (`npm run bench -- --only speed`); what each saved there is beside it. A page can turn
// them off for that measurement only, through its storage (`nardek.bench.webSpeedOff`: a list of names).
//
// - styleSheet (style-sheet.ts, swapped in for `react-native` by scripts/web-react-native.js): a style's
//   rules go into the document when a component first uses it, not when its module loads.
// - plainText (plain-text.web.tsx, on react-native-web's private modules): a text of words alone is drawn
//   as the element react-native-web's Text draws, without its providers and responder.
// - buttonRipple (button-ripple.ts, src/ui/button.web.tsx): the kit button's hover and ripple belong
//   to the element and the stylesheet, not to React state, so pressing a button redraws nothing.
// - preparedSheets (src/widgets/sheet-portal.web.tsx): the customize sheet of the shown edition is drawn
//   ahead while the page is idle, so "Add to cart" only slides it in.

export type WebSpeedPart = 'styleSheet' | 'plainText' | 'buttonRipple' | 'preparedSheets';

export const WEB_SPEED_PARTS: readonly WebSpeedPart[] = ['styleSheet', 'plainText', 'buttonRipple', 'preparedSheets'];

export const WEB_SPEED_OFF_KEY = 'nardek.bench.webSpeedOff';

function turnedOff(): ReadonlySet<string> {
  try {
    return new Set((globalThis.localStorage?.getItem(WEB_SPEED_OFF_KEY) ?? '').split(','));
  } catch {
    // storage refused (a private window): everything on
    return new Set();
  }
}

const off = turnedOff();

/** Whether a workaround is in use on this page (always, outside the bench's measurement). */
export function webSpeedOn(part: WebSpeedPart): boolean {
  return !off.has(part);
}
