import type { Mailbox } from '../../models/mailbox_model';
import type { MailboxProvider } from '../../providers/mailbox_provider';
import { ChangeNotifier } from '../../toolkit/change_notifier';

export type MoveTargetsPhase = 'loading' | 'ready' | 'failed';

/**
 * The e-mail mailboxes a conversation can move to, collected once when the view starts. The
 * move dialog listens, so one opened before the list arrives fills in; a failed fetch is said
 * in the dialog (the holder also shows its own snack bar).
 */
export class MoveTargets extends ChangeNotifier {
  /** Every e-mail mailbox of the answer, in the service's order; the conversation's own is one of them. */
  mailboxes: Mailbox[] = [];
  phase: MoveTargetsPhase = 'loading';

  async fetch(mailboxProvider: MailboxProvider): Promise<void> {
    const model = await mailboxProvider.getMailBoxes().catch(() => null);
    if (this.isDisposed) return;
    if (model?.status === 'success') {
      this.mailboxes = model.data.mailboxes.filter((mailbox) => mailbox.type === 'mail' && typeof mailbox.id === 'number');
      this.phase = 'ready';
    } else {
      this.phase = 'failed';
    }
    this.notifyListeners();
  }

}
