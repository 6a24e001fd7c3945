interface Overlay {
  close(): void;
  /** False where the layer already closes on Escape by itself (a sheet's modal does). */
  escape: boolean;
}

interface Layer {
  overlay: Overlay;
  token: string;
}

const MARK = 'nardekOverlay';
const open: Layer[] = [];
let installed = false;
let counter = 0;
// Steps this module takes itself, which nobody else should hear: back over the entry of a layer closed by
// its own button (the layer's token), and forward again where a screen was put above that entry meanwhile.
const ownBacks: string[] = [];
let ownForwards = 0;

// What the navigation wrote over a layer's entry (its address after a change made as the layer closed),
// to be written again over the entry beneath once the layer's entry is left.
const written = new Map<string, { state: unknown; url: string | URL | null | undefined }>();

const markOf = (state: unknown): string | undefined =>
  state && typeof state === 'object' ? ((state as Record<string, unknown>)[MARK] as string | undefined) : undefined;

/*
 * An open dialog or sheet has a history entry of its own on top of its screen's, with the same address and
 * the navigation's own state, so the browser's back closes it and stays on the screen, also on a page opened
 * fresh from a link, where there is no step back within the shop. The navigation's own popstate listener
 * never hears of these steps: this one is on the window before it (set when the module loads, ahead of the
 * navigation's; a browser runs a window's listeners in the order they were added, capturing or not).
 */
function install() {
  if (installed) return;
  installed = true;
  const { history } = window;
  if (typeof history.replaceState === 'function') {
    const replace = history.replaceState.bind(history);
    // A layer's entry keeps its mark when the navigation replaces it.
    history.replaceState = (state: unknown, unused: string, url?: string | URL | null) => {
      const mark = markOf(history.state);
      if (mark !== undefined && markOf(state) === undefined) {
        written.set(mark, { state, url });
        state = { ...(state && typeof state === 'object' ? state : {}), [MARK]: mark };
      }
      replace(state, unused, url);
    };
  }
  window.addEventListener(
    'popstate',
    (e) => {
      if (ownBacks.length > 0) {
        const token = ownBacks.shift()!;
        e.stopImmediatePropagation();
        const late = written.get(token);
        written.delete(token);
        if (markOf(window.history.state) === token) {
          ownForwards += 1;
          window.history.forward();
        } else if (late) {
          window.history.replaceState(late.state, '', late.url);
        }
        return;
      }
      if (ownForwards > 0) {
        ownForwards -= 1;
        e.stopImmediatePropagation();
        return;
      }
      const top = open[open.length - 1];
      const landed = markOf(window.history.state);
      if (top && landed !== top.token) {
        e.stopImmediatePropagation();
        open.pop();
        const late = written.get(top.token);
        written.delete(top.token);
        if (late) window.history.replaceState(late.state, '', late.url);
        top.overlay.close();
        return;
      }
      if (landed !== undefined && !open.some((layer) => layer.token === landed)) {
        // The entry of a layer closed since (forward onto it, or back onto it from a screen put above it):
        // there is nothing to show there, so on to the screen beneath, which the navigation hears of.
        e.stopImmediatePropagation();
        window.history.back();
      }
    },
    true,
  );
  window.addEventListener('keydown', (e) => {
    if (e.key !== 'Escape' || e.defaultPrevented) return;
    const top = open[open.length - 1];
    if (top?.overlay.escape) {
      e.preventDefault();
      top.overlay.close();
    }
  });
}

if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') install();

export function registerOverlay(overlay: Overlay): () => void {
  if (typeof window === 'undefined') return () => {};
  install();
  counter += 1;
  const layer: Layer = { overlay, token: `${Date.now().toString(36)}-${counter}` };
  open.push(layer);
  const { history, location } = window;
  const base = history.state && typeof history.state === 'object' ? history.state : {};
  history.pushState({ ...base, [MARK]: layer.token }, '', location.href);
  return () => {
    const i = open.lastIndexOf(layer);
    if (i < 0) {
      // Closed by the browser's back: its entry is left already.
      written.delete(layer.token);
      return;
    }
    open.splice(i, 1);
    // Closed within the page: its entry goes too, unless something has been put above it since.
    if (markOf(history.state) === layer.token) {
      ownBacks.push(layer.token);
      history.back();
    }
  };
}
