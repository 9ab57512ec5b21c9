import { fetchToolbarText, readToolbarText } from '../api/conversation_view';
import type { AppWebViewController } from '../component/app_web_view/app_web_view_bridge';
import { decodeStoredSelectionAnyCategory } from '../data/local/sign_in_record';
import type { ThreadId } from '../models/thread_record';
import { ComposeProvider } from '../providers/compose_provider';
import { ThreadDetailProvider } from '../providers/thread_detail_provider';
import { fireAndForget } from '../util/fire_and_forget';
import { logger } from '../util/logger';
import { pickDayAndTime } from '../util/pick_day_and_time';
import { Routes } from '../value/routes';
import { openSavedReplyPicker } from '../widgets/saved_replies/saved_reply_picker';
import { openAssignSheet } from '../widgets/thread_detail/assign_sheet';
import { AssignSheetState } from '../widgets/thread_detail/assign_sheet_state';
import { attachmentDialog } from '../widgets/thread_detail/attachment_dialog';
import { openCommentSheet } from '../widgets/thread_detail/comment_sheet';
import { openContactSheet } from '../widgets/thread_detail/contact_sheet';
import { openMoveDialog } from '../widgets/thread_detail/move_dialog';
import { NotificationCommentSheetState } from '../widgets/thread_detail/notification_comment_sheet_state';
import { notificationPopUpItems, type MenuEntry } from '../widgets/thread_detail/thread_detail_menu';
import { ConversationScreenState, readStoredSignIn } from './conversation_screen_state';
import { NotificationAttachments } from './open_notification_attachments';
import { COMPOSE_CHANNELS, composeArgumentsFor, readPageMessage, sendMsgFromAppScript, type ComposeChannel } from './thread_detail_page';

/** What every action on the conversation says in the copy, which has none: nothing is sent. */
export const NO_CONVERSATION = 'There is no conversation to act on.';

/**
 * What the copy hands back when it closes: as the conversation view's result, with no
 * conversation in it.
 */
export type NotificationViewResult = { threadID: null; read: boolean };

/** One snack bar of the copy's own. */
type CopySnack = { id: number; text: string };

/** The copy has no page to hand a comment or an assignment to. */
const NO_PAGE = (): Promise<boolean> => Promise.resolve(false);

/**
 * The notification copy of the conversation view, on the route "/open-notification". The
 * route carries no conversation: the copy reads the stored sign-in, asks the service for its
 * title, and shows the loading indicator where the conversation's page would be, for it never
 * has a page address. Its actions on the conversation send nothing and say that there is no
 * conversation to act on; its attachment dialog uploads to the general endpoint.
 */
export class OpenNotificationState extends ConversationScreenState<object, NotificationViewResult> {
  /** Never set: the copy has no page address, so it never builds its web view. */
  webViewController: AppWebViewController | null = null;
  /** Attach is always offered. */
  readonly showAttach = true;
  token: string | null = null;
  selectedMailboxID: number | null = null;
  /** The stored category as it stands, of any kind; only compared with the known ones. */
  selectedCategoryId: unknown = null;
  /** The route names no conversation. */
  readonly threadID: ThreadId | null = null;
  /** Nor a channel. */
  readonly mailboxType: string | null = null;
  /** The app bar's title, from the service; null until it has answered. */
  toolbarText: string | null = null;
  /** Why the copy cannot start (the stored sign-in cannot be read); shown instead of the indicator. */
  failure: string | null = null;
  attachments!: NotificationAttachments;
  /** The comment, its mention rule and the picks; they outlive the sheet. */
  readonly commentSheet = new NotificationCommentSheetState(this.team, NO_PAGE, NO_CONVERSATION);
  /** The copy's own snack bars, shown one after another on its scaffold; they go with it. */
  snacks: readonly CopySnack[] = [];

  private nextSnack = 1;

  override initState(): void {
    super.initState();
    this.attachments = new NotificationAttachments({
      credentials: () => {
        const provider = this.context.read(ThreadDetailProvider);
        return { token: provider.token, selectedMailboxID: provider.selectedMailboxID };
      },
    });
    this.startFetching('Opening the notification');
  }

  override dispose(): void {
    this.attachments.dispose();
    this.commentSheet.dispose();
    super.dispose();
  }

  // ---- Start ----

  /** Reads the stored sign-in and asks for the title; the page address is never built. */
  async fetchThreads(): Promise<void> {
    const stored = await this.readStoredSelection();
    if (!stored) {
      this.setState(() => (this.failure = 'The sign-in could not be read. Sign in again.'));
      return;
    }
    this.selectedMailboxID = stored.selectedMailboxID;
    this.token = stored.token;
    this.selectedCategoryId = stored.selectedCategoryId;
    let title: string | null;
    try {
      const answer = await fetchToolbarText({ token: stored.token, mailboxId: stored.selectedMailboxID, mailboxType: this.mailboxType, threadId: this.threadID });
      title = readToolbarText(answer);
    } catch (error) {
      // The address carries the token: only the kind of failure is logged. The title stays empty.
      logger.debug('The title request failed', error instanceof Error ? error.name : typeof error);
      return;
    }
    this.setState(() => (this.toolbarText = title));
  }

