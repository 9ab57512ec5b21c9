/*
 * Drives swipeRow without rendering a list: a plain Host holds the records, real Overlays and a
 * real ThreadOperation whose requests go to the test service. A swipe changes the rows and the
 * snack bar at once, while its request is answered later, so the tests check the rows directly and
 * wait for requests and refusals. One table crossed with the channels covers the plain swipe and
 * its Undo; separate tests cover lists that changed meanwhile and refused requests. The key and
 * the background behind the row are checked as pure functions.
 */
import { waitFor } from '@testing-library/react-native';
import { setFault } from '../../../devserver/faults';
import { DEMO_TOKEN } from '../../../devserver/seed';
import type { ThreadRecord } from '../../models/thread_record';
import { ThreadOperation } from '../../providers/thread_operation';
import { signedInServicePerFile } from '../../testing/thread_wire_testing';
import { Overlays } from '../../toolkit/overlays';
import { MaterialColors } from '../../util/colors';
import { RED_ACCENT_A200, swipeBackground, swipeKey, swipeRow, type SwipeDirection, type SwipeHost } from './swipe_actions';

/**
 * sent() expects exact totals, so these tests rely on the request log being empty when each of
 * them starts.
 */
const running = signedInServicePerFile();

/**
 * The keys also produce the cases of the swipe table, so a channel added here needs its paths in
 * PATHS too.
 */
const MAILBOX: Record<string, number> = { mail: 11, sms: 12, whatsapp: 13, facebook: 14, chat: 15 };

/** Each channel's path of the three operations. */
const PATHS: Record<string, Record<Op, string>> = {
  mail: { close: 'api/archiveThreads.php', restore: 'api/restoreThreads.php', trash: 'api/deleteThreads.php', spam: 'api/spamThreads.php' },
  sms: { close: 'api/smsWhatsApp/archiveThreads.php', restore: 'api/smsWhatsApp/restoreThreads.php', trash: 'api/smsWhatsApp/trashThreads.php', spam: 'api/sms/spam-thread.php' },
  whatsapp: {
    close: 'api/smsWhatsApp/archiveThreads.php',
    restore: 'api/smsWhatsApp/restoreThreads.php',
    trash: 'api/smsWhatsApp/trashThreads.php',
    spam: 'api/whatsapp/spam-thread.php',
  },
  facebook: { close: 'api/archive-thread-fb.php', restore: 'api/restore-thread-fb.php', trash: 'api/delete-thread-fb.php', spam: 'api/spam-thread-fb.php' },
  // Live chat has no spam: its conversation-view spam closes the chat.
  chat: { close: 'api/devChat/archiveThreads.php', restore: 'api/devChat/restoreThreads.php', trash: 'api/devChat/trashThreads.php', spam: 'api/chat-widget/archive_thread.php' },
};

/**
 * Stands in for the home screen with what SwipeHost asks for, plus counters and helpers for the
 * tests.
 */
class Host implements SwipeHost {
  /**
   * swipeRow holds on to this object and replaces its `threads` array, so the array must be read
   * through the object each time.
   */
  readonly threadProvider: { threads: ThreadRecord[] };
  readonly threadOperation: ThreadOperation;
  readonly overlays = new Overlays();
  redraws = 0;
  /**
   * Read-only in SwipeHost but writable here, so that a test can act as if the screen had been
   * replaced.
   */
  mounted = true;
  /** The rows the swipe asked the list to show. */
  readonly shown: number[] = [];
  readonly scrollController = { showIndex: (index: number) => this.shown.push(index) };

  constructor(
    readonly selectedMailboxType: string,
    readonly selectedMailboxTab: string,
    records: ThreadRecord[],
  ) {
    this.threadProvider = { threads: records };
    this.threadOperation = new ThreadOperation(DEMO_TOKEN, MAILBOX[selectedMailboxType], 14, selectedMailboxType, selectedMailboxTab);
  }

