/**
 * Compose endpoints of the stand-in service: signature, the draft id of a conversation, e-mail
 * data, contact autocomplete, sender addresses, the saved-reply list, saving drafts, sending
 * and scheduling e-mails, the mailbox subtype, SMS and WhatsApp sends and schedules and the
 * close by phone number. What the app saves and sends is kept (`composeStore`); text messages
 * are also filed under the conversation with their number (`fileTextMessage`), and e-mails
 * under conversations (`seed_emails.ts`: drafts in Drafts, replies under the conversation they
 * answer, new e-mails in Sent or Scheduled). Refusals are
 * the service's usual 200 with "status" "error" and a message; an unknown token gives 401.
 */
import { SEED_MAILBOXES } from '../seed';
import { SEED_SAVED_REPLIES, seedMailboxRecord } from '../seed_api';
import { composeStore, EMAIL_ID_OFFSET, SMS_PROVIDERS, type ComposeStore, type StoredEmail, type StoredMessage } from '../seed_compose';
import { fileDraft, fileSentEmail, refileDraft, savedDraftOf } from '../seed_emails';
import { fileTextMessage } from '../seed_text_messages';
import { threadStore, type SeedConversation } from '../seed_threads';
import type { Answer, RecordedRequest, Route, RouteContext } from '../types';
import { ACCOUNT_PATHS } from '../../src/api/account';
import { COMPOSE_PATHS, TEXT_CLOSE_PATHS, textSendPath } from '../../src/api/compose';

type Handler = (request: RecordedRequest, context: RouteContext) => Answer;
/**
 * Values stay `unknown` because they come from the request: each needs a check before use, and the
 * casts further down rely on checks already made.
 */
type Fields = Record<string, unknown>;

/**
 * Sets no HTTP status, so a refusal goes out as 200. `data` is an empty object unless the caller
 * passes something else, as `draftId` does with null.
 */
const refuse = (message: string, data: unknown = {}): Answer => ({ json: { status: 'error', message, data } });
const ok = (data: unknown, message = 'OK'): Answer => ({ json: { status: 'success', message, data } });

/**
 * Wants milliseconds and a closing Z, the form of `Date.toISOString()`: "2030-01-01T09:30:00.000Z"
 * passes, while "2030-01-01T09:30:00Z" or an offset such as "+02:00" does not.
 */
const ISO_UTC = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;
/**
 * A "+" and 7 to 15 digits, the first not zero, without spaces or dashes: "+15551234567" passes,
 * "15551234567" does not.
 */
const INTERNATIONAL_NUMBER = /^\+[1-9]\d{6,14}$/;
const DRAFT_ID = /^[0-9a-f]{40}$/;

/** Every endpoint here wants a known bearer token. */
function signedIn(handle: Handler): Handler {
  // The token check runs before the wrapped handler, so handlers built with this can take a known
  // token for granted.
  return (request, context) => {
    if (context.bearer == null || !context.state.tokens.has(context.bearer)) {
      return { status: 401, json: { status: 'error', message: 'Invalid or expired token', data: { invalidToken: true } } };
    }
    return handle(request, context);
  };
}

/**
 * Accepts ids from both sources: query values arrive as strings and JSON ids usually as numbers.
 * "12" becomes 12, while "12a", null or a missing id stays as it is, matches no mailbox and gives
 * null. Callers that insist on a JSON number check the type themselves.
 */
function mailboxOf(id: unknown) {
  const number = typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : id;
  return SEED_MAILBOXES.find((mailbox) => mailbox.id === number) ?? null;
}

/**
 * `typeof` also says "object" for null and for arrays, so both are ruled out separately.
 */
const isObject = (value: unknown): value is Fields => typeof value === 'object' && value !== null && !Array.isArray(value);

/** A signed-in POST whose body must be a JSON object. */
function withBody(handle: (body: Fields, context: RouteContext) => Answer): Handler {
  // The sign-in check comes first, so an unknown token gets 401 even when the body is malformed. A
  // body of the wrong shape gets 400, unlike the 200 of refusals made by the handlers.
  return signedIn((_request, context) => {
    const body = context.jsonBody();
    if (!isObject(body)) return { status: 400, json: { status: 'error', message: 'The body is not a JSON object' } };
    return handle(body, context);
  });
}

/**
 * Lets numbers be compared whatever their punctuation: "+1 (555) 123-4567" becomes "15551234567".
 */
