import { conversationLink, threadPageUrl } from '../api/conversation_view';
import type { AppWebViewController, AppWebViewSource, NavigationDecision, NavigationRequest } from '../component/app_web_view/app_web_view_bridge';
import { originOf } from '../component/app_web_view/app_web_view_trust';
import { pageFunctionCall, type PageFunction } from '../component/app_web_view/page_script';
import { settings } from '../config/settings';
import { decodeStoredSelection, type StoredSelection } from '../data/local/sign_in_record';
import type { ThreadId } from '../models/thread_record';
import type { ThreadViewResult } from '../models/thread_view_result';
import { platform } from '../platform/platform';
import { ThreadDetailProvider } from '../providers/thread_detail_provider';
import { ThreadOperation } from '../providers/thread_operation';
import { TextEditingController } from '../toolkit/form';
import { isThreadId } from '../util/conversation_entry';
import { fireAndForget } from '../util/fire_and_forget';
import { Routes } from '../value/routes';
import { uploaderBottomSheet } from '../widgets/thread_detail/uploader_sheet';
import { ConversationScreenState, readStoredSignIn } from './conversation_screen_state';
import { ThreadAttachments } from './thread_detail_attachments_state';
import { assign, mention, moveConversation, postComment, savedReplyWidget, showContactBottomSheet, singleThreadSnooze } from './thread_detail_actions';
import { CommentSheetState } from '../widgets/thread_detail/comment_sheet_state';
import { runThreadMenuEntry } from './thread_detail_menu_actions';
import { getPopUpItems, type MenuEntry } from '../widgets/thread_detail/thread_detail_menu';
import {
  COMPOSE_CHANNELS,
  OFFLINE_PAGE_HTML,
  composeArgumentsFor,
  isOnApiOrigin,
  readPageMessage,
  replyWithAttachmentPayload,
  sendMsgFromAppScript,
  threadPageNavigation,
  type ComposeChannel,
} from './thread_detail_page';

export type ThreadDetailProps = {
  /** As the opener holds it: the row's "id", an integer or a text of digits. */
  threadId: ThreadId;
  mailboxType: string;
  /** The app bar's title; absent shows as empty. */
  title?: string;
  /** The messaging thread id of an SMS or WhatsApp conversation; only Star and Unstar use it. */
  smsWhatsappThreadId?: string;
  /**
   * The conversation's mailbox when the opener knows it (a notification or a link names it);
   * otherwise the stored sign-in's mailbox. The stored selection is never changed.
   */
  mailboxId?: number;
};

const OFFLINE_SOURCE: AppWebViewSource = { html: OFFLINE_PAGE_HTML };

/**
 * The conversation view: the service's page of one conversation in a web view, its page
 * channels, the app bar's actions and the overflow menu, and the result handed back on close.
 */
export class ThreadDetailState extends ConversationScreenState<ThreadDetailProps, ThreadViewResult> {
  threadDetailProvider!: ThreadDetailProvider;
  threadOperation!: ThreadOperation;
  webViewController: AppWebViewController | null = null;

  /** What the web view shows: the page (its address carries the token: never logged), or the offline page once the page failed to load. */
  pageSource: AppWebViewSource | null = null;
  isFirstLoad = true;
  showAttach = true;
  token: string | null = null;
  selectedMailboxID: number | null = null;
  selectedCategoryId: number | null = null;
  /** The opener's id once it has been checked; null for an id that is not one. */
  threadID: ThreadId | null = null;
  /** Why the conversation cannot be shown; the view shows it instead of the page. */
  failure: string | null = null;
  /** Operations sent and not yet answered; the view shows that it waits while there are any. */
  pendingOperations = 0;

  /** The uploads not yet handed to the page, and the attachment sheet's picks. */
  attachments!: ThreadAttachments;
  /** The saved-reply sheet's search text; emptied when the sheet closes. */
  readonly savedReplySearch = new TextEditingController();
  /** The comment, its words, the mention query and the picks; emptied when the sheet closes. */
  readonly commentSheet: CommentSheetState = new CommentSheetState(this.team, (text, ids): Promise<boolean> => postComment(this, text, ids));

  /** The address of the page that last finished loading (null for the offline page). */
  private shownPage: string | null = null;

