/*
 * Binds the JavaScript SDK's auth functions into one object for the shared base class, which holds
 * the sign-in methods; this adapter overrides none of them.
 */
import { OAuthProvider, createUserWithEmailAndPassword, getAuth, signInWithCredential, signInWithCustomToken, signInWithEmailAndPassword, signOut, type Auth, type OAuthCredential } from 'firebase/auth';
import { SdkFirebaseAuth } from './firebase_auth_sdk';

/** Firebase Authentication in the browser, through the JavaScript SDK. */
export class FirebaseAuthAdapter extends SdkFirebaseAuth<Auth, OAuthCredential> {
  constructor() {
    super({
      getAuth: () => getAuth(),
      signInWithEmailAndPassword,
      createUserWithEmailAndPassword,
      signInWithCustomToken,
      signInWithCredential,
      // This SDK takes named fields, and the raw nonce must match the hash carried in the token.
      appleCredential: ({ identityToken, rawNonce }) => new OAuthProvider('apple.com').credential({ idToken: identityToken, rawNonce }),
      signOut,
      currentUser: (auth) => auth.currentUser,
    });
  }
}
