import { isJsonObject } from '../models/json_fields';
import type { ThreadId } from '../models/thread_record';
import type { MailboxType } from '../value/mailbox_type';
import type { SnoozeTimeText } from '../value/snooze_time_text';
import { bearerHeaders, jsonAuthHeaders, type HeaderList, type HttpAnswer } from './http';
import { jsonIdList, jsonNumber, jsonString } from './json_text';
import { encodeQueryValue } from './query_value';
import { plainClient } from './service_client';

/**
 * Conversation operations: star, snooze, close, restore, trash, spam, read, assign, tag and
 * move, in their list forms and their conversation-view forms, and the contact of a
 * conversation.
 *
 * The service's operation requests, one table per operation and channel: the path and the
 * exact body text. The blanks inside some bodies are deliberate: the endpoints were written
 * against these very texts, so they are copied as they are.
 *
 * Templates receive values already encoded (see `BodyValues`), so a template only places
 * them; it never quotes or escapes anything itself.
 */
export type BodyValues = {
  /** The id text: "[1, 2]", or "[7]" for one id. */
  ids: string;
  /** The one conversation id as a JSON string: "42" with its quotes. */
  idText: string;
  /** The mailbox id as a JSON string: "12" with its quotes. */
  mb: string;
  /** The mailbox type as a JSON string. */
  type: string;
  /** The snooze time with "Z", as a JSON string. */
  till: string;
  /** The teammate id as digits, or null for unassign. */
  user: string;
  /** The holder's thread version as digits. */
  version: string;
  /** The target mailbox id as digits. */
  target: string;
  /** The tag id text, like the id text. */
  tags: string;
  /** The first tag id as a JSON string. */
  tag1: string;
  /** Whether the conversation ids came as a list (some bodies differ in a blank). */
  isList: boolean;
};

type Body = (v: BodyValues) => string;

export type OperationRequest = {
  path: string;
  body: Body;
  /** The tagging endpoints take the bearer token alone; every other one a JSON content type too. */
  bearerOnly?: boolean;
};

export type ChannelTable = Readonly<Record<MailboxType, OperationRequest>>;

const to = (path: string, body: Body, bearerOnly?: boolean): OperationRequest => (bearerOnly ? { path, body, bearerOnly } : { path, body });

// Bodies shared by several channels of one operation, named after their keys.
const threadIdsMailboxId: Body = (v) => `{"threadIds":${v.ids},"mailboxId":${v.mb}}`;
const threadIdsMailboxIdInboxChat: Body = (v) => `{"threadIds":${v.ids},"mailboxId":${v.mb},"inboxType":"chat"}`;
const threadIdsMailboxIdTypeDm: Body = (v) => `{"threadIds":${v.ids},"mailboxId":${v.mb},"type":"twitterdm"}`;
const threadIDsMailboxID: Body = (v) => `{"threadIDs":${v.ids},"mailboxID":${v.mb}}`;
const snoozeTillMailboxID: Body = (v) => `{"threadIDs":${v.ids},"snoozeTill":${v.till},"mailboxID":${v.mb}}`;
const snoozeTillSpacedMailboxID: Body = (v) => `{"threadIDs":${v.ids},"snoozeTill":${v.till}, "mailboxID":${v.mb}}`;
const snoozeTillSpacedMailboxIDTypeDm: Body = (v) => `{"threadIDs":${v.ids},"snoozeTill":${v.till}, "mailboxID":${v.mb},"type":"twitterdm"}`;
const chatVersion: Body = (v) => `{"threadIDs":${v.ids},"mailboxID":${v.mb}, "threadVersion": ${v.version}}`;
const assignMailboxId: Body = (v) => `{"threadIds":${v.ids},"assignedUser":${v.user},"mailboxId":${v.mb}}`;

// ---- List forms: the chosen mailbox of the holder ----

