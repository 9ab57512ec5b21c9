/**
 * The upload client (axios) needs Node's export conditions here.
 * @jest-environment-options {"customExportConditions":["node","require","default"]}
 */
import React from 'react';
import { Dimensions, StyleSheet, Text } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { DEMO_TOKEN } from '../../devserver/seed';
import { PrefKeys, Prefs } from '../data/local/prefs';
import { encodeSignInRecord } from '../data/local/sign_in_record';
import { installFakePlatform, type FakePlatform } from '../platform/fakes/fake_platform';
import { pickedBytes } from '../platform/fakes/fake_file_picker';
import { chooseFromOverflowMenu, renderInShell, settleService } from '../testing/screen_testing';
import { scriptedServicePerFile } from '../testing/scripted_service_testing';
import { conversationHolders } from '../testing/thread_detail_testing';
import type { AppNavigator } from '../toolkit/navigator';
import { Routes } from '../value/routes';
import { OpenNotification } from './open_notification';
import { NO_CONVERSATION, OpenNotificationState } from './open_notification_state';

const TITLE_PATH = 'mobile-apis/getToolbarText.php';
const { scripted, service } = scriptedServicePerFile([['GET', TITLE_PATH]]);
let fakes: FakePlatform;
let navigator: AppNavigator;
/**
 * Set by the spy below each time a page's state starts, so it is only usable once `open()` has
 * mounted the page. The tests reach through it for fields, channels and overlays that the rendered
 * tree does not expose.
 */
let state: OpenNotificationState;

beforeEach(() => {
  fakes = installFakePlatform();
  // The real method has to be taken before the spy replaces it on the prototype; looked up
  // afterwards it would be the mock itself, and the call inside would recurse without end.
  const initState = OpenNotificationState.prototype.initState;
  jest.spyOn(OpenNotificationState.prototype, 'initState').mockImplementation(function (this: OpenNotificationState) {
    // Kept before the real start runs, so the state is at hand even if the start throws.
    state = this;
    initState.call(this);
  });
});
// Puts the real `initState` back on the prototype. Without it the next `beforeEach` would take the
// mock for the real method and the page's start would call itself.
afterEach(() => jest.restoreAllMocks());

/** The stored mailbox: the SMS line, or the e-mail mailbox of the sheets' tests. */
type Mailbox = { id: number; type: string };
const SMS_LINE: Mailbox = { id: 12, type: 'sms' };
const SUPPORT: Mailbox = { id: 11, type: 'mail' };

/**
 * With `text` given, that raw string is stored and both category and mailbox are ignored, which is
 * how a test plants an unreadable sign-in. Otherwise a record is encoded; the cast lets a category
 * that is not a number, such as '14', through to the storage.
 */
function store(category: unknown, text: string | undefined, mailbox: Mailbox): void {
  if (text !== undefined) Prefs.set(PrefKeys.userData, text);
  else
    Prefs.set(
      PrefKeys.userData,
      encodeSignInRecord({ token: DEMO_TOKEN, selectedMailboxID: mailbox.id, selectedCategoryId: category as number, selectedMailboxType: mailbox.type, selectedMailboxTab: 'All' }),
    );
}

/** Pushes "/open-notification" over a plain home page; resolves with what it hands back. */
async function open(category: unknown = 14, text?: string, mailbox: Mailbox = SMS_LINE): Promise<{ result: Promise<unknown> }> {
  // Has to come before the push, because the page reads the stored sign-in as soon as it starts.
  store(category, text, mailbox);
  // The holders get 14 whatever category is stored, so a test that varies `category` varies only
  // the record the page reads for itself.
  const { entries } = conversationHolders(mailbox.id, 14, mailbox.type);
  const routes = { [Routes.openNotification]: OpenNotification, [Routes.compose]: () => <Text>Composer</Text> };
  navigator = renderInShell({ home: () => <Text>Home</Text>, entries, routes }).navigator;
  await act(() => navigator.whenReady());
  // The starting value is there for the type checker, which does not see that the callback below
  // assigns the variable before it is returned.
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = navigator.pushNamed(Routes.openNotification);
  });
  // Waits for the page, not for its title or its other requests; a test that needs those finished
  // waits for them itself.
  await screen.findByTestId('open-notification');
  // The promise is wrapped in an object because an async function that returned it bare would
  // adopt it, and `await open()` would then hang until the page had closed.
  return { result };
}

