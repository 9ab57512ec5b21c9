import { fetchAndActivate, getRemoteConfig, getValue, setConfigSettings } from '@react-native-firebase/remote-config';
import type { RemoteConfig, RemoteConfigSettings } from '../remote_config';

export class FirebaseRemoteConfig implements RemoteConfig {
  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    await setConfigSettings(getRemoteConfig(), {
      fetchTimeMillis: settings.fetchTimeoutMillis,
      minimumFetchIntervalMillis: settings.minimumFetchIntervalMillis,
    });
  }

  fetchAndActivate(): Promise<boolean> {
    return fetchAndActivate(getRemoteConfig());
  }

  getBoolean(key: string): boolean | null {
    const value = getValue(getRemoteConfig(), key);
    // "static" is the SDK's answer for a key that neither the service nor a default holds.
    return value.getSource() === 'static' ? null : value.asBoolean();
  }
}
