/*
 * Reports the installed app's native version and build number, and rejects when either is null
 * instead of returning a partial answer.
 */
import * as Application from 'expo-application';
import type { AppInfo, AppVersion } from '../app_version';

export class ExpoAppVersion implements AppVersion {
  async appInfo(): Promise<AppInfo> {
    const version = Application.nativeApplicationVersion;
    const buildNumber = Application.nativeBuildVersion;
    if (version == null || buildNumber == null) throw new Error('The application version is not known');
    return { version, buildNumber };
  }
}
