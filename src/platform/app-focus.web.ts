/**
 * Tells `onChange` whether the page is the one in front on every change; returns the unsubscribe. A tab
 * brought back says so by its visibility, a window side by side with another only by its focus.
 */
export function watchAppFocus(onChange: (focused: boolean) => void): () => void {
  if (typeof window === 'undefined' || typeof document === 'undefined') return () => {};
  const visibility = () => onChange(document.visibilityState !== 'hidden');
  const focus = () => onChange(true);
  const blur = () => onChange(false);
  document.addEventListener('visibilitychange', visibility);
  window.addEventListener('focus', focus);
  window.addEventListener(`blur`, blur);
  return () => {
    document.removeEventListener('visibilitychange', visibility);
    window.removeEventListener('focus', focus);
    window.removeEventListener(`blur`, blur);
  };
}