describe('the title', () => {
  it('is empty, then the text the service answers; the body keeps the loading indicator', async () => {
    await open();
    expect(screen.getByTestId('loading-widget')).toBeTruthy();
    expect(screen.queryByText('SMS Line')).toBeNull();
    expect(await screen.findByText('SMS Line')).toBeTruthy();
    expect(screen.getByTestId('loading-widget')).toBeTruthy();
    expect(screen.getByLabelText('Attach')).toBeTruthy();
    const [request] = service().requestsTo(TITLE_PATH);
    // The state's `mailboxType` and `threadID` are null and go out as the text "null". The stored
    // type 'sms' does not replace the first; of the mailbox only its id, 12, is sent.
    expect(request.url).toBe(`/${TITLE_PATH}?token=${DEMO_TOKEN}&mailboxID=12&mailboxType=null&threadID=null`);
    // Filtering on both names proves two things at once: the bearer token is sent, and no content
    // type is.
    expect(request.headers.filter(([name]) => name === 'authorization' || name === 'content-type')).toEqual([['authorization', `Bearer ${DEMO_TOKEN}`]]);
  });

  it.each<[string, object, string]>([
    ['an error status with a text', { status: 500, json: { status: 'error', data: { text: 'Heads up' } } }, 'Heads up'],
    ['a 404 with a text', { status: 404, json: { data: { text: 'Not here' } } }, 'Not here'],
  ])('is read from %s', async (_case, answer, expected) => {
    // Scripted before the page opens, since the title is requested during its start.
    scripted.set(TITLE_PATH, answer);
    await open();
    expect(await screen.findByText(expected)).toBeTruthy();
  });

  it.each<[string, object]>([
    ['no "data"', { json: { status: 'success' } }],
    ['a "data" without a text', { json: { data: {} } }],
    ['a body that is not JSON', { status: 502, text: '<html>Bad gateway</html>', contentType: 'text/html' }],
  ])('stays empty for %s', async (_case, answer) => {
    scripted.set(TITLE_PATH, answer);
    await open();
    // The title is null before the answer as well as after an answer without a text, so the test
    // first makes sure the request has gone out.
    await waitFor(() => expect(service().requestsTo(TITLE_PATH)).toHaveLength(1));
    // An absence cannot be waited for. The pause gives the answer time to arrive and a wrong title
    // time to be set before the checks below.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(state.toolbarText).toBeNull();
    expect(screen.getByTestId('loading-widget')).toBeTruthy();
  });

  // The text '{oops' is not valid JSON, so the start sets its failure text and returns before it
  // reaches the title request.
  it('is not asked for without a readable sign-in, and the copy says why', async () => {
    await open(14, '{oops');
    expect((await screen.findByTestId('open-notification-failure')).props.children).toContain('sign-in could not be read');
    expect(service().requestsTo(TITLE_PATH)).toEqual([]);
  });
});

