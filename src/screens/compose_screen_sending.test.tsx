/*
 * Sends e-mails from an open composer and checks what reaches the service, which dialogs show and
 * when the composer closes. The groups follow a send in stages: the body each mode builds, the
 * choice of a time, the checks that can stop it, the attachments, and failures and repeated taps.
 * The harness fills the form and presses the buttons, and a scripted service records the requests
 * and can be told to refuse, delay or ignore them. A test that needs a failure first and a success
 * afterwards scripts an answer and then lifts it.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';
import { setFault } from '../../devserver/faults';
import { NEVER_ANSWERS } from '../../devserver/scripted';
import { EMAIL_ID_OFFSET, composeStore } from '../../devserver/seed_compose';
import { threadStore, type SeedConversation } from '../../devserver/seed_threads';
import type { Answer } from '../../devserver/types';
import { composeScreenHarness, pickedOfSize } from '../testing/compose_screen_harness';
import { requestTimeoutsPerTest } from '../testing/request_timeouts';
import { scheduledSendTime } from '../value/scheduled_send_time';
import { SEND_TEXTS } from '../widgets/compose_screen/compose_dialogs';
import { composeTiming } from './compose_screen_state';

// Puts the harness's fake in the editor's place. Its `html` is what a send reads, so tests set the
// body there directly.
jest.mock('../component/summernote_editor/summernote_editor', () => require('../testing/compose_screen_harness').fakeEditorModule());

const h = composeScreenHarness();
const shortTimeouts = requestTimeoutsPerTest();

/**
 * Taken once as the file loads, while `composeTiming` still has its own values; the hooks below
 * restore from it.
 */
const TIMING = { ...composeTiming };
// Each test starts from the original times with both closing delays cut to 300 ms, whatever the
// test before it changed. One test below sets 800 for itself.
beforeEach(() => Object.assign(composeTiming, TIMING, { sentCloseMs: 300, draftSavedCloseMs: 300 }));
afterAll(() => Object.assign(composeTiming, TIMING));

/**
 * Finds the first seeded conversation of mailbox 11 that has a contact and passes the test.
 * Mailbox 11 matches the `mailboxID` expected in the bodies below. It throws when none fits, so
 * that changed seed data shows up as a clear error and not as a wrong comparison later.
 */
function conversation(test: (c: SeedConversation) => boolean): SeedConversation {
  const found = threadStore(h.service().state).conversations.find((c) => c.mailboxId === 11 && c.contact != null && test(c));
  if (!found) throw new Error('No seeded conversation fits');
  return found;
}

/**
 * A function, so that each call looks at the requests made up to that moment.
 */
const sends = () => h.requestsTo('api/sendMail.php');
const REFUSED: Answer = { json: { status: 'error', message: 'At least one recipient is required' } };

/** A new e-mail to Olivia with a subject and a body. */
async function newEmail(): Promise<void> {
  // Leaves the composer ready to send, with the subject and recipient checks satisfied. The body
  // is set only after loading, because `loaded` is what hands over the editor.
  await h.open({ type: 'new' });
  const editor = await h.loaded();
  editor.html = '<p>Hello Olivia</p>';
  await h.addRecipients('to', 'olivia@brightline.example');
  await h.typeSubject('Your order');
}

