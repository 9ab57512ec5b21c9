import type { AxiosResponse } from 'axios';
import type { JsonObject } from '../models/json_fields';
import type { MailboxModel } from '../models/mailbox_model';
import type { TeammateModel } from '../models/teammate_model';
import type { UserInfoModel } from '../models/user_info_model';
import * as account from './account';
import * as compose from './compose';
import * as session from './session';

/**
 * The typed API calls, through the app's single `ApiHelper` (`registerConfiguredHelper`). Each
 * gives the answer read into its model, or fails with a `RequestFailure`.
 */
export class Apis {
  static getMailBoxes(): Promise<MailboxModel> {
    return account.getMailBoxes();
  }

  static getTeammates(mailboxId: string): Promise<TeammateModel> {
    return account.getTeammates(mailboxId);
  }

  /** 1 available, 0 not; the success value is the answer's JSON object. */
  static updateUserAvailability(value: number): Promise<JsonObject> {
    return account.updateUserAvailability(value);
  }

  static forgetPassword(email: string): Promise<JsonObject> {
    return session.forgetPassword(email);
  }

  static getUserData(): Promise<UserInfoModel> {
    return account.getUserData();
  }

  /** The raw answer; a failed request fails the promise, for the caller to handle. */
  static getSavedReply(recipientName: string, savedReplyId: string | number, mailboxId: string | number): Promise<AxiosResponse> {
    return compose.getSavedReply(recipientName, savedReplyId, mailboxId);
  }
}
