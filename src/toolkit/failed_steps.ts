/**
 * Steps of a screen's start-up that failed (most often for want of a connection), kept by name
 * to be run once more, for instance when the device is back online. A step reports failure by
 * resolving to false or by failing; a step that succeeds is forgotten.
 */
export class FailedSteps {
  private readonly failed = new Map<string, () => Promise<boolean>>();

  /** Runs `step` now, and keeps it for `retry` when it does not succeed. */
  async run(name: string, step: () => Promise<boolean>): Promise<void> {
    this.failed.delete(name);
    let succeeded = false;
    try {
      succeeded = await step();
    } catch {
      succeeded = false;
    }
    if (!succeeded) this.failed.set(name, step);
  }

  /** Keeps a step that failed elsewhere (its failure reported by a callback) for `retry`. */
  markFailed(name: string, step: () => Promise<boolean>): void {
    this.failed.set(name, step);
  }

  /** The names of the steps that wait for another run. */
  get names(): string[] {
    return [...this.failed.keys()];
  }

  /** Runs every failed step once more; those that fail again stay kept. */
  retry(): void {
    // `run` catches a step's failure itself: nothing is left to reject.
    for (const [name, step] of [...this.failed]) this.run(name, step).catch(() => undefined);
  }

  clear(): void {
    this.failed.clear();
  }
}
