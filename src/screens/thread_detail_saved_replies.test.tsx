/*
 * Drives the "Saved Reply" menu entry through the rendered conversation view against the
 * development service. A test opens a page, chooses the entry, taps a reply, then compares the
 * requests the service recorded with the value the injected script hands to the page. The shared
 * scene `t` gives access to the service, the overlays and the view's state. A fault has to be set
 * before the step that sends the request it spoils.
 */
import vm from 'node:vm';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { setFault } from '../../devserver/faults';
import { SEED_SAVED_REPLIES } from '../../devserver/seed_api';
import { threadStore } from '../../devserver/seed_threads';
import { registerScreens } from '../providers/screen_links';
import { chooseFromOverflowMenu } from '../testing/screen_testing';
import { SAVED_REPLIES_NOT_LOADED } from './thread_detail_actions';
import { tagSheet } from '../widgets/thread_screen/tag_sheet';
import { SUPPORT_ALL, injected, openShownPage, threadDetailScene, type Stored } from '../testing/thread_detail_testing';

/** Mailbox 99 has no saved replies: its list answer holds none. */
const EMPTY_MAILBOX = 99;
/**
 * This extra route answers for mailbox 99 alone; the other mailboxes keep the seeded replies that
 * the tests tap.
 */
const t = threadDetailScene([
  {
    method: 'GET',
    path: 'api/list-saved-replies.php',
    // Query values are text, so the number is converted before the strict comparison.
    when: (request) => request.query.get('mailboxID') === String(EMPTY_MAILBOX),
    handle: () => ({ json: { status: 'success', data: { savedReplies: [], total: 0 } } }),
  },
]);

/**
 * The stored selections, one for each channel. Where a test names no mailbox of its own, the
 * stored one decides whose replies are listed.
 */
const SMS: Stored = { mailbox: 12, category: 14, type: 'sms' };
const WHATSAPP: Stored = { mailbox: 13, category: 14, type: 'whatsapp' };
const CHAT: Stored = { mailbox: 15, category: 14, type: 'chat' };

/**
 * The first conversation of the mailbox that has, or lacks, a contact. The closing "!" asserts
 * that the seed holds one; without it the test would fail at the first property read.
 */
const conversationOf = (mailboxId: number, withContact: boolean) =>
  threadStore(t.service.state).conversations.find((c) => c.mailboxId === mailboxId && (c.contact !== null) === withContact)!;

/** What `setSaveReplyFromMobileWebview` received from each script the view ran, in a page of its own. */
function handedToPage(): unknown[] {
  // Built anew at each call from all scripts injected so far, so a length of 1 means that one
  // reply in total was handed over.
  const received: unknown[] = [];
  // Other injected scripts are left out because the context below defines this one function and
  // nothing else they might call.
  for (const script of injected().filter((text) => text.startsWith('setSaveReplyFromMobileWebview('))) {
    // Running the script, instead of comparing its text, shows that it parses and that the value
    // survives the escaping.
    vm.runInNewContext(script, { setSaveReplyFromMobileWebview: (value: unknown) => received.push(value) });
  }
  return received;
}

/**
 * The expected HTML is the seed's content with every "{name}" replaced. The caller gives the name
 * as it should stand in the HTML, so the live-chat test passes it already escaped.
 */
const contentOf = (id: number, name: string) => SEED_SAVED_REPLIES.find((reply) => reply.id === id)!.content.replaceAll('{name}', name);

/** Snack bars show beside the open sheet, which hides its siblings from assistive technology. */
const findSnackbar = (text: string | RegExp) => screen.findByText(text, { includeHiddenElements: true });

async function openSheet(): Promise<void> {
  chooseFromOverflowMenu('Saved Reply');
  // Read without waiting: the title must stand as soon as the entry is chosen, while the sheet
  // itself is awaited.
  expect(screen.getByText('Saved Replies')).toBeTruthy();
  expect(await screen.findByTestId('saved-reply-sheet')).toBeTruthy();
}

