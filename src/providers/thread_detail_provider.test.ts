/*
 * Marks conversations read and unread through a `ThreadDetailProvider` and compares what the
 * running service recorded with the exact requests expected. Each test builds its own provider and
 * awaits its calls before it looks at `service.requests`, so the recorded order is the order of
 * the calls. The last test looks past the requests at the conversation the service holds.
 */
import { DEMO_TOKEN } from '../../devserver/seed';
import type { RunningService } from '../../devserver/server';
import { ThreadDetailProvider } from './thread_detail_provider';
import { JSON_AND_BEARER, onTheWire, signedInServicePerFile } from '../testing/thread_wire_testing';

const running = signedInServicePerFile();
let service: RunningService;
beforeEach(() => {
  service = running.current();
});

describe('marking one conversation read and unread', () => {
  it.each([
    ['mail', 'api/read-thread.php', 'api/unread-thread.php', null],
    ['sms', 'api/read-thread.php', 'api/unread-thread.php', 'sms'],
    ['whatsapp', 'api/read-thread.php', 'api/unread-thread.php', 'whatsapp'],
    ['chat', 'api/chat-widget/read_thread.php', 'api/chat-widget/unread_thread.php', 'chat'],
    ['facebook', 'api/read-thread-fb.php', 'api/unread-thread-fb.php', 'fb'],
    ['twitter', 'api/read-thread.php', 'api/read-thread.php', null],
    ['twitterdm', 'api/read-thread.php', 'api/read-thread.php', null],
    ['instagram', 'api/read-thread.php', 'api/read-thread.php', null],
    [null, 'api/read-thread.php', 'api/read-thread.php', null],
  ])('in a %p mailbox posts to %s and %s', async (type, readPath, unreadPath, word) => {
    const provider = new ThreadDetailProvider(DEMO_TOKEN, 7, type);
    await provider.readUnreadThread(42, true);
    await provider.readUnreadThread(42, false);
    // The channel's word is quoted only when there is one: 'chat' gives `"type":"chat"`, null
    // gives the bare `"type":null`. Comparing text pins the key order too.
    const body = `{"mailboxID":7,"threadIDs":[42],"type":${word === null ? 'null' : `"${word}"`}}`;
    expect(service.requests.map(onTheWire)).toEqual([
      { method: 'POST', url: `/${readPath}`, headers: JSON_AND_BEARER(), body },
      { method: 'POST', url: `/${unreadPath}`, headers: JSON_AND_BEARER(), body },
    ]);
  });

  it('sends a text id as a JSON string and a number as a number', async () => {
    const provider = new ThreadDetailProvider(DEMO_TOKEN, 12, 'sms');
    // A numeric text keeps its quotes here, and the quote inside the second id must arrive
    // escaped.
    await provider.readUnreadThread('620033', true);
    await provider.readUnreadThread('a"b', true);
    expect(service.requests.map((r) => r.body)).toEqual(['{"mailboxID":12,"threadIDs":["620033"],"type":"sms"}', '{"mailboxID":12,"threadIDs":["a\\"b"],"type":"sms"}']);
  });

  it("uses a conversation's own mailbox and channel when they are named", async () => {
    const provider = new ThreadDetailProvider(DEMO_TOKEN, 11, 'mail');
    // Both the path and the mailbox number must come from the third argument; the provider's own
    // would give 11 and the mail path.
    await provider.readUnreadThread(42, false, { mailboxId: 15, mailboxType: 'chat' });
    expect(service.requests.map(onTheWire)).toEqual([
      { method: 'POST', url: '/api/chat-widget/unread_thread.php', headers: JSON_AND_BEARER(), body: '{"mailboxID":15,"threadIDs":[42],"type":"chat"}' },
    ]);
  });

  it('fails without a token and sends nothing', async () => {
    // The method is async, so its throw arrives as a rejected promise.
    await expect(new ThreadDetailProvider(null, 12, 'sms').readUnreadThread(1, true)).rejects.toThrow('no token');
    expect(service.requests).toEqual([]);
  });

  it('marks the seeded conversation read on the service', async () => {
    const provider = new ThreadDetailProvider(DEMO_TOKEN, 11, 'mail');
    // Reading first makes the unread that follows a real change, whatever state the seed starts
    // in.
    await provider.readUnreadThread(110001, true);
    await provider.readUnreadThread(110001, false);
    const store = service.state.extra.get('threads') as { conversations: { id: number; isRead: boolean }[] };
    // A conversation that is not found gives undefined, which `toBe(false)` does not accept.
    expect(store.conversations.find((c) => c.id === 110001)?.isRead).toBe(false);
    await provider.readUnreadThread(110001, true);
    expect(store.conversations.find((c) => c.id === 110001)?.isRead).toBe(true);
  });
});
