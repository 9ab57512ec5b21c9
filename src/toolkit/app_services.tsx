/*
 * Hands one navigator and one overlays object down the view tree through a React context.
 * `useViewContext` joins them with the registry from `useRegistry` into a `ViewContext`, and
 * throws when no `AppServices` stands above the calling view.
 */
import React, { createContext, useContext, useMemo } from 'react';
import { useRegistry } from './provider_tree';
import type { AppNavigator } from './navigator';
import type { Overlays } from './overlays';
import { ViewContext } from './view_context';

type Services = { navigator: AppNavigator; overlays: Overlays };

const ServicesContext = createContext<Services | null>(null);

/** Puts the application's navigator and overlays within reach of `useViewContext`. */
export function AppServices({ navigator, overlays, children }: Services & { children: React.ReactNode }) {
  // An unmemoised object would re-render each consumer of the context whenever `AppServices`
  // renders.
  const value = useMemo(() => ({ navigator, overlays }), [navigator, overlays]);
  return <ServicesContext.Provider value={value}>{children}</ServicesContext.Provider>;
}

function useAppServices(): Services {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('AppServices is missing above this view');
  return services;
}

export function useViewContext(): ViewContext {
  const registry = useRegistry();
  const { navigator, overlays } = useAppServices();
  // Stays the same object until one of its three parts changes.
  return useMemo(() => new ViewContext(registry, navigator, overlays), [registry, navigator, overlays]);
}
