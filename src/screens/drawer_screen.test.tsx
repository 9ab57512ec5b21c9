/**
 * The mailboxes and the user record come over the API client (axios), which needs Node's export conditions here.
 * @jest-environment-options {"customExportConditions":["node","require","default"]}
 */
import { installConfiguredHelper } from '../api/service_client';
import React from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { MD3LightTheme, Text } from 'react-native-paper';
import { routes as defaultRoutes } from '../../devserver/routes';
import { DEMO_TOKEN , SEED_MAILBOXES } from '../../devserver/seed';
import { FAILING_TOKENS, apiState, seedMailboxRecord } from '../../devserver/seed_api';
import type { RunningService } from '../../devserver/server';
import type { Answer, Route } from '../../devserver/types';
import { ApiHelper } from '../api/api_helper';
import { useMediaQuery } from '../config/media_query';
import { SizeConfig } from '../config/size_config';
import { PrefKeys, Prefs } from '../data/local/prefs';
import { decodeSignInRecord } from '../data/local/sign_in_record';
import { Mailbox } from '../models/mailbox_model';
import { LoginProvider } from '../providers/login_provider';
import { MailboxProvider } from '../providers/mailbox_provider';
import { ThemeProvider } from '../providers/theme_provider';
import { UserInfoProvider } from '../providers/user_info_provider';
import { startSignedInService } from '../testing/thread_wire_testing';
import { HolderRegistry, provide } from '../toolkit/holder_registry';
import { AppNavigator } from '../toolkit/navigator';
import { Overlays } from '../toolkit/overlays';
import { ViewContext } from '../toolkit/view_context';
import { Consumer } from '../toolkit/provider_tree';
import { MaterialColors } from '../util/colors';
import { Routes } from '../value/routes';
import { DrawerScreen } from './drawer_screen';
import { DrawerScreenState } from './drawer_screen_state';
import { renderInShell } from '../testing/screen_testing';

/** Holds the user record's answer back until `release` is called. */
let release: () => void = () => undefined;
/**
 * While this is true the gate parks each request for the user record. It is put back to false
 * before each test, so only a test that sets it has to call `release`.
 */
let holdUserRecord = false;
/**
 * Handed to the service for the path of the default user record route. It adds only the optional
 * wait and then passes the request to that default handler, so the tests get the ordinary seeded
 * answer.
 */
const gate: Route = {
  method: 'GET',
  path: 'mobile-apis/me',
  handle: async (request, context): Promise<Answer> => {
    // `release` gets its resolver only when a held request gets here. Called earlier it is still
    // the initial no-op, and the request would go on waiting.
    if (holdUserRecord) await new Promise<void>((resolve) => (release = resolve));
    const seeded = defaultRoutes.find((route) => route.path === 'mobile-apis/me');
    return seeded!.handle(request, context);
  },
};

let service: RunningService;
let login: LoginProvider;
let users: UserInfoProvider;
let mailboxes: MailboxProvider;
let host: ReturnType<typeof renderInShell>;

// One service and one API helper serve all the tests below, so whatever a test changes on the
// service outlives it unless `beforeEach` puts it back.
beforeAll(async () => {
  service = await startSignedInService([gate]);
  const helper = new ApiHelper();
  await helper.setUpOptions();
  installConfiguredHelper(helper);
});
afterAll(() => service.close());

// Each test starts with the demo agent available, mailbox 13 with category 14 selected, and new
// providers. The token is set in Prefs as well as on the login provider, because tests that need a
// failing request swap only the one in Prefs.
beforeEach(() => {
  Prefs.setToken(DEMO_TOKEN);
  // Emptying the log in place keeps the array the service holds, and lets the tests expect exact
  // request counts such as 1 instead of differences.
  service.requests.length = 0;
  apiState(service.state).refuseAvailabilityUpdates = 0;
  apiState(service.state).availability.set(DEMO_TOKEN, true);
  holdUserRecord = false;
  login = new LoginProvider();
  login.token = DEMO_TOKEN;
  login.selectedMailboxID = 13;
  login.selectedCategoryId = 14;
  users = new UserInfoProvider();
  mailboxes = new MailboxProvider();
});

/**
 * Builds a new array of models at each call, because the drawer reorders the list it is given.
 * `patch` edits the raw record before it is parsed, so a changed value goes through
 * `Mailbox.fromJson` like the seeded ones.
 */
