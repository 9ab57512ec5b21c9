/*
 * Exercises the delete-button flag against a fake remote configuration whose clock, fetch
 * duration, failure and server values the tests set by hand. Each test gets a new fake platform,
 * so neither activated values nor fetch times carry over from one test to the next.
 */
import { installFakePlatform, type FakePlatform } from '../platform/fakes/fake_platform';
import { RemoteConfigHelper } from './remote_config_helper';

let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
});

const HOUR = 3_600_000;

describe('RemoteConfigHelper.showDeleteButton', () => {
  it('fetches with a 60-second time-out and at most once an hour', async () => {
    fakes.remoteConfig.serverValues = { show_delete_account: true };
    await expect(RemoteConfigHelper.showDeleteButton()).resolves.toBe(true);
    expect(fakes.remoteConfig.settingsCalls).toEqual([{ fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: HOUR }]);
  });

  it.each([
    ['true', { show_delete_account: true }, true],
    ['false', { show_delete_account: false }, false],
    ['absent', { other_flag: true }, false],
  ])('answers the flag when it is %s', async (_case, values, expected) => {
    fakes.remoteConfig.serverValues = values;
    await expect(RemoteConfigHelper.showDeleteButton()).resolves.toBe(expected);
  });

  // The server's value changes to false right after the first fetch, so the answer shows whether
  // the activated values or new ones were used.
  it('reuses the activated values within the hour and fetches again after it', async () => {
    fakes.remoteConfig.serverValues = { show_delete_account: true };
    await RemoteConfigHelper.showDeleteButton();
    fakes.remoteConfig.serverValues = { show_delete_account: false };
    // 3,599,999 ms after the first fetch, one short of the minimum interval: the old true is still
    // given.
    fakes.remoteConfig.now += HOUR - 1;
    await expect(RemoteConfigHelper.showDeleteButton()).resolves.toBe(true);
    expect(fakes.remoteConfig.networkFetches).toBe(1);
    // Exactly 3,600,000 ms have now passed, which is enough for a second fetch.
    fakes.remoteConfig.now += 1;
    await expect(RemoteConfigHelper.showDeleteButton()).resolves.toBe(false);
    expect(fakes.remoteConfig.networkFetches).toBe(2);
  });

  it('fails when the fetch takes longer than the time-out', async () => {
    fakes.remoteConfig.serverValues = { show_delete_account: true };
    fakes.remoteConfig.fetchDurationMillis = 60_001;
    await expect(RemoteConfigHelper.showDeleteButton()).rejects.toThrow('timed out');
    // A fetch that takes exactly the limit still succeeds; 60,001 ms does not. The timed-out
    // attempt does not hold this one back for an hour.
    fakes.remoteConfig.fetchDurationMillis = 60_000;
    await expect(RemoteConfigHelper.showDeleteButton()).resolves.toBe(true);
  });

  it('fails when the fetch fails', async () => {
    fakes.remoteConfig.fetchFailure = new Error('offline');
    await expect(RemoteConfigHelper.showDeleteButton()).rejects.toThrow('offline');
  });
});
