import { logger } from './logger';

/**
 * Marks work that nobody waits for on purpose (a push of a page, a request whose answer the
 * screen does not need, a start-up fetch). Its failure is logged as an error, and so reaches
 * the crash reporter as a non-fatal record, instead of being left as an unhandled rejection:
 * the error's name and stack only, as a message may quote an answer or a token.
 * Given a function, a failure to even start it is caught the same way; nothing (an optional
 * call that did not happen) is nothing to watch.
 */
export function fireAndForget(work: Promise<unknown> | (() => Promise<unknown>) | undefined, what = 'Background work'): void {
  const report = (error: unknown) => logger.error(`${what} failed`, withoutMessage(error));
  try {
    (typeof work === 'function' ? work() : work)?.catch(report);
  } catch (error) {
    report(error);
  }
}

function withoutMessage(error: unknown): Error | string {
  if (!(error instanceof Error)) return typeof error;
  const bare = new Error();
  bare.name = error.name;
  bare.stack = error.stack;
  return bare;
}