const seeded = (patch: (record: Record<string, unknown>) => void = () => undefined): Mailbox[] =>
  SEED_MAILBOXES.map((seed) => {
    const record = seedMailboxRecord(seed);
    patch(record);
    return Mailbox.fromJson(record);
  });

/** Opens the drawer as the home screen does: over its own list, rebuilt when the selection changes. */
function openDrawer(list: Mailbox[]): void {
  function Home() {
    // The size configuration takes its values from a hook, so it has to run inside a component,
    // and before the drawer below is built.
    SizeConfig.init(useMediaQuery());
    return (
      <Consumer
        type={LoginProvider}
        builder={(l) => <DrawerScreen selectedMailboxID={l.selectedMailboxID} selectedCategoryId={l.selectedCategoryId} mailboxes={list} />}
      />
    );
  }
  // The three providers under test are passed as existing instances, so a test can change them or
  // read them while the drawer is open.
  const entries = [provide.value(LoginProvider, login), provide.value(UserInfoProvider, users), provide.value(MailboxProvider, mailboxes), provide.once(ThemeProvider, () => new ThemeProvider())];
  // The home route leads to a plain text here, which lets a test recognise that the drawer has
  // moved on to it.
  host = renderInShell({ home: Home, entries, routes: { [Routes.threadScreen]: () => <Text>the new home screen</Text> } });
}

/**
 * The test IDs come in the order drawn, so `names()[0]` is the topmost mailbox.
 */
const names = () => screen.getAllByTestId(/^drawer-mailbox-/).map((entry) => entry.props.testID as string);
/**
 * An entry counts as open when its "Mine" row is drawn inside it. This relies on closed entries
 * not rendering their category rows.
 */
const expanded = () => names().filter((id) => within(screen.getByTestId(id)).queryByText('Mine') !== null);
/**
 * Works only for a mailbox whose entry is open: for a closed one the category row is not found and
 * the query throws. Tests therefore press the entry first where needed.
 */
const colorOf = (mailboxId: number, categoryId: number, label: string) =>
  StyleSheet.flatten(within(screen.getByTestId(`drawer-category-${mailboxId}-${categoryId}`)).getByText(label).props.style).color;

