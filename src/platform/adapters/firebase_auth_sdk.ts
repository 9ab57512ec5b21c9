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

/**
 * `loadSdk` hands over the SDK's functions: at once on Android and iOS, after fetching the
 * JavaScript SDK in the browser (at the first call, so the sign-in screen waits for none of it).
 */
export class SdkFirebaseAuth<Auth, Credential> implements FirebaseAuth {
  private sdk: FirebaseAuthSdk<Auth, Credential> | null = null;
  private pending: Promise<FirebaseAuthSdk<Auth, Credential>> | null = null;

  constructor(private readonly loadSdk: () => Promise<FirebaseAuthSdk<Auth, Credential>>) {}

  private async loaded(): Promise<{ sdk: FirebaseAuthSdk<Auth, Credential>; auth: Auth }> {
    if (!this.sdk) {
      // A fetch that failed is tried again at the next call.
      this.pending ??= this.loadSdk().finally(() => {
        this.pending = null;
      });
      this.sdk = await this.pending;
    }
    return { sdk: this.sdk, auth: this.sdk.getAuth() };
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<FirebaseUser> {
    const { sdk, auth } = await this.loaded();
    return userOf((await sdk.signInWithEmailAndPassword(auth, email, password)).user);
  }

  async createUserWithEmailAndPassword(email: string, password: string): Promise<FirebaseUser> {
    const { sdk, auth } = await this.loaded();
    return userOf((await sdk.createUserWithEmailAndPassword(auth, email, password)).user);
  }

  async signInWithCustomToken(token: string): Promise<FirebaseUser> {
    const { sdk, auth } = await this.loaded();
    return userOf((await sdk.signInWithCustomToken(auth, token)).user);
  }

  async signInWithApple(credential: AppleCredential): Promise<FirebaseUser> {
    const { sdk, auth } = await this.loaded();
    return userOf((await sdk.signInWithCredential(auth, sdk.appleCredential(credential))).user);
  }

  async signOut(): Promise<void> {
    const { sdk, auth } = await this.loaded();
    await sdk.signOut(auth);
  }

  /** Nobody is signed in before the SDK has been asked for anything. */
  currentUser(): FirebaseUser | null {
    if (!this.sdk) return null;
    const user = this.sdk.currentUser(this.sdk.getAuth());
    return user ? userOf(user) : null;
  }
}
