import { AppUpdateState, type WorkerControl } from '../state/app-update';
import { UpdatePrompt } from '../widgets/update-prompt';

// Set by scripts/build-web.mjs, which writes the worker; `expo start` and a bare export have none.
const enabled = process.env.EXPO_PUBLIC_WEB_WORKER === '1' && typeof navigator !== 'undefined' && 'serviceWorker' in navigator;

// The page reloads once, when the customer takes the new version.
const updates = enabled ? new AppUpdateState(() => globalThis.location.reload()) : null;

// A page left open for days still hears of a new build: on coming back to the tab, at most this often.
const CHECK_EVERY_MS = 30 * 60 * 1000;

/** Registers the shop's worker (after the page has loaded) and watches for newer builds. */
export function startWebWorker(): void {
  if (!updates) return;
  // Loaded on its own, after the first frame: nothing of it is needed to draw the shop.
  // Offline at start the worker's own code may not arrive; the next visit registers it.
  import('workbox-window').then(
    ({ Workbox }) => watch(new Workbox('/sw.js', { scope: '/' }), updates),
    () => {},
  );
}

function watch(wb: import('workbox-window').Workbox, state: AppUpdateState): void {
  const control: WorkerControl = {
    addEventListener: (type, fn) => wb.addEventListener(type, (event) => fn({ isUpdate: event.isUpdate })),
    register: () => wb.register(),
    update: () => wb.update(),
    messageSkipWaiting: () => wb.messageSkipWaiting(),
  };
  void state.watch(control).then((registered) => {
    if (!registered) return;
    let lastCheck = Date.now();
    const checkNow = () => {
      if (document.visibilityState !== 'visible' || Date.now() - lastCheck < CHECK_EVERY_MS) return;
      lastCheck = Date.now();
      void state.check();
    };
    document.addEventListener('visibilitychange', checkNow);
    setInterval(checkNow, CHECK_EVERY_MS);
  });
}

export function WebUpdatePrompt() {
  return updates ? <UpdatePrompt updates={updates} /> : null;
}