describe('the mailbox list', () => {
  it('swaps the selected mailbox with the first one, in the home screen list itself, and opens it', async () => {
    const list = seeded();
    openDrawer(list);
    await waitFor(() => expect(names()[0]).toBe('drawer-mailbox-13'));
    // A swap, not a move to the front: 13 stands at index 2 and trades places with 11 at index 0,
    // giving 13, 12, 11. Moving it up would give 13, 11, 12.
    expect(names()).toEqual([13, 12, 11, 14, 15, 16, 17, 18].map((id) => `drawer-mailbox-${id}`));
    expect(list.map((m) => m.id)).toEqual([13, 12, 11, 14, 15, 16, 17, 18]);
    expect(expanded()).toEqual(['drawer-mailbox-13']);
    expect(service.requestsTo('api/mailboxes.php')).toHaveLength(0);
  });

  // The two cases where there is nothing to swap: the selected mailbox is at index 0 already, or
  // its id is not in the list. In the second no entry opens either.
  it.each([
    ['already first', 11, [11, 12, 13, 14, 15, 16, 17, 18], ['drawer-mailbox-11']],
    ['not listed', 99, [11, 12, 13, 14, 15, 16, 17, 18], []],
  ])('keeps the order when the selected mailbox is %s', async (_case, selected, order, open) => {
    login.selectedMailboxID = selected;
    const list = seeded();
    openDrawer(list);
    // An empty async `act` lets pending effects and promises settle before the list is looked at.
    await act(async () => undefined);
    expect(list.map((m) => m.id)).toEqual(order);
    expect(expanded()).toEqual(open);
  });

  it('fetches the mailboxes when opened on an empty list and shows them in the answer order', async () => {
    const list: Mailbox[] = [];
    openDrawer(list);
    expect(screen.getByText('Fetching Mailboxes...')).toBeTruthy();
    await waitFor(() => expect(names()).toHaveLength(8));
    // Fetched mailboxes are not swapped: 11 stays on top although 13 is selected, and 13 is merely
    // the entry that is open. The array passed in stays empty too, so the answer is kept apart
    // from the home screen's list.
    expect(names()[0]).toBe('drawer-mailbox-11');
    expect(expanded()).toEqual(['drawer-mailbox-13']);
    expect(list).toEqual([]);
    expect(service.requestsTo('api/mailboxes.php')).toHaveLength(1);
  });

  it('keeps "Fetching Mailboxes..." after a failed fetch and shows the error', async () => {
    // The stored token decides how the service answers, so swapping it makes the mailbox request
    // fail. `beforeEach` restores the demo token.
    Prefs.setToken(FAILING_TOKENS.statusError);
    openDrawer([]);
    await waitFor(() => expect(host.overlays.currentSnackbar?.title).toBe('Failed to get mailbox information'));
    expect(screen.getByText('Fetching Mailboxes...')).toBeTruthy();
  });

  it('opens one entry at a time; tapping the open one closes it', async () => {
    openDrawer(seeded());
    await act(async () => undefined);
    // Mailbox 13 is open at the start, so this press has to close it as well as open 15.
    fireEvent.press(within(screen.getByTestId('drawer-mailbox-15')).getByText('Live Chat'));
    expect(expanded()).toEqual(['drawer-mailbox-15']);
    fireEvent.press(within(screen.getByTestId('drawer-mailbox-15')).getByText('Live Chat'));
    expect(expanded()).toEqual([]);
  });

  it('shows the counts of the first six rows only, and no inbox count on the title when it is 0', async () => {
    const list = seeded((record) => {
      // Only mailbox 13 is changed, and its other counts are kept by the spread. The assigned
      // count is given as a string to show that it is displayed like a number.
      if (record.id === 13) record.stats = { ...(record.stats as object), inbox: 0, assigned: '4' };
    });
    openDrawer(list);
    await act(async () => undefined);
    // Returns the texts of a category row in drawing order, label first and count second. A row
    // without a count still draws an empty text, which is why the later check finds '' at index 1.
    const countOf = (category: number) =>
      within(screen.getByTestId(`drawer-category-13-${category}`))
        .getAllByText(/.*/)
        .map((t) => t.props.children as unknown)
        .filter((text) => typeof text === 'string');
    expect(countOf(4)).toEqual(['Mine', '2']);
    expect(countOf(14)).toEqual(['All', '0']);
    expect(countOf(-1)).toEqual(['Assigned', '4']);
    for (const category of [1, 6, 9, 7, 8, 5]) expect(countOf(category)[1]).toBe('');
    // The same zero is treated in two ways: the "All" row prints '0', while the title leaves its
    // count out. Mailbox 11 was not patched and keeps its 23.
    expect(screen.queryByTestId('drawer-count-13')).toBeNull();
    expect(screen.getByTestId('drawer-count-11').props.children).toBe('23');
  });
});

describe('the highlight', () => {
  // The colours of the theme the drawer is drawn in here (the toolkit's light one).
  const { primary: HIGHLIGHT, onSurfaceVariant: PLAIN } = MD3LightTheme.colors;

  it('marks only the selected category of the selected mailbox, "Assigned" for -1', async () => {
    login.selectedCategoryId = -1;
    openDrawer(seeded());
    await act(async () => undefined);
    fireEvent.press(within(screen.getByTestId('drawer-mailbox-11')).getByText('Support'));
    expect(colorOf(11, -1, 'Assigned')).toBe(PLAIN);
    // Opening 11 closed 13, so 13 has to be opened again before its colours can be read. Category
    // -1 was plain under 11, which shows that the mailbox must match as well as the category.
    fireEvent.press(within(screen.getByTestId('drawer-mailbox-13')).getByText('WhatsApp'));
    expect(colorOf(13, -1, 'Assigned')).toBe(HIGHLIGHT);
    expect(colorOf(13, 14, 'All')).toBe(PLAIN);
  });

  it('follows a new selection while open, keeping the order and the open entry', async () => {
    const list = seeded();
    openDrawer(list);
    await act(async () => undefined);
    await act(async () => {
      login.selectedCategoryId = 4;
      login.selectedMailboxID = 11;
      // Setting the fields alone rebuilds nothing; the notification makes the `Consumer` pass the
      // new ids to the drawer that is already open.
      login.notifyListeners();
    });
    // Order and open entry are settled when the drawer opens. With 11 now selected, 13 still
    // stands first and open, and only the highlight moves.
    expect(names()[0]).toBe('drawer-mailbox-13');
    expect(expanded()).toEqual(['drawer-mailbox-13']);
    expect(colorOf(13, 14, 'All')).toBe(PLAIN);
    fireEvent.press(within(screen.getByTestId('drawer-mailbox-11')).getByText('Support'));
    expect(colorOf(11, 4, 'Mine')).toBe(HIGHLIGHT);
  });
});