  override initState(): void {
    super.initState();
    this.threadDetailProvider = this.context.read(ThreadDetailProvider);
    this.threadOperation = this.context.read(ThreadOperation);
    const provider = this.threadDetailProvider;
    const view = this;
    this.attachments = new ThreadAttachments({
      mailboxType: this.widget.mailboxType,
      // Uploads go to the conversation's own mailbox once it is known (an opener may name it).
      threadDetailProvider: {
        get token() {
          return provider.token;
        },
        get selectedMailboxID() {
          return view.selectedMailboxID ?? provider.selectedMailboxID;
        },
      },
    });
    this.startFetching('Opening the conversation');
  }

  override dispose(): void {
    this.commentSheet.dispose();
    this.attachments.dispose();
    this.savedReplySearch.dispose();
    super.dispose();
  }

  get mailboxType(): string {
    return this.widget.mailboxType;
  }

  // ---- Start ----

  /** Reads the stored sign-in and builds the page address, once. */
  async fetchThreads(): Promise<void> {
    const threadId = this.widget.threadId;
    if (!isThreadId(threadId)) {
      this.setState(() => (this.failure = 'This conversation cannot be opened: its id is not valid.'));
      return;
    }
    const stored = await this.readStoredSelection();
    if (!stored) {
      this.setState(() => (this.failure = 'This conversation cannot be opened: the sign-in could not be read. Sign in again.'));
      return;
    }
    this.selectedMailboxID = this.conversationMailbox(stored.selectedMailboxID);
    this.token = stored.token;
    this.selectedCategoryId = stored.selectedCategoryId;
    this.threadID = threadId;
    const url = threadPageUrl(settings().apiBaseUrl, this.mailboxType, {
      threadId,
      mailboxId: this.selectedMailboxID,
      token: stored.token,
      categoryId: stored.selectedCategoryId,
    });
    this.setState(() => {
      this.pageSource = url === null ? null : { url };
      if (this.mailboxType === 'mail') this.showAttach = false;
    });
  }

  /** The stored sign-in, read afresh at each opening. */
  protected readStoredSelection(): Promise<StoredSelection | null> {
    return readStoredSignIn(decodeStoredSelection);
  }

  /** The conversation's mailbox: the one the opener names, else the stored sign-in's. */
  protected override conversationMailbox(storedMailboxId: number): number {
    const openerMailbox = this.widget.mailboxId;
    return typeof openerMailbox === 'number' && Number.isSafeInteger(openerMailbox) ? openerMailbox : storedMailboxId;
  }

  // ---- The web view ----

  readonly setWebViewController = (controller: AppWebViewController | null): void => {
    this.webViewController = controller;
  };

  /** Every finished page ends the first load, the offline page included. */
  readonly onPageFinished = (url: string): void => {
    this.isFirstLoad = false;
    this.shownPage = this.pageSource === OFFLINE_SOURCE ? null : url;
  };

  /** A page that cannot load gives way to the offline page; nothing retries it. */
  readonly onLoadError = (): void => {
    this.shownPage = null;
    if (this.pageSource === OFFLINE_SOURCE) return;
    this.setState(() => (this.pageSource = OFFLINE_SOURCE));
  };

  /** The only origin whose pages the web view shows, hears and scripts: the service's. */
  get allowedOrigins(): readonly string[] {
    const origin = originOf(settings().apiBaseUrl);
    return origin === null ? [] : [origin];
  }

  /**
   * Navigation of the page: the web view asks about the service's own pages here and hands
   * every other address the system can open to `openOutside`; both follow `threadPageNavigation`.
   */
  readonly decideNavigation = (request: NavigationRequest): NavigationDecision => {
    const decision = threadPageNavigation(
      {
        url: request.url,
        isMainFrame: request.isMainFrame,
        isFirstLoad: this.isFirstLoad,
        showingOwnHtml: this.pageSource === OFFLINE_SOURCE,
      },
      { apiBaseUrl: settings().apiBaseUrl, realtimeWebHost: settings().realtimeWebHost },
    );
    if (decision === 'open') this.launchURL(request.url);
    return decision === 'load' ? 'navigate' : 'prevent';
  };

  /** A link off the service's pages: to the system's handler at once. */
  readonly openOutside = (request: NavigationRequest): void => {
    this.decideNavigation(request);
  };

  /** Hands an address to the system's handler without waiting; a failure is not shown. */
  launchURL(url: string): void {
    platform()
      .urlLauncher.openExternal(url)
      .catch(() => undefined);
  }

  /** Scripts run only while the page shown is the service's own. */
  get canRunPageScripts(): boolean {
    return this.webViewController !== null && this.shownPage !== null && isOnApiOrigin(this.shownPage, settings().apiBaseUrl);
  }

