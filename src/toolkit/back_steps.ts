import { useContext, useEffect } from 'react';
import { NavigationRouteContext } from '@react-navigation/native';
import { useViewContext } from './app_services';
import { useStableCallback } from './stable_callback';

/**
 * What a Back closes before the screen itself: the drawer, a selection, a search. Each open one
 * is a step of the route it was opened in; Back closes the latest step of the route on top
 * first, so a step left open under a pushed page waits until its own route is shown again.
 * (Dialogs, sheets, pickers and menus are the overlays' own steps.)
 */
export class BackSteps {
  private steps: { id: number; route: string | undefined; close: () => void }[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  /**
   * Adds a step of the route `route` (of whatever is shown, without one) whose `close` ends it;
   * the returned function removes it (once closed).
   */
  open(close: () => void, route?: string): () => void {
    const id = this.nextId++;
    this.steps = [...this.steps, { id, route, close }];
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

  /** Asks the latest step of the route `top` to close; false when it has none. */
  closeTop(top?: string): boolean {
    for (let i = this.steps.length - 1; i >= 0; i -= 1) {
      const step = this.steps[i];
      if (step.route !== undefined && step.route !== top) continue;
      step.close();
      return true;
    }
    return false;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** While `open`, Back closes this through `close` before it reaches the screen it is shown in. */
export function useBackStep(open: boolean, close: () => void): void {
  const { navigator } = useViewContext();
  const route = useContext(NavigationRouteContext)?.key;
  const closing = useStableCallback(close);
  useEffect(() => (open ? navigator.backSteps.open(closing, route) : undefined), [open, navigator, closing, route]);
}
