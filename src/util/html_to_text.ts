import { Parser } from 'htmlparser2';

/** Elements whose content is never shown as text. */
const HIDDEN = new Set(['head', 'title', 'script', 'style', 'template', 'noscript', 'iframe', 'object', 'svg']);

/** Elements that start and end on a line of their own. */
const BLOCKS = new Set([
  'address', 'article', 'aside', 'blockquote', 'dd', 'details', 'div', 'dl', 'dt', 'fieldset', 'figcaption', 'figure',
  'footer', 'form', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'header', 'hr', 'li', 'main', 'nav', 'ol', 'p', 'pre',
  'section', 'summary', 'table', 'tr', 'ul',
]);

/** Cells of one table row stay on its line, apart. */
const CELLS = new Set(['td', 'th']);

const COLLAPSIBLE = /[ \t\n\f\r]+/g;

/**
 * The text an HTML fragment shows, for a plain-text message: tags dropped, character references
 * decoded, white space collapsed as a page shows it, and a line per paragraph, block or `<br>`.
 * One pass over the markup: decoded text is never read as markup again, so "a &lt;b test"
 * keeps its "<b test". Leading and trailing blank lines are dropped.
 */
export function htmlToPlainText(html: string): string {
  let out = '';
  let hidden = 0;
  let preformatted = 0;

  const trimLineEnd = () => {
    out = out.replace(/ +$/, '');
  };
  const atLineStart = () => out === '' || out.endsWith('\n');
  const lineBreak = () => {
    trimLineEnd();
    out += '\n';
  };
  const blockBoundary = () => {
    trimLineEnd();
    if (!atLineStart()) out += '\n';
  };
  const append = (text: string) => {
    if (preformatted > 0) {
      out += text.replace(/\r\n?/g, '\n');
      return;
    }
    let piece = text.replace(COLLAPSIBLE, ' ');
    if (atLineStart() || out.endsWith(' ')) piece = piece.replace(/^ /, '');
    out += piece;
  };

  const parser = new Parser(
    {
      onopentag(name) {
        if (HIDDEN.has(name)) hidden += 1;
        if (hidden > 0) return;
        if (name === 'pre') preformatted += 1;
        if (name === 'br') lineBreak();
        else if (BLOCKS.has(name)) blockBoundary();
        else if (CELLS.has(name) && !atLineStart() && !out.endsWith(' ')) out += ' ';
      },
      onclosetag(name) {
        if (HIDDEN.has(name)) {
          hidden = Math.max(0, hidden - 1);
          return;
        }
        if (hidden > 0) return;
        if (name === 'pre') preformatted = Math.max(0, preformatted - 1);
        if (BLOCKS.has(name)) blockBoundary();
      },
      ontext(text) {
        // A no-break space shows as a space; the message keeps a plain one.
        if (hidden === 0) append(text.replace(/\u00a0/g, ' ').replace(/\u0000/g, ''));
      },
    },
    { decodeEntities: true },
  );
  parser.write(html);
  parser.end();
  return out
    .split('\n')
    .map((line) => line.replace(/ +$/, ''))
    .join('\n')
    .replace(/^\n+|\n+$/g, '');
}
