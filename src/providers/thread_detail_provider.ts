import { markThreadRead, operationAccepted } from '../api/conversation_operations';
import { tokenToSend } from '../api/http';
import type { ThreadId } from '../models/thread_record';
import { MailboxScopedHolder } from './mailbox_scoped_holder';

/**
 * Marks one conversation of the chosen mailbox read or unread on the service. Never notifies.
 */
export class ThreadDetailProvider extends MailboxScopedHolder {

  /**
   * Fails without sending when the holder has no token; resolves to whether the service took
   * it. `mailbox` names the conversation's own mailbox and channel when they are not the
   * chosen ones (a conversation opened from a notification or a link).
   */
  async readUnreadThread(threadId: ThreadId, read: boolean, mailbox?: { mailboxId: number; mailboxType: string | null }): Promise<boolean> {
    const token = tokenToSend(this.token);
    const answer = await markThreadRead(mailbox ? mailbox.mailboxType : this.selectedMailboxType, mailbox ? mailbox.mailboxId : this.selectedMailboxID, threadId, read, token);
    return operationAccepted(answer);
  }
}