const digitsOf = (phone: string) => phone.replace(/\D/g, '');

// ---- E-mail data ----

function conversationOfEmail(context: RouteContext, emailId: number): SeedConversation | undefined {
  // A seeded conversation has no stored e-mail id; it is the conversation's id plus
  // `EMAIL_ID_OFFSET`. `draftId` hands out ids by the same sum, so the two must stay in step.
  return threadStore(context.state).conversations.find((c) => c.id + EMAIL_ID_OFFSET === emailId);
}

/** A seeded conversation's latest e-mail, or a draft the app saved, in the e-mail record layout. */
function emailRecord(context: RouteContext, emailId: number, mailboxId: number): Fields | null {
  const store = composeStore(context.state);
  const draft = store.drafts.get(emailId);
  // Skipped when a draft has the id, so `draft` alone can later decide between the draft and the
  // sent `labelID`.
  const sent = draft ? undefined : [...store.sentEmails, ...store.scheduledEmails].find((email) => email.emailID === emailId);
  const saved = draft ?? sent;
  // An e-mail saved under another mailbox is not shown; the search goes on to the seeded
  // conversations, which are held to the same mailbox rule.
  if (saved && saved.mailboxID === mailboxId) {
    const p = saved.payload;
    const record = { id: emailId, from: { 'support@demo.velloran.test': 'Velloran Support' }, to: p.to, cc: p.cc, bcc: p.bcc, reply_to: null, subject: p.subject, html: p.html };
    return { ...record, vqTime: 'just now', labelID: draft ? 2 : 1, attachments: [] };
  }
  const c = conversationOfEmail(context, emailId);
  if (!c || c.mailboxId !== mailboxId || !c.contact) return null;
  const customer = { [c.contact.email]: `${c.contact.firstname} ${c.contact.lastname}` };
  const support = { 'support@demo.velloran.test': 'Velloran Support' };
  // Decides the whole direction of the record: who is sender and who recipient, which text is
  // shown and which `labelID` is given.
  const outgoing = c.status === 'draft' || c.status === 'sent' || c.status === 'scheduled';
  // Extras follow from the conversation id, so they are the same on every request: a multiple of 5
  // gets a separate reply address at the contact's domain, a multiple of 4 an attachment. Id 20
  // has both, and its attachment id is 201. `vqTime` loses its seconds: "Wed, 01 May 2024 14:30:00
  // GMT" becomes "Wed, 01 May 2024 14:30 GMT".
  return {
    id: emailId,
    from: outgoing ? support : customer,
    to: outgoing ? customer : support,
    cc: {},
    bcc: {},
    reply_to: c.id % 5 === 0 ? { [`billing@${c.contact.email.split('@')[1]}`]: `${c.contact.company} Billing` } : null,
    subject: c.subject,
    html: outgoing ? '<p>Thanks for your patience — here is an update.</p>' : `<p>${c.snippet}</p>`,
    vqTime: new Date(c.date).toUTCString().replace(/:\d\d GMT$/, ' GMT'),
    labelID: outgoing ? (c.status === 'draft' ? 2 : 1) : 0,
    attachments: c.id % 4 === 0 ? [{ id: c.id * 10 + 1, name: 'screenshot.png', size: 48213 }] : [],
  };
}

const signature = signedIn((request, context) => {
  const mailbox = mailboxOf(request.query.get('mailboxId'));
  if (!mailbox) return refuse('Mailbox not found');
  return ok({ signature: composeStore(context.state).signatures.get(mailbox.id) ?? null });
});

const draftId = signedIn((request, context) => {
  const mailbox = mailboxOf(request.query.get('mailboxId'));
  const threadId = request.query.get('threadId');
  // The id is compared as text because it comes from the query. With an unknown mailbox the left
  // side is compared with undefined, so nothing is found and the request is refused below.
  const c = threadStore(context.state).conversations.find((candidate) => candidate.mailboxId === mailbox?.id && String(candidate.id) === threadId);
  if (!c || c.status !== 'draft') return refuse('This conversation has no draft', null);
  // A draft saved through the app wins over the seeded one; `emailRecord` can look up either id.
  return ok(savedDraftOf(context.state, c.id) ?? c.id + EMAIL_ID_OFFSET);
});

