/**
 * The teammates come over the API client (axios), which needs Node's export conditions here.
 * @jest-environment-options {"customExportConditions":["node","require","default"]}
 */
import { hasConfiguredHelper, installConfiguredHelper } from '../api/service_client';
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { ApiHelper } from '../api/api_helper';
import { setFault, type FaultName } from '../../devserver/faults';
import { DEMO_TOKEN } from '../../devserver/seed';
import { SizeConfig } from '../config/size_config';
import type { TagRecord, ThreadId, ThreadRecord } from '../models/thread_record';
import { HolderRegistry, provide } from '../toolkit/holder_registry';
import { AppNavigator } from '../toolkit/navigator';
import { OverlayHost, Overlays } from '../toolkit/overlays';
import { ViewContext } from '../toolkit/view_context';
import { ThreadOperation } from './thread_operation';
import { ThreadProvider } from './thread_provider';
import { registerScreens } from './screen_links';
import { assignDialog } from '../widgets/thread_screen/assign_dialog';
import { tagSheet } from '../widgets/thread_screen/tag_sheet';
import { JSON_AND_BEARER, onTheWire, signedInServicePerFile } from '../testing/thread_wire_testing';

/**
 * The tests go through `running.current()` at the moment of use, for the log of received
 * `requests` and for the `state` that `setFault` takes. The counts in the tests are those of a
 * single test, so the log has to be empty when each one starts.
 */
const running = signedInServicePerFile();

// The shell hands the holder these two views; here the test does.
registerScreens({ assignDialog, tagSheet });
/**
 * The provider, its `ThreadOperation` and the bearer header that `post` expects all use this one
 * token; a different value in one of them would break the comparison of headers.
 */
const TOKEN = DEMO_TOKEN;

/**
 * `notified` is a function, not a number, so a test can ask again after each step; a plain number
 * would stay at its value from when the harness was returned.
 */
type Harness = { provider: ThreadProvider; overlays: Overlays; context: ViewContext; notified: () => number };

/** A list holder of mailbox 11 (or the given type) with conversations 1 to 5, and `selected` picked in that order. */
function harness(selected: ThreadId[], type = 'mail'): Harness {
  const provider = new ThreadProvider(TOKEN, 11, 14, type, 'All');
  // Even ids start read and starred, odd ids neither. With 3, 2 and 4 selected, starring therefore
  // visibly changes row 3 alone, and unstarring rows 2 and 4, so both directions have rows to
  // change and rows that already match.
  provider.threads = [1, 2, 3, 4, 5].map((id): ThreadRecord => ({ id, isRead: id % 2 === 0, isStarred: id % 2 === 0, tags: [], assignedTo: null }));
  // Ids go in exactly as given, text ids included, and their order is the one the request bodies
  // are expected to carry.
  selected.forEach((id) => provider.selectedThreadsList.add(id));
  // Switched on so that a test can tell that a bulk action leaves the selection mode alone.
  provider.isLongPressEnabled = true;
  const overlays = new Overlays();
  // The bulk actions find their `ThreadOperation` through `context.read`, so it has to be
  // registered here. It gets the same mailbox, category and type as the provider; the mailbox id
  // in the expected bodies is the "11" from here.
  const registry = new HolderRegistry([provide.value(ThreadOperation, new ThreadOperation(TOKEN, 11, 14, type, 'All'))]);
  const context = new ViewContext(registry, new AppNavigator({}, () => <></>), overlays);
  let notifications = 0;
  // A bulk action that the service takes notifies twice: once when the selection empties, once
  // when the rows have changed. A refused one stops at the first.
  provider.addListener(() => (notifications += 1));
  return { provider, overlays, context, notified: () => notifications };
}

/**
 * Waits until the log holds exactly `count` requests, then gives them in the form that `post`
 * builds. One request too many fails as well, because the length never matches and the wait runs
 * out.
 */
const sent = async (count: number) => {
  const service = running.current();
  await waitFor(() => expect(service.requests).toHaveLength(count));
  return service.requests.map(onTheWire);
};

/**
 * The default headers suit the status and assign requests; the tag requests pass their own. `path`
 * comes without its leading slash, which is added here.
 */
const post = (path: string, body: string, headers = JSON_AND_BEARER(TOKEN)) => ({ method: 'POST', url: `/${path}`, headers, body });

