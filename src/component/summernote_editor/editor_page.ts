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
 * The start-up script: after DOMContentLoaded (Bootstrap 5 sets its plugins up then) it starts
 * the editor, reports every change of content, refuses every navigation (a link in pasted
 * HTML never takes the page away), offers the sanitiser to the app's scripts, delegates the
 * quote's collapse button (also in quotes pasted later) and reports that it is ready.
 */
export function editorStartScript(toolbar: ToolbarGroups): string {
  return `document.addEventListener('DOMContentLoaded', function () {
  var post = function (channel, text) { if (window[channel]) window[channel].postMessage(text); };
  var sanitizerConfig = ${jsonLiteral(SANITIZER_CONFIG)};
  window.vqSanitize = function (html) { return DOMPurify.sanitize(String(html), sanitizerConfig); };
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
