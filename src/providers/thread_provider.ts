import { ApiResult } from '../api/api_result';
import { Apis } from '../api/apis';
import { httpGet, httpPost, jsonAuthHeaders, type HeaderList } from '../api/http';
import { NetworkExceptions } from '../api/network_exceptions';
import { settings } from '../config/settings';
import { PrefKeys, Prefs } from '../data/local/prefs';
import type { SelectedParameters, TagRecord, ThreadListResponse, ThreadListResult, ThreadRecord, ThreadSortOrder } from '../models/thread_record';
import { Teammate, type TeammateModel } from '../models/teammate_model';
import { ThreadSelection } from '../models/thread_selection';
import { CategoryId, labelIdSent } from '../value/category_id';
import { isMailboxType, type MailboxType } from '../value/mailbox_type';
import { KSnackbar } from '../widgets/k_snackbar';
import { BaseProvider } from './base_provider';

/** The decoded tags answer: "data" is the mailbox's list of tags. */
export type AccountTagsResponse = { [key: string]: unknown; data?: TagRecord[] };

/** Query values, each already percent-encoded. */
type ListValues = { mailboxId: string; labelId: string; page: string };
type SearchValues = ListValues & { query: string };

type ListRequest = {
  /** Path and the list query, with what the channel adds before the filters. */
  url: (v: ListValues) => string;
  /**
   * Which assignee filter follows: the caller's, the caller's except for Snoozed (where an
   * e-mail mailbox shows the agent's own snoozed conversations), or none.
   */
  assignee: 'given' | 'agentWhenSnoozed' | 'none';
};

const listQuery = (v: ListValues) => `?mailboxID=${v.mailboxId}&labelID=${v.labelId}&page=${v.page}`;

const LIST_REQUESTS: Readonly<Record<MailboxType, ListRequest>> = {
  mail: { url: (v) => `api/get-threads.php${listQuery(v)}`, assignee: 'agentWhenSnoozed' },
  sms: { url: (v) => `api/getMsgThreadsUnifiedLive.php${listQuery(v)}`, assignee: 'given' },
  whatsapp: { url: (v) => `api/getMsgThreadsUnifiedLive.php${listQuery(v)}&type=whatsapp`, assignee: 'given' },
  facebook: { url: (v) => `api/devFacebook/getThreads.php${listQuery(v)}`, assignee: 'given' },
  chat: { url: (v) => `api/chat-widget/get_threads_v2.php${listQuery(v)}`, assignee: 'given' },
  twitter: { url: (v) => `api/get-twitter-threads.php${listQuery(v)}`, assignee: 'given' },
  twitterdm: { url: (v) => `api/twitter-dm/get-threads.php${listQuery(v)}&type=twitter-dm`, assignee: 'given' },
};

/** Any other type asks the e-mail list, unfiltered by assignee. */
const OTHER_LIST: ListRequest = { url: LIST_REQUESTS.mail.url, assignee: 'none' };

// The e-mail search puts the page before the label id; every other request the label first.
const searchQuery = (v: SearchValues) => `?mailboxID=${v.mailboxId}&labelID=${v.labelId}&page=${v.page}&squery=${v.query}`;

const SEARCH_REQUESTS: Readonly<Record<MailboxType, (v: SearchValues) => string>> = {
  mail: (v) => `api/get-threads.php?mailboxID=${v.mailboxId}&page=${v.page}&labelID=${v.labelId}&squery=${v.query}`,
  sms: (v) => `api/getMsgThreads.php${searchQuery(v)}&type=sms`,
  whatsapp: (v) => `api/getMsgThreads.php${searchQuery(v)}&type=whatsapp`,
  facebook: (v) => `api/devFacebook/getThreads.php${searchQuery(v)}`,
  chat: (v) => `api/chat-widget/get_threads_v2.php${searchQuery(v)}`,
  twitter: (v) => `api/get-twitter-threads.php${searchQuery(v)}`,
  twitterdm: (v) => `api/twitter-dm/get-threads.php?mailboxID=${v.mailboxId}&labelID=${v.labelId}&page=${v.page}&type=twitter-dm&squery=${v.query}`,
};

