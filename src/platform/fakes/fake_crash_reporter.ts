/*
 * Keeps crash reports in memory, in call order for errors and log lines, so that a test can read
 * back what was reported.
 */
import type { CrashReporter } from '../crash_reporter';

export class FakeCrashReporter implements CrashReporter {
  readonly fatals: unknown[] = [];
  readonly nonFatals: Error[] = [];
  /**
   * Setting a key again replaces its earlier value.
   */
  readonly keys = new Map<string, string>();
  readonly lines: string[] = [];
  userIdentifier: string | null = null;

  recordFatal(error: unknown): void {
    this.fatals.push(error);
  }

  recordNonFatal(error: Error): void {
    this.nonFatals.push(error);
  }

  setUserIdentifier(id: string): void {
    this.userIdentifier = id;
  }

  setCustomKey(key: string, value: string): void {
    this.keys.set(key, value);
  }

  log(line: string): void {
    this.lines.push(line);
  }
}
