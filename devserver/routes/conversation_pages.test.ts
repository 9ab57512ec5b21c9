/*
 * Checks the conversation pages and the toolbar title over HTTP against one service that runs for
 * the whole file. A page is fetched, loaded in a JSDOM window with its scripts running and given
 * the app's bridge, so the tests can press buttons, read what was posted and run the function
 * calls the app generates. Expected ids and texts come mostly from the service's own thread store,
 * and texts sent by one test stay there for the tests after it.
 */
import { JSDOM } from 'jsdom';
import { threadPageUrl, toolbarTextPath } from '../../src/api/conversation_view';
import { bridgeScript } from '../../src/component/app_web_view/app_web_view_bridge';
import { pageFunctionCall } from '../../src/component/app_web_view/page_script';
import { PAGE_CHANNELS } from '../../src/screens/thread_detail_page';
import { DEMO_TOKEN } from '../seed';
import { EMAIL_ID_OFFSET } from '../seed_compose';
import { threadStore } from '../seed_threads';
import { startService, type RunningService } from '../server';

let service: RunningService;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

/** The first seeded conversation of a mailbox. */
const first = (mailboxId: number) => threadStore(service.state).conversations.find((c) => c.mailboxId === mailboxId)!;

/**
 * Type and mailbox have to fit together, because the page route answers 404 when the mailbox's own
 * type differs from the page's.
 */
const address = (type: string, threadId: number, mailboxId: number, token = DEMO_TOKEN) =>
  threadPageUrl(service.baseUrl, type, { threadId, mailboxId, token, categoryId: 14 })!;

/**
 * The page in a browser-like document with the app's channels, as the web view gives them;
 * what the page posts is collected as [channel, decoded message].
 */
async function openPage(url: string) {
  const answer = await fetch(url);
  // With runScripts set, JSDOM runs the inline scripts and offers window.eval. Passing the address
  // gives the document the service's origin, which the bridge below is told to accept.
  const dom = new JSDOM(await answer.text(), { runScripts: 'dangerously', url });
  const posted: [string, unknown][] = [];
  const window = dom.window as unknown as Record<string, unknown> & { eval(code: string): unknown; document: Document };
  // An envelope is JSON whose message is JSON again, hence the two parses: a message of
  // "{\"id\":5}" on channel Reply is collected as ['Reply', { id: 5 }]. The bridge calls this
  // function by name, so it must be on the window before a page posts.
  window.collect = (envelope: string) => {
    const { channel, message } = JSON.parse(envelope) as { channel: string; message: string };
    posted.push([channel, JSON.parse(message)]);
  };
  // The constructor has already run the page's inline scripts by now, so the channels are there
  // for presses and later calls, not while the page loads.
  window.eval(bridgeScript([...PAGE_CHANNELS], 'window.collect(envelope)', { key: 'test-key', origins: [new URL(url).origin], ownDocument: false, topOnly: true }));
  const click = (selector: string) => (window.document.querySelector(selector) as HTMLElement).click();
  const log = () => [...window.document.querySelectorAll('#page-log li')].map((line) => line.textContent);
  return { status: answer.status, document: window.document, posted, click, log, run: (code: string) => window.eval(code) };
}

