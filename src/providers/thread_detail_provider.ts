import { markThreadRead } from '../api/conversation_operations';
import type { ThreadId } from '../models/thread_record';
import { MailboxScopedHolder } from './mailbox_scoped_holder';

/**
 * Marks one conversation of the chosen mailbox read or unread on the service, fire and
 * forget. Never notifies.
 */
export class ThreadDetailProvider extends MailboxScopedHolder {

  /** Fails without sending when the holder has no token; the answer is not read. */
  async readUnreadThread(threadId: ThreadId, read: boolean): Promise<void> {
    if (this.token == null) throw new Error('Not signed in: there is no token to send');
    await markThreadRead(this.selectedMailboxType, this.selectedMailboxID, threadId, read, this.token);
  }
}
