/** Tells `onChange` whether the browser is online, now and on every change; returns the unsubscribe. */
export function watchNetwork(onChange: (online: boolean) => void): () => void {
  if (typeof window === 'undefined' || typeof navigator === 'undefined') return () => {};
  const tell = () => onChange(navigator.onLine !== false);
  window.addEventListener('online', tell);
  window.addEventListener('offline', tell);
  tell();
  return () => {
    window.removeEventListener('online', tell);
    window.removeEventListener('offline', tell);
  };
}
