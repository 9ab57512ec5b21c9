/**
 * The value an area of the stand-in keeps in a service state's `extra` under `key`, made by
 * `make` at its first use, so that each fresh state starts from its seed.
 */
export function stateSlot<T extends object>(state: { extra: Map<string, unknown> }, key: string, make: () => T): T {
  let value = state.extra.get(key) as T | undefined;
  if (!value) {
    value = make();
    state.extra.set(key, value);
  }
  return value;
}
