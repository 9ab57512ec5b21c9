/** Crash reporting (Firebase Crashlytics). Never handed a password or token. */
export interface CrashReporter {
  recordFatal(error: unknown): void;
  /** A failure the app went on after (logged errors, unawaited work); its text has no token in it. */
  recordNonFatal(error: Error): void;
  setUserIdentifier(id: string): void;
  setCustomKey(key: string, value: string): void;
  log(line: string): void;
}
