/*
 * Checks the web view bridge by running its real script text in node:vm contexts that stand in for
 * pages, with no browser involved. A page's post goes straight into a `BridgeRouter`, so a test
 * sees the whole path from page call through envelope and key check to handler or waiting promise.
 * Tests of refused messages skip the page and pass hand-made envelopes to the router or to
 * `acceptFrameMessage`. Each test builds its own router and context, so channels, result ids and
 * page globals don't leak between them; the key, origin and guards are shared constants.
 */
import vm from 'node:vm';
import { jsonLiteral } from '../../util/script_literal';
import { BridgeRouter, acceptFrameMessage, bridgeScript, channelNames, resultScript, withHeadScript, type BridgeGuard } from './app_web_view_bridge';

/**
 * As long as a key from `newBridgeKey`, which writes 16 bytes as 32 hex digits. It is easy to
 * search for in page output.
 */
const KEY = 'k'.repeat(32);
const SERVICE = 'https://service.test';
const GUARD: BridgeGuard = { key: KEY, origins: [SERVICE], ownDocument: false, topOnly: true };

type PageAt = { href: string; origin: string; protocol: string; top?: boolean };
const SERVICE_PAGE: PageAt = { href: `${SERVICE}/thread.php`, origin: SERVICE, protocol: 'https:' };

/** A page context at `at` running the real bridge script; what it posts goes to `router`. */
function pageWith(names: string[], router: BridgeRouter, guard: BridgeGuard = GUARD, at: PageAt = SERVICE_PAGE) {
  const page: Record<string, unknown> = {};
  // The script compares `window.top` with `window` and stores channels as `window[name]`. Pointing
  // `window` at the context object makes both work, and makes each channel readable as a bare
  // global such as `Reply`.
  page.window = page;
  // A different object as `top` makes the page look framed, so under `topOnly` the script returns
  // before defining anything.
  page.top = at.top === false ? {} : page;
  page.location = { href: at.href, origin: at.origin, protocol: at.protocol };
  // Delivery is synchronous: a channel's handler has run by the time the page's `postMessage`
  // returns, so channel tests need no waiting.
  page.ReactNativeWebView = { postMessage: (text: string) => router.deliver(text) };
  const context = vm.createContext(page);
  vm.runInContext(bridgeScript(names, 'window.ReactNativeWebView.postMessage(envelope)', guard), context);
  return (code: string) => vm.runInContext(code, context);
}

/**
 * `fields` is spread last, so a test can replace the right key with a wrong one.
 */
const envelope = (fields: Record<string, unknown>) => JSON.stringify({ __appWebView: 1, key: KEY, ...fields });

