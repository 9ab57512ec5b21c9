import React from 'react';
import { Text } from 'react-native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { PrefKeys, Prefs } from './data/local/prefs';
import { FakeConnectivity } from './platform/fakes/fake_connectivity';
import { installFakePlatform } from './platform/fakes/fake_platform';
import { LoginProvider } from './providers/login_provider';
import { ThemeProvider } from './providers/theme_provider';
import { useHolder } from './toolkit/provider_tree';
import { MyApp, MyAppState } from './my_app';

// The chooser is under test here, not the screens: each stands in as its name, and the
// sign-in screen hands out the holders it sees.
const seen: { login?: LoginProvider; theme?: ThemeProvider; loginMounts: number } = { loginMounts: 0 };
// Jest hoists `jest.mock` above the imports, so these factories load React with `require` instead
// of using the imported names.
jest.mock('./screens/splash_screen', () => ({ SplashScreen: () => require('react').createElement(require('react-native').Text, null, 'splash') }));
jest.mock('./screens/no_internet_page', () => ({ NoInternetPage: () => require('react').createElement(require('react-native').Text, null, 'offline') }));
jest.mock('./screens/select_mailbox', () => ({ SelectMailbox: () => require('react').createElement(require('react-native').Text, null, 'mailbox picker') }));
jest.mock('./screens/thread_screen', () => ({ ThreadScreen: () => require('react').createElement(require('react-native').Text, null, 'home') }));
jest.mock('./screens/login_screen', () => ({ LoginScreen: () => require('./my_app.test').LoginProbe() }));

export function LoginProbe() {
  seen.login = useHolder(LoginProvider);
  seen.theme = useHolder(ThemeProvider, { listen: false });
  // The empty dependency list runs the effect once per mount, so `loginMounts` tells a remount
  // from a mere re-render.
  React.useEffect(() => {
    seen.loginMounts += 1;
  }, []);
  return <Text>sign-in</Text>;
}

let connectivity: FakeConnectivity;

async function start(record?: object, online = true) {
  connectivity = new FakeConnectivity(online ? 'wifi' : 'none');
  installFakePlatform({ connectivity });
  Prefs.reset();
  await Prefs.init();
  // The record must be stored before the render below, because the start-up check looks for a
  // stored sign-in.
  if (record) Prefs.set(PrefKeys.userData, JSON.stringify(record));
  // The state object is created here and passed in, so that a test can call `rebuild` or reach the
  // navigator on the very root it rendered.
  const state = new MyAppState();
  render(<MyApp state={state} />);
  // Without a stored sign-in the start-up check clears the store and rebuilds the root once,
  // which remounts the home view: let that happen before looking at it.
  if (!record) await waitFor(() => expect(state.generation).toBe(1));
  return state;
}

/**
 * A zero stands for nothing chosen and also empties the matching text: `signedIn(11, 0)` has the
 * type 'mail' but a null tab.
 */
const signedIn = (mailbox: number, category: number) => ({
  token: 'tok',
  selectedMailboxID: mailbox,
  selectedCategoryId: category,
  selectedMailboxType: mailbox ? 'mail' : null,
  selectedMailboxTab: category ? 'All' : null,
});

beforeEach(() => {
  seen.login = undefined;
  seen.loginMounts = 0;
});

