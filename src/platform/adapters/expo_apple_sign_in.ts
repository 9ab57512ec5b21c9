import type { AppleIdCredential, AppleSignIn } from '../apple_sign_in';
import { SignInUnavailableError } from '../sign_in_unavailable_error';

/** Sign in with Apple is offered on iOS only; Android and the browser have none. */
export class ExpoAppleSignIn implements AppleSignIn {
  isAvailable(): boolean {
    return false;
  }

  async requestCredential(_hashedNonce: string): Promise<AppleIdCredential> {
    throw new SignInUnavailableError('Sign in with Apple is offered on iOS only');
  }
}
