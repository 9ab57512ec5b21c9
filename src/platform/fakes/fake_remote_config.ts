import type { RemoteConfig, RemoteConfigSettings } from '../remote_config';

/**
 * Remote configuration in memory, with the SDK's fetch rules: a fetch slower than the
 * time-out fails, and a fetch within the minimum interval of the last one reuses its values.
 * Time is the fake's own clock (`now`), moved by the test.
 */
export class FakeRemoteConfig implements RemoteConfig {
  /** What the service holds. */
  serverValues: Record<string, boolean> = {};
  /** How long a fetch from the service takes, in milliseconds of the fake clock. */
  fetchDurationMillis = 0;
  /** Set to make fetches fail (no network). */
  fetchFailure: Error | null = null;
  now = 0;
  settings: RemoteConfigSettings = { fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 12 * 3_600_000 };
  settingsCalls: RemoteConfigSettings[] = [];
  networkFetches = 0;
  private fetched: Record<string, boolean> | null = null;
  private lastFetchAt: number | null = null;
  private active: Record<string, boolean> = {};

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = { ...settings };
    this.settingsCalls.push({ ...settings });
  }

  async fetchAndActivate(): Promise<boolean> {
    const fresh = this.lastFetchAt !== null && this.now - this.lastFetchAt < this.settings.minimumFetchIntervalMillis;
    if (!fresh) {
      this.networkFetches += 1;
      if (this.fetchFailure) throw this.fetchFailure;
      if (this.fetchDurationMillis > this.settings.fetchTimeoutMillis) {
        this.now += this.settings.fetchTimeoutMillis;
        throw new Error('The fetch timed out');
      }
      this.now += this.fetchDurationMillis;
      this.fetched = { ...this.serverValues };
      this.lastFetchAt = this.now;
    }
    const changed = this.fetched !== null && JSON.stringify(this.fetched) !== JSON.stringify(this.active);
    if (this.fetched) this.active = { ...this.fetched };
    return changed;
  }

  getBoolean(key: string): boolean | null {
    return key in this.active ? this.active[key] : null;
  }
}
