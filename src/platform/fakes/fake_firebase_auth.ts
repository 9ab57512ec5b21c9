/*
 * Plays Firebase Authentication with a single current user. The sign-in methods all end in the
 * private signIn, which replaces that user; signOut clears it. Refusals reject with an error
 * carrying a Firebase-style code and leave the current user as it was.
 */
import type { AppleCredential, FirebaseAuth, FirebaseUser } from '../firebase_auth';

/**
 * Firebase Authentication in memory: e-mail accounts, and custom tokens accepted unless a
 * test refuses them. Every sign-in is recorded.
 */
export class FakeFirebaseAuth implements FirebaseAuth {
  /**
   * Maps e-mail to password; a test can seed it directly instead of creating the account first.
   */
  readonly accounts = new Map<string, string>();
  readonly customTokenSignIns: string[] = [];
  readonly appleSignIns: AppleCredential[] = [];
  /** Decides which custom tokens are accepted; all non-empty tokens by default. */
  acceptsCustomToken: (token: string) => boolean = (token) => token !== '';
  private user: FirebaseUser | null = null;
  private nextUid = 1;

  async signInWithEmailAndPassword(email: string, password: string): Promise<FirebaseUser> {
    // An unknown e-mail looks up undefined, which equals no password, so it fails with the same
    // code as a wrong password.
    if (this.accounts.get(email) !== password) throw Object.assign(new Error('The supplied auth credential is incorrect.'), { code: 'auth/invalid-credential' });
    return this.signIn(email);
  }

  async createUserWithEmailAndPassword(email: string, password: string): Promise<FirebaseUser> {
    if (this.accounts.has(email)) throw Object.assign(new Error('The email address is already in use.'), { code: 'auth/email-already-in-use' });
    this.accounts.set(email, password);
    return this.signIn(email);
  }

  async signInWithCustomToken(token: string): Promise<FirebaseUser> {
    // Recorded before the check, so refused tokens are listed too.
    this.customTokenSignIns.push(token);
    if (!this.acceptsCustomToken(token)) throw Object.assign(new Error('The custom token format is incorrect.'), { code: 'auth/invalid-custom-token' });
    return this.signIn(null);
  }

  /** Like Firebase, takes the user's e-mail from the identity token's claims (none when unreadable). */
  async signInWithApple(credential: AppleCredential): Promise<FirebaseUser> {
    this.appleSignIns.push(credential);
    return this.signIn(emailClaimOf(credential.identityToken));
  }

  async signOut(): Promise<void> {
    this.user = null;
  }

  currentUser(): FirebaseUser | null {
    return this.user;
  }

  private signIn(email: string | null): FirebaseUser {
    // The uid counts sign-ins, not accounts: the same e-mail signing in twice gets fake-uid-1 and
    // then fake-uid-2.
    this.user = { uid: `fake-uid-${this.nextUid++}`, email };
    return this.user;
  }
}

function emailClaimOf(identityToken: string): string | null {
  try {
    // The claims are the token's second dot-separated part. They are base64url, so the two
    // differing characters are mapped back for atob. A token without a dot throws here and ends as
    // null.
    const payload = identityToken.split('.')[1].replace(/-/g, '+').replace(/_/g, '/');
    // atob yields one character per byte; decoding those bytes as UTF-8 keeps non-ASCII claims
    // intact.
    const claims = JSON.parse(new TextDecoder().decode(Uint8Array.from(atob(payload), (char) => char.charCodeAt(0)))) as { email?: unknown };
    return typeof claims.email === 'string' ? claims.email : null;
  } catch {
    return null;
  }
}
