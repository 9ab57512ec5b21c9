import type { UrlLauncher } from '../url_launcher';

/**
 * The browser: a web address opens in a new tab that cannot reach back to the app; mail and
 * phone addresses go to their handlers. expo-linking's web build would instead replace the
 * app's own page with the address.
 */
export class LinkingUrlLauncher implements UrlLauncher {
  async openExternal(url: string): Promise<void> {
    const protocol = new URL(url).protocol;
    if (protocol === 'http:' || protocol === 'https:') {
      window.open(url, '_blank', 'noopener,noreferrer');
      return;
    }
    if (protocol !== 'mailto:' && protocol !== 'tel:') throw new Error(`Cannot open ${protocol} addresses`);
    // The browser hands these to the mail or phone application and stays on the page.
    const link = document.createElement('a');
    link.href = url;
    link.rel = 'noopener noreferrer';
    link.click();
  }
}
