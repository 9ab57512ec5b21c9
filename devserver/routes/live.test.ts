/*
 * Tests the live updates end to end: the app's realtime client listens to a path through a
 * fetch-based stream while POST requests write values or conversations to the same service. The
 * tests wait for a stream's first value before they write, so that the stored value and the new
 * one arrive as two. Written values stay in the service for the whole file, so the test that
 * expects null at the mailbox path has to run before others write there. The event parser is also
 * tested alone, with hand-cut chunks.
 */
import { DevRealtimeDatabase, type EventStreamOpener } from '../../src/platform/adapters/dev_realtime_database';
import { EventStreamParser } from '../../src/platform/adapters/event_stream_parser';
import { PayloadCodec } from '../../src/util/payload_codec';
import { DEMO_TOKEN } from '../seed';
import { startService, type RunningService } from '../server';
import { threadStore } from '../seed_threads';

/** The stream read with Node's fetch, as the app's native reader reads it. */
const nodeOpener: EventStreamOpener = (url, onData, onError) => {
  const controller = new AbortController();
  const parser = new EventStreamParser();
  void (async () => {
    try {
      const response = await fetch(url, { signal: controller.signal });
      if (!response.ok || !response.body) throw new Error(`status ${response.status}`);
      const decoder = new TextDecoder();
      const reader = response.body.getReader();
      for (let read = await reader.read(); !read.done; read = await reader.read()) {
        // One decoder serves the whole stream, and the stream option makes it hold back an
        // incomplete character: if a chunk ends after the first of the two bytes of "ü", the
        // letter comes out whole with the next chunk.
        for (const data of parser.push(decoder.decode(read.value, { stream: true }))) onData(data);
      }
    } catch (error) {
      // Stopping the stream makes the pending fetch or read reject as well; that rejection is
      // expected and is not reported as an error.
      if (!controller.signal.aborted) onError(error as Error);
    }
  })();
  return () => controller.abort();
};

let service: RunningService;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

/** Values as they arrive, and a way to wait for the n-th one. */
function follow(path: string) {
  const values: unknown[] = [];
  const waiters: (() => void)[] = [];
  const errors: Error[] = [];
  const database = new DevRealtimeDatabase(nodeOpener, () => service.baseUrl);
  const stop = database.onValue(
    path,
    (value) => {
      values.push(value);
      // Emptying the list before waking lets a waiter that still needs more values register again
      // for the next one.
      waiters.splice(0).forEach((wake) => wake());
    },
    (error) => errors.push(error),
  );
  const count = async (n: number) => {
    // One wake means one more value, so the length is checked again each time. The result is the
    // live array itself, which may hold more than n values and goes on growing until the stream is
    // stopped.
    while (values.length < n) await new Promise<void>((resolve) => waiters.push(resolve));
    return values;
  };
  return { values, errors, count, stop };
}

