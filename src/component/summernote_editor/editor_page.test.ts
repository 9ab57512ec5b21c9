/**
 * @jest-environment jsdom
 */
import { EDITOR_READABILITY_RULES, EMAIL_TOOLBAR, SANITIZER_CONFIG, buildEditorPage, contentSecurityPolicy, editorStartScript } from './editor_page';
import { outgoingHtmlScript } from './editor_scripts';
import { loadEditorVendor, type EditorVendor } from './editor_vendor';

/**
 * Long enough for the builder's check of 16 or more characters, and made of characters that HTML
 * escaping leaves alone, so tests can compare it directly with the attribute.
 */
const NONCE = '0123456789abcdef0123456789abcdef';

/**
 * Loaded once and shared. Read it inside test bodies or hooks: describe bodies and case tables are
 * evaluated before beforeAll has run.
 */
let vendor: EditorVendor;
beforeAll(async () => {
  vendor = await loadEditorVendor();
});

/**
 * A document made by DOMParser runs no scripts, so the page can be inspected without starting the
 * editor.
 */
const parse = (html: string) => new DOMParser().parseFromString(html, 'text/html');

describe('the generated page', () => {
  it('has the head, the two style rules, the code in its order and the editor element', () => {
    const html = buildEditorPage({ vendor, nonce: NONCE, toolbar: EMAIL_TOOLBAR });
    // The policy has to be the first element in the head, because a policy given in a meta element
    // does not govern what stands before it.
    expect(html.startsWith('<!DOCTYPE html>\n<html lang="en">\n<head>\n<meta http-equiv="Content-Security-Policy"')).toBe(true);
    const page = parse(html);
    const head = page.head;
    expect(page.documentElement.lang).toBe('en');
    expect(head.querySelector('meta[name="viewport"]')?.getAttribute('content')).toBe('width=device-width, initial-scale=1.0');
    expect(head.querySelector('meta[http-equiv="Content-Type"]')?.getAttribute('content')).toBe('text/html; charset=UTF-8');
    expect(page.title).toBe('Velloran');

    const styles = Array.from(head.querySelectorAll('style')).map((element) => element.textContent);
    expect(styles).toEqual([
      '.note-dropdown-menu.dropdown-menu.show{position: fixed !important;top:40px !important;left:50% !important;transform:translateX(-50%) !important;}' +
        '.note-toolbar.card-header{display: flex;max-width: 100vw;overflow-x: auto;}',
      vendor.bootstrapStyle,
      vendor.summernoteStyle,
      EDITOR_READABILITY_RULES,
    ]);
    // The combined selector returns elements in document order, which shows how scripts and styles
    // interleave. The slice drops the page's own style rules, compared above. jQuery has to
    // precede Summernote, which registers itself as a jQuery plugin while loading.
    const headCode = Array.from(head.querySelectorAll('script, style')).map((element) => element.textContent);
    expect(headCode.slice(1)).toEqual([
      vendor.jqueryScript,
      vendor.bootstrapStyle,
      vendor.bootstrapScript,
      vendor.summernoteStyle,
      EDITOR_READABILITY_RULES,
      vendor.summernoteScript,
      vendor.purifyScript,
    ]);

    const body = Array.from(page.body.children);
    expect(body.map((element) => element.tagName)).toEqual(['DIV', 'SCRIPT']);
    expect(body[0].outerHTML).toBe('<div id="summernote" contenteditable="true"></div>');
    expect(body[1].getAttribute('nonce')).toBe(NONCE);
    // Equality also shows that the parser did not end the script early at a closing tag inside its
    // text.
    expect(body[1].textContent).toBe(editorStartScript(EMAIL_TOOLBAR));
  });

  it('lets only its own scripts run and loads nothing from anywhere', () => {
    const page = parse(buildEditorPage({ vendor, nonce: NONCE, toolbar: EMAIL_TOOLBAR }));
    const scripts = Array.from(page.querySelectorAll('script'));
    // Four library scripts in the head and the start-up script in the body.
    expect(scripts).toHaveLength(5);
    expect(scripts.every((script) => script.getAttribute('nonce') === NONCE && !script.hasAttribute('src'))).toBe(true);
    expect(page.querySelectorAll('link, [src], [href]')).toHaveLength(0);
    // The parser has already decoded the escaped attribute, so the expected policy is written with
    // plain quotes.
    expect(page.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content')).toBe(
      `default-src 'none'; script-src 'nonce-${NONCE}' 'unsafe-eval'; style-src 'unsafe-inline'; img-src data: blob: https:; font-src data:; ` +
        "connect-src 'none'; frame-src 'none'; object-src 'none'; base-uri 'none'; form-action 'none'",
    );
    // The bare scheme "https:" for pictures passes, since the expression looks for a scheme
    // followed by two slashes, for 'self' or for a wildcard.
    expect(contentSecurityPolicy(NONCE)).not.toMatch(/https?:\/\/|'self'|\*/);
    // The icon font is inside the stylesheet.
    expect(vendor.summernoteStyle).toMatch(/font-family:summernote;[^}]*src:url\(data:font\/woff2;base64,[A-Za-z0-9+/]+=*\) format\("woff2"\)/);
    expect(Object.values(vendor).join('\n')).not.toMatch(/sourceMappingURL|url\(font\//);
  });

  // The first two fail on length. The third has 28 characters and fails on the double quote alone,
  // so the character set is tested separately from the length.
  it.each(['', 'short', 'has"quote-and-is-long-enough'])('refuses the nonce %j', (nonce) => {
    expect(() => buildEditorPage({ vendor, nonce, toolbar: EMAIL_TOOLBAR })).toThrow('nonce');
  });
});

/** Runs the script against a stand-in jQuery and tells what it asked of Summernote and the page. */
function start(toolbar = EMAIL_TOOLBAR) {
  const calls: { selector: unknown; method: string; args: unknown[] }[] = [];
  const posted: [string, string][] = [];
  // Both methods merely record their arguments. No editor exists, so a test that needs a callback
  // has to take it from the recorded options and call it.
  const fake = (selector: unknown) => ({
    summernote: (...args: unknown[]) => calls.push({ selector, method: 'summernote', args }),
    on: (...args: unknown[]) => calls.push({ selector, method: 'on', args }),
  });
  const page = window as unknown as Record<string, unknown>;
  // The fake stays on the window after the helper returns, because vqPaste looks up $ when it is
  // called. Tests that need real jQuery swap it in and out themselves.
  page.$ = fake;
  page.SummernoteReady = { postMessage: (text: string) => posted.push(['SummernoteReady', text]) };
  page.GetTextSummernote = { postMessage: (text: string) => posted.push(['GetTextSummernote', text]) };
  const listeners: (() => void)[] = [];
  // Bound to the document so that the replacement below can call it as a plain function.
  const add = document.addEventListener.bind(document);
  // Holds back the DOMContentLoaded listener so the helper decides when start-up happens. Other
  // listeners are really registered and stay on the document for later tests.
  document.addEventListener = ((type: string, listener: () => void, options?: boolean) => {
    if (type === 'DOMContentLoaded') listeners.push(listener);
    else add(type, listener, options);
  }) as typeof document.addEventListener;
  try {
    // Called through window, eval runs in the global scope, as a script element would, and so
    // finds the globals set above.
    window.eval(editorStartScript(toolbar));
    // Before the event is delivered, the script must not have touched Summernote.
    expect(calls).toEqual([]);
    listeners.forEach((listener) => listener());
  } finally {
    // Restored even if the script throws, otherwise later tests would register their listeners
    // through this wrapper.
    document.addEventListener = add;
  }
  return { calls, posted };
}

describe('the start-up script', () => {
  it('starts Summernote after DOMContentLoaded with the toolbar it was handed, then reports it is ready', () => {
    // Differs from the e-mail toolbar, so the test would notice a script that ignored its
    // argument.
    const toolbar = [['style', ['bold']], ['insert', ['link']]] as const;
    const { calls, posted } = start(toolbar);
    const [init, press, collapse] = calls;
    expect(init.selector).toBe('#summernote');
    const options = init.args[0] as Record<string, unknown>;
    expect(options).toEqual(expect.objectContaining({ placeholder: 'Your text here...', toolbar, popover: expect.any(Object) }));
    // Fired by hand after start-up, which is why the content message follows "ready" in the posted
    // list.
    (options.callbacks as { onChange: (contents: string) => void }).onChange('<p>Hi</p>');
    expect([press, collapse].map(({ selector, method, args }) => [selector === document, method, ...args])).toEqual([
      [true, 'on', 'mousedown', '.vq_collapse-btn-draft', expect.any(Function)],
      [true, 'on', 'click', '.vq_collapse-btn-draft', expect.any(Function)],
    ]);
    expect(posted).toEqual([
      ['SummernoteReady', 'ready'],
      ['GetTextSummernote', '<p>Hi</p>'],
    ]);
  });

  it('keeps a toolbar text that would end the script inside its literal', () => {
    // The value must survive the round trip through the script source unchanged, including the
    // quotes, the template syntax and the line separator U+2028.
    const { calls } = start([['</script><script>alert(1)//', ["'`${x}\u2028"]]]);
    expect((calls[0].args[0] as { toolbar: unknown }).toolbar).toEqual([['</script><script>alert(1)//', ["'`${x}\u2028"]]]);
    // An HTML parser ends a script at this tag even inside a string literal, so the source itself
    // must not contain it.
    expect(editorStartScript([['</script>', []]])).not.toContain('</script>');
  });

  it('refuses links: a click on one navigates nowhere, and one in the content goes no further', () => {
    start();
    document.body.innerHTML = '<a id="menu" href="#">menu</a><div class="note-editable"><a id="content" href="https://example.com/">out</a></div>';
    const heard: string[] = [];
    const hear = (event: Event) => heard.push((event.target as Element).id);
    // Capturing on the document comes right after capturing on the window, where the page's own
    // listener sits. If that one stops the event, this one hears nothing, which tells the two
    // links apart.
    document.addEventListener('click', hear, true);
    try {
      const clicks = ['menu', 'content'].map((id) => {
        // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
        // false.
        const click = new MouseEvent('click', { bubbles: true, cancelable: true });
        document.getElementById(id)?.dispatchEvent(click);
        return click.defaultPrevented;
      });
      expect(clicks).toEqual([true, true]);
      expect(heard).toEqual(['menu']);
    } finally {
      // The capture flag must match the one used when adding, or the listener would remain.
      document.removeEventListener('click', hear, true);
    }
  });
});

describe('the sanitiser the page runs on e-mail HTML from outside', () => {
  let sanitize: (html: string) => string;
  beforeAll(() => {
    // The very file the page carries, with the page's settings.
    window.eval(vendor.purifyScript);
    const purify = (window as unknown as { DOMPurify: { sanitize(html: string, config: unknown): string } }).DOMPurify;
    sanitize = (html) => purify.sanitize(html, SANITIZER_CONFIG);
  });

  it.each([
    ['a picture with an error handler', '<p>Hi</p><img src="x" onerror="alert(1)">', '<p>Hi</p><img src="x">'],
    ['a script element', 'before<script>alert(1)</script>after', 'beforeafter'],
    ['a script link', '<a href="javascript:alert(1)">track</a>', '<a>track</a>'],
    ['an upper-case, entity-encoded script link', '<a href="JaVaScRiPt&#58;alert(1)">x</a>', '<a>x</a>'],
    ['an SVG with a load handler', '<svg onload="alert(1)"><circle r="1"></circle></svg>', '<svg><circle r="1"></circle></svg>'],
    ['a frame', '<iframe src="https://evil.example/"></iframe>kept', 'kept'],
    ['a style sheet that would restyle the editor', '<style>.note-editor{display:none}</style><p>x</p>', '<p>x</p>'],
    ['a form', '<form action="https://evil.example/"><input name="a"><button>Go</button></form>', 'Go'],
    ['a refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example/">x', 'x'],
  ])('removes %s', (_name, hostile, clean) => {
    // Exact equality also pins what survives: the form's tags go but the button's text "Go" stays,
    // whereas the style sheet and the script vanish with their contents.
    expect(sanitize(hostile)).toBe(clean);
  });

  it('keeps ordinary e-mail HTML: formatting, inline styles, tables, links and pictures', () => {
    const mail =
      '<table style="width:100%"><tbody><tr><td style="color:#333"><b>Order</b> <i>#1042</i></td></tr></tbody></table>' +
      '<a href="https://shop.example/track?id=1" title="Track">Track</a><img src="https://shop.example/logo.png" alt="Logo" width="120">' +
      '<div class="vq_quote" dir="ltr" data-note="x">quoted</div>';
    // The sanitiser parses and writes the HTML anew, so the sample must already be in serialised
    // form, for example with an explicit tbody, which the parser would otherwise add.
    expect(sanitize(mail)).toBe(mail);
  });
});

describe('the page\'s paste', () => {
  /** Puts the content into the editable with the caret at "|" (none: the caret is outside the editor). */
  function editableWith(content: string): HTMLElement {
    document.body.innerHTML = '<input id="outside"><div class="note-editable"></div>';
    const editable = document.querySelector<HTMLElement>('.note-editable')!;
    editable.innerHTML = content;
    const selection = document.getSelection()!;
    // Drops the caret of the previous case. When the content has no marker, the selection stays
    // empty and the paste goes after the content.
    selection.removeAllRanges();
    const walker = document.createTreeWalker(editable, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
      const at = node.data.indexOf('|');
      if (at < 0) continue;
      // Removing the marker may leave an empty text node, as in the paragraph with one line break;
      // the paste counts such a node as blank and replaces the line.
      node.deleteData(at, 1);
      const range = document.createRange();
      // Setting the start beyond the range's initial end moves the end along, so the range is
      // collapsed. The paste reads the end of the range.
      range.setStart(node, at);
      selection.addRange(range);
      break;
    }
    return editable;
  }

  /** The editable's HTML with the caret written as "|". */
  function withCaret(editable: HTMLElement): string {
    const range = document.getSelection()!.getRangeAt(0);
    const marker = document.createTextNode('|');
    // Inserting at the caret may split a text node, but the serialised HTML does not show that.
    // The marker is taken out again after reading.
    range.insertNode(marker);
    const html = editable.innerHTML;
    marker.remove();
    return html;
  }

  // With "Hel|lo" the text splits at 3, then the paragraph splits at child 1, and the block goes
  // before the new paragraph "lo". With "Early |" the offset equals the text's length, so nothing
  // splits and the block is appended. In the quote case the search climbs to the outermost div and
  // inserts after it, leaving "quote" whole.
  it.each<[string, string, string, boolean, string]>([
    ['an empty editor', '', '<br><br><p>Q</p>', true, '|<br><br><p>Q</p>'],
    ['an editor with one empty line', '<p>|<br></p>', '<br><p>Q</p>', true, '|<br><p>Q</p>'],
    ['text typed before, the caret after it', 'Early |', '<br><div>Q</div>', true, 'Early |<br><div>Q</div>'],
    ['a line split at the caret', '<p>Hel|lo</p>', '<div>B</div>', false, '<p>Hel</p><div>B</div>|<p>lo</p>'],
    ['a list split at the caret', '<ul><li>a|b</li></ul>', '<div>B</div>', false, '<ul><li>a</li></ul><div>B</div>|<ul><li>b</li></ul>'],
    ['the caret outside the editor', '<p>One</p>', '<div>B</div>', true, '<p>One</p>|<div>B</div>'],
    [
      'the caret inside a quote',
      '<div><div id="vqEditor"><blockquote><p>qu|ote</p></blockquote></div></div><p>x</p>',
      '<div>B</div>',
      false,
      '<div><div id="vqEditor"><blockquote><p>quote</p></blockquote></div></div><div>B</div>|<p>x</p>',
    ],
  ])('into %s', (_name, content, html, caretBefore, result) => {
    // Has to run before the paste, as it installs both vqPaste and the fake $ that vqPaste calls.
    const { calls } = start();
    const editable = editableWith(content);
    // Skips the calls recorded during start-up, so that just the paste's own calls are compared.
    const before = calls.length;
    if (!content.includes('|')) document.getElementById('outside')!.focus();
    (window as unknown as { vqPaste(html: string, caretBefore: boolean): void }).vqPaste(html, caretBefore);
    expect(withCaret(editable)).toBe(result);
    // The order counts: Summernote must know the new caret before it records the step.
    expect(calls.slice(before).map(({ selector, args }) => [selector, ...args])).toEqual([
      ['#summernote', 'editor.setLastRange'],
      ['#summernote', 'editor.afterCommand'],
    ]);
  });
});

describe('the outgoing HTML', () => {
  let jquery: unknown;
  beforeAll(() => {
    const page = window as unknown as Record<string, unknown>;
    const before = page.$;
    window.eval(vendor.jqueryScript);
    jquery = page.$;
    // Puts back whatever $ was there, keeping the real jQuery in a variable for the helper below.
    page.$ = before;
  });

  const outgoing = (code: string): string => {
    const page = window as unknown as Record<string, unknown>;
    const before = page.$;
    page.$ = jquery;
    try {
      // The script's last value is what eval returns, here the finished HTML. Real jQuery is in
      // place during this call alone.
      return window.eval(outgoingHtmlScript(code)) as string;
    } finally {
      page.$ = before;
    }
  };

  // The button carries the quote class itself, as in a real draft, and can hold text typed into it
  // by way of the parameter.
  const button = (inside = '') =>
    `<div class="vq_quote vq_collapse-btn vq_collapse-btn-draft" contenteditable="false" style="display: flex;">${inside}<svg class="feather feather-more-horizontal"><circle r="1"></circle></svg></div>`;

  it.each([
    [
      'a collapsed quote comes out shown, without its button',
      `Typed<br><div><div id="vqEditor">${button()}<div class="vq_attr vq_quote" contenteditable="false" style="display:none">On Mon Ana wrote:</div><blockquote class="vq_quote" style="display:none">Q</blockquote></div></div><p>After</p>`,
      '<div class="vqEmailWrapper">Typed<br><div><div id="vqEditor"><div class="vq_attr vq_quote" style="">On Mon Ana wrote:</div><blockquote class="vq_quote" style="">Q</blockquote></div></div><p>After</p></div>',
    ],
    ['text beside the button stays', `<div id="vqEditor">before${button()}after</div>`, '<div class="vqEmailWrapper"><div id="vqEditor">beforeafter</div></div>'],
    ['text typed into the button stays in its place', `<div id="vqEditor">${button('Typed <b>there</b>')}</div>`, '<div class="vqEmailWrapper"><div id="vqEditor">Typed <b>there</b></div></div>'],
  ])('%s', (_name, code, html) => {
    // Expected results show the hidden parts with an empty style attribute, the contenteditable
    // attribute gone from the attribution line, and one wrapper around the whole content. The
    // button disappears with its icon, but text inside it moves to where the button stood.
    expect(outgoing(code)).toBe(html);
  });
});
