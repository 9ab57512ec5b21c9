/*
 * Pins the exact text of the addresses, links and query strings the conversation view builds, and
 * how it reads the title answer. Nothing is sent: the helpers are called directly with fixed
 * values, and answers are plain literals. Whole strings are compared, so a changed parameter order
 * or name fails a case. Where encoding matters, the result is also parsed back, to show that a
 * value cannot spill into another parameter.
 */
import { conversationLink, readToolbarText, threadPageUrl, toolbarTextPath, type ThreadPageValues } from './conversation_view';
import { conversationFromLink } from '../util/conversation_entry';
import { RequestFailure } from './request_failure';

/**
 * The closing slash matters: the builders append their path to the base without adding a
 * separator.
 */
const BASE = 'https://app.velloran.com/';
const VALUES: ThreadPageValues = { threadId: 345, mailboxId: 12, token: 'tok-1', categoryId: 14 };

describe('the page address of a conversation', () => {
  it.each([
    ['mail', 'mobile/threadHtml_new.php?sub=hello&threadID=345&mailboxID=12&token=tok-1&labelID=14'],
    ['sms', 'mobile/sms-new-v2.php?token=tok-1&threadID=345&mailboxID=12&labelID=14'],
    ['whatsapp', 'mobile/whatsappV2.php?token=tok-1&threadID=345&mailboxID=12&labelID=14'],
    ['chat', 'mobile/chat-html-v2.php?token=tok-1&conversationID=345&mailboxID=12&labelID=14'],
    ['facebook', 'mobile/fb-html-v2.php?token=tok-1&threadID=345&mailboxID=12&labelID=14'],
  ])('of a %s conversation is %s', (type, address) => {
    expect(threadPageUrl(BASE, type, VALUES)).toBe(`${BASE}${address}`);
  });

  // The id in VALUES must be valid here, because the id check runs before the channel lookup and
  // would throw instead of giving null.
  it.each(['twitter', 'twitterdm', 'instagram', ''])('does not exist for %p', (type) => {
    expect(threadPageUrl(BASE, type, VALUES)).toBeNull();
  });

  it('carries the Assigned view as -1, a missing category as null, and a text id unchanged', () => {
    expect(threadPageUrl(BASE, 'sms', { ...VALUES, categoryId: -1 })).toBe(`${BASE}mobile/sms-new-v2.php?token=tok-1&threadID=345&mailboxID=12&labelID=-1`);
    // '0077' would become 77 if the id passed through a number, so this case keeps the text form
    // intact.
    expect(threadPageUrl(BASE, 'chat', { ...VALUES, threadId: '0077', categoryId: null })).toBe(
      `${BASE}mobile/chat-html-v2.php?token=tok-1&conversationID=0077&mailboxID=12&labelID=null`,
    );
  });

  it('encodes a token that holds query characters, so it stays one value', () => {
    const url = threadPageUrl(BASE, 'mail', { ...VALUES, token: 'a&labelID=7#x y+z' })!;
    expect(url).toBe(`${BASE}mobile/threadHtml_new.php?sub=hello&threadID=345&mailboxID=12&token=a%26labelID%3D7%23x%20y%2Bz&labelID=14`);
    // Parsing turns a bare "+" into a blank and splits at a bare "&", so "y+z" and the single
    // labelID survive only through %2B and %26.
    const query = new URL(url).searchParams;
    expect(query.get('token')).toBe('a&labelID=7#x y+z');
    expect(query.getAll('labelID')).toEqual(['14']);
  });

  it.each([['345&token=evil'], ['../admin'], ['3.5'], [-1], [Number.NaN], [''], [null]])('refuses the thread id %p', (threadId) => {
    expect(() => threadPageUrl(BASE, 'mail', { ...VALUES, threadId: threadId as never })).toThrow('not an integer');
  });
});

describe('the copied link', () => {
  // "all" is both a mapped folder and the fallback for null or an unmapped id, so losing a map
  // entry for "all" would not fail here.
  it.each([
    [2, 'draft'],
    [4, 'all'],
    [5, 'trash'],
    [7, 'closed'],
    [8, 'spam'],
    [10, 'unassigned'],
    [13, 'mention'],
    [14, 'all'],
    [-1, 'assigned'],
    [1, 'all'],
    [6, 'all'],
    [9, 'all'],
    [null, 'all'],
  ])('in category %p names the folder %s', (category, folder) => {
    expect(conversationLink(BASE, 'sms', 12, category, 345)).toBe(`${BASE}sms/12/${folder}/345`);
  });

  it('is a link the app opens again', () => {
    expect(conversationFromLink(conversationLink(BASE, 'chat', 15, 5, 77), BASE)).toEqual({ threadId: 77, mailboxType: 'chat', mailboxId: 15 });
  });
});

describe("the notification copy's title request", () => {
  it('names the token, the mailbox and, as the word null, the type and thread the copy does not have', () => {
    expect(toolbarTextPath({ token: 'tok-1', mailboxId: 12, mailboxType: null, threadId: null })).toBe(
      'mobile-apis/getToolbarText.php?token=tok-1&mailboxID=12&mailboxType=null&threadID=null',
    );
  });

  it('keeps a token with query characters one value', () => {
    const path = toolbarTextPath({ token: 'a&threadID=7 #', mailboxId: 12, mailboxType: 'sms', threadId: 345 });
    // The path is relative, and URL can parse it only against a base.
    const query = new URL(path, BASE).searchParams;
    expect(query.get('token')).toBe('a&threadID=7 #');
    expect(query.getAll('threadID')).toEqual(['345']);
    expect(query.get('mailboxType')).toBe('sms');
  });

  // Only the type of "text" decides: an empty string stays an empty title, while 42 or a missing
  // text gives null.
  it.each<[string, string | null]>([
    ['{"status":"success","data":{"text":"Support"}}', 'Support'],
    // Read whatever the status said: an error answer with a text still gives the title.
    ['{"status":"error","message":"x","data":{"text":"Heads up"}}', 'Heads up'],
    ['{"data":{"text":""}}', ''],
    ['{"data":{}}', null],
    ['{"data":{"text":42}}', null],
  ])('reads %s as the title %p', (text, title) => {
    expect(readToolbarText({ status: 200, text })).toBe(title);
  });

  // The HTML and the empty body fail in JSON parsing; the others parse but hold no "data" object.
  // Both routes must end in the same failure class.
  it.each([['<html>500</html>'], ['{"status":"success"}'], ['{"data":"Support"}'], ['{"data":null}'], ['[]'], ['']])('finds no title in %p', (text) => {
    expect(() => readToolbarText({ status: 200, text })).toThrow(RequestFailure);
  });
});
