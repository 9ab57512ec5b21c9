import { logger } from './logger';

/** Starts work nobody waits for; a failure is noted in the debug log only (never the token). */
export function unawaited(work: Promise<unknown>, what: string): void {
  work.catch((error: unknown) => logger.info(`${what} failed`, error instanceof Error ? error.message : String(error)));
}
