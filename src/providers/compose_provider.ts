import { fetchMailbox } from '../api/account';
import * as compose from '../api/compose';
import { jsonObjectOf, jsonOf, tokenToSend, unexpectedAnswer, type HttpAnswer } from '../api/http';
import { Prefs } from '../data/local/prefs';
import type { ContactSuggestionResponse } from '../models/contact_suggestion';
import type { DraftPayload, EmailPayload } from '../models/email_payload';
import type { EmailDataResponse } from '../models/email_record';
import type { FromAddressResponse } from '../models/from_address_record';
import type { SavedReplyList } from '../models/saved_reply_record';
import type { SavedReplyRequest } from '../models/saved_reply_request';
import { MailboxScopedHolder } from './mailbox_scoped_holder';
import { smsProviderSegment, type MailboxSubtype } from '../value/mailbox_subtype';

/**
 * What an SMS or WhatsApp send told. With Send & Close the two requests can fail apart: the
 * message may have gone out while the conversation stayed open, and the composer says so.
 */
export type SmsSendResult = {
  /** The service took the message: HTTP 200 and "status" "success". */
  sent: boolean;
  /**
   * Send & Close after a successful send: whether the close went through (HTTP 200 and
   * "status" "success"; no answer counts as not closed). Null when no close was sent.
   */
  closed: boolean | null;
};

type SmsPaths = { send: string; close: string };

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The requests behind writing a message: signature, drafts and e-mail data, contact
 * suggestions, sender addresses, saved replies, saving and sending e-mails, and sending SMS
 * and WhatsApp messages. Keeps nothing but the sign-in it was made with; never notifies.
 */
export class ComposeProvider extends MailboxScopedHolder {

  /** The agent's signature HTML in this mailbox, or null when none is set. */
  async getUserSignature(): Promise<string | null> {
    const answer = await compose.fetchSignature(this.selectedMailboxID, this.requireToken());
    const body = jsonObjectOf(answer, 'signature');
    if (!isObject(body.data)) throw unexpectedAnswer(answer, 'The signature answer has no "data" object');
    const signature = body.data.signature ?? null;
    if (signature !== null && typeof signature !== 'string') throw unexpectedAnswer(answer, 'The signature is not a text');
    return signature;
  }

  /** The e-mail id of the conversation's draft, as the service sent it (null without "data"). */
  async getDraftId(threadId: string): Promise<unknown> {
    const answer = await this.readObject(compose.fetchDraftId(this.selectedMailboxID, threadId, this.requireToken()), 'draft id');
    return answer.data ?? null;
  }

  /** The whole answer; its "data" → "email" is the `EmailRecord`. */
  getEmailData(emailId: string): Promise<EmailDataResponse> {
    return this.readObject(compose.fetchEmailData(this.selectedMailboxID, emailId, this.requireToken()), 'e-mail data');
  }

  /** The whole answer; its "data" → "contacts" are the `ContactSuggestion`s. */
  searchContacts(query: string): Promise<ContactSuggestionResponse> {
    return this.readObject(compose.searchContacts(query, this.requireToken()), 'autocomplete');
  }

  /** The sender addresses of a mailbox; asked with the stored sign-in. */
  getFromAddress(mailboxId: number): Promise<FromAddressResponse> {
    return this.readObject(compose.fetchFromAddresses(mailboxId, Prefs.getToken()), 'sender-address');
  }

  /**
   * The data object of the list; its "savedReplies" are the `SavedReplyRecord`s. Of the
   * chosen mailbox, or of `mailboxId` (a conversation opened from a notification or a link).
   */
  async getSavedReplies(mailboxId: number = this.selectedMailboxID): Promise<SavedReplyList> {
    const answer = await compose.fetchSavedReplies(mailboxId, this.requireToken());
    const body = jsonObjectOf(answer, 'saved-reply list');
    if (!isObject(body.data)) throw unexpectedAnswer(answer, 'The saved-reply list has no "data" object');
    return body.data as SavedReplyList;
  }

  /** The saved reply's content filled in for the recipient (the text null when it has none), of the chosen mailbox or of `mailboxId`. */
  async getSavedReplyText(request: SavedReplyRequest, mailboxId: number = this.selectedMailboxID): Promise<string> {
    const answer = await compose.fetchSavedReplyText(mailboxId, request, this.requireToken());
    const body = jsonObjectOf(answer, 'saved-reply');
    const savedReply = isObject(body.data) ? body.data.savedReply : undefined;
    if (!isObject(savedReply)) throw unexpectedAnswer(answer, 'The saved-reply answer has no "data" → "savedReply"');
    return String(savedReply.content ?? null);
  }