const emailData = signedIn((request, context) => {
  const mailbox = mailboxOf(request.query.get('mailboxID'));
  // An `emailID` that is not numeric becomes NaN, which equals no conversation's e-mail id, and so
  // ends in the refusal.
  const record = mailbox ? emailRecord(context, Number(request.query.get('emailID')), mailbox.id) : null;
  if (!record) return refuse('E-mail not found');
  return ok({ email: record });
});

const autocomplete = signedIn((request, context) => {
  const words = (request.query.get('q') ?? '').trim().toLowerCase();
  // Every text includes the empty string, so without this a blank query would list the first ten
  // contacts.
  if (words === '') return ok({ contacts: [] });
  const seen = new Set<string>();
  const contacts: { name: string; email: string }[] = [];
  for (const c of threadStore(context.state).conversations) {
    if (!c.contact || seen.has(c.contact.email)) continue;
    const name = `${c.contact.firstname} ${c.contact.lastname}`;
    if (!`${name} ${c.contact.email}`.toLowerCase().includes(words)) continue;
    // Marked only after a match, so a conversation whose name does not fit cannot hide a later one
    // with the same address and a fitting name.
    seen.add(c.contact.email);
    contacts.push({ name, email: c.contact.email });
    if (contacts.length === 10) break;
  }
  return ok({ contacts });
});

const fromAddresses = signedIn((request, context) => {
  const mailbox = mailboxOf(request.query.get('mailboxId'));
  if (!mailbox) return refuse('Mailbox not found');
  if (mailbox.type !== 'mail') return refuse('Only e-mail mailboxes have sender addresses');
  return ok({ addresses: composeStore(context.state).fromAddresses.get(mailbox.id) ?? [] });
});

const savedReplies = signedIn((request) => {
  const mailbox = mailboxOf(request.query.get('mailboxID'));
  if (!mailbox) return refuse('Mailbox not found');
  // Tags become spaces rather than nothing, so words of neighbouring paragraphs stay apart:
  // "<p>Hi</p><p>there</p>" gives "Hi there". The cut to 60 characters comes last and counts
  // visible text only.
  const replies = SEED_SAVED_REPLIES.filter((reply) => reply.mailboxId === mailbox.id).map((reply) => ({
    id: reply.id,
    name: reply.title,
    snippet: reply.content.replace(/<[^>]+>/g, ' ').replace(/\s+/g, ' ').trim().slice(0, 60),
  }));
  return ok({ savedReplies: replies, total: replies.length });
});

// ---- Drafts and e-mails ----

const EMAIL_KEYS = ['draftID', 'to', 'cc', 'bcc', 'html', 'subject', 'forwardOf', 'inReplyTo', 'files', 'replyAll'];

/** Why an e-mail body cannot be taken, or null. */
function emailProblem(body: Fields, sending: boolean): string | null {
  // Looks for the key, not a value: `draftID: null` is present and passes.
  const missing = EMAIL_KEYS.filter((key) => !(key in body));
  if (missing.length > 0) return `Missing ${missing.join(', ')}`;
  const mailbox = mailboxOf(body.mailboxID);
  // `mailboxOf` would also take "11", so the number type is demanded separately. `mailboxID` is
  // not among `EMAIL_KEYS`; leaving it out gives this message.
  if (typeof body.mailboxID !== 'number' || !mailbox || mailbox.type !== 'mail') return 'mailboxID must be the id of an e-mail mailbox';
  for (const key of ['to', 'cc', 'bcc']) if (!isObject(body[key])) return `${key} must map addresses to names`;
  if (typeof body.html !== 'string' || typeof body.subject !== 'string') return 'html and subject must be texts';
  if (!Array.isArray(body.files)) return 'files must be a list';
  // Drafts are done here and may have no recipients yet. The mere presence of `sendAt` refuses a
  // draft, whatever its value.
  if (!sending) return 'sendAt' in body ? 'A draft has no send time' : null;
  // Only `to` counts towards the required recipient; addresses in `cc` or `bcc` alone are not
  // enough.
  const addresses = Object.keys(body.to as Fields);
  if (addresses.length === 0) return 'At least one recipient is required';
  if (addresses.some((address) => !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(address))) return 'A recipient address is not valid';
  // `sendMail` treats a body with the key as scheduled, so `sendAt: null` is refused here rather
  // than sent at once.
  if ('sendAt' in body && (typeof body.sendAt !== 'string' || !ISO_UTC.test(body.sendAt))) return 'sendAt must look like 2024-05-01T14:30:00.000Z';
  return null;
}

