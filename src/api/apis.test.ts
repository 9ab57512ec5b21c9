/*
 * Drives the typed API calls against a scripted service and checks both directions: the method,
 * address, bearer header and body that go out, and the model, JSON object or `RequestFailure` that
 * comes back. One service and one token store are shared by the tests; the request log is emptied
 * and the token set again before each of them. Block order matters: the first block needs a state
 * without a registered helper, and the second then replaces the helper that block left behind. The
 * tables name a call by its text, which is looked up to script the answer and run the request.
 */
import { forgetConfiguredHelper, hasConfiguredHelper, installConfiguredHelper } from './service_client';
import { NEVER_ANSWERS, startScriptedService, type ScriptedService } from '../../devserver/scripted';
import { seedMailboxesAnswer, SEED_TEAMMATES } from '../../devserver/seed_api';
import type { Answer } from '../../devserver/types';
import { configureSettings } from '../config/settings';
import { Prefs } from '../data/local/prefs';
import { MailboxModel } from '../models/mailbox_model';
import { TeammateModel } from '../models/teammate_model';
import { installFakePlatform } from '../platform/fakes/fake_platform';
import { ApiHelper } from './api_helper';
import { accountQueries } from './account';
import { Apis } from './apis';
import { composeQueries } from './compose';
import { RequestFailure } from './request_failure';

/**
 * Assigned in `beforeAll`, so only hooks and test bodies may read it; the tables are built
 * earlier, while the describe bodies run.
 */
let service: ScriptedService;

beforeAll(async () => {
  service = await startScriptedService();
  installFakePlatform();
  Prefs.reset();
  await Prefs.init();
  // Must come before any helper is set up: `setUpOptions` reads the base URL once and keeps it in
  // that client.
  configureSettings({ apiBaseUrl: service.baseUrl });
});
afterAll(() => service.close());
beforeEach(() => {
  // Empties the log in place, so index 0 and whole-list comparisons see the current test's
  // requests only.
  service.requests.length = 0;
  // The space and the ampersand tell the two uses of the token apart: raw in the header,
  // percent-encoded in a query.
  Prefs.setToken('tok en&1');
});

/** The failure a call ends in; a call that succeeds fails the test. */
async function failureOf(call: Promise<unknown>): Promise<RequestFailure> {
  const outcome = await call.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
  // Tests for the key, not its value, so even a rejection with `undefined` counts as a failure and
  // reaches the type check below.
  if (!('error' in outcome)) throw new Error(`The call succeeded with ${JSON.stringify(outcome.value)}`);
  expect(outcome.error).toBeInstanceOf(RequestFailure);
  return outcome.error as RequestFailure;
}

// This block runs first: no `ApiHelper` is registered yet.
describe('before the splash screen registered the client', () => {
  it('registers the configured client itself: no call depends on the splash screen having run', async () => {
    // The text "Reached" can only come from this answer, so finding it in the failure proves that
    // the request went out and its answer was read.
    service.answer('GET', 'api/mailboxes.php', { json: { status: 'error', message: 'Reached' } });
    expect((await failureOf(Apis.getMailBoxes())).text).toBe('Reached');
    expect(hasConfiguredHelper()).toBe(true);
    expect(service.requests[0].headers).toContainEqual(['authorization', 'Bearer tok en&1']);
  });
});