describe('the menu', () => {
  // Category 5 differs from the other two rows only in lacking Trash. The last row stores '14' as
  // a string and still expects the labels with Trash.
  it.each<[unknown, string[]]>([
    [5, ['Contact', 'Unread', 'Close', 'Restore', 'Spam', 'Snooze', 'Star', 'Unstar', 'Copy Link']],
    [9, ['Contact', 'Unread', 'Close', 'Restore', 'Spam', 'Trash', 'Snooze', 'Star', 'Unstar', 'Copy Link']],
    ['14', ['Contact', 'Unread', 'Close', 'Restore', 'Spam', 'Trash', 'Snooze', 'Star', 'Unstar', 'Copy Link']],
  ])('in the stored category %p offers its row', async (category, labels) => {
    await open(category);
    // The category is null until the stored sign-in has been read, and the menu is built from it,
    // so opening the menu earlier could show another row. `toBe` also checks that '14' stays a
    // string.
    await waitFor(() => expect(state.selectedCategoryId).toBe(category));
    fireEvent.press(screen.getByLabelText('More options'));
    expect(state.menuItems?.map((item) => item.label)).toEqual(labels);
  });

  it.each([['Close'], ['Spam'], ['Trash'], ['Unread'], ['Star'], ['Unstar'], ['Copy Link']])(
    '%s sends nothing, reports nothing done and says there is no conversation to act on',
    async (entry) => {
      await open(14);
      await screen.findByText('SMS Line');
      // Empties the request log, so that the empty list expected further down speaks for the menu
      // entry alone and not for the page's start.
      await settled();
      chooseFromOverflowMenu(entry);
      expect(await screen.findByText(NO_CONVERSATION)).toBeTruthy();
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(service().requests).toEqual([]);
      expect(fakes.clipboard.text).toBeNull();
      expect(screen.getByTestId('open-notification')).toBeTruthy();
      expect(screen.queryByText(/Conversation (snoozed|marked)|copied/)).toBeNull();
    },
  );

  it('Restore in Closed says the same', async () => {
    await open(7);
    await waitFor(() => expect(state.selectedCategoryId).toBe(7));
    chooseFromOverflowMenu('Restore');
    expect(await screen.findByText(NO_CONVERSATION)).toBeTruthy();
    // This test does not clear the log, which may hold the start's requests, so it looks at the
    // restore path alone.
    expect(service().requestsTo('api/restoreThreads.php')).toEqual([]);
  });
});

/** Waits for the start's requests (title, teammates, mailboxes), then forgets them. */
async function settled(): Promise<void> {
  await waitFor(() => expect(['mobile-apis/getToolbarText.php', 'api/get-teammates.php', 'api/mailboxes.php'].every((path) => service().requestsTo(path).length > 0)).toBe(true));
  // The order matters: requests still under way are left to finish first, since one arriving after
  // the log is emptied would be counted against the test's own action.
  await settleService(service());
  service().requests.length = 0;
}

/** The picker or dialog on top, once it is shown. */
async function topLayer(kind: 'date' | 'time' | 'dialog' | 'sheet') {
  // Layers open after awaited steps, so the top one is polled for. Checking its kind keeps a test
  // from closing the date picker when it means the time picker that follows.
  await waitFor(() => expect(state.context.overlays.openLayers.at(-1)?.kind).toBe(kind));
  return state.context.overlays.openLayers.at(-1)!;
}

/**
 * Gives the ids in the order shown. The pattern admits digits or "unassign" after the prefix, so a
 * nested 'team-member-photo' is not counted as a row.
 */
const rows = (sheet: string) =>
  within(screen.getByTestId(sheet))
    .queryAllByTestId(/^team-member-(\d+|unassign)$/)
    .map((row) => row.props.testID as string);

function typeComment(text: string, from = ''): void {
  for (let end = from.length + 1; end <= text.length; end += 1) fireEvent.changeText(screen.getByTestId('comment-field'), text.slice(0, end));
}

