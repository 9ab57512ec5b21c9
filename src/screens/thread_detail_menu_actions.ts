/**
 * What each entry of the conversation view's overflow menu does, over the few parts of the
 * view it needs. An entry that changes the conversation waits for the service's answer: once
 * it is taken the view confirms and closes with its result, and a refusal is said in the error
 * snack bar while the view stays open, so the list never shows a change that did not happen.
 */
import type { ThreadId } from '../models/thread_record';
import type { ThreadViewResult } from '../models/thread_view_result';
import { platform } from '../platform/platform';
import type { ThreadDetailProvider } from '../providers/thread_detail_provider';
import { LoginProvider } from '../providers/login_provider';
import { accepted, refusalText, refusesToken, type ThreadOperation } from '../providers/thread_operation';
import { ThreadProvider } from '../providers/thread_provider';
import type { ValueNotifier } from '../toolkit/value_notifier';
import type { ViewContext } from '../toolkit/view_context';
import { fireAndForget } from '../util/fire_and_forget';
import { KSnackbar } from '../toolkit/k_snackbar';
import type { ContactState } from '../widgets/thread_detail/contact_rows';

export type { ContactState };

/** The parts of the conversation view the menu works on. */
export interface ThreadMenuView extends OperationHost {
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

/** What a refusal leaves undone, as "The conversation could not be …". */
const LEAVING_DONE: Record<Leaving, string> = { archive: 'closed', restore: 'restored', spam: 'marked as spam', trash: 'moved to the trash' };

/** What waits for an operation: the view's context, and what shows that the view is waiting. */
export type OperationHost = {
  readonly context: ViewContext;
  /** Shows the wait for `sent` until it settles. */
  awaiting?(sent: Promise<unknown>): void;
};

/** The title of the view's refusal snack bars. */
export const OPERATION_FAILED_TITLE = 'Failed to update the conversation';

/**
 * Waits for an operation's answer: taken, `done` runs; refused (or not sent at all), the agent
 * reads `refusalText` in the error snack bar, shown by the application's host so it stays
 * also when the agent has left the view meanwhile. Resolves to whether it was taken.
 */
export async function whenTaken(view: OperationHost, sent: Promise<boolean>, undone: string, done: () => void): Promise<boolean> {
  view.awaiting?.(sent);
  if (!(await accepted(sent))) {
    KSnackbar.errorSnackbar(refusalText(1, undone), OPERATION_FAILED_TITLE, view.context.overlays);
    return false;
  }
  done();
  return true;
}

/** The request of an entry that takes the conversation out of the view's list. */
function leavingRequest(operation: ThreadOperation, value: Leaving): (id: ThreadId, type: string, mailboxId: number) => Promise<boolean> {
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
      await whenTaken(view, leavingRequest(view.threadOperation, value)(threadId, type, mailboxId), LEAVING_DONE[value], () =>
        view.close({ threadID: threadId, read: true, remove: true }),
      );
      return;
    case 'unread':
      await whenTaken(view, view.threadDetailProvider.readUnreadThread(threadId, false, { mailboxId, mailboxType: type }), 'marked unread', () =>
        view.close({ threadID: threadId, read: false, remove: false }),
      );
      return;
    case 'star':
    case 'unstar': {
      const star = value === 'star';
      const operation = view.threadOperation;
      const send = star ? operation.starThreadDetailThread : operation.unstarThreadDetailThread;
      // SMS and WhatsApp conversations are starred by their messaging thread id when the opener knows it.
      const sent = send.call(operation, view.smsWhatsappThreadId || threadId, type, mailboxId);
      await whenTaken(view, sent, star ? 'starred' : 'unstarred', () => {
        view.showsnack(star ? 'Conversation marked as Important' : 'Conversation marked as Unimportant');
        view.close({ threadID: threadId, read: true, remove: false, star });
      });
      return;
    }
    case 'addTag':
      // The tags, and the tagging, of the conversation's own mailbox.
      fireAndForget(view.context.read(ThreadProvider).bulkTag(view.context, { threadId, mailbox: { mailboxId, mailboxType: type } }), 'The tag sheet');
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
    contact = await view.threadOperation.getContact(threadId, mailboxId, view.mailboxType);
  } catch (error) {
    contact = 'failed';
    signOutIfTokenRefused(view.context, error);
  }
  view.contactSubject.value = contact;
}

/** A refused token signs the agent out, as the lists do; any other failure is the caller's to say. */
export function signOutIfTokenRefused(context: ViewContext, error: unknown): void {
  if (refusesToken(error)) fireAndForget(() => context.read(LoginProvider).logOut(context), 'Sign-out after a refused token');
}
