import { isSafeExternalUrl } from '../core/safe-url';

export async function openExternalUrl(url: string): Promise<boolean> {
  if (!isSafeExternalUrl(url)) return false;
  try {
    // noopener: the opened page gets no handle back on the app's window.
    const win = window.open(url, '_blank', 'noopener,noreferrer');
    // With noopener most browsers return null even on success; only a thrown error means refused.
    void win;
    return true;
  } catch {
    return false;
  }
}