describe('the sheets and dialogs, which have no conversation to act on', () => {
  it('the comment sheet suggests teammates above its field by the copy\'s rule, says Send has no conversation, and keeps the text', async () => {
    await open(14, undefined, SUPPORT);
    await settled();
    fireEvent.press(screen.getByLabelText('Mention'));
    expect(screen.queryByTestId('mention-suggestions')).toBeNull();
    typeComment('Hi');
    expect(screen.queryByTestId('mention-suggestions')).toBeNull();
    typeComment('Hi @', 'Hi');
    expect(rows('comment-sheet')).toEqual(['team-member-101', 'team-member-102', 'team-member-103', 'team-member-104']);
    // Initials for every teammate, also for the one with a picture.
    expect(within(screen.getByTestId('team-member-103')).queryByTestId('team-member-photo')).toBeNull();
    typeComment('Hi @li', 'Hi @');
    expect(rows('comment-sheet')).toEqual(['team-member-103']);
    fireEvent.press(screen.getByText('Lin Park'));
    expect(screen.getByTestId('comment-field').props.value).toBe('Hi @Lin Park');
    expect(screen.queryByTestId('mention-suggestions')).toBeNull();
    fireEvent.press(screen.getByLabelText('Send'));
    expect(await within(screen.getByTestId('comment-sheet')).findByText(NO_CONVERSATION)).toBeTruthy();
    await act(async () => state.context.overlays.closeTop());
    fireEvent.press(screen.getByLabelText('Mention'));
    // The sheet's state belongs to the page and not to the sheet, so the text survives closing,
    // while the message from the earlier Send is gone on reopening.
    expect(screen.getByTestId('comment-field').props.value).toBe('Hi @Lin Park');
    expect(screen.queryByText(NO_CONVERSATION)).toBeNull();
    expect(service().requests).toEqual([]);
  });

  it('the assign sheet lists Unassign and the teammates with initials, keeps its search, and a tap says there is no conversation', async () => {
    await open(14, undefined, SUPPORT);
    await settled();
    fireEvent.press(screen.getByLabelText('Assign'));
    expect(screen.getByPlaceholderText('Assign to your teammates').props.autoFocus).toBe(false);
    expect(rows('assign-sheet')).toEqual(['team-member-unassign', 'team-member-101', 'team-member-102', 'team-member-103', 'team-member-104']);
    expect(within(screen.getByTestId('assign-sheet')).queryAllByTestId('team-member-photo')).toEqual([]);
    // Upper case on purpose: 'OM' has to find Omar Okafor, so the search ignores case.
    fireEvent.changeText(screen.getByPlaceholderText('Assign to your teammates'), 'OM');
    expect(rows('assign-sheet')).toEqual(['team-member-102']);
    fireEvent.press(screen.getByText('Omar Okafor'));
    expect(await within(screen.getByTestId('assign-sheet')).findByText(NO_CONVERSATION)).toBeTruthy();
    act(() => state.context.overlays.closeTop());
    fireEvent.press(screen.getByLabelText('Assign'));
    // Each opening builds a new sheet state, but the search controller handed to it is the page's
    // own, which is why 'OM' is still there.
    expect(screen.getByPlaceholderText('Assign to your teammates').props.value).toBe('OM');
    expect(service().requests).toEqual([]);
  });

  it('Contact opens the contact sheet, which says there is no conversation and asks nothing', async () => {
    await open();
    await settled();
    chooseFromOverflowMenu('Contact');
    expect(await screen.findByText(NO_CONVERSATION)).toBeTruthy();
    expect(screen.getByTestId('contact-failed')).toBeTruthy();
    expect(service().requestsTo('api/getMobileContact.php')).toEqual([]);
  });

  it('Snooze asks for a day and a time, then says there is no conversation; nothing is sent and the copy stays', async () => {
    await open();
    await settled();
    chooseFromOverflowMenu('Snooze');
    const day = await topLayer('date');
    // Closing a layer with a value is how a picker answers. The day must be given first, as the
    // time picker is waited for only after it.
    act(() => day.close(new Date()));
    const time = await topLayer('time');
    act(() => time.close({ hours: 14, minutes: 30 }));
    expect(await screen.findByText(NO_CONVERSATION)).toBeTruthy();
    expect(screen.queryByText('Conversation snoozed')).toBeNull();
    expect(screen.getByTestId('open-notification')).toBeTruthy();
    expect(service().requests).toEqual([]);
  });

  it('the move dialog offers the e-mail mailboxes, the current one included; a choice sends no "threadIds":[null]', async () => {
    await open(14, undefined, SUPPORT);
    await settled();
    // Chosen on the state directly, because the menu rows expected above have no entry for moving.
    act(() => state.chooseMenuEntry('move'));
    expect(await screen.findByText('Move Conversation')).toBeTruthy();
    // 11 is the id of the mailbox the page was opened with, so this shows that the current one is
    // not filtered out.
    expect(await screen.findByTestId('move-target-11')).toBeTruthy();
    fireEvent.press(await screen.findByTestId('move-target-18'));
    expect(await screen.findByText(NO_CONVERSATION)).toBeTruthy();
    expect(service().requestsTo('api/moveThreads.php')).toEqual([]);
    expect(screen.getByTestId('open-notification')).toBeTruthy();
  });

  it('the saved replies come in a dialog without a search; a choice closes it and says there is no conversation', async () => {
    await open(14, undefined, SUPPORT);
    await settled();
    act(() => state.chooseMenuEntry('savedReply'));
    expect(await screen.findByText('Password reset')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Search for saved replies...')).toBeNull();
    // Its box is measured from the window: about a third of it high.
    const window = Dimensions.get('window');
    const box = StyleSheet.flatten(screen.getByTestId('saved-reply-dialog').props.style) as { height: number; width: number };
    expect(box.height).toBeCloseTo(window.height / 3, 6);
    expect(box.width).toBeCloseTo(window.width * 0.75, 6);
    expect(window.height).not.toBe(640);
    fireEvent.press(screen.getByText('Refund issued'));
    expect(await screen.findByText(NO_CONVERSATION)).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('Password reset')).toBeNull());
    // The log was emptied before the dialog opened, so this one request is the list itself;
    // choosing a reply added none.
    expect(service().requests.map((request) => request.path)).toEqual(['api/list-saved-replies.php']);
  });
});

