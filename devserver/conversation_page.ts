/**
 * The stand-in for the service's conversation pages: one seeded conversation drawn as a small
 * HTML page whose buttons post on the page channels the app offers (Reply, ReplyAll, Forward
 * on an e-mail, "replyWithAttachment" on every page, Log once loaded), and whose page
 * functions (`window.sendMsgFromApp`, `window.onMessage`, `setSaveReplyFromMobileWebview`)
 * write what they receive into a log on the page, so a test can read what the app handed over;
 * the attachment records `sendMsgFromApp` receives are also listed under "Attachments received".
 */
import { EMAIL_ID_OFFSET } from './seed_compose';
import type { CustomerText, TextMessage } from './seed_text_messages';
import type { SeedConversation } from './seed_threads';

/**
 * The kind picks both the message list and the body of the attachment request. Mail has its own
 * message branch; the other four share one, and differ only in what the attachment request
 * carries.
 */
export type PageKind = 'mail' | 'sms' | 'whatsapp' | 'chat' | 'facebook';

/**
 * One line of the page's message list, for seeded messages and for the e-mails passed in as
 * `filed`. A record without `emailId` is drawn without answer buttons.
 */
export type PageMessage = {
  /** The e-mail's id (mail only): what Reply, Reply all and Forward post. */
  emailId?: number;
  from: string;
  outgoing: boolean;
  text: string;
  /**
   * Already formatted for display, so it can't be used for sorting: the order of the list is the
   * order of the array.
   */
  when: string;
};

/**
 * Writes numeric character references, so `<` becomes `&#60;`. Both quote characters are covered,
 * which lets the result stand inside quoted attributes as well as in text. Apply it once per
 * value: a second pass would escape the ampersands of the first.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** A value as a script literal inside an HTML page. */
const scriptValue = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c').replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');

const AGENT = 'Dana Demo';

/** Texts the app sent in the conversation, and the customer's message they followed. */
export type SentTexts = { customer: CustomerText; texts: readonly TextMessage[] };

/**
 * Takes milliseconds and shows UTC. The seconds are cut off, not rounded: a time ending in
 * 09:05:42 GMT is shown as 09:05 GMT.
 */
const shownTime = (at: number) => new Date(at).toUTCString().replace(/:\d\d GMT$/, ' GMT');

/** The conversation's messages as the page lists them, oldest first. */
export function pageMessages(kind: PageKind, c: SeedConversation, sent?: SentTexts): PageMessage[] {
  const customer = c.contact ? `${c.contact.firstname} ${c.contact.lastname}` : 'Visitor';
  const when = shownTime(c.date);
  // Used by the mail branch only; the text and chat kinds settle the direction message by message.
  const outgoing = c.status === 'draft' || c.status === 'sent' || c.status === 'scheduled';
  if (kind === 'mail') {
    // A mail conversation is one message, and `sent` plays no part in it. An outgoing one shows a
    // fixed sentence, an incoming one the seeded snippet.
    const text = outgoing ? 'Thanks for your patience — here is an update.' : c.snippet;
    // The id is the conversation's id shifted by the offset, so what the answer buttons post is an
    // e-mail id and differs from the `data-conversation` value on the body.
    return [{ emailId: c.id + EMAIL_ID_OFFSET, from: outgoing ? 'Velloran Support' : customer, outgoing, text, when }];
  }
  // `||` rather than `??`, so an empty first name also falls back to "there".
  const first = c.contact?.firstname || 'there';
  // Text and date are replaced together, so a customer message from `sent` never appears with the
  // seeded conversation's time.
  const own = sent?.customer ?? { text: c.snippet, date: c.date };
  const messages: PageMessage[] = [];
  // With an empty customer text neither that message nor the agent's answer is listed, and the
  // page starts with the sent texts, if there are any.
  if (own.text !== '') {
    messages.push({ from: customer, outgoing: false, text: own.text, when: shownTime(own.date) });
    // A read conversation gets a ready-made answer. It carries the customer message's own time, so
    // only its place in the array puts it second.
    if (c.isRead) messages.push({ from: AGENT, outgoing: true, text: `Thanks for reaching out, ${first}! We're on it.`, when: shownTime(own.date) });
  }
  // Appended in the order given, without sorting: the list is oldest first only if `sent.texts`
  // already is.
  for (const text of sent?.texts ?? []) {
    // For a scheduled text the planned time goes into the sender label, while `when` still shows
    // the text's `at`.
    messages.push({ from: text.sendAt ? `${AGENT} · scheduled for ${text.sendAt}` : AGENT, outgoing: true, text: text.message, when: shownTime(text.at) });
  }
  return messages;
}

