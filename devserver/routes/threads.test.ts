/*
 * Drives the app's own `ThreadProvider` and `ThreadOperation` over HTTP against a running
 * development service, and checks that what an operation changes shows up in lists fetched
 * afterwards. The tests share the `service` variable, which is set before each test and closed
 * after it. Most follow one path: fetch a category with `all`, send an operation, fetch again and
 * compare ids. Where a list would not show the result, they read the service's `threadStore`
 * directly. The last group mostly sends raw requests, to get past the client classes with input
 * that must be refused.
 */
import { readThreadListResponse, type ThreadRecord } from '../../src/models/thread_record';
import { ThreadOperation } from '../../src/providers/thread_operation';
import { ThreadProvider } from '../../src/providers/thread_provider';
import { startSignedInService } from '../../src/testing/thread_wire_testing';
import { CategoryId } from '../../src/value/category_id';
import { DEMO_TOKEN } from '../seed';
import { CONVERSATIONS_PER_MAILBOX, LARGE_INBOX_CONVERSATIONS, threadStore } from '../seed_threads';
import type { RunningService } from '../server';
import { PAGE_SIZE } from './threads';

/**
 * Assigned in `beforeEach`, so it may only be read inside a test or a helper that a test calls,
 * not while the `describe` blocks are being set up.
 */
let service: RunningService;

beforeEach(async () => {
  service = await startSignedInService();
});
afterEach(() => service.close());

/**
 * `type` has to be the type of the seeded mailbox, for example `mail` with 11 or `sms` with 12;
 * both helpers are fixed to the category `all`.
 */
const list = (type: string, mailboxId: number) => new ThreadProvider(DEMO_TOKEN, mailboxId, CategoryId.all, type, 'All');
const operations = (type: string, mailboxId: number) => new ThreadOperation(DEMO_TOKEN, mailboxId, CategoryId.all, type, 'All');

/** Every conversation of a category, fetched page by page as the home list does. */
async function all(type: string, mailboxId: number, categoryId: number, filter: { user?: number; tag?: number } = {}): Promise<ThreadRecord[]> {
  const provider = new ThreadProvider(DEMO_TOKEN, mailboxId, categoryId, type, 'x');
  const found: ThreadRecord[] = [];
  // The bound turns a service that never sends an empty page into a failure instead of an endless
  // loop. At 25 a page, the 5,000 conversations of the large inbox take 200 pages, well below it.
  for (let page = 1; page < 400; page += 1) {
    const threads = readThreadListResponse((await provider.getThreads(page, filter.user ?? null, null, filter.tag ?? null)).threadData).threads ?? [];
    // The empty page after the last full one ends the loop, so a fetch costs one request more than
    // there are pages with content. An answer without `threads` counts as empty too.
    if (threads.length === 0) return found;
    found.push(...threads);
  }
  throw new Error('too many pages');
}

const ids = (records: ThreadRecord[]) => records.map((record) => record.id);

