/*
 * Runs the home conversation list in the app's shell against a local service and checks what it
 * shows, keeps and asks for. One service and one API client serve all the tests, while `open()`
 * builds new holders and renders the screen for each. A test usually sets `listAnswer` first,
 * directly or through `pagesFrom`, then calls `open()`, acts on the rows and reads the outcome
 * from the screen, the holders or the recorded requests. The list route looks at `listAnswer` on
 * every request, so it has to be reset between tests.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { routes as defaultRoutes } from '../../devserver/routes';
import { DEMO_TOKEN } from '../../devserver/seed';
import type { RunningService } from '../../devserver/server';
import { BROKEN_ANSWERS, FAULT_ANSWERS, setFault, type FaultName } from '../../devserver/faults';
import type { Answer, RecordedRequest, Route, RouteContext } from '../../devserver/types';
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
import { registerApiClient, signInAgain, startSignedInService } from '../testing/thread_wire_testing';
import { provide } from '../toolkit/holder_registry';
import { Routes } from '../value/routes';
import type { AppNavigator } from '../toolkit/navigator';
import { chooseFromOverflowMenu, renderInShell } from '../testing/screen_testing';
import { ThreadScreen, type ThreadScreenProps } from './thread_screen';

// Counts row renders, as the benchmark build does.
const mockRowRenders = new Map<string, number>();
// Jest moves this call above the imports, and its factory may refer to outer variables only when
// their names start with "mock". The map is first touched when a row renders, by which time it has
// been created.
jest.mock('../util/render_probe', () => ({
  renderProbe: {
    // Ids are counted under their text, so the number 2 and the text "2" share one count.
    rowRendered: (id: unknown) => mockRowRenders.set(String(id), (mockRowRenders.get(String(id)) ?? 0) + 1),
  },
}));

type Selection = { mailbox: number; category: number; type: string; tab: string };
const SUPPORT_ALL: Selection = { mailbox: 11, category: 14, type: 'mail', tab: 'All' };

/**
 * `open()` replaces these holders in each test, so spies on them have to be set after it;
 * `service` stays the same throughout.
 */
let service: RunningService;
let navigator: AppNavigator;
let threads: ThreadProvider;
let network: NetworkProvider;
let users: UserInfoProvider;
let mailboxes: MailboxProvider;

/** The seeded list endpoint, or pages of our own for the paging rules. */
let listAnswer: ((request: RecordedRequest, context: RouteContext) => Answer | Promise<Answer>) | null = null;
/**
 * Kept so that tests that set no `listAnswer` get the seeded conversations.
 */
const seededList = defaultRoutes.find((route) => route.path === 'api/get-threads.php') as Route;
const listRoute: Route = {
  method: 'GET',
  path: 'api/get-threads.php',
  // `listAnswer` is read at each request and not when the service starts, which lets a test choose
  // its answers long after `beforeAll`.
  handle: (request, context) => (listAnswer ? listAnswer(request, context) : seededList.handle(request, context)),
};

// One service and one API client for the file: the typed calls keep the client they first used.
beforeAll(async () => {
  service = await startSignedInService([listRoute]);
  await registerApiClient();
});
afterAll(() => service.close());

beforeEach(async () => {
  // Answers and render counts live at module level and would otherwise carry over into the next
  // test.
  listAnswer = null;
  mockRowRenders.clear();
  await signInAgain(service);
});

function open(props: ThreadScreenProps = {}, selection: Selection = SUPPORT_ALL): void {
  // The selection goes both into the stored record and into the holders below. The conversation
  // view reads the stored sign-in at each opening, so the two have to agree.
  Prefs.set(
    PrefKeys.userData,
    encodeSignInRecord({ token: DEMO_TOKEN, selectedMailboxID: selection.mailbox, selectedCategoryId: selection.category, selectedMailboxType: selection.type, selectedMailboxTab: selection.tab }),
  );
  const login = new LoginProvider();
  Object.assign(login, { token: DEMO_TOKEN, selectedMailboxID: selection.mailbox, selectedCategoryId: selection.category, selectedMailboxType: selection.type, selectedMailboxTab: selection.tab });
  threads = new ThreadProvider(DEMO_TOKEN, selection.mailbox, selection.category, selection.type, selection.tab);
  network = new NetworkProvider();
  // Set before the first render, because with 'none' the offline page would cover the list.
  network.connectionStatus = 'wifi';
  users = new UserInfoProvider();
  mailboxes = new MailboxProvider();
  const entries = [
    provide.value(LoginProvider, login),
    provide.value(UserInfoProvider, users),
    provide.value(MailboxProvider, mailboxes),
    provide.value(NetworkProvider, network),
    provide.value(ThreadProvider, threads),
    provide.value(ThreadOperation, new ThreadOperation(DEMO_TOKEN, selection.mailbox, selection.category, selection.type, selection.tab)),
    provide.value(ThreadDetailProvider, new ThreadDetailProvider(DEMO_TOKEN, selection.mailbox, selection.type)),
    provide.value(ComposeProvider, new ComposeProvider(DEMO_TOKEN, selection.mailbox, selection.type)),
    provide.once(ThemeProvider, () => new ThemeProvider()),
  ];
  // The props belong to this first home screen. A screen that later replaces it comes from
  // `routeTable` and does not get them, which the pull-to-refresh test relies on.
  const Home = () => <ThreadScreen {...props} />;
  navigator = renderInShell({ home: Home, entries, routes: routeTable }).navigator;
}

