/** The failure of a typed API call, carrying the text shown to the agent (may be empty). */
export class NetworkExceptions {
  private constructor(
    readonly error: string | null,
    /** The service no longer accepts the token: the caller signs the agent out. */
    readonly invalidToken = false,
  ) {}

  static defaultError(error: string | null | undefined): NetworkExceptions {
    return new NetworkExceptions(error ?? null);
  }

  /** A refusal of the token itself (a 401, or an error answer that says "invalidToken"). */
  static invalidTokenError(error: string | null | undefined): NetworkExceptions {
    return new NetworkExceptions(error ?? null, true);
  }

  /** The text of the failure; an absent text gives the empty text. */
  static getErrorMessage(exception: NetworkExceptions): string {
    return exception.error ?? '';
  }

  equals(other: unknown): boolean {
    return other instanceof NetworkExceptions && other.error === this.error && other.invalidToken === this.invalidToken;
  }

  toString(): string {
    return `NetworkExceptions.${this.invalidToken ? 'invalidTokenError' : 'defaultError'}(error: ${this.error ?? 'null'})`;
  }
}