  /** The decoded answer (with "data" → "draftID") when the service answered 200, else null. */
  async saveDraft(payload: DraftPayload): Promise<Record<string, unknown> | null> {
    const answer = await decode(compose.saveDraft(payload, this.selectedMailboxID, this.requireToken()));
    return answer.status === 200 && isObject(answer.json) ? answer.json : null;
  }

  /** Sends the e-mail, or schedules it when the payload has "sendAt". */
  async sendEmail(payload: EmailPayload): Promise<boolean> {
    return isSuccess(await decode(compose.sendEmail(payload, this.selectedMailboxID, this.requireToken())));
  }

  // ---- SMS and WhatsApp ----

  /** The chosen mailbox's subtype, asked with the stored sign-in ("null" when the service has none). */
  async getMailboxType(): Promise<MailboxSubtype> {
    const answer = await fetchMailbox(this.selectedMailboxID, Prefs.getToken());
    const decoded = jsonOf(answer);
    const mailbox = isObject(decoded) && isObject(decoded.data) ? decoded.data.mailbox : undefined;
    if (!isObject(mailbox)) throw unexpectedAnswer(answer, 'The mailbox answer has no "data" → "mailbox"');
    return String(mailbox.subtype ?? null);
  }

  /**
   * Sends a text message to `phoneNumber`, now (`sendTime` empty) or at `sendTime` (UTC ISO
   * 8601), and with `close` then closes the conversation with that number. Fails when the
   * send cannot be made or answered (no token, no connection, an answer that is not JSON, a
   * subtype that is no provider); a close that fails only shows in `closed`.
   */
  async sendSms(phoneNumber: string, message: string, sendTime: string, close: boolean): Promise<SmsSendResult> {
    const paths = await this.smsPaths(sendTime !== '');
    const text = { message, to: phoneNumber, mailboxId: this.selectedMailboxID, sendTime };
    const answer = await decode(compose.sendTextMessage(paths.send, text, this.requireToken()));
    if (!isSuccess(answer)) return { sent: false, closed: null };
    if (!close) return { sent: true, closed: null };
    try {
      return { sent: true, closed: await this.archiveSms(phoneNumber.replaceAll('+', ''), paths.close) };
    } catch {
      // The message is out already: a lost close answer must not read as a failed send.
      return { sent: true, closed: false };
    }
  }

  /** Closes the conversation with the number `threadId` (digits); true when the service says it did. */
  async archiveSms(threadId: string, closePath: string): Promise<boolean> {
    const type = this.selectedMailboxType === 'whatsapp' ? 'whatsapp' : 'sms';
    const answer = await decode(compose.closeTextConversation(closePath, threadId, this.selectedMailboxID, type, this.requireToken()));
    return isSuccess(answer);
  }

  private async smsPaths(scheduled: boolean): Promise<SmsPaths> {
    if (this.selectedMailboxType === 'whatsapp') {
      return { send: compose.textSendPath('whatsapp', scheduled), close: compose.TEXT_CLOSE_PATHS.whatsapp };
    }
    const provider = smsProviderSegment(await this.getMailboxType());
    return { send: compose.textSendPath(provider, scheduled), close: compose.TEXT_CLOSE_PATHS.sms };
  }

  // ---- Sending ----

  private requireToken(): string {
    return tokenToSend(this.token);
  }

  /** A GET whose answer must be a JSON object, whatever its status. */
  private async readObject<T = Record<string, unknown>>(request: Promise<HttpAnswer>, what: string): Promise<T> {
    return jsonObjectOf(await request, what) as T;
  }
}

type DecodedAnswer = { status: number; json: unknown };

/** The answer decoded as JSON whatever its status; a body that is not JSON fails. */
async function decode(request: Promise<HttpAnswer>): Promise<DecodedAnswer> {
  const answer = await request;
  return { status: answer.status, json: jsonOf(answer) };
}

function isSuccess(answer: DecodedAnswer): boolean {
  return answer.status === 200 && isObject(answer.json) && answer.json.status === 'success';
}
