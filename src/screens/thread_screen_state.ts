import { Prefs } from '../data/local/prefs';
import type { Mailbox } from '../models/mailbox_model';
import { readThreadListResponse, type ThreadId, type ThreadRecord } from '../models/thread_record';
import { applyThreadViewResult, readThreadViewResult, sameThreadId, type ThreadKey, type ThreadViewResult } from '../models/thread_view_result';
import { LoginProvider } from '../providers/login_provider';
import { MailboxProvider } from '../providers/mailbox_provider';
import { NetworkProvider } from '../providers/network_provider';
import { ThreadDetailProvider } from '../providers/thread_detail_provider';
import { accepted, refusalText, ThreadOperation } from '../providers/thread_operation';
import { ThreadProvider } from '../providers/thread_provider';
import { UserInfoProvider } from '../providers/user_info_provider';
import { FailedSteps } from '../toolkit/failed_steps';
import { ScreenState } from '../toolkit/screen_state';
import { ScrollController, type ScrollPosition } from '../toolkit/scroll_controller';
import { CategoryId } from '../value/category_id';
import { KSnackbar } from '../toolkit/k_snackbar';
import { Routes } from '../value/routes';
import { logger } from '../util/logger';
import { PayloadCodec } from '../util/payload_codec';
import type { Unsubscribe } from '../platform/realtime_database';
import { swipeRow, type SwipeDirection } from '../widgets/thread_screen/swipe_actions';
import { appendPage, idKey, mergeFreshPage } from './thread_list_merge';
import { isListed, moveUpdateToTop, startRealtimeUpdates } from './thread_screen_realtime';
import type { RowActions } from '../widgets/thread_screen/conversation_row';
import { openThreadDetail } from './open_thread_detail';
import { fireAndForget } from '../util/fire_and_forget';

export type ThreadScreenProps = {
  /** Teammate id of the assigned-to filter; 0 or none is no filter. */
  filterToUser?: number | null;
  /** A `ThreadSortOrder`. */
  order?: string | null;
  tagId?: number | null;
};

/** The channels that have a composer behind the compose button. */
const COMPOSE_TYPES: ReadonlySet<string> = new Set(['mail', 'sms', 'whatsapp']);

/**
 * The home screen's state: the screen's bookkeeping of the conversations it fetched (by id,
 * with the avatar colour of each position), the page counter, and the row actions. The list
 * itself lives in `ThreadProvider.threads`, which outlives the screen.
 *
 * Paging asks for one page at a time, stops after a page without conversations and never
 * lists a conversation twice: the end of the list is reported at every scroll change, and
 * asking again for each of those, or appending what is listed already, repeats rows.
 */
export class BottomTabsState extends ScreenState<ThreadScreenProps> {
  /** The conversations this screen fetched, by id, in the order they were listed. */
  threadsById = new Map<string, ThreadRecord>();
  composeArguments: Record<string, unknown> = {};
  /** Row i draws its avatar in entry i; positions keep their colour when rows move. */
  avatarColors: string[] = [];
  selectedMailboxTab = '';
  selectedMailboxType = '';
  selectedMailboxId = 0;
  /** Handed to the drawer as this very object; filled by `fetchAllMailboxes`. */
  mailboxes: Mailbox[] = [];
  /** The last page asked for. */
  page = 1;
  /** A page fetch is under way: the spinner under the list shows. */
  loadingMore = false;
  /** A page after the last one answered without conversations: paging is over for this screen. */
  reachedEnd = false;
  /**
   * The last first-page fetch of this screen failed (no answer, or one without a list of
   * conversations): the body says so and offers to try again instead of an empty inbox.
   */
  firstPageFailed = false;
  readonly scrollController = new ScrollController();
  isComposeExpanded = true;
  mailboxProvider!: MailboxProvider;
  threadProvider!: ThreadProvider;
  threadOperation!: ThreadOperation;
  /** Counts selection changes, so the list redraws the rows whose selected flag changed. */
  selectionVersion = 0;
  /** The live updates' first event reports what was stored before; it is skipped. */
  firstEventSkipped = false;
  /** Reads the live updates' Base64 payloads as UTF-8 text. */
  readonly payloadCodec = new PayloadCodec();
  /** Ends the live updates of this screen. */
  private stopRealtime: Unsubscribe | null = null;
  /** The start-up steps that failed, run again when the device is back online. */
  readonly failedSteps = new FailedSteps();
  private stopReconnectRetries: (() => void) | null = null;
  private pageFetchOpen = false;
  private lastOffset = 0;