const listRequests = () => service.requestsTo('api/get-threads.php');
const pagesAsked = () => listRequests().map((request) => Number(request.query.get('page')));
const row = (id: number) => screen.findByTestId(`thread-row-${id}`);
/**
 * Gives the ids in the order shown, so "thread-row-12" becomes 12. Rows hidden under another page
 * are left out, as these queries skip hidden elements.
 */
const rowIds = () => screen.queryAllByTestId(/^thread-row-/).map((node) => Number(String(node.props.testID).slice('thread-row-'.length)));

/** Scrolls the list so that the offset stands `short` pixels before its maximum extent. */
function scrollToEnd(short = 0): void {
  // Nothing is laid out in the test renderer, so the sizes are made up. The maximum offset is 5000
  // - 800 = 4200, and `short = 1` stops at 4199.
  const contentHeight = 5000;
  const viewport = 800;
  fireEvent.scroll(screen.getByTestId('conversation-list'), {
    nativeEvent: { contentOffset: { x: 0, y: contentHeight - viewport - short }, contentSize: { width: 400, height: contentHeight }, layoutMeasurement: { width: 400, height: viewport } },
  });
}

/**
 * An unread, unstarred conversation whose texts all carry its id, so a row can be found by
 * "Customer 7". `fields` is spread last and therefore overrides the defaults.
 */
const record = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  isRead: false,
  isStarred: false,
  tags: [],
  email: { from: { [`c${id}@x.test`]: `Customer ${id}` }, originalSubject: `Subject ${id}`, snippet: `Snippet ${id}`, humanFriendlyDate: 'Mon' },
  ...fields,
});
const page = (ids: number[]): Answer => ({ json: { status: 'success', data: { threads: ids.map((id) => record(id)) } } });

/** Pages answered from a table; a page may wait for a gate to open. */
function pagesFrom(table: Record<number, number[]>, gates: Record<number, Promise<void>> = {}) {
  listAnswer = async (request) => {
    const number = Number(request.query.get('page'));
    // A page without a gate awaits undefined and is answered without a real wait.
    await gates[number];
    // A page missing from the table is answered as a successful page with no conversations, which
    // is how the list ends.
    return page(table[number] ?? []);
  };
}

function gate(): { promise: Promise<void>; open: () => void } {
  // The executor of a promise runs at once, so this empty function has been replaced by the real
  // `resolve` before `gate` returns.
  let open = () => {};
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}

