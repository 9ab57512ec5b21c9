/*
 * Checks Prefs against fake plain and secure stores: what a read answers at once, which store a
 * write ends up in, and what is logged when the device refuses one. Tests open the store through
 * openPrefs, which installs the fakes first, and call settle before looking inside a store,
 * because writes are queued and not awaited. Prefs keeps static state, so whatever one test leaves
 * in memory stays until the next reset. The nested group swaps in stores that throw and watches
 * the logger.
 */
import { FakePreferenceStore } from '../../platform/fakes/fake_preference_store';
import { FakeSecureStorage } from '../../platform/fakes/fake_secure_storage';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes/fake_platform';
import { logger } from '../../util/logger';
import { PrefKeys, Prefs } from './prefs';

/**
 * The fakes go in before init, since loading reads from the installed platform. Without the reset,
 * init would hand back the promise of an earlier opening and keep the old values.
 */
async function openPrefs(overrides: Partial<FakePlatform> = {}): Promise<FakePlatform> {
  const services = installFakePlatform(overrides);
  Prefs.reset();
  await Prefs.init();
  return services;
}

/** Lets the queued platform writes run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('Prefs', () => {
  it('answers the empty text and false for keys never written', async () => {
    await openPrefs();
    expect(Prefs.getToken()).toBe('');
    expect(Prefs.get(PrefKeys.userInfo)).toBe('');
    expect(Prefs.getTheme()).toBe(false);
    expect(Prefs.containsKey(PrefKeys.userData)).toBe(false);
  });

  it('refuses reads before init has completed', () => {
    Prefs.reset();
    expect(() => Prefs.getToken()).toThrow('Prefs.init()');
  });

  it('makes a write visible at once and persists it without being awaited', async () => {
    const services = await openPrefs();
    Prefs.setToken('tok-1');
    Prefs.setTheme(true);
    Prefs.set(PrefKeys.oneSignalToken, 'device-9');
    expect(Prefs.getToken()).toBe('tok-1');
    expect(Prefs.getTheme()).toBe(true);
    // Both stores hold JSON text, so a string is kept with its quotes while true becomes the bare
    // word.
    await settle();
    // The bearer token goes to secure storage, never to the plain store.
    expect(services.secureStorage.values.get('token')).toBe('"tok-1"');
    expect(services.preferenceStore.values.has('token')).toBe(false);
    expect(services.preferenceStore.values.get('dark')).toBe('true');
    expect(services.preferenceStore.values.get('oneSignalToken')).toBe('"device-9"');
  });

  it('keeps the sign-in record in secure storage and reads it back after a restart', async () => {
    const preferenceStore = new FakePreferenceStore();
    const secureStorage = new FakeSecureStorage();
    await openPrefs({ preferenceStore, secureStorage });
    Prefs.set(PrefKeys.userData, '{"token":"t"}');
    Prefs.set(PrefKeys.userInfo, '{"id":1}');
    await settle();
    expect([...secureStorage.values.keys()]).toEqual(['userData']);

    // The same two fakes are passed again, and the reset inside openPrefs drops the memory copy,
    // so these values can only come from the stores.
    await openPrefs({ preferenceStore, secureStorage });
    expect(Prefs.get(PrefKeys.userData)).toBe('{"token":"t"}');
    expect(Prefs.get(PrefKeys.userInfo)).toBe('{"id":1}');
  });

  it('clears every key, the theme and the push id included, from memory at once and from both stores', async () => {
    const services = await openPrefs();
    Prefs.setToken('tok');
    Prefs.set(PrefKeys.userData, '{}');
    Prefs.setTheme(true);
    Prefs.set(PrefKeys.oneSignalToken, 'device');
    // Deliberately not awaited yet: the next two checks show that memory is emptied before the
    // queued platform work has finished.
    const clearing = Prefs.clear();
    expect(Prefs.containsKey(PrefKeys.dark)).toBe(false);
    expect(Prefs.getToken()).toBe('');
    await clearing;
    expect(services.preferenceStore.values.size).toBe(0);
    expect(services.secureStorage.values.size).toBe(0);
  });

  it('skips stored values it cannot read instead of failing to open', async () => {
    // One case each: text that fails to parse, JSON that parses to a number and so is neither
    // string nor boolean, and a valid string that must survive beside them.
    await openPrefs({ preferenceStore: new FakePreferenceStore({ dark: 'not json', userInfo: '42', oneSignalToken: '"ok"' }) });
    expect(Prefs.getTheme()).toBe(false);
    expect(Prefs.containsKey(PrefKeys.userInfo)).toBe(false);
    expect(Prefs.get(PrefKeys.oneSignalToken)).toBe('ok');
  });

  describe('a platform write that fails', () => {
    const TOKEN = 'tok-secret-123';
    // Contains TOKEN, so cutting out the shorter text first would leave the rest of the record
    // readable in the log.
    const RECORD = '{"token":"tok-secret-123","firstname":"Dana"}';

    /** Stores whose every write fails with a message that repeats what it was given, as some native modules do. */
    class BrokenPreferenceStore extends FakePreferenceStore {
      override async set(key: string, value: string): Promise<void> {
        throw new Error(`cannot write ${key}=${value}`);
      }
    }
    class BrokenSecureStorage extends FakeSecureStorage {
      override async set(key: string, value: string): Promise<void> {
        throw new Error(`keychain refused ${key}: ${value}`);
      }
      /**
       * A removal is given no value, so this message repeats the old one, falling back to RECORD
       * when this store holds nothing under the key.
       */
      override async remove(key: string): Promise<void> {
        throw new Error(`keychain refused to remove ${key} (token=${TOKEN}, was ${this.values.get(key) ?? RECORD})`);
      }
    }

    let logged: jest.SpyInstance;
    // The values are written to working stores and settled first, because a queued write looks up
    // the platform only when it runs and would otherwise hit the broken stores. Prefs is not reset
    // afterwards, so memory still holds the token and the record.
    beforeEach(async () => {
      await openPrefs();
      Prefs.setToken(TOKEN);
      Prefs.set(PrefKeys.userData, RECORD);
      await settle();
      installFakePlatform({ preferenceStore: new BrokenPreferenceStore(), secureStorage: new BrokenSecureStorage() });
      logged = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
    });
    afterEach(() => logged.mockRestore());

    // Each row gives a name, the write to run, the phrase the log must contain and the texts it
    // must not. In the clear row memory is already empty when the failure is handled, so the token
    // is hidden only because clear collected the values beforehand.
    const failingWrites: [string, () => void, string, string[]][] = [
      ['the token', () => Prefs.setToken('tok-new-456'), 'writing "token"', ['tok-new-456', TOKEN]],
      ['the sign-in record', () => Prefs.set(PrefKeys.userData, `{"token":"${TOKEN}","id":5}`), 'writing "userData"', [TOKEN]],
      ['a plain value', () => Prefs.set(PrefKeys.userInfo, '{"email":"dana@velloran.test"}'), 'writing "userInfo"', ['dana@velloran.test']],
      ['a removal', () => Prefs.remove(PrefKeys.userData), 'removing "userData"', [TOKEN, 'Dana']],
      ['the clear', () => void Prefs.clear(), 'clearing the preferences', [TOKEN]],
    ];
    it.each(failingWrites)('is logged for %s, without the values it handled', async (_name, run, what, hidden) => {
      run();
      await settle();
      expect(logged).toHaveBeenCalledTimes(1);
      const [message, detail] = logged.mock.calls[0] as [string, string];
      expect(message).toContain(what);
      expect(detail).toContain('[redacted]');
      for (const secret of hidden) expect(`${message} ${detail}`).not.toContain(secret);
    });

    it('keeps the value in memory and lets the writes after it run', async () => {
      const working = new FakeSecureStorage();
      Prefs.setToken('tok-new-456');
      await settle();
      // The failed write has settled by now, so only the next write reaches these working stores.
      installFakePlatform({ preferenceStore: new FakePreferenceStore(), secureStorage: working });
      Prefs.set(PrefKeys.userData, '{}');
      await settle();
      expect(Prefs.getToken()).toBe('tok-new-456');
      expect(working.values.get('userData')).toBe('"{}"');
      expect(logged).toHaveBeenCalledTimes(1);
    });

    it('still lets a clear resolve, so the sign-out goes on', async () => {
      await expect(Prefs.clear()).resolves.toBeUndefined();
      expect(Prefs.containsKey(PrefKeys.token)).toBe(false);
      expect(logged).toHaveBeenCalledWith(expect.stringContaining('clearing'), expect.stringContaining('keychain refused to remove'));
    });
  });
});
