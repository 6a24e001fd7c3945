import { Linking } from 'react-native';

import { isSafeExternalUrl } from '../core/safe-url';

/** Opens an address outside the app; false when it is refused or cannot be opened. */
export async function openExternalUrl(url: string): Promise<boolean> {
  if (!isSafeExternalUrl(url)) return false;
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
