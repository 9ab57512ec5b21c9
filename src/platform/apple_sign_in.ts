/** What the Apple ID credential hands over. */
export type AppleIdCredential = {
  /** The identity token (a JWT signed by Apple) that names the agent and carries the nonce. */
  identityToken: string;
  email: string | null;
};

/** Sign in with Apple: offered on iOS only. Cancelling the dialog rejects. */
export interface AppleSignIn {
  /** Whether this platform offers Sign in with Apple (the sign-in screen shows its button then). */
  isAvailable(): boolean;
  /** Requests the Apple ID credential with the scopes e-mail and full name, and the hashed nonce. */
  requestCredential(hashedNonce: string): Promise<AppleIdCredential>;
}
