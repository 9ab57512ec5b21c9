/*
 * Checks the plain functions behind the conversation page without rendering a view: values go in,
 * and the decision, payload or script text that comes back is compared. Channel messages are
 * followed from raw text through `readPageMessage` to the composer's arguments or, as ready
 * objects, into the reply payload. The script tests go one step further and run the text in a Node
 * `vm` context, so they judge what the page function receives and not only how the script is
 * spelled.
 */
import vm from 'node:vm';
import { jsonLiteral } from '../util/script_literal';
import { pageFunctionCall } from '../component/app_web_view/page_script';
import type { ConversationAttachmentRecord } from '../models/attachment_record';
import {
  composeArgumentsFor,
  readPageMessage,
  replyWithAttachmentPayload,
  sendMsgFromAppScript,
  threadPageNavigation,
  type PageNavigation,
  type PageNavigationRequest,
} from './thread_detail_page';

/**
 * The API base counts by its whole origin, the realtime host by its hostname alone. So another
 * scheme or port takes an address off the API origin, while the realtime host stays refused over
 * plain HTTP too.
 */
const ORIGINS = { apiBaseUrl: 'https://app.velloran.com/', realtimeWebHost: 'https://velloran.firebaseapp.com/' };

describe('where a navigation of the conversation page goes', () => {
  // The flag changes the outcome only for a main-frame page on the API origin: the same address
  // gives "load" with FIRST and "open" with LATER.
  const FIRST = { isFirstLoad: true };
  // Whether the platform reported a tap does not matter: Android never reports one.
  const LATER = { isFirstLoad: false };
  // The two omitted fields are filled in by the test: `url` has its own column and `isMainFrame`
  // is true throughout this table.
  type Case = [string, string, Omit<PageNavigationRequest, 'url' | 'isMainFrame'>, PageNavigation];

  // The rows also pin the order of the checks: empty documents before parsing, the realtime host
  // before the first-load rule, mail and telephone links before the refusal of other schemes. Port
  // 8443 makes a different origin from the default 443, so that row opens outside even on a first
  // load. A blob address reports the origin of the address inside it, so its protocol has to be
  // what refuses it.
  it.each<Case>([
    ['the page itself', 'https://app.velloran.com/mobile/threadHtml_new.php?threadID=1', FIRST, 'load'],
    ['a redirect to another path of the service', 'https://app.velloran.com/mobile/other.php', FIRST, 'load'],
    ['the service over plain HTTP (another origin)', 'http://app.velloran.com/mobile/threadHtml_new.php', FIRST, 'open'],
    ['the service on another port', 'https://app.velloran.com:8443/mobile/x.php', FIRST, 'open'],
    ['a look-alike host', 'https://app.velloran.com.evil.example/', FIRST, 'open'],
    ['the realtime database, even first', 'https://velloran.firebaseapp.com/__/auth', FIRST, 'refuse'],
    ['the realtime database over HTTP', 'http://velloran.firebaseapp.com/', LATER, 'refuse'],
    ['a link to another site', 'https://help.velloran.example/conversations', LATER, 'open'],
    ['another site, after the first load', 'https://help.velloran.example/conversations', LATER, 'open'],
    ["a link to the service's own pages", 'https://app.velloran.com/attachments/1.pdf', LATER, 'open'],
    ['a script navigation of the service after the first load', 'https://app.velloran.com/mobile/threadHtml_new.php', LATER, 'open'],
    ['a mail link', 'mailto:olivia@example.com', LATER, 'open'],
    ['a mail link during the first load', 'mailto:olivia@example.com', FIRST, 'open'],
    ['a telephone link', 'tel:+15551234567', LATER, 'open'],
    ['a script address', 'javascript:alert(1)', LATER, 'refuse'],
    ['a data address', 'data:text/html,<p>x</p>', FIRST, 'refuse'],
    ['a file', 'file:///etc/passwd', LATER, 'refuse'],
    ['a blob', 'blob:https://app.velloran.com/1234', LATER, 'refuse'],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end', LATER, 'refuse'],
    ['an empty document in the main frame', 'about:blank', FIRST, 'refuse'],
    ['our own HTML being loaded', 'about:blank', { ...LATER, showingOwnHtml: true }, 'load'],
    ['not an address', 'not a url', LATER, 'refuse'],
  ])('%s: %s', (_case, url, state, expected) => {
    // `state` adds `showingOwnHtml` in one row only; elsewhere it is undefined, which counts as
    // false.
    expect(threadPageNavigation({ url, isMainFrame: true, ...state }, ORIGINS)).toBe(expected);
  });

  // A frame's navigation gives "load" or "refuse" but not "open": the mail link that the system
  // handler gets from the main frame is refused here.
  it.each<[string, PageNavigation]>([
    ['https://app.velloran.com/embedded/part.php', 'load'],
    ['about:srcdoc', 'load'],
    ['about:blank', 'load'],
    ['https://ads.example/frame', 'refuse'],
    ['mailto:someone@example.com', 'refuse'],
    ['https://velloran.firebaseapp.com/', 'refuse'],
  ])('a frame inside the page going to %s: %s', (url, expected) => {
    // With the first load over, a service page still loads in a frame, where the main frame would
    // answer "open".
    expect(threadPageNavigation({ url, isMainFrame: false, isFirstLoad: false }, ORIGINS)).toBe(expected);
  });
});

