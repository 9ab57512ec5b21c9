/**
 * A handle on the state of one mounted view, for the screen that created the view: the view's
 * state registers itself while mounted, so the screen can call its operations.
 */
export class StateKey<S> {
  currentState: S | null = null;

  /** @internal the state registers itself on mount */
  attach(state: S): void {
    this.currentState = state;
  }

  /** @internal and forgets itself on unmount (unless another state has taken the key since) */
  detach(state: S): void {
    if (this.currentState === state) this.currentState = null;
  }
}
