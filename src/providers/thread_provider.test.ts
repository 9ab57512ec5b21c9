/*
 * Drives ThreadProvider against a running local service and checks what goes over the wire, down
 * to the order of the query parameters, and what comes back. The holder's own token and the stored
 * one differ on purpose, so each expectation also shows which of the two a request carries: the
 * list and the tags use the stored token, the search the holder's. Malformed answers come from a
 * second service, which breaks a few paths for mailbox 90. Tests that compare `service.requests`
 * as a whole count on the log holding nothing from earlier tests.
 */
import { hasConfiguredHelper, installConfiguredHelper } from '../api/service_client';
import { DEMO_TOKEN } from '../../devserver/seed';
import type { RunningService } from '../../devserver/server';
import type { Route } from '../../devserver/types';
import { configureSettings } from '../config/settings';
import { PrefKeys, Prefs } from '../data/local/prefs';
import { readThreadListResponse } from '../models/thread_record';
import { ApiHelper } from '../api/api_helper';
import { ThreadProvider } from './thread_provider';
import { JSON_AND_BEARER, onTheWire, sentHeaders, startSignedInService, signedInServicePerFile } from '../testing/thread_wire_testing';
import { RequestFailure } from '../api/request_failure';

/** Answers of a misbehaving service, on mailbox 90 only. */
const BROKEN: Record<string, { text: string }> = {
  'api/chat-widget/get_threads_v2.php': { text: 'Fatal error: <b>database gone</b>' },
  'api/get-twitter-threads.php': { text: '{"status":"success"}' },
  'api/twitter-dm/get-threads.php': { text: '{"status":"success","data":{"threads":{"0":{"id":1}}}}' },
  'api/devFacebook/getThreads.php': { text: '[{"id":1}]' },
  'api/get_mailbox_tags': { text: '"tags"' },
};
/**
 * Turns the table into routes. Only the tags path is a POST; the other paths are read with GET.
 */
const brokenRoutes: Route[] = Object.entries(BROKEN).map(([path, answer]) => ({
  method: path === 'api/get_mailbox_tags' ? 'POST' : 'GET',
  path,
  handle: (request, context) => {
    // A GET names its mailbox in the query, so the body is parsed only when that is missing. The
    // tags request has it in the body: `{"mailboxIDs":[90]}` gives 90, made a text so that both
    // forms compare with '90'. Any other mailbox gets a 599, which makes a wrongly addressed test
    // stand out.
    const mailbox = request.query.get('mailboxID') ?? String((context.jsonBody() as { mailboxIDs?: number[] })?.mailboxIDs?.[0]);
    return mailbox === '90' ? { text: answer.text, contentType: 'application/json' } : { status: 599, text: 'not this one' };
  },
}));

const running = signedInServicePerFile();
let service: RunningService;
beforeEach(() => {
  service = running.current();
  // Written again before each test, because some tests remove or replace the token or the user
  // record. The id 101 is the agent that the Snoozed mail rows expect in their filter.
  Prefs.setToken(DEMO_TOKEN);
  Prefs.set(PrefKeys.userInfo, JSON.stringify({ id: 101, firstName: 'Dana' }));
});

/**
 * The default token is not the stored one, so a mix-up shows in the headers. A null passed for it
 * stays null, since a default replaces undefined alone.
 */
const holder = (type: string | null, categoryId = 14, mailboxId = 11, token: string | null = 'holder-token') =>
  new ThreadProvider(token, mailboxId, categoryId, type, 'All');

