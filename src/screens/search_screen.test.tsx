/*
 * Runs the search screen in a rendered shell against a local service and checks both the ids in
 * the list and the page requests the service received. A test usually opens the screen, submits a
 * query, then compares the list with the answer that the same provider gives when asked directly.
 * Search requests pass through holding routes first, where a test can delay or replace one answer
 * to fix the order of events. The provider, the shell, the holds and the request log are shared
 * variables, so the screen must be opened before the helpers that read them. Direct questions land
 * in the same request log as the screen's own, which is why some tests empty it before submitting.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList, StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { routes as defaultRoutes } from '../../devserver/routes';
import { DEMO_TOKEN } from '../../devserver/seed';
import { startService, type RunningService } from '../../devserver/server';
import type { Answer, RecordedRequest, Route } from '../../devserver/types';
import { configureSettings } from '../config/settings';
import { Prefs } from '../data/local/prefs';
import type { ThreadRecord } from '../models/thread_record';
import { installFakePlatform } from '../platform/fakes/fake_platform';
import { MailboxProvider } from '../providers/mailbox_provider';
import { ThreadDetailProvider } from '../providers/thread_detail_provider';
import { ThreadOperation } from '../providers/thread_operation';
import { ThreadProvider } from '../providers/thread_provider';
import { provide } from '../toolkit/holder_registry';
import { renderInShell } from '../testing/screen_testing';
import { openSearchingThreads, ThreadDetail } from './lazy_screens';
import { SearchingThreads } from './search_screen';
import { isAtScrollEnd } from './search_screen_state';
import { useViewContext } from '../toolkit/app_services';
import { Button } from 'react-native-paper';
import { searchRowValues, type SearchListKind } from '../widgets/search_screen/search_row_values';

type SearchRowKind = Exclude<SearchListKind, 'none'>;

/**
 * Used twice: to build the holding routes and to pick searches out of the request log. A search
 * path left out here could be neither held nor counted.
 */
const SEARCH_PATHS = [
  'api/get-threads.php',
  'api/getMsgThreads.php',
  'api/devFacebook/getThreads.php',
  'api/chat-widget/get_threads_v2.php',
  'api/get-twitter-threads.php',
  'api/twitter-dm/get-threads.php',
];

/**
 * With an answer, the matched request gets it at once and never waits; without one, it waits for
 * release and then gets the default route's answer.
 */
type Hold = { matches: (request: RecordedRequest) => boolean; answer?: Answer; release?: () => void; released: Promise<void> };
/** Requests matched by a hold wait until it is released (or get its answer instead). */
let holds: Hold[] = [];

/**
 * Has to be called before the request is sent, since matching happens on arrival. Query and page
 * must both agree: a hold on 'the', page 2 lets page 1 of 'the' through.
 */
function hold(query: string, page: number, answer?: Answer): Hold {
  // A promise runs its executor immediately, so release is already the real resolver when the
  // entry below copies it.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  const entry: Hold = { matches: (r) => r.query.get('squery') === query && r.query.get('page') === String(page), answer, release, released };
  holds.push(entry);
  return entry;
}

const holding: Route[] = SEARCH_PATHS.map((path) => ({
  method: 'GET',
  path,
  handle: async (request, context) => {
    const entry = holds.find((candidate) => candidate.matches(request));
    if (entry) {
      // Removed before the wait begins, so a hold catches one request only. A second request for
      // the same query and page goes straight through, even while the first is still waiting.
      holds = holds.filter((candidate) => candidate !== entry);
      if (entry.answer) return entry.answer;
      await entry.released;
    }
    // Looked up by path alone; the assertion holds as long as each entry of SEARCH_PATHS has a
    // default route.
    return defaultRoutes.find((route) => route.path === path)!.handle(request, context);
  },
}));

let service: RunningService;
let threads: ThreadProvider;
let shell: ReturnType<typeof renderInShell>;

beforeAll(async () => {
  // The holding routes come first because each shares its path with a default route, and a hold
  // only works if the service picks the holding one.
  service = await startService({ routes: [...holding, ...defaultRoutes] });
  configureSettings({ apiBaseUrl: service.baseUrl });
});
afterAll(() => service.close());

beforeEach(async () => {
  installFakePlatform();
  Prefs.reset();
  await Prefs.init();
  // One service runs for all the tests, so its log is emptied in place; otherwise the searches of
  // one test would be counted in the next.
  service.requests.length = 0;
  holds = [];
});

/**
 * Sets the shared provider and shell. The screen reads its mailbox type from this same provider,
 * so a direct question through page() asks what the screen asks.
 */