export const STAR_THREADS: ChannelTable = {
  mail: to('api/starThreads.php', threadIdsMailboxId),
  sms: to('api/smsWhatsApp/starThreads.php', (v) => `{"threadIds":${v.ids},"mailboxId":${v.mb},"mailboxType":${v.type}}`),
  whatsapp: to('api/smsWhatsApp/starThreads.php', (v) => `{"threadIds":${v.ids},"mailboxId":${v.mb},"mailboxType":${v.type}}`),
  facebook: to('api/star-fb-threads-univ.php', threadIdsMailboxId),
  chat: to('api/starThreads.php', threadIdsMailboxIdInboxChat),
  twitter: to('api/star-tweet-threads.php', threadIdsMailboxId),
  twitterdm: to('api/star-tweet-threads.php', threadIdsMailboxIdTypeDm),
};

export const UNSTAR_THREADS: ChannelTable = {
  mail: to('api/unstarThreads.php', threadIdsMailboxId),
  sms: to('api/sms/unstarThreads.php', (v) => `{"threadIds":${v.ids},"mailboxId":${v.mb},"mailboxType":"sms"}`),
  whatsapp: to('api/whatsapp/unstarThreads.php', (v) => `{"threadIds":${v.ids},"mailboxId":${v.mb},"mailboxType":"whatsapp"}`),
  facebook: to('api/unstarThreadsFB-univ.php', threadIdsMailboxId),
  chat: to('api/unstarThreads.php', threadIdsMailboxIdInboxChat),
  twitter: to('api/unstar-tweet-threads.php', threadIdsMailboxId),
  twitterdm: to('api/unstar-tweet-threads.php', threadIdsMailboxIdTypeDm),
};

export const SNOOZE_THREADS: ChannelTable = {
  mail: to('api/snoozeThreads.php', snoozeTillMailboxID),
  sms: to('api/sms/snooze-thread.php', (v) => `{"threadIDs":${v.ids},"snoozeTill":${v.till},"mailboxID":${v.mb},"mailboxType":"sms"}`),
  whatsapp: to('api/whatsapp/snooze-thread.php', (v) => `{"threadIDs":${v.ids},"snoozeTill":${v.till}, "mailboxID":${v.mb},"mailboxType":"whatsapp"}`),
  facebook: to('api/fb-snooze-univ.php', snoozeTillMailboxID),
  chat: to('api/devChat/snoozeThreads.php', (v) => `{"threadIDs":${v.ids},"snoozeTill":${v.till}, "mailboxID":${v.mb}, "threadVersion":${v.version}}`),
  twitter: to('api/snooze_tweet.php', snoozeTillSpacedMailboxID),
  twitterdm: to('api/snooze_tweet.php', snoozeTillSpacedMailboxIDTypeDm),
};

export const ARCHIVE_THREADS: ChannelTable = {
  mail: to('api/archiveThreads.php', threadIDsMailboxID),
  sms: to('api/smsWhatsApp/archiveThreads.php', (v) => `{"threadIDs":${v.ids},"mailboxID":${v.mb},"mailboxType":"sms", "threadVersion": "1"}`),
  whatsapp: to('api/smsWhatsApp/archiveThreads.php', (v) => `{"threadIDs":${v.ids},"mailboxID":${v.mb},"mailboxType":"whatsapp", "threadVersion": "1"}`),
  facebook: to('api/archive-thread-fb.php', threadIDsMailboxID),
  chat: to('api/devChat/archiveThreads.php', chatVersion),
  twitter: to('api/archive_tweet.php', threadIDsMailboxID),
  twitterdm: to('api/archive_tweet.php', threadIDsMailboxID),
};

export const RESTORE_THREADS: ChannelTable = {
  mail: to('api/restoreThreads.php', threadIDsMailboxID),
  sms: to('api/smsWhatsApp/restoreThreads.php', (v) => `{"threadIDs":${v.ids},"mailboxID":${v.mb},"mailboxType":"sms", "threadVersion":"1"}`),
  whatsapp: to('api/smsWhatsApp/restoreThreads.php', (v) => `{"threadIDs":${v.ids},"mailboxID":${v.mb},"mailboxType":"whatsapp", "threadVersion":"1"}`),
  facebook: to('api/restore-thread-fb.php', threadIDsMailboxID),
  chat: to('api/devChat/restoreThreads.php', chatVersion),
  twitter: to('api/restore_tweet.php', threadIDsMailboxID),
  twitterdm: to('api/restore_tweet.php', threadIDsMailboxID),
};

