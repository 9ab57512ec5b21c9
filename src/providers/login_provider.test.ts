/*
 * Checks how LoginProvider restores, records and drops the signed-in state, with a fake platform
 * and emptied preferences before each test. The restore and state tests work on the provider
 * directly and count its notifications. The log-out tests add a local service, a context holding
 * the two providers involved and a stub global navigator that logs into a shared list. That list
 * outlives a single test, so each log-out test empties it before signing out.
 */
import { startService, type RunningService } from '../../devserver/server';
import { configureSettings } from '../config/settings';
import { PrefKeys, Prefs } from '../data/local/prefs';
import { installFakePlatform, type FakePlatform } from '../platform/fakes/fake_platform';
import { setGlobalNavigator } from '../toolkit/global_navigator';
import { HolderRegistry, provide } from '../toolkit/holder_registry';
import type { AppNavigator } from '../toolkit/navigator';
import type { Overlays } from '../toolkit/overlays';
import { ViewContext } from '../toolkit/view_context';
import { LoginProvider } from './login_provider';
import { registerScreens } from './screen_links';
import { UserInfoProvider } from './user_info_provider';

let services: FakePlatform;

beforeEach(async () => {
  // Installed before Prefs is reset and initialised, so that the preferences work on this test's
  // fake stores, which the log-out tests inspect through the same variable.
  services = installFakePlatform();
  Prefs.reset();
  await Prefs.init();
});

/**
 * Hands back an object rather than a number, so the caller sees increments that happen after this
 * function has returned.
 */
function counting(provider: LoginProvider): { count: number } {
  const calls = { count: 0 };
  provider.addListener(() => (calls.count += 1));
  return calls;
}

describe('LoginProvider.tryAutoLogin', () => {
  it('answers false without a stored record, leaving every field and notifying no one', async () => {
    const login = new LoginProvider();
    const calls = counting(login);
    await expect(login.tryAutoLogin()).resolves.toBe(false);
    expect([login.token, login.selectedMailboxID, login.selectedCategoryId, login.selectedMailboxType, login.selectedMailboxTab]).toEqual([null, 0, 0, null, null]);
    expect(calls.count).toBe(0);
  });

  it('restores all five fields from the record and notifies', async () => {
    Prefs.set(PrefKeys.userData, '{"token":"abc","selectedMailboxID":11,"selectedCategoryId":14,"selectedMailboxType":"mail","selectedMailboxTab":"All"}');
    const login = new LoginProvider();
    const calls = counting(login);
    await expect(login.tryAutoLogin()).resolves.toBe(true);
    expect([login.token, login.selectedMailboxID, login.selectedCategoryId, login.selectedMailboxType, login.selectedMailboxTab]).toEqual(['abc', 11, 14, 'mail', 'All']);
    expect(login.preSelected).toBe(true);
    // Five fields change but one notification follows, sent after the last assignment, so a
    // listener does not see a half-restored sign-in.
    expect(calls.count).toBe(1);
  });

  it('restores a fresh sign-in as signed in with nothing chosen', async () => {
    // This is the record storeSignIn writes for the token "abc": the token makes isAuth true,
    // while the two zero ids keep preSelected false.
    Prefs.set(PrefKeys.userData, '{"token":"abc","selectedMailboxID":0,"selectedCategoryId":0,"selectedMailboxType":null,"selectedMailboxTab":null}');
    const login = new LoginProvider();
    await login.tryAutoLogin();
    expect(login.isAuth).toBe(true);
    expect(login.preSelected).toBe(false);
  });

  // Decoding throws before the first field is assigned, so nothing is notified. Types are checked,
  // not converted: the text "11" is refused as a mailbox id although it looks like a number.
  it.each([
    ['not JSON', 'garbage{'],
    ['a JSON array', '[1,2]'],
    ['a text id', '{"token":"t","selectedMailboxID":"11","selectedCategoryId":4,"selectedMailboxType":null,"selectedMailboxTab":null}'],
    ['a numeric token', '{"token":5,"selectedMailboxID":11,"selectedCategoryId":4,"selectedMailboxType":null,"selectedMailboxTab":null}'],
    ['a numeric type', '{"token":"t","selectedMailboxID":11,"selectedCategoryId":4,"selectedMailboxType":3,"selectedMailboxTab":null}'],
  ])('fails without notifying on a record that is %s', async (_name, text) => {
    Prefs.set(PrefKeys.userData, text);
    const login = new LoginProvider();
    const calls = counting(login);
    await expect(login.tryAutoLogin()).rejects.toThrow();
    expect(calls.count).toBe(0);
  });
});