describe('seeded conversations', () => {
  it('fill several pages of 25 in every mailbox, and 5,000 in the large inbox', () => {
    const store = threadStore(service.state);
    for (const mailboxId of [11, 12, 13, 14, 15, 16, 17]) {
      expect(store.conversations.filter((c) => c.mailboxId === mailboxId)).toHaveLength(CONVERSATIONS_PER_MAILBOX);
    }
    expect(store.conversations.filter((c) => c.mailboxId === 18)).toHaveLength(LARGE_INBOX_CONVERSATIONS);
    // More than four pages' worth per mailbox means `all` really has to page, and a list that
    // ignored the page number would be noticed.
    expect(CONVERSATIONS_PER_MAILBOX / PAGE_SIZE).toBeGreaterThan(4);
  });

  // The key names differ by type: an SMS row has its teammate under `assign`, the other types
  // under `assignedTo`, and chat rows have `contactName` and `contactEmail` rather than `contact`
  // or `email`.
  it.each([
    ['mail', 11, ['email', 'assignedTo']],
    ['sms', 12, ['thread_id', 'assign', 'contact', 'clientNumber', 'snippet', 'humanFriendlyDate']],
    ['whatsapp', 13, ['thread_id', 'assignedTo', 'contact', 'clientNumber', 'snippet', 'humanFriendlyDate']],
    ['facebook', 14, ['email', 'assignedTo']],
    ['chat', 15, ['contactName', 'contactEmail', 'snippet', 'humanFriendlyDate', 'assignedTo']],
  ])('a %s page carries the keys its rows read', async (type, mailboxId, keys) => {
    const { threads } = readThreadListResponse((await list(type, mailboxId).getThreads(1)).threadData);
    expect(threads).toHaveLength(PAGE_SIZE);
    // `arrayContaining` lets a record carry further keys; only a missing one fails.
    for (const thread of threads!) expect(Object.keys(thread)).toEqual(expect.arrayContaining(['id', 'isRead', 'isStarred', 'tags', ...keys]));
  });

  it('orders newest first, oldest first, and by waiting time', async () => {
    const provider = list('mail', 11);
    const dates = async (order: string | null) =>
      (readThreadListResponse((await provider.getThreads(1, null, order)).threadData).threads ?? []).map((t) => Date.parse(String(t.date)));
    const newest = await dates(null);
    // The copy matters: `sort` works in place, so sorting `newest` itself would compare the array
    // with itself and always pass.
    expect(newest).toEqual([...newest].sort((a, b) => b - a));
    const oldest = await dates('oldest');
    expect(oldest).toEqual([...oldest].sort((a, b) => a - b));
    // Waiting time is not among the values collected here, so this only shows that the order
    // differs from newest first.
    expect(await dates('waitingLongest')).not.toEqual(newest);
  });
});

