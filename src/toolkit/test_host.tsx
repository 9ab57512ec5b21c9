import React from 'react';
import { render } from '@testing-library/react-native';
import { PaperProvider, Text } from 'react-native-paper';
import { AppServices } from './app_services';
import type { ProviderEntry } from './holder_registry';
import { AppNavigator, NavigatorHost, type RouteTable } from './navigator';
import { OverlayHost, Overlays } from './overlays';
import { ProviderTree } from './provider_tree';

export type TestHost = { navigator: AppNavigator; overlays: Overlays };

/**
 * For view tests: renders `home` as the first route under the given holders, with a real
 * navigator (the given named routes; anything else lands on a page naming the route) and the
 * overlay host, as the application does.
 */
export function renderTestHost(entries: readonly ProviderEntry[], home: React.ComponentType, routes: RouteTable = {}): TestHost {
  const navigator = new AppNavigator(routes, (name) => <Text>{`No route defined for ${name}`}</Text>);
  const overlays = new Overlays();
  render(
    <PaperProvider>
      <ProviderTree entries={entries}>
        <AppServices navigator={navigator} overlays={overlays}>
          <NavigatorHost navigator={navigator} home={home} />
          <OverlayHost overlays={overlays} />
        </AppServices>
      </ProviderTree>
    </PaperProvider>,
  );
  return { navigator, overlays };
}
