/*
 * Keeps string preferences in AsyncStorage, read in bulk and written one key at a time.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { PreferenceStore } from '../preference_store';

export class AsyncStoragePreferenceStore implements PreferenceStore {
  async loadAll(): Promise<Record<string, string>> {
    const keys = await AsyncStorage.getAllKeys();
    const pairs = await AsyncStorage.multiGet(keys);
    const values: Record<string, string> = {};
    // A missing key comes back as null and is left out; an empty string is a value and stays.
    for (const [key, value] of pairs) if (value != null) values[key] = value;
    return values;
  }

  set(key: string, value: string): Promise<void> {
    return AsyncStorage.setItem(key, value);
  }

  remove(key: string): Promise<void> {
    return AsyncStorage.removeItem(key);
  }

  clear(): Promise<void> {
    return AsyncStorage.clear();
  }
}
