import { installedPlatform } from '../platform/platform';
import { withoutSecrets } from './redact';

/**
 * The one logger of the application. The console hears it in development builds only (and
 * not under Jest, unless VELLORAN_TEST_LOGS is set); an error also goes to the crash reporter
 * as a non-fatal record, in every build, so a failure the app goes on after is still seen.
 * Whatever leaves through it has the token and other secrets cut out (`withoutSecrets`).
 */
export type Logger = {
  debug(...parts: unknown[]): void;
  info(...parts: unknown[]): void;
  error(...parts: unknown[]): void;
};

type ConsoleOut = Pick<Console, 'debug' | 'info' | 'error'>;

/** Whether the console hears the logger: a development build, outside Jest unless asked for. */
export function logsToConsole({ dev, underJest, testLogs }: { dev: boolean; underJest: boolean; testLogs: boolean }): boolean {
  return dev && (!underJest || testLogs);
}

/**
 * A logger over `out` (null: the console hears nothing) whose errors go to `report`.
 * A report that fails, or that logs an error itself, is not reported again.
 */
export function createLogger(out: ConsoleOut | null, report: (record: Error) => void): Logger {
  let reporting = false;
  return {
    debug: (...parts) => out?.debug(...parts.map(cutPart)),
    info: (...parts) => out?.info(...parts.map(cutPart)),
    error: (...parts) => {
      out?.error(...parts.map(cutPart));
      if (reporting) return;
      reporting = true;
      try {
        report(crashRecord(parts));
      } catch {
        // The crash reporter is where failures go; there is nowhere further to send its own.
      } finally {
        reporting = false;
      }
    },
  };
}

/**
 * The crash report of a logged or uncaught error: the parts as one text, with the name and the stack frames
 * of the first error among them (its own first line, which quotes its message, left out).
 */
export function crashRecord(parts: readonly unknown[]): Error {
  const cause = parts.find((part): part is Error => part instanceof Error);
  // The name goes into the record's own name.
  const texts = parts.map((part) => (cause !== undefined && part === cause ? cause.message : describe(part))).filter((text) => text !== '');
  const record = new Error(withoutSecrets(texts.join(' ')));
  if (cause) {
    record.name = cause.name;
    const frames = (cause.stack ?? '').split('\n').filter((line) => /^\s*at\s/.test(line));
    record.stack = [`${record.name}: ${record.message}`, ...frames.map(withoutSecrets)].join('\n');
  }
  return record;
}

function cutPart(part: unknown): unknown {
  if (typeof part === 'string') return withoutSecrets(part);
  if (part instanceof Error) return crashRecord([part]);
  if (part === null || typeof part !== 'object') return part;
  return withoutSecrets(describe(part));
}

function describe(part: unknown): string {
  if (typeof part === 'string') return part;
  if (part instanceof Error) return part.message === '' ? part.name : `${part.name}: ${part.message}`;
  if (part === undefined) return 'undefined';
  try {
    return JSON.stringify(part) ?? String(part);
  } catch {
    return String(part);
  }
}

const underJest = typeof process !== 'undefined' && process.env?.JEST_WORKER_ID !== undefined;
const dev = typeof __DEV__ !== 'undefined' ? __DEV__ : typeof process !== 'undefined' && process.env?.NODE_ENV !== 'production';
const testLogs = typeof process !== 'undefined' && process.env?.VELLORAN_TEST_LOGS !== undefined;

export const logger: Logger = createLogger(logsToConsole({ dev, underJest, testLogs }) ? console : null, (record) =>
  // Before the composition root has installed the services there is no reporter yet.
  installedPlatform()?.crashReporter.recordNonFatal(record),
);

/** An error nothing caught, as a fatal crash report: cut of its secrets like every other record. */
export function recordFatalError(error: unknown): void {
  installedPlatform()?.crashReporter.recordFatal(crashRecord([error instanceof Error ? error : new Error(String(error))]));
}
