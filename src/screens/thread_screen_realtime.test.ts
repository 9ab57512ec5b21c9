/*
 * Checks the live updates of the home list from the choice of a database path, through the
 * decoding of a value, to the reordered list. Host takes the place of the screen: it leaves the
 * list checks and moves to the real module and merely records the page fetches asked of it.
 * WatchedRealtime keeps the real sign-in and subscription but lets a test wait for the first and
 * count the second. started joins the two and returns once the first event, which is skipped, has
 * passed, so the next value a test writes is the first that can change the list. Such a write is
 * handled at once, which is why the expectations follow it without waiting.
 */
import { DEMO_TOKEN } from '../../devserver/seed';
import { InitRealtimeDatabase, type RealtimeValueStream } from '../providers/init_realtime_database';
import { PrefKeys, Prefs } from '../data/local/prefs';
import { encodeSignInRecord } from '../data/local/sign_in_record';
import type { ThreadRecord } from '../models/thread_record';
import { platform } from '../platform/platform';
import type { FakeRealtimeDatabase } from '../platform/fakes/fake_realtime_database';
import type { RealtimeDatabase } from '../platform/realtime_database';
import { ThreadProvider } from '../providers/thread_provider';
import { DEMO_AGENT, signedInServicePerFile } from '../testing/thread_wire_testing';
import { PayloadCodec } from '../util/payload_codec';
import {
  decodeRealtimeUpdate,
  isListed,
  moveUpdateToTop,
  realtimePath,
  startRealtimeUpdates,
  storedRealtimeIds,
  type ListedThreads,
  type RealtimeHost,
} from './thread_screen_realtime';

const codec = new PayloadCodec();
/**
 * Builds the form in which a record travels in "thread": JSON text, as UTF-8 bytes, in Base64.
 */
const base64Of = (record: unknown) => Buffer.from(JSON.stringify(record), 'utf8').toString('base64');

/** The screen's side of the live updates, with the list bookkeeping of the real module. */
class Host implements RealtimeHost, ListedThreads {
  mounted = true;
  readonly payloadCodec = new PayloadCodec();
  selectedMailboxType = '';
  selectedMailboxId = 0;
  firstEventSkipped = false;
  /**
   * Keyed by the id as text. Its order has to follow the list's order, which the test of the move
   * to the top checks.
   */
  threadsById = new Map<string, ThreadRecord>();
  /**
   * One entry for each call of getThreads: the page, the teammate filter and the options.
   */
  readonly fetches: [number, number | null, { firebase?: boolean }][] = [];
  readonly threadProvider: ThreadProvider;

  constructor(type: string, mailboxId: number, records: ThreadRecord[] = []) {
    this.threadProvider = new ThreadProvider(DEMO_TOKEN, mailboxId, 14, type, 'All');
    this.selectedMailboxId = mailboxId;
    // The list and the map below share the same record objects; a test that compares them by
    // identity relies on this.
    this.threadProvider.threads = records;
    this.threadsById = new Map(records.map((record) => [String(record.id), record]));
  }

  checkIfUpdateSnippet(record: ThreadRecord): boolean {
    return isListed(this, record);
  }

  updateSnippet(mailboxType: string, record: ThreadRecord): void {
    moveUpdateToTop(this, mailboxType, record);
  }

  /**
   * Only notes the request. The list stays as it is, so a test can tell a fetch from a move.
   */
  async getThreads(page: number, filter: number | null, options: { firebase?: boolean }): Promise<void> {
    this.fetches.push([page, filter, options]);
  }

  get ids() {
    return this.threadProvider.threads.map((record) => record.id);
  }
}

const running = signedInServicePerFile();

/**
 * Writes only the sign-in record; the token and the user record come from beforeEach. The mailbox
 * id must match the one given to Host, because the path is built from the stored record.
 */
function signIn(type: string, mailboxId: number): void {
  Prefs.set(PrefKeys.userData, encodeSignInRecord({ token: DEMO_TOKEN, selectedMailboxID: mailboxId, selectedCategoryId: 14, selectedMailboxType: type, selectedMailboxTab: 'All' }));
}

const database = () => platform().realtimeDatabase as FakeRealtimeDatabase;

