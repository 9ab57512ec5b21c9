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
import { showBulkSnack, STATUS_ACTIONS, withTags, type StatusAction } from './thread_bulk_actions';
import { screenLink } from './screen_links';
import { accepted, refusalText, ThreadOperation } from './thread_operation';

/** The mailbox whose conversation is tagged, when it is not the chosen one. */
export type TagTarget = { mailboxId: number; mailboxType: string | null };

/** The ids as a selection, so rows match them by value. */
function selectionOf(ids: readonly ThreadId[]): ThreadSelection {
  const selection = new ThreadSelection();
  ids.forEach((id) => selection.add(id));
  return selection;
}

/** The decoded tags answer: "data" is the mailbox's list of tags. */
type AccountTagsResponse = { [key: string]: unknown; data?: TagRecord[] };


/** Nobody waits for the bulk operations; a failure of one is said by the operation itself. */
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
  // Each empties the selection at once (the bar goes back to its normal face) and sends its
  // operation. Once the service has taken it the list changes and the count is confirmed; a
  // refusal is said in the error snack bar and the list stays as the service has it.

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
            fireAndForget(this.bulkAssignOperation(position, context, ids), BULK);
          },
          onCancel: () => close(),
        }),
      { dismissible: false },
    ));
  }

  /** Assigns the conversations `ids` to the teammate at `position`; the "unassign" entry (id 0) unassigns them. */
  async bulkAssignOperation(position: number, context: ViewContext, ids: readonly ThreadId[]): Promise<void> {
    const teammate = this.teammates[position];
    // The list may have been replaced while the dialog was open; a position it no longer has assigns nobody.
    if (!teammate) {
      logger.debug(`No teammate at position ${position} any more`);
      return;
    }
    if (ids.length === 0) return this.endEmptySelection();
    const teammateId = teammate.id ?? 0;
    const done = teammateId === 0 ? 'unassigned' : 'assigned';
    const sent = context.read(ThreadOperation).assignThread([...ids], teammateId);
    this.endEmptySelection();
    if (!(await this.taken(context, sent, ids.length, done))) return;
    const chosen = selectionOf(ids);
    for (const thread of this.threads) {
      if (chosen.has(thread.id)) thread.assignedTo = teammateId !== 0 ? teammate.toJson() : null;
    }
    showBulkSnack(context, `${ids.length} conversations ${done}`);
    this.notifyListeners();
  }

  /**
   * Opens the tag sheet: several tags and "Apply" in an e-mail mailbox, one tap per tag
   * elsewhere. With `threadId` the tags go to that conversation alone; `mailbox` names its
   * own mailbox when it is not the chosen one (a conversation opened from a notification or
   * a link), whose tags are then asked for first. Resolves once the sheet is open, or once a
   * failed tag request has been said.
   */
  async bulkTag(context: ViewContext, { threadId = null, mailbox = null }: { threadId?: ThreadId | null; mailbox?: TagTarget | null } = {}): Promise<void> {
    const target = mailbox !== null && mailbox.mailboxId !== this.selectedMailboxID ? mailbox : null;
    let tags: readonly TagRecord[] = this.accountTags;
    if (target !== null) {
      const fetched = await this.tagsOf(target.mailboxId);
      if (fetched === null) {
        KSnackbar.errorSnackbar('The tags of this mailbox could not be loaded.', 'Failed to get tags', context.overlays);
        return;
      }
      tags = fetched;
    }
    const tagSheet = screenLink('tagSheet');
    fireAndForget(context.overlays.showSheet<void>((close) =>
      tagSheet({
        tags: [...tags],
        multiple: (target?.mailboxType ?? this.selectedMailboxType) === 'mail',
        onApply: (positions) => {
          fireAndForget(this.bulkTagging(positions, context, threadId, target, tags), BULK);
          close();
        },
      }),
    ));
  }

  /**
   * Adds the tags at `positions` of `tags` (the mailbox's, `accountTags` by default) to the
   * selected conversations, or to `threadId` alone, of the chosen mailbox or of `mailbox`;
   * the selection empties at once. Once the service has taken them the rows show them and
   * the agent is told; a refusal is said and no row changes.
   */
  async bulkTagging(
    positions: readonly number[],
    context: ViewContext,
    threadId: ThreadId | null,
    mailbox: TagTarget | null = null,
    tags: readonly TagRecord[] = this.accountTags,
  ): Promise<void> {
    // Positions the tag list no longer has (it was replaced while the sheet was open) are left out.
    const picked = positions.map((position) => tags[position]).filter((tag): tag is TagRecord => tag !== undefined);
    const ids = threadId == null ? this.selectedThreadsList.ids() : [threadId];
    if (ids.length === 0) return this.endEmptySelection();
    const sent = context.read(ThreadOperation).applyTag(ids, picked.map((tag) => tag.id), mailbox ?? undefined);
    this.endEmptySelection();
    if (!(await this.taken(context, sent, ids.length, 'tagged'))) return;
    // Rows of another mailbox are not in this list.
    if (mailbox === null) {
      const affected = selectionOf(ids);
      for (const thread of this.threads) {
        if (affected.has(thread.id)) thread.tags = withTags(thread.tags, picked);
      }
    }
    const what = picked.length === 1 ? `${String(picked[0].name)} tag on ` : `${picked.length} tags on `;
    showBulkSnack(context, `Applied ${what}${ids.length} conversations `);
    this.notifyListeners();
  }

  private async bulkStatus(context: ViewContext, action: StatusAction, till?: SnoozeTimeText): Promise<void> {
    const ids = this.selectedThreadsList.ids();
    if (ids.length === 0) return this.endEmptySelection();
    const sent = action.send(context.read(ThreadOperation), ids, till);
    this.endEmptySelection();
    if (!(await this.taken(context, sent, ids.length, action.done))) return;
    const chosen = selectionOf(ids);
    const change = action.change;
    if (change === 'remove') {
      // A new list: the home list sees a change of the list by its identity, and a list
      // shortened in place would still be drawn at its old length.
      this.threads = this.threads.filter((thread) => !chosen.has(thread.id));
    } else {
      for (const thread of this.threads) if (chosen.has(thread.id)) thread[change.key] = change.value;
    }
    showBulkSnack(context, `${ids.length}${action.text}`);
    this.notifyListeners();
  }

  /** Whether the service took a bulk operation; a refusal (or a request that could not go) is said. */
  private async taken(context: ViewContext, sent: Promise<boolean>, count: number, done: string): Promise<boolean> {
    if (await accepted(sent)) return true;
    KSnackbar.errorSnackbar(refusalText(count, done), 'Failed to update conversations', context.overlays);
    return false;
  }

  /** The tags of another mailbox; null when they could not be had. */
  private async tagsOf(mailboxId: number): Promise<TagRecord[] | null> {
    try {
      const answer = jsonObjectOf(await fetchMailboxTags(mailboxId, Prefs.getToken()), 'tags') as AccountTagsResponse;
      return Array.isArray(answer.data) ? answer.data : null;
    } catch (error) {
      logger.info('The tags of a mailbox could not be fetched', error);
      return null;
    }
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