/** What the page posts with "replyWithAttachment": the keys its channel's app side reads. */
function attachmentRequest(kind: PageKind, c: SeedConversation): Record<string, unknown> {
  const userProfile = { id: 101, name: AGENT };
  switch (kind) {
    case 'sms':
    case 'whatsapp':
      // The draft id is derived from the conversation, so conversation 42 always asks with
      // `draft-42`. No thread id is sent for these two kinds.
      return { userProfile, settings: { signature: false }, mailboxID: c.mailboxId, draftID: `draft-${c.id}` };
    case 'chat':
    case 'facebook':
      return { userProfile, threadID: c.id, mailboxID: c.mailboxId };
    default:
      // Mail ends up here and sends the mailbox alone, without a user profile.
      return { mailboxID: c.mailboxId };
  }
}

function messageHtml(message: PageMessage): string {
  // Compared with undefined, so an id of 0 would still get its buttons. `data-channel` holds the
  // name of the window object to post to; the page's single click listener reads it together with
  // `data-email`, so a new button needs only these two attributes.
  const answers =
    message.emailId === undefined
      ? ''
      : `<div class="answers">${[
          ['Reply', 'Reply'],
          ['ReplyAll', 'Reply all'],
          ['Forward', 'Forward'],
        ]
          .map(([channel, label]) => `<button type="button" data-channel="${channel}" data-email="${message.emailId}">${label}</button>`)
          .join('')}</div>`;
  // The three text fields are escaped here, so callers pass plain text. `answers` goes in as it is
  // because it is markup built above from fixed labels and a numeric id.
  return `<li class="message ${message.outgoing ? 'out' : 'in'}"><div class="from">${escapeHtml(message.from)} · <span>${escapeHtml(message.when)}</span></div><p>${escapeHtml(message.text)}</p>${answers}</li>`;
}

/**
 * The whole page of one conversation; `filed` are the e-mails the app sent in it since (they
 * follow the seeded messages).
 */
