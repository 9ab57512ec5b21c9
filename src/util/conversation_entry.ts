import { isMailboxType, type MailboxType } from '../value/mailbox_type';

/**
 * The conversation a tapped notification or an opened link asks for, with its mailbox when
 * the notification or link names one that can be read.
 */
export type ConversationTarget = { threadId: number | string; mailboxType: MailboxType; mailboxId?: number };

const DIGITS = /^\d+$/;

/** A thread id goes on only as an integer or a text of digits: it becomes part of a page address. */
export function isThreadId(value: unknown): value is number | string {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0;
  return typeof value === 'string' && DIGITS.test(value);
}

const member = (value: unknown, key: string): unknown =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>)[key] : undefined;

/** A mailbox id as a notification carries it: an integer, or a text of digits. */
function mailboxIdOf(value: unknown): number | undefined {
  const id = typeof value === 'string' && DIGITS.test(value) ? Number(value) : value;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : undefined;
}

/**
 * Reads `root` → "a" → "thread_id", "mailboxType" and "mailbox_id" of a decoded notification
 * payload (root "custom" on iOS) or parse-endpoint answer (root "data"). The thread id is
 * passed on unchanged; null when it or the type is missing or not of its kind. A mailbox id
 * that is not an integer is left out.
 */
export function conversationFromNotification(decoded: unknown, root: 'custom' | 'data'): ConversationTarget | null {
  const additional = member(member(decoded, root), 'a');
  const threadId = member(additional, 'thread_id');
  const mailboxType = member(additional, 'mailboxType');
  if (!isThreadId(threadId) || !isMailboxType(mailboxType)) return null;
  const mailboxId = mailboxIdOf(member(additional, 'mailbox_id'));
  return mailboxId === undefined ? { threadId, mailboxType } : { threadId, mailboxType, mailboxId };
}

function sameOrigin(scheme: string, host: string, apiBaseUrl: string): boolean {
  try {
    const link = new URL(`${scheme}//${host}`);
    const base = new URL(apiBaseUrl);
    return host !== '' && link.protocol === base.protocol && link.host === base.host;
  } catch {
    return false;
  }
}

/**
 * A conversation link: the API base URL followed by mailbox type, mailbox id, folder and thread
 * id. Split at "/", elements 0 to 2 are scheme, empty and host; 3 to 6 the path; later ones are
 * ignored. Only links of the service's own scheme and host, a known mailbox type and integer
 * ids are read; anything else gives null.
 */
export function conversationFromLink(link: string, apiBaseUrl: string): ConversationTarget | null {
  const elements = link.split('/');
  if (elements.length < 7 || elements[1] !== '') return null;
  const [scheme, , host, mailboxType, mailboxId, , threadText] = elements;
  if (!sameOrigin(scheme, host, apiBaseUrl)) return null;
  if (!isMailboxType(mailboxType) || !DIGITS.test(mailboxId) || !DIGITS.test(threadText)) return null;
  const threadId = Number(threadText);
  const mailbox = mailboxIdOf(mailboxId);
  if (!Number.isSafeInteger(threadId)) return null;
  return mailbox === undefined ? { threadId, mailboxType } : { threadId, mailboxType, mailboxId: mailbox };
}
