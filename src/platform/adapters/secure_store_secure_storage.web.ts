import type { SecureStorage } from '../secure_storage';

const PREFIX = 'velloran.secure.';

/** The browser has no secure enclave: the page's own storage, under a prefix of ours. */
export class SecureStoreSecureStorage implements SecureStorage {
  async get(key: string): Promise<string | null> {
    return globalThis.localStorage?.getItem(PREFIX + key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    globalThis.localStorage?.setItem(PREFIX + key, value);
  }

  async remove(key: string): Promise<void> {
    globalThis.localStorage?.removeItem(PREFIX + key);
  }
}