describe('the list request', () => {
  // The same four arguments go to each type. Instagram and a null type use the mail path but drop
  // the teammate filter, although 5 is passed; WhatsApp shares the SMS path and adds its type
  // before the filter.
  it.each([
    ['mail', '/api/get-threads.php?mailboxID=11&labelID=14&page=2&filter=assignedTo:5&order=oldest&tagID=3'],
    ['sms', '/api/getMsgThreadsUnifiedLive.php?mailboxID=11&labelID=14&page=2&filter=assignedTo:5&order=oldest&tagID=3'],
    ['whatsapp', '/api/getMsgThreadsUnifiedLive.php?mailboxID=11&labelID=14&page=2&type=whatsapp&filter=assignedTo:5&order=oldest&tagID=3'],
    ['facebook', '/api/devFacebook/getThreads.php?mailboxID=11&labelID=14&page=2&filter=assignedTo:5&order=oldest&tagID=3'],
    ['chat', '/api/chat-widget/get_threads_v2.php?mailboxID=11&labelID=14&page=2&filter=assignedTo:5&order=oldest&tagID=3'],
    ['twitter', '/api/get-twitter-threads.php?mailboxID=11&labelID=14&page=2&filter=assignedTo:5&order=oldest&tagID=3'],
    ['twitterdm', '/api/twitter-dm/get-threads.php?mailboxID=11&labelID=14&page=2&type=twitter-dm&filter=assignedTo:5&order=oldest&tagID=3'],
    ['instagram', '/api/get-threads.php?mailboxID=11&labelID=14&page=2&order=oldest&tagID=3'],
    [null, '/api/get-threads.php?mailboxID=11&labelID=14&page=2&order=oldest&tagID=3'],
  ])('of a %p mailbox asks %s with the stored token', async (type, url) => {
    await holder(type).getThreads(2, 5, 'oldest', 3);
    expect(service.requests.map(onTheWire)).toEqual([{ method: 'GET', url, headers: JSON_AND_BEARER(DEMO_TOKEN), body: '' }]);
  });

  // Each row gives the category, then page, teammate, order and tag. Zero is not treated alike:
  // teammate 0 drops the filter just as null does, while tag 0 is sent. Likewise a null order is
  // left out, but an empty one is sent as `order=`. In category 9 a mail holder replaces teammate
  // 5 with the stored user's id, 101, and WhatsApp keeps 5.
  it.each([
    ['Assigned is asked as label 0', 'mail', -1, [1, 0, null, null], '?mailboxID=11&labelID=0&page=1'],
    ['Snoozed mail shows the agent, not the given teammate', 'mail', 9, [1, 5, null, null], '?mailboxID=11&labelID=9&page=1&filter=assignedTo:101'],
    ['Snoozed mail without a filter still shows the agent', 'mail', 9, [1, null, null, null], '?mailboxID=11&labelID=9&page=1&filter=assignedTo:101'],
    ['Snoozed elsewhere keeps the given teammate', 'whatsapp', 9, [1, 5, null, null], '?mailboxID=11&labelID=9&page=1&type=whatsapp&filter=assignedTo:5'],
    ['no teammate filter for null', 'mail', 4, [1, null, null, null], '?mailboxID=11&labelID=4&page=1'],
    ['no teammate filter for 0', 'mail', 4, [1, 0, null, null], '?mailboxID=11&labelID=4&page=1'],
    ['tag 0 is a tag', 'mail', 7, [3, null, null, 0], '?mailboxID=11&labelID=7&page=3&tagID=0'],
    ['an empty order is sent empty', 'mail', 7, [1, null, '', null], '?mailboxID=11&labelID=7&page=1&order='],
    ['waiting longest', 'sms', 14, [1, null, 'waitingLongest', null], '?mailboxID=11&labelID=14&page=1&order=waitingLongest'],
  ] as const)('%s', async (_name, type, categoryId, args, query) => {
    await holder(type, categoryId).getThreads(...(args as unknown as [number, number | null, string | null, number | null]));
    expect(service.requests[0].url.slice(service.requests[0].url.indexOf('?'))).toBe(query);
  });

  it('returns the answer with the holder\'s selection and token, keys in order', async () => {
    const provider = holder('mail', 14, 11);
    const result = await provider.getThreads(1);
    // The result carries the holder's token although the request was sent with the stored one.
    // `Object.keys` follows insertion order, so reordering the fields of the result fails here.
    expect(Object.keys(result)).toEqual(['threadData', 'selectedMailboxTab', 'selectedMailboxType', 'selectedMailboxId', 'token']);
    expect(result).toMatchObject({ selectedMailboxTab: 'All', selectedMailboxType: 'mail', selectedMailboxId: 11, token: 'holder-token' });
    expect(readThreadListResponse(result.threadData).threads).toHaveLength(25);
  });

  it('fetches a mailbox page by page until an empty page', async () => {
    const provider = holder('sms', 14, 12);
    const seen: unknown[] = [];
    // The loop has no upper bound: an empty page is its way out, so a provider that ignored the
    // page number would keep it running.
    for (let page = 1; ; page += 1) {
      const threads = readThreadListResponse((await provider.getThreads(page)).threadData).threads ?? [];
      if (threads.length === 0) break;
      seen.push(...threads.map((thread) => thread.id));
    }
    const total = await listTotal(12, 14);
    expect(seen.length).toBe(total);
    // The length alone would miss a page that came twice while another was skipped; the set shows
    // that no id repeats.
    expect(new Set(seen).size).toBe(total);
    // The count includes the request made by `listTotal`. More than three therefore means at least
    // three page requests, the last of them for the empty page.
    expect(service.requests.length).toBeGreaterThan(3);
  });

  it('sends an empty bearer token when none is stored, never "null"', async () => {
    Prefs.remove(PrefKeys.token);
    await holder('mail', 14, 11, null).getThreads(1);
    // The space after "Bearer" does not survive as trailing white space of a header value, so an
    // empty token arrives as the bare word.
    expect(sentHeaders(service.requests[0])).toEqual([['content-type', 'application/json'], ['authorization', 'Bearer']]);
  });

  // The stored record is required even here, in category 14 with no teammate given, where the
  // address would not contain the agent's id. `[101]` is valid JSON and is still refused, so
  // parsing alone is not enough.
  it.each([
    ['no stored user record', () => Prefs.remove(PrefKeys.userInfo)],
    ['a stored user record that is not JSON', () => Prefs.set(PrefKeys.userInfo, '{id: 101')],
    ['a stored user record that is a list', () => Prefs.set(PrefKeys.userInfo, '[101]')],
  ])('fails before sending with %s', async (_name, prepare) => {
    prepare();
    await expect(holder('mail').getThreads(1)).rejects.toThrow();
    expect(service.requests).toEqual([]);
  });
});