function open(mailboxId = 11, type = 'mail'): void {
  threads = new ThreadProvider(DEMO_TOKEN, mailboxId, 14, type, 'All');
  // The conversation view that a result opens looks these up too.
  const entries = [
    provide.value(ThreadProvider, threads),
    provide.value(MailboxProvider, new MailboxProvider()),
    provide.value(ThreadOperation, new ThreadOperation(DEMO_TOKEN, mailboxId, 14, type, 'All')),
    provide.value(ThreadDetailProvider, new ThreadDetailProvider(DEMO_TOKEN, mailboxId, type)),
  ];
  shell = renderInShell({ home: SearchingThreads, entries });
}

/**
 * Pairs of query and page, in log order, for example ['the', 2]. Requests made by page() are
 * included.
 */
const searches = () => service.requests.filter((r) => SEARCH_PATHS.includes(r.path)).map((r) => [r.query.get('squery'), Number(r.query.get('page'))]);

/** What the service answers for a page, asked directly (in act: the screen's own answers land meanwhile). */
async function page(query: string, number: number, provider = threads): Promise<ThreadRecord[]> {
  let answer: { data: { threads: ThreadRecord[] } } | undefined;
  await act(async () => {
    answer = (await provider.searchThreads(number, query)) as { data: { threads: ThreadRecord[] } };
  });
  return answer!.data.threads;
}

/**
 * Null means that no list is mounted, which differs from an empty list. Reading the data prop also
 * counts the records whose rows the FlatList has not drawn yet.
 */
const listed = () => (screen.UNSAFE_queryByType(FlatList)?.props.data as ThreadRecord[] | undefined)?.map((t) => t.id) ?? null;
const ids = (records: ThreadRecord[]) => records.map((t) => t.id);

/**
 * The text has to be changed first, because the screen takes the query from its controller and not
 * from the submit event. This does not wait for the service's answer, so callers follow it with
 * waitFor or a find query.
 */
async function submit(query: string): Promise<void> {
  fireEvent.changeText(screen.getByTestId('search-query'), query);
  await act(async () => fireEvent(screen.getByTestId('search-query'), 'submitEditing'));
}

/** Scrolls the result list to its very end. */
function scrollToEnd(): void {
  // The furthest offset is 2000 - 500 = 1500, so this position is exactly the end.
  fireEvent.scroll(screen.getByTestId('search-results'), {
    nativeEvent: { contentOffset: { y: 1500 }, contentSize: { height: 2000 }, layoutMeasurement: { height: 500 } },
  });
}

it('shows nothing before a query, and an empty submit sends nothing', async () => {
  open();
  expect(screen.getByPlaceholderText('Search Conversation')).toBeTruthy();
  // The controller still holds '', so submit returns before it numbers a query or changes the body
  // from 'empty'.
  await act(async () => fireEvent(screen.getByTestId('search-query'), 'submitEditing'));
  expect(screen.queryByTestId('loading-widget')).toBeNull();
  expect(listed()).toBeNull();
  expect(searches()).toEqual([]);
});

it('waits, then shows the no-result text; a later query with matches replaces it by the list', async () => {
  open();
  const expected = ids(await page('password', 1));
  // Drops the direct question above from the log, so that the final check sees the screen's two
  // searches only.
  service.requests.length = 0;
  // Without the hold the answer could arrive before the spinner is looked for.
  const held = hold('zzzz-nothing', 1);
  await submit('zzzz-nothing');
  expect(screen.getByTestId('loading-widget')).toBeTruthy();
  await act(async () => held.release?.());
  expect(await screen.findByText('🔍 No Search Result Found!')).toBeTruthy();
  await submit('password');
  await waitFor(() => expect(listed()).toEqual(expected));
  expect(screen.queryByText('🔍 No Search Result Found!')).toBeNull();
  expect(searches()).toEqual([
    ['zzzz-nothing', 1],
    ['password', 1],
  ]);
});

