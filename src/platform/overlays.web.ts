interface Overlay {
  close(): void;
  /** False where the layer already closes on Escape by itself (a sheet's modal does). */
  escape: boolean;
}

interface Layer {
  overlay: Overlay;
  token: string;
  /** Whether its history entry is in place (it waits while the navigation's own step is on its way). */
  pushed: boolean;
}

const MARK = 'nardekOverlay';
const open: Layer[] = [];
let installed = false;
let counter = 0;

// The steps through the history asked for and not yet taken, in order: this module's own (back over the
// entry of a layer closed by its own button, forward again where a screen was put above that entry
// meanwhile), which nobody else hears of, and the navigation's, which are its own business.
type Step = { by: 'ours'; token: string } | { by: 'ours-forward' } | { by: 'theirs' };
const steps: Step[] = [];
// A step the browser did not take (nothing to go back to) never reports; after this the wait ends.
const STEP_WAIT_MS = 1000;
let stepTimer: ReturnType<typeof setTimeout> | undefined;

// What the navigation wrote over a layer's entry (its address after a change made as the layer closed),
// to be written again over the entry beneath once the layer's entry is left.
const written = new Map<string, { state: unknown; url: string | URL | null | undefined }>();

const markOf = (state: unknown): string | undefined =>
  state && typeof state === 'object' ? ((state as Record<string, unknown>)[MARK] as string | undefined) : undefined;

let own = { back: () => {}, forward: () => {}, push: (_state: unknown, _url: string) => {} };

function awaitStep(step: Step) {
  steps.push(step);
  clearTimeout(stepTimer);
  stepTimer = setTimeout(() => {
    steps.length = 0;
    pushWaiting();
  }, STEP_WAIT_MS);
}

function pushLayer(layer: Layer) {
  const { history, location } = window;
  const base = history.state && typeof history.state === 'object' ? history.state : {};
  own.push({ ...base, [MARK]: layer.token }, location.href);
  layer.pushed = true;
}

/** Layers opened while the navigation was moving get their entries once it has arrived. */
function pushWaiting() {
  if (steps.some((s) => s.by === 'theirs')) return;
  for (const layer of open) if (!layer.pushed) pushLayer(layer);
}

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
  const back = history.back.bind(history);
  const forward = history.forward.bind(history);
  const push = history.pushState.bind(history);
  own = { back: () => back(), forward: () => forward(), push: (state, url) => push(state, '', url) };
  if (typeof history.go === 'function') {
    const go = history.go.bind(history);
    history.go = (delta?: number) => {
      if (delta) awaitStep({ by: 'theirs' });
      go(delta);
    };
  }
  history.back = () => {
    awaitStep({ by: 'theirs' });
    back();
  };
  history.forward = () => {
    awaitStep({ by: 'theirs' });
    forward();
  };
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
      const step = steps.shift();
      if (step?.by === 'theirs') {
        pushWaiting();
        return;
      }
      if (step?.by === 'ours-forward') {
        e.stopImmediatePropagation();
        return;
      }
      if (step?.by === 'ours') {
        e.stopImmediatePropagation();
        const late = written.get(step.token);
        written.delete(step.token);
        if (markOf(window.history.state) === step.token) {
          steps.unshift({ by: 'ours-forward' });
          own.forward();
        } else if (late) {
          window.history.replaceState(late.state, '', late.url);
        }
        return;
      }
      // The browser's own back or forward.
      const top = [...open].reverse().find((layer) => layer.pushed);
      const landed = markOf(window.history.state);
      if (top && landed !== top.token) {
        e.stopImmediatePropagation();
        open.splice(open.lastIndexOf(top), 1);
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
        own.back();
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
  const layer: Layer = { overlay, token: `${Date.now().toString(36)}-${counter}`, pushed: false };
  open.push(layer);
  // Pushed now unless the navigation is on its way somewhere (its step would then land on this entry).
  if (!steps.some((s) => s.by === 'theirs')) pushLayer(layer);
  return () => {
    const i = open.lastIndexOf(layer);
    if (i < 0) {
      // Closed by the browser's back: its entry is left already.
      written.delete(layer.token);
      return;
    }
    open.splice(i, 1);
    // Closed within the page: its entry goes too, unless something has been put above it since.
    if (layer.pushed && markOf(window.history.state) === layer.token) {
      awaitStep({ by: 'ours', token: layer.token });
      own.back();
    }
  };
}
