/*
 * Drives ComposeProvider over HTTP against a running development service and checks two things:
 * what each call gives back and the exact requests it put on the wire. One service is started for
 * all tests and records every request it receives. A test may script an answer for a path before
 * the call; otherwise the seeded endpoints answer and change the service's state, which the tests
 * then read. Requests, scripted answers and the stored token are reset before each test, but
 * drafts, sent messages and closed conversations stay, so the tests look up the newest entry or
 * the id they were given.
 */
import { scriptablePaths } from '../../devserver/scripted';
import { DEMO_TOKEN } from '../../devserver/seed';
import { composeStore } from '../../devserver/seed_compose';
import { threadStore, type SeedConversation } from '../../devserver/seed_threads';
import type { RunningService } from '../../devserver/server';
import type { Answer } from '../../devserver/types';
import { settings } from '../config/settings';
import { Prefs } from '../data/local/prefs';
import { emailPayload, type EmailPayload } from '../models/email_payload';
import { ComposeProvider } from './compose_provider';
import { JSON_AND_BEARER, onTheWire, startSignedInService } from '../testing/thread_wire_testing';

/** Answers a test scripts for one path; every other request goes to the seeded endpoints. */
const { scripted, routes: scriptedRoutes } = scriptablePaths([
  ['GET', 'api/getUserSignature.php'],
  ['GET', 'mobile-apis/get_email_data.php'],
  ['GET', 'api/getEmail.php'],
  ['GET', 'api/contacts/autocomplete.php'],
  ['GET', 'api/getFromAddresses.php'],
  ['GET', 'api/list-saved-replies.php'],
  ['GET', 'api/get-saved-reply.php'],
  ['GET', 'api/mailboxes.php'],
  ['POST', 'api/saveDraft.php'],
  ['POST', 'api/sendMail.php'],
  ['POST', 'api/twilio/send-sms.php'],
  ['POST', 'api/whatsapp/send-sms.php'],
  ['POST', 'api/sms/archive-thread.php'],
]);

/**
 * Assigned in beforeAll, so it is undefined while the describe blocks and it.each tables are being
 * built. Code that reads it has to run inside a hook or a test.
 */
let service: RunningService;
beforeAll(async () => {
  service = await startSignedInService(scriptedRoutes);
});
afterAll(() => service.close());
// Clears what a test compares as a whole: the request log, the scripted answers and the stored
// token. The service's own stores are left as the earlier tests made them.
beforeEach(() => {
  // Empties the array in place, so the log that the service appends to is the same one the tests
  // read.
  service.requests.length = 0;
  scripted.clear();
  // Some tests store another token. getFromAddress and getMailboxType read this one instead of the
  // holder's, so a leftover would change their headers.
  Prefs.setToken(DEMO_TOKEN);
});

/**
 * A null token stays null, because a default applies only to undefined; that is how the signed-out
 * holders are made. The tests pair 11 with mail, 12 with SMS and 13 with WhatsApp.
 */
const holder = (type = 'mail', mailboxId = 11, token: string | null = DEMO_TOKEN) => new ComposeProvider(token, mailboxId, type);
/**
 * Reads the log at the moment of the call, so it must come after the awaited provider call. The
 * order of the entries is part of what the tests compare.
 */
const wire = () => service.requests.map(onTheWire);
/**
 * Expected URLs start with a slash, while the paths given to scripted.set do not.
 */
const get = (url: string, token = DEMO_TOKEN) => ({ method: 'GET', url, headers: JSON_AND_BEARER(token), body: '' });
const post = (url: string, body: string) => ({ method: 'POST', url, headers: JSON_AND_BEARER(DEMO_TOKEN), body });
/**
 * The text cannot be parsed as JSON, so decoding throws whatever status goes with it.
 */
const notJson: Answer = { text: '<b>Fatal error</b>' };

