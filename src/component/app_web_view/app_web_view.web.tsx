import React, { forwardRef, useEffect, useImperativeHandle, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { BridgeRouter, acceptFrameMessage, bridgeScript, channelNames, withHeadScript, type AppWebViewController, type AppWebViewProps } from './app_web_view_bridge';

export type { AppWebViewController, AppWebViewProps, NavigationDecision, NavigationRequest, LoadError, AppWebViewSource } from './app_web_view_bridge';

type Evaluating = Window & { eval(code: string): unknown };

/** The frame's window when the page is of our own origin (HTML we wrote, files we ship); else null. */
function reachableWindow(frame: HTMLIFrameElement | null): Evaluating | null {
  try {
    const target = frame?.contentWindow as Evaluating | null | undefined;
    // Reading the document throws for a page of another origin.
    return target && target.document ? target : null;
  } catch {
    return null;
  }
}

/**
 * The application's web view in the browser: an iframe of our own. Channels post to this
 * window; only messages whose source is this frame's window are taken. Scripts, channels and
 * the navigation hook reach pages of our own origin only: the browser keeps others apart.
 */
export const AppWebView = forwardRef<AppWebViewController, AppWebViewProps>(function AppWebView(props, ref) {
  const { source, channels, testID } = props;
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const router = useMemo(() => new BridgeRouter(() => latest.current.channels), []);
  const names = channelNames(channels).join(',');
  const bridge = useMemo(() => bridgeScript(names ? names.split(',') : [], 'window.parent.postMessage(envelope, "*")'), [names]);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => acceptFrameMessage(router, frame.current?.contentWindow, event);
    window.addEventListener('message', onMessage);
    return () => {
      window.removeEventListener('message', onMessage);
      router.abandon('The web view was closed');
    };
  }, [router]);

  useImperativeHandle(
    ref,
    () => ({
      async runJavaScript(code: string) {
        const target = reachableWindow(frame.current);
        if (!target) throw new Error('Scripts cannot run in a page of another origin');
        target.eval(code);
      },
      async runJavaScriptReturningResult(code: string) {
        const target = reachableWindow(frame.current);
        if (!target) throw new Error('Scripts cannot run in a page of another origin');
        const value = await target.eval(code);
        return value === undefined ? null : value;
      },
      reload() {
        const target = reachableWindow(frame.current);
        if (target) target.location.reload();
        else if (frame.current) frame.current.src = frame.current.src;
      },
    }),
    [],
  );

  const onLoad = () => {
    const target = reachableWindow(frame.current);
    if (!target) {
      if (source && 'url' in source) latest.current.onPageFinished?.(source.url);
      return;
    }
    // A page of our own origin loaded by address gets its channels now; HTML has them from the start.
    if (source && 'url' in source) target.eval(bridge);
    target.document.addEventListener(
      'click',
      (event) => {
        const link = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
        const decide = latest.current.onNavigationRequest;
        if (link && decide && decide({ url: link.href, isMainFrame: true, isUserInitiated: event.isTrusted }) === 'prevent') event.preventDefault();
      },
      true,
    );
    latest.current.onPageFinished?.(target.location.href);
  };

  const frameProps =
    source === null ? { srcDoc: '' } : 'url' in source ? { src: source.url } : { srcDoc: withHeadScript(source.html, bridge, source.baseUrl) };

  return (
    <View style={styles.fill} testID={testID}>
      {React.createElement('iframe', {
        ref: frame,
        ...frameProps,
        onLoad,
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
        referrerPolicy: 'strict-origin-when-cross-origin',
        allow: 'clipboard-write',
      })}
    </View>
  );
});

const styles = StyleSheet.create({ fill: { flex: 1 } });
