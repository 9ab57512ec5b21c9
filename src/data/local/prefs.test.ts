import { FakePreferenceStore } from '../../platform/fakes/fake_preference_store';
import { FakeSecureStorage } from '../../platform/fakes/fake_secure_storage';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes/fake_platform';
import { PrefKeys, Prefs } from './prefs';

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
    const clearing = Prefs.clear();
    expect(Prefs.containsKey(PrefKeys.dark)).toBe(false);
    expect(Prefs.getToken()).toBe('');
    await clearing;
    expect(services.preferenceStore.values.size).toBe(0);
    expect(services.secureStorage.values.size).toBe(0);
  });

  it('skips stored values it cannot read instead of failing to open', async () => {
    await openPrefs({ preferenceStore: new FakePreferenceStore({ dark: 'not json', userInfo: '42', oneSignalToken: '"ok"' }) });
    expect(Prefs.getTheme()).toBe(false);
    expect(Prefs.containsKey(PrefKeys.userInfo)).toBe(false);
    expect(Prefs.get(PrefKeys.oneSignalToken)).toBe('ok');
  });
});
