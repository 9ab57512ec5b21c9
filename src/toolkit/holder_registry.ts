import { ChangeNotifier } from './change_notifier';

/** A holder class as a lookup key. Constructor arguments don't matter for lookup. */
export type HolderClass<T extends ChangeNotifier = ChangeNotifier> = abstract new (...args: any[]) => T;

export type ProviderEntry =
  | { kind: 'value'; type: HolderClass; instance: ChangeNotifier }
  | { kind: 'once'; type: HolderClass; create: () => ChangeNotifier }
  | { kind: 'derived'; type: HolderClass; source: HolderClass; update: (source: ChangeNotifier) => ChangeNotifier };

/** The three ways a holder is provided. */
export const provide = {
  /** An instance made by the caller and provided as that same object. */
  value<T extends ChangeNotifier>(type: HolderClass<T>, instance: T): ProviderEntry {
    return { kind: 'value', type, instance };
  },
  /** Made the first time it is read and kept for as long as its entry stays in the tree. */
  once<T extends ChangeNotifier>(type: HolderClass<T>, create: () => T): ProviderEntry {
    return { kind: 'once', type, create };
  },
  /** Made anew from `source` when first read and at each notification or replacement of `source`. */
  derived<T extends ChangeNotifier, S extends ChangeNotifier>(
    type: HolderClass<T>,
    source: HolderClass<S>,
    update: (source: S) => T,
  ): ProviderEntry {
    return { kind: 'derived', type, source, update: update as unknown as (source: ChangeNotifier) => ChangeNotifier };
  },
};

type Slot = {
  entry: ProviderEntry;
  instance?: ChangeNotifier;
  /** Bumped whenever the slot's instance changes or notifies: a snapshot for views. */
  version: number;
  unlistenInstance?: () => void;
  unlistenSource?: () => void;
};

/**
 * Holds the provided state holders, looked up by class. Plain TypeScript so that
 * screen states and tests can use it without rendering; the provider tree puts one
 * into the view tree.
 */
export class HolderRegistry {
  private slots = new Map<HolderClass, Slot>();
  private readonly watchers = new Map<HolderClass, Set<() => void>>();
  private entries: readonly ProviderEntry[] = [];

  constructor(entries: readonly ProviderEntry[] = []) {
    this.setEntries(entries);
  }

  /**
   * Installs a new entry list. Entries made once keep their instance when an entry of the
   * same class and form was already there; everything else starts over.
   */
  setEntries(entries: readonly ProviderEntry[], options: { silent?: boolean } = {}): void {
    if (entries === this.entries) return;
    this.entries = entries;
    const previous = this.slots;
    const next = new Map<HolderClass, Slot>();
    for (const entry of entries) {
      const old = previous.get(entry.type);
      if (old && old.entry.kind === 'once' && entry.kind === 'once') {
        // The same slot object: the instance's listener bumps this slot's version.
        old.entry = entry;
        next.set(entry.type, old);
        previous.delete(entry.type);
      } else {
        next.set(entry.type, { entry, version: (old?.version ?? 0) + 1 });
      }
    }
    for (const slot of previous.values()) this.release(slot, true);
    for (const slot of next.values()) {
      // Drop listeners of replaced entries; they are attached again on first read.
      if (slot.entry.kind !== 'once' || !slot.instance) {
        slot.unlistenInstance?.();
        slot.unlistenSource?.();
        slot.unlistenInstance = undefined;
        slot.unlistenSource = undefined;
      }
    }
    this.slots = next;
    if (!options.silent) this.emitAll();
  }

  /** Tells every watcher to look again (after a silent `setEntries`). */
  emitAll(): void {
    for (const type of this.slots.keys()) this.emit(type);
  }

  has(type: HolderClass): boolean {
    return this.slots.has(type);
  }

  /** The current instance of `type`, made on first read. Throws when nothing provides it. */
  read<T extends ChangeNotifier>(type: HolderClass<T>): T {
    const slot = this.slots.get(type);
    if (!slot) throw new Error(`No holder of type ${type.name} is provided`);
    if (!slot.instance) this.materialise(type, slot);
    return slot.instance as T;
  }

  /** Snapshot that changes when the holder is replaced or notifies. */
  version(type: HolderClass): number {
    return this.slots.get(type)?.version ?? -1;
  }

  /** Calls `listener` whenever the holder of `type` is replaced or notifies. */
  watch(type: HolderClass, listener: () => void): () => void {
    let set = this.watchers.get(type);
    if (!set) {
      set = new Set();
      this.watchers.set(type, set);
    }
    set.add(listener);
    return () => set.delete(listener);
  }

  dispose(): void {
    for (const slot of this.slots.values()) this.release(slot, true);
    this.slots.clear();
    this.watchers.clear();
  }

  private materialise(type: HolderClass, slot: Slot): void {
    const { entry } = slot;
    if (entry.kind === 'value') slot.instance = entry.instance;
    else if (entry.kind === 'once') slot.instance = entry.create();
    else {
      const source = this.read(entry.source);
      slot.instance = entry.update(source);
      if (!slot.unlistenSource) {
        const remake = () => this.remake(type);
        const stopNotify = source.addListener(remake);
        const stopReplace = this.watchReplacement(entry.source, remake);
        slot.unlistenSource = () => {
          stopNotify();
          stopReplace();
        };
      }
    }
    slot.unlistenInstance = slot.instance.addListener(() => {
      slot.version += 1;
      this.emit(type);
    });
  }

  private remake(type: HolderClass): void {
    const slot = this.slots.get(type);
    if (!slot || slot.entry.kind !== 'derived') return;
    slot.unlistenInstance?.();
    slot.unlistenSource?.();
    slot.unlistenSource = undefined;
    slot.instance = undefined;
    slot.version += 1;
    this.materialise(type, slot);
    this.emit(type);
  }

  /** Fires when the instance behind `type` is swapped (not on its notifications). */
  private watchReplacement(type: HolderClass, listener: () => void): () => void {
    let seen = this.slots.get(type)?.instance;
    return this.watch(type, () => {
      const now = this.slots.get(type)?.instance;
      if (now !== seen) {
        seen = now;
        listener();
      }
    });
  }

  private release(slot: Slot, disposeOwned: boolean): void {
    slot.unlistenInstance?.();
    slot.unlistenSource?.();
    if (disposeOwned && slot.entry.kind === 'once') slot.instance?.dispose();
  }

  private emit(type: HolderClass): void {
    for (const listener of [...(this.watchers.get(type) ?? [])]) listener();
  }
}