describe('Apis', () => {
  beforeAll(async () => {
    // The first block left a helper with the default time-out registered; it has to go before the
    // short one is installed.
    forgetConfiguredHelper();
    // A short time-out, so that the time-out row does not wait 30 seconds.
    const helper = new ApiHelper({ timeoutMs: 300 });
    // Awaited before installing: until it has run, the helper holds a bare axios client without
    // base URL, adapter or interceptors.
    await helper.setUpOptions();
    installConfiguredHelper(helper);
  });

  // `path` is the key an answer is scripted under, without query or leading slash; `url` is the
  // full request target the service must record.
  type Call = { name: string; method: 'GET' | 'POST'; path: string; url: string; run: () => Promise<unknown> };
  // `run` is a closure so that nothing is sent while the table is built, and the token is the one
  // `beforeEach` stored: "tok en&1" appears in the address as tok%20en%261.
  const CALLS: Call[] = [
    { name: 'getMailBoxes', method: 'GET', path: 'api/mailboxes.php', url: '/api/mailboxes.php', run: () => Apis.getMailBoxes() },
    { name: 'getTeammates', method: 'GET', path: 'api/get-teammates.php', url: '/api/get-teammates.php?mailboxID=11', run: () => Apis.getTeammates('11') },
    { name: 'updateUserAvailability', method: 'GET', path: 'api/updateUserAvailability', url: '/api/updateUserAvailability?isAvailable=1', run: () => Apis.updateUserAvailability(1) },
    { name: 'forgetPassword', method: 'POST', path: 'api/forgot_password', url: '/api/forgot_password', run: () => Apis.forgetPassword('agent@example.com') },
    { name: 'getUserData', method: 'GET', path: 'mobile-apis/me', url: '/mobile-apis/me?token=tok%20en%261', run: () => Apis.getUserData() },
  ];
  const byName = (name: string) => CALLS.find((call) => call.name === name) as Call;

  it.each(CALLS.map((call) => [call.name, call] as const))('%s sends its request with the bearer token', async (_name, call) => {
    // An error answer suits every row without a model's data; the outcome is dropped because only
    // the request counts here.
    service.answer(call.method, call.path, { json: { status: 'error', message: 'x' } });
    await call.run().catch(() => undefined);
    // Comparing the whole list also proves that exactly one request left.
    expect(service.requests).toEqual([expect.objectContaining({ method: call.method, url: call.url })]);
    expect(service.requests[0].headers).toContainEqual(['authorization', 'Bearer tok en&1']);
    if (call.method === 'POST') expect(JSON.parse(service.requests[0].body)).toEqual({ email: 'agent@example.com' });
  });

  // Expected models are built by the same `fromJson` from equal data, so these rows check that the
  // answer arrives whole, not how a model reads it.
  const SUCCESSES: [string, Answer, unknown][] = [
    ['getMailBoxes', { json: seedMailboxesAnswer() }, MailboxModel.fromJson(seedMailboxesAnswer())],
    ['getTeammates', { json: { status: 'success', data: { teammates: SEED_TEAMMATES } } }, TeammateModel.fromJson({ status: 'success', data: { teammates: [...SEED_TEAMMATES] } })],
    ['updateUserAvailability', { json: { status: 'success', message: 'ok' } }, { status: 'success', message: 'ok' }],
    // Any "status" but "error" goes on, even one that is no text.
    ['forgetPassword', { json: { status: 'sent' } }, { status: 'sent' }],
    ['updateUserAvailability', { json: { status: 7 } }, { status: 7 }],
  ];
  it.each(SUCCESSES)('%s succeeds on %j', async (name, answer, value) => {
    const call = byName(name);
    service.answer(call.method, call.path, answer);
    expect(await call.run()).toEqual(value);
  });

  it('reads the user record into the model', async () => {
    // `isAvailable` is false on purpose: a reader that took a falsy value for an absent one would
    // be noticed.
    service.answer('GET', 'mobile-apis/me', { json: { status: 'success', data: { user: { id: 3, firstname: 'Ann', isAvailable: false, accountId: 9 } } } });
    const model = await Apis.getUserData();
    expect(model.data.user).toEqual(expect.objectContaining({ id: 3, firstname: 'Ann', isAvailable: false, accountId: 9 }));
  });

  // Columns: title, call, answer, expected text. Statuses below 500 count as answers, so the 404
  // body is read and its message shown, while the 500 is thrown by the adapter and becomes "Server
  // error". `errorCode: null` still rejects, since the interceptor asks whether the key is
  // present, not what it holds.
  const FAILURES: [string, string, Answer | typeof NEVER_ANSWERS, string | RegExp][] = [
    ['a 404 with "status" "error" shows its message', 'getMailBoxes', { status: 404, json: { status: 'error', message: 'No such account' } }, 'No such account'],
    ['"status" "error" without a message gives the empty text', 'getTeammates', { json: { status: 'error' } }, ''],
    ['"status" "error" with a number as message describes the type error', 'updateUserAvailability', { json: { status: 'error', message: 42 } }, /"message" must be a text, found an integer/],
    ['only a "status" fails the mailboxes, which need "data"', 'getMailBoxes', { json: { status: 'success' } }, /"data" must be an object/],
    ['a model member of the wrong type fails', 'getTeammates', { json: { data: { teammates: [{ id: '1' }] } } }, /"id" must be an integer/],
    ['"errorCode" fails', 'forgetPassword', { json: { status: 'success', errorCode: null } }, /^Rejected answer/],
    ['a 500 fails', 'getUserData', { status: 500, text: '<h1>down</h1>', contentType: 'text/html' }, 'Server error: the service answered with status 500.'],
    ['a text body fails', 'updateUserAvailability', { text: 'OK' }, 'Unexpected answer: the answer must be a JSON object, found a text'],
    ['an empty body fails', 'forgetPassword', { text: '' }, /found an empty body/],
    ['a JSON array fails', 'getMailBoxes', { json: [] }, /found an array/],
    ['a body that claims JSON but is none fails', 'getUserData', { text: '{', contentType: 'application/json' }, /^Bad answer/],
    ['a time-out fails', 'getUserData', NEVER_ANSWERS, /^Time-out/],
  ];
  it.each(FAILURES)('%s (%s)', async (_name, name, answer, text) => {
    const call = byName(name);
    service.answer(call.method, call.path, answer);
    const failure = await failureOf(call.run());
    // A plain string must equal the whole text. `toMatch` with the empty string would accept
    // anything, which would void the row expecting an empty message.
    if (typeof text === 'string') expect(failure.text).toBe(text);
    else expect(failure.text).toMatch(text);
  });

  // A 401 counts as a refused token whatever its body; otherwise `invalidToken` in the answer's
  // "data" decides, so a 404 with an ordinary message does not.
  it.each<[string, Answer, boolean]>([
    ['a 401 with the service\'s refusal', { status: 401, json: { status: 'error', message: 'Invalid or expired token' } }, true],
    ['a 401 with an HTML page', { status: 401, text: '<p>Your session has expired.</p>', contentType: 'text/html' }, true],
    ['an error answer whose "data" says "invalidToken"', { json: { status: 'error', message: 'Expired', data: { invalidToken: true } } }, true],
    ['an error answer without that sign', { status: 404, json: { status: 'error', message: 'No such account' } }, false],
    ['a 500', { status: 500, text: '<h1>down</h1>', contentType: 'text/html' }, false],
  ])('%s is a failure that says whether the token was refused', async (_name, answer, invalidToken) => {
    service.answer('GET', 'api/mailboxes.php', answer);
    expect((await failureOf(Apis.getMailBoxes())).refusesToken).toBe(invalidToken);
  });

  it('getSavedReply hands back the raw answer, with the whole name as "recipientName"', async () => {
    service.answer('GET', 'api/get-saved-reply.php', { json: { data: { savedReply: { content: '<p>Hi</p>' } } } });
    // Distinct ids expose a swap: the call takes the saved reply (12) before the mailbox (34),
    // while the address names the mailbox first.
    const answer = await Apis.getSavedReply('Ann & Bob Smith', 12, 34);
    expect(answer.data).toEqual({ data: { savedReply: { content: '<p>Hi</p>' } } });
    const request = service.requests[0];
    // The doubled ampersand belongs to this call's form. Unencoded, the name's own "&" would end
    // the value after "Ann ".
    expect(request.url).toBe('/api/get-saved-reply.php?mailboxID=34&savedReplyID=12&&recipientName=Ann%20%26%20Bob%20Smith');
    expect(request.query.get('recipientName')).toBe('Ann & Bob Smith');
  });

  it('getSavedReply fails its promise when the request fails', async () => {
    // 502 is not below 500, so the adapter throws before a body is looked at, and the error is
    // turned into kind "server" with its status kept.
    service.answer('GET', 'api/get-saved-reply.php', { status: 502, json: {} });
    await expect(Apis.getSavedReply('Ann', 1, 2)).rejects.toMatchObject({ kind: 'server', status: 502 });
  });
});

