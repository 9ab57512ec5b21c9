/*
 * Runs the compose endpoints over real HTTP against one service started for the whole run, then
 * checks both the answers and the service's own state, which lives in the same process. `call`
 * makes each request, while `threadStore` and `textMessagesOf` read what a send, a schedule or a
 * close left behind. The state is not reset between tests, so a message filed by one test is still
 * there for the next.
 */
import { DEMO_TOKEN } from '../seed';
import { textMessagesOf } from '../seed_text_messages';
import { threadStore } from '../seed_threads';
import { startService, type RunningService } from '../server';

let service: RunningService;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

/**
 * Paths are joined straight onto `baseUrl`, so they are given without a leading slash. Leaving out
 * `body` sends none, which `fetch` requires for a GET. The answer is parsed as JSON whatever its
 * status, so an HTML or empty answer fails right here.
 */
const call = async (method: 'GET' | 'POST', path: string, body?: unknown, token = DEMO_TOKEN) => {
  const response = await fetch(`${service.baseUrl}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, json: (await response.json()) as { status: string; message?: string; data: Record<string, unknown> } };
};

describe('the compose endpoints of the stand-in service', () => {
  it('answers one mailbox with its subtype for a mailboxID, and the mailbox list otherwise', async () => {
    const one = await call('GET', 'api/mailboxes.php?mailboxID=12');
    expect(one.json.data.mailbox).toMatchObject({ id: 12, type: 'sms', subtype: 'twilio' });
    const list = await call('GET', 'api/mailboxes.php');
    expect((list.json.data.mailboxes as unknown[]).length).toBeGreaterThan(1);
  });

  // The last column is a fragment of the expected message. Checks stop at the first failure, so a
  // row must satisfy those that come before its own: the schedule without a draft id still needs a
  // proper `sendAt` and an `attachmentIDs` list to get as far as `draftID`.
  it.each([
    ['a provider the mailbox does not use', 'api/telnyx/send-sms.php', { message: 'Hi', to: '+15551234567', mailboxID: 12 }, 'does not send through telnyx'],
    ['WhatsApp for an SMS mailbox', 'api/whatsapp/send-sms.php', { message: 'Hi', to: '+15551234567', mailboxID: 12 }, 'does not send through whatsapp'],
    ['a number without "+"', 'api/twilio/send-sms.php', { message: 'Hi', to: '15551234567', mailboxID: 12 }, 'international form'],
    ['an empty message', 'api/twilio/send-sms.php', { message: ' ', to: '+15551234567', mailboxID: 12 }, 'empty'],
    ['a schedule without the draft id', 'api/twilio/schedule-message.php', { message: 'Hi', to: '+15551234567', mailboxID: 12, sendAt: '2030-01-01T00:00:00.000Z', attachmentIDs: [] }, 'draftID'],
    ['a send time on the send-now path', 'api/twilio/send-sms.php', { message: 'Hi', to: '+15551234567', mailboxID: 12, sendAt: '2030-01-01T00:00:00.000Z' }, 'schedule-message'],
    ['a draft with a send time', 'api/saveDraft.php', { draftID: null, to: {}, cc: {}, bcc: {}, html: '', subject: '', forwardOf: null, inReplyTo: null, files: [], replyAll: false, sendAt: 'x', mailboxID: 11 }, 'no send time'],
    ['a close that names the other channel', 'api/whatsapp/archive-thread.php', { threadIDs: [15551234567], mailboxID: '13', mailboxType: 'sms' }, 'mailboxType must be "whatsapp"'],
    ['an e-mail without the mailbox', 'api/sendMail.php', { draftID: null, to: { 'a@b.test': 'A' }, cc: {}, bcc: {}, html: '', subject: '', forwardOf: null, inReplyTo: null, files: [], replyAll: false }, 'mailboxID'],
  ])('refuses %s', async (_name, path, body, message) => {
    const answer = await call('POST', path, body);
    // Refusals travel as HTTP 200, so only the JSON "status" tells them from a success.
    expect(answer.status).toBe(200);
    expect(answer.json.status).toBe('error');
    expect(answer.json.message).toContain(message);
  });

  it('turns an unknown token away', async () => {
    const answer = await call('GET', 'api/getUserSignature.php?mailboxId=11', undefined, 'nobody');
    expect(answer).toEqual({ status: 401, json: { status: 'error', message: 'Invalid or expired token', data: { invalidToken: true } } });
  });

  describe('text messages in their conversations', () => {
    // Reads the live list on each call, so conversations created by a request show up without
    // restarting anything.
    const conversations = () => threadStore(service.state).conversations;
    const digits = (phone: string) => phone.replace(/\D/g, '');

    it('files a sent message under the conversation with the number, as its latest snippet', async () => {
      const conversation = conversations().find((c) => c.mailboxId === 12 && c.status === 'open' && c.contact != null)!;
      // The seeded phone may hold spaces or signs, while the endpoint takes only "+" and digits.
      const to = `+${digits(conversation.contact!.phone)}`;
      const answer = await call('POST', 'api/twilio/send-sms.php', { message: 'Your parcel left today', to, mailboxID: 12 });
      expect(answer.json).toMatchObject({ status: 'success', data: { threadID: conversation.id } });
      expect(conversation.snippet).toBe('Your parcel left today');
      expect(Math.max(...conversations().filter((c) => c.mailboxId === 12).map((c) => c.date))).toBe(conversation.date);
      // Expects exactly one text, which holds as long as no earlier test files one in this
      // conversation; the refused sends above are turned away before anything is stored.
      expect(textMessagesOf(service.state, conversation.id)).toEqual([expect.objectContaining({ message: 'Your parcel left today', to, sendAt: null })]);
    });

    it('opens a conversation for a number the mailbox has not written to, and closes it by that number', async () => {
      const answer = await call('POST', 'api/whatsapp/send-sms.php', { message: 'Hello there', to: '+447400123456', mailboxID: 13 });
      // `created` is the stored object itself, not a copy from the answer, so the close below
      // shows in its `status` without another lookup.
      const created = conversations().find((c) => c.id === answer.json.data.threadID)!;
      expect(created).toMatchObject({ mailboxId: 13, status: 'open', snippet: 'Hello there', threadId: String(700000 + created.id) });
      expect(created.contact?.phone).toBe('+447400123456');
      // The close takes the number as bare digits, here a JSON number, and the mailbox id as a
      // string.
      await call('POST', 'api/whatsapp/archive-thread.php', { threadIDs: [447400123456], mailboxID: '13', mailboxType: 'whatsapp' });
      expect(created.status).toBe('closed');
      const again = await call('POST', 'api/whatsapp/send-sms.php', { message: 'One more thing', to: '+447400123456', mailboxID: 13 });
      // A closed conversation is found again by its number, so the second send must not create
      // another one.
      expect(again.json.data.threadID).toBe(created.id);
    });

    it('files a scheduled message with its send time and leaves the snippet', async () => {
      const conversation = conversations().find((c) => c.mailboxId === 12 && c.status === 'closed' && c.contact != null)!;
      const before = conversation.snippet;
      const to = `+${digits(conversation.contact!.phone)}`;
      // The shortest way to meet the rule of 40 lowercase hexadecimal digits.
      const draftID = 'a'.repeat(40);
      await call('POST', 'api/twilio/schedule-message.php', { message: 'Reminder', to, mailboxID: 12, sendAt: '2030-01-01T09:30:00.000Z', attachmentIDs: [], draftID });
      expect(conversation.snippet).toBe(before);
      expect(textMessagesOf(service.state, conversation.id).at(-1)).toMatchObject({ message: 'Reminder', sendAt: '2030-01-01T09:30:00.000Z' });
    });
  });
});