describe('the search request', () => {
  // The holder's category is -1 and the request asks for label 0. Mail and Instagram put the page
  // before the label, the other types after it, and the exact comparison holds both orders.
  it.each([
    ['mail', '/api/get-threads.php?mailboxID=11&page=2&labelID=0&squery=refund'],
    ['instagram', '/api/get-threads.php?mailboxID=11&page=2&labelID=0&squery=refund'],
    ['sms', '/api/getMsgThreads.php?mailboxID=11&labelID=0&page=2&squery=refund&type=sms'],
    ['whatsapp', '/api/getMsgThreads.php?mailboxID=11&labelID=0&page=2&squery=refund&type=whatsapp'],
    ['facebook', '/api/devFacebook/getThreads.php?mailboxID=11&labelID=0&page=2&squery=refund'],
    ['chat', '/api/chat-widget/get_threads_v2.php?mailboxID=11&labelID=0&page=2&squery=refund'],
    ['twitter', '/api/get-twitter-threads.php?mailboxID=11&labelID=0&page=2&squery=refund'],
    ['twitterdm', '/api/twitter-dm/get-threads.php?mailboxID=11&labelID=0&page=2&type=twitter-dm&squery=refund'],
  ])('of a %s mailbox asks %s with the holder\'s token', async (type, url) => {
    await holder(type, -1, 11, 'holder-token').searchThreads(2, 'refund');
    expect(service.requests.map(onTheWire)).toEqual([{ method: 'GET', url, headers: JSON_AND_BEARER('holder-token'), body: '' }]);
  });

  it('sends the search text whole, whatever it holds', async () => {
    // Sent raw, the `&` would start a new parameter, the `#` would cut the address off and the `+`
    // would read back as a space. The list of keys then proves that no stray `b` parameter
    // appeared.
    const text = 'a&b #1 = c+d ü';
    await holder('mail').searchThreads(1, text);
    expect(service.requests[0].query.get('squery')).toBe(text);
    expect([...service.requests[0].query.keys()]).toEqual(['mailboxID', 'page', 'labelID', 'squery']);
  });

  it('finds seeded conversations', async () => {
    // The search sends the holder's token, so this holder needs the one the service knows; the
    // default would not do.
    const answer = await holder('mail', 14, 11, DEMO_TOKEN).searchThreads(1, 'password');
    const threads = readThreadListResponse(answer).threads ?? [];
    // Without this check an empty answer would pass, as the loop below would have nothing to test.
    expect(threads.length).toBeGreaterThan(0);
    for (const thread of threads) expect(JSON.stringify(thread).toLowerCase()).toContain('password');
  });

  it('fails without a token and sends nothing', async () => {
    await expect(holder('mail', 14, 11, null).searchThreads(1, 'x')).rejects.toThrow('no token');
    expect(service.requests).toEqual([]);
  });
});

