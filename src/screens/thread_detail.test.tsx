/*
 * Opens the conversation view against the dev server and checks the page address it builds, the
 * messages the page posts, the links it may follow, and what the opener gets back when the view
 * closes. The usual order is to open the view, wait until the address or `threadID` is known, and
 * only then press or post, because the stored sign-in is read asynchronously. Scripts sent to the
 * page are read back with `injected()`, and calls to the service with `requestsTo()`. `exit`
 * serves the menu entries that close the view, `choose` those that leave it open.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StackActions } from '@react-navigation/native';
import { setFault, type FaultName } from '../../devserver/faults';
import { DEMO_TOKEN } from '../../devserver/seed';
import { PrefKeys, Prefs } from '../data/local/prefs';
import { applyThreadViewResult, type ThreadViewResult } from '../models/thread_view_result';
import { ThreadProvider } from '../providers/thread_provider';
import { Routes } from '../value/routes';
import { chooseFromOverflowMenu } from '../testing/screen_testing';
import {
  SUPPORT_ALL,
  finishLoading,
  hasWebView,
  injected,
  openThreadDetail,
  pageUrl,
  postFromPage as post,
  threadDetailScene,
  webView,
  type Stored,
} from '../testing/thread_detail_testing';
import type { ThreadDetailProps } from './thread_detail';
import { ThreadDetailState } from './thread_detail_state';

/**
 * The stubbed native side of the web view. `navigate` further down reads the recorded mock calls
 * to learn whether an address was allowed to load.
 */
const { nativeModule } = require('../../jest/webview_stub');

const t = threadDetailScene();

/**
 * Leaving out `stored` gives `SUPPORT_ALL`, while an explicit null stays null and means that
 * nobody is signed in, since a default applies to undefined alone. `text` supplies the stored
 * record as raw text, for records that would not survive being built from an object.
 */
const open = (props: ThreadDetailProps, stored: Stored | null = SUPPORT_ALL, text?: string) => openThreadDetail(t, props, stored, text);

