import type { AppleCredential, FirebaseAuth, FirebaseUser } from '../firebase_auth';

type SdkUser = { uid: string; email: string | null };
type SdkCredential = { user: SdkUser };

/**
 * The calls both Firebase SDKs share (the native modules mirror the JavaScript SDK's modular
 * API); each platform's adapter hands in its own functions and its Apple credential builder.
 */
export type FirebaseAuthSdk<Auth, Credential> = {
  getAuth(): Auth;
  signInWithEmailAndPassword(auth: Auth, email: string, password: string): Promise<SdkCredential>;
  createUserWithEmailAndPassword(auth: Auth, email: string, password: string): Promise<SdkCredential>;
  signInWithCustomToken(auth: Auth, token: string): Promise<SdkCredential>;
  signInWithCredential(auth: Auth, credential: Credential): Promise<SdkCredential>;
  appleCredential(credential: AppleCredential): Credential;
  signOut(auth: Auth): Promise<void>;
  currentUser(auth: Auth): SdkUser | null;
};

const userOf = (user: SdkUser): FirebaseUser => ({ uid: user.uid, email: user.email ?? null });

export class SdkFirebaseAuth<Auth, Credential> implements FirebaseAuth {
  constructor(private readonly sdk: FirebaseAuthSdk<Auth, Credential>) {}

  async signInWithEmailAndPassword(email: string, password: string): Promise<FirebaseUser> {
    return userOf((await this.sdk.signInWithEmailAndPassword(this.sdk.getAuth(), email, password)).user);
  }

  async createUserWithEmailAndPassword(email: string, password: string): Promise<FirebaseUser> {
    return userOf((await this.sdk.createUserWithEmailAndPassword(this.sdk.getAuth(), email, password)).user);
  }

  async signInWithCustomToken(token: string): Promise<FirebaseUser> {
    return userOf((await this.sdk.signInWithCustomToken(this.sdk.getAuth(), token)).user);
  }

  async signInWithApple(credential: AppleCredential): Promise<FirebaseUser> {
    return userOf((await this.sdk.signInWithCredential(this.sdk.getAuth(), this.sdk.appleCredential(credential))).user);
  }

  signOut(): Promise<void> {
    return this.sdk.signOut(this.sdk.getAuth());
  }

  currentUser(): FirebaseUser | null {
    const user = this.sdk.currentUser(this.sdk.getAuth());
    return user ? userOf(user) : null;
  }
}
