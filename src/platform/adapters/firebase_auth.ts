/*
 * Binds the native Firebase Auth functions into one object for the shared base class, which holds
 * the sign-in methods; only the Apple credential builder is particular to this SDK.
 */
import {
  AppleAuthProvider,
  createUserWithEmailAndPassword,
  getAuth,
  signInWithCredential,
  signInWithCustomToken,
  signInWithEmailAndPassword,
  signOut,
} from '@react-native-firebase/auth';
import { SdkFirebaseAuth } from './firebase_auth_sdk';

/** Firebase Authentication on Android and iOS, through the native SDKs. */
export class FirebaseAuthAdapter extends SdkFirebaseAuth<ReturnType<typeof getAuth>, ReturnType<typeof AppleAuthProvider.credential>> {
  constructor() {
    super({
      getAuth: () => getAuth(),
      signInWithEmailAndPassword,
      createUserWithEmailAndPassword,
      signInWithCustomToken,
      signInWithCredential,
      // Firebase hashes the raw nonce and compares it with the hashed one inside Apple's token.
      appleCredential: ({ identityToken, rawNonce }) => AppleAuthProvider.credential(identityToken, rawNonce),
      signOut,
      currentUser: (auth) => auth.currentUser,
    });
  }
}