describe('LoginProvider state', () => {
  // Both ids must differ from 0. The comparison is not "greater than 0", so category -1 counts as
  // chosen.
  it.each([
    [0, 0, false],
    [11, 0, false],
    [0, 4, false],
    [11, 4, true],
    [11, -1, true],
  ])('mailbox %i with category %i is preSelected: %s', (mailbox, category, expected) => {
    const login = new LoginProvider();
    login.selectedMailboxID = mailbox;
    login.selectedCategoryId = category;
    expect(login.preSelected).toBe(expected);
  });

  it('counts an empty token as signed in', () => {
    const login = new LoginProvider();
    expect(login.isAuth).toBe(false);
    login.token = '';
    expect(login.isAuth).toBe(true);
  });

  it('setTheseIds sets the fields before its first wait and writes the record in its key order', async () => {
    const login = new LoginProvider();
    login.token = 'tok"en';
    const calls = counting(login);
    // Deliberately not awaited yet: the next check sees just what setTheseIds assigns
    // synchronously, before its wait for Prefs.
    const done = login.setTheseIds(12, 7, 'sms', null);
    expect([login.selectedMailboxID, login.selectedCategoryId, login.selectedMailboxType, login.selectedMailboxTab]).toEqual([12, 7, 'sms', null]);
    await done;
    // The exact text pins both key order and escaping: the quote in tok"en is stored as \", which
    // this literal spells with a doubled backslash.
    expect(Prefs.get(PrefKeys.userData)).toBe('{"token":"tok\\"en","selectedMailboxID":12,"selectedCategoryId":7,"selectedMailboxType":"sms","selectedMailboxTab":null}');
    expect(calls.count).toBe(1);
  });

  it('startLoading and stopLoading flip the busy flag, notifying each time', () => {
    const login = new LoginProvider();
    const seen: boolean[] = [];
    // Reads the flag inside the listener, which shows that it is already changed when the
    // notification goes out.
    login.addListener(() => seen.push(login.isLoading));
    login.startLoading();
    login.stopLoading();
    expect(seen).toEqual([true, false]);
  });
});

