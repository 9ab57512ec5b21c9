import { logger } from '../../util/logger';
import type { CrashReporter } from '../crash_reporter';

/** Crashlytics has no browser SDK: on the web, reports go to the development log only. */
export class CrashlyticsCrashReporter implements CrashReporter {
  // Not logger.error: that reports a non-fatal record here again.
  recordFatal(error: unknown): void {
    logger.debug('fatal', error);
  }

  recordNonFatal(error: Error): void {
    logger.debug('non-fatal', error);
  }

  setUserIdentifier(id: string): void {
    logger.debug('crash reporter user', id);
  }

  setCustomKey(key: string, value: string): void {
    logger.debug('crash reporter key', key, value);
  }

  log(line: string): void {
    logger.debug(line);
  }
}
