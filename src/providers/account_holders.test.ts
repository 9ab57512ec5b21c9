/*
 * Runs the mailbox and user holders against a development service started once for the file, so
 * requests, answers and failures travel over HTTP. The stored token selects the outcome: the demo
 * token succeeds, and each failing token brings on one kind of failure. Listeners take snapshots
 * at the moment of notification, which lets the tests check the order of state changes as well as
 * the end state. Platform, preferences, request log and snack bars are renewed before each test,
 * while the service and its settings are shared.
 */
import { installConfiguredHelper } from '../api/service_client';
import { startService, type RunningService } from '../../devserver/server';
import { DEMO_TOKEN } from '../../devserver/seed';
import { FAILING_TOKENS, apiState } from '../../devserver/seed_api';
import { ApiHelper } from '../api/api_helper';
import { RequestFailure } from '../api/request_failure';
import { configureSettings } from '../config/settings';
import { PrefKeys, Prefs } from '../data/local/prefs';
import { installFakePlatform } from '../platform/fakes/fake_platform';
import { setGlobalOverlays } from '../toolkit/global_overlays';
import type { SnackbarRequest } from '../toolkit/overlays';
import { MailboxProvider } from './mailbox_provider';
import { UserInfoProvider } from './user_info_provider';

let service: RunningService;
let snacks: SnackbarRequest[];

beforeAll(async () => {
  service = await startService();
  // The base URL is known only once the service has started, so the settings follow the start and
  // the helper is set up after both.
  configureSettings({ apiBaseUrl: service.baseUrl });
  const helper = new ApiHelper();
  await helper.setUpOptions();
  installConfiguredHelper(helper);
});
afterAll(() => service.close());

beforeEach(async () => {
  // The fake platform goes in before the preferences are initialised, and the token is stored
  // last, so each test begins signed in with an empty request log.
  installFakePlatform();
  Prefs.reset();
  await Prefs.init();
  Prefs.setToken(DEMO_TOKEN);
  service.requests.length = 0;
  snacks = [];
  // The callback reads the variable when it runs, so each snack bar lands in the current test's
  // array.
  setGlobalOverlays({ showSnackbar: (request) => snacks.push(request) });
});

/**
 * A text must match exactly, so '' really demands an empty message; a pattern needs to match only
 * part of it.
 */
const errorSnack = (title: string, message: string | RegExp) =>
  expect.objectContaining({ kind: 'error', title, message: typeof message === 'string' ? message : expect.stringMatching(message), duration: 5000, position: 'top' });

describe('MailboxProvider', () => {
  it('stores the mailboxes and notifies once', async () => {
    const holder = new MailboxProvider();
    const seen: (number | undefined)[] = [];
    // Reading the model inside the listener proves that it was stored before the notification; a
    // single entry proves there was just one.
    holder.addListener(() => seen.push(holder.mailboxModel?.data.mailboxes.length));
    await holder.getMailBoxes();
    expect(seen).toEqual([8]);
    expect(holder.mailboxModel?.data.mailboxes[0].stats).toEqual(expect.objectContaining({ mine: 4, unassigned: 7, assigned: '12', drafts: 1, inbox: 23, mentions: 2 }));
    expect(snacks).toEqual([]);
  });

  it.each([
    [FAILING_TOKENS.statusError, 'The requested resource was not found for this account'],
    [FAILING_TOKENS.statusErrorSilent, ''],
    [FAILING_TOKENS.errorCode, /^Rejected answer/],
    [FAILING_TOKENS.serverError, /^Server error/],
    [FAILING_TOKENS.wrongTypes, /"id" must be an integer/],
    [FAILING_TOKENS.missingData, /"data" must be an object/],
    [FAILING_TOKENS.notJson, /must be a JSON object, found a text/],
  ])('after a success, a failure (%s) keeps the old model, notifies and shows the snack bar', async (token, message) => {
    const holder = new MailboxProvider();
    await holder.getMailBoxes();
    const first = holder.mailboxModel;
    let notified = 0;
    // Added after the successful fetch, so the count covers the failing one alone.
    holder.addListener(() => (notified += 1));
    Prefs.setToken(token);
    // This fetch rejects as well as showing the snack bar, whereas getUserDetail resolves after a
    // failure.
    await expect(holder.getMailBoxes()).rejects.toBeInstanceOf(RequestFailure);
    expect(holder.mailboxModel).toBe(first);
    expect(notified).toBe(1);
    expect(snacks).toEqual([errorSnack('Failed to get mailbox information', message)]);
  });
});

describe('UserInfoProvider.getUserDetail', () => {
  it('sets the busy flag, then stores the record before clearing it', async () => {
    const holder = new UserInfoProvider();
    const seen: [boolean, string | null | undefined][] = [];
    holder.addListener(() => seen.push([holder.isLoading, holder.userInfoModel?.data.user.firstname]));
    await holder.getUserDetail();
    expect(seen).toEqual([
      [true, undefined],
      [false, 'Dana'],
    ]);
    expect(service.requestsTo('mobile-apis/me')[0].query.get('token')).toBe(DEMO_TOKEN);
  });

  it('keeps the last record and shows the snack bar when the fetch fails', async () => {
    const holder = new UserInfoProvider();
    await holder.getUserDetail();
    const first = holder.userInfoModel;
    Prefs.setToken(FAILING_TOKENS.wrongTypes);
    await holder.getUserDetail();
    expect(holder.userInfoModel).toBe(first);
    expect(holder.isLoading).toBe(false);
    expect(snacks).toEqual([errorSnack('Failed to get user information', /"data" → "user" → "id" must be an integer/)]);
  });
});