  /** The stored sign-in, read afresh, its category of any kind; the teammates are the stored mailbox's. */
  protected readStoredSelection(): Promise<ReturnType<typeof decodeStoredSelectionAnyCategory> | null> {
    return readStoredSignIn(decodeStoredSelectionAnyCategory);
  }

  // ---- Page channels (the copy has no page, so none of them ever hears a message) ----

  /** Leaves the copy and opens the composer in its place. */
  composeChannel(channel: ComposeChannel, text: string): void {
    const message = readPageMessage(text);
    if (!message || !(channel in COMPOSE_CHANNELS)) return;
    const args = composeArgumentsFor(channel, message);
    this.close(undefined);
    fireAndForget(this.context.navigator.pushNamed(Routes.compose, args), 'The composer');
  }

  /** The copy hands its page nothing, and forgets its uploads. */
  replyWithAttachmentChannel(text: string): void {
    if (!readPageMessage(text)) return;
    fireAndForget(this.runPageScript(sendMsgFromAppScript({})), 'Answering the page');
    this.attachments.handOver();
  }

  /** Runs a script in the page; false when there is no page to run it in (always, in the copy). */
  async runPageScript(script: string): Promise<boolean> {
    const controller = this.webViewController;
    if (!controller) return false;
    try {
      await controller.runJavaScriptReturningResult(script);
      return true;
    } catch {
      return false;
    }
  }

  // ---- Closing ----

  readonly backResult = (): NotificationViewResult => ({ threadID: null, read: true });

  // ---- Snack bars, on the copy's own scaffold ----

  showsnack(text: string): void {
    this.setState(() => (this.snacks = [...this.snacks, { id: this.nextSnack++, text }]));
  }

  /** The snack bar shown has gone; the next one shows. */
  readonly snackDismissed = (): void => {
    this.setState(() => (this.snacks = this.snacks.slice(1)));
  };

  // ---- App bar ----

  /** The comment sheet, with the text typed before and no suggestions until it changes. Send says there is no conversation. */
  readonly mention = (): void => {
    this.commentSheet.opened();
    fireAndForget(openCommentSheet(this.context.overlays, this.commentSheet, 'copy'), 'The comment sheet');
  };

  /** The assign sheet, its search not focused and initials for avatars. A teammate's row says there is no conversation. */
  readonly assign = (): void => {
    const state = new AssignSheetState(this.team, this.assignSearchController, NO_PAGE, NO_CONVERSATION);
    fireAndForget(openAssignSheet(this.context.overlays, state, { autoFocus: false, avatar: 'plain' }), 'The assign sheet');
  };

  /** Attach: the attachment dialog, not waited for. */
  readonly openAttachments = (): void => fireAndForget(attachmentDialog(this.context.overlays, this.attachments), 'The attachment dialog');

  protected buildMenuItems(): MenuEntry[] {
    return notificationPopUpItems(this.selectedCategoryId);
  }

  // ---- The overflow menu ----

  /**
   * Runs the chosen entry. Every operation needs the conversation, which the copy does not
   * have: none is sent, none is reported as done, the copy says so and stays open.
   */
  async onMenuSelected(value: string): Promise<void> {
    switch (value) {
      case 'archive':
      case 'restore':
      case 'spam':
      case 'trash':
      case 'unread':
      case 'star':
      case 'unstar':
      case 'copy':
        return this.showsnack(NO_CONVERSATION);
      case 'contact':
        return this.showContactBottomSheet();
      case 'snooze':
        return this.singleThreadSnooze();
      case 'move':
        return this.moveConversation(this.selectedMailboxID);
      case 'savedReply':
        return this.savedReplyWidget();
      case 'addTag':
      default:
        return;
    }
  }

  /** The contact sheet, which says that there is no conversation to look a contact up for; nothing is asked. */
  async showContactBottomSheet(): Promise<void> {
    this.contactSubject.value = 'failed';
    fireAndForget(openContactSheet(this.context.overlays, this.contactSubject, NO_CONVERSATION), 'The contact sheet');
  }

  /** The day and time pickers, as the conversation view's; a picked moment has no conversation to snooze. */
  async singleThreadSnooze(): Promise<void> {
    if (await pickDayAndTime(this.context.overlays)) this.showsnack(NO_CONVERSATION);
  }

  /** The move dialog, as the conversation view's; a chosen mailbox has no conversation to receive. */
  async moveConversation(currentMailboxId: number | null): Promise<void> {
    if (await openMoveDialog(this.context.overlays, this.moveTargets)) this.showsnack(NO_CONVERSATION);
  }

  /**
   * The mailbox's saved replies in dialogs, without a search. A chosen reply has no
   * conversation to go into: the list closes and the copy says so; nothing is fetched.
   */
  savedReplyWidget(): Promise<void> {
    return openSavedReplyPicker(this.context.overlays, {
      presentation: 'dialog',
      emptyDismissible: true,
      // About a third of the window high, measured from the window itself.
      heightShare: 1 / 3,
      fetchList: () => this.context.read(ComposeProvider).getSavedReplies(),
      choose: async (_reply, closeList) => {
        closeList();
        this.showsnack(NO_CONVERSATION);
      },
    });
  }
}