export const TRASH_THREADS: ChannelTable = {
  mail: to('api/deleteThreads.php', threadIDsMailboxID),
  sms: to('api/smsWhatsApp/trashThreads.php', (v) => `{"threadIDs":${v.ids},"mailboxID":${v.mb},"mailboxType":"sms","threadVersion":"1"}`),
  whatsapp: to('api/smsWhatsApp/trashThreads.php', (v) =>
    v.isList
      ? `{"threadIDs":${v.ids},"mailboxID":${v.mb},"mailboxType":"whatsapp", "threadVersion":"1"}`
      : `{"threadIDs":${v.ids},"mailboxID":${v.mb},"mailboxType":"whatsapp","threadVersion":"1"}`,
  ),
  facebook: to('api/delete-thread-fb.php', threadIDsMailboxID),
  chat: to('api/devChat/trashThreads.php', chatVersion),
  twitter: to('api/delete_tweet.php', threadIDsMailboxID),
  twitterdm: to('api/delete_tweet.php', threadIDsMailboxID),
};

// Read and unread name the mailbox type "sms" for WhatsApp mailboxes too.
const readSmsBody: Body = (v) => `{"threadIDs":${v.ids},"mailboxID":${v.mb},"mailboxType":"sms"}`;
const readTwitterDmBody: Body = (v) => `{"threadIDs":${v.ids},"mailboxID":${v.mb},"type":"twitterdm"}`;

export const READ_THREADS: ChannelTable = {
  mail: to('api/read-thread.php', threadIDsMailboxID),
  sms: to('api/read-thread.php', readSmsBody),
  whatsapp: to('api/read-thread.php', readSmsBody),
  facebook: to('api/read-thread-fb.php', threadIDsMailboxID),
  chat: to('api/chat-widget/read_thread.php', threadIDsMailboxID),
  twitter: to('api/read-twitter-thread.php', threadIDsMailboxID),
  twitterdm: to('api/read-twitter-thread.php', readTwitterDmBody),
};

export const UNREAD_THREADS: ChannelTable = {
  mail: to('api/unread-thread.php', threadIDsMailboxID),
  sms: to('api/unread-thread.php', readSmsBody),
  whatsapp: to('api/unread-thread.php', readSmsBody),
  facebook: to('api/unread-thread-fb.php', threadIDsMailboxID),
  chat: to('api/chat-widget/unread_thread.php', threadIDsMailboxID),
  twitter: to('api/unread-twitter-thread.php', threadIDsMailboxID),
  twitterdm: to('api/unread-twitter-thread.php', readTwitterDmBody),
};

export const ASSIGN_THREADS: ChannelTable = {
  mail: to('api/assignThreads.php', assignMailboxId),
  sms: to('api/whatsapp/bulkAssignThreads.php', (v) => `{"threadIds":${v.ids},"assignedUser":${v.user},"mailboxId":${v.mb},"mailboxType":"sms"}`),
  whatsapp: to('api/whatsapp/bulkAssignThreads.php', (v) => `{"threadIds":${v.ids},"assignedUser":${v.user},"mailboxId":${v.mb},"mailboxType":"whatsapp"}`),
  facebook: to('api/assign_thread_fb_univ.php', assignMailboxId),
  chat: to('api/devChat/assignThreads.php', (v) => `{"threadIds":${v.ids},"assignedUser":${v.user},"mailboxId":${v.mb},"inboxType":"chat","threadVersion":"0"}`),
  twitter: to('api/assign-tweet-threads.php', assignMailboxId),
  twitterdm: to('api/assign-tweet-threads.php', (v) => `{"threadIds":${v.ids},"assignedUser":${v.user},"mailboxId":${v.mb},"type":"twitterdm"}`),
};

function messagingTagBody(v: BodyValues): string {
  return `{"threadIDs":${v.ids},"mailboxId":${v.mb},"mailboxType":${v.type},"tagID":${v.tag1}, "threadVersion":"1", "deviceType":"mobile"}`;
}