describe('saved replies in the conversation view', () => {
  it('fills an SMS reply in for the known contact and hands its HTML to the page', async () => {
    const conversation = conversationOf(12, true);
    await openShownPage(t, { threadId: conversation.id, mailboxType: 'sms' }, SMS);
    await openSheet();
    expect(t.service.requestsTo('api/list-saved-replies.php')[0].query.get('mailboxID')).toBe('12');
    fireEvent.press(screen.getByText('Opening hours'));
    // The sheet closes at the end of the chain of contact lookup, reply request and insertion, so
    // the recorded requests are read only after this wait.
    await waitFor(() => expect(screen.queryByTestId('saved-reply-sheet')).toBeNull());
    const name = `${conversation.contact!.firstname} ${conversation.contact!.lastname}`;
    const request = t.service.requestsTo('api/get-saved-reply.php')[0];
    // The whole address is compared, so the order and the encoding of the parameters count:
    // `encodeURIComponent` writes the space between first and last name as %20, not as a plus.
    expect(request.url).toBe(
      `/api/get-saved-reply.php?mailboxID=12&savedReplyID=7&recipientName=${encodeURIComponent(name)}&recipientEmail=${encodeURIComponent(conversation.contact!.email)}`,
    );
    // The contact is looked up first.
    expect(t.service.requests.map((r) => r.path).indexOf('api/getMobileContact.php')).toBeLessThan(t.service.requests.map((r) => r.path).indexOf('api/get-saved-reply.php'));
    expect(handedToPage()).toEqual([{ savedReplyHtml: contentOf(7, name) }]);
    expect(screen.getByTestId('thread-detail')).toBeTruthy();
  });

  it('fills a WhatsApp reply in for the thread id when no contact is known, and its quotes, backslashes and line breaks arrive unchanged', async () => {
    const conversation = threadStore(t.service.state).conversations.find((c) => c.mailboxId === 13)!;
    await openShownPage(t, { threadId: conversation.id, mailboxType: 'whatsapp' }, WHATSAPP);
    // Without a contact the service answers an empty list as its data.
    const original = conversation.contact;
    // `conversation` is the object in the service's store, so this changes what the later contact
    // lookup answers.
    conversation.contact = null;
    try {
      await openSheet();
      fireEvent.press(screen.getByText('Formatted reply'));
      // The wait belongs inside the `try`: the lookup follows the tap, and putting the contact
      // back earlier could let it find one.
      await waitFor(() => expect(handedToPage()).toHaveLength(1));
    } finally {
      // Restored also when a step above fails, so the store does not stay without this contact.
      conversation.contact = original;
    }
    // With no contact, the thread id stands in for the name and the e-mail parameter is sent
    // empty.
    expect(t.service.requestsTo('api/get-saved-reply.php')[0].url).toBe(`/api/get-saved-reply.php?mailboxID=13&savedReplyID=20&recipientName=${conversation.id}&recipientEmail=`);
    expect(handedToPage()).toEqual([{ savedReplyHtml: contentOf(20, String(conversation.id)) }]);
    // Guards the fixture itself: reply 20 must hold a double quote, a backslash, a line break, a
    // backtick and "${", in that order, or arriving unchanged would prove little.
    expect(contentOf(20, 'x')).toMatch(/"[^]*\\[^]*\n[^]*`[^]*\$\{/);
  });

  it("fills a live-chat reply in for the view's title through the API client, after looking the contact up", async () => {
    const conversation = conversationOf(15, true);
    // The title holds characters that matter both in an address and in HTML, so the two encodings
    // can be checked apart.
    await openShownPage(t, { threadId: conversation.id, mailboxType: 'chat', title: 'Mei & "Co"' }, CHAT);
    await openSheet();
    fireEvent.press(screen.getByText('Greeting'));
    await waitFor(() => expect(handedToPage()).toHaveLength(1));
    // The contact is fetched once even though the name sent below comes from the title.
    expect(t.service.requestsTo('api/getMobileContact.php')).toHaveLength(1);
    const request = t.service.requestsTo('api/get-saved-reply.php')[0];
    // In the address the title's "&" becomes %26; written bare it would end the `recipientName`
    // parameter. The doubled "&" before that parameter is part of the expected text, and no e-mail
    // is sent.
    expect(request.url).toBe(`/api/get-saved-reply.php?mailboxID=15&savedReplyID=1&&recipientName=${encodeURIComponent('Mei & "Co"')}`);
    expect(request.headers.find(([name]) => name === 'authorization')?.[1]).toBe('Bearer demo-token-0001');
    // In the HTML the same "&" and quotes stand as numeric entities, and the page must receive
    // them in that form.
    expect(handedToPage()).toEqual([{ savedReplyHtml: contentOf(1, 'Mei &#38; &#34;Co&#34;') }]);
  });

  // The last column counts the reply requests made before the second tap. A broken reply answer
  // leaves 1, as the request did go out; a broken contact answer leaves 0, because the lookup
  // comes first and its failure ends the attempt.
  it.each([
    ['the reply', 'api/get-saved-reply.php', 'notJson', 1],
    ['the contact', 'api/getMobileContact.php', 'htmlPage', 0],
  ] as const)('says what failed and keeps the sheet open when %s cannot be fetched', async (_case, path, fault, replyRequests) => {
    const conversation = conversationOf(12, true);
    await openShownPage(t, { threadId: conversation.id, mailboxType: 'sms' }, SMS);
    // The final 1 limits the fault to one answer, which is why the second tap at the end succeeds.
    setFault(t.service.state, 'GET', path, fault, 1);
    await openSheet();
    fireEvent.press(screen.getByText('Opening hours'));
    // A sentence, not the parser's message about the answer.
    expect(await findSnackbar("Error while fetching saved reply because the service's answer could not be read. Try again.")).toBeTruthy();
    expect(screen.getByTestId('saved-reply-sheet')).toBeTruthy();
    expect(t.service.requestsTo('api/get-saved-reply.php')).toHaveLength(replyRequests);
    // A failed attempt must hand the page nothing, so the single value after the second tap can
    // come only from that tap.
    expect(handedToPage()).toEqual([]);
    // A second tap once the service answers again inserts the reply.
    fireEvent.press(screen.getByText('Opening hours'));
    await waitFor(() => expect(handedToPage()).toHaveLength(1));
  });

  it('filters by name in any case, hides the rest, and starts with an empty search at the next opening', async () => {
    await openShownPage(t, { threadId: conversationOf(12, true).id, mailboxType: 'sms' }, SMS);
    await openSheet();
    // The digits in the pattern keep out the sheet and the search field, whose test ids share the
    // "saved-reply-" beginning.
    const rows = () => within(screen.getByTestId('saved-reply-sheet')).queryAllByTestId(/^saved-reply-\d+$/).map((row) => row.props.testID as string);
    expect(rows()).toEqual(['saved-reply-6', 'saved-reply-7', 'saved-reply-9']);
    fireEvent.changeText(screen.getByTestId('saved-reply-search'), 'OP');
    // Reply 7 is "Opening hours", so the capital "OP" finds it through its "Op".
    expect(rows()).toEqual(['saved-reply-7']);
    fireEvent.changeText(screen.getByTestId('saved-reply-search'), '');
    expect(rows()).toHaveLength(3);
    // Filled in again so that the search is not empty when the sheet closes; otherwise the check
    // after closing would pass without any clearing.
    fireEvent.changeText(screen.getByTestId('saved-reply-search'), 'OP');
    await act(async () => t.overlays.closeTop());
    // Checked before the sheet is opened again, so it is the closing that must clear the text.
    expect(t.state.savedReplySearch.text).toBe('');
    await openSheet();
    expect(screen.getByTestId('saved-reply-search').props.value).toBe('');
    expect(rows()).toHaveLength(3);
  });

  it('says "No saved Replies found" for a mailbox without any, and "Close" leaves the view as it was', async () => {
    // The conversation is in mailbox 15, but no `mailboxId` is passed, so the stored 99 is the
    // mailbox whose replies are listed.
    await openShownPage(t, { threadId: conversationOf(15, true).id, mailboxType: 'chat' }, { ...CHAT, mailbox: EMPTY_MAILBOX });
    chooseFromOverflowMenu('Saved Reply');
    expect(await screen.findByText('No saved Replies found')).toBeTruthy();
    // One layer in all: the wait is gone and only the dialog with the message is left, which is
    // marked as not dismissible.
    expect(t.overlays.openLayers).toEqual([expect.objectContaining({ kind: 'dialog', dismissible: false })]);
    fireEvent.press(screen.getByText('Close'));
    await waitFor(() => expect(t.overlays.openLayers).toEqual([]));
    expect(screen.getByTestId('thread-detail')).toBeTruthy();
  });

  it('closes the wait and shows nothing more when the list cannot be fetched', async () => {
    await openShownPage(t, { threadId: conversationOf(15, true).id, mailboxType: 'chat' }, CHAT);
    setFault(t.service.state, 'GET', 'api/list-saved-replies.php', 'serverErrorPage', 1);
    chooseFromOverflowMenu('Saved Reply');
    // The request is awaited first because the list of layers is also empty before the wait
    // appears; checking that alone could pass too early.
    await waitFor(() => expect(t.service.requestsTo('api/list-saved-replies.php')).toHaveLength(1));
    await waitFor(() => expect(t.overlays.openLayers).toEqual([]));
    expect(screen.getByTestId('thread-detail')).toBeTruthy();
  });
});

describe('the saved-reply list that cannot be had', () => {
  it('closes the wait and says so in the error snack bar', async () => {
    // The fault names only the list's path, so the page still opens normally and the failure comes
    // with the menu entry.
    setFault(t.service.state, 'GET', 'api/list-saved-replies.php', 'serverErrorPage', 1);
    await openShownPage(t, { threadId: conversationOf(12, true).id, mailboxType: 'sms' }, SMS);
    chooseFromOverflowMenu('Saved Reply');
    expect(await findSnackbar(SAVED_REPLIES_NOT_LOADED)).toBeTruthy();
    // The text search above finds the message; the kind and the title are read from the overlay's
    // own record.
    expect(t.overlays.currentSnackbar).toEqual(expect.objectContaining({ kind: 'error', title: 'Failed to get saved replies' }));
    expect(t.overlays.openLayers).toEqual([]);
    expect(screen.getByTestId('thread-detail')).toBeTruthy();
  });
});

describe('a conversation of another mailbox than the stored one (opened from a notification or a link)', () => {
  // The shell hands the holder its tag sheet; here the test does.
  beforeAll(() => registerScreens({ tagSheet }));

  // The opener passes mailbox 12 while another one is stored, so each request below shows which of
  // the two was used.
  it("uses the conversation's mailbox for the saved replies, the contact lookup and the tags, and leaves the home list's rows alone", async () => {
    const conversation = conversationOf(12, true);
    // Stored: the Support e-mail mailbox; the conversation is in the SMS mailbox 12.
    await openShownPage(t, { threadId: conversation.id, mailboxType: 'sms', mailboxId: 12 }, SUPPORT_ALL);
    await openSheet();
    // Comparing the whole array also shows that the list was asked for just once.
    expect(t.service.requestsTo('api/list-saved-replies.php').map((r) => r.query.get('mailboxID'))).toEqual(['12']);
    fireEvent.press(screen.getByText('Opening hours'));
    await waitFor(() => expect(handedToPage()).toHaveLength(1));
    const lookup = t.service.requestsTo('api/getMobileContact.php')[0].query;
    expect([lookup.get('mailboxId'), lookup.get('threadId'), lookup.get('mailboxType')]).toEqual(['12', String(conversation.id), 'sms']);
    expect(t.service.requestsTo('api/get-saved-reply.php')[0].query.get('mailboxID')).toBe('12');

    // Gives the home list a row with this conversation's id and no tags, so that a change made by
    // the tagging would be seen in the last check.
    t.threads.threads = [{ id: conversation.id, tags: [] }];
    chooseFromOverflowMenu('Add tag');
    // Mailbox 12's own tags, one tap each as in any text-message mailbox.
    fireEvent.press(await screen.findByText('Urgent'));
    expect(await findSnackbar('Applied Urgent tag on 1 conversations ')).toBeTruthy();
    expect(JSON.parse(t.service.requestsTo('api/get_mailbox_tags')[0].body)).toEqual({ mailboxIDs: [12] });
    // Compared as exact text, which fixes the order of the keys and the types: the mailbox id goes
    // out as a string, the thread and tag ids as numbers. The tag request above carries the same
    // mailbox as a number.
    expect(t.service.requestsTo('api/tags/apply.php')[0].body).toBe(`{"threadIds":[${conversation.id}],"mailboxId":"12","mailboxType":"sms","addTags":[1204]}`);
    expect(t.service.requestsTo('api/smsWhatsApp/addTags.php')).toHaveLength(1);
    // The service took the tag, yet the row keeps its empty list: it belongs to the stored
    // mailbox's list, not to mailbox 12.
    expect(t.threads.threads[0].tags).toEqual([]);
  });
});