describe('the tags request', () => {
  it('posts the mailbox id with the stored token alone', async () => {
    const answer = await holder('chat', 14, 15).getAccountTags();
    const [request] = service.requests;
    expect([request.method, request.url, request.body]).toEqual(['POST', '/api/get_mailbox_tags', '{"mailboxIDs":[15]}']);
    // Filtering instead of finding shows a second authorization header too, should one be sent.
    expect(request.headers.filter(([name]) => name === 'authorization')).toEqual([['authorization', `Bearer ${DEMO_TOKEN}`]]);
    expect(request.headers.find(([name]) => name === 'content-type')?.[1]).toMatch(/^text\/plain/);
    expect(answer.data?.map((tag) => tag.name)).toContain('Billing');
  });
});

describe('selected parameters', () => {
  // The category stays -1 in these parameters; the change to label 0 belongs to the request alone.
  it('hold the category as chosen, -1 included, keys in order', () => {
    const parameters = new ThreadProvider('t', 12, -1, 'sms', 'Assigned').getSelectedParameters();
    expect(Object.entries(parameters)).toEqual([
      ['token', 't'],
      ['selectedMailboxID', 12],
      ['selectedCategoryID', -1],
      ['selectedMailboxType', 'sms'],
      ['selectedMailboxTab', 'Assigned'],
    ]);
  });

  // The teammate filter starts at 0, which the list request treats like null: no filter is sent.
  it('a new holder starts empty and not busy', () => {
    const provider = new ThreadProvider('t', 12, 4, 'sms', 'Mine');
    expect([provider.isLoading, provider.threads, provider.accountTags, provider.selectedThreadsList.size, provider.filterToUser, provider.isLongPressEnabled]).toEqual([
      false,
      [],
      [],
      0,
      0,
      false,
    ]);
  });
});

