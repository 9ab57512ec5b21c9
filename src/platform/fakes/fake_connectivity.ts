/*
 * Plays connectivity from a settable status and counts the checks and current listeners.
 */
import type { ConnectionStatus, Connectivity } from '../connectivity';

/** `set(status)` drives the listeners; `check` answers the current status. */
export class FakeConnectivity implements Connectivity {
  /**
   * As a set, it holds a function subscribed twice only once, and one cancel removes it.
   */
  private readonly listeners = new Set<(status: ConnectionStatus) => void>();
  checks = 0;

  /**
   * Assigning status directly changes what check answers but notifies nobody; set does both.
   */
  constructor(public status: ConnectionStatus = 'wifi') {}

  async check(): Promise<ConnectionStatus> {
    this.checks += 1;
    return this.status;
  }

  onChange(listener: (status: ConnectionStatus) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get subscriberCount(): number {
    return this.listeners.size;
  }

  set(status: ConnectionStatus): void {
    this.status = status;
    // Loops over a copy, so a listener that subscribes or cancels meanwhile does not change this
    // round.
    for (const listener of [...this.listeners]) listener(status);
  }
}
