import type { AxiosResponse } from 'axios';
import { settings } from '../config/settings';
import { JsonFormatError, isJsonObject, kindOf, type JsonObject } from '../models/json_fields';
import { ApiHelper, toRequestFailure } from './api_helper';
import { httpRequest, type HeaderList, type HttpAnswer } from './http';
import { INVALID_TOKEN, RequestFailure } from './request_failure';
import type { SendOptions } from './transport';
import { fireAndForget } from '../util/fire_and_forget';
import { logger } from '../util/logger';

/**
 * The two ways a request reaches the service. Both take a path relative to the service's base
 * address, with its query already written by the area module that owns the endpoint:
 *
 * - `plainClient`: fetch with exactly the headers given and a text body; the answer comes back
 *   as status and text, whatever the status.
 * - `configuredClient`: the one `ApiHelper` of the app (bearer token, time-out,
 *   logging, the "errorCode" rule); `typedCall` reads its answers or fails with a `RequestFailure`.
 *
 * Which one an endpoint uses is part of its area module, as it has always been.
 */
export const serviceUrl = (path: string): string => `${settings().apiBaseUrl}${path}`;

export const plainClient = {
  get: (path: string, headers: HeaderList = [], options?: SendOptions): Promise<HttpAnswer> => httpRequest('GET', serviceUrl(path), headers, undefined, options),
  post: (path: string, headers: HeaderList, body: string, options?: SendOptions): Promise<HttpAnswer> => httpRequest('POST', serviceUrl(path), headers, body, options),
};

let configuredHelper: ApiHelper | null = null;

/**
 * The one `ApiHelper` of the app. The splash screen makes it at a cold start; a start that
 * reaches a request before (or without) it makes it here, so no request depends on an earlier
 * screen. Every later call answers the same one.
 */
export function registerConfiguredHelper(): ApiHelper {
  if (!configuredHelper) {
    const made = new ApiHelper();
    // Its work is done before it returns; nothing inside waits.
    fireAndForget(made.setUpOptions(), 'Setting the API client up');
    configuredHelper = made;
  }
  return configuredHelper;
}

export function hasConfiguredHelper(): boolean {
  return configuredHelper !== null;
}

/** Makes `helper` the one client (tests, against their own service). A second one fails, so the first stays in use. */
export function installConfiguredHelper(helper: ApiHelper): void {
  if (configuredHelper) throw new Error('ApiHelper is already registered');
  configuredHelper = helper;
}

/** Forgets the client; the next request makes one anew. For tests. */
export function forgetConfiguredHelper(): void {
  configuredHelper = null;
}

export const configuredClient = {
  get: (path: string): Promise<AxiosResponse> => registerConfiguredHelper().getRequest(path),
  post: (path: string, data: Record<string, string>): Promise<AxiosResponse> => registerConfiguredHelper().postRequest(path, data),
};

/** The service refused the token itself: a 401, or an error answer whose "data" says "invalidToken". */
function refusesToken(response: AxiosResponse): boolean {
  if (response.status === 401) return true;
  const body: unknown = response.data;
  return isJsonObject(body) && body.status === 'error' && isJsonObject(body.data) && body.data.invalidToken === true;
}

const refusal = (response: AxiosResponse, text: string, invalidToken: boolean) =>
  new RequestFailure('rejected', { status: response.status, code: invalidToken ? INVALID_TOKEN : 'errorAnswer', text });

/**
 * The result rule of the typed calls: the read value, or a `RequestFailure` for a failed
 * request, an answer whose "status" is "error" (its "message" as the text) and an answer that
 * cannot be read (the reading error as the text).
 */
export async function typedCall<T>(send: (client: typeof configuredClient) => Promise<AxiosResponse>, read: (json: JsonObject) => T): Promise<T> {
  let response: AxiosResponse;
  try {
    response = await send(configuredClient);
  } catch (error) {
    if (!(error instanceof RequestFailure)) logger.error('A typed call could not be sent', error instanceof Error ? error.message : String(error));
    throw toRequestFailure(error);
  }
  const invalidToken = refusesToken(response);
  let value: T;
  try {
    const body: unknown = response.data;
    if (!isJsonObject(body)) throw new JsonFormatError([], `must be a JSON object, found ${body === '' ? 'an empty body' : kindOf(body)}`);
    if (body.status === 'error') {
      const message = body.message;
      if (message !== undefined && message !== null && typeof message !== 'string') throw new JsonFormatError(['message'], `must be a text, found ${kindOf(message)}`);
      throw refusal(response, message ?? '', invalidToken);
    }
    if (invalidToken) throw refusal(response, '', true);
    value = read(body);
  } catch (error) {
    if (error instanceof RequestFailure) throw error;
    if (error instanceof JsonFormatError) throw new RequestFailure('undecodable', { status: response.status, code: invalidToken ? INVALID_TOKEN : 'unreadable', text: error.message });
    // A fault of the app's own reading: its words (names, stack) are not the agent's.
    logger.error('A typed call could not read its answer', error instanceof Error ? error.message : String(error));
    throw new RequestFailure('undecodable', { status: response.status, code: invalidToken ? INVALID_TOKEN : 'unreadable', text: 'Unexpected answer: the answer could not be read.' });
  }
  return value;
}

/** The answer object as it came, for calls whose caller reads it itself. */
export const asIs = (json: JsonObject): JsonObject => json;