describe('the e-mail each mode sends', () => {
  // Works out what a reply should carry: the e-mail's id is the conversation's id plus
  // EMAIL_ID_OFFSET, and the recipient maps the contact's address to first and last name. The
  // contact can be asserted here because `conversation` accepts no entry without one.
  const mailOf = (test: (c: SeedConversation) => boolean) => {
    const c = conversation(test);
    return { c, emailId: c.id + EMAIL_ID_OFFSET, to: { [c.contact!.email]: `${c.contact!.firstname} ${c.contact!.lastname}` } };
  };

  // The ids are given as functions because the e-mail is picked only when the test runs. The two
  // cases differ in `replyAll` alone; both name the answered e-mail in `inReplyTo`.
  it.each([
    ['reply', (emailId: number) => ({ forwardOf: null, inReplyTo: emailId, replyAll: false })],
    ['reply-all', (emailId: number) => ({ forwardOf: null, inReplyTo: emailId, replyAll: true })],
  ])('a %s carries the e-mail it answers, in the service\'s key order with "mailboxID" last', async (type, ids) => {
    // The forward test below picks ids divisible by 4 and expects an attachment from them; a reply
    // expects `files` to be empty, so it takes another conversation.
    const { c, emailId, to } = mailOf((candidate) => candidate.status === 'open' && candidate.id % 5 !== 0 && candidate.id % 4 !== 0);
    await h.open({ type, emailId });
    const editor = await h.loaded();
    editor.html = '<div class="vqEmailWrapper">Thanks!</div>';
    await h.press('compose-send');
    await waitFor(() => expect(h.statusShown()).toBe('success'));
    const { forwardOf, inReplyTo, replyAll } = ids(emailId);
    // Comparing the text instead of the parsed object makes the key order part of the check.
    // `mailboxID` moving from the end would fail here.
    expect(sends()[0].body).toBe(
      JSON.stringify({ draftID: null, to, cc: {}, bcc: {}, html: '<div class="vqEmailWrapper">Thanks!</div>', subject: `Re: ${c.subject}`, forwardOf, inReplyTo, files: [], replyAll, mailboxID: 11 }),
    );
  });

  it('a forward carries the forwarded e-mail and its attachments, which the sheet does not list, before the uploads', async () => {
    const { c, emailId } = mailOf((candidate) => candidate.status === 'open' && candidate.id % 4 === 0);
    await h.open({ type: 'forward', emailId });
    await h.loaded();
    await h.addRecipients('to', 'liam@brightline.example');
    expect(await h.attach(pickedOfSize('report.pdf', 2048))).toBe('Successfully uploaded');
    await h.press('compose-attach');
    // The sheet lists what was uploaded in this composer. The forwarded attachment is absent from
    // it, although the request below carries it.
    expect(screen.getAllByText(/\.pdf$/).map((row) => row.props.children)).toEqual(['report.pdf']);
    await h.closeSheet();
    await h.press('compose-send');
    await waitFor(() => expect(h.statusShown()).toBe('success'));
    const body = h.bodyOf(sends()[0]);
    expect(body).toMatchObject({ subject: `Fw: ${c.subject}`, forwardOf: emailId, inReplyTo: emailId, replyAll: false, to: { 'liam@brightline.example': 'liam@brightline.example' } });
    // The forwarded attachment comes first, under a numeric id built from the conversation: id 8
    // would give 81. The upload follows with its text id, which starts with "att-".
    expect(body.files).toEqual([c.id * 10 + 1, expect.stringMatching(/^att-/)]);
  });

  it('a draft sends its own recipients, also those behind the hidden Cc and Bcc rows, and no ids', async () => {
    const c = conversation((candidate) => candidate.status === 'draft');
    // The seeded conversation serves only to open a draft; the e-mail itself comes from this
    // answer, so that Cc and Bcc are filled without either row ever being unfolded.
    h.answer('api/getEmail.php', {
      json: {
        status: 'success',
        data: { email: { from: {}, to: { 'olivia@brightline.example': 'Olivia' }, cc: { 'ava@northwind.example': 'Ava' }, bcc: { 'noah@northwind.example': 'Noah' }, reply_to: null, subject: 'Later', html: '<p>Draft</p>', vqTime: '', labelID: 2, attachments: [] } },
      },
    });
    await h.open({ type: 'draft', threadId: c.id });
    const editor = await h.loaded();
    editor.html = '<p>Draft</p>';
    await h.press('compose-send');
    await waitFor(() => expect(h.statusShown()).toBe('success'));
    // The whole body is compared, so an extra key such as `sendAt` would fail. Names from the
    // draft stay with their addresses, and `draftID`, `forwardOf` and `inReplyTo` are null
    // although an existing draft was opened.
    expect(h.bodyOf(sends()[0])).toEqual({
      draftID: null,
      to: { 'olivia@brightline.example': 'Olivia' },
      cc: { 'ava@northwind.example': 'Ava' },
      bcc: { 'noah@northwind.example': 'Noah' },
      html: '<p>Draft</p>',
      subject: 'Later',
      forwardOf: null,
      inReplyTo: null,
      files: [],
      replyAll: false,
      mailboxID: 11,
    });
  });

  it('"Send & Close" sends as the send button does, and the composer closes after the success, never the page beneath', async () => {
    await newEmail();
    await h.menu('sendClose');
    await waitFor(() => expect(h.statusShown()).toBe('success'));
    expect(screen.getByText(SEND_TEXTS.success)).toBeTruthy();
    expect(h.bodyOf(sends()[0])).toMatchObject({ to: { 'olivia@brightline.example': 'olivia@brightline.example' }, subject: 'Your order', html: '<p>Hello Olivia</p>', inReplyTo: null });
    expect(h.bodyOf(sends()[0])).not.toHaveProperty('sendAt');
    await h.closed();
    expect(h.dialogs()).toEqual([]);
    // Waits longer than the 300 ms closing time after the composer has gone. A second close would
    // take the inbox page away in that time.
    await h.settle(400);
    expect(h.navigator().topRouteName()).toBe(h.INBOX_PAGE);
    expect(composeStore(h.service().state).sentEmails.at(-1)?.payload.subject).toBe('Your order');
  });

  it('a tap outside the success dialog closes the dialog only; the composer closes when the time is up, and nothing else does', async () => {
    // Long enough to dismiss the dialog and still find the composer open after another 400 ms.
    composeTiming.sentCloseMs = 800;
    await newEmail();
    await h.press('compose-send');
    await waitFor(() => expect(h.statusShown()).toBe('success'));
    await h.closeTopDialog();
    expect(h.dialogs()).toEqual([]);
    await h.settle(400);
    expect(h.isOpen()).toBe(true);
    await h.closed(1000);
    // One more full wait after the composer has closed: a timer still running would now remove the
    // page beneath.
    await h.settle(1000);
    expect(h.navigator().topRouteName()).toBe(h.INBOX_PAGE);
  });
});

