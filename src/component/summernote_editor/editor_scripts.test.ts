/*
 * Checks the generated scripts both as text and by running them. `new Function` compiles a script
 * with parameters named like the page's globals (`$`, `document`, `setTimeout`, `vqPaste`), so
 * small fakes take their place and no browser is needed. The block builders go through
 * `pasteScript` and then `pasted`, which shows the final HTML with `[clean:...]` around the
 * sanitised parts. Plain functions such as `senderText` and `cleanBetweenTags` are called directly
 * from tables. The tests share constants and helpers but no changing state, so their order does
 * not matter.
 */
import {
  CODE_SCRIPT,
  FULLSCREEN_SCRIPT,
  RESET_SCRIPT,
  cleanBetweenTags,
  contentOfMessage,
  hintScript,
  pasteScript,
  quoteParts,
  savedReplyParts,
  senderText,
  setTextScript,
  signatureParts,
  type PastePart,
} from './editor_scripts';

/**
 * Runs a paste script against a stand-in of the page's paste and tells what it was asked to
 * paste and where the caret goes; the stand-in sanitiser marks what went through it.
 */
function pasted(script: string): unknown[] {
  const calls: unknown[][] = [];
  const vqPaste = (...args: unknown[]) => calls.push(args);
  const vqSanitize = (html: string) => `[clean:${html}]`;
  // Compiling is part of the check: a badly escaped literal makes `new Function` throw a syntax
  // error before anything is pasted.
  new Function('vqPaste', 'vqSanitize', script)(vqPaste, vqSanitize);
  // The parts must arrive joined in a single call; a script that pasted piece by piece would fail
  // here.
  expect(calls).toHaveLength(1);
  return calls[0];
}

/**
 * Each piece can break a different context: the backticks and `${` a template literal, the quotes
 * and backslashes a string literal, `</script>` and `<!--` an inline script element. U+2028 and
 * U+2029 count as line terminators in JavaScript.
 */
const TRICKY = 'a `tick` ${not.a.template} "double" \'single\' back\\slash </script><!-- \u2028 \u2029 end';

