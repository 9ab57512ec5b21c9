import { logger } from '../../util/logger';
import type { CrashReporter } from '../crash_reporter';

/** Crashlytics has no browser SDK: on the web, reports go to the development log only. */
export class CrashlyticsCrashReporter implements CrashReporter {
  recordFatal(error: unknown): void {
    logger.error('fatal', error);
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
