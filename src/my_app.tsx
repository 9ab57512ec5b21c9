import React, { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Lato_400Regular, Lato_700Bold, useFonts } from '@expo-google-fonts/lato';
import { LoginProvider } from './providers/login_provider';
import { NetworkProvider } from './providers/network_provider';
import { registerScreens } from './providers/screen_links';
import { ThemeProvider } from './providers/theme_provider';
import { ComposeScreen } from './screens/compose_screen';
import { LoginScreen } from './screens/login_screen';
import { NoInternetPage } from './screens/no_internet_page';
import { OpenNotification } from './screens/open_notification';
import { RouteNotFoundPage } from './screens/route_not_found_page';
import { SelectMailbox } from './screens/select_mailbox';
import { SmsCompose } from './screens/sms_compose';
import { SplashScreen } from './screens/splash_screen';
import { ThreadScreen } from './screens/thread_screen';
import { WebviewScreen } from './screens/webview_screen';
import { AppNavigator, NavigatorHost, type RouteTable } from './toolkit/navigator';
import { OverlayHost, Overlays } from './toolkit/overlays';
import { AppServices } from './toolkit/app_services';
import { ProviderTree, useHolder } from './toolkit/provider_tree';
import { getProviderList } from './value/provider_list';
import { Routes } from './value/routes';

export const routeTable: RouteTable = {
  [Routes.openNotification]: OpenNotification,
  [Routes.selectMailbox]: SelectMailbox,
  [Routes.threadScreen]: ThreadScreen,
  [Routes.webviewSetting]: WebviewScreen,
  [Routes.compose]: ComposeScreen,
  [Routes.smsCompose]: SmsCompose,
};

/** The fallback of the route table: a name it does not hold. */
export function generateRoute(name: string): React.ReactElement {
  return <RouteNotFoundPage name={name} />;
}

registerScreens({ loginScreen: () => <LoginScreen /> });

/**
 * The root view's state. The root is rebuilt (a new holder list, and with it a new, empty
 * `LoginProvider`) only when the start-up token check finds the agent signed out.
 */
export class MyAppState {
  readonly navigator = new AppNavigator(routeTable, generateRoute);
  readonly overlays = new Overlays();
  generation = 0;
  private readonly listeners = new Set<() => void>();

  /** Builds the root view anew. */
  rebuild(): void {
    this.generation += 1;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export function MyApp({ state: given }: { state?: MyAppState } = {}) {
  const [state] = useState(() => given ?? new MyAppState());
  const [generation, setGeneration] = useState(state.generation);
  useEffect(() => state.subscribe(() => setGeneration(state.generation)), [state]);
  const entries = useMemo(() => getProviderList(), [generation]); // eslint-disable-line react-hooks/exhaustive-deps
  // The fonts ship with the app; a font that fails to load falls back to the system's.
  const [fontsLoaded, fontError] = useFonts({ Lato_400Regular, Lato_700Bold, Inter_700Bold });
  if (!fontsLoaded && !fontError) return null;

  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <ProviderTree entries={entries}>
          <AppShell state={state} />
        </ProviderTree>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/** Rebuilt at each notification of `ThemeProvider`. */
function AppShell({ state }: { state: MyAppState }) {
  const theme = useHolder(ThemeProvider);
  return (
    <PaperProvider theme={theme.themeData.paper}>
      <AppServices navigator={state.navigator} overlays={state.overlays}>
        <NavigatorHost navigator={state.navigator} home={HomeChooser} theme={theme.themeData.navigation} />
        <OverlayHost overlays={state.overlays} />
      </AppServices>
    </PaperProvider>
  );
}

/** The home view, chosen from the signed-in state and the connectivity. */
export function HomeChooser() {
  const login = useHolder(LoginProvider);
  const network = useHolder(NetworkProvider, { listen: false });
  useEffect(() => network.init());
  if (login.isAuth) return login.preSelected ? <ThreadScreen /> : <SelectMailbox />;
  // One signed-out phase per `LoginProvider`: the restore runs once and the sign-in screen
  // stays mounted across notifications (its busy flag, connectivity changes).
  return <SignedOutHome key={identityOf(login)} login={login} />;
}

const identities = new WeakMap<object, string>();
let nextIdentity = 1;
function identityOf(value: object): string {
  let id = identities.get(value);
  if (!id) {
    id = String(nextIdentity++);
    identities.set(value, id);
  }
  return id;
}

function SignedOutHome({ login }: { login: LoginProvider }) {
  const network = useHolder(NetworkProvider);
  const [restoring, setRestoring] = useState(true);
  useEffect(() => {
    let live = true;
    login
      .tryAutoLogin()
      .catch(() => false)
      .finally(() => {
        if (live) setRestoring(false);
      });
    return () => {
      live = false;
    };
  }, [login]);
  const offline = network.connectionStatus === 'none';
  return (
    <View style={styles.fill}>
      <View style={[styles.fill, offline && styles.hidden]}>{restoring ? <SplashScreen /> : <LoginScreen />}</View>
      <View style={[styles.fill, !offline && styles.hidden]}>
        <NoInternetPage />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
