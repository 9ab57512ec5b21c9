import type { ThreadId } from './thread_record';

/**
 * The bulk selection: conversation ids in the order they were picked. Ids are compared by
 * value, so 42 and "42" are one conversation (the service writes both as 42); the id given
 * first is the one kept and sent. A Map keeps insertion order for every key, where a plain
 * object would move numeric keys to the front.
 */
export class ThreadSelection {
  private readonly entries = new Map<string, ThreadId>();

  get size(): number {
    return this.entries.size;
  }

  get isEmpty(): boolean {
    return this.entries.size === 0;
  }

  has(id: ThreadId): boolean {
    return this.entries.has(selectionKey(id));
  }

  /** Adds the id at the end; an id already selected keeps its place. */
  add(id: ThreadId): void {
    const key = selectionKey(id);
    if (!this.entries.has(key)) this.entries.set(key, id);
  }

  delete(id: ThreadId): boolean {
    return this.entries.delete(selectionKey(id));
  }

  /** Adds the id when it is not selected, else removes it; true when it is selected afterwards. */
  toggle(id: ThreadId): boolean {
    if (this.delete(id)) return false;
    this.add(id);
    return true;
  }

  clear(): void {
    this.entries.clear();
  }

  /** The selected ids in selection order, as a new list: the id list of every bulk request. */
  ids(): ThreadId[] {
    return [...this.entries.values()];
  }

  [Symbol.iterator](): IterableIterator<ThreadId> {
    return this.entries.values();
  }
}

function selectionKey(id: ThreadId): string {
  if (typeof id === 'number') return Object.is(id, -0) ? '0' : String(id);
  return typeof id === 'string' ? id : JSON.stringify(id) ?? String(id);
}
