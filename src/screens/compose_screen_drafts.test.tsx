/*
 * Checks the ways out of the composer: Back leaves editor mode first, then asks about a draft, and
 * the choice closes the composer, saves or returns to it. The tests drive the real screen through
 * a shared harness against a scripted service, then look at the dialogs, the requests to saveDraft
 * and the drafts the service has stored. That store outlives a single test, so counts are compared
 * with a value taken earlier in the same test. Closing times are shortened before each test and
 * put back at the end.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { setFault } from '../../devserver/faults';
import { NEVER_ANSWERS } from '../../devserver/scripted';
import { composeStore } from '../../devserver/seed_compose';
import { threadStore } from '../../devserver/seed_threads';
import type { Answer } from '../../devserver/types';
import { composeScreenHarness, pickedOfSize } from '../testing/compose_screen_harness';
import { requestTimeoutsPerTest } from '../testing/request_timeouts';
import { DRAFT_TEXTS } from '../widgets/compose_screen/compose_dialogs';
import { composeTiming } from './compose_screen_state';

// The harness's fake stands in for the editor, which lets a test read and set `html`, inspect the
// calls made to it and make reading fail.
jest.mock('../component/summernote_editor/summernote_editor', () => require('../testing/compose_screen_harness').fakeEditorModule());

const h = composeScreenHarness();
const shortTimeouts = requestTimeoutsPerTest();

/**
 * A copy, taken before any test changes the shared `composeTiming` object; without it there would
 * be nothing to restore from.
 */
const TIMING = { ...composeTiming };
// Object.assign applies its sources from left to right, so the original values come back first and
// the 300 ms then replaces one of them.
beforeEach(() => Object.assign(composeTiming, TIMING, { draftSavedCloseMs: 300 }));
afterAll(() => Object.assign(composeTiming, TIMING));

const saves = () => h.requestsTo('api/saveDraft.php');

/**
 * Needs a composer outside editor mode: there, the press would only leave editor mode and the
 * prompt would not come.
 */
async function backToPrompt(): Promise<void> {
  await h.press('compose-back');
  await screen.findByText('Do you want to save this as a draft?');
}

describe('Back', () => {
  it('in editor mode only leaves editor mode; the next Back asks about the draft', async () => {
    await h.openWritten();
    await h.press('compose-editor-mode');
    await h.press('compose-back');
    expect(h.title()).toBe('Compose');
    expect(h.dialogs()).toEqual([]);
    await backToPrompt();
  });

  it('the system\'s Back asks the same and leaves the composer where it is', async () => {
    await h.openWritten();
    // Popping through the navigator takes another way than the header's button, and must end at
    // the same prompt instead of removing the page.
    await act(async () => h.navigator().pop());
    await screen.findByText('Do you want to save this as a draft?');
    expect(h.isOpen()).toBe(true);
  });

  it('Cancel closes the composer without any request, and nothing beneath it', async () => {
    await h.openWritten();
    // Opening the composer may already have made requests, so the test compares with this count
    // and not with zero.
    const before = h.service().requests.length;
    await backToPrompt();
    await h.press('leave-prompt-cancel');
    await h.closed();
    await h.settle();
    expect(h.service().requests).toHaveLength(before);
    expect(h.navigator().topRouteName()).toBe(h.INBOX_PAGE);
  });

  it('a prompt dismissed without a choice returns to the composer as it was', async () => {
    await h.openWritten();
    await backToPrompt();
    // Closing the prompt is a third outcome beside "OK" and "Cancel": it neither saves nor leaves.
    await h.closeTopDialog();
    await h.settle();
    expect(h.isOpen()).toBe(true);
    expect(saves()).toEqual([]);
    expect(h.subject()).toBe('Your order');
    expect(h.chipsOf('to')).toEqual(['olivia@brightline.example']);
  });
});

