import { Share } from 'react-native';

export type ShareOutcome = 'shared' | 'copied' | 'failed';

/** The phone's share sheet with a text and a subject. */
export async function shareText(text: string, subject: string): Promise<ShareOutcome> {
  try {
    await Share.share({ message: text, title: subject }, { subject, dialogTitle: subject });
    return 'shared';
  } catch {
    return 'failed';
  }
}
