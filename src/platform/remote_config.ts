export type RemoteConfigSettings = {
  /** A fetch that takes longer is abandoned and fails. */
  fetchTimeoutMillis: number;
  /** Within this time of the last fetch, a fetch reuses the values it got. */
  minimumFetchIntervalMillis: number;
};

/** Firebase Remote Config. */
export interface RemoteConfig {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  /** Fetches (unless the minimum interval has not passed) and activates; fails with the fetch. */
  fetchAndActivate(): Promise<boolean>;
  /** The active value of a boolean key, or null when the active configuration lacks it. */
  getBoolean(key: string): boolean | null;
}
