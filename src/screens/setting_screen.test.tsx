/*
 * Renders the settings screen inside real navigation, overlays and providers, with a fake platform
 * and a local service behind it. `beforeEach` prepares the service, a signed-in set of preferences
 * and a user holder that the tests can steer; `open` then builds the tree. Anything that changes
 * the fakes or the holder's starting state has to happen before `open`, because the screen begins
 * loading its version and deletion flag after its first frame. Most interactions wait for
 * `versionShown` first, so that this loading cannot redraw the screen halfway through a check.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { startService, type RunningService } from '../../devserver/server';
import { configureSettings } from '../config/settings';
import { PrefKeys, Prefs } from '../data/local/prefs';
import { encodeSignInRecord } from '../data/local/sign_in_record';
import { generateRoute, routeTable } from '../my_app';
import { installFakePlatform, type FakePlatform } from '../platform/fakes/fake_platform';
import { LoginProvider } from '../providers/login_provider';
import { ThemeProvider } from '../providers/theme_provider';
import { UserInfoProvider } from '../providers/user_info_provider';
import { AppServices } from '../toolkit/app_services';
import { provide } from '../toolkit/holder_registry';
import { AppNavigator, NavigatorHost } from '../toolkit/navigator';
import { OverlayHost, Overlays } from '../toolkit/overlays';
import { ProviderTree } from '../toolkit/provider_tree';
import { Routes } from '../value/routes';
import { UserInfoModel } from '../models/user_info_model';
import { SettingScreen } from './setting_screen';

/** The user holder with a loaded record; the availability switch moves the flag at once, as the real one does. */
class LoadedUserInfo extends UserInfoProvider {
  /**
   * The lower-case first name lets a test see the avatar initial being capitalised, and the null
   * picture address selects the initial instead of an image.
   */
  override userInfoModel = UserInfoModel.fromJson({
    status: 'success',
    data: { user: { firstname: 'dana', lastname: 'Demo', email: 'demo@velloran.test', avatarUrl: null, isAvailable: true } },
  });
  /**
   * The values received, in call order: 1 for available, 0 for not.
   */
  readonly sentAvailability: number[] = [];
  /** Makes the next update fail; the holder then turns the flag back. */
  failNext = false;

  /**
   * The flag changes and the listeners are told before the first `await`, so a caller sees the new
   * value without waiting. A failure restores the old flag, notifies again and rejects;
   * `toggleSwitch` in the screen state swallows that rejection.
   */
  override async switchAvailbility(value: number): Promise<void> {
    const before = this.userInfoModel.data.user.isAvailable;
    this.userInfoModel.data.user.isAvailable = value !== 0;
    this.notifyListeners();
    this.sentAvailability.push(value);
    // Gives way once, so that a failure arrives after the moved flag has been announced, as a late
    // answer would.
    await Promise.resolve();
    if (!this.failNext) return;
    // The failure is used up here, so a following update succeeds again.
    this.failNext = false;
    this.userInfoModel.data.user.isAvailable = before;
    this.notifyListeners();
    throw new Error('Failed to update availability');
  }
}

/**
 * Shared by the tests below. `navigator` and `overlays` are assigned in `open`, so a test must
 * call it before touching them.
 */
let service: RunningService;
let fakes: FakePlatform;
let users: LoadedUserInfo;
let navigator: AppNavigator;
let overlays: Overlays;

beforeEach(async () => {
  service = await startService();
  // Comes after the start, since the base address is read from the running service.
  configureSettings({ apiBaseUrl: service.baseUrl });
  fakes = installFakePlatform();
  fakes.appVersion.info = { version: '2.3.4', buildNumber: '56' };
  Prefs.reset();
  await Prefs.init();
  Prefs.setToken('demo-token-0001');
  Prefs.set(PrefKeys.userData, encodeSignInRecord({ token: 'demo-token-0001', selectedMailboxID: 11, selectedCategoryId: 14, selectedMailboxType: 'mail', selectedMailboxTab: 'All' }));
  // A fresh holder for each test keeps recorded values, the flag and `failNext` from leaking into
  // the next one.
  users = new LoadedUserInfo();
});
afterEach(() => service.close());

/**
 * Mounts the screen as the navigator's home. `users` is handed over as an existing instance, so
 * the test and the screen work on the same object, while the theme holder is built by the tree.
 * The login holder is the real one, which lets the sign-out test reach the service.
 */
