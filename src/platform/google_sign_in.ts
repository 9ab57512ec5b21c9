/** The Google account the agent chose in the interactive sign-in. */
export type GoogleAccount = { email: string };

/** The chosen account's authentication tokens. */
export type GoogleTokens = { accessToken: string; idToken: string | null };

/**
 * Google Sign-In with the standard sign-in option and no extra scopes; no client id is passed.
 * Failures reject with the vendor's error.
 */
export interface GoogleSignIn {
  /** Starts the interactive sign-in; null when the agent cancels the account chooser. */
  signIn(): Promise<GoogleAccount | null>;
  /** The tokens of the account chosen by the last `signIn`. */
  authentication(): Promise<GoogleTokens>;
  signOut(): Promise<void>;
}
