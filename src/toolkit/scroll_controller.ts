/** Where a scrolling list stands: its offset and how far it can scroll. */
export type ScrollPosition = { readonly offset: number; readonly maxScrollExtent: number };

/**
 * A list's scroll position, reported by the list view on every scroll change, and the
 * listeners that follow it. The list view reports; screen states listen, and may ask the list
 * view to show a row.
 */
export class ScrollController {
  position: ScrollPosition = { offset: 0, maxScrollExtent: 0 };
  private readonly listeners = new Set<(position: ScrollPosition) => void>();
  private disposed = false;
  private scroller: ((index: number) => void) | null = null;

  addListener(listener: (position: ScrollPosition) => void): void {
    if (!this.disposed) this.listeners.add(listener);
  }

  removeListener(listener: (position: ScrollPosition) => void): void {
    this.listeners.delete(listener);
  }

  /** The list scrolled: the content height minus the viewport height is the maximum extent. */
  report(offset: number, maxScrollExtent: number): void {
    if (this.disposed) return;
    this.position = { offset, maxScrollExtent };
    for (const listener of [...this.listeners]) listener(this.position);
  }

  /** The list view that shows rows on request; one at a time, set while it is mounted. */
  attachScroller(scroller: ((index: number) => void) | null): void {
    this.scroller = scroller;
  }

  /** Asks the list to bring the row at `index` into view, once it has drawn its current data. */
  showIndex(index: number): void {
    if (!this.disposed) this.scroller?.(index);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
    this.scroller = null;
  }
}