/** Lets a test wait for the sign-in that the live updates start, and count their subscriptions. */
class WatchedRealtime extends InitRealtimeDatabase {
  signIn: Promise<void> | null = null;
  subscriptions = 0;

  override auth(mailboxType: string | null, mailboxId: number): Promise<void> {
    // The promise handed to the caller is the one kept here, so a test waits for the very sign-in
    // the updates are waiting for.
    this.signIn = super.auth(mailboxType, mailboxId);
    return this.signIn;
  }

  override subscribe(path: string, database: RealtimeDatabase): RealtimeValueStream {
    // Counted before the real call, so an attempt is seen even if it leaves no listener behind.
    this.subscriptions += 1;
    return super.subscribe(path, database);
  }

  /** Settles once the sign-in has, and the updates have acted on its outcome. */
  async settled(): Promise<void> {
    // Without stored ids no sign-in is started; a test that waits for one then fails with this
    // message instead of going on.
    if (!this.signIn) throw new Error('no sign-in started');
    // A failed sign-in counts as settled too, so the test of the failure can use the same wait;
    // the rejection itself is checked there.
    await this.signIn.catch(() => undefined);
  }
}

/** Starts the updates and waits until the subscription stands (its first event has come). */
async function started(host: Host): Promise<{ path: string; stop: () => void }> {
  const realtime = new WatchedRealtime();
  const stop = startRealtimeUpdates(host, realtime);
  await realtime.settled();
  // The path is worked out again from the stored records, so the tests write to the place the
  // screen derives from its sign-in.
  const ids = storedRealtimeIds();
  if (!ids) throw new Error('no stored ids');
  const path = realtimePath(host.threadProvider.selectedMailboxType, ids.accountId, ids.mailboxId);
  // Guards the tests that expect no change: without a listener they would pass whatever the
  // updates did.
  expect(database().listenerCount(path)).toBe(1);
  return { path, stop };
}

/**
 * The thread_id is kept apart from the id, 500005 for id 5, so that a mix-up of the two would
 * show. Fields in `extra` win over the defaults.
 */
const smsRow = (id: number, extra: Partial<ThreadRecord> = {}): ThreadRecord => ({
  id,
  thread_id: 500000 + id,
  snippet: `old ${id}`,
  date: '2024-01-01',
  humanFriendlyDate: 'Jan 1',
  isRead: true,
  attachments: [{ id: 1 }],
  assign: { firstname: 'Ana' },
  ...extra,
});

/**
 * Mail records keep their texts and dates inside `email`, unlike the SMS records above, which have
 * them at the top level.
 */
const mailRow = (id: number): ThreadRecord => ({
  id,
  isRead: true,
  email: { subject: `Subject ${id}`, originalSubject: `Subject ${id}`, humanFriendlyDate: 'Jan 1', date: '2024-01-01', snippet: 'old' },
});

beforeEach(() => {
  running.current();
  Prefs.setToken(DEMO_TOKEN);
  // The account id 7 in the expected paths comes from this user record.
  Prefs.set(PrefKeys.userInfo, JSON.stringify(DEMO_AGENT));
});

describe('realtimePath', () => {
  it.each([
    ['sms', '/Account-7/receive sms notification'],
    ['whatsapp', '/Account-7/receive sms notification'],
    ['chat', '/ChatInbox-15/receiveTemp'],
    ['facebook', '/Account-7/receive fb notification'],
    ['mail', '/Account-7/Mailbox-15/receive email notification'],
    ['twitter', '/Account-7/Mailbox-15/receive email notification'],
    ['twitterdm', '/Account-7/Mailbox-15/receive email notification'],
  ])('%s listens at %s', (type, path) => {
    // With account 7 and mailbox 15 the table shows which ids matter: SMS, WhatsApp and Facebook
    // use only the account, chat only the mailbox, and the others both.
    expect(realtimePath(type, 7, 15)).toBe(path);
  });

  it('reads the account id of the user record and the mailbox id of the sign-in record', () => {
    signIn('chat', 7);
    expect(storedRealtimeIds()).toEqual({ accountId: 7, mailboxId: 7 });
    expect(realtimePath('chat', 7, 7)).toBe('/ChatInbox-7/receiveTemp');
  });

  it.each([
    ['no sign-in record', () => Prefs.remove(PrefKeys.userData)],
    ['a user record that is not JSON', () => Prefs.set(PrefKeys.userInfo, '{nope')],
    ['a user record without an account id', () => Prefs.set(PrefKeys.userInfo, '{"id":101}')],
  ])('builds no path with %s', (_name, spoil) => {
    signIn('mail', 11);
    // Runs after signIn, which would otherwise write the removed sign-in record again.
    spoil();
    expect(storedRealtimeIds()).toBeNull();
    const host = new Host('mail', 11);
    // A function to stop is returned even when there is no path, so a caller can call it without
    // asking.
    startRealtimeUpdates(host)();
    expect(running.current().requestsTo('api/get_socket_token.php')).toEqual([]);
  });
});

