import React, { useEffect, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { parseNotificationText } from './api/push';
import { renewToken } from './api/session';
import { settings } from './config/settings';
import { PrefKeys, Prefs } from './data/local/prefs';
import { withRenewedToken } from './data/local/sign_in_record';
import { UPDATE_AVAILABLE, type UpdateInfo } from './platform/in_app_updates';
import { platform } from './platform/platform';
import { notificationTextForm, readNotificationPayload, type OpenedNotification } from './platform/push_service';
import { LoginProvider } from './providers/login_provider';
import { registerAppScreenLinks } from './app_screen_links';
import { ThemeProvider } from './providers/theme_provider';
import { ComposeScreen, EditorPreview, OpenNotification, SelectMailbox, SmsCompose, ThreadScreen, WebviewScreen } from './screens/lazy_screens';
import { RouteNotFoundPage } from './screens/route_not_found_page';
import { openThreadDetail } from './screens/open_thread_detail';
import { GestureRoot } from './toolkit/gesture_root';
import { useAppFonts } from './toolkit/app_fonts';
import { AppNavigator, NavigatorHost, type RouteTable } from './toolkit/navigator';
import { OverlayHost, Overlays } from './toolkit/overlays';
import { connectWebHistory, startAddress, startLink } from './toolkit/web_history';
import { useSystemBack } from './toolkit/system_back';
import { StartLanding } from './start_landing';
import { HomeChooser, StartLandingContext } from './home_chooser';
import { AppServices, useViewContext } from './toolkit/app_services';
import { getGlobalNavigator } from './toolkit/global_navigator';
import type { ViewContext } from './toolkit/view_context';
import { conversationFromLink, conversationFromNotification, type ConversationTarget } from './util/conversation_entry';
import { logger } from './util/logger';
import { ProviderTree, useHolder } from './toolkit/provider_tree';
import { getProviderList } from './value/provider_list';
import { EDITOR_PREVIEW_ROUTE, Routes, THREAD_DETAIL_ROUTE } from './value/routes';
import { UpdateDialog } from './widgets/update_dialog';
import { fireAndForget } from './util/fire_and_forget';

const APP_TITLE = 'Velloran';

export const routeTable: RouteTable = {
  [Routes.openNotification]: OpenNotification,
  [Routes.selectMailbox]: SelectMailbox,
  [Routes.threadScreen]: ThreadScreen,
  [Routes.webviewSetting]: WebviewScreen,
  [Routes.compose]: ComposeScreen,
  [Routes.smsCompose]: SmsCompose,
  // Demo builds: the editor and the recipient chips on a page of their own.
  [EDITOR_PREVIEW_ROUTE]: EditorPreview,
};

/** The fallback of the route table: a name it does not hold. */
export function generateRoute(name: string): React.ReactElement {
  return <RouteNotFoundPage name={name} />;
}

registerAppScreenLinks();

/**
 * The root view's state. The root is rebuilt (a new holder list, and with it a new, empty
 * `LoginProvider`) only when the start-up token check finds the agent signed out.
 */
export class MyAppState {
  readonly navigator = new AppNavigator(routeTable, generateRoute);
  readonly overlays = new Overlays();
  /** On the web: the address this start was asked for, rebuilt once the cold start has run. */
  readonly landing = new StartLanding(startAddress(), this.navigator, () => startsAtLink());
  private stopHistory: (() => void) | null = null;
  generation = 0;
  /** Cancels the subscription to later deep links. */
  linkSubscription: (() => void) | null = null;
  /** The last answer of Google Play's update check. */
  updateInfo: UpdateInfo | undefined;
  mounted = false;
  private readonly listeners = new Set<() => void>();
  private readonly stopPushHandlers: (() => void)[] = [];
  private startChecks: ReturnType<typeof setTimeout> | null = null;
  private rootContext: ViewContext | null = null;
  private rootContextWaiters: ((context: ViewContext) => void)[] = [];

  initState(): void {
    this.mounted = true;
    this.startChecks = setTimeout(() => {
      this.startChecks = null;
      fireAndForget(this.checkTokenFromStart());
      // Off Android the in-app updates port answers without asking anyone.
      fireAndForget(this.checkForUpdate());
    }, 0);
    const push = platform().pushService;
    this.stopPushHandlers.push(
      push.onForegroundWillDisplay((notification) => notification.display()),
      push.onNotificationOpened((notification) => fireAndForget(this.onNotificationOpened(notification))),
    );
    fireAndForget(this.initPlatformStateForStringDeepLinks());
    fireAndForget(this.initDeepLinks());
    this.stopHistory = connectWebHistory(this.navigator, this.overlays);
  }

  dispose(): void {
    this.mounted = false;
    if (this.startChecks) clearTimeout(this.startChecks);
    this.linkSubscription?.();
    this.linkSubscription = null;
    for (const stop of this.stopPushHandlers.splice(0)) stop();
    this.stopHistory?.();
    this.stopHistory = null;
  }

  /** Builds the root view anew. */
  rebuild(): void {
    this.generation += 1;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** @internal the shell hands over a context below the holder list once it is built. */
  attachRootContext(context: ViewContext): void {
    this.rootContext = context;
    for (const resolve of this.rootContextWaiters.splice(0)) resolve(context);
  }

  /** A view context from which the state holders can be looked up (the root's own lies above them). */
  private holderContext(): Promise<ViewContext> {
    if (this.rootContext) return Promise.resolve(this.rootContext);
    return new Promise((resolve) => this.rootContextWaiters.push(resolve));
  }

  /**
   * Renews the stored sign-in's token with the service, or signs the agent out when the
   * service rejects it. Network failures and unreadable answers change nothing.
   */
  async checkTokenFromStart(): Promise<void> {
    await Prefs.ready();
    if (!Prefs.containsKey(PrefKeys.userData)) {
      fireAndForget(Prefs.clear());
      this.rebuild();
      return;
    }
    let answer: unknown;
    try {
      const response = await renewToken(Prefs.getToken());
      answer = JSON.parse(response.text);
    } catch {
      logger.info('The token check got no readable answer');
      return;
    }
    if (typeof answer !== 'object' || answer === null) return;
    const { status, data } = answer as { status?: unknown; data?: unknown };
    if (data == null && status === 'error') {
      const context = await this.holderContext();
      context
        .read(LoginProvider)
        .logOut(context)
        .catch((error: unknown) => logger.error('Sign-out after the token check failed', error));
      this.rebuild();
      return;
    }
    if (data == null || status !== 'success') return;
    const token = (data as { token?: unknown }).token;
    if (typeof token !== 'string') return;
    try {
      Prefs.set(PrefKeys.userData, withRenewedToken(String(Prefs.get(PrefKeys.userData)), token));
    } catch {
      return;
    }
    // Requests that read "token" must send the renewed token too, not the one it replaced.
    Prefs.setToken(token);
  }

  /** Asks Google Play for a newer version and offers the immediate update. */
  async checkForUpdate(): Promise<void> {
    try {
      const info = await platform().inAppUpdates.checkForUpdate();
      if (!info) return;
      this.updateInfo = info;
      if (info.updateAvailability !== UPDATE_AVAILABLE) return;
      fireAndForget(this.overlays.showDialog(() => <UpdateDialog versionCode={info.availableVersionCode} onUpdate={() => fireAndForget(this.startImmediateUpdate())} />, {
        dismissible: true,
      }));
    } catch (error) {
      platform().crashReporter.log(errorText(error));
    }
  }

  private async startImmediateUpdate(): Promise<void> {
    try {
      await platform().inAppUpdates.performImmediateUpdate();
    } catch (error) {
      this.showSnack(errorText(error));
    }
  }

  showSnack(text: string): void {
    this.overlays.showSnackbar({ message: text });
  }

  /** The agent tapped a notification: open its conversation (on Android after the service parsed it). */
  async onNotificationOpened(notification: OpenedNotification): Promise<void> {
    let target: ConversationTarget | null;
    try {
      if (platform().pushService.parsesPayloadOnService) return await this.callJsonParse(notificationTextForm(notification.rawPayload));
      target = conversationFromNotification(readNotificationPayload(notification.rawPayload), 'custom');
    } catch {
      return; // A payload that cannot be read opens nothing.
    }
    if (target) await this.selectIdsNotification(target.threadId, target.mailboxType, target.mailboxId);
  }

  /** Asks the service to read an Android notification's text, then opens the conversation. */
  async callJsonParse(text: string): Promise<void> {
    try {
      const answer = await parseNotificationText(text);
      const target = conversationFromNotification(JSON.parse(answer.text), 'data');
      if (target) await this.selectIdsNotification(target.threadId, target.mailboxType, target.mailboxId);
    } catch {
      // An unreachable endpoint or an answer that is not JSON opens nothing.
    }
  }

  /**
   * Opens the conversation view on top of the current screen, unless the view that an
   * earlier notification or link opened is still on top. A notification or link can come
   * before navigation is ready (the link that started the app); it waits for it, and is
   * dropped when nobody is signed in, since the view builds its page from the stored sign-in.
   */
  async selectIdsNotification(threadId: number | string, mailboxType: string, mailboxId?: number): Promise<void> {
    await this.navigator.whenReady();
    if (!this.mounted || !Prefs.containsKey(PrefKeys.userData)) return;
    const navigator = getGlobalNavigator();
    if (navigator.topRouteName() === THREAD_DETAIL_ROUTE) return;
    fireAndForget(openThreadDetail(navigator, { threadId, mailboxType, title: '', mailboxId }));
  }

  /** The link that started the application. */
  async initPlatformStateForStringDeepLinks(): Promise<void> {
    let link: string | null;
    try {
      link = await platform().deepLinks.initialLink();
    } catch {
      return;
    }
    if (link) this.openLink(link);
  }

  /** Links that arrive while the application runs, until the root view is disposed. */
  async initDeepLinks(): Promise<void> {
    this.linkSubscription = platform().deepLinks.onLink((link) => {
      if (this.mounted) this.openLink(link);
    });
  }

  private openLink(link: string): void {
    const target = conversationFromLink(link, settings().apiBaseUrl);
    if (target) fireAndForget(this.selectIdsNotification(target.threadId, target.mailboxType, target.mailboxId));
  }
}

/** A start at a conversation link (a copied link pasted as the address), which `openLink` opens. */
function startsAtLink(): boolean {
  const link = startLink();
  return link !== null && conversationFromLink(link, settings().apiBaseUrl) !== null;
}

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

export function MyApp({ state: given }: { state?: MyAppState } = {}) {
  const [state] = useState(() => given ?? new MyAppState());
  const [generation, setGeneration] = useState(state.generation);
  useEffect(() => state.subscribe(() => setGeneration(state.generation)), [state]);
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  const entries = useMemo(() => getProviderList(), [generation]); // eslint-disable-line react-hooks/exhaustive-deps
  // The fonts ship with the app and are ready before the first screen; one that fails to load
  // falls back to the system's.
  if (!useAppFonts()) return null;

  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <ProviderTree entries={entries}>
          <AppShell state={state} />
        </ProviderTree>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/** Rebuilt at each notification of `ThemeProvider`. */
function AppShell({ state }: { state: MyAppState }) {
  const theme = useHolder(ThemeProvider);
  // Above the navigator host, so Android's back button asks the app before the navigation container.
  useSystemBack(state.navigator, state.overlays);
  return (
    <PaperProvider theme={theme.themeData.paper}>
      <AppServices navigator={state.navigator} overlays={state.overlays}>
        <StartLandingContext.Provider value={state.landing}>
          <NavigatorHost navigator={state.navigator} home={HomeChooser} theme={theme.themeData.navigation} documentTitle={APP_TITLE} />
        </StartLandingContext.Provider>
        <OverlayHost overlays={state.overlays} />
        <RootContextBridge state={state} />
      </AppServices>
    </PaperProvider>
  );
}

/** Hands the root state a context below the holder list, for its background work. */
function RootContextBridge({ state }: { state: MyAppState }) {
  const context = useViewContext();
  useEffect(() => state.attachRootContext(context), [state, context]);
  return null;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
