/*
 * Runs ApiHelper against a scripted local HTTP service, so the tests judge the request as it
 * arrives and the outcome a caller sees. A test scripts an answer for a method and path, awaits a
 * helper's set-up, sends, then reads the recorded requests or the settled promise. The token
 * stored in Prefs is shared state that the helper picks up by itself. The second group captures
 * logger.debug to check what is written about each request and that secrets stay out.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { AxiosError, AxiosHeaders } from 'axios';
import { NEVER_ANSWERS, startScriptedService, type ScriptedService } from '../../devserver/scripted';
import { configureSettings } from '../config/settings';
import { Prefs } from '../data/local/prefs';
import { withScriptedApiService } from '../testing/api_testing';
import { logger } from '../util/logger';
import { accountQueries } from './account';
import { ApiHelper, ERROR_CODE_REJECTION, Interceptor, UNDECODABLE_ANSWER } from './api_helper';
import { RequestFailure } from './request_failure';
import { SESSION_PATHS } from './session';

/**
 * Returns a getter, not the service itself, so the service is fetched in beforeEach; the tests
 * count on its request list starting empty.
 */
const scripted = withScriptedApiService();
let service: ScriptedService;
beforeEach(() => {
  service = scripted();
});

/**
 * Awaits setUpOptions because the options cannot be read before it. Without timeoutMs the helper
 * keeps its default time-out.
 */
async function readyHelper(timeoutMs?: number): Promise<ApiHelper> {
  const helper = new ApiHelper({ timeoutMs });
  await helper.setUpOptions();
  return helper;
}

/**
 * The service records headers as name and value pairs in order of arrival, with lower-case names,
 * which lets a test check their order.
 */
const headerNames = (index = 0) => service.requests[index].headers.map(([name]) => name);
const header = (name: string, index = 0) => service.requests[index].headers.find(([key]) => key === name)?.[1];