describe('the page', () => {
  // Chat names its id `conversationID`, mail and SMS name it `threadID`. The address is compared
  // as one string, so the order of the parameters counts too. The chat id is passed as the text
  // '150001' and must give the same digits as a number would.
  it.each([
    ['mail', 110001, 'mobile/threadHtml_new.php?sub=hello&threadID=110001&mailboxID=11&token=demo-token-0001&labelID=14'],
    ['sms', 120001, 'mobile/sms-new-v2.php?token=demo-token-0001&threadID=120001&mailboxID=11&labelID=14'],
    ['chat', '150001', 'mobile/chat-html-v2.php?token=demo-token-0001&conversationID=150001&mailboxID=11&labelID=14'],
  ])('of a %s conversation is built from the stored sign-in', async (type, threadId, address) => {
    await open({ threadId, mailboxType: type, title: 'Subject' });
    // The two parts are joined without a separator, so `baseUrl` has to end in a slash.
    expect(await pageUrl()).toBe(`${t.service.baseUrl}${address}`);
    expect(screen.getByText('Subject')).toBeTruthy();
  });

  it('uses the mailbox the opener names, and the stored category as it stands', async () => {
    // The opener's 15 wins over the stored 11 in the address, and category -1 goes out unchanged
    // as `labelID=-1`.
    await open({ threadId: 150001, mailboxType: 'chat', title: '', mailboxId: 15 }, { mailbox: 11, category: -1, type: 'mail' });
    expect(await pageUrl()).toBe(`${t.service.baseUrl}mobile/chat-html-v2.php?token=demo-token-0001&conversationID=150001&mailboxID=15&labelID=-1`);
    // Looking at a conversation of mailbox 15 must not switch the agent's stored selection, so the
    // record still says 11.
    expect(JSON.parse(String(Prefs.get(PrefKeys.userData))).selectedMailboxID).toBe(11);
  });

  it('hides Attach once a mail page is built; other channels keep it', async () => {
    await open({ threadId: 110001, mailboxType: 'mail' });
    // Attach goes away when the mail address is built. Without this wait the query below could run
    // too early and still find the button.
    await pageUrl();
    expect(screen.queryByLabelText('Attach')).toBeNull();
    expect(screen.getByLabelText('Mention')).toBeTruthy();
    expect(screen.getByLabelText('Assign')).toBeTruthy();
    // The mail view is popped first, so that the Attach found further down can only belong to the
    // SMS view.
    await act(async () => t.navigator.pop());
    await open({ threadId: 120001, mailboxType: 'sms' });
    await pageUrl();
    expect(screen.getByLabelText('Attach')).toBeTruthy();
  });

  it('opens the attachment sheet from Attach', async () => {
    await open({ threadId: 120001, mailboxType: 'sms' }, { mailbox: 12, category: 14, type: 'sms' });
    await pageUrl();
    fireEvent.press(screen.getByLabelText('Attach'));
    // The sheet appears asynchronously, hence `findByText`. Once its first entry is there, the
    // second can be read at once.
    expect(await screen.findByText('Add photos')).toBeTruthy();
    expect(screen.getByText('Add file')).toBeTruthy();
  });

  it('keeps the loading indicator for a channel without a page', async () => {
    await open({ threadId: 160001, mailboxType: 'twitter' });
    // The token shows that the stored sign-in has been read. Only after that does a loading
    // indicator prove that this channel has no page, and not merely that the view is still
    // starting.
    await waitFor(() => expect(t.state.token).toBe(DEMO_TOKEN));
    expect(screen.getByTestId('loading-widget')).toBeTruthy();
    expect(hasWebView()).toBe(false);
  });

  // The columns are the case, the props, the stored selection, the raw record and a part of the
  // message. The id '1&token=x' would carry a second parameter into the address if it were pasted
  // in. The last record is valid JSON, but its category is the text '14' and not the number 14,
  // and that is refused as well.
  it.each([
    ['a thread id that is not an integer', { threadId: '1&token=x', mailboxType: 'mail' }, SUPPORT_ALL, undefined, 'its id is not valid'],
    ['no stored sign-in', { threadId: 1, mailboxType: 'mail' }, null, undefined, 'sign-in could not be read'],
    ['a stored record that is not JSON', { threadId: 1, mailboxType: 'mail' }, SUPPORT_ALL, '{oops', 'sign-in could not be read'],
    ['a category that is not an integer', { threadId: 1, mailboxType: 'mail' }, SUPPORT_ALL, JSON.stringify({ token: 't', selectedMailboxID: 11, selectedCategoryId: '14' }), 'sign-in could not be read'],
  ])('says so and loads nothing for %s', async (_case, props, stored, text, message) => {
    await open(props, stored, text);
    expect((await screen.findByTestId('thread-detail-failure')).props.children).toContain(message);
    expect(hasWebView()).toBe(false);
  });

  it('shows the offline page as its own HTML at a load error; its load ends the first load', async () => {
    await open({ threadId: 110001, mailboxType: 'mail' });
    await pageUrl();
    // The handler is called straight from the props, so the event is built by hand, including the
    // methods a React event carries.
    act(() => webView().onLoadingError({ nativeEvent: { url: 'x', code: -1009, description: 'offline', loading: true }, persist: () => undefined, preventDefault: () => undefined, isDefaultPrevented: () => false }));
    expect(webView().source.html).toContain('<h4>No connection to the internet :(</h4>');
    expect(webView().source.html).toContain('Velloran need the internet connection to load this page.');
    // The error alone leaves the first load open. The flag turns only with the next finish, which
    // an inline HTML page reports under `about:blank`.
    expect(t.state.isFirstLoad).toBe(true);
    finishLoading('about:blank');
    expect(t.state.isFirstLoad).toBe(false);
    // The offline page takes no scripts.
    post('replyWithAttachment', '{}');
    expect(injected()).toEqual([]);
  });
});

