/**
 * The upload client (axios) needs Node's export conditions here.
 * @jest-environment-options {"customExportConditions":["node","require","default"]}
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { scriptablePaths } from '../../devserver/scripted';
import { DEMO_TOKEN } from '../../devserver/seed';
import type { RunningService } from '../../devserver/server';
import { configureSettings } from '../config/settings';
import { PrefKeys, Prefs } from '../data/local/prefs';
import { encodeSignInRecord } from '../data/local/sign_in_record';
import { installFakePlatform, type FakePlatform } from '../platform/fakes/fake_platform';
import { pickedBytes } from '../platform/fakes/fake_file_picker';
import { MailboxProvider } from '../providers/mailbox_provider';
import { ThreadDetailProvider } from '../providers/thread_detail_provider';
import { ThreadOperation } from '../providers/thread_operation';
import { ThreadProvider } from '../providers/thread_provider';
import { chooseFromOverflowMenu, renderInShell } from '../testing/screen_testing';
import { signedInServicePerFile } from '../testing/thread_wire_testing';
import { provide } from '../toolkit/holder_registry';
import type { AppNavigator } from '../toolkit/navigator';
import { Routes } from '../value/routes';
import { OpenNotification } from './open_notification';
import { NO_CONVERSATION, OpenNotificationState } from './open_notification_state';

const TITLE_PATH = 'mobile-apis/getToolbarText.php';
const { scripted, routes: scriptedRoutes } = scriptablePaths([['GET', TITLE_PATH]]);
const running = signedInServicePerFile(scriptedRoutes);
let service: RunningService;
let fakes: FakePlatform;
let navigator: AppNavigator;
let state: OpenNotificationState;

beforeEach(() => {
  service = running.current();
  scripted.clear();
  fakes = installFakePlatform();
  configureSettings({ apiBaseUrl: service.baseUrl });
  const initState = OpenNotificationState.prototype.initState;
  jest.spyOn(OpenNotificationState.prototype, 'initState').mockImplementation(function (this: OpenNotificationState) {
    state = this;
    initState.call(this);
  });
});
afterEach(() => jest.restoreAllMocks());

function store(category: unknown, text?: string): void {
  if (text !== undefined) Prefs.set(PrefKeys.userData, text);
  else
    Prefs.set(
      PrefKeys.userData,
      encodeSignInRecord({ token: DEMO_TOKEN, selectedMailboxID: 12, selectedCategoryId: category as number, selectedMailboxType: 'sms', selectedMailboxTab: 'All' }),
    );
}

/** Pushes "/open-notification" over a plain home page; resolves with what it hands back. */
async function open(category: unknown = 14, text?: string): Promise<{ result: Promise<unknown> }> {
  store(category, text);
  const entries = [
    provide.value(MailboxProvider, new MailboxProvider()),
    provide.value(ThreadProvider, new ThreadProvider(DEMO_TOKEN, 12, 14, 'sms', 'All')),
    provide.value(ThreadOperation, new ThreadOperation(DEMO_TOKEN, 12, 14, 'sms', 'All')),
    provide.value(ThreadDetailProvider, new ThreadDetailProvider(DEMO_TOKEN, 12, 'sms')),
  ];
  const routes = { [Routes.openNotification]: OpenNotification, [Routes.compose]: () => <Text>Composer</Text> };
  navigator = renderInShell({ home: () => <Text>Home</Text>, entries, routes }).navigator;
  await act(() => navigator.whenReady());
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = navigator.pushNamed(Routes.openNotification);
  });
  await screen.findByTestId('open-notification');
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
    const [request] = service.requestsTo(TITLE_PATH);
    expect(request.url).toBe(`/${TITLE_PATH}?token=${DEMO_TOKEN}&mailboxID=12&mailboxType=null&threadID=null`);
    expect(request.headers.filter(([name]) => name === 'authorization' || name === 'content-type')).toEqual([['authorization', `Bearer ${DEMO_TOKEN}`]]);
  });

  it.each<[string, object, string]>([
    ['an error status with a text', { status: 500, json: { status: 'error', data: { text: 'Heads up' } } }, 'Heads up'],
    ['a 404 with a text', { status: 404, json: { data: { text: 'Not here' } } }, 'Not here'],
  ])('is read from %s', async (_case, answer, expected) => {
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
    await waitFor(() => expect(service.requestsTo(TITLE_PATH)).toHaveLength(1));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(state.toolbarText).toBeNull();
    expect(screen.getByTestId('loading-widget')).toBeTruthy();
  });

  it('is not asked for without a readable sign-in, and the copy says why', async () => {
    await open(14, '{oops');
    expect((await screen.findByTestId('open-notification-failure')).props.children).toContain('sign-in could not be read');
    expect(service.requestsTo(TITLE_PATH)).toEqual([]);
  });
});

