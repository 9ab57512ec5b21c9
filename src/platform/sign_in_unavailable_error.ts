/** Raised by a sign-in adapter where the platform does not offer that sign-in. */
export class SignInUnavailableError extends Error {
  override name = 'SignInUnavailableError';
}
