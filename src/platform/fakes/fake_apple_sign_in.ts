import type { AppleIdCredential, AppleSignIn } from '../apple_sign_in';

const toBase64Url = (text: string): string =>
  btoa(String.fromCharCode(...new TextEncoder().encode(text)))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');

/** An unsigned identity token in the shape Apple issues: header, claims (e-mail, nonce), no signature. */
export function fakeAppleIdentityToken(claims: { email: string | null; nonce: string }): string {
  const header = toBase64Url(JSON.stringify({ alg: 'none', kid: 'fake' }));
  const payload = toBase64Url(JSON.stringify({ iss: 'https://appleid.apple.com', aud: 'com.velloran.mobile', sub: 'fake-apple-user', ...claims }));
  return `${header}.${payload}.`;
}

/**
 * Sign in with Apple in memory: `email` is the Apple ID's address (null when withheld);
 * `cancelled` makes the dialog reject as the agent's cancel does. Each hashed nonce is kept.
 */
export class FakeAppleSignIn implements AppleSignIn {
  email: string | null = 'demo@velloran.test';
  cancelled = false;
  readonly hashedNonces: string[] = [];

  constructor(private readonly available = true) {}

  isAvailable(): boolean {
    return this.available;
  }

  async requestCredential(hashedNonce: string): Promise<AppleIdCredential> {
    this.hashedNonces.push(hashedNonce);
    if (this.cancelled) throw Object.assign(new Error('The user canceled the authorization attempt.'), { code: 'ERR_REQUEST_CANCELED' });
    return { identityToken: fakeAppleIdentityToken({ email: this.email, nonce: hashedNonce }), email: this.email };
  }
}
