/*
 * Covers which outcomes make `FailedSteps` keep a step, and what `retry` and `clear` do with the
 * kept ones.
 */
import { FailedSteps } from './failed_steps';

describe('FailedSteps', () => {
  it.each<[string, () => Promise<boolean>, string[]]>([
    ['a step that succeeds is not kept', async () => true, []],
    ['a step that resolves to false is kept', async () => false, ['step']],
    ['a step that fails is kept', async () => Promise.reject(new Error('offline')), ['step']],
  ])('%s', async (_name, step, kept) => {
    const steps = new FailedSteps();
    await steps.run('step', step);
    expect(steps.names).toEqual(kept);
  });

  it('runs each kept step once more, forgetting those that succeed then', async () => {
    const steps = new FailedSteps();
    // The first run takes false and the retry takes true, so only `flaky` recovers.
    const outcomes = [false, true];
    const flaky = jest.fn(async () => outcomes.shift() ?? false);
    const broken = jest.fn(async () => false);
    await steps.run('flaky', flaky);
    await steps.run('broken', broken);
    steps.retry();
    // `retry` returns no promise to await; a zero timeout lets the pending runs settle before the
    // names are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([flaky.mock.calls.length, broken.mock.calls.length]).toEqual([2, 2]);
    expect(steps.names).toEqual(['broken']);
    steps.clear();
    steps.retry();
    expect(broken).toHaveBeenCalledTimes(2);
  });
});
