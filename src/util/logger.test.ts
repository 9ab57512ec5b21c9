/*
 * Exercises the logger both ways it can be reached: through `createLogger` with a recording
 * console or report callback, and through the shared `logger` and `recordFatalError`, whose
 * records land in the fake crash reporter. Before each test a fresh fake platform is installed and
 * the token is stored in `Prefs`, so the redaction checks depend on that stored value being known
 * to `withoutSecrets`.
 */
import { Prefs, PrefKeys } from '../data/local/prefs';
import { installFakePlatform, type FakePlatform } from '../platform/fakes/fake_platform';
import { createLogger, crashRecord, logger, logsToConsole, recordFatalError } from './logger';

const TOKEN = 'eyJ.secret-token.abc';

function recordingConsole() {
  const lines: { level: string; parts: unknown[] }[] = [];
  const out = {
    debug: (...parts: unknown[]) => lines.push({ level: 'debug', parts }),
    info: (...parts: unknown[]) => lines.push({ level: 'info', parts }),
    error: (...parts: unknown[]) => lines.push({ level: 'error', parts }),
  };
  return { out, lines };
}

describe('the logger', () => {
  let fakes: FakePlatform;
  beforeEach(async () => {
    fakes = installFakePlatform();
    Prefs.reset();
    await Prefs.init();
    Prefs.setToken(TOKEN);
  });
  afterEach(() => Prefs.reset());

  // The rule is `dev && (!underJest || testLogs)`: development under Jest without test logs gives
  // true && (false || false), so false.
  it.each([
    ['a production build', { dev: false, underJest: false, testLogs: false }, false],
    ['a production build, even when test logs are asked for', { dev: false, underJest: true, testLogs: true }, false],
    ['a development build', { dev: true, underJest: false, testLogs: false }, true],
    ['a development build under Jest', { dev: true, underJest: true, testLogs: false }, false],
    ['a development build under Jest with test logs asked for', { dev: true, underJest: true, testLogs: true }, true],
  ])('in %s writes to the console: %s', (_name, build, expected) => {
    expect(logsToConsole(build)).toBe(expected);
  });

  it('without a console (production) prints nothing, and still reports its errors', () => {
    const records: Error[] = [];
    const silent = createLogger(null, (record) => records.push(record));
    const debug = jest.spyOn(console, 'debug');
    const error = jest.spyOn(console, 'error');
    silent.debug('a request', { path: 'api/x' });
    silent.info('started');
    silent.error('The draft could not be saved', new RangeError('too long'));
    expect(debug).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
    // The error's name becomes the record's name and is not repeated in the text, which joins the
    // logged text and the error's message with a space.
    expect(records.map((record) => [record.name, record.message])).toEqual([['RangeError', 'The draft could not be saved too long']]);
    debug.mockRestore();
    error.mockRestore();
  });

  it('cuts the stored token, bearer credentials and token members out of what it prints and reports', () => {
    const { out, lines } = recordingConsole();
    const records: Error[] = [];
    const log = createLogger(out, (record) => records.push(record));
    const failure = new Error(`GET api/list?token=${encodeURIComponent('x y')} refused for ${TOKEN}`);
    log.debug(`sent with Authorization: Bearer ${TOKEN}`);
    // The stored token inside `answer` is cut by its value, while "other" is cut because its
    // member's name contains "token"; `note` has neither reason and must survive.
    log.error('The list failed', failure, { answer: `{"token":"${TOKEN}","note":"kept"}`, accessToken: 'other' });
    // `String` is needed because `JSON.stringify` writes an Error as `{}`, which would hide a
    // leak; for the same reason the message and stack are picked out by hand.
    const everything = JSON.stringify({ lines: lines.map((line) => line.parts.map(String)), records: records.map((record) => [record.message, record.stack]) });
    expect(everything).not.toContain(TOKEN);
    expect(everything).not.toContain('x%20y');
    expect(everything).not.toContain('other');
    expect(records[0].message).toContain('The list failed');
    expect(records[0].message).toContain('kept');
    expect(lines.map((line) => line.level)).toEqual(['debug', 'error']);
  });

  it('hands the crash reporter of the installed platform one non-fatal record per error', () => {
    // The shared logger looks up the installed platform on each call, so it reaches the fake
    // installed for this test although it was created at import.
    logger.error('The editor could not be loaded', new TypeError(`bad answer for ${TOKEN}`));
    logger.debug('not an error');
    expect(fakes.crashReporter.fatals).toEqual([]);
    expect(fakes.crashReporter.nonFatals.map((record) => [record.name, record.message])).toEqual([
      ['TypeError', 'The editor could not be loaded bad answer for [redacted]'],
    ]);
  });

  it('keeps the stack frames of the error it reports, and not the first line that quotes its message', () => {
    const failure = new TypeError(`refused ${TOKEN}`);
    const record = crashRecord(['Sending failed', failure]);
    // The original first line, "TypeError: refused" plus the token, is not an "at" frame and is
    // dropped; a new one is built from the redacted message.
    expect(record.stack?.split('\n')[0]).toBe('TypeError: Sending failed refused [redacted]');
    expect(record.stack).toContain('logger.test');
    expect(record.stack).not.toContain(TOKEN);
  });

  it('cuts the token out of a fatal record too', () => {
    recordFatalError(new RangeError(`render failed for ${TOKEN}`));
    // A thrown value that is not an Error is wrapped in one first, hence the name "Error" below.
    recordFatalError(`thrown text with ${TOKEN}`);
    expect(fakes.crashReporter.fatals.map((record) => [(record as Error).name, (record as Error).message])).toEqual([
      ['RangeError', 'render failed for [redacted]'],
      ['Error', 'thrown text with [redacted]'],
    ]);
    expect(JSON.stringify(fakes.crashReporter.fatals.map((record) => (record as Error).stack))).not.toContain(TOKEN);
  });

  it('goes on when the crash reporter itself fails, and does not report that failure again', () => {
    let calls = 0;
    const log = createLogger(null, () => {
      calls += 1;
      // This nested call returns early because a report is already under way; without that guard
      // it would call the reporter again without end. The throw after it is swallowed by the
      // logger.
      log.error('the reporter failed');
      throw new Error('no reporter');
    });
    expect(() => log.error('first')).not.toThrow();
    expect(calls).toBe(1);
  });

  it('reads the token afresh: a new token is cut out, a removed one no longer matters', () => {
    Prefs.remove(PrefKeys.token);
    Prefs.setToken('second-token');
    // The text has no "Bearer" or "token=" form, so only the registered value can cause the cut,
    // which shows the token is read at call time.
    logger.error('failed with second-token');
    expect(fakes.crashReporter.nonFatals[0].message).toBe('failed with [redacted]');
  });
});