describe('start-up', () => {
  it('runs its steps in order after the first frame, then lists the first page', async () => {
    const order: string[] = [];
    const spy = <T extends object>(holder: T, method: keyof T & string, name: string) => {
      // The original is taken and bound before `spyOn` replaces it; looked up later, it would be
      // the spy calling itself without end.
      const original = (holder as Record<string, (...args: unknown[]) => unknown>)[method].bind(holder);
      jest.spyOn(holder as Record<string, (...args: unknown[]) => unknown>, method).mockImplementation((...args: unknown[]) => {
        order.push(name);
        return original(...args);
      });
    };
    // `open()` comes before the spies because it creates the holders. The spies still see every
    // step, since start-up has not called any of them when `open()` returns.
    open();
    spy(users, 'getUserDetail', 'user');
    spy(mailboxes, 'getMailBoxes', 'mailboxes');
    spy(threads, 'getThreads', 'threads');
    spy(threads, 'getTeammates', 'teammates');
    spy(threads, 'getAccountTags', 'tags');
    expect(await row(110001)).toBeTruthy();
    // This is the order in which the calls begin; the answers to the last two are waited for
    // separately below.
    expect(order).toEqual(['user', 'mailboxes', 'threads', 'teammates', 'tags']);
    expect(threads.getThreads).toHaveBeenCalledWith(1, 0, null, null);
    expect(listRequests()[0].query.has('filter')).toBe(false);
    expect(threads.filterToUser).toBeNull();
    await waitFor(() => expect(threads.accountTags.length).toBeGreaterThan(0));
    await waitFor(() => expect(threads.teammates.length).toBeGreaterThan(0));
    // The teammates start with an entry of id 0 that stands for no assignee.
    expect(threads.teammates[0]).toEqual(expect.objectContaining({ id: 0, name: 'unassign' }));
    expect(rowIds()).toHaveLength(25);
  });

  it('copies the screen\'s assignee filter before the first list request, which carries it; order and tag go along', async () => {
    open({ filterToUser: 102, order: 'oldest', tagId: 1103 });
    await waitFor(() => expect(listRequests()).toHaveLength(1));
    expect(threads.filterToUser).toBe(102);
    const query = listRequests()[0].query;
    // The holder keeps the bare id 102, while the request carries it as "assignedTo:102".
    expect([query.get('filter'), query.get('order'), query.get('tagID')]).toEqual(['assignedTo:102', 'oldest', '1103']);
  });

  it('shows "Fetching Conversations..." while the first page is on its way', async () => {
    const first = gate();
    // With page 1 held back, the waiting text stays up until the gate opens and cannot be missed.
    pagesFrom({ 1: [1, 2] }, { 1: first.promise });
    open();
    expect(await screen.findByText('Fetching Conversations...')).toBeTruthy();
    first.open();
    expect(await row(2)).toBeTruthy();
    expect(screen.queryByText('Fetching Conversations...')).toBeNull();
  });

  it('replaces the list the previous screen left with the first page', async () => {
    pagesFrom({ 1: [1, 2, 3] });
    open();
    // Twenty leftovers with ids 900 to 919. The first page has to replace them; appending it would
    // give 23 rows.
    threads.threads = Array.from({ length: 20 }, (_, i) => record(900 + i));
    await waitFor(() => expect(rowIds()).toEqual([1, 2, 3]));
  });

  it('an empty first page shows the empty state', async () => {
    pagesFrom({});
    open();
    expect(await screen.findByText('Your inbox is empty.')).toBeTruthy();
  });

  it('signs out when no token is stored at the first frame, and still starts the other steps', async () => {
    // The token goes while the sign-in record stays, so the record's later disappearance shows
    // that the sign-out has cleared it.
    Prefs.remove(PrefKeys.token);
    open();
    const fetchMailboxes = jest.spyOn(mailboxes, 'getMailBoxes');
    await waitFor(() => expect(service.requestsTo('mobile-apis/logout.php')).toHaveLength(1));
    await waitFor(() => expect(Prefs.containsKey(PrefKeys.userData)).toBe(false));
    // The missing token does not cut start-up short: the list and the mailboxes are still asked
    // for once each.
    expect(listRequests()).toHaveLength(1);
    expect(fetchMailboxes).toHaveBeenCalledTimes(1);
  });

  it('signs out on an answer that reports an invalid token, listing nothing from it', async () => {
    // Only the stored token changes here; the holders that `open()` creates still carry
    // `DEMO_TOKEN`.
    Prefs.setToken('revoked-token');
    open();
    await waitFor(() => expect(service.requestsTo('mobile-apis/logout.php')).toHaveLength(1));
    expect(threads.threads).toEqual([]);
    await waitFor(() => expect(Prefs.containsKey(PrefKeys.token)).toBe(false));
  });

  it('offline, shows the offline page over the scaffold, whose start-up still runs', async () => {
    open();
    // The network goes away in the same turn as the first render, before the list has been
    // requested, so the request below proves that start-up runs offline too.
    act(() => {
      network.connectionStatus = 'none';
      network.notifyListeners();
    });
    await waitFor(() => expect(listRequests()).toHaveLength(1));
    expect(screen.getByTestId('thread-screen-offline')).toBeTruthy();
    // The scaffold stays built under the offline page.
    await waitFor(() => expect(screen.getByTestId('thread-row-110001', { includeHiddenElements: true })).toBeTruthy());
    // The same row, looked for without hidden elements, is not found: it is built but covered.
    expect(screen.queryByTestId('thread-row-110001')).toBeNull();
    act(() => {
      network.connectionStatus = 'wifi';
      network.notifyListeners();
    });
    expect(await row(110001)).toBeTruthy();
    expect(screen.queryByTestId('thread-screen-offline')).toBeNull();
  });
});