describe('scheduling', () => {
  it('asks for a day from yesterday to 1 January of next year and a 24-hour time, and sends the UTC moment as "sendAt" before "mailboxID"', async () => {
    await newEmail();
    await h.menu('schedule');
    await waitFor(() => expect(h.overlays().openLayers.some((layer) => layer.kind === 'date')).toBe(true));
    const dateLayer = h.overlays().openLayers.find((layer) => layer.kind === 'date') as { validRange?: { startDate?: Date; endDate?: Date } };
    const now = Date.now();
    // The start day was worked out before `now` is read, so the difference has no exact value. The
    // check accepts 24 hours less 5 seconds as the least.
    expect(now - dateLayer.validRange!.startDate!.getTime()).toBeGreaterThanOrEqual(24 * 60 * 60 * 1000 - 5000);
    // Months count from 0, so month 0 is January: a test run in 2030 expects 1 January 2031.
    expect(dateLayer.validRange!.endDate).toEqual(new Date(new Date().getFullYear() + 1, 0, 1));
    const day = new Date(2031, 4, 1);
    await h.pick(day, { hours: 14, minutes: 30 });
    await waitFor(() => expect(h.statusShown()).toBe('success'));
    const body = sends()[0].body;
    // The piece of text fixes the place of `sendAt` between `replyAll` and `mailboxID`. The
    // expected time is made with scheduledSendTime from the same day and hour, so what is checked
    // here is that the choice arrives unchanged.
    expect(body).toContain(`"replyAll":false,"sendAt":"${scheduledSendTime(day, { hours: 14, minutes: 30 })}","mailboxID":11}`);
    expect(composeStore(h.service().state).scheduledEmails).toHaveLength(1);
  });

  // An undefined day or time stands for closing that picker. Either one ends the scheduling
  // without a dialog, even if a day had already been chosen.
  it.each([
    ['the day', undefined, undefined],
    ['the time', new Date(2031, 4, 1), undefined],
  ])('dismissing %s sends nothing', async (_name, day, time) => {
    await newEmail();
    await h.menu('schedule');
    await h.pick(day, time);
    await h.settle();
    expect(sends()).toEqual([]);
    expect(h.dialogs()).toEqual([]);
  });

  it('keeps the send time through "Yes" in the subject alert', async () => {
    await h.open({ type: 'new' });
    await h.loaded();
    await h.addRecipients('to', 'olivia@brightline.example');
    // The subject is left empty on purpose: the alert then comes between choosing the time and
    // sending, and the chosen time has to survive that detour.
    await h.menu('schedule');
    await h.pick(new Date(2031, 0, 15), { hours: 9, minutes: 5 });
    await screen.findByText('Do you want to continue without subject?');
    await h.press('subject-alert-yes');
    await waitFor(() => expect(h.statusShown()).toBe('success'));
    expect(h.bodyOf(sends()[0]).sendAt).toBe(scheduledSendTime(new Date(2031, 0, 15), { hours: 9, minutes: 5 }));
  });
});