/**
 * Throws when nothing fits, so a changed seed fails here and not later on an undefined field. The
 * result is the stored object itself, which lets a test see its status change after a request.
 */
const seeded = (test: (c: SeedConversation) => boolean) => {
  const found = threadStore(service.state).conversations.find(test);
  if (!found) throw new Error('No seeded conversation fits');
  return found;
};

describe('the GET requests', () => {
  it('asks for the signature of the holder\'s mailbox and gives its HTML', async () => {
    expect(await holder().getUserSignature()).toBe('<p>Best regards,<br>Dana Demo<br><b>Velloran Support</b></p>');
    expect(wire()).toEqual([get('/api/getUserSignature.php?mailboxId=11')]);
  });

  it('asks for a conversation\'s draft and then its e-mail data', async () => {
    const draft = seeded((c) => c.mailboxId === 11 && c.status === 'draft');
    const emailId = await holder().getDraftId(String(draft.id));
    // In the seed, a draft's e-mail id is its conversation id plus 1,000,000, so conversation 5
    // would give 1000005. The same sum appears in the second URL below.
    expect(emailId).toBe(draft.id + 1_000_000);
    const answer = await holder().getEmailData(String(emailId));
    expect(answer.data?.email).toMatchObject({ subject: draft.subject, labelID: 2 });
    // The two endpoints spell the mailbox parameter differently, "mailboxId" and "mailboxID", and
    // the comparison is case-sensitive.
    expect(wire()).toEqual([
      get(`/mobile-apis/get_email_data.php?mailboxId=11&threadId=${draft.id}`),
      get(`/api/getEmail.php?mailboxID=11&emailID=${draft.id + 1_000_000}`),
    ]);
  });

  it('sends an autocomplete query with "&" and "=" whole, as the one value of q', async () => {
    const answer = await holder().searchContacts('olivia & co=1');
    // Unescaped, the "&" would end q after "olivia " and start a second parameter. Written as %26
    // and %3D, both characters stay inside the value, which the two checks on the parsed query
    // confirm from the service's side.
    expect(wire()).toEqual([get('/api/contacts/autocomplete.php?q=olivia%20%26%20co%3D1')]);
    expect(service.requests[0].query.get('q')).toBe('olivia & co=1');
    expect([...service.requests[0].query.keys()]).toEqual(['q']);
    expect(answer).toEqual({ status: 'success', message: 'OK', data: { contacts: [] } });
  });

  it('finds contacts by part of a name', async () => {
    const answer = await holder().searchContacts('oliv');
    // Needed before the loop, which would pass without checking anything on an empty list.
    expect(answer.data?.contacts?.length).toBeGreaterThan(0);
    for (const contact of answer.data!.contacts!) expect(`${contact.name} ${contact.email}`.toLowerCase()).toContain('oliv');
  });

  it('asks for sender addresses with the stored token, not the holder\'s', async () => {
    // The holder has mailbox 11 and an older token, yet the request carries mailbox 18 from the
    // argument and the token from Prefs. Both differ on purpose, so a mix-up shows in the URL or
    // the headers.
    const answer = await holder('mail', 11, 'an-older-token').getFromAddress(18);
    expect(wire()).toEqual([get('/api/getFromAddresses.php?mailboxId=18', DEMO_TOKEN)]);
    expect(answer.data?.addresses).toEqual([{ email: 'large-inbox@demo.velloran.test', name: 'Large Inbox' }]);
  });

  it('lists the saved replies of the mailbox', async () => {
    const data = await holder().getSavedReplies();
    expect(wire()).toEqual([get('/api/list-saved-replies.php?mailboxID=11')]);
    // getSavedReplies gives the inner "data" object, not the whole answer, so "savedReplies" is
    // read directly from it.
    expect(data.savedReplies?.map((reply) => [reply.id, reply.name])).toEqual([[3, 'Password reset'], [4, 'Refund issued'], [5, 'Need more details']]);
  });

  // An omitted e-mail is sent as the word null, while an empty one is sent as an empty value. The
  // "+" in the address must become %2B, since a bare "+" in a query is commonly read as a space.
  it.each([
    ['all three', { savedReplyID: 3, recipientName: 'Ann & Bob', recipientEmail: 'ann+bob@x.test' }, '&savedReplyID=3&recipientName=Ann%20%26%20Bob&recipientEmail=ann%2Bbob%40x.test'],
    ['no e-mail (the SMS composer)', { savedReplyID: 6, recipientName: 'Ann' }, '&savedReplyID=6&recipientName=Ann&recipientEmail=null'],
    ['an empty e-mail', { savedReplyID: 3, recipientName: '', recipientEmail: '' }, '&savedReplyID=3&recipientName=&recipientEmail='],
  ])('fills in a saved reply for %s', async (_name, request, query) => {
    // Reply 6 is asked for from the SMS mailbox 12 and reply 3 from the mail mailbox 11, so the
    // expected URL takes its mailbox from the holder.
    const compose = holder(request.savedReplyID === 6 ? 'sms' : 'mail', request.savedReplyID === 6 ? 12 : 11);
    const text = await compose.getSavedReplyText(request);
    expect(wire()).toEqual([get(`/api/get-saved-reply.php?mailboxID=${compose.selectedMailboxID}${query}`)]);
    // The filled-in text is HTML, so the "&" of the name comes back as &#38;. The other two names
    // need no escaping.
    expect(text).toContain(request.recipientName === 'Ann & Bob' ? 'Hi Ann &#38; Bob' : `Hi ${request.recipientName}`);
  });

  // Apart from the one that is not JSON, these answers parse well and fail on their shape. The
  // same { status: 'error' } that rejects for a signature gives null for a draft id in the next
  // table, because getDraftId does not require "data".
  it.each<[string, string, Answer, (c: ComposeProvider) => Promise<unknown>]>([
    ['a signature answer without data', 'api/getUserSignature.php', { json: { status: 'error' } }, (c) => c.getUserSignature()],
    ['a signature that is no text', 'api/getUserSignature.php', { json: { data: { signature: 5 } } }, (c) => c.getUserSignature()],
    ['a draft-id answer that is a list', 'mobile-apis/get_email_data.php', { json: [1] }, (c) => c.getDraftId('1')],
    ['an e-mail data answer that is a text', 'api/getEmail.php', { json: 'email' }, (c) => c.getEmailData('1')],
    ['an autocomplete answer that is not JSON', 'api/contacts/autocomplete.php', notJson, (c) => c.searchContacts('a')],
    ['a sender-address answer that is a list', 'api/getFromAddresses.php', { json: [] }, (c) => c.getFromAddress(11)],
    ['a saved-reply list whose data is a list', 'api/list-saved-replies.php', { json: { data: [] } }, (c) => c.getSavedReplies()],
    ['a saved-reply answer without savedReply', 'api/get-saved-reply.php', { json: { data: {} } }, (c) => c.getSavedReplyText({ savedReplyID: 1 })],
  ])('fails on %s', async (_name, path, answer, call) => {
    scripted.set(path, answer);
    await expect(call(holder())).rejects.toThrow();
  });

  // The counterpart of the table above: odd answers that are accepted. getSavedReplyText passes
  // the content through String, so missing content gives the four-letter text 'null' and 42 gives
  // '42'; toBe keeps that text apart from a real null.
  it.each<[string, string, Answer, (c: ComposeProvider) => Promise<unknown>, unknown]>([
    ['a null signature is none', 'api/getUserSignature.php', { json: { data: { signature: null } } }, (c) => c.getUserSignature(), null],
    ['a draft-id answer without data gives null', 'mobile-apis/get_email_data.php', { json: { status: 'error' } }, (c) => c.getDraftId('1'), null],
    ['a saved reply without content reads null', 'api/get-saved-reply.php', { json: { data: { savedReply: {} } } }, (c) => c.getSavedReplyText({ savedReplyID: 1 }), 'null'],
    ['a numeric content becomes text', 'api/get-saved-reply.php', { json: { data: { savedReply: { content: 42 } } } }, (c) => c.getSavedReplyText({ savedReplyID: 1 }), '42'],
  ])('%s', async (_name, path, answer, call, expected) => {
    scripted.set(path, answer);
    expect(await call(holder())).toBe(expected);
  });

  // The token is demanded while the arguments of the request are being built, so the call rejects
  // with nothing sent. getFromAddress never asks the holder for its token and goes out with the
  // stored one.
  it('without a token fails before sending, except the sender addresses', async () => {
    const signedOut = holder('mail', 11, null);
    await expect(signedOut.getUserSignature()).rejects.toThrow('no token');
    await expect(signedOut.getSavedReplies()).rejects.toThrow('no token');
    expect(wire()).toEqual([]);
    await signedOut.getFromAddress(11);
    expect(wire()).toEqual([get('/api/getFromAddresses.php?mailboxId=11', DEMO_TOKEN)]);
  });
});

