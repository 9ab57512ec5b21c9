/*
 * Runs the whole root view against a local development service and fake platform parts, and checks
 * what happens around the screens: token refresh, opened notifications, deep links and the update
 * check. A test first fills the fake stores with openStore, then sets up the fakes, and only then
 * calls start, because the start-up work reads both. Requests recorded by the service, pushes
 * spied on the navigator and the generation counter of the state show the outcome. The service is
 * shared by the tests, while the fakes are installed anew by each openStore.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { startService, type RunningService } from '../devserver/server';
import { newState } from '../devserver/state';
import { DEMO_TOKEN } from '../devserver/seed';
import { SHELL_TOKENS } from '../devserver/seed_shell';
import { configureSettings } from './config/settings';
import { PrefKeys, Prefs } from './data/local/prefs';
import { encodeSignInRecord } from './data/local/sign_in_record';
import { MyApp, MyAppState } from './my_app';
import { getGlobalOverlays } from './toolkit/global_overlays';
import type { Overlays } from './toolkit/overlays';
import { installFakePlatform, type FakePlatform } from './platform/fakes/fake_platform';
import { FakePreferenceStore } from './platform/fakes/fake_preference_store';
import { notificationTextForm } from './platform/push_service';
import { settleService } from './testing/screen_testing';
import { registerApiClient } from './testing/thread_wire_testing';
import { ThreadDetail } from './screens/thread_detail';

let service: RunningService;
let fakes: FakePlatform;

/**
 * The record without its token. recordText puts the token first, so the encoded text has the key
 * order that the refresh test compares literally.
 */
const RECORD = { selectedMailboxID: 11, selectedCategoryId: 14, selectedMailboxType: 'mail', selectedMailboxTab: 'All' };
const recordText = (token: string) => encodeSignInRecord({ token, ...RECORD });

/** Stores a sign-in as the previous run left it, then opens the store. */
async function openStore({ token, plain = {} }: { token?: string; plain?: Record<string, string> }): Promise<void> {
  // The fakes go in before Prefs is reset and initialised below, so that the store opens on this
  // test's values and not on those of the test before.
  fakes = installFakePlatform({ preferenceStore: new FakePreferenceStore(plain) });
  // Without a token neither key is written, which is the signed-out start. The record is already
  // text, so JSON.stringify wraps it a second time, as a JSON string.
  if (token !== undefined) {
    fakes.secureStorage.values.set(PrefKeys.token, JSON.stringify(token));
    fakes.secureStorage.values.set(PrefKeys.userData, JSON.stringify(recordText(token)));
  }
  Prefs.reset();
  await Prefs.init();
}

/**
 * Needs a finished openStore. The state is created here and handed back so that a test can spy on
 * its navigator and read its generation while the view runs.
 */
function start(): MyAppState {
  const state = new MyAppState();
  render(<MyApp state={state} />);
  return state;
}

/** Lets pending answers and renders run. */
const settle = () => settleService(service);

/** Waits until the signed-in home screen has sent its start-up requests (the mailbox's tags last) and has their answers. */
async function homeStarted(): Promise<void> {
  // Exactly one request can be expected because the request list is emptied before each test.
  await waitFor(() => expect(service.requestsTo('api/get_mailbox_tags')).toHaveLength(1));
  await settle();
}

/** The conversation views pushed so far, by what they were opened with. */
function openedViews(push: jest.SpyInstance): Record<string, unknown>[] {
  // Screens other than conversations may be pushed too; only elements whose props have a threadId
  // are kept, in the order of the pushes.
  return push.mock.calls.map(([element]) => (element as React.ReactElement<Record<string, unknown>>).props).filter((props) => 'threadId' in props);
}

// One service and one API client for the file (the typed calls keep the client they first
// used), with the seeded state renewed before each test: the signed-in home screen's own
// requests then succeed as in the application.
beforeAll(async () => {
  // The service comes first, since its base URL is known only once it has started.
  service = await startService();
  configureSettings({ apiBaseUrl: service.baseUrl });
  await registerApiClient();
});
beforeEach(() => {
  // The fields are copied into the existing state object instead of replacing it, so a holder of
  // that object sees the fresh values. Emptying the request array through its length keeps that
  // array's identity in the same way.
  Object.assign(service.state, newState());
  service.requests.length = 0;
  configureSettings({ apiBaseUrl: service.baseUrl });
});
afterAll(() => service.close());