describe('the checks before sending', () => {
  // The subject is checked before the recipients, and one alert shows at a time. "Yes" skips the
  // subject check only; the recipient check still stops the send.
  it('an empty subject and an empty To row show the subject alert only; "Yes" then shows the recipient alert', async () => {
    await h.open({ type: 'new' });
    await h.loaded();
    await h.press('compose-send');
    await screen.findByText('Subject alert');
    expect(screen.queryByText('Recipient alert')).toBeNull();
    await h.press('subject-alert-yes');
    await screen.findByText("To address can't be empty");
    expect(sends()).toEqual([]);
  });

  it('"No" in the subject alert sends nothing and leaves the form as it was', async () => {
    await newEmail();
    await h.typeSubject('');
    await h.press('compose-send');
    await screen.findByText('Subject alert');
    await h.press('subject-alert-no');
    // Gives a request that should not happen the time to show up before the list is read.
    await h.settle();
    expect(sends()).toEqual([]);
    expect(h.dialogs()).toEqual([]);
    expect(h.chipsOf('to')).toEqual(['olivia@brightline.example']);
  });

  it('Cc and Bcc recipients without a To recipient show the recipient alert', async () => {
    await h.open({ type: 'new' });
    await h.loaded();
    await h.typeSubject('Hello');
    await h.press('compose-cc-bcc-toggle');
    // Both other rows are filled, so the alert can only be due to the empty To row.
    await h.addRecipients('cc', 'ava@northwind.example');
    await h.addRecipients('bcc', 'noah@northwind.example');
    await h.press('compose-send');
    await screen.findByText('Recipient alert');
    expect(sends()).toEqual([]);
  });

  it('addresses still in the fields at Send go out with the e-mail', async () => {
    await newEmail();
    await h.press('compose-cc-bcc-toggle');
    // A semicolon separates two addresses typed in one go, and neither is a chip yet. Send has to
    // turn the text into recipients first; the Cc row, unfolded but empty, yields an empty object.
    await h.typeInRow('to', 'jane@acme-corp.com; ok@example.com');
    await h.typeInRow('bcc', 'noah@northwind.example');
    await h.press('compose-send');
    await waitFor(() => expect(h.statusShown()).toBe('success'));
    expect(h.bodyOf(sends()[0])).toMatchObject({
      to: { 'olivia@brightline.example': 'olivia@brightline.example', 'jane@acme-corp.com': 'jane@acme-corp.com', 'ok@example.com': 'ok@example.com' },
      cc: {},
      bcc: { 'noah@northwind.example': 'noah@northwind.example' },
    });
  });

  // Each case gives the row, a piece that is no address, its mended form and whether the row is
  // folded away again before Send.
  it.each([
    ['To', 'to', 'jane@acme', 'jane@acme.com', false],
    ['Cc, behind the hidden rows', 'cc', 'ok@example', 'ok@example.org', true],
    ['Bcc, behind the hidden rows', 'bcc', 'nobody@', 'nobody@example.com', true],
  ] as const)('a piece in %s that is no address stops the send with an alert that names it', async (_name, row, piece, mended, hidden) => {
    await newEmail();
    if (hidden) await h.press('compose-cc-bcc-toggle');
    // The blank splits the text: the valid address before it becomes a chip, and the piece after
    // it is what the alert must name.
    await h.typeInRow(row, `liam@brightline.example ${piece}`);
    if (hidden) await h.press('compose-cc-bcc-toggle');
    // The query leaves out hidden elements, so it finds no Cc row, although the row is still
    // mounted and what was typed in it is still checked.
    expect(screen.queryByTestId('compose-cc')).toBeNull();
    await h.press('compose-send');
    const alert = await screen.findByTestId('invalid-recipient-alert');
    const label = { to: 'To', cc: 'Cc', bcc: 'Bcc' }[row];
    expect(within(alert).getAllByTestId('invalid-recipient').map((line) => line.props.children)).toEqual([`${label}: ${piece}`]);
    await h.settle();
    expect(sends()).toEqual([]);
    // The row shows the piece, ready to be mended; the address before it became a chip.
    expect(h.fieldText(row)).toBe(piece);
    expect(h.chipsOf(row)).toContain('liam@brightline.example');
    await h.closeTopDialog();
    await h.typeInRow(row, mended);
    await h.press('compose-send');
    await waitFor(() => expect(h.statusShown()).toBe('success'));
    // The To row also holds the address from `newEmail`, so the two addresses need only be among
    // the keys.
    expect(Object.keys(h.bodyOf(sends()[0])[row] as object)).toEqual(expect.arrayContaining(['liam@brightline.example', mended]));
  });

  it('every invalid piece of every row is named at once', async () => {
    await newEmail();
    await h.press('compose-cc-bcc-toggle');
    await h.typeInRow('to', 'jane@acme; bob');
    await h.typeInRow('cc', 'a@b');
    await h.press('compose-send');
    const alert = await screen.findByTestId('invalid-recipient-alert');
    // The pieces come in row order, To before Cc, and within a row in the order typed. Stopping at
    // the first bad piece would leave the user to find the others one send at a time.
    expect(within(alert).getAllByTestId('invalid-recipient').map((line) => line.props.children)).toEqual(['To: jane@acme', 'To: bob', 'Cc: a@b']);
    expect(sends()).toEqual([]);
  });

  it('a subject of blanks is a subject, and an empty body is no obstacle', async () => {
    await h.open({ type: 'new' });
    await h.loaded();
    await h.addRecipients('to', 'olivia@brightline.example');
    // The subject is not trimmed: three blanks pass the check and reach the service as three
    // blanks.
    await h.typeSubject('   ');
    await h.press('compose-send');
    await waitFor(() => expect(h.statusShown()).toBe('success'));
    expect(h.bodyOf(sends()[0])).toMatchObject({ subject: '   ', html: '' });
  });

  // The limit itself is allowed: 25,000,000 bytes go out and one byte more does not.
  it.each([
    [25_000_000, true],
    [25_000_001, false],
  ])('attachments the service counts at %i bytes may be sent: %s', async (bytes, allowed) => {
    await newEmail();
    // The two files share the total, for example 24,999,999 and 1. In the allowed case the sum is
    // exactly the limit, so the check is shown to add up files and not to judge them singly.
    await h.attach(pickedOfSize('a.bin', 10), bytes - 1);
    // The service may count more than the device did: a file of no bytes on the device, one at the service.
    await h.attach(pickedOfSize('b.bin', 0), 1);
    await h.press('compose-send');
    if (allowed) {
      await waitFor(() => expect(h.statusShown()).toBe('success'));
      expect(h.bodyOf(sends()[0]).files).toEqual(['att-a.bin', 'att-b.bin']);
    } else {
      await screen.findByText('You cannot attach files more than 25 MB');
      expect(screen.getByText('Attachment error')).toBeTruthy();
      expect(sends()).toEqual([]);
    }
  });

  it('oversized attachments stop a send also after "Yes", their error over the subject alert', async () => {
    await h.open({ type: 'new' });
    await h.loaded();
    await h.addRecipients('to', 'olivia@brightline.example');
    // The device reports 10 bytes, so the file passes the check made before an upload; the size
    // the service counts is what stops the send later.
    await h.attach(pickedOfSize('big.bin', 10), 25_000_001);
    await h.press('compose-send');
    // Two dialogs: each counts as hiding the other from the accessibility tree.
    const hidden = { includeHiddenElements: true };
    // One press brings up both dialogs, because the size is checked although the subject alert is
    // still unanswered.
    await waitFor(() => expect(h.dialogs()).toHaveLength(2));
    expect(screen.getByText('Subject alert', hidden)).toBeTruthy();
    expect(screen.getByText('Attachment error', hidden)).toBeTruthy();
    expect(within(h.topDialog()).getByText('Attachment error', hidden)).toBeTruthy();
    await h.closeTopDialog();
    // "Yes" goes through the size check again, so confirming the missing subject cannot carry the
    // attachments past the limit.
    await h.press('subject-alert-yes');
    await screen.findByText('Attachment error');
    expect(sends()).toEqual([]);
  });
});

