/*
 * Runs InitRealtimeDatabase against a local HTTP service and a fake platform, checking which
 * request fetches the realtime token, which sign-in follows and what text each failure carries.
 * Two servers live for the whole run: one answers by its own rules, the other gives the answer a
 * test scripts. Before each test the platform, preferences, base URL and request logs are set up
 * afresh, so auth starts from a stored record and token. The subscribe test uses the fake database
 * alone.
 */
import { startService, type RunningService } from '../../devserver/server';
import { DEMO_TOKEN } from '../../devserver/seed';
import { FAILING_TOKENS } from '../../devserver/seed_api';
import { startScriptedService, type ScriptedService } from '../../devserver/scripted';
import { configureSettings } from '../config/settings';
import { PrefKeys, Prefs } from '../data/local/prefs';
import { encodeSignInRecord } from '../data/local/sign_in_record';
import { installFakePlatform, type FakePlatform } from '../platform/fakes/fake_platform';
import { InitRealtimeDatabase } from './init_realtime_database';

let service: RunningService;
let scripted: ScriptedService;
let fakes: FakePlatform;

beforeAll(async () => {
  service = await startService();
  scripted = await startScriptedService();
});
afterAll(async () => {
  await service.close();
  await scripted.close();
});

beforeEach(async () => {
  fakes = installFakePlatform();
  Prefs.reset();
  await Prefs.init();
  // Set again for each test because the scripted failure cases point the base URL at the other
  // server.
  configureSettings({ apiBaseUrl: service.baseUrl });
  Prefs.setToken(DEMO_TOKEN);
  Prefs.set(PrefKeys.userData, encodeSignInRecord({ token: DEMO_TOKEN, selectedMailboxID: 15, selectedCategoryId: 1, selectedMailboxType: 'chat', selectedMailboxTab: null }));
  service.requests.length = 0;
  scripted.requests.length = 0;
});

describe('InitRealtimeDatabase.auth', () => {
  // The mailbox id reaches the query for chat alone: chat with 15 asks with mailboxID=15, while
  // sms with 15 and mail with 11 ask the same bare path.
  it.each([
    ['chat', 15, '/api/chat-widget/get_socket_token.php?mailboxID=15'],
    ['sms', 15, '/api/get_socket_token.php'],
    ['mail', 11, '/api/get_socket_token.php'],
  ])('type %s, mailbox %d: asks %s for the token and signs in with it', async (type, id, url) => {
    await new InitRealtimeDatabase().auth(type, id);
    expect(service.requests.map((request) => request.url)).toEqual([url]);
    expect(service.requests[0].headers.filter(([name]) => name === 'content-type' || name === 'authorization')).toEqual([
      ['content-type', 'application/json'],
      ['authorization', `Bearer ${DEMO_TOKEN}`],
    ]);
    expect(fakes.firebaseAuth.customTokenSignIns).toEqual([expect.stringMatching(/^rt\.7\./)]);
    expect(fakes.firebaseAuth.currentUser()).not.toBeNull();
  });

  it('sends no request and does not sign in without a stored sign-in record', async () => {
    // The token itself stays stored, so this shows that auth is stopped by the missing record,
    // before getToken runs.
    Prefs.remove(PrefKeys.userData);
    await expect(new InitRealtimeDatabase().auth('chat', 15)).rejects.toThrow('User not logged with Velloran email & password');
    expect(service.requests).toEqual([]);
    expect(fakes.firebaseAuth.customTokenSignIns).toEqual([]);
  });

  it('fails when the stored record is no JSON object', async () => {
    // An array parses as JSON without error, so it is the object check after the parse that
    // rejects it, still ahead of the request.
    Prefs.set(PrefKeys.userData, '[1]');
    await expect(new InitRealtimeDatabase().auth('sms', 12)).rejects.toThrow(/not a JSON object/);
    expect(service.requests).toEqual([]);
  });

  // The body decides, not the status: an empty "data" gives a null token and auth's own message, a
  // missing "data" throws in getToken, and HTML already fails in JSON.parse.
  it.each<[string, { status?: number; json?: unknown; text?: string; contentType?: string }, string | RegExp]>([
    ['a 401 whose "data" has no token', { status: 401, json: { status: 'error', data: {} } }, 'Firebase Authentication Failed'],
    ['an answer without "data"', { status: 401, json: { status: 'error', message: 'Unauthorized' } }, /no "data" object/],
    ['a 500 with an HTML page', { status: 500, text: '<html>down</html>', contentType: 'text/html' }, /JSON/],
  ])('fails on %s', async (_name, answer, message) => {
    configureSettings({ apiBaseUrl: scripted.baseUrl });
    scripted.answer('GET', 'api/get_socket_token.php', answer);
    await expect(new InitRealtimeDatabase().auth('mail', 11)).rejects.toThrow(message);
    expect(fakes.firebaseAuth.customTokenSignIns).toEqual([]);
  });

  it('fails when Firebase refuses the token', async () => {
    fakes.firebaseAuth.acceptsCustomToken = () => false;
    await expect(new InitRealtimeDatabase().auth('mail', 11)).rejects.toThrow('The custom token format is incorrect.');
  });

  it('still asks with "Bearer" while no token is stored, and fails on the refusal', async () => {
    // The sign-in record remains, so auth passes its check and sends the request with a header
    // that has no token after the word.
    Prefs.remove(PrefKeys.token);
    await expect(new InitRealtimeDatabase().auth('mail', 11)).rejects.toThrow(/no "data" object/);
    expect(service.requests[0].headers).toContainEqual(['authorization', 'Bearer']);
  });

  it('fails when the stand-in refuses a token of the failing kind', async () => {
    // The stored record still holds the demo token; the request follows this one because getToken
    // reads Prefs.getToken().
    Prefs.setToken(FAILING_TOKENS.notJson);
    await expect(new InitRealtimeDatabase().auth('mail', 11)).rejects.toThrow(/JSON/);
  });
});

describe('InitRealtimeDatabase.subscribe', () => {
  it('reports the value present when listening starts, then each change, until unsubscribed', () => {
    const realtime = new InitRealtimeDatabase();
    const database = realtime.initializeDatabaseConnection();
    fakes.realtimeDatabase.set('accounts/7/mailboxes/11', { changed: 1 });
    const values: unknown[] = [];
    const stop = realtime.subscribe('accounts/7/mailboxes/11', database).listen((value) => values.push(value));
    // A write to a child path reports the whole value at the listened path, hence { changed: 2 }
    // and not 2. The sibling mailbox 12 reports nothing, and the null written after stop() would
    // otherwise be a third entry.
    fakes.realtimeDatabase.set('accounts/7/mailboxes/11/changed', 2);
    fakes.realtimeDatabase.set('accounts/7/mailboxes/12', { changed: 9 });
    stop();
    fakes.realtimeDatabase.set('accounts/7/mailboxes/11', null);
    expect(values).toEqual([{ changed: 1 }, { changed: 2 }]);
    expect(fakes.realtimeDatabase.listenerCount('accounts/7/mailboxes/11')).toBe(0);
  });
});