describe('the conversation pages', () => {
  it.each([
    ['mail', 11],
    ['sms', 12],
    ['whatsapp', 13],
    ['facebook', 14],
    ['chat', 15],
  ])('serve the %s conversation with its messages', async (type, mailboxId) => {
    const conversation = first(mailboxId);
    const page = await openPage(address(type, conversation.id, mailboxId));
    expect(page.status).toBe(200);
    expect(page.document.querySelector('#messages')?.textContent).toContain(conversation.snippet);
    expect(page.document.body.dataset.conversation).toBe(String(conversation.id));
  });

  it.each([
    ['Reply', 'Reply'],
    ['ReplyAll', 'Reply all'],
    ['Forward', 'Forward'],
  ])('post the e-mail id on %s when "%s" is pressed', async (channel) => {
    const conversation = first(11);
    const page = await openPage(address('mail', conversation.id, 11));
    page.click(`button[data-channel="${channel}"]`);
    // The posted id is the conversation's id plus the offset, not the bare conversation id.
    // Comparing the whole list also proves that one press posts once and on no other channel.
    expect(page.posted).toEqual([[channel, { id: conversation.id + EMAIL_ID_OFFSET }]]);
  });

  it.each([
    ['sms', 12, ['userProfile', 'settings', 'mailboxID', 'draftID']],
    ['chat', 15, ['userProfile', 'threadID', 'mailboxID']],
  ])('ask a %s conversation for its attachments with the keys its channel reads', async (type, mailboxId, keys) => {
    const page = await openPage(address(type, first(mailboxId).id, mailboxId));
    page.click('#send-with-attachment');
    expect(page.posted).toHaveLength(1);
    expect(page.posted[0][0]).toBe('replyWithAttachment');
    // Arrays are compared in order, so the order of the keys in the posted object is checked along
    // with their names, and an extra key fails too.
    expect(Object.keys(page.posted[0][1] as object)).toEqual(keys);
  });

  it('log what the page functions receive', async () => {
    const page = await openPage(address('whatsapp', first(13).id, 13));
    page.run(pageFunctionCall('window.sendMsgFromApp', { whatsapp_uploadFile: ['f1'] }));
    page.run(pageFunctionCall('window.onMessage', '{"type":"comment"}'));
    page.run(pageFunctionCall('setSaveReplyFromMobileWebview', { savedReplyHtml: '<p>Hi</p>' }));
    expect(page.log()).toEqual([
      'sendMsgFromApp: {"whatsapp_uploadFile":["f1"]}',
      'onMessage: {"type":"comment"}',
      'setSaveReplyFromMobileWebview: {"savedReplyHtml":"<p>Hi</p>"}',
    ]);
  });

  it('show the assignee, the comments and the saved reply they are handed, as text', async () => {
    const page = await openPage(address('mail', first(11).id, 11));
    const text = (selector: string) => [...page.document.querySelectorAll(selector)].map((element) => element.textContent);
    page.run(pageFunctionCall('window.onMessage', JSON.stringify({ threadID: 1, mailboxID: 11, assignedUser: { id: '103', display: 'Lin <b>Park</b>' }, contactID: 0, type: 'assign' })));
    expect(text('#assignee')).toEqual(['Lin <b>Park</b>']);
    // The value is HTML: the div disappears and the entities are decoded once, so &lt; ends up as
    // a plain angle bracket in the note. If that result were parsed as HTML again, the img count
    // below would no longer be 0.
    page.run(pageFunctionCall('window.onMessage', JSON.stringify({ type: 'comment', value: '<div>a &lt;img src=x onerror=alert(1)&gt; @Lin</div>', mentionUserIDs: ['103'] })));
    expect(text('[data-testid="page-note"]')).toEqual(['Note: a <img src=x onerror=alert(1)> @Lin (mentions 103)']);
    expect(page.document.querySelectorAll('#messages img')).toHaveLength(0);
    page.run(pageFunctionCall('window.onMessage', JSON.stringify({ threadID: 1, mailboxID: 11, assignedUser: null, contactID: 0, type: 'assign' })));
    expect(text('#assignee')).toEqual(['nobody']);
    page.run(pageFunctionCall('setSaveReplyFromMobileWebview', { savedReplyHtml: '<p>Hi Mei,</p><p>thanks</p>' }));
    expect(text('#reply-box')).toEqual(['Hi Mei,thanks']);
  });

  it('list the attachment records the app hands over, as text', async () => {
    const page = await openPage(address('sms', first(12).id, 12));
    const records = [
      { id: 'att-1', name: 'invoice.pdf', extension: 'pdf', filesize: 1200, filehash: 'h1' },
      { id: 7, name: '<img src=x onerror=alert(1)>.png', extension: 'png', filesize: 5, filehash: 'h2' },
    ];
    page.run(pageFunctionCall('window.sendMsgFromApp', { whatsapp_uploadFile: ['att-1', 7], attachmentData: records }));
    // A call with empty lists leaves the earlier records in place: the two items expected below
    // come from the call before this one.
    page.run(pageFunctionCall('window.sendMsgFromApp', { whatsapp_uploadFile: [], attachmentData: [] }));
    const listed = [...page.document.querySelectorAll('#received-attachments li')];
    expect(listed.map((item) => item.textContent)).toEqual(['invoice.pdf (1200 bytes, att-1)', '<img src=x onerror=alert(1)>.png (5 bytes, 7)']);
    expect(page.document.querySelector('#received-attachments img')).toBeNull();
  });

  // The addresses are functions because this table is built before beforeAll has set the service.
  // The token is checked first and gives 401; a wrong channel and a conversation outside the
  // mailbox share the 404.
  it.each<[string, () => string, number]>([
    ['an unknown token', () => address('mail', 110001, 11, 'nobody'), 401],
    ['a conversation of another mailbox', () => address('mail', 120001, 11), 404],
    ['a mailbox of another channel', () => address('sms', 110001, 11), 404],
  ])('refuse %s', async (_case, url, status) => {
    const answer = await fetch(url());
    expect(answer.status).toBe(status);
    expect(answer.headers.get('content-type')).toContain('text/html');
  });

  describe('with the texts the app sent', () => {
    const send = (path: string, body: unknown) =>
      fetch(`${service.baseUrl}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${DEMO_TOKEN}` }, body: JSON.stringify(body) }).then(
        (answer) => answer.json() as Promise<{ data: { threadID: number } }>,
      );
    const messages = (document: Document) =>
      [...document.querySelectorAll('#messages .message')].map((line) => [line.classList.contains('out') ? 'out' : 'in', line.querySelector('p')?.textContent]);

    it('list them after the customer\'s message, a scheduled one with its time', async () => {
      // A contact is required for its phone number, which is what ties the texts below to this
      // conversation, as the sends name no thread id.
      const conversation = threadStore(service.state).conversations.find((c) => c.mailboxId === 12 && !c.isRead && c.contact != null)!;
      // Taken before the sends, so the expectation keeps the customer's words even if a send
      // changes the snippet on this shared object.
      const customerText = conversation.snippet;
      // Leaves a plus sign and digits: "+49 (151) 23-45" becomes "+491512345".
      const to = `+${conversation.contact!.phone.replace(/\D/g, '')}`;
      await send('api/twilio/send-sms.php', { message: 'Your parcel is on its way', to, mailboxID: 12 });
      await send('api/twilio/schedule-message.php', { message: 'It arrives today', to, mailboxID: 12, sendAt: '2030-05-01T08:00:00.000Z', attachmentIDs: [], draftID: 'b'.repeat(40) });
      const page = await openPage(address('sms', conversation.id, 12));
      expect(messages(page.document)).toEqual([
        ['in', customerText],
        ['out', 'Your parcel is on its way'],
        ['out', 'It arrives today'],
      ]);
      expect(page.document.querySelectorAll('#messages .from')[2].textContent).toContain('scheduled for 2030-05-01T08:00:00.000Z');
    });

    it('show a conversation the app opened with its first text alone', async () => {
      // The answer's threadID names the conversation the service opened for this number. The
      // customer has written nothing in it, so the page lists one outgoing message and no incoming
      // one.
      const { data } = await send('api/whatsapp/send-sms.php', { message: 'Hello <there>', to: '+4915112345678', mailboxID: 13 });
      const page = await openPage(address('whatsapp', data.threadID, 13));
      expect(messages(page.document)).toEqual([['out', 'Hello <there>']]);
      expect(page.document.querySelector('h2')?.textContent).toContain('+4915112345678');
    });
  });
});

