import type { RealtimeDatabase, Unsubscribe } from '../realtime_database';

type Subscription = { path: string[]; listener: (value: unknown) => void };

const split = (path: string): string[] => path.split('/').filter((part) => part !== '');
const isPrefix = (prefix: string[], path: string[]) => prefix.length <= path.length && prefix.every((part, index) => part === path[index]);

/**
 * The realtime database in memory, as one JSON tree. `set` stores a value at a path and tells
 * every subscription at that path, above it or below it, the value now at its own path.
 */
export class FakeRealtimeDatabase implements RealtimeDatabase {
  private root: unknown = null;
  private readonly subscriptions = new Set<Subscription>();

  onValue(path: string, listener: (value: unknown) => void): Unsubscribe {
    const subscription = { path: split(path), listener };
    this.subscriptions.add(subscription);
    listener(this.valueAt(subscription.path));
    return () => this.subscriptions.delete(subscription);
  }

  /** Stores `value` at `path` (null removes it) and reports the change. */
  set(path: string, value: unknown): void {
    const parts = split(path);
    this.root = replaceAt(this.root, parts, value === undefined ? null : copyJson(value));
    for (const subscription of [...this.subscriptions]) {
      if (isPrefix(subscription.path, parts) || isPrefix(parts, subscription.path)) subscription.listener(this.valueAt(subscription.path));
    }
  }

  get(path: string): unknown {
    return this.valueAt(split(path));
  }

  /** How many subscriptions are open at `path`. */
  listenerCount(path: string): number {
    const parts = split(path);
    return [...this.subscriptions].filter((subscription) => subscription.path.join('/') === parts.join('/')).length;
  }

  private valueAt(parts: string[]): unknown {
    let node: unknown = this.root;
    for (const part of parts) {
      if (node === null || typeof node !== 'object') return null;
      node = (node as Record<string, unknown>)[part] ?? null;
    }
    return node === undefined ? null : copyJson(node);
  }
}

function replaceAt(node: unknown, parts: string[], value: unknown): unknown {
  if (parts.length === 0) return value;
  const [head, ...rest] = parts;
  const current = node !== null && typeof node === 'object' ? { ...(node as Record<string, unknown>) } : {};
  const next = replaceAt(current[head] ?? null, rest, value);
  if (next === null) delete current[head];
  else current[head] = next;
  return Object.keys(current).length === 0 ? null : current;
}

/** Values go in and come out as JSON does, so no caller shares an object with the tree. */
function copyJson(value: unknown): unknown {
  return value === null || value === undefined ? null : JSON.parse(JSON.stringify(value));
}