/** Tagging: the first request goes out for every mailbox type. */
export const APPLY_TAGS: OperationRequest = to(
  'api/tags/apply.php',
  (v) => `{"threadIds":${v.ids},"mailboxId":${v.mb},"mailboxType":${v.type},"addTags":${v.tags}}`,
  true,
);

/**
 * Tagging, the request that follows the first one's answer, for the channels that have one.
 * The messaging endpoint takes a single tag (`needsTag`), so without tags it is not asked.
 */
export const APPLY_TAGS_FOLLOW_UP: Readonly<Partial<Record<MailboxType, OperationRequest & { needsTag: boolean }>>> = {
  chat: { ...to('api/chat-widget/addTagOnThreads.php', APPLY_TAGS.body, true), needsTag: false },
  sms: { ...to('api/smsWhatsApp/addTags.php', messagingTagBody, true), needsTag: true },
  whatsapp: { ...to('api/smsWhatsApp/addTags.php', messagingTagBody, true), needsTag: true },
};

// ---- Conversation-view forms: a mailbox the caller names ----

const messagingStarBody: Body = (v) => `{"threadIds":${v.ids},"mailboxId":${v.mb},"mailboxType":${v.type},"threadVersion": 1}`;

export const STAR_THREAD_DETAIL: ChannelTable = {
  mail: to('api/starThreads.php', threadIdsMailboxId),
  sms: to('api/smsWhatsApp/starThreads.php', messagingStarBody),
  whatsapp: to('api/smsWhatsApp/starThreads.php', messagingStarBody),
  facebook: to('api/star-fb-threads-univ.php', threadIdsMailboxId),
  chat: to('api/starThreads.php', threadIdsMailboxIdInboxChat),
  twitter: to('api/star-tweet-threads.php', threadIdsMailboxId),
  twitterdm: to('api/star-tweet-threads.php', threadIdsMailboxIdTypeDm),
};

export const UNSTAR_THREAD_DETAIL: ChannelTable = {
  mail: to('api/unstarThreads.php', threadIdsMailboxId),
  sms: to('api/smsWhatsApp/unstarThreads.php', messagingStarBody),
  whatsapp: to('api/smsWhatsApp/unstarThreads.php', messagingStarBody),
  facebook: to('api/unstarThreadsFB-univ.php', threadIdsMailboxId),
  chat: to('api/unstarThreads.php', threadIdsMailboxIdInboxChat),
  twitter: to('api/unstar-tweet-threads.php', threadIdsMailboxId),
  twitterdm: to('api/unstar-tweet-threads.php', threadIdsMailboxIdTypeDm),
};

export const SNOOZE_THREAD_DETAIL: ChannelTable = {
  mail: to('api/snoozeThreads.php', snoozeTillMailboxID),
  sms: to('api/smsWhatsApp/snoozeThreads.php', (v) => `{"threadIDs":${v.ids},"snoozeTill":${v.till},"mailboxID":${v.mb},"mailboxType":"sms", "threadVersion": "1"}`),
  whatsapp: to('api/smsWhatsApp/snoozeThreads.php', (v) =>
    v.isList
      ? `{"threadIDs":${v.ids},"snoozeTill":${v.till}, "mailboxID":${v.mb},"mailboxType":"whatsapp" ,"threadVersion": "1"}`
      : `{"threadIDs":${v.ids},"snoozeTill":${v.till}, "mailboxID":${v.mb},"mailboxType":"whatsapp", "threadVersion": "1"}`,
  ),
  facebook: to('api/fb-snooze-univ.php', snoozeTillMailboxID),
  chat: to('api/chat-widget/snooze_thread_unified.php', snoozeTillSpacedMailboxID),
  twitter: to('api/snooze_tweet.php', snoozeTillSpacedMailboxID),
  twitterdm: to('api/snooze_tweet.php', snoozeTillSpacedMailboxIDTypeDm),
};

