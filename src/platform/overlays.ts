/**
 * Open dialogs and sheets, for the browser's Escape key and back button. On the device the hardware
 * back button reaches a dialog or sheet through its own modal, so there is nothing to do here.
 */
export function registerOverlay(_overlay: { close(): void; escape: boolean }): () => void {
  return () => {};
}
