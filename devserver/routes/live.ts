/**
 * Live updates of the stand-in service (development only; the real service writes into its
 * Firebase Realtime Database instead):
 *   GET  dev/realtime?path=P     a server-sent event stream of the value at P: the value
 *                                stored when the client attaches, then every value written;
 *                                each event's data is {"value": ...}.
 *   POST dev/conversations       a message arrives: {"mailboxId", "id"?, "subject"?, "snippet"?,
 *                                "name"?}. Without "id" a new conversation opens; with one, that
 *                                conversation gets the message (new snippet, now, unread,
 *                                open again). The service then writes the mailbox type's
 *                                update value at its path, as the real service does.
 *   POST dev/realtime            {"path", "value"}: writes any value at a path, also values
 *                                the app must ignore.
 */
import { realtimePath } from '../../src/models/realtime_thread_update';
import { SEED_MAILBOXES } from '../seed';
import { normalPath, realtimeStore } from '../realtime_store';
import { threadStore, type Channel, type SeedConversation } from '../seed_threads';
import type { Answer, Route, RouteContext } from '../types';
import { threadRecord } from './threads';

const fail = (status: number, message: string): Answer => ({ status, json: { status: 'error', message } });

const base64 = (record: unknown): string => Buffer.from(JSON.stringify(record), 'utf8').toString('base64');

/** The update value of the channel: Base64 JSON under "thread" (with "mailboxID" on the SMS path), the record itself for live chat. */
export function notificationValue(channel: Channel, mailboxId: number, record: Record<string, unknown>): unknown {
  if (channel === 'chat') return record;
  if (channel === 'sms' || channel === 'whatsapp') return { mailboxID: mailboxId, thread: base64(record) };
  return { thread: base64(record) };
}

const text = (value: unknown, fallback: string): string => (typeof value === 'string' && value.trim() !== '' ? value : fallback);

function arrive(context: RouteContext): Answer {
  const account = context.bearer == null ? undefined : context.state.tokens.get(context.bearer);
  if (!account) return fail(401, 'Invalid or expired token');
  const body = context.jsonBody() as Record<string, unknown> | undefined;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return fail(400, 'The body is not a JSON object');
  const mailbox = SEED_MAILBOXES.find((candidate) => candidate.id === body.mailboxId);
  if (!mailbox) return fail(404, 'Mailbox not found');
  const store = threadStore(context.state);
  const now = Date.now();
  let conversation: SeedConversation | undefined;
  if (body.id !== undefined) {
    conversation = store.conversations.find((c) => c.mailboxId === mailbox.id && c.id === body.id);
    if (!conversation) return fail(404, `No conversation ${String(body.id)} in mailbox ${mailbox.id}`);
    conversation.snippet = text(body.snippet, conversation.snippet);
    conversation.subject = text(body.subject, conversation.subject);
  } else {
    const id = Math.max(mailbox.id * 10000, ...store.conversations.filter((c) => c.mailboxId === mailbox.id).map((c) => c.id)) + 1;
    const [firstname, ...rest] = text(body.name, 'Nora Lindgren').split(' ');
    const lastname = rest.join(' ');
    conversation = {
      id,
      mailboxId: mailbox.id,
      threadId: mailbox.type === 'sms' ? 500000 + id : mailbox.type === 'whatsapp' ? String(700000 + id) : null,
      status: 'open',
      snoozeTill: null,
      assignedTo: null,
      mentions: [],
      isRead: false,
      isStarred: false,
      tagIds: [],
      date: now,
      waitingSince: now,
      subject: text(body.subject, 'A new question'),
      snippet: text(body.snippet, 'Hello, I have a question about my order.'),
      contact: { firstname, lastname, email: `${firstname.toLowerCase()}@customer.example`, phone: '+1 555 010 2030', jobTitle: 'Customer', company: 'Customer Co.' },
    };
    store.conversations.push(conversation);
  }
  // A customer's message brings the conversation back to the inbox, unread and newest.
  conversation.status = 'open';
  conversation.snoozeTill = null;
  conversation.isRead = false;
  conversation.date = now;
  const record = threadRecord(store, conversation, mailbox.type);
  const path = realtimePath(mailbox.type, Number(account.user.accountId), mailbox.id);
  realtimeStore(context.state).set(path, notificationValue(mailbox.type, mailbox.id, record));
  return { json: { status: 'success', data: { thread: record, path } } };
}

function write(context: RouteContext): Answer {
  const body = context.jsonBody() as { path?: unknown; value?: unknown } | undefined;
  if (typeof body?.path !== 'string' || normalPath(body.path) === '') return fail(400, '"path" must be a database path');
  realtimeStore(context.state).set(body.path, body.value ?? null);
  return { json: { status: 'success' } };
}

export const liveRoutes: Route[] = [
  {
    method: 'GET',
    path: 'dev/realtime',
    handle: (request, context) => {
      const path = request.query.get('path');
      if (path == null || normalPath(path) === '') return fail(400, 'The query needs a database "path"');
      const store = realtimeStore(context.state);
      return {
        stream: (channel) => {
          const send = (value: unknown) => channel.send(JSON.stringify({ value }));
          send(store.get(path));
          channel.onClose(store.listen(path, send));
        },
      };
    },
  },
  { method: 'POST', path: 'dev/conversations', handle: (_request, context) => arrive(context) },
  { method: 'POST', path: 'dev/realtime', handle: (_request, context) => write(context) },
];
