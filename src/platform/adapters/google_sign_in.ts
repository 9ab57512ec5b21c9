import { GoogleSignin } from '@react-native-google-signin/google-signin';
import type { GoogleAccount, GoogleSignIn, GoogleTokens } from '../google_sign_in';

let configured = false;

/** @react-native-google-signin/google-signin on Android and iOS. */
export class GoogleSignInAdapter implements GoogleSignIn {
  async signIn(): Promise<GoogleAccount | null> {
    if (!configured) {
      // Default options: the standard e-mail and profile scopes, no client id of ours.
      GoogleSignin.configure();
      configured = true;
    }
    const response = await GoogleSignin.signIn();
    return response.type === 'success' ? { email: response.data.user.email } : null;
  }

  async authentication(): Promise<GoogleTokens> {
    const tokens = await GoogleSignin.getTokens();
    return { accessToken: tokens.accessToken, idToken: tokens.idToken };
  }

  async signOut(): Promise<void> {
    await GoogleSignin.signOut();
  }
}