describe('operations change what the lists show', () => {
  it('a closed conversation leaves the inbox and appears under Closed', async () => {
    // Two conversations are closed in one request, which covers the list form of the ids.
    const [first, second] = await all('mail', 11, CategoryId.all);
    await operations('mail', 11).archiveThread([first.id, second.id]);
    const inbox = ids(await all('mail', 11, CategoryId.all));
    expect(inbox).not.toContain(first.id);
    expect(inbox).not.toContain(second.id);
    expect(ids(await all('mail', 11, CategoryId.closed))).toEqual(expect.arrayContaining([first.id, second.id]));
  });

  it.each([
    ['trash', 'trashThread', CategoryId.trash],
    ['snooze', 'snoozeThread', CategoryId.snoozed],
  ] as const)('%s moves a conversation out of the inbox, restore brings it back', async (_name, operation, categoryId) => {
    const [target] = await all('chat', 15, CategoryId.all);
    const sender = operations('chat', 15);
    // Both calls pass a single id rather than a list, unlike the snooze test below.
    await (operation === 'snoozeThread' ? sender.snoozeThread(target.id, '2030-01-02T09:15:00.000') : sender.trashThread(target.id));
    expect(ids(await all('chat', 15, CategoryId.all))).not.toContain(target.id);
    // A chat list asks for Snoozed without the agent filter that e-mail adds.
    expect(ids(await all('chat', 15, categoryId))).toContain(target.id);
    // The same restore call has to undo either operation, so the test checks that the conversation
    // is back in the inbox and also gone from the category it was moved to.
    await sender.restoreThread(target.id);
    expect(ids(await all('chat', 15, CategoryId.all))).toContain(target.id);
    expect(ids(await all('chat', 15, categoryId))).not.toContain(target.id);
  });

  it('snoozing keeps the time as sent', async () => {
    const [target] = await all('sms', 12, CategoryId.all);
    await operations('sms', 12).snoozeThread([target.id], '2030-01-02T09:15:00.000');
    // The time is sent without a zone and stored with `Z`: 09:15 stays 09:15 and is not shifted by
    // the local offset. The store is read because the list is not known here to show the time.
    expect(threadStore(service.state).conversations.find((c) => c.id === target.id)?.snoozeTill).toBe('2030-01-02T09:15:00.000Z');
  });

  it('star, read and their opposites flip the flags the rows read', async () => {
    const [target] = await all('whatsapp', 13, CategoryId.all);
    const sender = operations('whatsapp', 13);
    // Fetches the list again at each call, because `target` is a snapshot from before the
    // operations and never changes.
    const current = async () => (await all('whatsapp', 13, CategoryId.all)).find((t) => t.id === target.id)!;
    await sender.starThread([target.id]);
    await sender.readThread([target.id]);
    // Both flags are checked together, so an operation that set its own flag but reset the other
    // would fail.
    expect(await current()).toMatchObject({ isStarred: true, isRead: true });
    await sender.unstarThread([target.id]);
    await sender.unreadThread([target.id]);
    expect(await current()).toMatchObject({ isStarred: false, isRead: false });
    // The row's star toggle sends the messaging thread id instead.
    await sender.starThreadDetailThread(target.thread_id!, 'whatsapp', 13);
    expect(await current()).toMatchObject({ isStarred: true });
  });

  it('assigning puts conversations under the teammate, unassigning under Unassigned', async () => {
    const unassigned = (await all('mail', 11, CategoryId.unassigned)).slice(0, 3);
    const sender = operations('mail', 11);
    // 101 is the id of the signed-in teammate, Dana Demo, which is why the conversations are then
    // expected under `mine`.
    await sender.assignThread(ids(unassigned), 101);
    const mine = await all('mail', 11, CategoryId.mine);
    expect(ids(mine)).toEqual(expect.arrayContaining(ids(unassigned)));
    expect(mine.find((t) => t.id === unassigned[0].id)?.assignedTo).toMatchObject({ id: 101, firstname: 'Dana', lastname: 'Demo' });
    // A teammate id of 0 takes the assignment away.
    await sender.assignThread(ids(unassigned), 0);
    expect(ids(await all('mail', 11, CategoryId.unassigned))).toEqual(expect.arrayContaining(ids(unassigned)));
    // The teammate filter is checked as well as the category, since a conversation could be listed
    // under Unassigned and still match its former teammate.
    expect(ids(await all('mail', 11, CategoryId.all, { user: 101 }))).not.toContain(unassigned[0].id);
  });

  it.each([
    ['mail', 11],
    ['sms', 12],
  ])('tagging a %s conversation makes the tag filter find it', async (type, mailboxId) => {
    const tags = (await list(type, mailboxId).getAccountTags()).data!;
    const [target] = await all(type, mailboxId, CategoryId.all);
    // The tag comes from the mailbox's own list because tags belong to a mailbox; one from another
    // mailbox is refused, as a case further down shows.
    await operations(type, mailboxId).applyTag([target.id], [tags[5].id]);
    const tagged = await all(type, mailboxId, CategoryId.all, { tag: tags[5].id });
    expect(ids(tagged)).toContain(target.id);
    // Compares by value: the tag in the row and the one in the tag list come from separate answers
    // and are never the same object.
    expect(tagged.find((t) => t.id === target.id)?.tags).toContainEqual(tags[5]);
  });

  it('moving takes a conversation to the other mailbox', async () => {
    const [target] = await all('mail', 11, CategoryId.all);
    await operations('mail', 11).moveConversationThreadDetailThread(target.id, 11, 18);
    expect(ids(await all('mail', 11, CategoryId.all))).not.toContain(target.id);
    // Looking in the store avoids paging through the large inbox, mailbox 18, to find one
    // conversation.
    expect(threadStore(service.state).conversations.find((c) => c.id === target.id)?.mailboxId).toBe(18);
  });

  it('spam from the conversation view moves the conversation to Spam; live chat closes it', async () => {
    const [mail] = await all('mail', 11, CategoryId.all);
    const [chat] = await all('chat', 15, CategoryId.all);
    // One sender serves both calls although it was made for mailbox 11, because the
    // conversation-view operations take the type and mailbox as arguments.
    const sender = operations('mail', 11);
    await sender.spamThreadDetailThread(mail.id, 'mail', 11);
    await sender.spamThreadDetailThread(chat.id, 'chat', 15);
    expect(ids(await all('mail', 11, CategoryId.spam))).toContain(mail.id);
    // The same spam call ends under Closed for a chat conversation, not under Spam as for e-mail.
    expect(ids(await all('chat', 15, CategoryId.closed))).toContain(chat.id);
  });
});

