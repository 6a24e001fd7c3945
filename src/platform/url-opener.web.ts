import { isSafeExternalUrl } from '../core/safe-url';

/** Opens an address in a new tab; false when it is refused or the browser blocked the new tab. */
export async function openExternalUrl(url: string): Promise<boolean> {
  if (!isSafeExternalUrl(url)) return false;
  try {
    // Opened blank first: with "noopener" the browser returns null whether or not the tab opened, so a
    // blocked pop-up could not be told apart. The tab loses its handle on this window before it navigates.
    const win = window.open('about:blank', '_blank');
    if (!win) return false;
    win.opener = null;
    win.location.replace(url);
    return true;
  } catch {
    return false;
  }
}