  /**
   * Applies the change at once, unlike React, so the rows can be checked on the line after a
   * swipe.
   */
  setState(change?: () => void): void {
    change?.();
    this.redraws += 1;
  }

  get ids() {
    return this.threadProvider.threads.map((record) => record.id);
  }

  /**
   * Runs the action but leaves the snack bar open; a test that needs it closed hides it itself.
   * Without an action it throws, so a missing Undo cannot pass unnoticed.
   */
  undo(): void {
    const action = this.overlays.currentSnackbar?.action;
    if (!action) throw new Error('no Undo');
    action.onPress();
  }
}

/** Records with an "id" and, on the messaging channels, a different "thread_id". */
const rows = (channel: string): ThreadRecord[] => [1, 2, 3, 4].map((id) => (channel === 'mail' ? { id } : { id, thread_id: 9000 + id }));

/** The operations that reached the service: path and the id text of the body. */
async function sent(count: number): Promise<[string, string][]> {
  const service = running.current();
  await waitFor(() => expect(service.requests).toHaveLength(count));
  // Cuts the list of ids out of the body as text: a body with `"threadIDs":[9003]` gives "[9003]".
  // A body without such a list is returned whole, so a failed comparison shows what was sent.
  return service.requests.map((request) => [request.path, /"threadIDs":(\[[^\]]*\])/.exec(request.body)?.[1] ?? request.body]);
}

type Op = 'close' | 'restore' | 'trash' | 'spam';
// tab, direction, word, operation, Undo's operation
const TABLE: [string, SwipeDirection, string, Op, Op][] = [
  ['Mine', 'towardsEnd', 'Archive', 'close', 'restore'],
  ['Mine', 'towardsStart', 'Trash', 'trash', 'restore'],
  ['All', 'towardsEnd', 'Archive', 'close', 'restore'],
  ['Closed', 'towardsEnd', 'Restore', 'restore', 'close'],
  ['Closed', 'towardsStart', 'Trash', 'trash', 'close'],
  ['Spam', 'towardsEnd', 'Restore', 'restore', 'spam'],
  ['Spam', 'towardsStart', 'Trash', 'trash', 'spam'],
  ['Trash', 'towardsEnd', 'Restore', 'restore', 'trash'],
  ['Trash', 'towardsStart', 'Closed', 'close', 'trash'],
];

/**
 * Five channels times nine rows make 45 cases; the channel goes in front, in the order the test's
 * title and parameters expect.
 */
const CASES = Object.keys(MAILBOX).flatMap((channel) => TABLE.map((row) => [channel, ...row] as const));

