import { AppleAuthenticationScope, signInAsync } from 'expo-apple-authentication';
import type { AppleIdCredential, AppleSignIn } from '../apple_sign_in';

/** expo-apple-authentication on iOS. */
export class ExpoAppleSignIn implements AppleSignIn {
  isAvailable(): boolean {
    return true;
  }

  async requestCredential(hashedNonce: string): Promise<AppleIdCredential> {
    const credential = await signInAsync({
      requestedScopes: [AppleAuthenticationScope.EMAIL, AppleAuthenticationScope.FULL_NAME],
      nonce: hashedNonce,
    });
    // signInAsync rejects a credential without an identity token, so it is always a text here.
    return { identityToken: credential.identityToken ?? '', email: credential.email };
  }
}
