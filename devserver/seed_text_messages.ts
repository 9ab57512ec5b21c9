/**
 * Text messages the app sent or scheduled, filed under the SMS or WhatsApp conversation with
 * that number, as the service does: a sent message becomes the conversation's latest snippet,
 * and a number that has no conversation in the mailbox gets a new open one. The conversation
 * pages list a conversation's messages (`textMessagesOf`) after the customer's (`customerTextOf`).
 */
import { addConversation, threadStore, type SeedConversation } from './seed_threads';
import type { ServiceState } from './state';
import { stateSlot } from './state_slot';

export type TextMessage = {
  conversationId: number;
  /** The message as the app sent it. */
  message: string;
  /** The number as the app sent it (E.164). */
  to: string;
  /** When the service took it, milliseconds since the epoch. */
  at: number;
  /** The UTC send time of a scheduled message; null for one sent at once. */
  sendAt: string | null;
};

const KEY = 'textMessages';

/** New conversations of a mailbox count up from here, above the seeded ones. */
const NEW_CONVERSATION_OFFSET = 9000;

function messages(state: ServiceState): TextMessage[] {
  return stateSlot<TextMessage[]>(state, KEY, () => []);
}

/** The customer's last message: its text and time (milliseconds since the epoch). */
export type CustomerText = { text: string; date: number };

/** A conversation's own last message from before the app's first text took the snippet and date over. */
function firstTexts(state: ServiceState): Map<number, CustomerText> {
  return stateSlot(state, `${KEY}.first`, () => new Map<number, CustomerText>());
}

/** The customer's last message as seeded, from before the app's texts ("" for a conversation the app opened). */
export function customerTextOf(state: ServiceState, conversation: SeedConversation): CustomerText {
  return firstTexts(state).get(conversation.id) ?? { text: conversation.snippet, date: conversation.date };
}

const digitsOf = (phone: string) => phone.replace(/\D/g, '');

/** The number as the seeded contacts write it: "+1 201 555 0123" for a North American one. */
function shownNumber(e164: string): string {
  const digits = digitsOf(e164);
  return digits.length === 11 && digits.startsWith('1') ? `+1 ${digits.slice(1, 4)} ${digits.slice(4, 7)} ${digits.slice(7)}` : `+${digits}`;
}

/** The mailbox's conversation with the number: an open one first, else the latest. */
export function conversationWithNumber(state: ServiceState, mailboxId: number, number: string): SeedConversation | undefined {
  const digits = digitsOf(number);
  const found = threadStore(state)
    .conversations.filter((c) => c.mailboxId === mailboxId && c.contact != null && digitsOf(c.contact.phone) === digits)
    .sort((a, b) => Number(b.status === 'open') - Number(a.status === 'open') || b.date - a.date);
  return found[0];
}

function newConversation(state: ServiceState, mailboxId: number, channel: 'sms' | 'whatsapp', number: string, now: number): SeedConversation {
  const store = threadStore(state);
  const taken = store.conversations.filter((c) => c.mailboxId === mailboxId && c.id >= mailboxId * 10000 + NEW_CONVERSATION_OFFSET).length;
  const id = mailboxId * 10000 + NEW_CONVERSATION_OFFSET + taken + 1;
  const shown = shownNumber(number);
  const conversation = addConversation(store, {
    id,
    mailboxId,
    threadId: channel === 'sms' ? 500000 + id : String(700000 + id),
    status: 'open',
    date: now,
    subject: shown,
    snippet: '',
    contact: { firstname: shown, lastname: '', email: '', phone: shown, jobTitle: '', company: '' },
  });
  return conversation;
}

/** Files a message the service took; a sent one moves its conversation to the top with it as snippet. */
export function fileTextMessage(
  state: ServiceState,
  mailbox: { id: number; type: string },
  body: { message: string; to: string; sendAt?: unknown },
  now = Date.now(),
): TextMessage {
  const channel = mailbox.type === 'whatsapp' ? 'whatsapp' : 'sms';
  const conversation = conversationWithNumber(state, mailbox.id, body.to) ?? newConversation(state, mailbox.id, channel, body.to, now);
  const sendAt = typeof body.sendAt === 'string' ? body.sendAt : null;
  if (sendAt === null) {
    if (!firstTexts(state).has(conversation.id)) firstTexts(state).set(conversation.id, { text: conversation.snippet, date: conversation.date });
    conversation.snippet = body.message;
    conversation.date = now;
  }
  const filed: TextMessage = { conversationId: conversation.id, message: body.message, to: body.to, at: now, sendAt };
  messages(state).push(filed);
  return filed;
}

/** The messages filed under a conversation, oldest first. */
export function textMessagesOf(state: ServiceState, conversationId: number): TextMessage[] {
  return messages(state).filter((filed) => filed.conversationId === conversationId);
}
