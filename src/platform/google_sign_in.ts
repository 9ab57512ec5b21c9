/** The Google account the agent chose in the interactive sign-in. */
export type GoogleAccount = { email: string };

/** The chosen account's authentication tokens. */
export type GoogleTokens = { accessToken: string; idToken: string | null };

/**
 * Google Sign-In with the standard sign-in option and no extra scopes, configured with the
 * client ids of the settings. A sign-in that cannot start at all (no client id in the build, no
 * Play services, no browser support) rejects with a `SignInUnavailableError` whose message is
 * for the agent; other failures reject with the vendor's error.
 */
export interface GoogleSignIn {
  /** Starts the interactive sign-in; null when the agent cancels the account chooser. */
  signIn(): Promise<GoogleAccount | null>;
  /** The tokens of the account chosen by the last `signIn`. */
  authentication(): Promise<GoogleTokens>;
  signOut(): Promise<void>;
}
