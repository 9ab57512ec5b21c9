import { getApp } from 'firebase/app';
import { fetchAndActivate, getRemoteConfig, getValue } from 'firebase/remote-config';
import type { RemoteConfig, RemoteConfigSettings } from '../remote_config';

/** The Firebase JavaScript SDK; the app must be initialised first (firebase_core.web.ts). */
export class FirebaseRemoteConfig implements RemoteConfig {
  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    const config = getRemoteConfig(getApp());
    config.settings = { fetchTimeoutMillis: settings.fetchTimeoutMillis, minimumFetchIntervalMillis: settings.minimumFetchIntervalMillis };
  }

  fetchAndActivate(): Promise<boolean> {
    return fetchAndActivate(getRemoteConfig(getApp()));
  }

  getBoolean(key: string): boolean | null {
    const value = getValue(getRemoteConfig(getApp()), key);
    return value.getSource() === 'static' ? null : value.asBoolean();
  }
}
