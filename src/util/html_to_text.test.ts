/*
 * Runs HTML fragments through the converter and compares the whole resulting text, so a stray
 * space or line break fails a case as surely as a lost word. The table covers character
 * references, white space, line structure, hidden elements and incomplete markup. Each case is
 * independent, as the converter builds its state anew on every call.
 */
import { htmlToPlainText } from './html_to_text';

describe('htmlToPlainText', () => {
  // Blocks and breaks count lines differently. After "One" the closing p adds a line break, and
  // the closing div and opening ul and li add none, as the text is already at a line start. A br
  // adds one every time, so the two in a row after "Second" leave an empty line before "Fourth".
  // Line breaks at the end are stripped.
  it.each([
    ['plain text stays as it is', 'Hi Olivia, we are open 9:00-18:00.', 'Hi Olivia, we are open 9:00-18:00.'],
    ['named and numeric references are decoded', '<p>Fish &amp; chips &quot;to go&quot; &#8364;5 &#x263A; caf&eacute;</p>', 'Fish & chips "to go" €5 ☺ café'],
    ['a decoded less-than sign before a letter is kept as text', '<p>a &lt;b test</p>', 'a <b test'],
    ['decoded markup is never parsed again', '&lt;script&gt;alert(1)&lt;/script&gt; &lt;p&gt;x&lt;/p&gt;', '<script>alert(1)</script> <p>x</p>'],
    ['a lone less-than sign in the source stays', 'if 3 < 4 and 5 > 2', 'if 3 < 4 and 5 > 2'],
    ['nested inline tags leave their words joined as shown', '<p>Your <b>order <i>#4821</i></b> has <a href="https://x.example">shipped</a>.</p>', 'Your order #4821 has shipped.'],
    ['nested blocks give one line each', '<div><div><p>One</p></div><ul><li>Two</li><li>Three</li></ul></div>', 'One\nTwo\nThree'],
    ['paragraphs are lines of their own', '<p>Hi Olivia,</p><p>Your refund is on its way.</p>', 'Hi Olivia,\nYour refund is on its way.'],
    ['each <br> breaks the line', 'First<br>Second<br/><br />Fourth', 'First\nSecond\n\nFourth'],
    ['a paragraph and a break leave no trailing line', '<p>Thanks!</p><br>', 'Thanks!'],
    ['source line breaks and indentation collapse to one space', '<p>\n   Hello\n   there,\n\t friend  </p>', 'Hello there, friend'],
    ['a no-break space becomes a plain space', 'Mon&nbsp;-&nbsp;Sat', 'Mon - Sat'],
    ['script, style and head content is not text', '<html><head><title>T</title><style>p{}</style></head><body><script>var a = "<p>";</script><p>Shown</p></body></html>', 'Shown'],
    ['comments are dropped', 'A<!-- hidden -->B', 'AB'],
    ['preformatted text keeps its lines', '<pre>a  b\n  c</pre>', 'a  b\n  c'],
    ['table cells stay apart on their row', '<table><tr><td>Mon</td><td>9-18</td></tr><tr><td>Sun</td><td>closed</td></tr></table>', 'Mon 9-18\nSun closed'],
    ['unclosed tags still give their text', '<p>Open <b>bold', 'Open bold'],
    ['an empty reply gives the empty text', '', ''],
    ['markup without text gives the empty text', '<p><br></p>', ''],
  ])('%s', (_name, html, text) => {
    expect(htmlToPlainText(html)).toBe(text);
  });
});
