/**
 * Live updates of the home list. The service writes a `RealtimeThreadUpdate` into its
 * realtime database whenever a conversation of the mailbox changes; the home screen listens
 * at one path per mailbox type and brings each change into its list without a reload.
 */
import { InitRealtimeDatabase } from '../providers/init_realtime_database';
import { PrefKeys, Prefs } from '../data/local/prefs';
import { isJsonObject } from '../models/json_fields';
import { realtimePath } from '../models/realtime_thread_update';
import type { ThreadRecord } from '../models/thread_record';
import type { Unsubscribe } from '../platform/realtime_database';
import type { ThreadProvider } from '../providers/thread_provider';
import { logger } from '../util/logger';
import type { PayloadCodec } from '../util/payload_codec';
import { fireAndForget } from '../util/fire_and_forget';
import { idKey } from './thread_list_merge';

export { realtimePath } from '../models/realtime_thread_update';

/** The mailbox types whose events change the list; Facebook and Twitter are subscribed but ignored. */
const APPLIED_TYPES: ReadonlySet<string> = new Set(['email', 'mail', 'whatsapp', 'sms', 'chat']);
const MESSAGING_TYPES: ReadonlySet<string> = new Set(['sms', 'whatsapp', 'facebook', 'chat']);

const isId = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value);

/** The stored key's JSON object, or null when it is missing or not one. */
function storedObject(key: string): Record<string, unknown> | null {
  if (!Prefs.containsKey(key)) return null;
  try {
    const value: unknown = JSON.parse(String(Prefs.get(key)));
    return isJsonObject(value) ? value : null;
  } catch {
    return null;
  }
}

/** The account id of the stored user record and the mailbox id of the stored sign-in, or null without both. */
export function storedRealtimeIds(): { accountId: number; mailboxId: number } | null {
  const accountId = storedObject(PrefKeys.userInfo)?.accountId;
  const mailboxId = storedObject(PrefKeys.userData)?.selectedMailboxID;
  return isId(accountId) && isId(mailboxId) ? { accountId, mailboxId } : null;
}

/**
 * The conversation record an event carries for the list, or null when the event changes
 * nothing: a type whose events are ignored, another mailbox's SMS or WhatsApp event, or a
 * value that does not decode to a record with an "id" (each of those is logged and dropped).
 */
export function decodeRealtimeUpdate(mailboxType: string, value: unknown, selectedMailboxId: number, codec: PayloadCodec): ThreadRecord | null {
  if (!APPLIED_TYPES.has(mailboxType)) return null;
  if (!isJsonObject(value)) return dropped('the value is not an object');
  // The number itself: the text "12" is another value.
  if ((mailboxType === 'sms' || mailboxType === 'whatsapp') && value.mailboxID !== selectedMailboxId) return null;
  let record: unknown;
  if (mailboxType === 'chat') {
    record = JSON.parse(JSON.stringify(value));
  } else {
    if (typeof value.thread !== 'string') return dropped('it carries no "thread" text');
    try {
      record = JSON.parse(codec.decode(value.thread));
    } catch (error) {
      return dropped(error instanceof Error ? error.message : String(error));
    }
  }
  if (!isJsonObject(record) || record.id === undefined || record.id === null) return dropped('the record has no "id"');
  if ((mailboxType === 'mail' || mailboxType === 'email') && !isJsonObject(record.email)) return dropped('the e-mail record has no "email" object');
  return record as ThreadRecord;
}

function dropped(reason: string): null {
  logger.info('A live update was ignored', reason);
  return null;
}

/** Writes the update into the listed record: its new snippet and date, or its new e-mail, and unread. */
function applySnippetUpdate(mailboxType: string, selectedMailboxType: string, listed: ThreadRecord, update: ThreadRecord): void {
  if (MESSAGING_TYPES.has(mailboxType)) {
    listed.snippet = update.snippet;
    listed.date = update.date;
    listed.unread = true;
    listed.isRead = false;
    listed.attachments = update.attachments ?? [];
    listed.assignedTo = update.assignedTo ?? null;
  } else if (selectedMailboxType === 'mail' || selectedMailboxType === 'email') {
    const email = update.email as Record<string, unknown>;
    listed.email = email;
    email.date = 'just now';
    email.humanFriendlyDate = 'just now';
    email.originalSubject = email.subject;
    listed.isRead = false;
  }
}