describe('choosing a category', () => {
  it.each([
    ['another mailbox', 12, 'SMS Line', 7, 'Closed', 'sms'],
    ['the current mailbox and category again', 13, 'WhatsApp', 14, 'All', 'whatsapp'],
  ])('in %s stores the choice at once and replaces the home screen', async (_case, mailboxId, name, category, tab, type) => {
    openDrawer(seeded());
    await act(async () => undefined);
    // Pressing an open entry would close it and hide its categories. Mailbox 13 is open from the
    // start, so only the case with mailbox 12 needs this press.
    if (!expanded().includes(`drawer-mailbox-${mailboxId}`)) fireEvent.press(within(screen.getByTestId(`drawer-mailbox-${mailboxId}`)).getByText(name));
    fireEvent.press(within(screen.getByTestId(`drawer-category-${mailboxId}-${category}`)).getByText(tab));
    // Checked without waiting, so the press itself must set all four login fields before any
    // asynchronous work.
    expect([login.selectedMailboxID, login.selectedCategoryId, login.selectedMailboxType, login.selectedMailboxTab]).toEqual([mailboxId, category, type, tab]);
    expect(await screen.findByText('the new home screen')).toBeTruthy();
    expect(host.navigator.topRouteName()).toBe(Routes.threadScreen);
    // Nothing to pop means the old home screen was replaced, not covered. The settings screen, in
    // contrast, is pushed and can be popped.
    expect(host.navigator.canPop()).toBe(false);
    expect(decodeSignInRecord(String(Prefs.get(PrefKeys.userData)))).toEqual(
      expect.objectContaining({ token: DEMO_TOKEN, selectedMailboxID: mailboxId, selectedCategoryId: category, selectedMailboxType: type, selectedMailboxTab: tab }),
    );
  });
});

describe('the agent header', () => {
  it('shows no agent data and no switch until the record arrives, then the agent', async () => {
    holdUserRecord = true;
    openDrawer(seeded());
    let pending: Promise<unknown> = Promise.resolve();
    // The promise is kept, not awaited, because it cannot finish while the gate holds the answer.
    // It is awaited after `release`, inside `act`, so the header is redrawn before the checks.
    act(() => {
      pending = users.getUserDetail();
    });
    await waitFor(() => expect(service.requestsTo('mobile-apis/me')).toHaveLength(1));
    expect(users.isLoading).toBe(true);
    expect(screen.getByText('Available')).toBeTruthy();
    expect(screen.queryByTestId('drawer-available-switch')).toBeNull();
    expect(screen.queryByText('Dana Demo')).toBeNull();
    expect(screen.getByTestId('drawer-agent-initial')).toBeTruthy();
    await act(async () => {
      release();
      await pending;
    });
    expect(screen.getByText('Dana Demo')).toBeTruthy();
    expect(screen.getByText('demo@velloran.test')).toBeTruthy();
    expect(within(screen.getByTestId('drawer-agent-initial')).getByText('D')).toBeTruthy();
    expect(screen.getByTestId('drawer-available-switch').props.value).toBe(true);
  });

  it('shows neither agent data nor a switch when the record request failed', async () => {
    Prefs.setToken(FAILING_TOKENS.serverError);
    openDrawer(seeded());
    // A failed request does not reject here: the call resolves and leaves the model undefined, and
    // the header goes by that.
    await act(() => users.getUserDetail());
    expect(users.userInfoModel).toBeUndefined();
    expect(screen.getByText('Available')).toBeTruthy();
    expect(screen.queryByTestId('drawer-available-switch')).toBeNull();
  });

  // The letter is the first one of the first name in upper case, while the name keeps its own
  // case. A null last name adds no space, but an empty first name leaves the space before "Lee"
  // and gives an empty letter.
  it.each([
    [{ firstname: 'ana', lastname: 'Lee', avatarUrl: null }, 'ana Lee', 'A'],
    [{ firstname: 'ana', lastname: null, avatarUrl: null }, 'ana', 'A'],
    [{ firstname: '', lastname: 'Lee', avatarUrl: null }, ' Lee', ''],
  ])('names %o as "%s" with the letter "%s" on green', async (fields, name, letter) => {
    await users.getUserDetail();
    // The loaded record is overwritten before the drawer opens, so its first build already sees
    // these names and no notification is needed.
    Object.assign(users.userInfoModel!.data.user, fields);
    openDrawer(seeded());
    await act(async () => undefined);
    expect(screen.getByTestId('drawer-header')).toBeTruthy();
    // The default normalizer trims text, which would hide the leading space of " Lee". Returning
    // the text untouched makes the comparison exact.
    expect(within(screen.getByTestId('drawer-header')).getByText(name, { normalizer: (t) => t })).toBeTruthy();
    const initial = screen.getByTestId('drawer-agent-initial');
    expect(StyleSheet.flatten(initial.props.style).backgroundColor).toBe(MaterialColors.green);
    expect(within(initial).getByText(letter, { normalizer: (t) => t }).props.children).toBe(letter);
  });

  it('shows the agent picture when there is one', async () => {
    await users.getUserDetail();
    users.userInfoModel!.data.user.avatarUrl = 'https://assets.velloran.com/avatars/101.png';
    openDrawer(seeded());
    await act(async () => undefined);
    expect(screen.getByTestId('drawer-agent-picture').props.source).toEqual({ uri: 'https://assets.velloran.com/avatars/101.png' });
  });

  it('opens the settings screen above the home screen', async () => {
    openDrawer(seeded());
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('drawer-settings'));
    expect(await screen.findByText('Sign Out')).toBeTruthy();
    expect(host.navigator.canPop()).toBe(true);
  });
});