/**
 * Gives undefined while no snack bar shows. Otherwise it keeps just the two compared fields, so
 * `toEqual` does not trip over the others.
 */
const snack = (h: Harness) => {
  const current = h.overlays.currentSnackbar;
  return current && { message: current.message, highlight: current.highlight };
};

const yellow = (message: string) => ({ message, highlight: true });

/**
 * The order is id, starred, read. The values are copied out of the rows, so a list taken before an
 * action stays as it was even though flag changes are written into the row objects themselves.
 */
const listed = (h: Harness) => h.provider.threads.map((t) => [t.id, t.isStarred, t.isRead]);

describe('the status actions', () => {
  // `bulkSnooze` is not among these, because it asks for a day and a time first; it has its own
  // tests below.
  type Action = 'bulkStar' | 'bulkUnstar' | 'bulkRead' | 'bulkUnread' | 'bulkArchive' | 'bulkRestore' | 'bulkDelete';
  // Conversations 3, 2 and 4 sit next to each other in the list; the selection holds them in tap order.
  it.each<[Action, string, string, (string | number | boolean)[][]]>([
    ['bulkStar', 'api/starThreads.php', '{"threadIds":[3, 2, 4],"mailboxId":"11"}', [[1, false, false], [2, true, true], [3, true, false], [4, true, true], [5, false, false]]],
    ['bulkUnstar', 'api/unstarThreads.php', '{"threadIds":[3, 2, 4],"mailboxId":"11"}', [[1, false, false], [2, false, true], [3, false, false], [4, false, true], [5, false, false]]],
    ['bulkRead', 'api/read-thread.php', '{"threadIDs":[3, 2, 4],"mailboxID":"11"}', [[1, false, false], [2, true, true], [3, false, true], [4, true, true], [5, false, false]]],
    ['bulkUnread', 'api/unread-thread.php', '{"threadIDs":[3, 2, 4],"mailboxID":"11"}', [[1, false, false], [2, true, false], [3, false, false], [4, true, false], [5, false, false]]],
    ['bulkArchive', 'api/archiveThreads.php', '{"threadIDs":[3, 2, 4],"mailboxID":"11"}', [[1, false, false], [5, false, false]]],
    ['bulkRestore', 'api/restoreThreads.php', '{"threadIDs":[3, 2, 4],"mailboxID":"11"}', [[1, false, false], [5, false, false]]],
    ['bulkDelete', 'api/deleteThreads.php', '{"threadIDs":[3, 2, 4],"mailboxID":"11"}', [[1, false, false], [5, false, false]]],
  ])('%s posts to %s and, once taken, changes every selected row and confirms with the count', async (action, path, body, rows) => {
    // The tap order 3, 2, 4 differs from the list order 2, 3, 4, so the expected body shows which
    // of the two is sent.
    const h = harness([3, 2, 4]);
    const list = h.provider.threads;
    const before = listed(h);
    // Deliberately not awaited yet. `bulkStatus` runs without a pause up to its wait for the
    // service, so by the time the promise is returned the operation has been started, the
    // selection emptied and the first notification given.
    const done = h.provider[action](h.context);
    // Done before the call returns: callers clear the selection mode right after.
    expect(h.provider.selectedThreadsList.size).toBe(0);
    // This one comes from `endEmptySelection`, which lets the bar redraw before the answer is in.
    expect(h.notified()).toBe(1);
    // Nothing shows as done before the service has said so.
    expect(listed(h)).toEqual(before);
    expect(snack(h)).toBeUndefined();
    await done;
    expect(h.notified()).toBe(2);
    // For `bulkStar` row 3 goes from unstarred to starred while 2 and 4 keep the star they had;
    // for the three removing actions only rows 1 and 5 remain.
    expect(listed(h)).toEqual(rows);
    // Removing makes a new list (the home list redraws on a new one); flag changes keep it.
    expect(h.provider.threads === list).toBe(rows.length === 5);
    // The confirmation has its own wording, apart from that of a refusal: trashing confirms with
    // "trashed" but fails with "could not be moved to the trash".
    const text = { bulkStar: 'starred', bulkUnstar: 'unstarred', bulkRead: 'read', bulkUnread: 'unread', bulkArchive: 'closed', bulkRestore: 'restored', bulkDelete: 'trashed' }[action];
    expect(snack(h)).toEqual(yellow(`3 conversations ${text}`));
    // The harness switched the mode on, and the action must not switch it off: that is left to the
    // screens.
    expect(h.provider.isLongPressEnabled).toBe(true);
    expect(await sent(1)).toEqual([post(path, body)]);
  });

  it.each<[Action]>([['bulkStar'], ['bulkUnread'], ['bulkArchive'], ['bulkRestore'], ['bulkDelete']])(
    '%s on an empty selection sends nothing, confirms nothing, and lets the bar redraw',
    async (action) => {
      const h = harness([]);
      await h.provider[action](h.context);
      // A fresh harness supplies the starting rows to compare with.
      expect(listed(h)).toEqual(harness([]).provider.threads.map((t) => [t.id, t.isStarred, t.isRead]));
      expect(snack(h)).toBeUndefined();
      // Even with nothing to send, `endEmptySelection` clears and notifies once, and the action
      // ends there.
      expect(h.notified()).toBe(1);
      // The absence of a request cannot be waited for, so a stray one gets 30 ms to arrive before
      // the log is checked.
      await new Promise((resolve) => setTimeout(resolve, 30));
      expect(running.current().requests).toEqual([]);
    },
  );

  // Each action meets a different kind of failure, from an error page to an empty body or an
  // answer that is not JSON. All of them have to end in the same way: `taken` says the refusal and
  // gives false.
  it.each<[Action, string, FaultName, string]>([
    ['bulkStar', 'api/starThreads.php', 'serverErrorPage', '3 conversations could not be starred.'],
    ['bulkUnstar', 'api/unstarThreads.php', 'unauthorized', '3 conversations could not be unstarred.'],
    ['bulkRead', 'api/read-thread.php', 'notJson', '3 conversations could not be marked read.'],
    ['bulkUnread', 'api/unread-thread.php', 'emptyBody', '3 conversations could not be marked unread.'],
    ['bulkArchive', 'api/archiveThreads.php', 'refused', '3 conversations could not be closed.'],
    ['bulkRestore', 'api/restoreThreads.php', 'serverErrorJson', '3 conversations could not be restored.'],
    ['bulkDelete', 'api/deleteThreads.php', 'htmlPage', '3 conversations could not be moved to the trash.'],
  ])('%s refused (%s answers %s) leaves every row as it was, confirms nothing and says so', async (action, path, fault, message) => {
    const h = harness([3, 2, 4]);
    const before = listed(h);
    setFault(running.current().state, 'POST', path, fault, 1);
    await h.provider[action](h.context);
    // Just the notification for the emptied selection; the second would follow a change of the
    // rows, which a refusal never reaches.
    expect(h.notified()).toBe(1);
    expect(listed(h)).toEqual(before);
    expect(h.overlays.currentSnackbar).toEqual(expect.objectContaining({ kind: 'error', title: 'Failed to update conversations', message }));
    // With the error hidden, no other snack bar may take its place, which rules out a confirmation
    // waiting behind it.
    act(() => h.overlays.hideCurrentSnackbar());
    expect(h.overlays.currentSnackbar).toBeUndefined();
  });

  // The count is the number of ids sent, not of rows changed: 2 and 99 give "2 conversations"
  // although 99 matches no row.
  it('sends a selected id that is no longer listed and counts it', async () => {
    const h = harness([2, 99]);
    await h.provider.bulkStar(h.context);
    expect(listed(h)[1]).toEqual([2, true, true]);
    expect(snack(h)).toEqual(yellow('2 conversations starred'));
    expect((await sent(1))[0].body).toBe('{"threadIds":[2, 99],"mailboxId":"11"}');
  });

  // The selection compares by value, so the text id finds the row with the numeric id 3, and the
  // body carries it without quotes.
  it('matches ids by value: the text "3" selects the listed 3', async () => {
    const h = harness(['3']);
    await h.provider.bulkArchive(h.context);
    expect(h.provider.threads.map((t) => t.id)).toEqual([1, 2, 4, 5]);
    expect((await sent(1))[0].body).toBe('{"threadIDs":[3],"mailboxID":"11"}');
  });
});

