import React, { forwardRef, useEffect, useImperativeHandle, useMemo, useRef } from 'react';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import { BridgeRouter, bridgeScript, channelNames, resultScript, type AppWebViewController, type AppWebViewProps } from './app_web_view_bridge';

export type { AppWebViewController, AppWebViewProps, NavigationDecision, NavigationRequest, LoadError, AppWebViewSource } from './app_web_view_bridge';

const EMPTY_PAGE = { html: '' };

/** The application's web view on Android and iOS, over react-native-webview. */
export const AppWebView = forwardRef<AppWebViewController, AppWebViewProps>(function AppWebView(props, ref) {
  const { source, channels, onNavigationRequest, onLoadError, onPageFinished, zoomEnabled = true, testID } = props;
  const view = useRef<WebView>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const router = useMemo(() => new BridgeRouter(() => latest.current.channels), []);
  const names = channelNames(channels).join(',');
  const bridge = useMemo(() => bridgeScript(names ? names.split(',') : [], 'window.ReactNativeWebView.postMessage(envelope)'), [names]);

  useImperativeHandle(
    ref,
    () => ({
      async runJavaScript(code: string) {
        view.current?.injectJavaScript(`${code}\n;true;`);
      },
      runJavaScriptReturningResult(code: string) {
        const { id, result } = router.expectResult();
        view.current?.injectJavaScript(resultScript(id, code));
        return result;
      },
      reload() {
        view.current?.reload();
      },
    }),
    [router],
  );

  const nativeSource = source === null ? EMPTY_PAGE : 'url' in source ? { uri: source.url } : { html: source.html, baseUrl: source.baseUrl };

  return (
    <WebView
      ref={view}
      testID={testID}
      source={nativeSource}
      originWhitelist={['*']}
      javaScriptEnabled
      injectedJavaScriptBeforeContentLoaded={bridge}
      onMessage={(event: WebViewMessageEvent) => router.deliver(event.nativeEvent.data)}
      onShouldStartLoadWithRequest={(request) => (onNavigationRequest ? onNavigationRequest({ url: request.url, isMainFrame: request.isTopFrame ?? true, isUserInitiated: request.navigationType === 'click' }) !== 'prevent' : true)}
      onError={(event) => onLoadError?.({ url: event.nativeEvent.url ?? null, description: event.nativeEvent.description, code: event.nativeEvent.code })}
      onLoadEnd={(event) => {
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
