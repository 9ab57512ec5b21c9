import { CategoryId } from '../value/category_id';
import { isMailboxType, type MailboxType } from '../value/mailbox_type';
import { bearerHeaders, jsonAuthHeaders, type HttpAnswer } from './http';
import { encodeQueryValue as q } from './query_value';
import { plainClient } from './service_client';
import { requestTimeouts } from './transport';

/**
 * Conversation lists and search: the pages of each channel's list, the search, the mailbox's
 * tags, and the token of the realtime database that keeps the lists live.
 */

/** Query values, each already percent-encoded. */
type ListValues = { mailboxId: string; labelId: string; page: string };
type SearchValues = ListValues & { query: string };

type ListRequest = {
  path: string;
  /** The list query, with what the channel adds before the filters. */
  query: (v: ListValues) => string;
  /**
   * Which assignee filter follows: the caller's, the caller's except for Snoozed (where an
   * e-mail mailbox shows the agent's own snoozed conversations), or none.
   */
  assignee: 'given' | 'agentWhenSnoozed' | 'none';
};

const listQuery = (v: ListValues) => `?mailboxID=${v.mailboxId}&labelID=${v.labelId}&page=${v.page}`;

export const THREAD_LIST_REQUESTS: Readonly<Record<MailboxType, ListRequest>> = {
  mail: { path: 'api/get-threads.php', query: listQuery, assignee: 'agentWhenSnoozed' },
  sms: { path: 'api/getMsgThreadsUnifiedLive.php', query: listQuery, assignee: 'given' },
  whatsapp: { path: 'api/getMsgThreadsUnifiedLive.php', query: (v) => `${listQuery(v)}&type=whatsapp`, assignee: 'given' },
  facebook: { path: 'api/devFacebook/getThreads.php', query: listQuery, assignee: 'given' },
  chat: { path: 'api/chat-widget/get_threads_v2.php', query: listQuery, assignee: 'given' },
  twitter: { path: 'api/get-twitter-threads.php', query: listQuery, assignee: 'given' },
  twitterdm: { path: 'api/twitter-dm/get-threads.php', query: (v) => `${listQuery(v)}&type=twitter-dm`, assignee: 'given' },
};

/** Any other type asks the e-mail list, unfiltered by assignee. */
const OTHER_LIST: ListRequest = { ...THREAD_LIST_REQUESTS.mail, assignee: 'none' };

// The e-mail search puts the page before the label id; every other request the label first.
const searchQuery = (v: SearchValues) => `?mailboxID=${v.mailboxId}&labelID=${v.labelId}&page=${v.page}&squery=${v.query}`;

type SearchRequest = { path: string; query: (v: SearchValues) => string };

export const THREAD_SEARCH_REQUESTS: Readonly<Record<MailboxType, SearchRequest>> = {
  mail: { path: 'api/get-threads.php', query: (v) => `?mailboxID=${v.mailboxId}&page=${v.page}&labelID=${v.labelId}&squery=${v.query}` },
  sms: { path: 'api/getMsgThreads.php', query: (v) => `${searchQuery(v)}&type=sms` },
  whatsapp: { path: 'api/getMsgThreads.php', query: (v) => `${searchQuery(v)}&type=whatsapp` },
  facebook: { path: 'api/devFacebook/getThreads.php', query: searchQuery },
  chat: { path: 'api/chat-widget/get_threads_v2.php', query: searchQuery },
  twitter: { path: 'api/get-twitter-threads.php', query: searchQuery },
  twitterdm: { path: 'api/twitter-dm/get-threads.php', query: (v) => `?mailboxID=${v.mailboxId}&labelID=${v.labelId}&page=${v.page}&type=twitter-dm&squery=${v.query}` },
};

export const LIST_PATHS = {
  mailboxTags: 'api/get_mailbox_tags',
  realtimeToken: 'api/get_socket_token.php',
  chatRealtimeToken: 'api/chat-widget/get_socket_token.php',
} as const;

/** The lists, the search and the tags can take the service long: they get the long time-out. */
const listTimeout = () => ({ timeoutMs: requestTimeouts.listMs });

/** What one list page is asked with. */
export type ThreadPageQuery = {
  mailboxType: string | null;
  mailboxId: number;
  /** The label id as sent (see `labelIdSent`). */
  labelId: number;
  page: number;
  /** Teammate id of the assignee filter; 0 or null is none. */
  filterToUser: number | null;
  /** The signed-in agent's id, for the e-mail Snoozed view. */
  agentId: unknown;
  order: string | null;
  tagId: number | null;
};

/** The path and query of one list page. */
function threadPagePath(v: ThreadPageQuery): string {
  const request = isMailboxType(v.mailboxType) ? THREAD_LIST_REQUESTS[v.mailboxType] : OTHER_LIST;
  let path = request.path + request.query({ mailboxId: q(v.mailboxId), labelId: q(v.labelId), page: q(v.page) });
  path += assigneeFilter(request.assignee, v.labelId, v.filterToUser, v.agentId);
  if (v.order != null) path += `&order=${q(v.order)}`;
  if (v.tagId != null) path += `&tagID=${q(v.tagId)}`;
  return path;
}

function assigneeFilter(rule: ListRequest['assignee'], labelId: number, filterToUser: number | null, agentId: unknown): string {
  if (rule === 'none') return '';
  if (rule === 'agentWhenSnoozed' && labelId === CategoryId.snoozed) return `&filter=assignedTo:${q(agentId)}`;
  return filterToUser ? `&filter=assignedTo:${q(filterToUser)}` : '';
}

export function fetchThreadPage(query: ThreadPageQuery, token: string): Promise<HttpAnswer> {
  return plainClient.get(threadPagePath(query), jsonAuthHeaders(token), listTimeout());
}

export type ThreadSearchQuery = { mailboxType: string | null; mailboxId: number; labelId: number; page: number; searchText: string };

/** One page of search results; any other type searches as e-mail. */
export function searchThreads(v: ThreadSearchQuery, token: string): Promise<HttpAnswer> {
  const search = isMailboxType(v.mailboxType) ? THREAD_SEARCH_REQUESTS[v.mailboxType] : THREAD_SEARCH_REQUESTS.mail;
  const path = search.path + search.query({ mailboxId: q(v.mailboxId), labelId: q(v.labelId), page: q(v.page), query: q(v.searchText) });
  return plainClient.get(path, jsonAuthHeaders(token), listTimeout());
}

/** The mailbox's tags: the bearer token only, the mailbox in a list. */
export function fetchMailboxTags(mailboxId: number, token: string): Promise<HttpAnswer> {
  return plainClient.post(LIST_PATHS.mailboxTags, bearerHeaders(token), JSON.stringify({ mailboxIDs: [mailboxId] }), listTimeout());
}

/** The custom token of the realtime database; live chat has its own per mailbox. */
export function fetchRealtimeToken(mailboxType: string | null, mailboxId: number, token: string): Promise<HttpAnswer> {
  const path = mailboxType === 'chat' ? `${LIST_PATHS.chatRealtimeToken}?mailboxID=${Math.trunc(mailboxId)}` : LIST_PATHS.realtimeToken;
  return plainClient.get(path, jsonAuthHeaders(token));
}