describe('the script texts', () => {
  // `CODE_SCRIPT` is an expression, so its row adds `return` to get at the value. The other two
  // are statements and give undefined, although the fake answers the same HTML to every call.
  it.each([
    ['reads the content', `return ${CODE_SCRIPT}`, ['code'], '<p>content</p>'],
    ['empties the editor', RESET_SCRIPT, ['reset'], undefined],
    ['toggles the full screen', FULLSCREEN_SCRIPT, ['fullscreen.toggle'], undefined],
  ])('%s through Summernote on the editor element', (_name, script, call, result) => {
    const calls: unknown[][] = [];
    const $ = (selector: string) => ({
      summernote: (...args: unknown[]) => {
        calls.push([selector, ...args]);
        return '<p>content</p>';
      },
    });
    expect(new Function('$', script)($)).toBe(result);
    expect(calls).toEqual([['#summernote', ...call]]);
  });

  it('pastes HTML with backticks, "${", quotes, backslashes and separators exactly as given, through the sanitiser', () => {
    const script = pasteScript([{ outside: TRICKY }]);
    expect(script).toBe(`vqPaste(vqSanitize(${JSON.stringify(TRICKY).replace(/[`$<>\u2028\u2029]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`)}), false);`);
    expect(script).not.toMatch(/[`\u2028\u2029]|\$\{|<\//);
    // Running the script must give back the original characters, so the escapes exist only in the
    // script text and not in the pasted value.
    expect(pasted(script)).toEqual([`[clean:${TRICKY}]`, false]);
  });

  it('keeps our own markup out of the sanitiser and the parts in order, the caret after them unless asked', () => {
    // The same difficult text is now an `html` part: it must come out unmarked, which shows that
    // the kind of part decides on sanitising, not its content.
    const parts: PastePart[] = [{ html: '<b>ours</b>' }, { outside: '<i>theirs</i>' }, { html: TRICKY }];
    expect(pasted(pasteScript(parts))).toEqual([`<b>ours</b>[clean:<i>theirs</i>]${TRICKY}`, false]);
    expect(pasted(pasteScript(parts, 'before'))).toEqual([`<b>ours</b>[clean:<i>theirs</i>]${TRICKY}`, true]);
    // No parts join to an empty expression, which `pasteScript` replaces with an empty string
    // literal; otherwise the call would start with a comma and not compile.
    expect(pasted(pasteScript([]))).toEqual(['', false]);
  });

  it('sets the hint as text after a zero timeout', () => {
    const placeholder = { textContent: '' };
    // Callbacks are collected instead of run, so the test can look at the placeholder both before
    // and after the timeout fires.
    const timers: (() => void)[] = [];
    const document = { getElementsByClassName: (name: string) => (name === 'note-placeholder' ? [placeholder] : []) };
    new Function('setTimeout', 'document', hintScript(TRICKY))((run: () => void, ms: number) => {
      expect(ms).toBe(0);
      timers.push(run);
    }, document);
    expect(placeholder.textContent).toBe('');
    timers.forEach((run) => run());
    expect(placeholder.textContent).toBe(TRICKY);
  });

  // In the third row the carriage return becomes a blank and the line feed a `<br/>`, hence
  // "carriage <br/>return". Escaping has to come before the line breaks are put in, or the `<br/>`
  // itself would be shown as text.
  it.each([
    ['', ''],
    ['one\ntwo', 'one<br/>two'],
    ['carriage\r\nreturn', 'carriage <br/>return'],
    ['<b>not markup</b> & co', '&lt;b&gt;not markup&lt;/b&gt; &amp; co'],
  ])('sets the text %j as the editable content %j', (text, html) => {
    // The content starts non-empty so that the row with the empty text proves the script
    // overwrites it; with an empty start a script doing nothing would pass.
    const editable = { innerHTML: 'before' };
    const document = { getElementsByClassName: (name: string) => (name === 'note-editable' ? [editable] : []) };
    new Function('document', setTextScript(text))(document);
    expect(editable.innerHTML).toBe(html);
  });
});

describe('the blocks the editor pastes', () => {
  // Gives only the pasted HTML, the first argument of `vqPaste`, and drops the caret flag.
  const quote = (signature: string | null, sender: Parameters<typeof quoteParts>[2] = 'Ana') => pasted(pasteScript(quoteParts('<p>Question</p>', 'Mon, 3 Mar 2025', sender, signature)))[0] as string;

  it('a quote: line breaks, the signature, the hidden attribution and quoted e-mail behind the collapse button, then an empty line', () => {
    // The class names are a contract with `outgoingHtmlScript`, which finds `vq_quote`, `vq_attr`
    // and `vq_collapse-btn` to show the quote and take the button out. Renaming one here alone
    // would leave the quote hidden in the sent e-mail.
    expect(quote('<p>Dana</p>')).toBe(
      '<br/><br/><br/>[clean:<p>Dana</p>]<br/><div><div id="vqEditor">' +
        '<div class="vq_quote vq_remove_div rounded vq_collapse-btn vq_collapse-btn-draft badge-pill badge align-items-center justify-content-center text-info" ' +
        'contenteditable="false" data-toggle="tooltip" data-placement="top" title="Show trimmed content" ' +
        'style="cursor:pointer;border-radius:5.5px;height:10px;width:25px;padding:0px;font-size:10px;display: flex;">' +
        '<svg xmlns="http://www.w3.org/2000/svg" width="20" height="20" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2" ' +
        'stroke-linecap="round" stroke-linejoin="round" class="feather feather-more-horizontal">' +
        '<circle cx="12" cy="12" r="1"></circle><circle cx="19" cy="12" r="1"></circle><circle cx="5" cy="12" r="1"></circle></svg></div>' +
        '<div class="vq_attr vq_quote" contenteditable="false" dir="ltr" style="display:none">On Mon, 3 Mar 2025 Ana wrote:</div>' +
        '<blockquote class="vq_blockquote vq_quote" style="border-left:1px solid rgb(204,204,204);display:none;margin:0px 0ex 0px 0.8ex;padding: 7px">' +
        '[clean:<p>Question</p>]</blockquote></div></div><p><br></p>',
    );
  });

  it('without a signature the quote starts with four line breaks and nothing before the quote', () => {
    // A null signature becomes an empty text that still passes the sanitiser, hence `[clean:]`.
    // Three breaks come from the first part and the fourth from the part that opens the quote.
    expect(quote(null)).toMatch(/^<br\/><br\/><br\/>\[clean:\]<br\/><div><div id="vqEditor">/);
  });

  it('writes the sender and the time as text', () => {
    const html = pasted(pasteScript(quoteParts('', '<b>10:15</b>', { 'ana@example.com': 'Ana <script>alert(1)</script> & "Co"' }, null)))[0] as string;
    // `senderText` joins name and address first and the whole is escaped afterwards, so the angle
    // brackets around the address turn into entities too.
    expect(html).toContain('On &lt;b&gt;10:15&lt;/b&gt; Ana &lt;script&gt;alert(1)&lt;/script&gt; &amp; &quot;Co&quot; &lt;ana@example.com&gt; wrote:');
  });

  it.each<[string, Parameters<typeof senderText>[0], string]>([
    ['a text', 'Ana Ops', 'Ana Ops'],
    ['a name and address', { 'ana@example.com': 'Ana Ops' }, 'Ana Ops <ana@example.com>'],
    ['an address without a name', { 'ana@example.com': '' }, 'ana@example.com'],
    ['several senders', { 'a@x.com': 'A', 'b@y.com': null }, 'A <a@x.com>, b@y.com'],
    ['no sender', {}, ''],
  ])('the sender from %s', (_name, sender, text) => {
    expect(senderText(sender)).toBe(text);
  });

  it('the signature block and a saved reply before the former content', () => {
    expect(pasted(pasteScript(signatureParts('<p>Dana</p>')))).toEqual(['<div id="vqMobileSignature"><br/><br/><br/>[clean:<p>Dana</p>]</div>', false]);
    expect(pasted(pasteScript(savedReplyParts('<p>Saved</p>', '<p>Typed</p>')))).toEqual(['[clean:<p>Saved</p>]</br><p>Typed</p>', false]);
  });
});

describe('the page\'s content messages', () => {
  // The match is on the whole message: a paragraph holding a single blank is not among the empty
  // forms and stays content.
  it.each([
    ['', ''],
    ['<p></p>', ''],
    ['<p><br></p>', ''],
    ['<p><br/></p>', ''],
    ['<p> </p>', '<p> </p>'],
    ['<p>Hi</p>', '<p>Hi</p>'],
  ])('%j is the content %j', (message, text) => {
    expect(contentOfMessage(message)).toBe(text);
  });
});

describe('the clean-up between tags of the outgoing HTML', () => {
  // The `<pre>` row shows the counter: it is 1 inside, so the line breaks stay, and 0 after
  // `</pre>`, where the break goes because `<p>` starts a line. In the last row the "<" before a
  // blank opens no tag, so "1 <" and " 2" are merged into one text. The quoted ">" must not end
  // its tag.
  it.each([
    ['nothing', '', ''],
    ['an empty editor', '<div class="vqEmailWrapper"><p><br></p></div>', '<div class="vqEmailWrapper"><p><br></p></div>'],
    ['line breaks between blocks', '<div>\n  <p>One</p>\n  <p>Two</p>\n</div>', '<div><p>One</p><p>Two</p></div>'],
    ['nested tags', '<div>\n<ul>\n <li><b>a</b></li>\n <li><i>b</i> </li>\n</ul>\n</div>', '<div><ul><li><b>a</b></li><li><i>b</i></li></ul></div>'],
    ['the blank between "</b> <i>"', '<p><b>bold</b> <i>italic</i></p>', '<p><b>bold</b> <i>italic</i></p>'],
    ['a line break between inline elements', '<p><b>bold</b>\n<i>italic</i></p>', '<p><b>bold</b>\n<i>italic</i></p>'],
    ['a no-break space', '<p><b>a</b>\u00a0</p><p>&nbsp;</p>', '<p><b>a</b>\u00a0</p><p>&nbsp;</p>'],
    ['text with blanks', '<p>  two  blanks  </p>', '<p>  two  blanks  </p>'],
    ['pre-formatted text', '<pre>\n<b>x</b>\n  <i>y</i>\n</pre>\n<p>z</p>', '<pre>\n<b>x</b>\n  <i>y</i>\n</pre><p>z</p>'],
    ['a ">" inside an attribute', '<div title="a > b">\n<p>x</p></div>', '<div title="a > b"><p>x</p></div>'],
    ['a table', '<table>\n<tbody>\n<tr>\n<td>1</td>\n<td>2</td></tr></tbody></table>', '<table><tbody><tr><td>1</td><td>2</td></tr></tbody></table>'],
    ['a lone "<"', '<p>1 < 2</p>\n<p>3</p>', '<p>1 < 2</p><p>3</p>'],
  ])('%s', (_name, html, clean) => {
    expect(cleanBetweenTags(html)).toBe(clean);
  });
});