describe('bulkSnooze', () => {
  const DAY = 24 * 60 * 60 * 1000;
  // The topmost layer, or undefined when none is open.
  const layer = (h: Harness) => h.overlays.openLayers[h.overlays.openLayers.length - 1];
  // Stands in for the user at a picker. It waits until exactly one layer is open, so the second
  // answer goes to the time picker and not to a date picker still closing; an undefined `value` is
  // a dismissal.
  const answer = async (h: Harness, value: unknown) => {
    await waitFor(() => expect(h.overlays.openLayers).toHaveLength(1));
    layer(h).close(value);
  };

  it('offers yesterday to 1 January next year from today, then a time from now, and snoozes until that wall time', async () => {
    const h = harness([4, 5]);
    // The clock is read before and after the call, because the provider reads it somewhere in
    // between: yesterday must lie between `before - DAY` and `after - DAY`.
    const before = Date.now();
    const done = h.provider.bulkSnooze(h.context);
    // Read without waiting: the date picker is already open when `bulkSnooze` hands back its
    // promise.
    const datePicker = layer(h);
    if (datePicker.kind !== 'date') throw new Error(`expected the date picker, got ${datePicker.kind}`);
    const after = Date.now();
    expect(datePicker.initial!.getTime()).toBeGreaterThanOrEqual(before);
    expect(datePicker.validRange!.startDate!.getTime()).toBeGreaterThanOrEqual(before - DAY);
    expect(datePicker.validRange!.startDate!.getTime()).toBeLessThanOrEqual(after - DAY);
    expect(datePicker.validRange!.endDate).toEqual(new Date(new Date(before).getFullYear() + 1, 0, 1));
    // Months count from 0, so this is 1 May 2024. Closing the layer directly bypasses the offered
    // range, which allows a fixed day and with it a fixed expected body.
    datePicker.close(new Date(2024, 4, 1));
    await waitFor(() => expect(layer(h)?.kind).toBe('time'));
    const timePicker = layer(h);
    if (timePicker.kind !== 'time') throw new Error('expected the time picker');
    expect(timePicker.hours).toBe(new Date(after).getHours());
    // Picking alone tells the listeners nothing; the first notification comes when the operation
    // is sent.
    expect(h.notified()).toBe(0);
    timePicker.close({ hours: 14, minutes: 30 });
    await done;
    expect(h.provider.threads.map((t) => t.id)).toEqual([1, 2, 3]);
    expect(snack(h)).toEqual(yellow('2 conversations snoozed'));
    expect(h.provider.selectedThreadsList.size).toBe(0);
    // The bar's normal face at once, then the list once the service has taken it.
    expect(h.notified()).toBe(2);
    // The picked day and 14:30 come out as "2024-05-01T14:30:00.000Z", with the picked digits
    // unchanged in front of the "Z".
    expect(await sent(1)).toEqual([post('api/snoozeThreads.php', '{"threadIDs":[4, 5],"snoozeTill":"2024-05-01T14:30:00.000Z","mailboxID":"11"}')]);
  });

  // Each list holds the answers to the pickers in turn. The first has a single entry: if a time
  // picker still opened after a dismissed date picker, the awaited call would never finish.
  it.each([
    ['the date picker', [undefined]],
    ['the time picker', [new Date(2024, 4, 1), undefined]],
  ])('dismissing %s changes nothing', async (_name, answers) => {
    const h = harness([4]);
    const done = h.provider.bulkSnooze(h.context);
    for (const value of answers) await answer(h, value);
    await done;
    // `bulkSnooze` returns before it reaches `bulkStatus`, so the selection is kept and nobody is
    // notified.
    expect(h.provider.selectedThreadsList.ids()).toEqual([4]);
    expect(h.provider.threads).toHaveLength(5);
    expect(h.overlays.currentSnackbar).toBeUndefined();
    expect(h.notified()).toBe(0);
    expect(running.current().requests).toEqual([]);
  });

  // The check for an empty selection comes after the pickers and returns directly. Unlike the
  // other status actions, this one therefore does not notify even once.
  it('shows both pickers for an empty selection and then does nothing', async () => {
    const h = harness([]);
    const done = h.provider.bulkSnooze(h.context);
    await answer(h, new Date(2024, 4, 1));
    await answer(h, { hours: 9, minutes: 0 });
    await done;
    expect(h.overlays.currentSnackbar).toBeUndefined();
    expect(h.notified()).toBe(0);
    expect(running.current().requests).toEqual([]);
  });

  it('snoozes what is selected once the time is picked', async () => {
    const h = harness([1]);
    const done = h.provider.bulkSnooze(h.context);
    await answer(h, new Date(2024, 4, 1));
    // Added while the time picker is due or open. The ids are read only after both answers, so 2
    // is snoozed along with 1.
    h.provider.selectedThreadsList.add(2);
    await answer(h, { hours: 9, minutes: 5 });
    await done;
    expect(h.provider.threads.map((t) => t.id)).toEqual([3, 4, 5]);
    // 9:05 is padded to "09:05".
    expect((await sent(1))[0].body).toContain('"threadIDs":[1, 2],"snoozeTill":"2024-05-01T09:05:00.000Z"');
  });
});

