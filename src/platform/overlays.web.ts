interface Overlay {
  close(): void;
  /** False where the layer already closes on Escape by itself (a sheet's modal does). */
  escape: boolean;
}

const open: Overlay[] = [];
let installed = false;
let swallowNextPop = false;

/*
 * The browser's back closes the top dialog or sheet instead of leaving the screen: the step back is
 * taken again forward at once, and neither move reaches the navigation. Capturing listeners on the
 * window run before the navigation's own popstate listener.
 */
function install() {
  if (installed) return;
  installed = true;
  window.addEventListener(
    'popstate',
    (e) => {
      if (swallowNextPop) {
        swallowNextPop = false;
        e.stopImmediatePropagation();
        return;
      }
      const top = open[open.length - 1];
      if (!top) return;
      e.stopImmediatePropagation();
      swallowNextPop = true;
      window.history.go(1);
      top.close();
    },
    true,
  );
  window.addEventListener('keydown', (e) => {
    if (e.key !== 'Escape' || e.defaultPrevented) return;
    const top = open[open.length - 1];
    if (top?.escape) {
      e.preventDefault();
      top.close();
    }
  });
}

export function registerOverlay(overlay: Overlay): () => void {
  if (typeof window === 'undefined') return () => {};
  install();
  open.push(overlay);
  return () => {
    const i = open.lastIndexOf(overlay);
    if (i >= 0) open.splice(i, 1);
  };
}