export function conversationPageHtml(kind: PageKind, c: SeedConversation, labelId: string | null, sent?: SentTexts, filed: readonly PageMessage[] = []): string {
  // Only mail shows its subject. The title also reaches the app, as the `loaded` value posted to
  // Log.
  const title = kind === 'mail' ? c.subject : c.contact ? `${c.contact.firstname} ${c.contact.lastname}` : 'Visitor';
  // Whitespace is removed from the link target only: "12 34 56" links to `tel:123456` but is still
  // displayed with its spaces.
  const contactLinks = c.contact
    ? `<p class="contact"><a href="mailto:${escapeHtml(c.contact.email)}">${escapeHtml(c.contact.email)}</a> · <a href="tel:${escapeHtml(c.contact.phone.replace(/\s/g, ''))}">${escapeHtml(c.contact.phone)}</a></p>`
    : '';
  // The inline script is part of this template literal, so a backslash or `${` added to it is
  // handled here before the browser sees it. It stands at the end of the body, after the elements
  // it looks up. Channels are looked up on `window` at the moment of posting, so they may be added
  // after the script has run; a missing one is written to the page log. Notes, the assignee and
  // the reply box content live in the page alone and are gone after a reload.
  return `<!doctype html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: sans-serif; margin: 0; padding: 12px; background: #f6f7f9; color: #1f2329; }
  h2 { font-size: 18px; margin: 4px 0 8px; }
  ol { list-style: none; padding: 0; margin: 0; }
  .message { background: #fff; border-radius: 8px; padding: 10px 12px; margin: 8px 0; box-shadow: 0 1px 2px rgba(0,0,0,.1); }
  .message.out { background: #e7f0ff; }
  .message.note { background: #fff8db; }
  #reply-box { background: #fff; border: 1px solid #ced4da; border-radius: 6px; min-height: 40px; padding: 8px; }
  .from { font-size: 12px; color: #5f6368; }
  .answers button, .tools button { margin: 4px 6px 0 0; }
  #page-log { font-family: monospace; font-size: 12px; white-space: pre-wrap; word-break: break-all; }
</style>
</head>
<body data-conversation="${c.id}" data-label="${escapeHtml(labelId ?? '')}">
<h2>${escapeHtml(title)}</h2>
${contactLinks}
<ol id="messages">${[...pageMessages(kind, c, sent), ...filed].map(messageHtml).join('')}</ol>
<p class="assignee">Assigned to: <span id="assignee" data-testid="page-assignee">nobody</span></p>
<div class="tools"><button type="button" id="send-with-attachment">Send with attachment</button></div>
<h3>Reply</h3>
<div id="reply-box" data-testid="page-reply-box"></div>
<p><a href="https://help.velloran.example/conversations">Help centre</a></p>
<h3>Attachments received</h3>
<ul id="received-attachments" data-testid="received-attachments"></ul>
<h3>Page log</h3>
<ol id="page-log" data-testid="page-log"></ol>
<script>
(function () {
  var attachmentRequest = ${scriptValue(attachmentRequest(kind, c))};
  function log(name, value) {
    var line = document.createElement('li');
    line.textContent = name + ': ' + (typeof value === 'string' ? value : JSON.stringify(value));
    document.getElementById('page-log').appendChild(line);
  }
  function post(channel, message) {
    var target = window[channel];
    if (target && typeof target.postMessage === 'function') target.postMessage(JSON.stringify(message));
    else log('no channel', channel);
  }
  // Lists every attachment record the app hands over, as the service's reply box would.
  function showAttachments(payload) {
    var records = payload && Array.isArray(payload.attachmentData) ? payload.attachmentData : [];
    records.forEach(function (record) {
      var item = document.createElement('li');
      item.className = 'received-attachment';
      item.textContent = String(record.name) + ' (' + String(record.filesize) + ' bytes, ' + String(record.id) + ')';
      document.getElementById('received-attachments').appendChild(item);
    });
  }
  window.sendMsgFromApp = function (payload) { log('sendMsgFromApp', payload); showAttachments(payload); };
  // What the service's page does with them, drawn as text: a note under the messages, the
  // assignee, the reply box's content.
  function textOf(html) { return new DOMParser().parseFromString(String(html), 'text/html').body.textContent; }
  window.onMessage = function (text) {
    log('onMessage', text);
    var message;
    try { message = JSON.parse(text); } catch (error) { log('onMessage error', 'not JSON'); return; }
    if (message.type === 'assign') {
      document.getElementById('assignee').textContent = message.assignedUser ? String(message.assignedUser.display) : 'nobody';
    } else if (message.type === 'comment') {
      var note = document.createElement('li');
      note.className = 'message note';
      note.setAttribute('data-testid', 'page-note');
      note.textContent = 'Note: ' + textOf(message.value) + (Array.isArray(message.mentionUserIDs) && message.mentionUserIDs.length ? ' (mentions ' + message.mentionUserIDs.join(', ') + ')' : '');
      document.getElementById('messages').appendChild(note);
    }
  };
  window.setSaveReplyFromMobileWebview = function (value) {
    log('setSaveReplyFromMobileWebview', value);
    document.getElementById('reply-box').textContent = value && typeof value.savedReplyHtml === 'string' ? textOf(value.savedReplyHtml) : '';
  };
  document.addEventListener('click', function (event) {
    var button = event.target.closest && event.target.closest('button[data-channel]');
    if (button) post(button.getAttribute('data-channel'), { id: Number(button.getAttribute('data-email')) });
  });
  document.getElementById('send-with-attachment').addEventListener('click', function () { post('replyWithAttachment', attachmentRequest); });
  window.addEventListener('load', function () {
    setTimeout(function () { if (window.Log) window.Log.postMessage(JSON.stringify({ loaded: document.title })); }, 0);
  });
})();
</script>
</body>
</html>`;
}

/** The page a refused request gets instead. */
export function refusalPageHtml(message: string): string {
  // Contains no script, so it posts nothing to the app, not even the Log message a conversation
  // page sends once loaded.
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Velloran</title></head><body style="font-family: sans-serif; padding: 16px"><p>${escapeHtml(message)}</p></body></html>`;
}
