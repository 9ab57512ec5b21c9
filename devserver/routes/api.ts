/*
 * Answers account requests from the seed data and from what earlier requests changed. Most routes
 * take the same path: a failing token gets its broken answer, an unknown token gets a 401, and the
 * rest reach the real answer. `withAccount` wraps that path for bearer tokens, while the user
 * record, the settings page and the realtime tokens check theirs in their own handlers. `apiState`
 * carries the shared state: availability by token, the number of availability updates still to
 * refuse, and the realtime tokens issued.
 */
import { SEED_MAILBOXES } from '../seed';
import { FAILING_TOKENS, SEED_SAVED_REPLIES, SEED_TEAMMATES, TEAMMATE_PHOTO_PATHS, TEAMMATES_BY_MAILBOX, apiState, seedMailboxesAnswer, userRecordOf } from '../seed_api';
import type { Answer, RecordedRequest, Route, RouteContext } from '../types';
import { ACCOUNT_PATHS } from '../../src/api/account';
import { COMPOSE_PATHS } from '../../src/api/compose';
import { LIST_PATHS } from '../../src/api/conversation_lists';
import { SESSION_PATHS } from '../../src/api/session';

/**
 * The account endpoints: mailboxes, teammates, availability, the user record, sign-out,
 * the realtime tokens and the live-chat saved reply. Tokens of `FAILING_TOKENS` make them
 * answer in the broken ways the client must survive.
 */

const unauthorized: Answer = { status: 401, json: { status: 'error', message: 'Invalid or expired token' } };

/**
 * Writes each special character as a numeric reference, so "<" becomes "&#60;". Texts from an
 * account or a query go through this before they are put into HTML.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The broken answer a failing token asks for, with `good` as the shape to break. */
function failingAnswer(token: string | null, good: () => Record<string, unknown>): Answer | null {
  // `good` is a function so that the normal answer is built only in the two cases that alter it.
  // Null means that the token asks for no broken answer and the caller goes on.
  switch (token) {
    case FAILING_TOKENS.statusError:
      return { status: 404, json: { status: 'error', message: 'The requested resource was not found for this account' } };
    case FAILING_TOKENS.statusErrorSilent:
      return { json: { status: 'error' } };
    case FAILING_TOKENS.errorCode:
      // The body keeps its normal content, "status" included; the error shows only in the added
      // "errorCode".
      return { json: { ...good(), errorCode: 'E_ACCOUNT_SUSPENDED' } };
    case FAILING_TOKENS.serverError:
      return { status: 500, text: '<html><body><h1>500 Internal Server Error</h1></body></html>', contentType: 'text/html' };
    case FAILING_TOKENS.wrongTypes:
      return { json: breakTypes(good()) };
    case FAILING_TOKENS.missingData:
      return { json: { status: 'success', message: null } };
    case FAILING_TOKENS.notJson:
      return { text: 'Service temporarily unavailable' };
    default:
      return null;
  }
}

/** Turns ids into texts and truth values into numbers, wherever they stand. */
function breakTypes(value: unknown): Record<string, unknown> {
  // The name of each property travels down as `key`, because whether a value changes can depend on
  // it. { id: 11, isAvailable: '1', open: true } becomes { id: '11', isAvailable: 1, open: 1 }.
  // Entries of an array get no key, so plain numbers in a list stay numbers.
  const walk = (item: unknown, key = ''): unknown => {
    if (Array.isArray(item)) return item.map((entry) => walk(entry));
    if (item && typeof item === 'object') return Object.fromEntries(Object.entries(item).map(([name, entry]) => [name, walk(entry, name)]));
    if (key === 'id' && typeof item === 'number') return String(item);
    if (typeof item === 'boolean') return item ? 1 : 0;
    if (key === 'isAvailable' && typeof item === 'string') return Number(item);
    return item;
  };
  // The cast holds as long as the value passed in is an object, since `walk` gives an object back
  // for an object.
  return walk(value) as Record<string, unknown>;
}

function accountOf(context: RouteContext, token: string | null) {
  return token === null ? undefined : context.state.tokens.get(token);
}

/** A bearer-token endpoint: failing tokens first, then unknown tokens, then `handle`. */
function withAccount(handle: (request: RecordedRequest, context: RouteContext, token: string) => Answer, good: (context: RouteContext) => Record<string, unknown>) {
  // The failing tokens come before the account lookup, so they work without belonging to an
  // account. Past the lookup the bearer token cannot be null, which is what the cast below relies
  // on.
  return (request: RecordedRequest, context: RouteContext): Answer => {
    const broken = failingAnswer(context.bearer, () => good(context));
    if (broken) return broken;
    if (!accountOf(context, context.bearer)) return unauthorized;
    return handle(request, context, context.bearer as string);
  };
}