/**
 * setImmediate fires after the queued promise callbacks have run, so replies the page sends from
 * `then` have reached the router.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('web view channels', () => {
  it('deliver what the page posts to the channel of that name, as text', () => {
    const received: [string, string][] = [];
    const router = new BridgeRouter(() => ({ Reply: (text) => received.push(['Reply', text]), Log: (text) => received.push(['Log', text]) }), KEY);
    const run = pageWith(['Reply', 'Log'], router);
    run('Reply.postMessage("hello \\"you\\""); Log.postMessage(42);');
    expect(received).toEqual([
      ['Reply', 'hello "you"'],
      ['Log', '42'],
    ]);
  });

  // The first two envelopes decode and fail at the own-property lookup: `constructor` exists on
  // the channels object only by inheritance. The others are dropped while decoding, for key, mark,
  // JSON syntax or not being a string.
  it('ignore channels the app does not hold, inherited names, envelopes without the key and foreign messages', () => {
    const received: string[] = [];
    const router = new BridgeRouter(() => ({ Reply: (text) => received.push(text) }), KEY);
    router.deliver(envelope({ channel: 'constructor', message: 'x' }));
    router.deliver(envelope({ channel: 'Other', message: 'x' }));
    router.deliver(JSON.stringify({ __appWebView: 1, channel: 'Reply', message: 'no key' }));
    router.deliver(envelope({ key: 'guessed', channel: 'Reply', message: 'wrong key' }));
    router.deliver('{"channel":"Reply","message":"no mark"}');
    router.deliver('not json');
    router.deliver({ channel: 'Reply' });
    expect(received).toEqual([]);
  });

  it('run again in the same page keep what they defined, and define anew a channel the page replaced', () => {
    const received: string[] = [];
    const router = new BridgeRouter(() => ({ Reply: (text) => received.push(text), Log: () => undefined }), KEY);
    const run = pageWith(['Reply', 'Log'], router);
    const before = run('[Reply, Log, __appWebViewRun]');
    // The page's own `Log` no longer equals the recorded one, so the second run defines only that
    // channel again; this gives true, false, true below.
    run('Log = { postMessage: function () {} };');
    run(bridgeScript(['Reply', 'Log'], 'window.ReactNativeWebView.postMessage(envelope)', GUARD));
    const after = run('[Reply, Log, __appWebViewRun]');
    expect([after[0] === before[0], after[1] === before[1], after[2] === before[2]]).toEqual([true, false, true]);
    run('Reply.postMessage("once")');
    expect(received).toEqual(['once']);
  });

  it('show the page no key among its globals', () => {
    const run = pageWith(['Reply'], new BridgeRouter(() => ({}), KEY));
    // Property names are listed rather than enumerated because `__appWebViewDefined` is not
    // enumerable. `window` refers to itself, so stringifying it throws and yields an empty text.
    // JSON also omits functions, which is why the source of `Reply.postMessage` is added by hand.
    const globals: string = run(`Object.getOwnPropertyNames(window).map(function (name) {
      var value = window[name];
      if (typeof value === 'function') return String(value);
      try { return JSON.stringify(value); } catch (error) { return ''; }
    }).join(' ') + JSON.stringify(__appWebViewDefined) + String(Reply.postMessage)`);
    // Proves that the bridge was installed and its globals collected; without it the next check
    // could pass on an empty page.
    expect(globals).toContain('__appWebView');
    expect(globals).not.toContain(KEY);
  });

  it('leave names out that are not page identifiers', () => {
    expect(channelNames({ Reply: 1, 'a-b': 2, 'x;alert(1)': 3, _ok$: 4 })).toEqual(['Reply', '_ok$']);
    expect(bridgeScript(['x;alert(1)'], 'post(envelope)', GUARD)).not.toContain('alert');
  });

  // With no origins listed, only the `about:` protocol test can admit a page, so the `data:` row
  // shows that an opaque origin is not enough.
  const OWN_HTML: BridgeGuard = { ...GUARD, origins: [], ownDocument: true };
  it.each(([
    ['the top page of an allowed origin', GUARD, SERVICE_PAGE, true],
    ['a frame inside the page', GUARD, { ...SERVICE_PAGE, top: false }, false],
    ['a page of another origin', GUARD, { href: 'https://other.test/', origin: 'https://other.test', protocol: 'https:' }, false],
    ['a look-alike host', GUARD, { href: 'https://service.test.evil.test/', origin: 'https://service.test.evil.test', protocol: 'https:' }, false],
    ['a data: address', GUARD, { href: 'data:text/html,<p>x', origin: 'null', protocol: 'data:' }, false],
    ['a data: address, for the app\'s own HTML', OWN_HTML, { href: 'data:text/html,<p>x', origin: 'null', protocol: 'data:' }, false],
    ['a javascript: address', GUARD, { href: 'javascript:1', origin: 'null', protocol: 'javascript:' }, false],
    ['the app\'s own HTML', OWN_HTML, { href: 'about:blank', origin: 'null', protocol: 'about:' }, true],
    ['an empty page, when the view shows an address', GUARD, { href: 'about:blank', origin: 'null', protocol: 'about:' }, false],
  ] as [string, ...unknown[]][]).map(([name, ...rest]) => [`${rest[2] ? 'are defined in' : 'stay out of'} ${name as string}`, ...rest] as [string, BridgeGuard, PageAt, boolean]))('%s', (_name, guard, at, defined) => {
    const received: string[] = [];
    const run = pageWith(['Reply'], new BridgeRouter(() => ({ Reply: (text) => received.push(text) }), KEY), guard, at);
    expect(run('typeof Reply')).toBe(defined ? 'object' : 'undefined');
    if (defined) {
      run('Reply.postMessage("hi")');
      expect(received).toEqual(['hi']);
    }
  });

  it('carry the key in a script literal that cannot end the script', () => {
    expect(jsonLiteral('</script>\u2028"`${x}')).toBe('"\\u003c/script\\u003e\\u2028\\"\\u0060\\u0024{x}"');
    expect(bridgeScript(['Reply'], 'post(envelope)', { ...GUARD, key: '</script>' })).not.toContain('</script>');
  });
});

describe('scripts with a result', () => {
  it('resolve with the value, wait for promises and reject with the page error', async () => {
    const router = new BridgeRouter(() => ({}), KEY);
    const run = pageWith([], router);
    const values = [router.expectResult(), router.expectResult(), router.expectResult()];
    // The expectations are attached before any script runs: `missing.call()` throws inside the
    // eval and rejects its promise at once, which would otherwise count as an unhandled rejection.
    const checks = [
      expect(values[0].result).resolves.toBe(3),
      expect(values[1].result).resolves.toEqual({ a: 'b' }),
      expect(values[2].result).rejects.toThrow(/missing is not defined/),
    ];
    run(resultScript(values[0].id, '1 + 2'));
    run(resultScript(values[1].id, 'Promise.resolve({ a: "b" })'));
    run(resultScript(values[2].id, 'missing.call()'));
    await flush();
    await Promise.all(checks);
  });

  it('fail when the page goes away', async () => {
    const router = new BridgeRouter(() => ({}), KEY);
    const waiting = router.expectResult();
    router.abandon('The page stopped');
    await expect(waiting.result).rejects.toThrow('The page stopped');
  });
});

describe('the web frame', () => {
  // Windows are compared by identity, so the `{}` in the other-frame row is a different window
  // although it looks equal.
  const own = {};
  it.each(([
    ['its own frame, from the page\'s origin', { window: own, origin: SERVICE }, { source: own, origin: SERVICE }, true],
    ['its own frame, from another origin (the frame moved)', { window: own, origin: SERVICE }, { source: own, origin: 'https://other.test' }, false],
    ['another frame, from the page\'s origin', { window: own, origin: SERVICE }, { source: {}, origin: SERVICE }, false],
    ['no source', { window: own, origin: SERVICE }, { source: null, origin: SERVICE }, false],
    ['a frame showing an untrusted page', { window: own, origin: null }, { source: own, origin: 'null' }, false],
    ['a data: page (opaque origin)', { window: own, origin: SERVICE }, { source: own, origin: 'null' }, false],
    ['no frame yet', { window: null, origin: SERVICE }, { source: null, origin: SERVICE }, false],
  ] as [string, ...unknown[]][]).map(([name, ...rest]) => [`${rest[2] ? 'takes' : 'drops'} a message from ${name as string}`, ...rest] as [string, { window: unknown; origin: string | null }, { source: unknown; origin: string }, boolean]))('%s', (_name, frame, from, taken) => {
    const received: string[] = [];
    const router = new BridgeRouter(() => ({ Reply: (text) => received.push(text) }), KEY);
    // The envelope is valid in every row, so only the window and origin checks decide the outcome.
    // With no frame yet, both windows are null and would match without the explicit null test.
    expect(acceptFrameMessage(router, frame, { ...from, data: envelope({ channel: 'Reply', message: 'mine' }) })).toBe(taken);
    expect(received).toEqual(taken ? ['mine'] : []);
  });

  it('puts the bridge first in the head, keeping the document intact', () => {
    expect(withHeadScript('<html><head><title>t</title></head><body>b</body></html>', 'go()', 'https://x.test/')).toBe(
      '<html><head><base href="https://x.test/"><script>go()</script><title>t</title></head><body>b</body></html>',
    );
    // Without a head the script goes in front of the document. The added backslash leaves the
    // JavaScript string's value unchanged but keeps the HTML parser from ending the script there.
    expect(withHeadScript('<p>only</p>', 'a("</script>")')).toBe('<script>a("<\\/script>")</script><p>only</p>');
  });
});