describe('ApiHelper requests', () => {
  it('adds the bearer token and then the JSON content type, reading the token at each request', async () => {
    service.answer('GET', 'api/mailboxes.php', { json: { status: 'success' } });
    const helper = await readyHelper();
    Prefs.setToken('first-token');
    await helper.getRequest('api/mailboxes.php');
    // The same helper sends both requests, so a token remembered at set-up would show up as
    // "first-token" twice.
    Prefs.setToken('second-token');
    await helper.getRequest('api/mailboxes.php');

    const names = headerNames();
    // Needed before the order check: a missing header has index -1, which would pass as "less
    // than" the content type's index.
    expect(names.indexOf('authorization')).toBeGreaterThanOrEqual(0);
    expect(names.indexOf('authorization')).toBeLessThan(names.indexOf('content-type'));
    expect(header('authorization', 0)).toBe('Bearer first-token');
    expect(header('authorization', 1)).toBe('Bearer second-token');
    expect(header('content-type', 0)).toBe('application/json');
    expect(service.requests[0].url).toBe('/api/mailboxes.php');
  });

  it('still sends the bearer header while no token is stored', async () => {
    service.answer('GET', 'api/mailboxes.php', { json: {} });
    await (await readyHelper()).getRequest('api/mailboxes.php');
    // HTTP drops the blank that ends "Bearer ": the header arrives as the scheme alone.
    expect(header('authorization')).toBe('Bearer');
  });

  it('keeps headers a request already carries', () => {
    Prefs.setToken('stored');
    // Calls the interceptor directly, without the service; the cast is enough because this test
    // supplies only headers.
    const config = { headers: new AxiosHeaders({ Authorization: 'Bearer own', 'Content-Type': 'text/plain' }) } as InternalAxiosRequestConfig;
    const headers = new Interceptor().onRequest(config).headers;
    expect(headers.get('Authorization')).toBe('Bearer own');
    expect(headers.get('Content-Type')).toBe('text/plain');
  });

  it('posts the password-reset data as a JSON body to "api/forgot_password"', async () => {
    service.answer('POST', 'api/forgot_password', { json: { status: 'success' } });
    // The quote inside the address shows that the body is properly encoded JSON, as it must arrive
    // escaped.
    await (await readyHelper()).postRequest(SESSION_PATHS.forgotPassword, { email: 'a"b@example.com' });
    expect(service.requests[0]).toEqual(expect.objectContaining({ method: 'POST', path: 'api/forgot_password', body: JSON.stringify({ email: 'a"b@example.com' }) }));
  });

  type Outcome = { data: unknown } | { code: string };
  // Two rules meet here. Status 500 and above fails whatever the body, while 401 and 404 are
  // ordinary answers. Then a decoded JSON object with the key "errorCode" fails even when its
  // value is null; arrays and plain text are not searched for it. The 404 with "E1" therefore
  // fails because of its body, not its status.
  it.each<[string, { status?: number; json?: unknown; text?: string; contentType?: string }, Outcome]>([
    ['a 404 answer with "status" "error" is an answer', { status: 404, json: { status: 'error', message: 'Gone' } }, { data: { status: 'error', message: 'Gone' } }],
    ['a 401 answer is an answer', { status: 401, json: { status: 'error' } }, { data: { status: 'error' } }],
    ['a 503 answer fails whatever its body', { status: 503, json: { status: 'success' } }, { code: 'ERR_BAD_RESPONSE' }],
    ['a 500 HTML page fails', { status: 500, text: '<h1>oops</h1>', contentType: 'text/html' }, { code: 'ERR_BAD_RESPONSE' }],
    ['"errorCode" null fails the request', { json: { status: 'success', errorCode: null } }, { code: ERROR_CODE_REJECTION }],
    ['"errorCode" with a value fails the request', { status: 404, json: { errorCode: 'E1' } }, { code: ERROR_CODE_REJECTION }],
    ['"status" "error" without "errorCode" passes', { json: { status: 'error' } }, { data: { status: 'error' } }],
    ['a JSON array passes unchanged', { json: [{ errorCode: 1 }] }, { data: [{ errorCode: 1 }] }],
    ['a text that is not JSON passes as text', { text: 'plain words' }, { data: 'plain words' }],
    ['a JSON-looking text without a JSON type stays text', { text: '{"errorCode":1}' }, { data: '{"errorCode":1}' }],
    ['a body that claims JSON but is none fails', { text: '{not json', contentType: 'application/json' }, { code: UNDECODABLE_ANSWER }],
  ])('%s', async (_name, answer, outcome) => {
    service.answer('GET', 'probe', answer);
    const request = (await readyHelper()).getRequest('probe');
    // Each row expects either data or an error code, and the key present selects the branch.
    if ('data' in outcome) {
      expect((await request).data).toEqual(outcome.data);
    } else {
      await expect(request).rejects.toMatchObject({ code: outcome.code });
    }
  });

  // Only the server error carries a status; for the other two kinds the HTTP answer itself was a
  // success, so status stays undefined.
  it.each([
    ['a server error', 'GET', { status: 502, json: {} }, 'server', 502],
    ['an "errorCode" answer', 'GET', { json: { errorCode: 1 } }, 'rejected', undefined],
    ['a body that claims JSON but is none', 'POST', { text: '{', contentType: 'application/json' }, 'undecodable', undefined],
  ] as const)('fails %s with the app\'s own error, which holds neither the request nor its token', async (_name, method, answer, kind, status) => {
    // With a token stored, the request carries it in a header, and an AxiosError would expose it
    // through its config.
    Prefs.setToken('secret-token-1');
    service.answer(method, 'probe', answer);
    const helper = await readyHelper();
    // Turns the rejection into a value to inspect; a request that wrongly succeeded would yield
    // its answer and fail the instance check.
    const error: unknown = await (method === 'GET' ? helper.getRequest('probe') : helper.postRequest('probe', { a: 'b' })).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(RequestFailure);
    expect(error).not.toBeInstanceOf(AxiosError);
    expect(error).toMatchObject({ kind, status });
    // Pins the exact set of enumerable fields, so a field added to RequestFailure must be added
    // here, after considering what it may reveal.
    expect(Object.keys(error as object).sort()).toEqual(['code', 'kind', 'name', 'status', 'text']);
    // Covers the usual ways an error reaches a log: serialized, as a string and as a stack trace.
    expect(JSON.stringify(error) + String(error) + (error as Error).stack).not.toContain('secret-token-1');
  });

  it('fails a request that is not answered in time', async () => {
    // The service accepts the request but stays silent, so the 150 ms limit ends it; the message
    // gives that limit in seconds, 0.15.
    service.answer('GET', 'slow', NEVER_ANSWERS);
    const error = await (await readyHelper(150)).getRequest('slow').catch((caught: unknown) => caught);
    expect(error).toMatchObject({ kind: 'timeout', text: 'Time-out: the service did not answer within 0.15 seconds.' });
  });

  it('fails with a connection error when nothing listens', async () => {
    // Starting a service and closing it gives a real local address where nothing listens any more.
    const closed = await startScriptedService();
    await closed.close();
    // Must come before readyHelper, so that the helper is set up with the closed address.
    configureSettings({ apiBaseUrl: closed.baseUrl });
    const error = await (await readyHelper()).getRequest('api/mailboxes.php').catch((caught: unknown) => caught);
    expect(error).toMatchObject({ kind: 'connection', text: expect.stringMatching(/^No connection: the service could not be reached/) });
  });

  it('uses 30-second time-outs, the base URL and the status rule by default', async () => {
    const helper = new ApiHelper();
    // Reading the options too early throws an error that names the call to make first.
    expect(() => helper.baseOptions).toThrow('setUpOptions');
    await helper.setUpOptions();
    expect(helper.baseOptions).toEqual(expect.objectContaining({ baseURL: service.baseUrl, timeout: 30_000 }));
    // 499 and 500 are the two sides of the boundary: the first is still an answer, the second a
    // failure.
    expect(helper.baseOptions.validateStatus?.(499)).toBe(true);
    expect(helper.baseOptions.validateStatus?.(500)).toBe(false);
  });
});

