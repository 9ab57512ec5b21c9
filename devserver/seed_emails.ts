/**
 * E-mails the app saved, sent or scheduled, filed under conversations as the service does: a
 * draft opens a conversation in Drafts (which the draft-id request then answers with the
 * draft's e-mail id), a reply is filed under the conversation it answers (its page shows it,
 * and it becomes the conversation's latest snippet), and a new e-mail or a forward opens a
 * conversation in Sent or Scheduled. The conversation pages read a conversation's e-mails with
 * `emailsOf`.
 */
import { EMAIL_ID_OFFSET } from './seed_compose';
import { addConversation, threadStore, type ConversationStatus, type SeedContact, type SeedConversation } from './seed_threads';
import type { ServiceState } from './state';
import { stateSlot } from './state_slot';

type Fields = Record<string, unknown>;

export type FiledEmail = {
  conversationId: number;
  emailID: number;
  /** The e-mail as the app sent it. */
  payload: Fields;
  /** When the service took it, milliseconds since the epoch. */
  at: number;
  kind: 'draft' | 'sent' | 'scheduled';
};

type EmailFiles = { emails: FiledEmail[]; draftOfConversation: Map<number, number> };

const KEY = 'filedEmails';

function files(state: ServiceState): EmailFiles {
  return stateSlot<EmailFiles>(state, KEY, () => ({ emails: [], draftOfConversation: new Map() }));
}

const isObject = (value: unknown): value is Fields => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The body's text, for a row's snippet. */
export function snippetOf(html: unknown): string {
  const text = typeof html === 'string' ? html.replace(/<[^>]+>/g, ' ').replace(/&nbsp;/g, ' ').replace(/\s+/g, ' ').trim() : '';
  return text.slice(0, 120);
}

/** The first To recipient as the row's contact. */
function contactOf(payload: Fields): SeedContact | null {
  const to = isObject(payload.to) ? Object.entries(payload.to) : [];
  if (to.length === 0) return null;
  const [email, name] = to[0];
  const [firstname = email, ...rest] = (typeof name === 'string' && name.trim() !== '' ? name : email).split(' ');
  return { firstname, lastname: rest.join(' '), email, phone: '', jobTitle: '', company: '' };
}

function newConversation(state: ServiceState, mailboxId: number, status: ConversationStatus, payload: Fields, now: number): SeedConversation {
  const store = threadStore(state);
  const id = Math.max(mailboxId * 10000, ...store.conversations.filter((c) => c.mailboxId === mailboxId).map((c) => c.id)) + 1;
  const subject = typeof payload.subject === 'string' && payload.subject !== '' ? payload.subject : '(no subject)';
  const conversation = addConversation(store, { id, mailboxId, status, date: now, subject, snippet: snippetOf(payload.html), contact: contactOf(payload) });
  return conversation;
}

/** A new draft: a conversation of its own in Drafts, whose draft is the e-mail `emailID`. */
export function fileDraft(state: ServiceState, mailboxId: number, emailID: number, payload: Fields, now = Date.now()): FiledEmail {
  const filed = files(state);
  const conversation = newConversation(state, mailboxId, 'draft', payload, now);
  filed.draftOfConversation.set(conversation.id, emailID);
  const email: FiledEmail = { conversationId: conversation.id, emailID, payload, at: now, kind: 'draft' };
  filed.emails.push(email);
  return email;
}

/** A draft saved again under its id: its Drafts row follows it. */
export function refileDraft(state: ServiceState, emailID: number, payload: Fields, now = Date.now()): void {
  const filed = files(state);
  const email = filed.emails.find((candidate) => candidate.kind === 'draft' && candidate.emailID === emailID);
  if (!email) return;
  email.payload = payload;
  email.at = now;
  const conversation = threadStore(state).conversations.find((c) => c.id === email.conversationId);
  if (!conversation) return;
  conversation.subject = typeof payload.subject === 'string' && payload.subject !== '' ? payload.subject : '(no subject)';
  conversation.snippet = snippetOf(payload.html);
  conversation.contact = contactOf(payload);
  conversation.date = now;
}

/** The e-mail id of the draft a conversation of Drafts holds, for drafts the app saved. */
export function savedDraftOf(state: ServiceState, conversationId: number): number | undefined {
  return files(state).draftOfConversation.get(conversationId);
}

/** The conversation whose latest e-mail is `emailId`, in the mailbox. */
function conversationOfEmail(state: ServiceState, mailboxId: number, emailId: unknown): SeedConversation | undefined {
  if (typeof emailId !== 'number') return undefined;
  const filed = files(state).emails.find((email) => email.emailID === emailId);
  const conversationId = filed ? filed.conversationId : emailId - EMAIL_ID_OFFSET;
  return threadStore(state).conversations.find((c) => c.id === conversationId && c.mailboxId === mailboxId);
}

/**
 * An e-mail the service took. A reply (or reply to all) goes under the conversation it
 * answers; sent at once it becomes its latest snippet. A new e-mail or a forward opens a
 * conversation in Sent or, scheduled, in Scheduled.
 */
export function fileSentEmail(state: ServiceState, mailboxId: number, emailID: number, payload: Fields, now = Date.now()): FiledEmail {
  const scheduled = 'sendAt' in payload;
  const answered = payload.forwardOf == null ? conversationOfEmail(state, mailboxId, payload.inReplyTo) : undefined;
  const conversation = answered ?? newConversation(state, mailboxId, scheduled ? 'scheduled' : 'sent', payload, now);
  if (answered && !scheduled) {
    answered.snippet = snippetOf(payload.html);
    answered.date = now;
    answered.isRead = true;
  }
  const email: FiledEmail = { conversationId: conversation.id, emailID, payload, at: now, kind: scheduled ? 'scheduled' : 'sent' };
  files(state).emails.push(email);
  return email;
}

/** What the app sent or scheduled under a conversation, oldest first (drafts not included). */
export function emailsOf(state: ServiceState, conversationId: number): FiledEmail[] {
  return files(state).emails.filter((email) => email.conversationId === conversationId && email.kind !== 'draft');
}
