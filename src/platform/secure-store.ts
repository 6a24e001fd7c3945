import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStore } from '../core/storage';

// expo-secure-store keys allow only [A-Za-z0-9._-], which our dotted keys satisfy.
export const deviceSecureStore: SecureStore = {
  async get(key) {
    try {
      return await ExpoSecureStore.getItemAsync(key);
    } catch {
      // The Keystore entry can become unreadable (e.g. after a backup restore): treat it as absent.
      await ExpoSecureStore.deleteItemAsync(key).catch(() => {});
      return null;
    }
  },
  set: (key, value) => ExpoSecureStore.setItemAsync(key, value),
  remove: (key) => ExpoSecureStore.deleteItemAsync(key),
};
