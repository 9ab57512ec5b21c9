/*
 * Answers a settable version, or rejects when info holds an Error, to play a failed lookup.
 */
import type { AppInfo, AppVersion } from '../app_version';

export class FakeAppVersion implements AppVersion {
  info: AppInfo | Error = { version: '1.0.0', buildNumber: '1' };

  async appInfo(): Promise<AppInfo> {
    if (this.info instanceof Error) throw this.info;
    return this.info;
  }
}