  /** The row actions, one object for the screen's life so the rows stay memoized. */
  readonly rowActions: RowActions = {
    starTap: (record, key) => this.toggleStar(record, key),
    tap: (record, openTitle, messagingThreadId) => this.tapRow(record, openTitle, messagingThreadId),
    longPress: (record) => this.longPressRow(record),
  };

  override initState(): void {
    this.mailboxProvider = this.context.read(MailboxProvider);
    this.threadProvider = this.context.read(ThreadProvider);
    this.threadOperation = this.context.read(ThreadOperation);
  }

  /** The start-up: each step is started in turn and none is awaited, so one failing stops none. */
  override didFirstFrame(): void {
    this.threadProvider.filterToUser = this.widget.filterToUser ?? null;
    const users = this.context.read(UserInfoProvider);
    fireAndForget(this.failedSteps.run('user record', () => users.getUserDetail()));
    this.checkForTokenFix();
    fireAndForget(this.initRealtime());
    fireAndForget(this.failedSteps.run('mailboxes', () => this.fetchAllMailboxes()));
    fireAndForget(this.getThreads(this.page, this.threadProvider.filterToUser ?? 0));
    fireAndForget(this.failedSteps.run('teammates', () => this.fetchTeammates()));
    fireAndForget(this.failedSteps.run('tags', () => this.fetchAccountTags()));
    this.scrollController.addListener(this.onScrollChange);
    this.stopReconnectRetries = this.context.read(NetworkProvider).onReconnect(() => this.retryFailedSteps());
  }

  /**
   * Back online: what failed meanwhile runs again (the user record, the mailboxes, the
   * teammates, the tags, the live updates' sign-in, and a first page that did not come).
   */
  retryFailedSteps(): void {
    if (!this.mounted) return;
    this.failedSteps.retry();
    if (this.firstPageFailed) this.retryFirstPage();
  }

  override dispose(): void {
    this.stopReconnectRetries?.();
    this.failedSteps.clear();
    // Only the home screen on display applies live updates.
    this.stopRealtime?.();
    this.stopRealtime = null;
    this.scrollController.dispose();
    super.dispose();
  }

  /** The paging listener: at the very end of the list, the next page, unless one is under way or the last was empty. */
  readonly onScrollChange = (position: ScrollPosition): void => {
    if (position.offset < position.maxScrollExtent) return;
    if (this.pageFetchOpen || this.reachedEnd) return;
    this.page += 1;
    fireAndForget(this.getThreads(this.page, this.threadProvider.filterToUser ?? 0));
  };

  /** Starts the live updates of the chosen mailbox; the sign-in to the realtime database is not awaited. */
  async initRealtime(): Promise<void> {
    this.stopRealtime?.();
    this.stopRealtime = startRealtimeUpdates(this, undefined, () => {
      // Run again once the device is back online, with a fresh first event to skip.
      this.failedSteps.markFailed('live updates', async () => {
        this.firstEventSkipped = false;
        await this.initRealtime();
        return true;
      });
    });
  }

  /** Whether a live update is about a conversation this screen listed. */
  checkIfUpdateSnippet(record: ThreadRecord): boolean {
    return isListed(this, record);
  }

  /** Applies a live update to the listed conversation and moves it to the top; `ThreadProvider` does not notify. */
  updateSnippet(mailboxType: string, record: ThreadRecord): void {
    moveUpdateToTop(this, mailboxType, record);
    this.setState(() => (this.loadingMore = false));
  }

  /** A row swiped fully away: its operation, the snack bar with its Undo, and the row out of the list. */
  swipe(record: ThreadRecord, direction: SwipeDirection): void {
    swipeRow(this, record, direction);
  }

  get overlays() {
    return this.context.overlays;
  }

