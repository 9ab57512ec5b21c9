/*
 * Follows the saved replies of a mailbox from the composer's menu to the editor. The list is
 * fetched first and shown in a searchable sheet; choosing a row asks the service for that reply's
 * text, filled in for the first To recipient, and puts it before the written body. The tests watch
 * the open overlay layers, the requests and the fake editor's calls, including an empty list and
 * failures of either request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { composeScreenHarness } from '../testing/compose_screen_harness';

jest.mock('../component/summernote_editor/summernote_editor', () => require('../testing/compose_screen_harness').fakeEditorModule());

const h = composeScreenHarness();

const textRequests = () => h.requestsTo('api/get-saved-reply.php');
/**
 * Asks the overlay layers and not the rendered tree, so a dialog does not count as an open sheet.
 */
const sheetOpen = () => h.overlays().openLayers.some((layer) => layer.kind === 'sheet');

/**
 * Waits for a row and not just for the sheet, so the list has arrived before a test searches or
 * taps.
 */
async function openList(): Promise<void> {
  await h.menu('savedReplies');
  await screen.findByTestId('saved-reply-3');
}

describe('saved replies in the e-mail composer', () => {
  it('lists the mailbox\'s replies in the searchable sheet; the search hides the others and starts empty again', async () => {
    await h.open({ type: 'new' });
    await h.loaded();
    await openList();
    expect(screen.getByTestId('saved-reply-4')).toBeTruthy();
    // Reply 3 has to survive this search while 4 and 5 go. The wait covers the delay of filtering;
    // after it the other rows can be checked directly.
    await act(async () => fireEvent.changeText(screen.getByPlaceholderText('Search for saved replies...'), 'SE'));
    await waitFor(() => expect(screen.queryByTestId('saved-reply-5')).toBeNull());
    expect(screen.queryByTestId('saved-reply-4')).toBeNull();
    expect(screen.getByTestId('saved-reply-3')).toBeTruthy();
    await h.closeSheet();
    await openList();
    // An input without a value property counts as empty here, just like one holding an empty
    // string.
    expect(screen.getByPlaceholderText('Search for saved replies...').props.value ?? '').toBe('');
    expect(screen.getByTestId('saved-reply-5')).toBeTruthy();
  });

  it('fills a reply in for the first To recipient and puts it before what is written; the sheet closes, the composer stays', async () => {
    await h.open({ type: 'new' });
    const editor = await h.loaded();
    editor.html = '<p>What I wrote</p>';
    // Two recipients, so the request shows that the first one is used. Its name equals its address
    // because it was typed without one, and "@" appears as %40 in the query.
    await h.addRecipients('to', 'olivia@brightline.example', 'liam@brightline.example');
    await openList();
    await h.press('saved-reply-4');
    await waitFor(() => expect(sheetOpen()).toBe(false));
    expect(textRequests()[0].url).toBe('/api/get-saved-reply.php?mailboxID=11&savedReplyID=4&recipientName=olivia%40brightline.example&recipientEmail=olivia%40brightline.example');
    const inserted = editor.calls.find(([operation]) => operation === 'setSavedReplyHTML');
    expect(inserted?.[1]).toContain('Your refund is on its way');
    // Checks the order inside the body: the reply, a break, then the earlier text at the very end.
    expect(editor.html).toMatch(/Your refund is on its way.*<\/br><p>What I wrote<\/p>$/);
    expect(h.isOpen()).toBe(true);
  });

  it('without a To recipient asks for the reply with an empty name and address', async () => {
    await h.open({ type: 'new' });
    await h.loaded();
    await openList();
    await h.press('saved-reply-3');
    // Waits for the request itself, since its address is all this test reads.
    await waitFor(() => expect(textRequests()).toHaveLength(1));
    expect(textRequests()[0].url).toBe('/api/get-saved-reply.php?mailboxID=11&savedReplyID=3&recipientName=&recipientEmail=');
  });

  it('a reply whose text cannot be had shows nothing, inserts nothing and leaves the sheet open', async () => {
    await h.open({ type: 'new' });
    const editor = await h.loaded();
    // Only the text request fails; the list still loads, so there is a row to tap.
    h.answer('api/get-saved-reply.php', { status: 500, text: '<b>Fatal error</b>' });
    await openList();
    await h.press('saved-reply-3');
    await waitFor(() => expect(textRequests()).toHaveLength(1));
    // Once the request is out, its failure still has to be handled; checking at once would pass
    // whatever the composer does with it.
    await h.settle();
    expect(sheetOpen()).toBe(true);
    expect(editor.calls.some(([operation]) => operation === 'setSavedReplyHTML')).toBe(false);
  });

  it('a mailbox without saved replies says so in a dialog that only "Close" closes', async () => {
    h.answer('api/list-saved-replies.php', { json: { status: 'success', data: { savedReplies: [] } } });
    await h.open({ type: 'new' });
    await h.loaded();
    await h.menu('savedReplies');
    expect(await screen.findByText('No saved Replies found')).toBeTruthy();
    // Not dismissible means that a tap outside leaves it open, so the test has to press the
    // button.
    expect(h.dialogs().at(-1)).toMatchObject({ dismissible: false });
    await act(async () => fireEvent.press(screen.getByText('Close')));
    expect(h.dialogs()).toEqual([]);
    expect(h.isOpen()).toBe(true);
  });

  it('a failed list closes its wait and shows nothing more', async () => {
    h.answer('api/list-saved-replies.php', { status: 502, text: 'Bad gateway' });
    await h.open({ type: 'new' });
    await h.loaded();
    await h.menu('savedReplies');
    // Waiting for the request first keeps the last check honest: before the request there might be
    // no layer open either, and an empty list would prove nothing.
    await waitFor(() => expect(h.requestsTo('api/list-saved-replies.php')).toHaveLength(1));
    await h.settle();
    expect(h.overlays().openLayers).toEqual([]);
  });
});
