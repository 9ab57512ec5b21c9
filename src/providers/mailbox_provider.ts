import { Apis } from '../api/apis';
import { ApiResult } from '../api/api_result';
import { NetworkExceptions } from '../api/network_exceptions';
import type { MailboxModel } from '../models/mailbox_model';
import { ChangeNotifier } from '../toolkit/change_notifier';
import { KSnackbar } from '../toolkit/k_snackbar';

/** The last mailbox list of the signed-in agent; kept across sign-outs until the next fetch. */
export class MailboxProvider extends ChangeNotifier {
  /** Unset until the first successful fetch; a failed fetch keeps the last one. */
  mailboxModel?: MailboxModel;

  /** Also hands back the outcome, for callers that must tell a failure from an old list. */
  async getMailBoxes(): Promise<ApiResult<MailboxModel>> {
    const result = await Apis.getMailBoxes();
    ApiResult.map(result, {
      success: ({ data }) => {
        this.mailboxModel = data;
      },
      failure: ({ error }) => KSnackbar.errorSnackbar(NetworkExceptions.getErrorMessage(error), 'Failed to get mailbox information'),
    });
    this.notifyListeners();
    return result;
  }
}
