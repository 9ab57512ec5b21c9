import { notificationTextForm } from './push_service';

describe('notificationTextForm', () => {
  it('indents the payload by two spaces', () => {
    expect(notificationTextForm({ custom: { a: { thread_id: 1 } } })).toBe('{\n  "custom": {\n    "a": {\n      "thread_id": 1\n    }\n  }\n}');
  });

  it('turns an escaped line feed into a line feed and drops every other backslash', () => {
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
