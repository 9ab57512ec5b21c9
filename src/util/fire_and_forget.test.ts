/*
 * Checks that failing work nobody awaits does not throw at its caller and instead leaves a
 * non-fatal record in the fake crash reporter. Each test starts on a freshly installed fake
 * platform, calls `fireAndForget`, waits for `settle` and then reads the records, which arrive
 * through the real logger.
 */
import { installFakePlatform, type FakePlatform } from '../platform/fakes/fake_platform';
import { fireAndForget } from './fire_and_forget';

describe('fireAndForget', () => {
  let fakes: FakePlatform;
  beforeEach(() => {
    fakes = installFakePlatform();
  });

  // A zero timer fires after the pending promise callbacks have run, so the `catch` inside
  // `fireAndForget` has reported by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it.each<[string, () => Promise<unknown> | (() => Promise<unknown>)]>([
    ['a promise that rejects', () => Promise.reject(new TypeError('token abc in the answer'))],
    ['a function whose promise rejects', () => () => Promise.reject(new TypeError('token abc in the answer'))],
    [
      'a function that throws before it returns a promise',
      () => () => {
        throw new TypeError('token abc in the answer');
      },
    ],
  ])('reports %s to the crash reporter as non-fatal, by what failed and the error name, never its message', async (_name, make) => {
    expect(() => fireAndForget(make(), 'Sign-out')).not.toThrow();
    await settle();
    expect(fakes.crashReporter.nonFatals).toHaveLength(1);
    const [record] = fakes.crashReporter.nonFatals;
    expect(record).toMatchObject({ name: 'TypeError', message: 'Sign-out failed' });
    expect(record.stack).toContain('fire_and_forget.test');
    expect(`${record.message}\n${record.stack}`).not.toContain('abc');
    expect(fakes.crashReporter.fatals).toEqual([]);
  });

  it('reports a rejection with something other than an error by its type', async () => {
    fireAndForget(Promise.reject('token abc'), 'The push set-up');
    await settle();
    // A rejected string has no name or stack, so its `typeof` is logged instead: "The push set-up
    // failed" and "string", joined by a space.
    expect(fakes.crashReporter.nonFatals.map((record) => record.message)).toEqual(['The push set-up failed string']);
  });

  it('reports nothing for work that succeeds', async () => {
    fireAndForget(Promise.resolve(1));
    fireAndForget(() => Promise.resolve(2));
    fireAndForget(undefined);
    await settle();
    expect(fakes.crashReporter.nonFatals).toEqual([]);
  });
});
