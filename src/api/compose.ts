import type { AxiosResponse } from 'axios';
import { settings } from '../config/settings';
import type { EmailPayload } from '../models/email_payload';
import type { SavedReplyRequest } from '../models/saved_reply_request';
import { jsonAuthHeaders, jsonPostHeaders, type HttpAnswer } from './http';
import { jsonId, jsonString } from './json_text';
import { encodeQueryValue, queryValueOrNull as q } from './query_value';
import { configuredClient, plainClient } from './service_client';

/**
 * Compose: what writing a message asks and sends. Signature, drafts and e-mail data, contact
 * suggestions, sender addresses, saved replies, saving and sending e-mails, and sending and
 * closing SMS and WhatsApp conversations. Every query value is percent-encoded; an absent one
 * is sent as the word null.
 */
export const COMPOSE_PATHS = {
  signature: 'api/getUserSignature.php',
  draftData: 'mobile-apis/get_email_data.php',
  email: 'api/getEmail.php',
  autocomplete: 'api/contacts/autocomplete.php',
  fromAddresses: 'api/getFromAddresses.php',
  savedReplies: 'api/list-saved-replies.php',
  savedReply: 'api/get-saved-reply.php',
  saveDraft: 'api/saveDraft.php',
  sendMail: 'api/sendMail.php',
} as const;

/** Where an SMS provider (or WhatsApp) sends a message now or later. */
export const textSendPath = (provider: string, scheduled: boolean): string => `api/${provider}/${scheduled ? 'schedule-message.php' : 'send-sms.php'}`;

/** Where a text conversation is closed after a send, by channel. */
export const TEXT_CLOSE_PATHS = {
  sms: 'api/sms/archive-thread.php',
  whatsapp: 'api/whatsapp/archive-thread.php',
} as const;

export const composeQueries = {
  signature: (mailboxId: unknown) => `${COMPOSE_PATHS.signature}?mailboxId=${q(mailboxId)}`,
  draftData: (mailboxId: unknown, threadId: unknown) => `${COMPOSE_PATHS.draftData}?mailboxId=${q(mailboxId)}&threadId=${q(threadId)}`,
  email: (mailboxId: unknown, emailId: unknown) => `${COMPOSE_PATHS.email}?mailboxID=${q(mailboxId)}&emailID=${q(emailId)}`,
  autocomplete: (query: unknown) => `${COMPOSE_PATHS.autocomplete}?q=${q(query)}`,
  fromAddresses: (mailboxId: unknown) => `${COMPOSE_PATHS.fromAddresses}?mailboxId=${q(mailboxId)}`,
  savedReplies: (mailboxId: unknown) => `${COMPOSE_PATHS.savedReplies}?mailboxID=${q(mailboxId)}`,
  savedReplyText: (mailboxId: unknown, request: SavedReplyRequest) =>
    `${COMPOSE_PATHS.savedReply}?mailboxID=${q(mailboxId)}` +
    `&savedReplyID=${q(request.savedReplyID)}` +
    `&recipientName=${q(request.recipientName)}` +
    `&recipientEmail=${q(request.recipientEmail)}`,
  // The configured client's form: two ampersands before "recipientName", and no recipient e-mail.
  savedReply: (recipientName: string, savedReplyId: string | number, mailboxId: string | number) =>
    `${COMPOSE_PATHS.savedReply}?mailboxID=${encodeQueryValue(mailboxId)}&savedReplyID=${encodeQueryValue(savedReplyId)}&&recipientName=${encodeQueryValue(recipientName)}`,
};

const get = (path: string, token: string): Promise<HttpAnswer> => plainClient.get(path, jsonAuthHeaders(token));
const post = (path: string, body: string, token: string): Promise<HttpAnswer> => plainClient.post(path, jsonPostHeaders(token), body);

export const fetchSignature = (mailboxId: number, token: string) => get(composeQueries.signature(mailboxId), token);
export const fetchDraftId = (mailboxId: number, threadId: string, token: string) => get(composeQueries.draftData(mailboxId, threadId), token);
export const fetchEmailData = (mailboxId: number, emailId: string, token: string) => get(composeQueries.email(mailboxId, emailId), token);
export const searchContacts = (query: string, token: string) => get(composeQueries.autocomplete(query), token);
export const fetchFromAddresses = (mailboxId: number, token: string) => get(composeQueries.fromAddresses(mailboxId), token);
export const fetchSavedReplies = (mailboxId: number, token: string) => get(composeQueries.savedReplies(mailboxId), token);
export const fetchSavedReplyText = (mailboxId: number, request: SavedReplyRequest, token: string) => get(composeQueries.savedReplyText(mailboxId, request), token);

/** The raw answer through the configured client; a failed request fails the promise. */
export function getSavedReply(recipientName: string, savedReplyId: string | number, mailboxId: string | number): Promise<AxiosResponse> {
  return configuredClient.get(composeQueries.savedReply(recipientName, savedReplyId, mailboxId));
}

/** "mailboxID" goes in last, moved there if the caller had set it already. */
function emailPayloadBody(payload: EmailPayload, mailboxId: number): string {
  delete payload.mailboxID;
  payload.mailboxID = mailboxId;
  return JSON.stringify(payload);
}

export const saveDraft = (payload: EmailPayload, mailboxId: number, token: string) => post(COMPOSE_PATHS.saveDraft, emailPayloadBody(payload, mailboxId), token);

/** Sends the e-mail, or schedules it when the payload has "sendAt". */
export const sendEmail = (payload: EmailPayload, mailboxId: number, token: string) => post(COMPOSE_PATHS.sendMail, emailPayloadBody(payload, mailboxId), token);

export type TextMessage = { message: string; to: string; mailboxId: number; /** UTC ISO 8601; empty sends now. */ sendTime: string };

/** A scheduled message also carries an empty attachment list and the configured draft id. */
export function sendTextMessage(path: string, text: TextMessage, token: string): Promise<HttpAnswer> {
  const body: Record<string, unknown> = { message: text.message, to: text.to, mailboxID: text.mailboxId };
  if (text.sendTime !== '') {
    body.sendAt = text.sendTime;
    body.attachmentIDs = [];
    body.draftID = settings().scheduledDraftId;
  }
  return post(path, JSON.stringify(body), token);
}

/** Closes the conversation with a number; the service wants the number itself in the id list. */
export function closeTextConversation(path: string, number: string, mailboxId: number, mailboxType: 'sms' | 'whatsapp', token: string): Promise<HttpAnswer> {
  // The encoder keeps any text other than digits a string.
  const body = `{"threadIDs":[${jsonId(number)}],"mailboxID":${jsonString(mailboxId)},"mailboxType":${jsonString(mailboxType)}}`;
  return post(path, body, token);
}