describe('the token refresh at start', () => {
  it('writes the renewed token to "token" and into the record, whose other keys keep their values and order', async () => {
    await openStore({ token: DEMO_TOKEN });
    const state = start();
    await waitFor(() => expect(Prefs.getToken()).toBe(`${DEMO_TOKEN}-r1`));
    // Compared as text, not as parsed JSON, because a parsed comparison would miss a change in the
    // order of the keys.
    expect(Prefs.get(PrefKeys.userData)).toBe(
      `{"token":"${DEMO_TOKEN}-r1","selectedMailboxID":11,"selectedCategoryId":14,"selectedMailboxType":"mail","selectedMailboxTab":"All"}`,
    );
    const [request] = service.requestsTo('mobile-apis/auth');
    expect(request.method).toBe('GET');
    expect(request.query.get('token')).toBe(DEMO_TOKEN);
    expect(request.headers.some(([name]) => name === 'authorization')).toBe(false);
    // A successful refresh leaves the root alone: the generation rises only when the root is
    // rebuilt, as in the sign-out test below.
    expect(state.generation).toBe(0);
  });

  it('signs the agent out on an error answer without data and rebuilds the root with an empty sign-in', async () => {
    // The token holds characters that mean something in a URL. Unencoded, "token=gone&token+1#"
    // would be read as the token "gone", so the query check below also proves the encoding.
    const token = 'gone&token+1#';
    await openStore({ token, plain: { [PrefKeys.dark]: 'true' } });
    const state = start();
    await waitFor(() => expect(state.generation).toBe(1));
    expect(service.requestsTo('mobile-apis/auth')[0].query.get('token')).toBe(token);
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
    expect(Prefs.containsKey(PrefKeys.userData)).toBe(false);
    // The sign-out clears unrelated preferences as well, not just the token and the record.
    expect(Prefs.containsKey(PrefKeys.dark)).toBe(false);
    expect(Prefs.getToken()).toBe('');
    // The server-side sign-out was told with the token of the sign-in that ended.
    await waitFor(() => expect(service.requestsTo('mobile-apis/logout.php')).toHaveLength(1));
    expect(JSON.parse(service.requestsTo('mobile-apis/logout.php')[0].body).jwtToken).toBe(token);
  });

  it.each([
    ['an error answer that carries data', SHELL_TOKENS.busy],
    ['an answer that is not JSON', SHELL_TOKENS.gatewayDown],
  ])('changes nothing on %s', async (_case, token) => {
    await openStore({ token });
    const state = start();
    await waitFor(() => expect(service.requestsTo('mobile-apis/auth')).toHaveLength(1));
    // The request having arrived does not mean its answer was handled. Without this wait the
    // checks below would pass before the answer could change anything.
    await settle();
    expect(Prefs.getToken()).toBe(token);
    expect(Prefs.get(PrefKeys.userData)).toBe(recordText(token));
    expect(state.generation).toBe(0);
  });

  it('clears every key and rebuilds the root when no sign-in is stored, without asking the service', async () => {
    // Plain values are stored as JSON text too, hence the inner quotes around the device token.
    await openStore({ plain: { [PrefKeys.dark]: 'true', [PrefKeys.oneSignalToken]: '"device-1"' } });
    const state = start();
    await waitFor(() => expect(state.generation).toBe(1));
    // Gives an unwanted refresh request time to show up before the count of zero is checked.
    await settle();
    expect(Prefs.containsKey(PrefKeys.dark)).toBe(false);
    expect(fakes.preferenceStore.values.size).toBe(0);
    expect(service.requestsTo('mobile-apis/auth')).toHaveLength(0);
  });
});

