/*
 * Checks how a conversation target is read from a link and from a decoded notification, and which
 * inputs give null instead. Links are compared with a base URL passed in by the test, so no
 * configuration is needed. The two readers differ in the thread id: a link's becomes a number,
 * while a notification's keeps the type it came with.
 */
import { conversationFromLink, conversationFromNotification, isThreadId } from './conversation_entry';

const BASE = 'https://app.velloran.com/';

describe('conversationFromLink', () => {
  // The link is split at "/", so the type is element 3, the mailbox id element 4 and the thread id
  // element 6. Element 5, the folder, is not checked, which is why "all" and "mine" both pass.
  // Capitals and the written-out port 443 match because URL parsing normalizes them.
  it.each([
    ['a copied conversation link', 'https://app.velloran.com/mail/12/all/345', { threadId: 345, mailboxType: 'mail', mailboxId: 12 }],
    ['elements after the thread id ignored', 'https://app.velloran.com/twitterdm/17/mine/9/extra/parts', { threadId: 9, mailboxType: 'twitterdm', mailboxId: 17 }],
    ['scheme and host in capitals', 'HTTPS://App.Velloran.com/sms/12/all/5', { threadId: 5, mailboxType: 'sms', mailboxId: 12 }],
    ['the default port written out', 'https://app.velloran.com:443/chat/15/all/6', { threadId: 6, mailboxType: 'chat', mailboxId: 15 }],
    ['a mailbox id 0 as none', 'https://app.velloran.com/mail/0/all/345', { threadId: 345, mailboxType: 'mail' }],
  ])('reads %s', (_case, link, expected) => {
    expect(conversationFromLink(link, BASE)).toEqual(expected);
  });

  // Each case breaks one rule. The query stays attached to the thread id, since the text is split
  // before any URL parsing, and "345?x=1" is not all digits. The oversized id is all digits but
  // fails the safe-integer check. With a trailing slash there are seven elements, the last one
  // empty.
  it.each([
    ['another host', 'https://evil.example/mail/12/all/345'],
    ['a host that only begins like the service', 'https://app.velloran.com.evil.example/mail/12/all/345'],
    ['another scheme', 'velloran://app.velloran.com/mail/12/all/345'],
    ['plain HTTP', 'http://app.velloran.com/mail/12/all/345'],
    ['another port', 'https://app.velloran.com:8443/mail/12/all/345'],
    ['an unknown mailbox type', 'https://app.velloran.com/fax/12/all/345'],
    ['a mailbox id that is not an integer', 'https://app.velloran.com/mail/twelve/all/345'],
    ['a thread id that is not an integer', 'https://app.velloran.com/mail/12/all/34.5'],
    ['a thread id with a query', 'https://app.velloran.com/mail/12/all/345?x=1'],
    ['a negative thread id', 'https://app.velloran.com/mail/12/all/-345'],
    ['a thread id past the safe integers', 'https://app.velloran.com/mail/12/all/90071992547409930'],
    ['only six elements', 'https://app.velloran.com/mail/12/all'],
    ['an empty thread id', 'https://app.velloran.com/mail/12/all/'],
    ['no two slashes', 'https:app.velloran.com/mail/12/all/345/x'],
    ['the empty text', ''],
  ])('ignores %s', (_case, link) => {
    expect(conversationFromLink(link, BASE)).toBeNull();
  });

  // The port is part of the compared host, so 4322 does not match a base on 4321, and plain HTTP
  // is accepted when the base uses it.
  it('follows the configured service', () => {
    expect(conversationFromLink('http://127.0.0.1:4321/whatsapp/13/all/8', 'http://127.0.0.1:4321/')).toEqual({ threadId: 8, mailboxType: 'whatsapp', mailboxId: 13 });
    expect(conversationFromLink('http://127.0.0.1:4322/whatsapp/13/all/8', 'http://127.0.0.1:4321/')).toBeNull();
  });
});

describe('conversationFromNotification', () => {
  // `as const` keeps the root names as literal types, which the second parameter requires.
  it.each([
    ['custom', { custom: { a: { thread_id: 345, mailboxType: 'mail', mailbox_id: 12 } } }, { threadId: 345, mailboxType: 'mail', mailboxId: 12 }],
    ['data', { status: 'success', data: { a: { thread_id: '345', mailboxType: 'facebook' } } }, { threadId: '345', mailboxType: 'facebook' }],
  ] as const)('passes the thread id on unchanged under "%s"', (root, decoded, expected) => {
    expect(conversationFromNotification(decoded, root)).toEqual(expected);
  });

  // A bad mailbox id costs only the mailbox: the target still comes back with its thread id and
  // type. Zero is refused because a mailbox id must be above 0.
  it.each([
    ['a text of digits', '14', 14],
    ['a fraction', 1.5, undefined],
    ['a text that is not digits', '14; drop', undefined],
    ['zero', 0, undefined],
    ['null', null, undefined],
  ])('reads a mailbox id of %s as %p', (_case, mailboxId, expected) => {
    const target = conversationFromNotification({ custom: { a: { thread_id: 1, mailboxType: 'sms', mailbox_id: mailboxId } } }, 'custom');
    expect(target?.mailboxId).toBe(expected);
    expect(target).toMatchObject({ threadId: 1, mailboxType: 'sms' });
  });

  it.each([
    ['the other root', { data: { a: { thread_id: 1, mailboxType: 'mail' } } }],
    ['no "a"', { custom: { thread_id: 1, mailboxType: 'mail' } }],
    ['"a" that is a list', { custom: { a: [1, 'mail'] } }],
    ['a mailbox type of another kind', { custom: { a: { thread_id: 1, mailboxType: 3 } } }],
    ['no mailbox type', { custom: { a: { thread_id: 1 } } }],
    ['not an object', null],
  ])('gives nothing for %s', (_case, decoded) => {
    expect(conversationFromNotification(decoded, 'custom')).toBeNull();
  });
});

// Zero is a valid thread id, unlike a mailbox id. "0x1F" is refused although `Number` would read
// it as 31, because only decimal digits pass.
describe('isThreadId', () => {
  it.each([
    [345, true],
    ['345', true],
    [0, true],
    [3.5, false],
    [-1, false],
    [Number.NaN, false],
    ['', false],
    ['34 5', false],
    ['0x1F', false],
    [null, false],
    [{}, false],
  ])('%p → %p', (value, expected) => {
    expect(isThreadId(value)).toBe(expected);
  });
});
