import { Apis } from '../api/apis';
import { fetchMailboxTags, fetchThreadPage, searchThreads } from '../api/conversation_lists';
import { jsonObjectOf, jsonOf, tokenToSend } from '../api/http';
import { failureText } from '../api/request_failure';
import { PrefKeys, Prefs } from '../data/local/prefs';
import type { SelectedParameters, TagRecord, ThreadId, ThreadListResponse, ThreadListResult, ThreadRecord, ThreadSortOrder } from '../models/thread_record';
import { Teammate, type TeammateModel } from '../models/teammate_model';
import { ThreadSelection } from '../models/thread_selection';
import type { ViewContext } from '../toolkit/view_context';
import { fireAndForget } from '../util/fire_and_forget';
import { logger } from '../util/logger';
import { pickDayAndTime } from '../util/pick_day_and_time';
import { labelIdSent } from '../value/category_id';
import { snoozeTimeText, type SnoozeTimeText } from '../value/snooze_time_text';
import { KSnackbar } from '../toolkit/k_snackbar';
import { BaseProvider } from './base_provider';
import { putBackFlags, showBulkSnack, STATUS_ACTIONS, withTags, type StatusAction, type StatusChange } from './thread_bulk_actions';
import { screenLink } from './screen_links';
import { accepted, refusalText, ThreadOperation } from './thread_operation';

/** The decoded tags answer: "data" is the mailbox's list of tags. */
type AccountTagsResponse = { [key: string]: unknown; data?: TagRecord[] };


/** Nobody waits for the bulk operations; a holder without a token fails to build its request, which is only logged. */
const BULK = 'Bulk operation';

/**
 * The conversation list of the chosen mailbox and category, the bulk selection, the
 * assignee filter and the mailbox's tags and teammates. The fetches only return what they
 * fetched: the home screen merges pages into `threads` and stores the tags. Fetches change
 * nothing silently; the bulk actions are the members that notify.
 */
export class ThreadProvider extends BaseProvider {
  token: string | null;
  selectedMailboxID: number;
  /** As chosen; -1 is the Assigned view. */
  selectedCategoryID: number;
  selectedMailboxType: string | null;
  /** The category's display name ("Mine", "Closed" ...). */
  selectedMailboxTab: string | null;
  selectedThreadsList = new ThreadSelection();
  /** Teammate id of the home list's assignee filter; 0 or null is none. */
  filterToUser: number | null = 0;
  /** The home list's selection mode; only the screens change it. */
  isLongPressEnabled = false;
  threads: ThreadRecord[] = [];
  accountTags: TagRecord[] = [];
  /** The last successful teammates answer. */
  teammateModel: TeammateModel | null = null;
  /** The mailbox's teammates, the "unassign" entry first. */
  teammates: Teammate[] = [];

  constructor(
    token: string | null,
    selectedMailboxID: number,
    selectedCategoryId: number,
    selectedMailboxType: string | null,
    selectedMailboxTab: string | null,
  ) {
    super();
    this.token = token;
    this.selectedMailboxID = selectedMailboxID;
    this.selectedCategoryID = selectedCategoryId;
    this.selectedMailboxType = selectedMailboxType;
    this.selectedMailboxTab = selectedMailboxTab;
  }

  /**
   * One page of the list. Sends the stored token; fails before sending when the stored user
   * record is missing or unreadable, and when the answer is not JSON. The answer itself is
   * returned unchecked, error answers included.
   */
  async getThreads(
    page: number,
    filterToUser: number | null = null,
    order: ThreadSortOrder | string | null = null,
    tagId: number | null = null,
  ): Promise<ThreadListResult> {
    const agentId = storedAgentId();
    const query = {
      mailboxType: this.selectedMailboxType,
      mailboxId: this.selectedMailboxID,
      labelId: labelIdSent(this.selectedCategoryID),
      page,
      filterToUser,
      agentId,
      order,
      tagId,
    };
    const answer = await fetchThreadPage(query, Prefs.getToken());
    const threadData = jsonOf(answer);
    return {
      threadData,
      selectedMailboxTab: this.selectedMailboxTab,
      selectedMailboxType: this.selectedMailboxType,
      selectedMailboxId: this.selectedMailboxID,
      token: this.token,
    };
  }

  /** One page of search results; no assignee, order or tag filter. Fails without a token. */
  async searchThreads(page: number, searchText: string): Promise<ThreadListResponse> {
    const token = this.requireToken();
    const query = {
      mailboxType: this.selectedMailboxType,
      mailboxId: this.selectedMailboxID,
      labelId: labelIdSent(this.selectedCategoryID),
      page,
      searchText,
    };
    const answer = await searchThreads(query, token);
    return jsonObjectOf(answer, 'search') as ThreadListResponse;
  }