describe('an opened notification', () => {
  const iosPayload = (a: unknown) => ({ aps: { alert: { title: 'New reply' } }, custom: { a, i: 'notification-1' } });
  // Android's push service hands "custom" over as JSON text inside the payload.
  const androidPayload = (a: unknown) => ({ title: 'New reply & more #1 + 2', body: 'line one\nline two', custom: JSON.stringify({ a, i: 'notification-1' }) });
  // The valid data that the tables vary field by field. Its keys arrive as thread_id and
  // mailbox_id, and reach the view as threadId and mailboxId.
  const good = { thread_id: 345, mailboxType: 'mail', mailbox_id: 12 };

  // Each row gives a label, whether the service parses the payload, the payload and the expected
  // props. A thread id sent as digits stays a string ('346'), and a mailbox id that is no number
  // ('x') is dropped while the conversation still opens.
  it.each([
    ['iOS', false, iosPayload(good), { threadId: 345, mailboxType: 'mail', mailboxId: 12 }],
    ['iOS, thread id as digits', false, iosPayload({ ...good, thread_id: '346', mailboxType: 'sms' }), { threadId: '346', mailboxType: 'sms', mailboxId: 12 }],
    ['Android', true, androidPayload(good), { threadId: 345, mailboxType: 'mail', mailboxId: 12 }],
    ['Android, thread id as digits', true, androidPayload({ ...good, thread_id: '347', mailboxType: 'whatsapp', mailbox_id: 'x' }), { threadId: '347', mailboxType: 'whatsapp', mailboxId: undefined }],
    ['iOS, a title with quotes', false, { ...iosPayload(good), aps: { alert: { title: 'Re: "Invoice 12"' } } }, { threadId: 345, mailboxType: 'mail', mailboxId: 12 }],
    ['iOS, a two-line alert', false, { ...iosPayload(good), aps: { alert: { body: 'Line one\nLine two' } } }, { threadId: 345, mailboxType: 'mail', mailboxId: 12 }],
    ['iOS, a quote inside the additional data', false, { custom: { a: { ...good, note: 'a "quoted" word' } } }, { threadId: 345, mailboxType: 'mail', mailboxId: 12 }],
    ['iOS, the payload as JSON text', false, JSON.stringify({ ...iosPayload(good), aps: { alert: { title: '"Quoted"\nand broken' } } }), { threadId: 345, mailboxType: 'mail', mailboxId: 12 }],
  ])('opens its conversation in its mailbox (%s)', async (_road, onService, payload, opened) => {
    await openStore({ token: DEMO_TOKEN });
    // Set before start. When true, the payload takes the road through the parse endpoint instead
    // of being read on the device.
    fakes.pushService.parsesPayloadOnService = onService;
    const state = start();
    // Waiting for the home screen before spying keeps start-up navigation out of the recorded
    // pushes.
    await homeStarted();
    const push = jest.spyOn(state.navigator, 'push');
    act(() => fakes.pushService.open(payload));
    expect(await screen.findByTestId('thread-detail')).toBeTruthy();
    // The title is empty even though most payloads carry one. toEqual treats an undefined
    // mailboxId and a missing one alike.
    expect(openedViews(push)).toEqual([{ ...opened, title: '' }]);
  });

  it('reaches the parse endpoint as its exact text form, URL-encoded, without headers', async () => {
    await openStore({ token: DEMO_TOKEN });
    const state = start();
    await homeStarted();
    const payload = androidPayload(good);
    await act(() => state.callJsonParse(notificationTextForm(payload)));
    const [request] = service.requestsTo('mobile-apis/parseJson.php');
    // The query is decoded here, so this proves that the text survives the trip unchanged, line
    // feed included.
    expect(request.query.get('jsonString')).toBe(notificationTextForm(payload));
    // Looks at the raw URL. The title contains "& more": a bare space or a "+" for it would match,
    // while "%20more" has a "0" before the word and passes.
    expect(request.url).not.toMatch(/[&#+ ]more/);
    expect(request.headers.some(([name]) => name === 'authorization' || name === 'content-type')).toBe(false);
  });

  // Every row must end without a push. An id such as '345/../1' starts with valid digits, so
  // reading only the leading number would wrongly open conversation 345.
  it.each([
    ['iOS, no "custom"', false, { aps: {} }],
    ['iOS, no "a"', false, { custom: { i: 'x' } }],
    ['iOS, thread id with other characters', false, iosPayload({ ...good, thread_id: '345/../1' })],
    ['iOS, thread id not an integer', false, iosPayload({ ...good, thread_id: 3.5 })],
    ['iOS, thread id missing', false, iosPayload({ mailboxType: 'mail' })],
    ['iOS, unknown mailbox type', false, iosPayload({ ...good, mailboxType: 'fax' })],
    ['iOS, a text that reads in no form', false, '{"custom": {"a": '],
    ['iOS, not an object', false, 'just text'],
    ['Android, no "custom"', true, { title: 'x' }],
    ['Android, thread id with other characters', true, androidPayload({ ...good, thread_id: '12 OR 1=1' })],
    ['Android, unknown mailbox type', true, androidPayload({ ...good, mailboxType: 'pager' })],
  ])('opens nothing when malformed (%s)', async (_case, onService, payload) => {
    await openStore({ token: DEMO_TOKEN });
    fakes.pushService.parsesPayloadOnService = onService;
    const state = start();
    await homeStarted();
    const push = jest.spyOn(state.navigator, 'push');
    // Calls the handler directly rather than through the fake push service, so that act can await
    // its promise and the check below runs after the handling has ended.
    await act(() => state.onNotificationOpened({ rawPayload: payload }));
    expect(push).not.toHaveBeenCalled();
    // Shows that the payload did reach the parser and was turned down afterwards, not lost on the
    // way.
    if (onService) expect(service.requestsTo('mobile-apis/parseJson.php')).toHaveLength(1);
  });

  it('opens nothing while nobody is signed in', async () => {
    await openStore({});
    const state = start();
    // homeStarted would time out here, because the requests it waits for belong to the signed-in
    // home screen. The payload itself is valid, so only the missing sign-in stops it.
    await settle();
    const push = jest.spyOn(state.navigator, 'push');
    await act(() => state.onNotificationOpened({ rawPayload: iosPayload(good) }));
    expect(push).not.toHaveBeenCalled();
  });

  it('displays a notification that arrives in the foreground', async () => {
    await openStore({ token: DEMO_TOKEN });
    start();
    await homeStarted();
    expect(fakes.pushService.deliverInForeground()).toBe(true);
  });
});

describe('deep links', () => {
  // The path is appended directly to the base URL, so it is written without a leading slash.
  const link = (path: string) => `${service.baseUrl}${path}`;

  it('opens the link that started the application once navigation is ready', async () => {
    await openStore({ token: DEMO_TOKEN });
    // Has to be set before start, which is when the initial link is asked for.
    fakes.deepLinks.initial = link('mail/12/all/345');
    const state = start();
    // Spied on right after start: after waiting for the home screen, the push could already have
    // happened.
    const push = jest.spyOn(state.navigator, 'push');
    expect(await screen.findByTestId('thread-detail')).toBeTruthy();
    // From "mail/12/all/345" come the mailbox type, the mailbox id 12 and the thread id 345, both
    // as numbers; the "all" part does not reach the view.
    expect(openedViews(push)).toEqual([{ threadId: 345, mailboxType: 'mail', title: '', mailboxId: 12 }]);
  });

  it('drops the starting link when nobody is signed in', async () => {
    await openStore({});
    fakes.deepLinks.initial = link('mail/12/all/345');
    const state = start();
    const push = jest.spyOn(state.navigator, 'push');
    const opening = jest.spyOn(state, 'selectIdsNotification');
    await waitFor(() => expect(opening).toHaveBeenCalled());
    // The spy still runs the real method, so its first result is the promise of the handling.
    // Awaiting it makes the missing push a final outcome, not an early look.
    await act(() => opening.mock.results[0].value as Promise<void>);
    expect(push).not.toHaveBeenCalled();
  });

  it('opens later links, but not over the view that an earlier link opened', async () => {
    await openStore({ token: DEMO_TOKEN });
    const state = start();
    await homeStarted();
    const push = jest.spyOn(state.navigator, 'push');
    act(() => fakes.deepLinks.arrive(link('chat/15/mine/77')));
    expect(await screen.findByTestId('thread-detail')).toBeTruthy();
    act(() => fakes.deepLinks.arrive(link('mail/11/all/78')));
    await settle();
    // 78 is absent because the view for 77, itself opened by a link, was still on top when that
    // link arrived.
    expect(openedViews(push).map((props) => props.threadId)).toEqual([77]);
    // Over a conversation view opened from the list, a link opens a second one.
    act(() => void state.navigator.push(<ThreadDetail threadId="90" mailboxType="sms" title="From the list" />));
    expect(await screen.findByText('From the list')).toBeTruthy();
    act(() => fakes.deepLinks.arrive(link('mail/11/all/79')));
    // The list keeps growing over the test: 77 from the first link, '90' as the string pushed by
    // the test itself, then 79 from the last link.
    await waitFor(() => expect(openedViews(push).map((props) => props.threadId)).toEqual([77, '90', 79]));
  });

  it('stops listening when the root view is disposed', async () => {
    await openStore({ token: DEMO_TOKEN });
    start();
    await homeStarted();
    // One listener before and none after unmounting; a listener left behind would keep calling
    // into a root view that is gone.
    expect(fakes.deepLinks.listenerCount).toBe(1);
    screen.unmount();
    expect(fakes.deepLinks.listenerCount).toBe(0);
    expect(fakes.pushService.handlerCount).toBe(0);
  });
});

describe('the update check', () => {
  it('offers an available update and starts the immediate update, staying open', async () => {
    await openStore({ token: DEMO_TOKEN });
    fakes.inAppUpdates.answer = { updateAvailability: 2, availableVersionCode: 42 };
    const state = start();
    expect(await screen.findByText('New update available v42')).toBeTruthy();
    expect(screen.getByText('Please update now to get the latest features of Velloran')).toBeTruthy();
    expect(state.updateInfo).toEqual({ updateAvailability: 2, availableVersionCode: 42 });
    fireEvent.press(screen.getByText('Update now'));
    await settle();
    expect(fakes.inAppUpdates.immediateUpdates).toBe(1);
    // The offer is still on screen after the press, so starting the update does not close it.
    expect(screen.getByText('New update available v42')).toBeTruthy();
  });

  it('shows the text of a failed immediate update', async () => {
    await openStore({ token: DEMO_TOKEN });
    fakes.inAppUpdates.answer = { updateAvailability: 2, availableVersionCode: 43 };
    fakes.inAppUpdates.updateFailure = new Error('Update was cancelled');
    start();
    fireEvent.press(await screen.findByText('Update now'));
    // The home screen's start-up may have queued its own snack bars first (its typed calls keep
    // the client of the file's first service): they are let go one by one.
    await waitFor(() => {
      // Looked up again on every attempt, since the overlays may not exist yet and the current
      // snack bar changes.
      const overlays = getGlobalOverlays() as Overlays | null;
      const current = overlays?.currentSnackbar;
      // An attempt that finds another message dismisses it and then fails on the next line, which
      // makes waitFor try again with the following one.
      if (current && current.message !== 'Update was cancelled') act(() => overlays?.hideCurrentSnackbar());
      expect(current?.message).toBe('Update was cancelled');
    });
    // The snack bar fades in; the test renderer does not run its animation.
    expect(await screen.findByText('Update was cancelled', { includeHiddenElements: true })).toBeTruthy();
  });

  it.each([
    ['no update available', { updateAvailability: 1, availableVersionCode: 44 }],
    ['no Play store (iOS, web)', null],
  ])('shows nothing with %s', async (_case, answer) => {
    await openStore({ token: DEMO_TOKEN });
    fakes.inAppUpdates.answer = answer;
    const state = start();
    await waitFor(() => expect(fakes.inAppUpdates.checks).toBe(1));
    await settle();
    expect(state.overlays.openLayers).toHaveLength(0);
    // An answer without an update is still kept in updateInfo; only a null answer leaves it
    // undefined.
    expect(state.updateInfo).toEqual(answer ?? undefined);
  });

  it('writes a failed check to the crash log only', async () => {
    await openStore({ token: DEMO_TOKEN });
    // An Error as the answer makes the check itself fail, unlike updateFailure, which fails the
    // update started from the offer.
    fakes.inAppUpdates.answer = new Error('Play services unavailable');
    const state = start();
    // Compares the complete list, so a second line in the crash log would fail the test too.
    await waitFor(() => expect(fakes.crashReporter.lines).toEqual(['Play services unavailable']));
    expect(state.overlays.openLayers).toHaveLength(0);
  });
});
