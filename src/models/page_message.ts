/**
 * What the conversation view hands the page function `window.onMessage`: a comment or an
 * assignment, which the service's page then carries out. The keys stand in the page's order.
 */
import type { ThreadId } from './thread_record';
import type { TeamMemberEntry } from './team_member_entry';

export type CommentPageMessage = {
  type: 'comment';
  value: string;
  commentBodyText: string;
  threadID: ThreadId;
  settings: '';
  mentionUserIDs: (string | null)[];
  attachmentIDs: '';
  comment_uploadFile: '';
  mailboxID: number;
};

export type AssignmentPageMessage = {
  threadID: ThreadId;
  mailboxID: number;
  /** The chosen teammate with all its keys; null unassigns. */
  assignedUser: TeamMemberEntry | null;
  contactID: 0;
  type: 'assign';
};

export type PageMessage = CommentPageMessage | AssignmentPageMessage;

const MARKUP: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;' };

/**
 * The comment as the page shows it to every agent: the typed text, blanks included, as text
 * inside one div. Only what would start markup is escaped; quotes, backticks, "${" and
 * backslashes stay as typed, as text content needs no more. Mentions are part of the text,
 * so a name is escaped like the rest.
 */
export function commentHtml(text: string): string {
  return `<div>${text.replace(/[&<>]/g, (character) => MARKUP[character])}</div>`;
}

export function commentPageMessage(text: string, mentionUserIDs: readonly (string | null)[], threadId: ThreadId, mailboxId: number): CommentPageMessage {
  const html = commentHtml(text);
  return {
    type: 'comment',
    value: html,
    commentBodyText: html,
    threadID: threadId,
    settings: '',
    mentionUserIDs: [...mentionUserIDs],
    attachmentIDs: '',
    comment_uploadFile: '',
    mailboxID: mailboxId,
  };
}

/** Assigns to `entry`; the Unassign entry (id null) unassigns. */
export function assignmentPageMessage(entry: TeamMemberEntry, threadId: ThreadId, mailboxId: number): AssignmentPageMessage {
  return {
    threadID: threadId,
    mailboxID: mailboxId,
    assignedUser: entry.id === null ? null : { ...entry },
    contactID: 0,
    type: 'assign',
  };
}

/** The one argument of `window.onMessage`: the message's compact JSON text (the page parses it). */
export function pageMessageText(message: PageMessage): string {
  return JSON.stringify(message);
}
