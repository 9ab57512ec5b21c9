/*
 * Checks the functions that turn a route argument and an e-mail record into the composer's
 * starting state: mode, title, recipients, subject, body and payload ids. The mode, subject and
 * recipient tables compare whole results, and recipient maps are first spread into arrays so that
 * their order counts too. INCOMING is the shared starting record; withFields copies it with some
 * members replaced, so no case alters it for the next. OWN comes out of ownAddresses itself, so
 * the reply-to-all cases rest on that function as well.
 */
import type { EmailRecord } from '../models/email_record';
import { addressingOf, bodyOf, composeTitle, ownAddresses, payloadIds, readComposeMode, rowsEditableAtStart, type ComposeType } from './compose_addressing';

/**
 * The second address has capitals while INCOMING spells it in lower case, so leaving it out of a
 * reply to all works only when case is ignored. ownAddresses gives null for an answer without a
 * list, hence the assertion at the end.
 */
const OWN = ownAddresses({ data: { addresses: [{ email: 'support@demo.velloran.test', name: 'Velloran Support' }, { email: 'Dana@Demo.Velloran.test', name: 'Dana Demo' }] } })!;

/** An e-mail to the mailbox, with a repeated address and the mailbox's own addresses among its recipients. */
const INCOMING: EmailRecord = {
  from: { 'olivia@brightline.example': 'Olivia Johnson' },
  to: { 'support@demo.velloran.test': 'Support', 'liam@brightline.example': 'Liam', 'olivia@brightline.example': 'Olivia J.', 'dana@demo.velloran.test': 'Dana' },
  cc: { 'ava@northwind.example': 'Ava', 'support@demo.velloran.test': 'Support' },
  bcc: { 'noah@northwind.example': null },
  reply_to: null,
  subject: 'Invoice #4821',
  html: '<p>Hello</p>',
  vqTime: 'Mon, 3 Mar 2025 10:15 GMT',
  labelID: 0,
  attachments: [{ id: 71 }, { id: 'att-72' }, { name: 'no id' }],
};

/**
 * The copy is shallow, and a member given as undefined still overrides the one in INCOMING; the
 * subject table uses that to take the subject away.
 */
const withFields = (fields: Partial<EmailRecord>): EmailRecord => ({ ...INCOMING, ...fields });
/**
 * Arrays compare position by position, so a recipient that moves to another place fails the test.
 */
const entries = (map: Map<string, string>) => [...map.entries()];

// The type must match exactly: "Reply" with a capital falls through to a new e-mail and loses its
// id. An e-mail id becomes a number, so the text "1000042" is converted and 4.5 gives null while
// the mode stays a forward. A thread id goes the other way, from the number 110042 to text.
describe('reading the route argument', () => {
  it.each([
    [{ type: 'new' }, { type: 'new' }],
    [{ type: 'reply', emailId: 1000042 }, { type: 'reply', emailId: 1000042 }],
    [{ type: 'reply-all', emailId: '1000042' }, { type: 'reply-all', emailId: 1000042 }],
    [{ type: 'forward', emailId: 4.5 }, { type: 'forward', emailId: null }],
    [{ type: 'forward' }, { type: 'forward', emailId: null }],
    [{ type: 'draft', threadId: 110042 }, { type: 'draft', threadId: '110042' }],
    [{ type: 'Reply', emailId: 1 }, { type: 'new' }],
    [{ type: 'sms' }, { type: 'new' }],
    [null, { type: 'new' }],
    [undefined, { type: 'new' }],
    ['reply', { type: 'new' }],
  ])('%j reads as %j', (args, mode) => {
    expect(readComposeMode(args)).toEqual(mode);
  });

  // A reply to all shares its title with a new e-mail but not its rows: they start filled in, so
  // typing is not offered at once.
  it.each([
    ['new', 'Compose', true],
    ['reply', 'Reply', false],
    ['reply-all', 'Compose', false],
    ['forward', 'Forward', true],
    ['draft', 'Draft', false],
  ] as [ComposeType, string, boolean][])('%s is titled %s; its rows offer typing at once: %s', (type, title, editable) => {
    expect(composeTitle(type)).toBe(title);
    expect(rowsEditableAtStart(type)).toBe(editable);
  });
});

