export type ShareOutcome = 'shared' | 'copied' | 'failed';

// The browser's share where it exists; elsewhere the text goes to the clipboard and the caller says so.
export async function shareText(text: string, subject: string): Promise<ShareOutcome> {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  if (nav?.share) {
    try {
      await nav.share({ text, title: subject });
      return 'shared';
    } catch (e) {
      if (e instanceof DOMException && e.name === 'AbortError') return 'shared';
    }
  }
  try {
    await nav?.clipboard.writeText(text);
    return nav?.clipboard ? 'copied' : 'failed';
  } catch {
    return 'failed';
  }
}
