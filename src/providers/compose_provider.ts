import { fetchMailbox } from '../api/account';
import * as compose from '../api/compose';
import type { HttpAnswer } from '../api/http';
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
    const answer = await this.readObject(compose.fetchSignature(this.selectedMailboxID, this.requireToken()), 'signature');
    if (!isObject(answer.data)) throw new Error('The signature answer has no "data" object');
    const signature = answer.data.signature ?? null;
    if (signature !== null && typeof signature !== 'string') throw new Error('The signature is not a text');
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
    const answer = await this.readObject(compose.fetchSavedReplies(mailboxId, this.requireToken()), 'saved-reply list');
    if (!isObject(answer.data)) throw new Error('The saved-reply list has no "data" object');
    return answer.data as SavedReplyList;
  }

  /** The saved reply's content filled in for the recipient (the text null when it has none), of the chosen mailbox or of `mailboxId`. */
  async getSavedReplyText(request: SavedReplyRequest, mailboxId: number = this.selectedMailboxID): Promise<string> {
    const answer = await this.readObject(compose.fetchSavedReplyText(mailboxId, request, this.requireToken()), 'saved-reply');
    const savedReply = isObject(answer.data) ? answer.data.savedReply : undefined;
    if (!isObject(savedReply)) throw new Error('The saved-reply answer has no "data" → "savedReply"');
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
    const decoded: unknown = JSON.parse(answer.text);
    const mailbox = isObject(decoded) && isObject(decoded.data) ? decoded.data.mailbox : undefined;
    if (!isObject(mailbox)) throw new Error('The mailbox answer has no "data" → "mailbox"');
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
    const type = this.selectedMailboxType === 'sms' ? 'sms' : 'whatsapp';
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
    if (this.token == null) throw new Error('Not signed in: there is no token to send');
    return this.token;
  }

  /** A GET whose answer must be a JSON object, whatever its status. */
  private async readObject<T = Record<string, unknown>>(request: Promise<HttpAnswer>, what: string): Promise<T> {
    const answer = await request;
    const decoded: unknown = JSON.parse(answer.text);
    if (!isObject(decoded)) throw new Error(`The ${what} answer is not a JSON object`);
    return decoded as T;
  }
}

type DecodedAnswer = { status: number; json: unknown };

/** The answer decoded as JSON whatever its status; a body that is not JSON fails. */
async function decode(request: Promise<HttpAnswer>): Promise<DecodedAnswer> {
  const answer = await request;
  return { status: answer.status, json: JSON.parse(answer.text) as unknown };
}

function isSuccess(answer: DecodedAnswer): boolean {
  return answer.status === 200 && isObject(answer.json) && answer.json.status === 'success';
}