  /** The mail list's scrolling collapses the compose label going down and widens it going up. */
  onMailListScroll(offset: number): void {
    const previous = this.lastOffset;
    this.lastOffset = offset;
    if (offset > previous && this.isComposeExpanded) this.setState(() => (this.isComposeExpanded = false));
    else if (offset < previous && !this.isComposeExpanded) this.setState(() => (this.isComposeExpanded = true));
  }

  /**
   * Fetches one page and merges it into `ThreadProvider.threads`. With `firebase` (a live
   * update about a conversation that is not listed) the page's first conversation goes on top.
   */
  async getThreads(page: number, filter: number | null, { firebase = false }: { firebase?: boolean } = {}): Promise<void> {
    const provider = this.threadProvider;
    if (page <= 1) provider.startLoading();
    if (!firebase) {
      this.pageFetchOpen = true;
      this.setState(() => (this.loadingMore = true));
    }
    let answer: unknown = null;
    let fetched = false;
    try {
      const result = await provider.getThreads(page, filter, this.widget.order ?? null, this.widget.tagId ?? null);
      if (this.mounted) {
        this.selectedMailboxTab = result.selectedMailboxTab ?? '';
        this.selectedMailboxType = result.selectedMailboxType ?? '';
        this.selectedMailboxId = result.selectedMailboxId;
      }
      answer = result.threadData;
      fetched = true;
    } catch (error) {
      logger.info('A conversation page could not be fetched', error);
    }
    // A screen that was replaced or left meanwhile changes nothing.
    if (!this.mounted) return;
    const reading = readThreadListResponse(answer);
    const failed = !fetched || reading.isError || reading.threads === null;
    if (!firebase && page <= 1) this.firstPageFailed = failed && !reading.invalidToken;
    if (fetched && reading.invalidToken) {
      this.signOut();
    } else if (failed || reading.threads === null) {
      // Nothing came: the same page is asked for again at the next end of the list.
      if (!firebase && page > 1 && this.page === page) this.page -= 1;
    } else if (firebase) {
      mergeFreshPage(this, reading.threads);
    } else {
      if (page <= 1 && filter !== null) {
        provider.threads = [];
        this.threadsById = new Map();
      }
      if (reading.threads.length === 0) this.reachedEnd = true;
      appendPage(this, reading.threads);
    }
    provider.stopLoading();
    if (!firebase) this.pageFetchOpen = false;
    this.setState(() => (this.loadingMore = false));
  }

  /** "Try again" after a failed first page: the first page once more, paging from there. */
  retryFirstPage(): void {
    this.page = 1;
    this.reachedEnd = false;
    fireAndForget(this.getThreads(1, this.threadProvider.filterToUser ?? 0));
  }

  /** Tells whether the tags arrived. */
  async fetchAccountTags(): Promise<boolean> {
    try {
      const answer = await this.threadProvider.getAccountTags();
      if (!Array.isArray(answer.data)) return false;
      this.threadProvider.accountTags = answer.data;
      return true;
    } catch (error) {
      logger.info('The mailbox tags could not be fetched', error);
      return false;
    }
  }

  /** Tells whether the teammates arrived. */
  async fetchTeammates(): Promise<boolean> {
    return this.threadProvider.getTeammates();
  }

  /** No token stored at all: the agent is signed out at once. */
  checkForTokenFix(): void {
    if (Prefs.getToken() === '') this.signOut();
  }

  /** Tells whether this request's mailboxes arrived; the drawer keeps the last list that did. */
  async fetchAllMailboxes(): Promise<boolean> {
    const arrived = await this.mailboxProvider.getMailBoxes().then(
      (model) => model.status === 'success',
      () => false,
    );
    const model = this.mailboxProvider.mailboxModel;
    if (model?.status === 'success') this.mailboxes = [...model.data.mailboxes];
    return arrived;
  }

  /** The compose button: the composer of the mailbox's channel. */
  compose(): void {
    const type = this.selectedMailboxType;
    if (type === 'sms' || type === 'whatsapp') {
      fireAndForget(this.context.navigator.pushNamed(Routes.smsCompose));
      return;
    }
    this.composeArguments.type = 'new';
    fireAndForget(this.context.navigator.pushNamed(Routes.compose, this.composeArguments));
  }

  get showsComposeButton(): boolean {
    return COMPOSE_TYPES.has(this.selectedMailboxType);
  }