/** The mailbox's teammates; a picture's address names the host the request came to (`origin`, ending in "/"). */
function teammatesAnswer(mailboxId: number, origin: string | null): Record<string, unknown> {
  // A mailbox without an entry gives an empty list, not an error; the teammates route has refused
  // unknown mailboxes before it gets here.
  const ids = TEAMMATES_BY_MAILBOX[mailboxId] ?? [];
  const teammates = SEED_TEAMMATES.filter((mate) => ids.includes(mate.id)).map((mate) => {
    // The address is set on a copy, because the seed record is shared by all requests and the host
    // can differ between them. Without a photo or an origin the seed record is returned as it is.
    const photo = TEAMMATE_PHOTO_PATHS[mate.id];
    return photo && origin ? { ...mate, avatarUrl: `${origin}${photo}` } : mate;
  });
  return { status: 'success', data: { teammates }, message: null };
}

/** "http://host:port/" of the request, from its Host header; null without one. */
function requestOrigin(context: RouteContext): string | null {
  // Letters, digits, "_", ".", ":", "-" and square brackets are accepted, so "localhost:8787" and
  // "[::1]:8787" pass. A header with a slash, a space or a quote gives null, and the pictures then
  // keep their seeded addresses.
  const host = context.header('host');
  return host && /^[\w.:[\]-]+$/.test(host) ? `http://${host}/` : null;
}

function userAnswer(context: RouteContext, token: string): Record<string, unknown> {
  const account = accountOf(context, token);
  if (!account) return { status: 'error', message: 'Invalid or expired token' };
  // A token that has not changed its availability has no entry and counts as available.
  const available = apiState(context.state).availability.get(token) ?? true;
  return { status: 'success', data: { user: userRecordOf(account.user, available) }, message: null };
}

function realtimeToken(context: RouteContext, token: string, mailboxId: number | null): string {
  const account = accountOf(context, token);
  // The parts are the account, the mailbox or "all", and a running number. With two tokens already
  // issued, account 5 and mailbox 13 get "rt.5.13.3". The number is taken from the map's size, so
  // the token has to be built before it is stored.
  const issued = `rt.${account?.user.accountId ?? 0}.${mailboxId ?? 'all'}.${apiState(context.state).realtimeTokens.size + 1}`;
  apiState(context.state).realtimeTokens.set(issued, { accountId: account?.user.accountId, mailboxId });
  return issued;
}