describe('the page channels', () => {
  it.each([
    ['Reply', 'reply'],
    ['ReplyAll', 'reply-all'],
    ['Forward', 'forward'],
  ])('%s opens the composer above the view with the e-mail id', async (channel, type) => {
    await open({ threadId: 110001, mailboxType: 'mail' });
    await pageUrl();
    // The spy still calls through, so the composer really opens and its text can be found below.
    const push = jest.spyOn(t.navigator, 'pushNamed');
    post(channel, '{"id":1110001}');
    expect(push).toHaveBeenCalledWith(Routes.compose, { type, emailId: 1110001 });
    expect(await screen.findByText('Composer')).toBeTruthy();
    // A message without an `id` is still a valid request: the composer opens with `emailId` null,
    // so the key is present either way.
    post(channel, '{}');
    expect(push).toHaveBeenLastCalledWith(Routes.compose, { type, emailId: null });
  });

  // The second and third messages parse as JSON but are an array and a string, so a successful
  // parse is not enough: the message has to be an object. `Log` gets a well-formed object with an
  // id and still opens nothing, because the channel decides and not the content.
  it.each([['not json'], ['[1]'], ['"id"']])('ignores the message %p, as it ignores the log', async (message) => {
    await open({ threadId: 110001, mailboxType: 'mail' });
    await pageUrl();
    const push = jest.spyOn(t.navigator, 'pushNamed');
    post('Reply', message);
    post('Log', '{"id":1}');
    post('replyWithAttachment', message);
    expect(push).not.toHaveBeenCalled();
    expect(injected()).toEqual([]);
  });

  it('hands the uploads to the page and then forgets them, whatever the channel', async () => {
    await open({ threadId: 130001, mailboxType: 'whatsapp' });
    const url = await pageUrl();
    // Scripts run only in a page that has finished loading. Without this line the list of injected
    // scripts would stay empty.
    finishLoading(url);
    const record = { id: 'f1', name: 'photo.jpg', extension: 'jpg', filesize: 10, filehash: 'h' };
    t.state.attachments.uploadedFileIds = ['f1'];
    t.state.attachments.attachmentData = [record];
    post('replyWithAttachment', '{"userProfile":{"id":1},"settings":{},"mailboxID":13,"draftID":"d1"}');
    // The text is compared exactly, so key order counts. `mailboxID` and `draftID` arrive renamed
    // to `mailboxId` and `draftId`, the file ids go under `whatsapp_uploadFile` and the full
    // records under `attachmentData`. The closing `true` gives the script a plain value to end on,
    // as the web view library asks of injected scripts.
    expect(injected()).toEqual([
      'window.sendMsgFromApp({"userProfile":{"id":1},"settings":{},"mailboxId":13,"draftId":"d1","whatsapp_uploadFile":["f1"],"attachmentData":[{"id":"f1","name":"photo.jpg","extension":"jpg","filesize":10,"filehash":"h"}]});\n;true;',
    ]);
    // Both lists must be empty now, or the next reply would send `f1` a second time.
    expect(t.state.attachments.uploadedFileIds).toEqual([]);
    expect(t.state.attachments.attachmentData).toEqual([]);
  });

  it('hands a mail page the empty object and still empties the lists', async () => {
    await open({ threadId: 110001, mailboxType: 'mail' });
    const url = await pageUrl();
    finishLoading(url);
    t.state.attachments.uploadedFileIds = ['f9'];
    post('replyWithAttachment', '{"id":3}');
    // Neither the posted id 3 nor the upload `f9` reaches a mail page. The list is emptied all the
    // same, so a leftover cannot turn up in a later reply.
    expect(injected()).toEqual(['window.sendMsgFromApp({});\n;true;']);
    expect(t.state.attachments.uploadedFileIds).toEqual([]);
  });

  it('runs no script before the page has finished, or after the view left the service', async () => {
    await open({ threadId: 110001, mailboxType: 'mail' });
    await pageUrl();
    post('replyWithAttachment', '{}');
    // The first post came before any finish. This finish is reported for a foreign address, so the
    // second post fails for the other reason: the view is no longer on the service.
    finishLoading('https://elsewhere.example/');
    post('replyWithAttachment', '{}');
    expect(injected()).toEqual([]);
    // A script that cannot run is reported as false and not thrown, so the caller can tell the
    // agent that nothing was sent.
    expect(await t.state.callPageFunction('window.onMessage', '{}')).toBe(false);
  });
});