describe('malformed answers', () => {
  let broken: RunningService;
  beforeAll(async () => {
    broken = await startSignedInService(brokenRoutes);
  });
  afterAll(async () => {
    await broken.close();
    // Later tests read their requests from the service of the whole file, so the base address must
    // point there again once the broken one is closed.
    configureSettings({ apiBaseUrl: service.baseUrl });
  });

  // For chat, the list and the search ask the same path, so one broken route covers both.
  it('an answer that is not JSON fails the list and the search', async () => {
    await expect(holder('chat', 14, 90).getThreads(1)).rejects.toMatchObject({ kind: 'undecodable' });
    await expect(holder('chat', 14, 90).searchThreads(1, 'x')).rejects.toBeInstanceOf(RequestFailure);
  });

  // The list hands back whatever JSON it was given and leaves the judgement to
  // `readThreadListResponse`. Null threads mean that there was no page at all, unlike the empty
  // list that ends the paging.
  it.each([
    ['twitter', 'no "data"', 'api/get-twitter-threads.php'],
    ['twitterdm', '"threads" that is not a list', 'api/twitter-dm/get-threads.php'],
    ['facebook', 'a list instead of an object', 'api/devFacebook/getThreads.php'],
  ])('a %s list answer with %s is returned as it came and reads as no page', async (type, _what, path) => {
    const { threadData } = await holder(type, 14, 90).getThreads(1);
    expect(threadData).toEqual(JSON.parse(BROKEN[path].text));
    expect(readThreadListResponse(threadData)).toEqual({ isError: false, invalidToken: false, threads: null });
  });

  // The body is the same `[{"id":1}]` that the list returns untouched above; the search checks the
  // shape itself and rejects.
  it('a search answer that is not an object fails', async () => {
    await expect(holder('facebook', 14, 90).searchThreads(1, 'x')).rejects.toThrow('not a JSON object');
  });

  // The body `"tags"` is valid JSON, a plain string, so it passes decoding and fails at the check
  // for an object.
  it('a tags answer that is not an object fails', async () => {
    await expect(holder('mail', 14, 90).getAccountTags()).rejects.toThrow('not a JSON object');
  });

  it('an answer for a token the service no longer knows says so', async () => {
    // Replacing the stored token is enough, as the list request does not send the holder's. The
    // call still resolves, and the refusal has to be read from the answer.
    Prefs.setToken('expired-token');
    const { threadData } = await holder('mail', 14, 11).getThreads(1);
    expect(readThreadListResponse(threadData)).toEqual({ isError: true, invalidToken: true, threads: null });
  });
});

/**
 * Asks the service directly for the total of a label, so the paging test has a number that does
 * not come from the provider. The request goes to the same service and so adds one to its log.
 */
async function listTotal(mailboxId: number, labelId: number): Promise<number> {
  const answer = await fetch(`${service.baseUrl}api/get-threads.php?mailboxID=${mailboxId}&labelID=${labelId}&page=1`, { headers: { Authorization: `Bearer ${DEMO_TOKEN}` } });
  return ((await answer.json()) as { data: { total: number } }).data.total;
}

describe('the teammates request', () => {
  beforeAll(async () => {
    // A helper that is already installed is kept. A new one has its options set up before it is
    // installed, so no request can meet it half ready.
    if (!hasConfiguredHelper()) {
      const helper = new ApiHelper();
      await helper.setUpOptions();
      installConfiguredHelper(helper);
    }
  });

  it('puts one "unassign" entry first, however often it is called, and does not notify', async () => {
    const threads = holder('mail');
    let notified = 0;
    threads.addListener(() => (notified += 1));
    await threads.getTeammates();
    await threads.getTeammates();
    // Two calls still give a single entry with id 0, the id that `assignThread` turns into no
    // teammate. The model keeps the four teammates of the answer, so the extra entry is in the
    // provider's list alone.
    expect(threads.teammates.map((teammate) => teammate.id)).toEqual([0, 101, 102, 103, 104]);
    expect(threads.teammates[0].toJson()).toEqual({ id: 0, email: 'unassign', firstname: 'unassign', username: '', name: 'unassign', lastname: 'unassign', avatarUrl: null, avatarTag: null, isAvailable: '0' });
    expect(threads.teammateModel?.data.teammates).toHaveLength(4);
    expect(notified).toBe(0);
    expect(service.requestsTo('api/get-teammates.php')[0].url).toBe('/api/get-teammates.php?mailboxID=11');
  });

  it('keeps the teammates it had when a later request fails', async () => {
    const threads = holder('mail');
    await threads.getTeammates();
    const before = threads.teammates;
    // Mailbox 999 makes the second request fail. The call must still resolve, or the test would
    // stop at the await, and `toBe` asks for the very same array, not an equal one.
    threads.selectedMailboxID = 999;
    await threads.getTeammates();
    expect(threads.teammates).toBe(before);
  });
});