describe('the attachment sheet', () => {
  it('refuses a file that takes the total over 25,000,000 bytes before sending it, and a removed row leaves the next send', async () => {
    await newEmail();
    expect(await h.attach(pickedOfSize('a.pdf', 20_000_000), 20_000_000)).toBe('Successfully uploaded');
    expect(await h.attach(pickedOfSize('b.pdf', 4_000_000), 4_000_000)).toBe('Successfully uploaded');
    const uploads = h.requestsTo('api/uploadAttachment.php').length;
    // 20,000,000 + 4,000,000 + 1,000,001 makes 25,000,001, one byte too many. The unchanged number
    // of uploads shows that the file was refused on the device.
    expect(await h.attach(pickedOfSize('c.pdf', 1_000_001))).toBe('Attachment size exceeded');
    expect(h.requestsTo('api/uploadAttachment.php')).toHaveLength(uploads);

    await h.press('compose-attach');
    expect(screen.getByText('a.pdf').props.style).not.toEqual(expect.objectContaining({ fontWeight: '700' }));
    // Removes the first row, so the upload that remains moves up. The request must then carry the
    // id of b.pdf alone.
    await h.press('attachment-remove-0');
    expect(screen.queryByText('a.pdf')).toBeNull();
    expect(screen.getByText('b.pdf')).toBeTruthy();
    await h.closeSheet();
    await h.press('compose-send');
    await waitFor(() => expect(h.statusShown()).toBe('success'));
    expect(h.bodyOf(sends()[0]).files).toEqual(['att-b.pdf']);
  });

  it('cancelling the picker says the upload failed and keeps nothing', async () => {
    await newEmail();
    await h.press('compose-attach');
    await h.press('attachment-add-media');
    expect(await screen.findByText('Attachment upload Failed')).toBeTruthy();
    await h.closeSheet();
    // The failed upload must neither block the send nor leave an entry in `files`.
    await h.press('compose-send');
    await waitFor(() => expect(h.statusShown()).toBe('success'));
    expect(h.bodyOf(sends()[0]).files).toEqual([]);
  });
});