describe('navigation inside the page', () => {
  /** Asks the view about a navigation; true when it loads inside. */
  function navigate(url: string, navigationType = 'click', isTopFrame = true): boolean {
    act(() => webView().onShouldStartLoadWithRequest({ nativeEvent: { url, lockIdentifier: 1, isTopFrame, navigationType } }));
    // The library's handler returns nothing. It passes its decision to the native module together
    // with the lock identifier, so the first argument of the latest call is the answer. Earlier
    // calls stay in the list, hence `at(-1)`.
    return nativeModule.default.shouldStartLoadWithLockIdentifier.mock.calls.at(-1)[0];
  }

  it('loads the service during the first load and sends later and foreign links to the system', async () => {
    await open({ threadId: 110001, mailboxType: 'mail' });
    const url = await pageUrl();
    // The page itself must load inside while the first load is running, otherwise the view would
    // stay blank.
    expect(navigate(url, 'other')).toBe(true);
    expect(navigate('https://velloran.firebaseapp.com/x')).toBe(false);
    finishLoading(url);
    // This address belongs to the service and would have loaded a moment ago. Once the first load
    // has ended, it goes to the system like any other link.
    expect(navigate(`${t.service.baseUrl}mobile/other.php`)).toBe(false);
    expect(navigate('https://help.velloran.example/')).toBe(false);
    expect(navigate('mailto:mei@example.com')).toBe(false);
    expect(navigate('javascript:alert(1)')).toBe(false);
    // Of the five refused addresses three are opened outside, in this order. The foreign one tried
    // during the first load and the `javascript:` one are refused and also not passed on.
    expect(t.fakes.urlLauncher.opened).toEqual([`${t.service.baseUrl}mobile/other.php`, 'https://help.velloran.example/', 'mailto:mei@example.com']);
  });

  it('hands a link to the system at once also when the platform reports no tap, as Android never does', async () => {
    await open({ threadId: 110001, mailboxType: 'mail' });
    finishLoading(await pageUrl());
    expect(navigate('tel:+15551234567', 'other')).toBe(false);
    expect(navigate('https://help.velloran.example/again', 'other')).toBe(false);
    expect(t.fakes.urlLauncher.opened).toEqual(['tel:+15551234567', 'https://help.velloran.example/again']);
    // No dialog or sheet is open, so the links went out without a question to the agent first.
    expect(t.overlays.openLayers).toEqual([]);
  });
});