/** The home screen's own bookkeeping of what it listed, by "id" value. */
export type ListedThreads = {
  threadsById: Map<string, ThreadRecord>;
  readonly threadProvider: ThreadProvider;
  readonly selectedMailboxType: string;
};

export function isListed(list: ListedThreads, record: ThreadRecord): boolean {
  return list.threadsById.has(idKey(record.id));
}

/**
 * Applies the update to the listed record and moves it to the top of the map and of the
 * list, the others keeping their order; a conversation that had left the list comes back.
 */
export function moveUpdateToTop(list: ListedThreads, mailboxType: string, update: ThreadRecord): void {
  const key = idKey(update.id);
  const listed = list.threadsById.get(key);
  if (!listed) return;
  applySnippetUpdate(mailboxType, list.selectedMailboxType, listed, update);
  // A changed record is a new object, so its memoized row redraws; map and list share it.
  const updated: ThreadRecord = { ...listed };
  list.threadsById = new Map([[key, updated], ...[...list.threadsById].filter(([id]) => id !== key)]);
  list.threadProvider.threads = [updated, ...list.threadProvider.threads.filter((record) => idKey(record.id) !== key)];
}

/** What the live updates read and call of the home screen's state. */
export type RealtimeHost = {
  readonly mounted: boolean;
  readonly threadProvider: ThreadProvider;
  readonly payloadCodec: PayloadCodec;
  selectedMailboxType: string;
  selectedMailboxId: number;
  firstEventSkipped: boolean;
  checkIfUpdateSnippet(record: ThreadRecord): boolean;
  updateSnippet(mailboxType: string, record: ThreadRecord): void;
  getThreads(page: number, filter: number | null, options: { firebase?: boolean }): Promise<void>;
};

/** One value event of the subscription. */
function onRealtimeValue(host: RealtimeHost, value: unknown): void {
  // The first event reports what was stored when the subscription began, not a change.
  if (!host.firstEventSkipped) {
    host.firstEventSkipped = true;
    return;
  }
  const record = decodeRealtimeUpdate(host.selectedMailboxType, value, host.selectedMailboxId, host.payloadCodec);
  if (!record) return;
  if (host.checkIfUpdateSnippet(record)) host.updateSnippet(host.selectedMailboxType, record);
  else fireAndForget(host.getThreads(1, host.threadProvider.filterToUser, { firebase: true }));
}

/**
 * Starts the live updates: signs in to the realtime database and, once that has worked and the
 * screen is still shown, subscribes at the mailbox type's path. Without the stored records no
 * path is built; a failed sign-in leaves the screen without updates and calls
 * `onSignInFailed`, so that the screen may start them again later. The returned function ends
 * the subscription (or stops it from being made when the sign-in is still under way).
 */
export function startRealtimeUpdates(host: RealtimeHost, realtime: InitRealtimeDatabase = new InitRealtimeDatabase(), onSignInFailed?: () => void): Unsubscribe {
  const type = host.threadProvider.selectedMailboxType;
  host.selectedMailboxType = type ?? '';
  const ids = storedRealtimeIds();
  if (!ids) {
    logger.info('No live updates: the stored user or sign-in record is missing');
    return () => {};
  }
  const path = realtimePath(type, ids.accountId, ids.mailboxId);
  let ended = false;
  let unsubscribe: Unsubscribe | null = null;
  realtime.auth(type, ids.mailboxId).then(
    () => {
      if (ended || !host.mounted) return;
      const database = realtime.initializeDatabaseConnection();
      unsubscribe = realtime.subscribe(path, database).listen(
        (value) => {
          if (!ended) onRealtimeValue(host, value);
        },
        (error) => logger.info('The live updates stopped', error.message),
      );
    },
    (error: unknown) => {
      logger.info('No live updates: the realtime sign-in failed', error instanceof Error ? error.message : String(error));
      if (!ended && host.mounted) onSignInFailed?.();
    },
  );
  return () => {
    ended = true;
    unsubscribe?.();
    unsubscribe = null;
  };
}
