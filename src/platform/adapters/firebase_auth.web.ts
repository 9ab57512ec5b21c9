import type { Auth, OAuthCredential } from 'firebase/auth';
import { SdkFirebaseAuth } from './firebase_auth_sdk';
import { firebaseWeb } from './firebase_web_app';

/** Firebase Authentication in the browser, through the JavaScript SDK (fetched at the first call). */
export class FirebaseAuthAdapter extends SdkFirebaseAuth<Auth, OAuthCredential> {
  constructor() {
    super(async () => {
      const { sdk, app } = await firebaseWeb();
      return {
        getAuth: () => sdk.getAuth(app),
        signInWithEmailAndPassword: sdk.signInWithEmailAndPassword,
        createUserWithEmailAndPassword: sdk.createUserWithEmailAndPassword,
        signInWithCustomToken: sdk.signInWithCustomToken,
        signInWithCredential: sdk.signInWithCredential,
        appleCredential: ({ identityToken, rawNonce }) => new sdk.OAuthProvider('apple.com').credential({ idToken: identityToken, rawNonce }),
        signOut: sdk.signOut,
        currentUser: (auth) => auth.currentUser,
      };
    });
  }
}
