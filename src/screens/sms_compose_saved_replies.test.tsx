/*
 * Runs the composer against a harness that answers the service's requests, and follows a saved
 * reply from the book button to the message text. There are two requests on the way: one for the
 * list, one for the chosen reply's text. A test can replace either answer, or hold it back to look
 * at the screen while the request is under way. An answer has to be set or held before the tap
 * that asks for it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { NOT_JSON, smsComposeHarness } from '../testing/sms_compose_harness';
import { Routes } from '../value/routes';

const h = smsComposeHarness();

describe('saved replies', () => {
  // Only requests for a single reply's text; the list has its own address and is not counted here.
  const texts = () => h.requestsTo('api/get-saved-reply.php');

  async function openList(): Promise<void> {
    await h.press('sms-saved-replies');
    await screen.findByTestId('saved-reply-dialog');
  }

  it('lists the replies in a dialog without a search field, and puts the chosen one as plain text before the message', async () => {
    await h.open();
    await h.typeNumber('2015550123');
    await h.typeMessage('Thanks!');
    const release = h.hold('api/list-saved-replies.php');
    await h.press('sms-saved-replies');
    expect(await screen.findByTestId('saved-replies-loading')).toBeTruthy();
    // The wait cannot be dismissed while the list is loading; the list that replaces it can, as
    // the same check shows after the release.
    expect(h.dialogs().map((layer) => layer.dismissible)).toEqual([false]);
    await release();
    await screen.findByTestId('saved-reply-dialog');
    expect(screen.queryByTestId('saved-reply-search')).toBeNull();
    expect(h.dialogs().map((layer) => layer.dismissible)).toEqual([true]);
    expect(screen.getByText('Order on its way')).toBeTruthy();
    expect(screen.getByText('Delivery details')).toBeTruthy();

    await h.press('saved-reply-9');
    // The state changes the message before it calls `closeList`, so once the dialog is gone the
    // text is already in place.
    await waitFor(() => expect(h.dialogs()).toEqual([]));
    expect(texts().map((r) => r.url)).toEqual(['/api/get-saved-reply.php?mailboxID=12&savedReplyID=9&recipientName=2015550123&recipientEmail=null']);
    // The reply goes in front with no separator, hence `2 days.Thanks!`. The count stays 7, the
    // length of `Thanks!` alone.
    expect(h.message()).toBe('Hi 2015550123,\nYour order ships with Parcel & Co. – expect it in 2 days.Thanks!');
    // Not the agent's edit: the count waits for the next one.
    expect(screen.getByTestId('sms-character-count')).toHaveTextContent('7');
    expect(screen.getByTestId('sms-compose')).toBeTruthy();
  });

  it.each([
    ['no number', ''],
    ['an incomplete number', '201 555'],
  ])('with %s asks for the reply with an empty recipient name', async (_name, number) => {
    await h.open();
    await h.typeNumber(number);
    await openList();
    await h.press('saved-reply-7');
    await waitFor(() => expect(h.dialogs()).toEqual([]));
    // `201 555` is not a valid number, so the state sends an empty name rather than the digits
    // typed so far.
    expect(texts()[0].query.get('recipientName')).toBe('');
    expect(h.message()).toBe('Hi , we are open Mon-Sat 9:00-18:00.');
  });

  it('keeps a less-than sign before a letter that the reply wrote as a reference', async () => {
    await h.open('whatsapp');
    await openList();
    await h.press('saved-reply-10');
    await waitFor(() => expect(h.dialogs()).toEqual([]));
    // `<VL>` looks like a tag but is text. Decoding the references first and stripping tags
    // afterwards would lose it.
    expect(h.message()).toBe('Hi , please reply with your order number (it starts with <VL>).');
  });

  it('says so when the mailbox has no saved reply', async () => {
    h.answer('api/list-saved-replies.php', { json: { status: 'success', data: { savedReplies: [] } } });
    await h.open();
    await h.press('sms-saved-replies');
    expect(await screen.findByText('No saved Replies found')).toBeTruthy();
    expect(h.dialogs().map((layer) => layer.dismissible)).toEqual([true]);
    await act(async () => fireEvent.press(screen.getByText('Close')));
    expect(h.dialogs()).toEqual([]);
    expect(screen.getByTestId('sms-compose')).toBeTruthy();
  });

  it('closes the wait and shows nothing more when the list cannot be read', async () => {
    h.answer('api/list-saved-replies.php', NOT_JSON);
    await h.open();
    await h.press('sms-saved-replies');
    // There are no dialogs before the tap either, so the request is awaited first; an empty stack
    // after it means the wait has closed.
    await waitFor(() => expect(h.requestsTo('api/list-saved-replies.php')).toHaveLength(1));
    await waitFor(() => expect(h.dialogs()).toEqual([]));
    expect(screen.queryByText('No saved Replies found')).toBeNull();
  });

  it('leaves the message and the open list as they were when the reply cannot be read', async () => {
    await h.open();
    await h.typeMessage('Keep me');
    await openList();
    h.answer('api/get-saved-reply.php', NOT_JSON);
    await h.press('saved-reply-6');
    await waitFor(() => expect(texts()).toHaveLength(1));
    // A failed reply changes nothing on the screen that could be awaited, so a short real pause
    // gives a wrong change time to appear.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(screen.getByTestId('saved-reply-dialog')).toBeTruthy();
    expect(h.message()).toBe('Keep me');
  });

  it('ignores a second tap while a reply is fetched, and a late reply closes nothing but its own list', async () => {
    await h.open();
    await openList();
    const release = h.hold('api/get-saved-reply.php');
    await h.press('saved-reply-6');
    await h.press('saved-reply-7');
    // Closes the list while the reply is still held. The composer remains mounted, so the text is
    // inserted on arrival, but the late `closeList` must not pop the composer in place of its
    // list.
    await act(async () => h.overlays().closeTop());
    expect(h.dialogs()).toEqual([]);
    await release();
    await waitFor(() => expect(h.message()).toBe('Hi , your order has left our warehouse and arrives in 2-3 days.'));
    expect(texts()).toHaveLength(1);
    expect(h.navigator().topRouteName()).toBe(Routes.smsCompose);
    expect(screen.getByTestId('sms-compose')).toBeTruthy();
  });
});
