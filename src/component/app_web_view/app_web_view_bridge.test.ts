import vm from 'node:vm';
import { BridgeRouter, acceptFrameMessage, bridgeScript, channelNames, resultScript, withHeadScript } from './app_web_view_bridge';

/** A page context running the real bridge script; what it posts goes to `router`. */
function pageWith(names: string[], router: BridgeRouter) {
  const page: Record<string, unknown> = {};
  page.window = page;
  page.ReactNativeWebView = { postMessage: (text: string) => router.deliver(text) };
  const context = vm.createContext(page);
  vm.runInContext(bridgeScript(names, 'window.ReactNativeWebView.postMessage(envelope)'), context);
  return (code: string) => vm.runInContext(code, context);
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('web view channels', () => {
  it('deliver what the page posts to the channel of that name, as text', () => {
    const received: [string, string][] = [];
    const router = new BridgeRouter(() => ({ Reply: (text) => received.push(['Reply', text]), Log: (text) => received.push(['Log', text]) }));
    const run = pageWith(['Reply', 'Log'], router);
    run('Reply.postMessage("hello \\"you\\""); Log.postMessage(42);');
    expect(received).toEqual([
      ['Reply', 'hello "you"'],
      ['Log', '42'],
    ]);
  });

  it('ignore channels the app does not hold, inherited names and foreign messages', () => {
    const received: string[] = [];
    const router = new BridgeRouter(() => ({ Reply: (text) => received.push(text) }));
    router.deliver(JSON.stringify({ __appWebView: 1, channel: 'constructor', message: 'x' }));
    router.deliver(JSON.stringify({ __appWebView: 1, channel: 'Other', message: 'x' }));
    router.deliver('{"channel":"Reply","message":"no mark"}');
    router.deliver('not json');
    router.deliver({ channel: 'Reply' });
    expect(received).toEqual([]);
  });

  it('leave names out that are not page identifiers', () => {
    expect(channelNames({ Reply: 1, 'a-b': 2, 'x;alert(1)': 3, _ok$: 4 })).toEqual(['Reply', '_ok$']);
    expect(bridgeScript(['x;alert(1)'], 'post(envelope)')).not.toContain('alert');
  });
});

describe('scripts with a result', () => {
  it('resolve with the value, wait for promises and reject with the page error', async () => {
    const router = new BridgeRouter(() => ({}));
    const run = pageWith([], router);
    const values = [router.expectResult(), router.expectResult(), router.expectResult()];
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
    const router = new BridgeRouter(() => ({}));
    const waiting = router.expectResult();
    router.abandon('The page stopped');
    await expect(waiting.result).rejects.toThrow('The page stopped');
  });
});

describe('the web frame', () => {
  it('takes messages only from its own frame window', () => {
    const received: string[] = [];
    const router = new BridgeRouter(() => ({ Reply: (text) => received.push(text) }));
    const own = {};
    const envelope = JSON.stringify({ __appWebView: 1, channel: 'Reply', message: 'mine' });
    expect(acceptFrameMessage(router, own, { source: {}, data: envelope })).toBe(false);
    expect(acceptFrameMessage(router, own, { source: null, data: envelope })).toBe(false);
    expect(acceptFrameMessage(router, null, { source: null, data: envelope })).toBe(false);
    expect(acceptFrameMessage(router, own, { source: own, data: envelope })).toBe(true);
    expect(received).toEqual(['mine']);
  });

  it('puts the bridge first in the head, keeping the document intact', () => {
    expect(withHeadScript('<html><head><title>t</title></head><body>b</body></html>', 'go()', 'https://x.test/')).toBe(
      '<html><head><base href="https://x.test/"><script>go()</script><title>t</title></head><body>b</body></html>',
    );
    expect(withHeadScript('<p>only</p>', 'a("</script>")')).toBe('<script>a("<\\/script>")</script><p>only</p>');
  });
});