describe('a first page that fails', () => {
  // The three added answers are valid JSON with a successful status but hold no list at
  // "data.threads". They must count as failures and not as an empty inbox.
  const BROKEN: [string, Answer][] = [
    ...BROKEN_ANSWERS,
    ['"data" without "threads"', { json: { status: 'success', data: {} } }],
    ['"threads" that are not a list', { json: { status: 'success', data: { threads: { 1: record(1) } } } }],
    ['a JSON array of conversations', { json: [record(1)] }],
  ];

  it.each(BROKEN)('%s says the conversations could not be loaded, and "Try again" lists them', async (_name, broken) => {
    let failures = 1;
    // The counter is compared before it drops: 1 > 0 gives the broken answer, then 0 > 0 is false
    // and the retry gets the page.
    listAnswer = () => (failures-- > 0 ? broken : page([1, 2]));
    open();
    expect(await screen.findByText('The conversations could not be loaded.')).toBeTruthy();
    expect(screen.queryByText('Your inbox is empty.')).toBeNull();
    fireEvent.press(screen.getByText('Try again'));
    expect(await row(2)).toBeTruthy();
    expect(screen.queryByText('The conversations could not be loaded.')).toBeNull();
    // The retry asks for page 1 again, so a failed page does not move the paging on.
    expect(pagesAsked()).toEqual([1, 1]);
  });

  it('also when the previous screen left a list, which is not shown as this screen\'s', async () => {
    listAnswer = () => FAULT_ANSWERS.serverErrorPage;
    open({ tagId: 1103 });
    // These leftovers must not pass for this screen's result: with the first page failing, an old
    // list would look like conversations of tag 1103.
    threads.threads = [record(901), record(902)];
    expect(await screen.findByText('The conversations could not be loaded.')).toBeTruthy();
    expect(rowIds()).toEqual([]);
  });

  it('a request that gets no answer at all says so too', async () => {
    pagesFrom({ 1: [1] });
    open();
    // Rejects a single call before anything is sent, the way `fetch` reports a lost connection. It
    // is set right after `open()`, while the first call is still to come.
    const fetch = jest.spyOn(threads, 'getThreads').mockRejectedValueOnce(new TypeError('Network request failed'));
    expect(await screen.findByText('The conversations could not be loaded.')).toBeTruthy();
    fetch.mockRestore();
    fireEvent.press(screen.getByText('Try again'));
    expect(await row(1)).toBeTruthy();
  });

  it('a real empty first page still shows the empty inbox', async () => {
    pagesFrom({});
    open();
    // Empty and failed are separate outcomes: an empty page that succeeded offers nothing to try
    // again.
    expect(await screen.findByText('Your inbox is empty.')).toBeTruthy();
    expect(screen.queryByText('Try again')).toBeNull();
  });
});