/** Takes a draft (`sending` false) or an e-mail to send, once its body passes the checks. */
function emailEndpoint(sending: boolean, take: (body: Fields, store: ComposeStore, context: RouteContext) => Answer): Handler {
  // `take` runs only once `emailProblem` finds nothing, which is what its casts of `mailboxID`
  // rest on.
  return withBody((body, context) => {
    const problem = emailProblem(body, sending);
    return problem ? refuse(problem) : take(body, composeStore(context.state), context);
  });
}

const saveDraft = emailEndpoint(false, (body, store, context) => {
  // Null asks for a new draft; any other value must be an id already in the store, so a client
  // cannot choose its own.
  if (body.draftID !== null && !store.drafts.has(body.draftID as number)) return refuse(`Draft ${String(body.draftID)} not found`);
  // Drafts, e-mails and text messages draw from the same counter, so an id issued here is not
  // issued again for another kind.
  const draftID = (body.draftID as number | null) ?? store.nextId++;
  const mailboxID = body.mailboxID as number;
  // Must run before the `set` below: afterwards the store would hold the id in both cases, and a
  // new draft would be refiled instead of filed.
  if (store.drafts.has(draftID)) refileDraft(context.state, draftID, body);
  else fileDraft(context.state, mailboxID, draftID, body);
  store.drafts.set(draftID, { emailID: draftID, mailboxID, payload: body });
  return ok({ draftID }, 'Draft saved');
});

const sendMail = emailEndpoint(true, (body, store, context) => {
  const email: StoredEmail = { emailID: store.nextId++, mailboxID: body.mailboxID as number, payload: body };
  // The e-mail gets an id of its own and the draft goes, so the old id no longer opens a saved
  // draft. An id the store does not hold changes nothing.
  if (typeof body.draftID === 'number') store.drafts.delete(body.draftID);
  const scheduled = 'sendAt' in body;
  (scheduled ? store.scheduledEmails : store.sentEmails).push(email);
  fileSentEmail(context.state, email.mailboxID, email.emailID, body);
  return ok({ emailID: email.emailID }, scheduled ? 'Email scheduled' : 'Email sent');
});

// ---- SMS and WhatsApp ----

const mailboxWithSubtype = signedIn((request) => {
  const mailbox = mailboxOf(request.query.get('mailboxID'));
  if (!mailbox) return refuse('Mailbox not found');
  return ok({ mailbox: seedMailboxRecord(mailbox) });
});

/**
 * Builds one handler per provider and mode. All checks come before the store is touched, so a
 * refused message uses up no id and leaves nothing in a conversation.
 */
function sendMessage(provider: string, scheduled: boolean): Handler {
  return withBody((body, context) => {
    const mailbox = mailboxOf(body.mailboxID);
    if (typeof body.mailboxID !== 'number' || !mailbox) return refuse('mailboxID must be a mailbox id');
    // WhatsApp is told by the mailbox type alone, SMS by type and subtype: mailbox 12, an SMS
    // mailbox with subtype "twilio", is refused for "telnyx" and for "whatsapp".
    const fits = provider === 'whatsapp' ? mailbox.type === 'whatsapp' : mailbox.type === 'sms' && mailbox.subtype === provider;
    if (!fits) return refuse(`Mailbox ${mailbox.id} does not send through ${provider}`);
    if (typeof body.message !== 'string' || body.message.trim() === '') return refuse('The message is empty');
    if (typeof body.to !== 'string' || !INTERNATIONAL_NUMBER.test(body.to)) return refuse('to must be a phone number in international form, like +15551234567');
    if (scheduled) {
      if (typeof body.sendAt !== 'string' || !ISO_UTC.test(body.sendAt)) return refuse('sendAt must look like 2024-05-01T14:30:00.000Z');
      // The list must be there but may be empty.
      if (!Array.isArray(body.attachmentIDs)) return refuse('attachmentIDs must be a list');
      if (typeof body.draftID !== 'string' || !DRAFT_ID.test(body.draftID)) return refuse('draftID must be 40 hexadecimal digits');
    } else if ('sendAt' in body) {
      return refuse('Use schedule-message.php to send later');
    }
    const store = composeStore(context.state);
    const message: StoredMessage = { messageID: store.nextId++, provider, mailboxID: mailbox.id, body };
    (scheduled ? store.scheduledMessages : store.sentMessages).push(message);
    // For an immediate send `sendAt` is undefined, since the branch above refuses a body that has
    // it. The conversation id returned here is how the app learns where the text went.
    const filed = fileTextMessage(context.state, mailbox, { message: body.message, to: body.to, sendAt: body.sendAt });
    return ok({ messageID: message.messageID, threadID: filed.conversationId }, scheduled ? 'Message scheduled' : 'Message sent');
  });
}

