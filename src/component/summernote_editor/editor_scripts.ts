/**
 * The script texts the app runs in the editor's page, the HTML blocks it pastes (the quote of
 * a reply or forward, the signature) and the clean-up of the HTML it reads back. Every value
 * goes into a script as a literal (`scriptLiteral`); HTML from outside passes the page's
 * sanitiser (`vqSanitize`, DOMPurify) before Summernote sees it.
 */
import { escapeHtml, scriptLiteral } from '../../util/script_literal';

const EDITOR = "$('#summernote')";

/** One part of a paste: our own markup as it is, or HTML from outside that the page sanitises first. */
export type PastePart = { html: string } | { outside: string };

/** Where the caret stands after a paste: before the pasted lines, or after them. */
export type CaretAfterPaste = 'before' | 'after';

/** The page's paste (`vqPaste`) of the parts, in order, as lines of their own. */
export function pasteScript(parts: readonly PastePart[], caret: CaretAfterPaste = 'after'): string {
  const expression = parts.map((part) => ('html' in part ? scriptLiteral(part.html) : `vqSanitize(${scriptLiteral(part.outside)})`)).join(' + ');
  return `vqPaste(${expression || "''"}, ${caret === 'before'});`;
}

/** The editor's HTML (a read). */
export const CODE_SCRIPT = `${EDITOR}.summernote('code')`;

/** Empties the editor. */
export const RESET_SCRIPT = `${EDITOR}.summernote('reset');`;

/** The editor fills the web view. */
export const FULLSCREEN_SCRIPT = `${EDITOR}.summernote('fullscreen.toggle');`;

/** The empty editor's hint, set once Summernote has drawn its placeholder. */
export function hintScript(hint: string): string {
  return `setTimeout(function () { var p = document.getElementsByClassName('note-placeholder')[0]; if (p) p.textContent = ${scriptLiteral(hint)}; }, 0);`;
}

/** A plain text as the editor's whole content: carriage returns become blanks, line feeds line breaks. */
export function setTextScript(text: string): string {
  const html = escapeHtml(text.replace(/\r/g, ' ')).replace(/\n/g, '<br/>');
  return `(function () { var e = document.getElementsByClassName('note-editable')[0]; if (e) e.innerHTML = ${scriptLiteral(html)}; })();`;
}

/**
 * A read of the HTML to send: the editor's HTML inside the e-mail wrapper, parsed into an
 * inert document (nothing in it loads or runs), with the quote shown (its attribution line
 * editable again) and its collapse button removed; the result starts with the wrapper's div.
 */
export function outgoingHtmlScript(code: string): string {
  const wrapped = `<div><div class='vqEmailWrapper'>${code}</div></div>`;
  return `(function (html) {
  var outer = $($.parseHTML(html, document.implementation.createHTMLDocument(''))).first();
  outer.find('.vq_quote').show();
  // Only the editor keeps the agent out of the attribution line; the e-mail carries it plain.
  outer.find('.vq_attr').removeAttr('contenteditable');
  // The button goes, and its icon; anything else in it (text typed there in an older draft)
  // stays in its place.
  outer.find('.vq_collapse-btn').each(function () {
    var button = $(this);
    button.children('svg').remove();
    button.replaceWith(button.contents());
  });
  return outer.html();
})(${scriptLiteral(wrapped)})`;
}

/** The sender of the attribution line: one text, or the e-mail's "from" object (address to name). */
export type QuoteSender = string | Readonly<Record<string, string | null | undefined>>;

/** "Name <address>" for each sender, or the address alone when it has no name. */
export function senderText(sender: QuoteSender): string {
  if (typeof sender === 'string') return sender;
  return Object.entries(sender)
    .map(([address, name]) => (name && name.trim() !== '' ? `${name} <${address}>` : address))
    .join(', ');
}

/** The collapse button and the attribution line are the editor's, not the agent's: no caret enters them. */
const COLLAPSE_BUTTON =
  '<div class="vq_quote vq_remove_div rounded vq_collapse-btn vq_collapse-btn-draft badge-pill badge align-items-center justify-content-center text-info" ' +
  'contenteditable="false" data-toggle="tooltip" data-placement="top" title="Show trimmed content" ' +
  'style="cursor:pointer;border-radius:5.5px;height:10px;width:25px;padding:0px;font-size:10px;display: flex;">' +
  '<svg xmlns="http://www.w3.org/2000/svg" width="20" height="20" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2" ' +
  'stroke-linecap="round" stroke-linejoin="round" class="feather feather-more-horizontal">' +
  '<circle cx="12" cy="12" r="1"></circle><circle cx="19" cy="12" r="1"></circle><circle cx="5" cy="12" r="1"></circle></svg></div>';

/** The empty line after a quote: a tap below the quote types there. */
const LINE_AFTER_QUOTE = '<p><br></p>';

/**
 * The quote of a reply or forward: three line breaks, the signature, a line break, then the
 * collapse button, the attribution line and the quoted e-mail, the last two hidden, and an
 * empty line after it. The sent time and the sender are text; the signature and the quoted
 * e-mail are sanitised.
 */