describe('drafts and e-mails', () => {
  // Builds a new payload on each call, because saving writes "mailboxID" into the object it is
  // given. Reusing one object would carry that key into the next request.
  const fields = (extra: Partial<EmailPayload> = {}) =>
    emailPayload({
      draftID: null,
      to: { 'olivia@example.test': 'Olivia Johnson' },
      cc: {},
      bcc: { 'audit@demo.velloran.test': null },
      html: '<p>Hello "Olivia"</p>',
      subject: 'Your refund',
      forwardOf: null,
      inReplyTo: 1110001,
      files: [77],
      replyAll: false,
      ...extra,
    });

  // The exact body for fields() on mailbox 11, compared as text so that key order, nulls and
  // escaping count too. A changed default in fields() must be changed here as well.
  const BODY =
    '{"draftID":null,"to":{"olivia@example.test":"Olivia Johnson"},"cc":{},"bcc":{"audit@demo.velloran.test":null},' +
    '"html":"<p>Hello \\"Olivia\\"</p>","subject":"Your refund","forwardOf":null,"inReplyTo":1110001,"files":[77],"replyAll":false,"mailboxID":11}';

  it('saves a draft with "mailboxID" added last to the caller\'s map, and saves it again under its id', async () => {
    const payload = fields();
    const answer = await holder().saveDraft(payload);
    expect(wire()).toEqual([post('/api/saveDraft.php', BODY)]);
    // The caller's own object is changed by the save, not a copy of it.
    expect(payload.mailboxID).toBe(11);
    const draftID = (answer?.data as { draftID: number }).draftID;
    expect(answer).toEqual({ status: 'success', message: 'Draft saved', data: { draftID } });

    // Saving with the id from the first answer replaces the stored draft and gives the same id
    // back, and getEmailData then finds the draft under that id.
    const again = fields({ draftID, subject: 'Your refund (2)' });
    expect((await holder().saveDraft(again))?.data).toEqual({ draftID });
    expect(composeStore(service.state).drafts.get(draftID)?.payload.subject).toBe('Your refund (2)');
    const saved = await holder().getEmailData(String(draftID));
    expect(saved.data?.email?.subject).toBe('Your refund (2)');
  });

  it('moves a "mailboxID" the caller set to the end, with the holder\'s mailbox', async () => {
    // Here "mailboxID" starts as the first key with 99. Assigning 11 alone would keep it in first
    // place, so matching BODY shows that the key was taken out and added again at the end.
    const payload = { mailboxID: 99, ...fields() };
    await holder().saveDraft(payload);
    expect(service.requests[0].body).toBe(BODY);
  });

  it('gives null when the save is answered with another status', async () => {
    // The body is a proper JSON object, so the null comes from the status alone. saveDraft does
    // not reject in this case, and the message from the service is not passed on.
    scripted.set('api/saveDraft.php', { status: 500, json: { status: 'error', message: 'database gone' } });
    expect(await holder().saveDraft(fields())).toBeNull();
  });

  it('sends an e-mail and the service keeps it, dropping its draft', async () => {
    const draftID = ((await holder().saveDraft(fields()))?.data as { draftID: number }).draftID;
    // Drops the save request from the log, so the comparison below sees the send alone.
    service.requests.length = 0;
    expect(await holder().sendEmail(fields({ draftID }))).toBe(true);
    expect(wire()).toEqual([post('/api/sendMail.php', BODY.replace('"draftID":null', `"draftID":${draftID}`))]);
    const store = composeStore(service.state);
    expect(store.drafts.has(draftID)).toBe(false);
    // Other tests add to the same list, so the newest entry is the one to look at.
    expect(store.sentEmails.at(-1)?.payload.subject).toBe('Your refund');
  });

  it('schedules an e-mail: "sendAt" comes before "mailboxID"', async () => {
    expect(await holder().sendEmail(fields({ sendAt: '2030-01-02T08:00:00.000Z' }))).toBe(true);
    // emailPayload puts "sendAt" last among its keys and "mailboxID" is added after it, so the new
    // text goes in right behind "replyAll".
    expect(service.requests[0].body).toBe(BODY.replace('"replyAll":false,', '"replyAll":false,"sendAt":"2030-01-02T08:00:00.000Z",'));
    expect(composeStore(service.state).scheduledEmails.at(-1)?.payload.sendAt).toBe('2030-01-02T08:00:00.000Z');
  });

  // A null answer leaves the request to the seeded endpoint, which refuses the empty "to" in a 200
  // answer. The second row says "success" in its body, so false there shows that the HTTP status
  // must be 200 as well.
  it.each<[string, Answer | null, Partial<EmailPayload>]>([
    ['200 with "status" "error"', null, { to: {} }],
    ['500 with a JSON body', { status: 500, json: { status: 'success' } }, {}],
  ])('gives false for %s', async (_name, answer, change) => {
    if (answer) scripted.set('api/sendMail.php', answer);
    expect(await holder().sendEmail(fields(change))).toBe(false);
  });

  it('fails when the send answer is not JSON', async () => {
    // Even with status 200 the body is decoded before success is judged, so this rejects where a
    // refused send would give false.
    scripted.set('api/sendMail.php', { status: 200, ...notJson });
    await expect(holder().sendEmail(fields())).rejects.toThrow();
  });

  it('fails without a token, sending nothing', async () => {
    await expect(holder('mail', 11, null).sendEmail(fields())).rejects.toThrow('no token');
    expect(wire()).toEqual([]);
  });

  it('writes the payload keys in the service\'s order whatever order they were given in', () => {
    const given = { replyAll: true, files: [], sendAt: 'x', inReplyTo: null, forwardOf: null, subject: 's', html: 'h', bcc: {}, cc: {}, to: {}, draftID: 1 };
    expect(Object.keys(emailPayload(given))).toEqual(['draftID', 'to', 'cc', 'bcc', 'html', 'subject', 'forwardOf', 'inReplyTo', 'files', 'replyAll', 'sendAt']);
    // An undefined "sendAt" must leave no key at all, not a key holding undefined.
    expect(Object.keys(emailPayload({ ...given, sendAt: undefined }))).not.toContain('sendAt');
  });
});

