/*
 * Exercises the mail endpoints over real HTTP and checks the outcome from both sides: in the JSON
 * or page the service answers, and in the running service's own state, read directly through its
 * stores. One service serves the whole run and is not reset between tests, so conversations opened
 * earlier are still there later. The e-mail tests therefore find their rows by a distinctive
 * subject, by a count taken just before, or by picking a seeded conversation that no other test
 * answers.
 */
import { threadPageUrl } from '../src/api/conversation_view';
import { DEMO_TOKEN } from './seed';
import { EMAIL_ID_OFFSET } from './seed_compose';
import { emailsOf } from './seed_emails';
import { threadStore } from './seed_threads';
import { startService, type RunningService } from './server';

let service: RunningService;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

/**
 * Rejects when the answer is not JSON, but does not look at the HTTP status. An absent body stays
 * undefined because fetch refuses a GET that carries one.
 */
const call = async (method: 'GET' | 'POST', path: string, body?: unknown) => {
  const response = await fetch(`${service.baseUrl}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${DEMO_TOKEN}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as { status: string; message?: string; data: Record<string, unknown> };
};

/**
 * There is no sendAt among the defaults on purpose to the filing code: it tests for the key, so
 * even a null sendAt would file the e-mail as scheduled.
 */
const email = (fields: Record<string, unknown>) => ({
  draftID: null,
  to: { 'olivia@brightline.example': 'Olivia Johnson' },
  cc: {},
  bcc: {},
  html: '<p>Hello <b>Olivia</b></p>',
  subject: 'Your order',
  forwardOf: null,
  inReplyTo: null,
  files: [],
  replyAll: false,
  mailboxID: 11,
  ...fields,
});

const conversations = () => threadStore(service.state).conversations;
const list = async (labelId: number) => (await call('GET', `api/get-threads.php?mailboxID=11&labelID=${labelId}&page=1`)).data;

describe('e-mails the stand-in files under conversations', () => {
  it('a new draft opens a conversation in Drafts whose draft opens as the saved e-mail', async () => {
    const saved = await call('POST', 'api/saveDraft.php', email({ subject: 'Half a thought' }));
    const draftID = saved.data.draftID as number;
    const row = conversations().find((c) => c.status === 'draft' && c.subject === 'Half a thought')!;
    // Tags become spaces, then runs of spaces collapse, which gives "Hello Olivia"; the first name
    // is the recipient's name up to its first space.
    expect(row).toMatchObject({ mailboxId: 11, snippet: 'Hello Olivia', contact: expect.objectContaining({ email: 'olivia@brightline.example', firstname: 'Olivia' }) });

    const id = await call('GET', `mobile-apis/get_email_data.php?mailboxId=11&threadId=${row.id}`);
    expect(id.data).toBe(draftID);
    const opened = await call('GET', `api/getEmail.php?mailboxID=11&emailID=${draftID}`);
    expect(opened.data.email).toMatchObject({ to: { 'olivia@brightline.example': 'Olivia Johnson' }, subject: 'Half a thought', html: '<p>Hello <b>Olivia</b></p>' });
  });

  it('a draft saved again under its id changes its row, not a new one', async () => {
    const first = await call('POST', 'api/saveDraft.php', email({ subject: 'First words' }));
    // Counted after the first save, so only a row added by the second one could change it.
    const count = conversations().length;
    await call('POST', 'api/saveDraft.php', email({ draftID: first.data.draftID, subject: 'Better words' }));
    expect(conversations()).toHaveLength(count);
    expect(conversations().some((c) => c.subject === 'Better words' && c.status === 'draft')).toBe(true);
  });

  it('a reply goes under the conversation it answers, as its latest snippet; a scheduled one leaves the snippet', async () => {
    const answered = conversations().find((c) => c.mailboxId === 11 && c.status === 'open')!;
    // A seeded conversation's e-mail id is its own id plus the offset: 110001 becomes 1110001, and
    // filing the reply subtracts it again.
    const emailId = answered.id + EMAIL_ID_OFFSET;
    await call('POST', 'api/sendMail.php', email({ inReplyTo: emailId, subject: `Re: ${answered.subject}`, html: '<p>On its way</p>' }));
    expect(answered.snippet).toBe('On its way');
    await call('POST', 'api/sendMail.php', email({ inReplyTo: emailId, html: '<p>Later</p>', sendAt: '2031-01-01T09:00:00.000Z' }));
    expect(answered.snippet).toBe('On its way');
    // The exact list holds only while no other test replies to this first open conversation; the
    // mail page test takes the last open one.
    expect(emailsOf(service.state, answered.id).map((filed) => [filed.kind, filed.payload.html])).toEqual([
      ['sent', '<p>On its way</p>'],
      ['scheduled', '<p>Later</p>'],
    ]);
  });

  it('the mail page lists the replies sent in it after its own messages, each to be answered in turn', async () => {
    const answered = conversations().filter((c) => c.mailboxId === 11 && c.status === 'open').at(-1)!;
    const sent = await call('POST', 'api/sendMail.php', email({ inReplyTo: answered.id + EMAIL_ID_OFFSET, html: '<p>Sent <i>today</i></p>' }));
    const page = await (await fetch(threadPageUrl(service.baseUrl, 'mail', { threadId: answered.id, mailboxId: 11, token: DEMO_TOKEN, categoryId: 14 })!)).text();
    const texts = [...page.matchAll(/<li class="message (in|out)">.*?<p>(.*?)<\/p>/g)].map((match) => [match[1], match[2]]);
    expect(texts.at(-1)).toEqual(['out', 'Sent today']);
    expect(page).toContain(`data-email="${String(sent.data.emailID)}"`);
    const reply = await call('GET', `api/getEmail.php?mailboxID=11&emailID=${String(sent.data.emailID)}`);
    expect(reply.data.email).toMatchObject({ to: { 'olivia@brightline.example': 'Olivia Johnson' }, labelID: 1, html: '<p>Sent <i>today</i></p>' });
  });

  // The forward carries inReplyTo as well, yet opens a conversation, because a set forwardOf skips
  // the lookup of the answered one.
  it.each([
    ['a new e-mail', {}, 1],
    ['a forward', { forwardOf: 1000001, inReplyTo: 1000001 }, 1],
    ['a scheduled e-mail', { sendAt: '2031-01-01T09:00:00.000Z' }, 6],
  ])('%s opens a conversation in its list', async (name, fields, labelId) => {
    await call('POST', 'api/sendMail.php', email({ ...fields, subject: `Filed: ${name}` }));
    const threads = (await list(labelId)).threads as { email: { subject: string } }[];
    expect(threads.map((thread) => thread.email.subject)).toContain(`Filed: ${name}`);
  });
});

describe('the e-mail composer\'s upload endpoint', () => {
  it('answers data.files with the stored file\'s id, name, extension and size', async () => {
    const form = new FormData();
    form.append('mailboxID', '11');
    form.append('files[]', new Blob(['hello']), 'Quote 2025.PDF');
    // Sent without the JSON helper: fetch must set the multipart Content-Type itself, since it
    // includes the boundary.
    const response = await fetch(`${service.baseUrl}api/uploadAttachment.php`, { method: 'POST', headers: { Authorization: `Bearer ${DEMO_TOKEN}` }, body: form });
    const answer = (await response.json()) as { data: { files: unknown[] } };
    expect(answer.data.files).toEqual([{ id: expect.stringMatching(/^att-/), filename: 'Quote 2025.PDF', extension: 'pdf', filesize: 5 }]);
  });
});
