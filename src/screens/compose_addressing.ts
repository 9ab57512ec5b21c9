import type { AttachmentId } from '../models/attachment_record';
import type { EmailAddresses } from '../models/email_payload';
import type { EmailDataResponse, EmailRecord } from '../models/email_record';
import type { FromAddressResponse } from '../models/from_address_record';
import { isJsonObject } from '../models/json_fields';

/** What the composer writes: a new e-mail, an answer, a forward, or a draft continued. */
export type ComposeType = 'new' | 'reply' | 'reply-all' | 'forward' | 'draft';

/** Recipients of one row: address to display name, in the order they were added. */
export type Recipients = Map<string, string>;

/** The composer's route argument as it reads it. */
export type ComposeMode =
  | { type: 'new' }
  /** `emailId` null: the argument held no e-mail id that is a whole number. */
  | { type: 'reply' | 'reply-all' | 'forward'; emailId: number | null }
  | { type: 'draft'; threadId: string };

const member = (value: Record<string, unknown>, key: string): unknown => (Object.hasOwn(value, key) ? value[key] : undefined);

/** A whole number, also when the page wrote it as decimal digits. */
export function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && /^-?\d{1,15}$/.test(value)) return Number(value);
  return null;
}

/** Any "type" other than the four answers and the draft is a new e-mail. */
export function readComposeMode(args: unknown): ComposeMode {
  const fields = isJsonObject(args) ? args : {};
  const type = member(fields, 'type');
  switch (type) {
    case 'reply':
    case 'reply-all':
    case 'forward':
      return { type, emailId: wholeNumber(member(fields, 'emailId')) };
    case 'draft':
      return { type, threadId: String(member(fields, 'threadId')) };
    default:
      return { type: 'new' };
  }
}

/** The app-bar title of each mode; a reply to all is written like a new e-mail. */
export function composeTitle(type: ComposeType): string {
  switch (type) {
    case 'draft':
      return 'Draft';
    case 'reply':
      return 'Reply';
    case 'forward':
      return 'Forward';
    default:
      return 'Compose';
  }
}

/** Whether the recipient rows offer their typing field at once: not where they start filled in. */
export function rowsEditableAtStart(type: ComposeType): boolean {
  return type !== 'draft' && type !== 'reply' && type !== 'reply-all';
}

/** The e-mail of an e-mail data answer, or null when it holds none. */
export function emailOfAnswer(answer: EmailDataResponse): EmailRecord | null {
  const data = isJsonObject(answer) ? member(answer, 'data') : undefined;
  const email = isJsonObject(data) ? member(data, 'email') : undefined;
  return isJsonObject(email) ? (email as EmailRecord) : null;
}

/** The mailbox's own addresses (address to name), or null when the answer lists none. */
export function ownAddresses(answer: FromAddressResponse | null): Recipients | null {
  const data = isJsonObject(answer) ? member(answer, 'data') : undefined;
  const addresses = isJsonObject(data) ? member(data, 'addresses') : undefined;
  if (!Array.isArray(addresses)) return null;
  const own: Recipients = new Map();
  for (const entry of addresses) {
    if (isJsonObject(entry) && typeof entry.email === 'string') own.set(entry.email, typeof entry.name === 'string' ? entry.name : '');
  }
  return own;
}

/** The address entries of one member of the e-mail ("from", "to", ...), in the answer's order. */
function entriesOf(email: EmailRecord, key: keyof EmailRecord & string): [string, string][] {
  const addresses = member(email, key);
  if (!isJsonObject(addresses)) return [];
  return Object.entries(addresses as EmailAddresses).map(([address, name]) => [address, typeof name === 'string' ? name : '']);
}

/**
 * Adds entries in order: an address that is there already keeps its first place and takes
 * the later name.
 */
function addAll(target: Recipients, entries: readonly [string, string][], skip: (address: string) => boolean = () => false): void {
  for (const [address, name] of entries) if (!skip(address)) target.set(address, name);
}

