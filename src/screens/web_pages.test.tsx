/**
 * @jest-environment-options {"customExportConditions":["node","require","default"]}
 */
import { forgetConfiguredHelper, registerConfiguredHelper } from '../api/service_client';
import { act, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { Dimensions } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { startService, type RunningService } from '../../devserver/server';
import { DEMO_TOKEN } from '../../devserver/seed';
import { Apis } from '../api/apis';
import { AppWebView, type AppWebViewController } from '../component/app_web_view/app_web_view';
import { configureSettings } from '../config/settings';
import { Prefs } from '../data/local/prefs';
import { installFakePlatform, type FakePlatform } from '../platform/fakes/fake_platform';
import { AppServices } from '../toolkit/app_services';
import * as navigatorModule from '../toolkit/navigator';
import { AppNavigator } from '../toolkit/navigator';
import { Overlays } from '../toolkit/overlays';
import { ProviderTree } from '../toolkit/provider_tree';
import { SizeConfig, SizeUtils } from '../config/size_config';
import { NoInternetPage } from './no_internet_page';
import { SplashScreen } from './splash_screen';
import { WebviewScreen } from './webview_screen';

 
// Jest hoists these calls above the imports, so the web view library finds the stub when it loads.
// Each factory calls require itself because a hoisted factory runs before the file's own constants
// are set.
jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () => require('../../jest/webview_stub').nativeComponent);
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => require('../../jest/webview_stub').nativeModule);
 

 
/**
 * Jest keeps one module registry for the file, so this is the same stub instance the two factories
 * use, and the calls the library makes can be checked on it.
 */
const { nativeComponent, nativeModule } = require('../../jest/webview_stub');

let fakes: FakePlatform;
let service: RunningService;

// One service serves all the tests. It has to be up before beforeEach reads its baseUrl, and
// afterAll closes it so that no open server outlives the run.
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

beforeEach(async () => {
  fakes = installFakePlatform();
  // Preferences are shared by the tests in this file: without a fresh start, the token 'a b&c'
  // stored by one row would still be there for the row that expects none.
  Prefs.reset();
  await Prefs.init();
  configureSettings({ apiBaseUrl: service.baseUrl, productWebsite: 'https://www.velloran.com/' });
  // This empties the recorded calls but keeps the implementations. Several tests compare a whole
  // call list, which calls left from an earlier test would break.
  jest.clearAllMocks();
});

/**
 * The navigator gets no routes and an empty fallback, since the page under test is rendered
 * directly. The initial metrics matter: SafeAreaProvider holds back its children until it knows
 * the insets, and no native view reports them here.
 */
