/**
 * The API client as the browser build sends it: through XMLHttpRequest (jsdom's, which makes
 * real requests), so the test sees the headers the service receives from a browser.
 */
import { getAdapter } from 'axios';
import type { ScriptedService } from '../../devserver/scripted';
import { Prefs } from '../data/local/prefs';
import { withScriptedApiService } from '../testing/api_testing';
import { ApiHelper } from './api_helper';

/**
 * Sends a GET and a POST through `ApiHelper` to a scripted service and reads the recorded requests
 * back for content type, bearer token and body. Both request tests store a token and await
 * `setUpOptions` before sending, because the helper's first client has neither the base URL nor
 * the interceptors.
 */
const scripted = withScriptedApiService();
let service: ScriptedService;
beforeEach(() => {
  service = scripted();
});

const sent = (method: string) => service.requests.find((request) => request.method === method);
/**
 * Names match exactly, so callers pass them in lower case; without a matching request or header
 * the result is undefined and the `toBe` check fails.
 */
const header = (method: string, name: string) => sent(method)?.headers.find(([key]) => key === name)?.[1];

it('runs on the XMLHttpRequest adapter, as the browser build does', () => {
  expect(typeof XMLHttpRequest).toBe('function');
  expect(getAdapter(['xhr', 'http', 'fetch'])).toBe(getAdapter('xhr'));
});

it.each([
  ['a GET (no body)', 'GET', (helper: ApiHelper) => helper.getRequest('api/mailboxes.php')],
  ['a POST', 'POST', (helper: ApiHelper) => helper.postRequest('api/forgot_password', { email: 'a@b.test' })],
])('sends the JSON content type and the bearer token with %s', async (_name, method, send) => {
  service.answer(method as 'GET' | 'POST', method === 'GET' ? 'api/mailboxes.php' : 'api/forgot_password', { json: { status: 'success' } });
  Prefs.setToken('web-token');
  const helper = new ApiHelper();
  await helper.setUpOptions();
  await send(helper);
  expect(header(method, 'content-type')).toBe('application/json');
  expect(header(method, 'authorization')).toBe('Bearer web-token');
  // The GET was given an empty text as data to keep its content type; this shows that no body came
  // of it.
  if (method === 'GET') expect(sent('GET')?.body).toBe('');
});