describe('the paths with arguments', () => {
  // The builders are called directly, without the service. "1&x=2" must stay one value instead of
  // adding a parameter `x`, and "+" must become %2B because query parsers read a bare plus as a
  // space.
  it.each([
    [accountQueries.teammates('11'), 'api/get-teammates.php?mailboxID=11'],
    [accountQueries.teammates('1&x=2'), 'api/get-teammates.php?mailboxID=1%26x%3D2'],
    [accountQueries.availability(0), 'api/updateUserAvailability?isAvailable=0'],
    [composeQueries.savedReply('O\'Neil?', 5, 15), "api/get-saved-reply.php?mailboxID=15&savedReplyID=5&&recipientName=O'Neil%3F"],
    [accountQueries.userData('a+b/c'), 'mobile-apis/me?token=a%2Bb%2Fc'],
  ])('%s', (built, expected) => {
    expect(built).toBe(expected);
  });

  it('the user record is asked with the token stored when the request goes out, the empty text when none is', async () => {
    service.answer('GET', 'mobile-apis/me', { json: { status: 'error' } });
    Prefs.setToken('a+b/c');
    await Apis.getUserData().catch(() => undefined);
    // With no token stored the query ends in an empty value, not in the word null.
    Prefs.remove('token');
    await Apis.getUserData().catch(() => undefined);
    // Each call is awaited before the token changes, so the log order matches: the first address
    // has the encoded token, the second none.
    expect(service.requests.map((request) => request.url)).toEqual(['/mobile-apis/me?token=a%2Bb%2Fc', '/mobile-apis/me?token=']);
  });
});
