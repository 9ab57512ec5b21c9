import React, { createContext, useContext, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './change_notifier';
import { HolderRegistry, type HolderClass, type ProviderEntry } from './holder_registry';

const RegistryContext = createContext<HolderRegistry | null>(null);

/**
 * Provides `entries` to the tree below. A new entry list (a rebuild of the root view) keeps
 * the holders made once and starts every other entry over.
 */
export function ProviderTree({ entries, children }: { entries: readonly ProviderEntry[]; children: React.ReactNode }) {
  const [registry] = useState(() => new HolderRegistry(entries));
  // Views below render with the new entries now; views that only watch are told once the
  // tree has committed (telling them during this render would update them mid-render).
  registry.setEntries(entries, { silent: true });
  useLayoutEffect(() => registry.emitAll(), [registry, entries]);
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

export function useRegistry(): HolderRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('useHolder needs a ProviderTree above it');
  return registry;
}

/**
 * Looks a holder up by class. With `listen` (the default) the view re-renders when the
 * holder notifies; either way it re-renders when a derived holder is made anew.
 */
export function useHolder<T extends ChangeNotifier>(type: HolderClass<T>, options: { listen?: boolean } = {}): T {
  const registry = useRegistry();
  const listen = options.listen ?? true;
  useSyncExternalStore(
    (onChange) => registry.watch(type, onChange),
    () => (listen ? registry.version(type) : registry.read(type)),
    () => (listen ? registry.version(type) : registry.read(type)),
  );
  return registry.read(type);
}

/** Renders `builder` with the holder, rebuilding at each of its notifications. */
export function Consumer<T extends ChangeNotifier>({ type, builder }: { type: HolderClass<T>; builder: (holder: T) => React.ReactNode }) {
  const holder = useHolder(type);
  return <>{builder(holder)}</>;
}
