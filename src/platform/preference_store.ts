import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PreferenceHandle, PreferenceStore } from './types';

// AsyncStorage only reads asynchronously, so opening the store loads the keys
// the app uses into memory; reads then answer synchronously from that copy
// and writes update it at once before persisting.
export const preferenceStore = {
  async open(keys: readonly string[]): Promise<PreferenceHandle> {
    const values = new Map<string, boolean>();
    const pairs = await AsyncStorage.multiGet(keys);
    for (const [key, raw] of pairs) {
      if (raw === 'true' || raw === 'false') values.set(key, raw === 'true');
    }
    return {
      getBool: (key) => values.get(key),
      setBool: async (key, value) => {
        values.set(key, value);
        await AsyncStorage.setItem(key, String(value));
      },
    };
  },
} satisfies PreferenceStore;