export const ARCHIVE_THREAD_DETAIL: ChannelTable = {
  mail: to('api/archiveThreads.php', threadIDsMailboxID),
  sms: to('api/smsWhatsApp/archiveThreads.php', (v) => `{"threadIDs":${v.ids},"mailboxID":${v.mb},"mailboxType":"sms", "threadVersion":"1"}`),
  whatsapp: to('api/smsWhatsApp/archiveThreads.php', (v) => `{"threadIDs":${v.ids},"mailboxID":${v.mb},"mailboxType":"whatsapp", "threadVersion":"1"}`),
  facebook: to('api/archive-thread-fb.php', threadIDsMailboxID),
  chat: to('api/chat-widget/archive_thread.php', threadIDsMailboxID),
  twitter: to('api/archive_tweet.php', threadIDsMailboxID),
  twitterdm: to('api/archive_tweet.php', threadIDsMailboxID),
};

export const RESTORE_THREAD_DETAIL: ChannelTable = {
  mail: to('api/restoreThreads.php', threadIDsMailboxID),
  // The SMS endpoint takes the id as a text.
  sms: to('api/sms/unarchive_thread.php', (v) => `{"threadIDs":[${v.idText}],"mailboxID":${v.mb},"mailboxType":"sms"}`),
  whatsapp: to('api/whatsapp/unarchive_thread.php', (v) => `{"threadIDs":${v.ids},"mailboxID":${v.mb},"mailboxType":"whatsapp"}`),
  facebook: to('api/restore-thread-fb.php', threadIDsMailboxID),
  chat: to('api/chat-widget/move-to-inbox.php', threadIDsMailboxID),
  twitter: to('api/restore_tweet.php', threadIDsMailboxID),
  twitterdm: to('api/restore_tweet.php', threadIDsMailboxID),
};

// Live chat has no trash or spam of its own: both close the conversation.
export const TRASH_THREAD_DETAIL: ChannelTable = {
  mail: to('api/deleteThreads.php', threadIDsMailboxID),
  sms: to('api/smsWhatsApp/trashThread.php', (v) => `{"threadIDs":${v.ids},"mailboxID":${v.mb},"mailboxType":"sms", "threadVersion":"1"}`),
  whatsapp: to('api/smsWhatsApp/trashThread.php', (v) => `{"threadIDs":${v.ids},"mailboxID":${v.mb},"mailboxType":"whatsapp"}`),
  facebook: to('api/delete-thread-fb.php', threadIDsMailboxID),
  chat: to('api/chat-widget/archive_thread.php', threadIDsMailboxID),
  twitter: to('api/delete_tweet.php', threadIDsMailboxID),
  twitterdm: to('api/delete_tweet.php', threadIDsMailboxID),
};

export const SPAM_THREAD_DETAIL: ChannelTable = {
  mail: to('api/spamThreads.php', threadIDsMailboxID),
  sms: to('api/sms/spam-thread.php', (v) => `{"threadIDs":${v.ids},"mailboxID":${v.mb},"mailboxType":"sms"}`),
  whatsapp: to('api/whatsapp/spam-thread.php', (v) => `{"threadIDs":${v.ids},"mailboxID":${v.mb},"mailboxType":"whatsapp"}`),
  facebook: to('api/spam-thread-fb.php', threadIDsMailboxID),
  chat: to('api/chat-widget/archive_thread.php', threadIDsMailboxID),
  twitter: to('api/spam-tweet.php', threadIDsMailboxID),
  twitterdm: to('api/spam-tweet.php', threadIDsMailboxID),
};

/** Moving has one request for every channel. */
export const MOVE_THREADS: OperationRequest = to(
  'api/moveThreads.php',
  (v) => `{"threadIds":${v.ids},"mailboxId":${v.mb},"targetMailboxId":${v.target}}`,
);

export const CONTACT_PATH = 'api/getMobileContact.php';

type ReadRequest = { read: string; unread: string; type: string | null };