describe('saving the draft', () => {
  it('"OK" saves it while the composer is open, says "Draft Saved", closes the composer and then the dialog', async () => {
    await h.openWritten();
    await backToPrompt();
    await h.press('leave-prompt-ok');
    await h.closed();
    // The composer is already gone while the success dialog still stands; the dialog goes
    // afterwards. Both halves of that order are checked.
    expect(h.statusShown()).toBe('success');
    expect(screen.getByText(DRAFT_TEXTS.success)).toBeTruthy();
    await waitFor(() => expect(h.dialogs()).toEqual([]));
    // Compared as text, so the order of the keys counts as well as their values. An address added
    // by hand has no name and is mapped to itself.
    expect(saves()[0].body).toBe(
      JSON.stringify({
        draftID: null,
        to: { 'olivia@brightline.example': 'olivia@brightline.example' },
        cc: {},
        bcc: {},
        html: '<p>Half a thought</p>',
        subject: 'Your order',
        forwardOf: null,
        inReplyTo: null,
        files: [],
        replyAll: false,
        mailboxID: 11,
      }),
    );
    expect(h.navigator().topRouteName()).toBe(h.INBOX_PAGE);
  });

  it('keeps the addresses still typed in the rows', async () => {
    await h.openWritten();
    // This address is typed but not made into a chip, so the save has to collect it from the
    // field.
    await h.typeInRow('to', 'jane@acme-corp.com');
    await backToPrompt();
    await h.press('leave-prompt-ok');
    await h.closed();
    expect(h.bodyOf(saves()[0]).to).toEqual({ 'olivia@brightline.example': 'olivia@brightline.example', 'jane@acme-corp.com': 'jane@acme-corp.com' });
  });

  it('saves whatever the e-mail holds: no recipients, no subject, oversized attachments, and never a send time', async () => {
    await h.open({ type: 'new' });
    await h.loaded();
    // The device reports 10 bytes and the service 30,000,000. That is over the 25,000,000 that
    // stops a send, yet it must not stop a draft.
    await h.attach(pickedOfSize('big.bin', 10), 30_000_000);
    await backToPrompt();
    await h.press('leave-prompt-ok');
    await h.closed();
    const body = h.bodyOf(saves()[0]);
    expect(body).toMatchObject({ to: {}, subject: '', files: ['att-big.bin'] });
    expect(body).not.toHaveProperty('sendAt');
  });

  // The second case says "success" in its body but has status 500, and must still count as a
  // failure: the body alone does not decide.
  it.each([
    ['refuses it', { json: { status: 'error', message: 'Mailbox is read-only' } } as Answer],
    ['answers 500 with JSON', { status: 500, json: { status: 'success', data: { draftID: 1 } } } as Answer],
    ['answers with a page that is not JSON', { status: 200, text: '<b>Fatal error</b>' } as Answer],
    ['never answers', NEVER_ANSWERS],
  ])('when the service %s: "Draft not saved", and the composer stays open with everything written', async (_name, answer) => {
    // A time-out of 300 ms lets the case without an answer fail well inside the 2000 ms waited for
    // below.
    shortTimeouts(300);
    await h.openWritten();
    h.answer('api/saveDraft.php', answer);
    await backToPrompt();
    await h.press('leave-prompt-ok');
    await waitFor(() => expect(h.statusShown()).toBe('failure'), { timeout: 2000 });
    expect(screen.getByText(DRAFT_TEXTS.failure)).toBeTruthy();
    await h.closeTopDialog();
    expect(h.isOpen()).toBe(true);
    expect(h.subject()).toBe('Your order');
    expect(h.chipsOf('to')).toEqual(['olivia@brightline.example']);
    expect(h.editor().html).toBe('<p>Half a thought</p>');

    // With the scripted answer lifted, the same composer must save: the failure may not leave it
    // blocked.
    h.unscript('api/saveDraft.php');
    await backToPrompt();
    await h.press('leave-prompt-ok');
    await h.closed();
  });

  it('a draft save answered only after its time-out files nothing once "Draft not saved" shows; the next save files it once', async () => {
    shortTimeouts(300);
    await h.openWritten();
    const drafts = () => composeStore(h.service().state).drafts;
    const before = drafts().size;
    setFault(h.service().state, 'POST', 'api/saveDraft.php', 'answersLate', 1, 900);
    await backToPrompt();
    await h.press('leave-prompt-ok');
    await waitFor(() => expect(h.statusShown()).toBe('failure'), { timeout: 2000 });
    // The wait outlasts the late answer, so a draft filed after the request was given up would
    // show in the count.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1200)));
    expect(drafts().size).toBe(before);
    expect(h.isOpen()).toBe(true);

    await h.closeTopDialog();
    await backToPrompt();
    await h.press('leave-prompt-ok');
    await h.closed();
    // Exactly one more: the abandoned save adds nothing and the second adds one.
    expect(drafts().size).toBe(before + 1);
  });

  it('an editor that cannot be read is not saved, and the composer stays', async () => {
    await h.openWritten();
    h.editor().readFails = true;
    await backToPrompt();
    await h.press('leave-prompt-ok');
    await waitFor(() => expect(h.statusShown()).toBe('failure'));
    // Reading the editor comes before the request, so a failed read must not send a draft with an
    // empty or partial body.
    expect(saves()).toEqual([]);
    expect(h.isOpen()).toBe(true);
  });

  it('files the saved draft in Drafts, where it opens again with its text', async () => {
    await h.openWritten();
    await backToPrompt();
    await h.press('leave-prompt-ok');
    await h.closed();
    // A Map keeps its keys in the order they were added, so the last one belongs to the draft just
    // saved.
    const draftId = [...composeStore(h.service().state).drafts.keys()].at(-1);
    // Earlier tests of this file saved drafts of the same subject: this one is the newest.
    const row = threadStore(h.service().state).conversations.filter((c) => c.status === 'draft' && c.subject === 'Your order').at(-1);
    expect(row).toMatchObject({ mailboxId: 11, snippet: 'Half a thought', contact: expect.objectContaining({ email: 'olivia@brightline.example' }) });

    // The route names the conversation, while the e-mail is fetched by the draft's own id, as the
    // last check here shows. The two ids must not be swapped.
    await h.open({ type: 'draft', threadId: row!.id });
    const editor = await h.loaded();
    expect(h.title()).toBe('Draft');
    expect(h.subject()).toBe('Your order');
    expect(h.chipsOf('to')).toEqual(['olivia@brightline.example']);
    expect(editor.calls).toEqual([['setDraftHTML', '<p>Half a thought</p>']]);
    expect(h.requestsTo('api/getEmail.php').at(-1)?.query.get('emailID')).toBe(String(draftId));
  });

  it('Back while a send is under way does nothing', async () => {
    await h.openWritten();
    h.answer('api/sendMail.php', NEVER_ANSWERS);
    await h.press('compose-send');
    await waitFor(() => expect(h.statusShown()).toBe('progress'));
    await act(async () => h.navigator().pop());
    await h.settle();
    expect(h.isOpen()).toBe(true);
    // One dialog is the progress itself; a leave prompt on top of it would make two.
    expect(h.dialogs()).toHaveLength(1);
  });
});