  /** The mailbox's tags; the answer's "data" is the tag list. */
  async getAccountTags(): Promise<AccountTagsResponse> {
    const answer = await fetchMailboxTags(this.selectedMailboxID, Prefs.getToken());
    return jsonObjectOf(answer, 'tags') as AccountTagsResponse;
  }

  /**
   * Replaces the teammates (silently); a failure shows the error snack bar and keeps them.
   * Tells whether they arrived.
   */
  async getTeammates(): Promise<boolean> {
    let model: TeammateModel;
    try {
      model = await Apis.getTeammates(String(this.selectedMailboxID));
    } catch (error) {
      KSnackbar.errorSnackbar(failureText(error), 'Failed to get teammates');
      return false;
    }
    this.teammateModel = model;
    this.teammates = [unassignEntry(), ...model.data.teammates];
    return true;
  }

  getSelectedParameters(): SelectedParameters {
    return {
      token: this.token,
      selectedMailboxID: this.selectedMailboxID,
      selectedCategoryID: this.selectedCategoryID,
      selectedMailboxType: this.selectedMailboxType,
      selectedMailboxTab: this.selectedMailboxTab,
    };
  }

  // ---- Bulk actions on the selection ----
  // Each sends its operation without waiting, changes the list at once as if it had worked,
  // confirms with the count of the selection, clears the selection and notifies.

  bulkStar(context: ViewContext): Promise<void> {
    return this.bulkStatus(context, STATUS_ACTIONS.star);
  }

  bulkUnstar(context: ViewContext): Promise<void> {
    return this.bulkStatus(context, STATUS_ACTIONS.unstar);
  }

  bulkRead(context: ViewContext): Promise<void> {
    return this.bulkStatus(context, STATUS_ACTIONS.read);
  }

  bulkUnread(context: ViewContext): Promise<void> {
    return this.bulkStatus(context, STATUS_ACTIONS.unread);
  }

  /** Closes the selected conversations. */
  bulkArchive(context: ViewContext): Promise<void> {
    return this.bulkStatus(context, STATUS_ACTIONS.archive);
  }

  bulkRestore(context: ViewContext): Promise<void> {
    return this.bulkStatus(context, STATUS_ACTIONS.restore);
  }

  /** Moves the selected conversations to the trash. */
  bulkDelete(context: ViewContext): Promise<void> {
    return this.bulkStatus(context, STATUS_ACTIONS.trash);
  }

  /**
   * Asks for a day (yesterday up to 1 January next year) and a 24-hour time, then snoozes
   * what is selected by then until that local wall time. Dismissing a picker, or an empty
   * selection once the time is picked, changes nothing.
   */
  async bulkSnooze(context: ViewContext): Promise<void> {
    const picked = await pickDayAndTime(context.overlays);
    if (!picked) return;
    const till = snoozeTimeText(picked.date, picked.time);
    if (this.selectedThreadsList.isEmpty) return;
    await this.bulkStatus(context, STATUS_ACTIONS.snooze, till);
  }

  /**
   * Opens the assign dialog for the conversations selected now: the ids are copied before
   * it opens, so the caller may clear the selection as soon as this returns. Resolves once
   * the dialog is open.
   */
  async bulkAssign(context: ViewContext): Promise<void> {
    const ids = this.selectedThreadsList.ids();
    const assignDialog = screenLink('assignDialog');
    fireAndForget(context.overlays.showDialog<void>(
      (close) =>
        assignDialog({
          teammates: this.teammates,
          onChoose: (position) => {
            close();
            this.bulkAssignOperation(position, context, ids);
          },
          onCancel: () => close(),
        }),
      { dismissible: false },
    ));
  }

  /** Assigns the conversations `ids` to the teammate at `position`; the "unassign" entry (id 0) unassigns them. */
  bulkAssignOperation(position: number, context: ViewContext, ids: readonly ThreadId[]): void {
    const teammate = this.teammates[position];
    // The list may have been replaced while the dialog was open; a position it no longer has assigns nobody.
    if (!teammate) {
      logger.debug(`No teammate at position ${position} any more`);
      return;
    }
    if (ids.length === 0) return this.endEmptySelection();
    const teammateId = teammate.id ?? 0;
    fireAndForget(context.read(ThreadOperation).assignThread([...ids], teammateId), BULK);
    const chosen = new ThreadSelection();
    ids.forEach((id) => chosen.add(id));
    for (const thread of this.threads) {
      if (chosen.has(thread.id)) thread.assignedTo = teammateId !== 0 ? teammate.toJson() : null;
    }
    showBulkSnack(context, `${ids.length} conversations ${teammateId === 0 ? 'unassigned' : 'assigned'}`);
    this.selectedThreadsList.clear();
    this.notifyListeners();
  }

