/** Crash reporting (Firebase Crashlytics). Never handed a password or token. */
export interface CrashReporter {
  recordFatal(error: unknown): void;
  setUserIdentifier(id: string): void;
  setCustomKey(key: string, value: string): void;
  log(line: string): void;
}
