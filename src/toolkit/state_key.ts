/**
 * A handle on the state of one mounted view, for the screen that created the view: the view's
 * state registers itself while mounted, so the screen can call its operations.
 */
export class StateKey<S> {
  currentState: S | null = null;
  private waiting: ((state: S) => void)[] = [];

  /**
   * The state once a view has registered it (at once when one is mounted). A screen that
   * shows the view only later (after loading) hands it its first operations this way.
   */
  whenAttached(): Promise<S> {
    if (this.currentState !== null) return Promise.resolve(this.currentState);
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  /** @internal the state registers itself on mount */
  attach(state: S): void {
    this.currentState = state;
    const waiting = this.waiting;
    this.waiting = [];
    for (const resolve of waiting) resolve(state);
  }

  /** @internal and forgets itself on unmount (unless another state has taken the key since) */
  detach(state: S): void {
    if (this.currentState === state) this.currentState = null;
  }
}