/**
 * Needed only where a test presses something in a dialog or sheet; the snooze tests close the
 * layers directly and render nothing.
 */
function show(h: Harness) {
  render(
    <PaperProvider>
      <OverlayHost overlays={h.overlays} />
    </PaperProvider>,
  );
}

// The height of 844 is what the assign dialog's box is measured against below.
beforeEach(() => SizeConfig.init({ size: { width: 390, height: 844 }, padding: { top: 47, right: 0, bottom: 34, left: 0 } }));
afterEach(() => SizeConfig.reset());

describe('the assign dialog', () => {
  // `getTeammates` needs a configured API helper. An existing one is kept, and a new one is
  // installed only after its options are set up.
  beforeAll(async () => {
    if (hasConfiguredHelper()) return;
    const helper = new ApiHelper();
    await helper.setUpOptions();
    installConfiguredHelper(helper);
  });

  // Neither fetching the teammates nor clearing the selection directly notifies, so the count is
  // still 0 when the harness is returned and the tests count from there.
  async function openDialog(selected: ThreadId[]) {
    const h = harness(selected);
    // Mailbox 11's teammates as the service lists them, after the "unassign" entry.
    await h.provider.getTeammates();
    // Drops the teammates request from the log, so the tests see only what the dialog sends.
    running.current().requests.length = 0;
    show(h);
    await act(() => h.provider.bulkAssign(h.context));
    // The app bar leaves the selection mode at once; the dialog keeps the ids it copied.
    h.provider.selectedThreadsList.clear();
    return h;
  }

  it('lists every teammate with avatar, name and e-mail in a box a third of the screen high, and cannot be tapped away', async () => {
    const h = await openDialog([2]);
    expect(screen.getByText('Assign Conversation')).toBeTruthy();
    expect(screen.getByText('Omar Okafor')).toBeTruthy();
    expect(screen.getByText('lin@demo.velloran.test')).toBeTruthy();
    // Twice, because the entry has "unassign" both as its name and as its e-mail.
    expect(screen.getAllByText('unassign')).toHaveLength(2);
    expect(screen.getAllByText('OO')).toHaveLength(1);
    expect(screen.getByTestId('assign-dialog-box').props.style).toEqual(expect.arrayContaining([{ height: 844 / 3 }]));
    const layer = h.overlays.openLayers[0];
    expect(layer.kind === 'dialog' && layer.dismissible).toBe(false);
  });

  it('assigns the copied ids to the tapped teammate, writes its key-value form and says so', async () => {
    const h = await openDialog([3, 2, 4]);
    fireEvent.press(screen.getByText('Omar Okafor'));
    // The dialog closes before the operation starts, so it is gone as soon as the press returns,
    // while the rows still wait for the service.
    expect(h.overlays.openLayers).toHaveLength(0);
    expect(h.provider.threads.every((t) => t.assignedTo === null)).toBe(true);
    await waitFor(() => expect(h.notified()).toBe(2));
    const assigned = h.provider.threads.map((t) => (t.assignedTo ? t.assignedTo.id : null));
    // Omar Okafor has id 102. Rows 2, 3 and 4 get him, though the dialog's opener cleared the
    // selection: the ids were copied before the dialog opened.
    expect(assigned).toEqual([null, 102, 102, 102, null]);
    // Position 0 is the "unassign" entry, so position 2 is the second teammate of the mailbox.
    expect(h.provider.threads[1].assignedTo).toEqual(h.provider.teammates[2].toJson());
    // `Object.keys` follows the order of insertion, so this fixes the order of the keys as well as
    // their names.
    expect(Object.keys(h.provider.threads[1].assignedTo!)).toEqual(['id', 'email', 'firstname', 'username', 'name', 'lastname', 'avatarUrl', 'avatarTag', 'isAvailable']);
    expect(snack(h)).toEqual(yellow('3 conversations assigned'));
    expect(await sent(1)).toEqual([post('api/assignThreads.php', '{"threadIds":[3, 2, 4],"assignedUser":102,"mailboxId":"11"}')]);
  });

  it('unassigns with the "unassign" entry', async () => {
    const h = await openDialog([1, 5]);
    // Row 1 gets an assignee first, so that its return to null is a visible change; all rows start
    // with none.
    h.provider.threads[0].assignedTo = h.provider.teammates[2].toJson();
    // Found by its position, since the text "unassign" appears twice.
    fireEvent.press(screen.getByTestId('assign-teammate-0'));
    await waitFor(() => expect(h.provider.threads[0].assignedTo).toBeNull());
    expect(snack(h)).toEqual(yellow('2 conversations unassigned'));
    // The entry's id 0 means nobody, and it travels as null rather than as 0.
    expect((await sent(1))[0].body).toBe('{"threadIds":[1, 5],"assignedUser":null,"mailboxId":"11"}');
  });

  it('refused, leaves every row as it was and says so', async () => {
    const h = await openDialog([3, 2]);
    setFault(running.current().state, 'POST', 'api/assignThreads.php', 'refused', 1);
    fireEvent.press(screen.getByText('Omar Okafor'));
    await waitFor(() => expect(h.overlays.currentSnackbar).toEqual(expect.objectContaining({ kind: 'error', message: '2 conversations could not be assigned.' })));
    expect(h.provider.threads.every((t) => t.assignedTo === null)).toBe(true);
    expect(h.notified()).toBe(1);
  });

  it('closes on "Cancel" without a change or a request', async () => {
    const h = await openDialog([1]);
    fireEvent.press(screen.getByText('Cancel'));
    expect(h.overlays.openLayers).toHaveLength(0);
    expect(h.overlays.currentSnackbar).toBeUndefined();
    expect(h.notified()).toBe(0);
    expect(running.current().requests).toEqual([]);
  });

  it('assigns nobody when the teammates were replaced by a shorter list while the dialog was open', async () => {
    const h = await openDialog([1]);
    // The open dialog still shows the list it was given. The tap reports position 2, which the
    // one-entry list no longer has, so `bulkAssignOperation` returns before sending or notifying.
    h.provider.teammates = h.provider.teammates.slice(0, 1);
    fireEvent.press(screen.getByText('Omar Okafor'));
    expect(h.overlays.openLayers).toHaveLength(0);
    expect(h.provider.threads[0].assignedTo).toBeNull();
    expect(h.overlays.currentSnackbar).toBeUndefined();
    expect(running.current().requests).toEqual([]);
  });

  // The "unassign" entry is added by `getTeammates`, so without that call the list is empty and
  // not even position 0 exists.
  it('lists nothing without teammates', async () => {
    const h = harness([1]);
    show(h);
    await act(() => h.provider.bulkAssign(h.context));
    expect(screen.getByText('Assign Conversation')).toBeTruthy();
    expect(screen.queryByTestId('assign-teammate-0')).toBeNull();
  });
});

