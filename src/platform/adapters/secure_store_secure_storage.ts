/*
 * Hands each read, write and removal straight to expo-secure-store with nothing cached in between;
 * a key without an entry reads as null.
 */
import * as SecureStore from 'expo-secure-store';
import type { SecureStorage } from '../secure_storage';

/** The Keychain on iOS, the Keystore-backed store on Android. */
export class SecureStoreSecureStorage implements SecureStorage {
  get(key: string): Promise<string | null> {
    return SecureStore.getItemAsync(key);
  }

  set(key: string, value: string): Promise<void> {
    return SecureStore.setItemAsync(key, value);
  }

  remove(key: string): Promise<void> {
    return SecureStore.deleteItemAsync(key);
  }
}
