import { platform } from '../../platform/platform';
import { fireAndForget } from '../../util/fire_and_forget';
import { logger } from '../../util/logger';
import { redactError, registerSecrets } from '../../util/redact';

/** Every preference key of the application. */
export const PrefKeys = {
  token: 'token',
  userData: 'userData',
  userInfo: 'userInfo',
  dark: 'dark',
  oneSignalToken: 'oneSignalToken',
} as const;

/** Keys that carry the bearer token live in the platform's secure storage. */
const SECURE_KEYS: ReadonlySet<string> = new Set([PrefKeys.token, PrefKeys.userData]);

export type PrefValue = string | boolean;

/**
 * The preference store. An in-memory copy of every key is loaded once by `init`, so reads
 * are synchronous and a write is visible at once; platform writes are not awaited.
 */
export class Prefs {
  private static values: Map<string, PrefValue> | null = null;
  private static opening: Promise<void> | null = null;
  /** Platform writes run one after another so a clear can't overtake an earlier write. */
  private static pending: Promise<void> = Promise.resolve();

  static init(): Promise<void> {
    if (!Prefs.opening) {
      Prefs.opening = Prefs.load().catch((error) => {
        Prefs.opening = null;
        throw error;
      });
    }
    return Prefs.opening;
  }

  /** Waits until the store is open (for callers that "wait for the platform store"). */
  static ready(): Promise<void> {
    return Prefs.init();
  }

  static getToken(): string {
    const value = Prefs.memory().get(PrefKeys.token);
    return typeof value === 'string' ? value : '';
  }

  static setToken(token: string): void {
    Prefs.set(PrefKeys.token, token);
  }

  /** The value under `key`, or the empty text when it is absent. */
  static get(key: string): PrefValue {
    return Prefs.memory().get(key) ?? '';
  }

  static containsKey(key: string): boolean {
    return Prefs.memory().has(key);
  }

  static setTheme(value: boolean): void {
    Prefs.set(PrefKeys.dark, value);
  }

  static getTheme(): boolean {
    return Prefs.memory().get(PrefKeys.dark) === true;
  }

  static set(key: string, value: PrefValue): void {
    Prefs.memory().set(key, value);
    const text = JSON.stringify(value);
    const secrets = typeof value === 'string' ? [text, value] : [];
    // The queue logs a failed write itself.
    fireAndForget(
      Prefs.write(`writing "${key}"`, secrets, () => (SECURE_KEYS.has(key) ? platform().secureStorage.set(key, text) : platform().preferenceStore.set(key, text))),
    );
  }

  static remove(key: string): void {
    const removed = Prefs.memory().get(key);
    Prefs.memory().delete(key);
    const secrets = typeof removed === 'string' ? [removed, JSON.stringify(removed)] : [];
    fireAndForget(Prefs.write(`removing "${key}"`, secrets, () => (SECURE_KEYS.has(key) ? platform().secureStorage.remove(key) : platform().preferenceStore.remove(key))));
  }

  /** Empties the in-memory copy at once; the returned promise ends when the platform is cleared. */
  static clear(): Promise<void> {
    const secrets = [...Prefs.memory().values()].filter((value) => typeof value === 'string');
    Prefs.memory().clear();
    return Prefs.write('clearing the preferences', secrets, async () => {
      await platform().preferenceStore.clear();
      for (const key of SECURE_KEYS) await platform().secureStorage.remove(key);
    });
  }

  /** The stored token as it stands and as JSON text: what logs and crash reports leave out. */
  static secretTexts(): string[] {
    const token = Prefs.values?.get(PrefKeys.token);
    return typeof token === 'string' && token !== '' ? [token, JSON.stringify(token)] : [];
  }

  /** Forgets the open store; the next `init` loads it again. For tests. */
  static reset(): void {
    Prefs.values = null;
    Prefs.opening = null;
    Prefs.pending = Promise.resolve();
  }

  private static memory(): Map<string, PrefValue> {
    if (!Prefs.values) throw new Error('Prefs.init() has not completed');
    return Prefs.values;
  }

  /**
   * Queues a platform write. One that fails is logged and the queue goes on: the in-memory
   * copy stays authoritative for this run, and the stored values may be older at the next
   * start. The log never holds a stored value: `secrets` (the values this write handled) and
   * the current token are cut out of the error's text.
   */
  private static write(what: string, secrets: readonly string[], action: () => Promise<void>): Promise<void> {
    const next = Prefs.pending.then(action);
    Prefs.pending = next.catch((error: unknown) => {
      const token = Prefs.values?.get(PrefKeys.token);
      const hidden = typeof token === 'string' ? [...secrets, token, JSON.stringify(token)] : secrets;
      logger.error(`Preferences: ${what} failed on the device`, redactError(error, longestFirst(hidden)));
    });
    return Prefs.pending;
  }

  private static async load(): Promise<void> {
    const services = platform();
    const values = new Map<string, PrefValue>();
    const plain = await services.preferenceStore.loadAll();
    for (const [key, text] of Object.entries(plain)) {
      if (SECURE_KEYS.has(key)) continue;
      const value = decodeStored(text);
      if (value !== undefined) values.set(key, value);
    }
    for (const key of SECURE_KEYS) {
      const text = await services.secureStorage.get(key);
      const value = text == null ? undefined : decodeStored(text);
      if (value !== undefined) values.set(key, value);
    }
    Prefs.values = values;
  }
}

function decodeStored(text: string): PrefValue | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'string' || typeof value === 'boolean' ? value : undefined;
  } catch {
    return undefined;
  }
}

/** A value inside another (a token inside its JSON text) must not leave the outer one half cut. */
// Whatever the app logs or reports has the stored token cut out.
registerSecrets(() => Prefs.secretTexts());

function longestFirst(texts: readonly string[]): string[] {
  return [...texts].sort((a, b) => b.length - a.length);
}
