/*
 * Runs the mailbox picker against a local service whose mailbox answer each test chooses. The
 * handler reads that answer when a request arrives, so a test sets it before opening the screen
 * and may replace it before a retry. Opening builds new login and network holders and keeps them
 * in shared variables, through which tests check what was stored or simulate a lost connection.
 * Request counts show when the screen asks again and when it must not.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { DEMO_TOKEN } from '../../devserver/seed';
import type { RunningService } from '../../devserver/server';
import { BROKEN_ANSWERS, FAULT_ANSWERS } from '../../devserver/faults';
import type { Answer } from '../../devserver/types';
import { PrefKeys, Prefs } from '../data/local/prefs';
import { decodeSignInRecord } from '../data/local/sign_in_record';
import { LoginProvider } from '../providers/login_provider';
import { MailboxModel } from '../models/mailbox_model';
import { MailboxProvider } from '../providers/mailbox_provider';
import { NetworkProvider } from '../providers/network_provider';
import { UserInfoProvider } from '../providers/user_info_provider';
import { ThemeProvider } from '../providers/theme_provider';
import { registerApiClient, signInAgain, startSignedInService } from '../testing/thread_wire_testing';
import { provide } from '../toolkit/holder_registry';
import { Routes } from '../value/routes';
import { renderInShell } from '../testing/screen_testing';
import { SelectMailbox } from './select_mailbox';

/**
 * The service lives for the whole file, while the other three are replaced for every test. login
 * and network are those of the latest open() call, so they may be used only after it.
 */
let service: RunningService;
let mailboxAnswer: Answer | null;
let login: LoginProvider;
let network: NetworkProvider;

// One service and one API client for the file: the typed calls keep the client they first used.
beforeAll(async () => {
  // The handler looks the variable up on each request, so assigning a new answer is enough to
  // change the next one. A test that sets none gets the status 500.
  service = await startSignedInService([
    { method: 'GET', path: 'api/mailboxes.php', handle: () => mailboxAnswer ?? { status: 500, json: { status: 'error', message: 'not used' } } },
  ]);
  await registerApiClient();
});
afterAll(() => service.close());

// Clearing the answer keeps one test's mailboxes out of the next. The service is shared, yet the
// request counts below are meant per test.
beforeEach(async () => {
  mailboxAnswer = null;
  await signInAgain(service);
});

/**
 * The default address is built from the id and applies only when the argument is left out; an
 * explicit null stays null, as in mailbox 12.
 */
const mailbox = (id: number, name: string | null, type: string, stats: Record<string, unknown>, externalAddress: string | null = `${id}@support.test`) => ({
  id,
  displayName: name,
  externalAddress,
  type,
  subtype: type,
  stats,
});

/**
 * Counts come both as numbers and as texts, and the screen has to show either form. The 0 for
 * unassigned must appear as "0", not as a blank.
 */
const STATS = { mine: 3, mentions: '1', inbox: 42, assigned: '7', unassigned: 0, drafts: 2 };
/**
 * Mailbox 12 has its own inbox count, 5 instead of 42, so a number read from the wrong mailbox is
 * noticed.
 */
const TWO_MAILBOXES: Answer = {
  json: { status: 'success', data: { mailboxes: [mailbox(11, 'Support', 'mail', STATS), mailbox(12, null, 'sms', { ...STATS, inbox: 5 }, null)] } },
};

/**
 * Connection and token are set before rendering, so the screen starts online and signed in. A test
 * can pass a mailbox provider that already holds data. The home route is a plain text, which makes
 * arriving there easy to detect.
 */
function open(mailboxes = new MailboxProvider()) {
  login = new LoginProvider();
  login.token = DEMO_TOKEN;
  network = new NetworkProvider();
  network.connectionStatus = 'wifi';
  const entries = [
    provide.value(LoginProvider, login),
    provide.value(MailboxProvider, mailboxes),
    provide.value(NetworkProvider, network),
    provide.value(UserInfoProvider, new UserInfoProvider()),
    provide.once(ThemeProvider, () => new ThemeProvider()),
  ];
  return renderInShell({ home: SelectMailbox, entries, routes: { [Routes.threadScreen]: () => <Text>Home screen</Text> } });
}

