import { getCrashlytics, log, recordError, setAttribute, setUserId } from '@react-native-firebase/crashlytics';
import type { CrashReporter } from '../crash_reporter';

const asError = (error: unknown): Error => (error instanceof Error ? error : new Error(String(error)));

export class CrashlyticsCrashReporter implements CrashReporter {
  recordFatal(error: unknown): void {
    recordError(getCrashlytics(), asError(error), 'FatalError');
  }

  setUserIdentifier(id: string): void {
    void setUserId(getCrashlytics(), id);
  }

  setCustomKey(key: string, value: string): void {
    void setAttribute(getCrashlytics(), key, value);
  }

  log(line: string): void {
    log(getCrashlytics(), line);
  }
}