const post = (path: string, body: unknown, token: string | null = DEMO_TOKEN) =>
  fetch(`${service.baseUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });

const codec = new PayloadCodec();
const decodeThread = (value: unknown) => JSON.parse(codec.decode((value as { thread: string }).thread)) as Record<string, unknown>;

describe('the live updates of the stand-in service', () => {
  it('reports the stored value first (null when there is none), then each written value', async () => {
    const stream = follow('/Account-7/Mailbox-11/receive email notification');
    await stream.count(1);
    expect(stream.values).toEqual([null]);
    // This path has no leading slash and a trailing one, unlike the followed path, yet the value
    // must arrive there: both spellings name the same place.
    await post('dev/realtime', { path: 'Account-7/Mailbox-11/receive email notification/', value: { thread: 'x' } });
    await stream.count(2);
    expect(stream.values[1]).toEqual({ thread: 'x' });
    stream.stop();
    const again = follow('/Account-7/Mailbox-11/receive email notification');
    expect(await again.count(1)).toEqual([{ thread: 'x' }]);
    again.stop();
  });

  it('opens a new mail conversation: listed first under All, written as Base64 JSON at the mailbox path', async () => {
    const stream = follow('/Account-7/Mailbox-11/receive email notification');
    await stream.count(1);
    // The dash and the umlauts lie outside ASCII, so the subject survives only if both sides treat
    // the Base64 content as UTF-8.
    const answer = await post('dev/conversations', { mailboxId: 11, subject: 'Lost parcel — Grüße', snippet: 'Where is it?' });
    expect(answer.status).toBe(200);
    const { data } = (await answer.json()) as { data: { thread: { id: number }; path: string } };
    expect(data.path).toBe('/Account-7/Mailbox-11/receive email notification');
    const [, value] = await stream.count(2);
    const record = decodeThread(value);
    expect(record).toMatchObject({ id: data.thread.id, isRead: false, email: { subject: 'Lost parcel — Grüße', snippet: 'Where is it?' } });
    const list = await fetch(`${service.baseUrl}api/get-threads.php?mailboxID=11&labelID=14&page=1`, { headers: { Authorization: `Bearer ${DEMO_TOKEN}` } });
    const page = (await list.json()) as { data: { threads: { id: number }[] } };
    expect(page.data.threads[0].id).toBe(data.thread.id);
    stream.stop();
  });

  it.each([
    [12, 'sms', '/Account-7/receive sms notification'],
    [13, 'whatsapp', '/Account-7/receive sms notification'],
  ])('a message for mailbox %d (%s) reopens the conversation and names its mailbox', async (mailboxId, _type, path) => {
    // This is the service's own object, not a copy, which is why its status can be read as "open"
    // after the request.
    const conversation = threadStore(service.state).conversations.find((c) => c.mailboxId === mailboxId && c.status === 'closed');
    if (!conversation) throw new Error('seed has no closed conversation');
    // Both rows follow the same path, so the WhatsApp run starts with the value the SMS run left.
    // The mailboxID in the value is what tells the two apart.
    const stream = follow(path);
    await stream.count(1);
    await post('dev/conversations', { mailboxId, id: conversation.id, snippet: 'Any update?' });
    const values = await stream.count(2);
    const value = values[values.length - 1] as { mailboxID: number };
    expect(value.mailboxID).toBe(mailboxId);
    expect(decodeThread(value)).toMatchObject({ id: conversation.id, thread_id: conversation.threadId, snippet: 'Any update?', isRead: false });
    expect(conversation.status).toBe('open');
    stream.stop();
  });

  it('writes the live-chat record itself', async () => {
    const stream = follow('/ChatInbox-15/receiveTemp');
    await stream.count(1);
    await post('dev/conversations', { mailboxId: 15, snippet: 'Hi there', name: 'Ines Vidal' });
    const [, value] = await stream.count(2);
    // Unlike the mail and text updates, the value is the record itself, with no encoded thread
    // field to unpack.
    expect(value).toMatchObject({ snippet: 'Hi there', contactName: 'Ines Vidal', isRead: false });
    stream.stop();
  });

  it.each<[string, unknown, string | null, number]>([
    ['an unknown token', { mailboxId: 11 }, 'nope', 401],
    ['no mailbox', { snippet: 'x' }, DEMO_TOKEN, 404],
    ['an unknown conversation', { mailboxId: 11, id: 1 }, DEMO_TOKEN, 404],
    ['a body that is no object', [1], DEMO_TOKEN, 400],
  ])('refuses %s', async (_name, body, token, status) => {
    const answer = await post('dev/conversations', body, token);
    expect(answer.status).toBe(status);
    expect(await answer.json()).toMatchObject({ status: 'error' });
  });

  it('refuses a stream without a path', async () => {
    const answer = await fetch(`${service.baseUrl}dev/realtime`);
    expect(answer.status).toBe(400);
  });

  it('reports a value equal to the last one once, and a stream event that is not JSON as an error', async () => {
    const path = '/Test/dedupe';
    const stream = follow(path);
    await stream.count(1);
    await post('dev/realtime', { path, value: 1 });
    await post('dev/realtime', { path, value: 1 });
    // The 2 also serves as a marker: it is written after the repeated 1, so a repeat that was
    // reported would take the third place and give [null, 1, 1].
    await post('dev/realtime', { path, value: 2 });
    expect(await stream.count(3)).toEqual([null, 1, 2]);
    stream.stop();

    const errors: Error[] = [];
    // This opener delivers its event before it returns, so the error is already collected when the
    // next line looks, with no waiting.
    const broken = new DevRealtimeDatabase((_url, onData) => {
      onData('{not json');
      return () => {};
    });
    broken.onValue(path, () => {}, (error) => errors.push(error));
    expect(errors.map((error) => error.message)).toEqual(['The realtime stream sent an event that is not JSON']);
  });
});

describe('EventStreamParser', () => {
  it('joins data lines, ends events at blank lines, skips comments and keeps partial lines', () => {
    const parser = new EventStreamParser();
    expect(parser.push(': open\n\ndata: {"a"')).toEqual([]);
    // The first chunk's rest is completed to {"a":1}. The two data lines, one without a space
    // after the colon, join with a line break; the id line yields nothing, and the trailing "da"
    // waits for the next chunk to become "data: x".
    expect(parser.push(':1}\n\ndata: one\r\ndata:two\r\n\r\nid: 3\nda')).toEqual(['{"a":1}', 'one\ntwo']);
    expect(parser.push('ta: x\n\n')).toEqual(['x']);
  });
});