it('asks for the next page once at the exact end and puts it after the first', async () => {
  open();
  const [first, second] = [await page('the', 1), await page('the', 2)];
  expect(first).toHaveLength(25);
  service.requests.length = 0;
  await submit('the');
  await waitFor(() => expect(listed()).toEqual(ids(first)));
  // Keeps page 2 on its way during both scrolls below: the first sets isLoading, and the second
  // must then return without asking.
  const held = hold('the', 2);
  // Short of the end: nothing.
  fireEvent.scroll(screen.getByTestId('search-results'), { nativeEvent: { contentOffset: { y: 1400 }, contentSize: { height: 2000 }, layoutMeasurement: { height: 500 } } });
  scrollToEnd();
  scrollToEnd();
  await waitFor(() => expect(searches()).toEqual([['the', 1], ['the', 2]]));
  await act(async () => held.release?.());
  await waitFor(() => expect(listed()).toEqual([...ids(first), ...ids(second)]));
  // The arrival of page 2 cleared isLoading, so reaching the end again asks for page 3.
  scrollToEnd();
  await waitFor(() => expect(searches()).toEqual([['the', 1], ['the', 2], ['the', 3]]));
});

it('drops the answer of an earlier query that arrives after a newer one', async () => {
  open();
  // This search takes ticket 1 and 'refund' takes ticket 2. When the held answer is released, its
  // ticket no longer equals the query number, so nothing is appended.
  const late = hold('password', 1);
  await submit('password');
  await submit('refund');
  const refund = ids(await page('refund', 1));
  await waitFor(() => expect(listed()).toEqual(refund));
  await act(async () => {
    late.release?.();
    await waitFor(() => expect(searches()).toContainEqual(['password', 1]));
  });
  // Let the late answer reach the screen.
  await page('password', 1);
  expect(listed()).toEqual(refund);
});

it('drops a page of the earlier query that arrives after a newer query was submitted', async () => {
  open();
  await submit('the');
  const first = ids(await page('the', 1));
  await waitFor(() => expect(listed()).toEqual(first));
  // Set only once page 1 is listed, so the scroll below leaves a paging request open while the
  // query changes.
  const late = hold('the', 2);
  scrollToEnd();
  await waitFor(() => expect(searches()).toContainEqual(['the', 2]));
  await submit('refund');
  const refund = ids(await page('refund', 1));
  await waitFor(() => expect(listed()).toEqual(refund));
  late.release?.();
  await page('the', 2);
  expect(listed()).toEqual(refund);
  // The new query pages from its own second page.
  scrollToEnd();
  // The first page of 'refund' cleared the isLoading flag left by the dropped request, and the
  // submit put the page back to 1, so the next one is 2 and not 3.
  await waitFor(() => expect(searches()).toContainEqual(['refund', 2]));
});

it.each([
  ['a server error', { status: 500, text: '<html>500</html>', contentType: 'text/html' }],
  ['an answer without data', { json: { status: 'success' } }],
])('after %s on a further page keeps the results and asks for that page again', async (_case, answer) => {
  open();
  await submit('the');
  const first = ids(await page('the', 1));
  await waitFor(() => expect(listed()).toEqual(first));
  // The hold is used up by the first request for page 2, so the repeat gets the real page.
  hold('the', 2, answer);
  scrollToEnd();
  await waitFor(() => expect(searches().filter(([, n]) => n === 2)).toHaveLength(1));
  const pageTwoAsked = () => searches().filter(([, n]) => n === 2).length;
  // Scrolls to the end until the failure has cleared the loading flag and page 2 is asked again.
  await waitFor(() => {
    // The failure clears isLoading without a redraw, so there is nothing on screen to wait for and
    // the scroll is simply tried again. The guard stops scrolling after the second request; a
    // further scroll could ask for page 3.
    if (pageTwoAsked() < 2) scrollToEnd();
    expect(pageTwoAsked()).toBe(2);
  });
  await waitFor(() => expect(listed()).toHaveLength(first.length + 25));
  expect(searches().filter(([, n]) => n === 3)).toEqual([]);
});

it.each([
  ['a server error', { status: 500, text: '<html>500</html>', contentType: 'text/html' }],
  ['an answer without data', { json: { status: 'success' } }],
  ['a text answer', { text: 'Service temporarily unavailable' }],
])('after %s on the first page says the search failed instead of waiting for ever', async (_case, answer) => {
  open();
  hold('password', 1, answer);
  await submit('password');
  expect(await screen.findByText('The search failed. Please try again.')).toBeTruthy();
  expect(screen.queryByTestId('loading-widget')).toBeNull();
  // The failing answer was used up by the first submit, so the same query now reaches the default
  // route.
  await submit('password');
  await waitFor(() => expect(listed()).toEqual(expect.any(Array)));
});

it('the close button empties the field and keeps the results', async () => {
  open();
  await submit('password');
  await waitFor(() => expect(listed()).toEqual(expect.any(Array)));
  const shown = listed();
  // Clearing changes only the controller's text; the results and the last submitted query stay, so
  // paging would still ask for 'password'.
  fireEvent.press(screen.getByLabelText('Clear'));
  expect(screen.getByTestId('search-query').props.value).toBe('');
  expect(listed()).toEqual(shown);
});