describe('SelectMailbox', () => {
  it('lists the mailboxes; each opens on its own onto six categories with their counts', async () => {
    mailboxAnswer = TWO_MAILBOXES;
    open();
    // This and the next check run before the answer can arrive, so they see the loading state; the
    // findByText after them waits for the list.
    expect(screen.getByText('Select Inbox')).toBeTruthy();
    expect(screen.getByTestId('loading-widget')).toBeTruthy();
    expect(await screen.findByText('Support')).toBeTruthy();
    expect(screen.getByText('11@support.test')).toBeTruthy();
    expect(screen.queryByText('Mine')).toBeNull();

    fireEvent.press(screen.getByText('Support'));
    // Labels and counts are paired by position: "All" stands third and takes 42, the inbox count.
    const labels = ['Mine', 'Mentions', 'All', 'Assigned', 'Unassigned', 'Drafts'];
    const counts = ['3', '1', '42', '7', '0', '2'];
    labels.forEach((label, index) => {
      const entry = screen.getByTestId(`mailbox-11-${label}`);
      expect(within(entry).getByText(label)).toBeTruthy();
      expect(within(entry).getByText(counts[index])).toBeTruthy();
    });
    expect(screen.queryByTestId('mailbox-12-All')).toBeNull();

    // A mailbox without name or address shows empty texts; several may be open at once.
    const second = screen.getByTestId('mailbox-12');
    // Without a name there is no text to press, so the entry's first button is taken, which is its
    // header.
    fireEvent.press(within(second).getAllByRole('button')[0]);
    expect(within(screen.getByTestId('mailbox-12-All')).getByText('5')).toBeTruthy();
    expect(screen.getByTestId('mailbox-11-All')).toBeTruthy();
  });

  it.each([
    ['Assigned', -1],
    ['Mine', 4],
    ['Drafts', 2],
  ])('choosing %s stores category %d, the mailbox\'s own type and the tab name, and puts the home screen in its place', async (label, category) => {
    mailboxAnswer = TWO_MAILBOXES;
    const { navigator } = open();
    fireEvent.press(await screen.findByText('Support'));
    fireEvent.press(screen.getByTestId(`mailbox-11-${label}`));
    // Checked directly after the press, without waiting: the choice has to be in the login
    // provider by the time the handler returns. The type 'mail' comes from mailbox 11.
    expect([login.selectedMailboxID, login.selectedCategoryId, login.selectedMailboxType, login.selectedMailboxTab]).toEqual([11, category, 'mail', label]);
    expect(await screen.findByText('Home screen')).toBeTruthy();
    expect(navigator.topRouteName()).toBe(Routes.threadScreen);
    // Nothing lies beneath the home screen, so going back cannot return to the picker.
    expect(navigator.canPop()).toBe(false);
    // The saved record may be written later than the provider changes, so the check repeats until
    // the record matches. Its other fields are ignored.
    await waitFor(() => expect(decodeSignInRecord(String(Prefs.get(PrefKeys.userData)))).toEqual(expect.objectContaining({ selectedMailboxID: 11, selectedCategoryId: category, selectedMailboxTab: label })));
  });

  // These cases add to the shared broken answers. The last two carry the complete mailbox list and
  // must still count as failures, so a usable list alone is not enough.
  const BROKEN: [string, Answer][] = [
    ...BROKEN_ANSWERS,
    ['"mailboxes" that are not a list', { json: { status: 'success', data: { mailboxes: {} } } }],
    ['a mailbox id that is a text', { json: { status: 'success', data: { mailboxes: [{ ...mailbox(11, 'Support', 'mail', STATS), id: '11' }] } } }],
    ['an "errorCode"', { json: { ...(TWO_MAILBOXES.json as object), errorCode: 'E_SUSPENDED' } }],
    ['a status other than "success"', { json: { ...(TWO_MAILBOXES.json as object), status: 'pending' } }],
  ];

  it.each(BROKEN)('%s says the mailboxes could not be loaded, and "Try again" lists them', async (_name, answer) => {
    mailboxAnswer = answer;
    open();
    expect(await screen.findByText('The mailboxes could not be loaded.')).toBeTruthy();
    expect(screen.queryByTestId('loading-widget')).toBeNull();
    // The good answer has to be in place before the press, because the retry sends its request at
    // once. The two requests counted below are the first load and this retry.
    mailboxAnswer = TWO_MAILBOXES;
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Support')).toBeTruthy();
    expect(service.requestsTo('api/mailboxes.php')).toHaveLength(2);
  });

  it('a list that failed offline is asked for again when the device is back online', async () => {
    mailboxAnswer = FAULT_ANSWERS.serverErrorPage;
    open();
    // The device goes offline while the first load is still open. act lets the screen handle the
    // notification before the test goes on.
    act(() => {
      network.connectionStatus = 'none';
      network.notifyListeners();
    });
    expect(await screen.findByText('The mailboxes could not be loaded.')).toBeTruthy();
    // From here a request would succeed, so one sent too early would show in the count. The next
    // notification leaves the status at 'none' and must send nothing; only the change from 'none'
    // to 'wifi' brings the second request.
    mailboxAnswer = TWO_MAILBOXES;
    // Another change that is not a return to the network asks nothing.
    act(() => network.notifyListeners());
    expect(service.requestsTo('api/mailboxes.php')).toHaveLength(1);
    act(() => {
      network.connectionStatus = 'wifi';
      network.notifyListeners();
    });
    expect(await screen.findByText('Support')).toBeTruthy();
    expect(service.requestsTo('api/mailboxes.php')).toHaveLength(2);
  });

  it('a failure does not list what an earlier request stored', async () => {
    mailboxAnswer = FAULT_ANSWERS.serverErrorPage;
    const mailboxes = new MailboxProvider();
    // The provider holds "Support" before the screen opens, so the last check fails if the screen
    // falls back to stored mailboxes after an error.
    mailboxes.mailboxModel = MailboxModel.fromJson(TWO_MAILBOXES.json as Record<string, unknown>);
    open(mailboxes);
    expect(await screen.findByText('The mailboxes could not be loaded.')).toBeTruthy();
    expect(screen.queryByText('Support')).toBeNull();
  });

  it('an empty list says there is nothing to choose, and "Try again" asks once more', async () => {
    // The request itself succeeds here, which is why the text differs from that of a failed load
    // although the button is the same.
    mailboxAnswer = { json: { status: 'success', data: { mailboxes: [] } } };
    open();
    expect(await screen.findByText('There are no mailboxes to choose from.')).toBeTruthy();
    mailboxAnswer = TWO_MAILBOXES;
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Support')).toBeTruthy();
  });

  // The two rows differ in how the refusal arrives: as an HTTP status or as a statement in the
  // answer. Both must lead to one logout request and remove the stored token, without offering a
  // retry.
  it.each<[string, Answer]>([
    ['a 401', { status: 401, json: { status: 'error', message: 'Invalid or expired token' } }],
    ['an answer that says "invalidToken"', FAULT_ANSWERS.unauthorized],
  ])('%s signs the agent out', async (_name, answer) => {
    mailboxAnswer = answer;
    open();
    await waitFor(() => expect(service.requestsTo('mobile-apis/logout.php')).toHaveLength(1));
    await waitFor(() => expect(Prefs.containsKey(PrefKeys.token)).toBe(false));
    expect(screen.queryByText('Try again')).toBeNull();
  });

  it('starts the push registration once per opening', async () => {
    mailboxAnswer = TWO_MAILBOXES;
    open();
    // Waiting for the list first means the redraw it causes has happened before the registrations
    // are counted.
    await screen.findByText('Support');
    await waitFor(() => expect(service.requestsTo('mobile-apis/save-token')).toHaveLength(1));
  });
});
