/*
 * Pins down how unawaited work reports its failures: one debug call with the label and the error's
 * name, and no call when the work succeeds or is absent. Each test runs with the logger's debug
 * method replaced by a silent spy, restored afterwards.
 */
import { fireAndForget } from './fire_and_forget';
import { logger } from './logger';

describe('fireAndForget', () => {
  let debug: jest.SpyInstance;
  beforeEach(() => {
    debug = jest.spyOn(logger, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => debug.mockRestore());

  // The promise callbacks already queued run before a zero-delay timer fires, so a rejection has
  // been reported by the time the expectations look at the spy.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it.each<[string, () => Promise<unknown> | (() => Promise<unknown>)]>([
    ['a promise that rejects', () => Promise.reject(new TypeError('token abc in the answer'))],
    ['a function whose promise rejects', () => () => Promise.reject(new TypeError('token abc in the answer'))],
    [
      'a function that throws before it returns a promise',
      () => () => {
        // Thrown while the work is being started, so there is no promise to catch on.
        throw new TypeError('token abc in the answer');
      },
    ],
  ])('logs %s by the error name only, never its message, and throws nothing', async (_name, make) => {
    expect(() => fireAndForget(make(), 'Sign-out')).not.toThrow();
    await settle();
    expect(debug).toHaveBeenCalledWith('Sign-out failed', 'TypeError');
    expect(JSON.stringify(debug.mock.calls)).not.toContain('abc');
  });

  it('logs nothing for work that succeeds', async () => {
    fireAndForget(Promise.resolve(1));
    fireAndForget(() => Promise.resolve(2));
    fireAndForget(undefined);
    await settle();
    expect(debug).not.toHaveBeenCalled();
  });
});
