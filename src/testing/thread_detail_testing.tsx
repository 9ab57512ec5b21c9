/**
 * The conversation view in the shell, over the stand-in service with the demo agent signed in:
 * the stored sign-in, the holders the view reads, the web view stub's props and the scripts
 * the view ran in the page.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, screen, waitFor } from '@testing-library/react-native';
import { DEMO_TOKEN } from '../../devserver/seed';
import type { RunningService } from '../../devserver/server';
import type { Route } from '../../devserver/types';
import { configureSettings } from '../config/settings';
import { PrefKeys, Prefs } from '../data/local/prefs';
import { encodeSignInRecord } from '../data/local/sign_in_record';
import { installFakePlatform, type FakePlatform } from '../platform/fakes/fake_platform';
import { ComposeProvider } from '../providers/compose_provider';
import { LoginProvider } from '../providers/login_provider';
import { MailboxProvider } from '../providers/mailbox_provider';
import { ThreadDetailProvider } from '../providers/thread_detail_provider';
import { ThreadOperation } from '../providers/thread_operation';
import { ThreadProvider } from '../providers/thread_provider';
import { ThreadDetail, type ThreadDetailProps } from '../screens/thread_detail';
import { ThreadDetailState } from '../screens/thread_detail_state';
import { provide } from '../toolkit/holder_registry';
import type { AppNavigator } from '../toolkit/navigator';
import type { Overlays } from '../toolkit/overlays';
import { Routes, THREAD_DETAIL_ROUTE } from '../value/routes';
import { renderInShell } from './screen_testing';
import { signedInServicePerFile } from './thread_wire_testing';

// The stub is plain JavaScript that jest's set-up installs; it has no types to import.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { nativeComponent } = require('../../jest/webview_stub');

/** The stored sign-in: the home list's mailbox and category. */
export type Stored = { mailbox: number; category: number; type: string };
export const SUPPORT_ALL: Stored = { mailbox: 11, category: 14, type: 'mail' };

/** What a test reads after `open`: the service, the fakes, the shell and the view's state. */
export type ThreadDetailScene = {
  service: RunningService;
  fakes: FakePlatform;
  navigator: AppNavigator;
  overlays: Overlays;
  state: ThreadDetailState;
  threads: ThreadProvider;
};

/**
 * Call at the top of a test file: one stand-in service per file (`extraRoutes` before the
 * seeded ones), fresh fakes and settings per test.
 */
export function threadDetailScene(extraRoutes: Route[] = []): ThreadDetailScene {
  const running = signedInServicePerFile(extraRoutes);
  const scene = {} as ThreadDetailScene;
  beforeEach(() => {
    scene.service = running.current();
    scene.fakes = installFakePlatform();
    configureSettings({ apiBaseUrl: scene.service.baseUrl, realtimeWebHost: 'https://velloran.firebaseapp.com/' });
    jest.clearAllMocks();
    const initState = ThreadDetailState.prototype.initState;
    jest.spyOn(ThreadDetailState.prototype, 'initState').mockImplementation(function (this: ThreadDetailState) {
      scene.state = this;
      initState.call(this);
    });
  });
  afterEach(() => jest.restoreAllMocks());
  return scene;
}

export function storeSignIn(stored: Stored | null, text?: string): void {
  if (text !== undefined) Prefs.set(PrefKeys.userData, text);
  else if (stored === null) Prefs.remove(PrefKeys.userData);
  else
    Prefs.set(
      PrefKeys.userData,
      encodeSignInRecord({ token: DEMO_TOKEN, selectedMailboxID: stored.mailbox, selectedCategoryId: stored.category, selectedMailboxType: stored.type, selectedMailboxTab: 'All' }),
    );
}

/** The holders a conversation screen reads, for the demo agent in `mailbox` of `type`, the home list on `category`. */
export function conversationHolders(mailbox: number, category: number, type: string): { entries: ReturnType<typeof provide.value>[]; threads: ThreadProvider } {
  const threads = new ThreadProvider(DEMO_TOKEN, mailbox, category, type, 'All');
  const entries = [
    provide.value(LoginProvider, new LoginProvider()),
    provide.value(MailboxProvider, new MailboxProvider()),
    provide.value(ThreadProvider, threads),
    provide.value(ThreadOperation, new ThreadOperation(DEMO_TOKEN, mailbox, category, type, 'All')),
    provide.value(ThreadDetailProvider, new ThreadDetailProvider(DEMO_TOKEN, mailbox, type)),
    provide.value(ComposeProvider, new ComposeProvider(DEMO_TOKEN, mailbox, type)),
  ];
  return { entries, threads };
}

/** Opens the view over a plain home page, as the home list does; resolves with its result. */
export async function openThreadDetail(scene: ThreadDetailScene, props: ThreadDetailProps, stored: Stored | null = SUPPORT_ALL, text?: string): Promise<{ result: Promise<unknown> }> {
  storeSignIn(stored, text);
  const selection = stored ?? SUPPORT_ALL;
  const { entries, threads } = conversationHolders(selection.mailbox, selection.category, selection.type);
  scene.threads = threads;
  const routes = { [Routes.compose]: () => <Text>Composer</Text> };
  const shell = renderInShell({ home: () => <Text>Home</Text>, entries, routes });
  scene.navigator = shell.navigator;
  scene.overlays = shell.overlays;
  await act(() => scene.navigator.whenReady());
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = scene.navigator.push(<ThreadDetail {...props} />, undefined, THREAD_DETAIL_ROUTE);
  });
  await screen.findByTestId('thread-detail');
  return { result };
}

export const webView = () => screen.UNSAFE_getByType('RNCWebView' as unknown as React.ComponentType).props;
export const hasWebView = () => screen.UNSAFE_queryAllByType('RNCWebView' as unknown as React.ComponentType).length > 0;
export const pageUrl = async () => {
  await waitFor(() => expect(hasWebView()).toBe(true));
  return webView().source.uri as string;
};

const bridgeKey = () => /var key = "([0-9a-f]+)"/.exec(webView().injectedJavaScriptBeforeContentLoaded)?.[1];

/** The service's page (or the page at `from`) posts `message` on `channel`, as the bridge delivers it. */
export const postFromPage = (channel: string, message: string, from = webView().source.uri ?? 'about:blank') =>
  act(() => webView().onMessage({ nativeEvent: { url: from, data: JSON.stringify({ __appWebView: 1, key: bridgeKey(), channel, message }) } }));

export const finishLoading = (url: string) => act(() => webView().onLoadingFinish({ nativeEvent: { url, loading: false } }));

/** The scripts the view ran in the page, in order. */
export const injected = (): string[] => nativeComponent.Commands.injectJavaScript.mock.calls.map((call: unknown[]) => call[1] as string);

/** Opens the view and lets its page finish loading, so it takes scripts. */
export async function openShownPage(scene: ThreadDetailScene, props: ThreadDetailProps, stored: Stored = SUPPORT_ALL): Promise<{ result: Promise<unknown> }> {
  const opened = await openThreadDetail(scene, props, stored);
  finishLoading(await pageUrl());
  await waitFor(() => expect(scene.state.threadID).not.toBeNull());
  return opened;
}