describe('LoginProvider.logOut', () => {
  let service: RunningService;
  const shown: string[] = [];

  // Once is enough for these settings, because the beforeEach above replaces only the platform and
  // the preferences.
  beforeAll(async () => {
    service = await startService({
      routes: [{ method: 'POST', path: 'mobile-apis/logout.php', handle: () => ({ json: { status: 'success' } }) }],
    });
    configureSettings({ apiBaseUrl: service.baseUrl });
    registerScreens({ loginScreen: () => ({ type: 'LoginScreen', props: {}, key: null }) as never });
    // Pushes a fixed name whatever element it receives, so the list records how often replaceAll
    // ran.
    setGlobalNavigator({ replaceAll: () => shown.push('LoginScreen') } as unknown as AppNavigator);
  });
  afterAll(() => service.close());

  // The navigator and overlays can be empty objects: logOut only reads UserInfoProvider from the
  // context and changes screens through the global navigator.
  function contextFor(login: LoginProvider): ViewContext {
    const registry = new HolderRegistry([provide.value(LoginProvider, login), provide.once(UserInfoProvider, () => new UserInfoProvider())]);
    return new ViewContext(registry, {} as AppNavigator, {} as Overlays);
  }

  it('tells the service with the values stored before the clearing, clears every key and shows the sign-in screen', async () => {
    const login = new LoginProvider();
    login.token = 'tok-1';
    login.selectedMailboxID = 11;
    Prefs.setToken('tok-1');
    // An empty object will do as the record, since logOut clears it without decoding it.
    Prefs.set(PrefKeys.userData, '{}');
    Prefs.set(PrefKeys.oneSignalToken, 'device-7');
    // A preference unrelated to the sign-in, set to show that the clearing covers every key and
    // not just the session's.
    Prefs.setTheme(true);
    const calls = counting(login);
    shown.length = 0;

    await login.logOut(contextFor(login));

    expect(shown).toEqual(['LoginScreen']);
    expect(await services.preferenceStore.loadAll()).toEqual({});
    expect(services.secureStorage.values.size).toBe(0);
    expect(Prefs.containsKey(PrefKeys.dark)).toBe(false);
    // The holder keeps its state in memory and does not notify.
    expect([login.token, login.selectedMailboxID, calls.count]).toEqual(['tok-1', 11, 0]);

    // The server-side sign-out is not awaited by logOut: wait for it to arrive.
    for (let tries = 0; tries < 100 && service.requestsTo('mobile-apis/logout.php').length === 0; tries += 1) {
      // Polls at most 100 times, 20 ms apart, so about two seconds. If nothing arrives, the
      // request below is undefined and the test fails there.
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    // The first logged request belongs to this test because no earlier one signs out; the later
    // tests send theirs to the same service.
    const [request] = service.requestsTo('mobile-apis/logout.php');
    // Both values were in the preferences that logOut has since cleared, so the request must pick
    // them up before the clearing. Starting it after Prefs.clear() would lose them.
    expect(request.body).toBe('{"jwtToken":"tok-1","oneSignalToken":"device-7"}');
    expect(request.headers.filter(([name]) => name === 'content-type' || name === 'authorization')).toEqual([
      ['content-type', 'application/json'],
      ['authorization', 'Bearer tok-1'],
    ]);
  });

  it('also ends the Firebase Authentication and Google sessions, without waiting for either', async () => {
    // A promise that stays pending: if logOut awaited either sign-out, this test would hang until
    // it timed out.
    const never = () => new Promise<void>(() => undefined);
    const firebaseSignOut = jest.spyOn(services.firebaseAuth, 'signOut').mockImplementation(never);
    const googleSignOut = jest.spyOn(services.googleSignIn, 'signOut').mockImplementation(never);
    const login = new LoginProvider();
    shown.length = 0;
    await login.logOut(contextFor(login));
    expect(shown).toEqual(['LoginScreen']);
    expect([firebaseSignOut.mock.calls.length, googleSignOut.mock.calls.length]).toEqual([1, 1]);
  });

  it('signs out locally even when ending the Firebase and Google sessions fails', async () => {
    jest.spyOn(services.googleSignIn, 'signOut').mockRejectedValue(new Error('network'));
    // Throws synchronously, unlike the rejected promise above. logOut survives both because it
    // passes fireAndForget a function, so the call happens inside that helper and not in logOut
    // itself.
    jest.spyOn(services.firebaseAuth, 'signOut').mockImplementation(() => {
      throw new Error('not initialised');
    });
    const login = new LoginProvider();
    Prefs.setToken('tok-2');
    shown.length = 0;
    await login.logOut(contextFor(login));
    expect(shown).toEqual(['LoginScreen']);
    expect(Prefs.containsKey(PrefKeys.token)).toBe(false);
  });

  it('signs out again from an already empty store', async () => {
    const login = new LoginProvider();
    shown.length = 0;
    await login.logOut(contextFor(login));
    // The second call finds nothing left to clear and still shows the sign-in screen, which gives
    // the second entry.
    await login.logOut(contextFor(login));
    expect(shown).toEqual(['LoginScreen', 'LoginScreen']);
    expect(await services.preferenceStore.loadAll()).toEqual({});
  });
});
