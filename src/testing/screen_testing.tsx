/**
 * Test support for screens: the parts of the application shell a screen runs in (safe area,
 * theme, holders, navigator with its routes, overlays), without the start-up of the real shell.
 */
import React from 'react';
import { Text } from 'react-native';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AppServices } from '../toolkit/app_services';
import type { ProviderEntry } from '../toolkit/holder_registry';
import { AppNavigator, NavigatorHost, type RouteTable } from '../toolkit/navigator';
import { OverlayHost, Overlays } from '../toolkit/overlays';
import { ProviderTree } from '../toolkit/provider_tree';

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
          <AppServices navigator={navigator} overlays={overlays}>
            <NavigatorHost navigator={navigator} home={Home} />
            <OverlayHost overlays={overlays} />
          </AppServices>
        </ProviderTree>
      </PaperProvider>
    </SafeAreaProvider>,
  );
  return { navigator, overlays };
}

/** Opens the conversation view's overflow menu and picks an entry. */
export function chooseFromOverflowMenu(entry: string): void {
  fireEvent.press(screen.getByLabelText('More options'));
  fireEvent.press(screen.getByText(entry));
}
