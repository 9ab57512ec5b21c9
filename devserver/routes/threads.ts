/**
 * Conversation endpoints of the stand-in service: the lists and searches of every channel,
 * the mailbox tags, every operation (applied to the in-memory conversations, so a closed
 * conversation leaves the inbox views and shows under Closed), read and unread, and the
 * contact lookup. Answers carry the service's failure forms: an unknown token gives
 * "invalidToken", malformed requests a "status" of "error" with a message.
 */
import * as ops from '../../src/api/conversation_operations';
import { LIST_PATHS, THREAD_LIST_REQUESTS, THREAD_SEARCH_REQUESTS } from '../../src/api/conversation_lists';
import { SEED_MAILBOXES } from '../seed';
import { threadStore, type Channel, type SeedConversation, type ThreadStore } from '../seed_threads';
import type { Account } from '../state';
import type { Answer, RecordedRequest, Route, RouteContext } from '../types';

/**
 * Page n covers positions (n - 1) * 25 up to n * 25, so page 2 starts at the 26th match.
 */
export const PAGE_SIZE = 25;

/**
 * These names key OPERATION_PATHS and select the case in changeFor. A new one needs an entry in
 * the list given to claimFirst as well, and the compiler does not notice a missing entry because
 * claimFirst casts its result.
 */
type Operation = 'star' | 'unstar' | 'snooze' | 'close' | 'restore' | 'trash' | 'spam' | 'read' | 'unread' | 'assign' | 'tag' | 'move';

/**
 * Several requests can share one path; the Set keeps the first occurrence, so each path comes out
 * once.
 */
const pathsOf = (requests: readonly { path: string }[]): string[] => [...new Set(requests.map((request) => request.path))];
const tablePaths = (...tables: ops.ChannelTable[]): string[] => pathsOf(tables.flatMap((table) => Object.values(table)));

const LIST_ENDPOINTS = pathsOf([...Object.values(THREAD_LIST_REQUESTS), ...Object.values(THREAD_SEARCH_REQUESTS)]);

/**
 * Copied into an array because it is mapped twice below, and the iterator from values() can be
 * walked only once.
 */
const readOne = [...ops.READ_UNREAD_ONE.values()];

/**
 * Every operation endpoint, by what it does to a conversation, from the app's own request
 * tables. A path goes to the first operation that names it: live chat's trash and spam from
 * the conversation view close the chat, and the endpoint that only marks read stays read.
 */
const OPERATION_PATHS: Record<Operation, string[]> = claimFirst([
  ['star', tablePaths(ops.STAR_THREADS, ops.STAR_THREAD_DETAIL)],
  ['unstar', tablePaths(ops.UNSTAR_THREADS, ops.UNSTAR_THREAD_DETAIL)],
  ['snooze', tablePaths(ops.SNOOZE_THREADS, ops.SNOOZE_THREAD_DETAIL)],
  ['close', tablePaths(ops.ARCHIVE_THREADS, ops.ARCHIVE_THREAD_DETAIL)],
  ['restore', tablePaths(ops.RESTORE_THREADS, ops.RESTORE_THREAD_DETAIL)],
  ['trash', tablePaths(ops.TRASH_THREADS, ops.TRASH_THREAD_DETAIL)],
  ['spam', tablePaths(ops.SPAM_THREAD_DETAIL)],
  ['read', [...tablePaths(ops.READ_THREADS), ...readOne.map((request) => request.read)]],
  ['unread', [...tablePaths(ops.UNREAD_THREADS), ...readOne.map((request) => request.unread)]],
  ['assign', tablePaths(ops.ASSIGN_THREADS)],
  ['tag', pathsOf([ops.APPLY_TAGS, ...Object.values(ops.APPLY_TAGS_FOLLOW_UP)])],
  ['move', [ops.MOVE_THREADS.path]],
]);

/**
 * Must stay a function declaration: OPERATION_PATHS calls it further up while the module loads,
 * which works only through hoisting. The order of the entries decides the result: if "close" and
 * "trash" both list a path, "close" keeps it because it comes first.
 */