describe('closing the view', () => {
  // The home row before the view opens. It is already read, so among the cases below only Unread
  // changes `isRead`. The result's `threadID` is matched with `id`; `thread_id` has another value
  // and must come through unchanged.
  const ROW = { id: 110001, thread_id: 620001, isRead: true, isStarred: false };

  // Opens the view, leaves it by Back when `entry` is null or else by that menu entry, and gives
  // what the opener receives. It suits only entries that close the view, since it waits for the
  // result.
  async function exit(props: ThreadDetailProps, entry: string | null, stored = SUPPORT_ALL): Promise<ThreadViewResult> {
    // The result promise comes wrapped in an object. Returned bare, it would be awaited together
    // with `open`, which would then not continue until the view had closed.
    const { result } = await open(props, stored);
    // `threadID` is set only after the stored sign-in has been read, and both the result and the
    // menu operations need it.
    await waitFor(() => expect(t.state.threadID).not.toBeNull());
    if (entry === null) {
      fireEvent.press(screen.getByLabelText('Back'));
    } else {
      chooseFromOverflowMenu(entry);
    }
    return (await act(() => result)) as ThreadViewResult;
  }

  // The columns are the entry (null for Back), the result, the home row afterwards (null when it
  // is gone) and the endpoint (empty when none is checked). For example, Star hands back `star:
  // true` with `remove: false`, so the row stays in the list and only `isStarred` turns true.
  it.each<[string | null, ThreadViewResult, object | null, string]>([
    [null, { threadID: 110001, read: true }, { ...ROW, isRead: true }, ''],
    ['Close', { threadID: 110001, read: true, remove: true }, null, 'api/archiveThreads.php'],
    ['Spam', { threadID: 110001, read: true, remove: true }, null, 'api/spamThreads.php'],
    ['Trash', { threadID: 110001, read: true, remove: true }, null, 'api/deleteThreads.php'],
    ['Unread', { threadID: 110001, read: false, remove: false }, { ...ROW, isRead: false }, 'api/unread-thread.php'],
    ['Star', { threadID: 110001, read: true, remove: false, star: true }, { ...ROW, isStarred: true }, 'api/starThreads.php'],
    ['Unstar', { threadID: 110001, read: true, remove: false, star: false }, { ...ROW, isStarred: false }, 'api/unstarThreads.php'],
  ])('%s hands back %j and the home row becomes %j', async (entry, expected, row, path) => {
    const result = await exit({ threadId: 110001, mailboxType: 'mail', title: 'T' }, entry);
    expect(result).toEqual(expected);
    // `toEqual` overlooks keys that are undefined as well as key order. Comparing the key lists
    // makes sure that Back, for one, has no `remove` or `star` key at all.
    expect(Object.keys(result)).toEqual(Object.keys(expected));
    // The row is copied, so that applying a result cannot change `ROW` for the next case.
    expect(applyThreadViewResult([{ ...ROW }], result)).toEqual(row === null ? [] : [row]);
    if (path) await waitFor(() => expect(t.service.requestsTo(path)).toHaveLength(1));
    // Accepts either spelling of the mailbox key, 11 with or without quotes, and the mailbox
    // before or after the thread id, so that one check fits several body shapes.
    if (path) expect(t.service.requestsTo(path)[0].body).toMatch(/"mailbox(ID|Id)":"?11"?,?.*110001|110001.*"mailbox(ID|Id)":"?11"?/);
  });

  // Each entry is paired with a different kind of bad answer, and the outcome must be the same
  // each time. A refusal in valid JSON, an empty body and an HTML page all count as a failed
  // operation.
  it.each<[string, string, FaultName, string]>([
    ['Close', 'api/archiveThreads.php', 'refused', 'The conversation could not be closed.'],
    ['Spam', 'api/spamThreads.php', 'serverErrorPage', 'The conversation could not be marked as spam.'],
    ['Trash', 'api/deleteThreads.php', 'notJson', 'The conversation could not be moved to the trash.'],
    ['Unread', 'api/unread-thread.php', 'serverErrorJson', 'The conversation could not be marked unread.'],
    ['Star', 'api/starThreads.php', 'emptyBody', 'The conversation could not be starred.'],
    ['Unstar', 'api/unstarThreads.php', 'htmlPage', 'The conversation could not be unstarred.'],
  ])('%s refused: the view stays open, hands nothing back and says so', async (entry, path, fault, message) => {
    // The last argument limits the fault to one answer. It is set before the view opens, so it is
    // in place when the entry sends its request.
    setFault(t.service.state, 'POST', path, fault, 1);
    const { result } = await open({ threadId: 110001, mailboxType: 'mail', title: 'T' });
    await waitFor(() => expect(t.state.threadID).not.toBeNull());
    chooseFromOverflowMenu(entry);
    await waitFor(() => expect(t.overlays.currentSnackbar).toEqual(expect.objectContaining({ kind: 'error', title: 'Failed to update the conversation', message })));
    expect(t.service.requestsTo(path)).toHaveLength(1);
    expect(screen.getByTestId('thread-detail')).toBeTruthy();
    expect(screen.queryByText(/Conversation marked as/)).toBeNull();
    // The waiting bar must also go away after a failure, not just after a success.
    await waitFor(() => expect(screen.queryByTestId('thread-operation-pending')).toBeNull());
    // What the agent leaves with is Back's: the row only turns read.
    fireEvent.press(screen.getByLabelText('Back'));
    expect(await result).toEqual({ threadID: 110001, read: true });
  });

  it('restores from Closed', async () => {
    // With category 7 stored the menu offers Restore. `remove` is true because the conversation
    // leaves the list it was opened from.
    const result = await exit({ threadId: 110001, mailboxType: 'mail' }, 'Restore', { mailbox: 11, category: 7, type: 'mail' });
    expect(result).toEqual({ threadID: 110001, read: true, remove: true });
    await waitFor(() => expect(t.service.requestsTo('api/restoreThreads.php')).toHaveLength(1));
  });

  it('stars an SMS conversation by its messaging thread id and hands back the thread id, with a snack bar', async () => {
    const stored = { mailbox: 12, category: 14, type: 'sms' };
    // Two ids are in play. The service is asked about the messaging id, given as the text '620001'
    // and sent as the number 620001, while the result carries 120001, by which the home list knows
    // the row.
    const result = await exit({ threadId: 120001, mailboxType: 'sms', smsWhatsappThreadId: '620001' }, 'Star', stored);
    expect(result).toEqual({ threadID: 120001, read: true, remove: false, star: true });
    // The view has closed by now, so the snack bar has to outlive it and show above the home
    // screen.
    expect(await screen.findByText('Conversation marked as Important')).toBeTruthy();
    expect(screen.getByText('Home')).toBeTruthy();
    await waitFor(() => expect(t.service.requestsTo('api/smsWhatsApp/starThreads.php')).toHaveLength(1));
    expect(JSON.parse(t.service.requestsTo('api/smsWhatsApp/starThreads.php')[0].body).threadIds).toEqual([620001]);
  });

  it('unstars a conversation opened without a messaging id by its thread id', async () => {
    const result = await exit({ threadId: 120001, mailboxType: 'sms' }, 'Unstar', { mailbox: 12, category: 14, type: 'sms' });
    expect(result.star).toBe(false);
    expect(await screen.findByText('Conversation marked as Unimportant')).toBeTruthy();
    await waitFor(() => expect(t.service.requestsTo('api/smsWhatsApp/unstarThreads.php')).toHaveLength(1));
    // Without a messaging id the request falls back to the thread id itself, so 120001 goes out.
    expect(JSON.parse(t.service.requestsTo('api/smsWhatsApp/unstarThreads.php')[0].body).threadIds).toEqual([120001]);
  });

  it("marks a conversation of another mailbox unread in that mailbox's channel", async () => {
    // The stored selection is still the default one; only the props name mailbox 15 and chat. Both
    // the endpoint and the body must follow the props.
    await exit({ threadId: 150001, mailboxType: 'chat', mailboxId: 15 }, 'Unread');
    await waitFor(() => expect(t.service.requestsTo('api/chat-widget/unread_thread.php')).toHaveLength(1));
    expect(JSON.parse(t.service.requestsTo('api/chat-widget/unread_thread.php')[0].body)).toEqual({ mailboxID: 15, threadIDs: [150001], type: 'chat' });
  });

  it("hands the Back result to the system's back too, once", async () => {
    const { result } = await open({ threadId: 110001, mailboxType: 'mail' });
    await waitFor(() => expect(t.state.threadID).not.toBeNull());
    // This pop goes straight to the navigation container and bypasses the view's own Back button.
    // The opener must still receive the same result as from Back.
    act(() => t.navigator.ref.dispatch(StackActions.pop()));
    expect(await result).toEqual({ threadID: 110001, read: true });
    expect(screen.getByText('Home')).toBeTruthy();
  });
});