  /** Pull-to-refresh: a new home screen without filter, order or tag, drawn without a transition. */
  refresh(): void {
    this.context.navigator.replaceNamed(Routes.threadScreen, undefined, 'none');
  }

  // ---- Rows ----

  /** The star toggle sends the star or unstar request and flips the row at once. */
  toggleStar(record: ThreadRecord, key: ThreadKey): void {
    const threadID = record[key] as ThreadId;
    const star = record.isStarred !== true;
    const result: ThreadViewResult = { threadID, read: record.isRead === true, remove: false, star };
    const send = star ? this.threadOperation.starThreadDetailThread : this.threadOperation.unstarThreadDetailThread;
    const sent = send.call(this.threadOperation, threadID, this.selectedMailboxType, this.selectedMailboxId);
    this.applyResult(result, key);
    fireAndForget(this.putStarBackIfRefused(sent, threadID, star, key));
  }

  /** A refused star or unstar: the row shows its earlier star again (unless toggled since), and the agent is told. */
  private async putStarBackIfRefused(sent: Promise<boolean>, threadID: ThreadId, star: boolean, key: ThreadKey): Promise<void> {
    if (await accepted(sent)) return;
    const row = this.threadProvider.threads.find((listed) => sameThreadId(listed[key], threadID) && listed.isStarred === star);
    if (row && this.mounted) this.applyResult({ threadID, read: row.isRead === true, remove: false, star: !star }, key);
    KSnackbar.errorSnackbar(refusalText(1, star ? 'starred' : 'unstarred'), 'Failed to update the conversation', this.context.overlays);
  }

  tapRow(record: ThreadRecord, openTitle: string, messagingThreadId?: string): void {
    const selection = this.threadProvider.selectedThreadsList;
    if (selection.size === 1 && selection.has(record.id)) {
      this.setState(() => {
        selection.clear();
        this.threadProvider.isLongPressEnabled = false;
        this.selectionVersion += 1;
      });
      return;
    }
    if (this.threadProvider.isLongPressEnabled) {
      this.toggleLongPressSelection(record.id);
      return;
    }
    fireAndForget(this.openThreadDetail(record.id, openTitle, { smsWhatsappThreadId: messagingThreadId }));
  }

  longPressRow(record: ThreadRecord): void {
    this.setState(() => (this.threadProvider.isLongPressEnabled = true));
    this.toggleLongPressSelection(record.id);
  }

  toggleLongPressSelection(id: ThreadId): void {
    this.setState(() => {
      this.threadProvider.selectedThreadsList.toggle(id);
      this.selectionVersion += 1;
    });
  }

  /** Opens the conversation (a draft of an e-mail mailbox in the composer) and applies what it hands back. */
  async openThreadDetail(id: ThreadId, title: string, { smsWhatsappThreadId }: { smsWhatsappThreadId?: string } = {}): Promise<void> {
    const navigator = this.context.navigator;
    if (this.selectedMailboxType === 'mail' && this.threadProvider.selectedCategoryID === CategoryId.drafts) {
      fireAndForget(navigator.pushNamed(Routes.compose, { type: 'draft', threadId: id }));
      return;
    }
    this.context
      .read(ThreadDetailProvider)
      .readUnreadThread(id, true)
      .catch((error: unknown) => logger.info('The read request failed', error));
    const popped = await openThreadDetail(navigator, { threadId: id, mailboxType: this.selectedMailboxType, title, smsWhatsappThreadId });
    const result = readThreadViewResult(popped);
    if (result && this.mounted) this.applyResult(result, 'id');
  }

  /** Applies a result to the current list without fetching it again; `ThreadProvider` does not notify. */
  applyResult(result: ThreadViewResult, key: ThreadKey): void {
    const next = applyThreadViewResult(this.threadProvider.threads, result, key);
    if (!next) return;
    // A removed conversation stays known, so that no page brings it back.
    for (const record of next) {
      const id = idKey(record.id);
      if (this.threadsById.has(id)) this.threadsById.set(id, record);
    }
    this.setState(() => (this.threadProvider.threads = next));
  }

  private signOut(): void {
    this.context
      .read(LoginProvider)
      .logOut(this.context)
      .catch((error: unknown) => logger.error('The sign-out failed', error));
  }
}