describe('closing', () => {
  it('Back hands back no conversation, read', async () => {
    const { result } = await open();
    fireEvent.press(screen.getByLabelText('Back'));
    // The result settles only when the route is popped, so awaiting it also proves that Back
    // closed the page.
    expect(await result).toEqual({ threadID: null, read: true });
    expect(screen.getByText('Home')).toBeTruthy();
  });
});

describe('the page channels', () => {
  it('Reply leaves the copy for the composer', async () => {
    await open();
    act(() => state.channels.Reply('{"id":7}'));
    expect(await screen.findByText('Composer')).toBeTruthy();
    // The channel closes the copy before it pushes the composer, so one pop from the composer
    // lands on Home and not on the copy.
    act(() => navigator.pop());
    expect(await screen.findByText('Home')).toBeTruthy();
  });

  it('replyWithAttachment forgets the uploads; a message that is not JSON changes nothing', async () => {
    await open();
    await settled();
    // Planted directly instead of uploading a file; the test is only about when the ids are
    // dropped.
    state.attachments.uploadedFileIds = ['f1'];
    act(() => state.channels.replyWithAttachment('not json'));
    // An unreadable message makes the channel return before it reaches the step that gives up the
    // uploads.
    expect(state.attachments.uploadedFileIds).toEqual(['f1']);
    act(() => state.channels.replyWithAttachment('{"userProfile":{}}'));
    expect(state.attachments.uploadedFileIds).toEqual([]);
  });
});

describe('the attachment dialog', () => {
  it('uploads a picked file to the general endpoint, lists it and deletes it again', async () => {
    await open();
    fakes.filePicker.willPick(pickedBytes('invoice.pdf', 'pdf bytes'));
    fireEvent.press(screen.getByLabelText('Attach'));
    // With no file held, opening the dialog turns its list state into the pick button, which is
    // what this label finds.
    fireEvent.press(await screen.findByLabelText('Upload a file'));
    expect(await screen.findByText('invoice.pdf')).toBeTruthy();
    expect(service().requestsTo('api/aws_upload.php')).toHaveLength(1);
    fireEvent.press(screen.getByLabelText('Upload another file'));
    // One file is already held, so the second pick is refused with code 400, and the dialog shows
    // that refusal's own text in place of the list.
    expect(await screen.findByText('Upload Failed, cannot upload more than 1 file')).toBeTruthy();
    act(() => state.context.overlays.closeTop());
    fireEvent.press(screen.getByLabelText('Attach'));
    // Reopening resets the refusal to the list, as one file is held, so its delete button is there
    // again. Removing it leaves none held, and the pick button returns.
    fireEvent.press(await screen.findByLabelText('Remove invoice.pdf'));
    expect(await screen.findByLabelText('Upload a file')).toBeTruthy();
    expect(state.attachments.uploadedFileIds).toEqual([]);
  });
});
