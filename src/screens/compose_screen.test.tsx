/*
 * Opens the composer through one shared harness and checks what the agent sees, what the service
 * was asked and what the editor was handed. A test scripts answers where the seeded ones do not
 * fit, opens the composer with a route argument, then waits for the form or the failure text
 * before it reads anything. Answers are scripted before the open or retry that uses them, because
 * those steps send the requests. Expected names, subjects and ids are taken from the seeded
 * conversations, so they follow the seed data. The request log and the fake editor's recorded
 * calls are compared whole, which makes an extra request or call fail a test.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { EMAIL_ID_OFFSET, composeStore } from '../../devserver/seed_compose';
import { threadStore, type SeedConversation } from '../../devserver/seed_threads';
import { composeScreenHarness } from '../testing/compose_screen_harness';
import { LOAD_FAILURES } from './compose_screen_state';

// Jest lifts this call above the imports, so the factory requires the harness itself: an imported
// binding would not be ready yet when the factory runs.
jest.mock('../component/summernote_editor/summernote_editor', () => require('../testing/compose_screen_harness').fakeEditorModule());

const h = composeScreenHarness();

/** A seeded conversation of the Support mailbox (11). */
function conversation(test: (c: SeedConversation) => boolean): SeedConversation {
  // The first match in store order wins. The contact check is what lets the helpers and tests
  // below write c.contact! without a guard, so keep it if the filter changes.
  const found = threadStore(h.service().state).conversations.find((c) => c.mailboxId === 11 && c.contact != null && test(c));
  // Stops with a clear message when the seed data no longer fits, instead of letting undefined
  // reach a test as a confusing property error.
  if (!found) throw new Error('No seeded conversation fits');
  return found;
}

const customerOf = (c: SeedConversation) => `${c.contact!.firstname} ${c.contact!.lastname}`;
/**
 * Leaves out the ids the reply-to test (multiples of 5) and the forward test (multiples of 4) pick
 * for themselves. Id 21 passes, while 20, 24 and 25 do not.
 */
const incoming = () => conversation((c) => c.status === 'open' && c.id % 5 !== 0 && c.id % 4 !== 0);
const paths = () => h.service().requests.map((request) => request.path);
/** Every mode asks for the sender addresses alongside its own requests (in no set order): the others, in order. */
const besidesSenderAddresses = async () => {
  // Waits because this request may still be on its way when the form is up. Comparing the whole
  // list also proves it was sent once, for mailbox 11.
  await waitFor(() => expect(h.requestsTo('api/getFromAddresses.php').map((request) => request.url)).toEqual(['/api/getFromAddresses.php?mailboxId=11']));
  return h.service().requests.filter((request) => request.path !== 'api/getFromAddresses.php').map((request) => request.url);
};

