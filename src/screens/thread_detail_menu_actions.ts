/**
 * What each entry of the conversation view's overflow menu does, over the few parts of the
 * view it needs. Requests are started and not waited for; entries that move the conversation
 * close the view at once with their result.
 */
import type { ThreadId } from '../models/thread_record';
import type { ThreadViewResult } from '../models/thread_view_result';
import { platform } from '../platform/platform';
import type { ThreadDetailProvider } from '../providers/thread_detail_provider';
import type { ThreadOperation } from '../providers/thread_operation';
import { ThreadProvider } from '../providers/thread_provider';
import type { ValueNotifier } from '../toolkit/value_notifier';
import type { ViewContext } from '../toolkit/view_context';
import { fireAndForget } from '../util/fire_and_forget';
import type { ContactState } from '../widgets/thread_detail/contact_rows';

export type { ContactState };

/** The parts of the conversation view the menu works on. */
export interface ThreadMenuView {
  readonly threadID: ThreadId | null;
  readonly selectedMailboxID: number | null;
  readonly selectedCategoryId: number | null;
  readonly mailboxType: string;
  readonly smsWhatsappThreadId: string | undefined;
  readonly failure: string | null;
  readonly threadOperation: ThreadOperation;
  readonly threadDetailProvider: ThreadDetailProvider;
  readonly contactSubject: ValueNotifier<ContactState | undefined>;
  readonly context: ViewContext;
  showsnack(text: string): void;
  close(result: ThreadViewResult): void;
  setState(): void;
  copyLink(categoryId: number | null): string;
  showContactBottomSheet(): Promise<void>;
  singleThreadSnooze(): Promise<void>;
  moveConversation(threadId: ThreadId, mailboxId: number): Promise<void>;
  savedReplyWidget(mailboxType: string): Promise<void>;
}

type Leaving = 'archive' | 'restore' | 'spam' | 'trash';

/** The request of an entry that takes the conversation out of the view's list. */
function leavingRequest(operation: ThreadOperation, value: Leaving): (id: ThreadId, type: string, mailboxId: number) => Promise<unknown> {
  const requests = {
    archive: operation.archiveThreadDetailThread,
    restore: operation.restoreThreadDetailThread,
    spam: operation.spamThreadDetailThread,
    trash: operation.trashThreadDetailThread,
  };
  return requests[value].bind(operation);
}

/** Runs the menu entry `value`; a value the menu does not have does nothing. */
export async function runThreadMenuEntry(view: ThreadMenuView, value: string): Promise<void> {
  const threadId = view.threadID;
  const mailboxId = view.selectedMailboxID;
  const type = view.mailboxType;
  if (threadId === null || mailboxId === null) {
    view.showsnack(view.failure ?? 'The conversation is still opening');
    return;
  }
  switch (value) {
    case 'archive':
    case 'restore':
    case 'spam':
    case 'trash':
      fireAndForget(leavingRequest(view.threadOperation, value)(threadId, type, mailboxId), value);
      return view.close({ threadID: threadId, read: true, remove: true });
    case 'unread':
      fireAndForget(view.threadDetailProvider.readUnreadThread(threadId, false, { mailboxId, mailboxType: type }), 'Unread');
      return view.close({ threadID: threadId, read: false, remove: false });
    case 'star':
    case 'unstar': {
      const star = value === 'star';
      const operation = view.threadOperation;
      const send = star ? operation.starThreadDetailThread : operation.unstarThreadDetailThread;
      // SMS and WhatsApp conversations are starred by their messaging thread id when the opener knows it.
      fireAndForget(send.call(operation, view.smsWhatsappThreadId || threadId, type, mailboxId), value);
      view.showsnack(star ? 'Conversation marked as Important' : 'Conversation marked as Unimportant');
      return view.close({ threadID: threadId, read: true, remove: false, star });
    }
    case 'addTag':
      fireAndForget(view.context.read(ThreadProvider).bulkTag(view.context, { threadId }), 'The tag sheet');
      return view.setState();
    case 'copy':
      return copyToClipboard(view, view.copyLink(view.selectedCategoryId));
    case 'contact':
      return lookUpContact(view, threadId, mailboxId);
    case 'snooze':
      return view.singleThreadSnooze();
    case 'move':
      return view.moveConversation(threadId, mailboxId);
    case 'savedReply':
      return view.savedReplyWidget(type);
    default:
      return;
  }
}

async function copyToClipboard(view: ThreadMenuView, link: string): Promise<void> {
  try {
    await platform().clipboard.setText(link);
  } catch {
    view.showsnack('The link could not be copied');
    return;
  }
  view.showsnack('Link has been copied to clipboard');
}

/** The sheet shows "waiting" until the contact arrives, and says so when the lookup fails. */
async function lookUpContact(view: ThreadMenuView, threadId: ThreadId, mailboxId: number): Promise<void> {
  view.contactSubject.value = 'waiting';
  fireAndForget(view.showContactBottomSheet(), 'The contact sheet');
  let contact: ContactState;
  try {
    contact = await view.threadOperation.getContact(threadId, mailboxId);
  } catch {
    contact = 'failed';
  }
  view.contactSubject.value = contact;
}
