/*
 * Mounts the browser variant of the web view in a real DOM root and checks the iframe it renders.
 * `show` renders and returns the frame, `keyOf` reads the bridge key from the frame's HTML, and
 * `post` dispatches a message event whose sender and origin the test chooses, so each condition
 * for hearing a message can be broken by itself. The remaining tests drive the frame through its
 * attributes, load events and link clicks, and watch what the fake platform was asked to open.
 */
import React, { act, createRef } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes/fake_platform';
import { AppWebView, type AppWebViewController } from './app_web_view.web';
import { FRAME_SANDBOX } from './app_web_view_trust';

// Tells React that updates are wrapped in `act` here; without it React warns at each one.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const SERVICE = 'https://service.test';
/**
 * The app's own HTML is shown through `srcdoc`, which takes the origin of the page around it, so
 * its messages bear the app's origin.
 */
const APP = window.location.origin;

let root: Root;
let page: HTMLElement;
let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
  page = document.createElement('div');
  document.body.appendChild(page);
  root = createRoot(page);
});
afterEach(() => {
  // Unmounting inside `act` runs the effects' clean-up before the next test mounts a tree of its
  // own.
  act(() => root.unmount());
  page.remove();
});

function show(element: React.ReactElement) {
  act(() => root.render(element));
  return page.querySelector('iframe') as HTMLIFrameElement;
}

/**
 * Works for the app's own HTML only: a frame loaded by address carries no script in `srcdoc`, and
 * the result is then undefined.
 */
const keyOf = (frame: HTMLIFrameElement) => /var key = "([0-9a-f]+)"/.exec(frame.getAttribute('srcdoc') ?? '')?.[1];

function post(from: { source: MessageEventSource | null; origin: string }, fields: Record<string, unknown>, key: string | undefined) {
  act(() => {
    // `source` and `origin` are filled in by the browser on a real message, so page code cannot
    // choose them; the test sets them by hand to play other senders.
    window.dispatchEvent(new MessageEvent('message', { ...from, data: JSON.stringify({ __appWebView: 1, key, ...fields }) }));
  });
}