describe('a new e-mail', () => {
  it('is titled Compose, offers typing in its rows and puts the signature into the editor, asking only for it and the sender addresses', async () => {
    await h.open({ type: 'new' });
    const editor = await h.loaded();
    expect(h.title()).toBe('Compose');
    expect(screen.getByTestId('fake-editor')).toHaveTextContent('Type your email here...');
    expect(screen.getByTestId('compose-subject').props.placeholder).toBe('Subject');
    expect(screen.getByTestId('compose-subject').props.autoFocus).toBe(true);
    expect(h.chipsOf('to')).toEqual([]);
    // The typing field is there at once because rowsEditableAtStart is true for a new e-mail.
    // getByTestId also throws on several matches, so exactly one row offers it.
    expect(screen.getByTestId('chips-field')).toBeTruthy();
    // iOS (the test platform) pastes the signature as its own block, once its answer is in.
    await waitFor(() => expect(editor.calls).toEqual([['setHtmlInEditor', composeStore(h.service().state).signatures.get(11)]]));
    // Sorted because the two requests have no set order. A repeated or third request would
    // lengthen the list and fail here.
    await waitFor(() => expect(paths().sort()).toEqual(['api/getFromAddresses.php', 'api/getUserSignature.php']));
  });

  it('without a signature puts nothing into the editor, and a failed signature request shows nothing', async () => {
    h.answer('api/getUserSignature.php', { json: { status: 'success', data: { signature: null } } });
    await h.open({ type: 'new' });
    const editor = await h.loaded();
    // An empty call list would satisfy waitFor immediately, so the test lets pending work finish
    // first; only then does the absence of a call mean anything.
    await h.settle();
    expect(editor.calls).toEqual([]);
    // Replaces the null-signature answer for the second opening, so both cases run in one test: an
    // answer without a signature, then a failed request.
    h.answer('api/getUserSignature.php', { status: 500, text: '<b>Fatal error</b>' });
    await h.open({ type: 'new' });
    const second = await h.loaded();
    await h.settle();
    expect(second.calls).toEqual([]);
    expect(h.dialogs()).toEqual([]);
  });

  // Both rows end in the default branch of readComposeMode: "note" matches no case, and a missing
  // argument is read as an object without fields.
  it.each([
    ['an unknown type', { type: 'note' }],
    ['no argument', undefined],
  ])('%s opens a new e-mail', async (_name, args) => {
    await h.open(args);
    await h.loaded();
    expect(h.title()).toBe('Compose');
  });

  it('shows and hides the Cc and Bcc rows, and editor mode hides every row and the subject until it is left, asking nothing again', async () => {
    await h.open({ type: 'new' });
    await h.loaded();
    expect(screen.queryByTestId('compose-cc')).toBeNull();
    await h.press('compose-cc-bcc-toggle');
    expect(screen.getByTestId('compose-cc')).toBeTruthy();
    expect(screen.getByTestId('compose-bcc')).toBeTruthy();
    // Added before editor mode hides the rows, so that the chip found after leaving it proves the
    // recipients outlive the hidden row.
    await h.addRecipients('cc', 'ava@northwind.example');
    await h.press('compose-editor-mode');
    expect(h.title()).toBe('Editor mode');
    expect(screen.queryByTestId('compose-to')).toBeNull();
    expect(screen.queryByTestId('compose-cc')).toBeNull();
    expect(screen.queryByTestId('compose-subject')).toBeNull();
    expect(screen.queryByTestId('compose-send')).toBeNull();
    await h.press('compose-exit-editor-mode');
    expect(h.title()).toBe('Compose');
    expect(h.chipsOf('cc')).toEqual(['ava@northwind.example']);
    await h.press('compose-cc-bcc-toggle');
    expect(screen.queryByTestId('compose-cc')).toBeNull();
    // Checked at the very end, so a request repeated by toggling the rows or by leaving editor
    // mode would show up in the log.
    await waitFor(() => expect(paths().sort()).toEqual(['api/getFromAddresses.php', 'api/getUserSignature.php']));
  });
});

