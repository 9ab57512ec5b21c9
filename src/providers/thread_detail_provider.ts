import { httpPost, jsonAuthHeaders } from '../api/http';
import { settings } from '../config/settings';
import type { ThreadId } from '../models/thread_record';
import { MailboxScopedHolder } from './mailbox_scoped_holder';

type ReadRequest = { read: string; unread: string; type: string | null };

/** Where each channel marks one conversation read or unread, and the type word it sends. */
const READ_UNREAD: ReadonlyMap<string | null, ReadRequest> = new Map([
  ['mail', { read: 'api/read-thread.php', unread: 'api/unread-thread.php', type: null }],
  ['sms', { read: 'api/read-thread.php', unread: 'api/unread-thread.php', type: 'sms' }],
  ['whatsapp', { read: 'api/read-thread.php', unread: 'api/unread-thread.php', type: 'whatsapp' }],
  ['chat', { read: 'api/chat-widget/read_thread.php', unread: 'api/chat-widget/unread_thread.php', type: 'chat' }],
  ['facebook', { read: 'api/read-thread-fb.php', unread: 'api/unread-thread-fb.php', type: 'fb' }],
]);

/** The Twitter types and anything unknown have one endpoint that only marks read. */
const OTHER: ReadRequest = { read: 'api/read-thread.php', unread: 'api/read-thread.php', type: null };

/**
 * Marks one conversation of the chosen mailbox read or unread on the service, fire and
 * forget. Never notifies.
 */
export class ThreadDetailProvider extends MailboxScopedHolder {

  /**
   * Fails without sending when the holder has no token; the answer is not read. `mailbox`
   * names the conversation's own mailbox and channel when they are not the chosen ones (a
   * conversation opened from a notification or a link).
   */
  async readUnreadThread(threadId: ThreadId, read: boolean, mailbox?: { mailboxId: number; mailboxType: string | null }): Promise<void> {
    if (this.token == null) throw new Error('Not signed in: there is no token to send');
    const mailboxType = mailbox ? mailbox.mailboxType : this.selectedMailboxType;
    const request = READ_UNREAD.get(mailboxType) ?? OTHER;
    const body = JSON.stringify({ mailboxID: mailbox ? mailbox.mailboxId : this.selectedMailboxID, threadIDs: [threadId], type: request.type });
    await httpPost(`${settings().apiBaseUrl}${read ? request.read : request.unread}`, jsonAuthHeaders(this.token), body);
  }
}
