import React, { forwardRef, useEffect, useImperativeHandle, useMemo, useRef } from 'react';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import { BridgeRouter, bridgeScript, channelNames, resultScript, type AppWebViewController, type AppWebViewProps } from './app_web_view_bridge';
import { useBridgeKey, useStableSource } from './app_web_view_key';
import { decideNavigation, isTrustedPage, openOutside, pageTrust } from './app_web_view_trust';

export type { AppWebViewController, AppWebViewProps, AppWebViewSource } from './app_web_view_bridge';

const EMPTY_PAGE = { html: '' };
const ALL_ADDRESSES = ['*'];

const startAddress = (source: AppWebViewProps['source']): string => (source && 'url' in source ? source.url : 'about:blank');

/**
 * The application's web view on Android and iOS, over react-native-webview. Only pages on the
 * allowed origins (and the app's own HTML) get the channel bridge, are heard and run scripts;
 * addresses off those origins never load: web, mail and phone links go to the system (or to the
 * screen's `onOpenOutside`), every other scheme is refused.
 */
export const AppWebView = forwardRef<AppWebViewController, AppWebViewProps>(function AppWebView(props, ref) {
  const { source, allowedOrigins, channels, onLoadError, onPageFinished, zoomEnabled = true, testID } = props;
  const view = useRef<WebView>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const key = useBridgeKey();
  const router = useMemo(() => new BridgeRouter(() => latest.current.channels, key), [key]);
  const shownSource = useStableSource(source);
  const originList = allowedOrigins.join(' ');
  const trust = useMemo(() => pageTrust(shownSource, originList ? originList.split(' ') : []), [shownSource, originList]);
  const names = channelNames(channels).join(',');
  const bridge = useMemo(
    () => bridgeScript(names ? names.split(',') : [], 'window.ReactNativeWebView.postMessage(envelope)', { key, origins: trust.origins, ownDocument: trust.ownDocument, topOnly: true }),
    [names, key, trust],
  );
  // The address of the page shown in the top frame, as the view last reported it.
  const shown = useRef(startAddress(shownSource));
  useEffect(() => {
    shown.current = startAddress(shownSource);
  }, [shownSource]);
  const follow = (event: { nativeEvent: { url?: string } }) => {
    if (event.nativeEvent.url) shown.current = event.nativeEvent.url;
  };
  const trustsShownPage = () => isTrustedPage(shown.current, trust);

  useImperativeHandle(
    ref,
    () => ({
      async runJavaScript(code: string) {
        if (!trustsShownPage()) throw new Error('Scripts run only in trusted pages');
        view.current?.injectJavaScript(`${code}\n;true;`);
      },
      runJavaScriptReturningResult(code: string) {
        if (!trustsShownPage()) return Promise.reject(new Error('Scripts run only in trusted pages'));
        const { id, result } = router.expectResult();
        view.current?.injectJavaScript(resultScript(id, code));
        return result;
      },
      reload() {
        view.current?.reload();
      },
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [router, trust],
  );

  const nativeSource = source === null ? EMPTY_PAGE : 'url' in source ? { uri: source.url } : { html: source.html, baseUrl: source.baseUrl };

  const onMessage = (event: WebViewMessageEvent) => {
    // The message names the page (or on Android the origin) of the frame that posted it.
    if (!isTrustedPage(event.nativeEvent.url, trust)) return;
    router.deliver(event.nativeEvent.data);
  };

  return (
    <WebView
      ref={view}
      testID={testID}
      source={nativeSource}
      // Every address comes to the decision below: react-native-webview would hand addresses
      // off its list to the system itself, of any scheme and without asking.
      originWhitelist={ALL_ADDRESSES}
      javaScriptEnabled
      // Android runs the first at the page's start, where it can land in the page being left;
      // the bridge runs again once the page has loaded and keeps what it already defined.
      injectedJavaScriptBeforeContentLoaded={bridge}
      injectedJavaScript={bridge}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      injectedJavaScriptForMainFrameOnly
      // A second window would open through the system, past the decision below: with none,
      // a new-window link or window.open loads here and comes to it (iOS does the same
      // while no onOpenWindow is given).
      setSupportMultipleWindows={false}
      onMessage={onMessage}
      onShouldStartLoadWithRequest={(request) => {
        // react-native-webview matches its list by prefix only: the exact check is ours.
        const navigation = { url: request.url, isMainFrame: request.isTopFrame ?? true, isUserInitiated: request.navigationType === 'click' };
        const outcome = decideNavigation(navigation, trust, latest.current.onNavigationRequest);
        if (outcome.openOutside) openOutside(navigation, latest.current.onOpenOutside);
        return outcome.decision === 'navigate';
      }}
      onLoadStart={follow}
      onNavigationStateChange={(state) => {
        if (state.url) shown.current = state.url;
      }}
      onError={(event) => onLoadError?.({ url: event.nativeEvent.url ?? null, description: event.nativeEvent.description, code: event.nativeEvent.code })}
      onLoadEnd={(event) => {
        if (event.nativeEvent.url) shown.current = event.nativeEvent.url;
        if (!event.nativeEvent.loading) onPageFinished?.(event.nativeEvent.url);
      }}
      onContentProcessDidTerminate={() => router.abandon('The page stopped')}
      setBuiltInZoomControls={zoomEnabled}
      scalesPageToFit={zoomEnabled}
      setDisplayZoomControls={false}
      mediaPlaybackRequiresUserAction
      allowsInlineMediaPlayback={false}
      webviewDebuggingEnabled={false}
      allowsBackForwardNavigationGestures={false}
    />
  );
});
