/*
 * Renders the thread screen in the app shell against a running service and checks what one press
 * of Android's back button closes. A press that closed something is expected to give false, and a
 * press with nothing left to close gives true. `openHome` assigns `navigator`, `overlays` and
 * `threads`, so a test calls it before it touches them, while the service is started once and
 * shared. Tests press Back with one thing open over another and check after the press that the
 * lower one is still there.
 */
import React from 'react';
import { Platform } from 'react-native';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { DEMO_TOKEN } from '../../devserver/seed';
import type { RunningService } from '../../devserver/server';
import { PrefKeys, Prefs } from '../data/local/prefs';
import { encodeSignInRecord } from '../data/local/sign_in_record';
import { routeTable } from '../my_app';
import { ComposeProvider } from '../providers/compose_provider';
import { LoginProvider } from '../providers/login_provider';
import { MailboxProvider } from '../providers/mailbox_provider';
import { NetworkProvider } from '../providers/network_provider';
import { ThemeProvider } from '../providers/theme_provider';
import { ThreadDetailProvider } from '../providers/thread_detail_provider';
import { ThreadOperation } from '../providers/thread_operation';
import { ThreadProvider } from '../providers/thread_provider';
import { UserInfoProvider } from '../providers/user_info_provider';
import { ThreadScreen } from '../screens/thread_screen';
import { pressSystemBack as pressBack, renderInShell } from '../testing/screen_testing';
import { registerApiClient, signInAgain, startSignedInService } from '../testing/thread_wire_testing';
import { provide } from './holder_registry';
import type { AppNavigator } from './navigator';
import type { Overlays } from './overlays';

let service: RunningService;
let navigator: AppNavigator;
let overlays: Overlays;
let threads: ThreadProvider;

beforeAll(async () => {
  service = await startSignedInService();
  await registerApiClient();
});
afterAll(() => service.close());

const Home = () => <ThreadScreen />;

/** The home list of the Support mailbox's All view, as the shell shows it. */
async function openHome(): Promise<number[]> {
  // The service outlives a single test, so the sign-in is renewed before the screen is rendered.
  await signInAgain(service);
  // The stored sign-in record and the login holder take this same selection, and the thread
  // holders below repeat its values (11, 14, 'mail', 'All'). Change them together, or the holders
  // would disagree about the mailbox on screen.
  const selection = { selectedMailboxID: 11, selectedCategoryId: 14, selectedMailboxType: 'mail', selectedMailboxTab: 'All' };
  Prefs.set(PrefKeys.userData, encodeSignInRecord({ token: DEMO_TOKEN, ...selection }));
  const login = Object.assign(new LoginProvider(), { token: DEMO_TOKEN, ...selection });
  threads = new ThreadProvider(DEMO_TOKEN, 11, 14, 'mail', 'All');
  const network = new NetworkProvider();
  network.connectionStatus = 'wifi';
  const entries = [
    provide.value(LoginProvider, login),
    provide.value(UserInfoProvider, new UserInfoProvider()),
    provide.value(MailboxProvider, new MailboxProvider()),
    provide.value(NetworkProvider, network),
    provide.value(ThreadProvider, threads),
    provide.value(ThreadOperation, new ThreadOperation(DEMO_TOKEN, 11, 14, 'mail', 'All')),
    provide.value(ThreadDetailProvider, new ThreadDetailProvider(DEMO_TOKEN, 11, 'mail')),
    provide.value(ComposeProvider, new ComposeProvider(DEMO_TOKEN, 11, 'mail')),
    provide.once(ThemeProvider, () => new ThemeProvider()),
  ];
  ({ navigator, overlays } = renderInShell({ home: Home, entries, routes: routeTable }));
  // Two rows at least, because the conversation test opens `ids[1]`.
  await waitFor(() => expect(threads.threads.length).toBeGreaterThan(1));
  return threads.threads.map((thread) => Number(thread.id));
}

/**
 * `row` waits for its row to be drawn and fails without it; `selectionBar` gives null when absent,
 * so it can assert both states.
 */
const row = (id: number) => screen.findByTestId(`thread-row-${id}`);
const selectionBar = () => screen.queryByTestId('app-bar-cancel');

it('runs on Android', () => {
  expect(Platform.OS).toBe('android');
});