  /** Runs a script in the page without waiting for a result; false when it could not run. */
  async runPageScript(script: string): Promise<boolean> {
    const controller = this.webViewController;
    if (!controller || !this.canRunPageScripts) return false;
    try {
      await controller.runJavaScript(script);
      return true;
    } catch {
      return false;
    }
  }

  /** Calls one of the page's functions with one value, written as a JSON literal. */
  callPageFunction(name: PageFunction, argument: unknown): Promise<boolean> {
    return this.runPageScript(pageFunctionCall(name, argument));
  }

  // ---- Page channels ----

  /** Opens the composer above the view for an answer or a forward; the view stays as it is. */
  composeChannel(channel: ComposeChannel, text: string): void {
    const message = readPageMessage(text);
    if (!message || !(channel in COMPOSE_CHANNELS)) return;
    fireAndForget(this.context.navigator.pushNamed(Routes.compose, composeArgumentsFor(channel, message)), 'The composer');
  }

  /** Hands the page the uploads it asked for, then forgets them. */
  replyWithAttachmentChannel(text: string): void {
    const message = readPageMessage(text);
    if (!message) return;
    // The lists are read and emptied, for every channel, whatever the page receives.
    const script = sendMsgFromAppScript(replyWithAttachmentPayload(this.mailboxType, message, this.attachments.handOver()));
    fireAndForget(this.runPageScript(script), 'Handing the attachments to the page');
  }

  // ---- Closing ----

  /** What Back hands to the opener. */
  readonly backResult = (): ThreadViewResult | undefined => (this.threadID === null ? undefined : { threadID: this.threadID, read: true });

  /** Shows the wait for an operation's answer until it has come (or failed). */
  awaiting(sent: Promise<unknown>): void {
    this.setState(() => (this.pendingOperations += 1));
    const settled = (): void => {
      if (this.mounted) this.setState(() => (this.pendingOperations -= 1));
    };
    sent.then(settled, settled);
  }

  /** Shown by the application's snack-bar host, so it stays when the view closes right after. */
  showsnack(text: string): void {
    this.context.overlays.showSnackbar({ message: text });
  }

  // ---- App bar ----

  /** The comment sheet with its mention suggestions. */
  readonly mention = (): void => mention(this);

  /** The assign sheet (it measures itself against the window). */
  readonly assign = (): void => assign(this);

  /** The attachment sheet over `attachments`; settles when the agent closes it. */
  readonly uploaderBottomSheet = (): Promise<void> => uploaderBottomSheet(this.context.overlays, this.attachments);

  /** The Attach button: the sheet, not waited for. */
  readonly openAttachments = (): void => fireAndForget(this.uploaderBottomSheet(), 'The attachment sheet');

  protected buildMenuItems(): MenuEntry[] {
    return getPopUpItems(this.selectedCategoryId, this.mailboxType);
  }

  // ---- The overflow menu ----

  /** Runs the chosen entry. Requests are not waited for; exits close the view at once. */
  onMenuSelected(value: string): Promise<void> {
    return runThreadMenuEntry(this, value);
  }

  /** The conversation's web link, in the form a link opens the app with. */
  copyLink(categoryId: number | null): string {
    return conversationLink(settings().apiBaseUrl, this.mailboxType, this.selectedMailboxID ?? 0, categoryId, this.threadID ?? '');
  }

  get smsWhatsappThreadId(): string | undefined {
    return this.widget.smsWhatsappThreadId;
  }

  /** The contact sheet over `contactSubject`; resolves once it is open. */
  showContactBottomSheet(): Promise<void> {
    return showContactBottomSheet(this);
  }

  /** Snoozes the conversation until a picked day and time, then closes the view. */
  singleThreadSnooze(): Promise<void> {
    return singleThreadSnooze(this);
  }

  /** Moves the conversation to another e-mail mailbox, then closes the view. */
  moveConversation(threadId: ThreadId, mailboxId: number): Promise<void> {
    return moveConversation(this, threadId, mailboxId);
  }

  /** The mailbox's saved replies; the chosen one goes into the page's reply box. */
  savedReplyWidget(mailboxType: string): Promise<void> {
    return savedReplyWidget(this, mailboxType);
  }

  /** The app bar's title; "" when the opener gave none. */
  get title(): string {
    return this.widget.title ?? '';
  }
}
