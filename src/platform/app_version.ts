/** The application's version name and build number. */
export type AppInfo = { version: string; buildNumber: string };

export interface AppVersion {
  appInfo(): Promise<AppInfo>;
}