function open(): void {
  navigator = new AppNavigator(routeTable, generateRoute);
  overlays = new Overlays();
  const entries = [provide.value(LoginProvider, new LoginProvider()), provide.value(UserInfoProvider, users), provide.once(ThemeProvider, () => new ThemeProvider())];
  render(
    <PaperProvider>
      <ProviderTree entries={entries}>
        <AppServices navigator={navigator} overlays={overlays}>
          <NavigatorHost navigator={navigator} home={SettingScreen} />
          <OverlayHost overlays={overlays} />
        </AppServices>
      </ProviderTree>
    </PaperProvider>,
  );
}

/**
 * The version is drawn by the last step of `getVersionData`, after the deletion flag has been
 * read. Finding "2.3.4" joined to "56" therefore means that the flag has taken effect too.
 */
const versionShown = () => screen.findByText('Version 2.3.4+56');

it('shows the agent and every row, and the version once it is known', async () => {
  open();
  expect(screen.getByText('Settings')).toBeTruthy();
  expect(screen.getByText('D')).toBeTruthy();
  expect(screen.getByText('dana Demo')).toBeTruthy();
  expect(screen.getByText('demo@velloran.test')).toBeTruthy();
  for (const row of ['Available', 'Dark mode', 'Notification Settings', 'Terms & Condition', 'Privacy policy', 'Delete your account', 'Sign Out']) {
    expect(screen.getByText(row)).toBeTruthy();
  }
  // Before the version is known the row reads "Version " with a trailing space, which the text
  // match trims.
  expect(screen.getByText('Version')).toBeTruthy();
  expect(await versionShown()).toBeTruthy();
});

describe('the account-deletion row', () => {
  it.each([
    ['false', { show_delete_account: false }],
    ['absent', {}],
  ])('shows from the first build and goes once the flag reads %s', async (_case, values) => {
    // An empty set of values hides the row just as an explicit false does, so a missing flag
    // counts as off.
    fakes.remoteConfig.serverValues = values;
    open();
    expect(screen.getByText('Delete your account')).toBeTruthy();
    await versionShown();
    // Storing the flag redraws nothing; the row goes with the redraw that brings the version,
    // hence the wait above.
    expect(screen.queryByText('Delete your account')).toBeNull();
  });

  it.each([
    ['the flag reads true', () => (fakes.remoteConfig.serverValues = { show_delete_account: true })],
    ['remote configuration cannot be fetched', () => (fakes.remoteConfig.fetchFailure = new Error('offline'))],
  ])('stays when %s', async (_case, arrange) => {
    // The table holds functions because `fakes` does not exist until `beforeEach` has run.
    arrange();
    open();
    await waitFor(() => expect(fakes.remoteConfig.networkFetches).toBe(1));
    // An empty asynchronous `act` lets the work that follows the fetch finish, so a row removed
    // late would still be noticed.
    await act(async () => undefined);
    expect(screen.getByText('Delete your account')).toBeTruthy();
  });

  it('leaves the version blank when remote configuration fails', async () => {
    // The failed fetch ends `getVersionData` before it asks for the app's version, so both version
    // fields stay undefined.
    fakes.remoteConfig.fetchFailure = new Error('offline');
    open();
    await waitFor(() => expect(fakes.remoteConfig.networkFetches).toBe(1));
    await act(async () => undefined);
    expect(screen.getByText('Version')).toBeTruthy();
  });

  it('opens the notice: "cancel" only closes it, "confirm" closes it and says the deletion has started', async () => {
    fakes.remoteConfig.serverValues = { show_delete_account: true };
    open();
    await versionShown();
    fireEvent.press(screen.getByText('Delete your account'));
    expect(await screen.findByText('Deleting your account will revoke your access to Velloran.')).toBeTruthy();
    expect(screen.getByText('* It will take 3-4 working hours to delete the data from our database')).toBeTruthy();
    // The iOS alert does not close on a tap outside it.
    expect(overlays.openLayers).toEqual([expect.objectContaining({ kind: 'dialog', dismissible: false })]);
    fireEvent.press(screen.getByText('cancel'));
    await waitFor(() => expect(overlays.openLayers).toHaveLength(0));
    // "cancel" closes the dialog with a choice other than "confirm", so no message follows.
    expect(overlays.currentSnackbar).toBeUndefined();

    fireEvent.press(screen.getByText('Delete your account'));
    fireEvent.press(await screen.findByText('confirm'));
    await waitFor(() => expect(overlays.openLayers).toHaveLength(0));
    expect(await screen.findByText('Account deletion process has started.', { includeHiddenElements: true })).toBeTruthy();
    expect(service.requests).toHaveLength(0);
  });
});

