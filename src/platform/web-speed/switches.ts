// The browser build's speed workarounds, in one room. Each is measured by the bench on and off, side by side
// in one run at 4× CPU (`npm run bench -- --only speed`); what turning it off cost there is beside it (the
// median over five rounds, and in how many of them it was slower). A page can turn them off for that
// measurement only, through its storage (`nardek.bench.webSpeedOff`: a list of names).
//
// - buttonRipple (button-ripple.ts, src/ui/button.web.tsx): the kit button's hover and ripple belong to the
//   element and the stylesheet, not to React state, so pressing a button redraws nothing. Off (Paper's
//   button): take-over +205 ms (4/5), tab +21 ms (4/5), language +35 ms (4/5), sheet +21 ms (4/5) in one
//   run; within noise in the next (tab +4 ms, sheet +6 ms, 3/5), both on a busy machine: to be measured again.
// - preparedSheets (src/widgets/sheet-portal.web.tsx): the customize sheet of the shown edition is drawn
//   ahead while the page is idle, so "Add to cart" only slides it in. Off: sheet +55 ms and +57 ms (5/5
//   in both runs).
//
// Removed, their gain within the noise of the same run: the lazy StyleSheet swapped in for `react-native`
// by a Babel plugin (back −23 ms, take-over −264 ms, tab +13 ms) and the plain text drawn on react-native-web's
// private modules (language +3 ms, tab +8 ms, back −14 ms).

export type WebSpeedPart = 'buttonRipple' | 'preparedSheets';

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