const TAGS_PATH = 'api/get_mailbox_tags';

/** Every query value is percent-encoded; numbers and the fixed texts come out unchanged. */
const q = (value: unknown): string => encodeURIComponent(String(value));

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
    const type = this.selectedMailboxType;
    const request = isMailboxType(type) ? LIST_REQUESTS[type] : OTHER_LIST;
    const labelId = labelIdSent(this.selectedCategoryID);
    let url = request.url({ mailboxId: q(this.selectedMailboxID), labelId: q(labelId), page: q(page) });
    url += assigneeFilter(request.assignee, labelId, filterToUser, agentId);
    if (order != null) url += `&order=${q(order)}`;
    if (tagId != null) url += `&tagID=${q(tagId)}`;

    const answer = await httpGet(`${settings().apiBaseUrl}${url}`, jsonAuthHeaders(Prefs.getToken()));
    const threadData: unknown = JSON.parse(answer.text);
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
    const headers = this.ownHeaders();
    const type = this.selectedMailboxType;
    const search = isMailboxType(type) ? SEARCH_REQUESTS[type] : SEARCH_REQUESTS.mail;
    const url = search({
      mailboxId: q(this.selectedMailboxID),
      labelId: q(labelIdSent(this.selectedCategoryID)),
      page: q(page),
      query: q(searchText),
    });
    const answer = await httpGet(`${settings().apiBaseUrl}${url}`, headers);
    return decodeObject(answer.text, 'search');
  }

  /** The mailbox's tags; the answer's "data" is the tag list. */
  async getAccountTags(): Promise<AccountTagsResponse> {
    const headers: HeaderList = [['Authorization', `Bearer ${Prefs.getToken()}`]];
    const body = JSON.stringify({ mailboxIDs: [this.selectedMailboxID] });
    const answer = await httpPost(`${settings().apiBaseUrl}${TAGS_PATH}`, headers, body);
    return decodeObject(answer.text, 'tags');
  }

  /** Replaces the teammates (silently); a failure shows the error snack bar and keeps them. */
  async getTeammates(): Promise<void> {
    const result = await Apis.getTeammates(String(this.selectedMailboxID));
    ApiResult.map(result, {
      success: ({ data }) => {
        this.teammateModel = data;
        this.teammates = [unassignEntry(), ...data.data.teammates];
      },
      failure: ({ error }) => KSnackbar.errorSnackbar(NetworkExceptions.getErrorMessage(error), 'Failed to get teammates'),
    });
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

  private ownHeaders(): HeaderList {
    if (this.token == null) throw new Error('Not signed in: there is no token to send');
    return jsonAuthHeaders(this.token);
  }
}

function assigneeFilter(rule: ListRequest['assignee'], labelId: number, filterToUser: number | null, agentId: unknown): string {
  if (rule === 'none') return '';
  if (rule === 'agentWhenSnoozed' && labelId === CategoryId.snoozed) return `&filter=assignedTo:${q(agentId)}`;
  return filterToUser ? `&filter=assignedTo:${q(filterToUser)}` : '';
}

/** The signed-in agent's id from the stored user record, read at every list request. */
function storedAgentId(): unknown {
  if (!Prefs.containsKey(PrefKeys.userInfo)) throw new Error('No stored user record');
  const record: unknown = JSON.parse(String(Prefs.get(PrefKeys.userInfo)));
  if (typeof record !== 'object' || record === null || Array.isArray(record)) throw new Error('The stored user record is not an object');
  // An id-less record has always been sent as "null".
  return (record as { id?: unknown }).id ?? null;
}

function decodeObject<T>(text: string, what: string): T {
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error(`The ${what} answer is not a JSON object`);
  return value as T;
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