function renderPage(page: React.ReactElement) {
  const navigator = new AppNavigator({}, () => <></>);
  return render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <PaperProvider>
        <ProviderTree entries={[]}>
          <AppServices navigator={navigator} overlays={new Overlays()}>
            {page}
          </AppServices>
        </ProviderTree>
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

/**
 * Looks the native view up again at each call, because a render can replace its handlers and
 * source. It throws unless exactly one such view is mounted.
 */
const nativeWebView = () => screen.UNSAFE_getByType('RNCWebView' as unknown as React.ComponentType).props;

/**
 * The spy must be in place before the render, as the screen takes its arguments from this hook. No
 * route is pushed, so nothing else would supply them.
 */
function openWebPage(args: Record<string, string>) {
  jest.spyOn(navigatorModule, 'useRouteArguments').mockReturnValue(args);
  return renderPage(<WebviewScreen />);
}

describe('WebviewScreen', () => {
  // Puts the real useRouteArguments back, so the later groups do not run with this group's
  // arguments.
  afterEach(() => jest.restoreAllMocks());

  it('loads the terms page of the product web site under the given title', () => {
    openWebPage({ urlType: 'terms', title: 'Terms & Condition' });
    expect(nativeWebView().source).toEqual(expect.objectContaining({ uri: 'https://www.velloran.com/terms' }));
    expect(screen.getByText('Terms & Condition')).toBeTruthy();
    expect(nativeWebView().javaScriptEnabled).toBe(true);
    expect(nativeWebView().mediaPlaybackRequiresUserAction).toBe(true);
  });

  // The token has to be percent-encoded: in 'a b&c' the space becomes %20 and the ampersand %26,
  // where a bare ampersand would end the token and begin another parameter.
  it.each([
    ['a b&c', 'a%20b%26c'],
    [null, ''],
  ])('loads the notification page with the stored token %p in its query and no title', (token, query) => {
    if (token) Prefs.setToken(token);
    openWebPage({ urlType: 'notifs' });
    expect(nativeWebView().source.uri).toBe(`${service.baseUrl}mobile-apis/notifications.php?token=${query}`);
    expect(screen.queryByText('Terms & Condition')).toBeNull();
  });

  // webviewAddress returns null for 'elsewhere', so the view gets inline HTML instead of a uri.
  // The given title does not change that.
  it('stays empty for a page kind it does not know', () => {
    openWebPage({ urlType: 'elsewhere', title: 'T' });
    expect(nativeWebView().source).toEqual(expect.objectContaining({ html: '' }));
  });

  // Each row gives the address, whether the view may load it, and what is opened outside instead.
  // The look-alike host begins with the full text of the allowed origin, so a prefix comparison
  // would let it in; only comparing whole origins refuses it.
  it.each([
    ['a page of the same origin', 'https://www.velloran.com/privacy', true, []],
    ['a page of another host', 'https://tracker.example.com/?from=app', false, ['https://tracker.example.com/?from=app']],
    ['a look-alike host', 'https://www.velloran.com.tracker.example/', false, ['https://www.velloran.com.tracker.example/']],
    ['a mail link', 'mailto:help@velloran.com', false, ['mailto:help@velloran.com']],
    ['a data: address', 'data:text/html,<script>1</script>', false, []],
    ['a javascript: address', 'javascript:alert(1)', false, []],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end', false, []],
    ['a link into another app', 'market://details?id=x', false, []],
  ])('keeps navigation on the opened page\'s origin: %s', async (_name, url, allowed, opened) => {
    // Whatever the system could open, only web, mail and phone links are handed to it.
    const { Linking } = require('react-native') as typeof import('react-native');
    jest.mocked(Linking.canOpenURL).mockImplementation(async () => true);
    openWebPage({ urlType: 'terms', title: 'Terms' });
    // The native side holds the navigation until it gets an answer with the same lock identifier,
    // hence the 7 here and in the check below.
    act(() => nativeWebView().onShouldStartLoadWithRequest({ nativeEvent: { url, lockIdentifier: 7, isTopFrame: true, navigationType: 'click' } }));
    // Asking whether an address can be opened is asynchronous; this lets pending promises settle
    // before the opened addresses are read.
    await act(async () => undefined);
    expect(nativeModule.default.shouldStartLoadWithLockIdentifier).toHaveBeenCalledWith(allowed, 7);
    // Joins both ways out, React Native's Linking and the fake launcher, so the test does not
    // depend on which one is used, and an address opened twice fails.
    expect([...jest.mocked(Linking.openURL).mock.calls.map(([address]) => address), ...fakes.urlLauncher.opened]).toEqual(opened);
  });
});

describe('AppWebView on Android and iOS', () => {
  const SERVICE = 'https://service.test';
  // Reads the key out of the script injected into the page, because a message has to carry it to
  // be heard. Without a match the result is undefined.
  const envelopeKey = () => /var key = "([0-9a-f]+)"/.exec(nativeWebView().injectedJavaScriptBeforeContentLoaded)?.[1];
  // Plays the page's part by sending an envelope as the native message event. The default key is
  // read at call time, so a view must be rendered first.
  const post = (url: string, fields: Record<string, unknown>, key = envelopeKey()) =>
    act(() => nativeWebView().onMessage({ nativeEvent: { url, data: JSON.stringify({ __appWebView: 1, key, ...fields }) } }));

  it('hands channel messages to their channel and resolves scripts with their result', async () => {
    const replies: string[] = [];
    const controller = createRef<AppWebViewController>();
    // Inline HTML has no origin to list, so allowedOrigins is empty; messages from about:blank are
    // still heard for such a source.
    renderPage(<AppWebView ref={controller} source={{ html: '<p>x</p>' }} allowedOrigins={[]} channels={{ Reply: (text) => replies.push(text) }} />);
    expect(nativeWebView().injectedJavaScriptBeforeContentLoaded).toContain('"Reply"');
    // Frames inside the page do not get the script, and so do not get the key in it.
    expect(nativeWebView().injectedJavaScriptBeforeContentLoadedForMainFrameOnly).toBe(true);
    post('about:blank', { channel: 'Reply', message: 'hi' });
    expect(replies).toEqual(['hi']);

    // The promise stays open until the page answers, so it is awaited only after the reply has
    // been posted.
    const result = controller.current!.runJavaScriptReturningResult('document.title');
    const script: string = nativeComponent.Commands.injectJavaScript.mock.calls.at(-1)[1];
    // The script carries the number of its call, and the reply must name the same number to settle
    // the right promise.
    const id = Number(/__appWebViewRun\((\d+),/.exec(script)?.[1]);
    post('about:blank', { result: id, value: 'Inbox' });
    await expect(result).resolves.toBe('Inbox');
  });

  // The first six rows leave the key undefined, so the real one is sent and only the address
  // decides. The last row has a good address and a wrong key, which shows that the origin alone is
  // not enough.
  it.each([
    ['the top page of the allowed origin', `${SERVICE}/thread.php?id=1`, undefined, ['mine']],
    ['the allowed origin as Android names it', SERVICE, undefined, ['mine']],
    ['a page of another origin (a frame inside the page)', 'https://other.test/frame', undefined, []],
    ['a look-alike host', 'https://service.test.other.test/', undefined, []],
    ['a data: address', 'data:text/html,x', undefined, []],
    ['a javascript: address', 'javascript:1', undefined, []],
    ['a frame of the allowed origin that does not know the key', `${SERVICE}/frame.php`, 'guessed', []],
  ])('hears a channel message from %s only when trusted', (_name, url, key, heard) => {
    const replies: string[] = [];
    renderPage(<AppWebView source={{ url: `${SERVICE}/thread.php?id=1` }} allowedOrigins={[SERVICE]} channels={{ Reply: (text) => replies.push(text) }} />);
    post(url, { channel: 'Reply', message: 'mine' }, key ?? envelopeKey());
    expect(replies).toEqual(heard);
  });

  it.each([
    ['the allowed origin', `${SERVICE}/other.php`, true],
    ['another origin', 'https://other.test/', false],
    ['a data: address', 'data:text/html,x', false],
  ])('runs scripts only while the page shown is trusted: %s', async (_name, shown, runs) => {
    const controller = createRef<AppWebViewController>();
    renderPage(<AppWebView ref={controller} source={{ url: `${SERVICE}/thread.php` }} allowedOrigins={[SERVICE]} />);
    // Forgets whatever was injected while mounting, so the counts below cover just the two calls
    // made here.
    nativeComponent.Commands.injectJavaScript.mockClear();
    // Trust follows the page now shown, not the source the view was given: a load starting
    // elsewhere is enough to stop scripts.
    act(() => nativeWebView().onLoadingStart({ nativeEvent: { url: shown, loading: true } }));
    const running = controller.current!.runJavaScript('window.go()');
    // In the allowed case no reply is posted, so this promise stays pending and must not be
    // awaited; the second injection is its proof.
    const asking = controller.current!.runJavaScriptReturningResult('1');
    if (runs) {
      await expect(running).resolves.toBeUndefined();
      expect(nativeComponent.Commands.injectJavaScript).toHaveBeenCalledTimes(2);
    } else {
      await expect(running).rejects.toThrow('trusted');
      await expect(asking).rejects.toThrow('trusted');
      expect(nativeComponent.Commands.injectJavaScript).not.toHaveBeenCalled();
    }
  });

  it('hands a link off the trusted pages to the screen when it asks for them', () => {
    const handed: unknown[] = [];
    renderPage(<AppWebView source={{ url: `${SERVICE}/thread.php` }} allowedOrigins={[SERVICE]} onOpenOutside={(request) => handed.push(request)} />);
    act(() => nativeWebView().onShouldStartLoadWithRequest({ nativeEvent: { url: 'tel:+15551234567', lockIdentifier: 3, isTopFrame: true, navigationType: 'other' } }));
    act(() => nativeWebView().onShouldStartLoadWithRequest({ nativeEvent: { url: 'https://other.test/', lockIdentifier: 4, isTopFrame: true, navigationType: 'click' } }));
    // The request is translated for the screen: isTopFrame becomes isMainFrame, and of the two
    // navigation types only 'click' counts as started by the user.
    expect(handed).toEqual([
      { url: 'tel:+15551234567', isMainFrame: true, isUserInitiated: false },
      { url: 'https://other.test/', isMainFrame: true, isUserInitiated: true },
    ]);
    // Handing a link over still answers the native side: both loads are refused under their own
    // lock identifiers.
    expect(nativeModule.default.shouldStartLoadWithLockIdentifier.mock.calls).toEqual([
      [false, 3],
      [false, 4],
    ]);
    // With onOpenOutside given, the decision is the screen's, and the launcher is left alone.
    expect(fakes.urlLauncher.opened).toEqual([]);
  });

  it('reports load errors', () => {
    const errors: unknown[] = [];
    renderPage(<AppWebView source={{ url: 'https://x.test/' }} allowedOrigins={['https://x.test']} onLoadError={(error) => errors.push(error)} />);
    act(() => nativeWebView().onLoadingError({ nativeEvent: { url: 'https://x.test/', code: -1009, description: 'offline', domain: 'NSURLErrorDomain' }, persist: () => undefined, preventDefault: () => undefined, isDefaultPrevented: () => false }));
    // The callback gets a plain object with three fields; the native event's domain is dropped.
    expect(errors).toEqual([{ url: 'https://x.test/', code: -1009, description: 'offline' }]);
  });
});

describe('NoInternetPage', () => {
  it('shows the animation scaled to the screen, the two lines and the indicator', async () => {
    renderPage(<NoInternetPage />);
    expect(screen.getByText('Slow or no internet connection\nPlease check your internet settings')).toBeTruthy();
    expect(screen.getByTestId('loading-widget')).toBeTruthy();
    // The test window is 750 by 1334: a screen that tall scales on a grid of 120, not 100.
    const { width, height } = Dimensions.get('window');
    expect([width, height]).toEqual([750, 1334]);
    // Width 300 of the 375 wide design is 80 grid units; at 750 / 120 = 6.25 points each, that
    // makes 500.
    const size = { width: (300 / 375) * 100 * (750 / 120), height: 500 };
    // The player arrives once the app is idle; its place has the same size meanwhile.
    expect(screen.getByTestId('lottie-animation-placeholder')).toHaveStyle(size);
    expect(await screen.findByTestId('lottie-animation')).toHaveStyle(size);
  });
});

// The first row is the design size, where values stay as they are. At double width both results
// double, although the height is unchanged. At double height the 120 grid applies: 300 * 100 / 120
// = 250, and 100 * 2 * 100 / 120 is about 166.67.
it.each([
  [375, 812, 300, 100],
  [750, 812, 600, 200],
  [375, 1624, 250, 166.66666666666669],
])('the design scale on a %d by %d screen', (width, height, toWidth300, toHeight100) => {
  SizeConfig.init({ size: { width, height }, padding: { top: 0, right: 0, bottom: 0, left: 0 } });
  expect(SizeUtils.toWidth(300)).toBeCloseTo(toWidth300);
  expect(SizeUtils.toHeight(100)).toBeCloseTo(toHeight100);
});

describe('SplashScreen', () => {
  it('registers one API client however often it is built, and typed calls use it', async () => {
    // Drops a client registered earlier in this file, so the one compared below dates from this
    // test.
    forgetConfiguredHelper();
    renderPage(<SplashScreen />).unmount();
    const first = registerConfiguredHelper();
    renderPage(<SplashScreen />);
    expect(screen.getByText('Loading...')).toBeTruthy();
    // toBe compares identity: building the splash screen a second time must leave the very same
    // client in place.
    expect(registerConfiguredHelper()).toBe(first);
    // The token is stored after the client was registered, so the request has to work with a token
    // that arrives late.
    Prefs.setToken(DEMO_TOKEN);
    const model = await Apis.getMailBoxes();
    expect(model.status).toBe('success');
  });
});
