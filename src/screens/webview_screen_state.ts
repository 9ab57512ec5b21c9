import type { NavigationDecision, NavigationRequest } from '../component/app_web_view/app_web_view';
import { notificationsPageUrl } from '../api/account';
import { settings } from '../config/settings';
import { Prefs } from '../data/local/prefs';
import { platform } from '../platform/platform';
import { ScreenState } from '../toolkit/screen_state';

/** The route arguments: which page, and the app bar's title. */
export type WebviewArguments = { urlType?: string; title?: string };

/** The address of a page kind; null for a kind it does not know (the web view stays empty). */
function webviewAddress(urlType: string | undefined): string | null {
  // The product web site setting is an absolute address (HTTPS in production) ending with "/".
  switch (urlType) {
    case 'terms':
      return new URL('terms', settings().productWebsite).toString();
    case 'privacy':
      return new URL('privacy', settings().productWebsite).toString();
    case 'notifs':
      return notificationsPageUrl(Prefs.getToken());
    default:
      return null;
  }
}

const hostOf = (url: string): string | null => {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.host : null;
  } catch {
    return null;
  }
};

export class WebviewScreenState extends ScreenState<{ args: WebviewArguments | undefined }> {
  get arguments(): WebviewArguments {
    return this.widget.args ?? {};
  }

  get address(): string | null {
    return webviewAddress(this.arguments.urlType);
  }

  get title(): string {
    return this.arguments.title ?? '';
  }

  /**
   * Navigation stays on the host of the page that was opened: the notification page carries
   * the token in its address, and a page of another host must not see where it came from.
   * Links to other hosts (and mail or phone links) open in the system browser.
   */
  readonly decideNavigation = (request: NavigationRequest): NavigationDecision => {
    const opened = this.address;
    if (request.url === 'about:blank' || request.url === 'about:srcdoc') return 'navigate';
    const host = hostOf(request.url);
    if (opened && host !== null && host === hostOf(opened)) return 'navigate';
    if (request.isMainFrame) void platform().urlLauncher.openExternal(request.url).catch(() => undefined);
    return 'prevent';
  };

  readonly goBack = () => {
    void this.context.navigator.pop();
  };
}