  /**
   * Opens the tag sheet: several tags and "Apply" in an e-mail mailbox, one tap per tag
   * elsewhere. With `threadId` the tags go to that conversation alone. Resolves once the
   * sheet is open.
   */
  async bulkTag(context: ViewContext, { threadId = null }: { threadId?: ThreadId | null } = {}): Promise<void> {
    const tagSheet = screenLink('tagSheet');
    fireAndForget(context.overlays.showSheet<void>((close) =>
      tagSheet({
        tags: this.accountTags,
        multiple: this.selectedMailboxType === 'mail',
        onApply: (positions) => {
          this.bulkTagging(positions, context, threadId);
          close();
        },
      }),
    ));
  }

  /**
   * Adds the tags at `positions` of `accountTags` to the selected conversations, or to
   * `threadId` alone, empties the selection and notifies, so the rows show their tags and
   * the app bar its normal face.
   */
  bulkTagging(positions: readonly number[], context: ViewContext, threadId: ThreadId | null): void {
    // Positions the tag list no longer has (it was replaced while the sheet was open) are left out.
    const picked = positions.map((position) => this.accountTags[position]).filter((tag): tag is TagRecord => tag !== undefined);
    const ids = threadId == null ? this.selectedThreadsList.ids() : [threadId];
    if (ids.length === 0) return this.endEmptySelection();
    fireAndForget(context.read(ThreadOperation).applyTag(ids, picked.map((tag) => tag.id)), BULK);
    const affected = new ThreadSelection();
    ids.forEach((id) => affected.add(id));
    for (const thread of this.threads) {
      if (affected.has(thread.id)) thread.tags = withTags(thread.tags, picked);
    }
    const what = picked.length === 1 ? `${String(picked[0].name)} tag on ` : `${picked.length} tags on `;
    showBulkSnack(context, `Applied ${what}${ids.length} conversations `);
    this.selectedThreadsList.clear();
    this.notifyListeners();
  }

  private async bulkStatus(context: ViewContext, action: StatusAction, till?: SnoozeTimeText): Promise<void> {
    const selection = this.selectedThreadsList;
    const ids = selection.ids();
    if (ids.length === 0) return this.endEmptySelection();
    const sent = action.send(context.read(ThreadOperation), ids, till);
    const change = action.change;
    if (change === 'remove') {
      fireAndForget(sent, BULK);
      // A new list: the home list sees a change of the list by its identity, and a list
      // shortened in place would still be drawn at its old length.
      this.threads = this.threads.filter((thread) => !selection.has(thread.id));
    } else {
      const before = new Map<string, boolean | undefined>();
      for (const thread of this.threads) {
        if (!selection.has(thread.id)) continue;
        before.set(String(thread.id), thread[change.key]);
        thread[change.key] = change.value;
      }
      fireAndForget(this.putBackIfRefused(context, sent, change, before, ids.length), BULK);
    }
    showBulkSnack(context, `${ids.length}${action.text}`);
    selection.clear();
    this.notifyListeners();
  }

  /**
   * The flag change shows at once; when the service refuses it, each conversation still
   * showing the new value gets its own earlier one back, and the agent is told.
   */
  private async putBackIfRefused(
    context: ViewContext,
    sent: Promise<boolean>,
    change: Exclude<StatusChange, 'remove'>,
    before: ReadonlyMap<string, boolean | undefined>,
    count: number,
  ): Promise<void> {
    if (await accepted(sent)) return;
    putBackFlags(this.threads, change, before);
    KSnackbar.errorSnackbar(refusalText(count, change.done), 'Failed to update conversations', context.overlays);
    this.notifyListeners();
  }

  /** A bulk action over an empty selection sends nothing: the bar goes back to its normal face. */
  private endEmptySelection(): void {
    this.selectedThreadsList.clear();
    this.notifyListeners();
  }

  private requireToken(): string {
    return tokenToSend(this.token);
  }
}

/** The signed-in agent's id from the stored user record, read at every list request. */
function storedAgentId(): unknown {
  if (!Prefs.containsKey(PrefKeys.userInfo)) throw new Error('No stored user record');
  const record: unknown = JSON.parse(String(Prefs.get(PrefKeys.userInfo)));
  if (typeof record !== 'object' || record === null || Array.isArray(record)) throw new Error('The stored user record is not an object');
  // An id-less record has always been sent as "null".
  return (record as { id?: unknown }).id ?? null;
}

/** The entry that takes the assignee away. */
function unassignEntry(): Teammate {
  return new Teammate({
    id: 0,
    email: 'unassign',
    firstname: 'unassign',
    username: '',
    name: 'unassign',
    lastname: 'unassign',
    avatarUrl: null,
    avatarTag: null,
    isAvailable: '0',
  });
}
