/** Product analytics (Firebase Analytics). Events carry no password, token or e-mail. */
export interface Analytics {
  /** Records one login event with the given sign-in method ("email", "google", "apple"); not awaited. */
  logLogin(method: string): void;
}
