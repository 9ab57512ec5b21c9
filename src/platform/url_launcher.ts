/** Opens an address outside the application, in the system browser. */
export interface UrlLauncher {
  openExternal(url: string): Promise<void>;
}