describe('SMS and WhatsApp', () => {
  // A function, so the search runs inside a test, once the service is up, and finds a conversation
  // that is still open at that moment. The contact is required because numberOf reads its phone
  // without a check.
  const openSms = () => seeded((c) => c.mailboxId === 12 && c.status === 'open' && c.contact != null);
  // Keeps the digits and puts one "+" in front: "+1 (555) 010-2000" becomes "+15550102000".
  const numberOf = (c: SeedConversation) => `+${c.contact!.phone.replace(/\D/g, '')}`;

  it('sends a WhatsApp message without asking for the subtype', async () => {
    // A WhatsApp holder has a fixed provider path, so the POST is the only request. "closed" is
    // null because no close was asked for, which differs from false, a close that failed.
    expect(await holder('whatsapp', 13).sendSms('+15551234567', 'Hi "there"', '', false)).toEqual({ sent: true, closed: null });
    expect(wire()).toEqual([post('/api/whatsapp/send-sms.php', '{"message":"Hi \\"there\\"","to":"+15551234567","mailboxID":13}')]);
    expect(composeStore(service.state).sentMessages.at(-1)).toMatchObject({ provider: 'whatsapp', mailboxID: 13 });
  });

  it('asks an SMS mailbox for its subtype, with the stored token, before every send', async () => {
    const compose = holder('sms', 12, 'holder-copy-of-the-token');
    Prefs.setToken('holder-copy-of-the-token');
    // Makes the service accept the second token, under its first account. Stored and held token
    // are the same for the first two sends and part only when Prefs is set back below.
    service.state.tokens.set('holder-copy-of-the-token', service.state.accounts[0]);
    await compose.sendSms('+15551234567', 'One', '', false);
    await compose.sendSms('+15551234567', 'Two', '', false);
    // Two sends give two lookups: the subtype is not remembered between calls.
    expect(wire().map((r) => `${r.method} ${r.url}`)).toEqual([
      'GET /api/mailboxes.php?mailboxID=12',
      'POST /api/twilio/send-sms.php',
      'GET /api/mailboxes.php?mailboxID=12',
      'POST /api/twilio/send-sms.php',
    ]);
    Prefs.setToken(DEMO_TOKEN);
    service.requests.length = 0;
    await compose.sendSms('+15551234567', 'Three', '', false);
    // The lookup follows the stored token while the message goes out with the one the holder was
    // made with.
    expect(wire()[0].headers).toEqual(JSON_AND_BEARER(DEMO_TOKEN));
    expect(wire()[1].headers).toEqual(JSON_AND_BEARER('holder-copy-of-the-token'));
  });

  it.each([
    ['sms', 12, 'api/twilio/schedule-message.php', 'twilio'],
    ['whatsapp', 13, 'api/whatsapp/schedule-message.php', 'whatsapp'],
  ])('schedules on a %s mailbox with sendAt, attachmentIDs and the draft id after mailboxID', async (type, mailboxId, path, provider) => {
    const result = await holder(type, mailboxId).sendSms('+15551234567', 'Later', '2030-05-01T18:30:00.000Z', false);
    expect(result).toEqual({ sent: true, closed: null });
    // Read from the settings after the send; the same value has to stand as "draftID" in the body.
    // An immediate send has none of the three keys after "mailboxID".
    const draftId = settings().scheduledDraftId;
    expect(draftId).toMatch(/^[0-9a-f]{40}$/);
    expect(wire().at(-1)).toEqual(post(`/${path}`, `{"message":"Later","to":"+15551234567","mailboxID":${mailboxId},"sendAt":"2030-05-01T18:30:00.000Z","attachmentIDs":[],"draftID":"${draftId}"}`));
    expect(composeStore(service.state).scheduledMessages.at(-1)).toMatchObject({ provider, mailboxID: mailboxId });
  });

  it('Send & Close sends the message, then closes the number as a JSON number', async () => {
    const conversation = openSms();
    const number = numberOf(conversation);
    expect(await holder('sms', 12).sendSms(number, 'Closing this now', '', true)).toEqual({ sent: true, closed: true });
    // The close wants the number without its "+", and writes it unquoted.
    const digits = number.slice(1);
    // Skips the subtype lookup at index 0. The send path follows the subtype, twilio, but the
    // close path is the fixed SMS one. Its mailbox id is quoted, "12", where the send writes the
    // bare number 12.
    expect(wire().slice(1)).toEqual([
      post('/api/twilio/send-sms.php', `{"message":"Closing this now","to":"${number}","mailboxID":12}`),
      post('/api/sms/archive-thread.php', `{"threadIDs":[${digits}],"mailboxID":"12","mailboxType":"sms"}`),
    ]);
    expect(conversation.status).toBe('closed');
  });

  it('Send & Close on WhatsApp closes through the WhatsApp path', async () => {
    await holder('whatsapp', 13).sendSms('+4915112345678', 'Bye', '', true);
    expect(wire()[1]).toEqual(post('/api/whatsapp/archive-thread.php', '{"threadIDs":[4915112345678],"mailboxID":"13","mailboxType":"whatsapp"}'));
  });

  // The last column counts the requests: 2 is the subtype lookup and the send, 3 adds the close,
  // so a refused send is shown never to be followed by a close. The scripting steps are functions
  // because the table is built before beforeEach clears the scripted answers.
  it.each<[string, string, Answer | null, (() => void) | null, { sent: boolean; closed: boolean | null }, number]>([
    ['the send is refused', 'not-a-number', null, null, { sent: false, closed: null }, 2],
    ['the send answers 500', '+15551234567', { status: 500, json: { status: 'success' } }, null, { sent: false, closed: null }, 2],
    ['the close is refused', '+15551234567', null, () => scripted.set('api/sms/archive-thread.php', { json: { status: 'error', message: 'No such conversation' } }), { sent: true, closed: false }, 3],
    ['the close answer is not JSON', '+15551234567', null, () => scripted.set('api/sms/archive-thread.php', { status: 502, ...notJson }), { sent: true, closed: false }, 3],
  ])('Send & Close tells which request failed when %s', async (_name, number, sendAnswer, arrange, result, requests) => {
    if (sendAnswer) scripted.set('api/twilio/send-sms.php', sendAnswer);
    arrange?.();
    expect(await holder('sms', 12).sendSms(number, 'Hello', '', true)).toEqual(result);
    expect(service.requests).toHaveLength(requests);
  });

  it('Send & Close reports the message as sent when the close never gets an answer', async () => {
    const compose = holder('whatsapp', 13);
    // Stands for a connection lost during the close, which no scripted answer can show. The spy
    // works because sendSms calls archiveSms on the same object; the rejection is caught there and
    // becomes closed: false.
    const close = jest.spyOn(compose, 'archiveSms').mockRejectedValueOnce(new TypeError('fetch failed'));
    expect(await compose.sendSms('+15551234567', 'Hello', '', true)).toEqual({ sent: true, closed: false });
    expect(close).toHaveBeenCalledWith('15551234567', 'api/whatsapp/archive-thread.php');
  });

  it('fails when the send answer is not JSON', async () => {
    scripted.set('api/whatsapp/send-sms.php', notJson);
    await expect(holder('whatsapp', 13).sendSms('+15551234567', 'Hello', '', true)).rejects.toThrow();
    // A close was asked for, but the unreadable send answer throws first, so the outcome stays
    // unknown and no close goes out.
    expect(service.requests).toHaveLength(1);
  });

  describe('the subtype as the send path', () => {
    // Answers the mailbox lookup with the given subtype, in the shape getMailboxType expects, so
    // the next send builds its path from that value.
    const subtype = (value: unknown) => scripted.set('api/mailboxes.php', { json: { status: 'success', data: { mailbox: { id: 12, type: 'sms', subtype: value } } } });

    // The subtype becomes one segment of the URL path. A null subtype turns into the text "null"
    // and is used like any other name, while the empty text is refused below.
    it.each([
      ['sms', '/api/sms/send-sms.php'],
      ['my-provider_2', '/api/my-provider_2/send-sms.php'],
      [null, '/api/null/send-sms.php'],
    ])('%p sends to %s', async (value, url) => {
      subtype(value);
      await holder('sms', 12).sendSms('+15551234567', 'Hi', '', false);
      expect(wire()[1].url).toBe(url);
    });

    // Each value would alter the path or cannot stand as a plain segment: dots, slashes, "?", "#",
    // "%", a space, a letter outside ASCII, or nothing at all. The check comes after the lookup,
    // so one GET is logged and no POST.
    it.each(['../whatsapp', 'twilio/../../admin', 'twilio?x=1', 'twi lio', 'twilio%2F..', 'twilio#', '', 'twilio.php', 'täst'])(
      'refuses %p and sends nothing',
      async (value) => {
        subtype(value);
        await expect(holder('sms', 12).sendSms('+15551234567', 'Hi', '', true)).rejects.toThrow('not a provider');
        expect(wire().map((r) => r.method)).toEqual(['GET']);
      },
    );

    // Without a mailbox object there is no subtype to build a path from, so the failure comes
    // before the message is posted.
    it.each([
      ['no data.mailbox', { json: { status: 'error', message: 'Mailbox not found', data: {} } }],
      ['an answer that is not JSON', notJson],
    ])('fails on %s before anything is sent', async (_name, answer) => {
      scripted.set('api/mailboxes.php', answer);
      await expect(holder('sms', 12).sendSms('+15551234567', 'Hi', '', false)).rejects.toThrow();
      expect(wire().map((r) => r.method)).toEqual(['GET']);
    });

    it('reads the seeded subtype through the same endpoint the mailbox list uses', async () => {
      expect(await holder('sms', 12).getMailboxType()).toBe('twilio');
      expect(wire()).toEqual([get('/api/mailboxes.php?mailboxID=12')]);
    });
  });

  describe('the close body', () => {
    // The id is written as a number only when it is a valid one in JSON: 0044123 has leading zeros
    // and stays quoted. In the third row the quotes are escaped, so the whole text remains one
    // entry of "threadIDs".
    it.each([
      ['digits stay a number', 'sms', '15551234567', '[15551234567]', '"sms"'],
      ['a leading zero makes no JSON number', 'sms', '0044123', '["0044123"]', '"sms"'],
      ['quotes cannot add members', 'sms', '1"],"mailboxID":"99', '["1\\"],\\"mailboxID\\":\\"99"]', '"sms"'],
      ['a WhatsApp mailbox names whatsapp', 'whatsapp', '15551234567', '[15551234567]', '"whatsapp"'],
      ['any other mailbox type names sms', 'chat', '15551234567', '[15551234567]', '"sms"'],
    ])('%s', async (_name, type, id, ids, mailboxType) => {
      // The path is the caller's choice, so the WhatsApp row is posted to the SMS path too;
      // "mailboxType" comes from the holder's type alone.
      await holder(type, 12).archiveSms(id, 'api/sms/archive-thread.php');
      const body = service.requests[0].body;
      expect(body).toBe(`{"threadIDs":${ids},"mailboxID":"12","mailboxType":${mailboxType}}`);
      // Parsing the body again shows that the id added no key of its own.
      expect(Object.keys(JSON.parse(body))).toEqual(['threadIDs', 'mailboxID', 'mailboxType']);
    });
  });

  it('without a token fails before the send is posted', async () => {
    await expect(holder('whatsapp', 13, null).sendSms('+15551234567', 'Hi', '', false)).rejects.toThrow('no token');
    expect(wire()).toEqual([]);
    await expect(holder('sms', 12, null).sendSms('+15551234567', 'Hi', '', false)).rejects.toThrow('no token');
    // On an SMS mailbox the lookup uses the stored token and so still goes out; the missing holder
    // token stops the call only when the message is about to be posted.
    expect(wire().map((r) => r.url)).toEqual(['/api/mailboxes.php?mailboxID=12']);
  });
});
