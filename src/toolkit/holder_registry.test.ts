/*
 * Exercises `HolderRegistry` with one entry of each kind: a `Source` given by value, a `Once` made
 * on demand and counted, and a `Derived` built from the source's value. The cases follow what a
 * notification or a new entry list does to instances, versions and watchers.
 */
import { ChangeNotifier } from './change_notifier';
import { HolderRegistry, provide } from './holder_registry';

class Source extends ChangeNotifier {
  value = 1;
  set(value: number) {
    this.value = value;
    this.notifyListeners();
  }
}
class Derived extends ChangeNotifier {
  constructor(readonly value: number) {
    super();
  }
}
class Once extends ChangeNotifier {
  static made = 0;
  constructor() {
    super();
    Once.made += 1;
  }
}

/**
 * Each call returns a new array with new entries; `setEntries` ignores a list identical to the one
 * it holds.
 */
const entriesWith = (source: Source) => [
  provide.value(Source, source),
  provide.once(Once, () => new Once()),
  provide.derived(Derived, Source, (s) => new Derived(s.value)),
];

describe('HolderRegistry', () => {
  it('makes a derived holder anew at each notification of its source, from the source of that moment', () => {
    const source = new Source();
    const registry = new HolderRegistry(entriesWith(source));
    const first = registry.read(Derived);
    source.set(5);
    const second = registry.read(Derived);
    expect(second).not.toBe(first);
    expect(second.value).toBe(5);
    // The value is 5 already, yet `set` still notifies, and the registry remakes on the
    // notification without comparing values.
    source.set(5);
    expect(registry.read(Derived)).not.toBe(second);
  });

  it('tells watchers when a derived holder is replaced and when a holder notifies', () => {
    const source = new Source();
    const registry = new HolderRegistry(entriesWith(source));
    // The first read is what attaches the registry to the source. Without it, `source.set(2)`
    // would reach no listener and 'derived' would be missing.
    registry.read(Derived);
    const seen: string[] = [];
    registry.watch(Derived, () => seen.push('derived'));
    registry.watch(Once, () => seen.push('once'));
    source.set(2);
    registry.read(Once).notifyListeners();
    expect(seen).toEqual(['derived', 'once']);
  });

  it('keeps holders made once across a new entry list, while the value and derived entries start over', () => {
    Once.made = 0;
    const registry = new HolderRegistry(entriesWith(new Source()));
    const once = registry.read(Once);
    const oldDerived = registry.read(Derived);
    const newSource = new Source();
    newSource.value = 9;
    registry.setEntries(entriesWith(newSource));
    expect(registry.read(Once)).toBe(once);
    expect(Once.made).toBe(1);
    expect(registry.read(Source)).toBe(newSource);
    expect(registry.read(Derived)).not.toBe(oldDerived);
    expect(registry.read(Derived).value).toBe(9);
    // The kept holder still reaches its watchers after the new list.
    const before = registry.version(Once);
    once.notifyListeners();
    // The listener added on first read bumps the version of the slot object it was given. The new
    // list reuses that object for `Once`, so one notification adds exactly one.
    expect(registry.version(Once)).toBe(before + 1);
  });

  it('stops following a source that left the tree', () => {
    const oldSource = new Source();
    const registry = new HolderRegistry(entriesWith(oldSource));
    registry.read(Derived);
    registry.setEntries(entriesWith(new Source()));
    const current = registry.read(Derived);
    // Installing the new list removed the listener on `oldSource`, so this notification remakes
    // nothing.
    oldSource.set(3);
    expect(registry.read(Derived)).toBe(current);
  });

  it('makes holders lazily and fails clearly for a class nobody provides', () => {
    Once.made = 0;
    const registry = new HolderRegistry(entriesWith(new Source()));
    expect(Once.made).toBe(0);
    registry.read(Once);
    expect(Once.made).toBe(1);
    // The class's own name ends up in the message, and `toThrow` with a string matches part of it.
    expect(() => registry.read(class Missing extends ChangeNotifier {})).toThrow('No holder of type Missing');
  });
});