describe('the tag sheet', () => {
  const TAGS: TagRecord[] = [
    // Mailbox 11's own tag ids, which the service takes.
    { id: 1101, name: 'Billing', color: '#ff0000' },
    { id: 1102, name: 'Bug report', color: 'rgb(0, 128, 0)' },
    { id: 1103, name: 'VIP customer', color: 'blue' },
  ];
  // Tagging sends the stored token alone; the content type is fetch's own default for a text body.
  const STORED_BEARER_ONLY: [string, string][] = [['authorization', `Bearer ${DEMO_TOKEN}`], ['content-type', 'text/plain;charset=UTF-8']];
  // Names in the order the row holds them. An id that is not listed makes this throw instead of
  // giving an empty list.
  const tagsOf = (h: Harness, id: number) => h.provider.threads.find((t) => t.id === id)!.tags!.map((tag) => tag.name);

  // Without `threadId` the options are left out altogether, so `bulkTag` falls back to its
  // defaults and the tags go to the selection.
  async function openSheet(selected: ThreadId[], type = 'mail', threadId?: ThreadId) {
    const h = harness(selected, type);
    h.provider.accountTags = TAGS;
    show(h);
    await act(() => h.provider.bulkTag(h.context, threadId === undefined ? undefined : { threadId }));
    return h;
  }

  it('in an e-mail mailbox applies the ticked tags with "Apply", newest first on untagged rows', async () => {
    const h = await openSheet([2, 3]);
    // Ticking position 2 and then 0 gives the ids 1103, 1101 in the request, in the order of the
    // ticks, while an untagged row shows them reversed: Billing, then VIP customer.
    fireEvent.press(screen.getByText('VIP customer'));
    fireEvent.press(screen.getByText('Billing'));
    fireEvent.press(screen.getByText('Apply'));
    expect(h.overlays.openLayers).toHaveLength(0);
    // The bar learns at once that the selection is empty and shows its normal face; the rows change once the service has taken the tags.
    expect(h.provider.selectedThreadsList.size).toBe(0);
    expect(h.notified()).toBe(1);
    expect(tagsOf(h, 2)).toEqual([]);
    await waitFor(() => expect(h.notified()).toBe(2));
    expect(tagsOf(h, 2)).toEqual(['Billing', 'VIP customer']);
    expect(tagsOf(h, 3)).toEqual(['Billing', 'VIP customer']);
    // The row holds the very object from the tag list, not a copy of it.
    expect(h.provider.threads[1].tags![0]).toBe(TAGS[0]);
    expect(tagsOf(h, 1)).toEqual([]);
    expect(snack(h)).toEqual(yellow('Applied 2 tags on 2 conversations '));
    expect(await sent(1)).toEqual([
      post('api/tags/apply.php', '{"threadIds":[2, 3],"mailboxId":"11","mailboxType":"mail","addTags":[1103, 1101]}', STORED_BEARER_ONLY),
    ]);
  });

  // A row that already has tags is treated differently from an untagged one: positions 1 and 0 are
  // added behind the existing tag in picked order, and the second "Bug report" is not dropped.
  it('appends to rows that have tags, in picked order, repeats included', async () => {
    const h = harness([2], 'mail');
    h.provider.accountTags = TAGS;
    h.provider.threads[1].tags = [TAGS[1]];
    await h.provider.bulkTagging([1, 0], h.context, null);
    expect(tagsOf(h, 2)).toEqual(['Bug report', 'Bug report', 'Billing']);
    await sent(1);
  });

  it('leaves out picked tags that the replaced tag list no longer has', async () => {
    const h = harness([2], 'mail');
    h.provider.accountTags = TAGS;
    // Position 7 is past the end of the three tags and is filtered out. One tag remains, so the
    // confirmation names it instead of giving a number.
    await h.provider.bulkTagging([2, 7], h.context, null);
    expect(tagsOf(h, 2)).toEqual(['VIP customer']);
    expect(snack(h)).toEqual(yellow('Applied VIP customer tag on 1 conversations '));
    expect((await sent(1))[0].body).toContain('"addTags":[1103]');
  });

  it('filters by a case-blind part of the name and keeps earlier ticks', async () => {
    const h = await openSheet([1]);
    fireEvent.press(screen.getByText('VIP customer'));
    // "BU" matches only "Bug report". Its tick must still count as position 1 of the full list:
    // taken as the first row of the filtered one, it would send 1101 instead of 1102.
    fireEvent.changeText(screen.getByTestId('tag-search'), 'BU');
    expect(screen.getByText('Bug report')).toBeTruthy();
    expect(screen.queryByText('Billing')).toBeNull();
    expect(screen.queryByText('VIP customer')).toBeNull();
    fireEvent.press(screen.getByText('Bug report'));
    fireEvent.press(screen.getByText('Apply'));
    await waitFor(() => expect(tagsOf(h, 1)).toEqual(['Bug report', 'VIP customer']));
    expect((await sent(1))[0].body).toContain('"addTags":[1103, 1102]');
  });

  it('unticking a tag leaves it out, and "Apply" with nothing ticked sends an empty list', async () => {
    const h = await openSheet([1, 2]);
    fireEvent.press(screen.getByText('Billing'));
    fireEvent.press(screen.getByText('Billing'));
    fireEvent.press(screen.getByText('Apply'));
    // Only an empty selection stops the request; an empty choice of tags is sent and confirmed
    // like any other.
    await waitFor(() => expect(snack(h)).toEqual(yellow('Applied 0 tags on 2 conversations ')));
    expect(tagsOf(h, 1)).toEqual([]);
    expect((await sent(1))[0].body).toContain('"addTags":[]');
  });

  it('in a WhatsApp mailbox applies one tag per tap and sends the follow-up request', async () => {
    const h = await openSheet([4, 5], 'whatsapp');
    // `multiple` is true for the type "mail" alone, so here a tap applies its tag at once and
    // closes the sheet.
    expect(screen.queryByText('Apply')).toBeNull();
    fireEvent.press(screen.getByText('VIP customer'));
    expect(h.overlays.openLayers).toHaveLength(0);
    await waitFor(() => expect(tagsOf(h, 4)).toEqual(['VIP customer']));
    expect(snack(h)).toEqual(yellow('Applied VIP customer tag on 2 conversations '));
    // Two requests, in this order. The bodies are compared as text, so the spaces in the second
    // and its tag id in quotes matter.
    expect(await sent(2)).toEqual([
      post('api/tags/apply.php', '{"threadIds":[4, 5],"mailboxId":"11","mailboxType":"whatsapp","addTags":[1103]}', STORED_BEARER_ONLY),
      post('api/smsWhatsApp/addTags.php', '{"threadIDs":[4, 5],"mailboxId":"11","mailboxType":"whatsapp","tagID":"1103", "threadVersion":"1", "deviceType":"mobile"}', STORED_BEARER_ONLY),
    ]);
  });

  it('from the conversation view tags that conversation alone and clears the list selection too', async () => {
    // The 5 is the conversation's own id and takes precedence over the selected 1 and 2. The
    // selection is emptied all the same, because every tagging ends it.
    const h = await openSheet([1, 2], 'chat', 5);
    fireEvent.press(screen.getByText('Bug report'));
    await waitFor(() => expect(tagsOf(h, 5)).toEqual(['Bug report']));
    expect(tagsOf(h, 1)).toEqual([]);
    expect(snack(h)).toEqual(yellow('Applied Bug report tag on 1 conversations '));
    expect(h.provider.selectedThreadsList.size).toBe(0);
    expect((await sent(2)).map((r) => r.url)).toEqual(['/api/tags/apply.php', '/api/chat-widget/addTagOnThreads.php']);
  });

  it('refused, shows no tag on any row, confirms nothing and says so', async () => {
    const h = await openSheet([2], 'sms');
    setFault(running.current().state, 'POST', 'api/tags/apply.php', 'serverErrorPage', 1);
    fireEvent.press(screen.getByText('Billing'));
    // For a single conversation the refusal is worded without a number, unlike the "2
    // conversations" of the assign dialog.
    await waitFor(() => expect(h.overlays.currentSnackbar).toEqual(expect.objectContaining({ kind: 'error', message: 'The conversation could not be tagged.' })));
    expect(tagsOf(h, 2)).toEqual([]);
    act(() => h.overlays.hideCurrentSnackbar());
    expect(h.overlays.currentSnackbar).toBeUndefined();
  });

  it('with nothing selected any more sends no request and confirms nothing', async () => {
    const h = await openSheet([1]);
    // Tagging reads the selection when the tags are applied, not when the sheet opens. The assign
    // dialog does the opposite and works on ids copied beforehand.
    act(() => h.provider.selectedThreadsList.clear());
    fireEvent.press(screen.getByText('Billing'));
    fireEvent.press(screen.getByText('Apply'));
    expect(snack(h)).toBeUndefined();
    expect(h.notified()).toBe(1);
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(running.current().requests).toEqual([]);
  });

  it('dismissed, changes nothing', async () => {
    const h = await openSheet([1]);
    fireEvent.press(screen.getByText('Billing'));
    // Closing from outside never calls `onApply`, so the tick is lost and the selection stays as
    // it was.
    act(() => h.overlays.closeTop());
    expect(tagsOf(h, 1)).toEqual([]);
    expect(h.provider.selectedThreadsList.ids()).toEqual([1]);
    expect(running.current().requests).toEqual([]);
  });

  it('sizes its list to the screen height over 2.3', async () => {
    await openSheet([1]);
    expect(screen.getByTestId('tag-list-box').props.style).toMatchObject({ marginBottom: 0 });
    // Measured against the window height from `Dimensions`, not the 844 given to `SizeConfig`; the
    // division leaves a fraction, hence the comparison to five decimals.
    expect(screen.getByTestId('tag-list-box').props.style.height).toBeCloseTo(Dimensions.get('window').height / 2.3, 5);
  });
});
