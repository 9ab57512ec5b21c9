import type { GoogleAccount, GoogleSignIn, GoogleTokens } from '../google_sign_in';
import { SignInUnavailableError } from '../sign_in_unavailable_error';

/**
 * The free Google Sign-In package has no browser implementation (its web module only throws),
 * so the browser build reports the flow as unavailable; sign-out has nothing to end.
 */
export class GoogleSignInAdapter implements GoogleSignIn {
  async signIn(): Promise<GoogleAccount | null> {
    throw new SignInUnavailableError('Google sign-in is not available in the browser.');
  }

  async authentication(): Promise<GoogleTokens> {
    throw new SignInUnavailableError('Google sign-in is not available in the browser.');
  }

  async signOut(): Promise<void> {}
}
