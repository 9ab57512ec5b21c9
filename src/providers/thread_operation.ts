import {
  APPLY_TAGS,
  APPLY_TAGS_FOLLOW_UP,
  ARCHIVE_THREAD_DETAIL,
  ARCHIVE_THREADS,
  ASSIGN_THREADS,
  fetchContact,
  operationAccepted,
  MOVE_THREADS,
  READ_THREADS,
  RESTORE_THREAD_DETAIL,
  RESTORE_THREADS,
  sendOperation,
  SNOOZE_THREAD_DETAIL,
  SNOOZE_THREADS,
  SPAM_THREAD_DETAIL,
  STAR_THREAD_DETAIL,
  STAR_THREADS,
  TRASH_THREAD_DETAIL,
  TRASH_THREADS,
  UNREAD_THREADS,
  UNSTAR_THREAD_DETAIL,
  UNSTAR_THREADS,
  type ChannelTable,
  type OperationInputs,
  type OperationRequest,
  type ThreadIds,
} from '../api/conversation_operations';
import { jsonOf, tokenToSend, unexpectedAnswer } from '../api/http';
import { INVALID_TOKEN, RequestFailure } from '../api/request_failure';
import { Prefs } from '../data/local/prefs';
import type { ContactRecord } from '../models/contact_record';
import type { ThreadId } from '../models/thread_record';
import { ChangeNotifier } from '../toolkit/change_notifier';
import { logger } from '../util/logger';
import { isMailboxType } from '../value/mailbox_type';
import type { SnoozeTimeText } from '../value/snooze_time_text';

export type { ThreadIds } from '../api/conversation_operations';

type Inputs = Omit<OperationInputs, 'threadVersion'>;

/**
 * Sends the operations on conversations. Each resolves to whether the service took it (an
 * answer that is a JSON object and no refusal); most callers change their lists at once and
 * do not wait, and those that put a change back on a refusal read the outcome. A failed
 * request is logged, never thrown. Holds the sign-in it was made with and never notifies.
 */
export class ThreadOperation extends ChangeNotifier {
  readonly token: string | null;
  readonly selectedMailboxID: number;
  readonly selectedMailboxType: string | null;
  /** Always 0; the live-chat endpoints want it in some bodies. */
  readonly threadVersion: number = 0;

  constructor(
    token: string | null,
    selectedMailboxID: number,
    _selectedCategoryId: number,
    selectedMailboxType: string | null,
    _selectedMailboxTab: string | null,
  ) {
    super();
    this.token = token;
    this.selectedMailboxID = selectedMailboxID;
    this.selectedMailboxType = selectedMailboxType;
  }

  // ---- List forms: conversations of the chosen mailbox ----

  starThread(ids: ThreadIds): Promise<boolean> {
    return this.sendForChannel(STAR_THREADS, this.ownMailbox(ids));
  }

  unstarThread(ids: ThreadIds): Promise<boolean> {
    return this.sendForChannel(UNSTAR_THREADS, this.ownMailbox(ids));
  }

  snoozeThread(ids: ThreadIds, snoozeTill: SnoozeTimeText): Promise<boolean> {
    return this.sendForChannel(SNOOZE_THREADS, { ...this.ownMailbox(ids), till: snoozeTill });
  }

  /** Closes the conversations. */
  archiveThread(ids: ThreadIds): Promise<boolean> {
    return this.sendForChannel(ARCHIVE_THREADS, this.ownMailbox(ids));
  }

  restoreThread(ids: ThreadIds): Promise<boolean> {
    return this.sendForChannel(RESTORE_THREADS, this.ownMailbox(ids));
  }

  trashThread(ids: ThreadIds): Promise<boolean> {
    return this.sendForChannel(TRASH_THREADS, this.ownMailbox(ids));
  }

  readThread(ids: ThreadIds): Promise<boolean> {
    return this.sendForChannel(READ_THREADS, this.ownMailbox(ids));
  }

  unreadThread(ids: ThreadIds): Promise<boolean> {
    return this.sendForChannel(UNREAD_THREADS, this.ownMailbox(ids));
  }

