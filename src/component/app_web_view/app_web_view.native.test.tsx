/**
 * What the app's web view hands react-native-webview, proven on each platform: this file runs
 * under jest-expo for iOS (the ui project) and for Android (the android project).
 */
import { act, render, screen } from '@testing-library/react-native';
import vm from 'node:vm';
import React from 'react';
import { Platform } from 'react-native';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes/fake_platform';
import { BridgeRouter } from './app_web_view_bridge';
import { AppWebView } from './app_web_view';

// Only the native halves are stubbed. The library's own JavaScript still runs, so the tests see
// the props after it has added its defaults and wrapped the handlers.
jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () => require('../../../jest/webview_stub').nativeComponent);
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => require('../../../jest/webview_stub').nativeModule);
const { nativeModule } = require('../../../jest/webview_stub');

const SERVICE = 'https://service.test';
/**
 * Finds the host element by its native name. Its props are read at the call, so a test that
 * renders again has to call this again.
 */
const nativeWebView = () => screen.UNSAFE_getByType('RNCWebView' as unknown as React.ComponentType).props;

let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
  // The stubbed native module is shared by the tests, so its recorded calls are dropped before
  // each one; the mocks' implementations stay.
  jest.clearAllMocks();
});

// The three kinds of page the screens show: a service page with channels (the conversation
// view), a product-site page (settings' web pages) and the app's own HTML (the editor).
const SCREENS: [string, React.ComponentProps<typeof AppWebView>][] = [
  ['the conversation view', { source: { url: `${SERVICE}/thread.php?id=1` }, allowedOrigins: [SERVICE], channels: { Reply: () => undefined, Log: () => undefined } }],
  ['a web page of the settings', { source: { url: 'https://www.velloran.com/terms' }, allowedOrigins: ['https://www.velloran.com'] }],
  ['the editor', { source: { html: '<p>editor</p>', baseUrl: SERVICE }, allowedOrigins: [], channels: { Editor: () => undefined }, zoomEnabled: false }],
];

describe(`AppWebView's native props on ${Platform.OS}`, () => {
  it.each(SCREENS)('%s opens no second window: a new-window link or window.open stays in the view, under its navigation rule', (_screen, props) => {
    render(<AppWebView {...props} />);
    const native = nativeWebView();
    // Without a window of its own to open, each platform loads the address in this view, so
    // it reaches onShouldStartLoadWithRequest like any other navigation.
    expect(native.hasOnOpenWindowEvent).toBe(false);
    // Falsy rather than false, so a prop that is left out passes too.
    expect(native.javaScriptCanOpenWindowsAutomatically).toBeFalsy();
    if (Platform.OS === 'android') expect(native.setSupportMultipleWindows).toBe(false);
    else expect(native.onOpenWindow).toBeUndefined();
    expect(typeof native.onShouldStartLoadWithRequest).toBe('function');
  });

  it.each(SCREENS)('%s gets the bridge before the content loads and again once it has loaded, in the top frame only', (_screen, props) => {
    render(<AppWebView {...props} />);
    const native = nativeWebView();
    expect(native.injectedJavaScriptBeforeContentLoaded).toContain('__appWebView');
    // Both props must carry the same script: the later run repairs a first run that landed in the
    // page being left.
    expect(native.injectedJavaScript).toBe(native.injectedJavaScriptBeforeContentLoaded);
    expect([native.injectedJavaScriptBeforeContentLoadedForMainFrameOnly, native.injectedJavaScriptForMainFrameOnly]).toEqual([true, true]);
  });

  it('the bridge run twice (at the start and after the load) defines each channel once, and a message arrives once', () => {
    const replies: string[] = [];
    render(<AppWebView source={{ url: `${SERVICE}/thread.php` }} allowedOrigins={[SERVICE]} channels={{ Reply: (text) => replies.push(text) }} />);
    const native = nativeWebView();
    // The component draws the key itself and does not expose it, so the test lifts it from the
    // script's text to build a router that accepts the same envelopes.
    const key = /var key = "([0-9a-f]+)"/.exec(native.injectedJavaScript)?.[1] ?? '';
    // Stands in for the router inside the component, which cannot be reached from here. It gets
    // the envelopes straight from the fake page's `postMessage`, so the reply is there as soon as
    // the script has run.
    const router = new BridgeRouter(() => ({ Reply: (text: string) => replies.push(text) }), key);
    const page: Record<string, unknown> = { location: { href: `${SERVICE}/thread.php`, origin: SERVICE, protocol: 'https:' } };
    page.window = page;
    // The script is built for the allowed origins and for the top frame only, so the fake page has
    // SERVICE as its origin and is its own `top`.
    page.top = page;
    page.ReactNativeWebView = { postMessage: (text: string) => router.deliver(text) };
    const context = vm.createContext(page);
    vm.runInContext(native.injectedJavaScriptBeforeContentLoaded, context);
    const first = vm.runInContext('Reply', context);
    vm.runInContext(native.injectedJavaScript, context);
    // Compares identity, not shape: page code that kept a reference to the channel from the first
    // run must still hold the live one after the second.
    expect(vm.runInContext('Reply', context)).toBe(first);
    vm.runInContext('Reply.postMessage("once")', context);
    // Exactly one entry; two would mean that the second run had added another sender for the same
    // channel.
    expect(replies).toEqual(['once']);
  });

  it('a new-window link off the trusted pages goes through the rule: the system opens it, the view does not', async () => {
    render(<AppWebView source={{ url: `${SERVICE}/thread.php` }} allowedOrigins={[SERVICE]} />);
    // Calls the library's wrapped handler with a native event, as the platform would. "click"
    // makes the navigation count as started by the user, and the address lies off the one allowed
    // origin.
    act(() => nativeWebView().onShouldStartLoadWithRequest({ nativeEvent: { url: 'https://other.test/help', lockIdentifier: 9, isTopFrame: true, navigationType: 'click' } }));
    // Lets promise work started by the handler settle before the results are read.
    await act(async () => undefined);
    // The answer goes back through the native module and not as a return value: false refuses the
    // load, and 9 ties the answer to the request that carried that `lockIdentifier`.
    expect(nativeModule.default.shouldStartLoadWithLockIdentifier).toHaveBeenCalledWith(false, 9);
    expect(fakes.urlLauncher.opened).toEqual(['https://other.test/help']);
  });
});