describe('a swipe on a row', () => {
  it.each(CASES)('%s, tab %s, %s: "%s Conversation", sends %s, Undo sends %s', async (channel, tab, direction, word, op, undoOp) => {
    const host = new Host(channel, tab, rows(channel));
    // The third of four rows, so a row put back at either end would show up as a wrong order.
    const swiped = host.threadProvider.threads[2];
    const key = channel === 'mail' ? '[3]' : '[9003]';
    swipeRow(host, swiped, direction);

    expect(host.ids).toEqual([1, 2, 4]);
    expect(host.overlays.currentSnackbar).toMatchObject({ message: `${word} Conversation`, position: 'bottom', fixed: true });
    // Waiting for the swipe's request before pressing Undo fixes the order of the two in the log.
    expect(await sent(1)).toEqual([[PATHS[channel][op], key]]);

    expect(host.overlays.currentSnackbar?.action).toMatchObject({ label: 'Undo', highlight: true });
    host.undo();
    expect(host.ids).toEqual([1, 2, 3, 4]);
    // The very same record object comes back, not a copy.
    expect(host.threadProvider.threads[2]).toBe(swiped);
    // Three rows are left and the old position is 2, so the row returns to index 2 and that index
    // is scrolled into view.
    expect(host.shown).toEqual([2]);
    // The same key as the swipe: the messaging "thread_id", not the "id".
    expect(await sent(2)).toEqual([
      [PATHS[channel][op], key],
      [PATHS[channel][undoOp], key],
    ]);
  });

  it('hides the snack bar of the previous swipe, so Undo brings back only the latest row', async () => {
    const host = new Host('mail', 'Mine', rows('mail'));
    const [first, second] = host.threadProvider.threads;
    swipeRow(host, first, 'towardsEnd');
    const firstSnack = host.overlays.currentSnackbar;
    swipeRow(host, second, 'towardsStart');
    expect(host.overlays.currentSnackbar).not.toBe(firstSnack);
    expect(host.overlays.currentSnackbar?.message).toBe('Trash Conversation');
    host.undo();
    // The second row stood at position 0 once the first had gone, so its Undo puts it at the
    // front; row 1 stays archived.
    expect(host.ids).toEqual([2, 3, 4]);
    // Hiding one snack bar must leave none: the first swipe's bar was removed, not kept waiting
    // behind the second.
    host.overlays.hideCurrentSnackbar();
    expect(host.overlays.currentSnackbar).toBeUndefined();
    expect(await sent(3)).toEqual([
      ['api/archiveThreads.php', '[1]'],
      ['api/deleteThreads.php', '[2]'],
      ['api/restoreThreads.php', '[2]'],
    ]);
  });

  it('puts the row back at the end when the list has become shorter than its position', async () => {
    const host = new Host('sms', 'All', rows('sms'));
    const last = host.threadProvider.threads[3];
    swipeRow(host, last, 'towardsEnd');
    // The swiped row stood at position 3, but one row is left, so it goes in at min(3, 1) = 1, the
    // end of the list.
    host.threadProvider.threads = [host.threadProvider.threads[0]];
    host.undo();
    expect(host.ids).toEqual([1, 4]);
    expect(host.shown).toEqual([1]);
    // Waits until both requests have arrived, so that neither reaches the service during a later
    // test.
    await sent(2);
  });

  it.each<[string, (host: Host, swiped: ThreadRecord) => void]>([
    ['a live update listed the conversation again', (host, swiped) => (host.threadProvider.threads = [{ ...swiped }, ...host.threadProvider.threads])],
    ['a live update listed it again under its id as a text', (host, swiped) => host.threadProvider.threads.push({ ...swiped, id: String(swiped.id) })],
    ['the screen was replaced', (host) => (host.mounted = false)],
  ])('Undo after %s sends its request but lists nothing twice', async (_name, meanwhile) => {
    const host = new Host('mail', 'Mine', rows('mail'));
    const swiped = host.threadProvider.threads[1];
    swipeRow(host, swiped, 'towardsEnd');
    meanwhile(host, swiped);
    // Taken after the change in between. putBack would assign a new array, so finding this same
    // array after Undo proves that it stopped early, also where the ids are 2 and "2".
    const before = host.threadProvider.threads;
    host.undo();
    expect(host.threadProvider.threads).toBe(before);
    expect(host.shown).toEqual([]);
    expect(await sent(2)).toEqual([
      ['api/archiveThreads.php', '[2]'],
      ['api/restoreThreads.php', '[2]'],
    ]);
  });

  it('refused, puts the row back where it was, drops its Undo and says so', async () => {
    setFault(running.current().state, 'POST', 'api/archiveThreads.php', 'refused', 1);
    const host = new Host('mail', 'Mine', rows('mail'));
    const swiped = host.threadProvider.threads[1];
    swipeRow(host, swiped, 'towardsEnd');
    // The row leaves before the answer is known; the refusal brings it back afterwards.
    expect(host.ids).toEqual([1, 3, 4]);
    await waitFor(() => expect(host.overlays.currentSnackbar).toMatchObject({ kind: 'error', message: 'The conversation could not be closed.' }));
    expect(host.ids).toEqual([1, 2, 3, 4]);
    expect(host.threadProvider.threads[1]).toBe(swiped);
    expect(host.shown).toEqual([1]);
    // With the error hidden nothing may be left, least of all the swipe's own bar: its Undo would
    // send the inverse of an operation that never happened.
    host.overlays.hideCurrentSnackbar();
    expect(host.overlays.currentSnackbar).toBeUndefined();
    // The one request is the refused swipe; putting the row back sends nothing.
    expect(await sent(1)).toEqual([['api/archiveThreads.php', '[2]']]);
  });

  it('a refused Undo takes the row out again and says so', async () => {
    setFault(running.current().state, 'POST', 'api/restoreThreads.php', 'serverErrorPage', 1);
    const host = new Host('mail', 'Mine', rows('mail'));
    swipeRow(host, host.threadProvider.threads[0], 'towardsStart');
    // The trash request has to arrive first, so that the refusal below belongs to the Undo.
    await sent(1);
    host.undo();
    // The snack bar closes on its action.
    host.overlays.hideCurrentSnackbar();
    // Undo puts the row back without waiting for its answer; once the restore is refused, the row
    // is taken out again.
    expect(host.ids).toEqual([1, 2, 3, 4]);
    // The ending names what the swipe did, "moved to the trash", because that is the state the
    // conversation stays in.
    await waitFor(() => expect(host.overlays.currentSnackbar).toMatchObject({ kind: 'error', message: 'The conversation could not be put back: it stays moved to the trash.' }));
    expect(host.ids).toEqual([2, 3, 4]);
  });

  it('redraws without asking the service for the list', async () => {
    const host = new Host('chat', 'All', rows('chat'));
    swipeRow(host, host.threadProvider.threads[0], 'towardsStart');
    expect(host.redraws).toBeGreaterThan(0);
    const requests = await sent(1);
    // The list is changed in memory only, so no list fetch may appear beside the operation's
    // request.
    expect(requests.every(([path]) => !path.includes('get_threads'))).toBe(true);
  });
});

