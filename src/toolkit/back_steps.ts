import { useEffect } from 'react';
import { useViewContext } from './app_services';
import { useStableCallback } from './stable_callback';

/**
 * What a Back closes before the screen itself: the drawer, a selection, a menu. Each open one
 * is a step; Back closes the latest first. (Dialogs and sheets are the overlays' own steps.)
 */
export class BackSteps {
  private steps: { id: number; close: () => void }[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  /** Adds a step whose `close` ends it; the returned function removes it (once closed). */
  open(close: () => void): () => void {
    const id = this.nextId++;
    this.steps = [...this.steps, { id, close }];
    this.emit();
    return () => {
      if (!this.steps.some((step) => step.id === id)) return;
      this.steps = this.steps.filter((step) => step.id !== id);
      this.emit();
    };
  }

  get count(): number {
    return this.steps.length;
  }

  /** Asks the latest step to close; false when there is none. */
  closeTop(): boolean {
    const top = this.steps[this.steps.length - 1];
    if (!top) return false;
    top.close();
    return true;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** While `open`, Back closes this through `close` before it reaches the screen. */
export function useBackStep(open: boolean, close: () => void): void {
  const { navigator } = useViewContext();
  const closing = useStableCallback(close);
  useEffect(() => (open ? navigator.backSteps.open(closing) : undefined), [open, navigator, closing]);
}