describe('the menu', () => {
  it.each<[unknown, string[]]>([
    [5, ['Contact', 'Unread', 'Close', 'Restore', 'Spam', 'Snooze', 'Star', 'Unstar', 'Copy Link']],
    [9, ['Contact', 'Unread', 'Close', 'Restore', 'Spam', 'Trash', 'Snooze', 'Star', 'Unstar', 'Copy Link']],
    ['14', ['Contact', 'Unread', 'Close', 'Restore', 'Spam', 'Trash', 'Snooze', 'Star', 'Unstar', 'Copy Link']],
  ])('in the stored category %p offers its row', async (category, labels) => {
    await open(category);
    await waitFor(() => expect(state.selectedCategoryId).toBe(category));
    fireEvent.press(screen.getByLabelText('More options'));
    expect(state.menuItems?.map((item) => item.label)).toEqual(labels);
  });

  it.each([['Close'], ['Spam'], ['Trash'], ['Unread'], ['Star'], ['Unstar'], ['Copy Link'], ['Snooze'], ['Contact']])(
    '%s sends nothing, reports nothing done and says there is no conversation to act on',
    async (entry) => {
      await open(14);
      await screen.findByText('SMS Line');
      service.requests.length = 0;
      chooseFromOverflowMenu(entry);
      expect(await screen.findByText(NO_CONVERSATION)).toBeTruthy();
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(service.requests).toEqual([]);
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
    expect(service.requestsTo('api/restoreThreads.php')).toEqual([]);
  });
});

describe('closing', () => {
  it('Back hands back no conversation, read', async () => {
    const { result } = await open();
    fireEvent.press(screen.getByLabelText('Back'));
    expect(await result).toEqual({ threadID: null, read: true });
    expect(screen.getByText('Home')).toBeTruthy();
  });
});

describe('the page channels', () => {
  it('Reply leaves the copy for the composer', async () => {
    await open();
    act(() => state.channels.Reply('{"id":7}'));
    expect(await screen.findByText('Composer')).toBeTruthy();
    act(() => navigator.pop());
    expect(await screen.findByText('Home')).toBeTruthy();
  });

  it('replyWithAttachment forgets the uploads; a message that is not JSON changes nothing', async () => {
    await open();
    state.attachments.uploadedFileIds = ['f1'];
    act(() => state.channels.replyWithAttachment('not json'));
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
    fireEvent.press(await screen.findByLabelText('Upload a file'));
    expect(await screen.findByText('invoice.pdf')).toBeTruthy();
    expect(service.requestsTo('api/aws_upload.php')).toHaveLength(1);
    fireEvent.press(screen.getByLabelText('Upload another file'));
    expect(await screen.findByText('Upload Failed, cannot upload more than 1 file')).toBeTruthy();
    act(() => state.context.overlays.closeTop());
    fireEvent.press(screen.getByLabelText('Attach'));
    fireEvent.press(await screen.findByLabelText('Remove invoice.pdf'));
    expect(await screen.findByLabelText('Upload a file')).toBeTruthy();
    expect(state.attachments.uploadedFileIds).toEqual([]);
  });
});
