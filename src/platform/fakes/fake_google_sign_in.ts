import type { GoogleAccount, GoogleSignIn, GoogleTokens } from '../google_sign_in';

/** The account the fake offers unless a test sets another: the stand-in service's demo agent. */
const FAKE_GOOGLE_ACCOUNT = { email: 'demo@velloran.test', accessToken: 'google-access-demo', idToken: 'google-id-demo' } as const;

type FakeGoogleAccount = { email: string; accessToken: string; idToken: string | null };

/**
 * Google Sign-In in memory: `account` is what the chooser picks (null: the agent cancels);
 * `failure` makes the sign-in reject.
 */
export class FakeGoogleSignIn implements GoogleSignIn {
  account: FakeGoogleAccount | null = { ...FAKE_GOOGLE_ACCOUNT };
  failure: Error | null = null;
  signedIn: FakeGoogleAccount | null = null;
  signIns = 0;
  signOuts = 0;

  async signIn(): Promise<GoogleAccount | null> {
    this.signIns += 1;
    if (this.failure) throw this.failure;
    this.signedIn = this.account;
    return this.account ? { email: this.account.email } : null;
  }

  async authentication(): Promise<GoogleTokens> {
    if (!this.signedIn) throw new Error('No Google account is signed in');
    return { accessToken: this.signedIn.accessToken, idToken: this.signedIn.idToken };
  }

  async signOut(): Promise<void> {
    this.signOuts += 1;
    this.signedIn = null;
  }
}
