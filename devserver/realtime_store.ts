/**
 * The stand-in of the service's realtime database: values by path, and the listeners of each
 * path. A listener hears every value written at its own path (paths are compared without
 * their leading, trailing and doubled slashes).
 */
import { stateSlot } from './state_slot';

type Listener = (value: unknown) => void;

export type RealtimeStore = {
  get(path: string): unknown;
  set(path: string, value: unknown): void;
  listen(path: string, listener: Listener): () => void;
};

export const normalPath = (path: string): string => path.split('/').filter((part) => part !== '').join('/');

function newRealtimeStore(): RealtimeStore {
  const values = new Map<string, unknown>();
  const listeners = new Map<string, Set<Listener>>();
  return {
    get: (path) => values.get(normalPath(path)) ?? null,
    set: (path, value) => {
      const key = normalPath(path);
      values.set(key, value);
      for (const listener of [...(listeners.get(key) ?? [])]) listener(value);
    },
    listen: (path, listener) => {
      const key = normalPath(path);
      const set = listeners.get(key) ?? new Set<Listener>();
      listeners.set(key, set);
      set.add(listener);
      return () => set.delete(listener);
    },
  };
}

/** The store of a service state, made on first use. */
export function realtimeStore(state: { extra: Map<string, unknown> }): RealtimeStore {
  return stateSlot(state, 'realtime', newRealtimeStore);
}
