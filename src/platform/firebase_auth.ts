/** The signed-in Firebase user, as far as the application reads it. */
export type FirebaseUser = { uid: string; email: string | null };

/** What Sign in with Apple hands over for the Firebase sign-in. */
export type AppleCredential = { identityToken: string; rawNonce: string };

/**
 * Firebase Authentication of the default Firebase app. Each sign-in replaces the signed-in
 * user; failures reject with the vendor's error.
 */
export interface FirebaseAuth {
  signInWithEmailAndPassword(email: string, password: string): Promise<FirebaseUser>;
  createUserWithEmailAndPassword(email: string, password: string): Promise<FirebaseUser>;
  /** A custom token that the service hands out (the realtime database's sign-in). */
  signInWithCustomToken(token: string): Promise<FirebaseUser>;
  /** An OAuth credential of the Apple provider. */
  signInWithApple(credential: AppleCredential): Promise<FirebaseUser>;
  signOut(): Promise<void>;
  currentUser(): FirebaseUser | null;
}