function claimFirst(entries: [Operation, string[]][]): Record<Operation, string[]> {
  const claimed = new Set<string>();
  const result = {} as Record<Operation, string[]>;
  for (const [operation, paths] of entries) {
    // Filters against the paths of earlier operations only; this operation's own paths are claimed
    // on the next line, after the filter has run.
    result[operation] = [...new Set(paths)].filter((path) => !claimed.has(path));
    result[operation].forEach((path) => claimed.add(path));
  }
  return result;
}

/**
 * Being assigned, starred or read plays no part here. LABELS refers to this constant directly for
 * label 14, so it has to be defined first.
 */
const INBOX = (c: SeedConversation) => c.status === 'open';

/** Which conversations each label id shows, for the signed-in agent. */
const LABELS: Record<number, (c: SeedConversation, agentId: number) => boolean> = {
  // Compared with ===, so the agent id has to be a number; agentIdOf sees to that.
  4: (c, agent) => INBOX(c) && c.assignedTo === agent,
  13: (c, agent) => INBOX(c) && c.mentions.includes(agent),
  14: INBOX,
  // Labels 0 and 10 split the open conversations between them: each one is in exactly one of the
  // two, and both kinds are in 14.
  0: (c) => INBOX(c) && c.assignedTo != null,
  10: (c) => INBOX(c) && c.assignedTo == null,
  // From here on the status alone decides, whoever the conversation is assigned to. A conversation
  // has one status, so it shows under at most one of these labels.
  2: (c) => c.status === 'draft',
  1: (c) => c.status === 'sent',
  6: (c) => c.status === 'scheduled',
  9: (c) => c.status === 'snoozed',
  7: (c) => c.status === 'closed',
  8: (c) => c.status === 'spam',
  5: (c) => c.status === 'trash',
};

const ORDERS: Record<string, (a: SeedConversation, b: SeedConversation) => number> = {
  newest: (a, b) => b.date - a.date,
  oldest: (a, b) => a.date - b.date,
  waitingLongest: (a, b) => a.waitingSince - b.waitingSince,
};

/**
 * The form Date.toISOString gives: milliseconds and the final Z are required, so a time with an
 * offset such as +02:00 is refused.
 */
const SNOOZE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

const fail = (status: number, message: string, data: Record<string, unknown> = {}): Answer => ({ status, json: { status: 'error', message, data } });
const invalidToken = (): Answer => fail(401, 'Invalid or expired token', { invalidToken: true });

/**
 * A missing bearer and an unknown token both give null, so the handlers answer both with the same
 * 401.
 */
function accountOf(context: RouteContext): Account | null {
  return context.bearer == null ? null : (context.state.tokens.get(context.bearer) ?? null);
}

/**
 * Query parameters arrive as text and JSON members usually as numbers, so text of digits is
 * converted first: "11" and 11 both find mailbox 11. Anything else, such as null or "11a", matches
 * no id and gives null.
 */
function mailboxOf(id: unknown) {
  const number = typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : id;
  return SEED_MAILBOXES.find((mailbox) => mailbox.id === number) ?? null;
}

function agentIdOf(account: Account): number {
  return Number(account.user.id);
}

// ---- Lists and searches ----

function listThreads(request: RecordedRequest, context: RouteContext): Answer {
  const account = accountOf(context);
  // The token is checked before any parameter, so a request with a bad token gets 401 even when
  // the rest of it is malformed too.
  if (!account) return invalidToken();
  const query = request.query;
  const mailbox = mailboxOf(query.get('mailboxID'));
  if (!mailbox) return fail(404, 'Mailbox not found');
  // Number(null) is 0, which is a real label, so the check below also asks whether the parameter
  // was sent at all.
  const labelId = Number(query.get('labelID'));
  const show = LABELS[labelId];
  if (!query.has('labelID') || !show) return fail(400, `Unknown label ${query.get('labelID') ?? ''}`);
  // A missing page becomes 0 and text becomes NaN; both are refused below, as is 1.5.
  const page = Number(query.get('page'));
  if (!Number.isInteger(page) || page < 1) return fail(400, 'The page must be a whole number from 1');

  const filter = query.get('filter');
  // "assignedTo:102" leaves "102", which is compared as text with the assignee. An unassigned
  // conversation holding null therefore matches "assignedTo:null".
  const assignedTo = filter?.startsWith('assignedTo:') ? filter.slice('assignedTo:'.length) : null;
  if (filter != null && assignedTo == null) return fail(400, `Unknown filter ${filter}`);
  const tagId = query.get('tagID');
  // The search text is used as one phrase, not split into words; blank text counts as no search.
  const words = query.get('squery')?.trim().toLowerCase() ?? '';
  // A missing or unknown order falls back to newest first.
  const order = ORDERS[query.get('order') ?? ''] ?? ORDERS.newest;

  const store = threadStore(context.state);
  const agentId = agentIdOf(account);
  // filter returns a new array, so the sort at the end does not reorder the store's own
  // conversations.
  const matches = store.conversations
    .filter((c) => c.mailboxId === mailbox.id && show(c, agentId))
    .filter((c) => assignedTo == null || String(c.assignedTo) === assignedTo)
    .filter((c) => tagId == null || c.tagIds.some((id) => String(id) === tagId))
    .filter((c) => words === '' || searchText(c).includes(words))
    .sort(order);
  // With 60 matches, page 3 takes positions 50 to 59 and page 4 is empty, while total stays 60
  // because it is counted before the cut.
  const threads = matches.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((c) => threadRecord(store, c, mailbox.type));
  return { json: { status: 'success', data: { threads, total: matches.length, page } } };
}

