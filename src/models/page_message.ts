/**
 * What the conversation view hands the page function `window.onMessage`: a comment or an
 * assignment, which the service's page then carries out. The keys stand in the page's order.
 */
import type { ThreadId } from './thread_record';
import type { TeamMemberEntry } from './team_member_entry';
import { escapeHtml } from '../util/script_literal';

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

/**
 * The comment as the page shows it to every agent: the typed text, blanks included, as text
 * inside one div. Mentions are part of the text, so a name is escaped like the rest.
 */
export function commentHtml(text: string): string {
  return `<div>${escapeHtml(text)}</div>`;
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
