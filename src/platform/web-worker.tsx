// Both variants are .tsx: Metro picks the first extension that has any variant, so a .ts here would hide the .web.tsx one.
// Android has no service worker: a new version arrives through the store.

export function startWebWorker(): void {}

export function WebUpdatePrompt(): null {
  return null;
}