/**
 * Lower-cased like the search words, which includes() relies on. The first and last name stand
 * side by side, so a full name is found as one phrase.
 */
function searchText(c: SeedConversation): string {
  const contact = c.contact ? `${c.contact.firstname} ${c.contact.lastname} ${c.contact.email} ${c.contact.phone}` : '';
  return `${c.subject} ${c.snippet} ${contact}`.toLowerCase();
}

/** A conversation in the record layout of its channel's list endpoint. */
export function threadRecord(store: ThreadStore, c: SeedConversation, channel: Channel): Record<string, unknown> {
  const assignee = store.teammates.find((t) => t.id === c.assignedTo) ?? null;
  // Only tags of the conversation's current mailbox are shown, in the mailbox's order. Moving a
  // conversation leaves its tagIds alone, so ids the new mailbox does not know are left out here.
  const tags = (store.tags.get(c.mailboxId) ?? []).filter((tag) => c.tagIds.includes(tag.id));
  const when = humanFriendlyDate(c.date);
  const date = new Date(c.date).toISOString();
  const base = { id: c.id, isRead: c.isRead, isStarred: c.isStarred, tags, date };
  const name = c.contact ? `${c.contact.firstname} ${c.contact.lastname}` : '';
  switch (channel) {
    case 'mail':
      return {
        ...base,
        assignedTo: assignee,
        snoozeTill: c.snoozeTill,
        email: {
          from: c.contact ? { [c.contact.email]: name } : {},
          subject: c.subject,
          originalSubject: c.subject,
          snippet: c.snippet,
          humanFriendlyDate: when,
          date,
          to: 'support@velloran.test',
        },
      };
    // The sender is keyed by the conversation id instead of an e-mail address, and the contact's
    // name doubles as the subject.
    case 'facebook':
      return {
        ...base,
        assignedTo: assignee,
        email: { from: c.contact ? { [String(c.id)]: name } : {}, subject: name, originalSubject: null, snippet: c.snippet, humanFriendlyDate: when, date, to: 'Facebook Page' },
      };
    // The two messaging channels differ in one member name: SMS puts the assignee under "assign",
    // WhatsApp under "assignedTo". Both add thread_id, which sameConversation accepts in place of
    // the id.
    case 'sms':
    case 'whatsapp':
      return {
        ...base,
        thread_id: c.threadId,
        [channel === 'sms' ? 'assign' : 'assignedTo']: assignee,
        contact: c.contact ? [{ firstname: c.contact.firstname, lastname: c.contact.lastname }] : [],
        clientNumber: c.contact?.phone ?? '',
        snippet: c.snippet,
        humanFriendlyDate: when,
      };
    case 'chat':
      return { ...base, assignedTo: assignee, contactName: name, contactEmail: c.contact?.email ?? '', snippet: c.snippet, humanFriendlyDate: when };
    default:
      return {
        ...base,
        assignedTo: assignee,
        name,
        screenName: c.contact ? `@${c.contact.firstname.toLowerCase()}${c.contact.lastname.length}` : '',
        snippet: c.snippet,
        humanFriendlyDate: when,
      };
  }
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** "2:05 PM" today, "Tue" this week, "May 3" this year, else "May 3, 2024" (UTC). */
export function humanFriendlyDate(time: number, now: number = Date.now()): string {
  const date = new Date(time);
  // The first ten characters of an ISO time are its UTC date, so "today" changes at midnight UTC,
  // not after 24 hours.
  const sameDay = new Date(now).toISOString().slice(0, 10) === date.toISOString().slice(0, 10);
  if (sameDay) {
    const hours = date.getUTCHours();
    // Hour 0 becomes 12 AM and hour 12 becomes 12 PM; 14:05 gives "2:05 PM".
    return `${hours % 12 === 0 ? 12 : hours % 12}:${String(date.getUTCMinutes()).padStart(2, '0')} ${hours < 12 ? 'AM' : 'PM'}`;
  }
  // Stopping at six days keeps the name unambiguous: a message from the same weekday last week is
  // older than that and gets a date.
  if (now - time < 6 * 24 * 60 * 60 * 1000) return DAYS[date.getUTCDay()];
  const day = `${MONTHS[date.getUTCMonth()]} ${date.getUTCDate()}`;
  return date.getUTCFullYear() === new Date(now).getUTCFullYear() ? day : `${day}, ${date.getUTCFullYear()}`;
}

// ---- Tags ----

function mailboxTags(_request: RecordedRequest, context: RouteContext): Answer {
  if (!accountOf(context)) return invalidToken();
  const body = context.jsonBody() as { mailboxIDs?: unknown } | undefined;
  if (!body || !Array.isArray(body.mailboxIDs)) return fail(400, 'mailboxIDs must be a list of mailbox ids');
  const store = threadStore(context.state);
  // An unknown mailbox id is looked up as -1, which no seeded mailbox has, so it adds no tags
  // instead of failing the request.
  const tags = body.mailboxIDs.flatMap((id) => store.tags.get(mailboxOf(id)?.id ?? -1) ?? []);
  return { json: { status: 'success', data: tags } };
}

// ---- Operations ----

type OperationBody = Record<string, unknown>;

/**
 * Returns a handler tied to one operation; all operations share these checks and differ only in
 * what changeFor gives back.
 */
function operate(operation: Operation) {
  return (_request: RecordedRequest, context: RouteContext): Answer => {
    if (!accountOf(context)) return invalidToken();
    const body = context.jsonBody();
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return fail(400, 'The body is not a JSON object');
    const fields = body as OperationBody;
    // Both spellings of the member are accepted, here and for the mailbox id below.
    const ids = fields.threadIds ?? fields.threadIDs;
    if (!Array.isArray(ids)) return fail(400, 'threadIds must be a list');
    const mailbox = mailboxOf(fields.mailboxId ?? fields.mailboxID);
    if (!mailbox) return fail(404, 'Mailbox not found');
    const store = threadStore(context.state);
    // Ids that match nothing in this mailbox are skipped without an error; the answer's "updated"
    // list shows which conversations were found.
    const targets = store.conversations.filter((c) => c.mailboxId === mailbox.id && ids.some((id) => sameConversation(c, id)));
    // Everything is validated before the first conversation is touched, so a refused request
    // changes nothing. A text result is the reason for the refusal, a function is the change to
    // apply.
    const change = changeFor(operation, fields, store, mailbox.id);
    if (typeof change === 'string') return fail(400, change);
    targets.forEach(change);
    return { json: { status: 'success', message: `${targets.length} conversations updated`, data: { updated: targets.map((c) => c.id) } } };
  };
}

/** The selection sends "id" values; messaging star toggles send the "thread_id" instead. */
function sameConversation(c: SeedConversation, id: unknown): boolean {
  // Compared as text, so 5 and "5" name the same conversation.
  const text = String(id);
  return String(c.id) === text || (c.threadId != null && String(c.threadId) === text);
}

/** What the operation does to each conversation, or the reason the request is refused. */
function changeFor(operation: Operation, fields: OperationBody, store: ThreadStore, mailboxId: number): ((c: SeedConversation) => void) | string {
  switch (operation) {
    case 'star':
    case 'unstar':
      return (c) => {
        c.isStarred = operation === 'star';
      };
    case 'read':
    case 'unread':
      return (c) => {
        c.isRead = operation === 'read';
      };
    case 'close':
    case 'trash':
    case 'spam': {
      // Only "close" has a status spelled differently from its operation; "trash" and "spam" are
      // used as they are.
      const status = operation === 'close' ? 'closed' : operation;
      return (c) => {
        c.status = status;
        c.snoozeTill = null;
      };
    }
    // Reopens a conversation from whatever status it has and drops any snooze time, so it returns
    // to the inbox labels.
    case 'restore':
      return (c) => {
        c.status = 'open';
        c.snoozeTill = null;
      };
    case 'snooze': {
      const till = fields.snoozeTill;
      if (typeof till !== 'string' || !SNOOZE_TIME.test(till)) return 'snoozeTill must look like 2024-05-01T14:30:00.000Z';
      return (c) => {
        c.status = 'snoozed';
        c.snoozeTill = till;
      };
    }
    case 'assign': {
      const user = fields.assignedUser;
      // null takes the assignee away and skips the teammate check. The ids are compared strictly,
      // so the text "102" is refused where the number 102 passes.
      if (user !== null && !(store.teammatesByMailbox[mailboxId] ?? []).includes(user as number)) return `Teammate ${String(user)} does not work in this mailbox`;
      return (c) => {
        c.assignedTo = user as number | null;
      };
    }
    case 'tag': {
      // A list in addTags wins; otherwise a single tagID is wrapped into a list, so the code below
      // handles one shape.
      const wanted = Array.isArray(fields.addTags) ? fields.addTags : fields.tagID !== undefined ? [fields.tagID] : null;
      if (!wanted) return 'addTags or tagID is required';
      const known = store.tags.get(mailboxId) ?? [];
      // Each wanted id is replaced by the store's own, so an id sent as text is not saved as text.
      // One unknown id refuses the whole request.
      const tagIds = wanted.map((id) => known.find((tag) => String(tag.id) === String(id))?.id);
      if (tagIds.some((id) => id === undefined)) return 'Unknown tag for this mailbox';
      return (c) => {
        // Tags are only added, and one the conversation already has is not added twice.
        for (const id of tagIds as number[]) if (!c.tagIds.includes(id)) c.tagIds.push(id);
      };
    }
    case 'move': {
      const target = mailboxOf(fields.targetMailboxId);
      if (!target) return 'Unknown target mailbox';
      return (c) => {
        // From now on the conversation is found only under the target mailbox; its status,
        // assignee and tag ids stay as they were.
        c.mailboxId = target.id;
      };
    }
  }
}

// ---- Contact ----

function contact(request: RecordedRequest, context: RouteContext): Answer {
  if (!accountOf(context)) return invalidToken();
  const mailbox = mailboxOf(request.query.get('mailboxId'));
  const threadId = request.query.get('threadId');
  if (!mailbox || threadId == null) return fail(400, 'mailboxId and threadId are required');
  const found = threadStore(context.state).conversations.find((c) => c.mailboxId === mailbox.id && sameConversation(c, threadId));
  // A conversation that does not exist and one without a contact get the same success answer, with
  // an empty list where the contact object would be.
  if (!found?.contact) return { json: { status: 'success', message: 'No contact found', data: [] } };
  const { firstname, lastname, email, phone, jobTitle, company } = found.contact;
  return { json: { status: 'success', data: { firstname, lastname, email, emails: [email], phones: [phone], jobTitle, company } } };
}

/**
 * Every list and search path shares one handler, since listThreads reads the differences from the
 * query. claimFirst has left each operation path with a single operation, so no two operation
 * routes compete for a path.
 */
export const threadRoutes: Route[] = [
  ...LIST_ENDPOINTS.map((path): Route => ({ method: 'GET', path, handle: listThreads })),
  { method: 'POST', path: LIST_PATHS.mailboxTags, handle: mailboxTags },
  ...(Object.entries(OPERATION_PATHS) as [Operation, string[]][]).flatMap(([operation, paths]) =>
    paths.map((path): Route => ({ method: 'POST', path, handle: operate(operation) })),
  ),
  { method: 'GET', path: ops.CONTACT_PATH, handle: contact },
];