it('closes the drawer, the menu, the selection, a sheet and a dialog one at a time, then leaves the app at the home screen', async () => {
  const ids = await openHome();
  // Each entry holds a name, a lookup and an opener. The lookup is a function because it has to
  // search the screen afresh before and after the press.
  const closed: [string, () => unknown, () => void][] = [
    ['drawer', () => screen.queryByTestId('drawer'), () => fireEvent.press(screen.getByTestId('app-bar-drawer'))],
    ['sort sheet', () => screen.queryByText('Newest'), () => fireEvent.press(screen.getByTestId('app-bar-sort'))],
  ];
  for (const [, shown, open] of closed) {
    open();
    await waitFor(() => expect(shown()).not.toBeNull());
    expect(await pressBack()).toBe(false);
    await waitFor(() => expect(shown()).toBeNull());
  }

  // The selection's More menu goes first, then the selection itself.
  fireEvent(await row(ids[0]), 'longPress');
  // The More button is pressed next, so the selection's app bar must be up first.
  await waitFor(() => expect(selectionBar()).not.toBeNull());
  fireEvent.press(screen.getByTestId('app-bar-more'));
  expect(screen.getByTestId('app-bar-menu')).toBeTruthy();
  expect(await pressBack()).toBe(false);
  expect(screen.queryByTestId('app-bar-menu')).toBeNull();
  // The bar still being there shows that the first press stopped at the menu; a press that closed
  // both would fail here.
  expect(selectionBar()).not.toBeNull();
  expect(await pressBack()).toBe(false);
  expect(selectionBar()).toBeNull();
  // The bar could go while the holder still kept its rows, so the selection itself is checked too.
  expect(threads.selectedThreadsList.size).toBe(0);

  // The assign dialog, which a tap outside leaves open, closes at Back and ends its selection.
  fireEvent(await row(ids[0]), 'longPress');
  fireEvent.press(screen.getByTestId('app-bar-assign'));
  await waitFor(() => expect(screen.queryByText('Assign Conversation')).not.toBeNull());
  expect(await pressBack()).toBe(false);
  await waitFor(() => expect(screen.queryByText('Assign Conversation')).toBeNull());
  // No second press comes between these two waits: the selection has to end with the dialog.
  await waitFor(() => expect(selectionBar()).toBeNull());

  // Open layers, back steps and pushed routes are the three things a press could still close. With
  // all of them empty, the true below can't come from a press that was used up by a leftover.
  expect(overlays.openLayers).toEqual([]);
  expect(navigator.backSteps.count).toBe(0);
  expect(navigator.canPop()).toBe(false);
  expect(await pressBack()).toBe(true);
  // Leaving is the system's part, so the screen stays rendered after the press is declined.
  expect(screen.getByTestId('thread-screen')).toBeTruthy();
});

it('closes the conversation\'s menu first, then the conversation, which hands its Back result to the list', async () => {
  const ids = await openHome();
  const id = ids[1];
  // The pattern matches non-empty text, so this takes the first text in the row; the press event
  // goes up from it to the nearest handler around it.
  fireEvent.press(within(await row(id)).getAllByText(/./)[0]);
  await screen.findByTestId('thread-detail');

  fireEvent.press(screen.getByLabelText('More options'));
  expect(screen.getByTestId('thread-menu')).toBeTruthy();
  expect(await pressBack()).toBe(false);
  expect(screen.queryByTestId('thread-menu')).toBeNull();
  expect(screen.getByTestId('thread-detail')).toBeTruthy();

  // Set back to unread while the conversation is open, so that the read mark expected after Back
  // can't be left over from opening it.
  threads.threads.find((thread) => Number(thread.id) === id)!.isRead = false;
  expect(await pressBack()).toBe(false);
  await waitFor(() => expect(screen.queryByTestId('thread-detail')).toBeNull());
  // The view's Back result: the row is read, nothing else changed.
  await waitFor(() => expect(threads.threads.find((thread) => Number(thread.id) === id)?.isRead).toBe(true));
  // Comparing the whole id list catches a row that was removed as well as one that changed place.
  expect(threads.threads.map((thread) => Number(thread.id))).toEqual(ids);
  expect(await pressBack()).toBe(true);
});

it('a drawer left open under a pushed page waits for its screen: Back leaves the page first', async () => {
  await openHome();
  fireEvent.press(screen.getByTestId('app-bar-drawer'));
  // Opened from within the drawer, which stays open beneath the page. Three presses follow: the
  // first closes the settings, the second the drawer, and the third finds nothing to close.
  fireEvent.press(await screen.findByTestId('drawer-settings'));
  expect(await screen.findByText('Sign Out')).toBeTruthy();
  expect(await pressBack()).toBe(false);
  await waitFor(() => expect(screen.queryByText('Sign Out')).toBeNull());
  // The drawer's turn comes only once its own screen is on top again, so the first press must
  // leave it open.
  expect(screen.getByTestId('drawer')).toBeTruthy();
  expect(await pressBack()).toBe(false);
  await waitFor(() => expect(screen.queryByTestId('drawer')).toBeNull());
  expect(await pressBack()).toBe(true);
});
