import Constants from 'expo-constants';
import type { AppInfo, AppVersion } from '../app_version';

/** A browser build has no native version: the app configuration's version and build number serve. */
export class ExpoAppVersion implements AppVersion {
  async appInfo(): Promise<AppInfo> {
    const config = Constants.expoConfig;
    const buildNumber = (config?.extra as { buildNumber?: unknown } | undefined)?.buildNumber;
    if (!config?.version || typeof buildNumber !== 'string') throw new Error('The application version is not known');
    return { version: config.version, buildNumber };
  }
}