  /** Assigns to the teammate; the id 0 (the "unassign" entry) leaves them unassigned. */
  assignThread(ids: ThreadIds, teammateId: number): Promise<boolean> {
    return this.sendForChannel(ASSIGN_THREADS, { ...this.ownMailbox(ids), user: teammateId === 0 ? null : teammateId });
  }

  /**
   * Adds the tags to conversations of the chosen mailbox, or of `mailbox` (a conversation
   * opened from a notification or a link). The tagging endpoint serves every type; live
   * chat, SMS and WhatsApp then need their own request, sent once the first has been answered.
   */
  async applyTag(ids: readonly ThreadId[], tagIds: readonly number[], mailbox?: { mailboxId: number; mailboxType: string | null }): Promise<boolean> {
    const token = Prefs.getToken();
    const inputs = { ...(mailbox ? { ids, ...mailbox } : this.ownMailbox(ids)), tagIds };
    const tagged = await this.post(APPLY_TAGS, inputs, token);
    const type = inputs.mailboxType;
    const followUp = isMailboxType(type) ? APPLY_TAGS_FOLLOW_UP[type] : undefined;
    if (!followUp || (followUp.needsTag && tagIds.length === 0)) return tagged;
    return (await this.post(followUp, inputs, token)) && tagged;
  }

  // ---- Conversation-view forms: a mailbox the caller names ----

  /** Reads the stored token, so the home list's star toggles work with the latest sign-in. */
  starThreadDetailThread(ids: ThreadIds, mailboxType: string | null, mailboxId: number): Promise<boolean> {
    return this.sendForChannel(STAR_THREAD_DETAIL, { ids, mailboxType, mailboxId }, Prefs.getToken());
  }

  unstarThreadDetailThread(ids: ThreadIds, mailboxType: string | null, mailboxId: number): Promise<boolean> {
    return this.sendForChannel(UNSTAR_THREAD_DETAIL, { ids, mailboxType, mailboxId });
  }

  snoozeThreadDetailThread(ids: ThreadIds, snoozeTill: SnoozeTimeText, mailboxType: string | null, mailboxId: number): Promise<boolean> {
    return this.sendForChannel(SNOOZE_THREAD_DETAIL, { ids, till: snoozeTill, mailboxType, mailboxId });
  }

  archiveThreadDetailThread(id: ThreadId, mailboxType: string | null, mailboxId: number): Promise<boolean> {
    return this.sendForChannel(ARCHIVE_THREAD_DETAIL, { ids: id, mailboxType, mailboxId });
  }

  restoreThreadDetailThread(id: ThreadId, mailboxType: string | null, mailboxId: number): Promise<boolean> {
    return this.sendForChannel(RESTORE_THREAD_DETAIL, { ids: id, mailboxType, mailboxId });
  }

  trashThreadDetailThread(id: ThreadId, mailboxType: string | null, mailboxId: number): Promise<boolean> {
    return this.sendForChannel(TRASH_THREAD_DETAIL, { ids: id, mailboxType, mailboxId });
  }

  spamThreadDetailThread(id: ThreadId, mailboxType: string | null, mailboxId: number): Promise<boolean> {
    return this.sendForChannel(SPAM_THREAD_DETAIL, { ids: id, mailboxType, mailboxId });
  }

  /** Moves conversations of `mailboxId` (their current mailbox) to another mailbox. */
  async moveConversationThreadDetailThread(ids: ThreadIds, mailboxId: number, targetMailboxId: number): Promise<boolean> {
    const token = this.requireToken();
    return this.post(MOVE_THREADS, { ids, mailboxId, target: targetMailboxId }, token);
  }

  /**
   * The contact of a conversation of `mailboxId`, asked with the conversation's own mailbox
   * type (this holder's by default). Fails with a `RequestFailure` that refuses the token when the service refuses the
   * token, and otherwise when the answer is no 2xx JSON answer, has no "data", or its "data"
   * is neither empty nor a contact whose values have the kinds the sheet reads.
   */
  async getContact(threadId: ThreadId, mailboxId: number, mailboxType: string | null = this.selectedMailboxType): Promise<ContactRecord> {
    const answer = await fetchContact(threadId, mailboxId, mailboxType, this.requireToken());
    let body: unknown;
    try {
      body = JSON.parse(answer.text);
    } catch {
      body = undefined;
    }
    if (answerRefusesToken(answer.status, body)) throw new RequestFailure('rejected', { status: answer.status, code: INVALID_TOKEN });
    if (answer.status < 200 || answer.status > 299) throw unexpectedAnswer(answer, `The contact answer came with status ${answer.status}`);
    const contact = readContact(jsonOf(answer));
    if (typeof contact === 'string') throw unexpectedAnswer(answer, contact);
    return contact;
  }

