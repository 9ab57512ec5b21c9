/** The failure of a typed API call, carrying the text shown to the agent (may be empty). */
export class NetworkExceptions {
  private constructor(readonly error: string | null) {}

  static defaultError(error: string | null | undefined): NetworkExceptions {
    return new NetworkExceptions(error ?? null);
  }

  /** The text of the failure; an absent text gives the empty text. */
  static getErrorMessage(exception: NetworkExceptions): string {
    return exception.error ?? '';
  }

  equals(other: unknown): boolean {
    return other instanceof NetworkExceptions && other.error === this.error;
  }

  toString(): string {
    return `NetworkExceptions.defaultError(error: ${this.error ?? 'null'})`;
  }
}