describe('back online', () => {
  const goOffline = () =>
    act(() => {
      // Setting the field tells nobody, so the listeners are called by hand; `act` lets the screen
      // redraw before the test goes on.
      network.connectionStatus = 'none';
      network.notifyListeners();
    });
  const goOnline = () =>
    act(() => {
      network.connectionStatus = 'wifi';
      network.notifyListeners();
    });

  it.each<[string, 'GET' | 'POST', string]>([
    ['the first page', 'GET', 'api/get-threads.php'],
    ['the mailboxes', 'GET', 'api/mailboxes.php'],
    ['the teammates', 'GET', 'api/get-teammates.php'],
    ['the tags', 'POST', 'api/get_mailbox_tags'],
    ['the user record', 'GET', 'mobile-apis/me'],
    ['the sign-in of the live updates', 'GET', 'api/get_socket_token.php'],
  ])('%s, which failed while offline, is asked for again, once', async (_name, method, path) => {
    // The fault covers one request, so the second one, made on return to the network, succeeds and
    // leaves nothing to repeat.
    setFault(service.state, method, path, 'serverErrorPage', 1);
    open();
    goOffline();
    await waitFor(() => expect(service.requestsTo(path)).toHaveLength(1));
    // Gives the remaining start-up requests time to arrive, so that `others` is a settled count. A
    // late one would otherwise be taken for a repeat.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 30)));
    const others = service.requests.length;
    goOnline();
    await waitFor(() => expect(service.requestsTo(path)).toHaveLength(2));
    // An unwanted repeat would come without any sign to wait for, so the test leaves it time to
    // show up before counting.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 30)));
    // Only what failed goes again; and a second return to the network asks nothing more.
    expect(service.requests.length).toBe(others + 1);
    goOffline();
    goOnline();
    await act(async () => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(service.requestsTo(path)).toHaveLength(2);
  });

  it('lists the first page that failed offline once back online, without "Try again"', async () => {
    // The fault takes the first request and the table below answers the next, so rows can appear
    // only through a second request.
    setFault(service.state, 'GET', 'api/get-threads.php', 'serverErrorPage', 1);
    pagesFrom({ 1: [1, 2] });
    open();
    goOffline();
    await waitFor(() => expect(pagesAsked()).toEqual([1]));
    goOnline();
    expect(await row(2)).toBeTruthy();
    expect(screen.queryByText('The conversations could not be loaded.')).toBeNull();
  });
});

describe('paging', () => {
  it('asks for the next page only at the very end, one page at a time', async () => {
    const second = gate();
    pagesFrom({ 1: [1, 2], 2: [3, 4], 3: [5] }, { 2: second.promise });
    open();
    await row(2);
    // One pixel before the end, 4199 of 4200, must not ask for more.
    scrollToEnd(1);
    expect(pagesAsked()).toEqual([1]);
    scrollToEnd();
    await waitFor(() => expect(pagesAsked()).toEqual([1, 2]));
    // The end again before page 2 has arrived asks for nothing more.
    scrollToEnd();
    scrollToEnd();
    // Page 2 is still held by its gate, so the loading row is visible and the two extra scrolls
    // fall within the wait.
    expect(await screen.findByTestId('thread-screen-loading-more')).toBeTruthy();
    second.open();
    await row(4);
    expect(pagesAsked()).toEqual([1, 2]);
    // Once page 2 is listed, the end counts again and asks for page 3.
    scrollToEnd();
    await row(5);
    expect(pagesAsked()).toEqual([1, 2, 3]);
    expect(rowIds()).toEqual([1, 2, 3, 4, 5]);
  });

  it('stops after a page without conversations', async () => {
    pagesFrom({ 1: [1, 2], 2: [] });
    open();
    await row(2);
    scrollToEnd();
    await waitFor(() => expect(pagesAsked()).toEqual([1, 2]));
    // The loading row disappears when the empty page has been handled. Scrolling sooner would
    // merely test the guard against two requests at once.
    await waitFor(() => expect(screen.queryByTestId('thread-screen-loading-more')).toBeNull());
    scrollToEnd();
    scrollToEnd();
    await act(async () => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(pagesAsked()).toEqual([1, 2]);
    expect(rowIds()).toEqual([1, 2]);
  });

  it('leaves out conversations already listed, keeping the answer\'s order for the rest', async () => {
    // Of page 2, the 3 and the 1 are listed already and the second 4 repeats one just added, so 4
    // and 5 are appended. This is the rule `appendPage` keeps.
    pagesFrom({ 1: [1, 2, 3], 2: [3, 4, 1, 5, 4] });
    open();
    await row(3);
    scrollToEnd();
    await row(5);
    expect(rowIds()).toEqual([1, 2, 3, 4, 5]);
    expect(threads.threads.map((thread) => thread.id)).toEqual([1, 2, 3, 4, 5]);
  });

  it('asks for the same page again after a page that failed', async () => {
    let failures = 1;
    listAnswer = (request) => {
      const number = Number(request.query.get('page'));
      // The page number is tested first, so requests for page 1 do not use up the one failure.
      if (number === 2 && failures-- > 0) return { status: 502, text: '<html>Bad Gateway</html>', contentType: 'text/html' };
      return page(number === 1 ? [1] : number === 2 ? [2] : []);
    };
    open();
    await row(1);
    scrollToEnd();
    await waitFor(() => expect(pagesAsked()).toEqual([1, 2]));
    // A scroll while the failed request still counts as running would be ignored, so the test
    // waits for the loading row to go.
    await waitFor(() => expect(screen.queryByTestId('thread-screen-loading-more')).toBeNull());
    scrollToEnd();
    await row(2);
    expect(pagesAsked()).toEqual([1, 2, 2]);
  });

  it('pages through the seeded mailbox in order without repeating a row', async () => {
    open();
    await row(110001);
    for (let i = 0; i < 3; i += 1) {
      const before = rowIds().length;
      scrollToEnd();
      // Each scroll has to wait until its rows are listed, or the next one would be dropped. The
      // first 25 rows and three more pages of 25 make 100.
      await waitFor(() => expect(rowIds().length).toBeGreaterThan(before));
    }
    const ids = rowIds();
    expect(ids).toHaveLength(100);
    expect(new Set(ids).size).toBe(100);
    expect(pagesAsked()).toEqual([1, 2, 3, 4]);
  });
});

describe('rows', () => {
  it('opening a conversation marks it read and applies what the view hands back', async () => {
    pagesFrom({ 1: [1, 2, 3] });
    open();
    fireEvent.press(within(await row(2)).getByText('Customer 2'));
    expect(await screen.findByTestId('thread-detail')).toBeTruthy();
    await waitFor(() => expect(service.requestsTo('api/read-thread.php')).toHaveLength(1));
    // Star is chosen inside the conversation view, yet it shows in the list: the view hands its
    // changes back, and they are applied to the record with that id.
    chooseFromOverflowMenu('Star');
    await waitFor(() => expect(threads.threads[1]).toEqual(expect.objectContaining({ id: 2, isRead: true, isStarred: true })));
    expect(within(await row(2)).getByLabelText('Unstar')).toBeTruthy();

    fireEvent.press(within(await row(3)).getByText('Customer 3'));
    await screen.findByTestId('thread-detail');
    chooseFromOverflowMenu('Unread');
    // Opening marks the conversation read and Unread undoes that, so the list must end with the
    // value from the view and not the one set on opening.
    await waitFor(() => expect(threads.threads[2]).toEqual(expect.objectContaining({ id: 3, isRead: false })));

    fireEvent.press(within(await row(1)).getByText('Customer 1'));
    await screen.findByTestId('thread-detail');
    chooseFromOverflowMenu('Close');
    // Close removes the conversation, and its row leaves without a new request for the list.
    await waitFor(() => expect(rowIds()).toEqual([2, 3]));
    // The list was not fetched again.
    expect(pagesAsked()).toEqual([1]);
  });

  it('a conversation left with Back changes only its read flag', async () => {
    pagesFrom({ 1: [1] });
    open();
    fireEvent.press(within(await row(1)).getByText('Customer 1'));
    await screen.findByTestId('thread-detail');
    fireEvent.press(screen.getByLabelText('Back'));
    // Compares the whole record, so a change to any field besides `isRead` would fail.
    await waitFor(() => expect(threads.threads[0]).toEqual(record(1, { isRead: true })));
  });

  it('a draft of an e-mail mailbox opens in the composer and is not marked read', async () => {
    pagesFrom({ 1: [7] });
    // The same kind of row opens the composer here because the selected category is that of the
    // drafts.
    open({}, { mailbox: 11, category: 2, type: 'mail', tab: 'Drafts' });
    const push = jest.spyOn(navigator, 'pushNamed');
    const draft = within(await row(7)).getByText('Customer 7');
    // In act(): the composer's code arrives in the same turn.
    await act(async () => fireEvent.press(draft));
    expect(push).toHaveBeenCalledWith(Routes.compose, { type: 'draft', threadId: 7 });
    expect(service.requestsTo('api/read-thread.php')).toHaveLength(0);
  });

  it('the star toggles at once, sends its request, and redraws that row only', async () => {
    pagesFrom({ 1: [1, 2, 3] });
    open();
    await row(3);
    // Lets redraws caused by start-up finish, so they are not counted as the star's doing.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    // A copy is needed, as the mock goes on counting in the original map.
    const before = new Map(mockRowRenders);
    fireEvent.press(within(await row(2)).getByTestId('row-star'));
    expect(within(await row(2)).getByLabelText('Unstar')).toBeTruthy();
    await waitFor(() => expect(service.requestsTo('api/starThreads.php')).toHaveLength(1));
    expect(JSON.parse(service.requestsTo('api/starThreads.php')[0].body)).toEqual(expect.objectContaining({ threadIds: [2] }));
    const delta = [1, 2, 3].map((id) => (mockRowRenders.get(String(id)) ?? 0) - (before.get(String(id)) ?? 0));
    // Rows 1 and 3 must not render again; row 2 renders exactly once.
    expect(delta).toEqual([0, 1, 0]);
    fireEvent.press(within(await row(2)).getByTestId('row-star'));
    await waitFor(() => expect(service.requestsTo('api/unstarThreads.php')).toHaveLength(1));
    expect(within(await row(2)).getByLabelText('Star')).toBeTruthy();
  });

  it.each<[string, FaultName]>([
    ['a 500', 'serverErrorPage'],
    ['a 401', 'unauthorized'],
    ['a text that is not JSON', 'notJson'],
    ['an empty body', 'emptyBody'],
  ])('a star answered with %s shows at once, then returns to unstarred, and the agent is told', async (_name, fault) => {
    pagesFrom({ 1: [1, 2] });
    open();
    setFault(service.state, 'POST', 'api/starThreads.php', fault, 1);
    fireEvent.press(within(await row(2)).getByTestId('row-star'));
    // The star shows before the answer arrives. The refusal then has to take it back both on the
    // row and in the record, as checked below.
    expect(within(await row(2)).getByLabelText('Unstar')).toBeTruthy();
    expect(await screen.findByText('The conversation could not be starred.')).toBeTruthy();
    expect(within(await row(2)).getByLabelText('Star')).toBeTruthy();
    expect(threads.threads[1].isStarred).toBe(false);
  });

  it('a refused unstar stars the row again', async () => {
    // `pagesFrom` makes unstarred records, so the answer is written out to start with a starred
    // one.
    listAnswer = () => ({ json: { status: 'success', data: { threads: [record(1, { isStarred: true }), record(2)] } } });
    open();
    setFault(service.state, 'POST', 'api/unstarThreads.php', 'serverErrorJson', 1);
    fireEvent.press(within(await row(1)).getByTestId('row-star'));
    expect(await screen.findByText('The conversation could not be unstarred.')).toBeTruthy();
    expect(within(await row(1)).getByLabelText('Unstar')).toBeTruthy();
  });

  it('a refusal that arrives after the row was toggled again leaves the newest state', async () => {
    pagesFrom({ 1: [1, 2] });
    open();
    const slow = gate();
    const starRoute = defaultRoutes.find((route) => route.path === 'api/starThreads.php') as Route;
    // The first star request is held back and then refused; later ones would reach the real
    // handler again.
    jest.spyOn(starRoute, 'handle').mockImplementationOnce(async () => {
      await slow.promise;
      return FAULT_ANSWERS.refused;
    });
    fireEvent.press(within(await row(1)).getByTestId('row-star'));
    // The second press unstars the row while the star request is still open, so the late refusal
    // concerns a state that has been left.
    fireEvent.press(within(await row(1)).getByTestId('row-star'));
    await waitFor(() => expect(service.requestsTo('api/unstarThreads.php')).toHaveLength(1));
    slow.open();
    expect(await screen.findByText('The conversation could not be starred.')).toBeTruthy();
    // A refusal that simply flipped the star would leave the row starred here.
    expect(within(await row(1)).getByLabelText('Star')).toBeTruthy();
  });

  it('a bulk action that changes records in place and notifies redraws the rows', async () => {
    pagesFrom({ 1: [1, 2] });
    open();
    await row(2);
    const title = () => within(screen.getByTestId('thread-row-2')).getByText('Customer 2');
    expect(title()).toHaveStyle({ fontWeight: '700' });
    act(() => {
      // The record and the array stay the same objects, so rows that compared references alone
      // would miss the change; the notification has to be enough.
      threads.threads[1].isRead = true;
      threads.threads[1].isStarred = true;
      threads.notifyListeners();
    });
    await waitFor(() => expect(title()).toHaveStyle({ fontWeight: '400' }));
    expect(within(screen.getByTestId('thread-row-2')).getByLabelText('Unstar')).toBeTruthy();
  });

  it('an sms star sends the messaging thread id', async () => {
    open({}, { mailbox: 12, category: 14, type: 'sms', tab: 'All' });
    const first = threadsFirst();
    const id = (await first).id;
    fireEvent.press(within(await row(Number(id))).getByTestId('row-star'));
    const [request] = await waitFor(() => {
      const sent = [...service.requestsTo('api/smsWhatsApp/starThreads.php')];
      expect(sent).toHaveLength(1);
      return sent;
    });
    // A messaging row has two ids: `id` names the row on the screen, while `thread_id` is what the
    // service gets.
    expect(request.body).toContain(String(threads.threads[0].thread_id));
    expect(request.body).not.toContain(`${id},`);
  });

  it('a long press selects; while selecting a tap adds or removes; tapping the only selected row ends it', async () => {
    pagesFrom({ 1: [1, 2, 3] });
    open();
    const selected = () => threads.selectedThreadsList.ids();
    fireEvent(within(await row(1)).getByText('Customer 1'), 'longPress');
    expect(threads.isLongPressEnabled).toBe(true);
    expect(selected()).toEqual([1]);
    await waitFor(() => expect(within(screen.getByTestId('thread-row-1')).getByRole('button', { selected: true })).toBeTruthy());
    fireEvent.press(within(await row(3)).getByText('Customer 3'));
    expect(selected()).toEqual([1, 3]);
    // A long press on a selected row removes it, just as a tap does. Row 3 is still selected, so
    // selecting goes on.
    fireEvent(within(await row(1)).getByText('Customer 1'), 'longPress');
    expect(selected()).toEqual([3]);
    expect(threads.isLongPressEnabled).toBe(true);
    fireEvent.press(within(await row(3)).getByText('Customer 3'));
    expect(selected()).toEqual([]);
    // Selecting ends with the last deselected row, without a separate way out.
    expect(threads.isLongPressEnabled).toBe(false);
    await waitFor(() => expect(within(screen.getByTestId('thread-row-3')).queryByRole('button', { selected: true })).toBeNull());
    // None of the taps made while selecting opened a conversation.
    expect(screen.queryByTestId('thread-detail')).toBeNull();
  });
});

describe('the compose button', () => {
  it.each([
    ['mail', 11, Routes.compose, { type: 'new' }],
    ['sms', 12, Routes.smsCompose, undefined],
    ['whatsapp', 13, Routes.smsCompose, undefined],
  ])('a %s mailbox composes through its composer', async (type, mailbox, route, args) => {
    open({}, { mailbox, category: 14, type, tab: 'All' });
    const push = jest.spyOn(navigator, 'pushNamed');
    fireEvent.press(await screen.findByLabelText('Compose'));
    // The e-mail composer asks about a draft before it leaves: Cancel leaves without one.
    if (route === Routes.compose) await screen.findByTestId('compose-form');
    // For e-mail this pop brings up the prompt instead of leaving; the other composers close at
    // once.
    act(() => navigator.pop());
    if (route === Routes.compose) fireEvent.press(await screen.findByTestId('leave-prompt-cancel'));
    const compose = await screen.findByLabelText('Compose');
    // In act(): the composer starts in the same turn.
    await act(async () => fireEvent.press(compose));
    // Compares the exact argument lists, so the messaging composer must be pushed without a second
    // argument. Two equal calls show that the button works again after returning.
    expect(push.mock.calls).toEqual([args ? [route, args] : [route], args ? [route, args] : [route]]);
  });

  it.each([
    ['facebook', 14],
    ['chat', 15],
  ])('a %s mailbox has none', async (type, mailbox) => {
    open({}, { mailbox, category: 14, type, tab: 'All' });
    // Waits for the first page, since before that the button could be absent just because the
    // screen was not ready.
    await threadsFirst();
    expect(screen.queryByLabelText('Compose')).toBeNull();
  });

  it('a twitter list shows "No messages!" and no rows', async () => {
    open({}, { mailbox: 16, category: 14, type: 'twitter', tab: 'All' });
    expect(await screen.findByText('No messages!')).toBeTruthy();
    expect(rowIds()).toEqual([]);
  });
});

it('pull-to-refresh puts a new screen without filter in place, without a transition', async () => {
  pagesFrom({ 1: [1] });
  open({ filterToUser: 102 });
  await row(1);
  const replace = jest.spyOn(navigator, 'replaceNamed');
  // The pull gesture cannot be made in the test renderer, so the handler is called straight from
  // the list's refresh control.
  act(() => screen.getByTestId('conversation-list').props.refreshControl.props.onRefresh());
  expect(replace).toHaveBeenCalledWith(Routes.threadScreen, undefined, 'none');
  await waitFor(() => expect(listRequests()).toHaveLength(2));
  // The second request comes from the new screen, built without 102, so the filter is gone and not
  // carried over by the holder.
  expect(listRequests()[1].query.has('filter')).toBe(false);
});

/** Waits for the first page and gives its first conversation. */
async function threadsFirst() {
  await waitFor(() => expect(threads.threads.length).toBeGreaterThan(0));
  return threads.threads[0];
}

describe('the drawer', () => {
  it('opens from the app bar with the home screen\'s mailboxes and switches mailbox and category', async () => {
    pagesFrom({ 1: [1] });
    open();
    await row(1);
    expect(screen.queryByTestId('drawer')).toBeNull();
    fireEvent.press(screen.getByTestId('app-bar-drawer'));
    expect(await screen.findByTestId('drawer')).toBeTruthy();
    expect(await screen.findByTestId('drawer-mailbox-12')).toBeTruthy();
    // Set after the drawer has opened, so the call recorded here comes from the choice of a
    // category.
    const replace = jest.spyOn(navigator, 'replaceNamed');
    fireEvent.press(within(screen.getByTestId('drawer-mailbox-12')).getByText('SMS Line'));
    // The test id names the mailbox and then the category: 7 within mailbox 12.
    fireEvent.press(await screen.findByTestId('drawer-category-12-7'));
    await waitFor(() => expect(replace).toHaveBeenCalledWith(Routes.threadScreen));
    // The choice has to be stored as well as shown. The text match expects the two keys side by
    // side, so it depends on their order in the stored record.
    expect(Prefs.get(PrefKeys.userData)).toContain('"selectedMailboxID":12,"selectedCategoryId":7');
  });
});
