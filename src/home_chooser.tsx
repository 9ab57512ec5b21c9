import React, { createContext, useContext, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { LoginProvider } from './providers/login_provider';
import { NetworkProvider } from './providers/network_provider';
import { LoginScreen } from './screens/login_screen';
import { NoInternetPage } from './screens/no_internet_page';
import { SelectMailbox } from './screens/select_mailbox';
import { SplashScreen } from './screens/splash_screen';
import { ThreadScreen } from './screens/thread_screen';
import type { StartLanding } from './start_landing';
import { useViewContext } from './toolkit/app_services';
import { useHolder } from './toolkit/provider_tree';
import { Routes } from './value/routes';

/** The start's landing, handed from the root state to the home chooser. */
export const StartLandingContext = createContext<StartLanding | null>(null);

/** The home view, chosen from the signed-in state and the connectivity. */
export function HomeChooser() {
  const login = useHolder(LoginProvider);
  const network = useHolder(NetworkProvider, { listen: false });
  useEffect(() => network.init());
  if (login.isAuth) return <SignedInHome key={identityOf(login)} login={login} />;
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

/**
 * The home screen with a chosen mailbox, else the mailbox picker. A start that has not landed
 * yet lands here once the stored sign-in is known: the home screen takes the filters of its
 * address, and other screens open over this one.
 */
function SignedInHome({ login }: { login: LoginProvider }) {
  const landing = useContext(StartLandingContext);
  const { navigator } = useViewContext();
  const [plan] = useState(() => landing?.planFor({ signedIn: true, preSelected: login.preSelected }) ?? null);
  const homeProps = plan?.kind === 'home' ? plan.homeProps : undefined;
  useEffect(() => {
    if (plan) landing?.land(plan);
  }, [landing, plan]);
  const showsList = login.preSelected;
  useEffect(() => {
    navigator.setHomeAddress(showsList ? { name: Routes.threadScreen, args: homeProps } : { name: Routes.selectMailbox });
  }, [navigator, showsList, homeProps]);
  // The picker replaces this view at once: no home list is started under it.
  if (plan?.kind === 'picker') return <SplashScreen />;
  return showsList ? <ThreadScreen {...homeProps} /> : <SelectMailbox />;
}

function SignedOutHome({ login }: { login: LoginProvider }) {
  const network = useHolder(NetworkProvider);
  const landing = useContext(StartLandingContext);
  const { navigator } = useViewContext();
  const [restoring, setRestoring] = useState(true);
  useEffect(() => {
    let live = true;
    login
      .tryAutoLogin()
      .catch(() => false)
      .finally(() => {
        if (!live) return;
        setRestoring(false);
        // Still signed out: a start that has not landed lands over the sign-in screen.
        const plan = login.isAuth ? null : landing?.planFor({ signedIn: false, preSelected: false });
        if (plan) landing?.land(plan);
      });
    return () => {
      live = false;
    };
  }, [login, landing]);
  useEffect(() => navigator.setHomeAddress({ name: '' }), [navigator]);
  const offline = network.connectionStatus === 'none';
  return (
    <View style={styles.fill}>
      <View testID={restoring ? 'home-splash' : 'home-sign-in'} style={[styles.fill, offline && styles.hidden]}>
        {restoring ? <SplashScreen /> : <LoginScreen />}
      </View>
      <View testID="home-offline" style={[styles.fill, !offline && styles.hidden]}>
        <NoInternetPage />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
