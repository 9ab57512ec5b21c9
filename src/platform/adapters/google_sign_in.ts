import { GoogleSignin, statusCodes } from '@react-native-google-signin/google-signin';
import { settings } from '../../config/settings';
import type { GoogleAccount, GoogleSignIn, GoogleTokens } from '../google_sign_in';
import { SignInUnavailableError } from '../sign_in_unavailable_error';

const GOOGLE_NOT_SET_UP = 'Google sign-in is not set up in this build.';
const GOOGLE_PLAY_SERVICES_MISSING = 'Google Play services are not available on this device.';
const GOOGLE_CANNOT_OPEN = 'Google sign-in could not open.';

let configured = false;

const errorCode = (error: unknown): unknown => (typeof error === 'object' && error !== null && 'code' in error ? error.code : undefined);

/**
 * Failures that keep the sign-in from starting at all, and what the agent is told. The native
 * module rejects its configuration with "configure" (iOS without a client id); the rest is the
 * library's own codes. Everything else (a cancelled chooser, a network failure) passes on.
 */
function startFailure(error: unknown): SignInUnavailableError | null {
  const code = errorCode(error);
  if (code === 'configure') return new SignInUnavailableError(GOOGLE_NOT_SET_UP);
  if (code === statusCodes.PLAY_SERVICES_NOT_AVAILABLE) return new SignInUnavailableError(GOOGLE_PLAY_SERVICES_MISSING);
  if (code === statusCodes.NULL_PRESENTER) return new SignInUnavailableError(GOOGLE_CANNOT_OPEN);
  return null;
}

/**
 * @react-native-google-signin/google-signin on Android and iOS: the standard scopes, the iOS
 * client id (which iOS cannot sign in without) and the project's web client id from the settings.
 */
export class GoogleSignInAdapter implements GoogleSignIn {
  async signIn(): Promise<GoogleAccount | null> {
    if (!configured) {
      const { googleIosClientId, googleWebClientId } = settings();
      GoogleSignin.configure({
        ...(googleIosClientId ? { iosClientId: googleIosClientId } : {}),
        ...(googleWebClientId ? { webClientId: googleWebClientId } : {}),
      });
      configured = true;
    }
    try {
      // Answers at once on iOS; on Android offers the Play services update where it can.
      await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
      const response = await GoogleSignin.signIn();
      return response.type === 'success' ? { email: response.data.user.email } : null;
    } catch (error) {
      throw startFailure(error) ?? error;
    }
  }

  async authentication(): Promise<GoogleTokens> {
    const tokens = await GoogleSignin.getTokens();
    return { accessToken: tokens.accessToken, idToken: tokens.idToken };
  }

  async signOut(): Promise<void> {
    await GoogleSignin.signOut();
  }
}
