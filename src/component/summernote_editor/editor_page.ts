/**
 * The editor's page: one HTML document made in memory that carries everything it runs
 * (jQuery, Bootstrap with Popper, Summernote for Bootstrap 5, DOMPurify and our start-up
 * script), so it works offline and loads nothing from anywhere. Its content security policy
 * lets only scripts carrying the page's nonce run: e-mail HTML pasted later cannot add any.
 */
import { escapeHtml, jsonLiteral } from '../../util/script_literal';
import type { EditorVendor } from './editor_vendor';

/** Summernote's toolbar option: groups, each a name and its buttons. */
export type ToolbarGroups = readonly (readonly [string, readonly string[]])[];

/** The e-mail composer's toolbar. */
export const EMAIL_TOOLBAR: ToolbarGroups = [
  ['style', ['bold', 'italic', 'underline']],
  ['fontsize', ['fontsize']],
  ['color', ['color']],
  ['para', ['ul', 'ol', 'paragraph']],
  ['insert', ['link', 'table', 'hr']],
  ['font', ['strikethrough', 'superscript', 'subscript']],
  ['height', ['height']],
];

/** The popovers of pictures, links, tables and the air mode, with the line heights among them. */
const POPOVER_OPTIONS = {
  image: [
    ['image', ['resizeFull', 'resizeHalf', 'resizeQuarter', 'resizeNone']],
    ['float', ['floatLeft', 'floatRight', 'floatNone']],
    ['remove', ['removeMedia']],
  ],
  link: [['link', ['linkDialogShow', 'unlink']]],
  table: [
    ['add', ['addRowDown', 'addRowUp', 'addColLeft', 'addColRight']],
    ['delete', ['deleteRow', 'deleteCol', 'deleteTable']],
  ],
  air: [
    ['color', ['color']],
    ['font', ['bold', 'underline', 'clear']],
    ['para', ['ul', 'paragraph']],
    ['table', ['table']],
    ['insert', ['link', 'picture']],
  ],
  lineHeights: ['0.2', '0.3', '0.4', '0.5', '0.6', '0.8', '1.0', '1.2', '1.4', '1.5', '2.0', '3.0'],
} as const;

/** Drop-down menus open centred below the top of the view; the toolbar is one row that scrolls sideways. */
const EDITOR_STYLE_RULES =
  '.note-dropdown-menu.dropdown-menu.show{position: fixed !important;top:40px !important;left:50% !important;transform:translateX(-50%) !important;}' +
  '.note-toolbar.card-header{display: flex;max-width: 100vw;overflow-x: auto;}';

/**
 * After Summernote's own sheet, which it overrides: the toolbar's font size is written in
 * Bootstrap's muted grey on the toolbar's grey, which does not read; it takes the body's colour.
 */
export const EDITOR_READABILITY_RULES = '.note-editor .note-toolbar .note-current-fontsize{color:#212529;}';

/**
 * What DOMPurify lets through of e-mail HTML from outside (quotes, drafts, saved replies,
 * signatures): its defaults (no scripts, no event handlers, no script addresses), and no
 * style sheets or form controls, which would restyle or take over the editor page itself.
 */
export const SANITIZER_CONFIG = {
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'],
} as const;

/** The two channels the page speaks on: its content after each change, and that it has started. */
export const CONTENT_CHANNEL = 'GetTextSummernote';
export const READY_CHANNEL = 'SummernoteReady';

/**
 * Scripts only with the nonce; "unsafe-eval" because the app drives the page by running
 * script texts in it. Inline styles stay allowed (e-mail HTML and Summernote's own controls
 * are styled by attribute); pictures may come from data, blobs and HTTPS (quoted e-mails);
 * nothing else may be fetched, framed, posted or used as a base address.
 */