export const apiRoutes: Route[] = [
  {
    method: 'GET',
    path: ACCOUNT_PATHS.mailboxes,
    handle: withAccount(() => ({ json: seedMailboxesAnswer() }), () => seedMailboxesAnswer()),
  },
  {
    method: 'GET',
    path: ACCOUNT_PATHS.teammates,
    handle: withAccount(
      (request, context) => {
        // A missing "mailboxID" turns into 0 and is looked up like any other id.
        const mailboxId = Number(request.query.get('mailboxID'));
        if (!SEED_MAILBOXES.some((mailbox) => mailbox.id === mailboxId)) return { json: { status: 'error', message: 'Mailbox not found' } };
        return { json: teammatesAnswer(mailboxId, requestOrigin(context)) };
      },
      () => teammatesAnswer(11, null),
    ),
  },
  {
    method: 'GET',
    path: ACCOUNT_PATHS.availability,
    handle: withAccount(
      (request, context, token) => {
        // The texts "0" and "1" are the two accepted values; "true" or a missing value gets a 422.
        // This check runs first, so a malformed request does not use up one of the refusals
        // counted below.
        const value = request.query.get('isAvailable');
        if (value !== '0' && value !== '1') return { status: 422, json: { status: 'error', message: 'isAvailable must be 0 or 1' } };
        const api = apiState(context.state);
        // A count of 2 refuses the next two valid updates and lets the third through. A refused
        // update leaves the stored availability as it was.
        if (api.refuseAvailabilityUpdates > 0) {
          api.refuseAvailabilityUpdates -= 1;
          return { json: { status: 'error', message: 'Availability could not be changed right now' } };
        }
        // `userAnswer` reads this entry by the same token, so the next user record shows the
        // change.
        api.availability.set(token, value === '1');
        return { json: { status: 'success', message: 'Availability updated', data: { isAvailable: value === '1' } } };
      },
      () => ({ status: 'success', message: 'Availability updated' }),
    ),
  },
  {
    // The user record is asked for with the token in the query, not as a bearer token.
    method: 'GET',
    path: ACCOUNT_PATHS.userData,
    // `withAccount` reads the bearer token, so this handler repeats its steps for the token of the
    // query, in the same order.
    handle: (request, context) => {
      const token = request.query.get('token') ?? '';
      // A failing token breaks the shape of a real record: the first account's.
      const broken = failingAnswer(token, () => userAnswer(context, context.state.accounts[0].token));
      if (broken) return broken;
      if (!accountOf(context, token)) return unauthorized;
      return { json: userAnswer(context, token) };
    },
  },
  {
    // The notification settings page the settings screen opens in its web view.
    method: 'GET',
    path: ACCOUNT_PATHS.notificationsPage,
    handle: (request, context) => {
      // The token comes in the query here too. The refusal is a page rather than JSON because a
      // web view displays it.
      const account = accountOf(context, request.query.get('token'));
      if (!account) return { status: 401, text: '<!doctype html><html><body><p>Your session has expired.</p></body></html>', contentType: 'text/html; charset=utf-8' };
      return {
        contentType: 'text/html; charset=utf-8',
        text: `<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1"><title>Notifications</title></head><body style="font-family: sans-serif; padding: 16px">
<h2>Notification settings</h2><p>Signed in as ${escapeHtml(String(account.user.email))}</p>
<label><input type="checkbox" checked> New conversations</label><br><label><input type="checkbox" checked> Mentions</label><br><label><input type="checkbox"> Assigned to me</label>
<p><a href="https://help.velloran.example/notifications">How notifications work</a></p></body></html>`,
      };
    },
  },
  {
    method: 'POST',
    path: SESSION_PATHS.logout,
    handle: (_request, context) => {
      // The token to sign out comes in the body and needs only to be a text. It is not looked up,
      // so an unknown token is answered with success as well.
      const body = context.jsonBody() as { jwtToken?: unknown; oneSignalToken?: unknown } | undefined;
      if (!body || typeof body.jwtToken !== 'string') return { status: 400, json: { status: 'error', message: 'Malformed sign-out request' } };
      return { json: { status: 'success', message: 'Signed out' } };
    },
  },
  {
    method: 'GET',
    path: LIST_PATHS.realtimeToken,
    handle: (_request, context) => {
      // The shape to break has no "token", so even the tokens that keep a "success" status never
      // hand out a realtime token here.
      const broken = failingAnswer(context.bearer, () => ({ status: 'success', data: {} }));
      if (broken) return broken;
      if (!accountOf(context, context.bearer)) return unauthorized;
      // A null mailbox makes the token one for the whole account, marked "all".
      return { json: { status: 'success', data: { token: realtimeToken(context, context.bearer as string, null) } } };
    },
  },
  {
    method: 'GET',
    path: LIST_PATHS.chatRealtimeToken,
    handle: (request, context) => {
      const broken = failingAnswer(context.bearer, () => ({ status: 'success', data: {} }));
      if (broken) return broken;
      if (!accountOf(context, context.bearer)) return unauthorized;
      const mailboxId = Number(request.query.get('mailboxID'));
      const mailbox = SEED_MAILBOXES.find((candidate) => candidate.id === mailboxId);
      // A mailbox that is no live chat has no socket: "data" comes without "token".
      if (!mailbox || mailbox.type !== 'chat') return { status: 401, json: { status: 'error', message: 'No live chat for this mailbox', data: {} } };
      return { json: { status: 'success', data: { token: realtimeToken(context, context.bearer as string, mailboxId) } } };
    },
  },
  {
    method: 'GET',
    path: COMPOSE_PATHS.savedReply,
    handle: withAccount(
      (request) => {
        const mailboxId = Number(request.query.get('mailboxID'));
        const id = Number(request.query.get('savedReplyID'));
        // Both ids have to match, so a reply of another mailbox is not found even when its own id
        // is right.
        const reply = SEED_SAVED_REPLIES.find((candidate) => candidate.id === id && candidate.mailboxId === mailboxId);
        if (!reply) return { status: 404, json: { status: 'error', message: 'Saved reply not found' } };
        // A missing name leaves nothing in place of "{name}". The name is escaped because the
        // reply's content is HTML.
        const name = request.query.get('recipientName') ?? '';
        return { json: { status: 'success', data: { savedReply: { id: reply.id, title: reply.title, content: reply.content.replaceAll('{name}', escapeHtml(name)) } } } };
      },
      () => ({ status: 'success', data: { savedReply: { id: 1, title: 'Greeting', content: '<p>Hi</p>' } } }),
    ),
  },
];
