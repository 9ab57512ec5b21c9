/** One recipient of the e-mail composer. Recipients are the same when their addresses are. */
export class AppProfile {
  constructor(
    public name: string,
    public email: string,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof AppProfile && other.email === this.email;
  }
}
