import React, { forwardRef, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  BridgeRouter,
  acceptFrameMessage,
  bridgeScript,
  channelNames,
  withHeadScript,
  type AppWebViewController,
  type AppWebViewProps,
  type NavigationRequest,
} from './app_web_view_bridge';
import { jsonLiteral } from '../../util/script_literal';
import { useBridgeKey, useStableSource } from './app_web_view_key';
import { FRAME_SANDBOX, decideNavigation, isTrustedPage, openOutside, originOf, pageTrust, type PageTrust } from './app_web_view_trust';

export type { AppWebViewController, AppWebViewProps, AppWebViewSource } from './app_web_view_bridge';

type Evaluating = Window & { eval(code: string): unknown };

/** A frame that keeps leaving its trusted pages is left empty after this many restores. */
const MAX_RESTORES = 3;

/** The frame's window when its page is of our own origin (HTML we wrote, files we ship); else null. */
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
 * Runs one of the app's scripts in the page and gives the focus back to the app's field that
 * held it: Summernote focuses its editor before every command, so a signature put in while the
 * agent types an address would carry the rest of the typing into the page.
 */
function evalKeepingFocus(frame: HTMLIFrameElement | null, target: Evaluating, code: string): unknown {
  const before = document.activeElement;
  const held = before instanceof HTMLElement && before !== frame && before !== document.body ? before : null;
  try {
    return target.eval(code);
  } finally {
    if (held && document.activeElement === frame) held.focus({ preventScroll: true });
  }
}

/** The frame's window when it shows a trusted page we can reach; else null. */
function trustedWindow(frame: HTMLIFrameElement | null, trust: PageTrust): Evaluating | null {
  const target = reachableWindow(frame);
  return target && isTrustedPage(target.location.href, trust) ? target : null;
}

/** Asks the view's rules about a navigation; hands links the system can open to it (or to the screen). */
function navigationAllowed(request: NavigationRequest, trust: PageTrust, props: Pick<AppWebViewProps, 'onNavigationRequest' | 'onOpenOutside'>): boolean {
  const outcome = decideNavigation(request, trust, props.onNavigationRequest);
  if (outcome.openOutside) openOutside(request, props.onOpenOutside);
  return outcome.decision === 'navigate';
}

/**
 * The application's web view in the browser: an iframe of our own. Channels post to this
 * window; a message is taken only from this frame's window and from the origin of the page it
 * loaded, when that page is trusted. Scripts, channels and the navigation checks reach pages of
 * our own origin only, and such a page can reach this window too: it is not isolated from the
 * app (see `FRAME_SANDBOX`).
 */
export const AppWebView = forwardRef<AppWebViewController, AppWebViewProps>(function AppWebView(props, ref) {
  const { source, allowedOrigins, channels, testID } = props;
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const key = useBridgeKey();
  const router = useMemo(() => new BridgeRouter(() => latest.current.channels, key), [key]);
  const appOrigin = window.location.origin;
  const shownSource = useStableSource(source);
  const originList = allowedOrigins.join(' ');
  const trust = useMemo(
    () => pageTrust(shownSource, originList ? originList.split(' ') : [], shownSource && 'html' in shownSource ? appOrigin : null),
    [shownSource, originList, appOrigin],
  );
  // The origin messages must come from: the page loaded by address, or our own for HTML.
  const loadedOrigin = source === null ? null : 'url' in source ? originOf(source.url) : appOrigin;
  const refused = source !== null && 'url' in source && !isTrustedPage(source.url, trust);
  const names = channelNames(channels).join(',');
  const bridge = useMemo(
    () =>
      bridgeScript(names ? names.split(',') : [], `window.parent.postMessage(envelope, ${jsonLiteral(appOrigin)})`, {
        key,
        origins: trust.origins,
        ownDocument: trust.ownDocument,
        topOnly: false,
      }),
    [names, key, trust, appOrigin],
  );
  // Restores count for the source they were made for; a new source starts afresh.
  const [restored, setRestored] = useState({ source: shownSource, count: 0 });
  const restores = restored.source === shownSource ? restored.count : 0;

  useEffect(() => {
    const onMessage = (event: MessageEvent) =>
      acceptFrameMessage(router, { window: frame.current?.contentWindow, origin: loadedOrigin !== null && isTrustedPage(loadedOrigin, trust) ? loadedOrigin : null }, event);
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [router, loadedOrigin, trust]);
  useEffect(() => () => router.abandon('The web view was closed'), [router]);

  useImperativeHandle(
    ref,
    () => ({
      async runJavaScript(code: string) {
        const target = trustedWindow(frame.current, trust);
        if (!target) throw new Error('Scripts run only in trusted pages');
        evalKeepingFocus(frame.current, target, code);
      },
      async runJavaScriptReturningResult(code: string) {
        const target = trustedWindow(frame.current, trust);
        if (!target) throw new Error('Scripts run only in trusted pages');
        const value = await evalKeepingFocus(frame.current, target, code);
        return value === undefined ? null : value;
      },
      reload() {
        const target = reachableWindow(frame.current);
        if (target) target.location.reload();
        else if (frame.current) frame.current.src = frame.current.src;
      },
    }),
    [trust],
  );

  const restore = () => setRestored({ source: shownSource, count: restores + 1 });
  const emptied = refused || restores > MAX_RESTORES;

  const onLoad = () => {
    if (source === null || emptied) return;
    const target = reachableWindow(frame.current);
    if (!target) {
      // Our own pages are always reachable: an unreachable one means the frame left them.
      if (loadedOrigin === appOrigin) restore();
      else if (source && 'url' in source) latest.current.onPageFinished?.(source.url);
      return;
    }
    const href = target.location.href;
    if (!isTrustedPage(href, trust)) {
      restore();
      return;
    }
    // A trusted page loaded by address gets its channels now; HTML has them from the start.
    if (source && 'url' in source) target.eval(bridge);
    const decide = (url: string, event: Event) => navigationAllowed({ url, isMainFrame: true, isUserInitiated: event.isTrusted }, trust, latest.current);
    target.document.addEventListener(
      'click',
      (event) => {
        const link = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
        if (link && !decide(link.href, event)) event.preventDefault();
      },
      true,
    );
    target.document.addEventListener(
      'submit',
      (event) => {
        const form = event.target as HTMLFormElement | null;
        if (form && typeof form.action === 'string' && !decide(form.action, event)) event.preventDefault();
      },
      true,
    );
    latest.current.onPageFinished?.(href);
  };

  const frameProps =
    source === null || emptied ? { srcDoc: '' } : 'url' in source ? { src: source.url } : { srcDoc: withHeadScript(source.html, bridge, source.baseUrl) };

  return (
    <View style={styles.fill} testID={testID}>
      {React.createElement('iframe', {
        key: restores,
        ref: frame,
        ...frameProps,
        onLoad,
        sandbox: FRAME_SANDBOX,
        // A page without a background of its own (a server's error page) draws black text on
        // the frame: the frame is white, as a browser draws such a page on its own, not the
        // app's dark surface showing through.
        style: { border: 0, width: '100%', height: '100%', flex: 1, backgroundColor: PAGE_CANVAS },
        referrerPolicy: 'strict-origin-when-cross-origin',
        allow: 'clipboard-write',
      })}
    </View>
  );
});

const PAGE_CANVAS = '#FFFFFF';

const styles = StyleSheet.create({ fill: { flex: 1 } });