/** The conversation view's read and unread of one conversation: where each channel sends it, and the type word. */
export const READ_UNREAD_ONE: ReadonlyMap<string | null, ReadRequest> = new Map([
  ['mail', { read: 'api/read-thread.php', unread: 'api/unread-thread.php', type: null }],
  ['sms', { read: 'api/read-thread.php', unread: 'api/unread-thread.php', type: 'sms' }],
  ['whatsapp', { read: 'api/read-thread.php', unread: 'api/unread-thread.php', type: 'whatsapp' }],
  ['chat', { read: 'api/chat-widget/read_thread.php', unread: 'api/chat-widget/unread_thread.php', type: 'chat' }],
  ['facebook', { read: 'api/read-thread-fb.php', unread: 'api/unread-thread-fb.php', type: 'fb' }],
]);

/** The Twitter types and anything unknown have one endpoint that only marks read. */
const READ_UNREAD_OTHER: ReadRequest = { read: 'api/read-thread.php', unread: 'api/read-thread.php', type: null };

// ---- Sending ----

/** One conversation id, or a list of them in the order they were selected. */
export type ThreadIds = ThreadId | readonly ThreadId[];

/** What an operation is about; the templates receive it encoded. */
export type OperationInputs = {
  ids: ThreadIds;
  mailboxId: number;
  mailboxType?: string | null;
  till?: SnoozeTimeText;
  user?: number | null;
  target?: number;
  tagIds?: readonly number[];
  /** The holder's thread version, wanted by some live-chat bodies. */
  threadVersion: number;
};

function operationBodyValues(inputs: OperationInputs): BodyValues {
  const firstId = Array.isArray(inputs.ids) ? inputs.ids[0] : inputs.ids;
  const tagIds = inputs.tagIds ?? [];
  return {
    ids: jsonIdList(inputs.ids),
    idText: jsonString(firstId),
    mb: jsonString(inputs.mailboxId),
    type: jsonString(inputs.mailboxType),
    till: jsonString(inputs.till === undefined ? undefined : `${inputs.till}Z`),
    user: jsonNumber(inputs.user),
    version: jsonNumber(inputs.threadVersion),
    target: jsonNumber(inputs.target),
    tags: jsonIdList(tagIds),
    tag1: jsonString(tagIds[0]),
    isList: Array.isArray(inputs.ids),
  };
}

/** Posts one operation; the caller decides what a failure means. */
export function sendOperation(request: OperationRequest, inputs: OperationInputs, token: string): Promise<HttpAnswer> {
  const headers: HeaderList = request.bearerOnly ? bearerHeaders(token) : jsonAuthHeaders(token);
  return plainClient.post(request.path, headers, request.body(operationBodyValues(inputs)));
}

/**
 * Whether an operation's answer says the service took it: a 2xx answer whose body is a JSON
 * object without the service's refusal ("status" "error" or an "errorCode"). An empty body, a
 * text or an HTML page is no such answer.
 */
export function operationAccepted(answer: HttpAnswer): boolean {
  if (answer.status < 200 || answer.status > 299) return false;
  let body: unknown;
  try {
    body = JSON.parse(answer.text);
  } catch {
    return false;
  }
  return isJsonObject(body) && body.status !== 'error' && !('errorCode' in body);
}

/** Marks one conversation read or unread from the conversation view. */
export function markThreadRead(mailboxType: string | null, mailboxId: number, threadId: ThreadId, read: boolean, token: string): Promise<HttpAnswer> {
  const request = READ_UNREAD_ONE.get(mailboxType) ?? READ_UNREAD_OTHER;
  const body = JSON.stringify({ mailboxID: mailboxId, threadIDs: [threadId], type: request.type });
  return plainClient.post(read ? request.read : request.unread, jsonAuthHeaders(token), body);
}

/** The contact of a conversation, asked with the given mailbox type. */
export function fetchContact(threadId: ThreadId, mailboxId: number, mailboxType: string | null, token: string): Promise<HttpAnswer> {
  const query =
    `?mailboxId=${encodeQueryValue(mailboxId)}` +
    `&threadId=${encodeQueryValue(threadId)}` +
    `&mailboxType=${encodeQueryValue(mailboxType ?? '')}`;
  return plainClient.get(`${CONTACT_PATH}${query}`, jsonAuthHeaders(token));
}
