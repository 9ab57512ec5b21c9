import * as Linking from 'expo-linking';
import type { UrlLauncher } from '../url_launcher';

/** The system browser (a new tab on the web). */
export class LinkingUrlLauncher implements UrlLauncher {
  async openExternal(url: string): Promise<void> {
    await Linking.openURL(url);
  }
}
