/** The application's own sign-in error: its text is the message shown to the agent, nothing more. */
export class HttpException extends Error {
  override name = 'HttpException';

  constructor(override readonly message: string) {
    super(message);
  }

  override toString(): string {
    return this.message;
  }
}