describe('decodeRealtimeUpdate', () => {
  // The umlaut and the emoji take several bytes in UTF-8, so a decoder that read each byte as one
  // character would fail the comparison.
  const record = { id: 42, snippet: 'Grüße 🙏', email: { subject: 'Hi' } };

  it.each(['mail', 'email'])('reads the Base64 UTF-8 JSON of "thread" on %s', (type) => {
    expect(decodeRealtimeUpdate(type, { thread: base64Of(record) }, 11, codec)).toEqual(record);
  });

  it.each([
    ['sms', 12, 12, true],
    ['sms', 12, 13, false],
    ['whatsapp', 13, 13, true],
    ['sms', 12, '12', false],
  ])('%s mailbox %d takes a value with "mailboxID" %j: %s', (type, mailboxId, sent, taken) => {
    // The comparison is strict: the text '12' does not match the mailbox number 12, and the value
    // is dropped although its record is sound.
    const decoded = decodeRealtimeUpdate(type as string, { mailboxID: sent, thread: base64Of(record) }, mailboxId as number, codec);
    expect(decoded).toEqual(taken ? record : null);
  });

  it('takes a live-chat value as the record itself, as a copy', () => {
    const value = { id: 9, snippet: 'hello', attachments: [] };
    const decoded = decodeRealtimeUpdate('chat', value, 15, codec);
    expect(decoded).toEqual(value);
    // A copy, so that later changes to the record do not reach the value the database handed out.
    expect(decoded).not.toBe(value);
  });

  it.each([
    ['facebook', { thread: base64Of(record) }],
    ['twitter', { thread: base64Of(record) }],
    ['twitterdm', { thread: base64Of(record) }],
  ])('changes nothing on %s', (type, value) => {
    // The record inside is complete and would be taken for mail; here the mailbox type alone
    // decides.
    expect(decodeRealtimeUpdate(type, value, 11, codec)).toBeNull();
  });

  it.each<[string, string, unknown]>([
    ['no value', 'mail', null],
    ['a value that is no object', 'mail', 'text'],
    ['no "thread"', 'mail', { other: 1 }],
    ['a "thread" that is no text', 'mail', { thread: 42 }],
    ['bad Base64', 'mail', { thread: 'not base64!' }],
    ['bytes that are not UTF-8', 'mail', { thread: Buffer.from([0xff, 0xfe]).toString('base64') }],
    ['text that is not JSON', 'mail', { thread: Buffer.from('{"id":', 'utf8').toString('base64') }],
    ['JSON that is no object', 'mail', { thread: base64Of([1, 2]) }],
    ['a record without "id"', 'mail', { thread: base64Of({ email: { subject: 'x' } }) }],
    ['an e-mail record without "email"', 'mail', { thread: base64Of({ id: 3 }) }],
    ['a chat value without "id"', 'chat', { snippet: 'x' }],
    ['an SMS value without "thread"', 'sms', { mailboxID: 12 }],
  ])('ignores %s', (_name, type, value) => {
    // The mailbox id passed is 12, so the SMS case gets past the mailbox comparison and is turned
    // down for its missing "thread".
    expect(decodeRealtimeUpdate(type, value, 12, codec)).toBeNull();
  });
});

