import type { AxiosResponse } from 'axios';
import { MailboxModel } from '../models/mailbox_model';
import { JsonFormatError, isJsonObject, kindOf, type JsonObject } from '../models/json_fields';
import { TeammateModel } from '../models/teammate_model';
import { UserInfoModel } from '../models/user_info_model';
import { serviceLocator } from '../util/service_locator';
import { ApiHelper, describeRequestError } from './api_helper';
import { ApiResult } from './api_result';
import { Kurl } from './kurl';
import { NetworkExceptions } from './network_exceptions';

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
async function typedCall<T>(send: (helper: ApiHelper) => Promise<AxiosResponse>, read: (json: JsonObject) => T): Promise<ApiResult<T>> {
  let response: AxiosResponse;
  try {
    response = await send(Apis.apiHelper);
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

const asIs = (json: JsonObject): JsonObject => json;

/** The typed API calls, through the single `ApiHelper` of the service locator. */
export class Apis {
  private static helper: ApiHelper | undefined;

  /** Looked up at its first use and kept; throws while the splash screen has not registered it. */
  static get apiHelper(): ApiHelper {
    Apis.helper ??= serviceLocator.get(ApiHelper);
    return Apis.helper;
  }

  static getMailBoxes(): Promise<ApiResult<MailboxModel>> {
    return typedCall((helper) => helper.getRequest('api/mailboxes.php'), MailboxModel.fromJson);
  }

  static getTeammates(mailboxId: string): Promise<ApiResult<TeammateModel>> {
    return typedCall((helper) => helper.getRequest(Kurl.getTeammates(mailboxId)), TeammateModel.fromJson);
  }

  /** 1 available, 0 not; the success value is the answer's JSON object. */
  static updateUserAvailability(value: number): Promise<ApiResult<JsonObject>> {
    return typedCall((helper) => helper.getRequest(Kurl.updateAvailability(value)), asIs);
  }

  static forgetPassword(email: string): Promise<ApiResult<JsonObject>> {
    return typedCall((helper) => helper.postRequest({ email }), asIs);
  }

  static getUserData(): Promise<ApiResult<UserInfoModel>> {
    return typedCall((helper) => helper.getRequest(Kurl.getUserData), UserInfoModel.fromJson);
  }

  /** The raw answer; a failed request fails the promise, for the caller to handle. */
  static getSavedReply(recipientName: string, savedReplyId: string | number, mailboxId: string | number): Promise<AxiosResponse> {
    return Apis.apiHelper.getRequest(Kurl.getSavedReply(recipientName, savedReplyId, mailboxId));
  }
}