describe('entries that keep the view open', () => {
  // The counterpart of `exit` for entries that do not close the view: it returns once the entry
  // has been pressed and leaves the result alone, which would stay pending.
  async function choose(entry: string, props: ThreadDetailProps = { threadId: 110001, mailboxType: 'mail' }, stored = SUPPORT_ALL): Promise<void> {
    await open(props, stored);
    await waitFor(() => expect(t.state.threadID).not.toBeNull());
    fireEvent.press(screen.getByLabelText('More options'));
    // In act(): what the entry starts may answer in the same turn (the clipboard, a lazy sheet).
    await act(async () => fireEvent.press(screen.getByText(entry)));
  }

  // Categories 4 and 14 both become the folder `all`, -1 becomes `assigned` and 5 becomes `trash`.
  // For category 5 the copied link therefore ends in `mail/11/trash/110001`.
  it.each([
    [4, 'all'],
    [14, 'all'],
    [-1, 'assigned'],
    [5, 'trash'],
  ])('Copy Link in category %p copies the link with the folder %s', async (category, folder) => {
    await choose('Copy Link', { threadId: 110001, mailboxType: 'mail' }, { mailbox: 11, category, type: 'mail' });
    expect(await screen.findByText('Link has been copied to clipboard')).toBeTruthy();
    expect(t.fakes.clipboard.text).toBe(`${t.service.baseUrl}mail/11/${folder}/110001`);
    expect(screen.getByTestId('thread-detail')).toBeTruthy();
  });

  it('Add tag opens the tag sheet for this one conversation', async () => {
    // The spy sits on the prototype because the provider in use is not at hand here. It calls
    // through, so the call itself is still carried out.
    const bulkTag = jest.spyOn(ThreadProvider.prototype, 'bulkTag');
    await choose('Add tag');
    expect(bulkTag).toHaveBeenCalledWith(expect.anything(), { threadId: 110001, mailbox: { mailboxId: 11, mailboxType: 'mail' } });
    expect(screen.getByTestId('thread-detail')).toBeTruthy();
  });

  it('Contact shows the sheet waiting, then hands it the contact', async () => {
    const sheet = jest.spyOn(ThreadDetailState.prototype, 'showContactBottomSheet');
    await choose('Contact');
    expect(sheet).toHaveBeenCalledTimes(1);
    // The sheet opens before the lookup has answered. The same subject first holds 'waiting' and
    // then the contact, so the sheet is filled in place and not opened a second time.
    expect(t.state.contactSubject.value).toBe('waiting');
    await waitFor(() => expect(t.state.contactSubject.value).toEqual(expect.objectContaining({ firstname: expect.any(String) })));
    expect(t.service.requestsTo('api/getMobileContact.php')[0].query.get('threadId')).toBe('110001');
  });

  // `as const` keeps the method names as literal types, which `spyOn` needs to accept them. Snooze
  // passes no arguments; Move passes the thread id and then the mailbox id.
  it.each([
    ['Snooze', 'singleThreadSnooze', []],
    ['Move', 'moveConversation', [110001, 11]],
  ] as const)('%s calls into its sheet', async (entry, method, args) => {
    const seam = jest.spyOn(ThreadDetailState.prototype, method);
    await choose(entry);
    expect(seam).toHaveBeenCalledWith(...args);
  });

  it('Saved Reply calls into its sheet with the channel', async () => {
    const seam = jest.spyOn(ThreadDetailState.prototype, 'savedReplyWidget');
    await choose('Saved Reply', { threadId: 150001, mailboxType: 'chat' }, { mailbox: 15, category: 5, type: 'chat' });
    expect(seam).toHaveBeenCalledWith('chat');
  });

  it('builds the menu afresh at each opening from the stored category', async () => {
    await open({ threadId: 110001, mailboxType: 'mail' }, { mailbox: 11, category: 8, type: 'mail' });
    // The entries depend on the category, so the menu must not be opened before the stored one has
    // been read.
    await waitFor(() => expect(t.state.selectedCategoryId).toBe(8));
    fireEvent.press(screen.getByLabelText('More options'));
    expect(t.state.menuItems?.map((item) => item.label)).toEqual(['Move', 'Contact', 'Unread', 'Close', 'Add tag', 'Restore', 'Trash', 'Snooze', 'Star', 'Unstar', 'Copy Link']);
    const first = t.state.menuItems;
    act(() => t.state.closeMenu());
    fireEvent.press(screen.getByLabelText('More options'));
    // `toBe` compares identity, so a second menu with equal entries passes only if it is a new
    // array.
    expect(t.state.menuItems).not.toBe(first);
  });
});