  // ---- Sending ----

  private ownMailbox(ids: ThreadIds): Inputs {
    return { ids, mailboxId: this.selectedMailboxID, mailboxType: this.selectedMailboxType };
  }

  /**
   * The header is built first, so a holder without a token fails before anything else; an
   * unknown mailbox type then sends nothing (and nothing was refused).
   */
  private async sendForChannel(table: ChannelTable, inputs: Inputs, token: string | null = this.token): Promise<boolean> {
    const present = requirePresent(token);
    const type = inputs.mailboxType;
    if (!isMailboxType(type)) return true;
    return this.post(table[type], inputs, present);
  }

  /** Whether the service took the operation; a request that fails is only logged. */
  private async post(request: OperationRequest, inputs: Inputs, token: string): Promise<boolean> {
    try {
      const answer = await sendOperation(request, { ...inputs, threadVersion: this.threadVersion }, token);
      if (operationAccepted(answer)) return true;
      logger.debug(`Operation request ${request.path} was refused`, `status ${answer.status}`);
    } catch (error) {
      logger.debug(`Operation request ${request.path} failed`, error instanceof Error ? error.message : String(error));
    }
    return false;
  }

  private requireToken(): string {
    return requirePresent(this.token);
  }
}

const requirePresent = tokenToSend;

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Whether a failure is the service refusing the token itself (the agent is then signed out). */
export function refusesToken(error: unknown): boolean {
  return error instanceof RequestFailure && error.refusesToken;
}

/** A 401, or an error answer whose "data" says "invalidToken". */
function answerRefusesToken(status: number, body: unknown): boolean {
  if (status === 401) return true;
  return isObject(body) && body.status === 'error' && isObject(body.data) && body.data.invalidToken === true;
}

const TEXT_KEYS = ['firstname', 'lastname', 'email', 'jobTitle', 'company'] as const;
const LIST_KEYS = ['emails', 'phones'] as const;
const isTextOrNone = (value: unknown) => value === undefined || value === null || typeof value === 'string';

/**
 * The contact in "data" (an empty one as `{ error: 0 }`), or why the answer holds none: a
 * refusal, no "data", or a record whose values are of other kinds (it would show as "--").
 */
function readContact(answer: unknown): ContactRecord | string {
  if (!isObject(answer) || !('data' in answer)) return 'The contact answer has no "data"';
  if (answer.status === 'error' || 'errorCode' in answer) return 'The service refused the contact lookup';
  const data = answer.data;
  if (Array.isArray(data) && data.length === 0) return { error: 0 };
  if (!isObject(data)) return 'The contact answer\'s "data" is not a contact';
  if (Object.keys(data).length === 0 || data.error === 0) return { error: 0 };
  for (const key of TEXT_KEYS) if (!isTextOrNone(data[key])) return `The contact's "${key}" is not a text`;
  for (const key of LIST_KEYS) {
    const list = data[key];
    if (!(list === undefined || list === null || (Array.isArray(list) && list.every(isTextOrNone)))) return `The contact's "${key}" is not a list of texts`;
  }
  return { ...data };
}

/** Whether a sent operation was taken; one that could not be sent at all was not. */
export function accepted(sent: Promise<boolean>): Promise<boolean> {
  return sent.then(
    (taken) => taken,
    (error: unknown) => {
      logger.debug('Operation not sent', error instanceof Error ? error.message : String(error));
      return false;
    },
  );
}

/** What the agent is told when the service refused a change to `count` conversations. */
export function refusalText(count: number, done: string): string {
  return count === 1 ? `The conversation could not be ${done}.` : `${count} conversations could not be ${done}.`;
}
