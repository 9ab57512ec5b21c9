import type { AxiosResponse } from 'axios';
import { settings } from '../config/settings';
import { JsonFormatError, isJsonObject, kindOf, type JsonObject } from '../models/json_fields';
import { serviceLocator } from '../util/service_locator';
import { ApiHelper, describeRequestError } from './api_helper';
import { ApiResult } from './api_result';
import { httpRequest, type HeaderList, type HttpAnswer } from './http';
import { NetworkExceptions } from './network_exceptions';

/**
 * The two ways a request reaches the service. Both take a path relative to the service's base
 * address, with its query already written by the area module that owns the endpoint:
 *
 * - `plainClient`: fetch with exactly the headers given and a text body; the answer comes back
 *   as status and text, whatever the status.
 * - `configuredClient`: the one `ApiHelper` of the service locator (bearer token, time-out,
 *   logging, the "errorCode" rule); `typedCall` turns its answers into `ApiResult`s.
 *
 * Which one an endpoint uses is part of its area module, as it has always been.
 */
export const serviceUrl = (path: string): string => `${settings().apiBaseUrl}${path}`;

export const plainClient = {
  get: (path: string, headers: HeaderList = []): Promise<HttpAnswer> => httpRequest('GET', serviceUrl(path), headers),
  post: (path: string, headers: HeaderList, body: string): Promise<HttpAnswer> => httpRequest('POST', serviceUrl(path), headers, body),
};

let helper: ApiHelper | undefined;

/** Looked up at its first use and kept; throws while the splash screen has not registered it. */
export function configuredHelper(): ApiHelper {
  helper ??= serviceLocator.get(ApiHelper);
  return helper;
}

export const configuredClient = {
  get: (path: string): Promise<AxiosResponse> => configuredHelper().getRequest(path),
  post: (path: string, data: Record<string, string>): Promise<AxiosResponse> => configuredHelper().postRequest(path, data),
};

const failure = <T>(text: string, invalidToken = false): ApiResult<T> =>
  ApiResult.failure<T>(invalidToken ? NetworkExceptions.invalidTokenError(text) : NetworkExceptions.defaultError(text));

/** The service refused the token itself: a 401, or an error answer whose "data" says "invalidToken". */
function refusesToken(response: AxiosResponse, body: unknown): boolean {
  if (response.status === 401) return true;
  return isJsonObject(body) && body.status === 'error' && isJsonObject(body.data) && body.data.invalidToken === true;
}

/**
 * The result rule of the typed calls: a failed request, an answer whose "status" is "error",
 * and an answer that cannot be read all become failure results; nothing is thrown.
 */
export async function typedCall<T>(send: (client: typeof configuredClient) => Promise<AxiosResponse>, read: (json: JsonObject) => T): Promise<ApiResult<T>> {
  let response: AxiosResponse;
  try {
    response = await send(configuredClient);
  } catch (error) {
    return failure(describeRequestError(error));
  }
  const invalidToken = refusesToken(response, response.data);
  try {
    const body: unknown = response.data;
    if (!isJsonObject(body)) throw new JsonFormatError([], `must be a JSON object, found ${body === '' ? 'an empty body' : kindOf(body)}`);
    if (body.status === 'error') {
      const message = body.message;
      if (message === undefined || message === null) return failure('', invalidToken);
      if (typeof message !== 'string') throw new JsonFormatError(['message'], `must be a text, found ${kindOf(message)}`);
      return failure(message, invalidToken);
    }
    if (invalidToken) return failure('', true);
    return ApiResult.success(read(body));
  } catch (error) {
    return failure(error instanceof Error ? error.message : String(error), invalidToken);
  }
}

/** The answer object as it came, for calls whose caller reads it itself. */
export const asIs = (json: JsonObject): JsonObject => json;