export function contentSecurityPolicy(nonce: string): string {
  return [
    "default-src 'none'",
    `script-src 'nonce-${nonce}' 'unsafe-eval'`,
    "style-src 'unsafe-inline'",
    'img-src data: blob: https:',
    'font-src data:',
    "connect-src 'none'",
    "frame-src 'none'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

/** Summernote's options. */
function editorOptions(toolbar: ToolbarGroups) {
  return { placeholder: 'Your text here...', spellCheck: true, tabsize: 1, toolbar, popover: POPOVER_OPTIONS };
}

/**
 * `vqPaste(html, caretBefore)`: puts the app's blocks (a quote, a signature, a draft, a saved
 * reply) into the content as lines of their own, in the order they are written, at the
 * agent's insertion point (or after the content when the agent has not been in the editor);
 * an editor that holds nothing but an empty line is replaced. The caret then stands before the
 * block (where the agent was: on the first line of an empty editor) or after it. Summernote's
 * own paste is not used: it reorders a mix of line breaks and blocks, moves the focus into the
 * editor (away from the field the agent is typing in) and leaves the caret after the last
 * element, which for a collapsed quote is inside its collapse button. Summernote is told of the
 * new caret, records the step for undo and reports the change.
 */
const PASTE_FUNCTION = `function (html, caretBefore) {
  var editable = document.querySelector('.note-editable');
  if (!editable) throw new Error('The editor has not started');
  var selection = document.getSelection();
  var template = document.createElement('template');
  template.innerHTML = html;
  var block = template.content;
  var first = block.firstChild;
  var last = block.lastChild;
  if (!first) return;
  var blank = function (node, lineBreaks) {
    if (node.nodeType === 3) return node.data === '';
    if (node.nodeName === 'BR') return true;
    return lineBreaks && node.nodeName === 'P' && Array.prototype.every.call(node.childNodes, function (child) { return blank(child, false); });
  };
  var empty = Array.prototype.every.call(editable.childNodes, function (node) { return blank(node, true); });
  if (empty) editable.textContent = '';
  editable.insertBefore(block, empty ? null : lineAfterCaret(editable));
  var caret = document.createRange();
  if (caretBefore) caret.setStartBefore(first);
  else caret.setStartAfter(last);
  caret.collapse(true);
  selection.removeAllRanges();
  selection.addRange(caret);
  $('#summernote').summernote('editor.setLastRange');
  $('#summernote').summernote('editor.afterCommand');

  // The editable's child before which the block goes: the lines around the caret are split
  // at it; a caret inside a quote puts the block after that quote's line.
  function lineAfterCaret(root) {
    var range = selection.rangeCount > 0 ? selection.getRangeAt(0) : null;
    if (!range || !root.contains(range.endContainer)) return null;
    var node = range.endContainer;
    var offset = range.endOffset;
    var inQuote = (node.nodeType === 1 ? node : node.parentNode).closest('#vqEditor, [contenteditable="false"]');
    if (inQuote && root.contains(inQuote)) {
      while (inQuote.parentNode !== root) inQuote = inQuote.parentNode;
      return inQuote.nextSibling;
    }
    while (node !== root) {
      var parent = node.parentNode;
      var index = Array.prototype.indexOf.call(parent.childNodes, node);
      var length = node.nodeType === 3 ? node.length : node.childNodes.length;
      if (offset > 0 && offset < length) {
        if (node.nodeType === 3) node.splitText(offset);
        else {
          var right = node.cloneNode(false);
          if (right.removeAttribute) right.removeAttribute('id');
          while (node.childNodes.length > offset) right.appendChild(node.childNodes[offset]);
          parent.insertBefore(right, node.nextSibling);
        }
      }
      offset = offset === 0 ? index : index + 1;
      node = parent;
    }
    return root.childNodes[offset] || null;
  }
}`;

/**
 * The start-up script: after DOMContentLoaded (Bootstrap 5 sets its plugins up then) it starts
 * the editor, reports every change of content, refuses every navigation (a link in pasted
 * HTML never takes the page away), offers the sanitiser and the paste to the app's scripts,
 * delegates the quote's collapse button (also in quotes pasted later) and reports that it is
 * ready.
 */
export function editorStartScript(toolbar: ToolbarGroups): string {
  return `document.addEventListener('DOMContentLoaded', function () {
  var post = function (channel, text) { if (window[channel]) window[channel].postMessage(text); };
  var sanitizerConfig = ${jsonLiteral(SANITIZER_CONFIG)};
  window.vqSanitize = function (html) { return DOMPurify.sanitize(String(html), sanitizerConfig); };
  window.vqPaste = ${PASTE_FUNCTION};
  // Links in the content are text being edited: a click neither follows them nor hands them
  // to the app (which would open them outside). The window hears a click before anything else.
  window.addEventListener('click', function (event) {
    var link = event.target && event.target.closest ? event.target.closest('a[href], area[href]') : null;
    if (!link) return;
    event.preventDefault();
    if (link.closest('.note-editable')) event.stopPropagation();
  }, true);
  document.addEventListener('submit', function (event) { event.preventDefault(); }, true);
  var options = ${jsonLiteral(editorOptions(toolbar))};
  options.callbacks = { onChange: function (contents) { post(${jsonLiteral(CONTENT_CHANNEL)}, contents); } };
  $('#summernote').summernote(options);
  // A press on the collapse button leaves the caret where it was.
  $(document).on('mousedown', '.vq_collapse-btn-draft', function (event) { event.preventDefault(); });
  // A caret that lands in a part that takes no text (the quote's attribution line) would let
  // the agent type into nothing: it goes to the line after the quote, as soon as the selection
  // changes and at the latest when a key goes down.
  var leaveLockedPart = function () {
    var selection = document.getSelection();
    if (!selection || selection.rangeCount === 0 || !selection.isCollapsed) return;
    var node = selection.anchorNode;
    var element = node && (node.nodeType === 1 ? node : node.parentElement);
    var editable = element && element.closest('.note-editable');
    var locked = editable && element.closest('[contenteditable="false"]');
    if (!locked || !editable.contains(locked)) return;
    var line = locked;
    while (line.parentNode !== editable) line = line.parentNode;
    var next = line.nextSibling;
    if (!next || (next.nodeType === 1 && next.querySelector('[contenteditable="false"]'))) {
      next = document.createElement('p');
      next.appendChild(document.createElement('br'));
      editable.insertBefore(next, line.nextSibling);
    }
    var caret = document.createRange();
    caret.setStart(next, 0);
    caret.collapse(true);
    selection.removeAllRanges();
    selection.addRange(caret);
  };
  document.addEventListener('selectionchange', leaveLockedPart);
  document.addEventListener('keydown', leaveLockedPart, true);
  $(document).on('click', '.vq_collapse-btn-draft', function (event) {
    event.stopPropagation();
    var button = $(this);
    // Each quote element once, also where the button sits inside both kinds of container.
    button.parents('#vqEditor, .vqEmailWrapper').find('.vq_quote').toggle();
    button.css('display', 'flex');
  });
  post(${jsonLiteral(READY_CHANNEL)}, 'ready');
});`;
}

export type EditorPageParts = { vendor: EditorVendor; nonce: string; toolbar: ToolbarGroups };

/** The whole page, UTF-8. */
export function buildEditorPage({ vendor, nonce, toolbar }: EditorPageParts): string {
  if (!/^[A-Za-z0-9+/=_-]{16,}$/.test(nonce)) throw new Error('The page nonce must be at least 16 random characters');
  const attribute = escapeHtml(nonce);
  const script = (text: string) => `<script nonce="${attribute}">${text}</script>`;
  const style = (text: string) => `<style>${text}</style>`;
  return [
    '<!DOCTYPE html>',
    '<html lang="en">',
    '<head>',
    `<meta http-equiv="Content-Security-Policy" content="${escapeHtml(contentSecurityPolicy(nonce))}">`,
    '<meta name="viewport" content="width=device-width, initial-scale=1.0">',
    '<meta http-equiv="Content-Type" content="text/html; charset=UTF-8">',
    '<title>Velloran</title>',
    style(EDITOR_STYLE_RULES),
    script(vendor.jqueryScript),
    style(vendor.bootstrapStyle),
    script(vendor.bootstrapScript),
    style(vendor.summernoteStyle),
    style(EDITOR_READABILITY_RULES),
    script(vendor.summernoteScript),
    script(vendor.purifyScript),
    '</head>',
    '<body>',
    '<div id="summernote" contenteditable="true"></div>',
    script(editorStartScript(toolbar)),
    '</body>',
    '</html>',
  ].join('\n');
}