describe('answers and forwards', () => {
  it('a reply asks for the sender addresses and the e-mail and goes to its sender, with "Re: " and the quote', async () => {
    const c = incoming();
    // A conversation and its e-mail have different ids in the seed data; the e-mail's is the
    // conversation's plus the offset.
    await h.open({ type: 'reply', emailId: c.id + EMAIL_ID_OFFSET });
    const editor = await h.loaded();
    expect(h.title()).toBe('Reply');
    expect(h.chipsOf('to')).toEqual([customerOf(c)]);
    expect(h.subject()).toBe(`Re: ${c.subject}`);
    expect(await besidesSenderAddresses()).toEqual([`/api/getEmail.php?mailboxID=11&emailID=${c.id + EMAIL_ID_OFFSET}`]);
    // These are the fields bodyOf returns for a quote: html, sent time and sender. The time is
    // matched by its ending only, and the whole-list comparison shows that no signature was put in
    // as well.
    expect(editor.calls).toEqual([['setReplyForwardHTML', `<p>${c.snippet}</p>`, expect.stringMatching(/GMT$/), { [c.contact!.email]: customerOf(c) }]]);
    // The filled rows show their chips only, until the agent taps them.
    expect(screen.queryByTestId('chips-field')).toBeNull();
  });

  it('a reply to an e-mail with a reply-to address goes there', async () => {
    const c = conversation((candidate) => candidate.status === 'open' && candidate.id % 5 === 0);
    await h.open({ type: 'reply', emailId: c.id + EMAIL_ID_OFFSET });
    await h.loaded();
    // The chip carries the reply-to name, not the customer's: addressingOf lets a filled reply_to
    // replace the sender.
    expect(h.chipsOf('to')).toEqual([`${c.contact!.company} Billing`]);
  });

  it('a reply to all asks for the sender addresses first, leaves them out of To and keeps Cc and Bcc behind the hidden rows', async () => {
    const c = incoming();
    // Scripted so that To mixes one of the mailbox's own addresses with a stranger's. From and To
    // give three entries; support@ is dropped as the mailbox's own, leaving the customer and Liam.
    // With reply_to null, nothing overrides that list.
    h.answer('api/getEmail.php', {
      json: {
        status: 'success',
        data: {
          email: {
            from: { [c.contact!.email]: customerOf(c) },
            to: { 'support@demo.velloran.test': 'Velloran Support', 'liam@brightline.example': 'Liam' },
            cc: { 'dana@demo.velloran.test': 'Dana Demo' },
            bcc: { 'noah@northwind.example': 'Noah' },
            reply_to: null,
            subject: c.subject,
            html: '<p>Hi all</p>',
            vqTime: 'Mon, 3 Mar 2025 10:15 GMT',
            labelID: 0,
            attachments: [],
          },
        },
      },
    });
    // The id is passed as text on purpose: wholeNumber also accepts decimal digits, so this must
    // load like a numeric id.
    await h.open({ type: 'reply-all', emailId: String(c.id + EMAIL_ID_OFFSET) });
    await h.loaded();
    // Not sorted here, unlike for a new e-mail: the order is the point, because To cannot be
    // filtered before the mailbox's own addresses are known.
    expect(paths()).toEqual(['api/getFromAddresses.php', 'api/getEmail.php']);
    expect(h.title()).toBe('Compose');
    expect(h.chipsOf('to')).toEqual([customerOf(c), 'Liam']);
    expect(screen.queryByTestId('compose-cc')).toBeNull();
    await h.press('compose-cc-bcc-toggle');
    expect(h.chipsOf('cc')).toEqual(['Dana Demo']);
    expect(h.chipsOf('bcc')).toEqual(['Noah']);
  });

  it('a forward opens with an empty To row open for typing and "Fw: "', async () => {
    const c = conversation((candidate) => candidate.status === 'open' && candidate.id % 4 === 0);
    await h.open({ type: 'forward', emailId: c.id + EMAIL_ID_OFFSET });
    const editor = await h.loaded();
    expect(h.title()).toBe('Forward');
    expect(h.chipsOf('to')).toEqual([]);
    // A forward names no recipients, so its rows start open for typing, whereas those of a reply
    // start as chips only.
    expect(screen.getByTestId('chips-field')).toBeTruthy();
    expect(h.subject()).toBe(`Fw: ${c.subject}`);
    expect(editor.calls).toEqual([['setReplyForwardHTML', expect.any(String), expect.any(String), { [c.contact!.email]: customerOf(c) }]]);
  });

  it('a draft asks for its e-mail id, then the e-mail, and opens with its recipients, its subject and its body', async () => {
    const c = conversation((candidate) => candidate.status === 'draft');
    await h.open({ type: 'draft', threadId: c.id });
    const editor = await h.loaded();
    expect(h.title()).toBe('Draft');
    // The order matters: the second request's emailID comes out of the first answer, since the
    // route argument holds only the thread id.
    expect(await besidesSenderAddresses()).toEqual([
      `/mobile-apis/get_email_data.php?mailboxId=11&threadId=${c.id}`,
      `/api/getEmail.php?mailboxID=11&emailID=${c.id + EMAIL_ID_OFFSET}`,
    ]);
    expect(h.chipsOf('to')).toEqual([customerOf(c)]);
    expect(h.subject()).toBe(c.subject);
    expect(editor.calls).toEqual([['setDraftHTML', '<p>Thanks for your patience — here is an update.</p>']]);
  });
});

