/**
 * The addresses of the conversation view: the service's page of one conversation for each
 * channel that has one, and the web link to a conversation that the view copies (the form
 * the deep-link entry opens).
 */
import type { ThreadId } from '../models/thread_record';
import { CategoryId } from '../value/category_id';
import { isThreadId } from '../util/conversation_entry';
import { isJsonObject } from '../models/json_fields';
import { bearerHeaders, jsonOf, unexpectedAnswer, type HttpAnswer } from './http';
import { encodeQueryValue, queryValueOrNull } from './query_value';
import { plainClient } from './service_client';

/** The channels whose conversations the service renders as a page. */
export type ThreadPageType = 'mail' | 'sms' | 'whatsapp' | 'chat' | 'facebook';

/** What a page address is made of, read from the stored sign-in and the opener. */
export type ThreadPageValues = {
  threadId: ThreadId;
  mailboxId: number;
  token: string;
  /** The stored category, unchanged (the Assigned view's -1 reaches the page as -1); null when the record has none. */
  categoryId: number | null;
};

type Slot = keyof ThreadPageValues | { text: string };

type PageAddress = { path: string; query: readonly (readonly [string, Slot])[] };

/** Each page's path and its query in the service's order. */
export const THREAD_PAGE_ADDRESSES: Readonly<Record<ThreadPageType, PageAddress>> = {
  mail: {
    path: 'mobile/threadHtml_new.php',
    query: [['sub', { text: 'hello' }], ['threadID', 'threadId'], ['mailboxID', 'mailboxId'], ['token', 'token'], ['labelID', 'categoryId']],
  },
  sms: { path: 'mobile/sms-new-v2.php', query: [['token', 'token'], ['threadID', 'threadId'], ['mailboxID', 'mailboxId'], ['labelID', 'categoryId']] },
  whatsapp: { path: 'mobile/whatsappV2.php', query: [['token', 'token'], ['threadID', 'threadId'], ['mailboxID', 'mailboxId'], ['labelID', 'categoryId']] },
  chat: { path: 'mobile/chat-html-v2.php', query: [['token', 'token'], ['conversationID', 'threadId'], ['mailboxID', 'mailboxId'], ['labelID', 'categoryId']] },
  facebook: { path: 'mobile/fb-html-v2.php', query: [['token', 'token'], ['threadID', 'threadId'], ['mailboxID', 'mailboxId'], ['labelID', 'categoryId']] },
};

function hasThreadPage(mailboxType: string): mailboxType is ThreadPageType {
  return Object.prototype.hasOwnProperty.call(THREAD_PAGE_ADDRESSES, mailboxType);
}

/**
 * The page of a conversation under the API base URL; null for a channel without one (the
 * Twitter types). The address carries the agent's token: it is never logged. Throws for a
 * thread id that is neither an integer nor a text of digits, so no other text reaches it.
 */
export function threadPageUrl(apiBaseUrl: string, mailboxType: string, values: ThreadPageValues): string | null {
  if (!isThreadId(values.threadId)) throw new TypeError('The conversation id is not an integer');
  if (!hasThreadPage(mailboxType)) return null;
  const { path, query } = THREAD_PAGE_ADDRESSES[mailboxType];
  const pairs = query.map(([key, slot]) => `${key}=${encodeQueryValue(typeof slot === 'string' ? String(values[slot]) : slot.text)}`);
  return `${apiBaseUrl}${path}?${pairs.join('&')}`;
}

/** The folder of a category in a conversation link; categories without one of their own are "all". */
const LINK_FOLDERS: ReadonlyMap<number, string> = new Map([
  [CategoryId.drafts, 'draft'],
  [CategoryId.mine, 'all'],
  [CategoryId.trash, 'trash'],
  [CategoryId.closed, 'closed'],
  [CategoryId.spam, 'spam'],
  [CategoryId.unassigned, 'unassigned'],
  [CategoryId.mentions, 'mention'],
  [CategoryId.all, 'all'],
  [CategoryId.assigned, 'assigned'],
]);

function linkFolder(categoryId: number | null): string {
  return (categoryId === null ? undefined : LINK_FOLDERS.get(categoryId)) ?? 'all';
}

/** The web link to a conversation: base URL, mailbox type, mailbox id, folder and thread id, joined by "/". */
export function conversationLink(apiBaseUrl: string, mailboxType: string, mailboxId: number, categoryId: number | null, threadId: ThreadId): string {
  const segments = [mailboxType, String(mailboxId), linkFolder(categoryId), String(threadId)];
  // The values are a mailbox type, integers and a checked id: encoding changes none of them.
  return `${apiBaseUrl}${segments.map((segment) => encodeURIComponent(segment)).join('/')}`;
}

// ---- The notification copy's title ----

/** The notification copy of the conversation view asks the service for its app-bar title here. */
export const TOOLBAR_TEXT_PATH = 'mobile-apis/getToolbarText.php';

/** What the title request names; the copy has no conversation, so type and thread go as null. */
export type ToolbarTextValues = { token: string; mailboxId: number; mailboxType: string | null; threadId: ThreadId | null };

/**
 * The title request's path and query: the token, mailbox, mailbox type and thread in the
 * service's order, each value encoded, an absent one written as the word null. The query
 * carries the token: it is never logged.
 */
export function toolbarTextPath(values: ToolbarTextValues): string {
  const query: [string, unknown][] = [
    ['token', values.token],
    ['mailboxID', values.mailboxId],
    ['mailboxType', values.mailboxType],
    ['threadID', values.threadId],
  ];
  return `${TOOLBAR_TEXT_PATH}?${query.map(([key, value]) => `${key}=${queryValueOrNull(value)}`).join('&')}`;
}

/** Asks for the title, with the bearer token as the only header; the answer whatever its status. */
export function fetchToolbarText(values: ToolbarTextValues): Promise<HttpAnswer> {
  return plainClient.get(toolbarTextPath(values), bearerHeaders(values.token));
}

/**
 * The title in an answer, whatever the status: "data" → "text". Fails (a `RequestFailure`)
 * when the body is not JSON or holds no "data" object; a "data" without a text gives null.
 */
export function readToolbarText(answer: HttpAnswer): string | null {
  const body = jsonOf(answer);
  const data = isJsonObject(body) ? body.data : undefined;
  if (!isJsonObject(data)) throw unexpectedAnswer(answer, 'The toolbar-text answer has no "data" object');
  return typeof data.text === 'string' ? data.text : null;
}
