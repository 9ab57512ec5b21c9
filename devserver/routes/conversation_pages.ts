/**
 * The conversation pages the app shows in its conversation view, one path per channel as the
 * app's own address table names them. The token travels in the query, as the service's pages
 * read it; a page answers only for a known token and a conversation of that mailbox and
 * channel.
 */
import { THREAD_PAGE_ADDRESSES, TOOLBAR_TEXT_PATH, type ThreadPageType } from '../../src/api/conversation_view';
import { conversationPageHtml, refusalPageHtml, type PageMessage } from '../conversation_page';
import { emailsOf, snippetOf } from '../seed_emails';
import { SEED_MAILBOXES } from '../seed';
import { customerTextOf, textMessagesOf } from '../seed_text_messages';
import { threadStore } from '../seed_threads';
import type { Answer, RecordedRequest, Route, RouteContext } from '../types';

const html = (text: string, status = 200): Answer => ({ status, text, contentType: 'text/html; charset=utf-8' });

/** The query key that names the conversation on a page's address. */
function threadKey(kind: ThreadPageType): string {
  return THREAD_PAGE_ADDRESSES[kind].query.find(([, slot]) => slot === 'threadId')?.[0] ?? 'threadID';
}

function page(kind: ThreadPageType) {
  return (request: RecordedRequest, context: RouteContext): Answer => {
    const query = request.query;
    if (!context.state.tokens.has(query.get('token') ?? '')) return html(refusalPageHtml('Your session has expired. Sign in again.'), 401);
    const mailbox = SEED_MAILBOXES.find((candidate) => String(candidate.id) === query.get('mailboxID'));
    const id = query.get(threadKey(kind));
    const conversation = threadStore(context.state).conversations.find((c) => String(c.id) === id && c.mailboxId === mailbox?.id);
    if (!mailbox || mailbox.type !== kind || !conversation) return html(refusalPageHtml('This conversation was not found.'), 404);
    const sent = kind === 'sms' || kind === 'whatsapp' ? { customer: customerTextOf(context.state, conversation), texts: textMessagesOf(context.state, conversation.id) } : undefined;
    return html(conversationPageHtml(kind, conversation, query.get('labelID'), sent, kind === 'mail' ? sentEmails(context, conversation.id) : []));
  };
}

/** The e-mails the app sent (or scheduled) in a mail conversation, as the page lists them. */
function sentEmails(context: RouteContext, conversationId: number): PageMessage[] {
  return emailsOf(context.state, conversationId).map((filed) => ({
    emailId: filed.emailID,
    from: 'Velloran Support',
    outgoing: true,
    text: filed.kind === 'scheduled' ? `Scheduled for ${String(filed.payload.sendAt)}: ${snippetOf(filed.payload.html)}` : snippetOf(filed.payload.html),
    when: new Date(filed.at).toUTCString().replace(/:\d\d GMT$/, ' GMT'),
  }));
}

export const conversationPageRoutes: Route[] = (Object.keys(THREAD_PAGE_ADDRESSES) as ThreadPageType[]).map((kind) => ({
  method: 'GET',
  path: THREAD_PAGE_ADDRESSES[kind].path,
  handle: page(kind),
}));

/**
 * The title of the notification copy: the conversation's subject when the query names one of
 * the mailbox's conversations, else (the copy names none: "null") the mailbox's name. The
 * query's token must be the bearer's, and known.
 */
function toolbarText(request: RecordedRequest, context: RouteContext): Answer {
  const query = request.query;
  const token = query.get('token') ?? '';
  if (!context.state.tokens.has(token) || context.bearer !== token) return { status: 401, json: { status: 'error', message: 'Invalid or expired token' } };
  const mailbox = SEED_MAILBOXES.find((candidate) => String(candidate.id) === query.get('mailboxID'));
  if (!mailbox) return { status: 404, json: { status: 'error', message: 'Mailbox not found' } };
  const conversation = threadStore(context.state).conversations.find((c) => String(c.id) === query.get('threadID') && c.mailboxId === mailbox.id);
  return { json: { status: 'success', data: { text: conversation ? conversation.subject : mailbox.name } } };
}

export const toolbarTextRoute: Route = { method: 'GET', path: TOOLBAR_TEXT_PATH, handle: toolbarText };
