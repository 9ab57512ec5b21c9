/**
 * Test support for screens: the parts of the application shell a screen runs in (safe area,
 * theme, holders, navigator with its routes, overlays), without the start-up of the real shell.
 */
import React from 'react';
import { BackHandler, DeviceEventEmitter, Text } from 'react-native';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { RunningService } from '../../devserver/server';
import { AppServices } from '../toolkit/app_services';
import type { ProviderEntry } from '../toolkit/holder_registry';
import { AppNavigator, NavigatorHost, type RouteTable } from '../toolkit/navigator';
import { OverlayHost, Overlays } from '../toolkit/overlays';
import { ProviderTree } from '../toolkit/provider_tree';
import { useSystemBack } from '../toolkit/system_back';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** Renders `home` as the first route; each named route of `routes` shows its own view. */
export function renderInShell({ home, entries, routes = {} }: { home: React.ComponentType; entries: ProviderEntry[]; routes?: RouteTable }) {
  // A component passed inline as `home: () => ...` is named "home"; the navigator wants a
  // component's name capitalised, so the first route gets one of its own.
  const First = home;
  const Home = () => <First />;
  const overlays = new Overlays();
  const navigator = new AppNavigator(routes, (name) => <Text>{`No route ${name}`}</Text>);
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <PaperProvider theme={MD3LightTheme}>
        <ProviderTree entries={entries}>
          <Shell navigator={navigator} overlays={overlays} home={Home} />
        </ProviderTree>
      </PaperProvider>
    </SafeAreaProvider>,
  );
  return { navigator, overlays };
}

/** The navigator and the overlays with the system back wired above them, as the application's shell has them. */
function Shell({ navigator, overlays, home }: { navigator: AppNavigator; overlays: Overlays; home: React.ComponentType }) {
  useSystemBack(navigator, overlays);
  return (
    <AppServices navigator={navigator} overlays={overlays}>
      <NavigatorHost navigator={navigator} home={home} />
      <OverlayHost overlays={overlays} />
    </AppServices>
  );
}

/** Opens the conversation view's overflow menu and picks an entry. */
export function chooseFromOverflowMenu(entry: string): void {
  fireEvent.press(screen.getByLabelText('More options'));
  fireEvent.press(screen.getByText(entry));
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Waits in act() until the stand-in has answered every request and stayed quiet for two turns
 * (an answer often starts the next request), so no answer of this step lands after the next
 * step has begun. Gives up after five seconds.
 */
export async function settleService(service: Pick<RunningService, 'unanswered'>, turnMs = 20): Promise<void> {
  await act(async () => {
    const deadline = Date.now() + 5000;
    let quietTurns = 0;
    while (quietTurns < 2 && Date.now() < deadline) {
      await pause(turnMs);
      quietTurns = service.unanswered() === 0 ? quietTurns + 1 : 0;
    }
  });
}

/** Android's back button, as the system reports it; answers whether the app was left (the system took over). */
export async function pressSystemBack(): Promise<boolean> {
  const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  await act(async () => void DeviceEventEmitter.emit('hardwareBackPress'));
  const left = exit.mock.calls.length > 0;
  exit.mockRestore();
  return left;
}