describe("the notification copy's title", () => {
  // The bearer follows the token unless it is given, so the unknown token is tested with both
  // equal and a mismatch needs the fourth argument. A null thread id matches no conversation,
  // which leads the route to the mailbox's name.
  const ask = (threadId: number | null, mailboxId = 12, token = DEMO_TOKEN, bearer = token) =>
    fetch(`${service.baseUrl}${toolbarTextPath({ token, mailboxId, mailboxType: null, threadId })}`, { headers: { Authorization: `Bearer ${bearer}` } });

  it("is the mailbox's name for no conversation, and a conversation's subject for one of the mailbox", async () => {
    expect(await (await ask(null)).json()).toEqual({ status: 'success', data: { text: 'SMS Line' } });
    expect(await (await ask(first(12).id)).json()).toEqual({ status: 'success', data: { text: first(12).subject } });
  });

  // Mailbox 99 is asked for with a known token, since the token check comes before the mailbox
  // lookup and would otherwise give 401.
  it.each<[string, () => Promise<Response>, number]>([
    ['an unknown token', () => ask(null, 12, 'nobody'), 401],
    ['a bearer that is not the query token', () => ask(null, 12, DEMO_TOKEN, 'other'), 401],
    ['an unknown mailbox', () => ask(null, 99), 404],
  ])('is refused for %s', async (_case, request, status) => {
    const answer = await request();
    expect(answer.status).toBe(status);
    expect(((await answer.json()) as { data?: unknown }).data).toBeUndefined();
  });
});