describe('the addressing of each mode', () => {
  // In the reply-to-all row, "from" adds olivia as "Olivia Johnson", then "to" skips support, adds
  // liam and sets olivia again, which changes her name to "Olivia J." but not her place; dana is
  // skipped. A plain reply passes no filter, so the labelID 1 row keeps support and dana.
  it.each([
    ['a reply to an e-mail that came in (labelID the number 0) goes to its sender', 'reply', {}, [['olivia@brightline.example', 'Olivia Johnson']]],
    [
      'a reply to one the mailbox sent (labelID 1) goes to its recipients',
      'reply',
      { labelID: 1 },
      [['support@demo.velloran.test', 'Support'], ['liam@brightline.example', 'Liam'], ['olivia@brightline.example', 'Olivia J.'], ['dana@demo.velloran.test', 'Dana']],
    ],
    [
      'labelID "0" as text is not 0',
      'reply',
      { labelID: '0' as unknown as number },
      [['support@demo.velloran.test', 'Support'], ['liam@brightline.example', 'Liam'], ['olivia@brightline.example', 'Olivia J.'], ['dana@demo.velloran.test', 'Dana']],
    ],
    ['a reply_to takes the place of the sender', 'reply', { reply_to: { 'billing@brightline.example': 'Billing' } }, [['billing@brightline.example', 'Billing']]],
    ['an empty reply_to names nobody and leaves the sender', 'reply', { reply_to: {} }, [['olivia@brightline.example', 'Olivia Johnson']]],
    ['a reply_to given as an empty list names nobody', 'reply', { reply_to: [] as unknown as null }, [['olivia@brightline.example', 'Olivia Johnson']]],
    [
      'a reply to all leaves out the own addresses (in any case) and keeps a repeated address at its first place with the later name',
      'reply-all',
      {},
      [['olivia@brightline.example', 'Olivia J.'], ['liam@brightline.example', 'Liam']],
    ],
    [
      'a reply to all takes a reply_to unfiltered',
      'reply-all',
      { reply_to: { 'support@demo.velloran.test': 'Support', 'billing@brightline.example': 'Billing' } },
      [['support@demo.velloran.test', 'Support'], ['billing@brightline.example', 'Billing']],
    ],
    ['a forward goes to nobody yet', 'forward', {}, []],
    [
      'a draft keeps its own recipients',
      'draft',
      {},
      [['support@demo.velloran.test', 'Support'], ['liam@brightline.example', 'Liam'], ['olivia@brightline.example', 'Olivia J.'], ['dana@demo.velloran.test', 'Dana']],
    ],
  ] as [string, Exclude<ComposeType, 'new'>, Partial<EmailRecord>, [string, string][]][])('%s', (_name, type, fields, to) => {
    expect(entries(addressingOf(type, withFields(fields), OWN).to)).toEqual(to);
  });

  // The own-address filter applies to To alone, so support stays in Cc. The null name of noah is
  // read as an empty string.
  it.each([
    ['reply', [], []],
    ['reply-all', [['ava@northwind.example', 'Ava'], ['support@demo.velloran.test', 'Support']], [['noah@northwind.example', '']]],
    ['forward', [], []],
    ['draft', [['ava@northwind.example', 'Ava'], ['support@demo.velloran.test', 'Support']], [['noah@northwind.example', '']]],
  ] as [Exclude<ComposeType, 'new'>, [string, string][], [string, string][]][])('%s: Cc %j and Bcc %j, own addresses kept', (type, cc, bcc) => {
    const addressing = addressingOf(type, INCOMING, OWN);
    expect(entries(addressing.cc)).toEqual(cc);
    expect(entries(addressing.bcc)).toEqual(bcc);
  });

  // The prefix is added without looking for one already there, so "Re: " can stand twice. A
  // draft's subject stays as it is, and a missing subject counts as empty text, which leaves just
  // "Re: ".
  it.each([
    ['reply', 'Invoice #4821', 'Re: Invoice #4821'],
    ['reply', 'Re: Invoice #4821', 'Re: Re: Invoice #4821'],
    ['reply-all', 'Invoice #4821', 'Re: Invoice #4821'],
    ['forward', 'Fw: Invoice #4821', 'Fw: Fw: Invoice #4821'],
    ['draft', 'Re: Invoice #4821', 'Re: Invoice #4821'],
    ['reply', undefined, 'Re: '],
  ] as [Exclude<ComposeType, 'new'>, string | undefined, string][])('%s of %j has the subject %j', (type, subject, expected) => {
    expect(addressingOf(type, withFields({ subject }), OWN).subject).toBe(expected);
  });

  it('carries the attachment ids of a forward only, skipping entries without one', () => {
    // The number 71 and the text "att-72" keep their kinds, and the entry with only a name is
    // passed over. The own addresses are left out here because a forward does not read them.
    expect(addressingOf('forward', INCOMING).forwardedFileIds).toEqual([71, 'att-72']);
    expect(addressingOf('reply', INCOMING).forwardedFileIds).toEqual([]);
    expect(addressingOf('draft', INCOMING).forwardedFileIds).toEqual([]);
  });

  it('reads members of the wrong kind as empty', () => {
    // The list in "to" must not pass for an address object: its entries would make the index "0"
    // an address. The subject 42 is no text but still becomes "42", so only the address and
    // attachment members come out empty.
    const odd = { from: 'olivia@brightline.example', to: ['liam@brightline.example'], cc: null, subject: 42, attachments: {} } as unknown as EmailRecord;
    const addressing = addressingOf('reply-all', odd, OWN);
    expect(entries(addressing.to)).toEqual([]);
    expect(entries(addressing.cc)).toEqual([]);
    expect(addressing.subject).toBe('Re: 42');
    expect(addressingOf('forward', odd).forwardedFileIds).toEqual([]);
  });

  // Null means the answer had no list, an empty map that the list was there with nothing in it; a
  // caller can tell the two apart.
  it('finds no own addresses in an answer without its list', () => {
    expect(ownAddresses({ data: {} })).toBeNull();
    expect(ownAddresses({ status: 'error' })).toBeNull();
    expect(ownAddresses(null)).toBeNull();
    expect(ownAddresses({ data: { addresses: [] } })).toEqual(new Map());
  });
});