describe('the live updates of the home list', () => {
  it('skips the first event whatever it carries and applies the second', async () => {
    signIn('sms', 12);
    const host = new Host('sms', 12, [smsRow(1), smsRow(2)]);
    // Stored before the subscription starts, so it arrives as the first event. It is a valid
    // update that would give [2, 1] if it were applied.
    database().set('/Account-7/receive sms notification', { mailboxID: 12, thread: base64Of({ id: 2, snippet: 'stored before' }) });
    const { path, stop } = await started(host);
    expect(host.firstEventSkipped).toBe(true);
    expect(host.ids).toEqual([1, 2]);
    database().set(path, { mailboxID: 12, thread: base64Of({ id: 2, snippet: 'new', date: '2024-06-01' }) });
    expect(host.ids).toEqual([2, 1]);
    stop();
  });

  it('signs in with the token of the service for the mailbox before it subscribes', async () => {
    signIn('chat', 15);
    const host = new Host('chat', 15);
    const { stop } = await started(host);
    // Live chat has a token endpoint of its own, which takes the mailbox id in the query.
    expect(running.current().requestsTo('api/chat-widget/get_socket_token.php').map((request) => request.url)).toEqual(['/api/chat-widget/get_socket_token.php?mailboxID=15']);
    stop();
  });

  it('moves an SMS conversation listed at position 4 to the top with its new snippet and date, unread, without attachments', async () => {
    signIn('sms', 12);
    const rows = [1, 2, 3, 4, 5, 6].map((id) => smsRow(id));
    const host = new Host('sms', 12, rows);
    const { path, stop } = await started(host);
    database().set(path, { mailboxID: 12, thread: base64Of({ id: 5, snippet: 'Is my order on its way?', date: '2024-06-01 10:00' }) });
    expect(host.ids).toEqual([5, 1, 2, 3, 4, 6]);
    // Setting a key that a Map already holds leaves it in its old place, so the map has to be
    // rebuilt, or the key removed first, for '5' to lead.
    expect([...host.threadsById.keys()]).toEqual(['5', '1', '2', '3', '4', '6']);
    const moved = host.threadProvider.threads[0];
    // The move makes a new record and leaves the old one alone, and the list and the map must both
    // hold the new one.
    expect(moved).not.toBe(rows[4]);
    expect(host.threadsById.get('5')).toBe(moved);
    // The update brought neither attachments nor assignedTo, so the old attachment is cleared and
    // the assignee becomes null instead of the earlier values staying.
    expect(moved).toMatchObject({ snippet: 'Is my order on its way?', date: '2024-06-01 10:00', unread: true, isRead: false, attachments: [], assignedTo: null });
    // The row reads these, and they stay.
    expect(moved).toMatchObject({ humanFriendlyDate: 'Jan 1', assign: { firstname: 'Ana' } });
    expect(host.fetches).toEqual([]);
    stop();
  });

  it('ignores another mailbox of the account at the shared SMS path', async () => {
    signIn('whatsapp', 13);
    const host = new Host('whatsapp', 13, [smsRow(1), smsRow(2)]);
    const { path, stop } = await started(host);
    expect(path).toBe('/Account-7/receive sms notification');
    database().set(path, { mailboxID: 12, thread: base64Of({ id: 2, snippet: 'for the SMS line' }) });
    expect(host.ids).toEqual([1, 2]);
    expect(host.fetches).toEqual([]);
    // The counterpart for the right mailbox: attachments and an assignee that the update does
    // carry are taken over as sent.
    database().set(path, { mailboxID: 13, thread: base64Of({ id: 2, snippet: 'for us', attachments: [{ id: 5 }], assignedTo: { firstname: 'Bo' } }) });
    expect(host.ids).toEqual([2, 1]);
    expect(host.threadProvider.threads[0]).toMatchObject({ attachments: [{ id: 5 }], assignedTo: { firstname: 'Bo' } });
    stop();
  });

  it('shows a listed mail conversation with the update\'s e-mail, "just now", unread, on top', async () => {
    signIn('mail', 11);
    const host = new Host('mail', 11, [mailRow(1), mailRow(2), mailRow(3)]);
    const { path, stop } = await started(host);
    database().set(path, { thread: base64Of({ id: 3, email: { subject: 'Re: refund', snippet: 'Any news?', from: { 'a@b.example': 'Ann' } } }) });
    expect(host.ids).toEqual([3, 1, 2]);
    // The update has no originalSubject and no dates: the subject fills the first and "just now"
    // both dates.
    expect(host.threadProvider.threads[0]).toMatchObject({
      isRead: false,
      email: { subject: 'Re: refund', originalSubject: 'Re: refund', date: 'just now', humanFriendlyDate: 'just now', snippet: 'Any news?' },
    });
    stop();
  });

  it('fetches the first page for a conversation that is not listed, with the filter unchanged', async () => {
    signIn('chat', 15);
    const host = new Host('chat', 15, [{ id: 1 }]);
    // Set to a teammate's id so that a reload which dropped the filter, and so fetched other
    // conversations, would show in the recorded call.
    host.threadProvider.filterToUser = 102;
    const { path, stop } = await started(host);
    database().set(path, { id: 77, snippet: 'new chat' });
    expect(host.fetches).toEqual([[1, 102, { firebase: true }]]);
    expect(host.ids).toEqual([1]);
    stop();
  });

  it('survives garbage between good events', async () => {
    signIn('mail', 11);
    const host = new Host('mail', 11, [mailRow(1), mailRow(2)]);
    const { path, stop } = await started(host);
    // The values fail at different stages: no object, bad Base64, text that is not JSON, and a
    // sound record that lacks its e-mail. The last one names a listed id, so applying it would
    // change the order.
    for (const value of ['x', { thread: '%%%' }, { thread: Buffer.from('not json').toString('base64') }, { thread: base64Of({ id: 2 }) }]) {
      database().set(path, value);
    }
    expect(host.ids).toEqual([1, 2]);
    expect(host.fetches).toEqual([]);
    // A good value after the bad ones shows that the subscription still stands.
    database().set(path, { thread: base64Of({ id: 2, email: { subject: 'ok' } }) });
    expect(host.ids).toEqual([2, 1]);
    stop();
  });

  it.each([
    ['facebook', 14, '/Account-7/receive fb notification'],
    ['twitter', 16, '/Account-7/Mailbox-16/receive email notification'],
  ])('subscribes a %s mailbox but no event changes its list', async (type, mailboxId, expectedPath) => {
    signIn(type, mailboxId);
    const host = new Host(type, mailboxId, [mailRow(1), mailRow(2)]);
    const { path, stop } = await started(host);
    expect(path).toBe(expectedPath);
    database().set(path, { thread: base64Of({ id: 2, email: { subject: 'x' } }) });
    // Id 2 is listed and id 99 is not, so the two writes cover both outcomes an applied update
    // could have: a move and a fetch.
    database().set(path, { thread: base64Of({ id: 99, email: { subject: 'y' } }) });
    expect(host.ids).toEqual([1, 2]);
    expect(host.fetches).toEqual([]);
    stop();
  });

  it('applies nothing once stopped, and does not subscribe when stopped during the sign-in', async () => {
    signIn('chat', 15);
    const host = new Host('chat', 15, [{ id: 1 }, { id: 2 }]);
    const { path, stop } = await started(host);
    stop();
    expect(database().listenerCount(path)).toBe(0);
    database().set(path, { id: 2, snippet: 'late' });
    expect(host.ids).toEqual([1, 2]);

    const realtime = new WatchedRealtime();
    const early = startRealtimeUpdates(new Host('chat', 15), realtime);
    // Called before the sign-in can have settled, so the updates have to notice the stop once the
    // answer is there.
    early();
    await realtime.settled();
    // Counted as well as the listeners, because a subscription that was made and dropped at once
    // would also leave a listener count of 0.
    expect(realtime.subscriptions).toBe(0);
    expect(database().listenerCount(path)).toBe(0);
  });

  it('stays without a subscription when the realtime sign-in fails', async () => {
    signIn('mail', 11);
    // Replaces the token from beforeEach. The ids are still stored, so a path exists and the
    // sign-in is tried, but the service's answer carries no "data".
    Prefs.setToken('unknown-token');
    const realtime = new WatchedRealtime();
    startRealtimeUpdates(new Host('mail', 11), realtime);
    await expect(realtime.signIn).rejects.toThrow(/no "data" object/);
    await realtime.settled();
    expect(realtime.subscriptions).toBe(0);
    // One request was made, so the missing subscription comes from the refused sign-in and not
    // from updates that never started.
    expect(running.current().requestsTo('api/get_socket_token.php')).toHaveLength(1);
    expect(database().listenerCount('/Account-7/Mailbox-11/receive email notification')).toBe(0);
  });
});