describe('the web frame', () => {
  it('lets a document of another origin in the frame neither navigate the app nor open windows', () => {
    const frame = show(<AppWebView source={{ url: `${SERVICE}/a` }} allowedOrigins={[SERVICE]} />);
    expect(frame.getAttribute('sandbox')).toBe(FRAME_SANDBOX);
    const tokens = FRAME_SANDBOX.split(' ');
    expect(tokens).toEqual(expect.arrayContaining(['allow-scripts', 'allow-same-origin']));
    // Matched by prefix, so longer variants such as allow-popups-to-escape-sandbox or
    // allow-top-navigation-by-user-activation are caught too.
    expect(tokens.filter((token) => token.startsWith('allow-top-navigation') || token.startsWith('allow-popups'))).toEqual([]);
    expect(frame.getAttribute('src')).toBe(`${SERVICE}/a`);
  });

  it('does not load an address off its allowed origins', () => {
    const frame = show(<AppWebView source={{ url: 'https://other.test/a' }} allowedOrigins={[SERVICE]} />);
    // Null means that the attribute is absent, so the refused address does not reach the frame at
    // all.
    expect(frame.getAttribute('src')).toBeNull();
    expect(frame.getAttribute('srcdoc')).toBe('');
  });

  // The key is right in each row; only window and origin vary, and just the first row has both
  // right. The window alone is not enough, since a frame keeps its window when it moves to another
  // page; a data: page reports its origin as the text "null".
  it.each([
    ['its own frame, from its own origin', 'own', APP, ['mine']],
    ['its own frame, from another origin', 'own', SERVICE, []],
    ['its own frame, from a data: page', 'own', 'null', []],
    ['another frame, from its own origin', 'other', APP, []],
    ['no frame', 'none', APP, []],
  ])('the app\'s own HTML hears a message from %s only when it is the page', (_name, sourceKind, origin, heard) => {
    const replies: string[] = [];
    const frame = show(<AppWebView source={{ html: '<p>editor</p>' }} allowedOrigins={[]} channels={{ Reply: (text) => replies.push(text) }} />);
    const other = document.createElement('iframe');
    document.body.appendChild(other);
    const source = sourceKind === 'own' ? frame.contentWindow : sourceKind === 'other' ? other.contentWindow : null;
    post({ source, origin }, { channel: 'Reply', message: 'mine' }, keyOf(frame));
    expect(replies).toEqual(heard);
    // This frame was added to the body and not to `page`, so the shared clean-up does not remove
    // it.
    other.remove();
  });

  it('drops messages without the bridge key', () => {
    const replies: string[] = [];
    const frame = show(<AppWebView source={{ html: '<p>editor</p>' }} allowedOrigins={[]} channels={{ Reply: (text) => replies.push(text) }} />);
    // Window and origin are right here, which leaves the key as the sole ground for dropping the
    // message.
    post({ source: frame.contentWindow, origin: APP }, { channel: 'Reply', message: 'forged' }, 'guessed');
    expect(replies).toEqual([]);
  });

  it('posts the bridge\'s envelopes to the app\'s origin only', () => {
    const frame = show(<AppWebView source={{ html: '<p>editor</p>' }} allowedOrigins={[]} channels={{ Reply: () => undefined }} />);
    // The second argument is the target origin: the browser delivers the envelope only if the
    // parent window has that origin.
    expect(frame.getAttribute('srcdoc')).toContain(`window.parent.postMessage(envelope, ${JSON.stringify(APP)})`);
  });

  it('runs no script once the frame has left its trusted page, and puts the page back', async () => {
    const controller = createRef<AppWebViewController>();
    const frame = show(<AppWebView ref={controller} source={{ url: `${SERVICE}/a` }} allowedOrigins={[SERVICE]} />);
    // Shows first that scripts do run in the trusted page, so the refusals below come from the
    // frame having moved.
    await expect(controller.current!.runJavaScriptReturningResult('1 + 1')).resolves.toBe(2);
    // Changing the attribute directly plays a frame that leaves its page. Both script calls must
    // be refused already at this point, before a load event has reported the move.
    frame.setAttribute('src', 'https://other.test/next');
    await expect(controller.current!.runJavaScript('1')).rejects.toThrow('trusted');
    await expect(controller.current!.runJavaScriptReturningResult('1')).rejects.toThrow('trusted');
    act(() => {
      frame.dispatchEvent(new Event('load'));
    });
    const restored = page.querySelector('iframe') as HTMLIFrameElement;
    // The page returns in a new iframe element, so code that holds on to the old frame would be
    // looking at a detached one.
    expect(restored).not.toBe(frame);
    expect(restored.getAttribute('src')).toBe(`${SERVICE}/a`);
  });

  // Refusing and opening are separate outcomes: web and mail addresses off the page are refused in
  // the frame and handed to the system, while data: and javascript: addresses are refused and
  // opened nowhere.
  it.each([
    ['a page of the allowed origin', `${SERVICE}/b`, false, []],
    ['another origin', 'https://other.test/b', true, ['https://other.test/b']],
    ['a mail link', 'mailto:help@velloran.test', true, ['mailto:help@velloran.test']],
    ['a data: address', 'data:text/html,<p>x', true, []],
    ['a javascript: address', 'javascript:parent.alert(1)', true, []],
  ])('checks a link in its page to %s', (_name, href, refused, opened) => {
    const frame = show(<AppWebView source={{ url: `${SERVICE}/a` }} allowedOrigins={[SERVICE]} />);
    act(() => {
      frame.dispatchEvent(new Event('load'));
    });
    const inner = frame.contentDocument!;
    const link = inner.createElement('a');
    link.setAttribute('href', href);
    // The test page loads nothing into the frame: its document is built here.
    (inner.documentElement ?? inner.appendChild(inner.createElement('html'))).appendChild(link);
    // It has to bubble to be heard above the link, and be cancelable, or `preventDefault` would
    // have no effect and `defaultPrevented` would stay false.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    act(() => {
      link.dispatchEvent(click);
    });
    expect(click.defaultPrevented).toBe(refused);
    expect(fakes.urlLauncher.opened).toEqual(opened);
  });
});
