/**
 * The conversation view's own actions, over the few parts of the view they need: assignment
 * and comments handed to the page, the contact sheet, snooze, the move to another mailbox, and
 * saved replies put into the page's reply box.
 * A view of the same conversation page (the notification copy) runs them over its own parts.
 */
import { Apis } from '../api/apis';
import { RequestFailure } from '../api/request_failure';
import type { ContactRecord } from '../models/contact_record';
import { isJsonObject } from '../models/json_fields';
import type { Mailbox } from '../models/mailbox_model';
import type { SavedReplyRequest } from '../models/saved_reply_request';
import { assignmentPageMessage, commentPageMessage, pageMessageText, type PageMessage } from '../models/page_message';
import type { TeamMemberEntry } from '../models/team_member_entry';
import type { ThreadId } from '../models/thread_record';
import type { ThreadViewResult } from '../models/thread_view_result';
import { ComposeProvider } from '../providers/compose_provider';
import type { ThreadOperation } from '../providers/thread_operation';
import type { TextEditingController } from '../toolkit/form';
import type { ValueNotifier } from '../toolkit/value_notifier';
import type { ViewContext } from '../toolkit/view_context';
import type { PageFunction } from '../component/app_web_view/page_script';
import { KSnackbar } from '../toolkit/k_snackbar';
import { fireAndForget } from '../util/fire_and_forget';
import { signOutIfTokenRefused, whenTaken, type OperationHost } from './thread_detail_menu_actions';
import { pickDayAndTime } from '../util/pick_day_and_time';
import { snoozeTimeText } from '../value/snooze_time_text';
import { openAssignSheet } from '../widgets/thread_detail/assign_sheet';
import { AssignSheetState } from '../widgets/thread_detail/assign_sheet_state';
import { openCommentSheet } from '../widgets/thread_detail/comment_sheet';
import type { CommentSheetState } from '../widgets/thread_detail/comment_sheet_state';
import { openContactSheet } from '../widgets/thread_detail/contact_sheet';
import type { ContactState } from '../widgets/thread_detail/contact_rows';
import { openSavedReplyPicker } from '../widgets/saved_replies/saved_reply_picker';
import { openMoveDialog } from '../widgets/thread_detail/move_dialog';
import type { MoveTargets } from '../widgets/thread_detail/move_targets';
import type { ConversationTeam } from './conversation_team';

/** The parts of a conversation view the actions work on. */
export interface ConversationActionsView extends OperationHost {
  readonly context: ViewContext;
  /** The conversation's id once the view has checked it; null before (or for an id that is none). */
  readonly threadID: ThreadId | null;
  readonly selectedMailboxID: number | null;
  readonly mailboxType: string;
  /** The app bar's title ("" when absent): a live chat's saved replies are filled in for it. */
  readonly title: string;
  readonly threadOperation: ThreadOperation;
  readonly team: ConversationTeam;
  readonly moveTargets: MoveTargets;
  readonly contactSubject: ValueNotifier<ContactState | undefined>;
  readonly assignSearchController: TextEditingController;
  readonly commentSheet: CommentSheetState;
  /** The saved-reply sheet's search text; emptied when the sheet closes. */
  readonly savedReplySearch: TextEditingController;
  /** Calls a page function with one JSON-literal argument; false when no script could run. */
  callPageFunction(name: PageFunction, argument: unknown): Promise<boolean>;
  showsnack(text: string): void;
  close(result: ThreadViewResult): void;
}

/** The conversation and its mailbox, once the view knows them. */
function conversationOf(view: ConversationActionsView): { threadId: ThreadId; mailboxId: number } | null {
  const { threadID, selectedMailboxID } = view;
  return threadID === null || selectedMailboxID === null ? null : { threadId: threadID, mailboxId: selectedMailboxID };
}

/** Hands a message to the page's `window.onMessage` as one text: its JSON, as a script literal. */
function handPageMessage(view: ConversationActionsView, message: PageMessage): Promise<boolean> {
  return view.callPageFunction('window.onMessage', pageMessageText(message));
}

/** Sends a comment to the page; false when the view is not ready or the page took no script. */
export function postComment(view: ConversationActionsView, text: string, mentionUserIDs: (string | null)[]): Promise<boolean> {
  const conversation = conversationOf(view);
  if (conversation === null) return Promise.resolve(false);
  return handPageMessage(view, commentPageMessage(text, mentionUserIDs, conversation.threadId, conversation.mailboxId));
}

/** Sends an assignment to the page; the Unassign entry unassigns. */
function postAssignment(view: ConversationActionsView, entry: TeamMemberEntry): Promise<boolean> {
  const conversation = conversationOf(view);
  if (conversation === null) return Promise.resolve(false);
  return handPageMessage(view, assignmentPageMessage(entry, conversation.threadId, conversation.mailboxId));
}

/** The assign sheet; returns at once. */
export function assign(view: ConversationActionsView): void {
  const state = new AssignSheetState(view.team, view.assignSearchController, (entry) => postAssignment(view, entry));
  fireAndForget(openAssignSheet(view.context.overlays, state), 'The assign sheet');
}

/** The comment sheet; returns at once. Its state starts afresh when it closes. */
export function mention(view: ConversationActionsView): void {
  fireAndForget(openCommentSheet(view.context.overlays, view.commentSheet), 'The comment sheet');
}

/** The contact sheet over `contactSubject`; resolves once it has been opened. */
export function showContactBottomSheet(view: ConversationActionsView): Promise<void> {
  fireAndForget(openContactSheet(view.context.overlays, view.contactSubject), 'The contact sheet');
  return Promise.resolve();
}

