import { Apis } from '../api/apis';
import { failureText } from '../api/request_failure';
import type { MailboxModel } from '../models/mailbox_model';
import { ChangeNotifier } from '../toolkit/change_notifier';
import { KSnackbar } from '../toolkit/k_snackbar';

/** The last mailbox list of the signed-in agent; kept across sign-outs until the next fetch. */
export class MailboxProvider extends ChangeNotifier {
  /** Unset until the first successful fetch; a failed fetch keeps the last one. */
  mailboxModel?: MailboxModel;

  /**
   * Fetches the list and also hands it back, for callers that must tell a failure from an old
   * list: a failure is shown in the snack bar and then fails the call with its `RequestFailure`.
   */
  async getMailBoxes(): Promise<MailboxModel> {
    try {
      this.mailboxModel = await Apis.getMailBoxes();
      return this.mailboxModel;
    } catch (error) {
      KSnackbar.errorSnackbar(failureText(error), 'Failed to get mailbox information');
      throw error;
    } finally {
      this.notifyListeners();
    }
  }
}