describe('page channel messages', () => {
  // The first and last texts fail in `JSON.parse`. The four between parse but are no plain object;
  // "null" needs its own check because `typeof null` is "object".
  it.each([['not json'], ['[1,2]'], ['"text"'], ['42'], ['null'], ['']])('%p is no message', (text) => {
    expect(readPageMessage(text)).toBeNull();
  });

  it.each([
    ['Reply', 'reply'],
    ['ReplyAll', 'reply-all'],
    ['Forward', 'forward'],
  ] as const)('%s opens the composer as %s for the e-mail "id"; a missing id is null', (channel, type) => {
    expect(composeArgumentsFor(channel, readPageMessage('{"id":1110001,"other":1}')!)).toEqual({ type, emailId: 1110001 });
    expect(composeArgumentsFor(channel, readPageMessage('{}')!)).toEqual({ type, emailId: null });
  });

  // `JSON.parse` makes "__proto__" an ordinary own key, so the message has no own "id" and the
  // result is null.
  it('does not take an inherited "id"', () => {
    expect(composeArgumentsFor('Reply', readPageMessage('{"__proto__":{"id":5}}')!)).toEqual({ type: 'reply', emailId: null });
  });
});

describe('what "replyWithAttachment" hands the page', () => {
  const record: ConversationAttachmentRecord = { id: 'f1', name: 'photo.jpg', extension: 'jpg', filesize: 2048, filehash: 'h1' };
  const uploads = { uploadedFileIds: ['f1'], attachmentData: [record] };
  // Holds the keys of all channels at once and one that none uses, so each row shows what its
  // channel picks. The page's `mailboxID`, `draftID` and `threadID` come out as `mailboxId`,
  // `draftId` and `threadId`.
  const message = { userProfile: { id: 1, name: 'Dana' }, settings: [true], mailboxID: '12', draftID: 9, threadID: 77, extra: 'x' };
  const files = { whatsapp_uploadFile: ['f1'], attachmentData: [record] };

  it.each([
    ['sms', { userProfile: message.userProfile, settings: [true], mailboxId: '12', draftId: 9, ...files }],
    ['whatsapp', { userProfile: message.userProfile, settings: [true], mailboxId: '12', draftId: 9, ...files }],
    ['chat', { userProfile: message.userProfile, threadId: 77, mailboxId: '12', ...files }],
    ['facebook', { userProfile: message.userProfile, threadId: 77, mailboxId: '12', ...files }],
    ['mail', {}],
    ['twitter', {}],
  ])('for %s: the keys of its channel in order', (type, expected) => {
    const payload = replyWithAttachmentPayload(type, message, uploads);
    expect(payload).toEqual(expected);
    // `toEqual` ignores the order of keys, so the order is compared separately as two arrays.
    expect(Object.keys(payload)).toEqual(Object.keys(expected));
  });

  // `toEqual` takes an undefined property for a missing one but tells null from both, so these
  // rows prove that each key is really set to null.
  it.each([
    ['whatsapp', { userProfile: null, settings: null, mailboxId: null, draftId: null, whatsapp_uploadFile: [], attachmentData: [] }],
    ['facebook', { userProfile: null, threadId: null, mailboxId: null, whatsapp_uploadFile: [], attachmentData: [] }],
  ])('gives null for every key the %s message lacks', (type, expected) => {
    expect(replyWithAttachmentPayload(type, {}, { uploadedFileIds: [], attachmentData: [] })).toEqual(expected);
  });

  it('copies the lists, so emptying them later leaves the payload whole', () => {
    const lists = { uploadedFileIds: ['f1'], attachmentData: [record] };
    const payload = replyWithAttachmentPayload('whatsapp', message, lists);
    // Setting the length to 0 empties the arrays in place; a payload that shared them would lose
    // its uploads here.
    lists.uploadedFileIds.length = 0;
    lists.attachmentData.length = 0;
    expect(payload.whatsapp_uploadFile).toEqual(['f1']);
    expect(payload.attachmentData).toEqual([record]);
  });
});

describe('scripts that hand values to the page', () => {
  /** Runs a script in a bare page context and gives what the page function received. */
  function received(script: string, name: string): unknown[] {
    const calls: unknown[] = [];
    const page: Record<string, unknown> = {};
    // The context's `window` is the page object itself, so a script calling `window.name(...)`
    // finds the function stored under that name on the next line.
    page.window = page;
    page[name] = (value: unknown) => calls.push(value);
    vm.runInContext(script, vm.createContext(page));
    return calls;
  }

  // Each part can end or change some text it is written into: quotes, backslash and line break a
  // string literal, the backtick and "${" a template literal, the closing tag inline HTML, and
  // U+2028 and U+2029 are line ends to older parsers.
  const HOSTILE = 'a"b\\c`d${e}</script>\u2028\u2029\n\'f';

  it('calls sendMsgFromApp with the payload as one JSON literal', () => {
    expect(sendMsgFromAppScript({})).toBe('window.sendMsgFromApp({});');
    const payload = { userProfile: HOSTILE, attachmentData: [{ name: HOSTILE }] };
    expect(received(sendMsgFromAppScript(payload), 'sendMsgFromApp')).toEqual([payload]);
  });

  it('writes no character a template literal, an old parser or inline HTML would read otherwise', () => {
    expect(jsonLiteral(HOSTILE)).not.toMatch(/[`$\u2028\u2029<>]/);
    // The escapes change only the spelling: parsing gives back the same string.
    expect(JSON.parse(jsonLiteral(HOSTILE))).toBe(HOSTILE);
    // Written into a template literal it stays that one literal: no backtick ends it, no "${" opens code.
    expect(received(`window.onMessage(\`${jsonLiteral(HOSTILE)}\`)`, 'onMessage')).toEqual([`"${HOSTILE}"`]);
  });

  it('hands a JSON text to onMessage as the exact text', () => {
    // The message is already JSON text, so the script has to quote it a second time. The page
    // function must get one string, not the object that string describes.
    const message = JSON.stringify({ type: 'comment', value: `<div>${HOSTILE}</div>` });
    expect(received(pageFunctionCall('window.onMessage', message), 'onMessage')).toEqual([message]);
  });
});