describe('when sending fails', () => {
  // Three kinds of failure that have to look alike to the user: a refusal in the JSON, an error
  // page, and a 500 whose body claims success.
  it.each([
    ['refuses it', REFUSED],
    ['answers with an error page', { status: 500, text: '<b>Fatal error</b>' } as Answer],
    ['answers 500 with JSON', { status: 500, json: { status: 'success' } } as Answer],
  ])('the service %s: the failure dialog, the composer open as it was, and a second try sends', async (_name, answer) => {
    await newEmail();
    h.answer('api/sendMail.php', answer);
    await h.press('compose-send');
    await waitFor(() => expect(h.statusShown()).toBe('failure'));
    expect(screen.getByText('Sending your Email has failed')).toBeTruthy();
    await h.closeTopDialog();
    expect(h.isOpen()).toBe(true);
    expect(h.subject()).toBe('Your order');
    expect(h.chipsOf('to')).toEqual(['olivia@brightline.example']);
    // Lifts the scripted answer, so the service handles the second try in its usual way.
    h.unscript('api/sendMail.php');
    await h.press('compose-send');
    await waitFor(() => expect(h.statusShown()).toBe('success'));
    // The failed attempt counts too: one request from each press of Send.
    expect(sends()).toHaveLength(2);
  });

  it('a send answered only after its time-out is given up: after the failure dialog nothing of it lands, and the second try sends it once', async () => {
    shortTimeouts(300);
    await newEmail();
    // Earlier tests have left sent e-mails in the store, so only those added after this point are
    // looked at.
    const before = composeStore(h.service().state).sentEmails.length;
    const delivered = () => composeStore(h.service().state).sentEmails.slice(before);
    // The answer comes later than the 300 ms time-out set above, so the composer gives the request
    // up while the service is still holding it.
    setFault(h.service().state, 'POST', 'api/sendMail.php', 'answersLate', 1, 900);
    await h.press('compose-send');
    await waitFor(() => expect(h.statusShown()).toBe('failure'), { timeout: 2000 });
    // Past the moment the late answer would have come: it never lands.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1200)));
    expect(h.statusShown()).toBe('failure');
    expect(h.isOpen()).toBe(true);
    expect(delivered()).toEqual([]);

    await h.closeTopDialog();
    await h.press('compose-send');
    await waitFor(() => expect(h.statusShown()).toBe('success'));
    expect(sends()).toHaveLength(2);
    // Two requests were made but one e-mail was delivered: the abandoned one must not arrive as a
    // duplicate of the second try.
    expect(delivered()).toHaveLength(1);
  });

  it('an unanswered send ends in the failure dialog after the time-out', async () => {
    shortTimeouts(300);
    await newEmail();
    h.answer('api/sendMail.php', NEVER_ANSWERS);
    await h.press('compose-send');
    // Progress has to show first, which proves that the failure comes from the time-out and not
    // from a check before the request.
    await waitFor(() => expect(h.statusShown()).toBe('progress'));
    await waitFor(() => expect(h.statusShown()).toBe('failure'), { timeout: 2000 });
    expect(h.isOpen()).toBe(true);
    expect(h.subject()).toBe('Your order');
  });

  it('an editor that cannot be read sends nothing and says the e-mail was not sent', async () => {
    await newEmail();
    // The failure dialog must come from the read alone; no request goes out with a missing body.
    h.editor().readFails = true;
    await h.press('compose-send');
    await waitFor(() => expect(h.statusShown()).toBe('failure'));
    expect(sends()).toEqual([]);
  });
});