describe('the home chooser', () => {
  // An empty token still counts as a sign-in and leads to the home screen, while a token that is a
  // number makes the record unreadable and leads to the sign-in screen.
  it.each([
    ['no stored sign-in', undefined, 'sign-in'],
    ['a sign-in with nothing chosen', signedIn(0, 0), 'mailbox picker'],
    ['a mailbox without a category', signedIn(11, 0), 'mailbox picker'],
    ['a mailbox and a category', signedIn(11, 14), 'home'],
    ['an empty token', { ...signedIn(11, 14), token: '' }, 'home'],
    ['an unreadable record', { token: 1 }, 'sign-in'],
  ])('starting online with %s shows the %s', async (_name, record, expected) => {
    await start(record);
    expect(await screen.findByText(expected)).toBeVisible();
  });

  it('shows the offline page while there is no connectivity, with the splash built behind it', async () => {
    await start(undefined, false);
    expect(await screen.findByText('offline')).toBeVisible();
    // The signed-out child stays built behind the offline page (the restore may already have answered).
    const hidden = { includeHiddenElements: true };
    // Either text is accepted, since the timing of the restore decides which one is there;
    // `getByText` throws if neither is.
    expect(screen.queryByText('splash', hidden) ?? screen.getByText('sign-in', hidden)).not.toBeVisible();
    act(() => connectivity.set('wifi'));
    expect(await screen.findByText('sign-in')).toBeVisible();
    // Hidden elements are included in this search, so it proves that the offline page is gone and
    // not just covered.
    expect(screen.queryByText('offline', { includeHiddenElements: true })).toBeNull();
  });

  it('restores once per signed-out phase and keeps the sign-in screen mounted across notifications', async () => {
    await start();
    await screen.findByText('sign-in');
    // The spy is set after start-up has finished, so it counts only restores caused by the steps
    // below; it still calls the real method.
    const restore = jest.spyOn(LoginProvider.prototype, 'tryAutoLogin');
    // Start-up has already mounted the sign-in screen, so the count is reset to catch remounts
    // only.
    seen.loginMounts = 0;
    const login = seen.login!;
    act(() => login.startLoading());
    act(() => login.stopLoading());
    act(() => connectivity.set('mobile'));
    expect(screen.getByText('sign-in')).toBeVisible();
    expect(restore).not.toHaveBeenCalled();
    expect(seen.loginMounts).toBe(0);
    // The spy sits on the shared prototype and would stay in place for the following tests if it
    // were not restored.
    restore.mockRestore();
  });

  it('a sign-in switches to the mailbox picker, and a choice to the home screen', async () => {
    await start();
    await screen.findByText('sign-in');
    const login = seen.login!;
    await act(async () => {
      login.storeSignIn('fresh');
      login.notifyListeners();
    });
    expect(await screen.findByText('mailbox picker')).toBeVisible();
    // With 11 and 14 both chosen, the outcome matches the "a mailbox and a category" row of the
    // table above.
    await act(() => login.setTheseIds(11, 14, 'mail', 'All'));
    expect(await screen.findByText('home')).toBeVisible();
  });
});

describe('the root view', () => {
  it('rebuilds the shell on a theme switch but keeps the signed-in state holder', async () => {
    await start();
    await screen.findByText('sign-in');
    const login = seen.login;
    act(() => seen.theme!.changeThemeToDark());
    expect(seen.theme!.themeData.paper.dark).toBe(true);
    // The probe writes `seen.login` again on each render, so this comparison would notice a new
    // holder after the switch.
    expect(seen.login).toBe(login);
    expect(Prefs.getTheme()).toBe(true);
  });

  it('a rebuild of the root view starts from an empty signed-in holder and keeps the theme holder', async () => {
    const state = await start(signedIn(0, 0));
    await screen.findByText('mailbox picker');
    // The start-up token check clears the store before it rebuilds the root.
    await act(() => Prefs.clear());
    // The store has to be empty by now: with the record still there, the new holder could restore
    // the sign-in and show the mailbox picker again.
    act(() => state.rebuild());
    expect(await screen.findByText('sign-in')).toBeVisible();
    const theme = seen.theme;
    expect(seen.login!.token).toBeNull();
    act(() => state.rebuild());
    await screen.findByText('sign-in');
    expect(seen.theme).toBe(theme);
  });

  it('opens the fallback page for a route name that is not in the table', async () => {
    const state = await start();
    await screen.findByText('sign-in');
    // `void` drops the value that `pushNamed` returns, so `act` gets a synchronous callback and
    // does not wait for the route's result.
    act(() => void state.navigator.pushNamed('/no-such-screen'));
    expect(await screen.findByText('No route defined for /no-such-screen')).toBeVisible();
  });
});
