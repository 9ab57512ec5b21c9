/*
 * Checks the comment and assignment messages first as plain objects, then as scripts run the way a
 * page would run them. For the second part `pageFunctionCall` wraps the JSON text,
 * `receivedByPage` runs the result in a fresh `vm` context, and what `onMessage` got is compared
 * with the text that went in. One table of awkward texts feeds both script tests.
 */
import vm from 'node:vm';
import { pageFunctionCall } from '../component/app_web_view/page_script';
import { assignmentPageMessage, commentHtml, commentPageMessage, pageMessageText, type PageMessage } from './page_message';
import { UNASSIGN_ENTRY, teamMemberEntry, type TeamMemberEntry } from './team_member_entry';

const LIN = teamMemberEntry({ id: 103, name: 'Lin "The" Park', username: 'lin', firstname: 'Lin', lastname: 'Park', email: 'lin@demo.velloran.test', avatarUrl: null }) as TeamMemberEntry;

/** Runs the script the view hands the page in a page of its own; answers what `window.onMessage` received. */
function receivedByPage(script: string): unknown[] {
  const received: unknown[] = [];
  const page: Record<string, unknown> = {};
  // The context object refers to itself, so `window.onMessage` in a script finds the function set
  // on the next line.
  page.window = page;
  // Rest parameters record every argument, so a second call or an extra argument would lengthen
  // the list and fail the one-entry comparisons.
  page.onMessage = (...values: unknown[]) => received.push(...values);
  vm.runInContext(script, vm.createContext(page));
  return received;
}

describe('the comment message', () => {
  it('carries the keys in the page order, the HTML twice and the ids as given', () => {
    const message = commentPageMessage('Hi @Lin "The" Park', ['103'], 110001, 11);
    expect(message).toEqual({
      type: 'comment',
      value: '<div>Hi @Lin "The" Park</div>',
      commentBodyText: '<div>Hi @Lin "The" Park</div>',
      threadID: 110001,
      settings: '',
      mentionUserIDs: ['103'],
      attachmentIDs: '',
      comment_uploadFile: '',
      mailboxID: 11,
    });
    // `toEqual` ignores key order, so the exact text is what pins it, along with the escaped
    // quotes.
    expect(pageMessageText(message)).toBe(
      '{"type":"comment","value":"<div>Hi @Lin \\"The\\" Park</div>","commentBodyText":"<div>Hi @Lin \\"The\\" Park</div>","threadID":110001,"settings":"","mentionUserIDs":["103"],"attachmentIDs":"","comment_uploadFile":"","mailboxID":11}',
    );
  });

  // Only `&`, `<` and `>` are rewritten; quotes, backslashes and line breaks pass through, and
  // blank text still gets its div.
  it.each([
    ['a < b', '<div>a &lt; b</div>'],
    ['Tom & Jerry', '<div>Tom &amp; Jerry</div>'],
    ['@<img src=x onerror=alert(1)> look', '<div>@&lt;img src=x onerror=alert(1)&gt; look</div>'],
    ["it's", "<div>it's</div>"],
    ['say "hi" `now` ${x} \\n', '<div>say "hi" `now` ${x} \\n</div>'],
    ['  ', '<div>  </div>'],
    ['line one\nline two', '<div>line one\nline two</div>'],
  ])('writes %p as text inside its div', (text, html) => {
    expect(commentHtml(text)).toBe(html);
  });

  it('keeps a thread id given as a text as a text', () => {
    expect(commentPageMessage('x', [], '150001', 15).threadID).toBe('150001');
  });
});

describe('the assignment message', () => {
  it('carries the chosen teammate with all its keys', () => {
    const message = assignmentPageMessage(LIN, 110001, 11);
    expect(Object.keys(message)).toEqual(['threadID', 'mailboxID', 'assignedUser', 'contactID', 'type']);
    expect(message).toEqual({ threadID: 110001, mailboxID: 11, assignedUser: LIN, contactID: 0, type: 'assign' });
  });

  it('unassigns with a null user', () => {
    expect(assignmentPageMessage(UNASSIGN_ENTRY, 110001, 11)).toEqual({ threadID: 110001, mailboxID: 11, assignedUser: null, contactID: 0, type: 'assign' });
  });
});

describe('handing a message to window.onMessage', () => {
  // In each pair the first text fills `%s` in the test title and the second goes into the message.
  const awkward = [
    ['double quotes', 'say "hi"'],
    ['single quotes', "it's"],
    ['backslashes', 'C:\\temp\\new \\u0041'],
    ['backticks', 'run `ls`'],
    ['a dollar sign and a brace', 'costs ${price} or $5'],
    ['line and paragraph separators', 'one\u2028two\u2029three'],
    ['line breaks and tabs', 'a\nb\r\nc\td'],
    ['the end of a script element', '</script><script>alert(1)</script>'],
    ['an HTML comment opener', '<!-- x'],
  ];

  it.each(awkward)('reaches the page as exactly the JSON text, with %s', (_case, text) => {
    // The comment carries the text in its body and the assignment in `display`, so both shapes are
    // tried.
    const messages: PageMessage[] = [commentPageMessage(text, ['103'], 110001, 11), assignmentPageMessage({ ...LIN, display: text }, 110001, 11)];
    for (const message of messages) {
      const script = pageFunctionCall('window.onMessage', pageMessageText(message));
      // One entry means one call with one argument, and that argument is the JSON text, not an
      // object.
      expect(receivedByPage(script)).toEqual([pageMessageText(message)]);
      expect(JSON.parse(receivedByPage(script)[0] as string)).toEqual(message);
    }
  });

  it.each(awkward)('stays one literal inside a template literal and an HTML script element, with %s', (_case, text) => {
    const script = pageFunctionCall('window.onMessage', pageMessageText(commentPageMessage(text, [], 1, 11)));
    // A backtick or `${` would end or interpolate a surrounding template literal, and `<` could
    // begin a tag that closes the script element.
    expect(script).not.toMatch(/[`\u2028\u2029<>]|\$\{/);
    // The same script written inside a template literal, as a page might embed it.
    const inTemplate = `(0, eval)(\`${script.replace(/\\/g, '\\\\')}\`)`;
    // The template literal consumes one level of backslashes, hence the doubling: `\\n` in it
    // evaluates back to `\n`. The indirect `eval` runs the script in the page's global scope.
    expect(receivedByPage(inTemplate)).toEqual([pageMessageText(commentPageMessage(text, [], 1, 11))]);
  });
});