export function quoteParts(quotedHtml: string, sentTime: string, sender: QuoteSender, signature: string | null): PastePart[] {
  return [
    { html: '<br/><br/><br/>' },
    { outside: signature ?? '' },
    {
      html:
        '<br/><div><div id="vqEditor">' +
        COLLAPSE_BUTTON +
        `<div class="vq_attr vq_quote" contenteditable="false" dir="ltr" style="display:none">On ${escapeHtml(sentTime)} ${escapeHtml(senderText(sender))} wrote:</div>` +
        '<blockquote class="vq_blockquote vq_quote" style="border-left:1px solid rgb(204,204,204);display:none;margin:0px 0ex 0px 0.8ex;padding: 7px">',
    },
    { outside: quotedHtml },
    { html: `</blockquote></div></div>${LINE_AFTER_QUOTE}` },
  ];
}

/** The signature in its own block. */
export function signatureParts(signature: string): PastePart[] {
  return [{ html: '<div id="vqMobileSignature"><br/><br/><br/>' }, { outside: signature }, { html: '</div>' }];
}

/** A saved reply before what the editor held. */
export function savedReplyParts(html: string, former: string): PastePart[] {
  return [{ outside: html }, { html: '</br>' }, { html: former }];
}

/** What the page reports for an editor that holds nothing. */
const EMPTY_CONTENTS = new Set(['', '<p></p>', '<p><br></p>', '<p><br/></p>']);

/** The content text of a "GetTextSummernote" message. */
export function contentOfMessage(message: string): string {
  return EMPTY_CONTENTS.has(message) ? '' : message;
}

// ---- Clean-up of the outgoing HTML ----

/** Elements that start a line of their own: blanks beside their tags show nothing. */
const BLOCK_ELEMENTS = new Set(
  ('address article aside blockquote body br caption center col colgroup dd details dialog dir div dl dt fieldset figcaption figure footer form ' +
    'h1 h2 h3 h4 h5 h6 head header hgroup hr html legend li link main menu meta nav ol optgroup option p section style summary table tbody td tfoot th thead title tr ul')
    .split(' '),
);

/** Elements whose blanks are their content. */
const PRESERVING_ELEMENTS = new Set(['pre', 'textarea', 'script', 'style', 'listing', 'plaintext', 'xmp']);

type Token = { kind: 'text'; text: string } | { kind: 'tag'; text: string; name: string; closing: boolean };

/** Splits HTML into tags (quoted attribute values may hold ">") and the texts between them. */
function tokenize(html: string): Token[] {
  const tokens: Token[] = [];
  let index = 0;
  while (index < html.length) {
    const open = html.indexOf('<', index);
    const startsTag = open >= 0 && /[A-Za-z/!?]/.test(html[open + 1] ?? '');
    if (!startsTag) {
      const end = open < 0 ? html.length : open + 1;
      pushText(tokens, html.slice(index, end));
      index = end;
      continue;
    }
    if (open > index) pushText(tokens, html.slice(index, open));
    let end: number;
    if (html.startsWith('<!--', open)) {
      const close = html.indexOf('-->', open + 4);
      end = close < 0 ? html.length : close + 3;
    } else {
      end = open + 1;
      let quote: string | null = null;
      while (end < html.length) {
        const character = html[end];
        if (quote) {
          if (character === quote) quote = null;
        } else if (character === '"' || character === "'") quote = character;
        else if (character === '>') break;
        end += 1;
      }
      end = Math.min(end + 1, html.length);
    }
    const text = html.slice(open, end);
    const match = /^<(\/?)([A-Za-z][A-Za-z0-9-]*)/.exec(text);
    tokens.push({ kind: 'tag', text, name: match ? match[2].toLowerCase() : '', closing: match?.[1] === '/' });
    index = end;
  }
  return tokens;
}

function pushText(tokens: Token[], text: string): void {
  const last = tokens[tokens.length - 1];
  if (last?.kind === 'text') last.text += text;
  else tokens.push({ kind: 'text', text });
}

/** Blanks of HTML only: a no-break space is text the reader sees. */
const HTML_BLANKS = /^[ \t\n\r\f]+$/;

/**
 * Removes the blanks between two tags where they cannot show: next to the tag of an element
 * that starts its own line (or a comment), outside pre-formatted elements. Blanks between
 * inline elements ("</b> <i>") are a visible space and stay, as does every other text.
 */
export function cleanBetweenTags(html: string): string {
  const tokens = tokenize(html);
  let preserving = 0;
  const out: string[] = [];
  tokens.forEach((token, i) => {
    if (token.kind === 'tag') {
      if (PRESERVING_ELEMENTS.has(token.name)) preserving = Math.max(0, preserving + (token.closing ? -1 : 1));
      out.push(token.text);
      return;
    }
    const before = tokens[i - 1];
    const after = tokens[i + 1];
    const between = before?.kind === 'tag' && after?.kind === 'tag';
    const invisible = between && HTML_BLANKS.test(token.text) && preserving === 0 && (isLineTag(before) || isLineTag(after));
    if (!invisible) out.push(token.text);
  });
  return out.join('');
}

const isLineTag = (token: Token): boolean => token.kind === 'tag' && (token.name === '' || BLOCK_ELEMENTS.has(token.name));