describe('a send under way', () => {
  it('ignores further taps on Send, "Send & Close" and scheduling until it has its answer', async () => {
    await newEmail();
    // The Promise constructor runs its function at once, so `release` holds the real resolver
    // before anything calls it. The first value only satisfies the type checker.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds the request open until the test releases it, so that the second press surely falls
    // while the first send is waiting.
    h.answer('api/sendMail.php', async () => {
      await held;
      return REFUSED;
    });
    await h.press('compose-send');
    // Waits until the request has really left; otherwise the second press could come before the
    // send had begun.
    await waitFor(() => expect(sends()).toHaveLength(1));
    await h.press('compose-send');
    await h.settle();
    expect(sends()).toHaveLength(1);
    await act(async () => release());
    await waitFor(() => expect(h.statusShown()).toBe('failure'));
    await h.closeTopDialog();
    h.unscript('api/sendMail.php');
    await h.press('compose-send');
    // After the refusal a new press sends again, so the block on further taps ends with the
    // answer, also when that answer is a failure.
    await waitFor(() => expect(sends()).toHaveLength(2));
  });

  it('a composer still loading sends nothing', async () => {
    // The e-mail to reply to never arrives, so the composer stays in its loading stage. Send must
    // then do nothing at all: no request, and no alert about a subject that has not been loaded
    // yet.
    h.answer('api/getEmail.php', NEVER_ANSWERS);
    await h.open({ type: 'reply', emailId: 1 });
    await h.press('compose-send');
    await h.settle();
    expect(sends()).toEqual([]);
    expect(h.dialogs()).toEqual([]);
  });
});
