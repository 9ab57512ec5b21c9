/*
 * Pins down how a notification payload becomes text and how a raw payload becomes data. The first
 * group covers the lossy text form; the second covers the reader, which tries plain JSON first and
 * applies the text form's replacements only to a string that does not parse. The last case joins
 * both to show why that order matters.
 */
import { notificationTextForm, readNotificationPayload } from './push_service';

describe('notificationTextForm', () => {
  it('indents the payload by two spaces', () => {
    expect(notificationTextForm({ custom: { a: { thread_id: 1 } } })).toBe('{\n  "custom": {\n    "a": {\n      "thread_id": 1\n    }\n  }\n}');
  });

  it('turns an escaped line feed into a line feed and drops every other backslash', () => {
    // JSON writes the path with two backslashes and both are dropped, giving C:inbox; the tab is
    // written as a backslash and a t, so the letter t stays.
    const payload = { body: 'one\ntwo', custom: '{"a":{"thread_id":7}}', path: 'C:\\inbox', tab: 'x\ty' };
    expect(notificationTextForm(payload)).toBe(
      ['{', '  "body": "one', 'two",', '  "custom": "{"a":{"thread_id":7}}",', '  "path": "C:inbox",', '  "tab": "xty"', '}'].join('\n'),
    );
  });

  it('keeps text that needs no escapes as it is', () => {
    const text = notificationTextForm({ title: 'A & B #1 + 2 %20' });
    expect(JSON.parse(text)).toEqual({ title: 'A & B #1 + 2 %20' });
  });
});

describe('readNotificationPayload', () => {
  const a = { thread_id: 345, mailboxType: 'mail', mailbox_id: 12 };
  const withQuotes = { aps: { alert: { title: 'Re: "Invoice 12"', body: 'Line one\nLine two' } }, custom: { a, i: 'n-1' } };

  it.each<[string, unknown, unknown]>([
    ['an object with quotes and a line break, as it is', withQuotes, withQuotes],
    ['its JSON text', JSON.stringify(withQuotes), withQuotes],
    ['a backslash anywhere in an object', { custom: { a }, path: 'C:\\inbox\\new' }, { custom: { a }, path: 'C:\\inbox\\new' }],
    ['a "custom" member given as JSON text', { alert: 'Hi "there"', custom: JSON.stringify({ a }) }, { alert: 'Hi "there"', custom: { a } }],
    ['a text that only reads in the text form', '{"custom":{"a":{"thread_id":345,"mailboxType":"mail"}},"path":"C:\\inbox"}', { custom: { a: { thread_id: 345, mailboxType: 'mail' } }, path: 'C:inbox' }],
    ['a "custom" text that is not JSON, kept', { custom: 'not json' }, { custom: 'not json' }],
    ['a text that reads in neither form', 'just "text', null],
    ['nothing', undefined, null],
  ])('reads %s', (_name, raw, expected) => {
    expect(readNotificationPayload(raw)).toEqual(expected);
  });

  it('keeps what the text form would break: quotes, line breaks and backslashes stay readable', () => {
    // Dropping the backslashes leaves bare quotation marks inside the title, which end the JSON
    // string early, so parsing throws.
    expect(() => JSON.parse(notificationTextForm(withQuotes))).toThrow();
    expect((readNotificationPayload(withQuotes) as typeof withQuotes).custom.a).toEqual(a);
  });
});