describe('UserInfoProvider.switchAvailbility', () => {
  async function loaded(): Promise<UserInfoProvider> {
    const holder = new UserInfoProvider();
    await holder.getUserDetail();
    // Drops the request made by loading, so that a test sees only what the switch sends.
    service.requests.length = 0;
    return holder;
  }

  it.each([
    [0, false],
    [1, true],
  ])('with %d moves the switch to %s and notifies before the request is sent', async (value, flag) => {
    const holder = await loaded();
    // Starts from the opposite position, so the move is visible: with 1 the switch stands at false
    // and must read true when the listener runs.
    holder.userInfoModel!.data.user.isAvailable = !flag;
    const atNotification: [boolean | null, number][] = [];
    holder.addListener(() => atNotification.push([holder.userInfoModel!.data.user.isAvailable, service.requests.length]));
    await holder.switchAvailbility(value);
    expect(atNotification).toEqual([[flag, 0]]);
    expect(service.requests.map((request) => request.url)).toEqual([`/api/updateUserAvailability?isAvailable=${value}`]);
    expect(snacks).toEqual([]);
  });

  it('turns the switch back, notifies and shows the error when the service refuses', async () => {
    const holder = await loaded();
    expect(holder.userInfoModel!.data.user.isAvailable).toBe(true);
    const seen: (boolean | null)[] = [];
    holder.addListener(() => seen.push(holder.userInfoModel!.data.user.isAvailable));
    // Swapped only after loading, which needs a working token.
    Prefs.setToken(FAILING_TOKENS.statusError);
    await holder.switchAvailbility(0);
    // The switch moves to false at once, then returns to true when the refusal arrives.
    expect(seen).toEqual([false, true]);
    expect(snacks).toEqual([errorSnack('Failed to update availability', 'The requested resource was not found for this account')]);
  });

  it('leaves the switch to the latest toggle when an earlier one fails', async () => {
    const holder = await loaded();
    apiState(service.state).refuseAvailabilityUpdates = 1;
    const first = holder.switchAvailbility(0);
    // Started without awaiting the first call, so the switch goes from true to false and back to
    // true, and one error is shown for the refused update.
    const second = holder.switchAvailbility(1);
    await Promise.all([first, second]);
    expect(holder.userInfoModel!.data.user.isAvailable).toBe(true);
    expect(snacks).toEqual([errorSnack('Failed to update availability', 'Availability could not be changed right now')]);
  });

  it('fails before changing anything when no record is loaded', async () => {
    const holder = new UserInfoProvider();
    let notified = false;
    holder.addListener(() => (notified = true));
    await expect(holder.switchAvailbility(1)).rejects.toThrow(/No user record is loaded/);
    expect(notified).toBe(false);
    expect(service.requests).toEqual([]);
  });
});

describe('UserInfoProvider.logOutUser', () => {
  const lastSignOut = () => service.requestsTo('mobile-apis/logout.php').at(-1)!;

  it.each([
    ['with a push device id', 'push-123', { jwtToken: DEMO_TOKEN, oneSignalToken: 'push-123' }],
    ['without a push device id', undefined, { jwtToken: DEMO_TOKEN, oneSignalToken: 'null' }],
  ])('%s sends the values stored when it began, though the store is cleared at once', async (_name, pushId, body) => {
    // Without an id the key stays unset, and the body then carries the text 'null', not a JSON
    // null.
    if (pushId) Prefs.set(PrefKeys.oneSignalToken, pushId);
    const signOut = new UserInfoProvider().logOutUser();
    // Runs while the sign-out is still pending, so logOutUser must take the token and the push id
    // as it begins.
    void Prefs.clear();
    await signOut;
    const request = lastSignOut();
    // Comparing the text itself also fixes the order of the members and the spacing.
    expect(request.body).toBe(JSON.stringify(body));
    expect(request.headers.filter(([name]) => name === 'content-type' || name === 'authorization')).toEqual([
      ['content-type', 'application/json'],
      ['authorization', `Bearer ${DEMO_TOKEN}`],
    ]);
  });

  it('writes a well-formed body for a token with a quotation mark and a backslash', async () => {
    // The token is the six characters ab"c\d; unless both special characters are escaped in the
    // body, parsing it does not give the token back.
    const token = 'ab"c\\d';
    Prefs.setToken(token);
    await new UserInfoProvider().logOutUser();
    expect(JSON.parse(lastSignOut().body)).toEqual({ jwtToken: token, oneSignalToken: 'null' });
  });

  it('goes quietly when the service cannot be reached', async () => {
    configureSettings({ apiBaseUrl: 'http://127.0.0.1:9/' });
    try {
      await expect(new UserInfoProvider().logOutUser()).resolves.toBeUndefined();
    } finally {
      // The settings are made once for the whole file, so without this any later test would call
      // the unreachable address, even when the expectation fails.
      configureSettings({ apiBaseUrl: service.baseUrl });
    }
  });
});