/**
 * A day and a 24-hour time, then the snooze until that local wall time. Once the service has
 * taken it: the snack bar, and the view closes with remove; a refusal is said and the view
 * stays. A dismissed picker changes nothing.
 */
export async function singleThreadSnooze(view: ConversationActionsView): Promise<void> {
  const picked = await pickDayAndTime(view.context.overlays);
  const conversation = conversationOf(view);
  if (!picked || conversation === null) return;
  const till = snoozeTimeText(picked.date, picked.time);
  const sent = view.threadOperation.snoozeThreadDetailThread(conversation.threadId, till, view.mailboxType, conversation.mailboxId);
  await whenTaken(view, sent, 'snoozed', () => {
    view.showsnack('Conversation snoozed');
    view.close({ threadID: conversation.threadId, read: true, remove: true });
  });
}

/**
 * The move dialog over the e-mail mailboxes, the conversation's own included. Choosing one
 * sends the move; once the service has taken it the view closes with remove, and a refusal is
 * said while the view stays. "Cancel" closes the dialog only.
 */
export async function moveConversation(view: ConversationActionsView, threadId: ThreadId, currentMailboxId: number): Promise<void> {
  const target: Mailbox | undefined = await openMoveDialog(view.context.overlays, view.moveTargets);
  if (!target || target.id === null) return;
  const sent = view.threadOperation.moveConversationThreadDetailThread(threadId, currentMailboxId, target.id);
  await whenTaken(view, sent, 'moved', () => view.close({ threadID: threadId, read: true, remove: true }));
}

// ---- Saved replies ----

/**
 * The mailbox's saved replies: the wait, "No saved Replies found", or the searchable sheet.
 * A tap fetches the reply filled in for the conversation and puts it into the page's reply box.
 */
export function savedReplyWidget(view: ConversationActionsView, mailboxType: string): Promise<void> {
  const compose = view.context.read(ComposeProvider);
  const conversation = conversationOf(view);
  return openSavedReplyPicker(view.context.overlays, {
    presentation: 'sheet',
    emptyDismissible: false,
    search: view.savedReplySearch,
    // The replies of the conversation's own mailbox, which a notification may name.
    fetchList: () => compose.getSavedReplies(conversation?.mailboxId),
    onListFailed: () => KSnackbar.errorSnackbar(SAVED_REPLIES_NOT_LOADED, 'Failed to get saved replies', view.context.overlays),
    choose: (reply, closeList) => setSavedReply(view, reply.id, mailboxType, closeList),
  });
}

export const SAVED_REPLIES_NOT_LOADED = 'The saved replies could not be loaded. Try again.';

/** What a saved reply is filled in for: the contact's name and address, or the thread id when none is known. */
function savedReplyRequest(savedReplyId: number, contact: ContactRecord, threadId: ThreadId): SavedReplyRequest {
  if (contact.error === 0) return { savedReplyID: savedReplyId, recipientName: String(threadId), recipientEmail: '' };
  const part = (value: unknown) => (typeof value === 'string' ? value : '');
  return { savedReplyID: savedReplyId, recipientName: `${part(contact.firstname)} ${part(contact.lastname)}`, recipientEmail: contact.email };
}

/** A live chat's saved reply, filled in for `recipientName`, through the API client. */
async function liveChatSavedReplyHtml(recipientName: string, savedReplyId: number, mailboxId: number): Promise<string> {
  const answer: unknown = (await Apis.getSavedReply(recipientName, savedReplyId, mailboxId)).data;
  const data = isJsonObject(answer) ? answer.data : undefined;
  const savedReply = isJsonObject(data) ? data.savedReply : undefined;
  const content = isJsonObject(savedReply) ? savedReply.content : undefined;
  if (typeof content !== 'string') throw new Error('The saved reply came without its content');
  return content;
}

/** Why a saved reply did not come, as a sentence for the agent (never a parser's message). */
function savedReplyFailureText(error: unknown): string {
  const unreachable = error instanceof TypeError || (error instanceof RequestFailure && (error.kind === 'connection' || error.kind === 'timeout'));
  return `Error while fetching saved reply because ${unreachable ? 'the service could not be reached' : "the service's answer could not be read"}. Try again.`;
}

/**
 * Fetches the chosen saved reply for the conversation's contact and hands {"savedReplyHtml"} to
 * the page's `setSaveReplyFromMobileWebview`, closing the sheet first. A failure keeps the sheet
 * open and says so in a snack bar; so does a page that could not take the reply.
 */
export async function setSavedReply(view: ConversationActionsView, savedReplyId: number, mailboxType: string, closeList: () => void = () => undefined): Promise<void> {
  const conversation = conversationOf(view);
  if (conversation === null) return;
  let html: string;
  try {
    // The contact is looked up for every channel, though live chat fills the reply in for the title.
    const contact = await view.threadOperation.getContact(conversation.threadId, conversation.mailboxId, view.mailboxType);
    html =
      mailboxType === 'chat'
        ? await liveChatSavedReplyHtml(view.title, savedReplyId, conversation.mailboxId)
        : await view.context.read(ComposeProvider).getSavedReplyText(savedReplyRequest(savedReplyId, contact, conversation.threadId), conversation.mailboxId);
  } catch (error) {
    signOutIfTokenRefused(view.context, error);
    view.showsnack(savedReplyFailureText(error));
    return;
  }
  closeList();
  if (!(await view.callPageFunction('setSaveReplyFromMobileWebview', { savedReplyHtml: html }))) {
    view.showsnack('The saved reply could not be put into the reply box: the conversation is not ready.');
  }
}