describe('swipeKey', () => {
  // E-mail sends the "id" even where a "thread_id" is present. The other channels send the
  // "thread_id" unchanged, a text staying a text, and fall back to the "id" when it is absent or
  // null.
  it.each<[string, ThreadRecord, unknown]>([
    ['mail', { id: 1, thread_id: 5 }, 1],
    ['sms', { id: 1, thread_id: 5 }, 5],
    ['whatsapp', { id: 1, thread_id: '700005' }, '700005'],
    ['chat', { id: 1 }, 1],
    ['facebook', { id: 1, thread_id: null } as unknown as ThreadRecord, 1],
  ])('%s record %j sends %j', (channel, record, key) => {
    expect(swipeKey(channel, record)).toBe(key);
  });
});

describe('swipeBackground', () => {
  // The icon follows what the swipe does on the tab: "check" where it archives or closes, which on
  // Trash is the swipe towards the start. The color depends on the direction alone.
  it.each<[string, SwipeDirection, string, string]>([
    ['Mine', 'towardsEnd', MaterialColors.lightGreen, 'check'],
    ['Closed', 'towardsEnd', MaterialColors.lightGreen, 'restore'],
    ['Spam', 'towardsEnd', MaterialColors.lightGreen, 'restore'],
    ['Trash', 'towardsEnd', MaterialColors.lightGreen, 'restore'],
    ['Mine', 'towardsStart', RED_ACCENT_A200, 'delete-outline'],
    ['Spam', 'towardsStart', RED_ACCENT_A200, 'delete-outline'],
    ['Trash', 'towardsStart', RED_ACCENT_A200, 'check'],
  ])('tab %s, %s: %s with %s', (tab, direction, color, icon) => {
    expect(swipeBackground(tab, direction)).toEqual({ color, icon });
  });
});