describe('the availability switch', () => {
  // Checks the switch straight after the event, before anything is awaited, so it must move ahead
  // of the service's answer. It then waits only until the request has arrived; callers check what
  // the answer does.
  const turnOff = async () => {
    fireEvent(screen.getByTestId('drawer-available-switch'), 'valueChange', false);
    expect(screen.getByTestId('drawer-available-switch').props.value).toBe(false);
    await waitFor(() => expect(service.requestsTo('api/updateUserAvailability')).toHaveLength(1));
  };

  it('moves at once and sends the new availability', async () => {
    await users.getUserDetail();
    openDrawer(seeded());
    await act(async () => undefined);
    await turnOff();
    expect(service.requestsTo('api/updateUserAvailability')[0].query.get('isAvailable')).toBe('0');
    await act(async () => undefined);
    expect(screen.getByTestId('drawer-available-switch').props.value).toBe(false);
    expect(host.overlays.currentSnackbar).toBeUndefined();
  });

  it('moves back and shows the error when the service refuses', async () => {
    await users.getUserDetail();
    // Pins the starting value, so that true at the end means the switch came back: true, then
    // false inside `turnOff`, then true again after the refusal.
    expect(users.userInfoModel?.data.user.isAvailable).toBe(true);
    apiState(service.state).refuseAvailabilityUpdates = 1;
    openDrawer(seeded());
    await act(async () => undefined);
    await turnOff();
    await waitFor(() => expect(users.userInfoModel?.data.user.isAvailable).toBe(true));
    expect(screen.getByTestId('drawer-available-switch').props.value).toBe(true);
    expect(host.overlays.currentSnackbar).toEqual(expect.objectContaining({ kind: 'error', title: 'Failed to update availability', message: 'Availability could not be changed right now' }));
  });
});

it('drops a fetch that completes after the drawer has closed', async () => {
  let answer: () => void = () => undefined;
  class SlowMailboxes extends MailboxProvider {
    /**
     * Holds the fetch until `answer` is called and only then runs the real request, so the test
     * can dispose the state in between.
     */
    override async getMailBoxes(): ReturnType<MailboxProvider['getMailBoxes']> {
      await new Promise<void>((resolve) => (answer = resolve));
      return super.getMailBoxes();
    }
  }
  mailboxes = new SlowMailboxes();
  const registry = new HolderRegistry([provide.value(UserInfoProvider, users), provide.value(MailboxProvider, mailboxes)]);
  // The state is driven by hand, without rendering, which gives the test exact control over the
  // order of mount, dispose and answer.
  const state = new DrawerScreenState().attach(new ViewContext(registry, new AppNavigator({}, () => <></>), new Overlays()), {
    selectedMailboxID: 13,
    selectedCategoryId: 14,
    mailboxes: [],
  });
  state.mount();
  // The listener has to be in place before `answer` is called, or the notification could be missed
  // and the wait below would not end.
  const fetched = new Promise<void>((resolve) => mailboxes.addListener(resolve));
  state.dispose();
  answer();
  await fetched;
  // The provider did receive all eight mailboxes, so the empty list on the state shows that the
  // late answer was dropped, not that it failed to arrive.
  expect(mailboxes.mailboxModel?.data.mailboxes).toHaveLength(8);
  expect(state.mailboxes).toEqual([]);
});