const sameAddress = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/** What a mode takes of the e-mail it starts from. */
export type Addressing = {
  to: Recipients;
  cc: Recipients;
  bcc: Recipients;
  subject: string;
  /** A forward carries the e-mail's attachments by id. */
  forwardedFileIds: AttachmentId[];
};

const textOf = (value: unknown): string => (typeof value === 'string' ? value : value == null ? '' : String(value));

const isAttachmentId = (value: unknown): value is AttachmentId => (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));

/**
 * The recipients and subject of an answer, a forward or a draft.
 * - reply: the sender when "labelID" is the number 0 (the e-mail came in), else its "to";
 * - reply to all: "from" then "to" without the mailbox's own addresses, with "cc" and "bcc";
 * - a "reply_to" with addresses replaces To in both, unfiltered;
 * - forward: nobody, and the e-mail's attachment ids;
 * - draft: its own recipients and subject.
 */
export function addressingOf(type: Exclude<ComposeType, 'new'>, email: EmailRecord, own: Recipients = new Map()): Addressing {
  const addressing: Addressing = { to: new Map(), cc: new Map(), bcc: new Map(), subject: textOf(member(email, 'subject')), forwardedFileIds: [] };
  const replyTo = entriesOf(email, 'reply_to');
  const answerTo = (entries: [string, string][], skip?: (address: string) => boolean) => {
    // An empty "reply_to" (the service may send {} or [] for none) names nobody to answer.
    if (replyTo.length > 0) addAll(addressing.to, replyTo);
    else addAll(addressing.to, entries, skip);
  };
  switch (type) {
    case 'reply':
      answerTo(member(email, 'labelID') === 0 ? entriesOf(email, 'from') : entriesOf(email, 'to'));
      addressing.subject = `Re: ${addressing.subject}`;
      break;
    case 'reply-all': {
      const isOwn = (address: string) => [...own.keys()].some((mine) => sameAddress(mine, address));
      answerTo([...entriesOf(email, 'from'), ...entriesOf(email, 'to')], isOwn);
      addAll(addressing.cc, entriesOf(email, 'cc'));
      addAll(addressing.bcc, entriesOf(email, 'bcc'));
      addressing.subject = `Re: ${addressing.subject}`;
      break;
    }
    case 'forward': {
      const attachments = member(email, 'attachments');
      for (const attachment of Array.isArray(attachments) ? attachments : []) {
        const id: unknown = isJsonObject(attachment) ? member(attachment, 'id') : undefined;
        if (isAttachmentId(id)) addressing.forwardedFileIds.push(id);
      }
      addressing.subject = `Fw: ${addressing.subject}`;
      break;
    }
    case 'draft':
      addAll(addressing.to, entriesOf(email, 'to'));
      addAll(addressing.cc, entriesOf(email, 'cc'));
      addAll(addressing.bcc, entriesOf(email, 'bcc'));
      break;
  }
  return addressing;
}

/** What the editor is given of the e-mail: the quote of an answer or forward, or a draft's body. */
export type ComposeBody =
  | { kind: 'quote'; html: string; sentTime: string; sender: Record<string, string> }
  | { kind: 'draft'; html: string };

export function bodyOf(type: Exclude<ComposeType, 'new'>, email: EmailRecord): ComposeBody {
  const html = textOf(member(email, 'html'));
  if (type === 'draft') return { kind: 'draft', html };
  return { kind: 'quote', html, sentTime: textOf(member(email, 'vqTime')), sender: Object.fromEntries(entriesOf(email, 'from')) };
}

/** The ids an e-mail carries by mode: what it answers, what it forwards, and whether it answers all. */
export type PayloadIds = { inReplyTo: number | null; forwardOf: number | null; replyAll: boolean };

export function payloadIds(type: ComposeType, emailId: number, current: PayloadIds): PayloadIds {
  switch (type) {
    case 'reply':
      return { ...current, inReplyTo: emailId };
    case 'forward':
      return { ...current, forwardOf: emailId, inReplyTo: emailId };
    case 'reply-all':
      return { ...current, inReplyTo: emailId, replyAll: true };
    default:
      return current;
  }
}