describe('when the service fails the start', () => {
  // Two rows fail by status and two by content. An answer without an address list makes
  // ownAddresses return null, and one without an e-mail makes emailOfAnswer return null; each must
  // show the same message as the failed request.
  it.each([
    ['the sender addresses fail', 'api/getFromAddresses.php', { status: 500, text: '<b>Fatal error</b>' }, LOAD_FAILURES.fromAddresses],
    ['the sender-address answer lists none', 'api/getFromAddresses.php', { json: { status: 'success', data: {} } }, LOAD_FAILURES.fromAddresses],
    ['the e-mail fails', 'api/getEmail.php', { status: 502, text: 'Bad gateway' }, LOAD_FAILURES.email],
    ['the e-mail answer holds no e-mail', 'api/getEmail.php', { json: { status: 'error', message: 'E-mail not found' } }, LOAD_FAILURES.email],
  ] as const)('a reply to all says so when %s, and tries again', async (_name, path, answer, message) => {
    h.answer(path, answer);
    await h.open({ type: 'reply-all', emailId: incoming().id + EMAIL_ID_OFFSET });
    expect(await screen.findByTestId('compose-load-failure')).toHaveTextContent(message, { exact: false });
    // Takes the scripted failure away before the retry, which then gets the service's seeded
    // answer. In the other order the retry could fail again.
    h.unscript(path);
    await h.press('compose-retry');
    await h.loaded();
    expect(h.chipsOf('to').length).toBeGreaterThan(0);
  });

  it.each([
    ['reply', 'Reply'],
    ['forward', 'Forward'],
  ])('a %s is titled as it is from its first frame, while its e-mail is still unanswered', async (type, title) => {
    // The placeholder satisfies the compiler, which cannot tell that the promise callback runs at
    // once and has replaced it before release is called.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    h.answer('api/getEmail.php', async () => {
      await held;
      return { status: 500, text: 'down' };
    });
    await h.open({ type, emailId: incoming().id + EMAIL_ID_OFFSET });
    // Read while the e-mail request is still held, so the title can only come from the route
    // argument.
    expect(h.title()).toBe(title);
    // Lets the held request fail and the composer deal with it inside this test, so nothing is
    // left pending for the next one.
    release();
    await h.settle(200);
  });

  it.each(['reply', 'forward', 'draft', 'new'])('a %s asks for the sender addresses too but does not wait for them, nor fail with them', async (type) => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    h.answer('api/getFromAddresses.php', async () => {
      await held;
      return { status: 500, text: 'down' };
    });
    // A draft is found by its thread id, the others by an e-mail id; for a new e-mail
    // readComposeMode ignores the id.
    const args = type === 'draft' ? { type, threadId: conversation((c) => c.status === 'draft').id } : { type, emailId: incoming().id + EMAIL_ID_OFFSET };
    await h.open(args);
    // The form is there while the sender addresses are still unanswered.
    await h.loaded();
    release();
    await h.settle(200);
    // Still one request after the failure: the composer does not ask again by itself, and the form
    // stays up.
    expect(h.requestsTo('api/getFromAddresses.php')).toHaveLength(1);
    expect(screen.queryByTestId('compose-load-failure')).toBeNull();
    expect(screen.getByTestId('compose-form')).toBeTruthy();
  });

  // The second row leaves emailId out, which wholeNumber turns into null, so the composer reports
  // the e-mail failure.
  it.each([
    ['a draft whose id cannot be had', { type: 'draft', threadId: 'nope' }, LOAD_FAILURES.draft],
    ['an answer without an e-mail id', { type: 'reply' }, LOAD_FAILURES.email],
  ])('%s says so; Leave closes the composer only', async (_name, args, message) => {
    await h.open(args);
    expect(await screen.findByTestId('compose-load-failure')).toHaveTextContent(message, { exact: false });
    await h.press('compose-leave');
    await h.closed();
  });

  it('Back from a composer that never loaded closes it without asking', async () => {
    h.answer('api/getEmail.php', { status: 500, text: 'down' });
    await h.open({ type: 'reply', emailId: incoming().id + EMAIL_ID_OFFSET });
    await screen.findByTestId('compose-load-failure');
    await h.press('compose-back');
    await h.closed();
    // No dialog may appear on the way out, since a composer that never loaded holds nothing the
    // agent wrote.
    expect(h.dialogs()).toEqual([]);
  });
});