describe('failures the service answers with', () => {
  // Takes the body as ready-made text, so that a test can send broken JSON, and sends the demo
  // token unless told otherwise.
  const post = (path: string, body: string, token = DEMO_TOKEN) =>
    fetch(`${service.baseUrl}${path}`, { method: 'POST', headers: { 'Content-type': 'application/json', Authorization: `Bearer ${token}` }, body });

  it('an unknown token gets "invalidToken" from lists and operations alike', async () => {
    for (const answer of [
      await fetch(`${service.baseUrl}api/get-threads.php?mailboxID=11&labelID=14&page=1`, { headers: { Authorization: 'Bearer nope' } }),
      await post('api/archiveThreads.php', '{"threadIDs":[110001],"mailboxID":"11"}', 'nope'),
    ]) {
      expect(answer.status).toBe(401);
      expect(await answer.json()).toMatchObject({ status: 'error', data: { invalidToken: true } });
    }
    // The refused request named this conversation, so its status shows that the token is checked
    // before anything is changed.
    expect(threadStore(service.state).conversations.find((c) => c.id === 110001)?.status).not.toBe('closed');
  });

  // Each body is meant to be wrong in one respect only, so the key spellings follow the endpoint:
  // `threadIDs` and `mailboxID` for archive and snooze, `threadIds` and `mailboxId` for star,
  // assign and tags.
  it.each([
    ['a body that is not JSON', 'api/archiveThreads.php', '{"threadIDs":[1],'],
    ['ids that are not a list', 'api/archiveThreads.php', '{"threadIDs":1,"mailboxID":"11"}'],
    ['an unknown mailbox', 'api/starThreads.php', '{"threadIds":[1],"mailboxId":"99"}'],
    ['a snooze time in another form', 'api/snoozeThreads.php', '{"threadIDs":[1],"snoozeTill":"tomorrow","mailboxID":"11"}'],
    ['an unknown teammate', 'api/assignThreads.php', '{"threadIds":[1],"assignedUser":999,"mailboxId":"11"}'],
    ['a tag of another mailbox', 'api/tags/apply.php', '{"threadIds":[1],"mailboxId":"11","mailboxType":"mail","addTags":[1201]}'],
  ])('%s is refused with an error status', async (_name, path, body) => {
    const answer = await post(path, body);
    // The exact status is left open; the test asks only for an error status and a text message.
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(await answer.json()).toMatchObject({ status: 'error', message: expect.any(String) });
  });

  it.each([
    ['an unknown label', 'labelID=3&page=1'],
    ['a page below 1', 'labelID=14&page=0'],
    ['an unknown filter', 'labelID=14&page=1&filter=tag:3'],
  ])('a list request with %s is refused', async (_name, query) => {
    const answer = await fetch(`${service.baseUrl}api/get-threads.php?mailboxID=11&${query}`, { headers: { Authorization: `Bearer ${DEMO_TOKEN}` } });
    // Only the body is checked here, not the HTTP status, unlike the refused operations above.
    expect(await answer.json()).toMatchObject({ status: 'error' });
  });

  it('records every request', async () => {
    await operations('mail', 11).archiveThread([1]);
    await list('mail', 11).getThreads(1);
    // The comparison is exact and in order, so it also requires that signing in during setup
    // leaves nothing in the log. Recorded paths have no leading slash and no query.
    expect(service.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['POST api/archiveThreads.php', 'GET api/get-threads.php']);
  });
});