it('opens a result with its id and the mailbox type only; back shows the same results', async () => {
  open(12, 'sms');
  await submit('order');
  const found = await page('order', 1);
  await waitFor(() => expect(listed()).toEqual(ids(found)));
  // The spy still calls the real push, so there is a page for pop() to close below.
  const push = jest.spyOn(shell.navigator, 'push');
  fireEvent.press(screen.getAllByTestId('search-result')[0]);
  expect(push).toHaveBeenCalledTimes(1);
  const element = push.mock.calls[0][0];
  expect(element.type).toBe(ThreadDetail);
  expect(element.props).toEqual({ threadId: found[0].id, mailboxType: 'sms', title: '' });
  await act(async () => shell.navigator.pop());
  expect(listed()).toEqual(ids(found));
});

it.each<[SearchRowKind, number]>([
  ['mail', 11],
  ['sms', 12],
  ['whatsapp', 13],
  ['facebook', 14],
  ['chat', 15],
])('draws %s results with their letter, name in the weight of the read flag, and date', async (kind, mailboxId) => {
  open(mailboxId, kind);
  await submit('o');
  const found = await page('o', 1);
  await waitFor(() => expect(listed()).toEqual(ids(found)));
  const rows = screen.getAllByTestId('search-result');
  // A FlatList may mount only its first rows, so the records are cut to the number of rows drawn
  // and compared by position.
  found.slice(0, rows.length).forEach((record, index) => {
    const row = searchRowValues(kind, record);
    const part = (name: string) => within(rows[index]).getByTestId(`search-result-${name}`).props as { children: string; style: StyleProp<TextStyle> };
    expect([part('letter').children, part('name').children, part('date').children]).toEqual([row.letter, row.name, row.date]);
    // Only a flag of exactly true gives the normal weight; a missing or null flag counts as unread
    // and is bold.
    expect(StyleSheet.flatten(part('name').style).fontWeight).toBe(record.isRead === true ? '400' : '700');
  });
  expect(rows.length).toBeGreaterThan(0);
});

it.each([['twitter', 16], ['twitterdm', 17]])('shows an empty body for %s results and the no-result text without any', async (type, mailboxId) => {
  open(mailboxId, type);
  await submit('velloran');
  // Waits for the screen's own request before page() adds a second one to the log.
  await waitFor(() => expect(searches()).toHaveLength(1));
  // Shows that the query does have matches, so the empty body below is not just a lack of results.
  expect((await page('velloran', 1)).length).toBeGreaterThan(0);
  await waitFor(() => expect(screen.queryByTestId('loading-widget')).toBeNull());
  expect(screen.queryByTestId('search-results')).toBeNull();
  expect(screen.queryByText('🔍 No Search Result Found!')).toBeNull();
  await submit('zzzz-nothing');
  expect(await screen.findByText('🔍 No Search Result Found!')).toBeTruthy();
});

it('opens above the home screen as a new page; its back button closes it', async () => {
  // The search is pushed from a small home page instead of being the home itself, so that there is
  // something to go back to.
  threads = new ThreadProvider(DEMO_TOKEN, 11, 14, 'mail', 'All');
  function Home() {
    const context = useViewContext();
    return <Button onPress={() => openSearchingThreads(context)}>search</Button>;
  }
  shell = renderInShell({ home: Home, entries: [provide.value(ThreadProvider, threads)] });
  fireEvent.press(screen.getByText('search'));
  expect(await screen.findByPlaceholderText('Search Conversation')).toBeTruthy();
  expect(shell.navigator.canPop()).toBe(true);
  fireEvent.press(screen.getByLabelText('Back'));
  await waitFor(() => expect(shell.navigator.canPop()).toBe(false));
});

describe('isAtScrollEnd', () => {
  // With content 2000 and viewport 500 the end is 1500: 1499.6 is 0.4 away and counts, 1400 is 100
  // away and does not. Content shorter than the viewport has its end at 0, so offset 0 counts and
  // 10 does not.
  it.each([
    [1500, 2000, 500, true],
    [1499.6, 2000, 500, true],
    [1400, 2000, 500, false],
    [0, 300, 500, true],
    [10, 300, 500, false],
  ])('offset %p of content %p in a viewport of %p: %p', (offset, content, viewport, atEnd) => {
    expect(isAtScrollEnd(offset, content, viewport)).toBe(atEnd);
  });
});