describe('the switches', () => {
  it('sends the availability and moves the switch at once', async () => {
    open();
    await versionShown();
    const available = screen.getByTestId('available-switch');
    expect(available.props.value).toBe(true);
    fireEvent(available, 'valueChange', false);
    // Read straight after the event with no wait between, which proves that the switch does not
    // hold back for the update to finish.
    expect(screen.getByTestId('available-switch').props.value).toBe(false);
    fireEvent(screen.getByTestId('available-switch'), 'valueChange', true);
    expect(users.sentAvailability).toEqual([0, 1]);
    expect(screen.getByTestId('available-switch').props.value).toBe(true);
  });

  it('shows the flag the holder turned back after a failed update', async () => {
    open();
    await versionShown();
    users.failNext = true;
    // The awaited `act` covers the whole failing update, including the turn back. Since 0 was
    // recorded, the final true is a restored value and not an untouched switch.
    await act(async () => fireEvent(screen.getByTestId('available-switch'), 'valueChange', false));
    expect(users.sentAvailability).toEqual([0]);
    expect(screen.getByTestId('available-switch').props.value).toBe(true);
  });

  it('switches the dark theme on and off, keeping the choice', async () => {
    open();
    await versionShown();
    fireEvent(screen.getByTestId('dark-mode-switch'), 'valueChange', true);
    expect(screen.getByTestId('dark-mode-switch').props.value).toBe(true);
    // The preference is read directly after the event, so the choice has to be stored without a
    // delay.
    expect(Prefs.getTheme()).toBe(true);
    fireEvent(screen.getByTestId('dark-mode-switch'), 'valueChange', false);
    expect(Prefs.getTheme()).toBe(false);
  });
});

it.each([
  ['Notification Settings', { urlType: 'notifs' }],
  ['Terms & Condition', { urlType: 'terms', title: 'Terms & Condition' }],
  ['Privacy policy', { urlType: 'privacy', title: 'Privacy policy' }],
])('"%s" opens the web page with its arguments', async (row, args) => {
  open();
  await versionShown();
  // The spy still calls the real method, so the page opens and can be looked for below.
  const pushNamed = jest.spyOn(navigator, 'pushNamed');
  fireEvent.press(screen.getByText(row));
  expect(pushNamed).toHaveBeenCalledWith(Routes.webviewSetting, args);
  expect(await screen.findByTestId('webview-page', { includeHiddenElements: true })).toBeTruthy();
});

it('signs out: tells the service, clears every key and shows the sign-in screen', async () => {
  // Together with the token and the record from `beforeEach`, this gives the sign-out filled keys
  // to clear.
  Prefs.setTheme(true);
  Prefs.set(PrefKeys.oneSignalToken, 'device-1');
  open();
  await versionShown();
  fireEvent.press(screen.getByText('Sign Out'));
  expect(await screen.findByTestId('login-screen')).toBeTruthy();
  // Walks through `PrefKeys` itself, so a key added later is covered without changing this test.
  for (const key of Object.values(PrefKeys)) expect(Prefs.containsKey(key)).toBe(false);
  await waitFor(() => expect(service.requestsTo('mobile-apis/logout.php')).toHaveLength(1));
  // Both values came from preferences that are empty by now, so the sign-out has to read them
  // before it clears the keys.
  expect(JSON.parse(service.requestsTo('mobile-apis/logout.php')[0].body)).toEqual({ jwtToken: 'demo-token-0001', oneSignalToken: 'device-1' });
});

it('shows only the loading indicator while the user holder is busy', async () => {
  // Set before `open`, so that the very first build already finds the holder busy.
  users.isLoading = true;
  open();
  expect(screen.queryByText('Available')).toBeNull();
  expect(screen.getByText('Settings')).toBeTruthy();
  act(() => users.stopLoading());
  expect(screen.getByText('Available')).toBeTruthy();
  // The version loads independently of the holder's busy state; waiting for it also finishes that
  // work inside the test.
  expect(await versionShown()).toBeTruthy();
});
