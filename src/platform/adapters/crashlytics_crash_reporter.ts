/*
 * Forwards fatal and non-fatal errors, the user id, custom keys and log lines to Firebase
 * Crashlytics, without making callers wait for the calls that return promises.
 */
import { getCrashlytics, log, recordError, setAttribute, setUserId } from '@react-native-firebase/crashlytics';
import type { CrashReporter } from '../crash_reporter';
import { fireAndForget } from '../../util/fire_and_forget';

/**
 * Anything can be thrown, but recordError takes an Error: a thrown 'x' becomes Error('x'), with a
 * stack that starts here.
 */
const asError = (error: unknown): Error => (error instanceof Error ? error : new Error(String(error)));

export class CrashlyticsCrashReporter implements CrashReporter {
  recordFatal(error: unknown): void {
    recordError(getCrashlytics(), asError(error), 'FatalError');
  }

  recordNonFatal(error: Error): void {
    recordError(getCrashlytics(), error, error.name);
  }

  setUserIdentifier(id: string): void {
    fireAndForget(setUserId(getCrashlytics(), id));
  }

  setCustomKey(key: string, value: string): void {
    fireAndForget(setAttribute(getCrashlytics(), key, value));
  }

  log(line: string): void {
    log(getCrashlytics(), line);
  }
}