function closeByNumber(path: string): Handler {
  return withBody((body, context) => {
    // Despite the name, `threadIDs` carries a phone number, and exactly one.
    if (!Array.isArray(body.threadIDs) || body.threadIDs.length !== 1) return refuse('threadIDs must hold one phone number');
    const mailbox = mailboxOf(body.mailboxID);
    if (!mailbox) return refuse('Mailbox not found');
    if (body.mailboxType !== mailbox.type) return refuse(`mailboxType must be "${mailbox.type}" for mailbox ${mailbox.id}`);
    // Compared with bare digits, so it must come without "+": 447400123456 matches a contact
    // stored as "+447400123456".
    const number = String(body.threadIDs[0]);
    const closed = threadStore(context.state).conversations.filter(
      (c) => c.mailboxId === mailbox.id && c.contact != null && digitsOf(c.contact.phone) === number && c.status === 'open',
    );
    // Changes the shared conversations in place. `closed` is already a separate array, so the ids
    // recorded and answered below are still those that were open before.
    closed.forEach((c) => (c.status = 'closed'));
    // Recorded even when no open conversation matched; that case is a success with an empty list.
    composeStore(context.state).closedNumbers.push({ path, mailboxID: mailbox.id, number, mailboxType: String(body.mailboxType), closed: closed.map((c) => c.id) });
    return ok({ closed: closed.map((c) => c.id) }, `${closed.length} conversations closed`);
  });
}

/**
 * Two routes for each provider, send now and schedule, with the flag passed to the path and to the
 * handler alike so the two cannot disagree.
 */
const messagingRoutes: Route[] = [...SMS_PROVIDERS, 'whatsapp'].flatMap((provider): Route[] => [
  { method: 'POST', path: textSendPath(provider, false), handle: sendMessage(provider, false) },
  { method: 'POST', path: textSendPath(provider, true), handle: sendMessage(provider, true) },
]);

/**
 * Development only, like the other "dev/" endpoints: what the compose endpoints took, for the
 * browser tests to read back (e-mails sent and scheduled as their bodies came, and the closes).
 */
const taken: Handler = (_request, context) => {
  const store = composeStore(context.state);
  return {
    json: {
      sentEmails: store.sentEmails.map((email) => email.payload),
      scheduledEmails: store.scheduledEmails.map((email) => email.payload),
      closedNumbers: store.closedNumbers,
    },
  };
};

/**
 * Listed before the account endpoints: "api/mailboxes.php" with a "mailboxID" answers that one
 * mailbox here, and the mailbox list answers every other request of that path.
 */
export const composeRoutes: Route[] = [
  { method: 'GET', path: ACCOUNT_PATHS.mailboxes, when: (request) => request.query.has('mailboxID'), handle: mailboxWithSubtype },
  { method: 'GET', path: COMPOSE_PATHS.signature, handle: signature },
  { method: 'GET', path: COMPOSE_PATHS.draftData, handle: draftId },
  { method: 'GET', path: COMPOSE_PATHS.email, handle: emailData },
  { method: 'GET', path: COMPOSE_PATHS.autocomplete, handle: autocomplete },
  { method: 'GET', path: COMPOSE_PATHS.fromAddresses, handle: fromAddresses },
  { method: 'GET', path: COMPOSE_PATHS.savedReplies, handle: savedReplies },
  { method: 'POST', path: COMPOSE_PATHS.saveDraft, handle: saveDraft },
  { method: 'POST', path: COMPOSE_PATHS.sendMail, handle: sendMail },
  ...messagingRoutes,
  ...Object.values(TEXT_CLOSE_PATHS).map((path): Route => ({ method: 'POST', path, handle: closeByNumber(path) })),
  { method: 'GET', path: 'dev/compose', handle: taken },
];