describe('the body of each mode', () => {
  it.each([
    ['reply', { kind: 'quote', html: '<p>Hello</p>', sentTime: 'Mon, 3 Mar 2025 10:15 GMT', sender: { 'olivia@brightline.example': 'Olivia Johnson' } }],
    ['reply-all', { kind: 'quote', html: '<p>Hello</p>', sentTime: 'Mon, 3 Mar 2025 10:15 GMT', sender: { 'olivia@brightline.example': 'Olivia Johnson' } }],
    ['forward', { kind: 'quote', html: '<p>Hello</p>', sentTime: 'Mon, 3 Mar 2025 10:15 GMT', sender: { 'olivia@brightline.example': 'Olivia Johnson' } }],
    ['draft', { kind: 'draft', html: '<p>Hello</p>' }],
  ] as const)('%s puts %j into the editor', (type, body) => {
    expect(bodyOf(type, INCOMING)).toEqual(body);
  });
});

describe('the ids an e-mail carries', () => {
  // Serves as the current ids in each row. payloadIds spreads it into a new object for the answers
  // and the forward, and hands it back unchanged for a new e-mail or a draft. A forward sets both
  // ids, so it also counts as answering the e-mail.
  const none = { inReplyTo: null, forwardOf: null, replyAll: false };
  it.each([
    ['new', none],
    ['draft', none],
    ['reply', { inReplyTo: 1000042, forwardOf: null, replyAll: false }],
    ['reply-all', { inReplyTo: 1000042, forwardOf: null, replyAll: true }],
    ['forward', { inReplyTo: 1000042, forwardOf: 1000042, replyAll: false }],
  ] as [ComposeType, object][])('%s: %j', (type, ids) => {
    expect(payloadIds(type, 1000042, none)).toEqual(ids);
  });
});
