/*
 * Runs the home screen's state object against a started dev service and a fake realtime database,
 * without rendering its view. `openHome` signs in to a mailbox, starts the state and waits until
 * it listens and has listed a page. `arrive` then changes a conversation at the service and copies
 * the stored value into the fake database, which sets off the screen's listener. The tests read
 * the outcome from the provider's list and from the service's request log. One service serves the
 * whole run, so the exact request counts depend on the fresh sign-in before each test.
 */
import { forgetConfiguredHelper, installConfiguredHelper } from '../api/service_client';
import React from 'react';
import { waitFor } from '@testing-library/react-native';
import { ApiHelper } from '../api/api_helper';
import { routes as defaultRoutes } from '../../devserver/routes';
import { DEMO_TOKEN } from '../../devserver/seed';
import { realtimeStore } from '../../devserver/realtime_store';
import type { RunningService } from '../../devserver/server';
import type { Route } from '../../devserver/types';
import { PrefKeys, Prefs } from '../data/local/prefs';
import { encodeSignInRecord } from '../data/local/sign_in_record';
import type { ThreadRecord } from '../models/thread_record';
import type { FakeRealtimeDatabase } from '../platform/fakes/fake_realtime_database';
import { platform } from '../platform/platform';
import { LoginProvider } from '../providers/login_provider';
import { MailboxProvider } from '../providers/mailbox_provider';
import { NetworkProvider } from '../providers/network_provider';
import { ThreadDetailProvider } from '../providers/thread_detail_provider';
import { ThreadOperation } from '../providers/thread_operation';
import { ThreadProvider } from '../providers/thread_provider';
import { UserInfoProvider } from '../providers/user_info_provider';
import { signInAgain, startSignedInService } from '../testing/thread_wire_testing';
import { HolderRegistry, provide } from '../toolkit/holder_registry';
import { AppNavigator } from '../toolkit/navigator';
import { Overlays } from '../toolkit/overlays';
import { ViewContext } from '../toolkit/view_context';
import { BottomTabsState } from './thread_screen_state';

let service: RunningService;
beforeAll(async () => {
  service = await startSignedInService();
  forgetConfiguredHelper();
  const helper = new ApiHelper();
  await helper.setUpOptions();
  installConfiguredHelper(helper);
});
afterAll(() => service.close());
beforeEach(() => signInAgain(service));

/**
 * `threads` is the very provider the state writes its list to, and `path` is the realtime path the
 * state must have subscribed at.
 */
type Screen = { state: BottomTabsState; threads: ThreadProvider; overlays: Overlays; path: string };

/** The home screen's state of a mailbox's All tab, started as the view starts it, once its first page is listed. */
async function openHome(mailbox: number, type: string, path: string): Promise<Screen> {
  // Has to be stored before the state starts: the live updates take the mailbox id for their path
  // from this record and do not subscribe without it.
  Prefs.set(PrefKeys.userData, encodeSignInRecord({ token: DEMO_TOKEN, selectedMailboxID: mailbox, selectedCategoryId: 14, selectedMailboxType: type, selectedMailboxTab: 'All' }));
  const threads = new ThreadProvider(DEMO_TOKEN, mailbox, 14, type, 'All');
  const overlays = new Overlays();
  const registry = new HolderRegistry([
    provide.value(LoginProvider, new LoginProvider()),
    provide.value(UserInfoProvider, new UserInfoProvider()),
    provide.value(MailboxProvider, new MailboxProvider()),
    provide.value(NetworkProvider, new NetworkProvider()),
    provide.value(ThreadProvider, threads),
    provide.value(ThreadOperation, new ThreadOperation(DEMO_TOKEN, mailbox, 14, type, 'All')),
    provide.value(ThreadDetailProvider, new ThreadDetailProvider(DEMO_TOKEN, mailbox, type)),
  ]);
  // The empty props mean no filter, order or tag, so the start-up asks for page 1 with filter 0.
  const state = new BottomTabsState().attach(new ViewContext(registry, new AppNavigator({}, () => <></>), overlays), {});
  // Mounting comes first, because the first-frame step uses the providers that `initState` puts
  // into fields.
  state.mount();
  state.didFirstFrame();
  // The start-up does not await the realtime sign-in, so the listener appears some time later. A
  // value written before that would only be seen as the first event, which the screen skips.
  await waitFor(() => expect(database().listenerCount(path)).toBe(1));
  await waitFor(() => expect(threads.threads).toHaveLength(25));
  return { state, threads, overlays, path };
}

