import type { RemoteConfig, RemoteConfigSettings } from '../remote_config';
import { firebaseWeb, type FirebaseWebSdk } from './firebase_web_app';

type Loaded = { sdk: FirebaseWebSdk; config: ReturnType<FirebaseWebSdk['getRemoteConfig']> };

/** The Firebase JavaScript SDK, fetched at the first call; the app must be initialised first (firebase_core.web.ts). */
export class FirebaseRemoteConfig implements RemoteConfig {
  private loaded: Loaded | null = null;

  private async remoteConfig(): Promise<Loaded> {
    if (!this.loaded) {
      const { sdk, app } = await firebaseWeb();
      this.loaded = { sdk, config: sdk.getRemoteConfig(app) };
    }
    return this.loaded;
  }

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    const { config } = await this.remoteConfig();
    config.settings = { fetchTimeoutMillis: settings.fetchTimeoutMillis, minimumFetchIntervalMillis: settings.minimumFetchIntervalMillis };
  }

  async fetchAndActivate(): Promise<boolean> {
    const { sdk, config } = await this.remoteConfig();
    return sdk.fetchAndActivate(config);
  }

  /** Before the SDK has arrived (no fetch has run), no key has an active value. */
  getBoolean(key: string): boolean | null {
    if (!this.loaded) return null;
    const value = this.loaded.sdk.getValue(this.loaded.config, key);
    return value.getSource() === 'static' ? null : value.asBoolean();
  }
}
