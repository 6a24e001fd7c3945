import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Preferences } from '../core/storage';

// AsyncStorage holds only texts; booleans are kept as "true" / "false".
export const devicePreferences: Preferences = {
  getString: (key) => AsyncStorage.getItem(key),
  setString: (key, value) => AsyncStorage.setItem(key, value),
  async getBool(key) {
    const v = await AsyncStorage.getItem(key);
    return v === 'true' ? true : v === 'false' ? false : null;
  },
  setBool: (key, value) => AsyncStorage.setItem(key, value ? 'true' : 'false'),
  remove: (key) => AsyncStorage.removeItem(key),
};