const database = () => platform().realtimeDatabase as FakeRealtimeDatabase;
/**
 * Makes a new array of the ids at the moment of the call, so a result kept as `before` is not
 * changed by later updates.
 */
const ids = (screen: Screen) => screen.threads.threads.map((record) => record.id);

/** A message arrives at the service; what the service writes reaches the app's database. */
async function arrive(screen: Screen, body: Record<string, unknown>): Promise<ThreadRecord> {
  const answer = await fetch(`${service.baseUrl}dev/conversations`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${DEMO_TOKEN}` },
    body: JSON.stringify(body),
  });
  const { data } = (await answer.json()) as { data: { thread: ThreadRecord; path: string } };
  // Guards the copy below: a value stored under another path would never reach this screen's
  // listener.
  expect(data.path).toBe(screen.path);
  // The listener has run by the time `arrive` resolves; tests that check the list right
  // afterwards, without waiting, rely on this.
  database().set(screen.path, realtimeStore(service.state).get(data.path));
  return data.thread;
}

describe('the live updates of the home screen', () => {
  it('start after the token check and before the first page, skip the first event and end with the screen', async () => {
    const calls: string[] = [];
    for (const name of ['checkForTokenFix', 'initRealtime', 'fetchAllMailboxes', 'getThreads'] as const) {
      // Taken before the spy replaces the method, so that the recorded call can still do the real
      // work.
      const original = BottomTabsState.prototype[name] as (...args: unknown[]) => unknown;
      // A plain function, not an arrow, since the original needs the state instance as `this`.
      jest.spyOn(BottomTabsState.prototype, name).mockImplementation(function (this: BottomTabsState, ...args: unknown[]) {
        calls.push(name);
        return original.apply(this, args);
      } as never);
    }
    const screen = await openHome(11, 'mail', '/Account-7/Mailbox-11/receive email notification');
    // The spies go before the expectations, so that a failing one does not leave them in place for
    // later tests.
    jest.restoreAllMocks();
    expect(calls).toEqual(['checkForTokenFix', 'initRealtime', 'fetchAllMailboxes', 'getThreads']);
    expect(service.requestsTo('api/get_socket_token.php')).toHaveLength(1);
    expect(screen.state.firstEventSkipped).toBe(true);

    // The fifth row, so that reaching index 0 proves a move.
    const listed = ids(screen)[4];
    await arrive(screen, { mailboxId: 11, id: listed, subject: 'Re: the refund' });
    expect(ids(screen)[0]).toBe(listed);
    // The date text and `originalSubject` are set by the screen: it writes 'just now' and copies
    // the update's subject into `originalSubject`.
    expect(screen.threads.threads[0]).toMatchObject({ isRead: false, email: { originalSubject: 'Re: the refund', humanFriendlyDate: 'just now' } });

    screen.state.dispose();
    expect(database().listenerCount(screen.path)).toBe(0);
  });

  it('fetches the first page for a new conversation and puts it on top, once', async () => {
    const screen = await openHome(12, 'sms', '/Account-7/receive sms notification');
    const before = ids(screen);
    const fresh = await arrive(screen, { mailboxId: 12, snippet: 'Is the shop open on Sunday?' });
    await waitFor(() => expect(ids(screen)[0]).toBe(fresh.id));
    expect(ids(screen)).toEqual([fresh.id, ...before]);
    const pages = service.requestsTo('api/getMsgThreadsUnifiedLive.php').map((request) => request.query.get('page'));
    // One request for page 1 comes from the start-up, the other from the reload that an unlisted
    // conversation causes.
    expect(pages).toEqual(['1', '1']);
    screen.state.dispose();
  });

  it('leaves the list alone for another mailbox of the account', async () => {
    const screen = await openHome(13, 'whatsapp', '/Account-7/receive sms notification');
    const before = ids(screen);
    // The WhatsApp screen listens at the same path as an SMS one, so this event does reach it. It
    // is dropped because its mailbox id 12 is not the selected 13.
    await arrive(screen, { mailboxId: 12, snippet: 'For the SMS line' });
    expect(ids(screen)).toEqual(before);
    expect(service.requestsTo('api/getMsgThreadsUnifiedLive.php')).toHaveLength(1);
    screen.state.dispose();
  });
});

/**
 * Holds every answer of a list path from now on until its `release`: a slow service works
 * the answer out on release, a slow network when the request arrived.
 */
function holdAnswers(path: string, slow: 'service' | 'network' = 'service') {
  const route = defaultRoutes.find((candidate) => candidate.path === path) as Route;
  // Bound before the spy is installed; looked up later, `route.handle` would be the mock calling
  // itself.
  const original = route.handle.bind(route);
  const held: { page: string | null; release: () => void }[] = [];
  jest.spyOn(route, 'handle').mockImplementation(async (request, context) => {
    // For a slow network the answer is fixed here and knows nothing of later arrivals. For a slow
    // service it stays null and is worked out after the release, with everything that arrived in
    // between.
    const early = slow === 'network' ? await original(request, context) : null;
    await new Promise<void>((release) => held.push({ page: request.query.get('page'), release }));
    return early ?? original(request, context);
  });
  // The caller gets the live array: it grows by one entry with each request that reaches the
  // route.
  return held;
}

describe('a burst of live arrivals against slow reloads', () => {
  afterEach(() => jest.restoreAllMocks());

  const inOrder = (count: number) => [...Array(count).keys()];
  // The last column gives the order in which held answers are released. For three answers,
  // `inOrder` gives 0, 1, 2, its reverse 2, 1, 0, and the last row 2, 0, 1.
  it.each<[string, 'service' | 'network', (count: number) => number[]]>([
    ['a slow service answers in the order asked', 'service', inOrder],
    ['a slow service answers in the reverse order', 'service', (count) => inOrder(count).reverse()],
    ['a slow network brings the answers in the order asked', 'network', inOrder],
    ['a slow network brings the last answer first', 'network', (count) => [count - 1, ...inOrder(count - 1)]],
  ])('three new conversations all stand on top, once each, when %s', async (_name, slow, order) => {
    const screen = await openHome(12, 'sms', '/Account-7/receive sms notification');
    const before = ids(screen);
    // Installed only after the home screen is open, as its first page would otherwise be held too
    // and `openHome` would never finish.
    const held = holdAnswers('api/getMsgThreadsUnifiedLive.php', slow);
    const fresh: ThreadRecord[] = [];
    for (const snippet of ['First', 'Second', 'Third']) {
      fresh.push(await arrive(screen, { mailboxId: 12, snippet }));
      // Waiting for each reload to reach the route ties `held[i]` to arrival i. On the slow
      // network the first answer then holds only 'First', while the third holds all three.
      await waitFor(() => expect(held).toHaveLength(fresh.length));
    }
    for (const index of order(held.length)) held[index].release();
    await waitFor(() => expect(screen.threads.isLoading).toBe(false));
    // Compared as sets, because the order of the three among themselves is left open.
    await waitFor(() => expect(new Set(ids(screen).slice(0, 3))).toEqual(new Set(fresh.map((record) => record.id))));
    expect(ids(screen).slice(3)).toEqual(before);
    // Ids are compared as text, so 5 and "5" would count as the same conversation listed twice.
    expect(new Set(ids(screen).map(String)).size).toBe(ids(screen).length);
    screen.state.dispose();
  });

  it('a conversation that arrives while the next page is on its way is listed once, and so is every paged one', async () => {
    const screen = await openHome(11, 'mail', '/Account-7/Mailbox-11/receive email notification');
    const held = holdAnswers('api/get-threads.php');
    // An offset equal to the extent counts as the end of the list, so this asks for page 2.
    screen.state.onScrollChange({ offset: 900, maxScrollExtent: 900 });
    await waitFor(() => expect(held.map((answer) => answer.page)).toEqual(['2']));
    const fresh = await arrive(screen, { mailboxId: 11, subject: 'Arrived while paging' });
    // A live reload is not held back by an open page fetch, so both requests are under way, page 2
    // at index 0 and page 1 at index 1.
    await waitFor(() => expect(held.map((answer) => answer.page)).toEqual(['2', '1']));
    held[1].release();
    await waitFor(() => expect(ids(screen)[0]).toBe(fresh.id));
    // Page 2 is worked out only now, with the new conversation already stored. Everything has
    // moved down one place, so the old 25th row, already listed, can come again as the first row
    // of page 2.
    held[0].release();
    await waitFor(() => expect(screen.state.loadingMore).toBe(false));
    // The direct fetches below use the same route and would wait forever while it is still held.
    jest.restoreAllMocks();
    // Every conversation of the service's first two pages as they stand now is listed, once.
    const listed = ids(screen).map(String);
    expect(new Set(listed).size).toBe(listed.length);
    for (const page of [1, 2]) {
      const answer = await fetch(`${service.baseUrl}api/get-threads.php?mailboxID=11&labelID=14&page=${page}`, { headers: { Authorization: `Bearer ${DEMO_TOKEN}` } });
      const { data } = (await answer.json()) as { data: { threads: ThreadRecord[] } };
      expect(listed).toEqual(expect.arrayContaining(data.threads.map((record) => String(record.id))));
    }
    screen.state.dispose();
  });

  it('a conversation swiped away is not brought back by the reload of another one', async () => {
    const screen = await openHome(12, 'sms', '/Account-7/receive sms notification');
    const swiped = screen.threads.threads[0];
    // The row leaves the list but stays known to the screen, which is how a reloaded page that
    // still carries it can be kept from listing it again.
    screen.state.swipe(swiped, 'towardsStart');
    const fresh = await arrive(screen, { mailboxId: 12, snippet: 'Hello' });
    await waitFor(() => expect(ids(screen)[0]).toBe(fresh.id));
    expect(ids(screen)).not.toContain(swiped.id);
    screen.state.dispose();
  });
});

describe('a swipe on the home screen', () => {
  it('closes the WhatsApp conversation by its "thread_id" and Undo restores the same one', async () => {
    const screen = await openHome(13, 'whatsapp', '/Account-7/receive sms notification');
    const record = screen.threads.threads[2];
    screen.state.swipe(record, 'towardsEnd');
    expect(ids(screen)).not.toContain(record.id);
    expect(screen.overlays.currentSnackbar?.message).toBe('Archive Conversation');
    screen.overlays.currentSnackbar?.action?.onPress();
    // The same object is back at its old index at once, before the restore request is awaited.
    expect(screen.threads.threads[2]).toBe(record);
    await waitFor(() => expect(service.requestsTo('api/smsWhatsApp/restoreThreads.php')).toHaveLength(1));
    // Archive bodies are put before restore bodies, whatever order they were logged in. They are
    // compared as raw text, so even the space after `"threadVersion":` in the first one counts.
    const bodies = [...service.requestsTo('api/smsWhatsApp/archiveThreads.php'), ...service.requestsTo('api/smsWhatsApp/restoreThreads.php')].map((request) => request.body);
    expect(bodies).toEqual([
      `{"threadIDs":[${String(record.thread_id)}],"mailboxID":"13","mailboxType":"whatsapp", "threadVersion": "1"}`,
      `{"threadIDs":[${String(record.thread_id)}],"mailboxID":"13","mailboxType":"whatsapp", "threadVersion":"1"}`,
    ]);
    screen.state.dispose();
  });

  it('Undo after a live update brought the conversation back lists it once, and still sends its restore', async () => {
    const screen = await openHome(11, 'mail', '/Account-7/Mailbox-11/receive email notification');
    const record = screen.threads.threads[3];
    screen.state.swipe(record, 'towardsEnd');
    // The swiped conversation is still in the screen's map, so the update counts as one for a
    // listed row and puts it back on top without a reload.
    await arrive(screen, { mailboxId: 11, id: record.id, subject: 'Still there?' });
    expect(ids(screen)[0]).toBe(record.id);
    screen.overlays.currentSnackbar?.action?.onPress();
    expect(ids(screen).filter((id) => id === record.id)).toHaveLength(1);
    await waitFor(() => expect(service.requestsTo('api/restoreThreads.php')).toHaveLength(1));
    screen.state.dispose();
  });

  it('Undo after the screen was replaced puts nothing into the next screen\'s list, and still sends its restore', async () => {
    const screen = await openHome(11, 'mail', '/Account-7/Mailbox-11/receive email notification');
    const record = screen.threads.threads[3];
    screen.state.swipe(record, 'towardsStart');
    screen.state.dispose();
    const next = ids(screen).filter((id) => id !== screen.threads.threads[0].id);
    // Gives the provider, which outlives the screen, a different list, as a following screen
    // would. The old snack bar's Undo must leave it as it is.
    screen.threads.threads = screen.threads.threads.slice(1);
    screen.overlays.currentSnackbar?.action?.onPress();
    expect(ids(screen)).toEqual(next);
    await waitFor(() => expect(service.requestsTo('api/restoreThreads.php')).toHaveLength(1));
  });
});