describe('ApiHelper log', () => {
  let lines: string[];
  beforeEach(() => {
    lines = [];
    // Joins the parts of one call into one line, so the counts below are counts of log calls;
    // nothing reaches the real log.
    jest.spyOn(logger, 'debug').mockImplementation((...parts: unknown[]) => {
      lines.push(parts.map(String).join(' '));
    });
  });
  // Puts the real logger.debug back, so the replacement does not outlive its test.
  afterEach(() => jest.restoreAllMocks());

  it('writes each request once, even after a second set-up', async () => {
    service.answer('GET', 'api/mailboxes.php', { json: {} });
    const helper = await readyHelper();
    // A second set-up must not register the logging again, or each request would be written twice.
    await helper.setUpOptions();
    await helper.getRequest('api/mailboxes.php');
    expect(lines.filter((line) => line.includes('*** Request ***'))).toHaveLength(1);
    expect(lines.filter((line) => line.includes('*** Response ***'))).toHaveLength(1);
    // Shows that the single log entry stands for a single request sent.
    expect(service.requests).toHaveLength(1);
  });

  it('never writes the token: not the header, not the query, not a body', async () => {
    // The quote, backslash, blank, slash and ampersand make the token look different in a query,
    // in JSON and in a header, so redaction that knows only the raw form would miss some.
    const token = 'tok"en\\ with/odd&chars';
    Prefs.setToken(token);
    service.answer('GET', 'mobile-apis/me', { json: { status: 'success', data: { user: {} } } });
    service.answer('GET', 'api/mailboxes.php', { status: 503, json: {} });
    service.answer('POST', 'api/forgot_password', { json: {} });
    const helper = await readyHelper();
    await helper.getRequest(accountQueries.userData(Prefs.getToken()));
    // The 503 is scripted to fail, which puts the error path's log lines under the same check; the
    // rejection itself is of no interest here.
    await helper.getRequest('api/mailboxes.php').catch(() => undefined);
    // The body mixes the two secrets with an address that may be logged, to show that redaction is
    // selective.
    await helper.postRequest(SESSION_PATHS.forgotPassword, { email: 'agent@example.com', token, password: 'hunter2' });

    const log = lines.join('\n');
    // These three checks prove that the query, the failure and the body were logged at all; with
    // an empty log the checks for secrets would pass without meaning.
    expect(log).toContain('mobile-apis/me?token=[redacted]');
    expect(log).toContain('503');
    expect(log).toContain('agent@example.com');
    // Looks for the token raw, percent-encoded and JSON-escaped. The slice removes the outer
    // quotes that JSON.stringify adds, so tok"en is searched for as tok\"en.
    for (const secret of [token, encodeURIComponent(token), JSON.stringify(token).slice(1, -1), 'hunter2']) expect(log).not.toContain(secret);
    // The token did travel: the log left it out, the request did not.
    expect(service.requestsTo('mobile-apis/me')[0].query.get('token')).toBe(token);
  });
});
