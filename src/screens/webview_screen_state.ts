import { notificationsPageUrl } from '../api/account';
import { originOf } from '../component/app_web_view/app_web_view_trust';
import { settings } from '../config/settings';
import { Prefs } from '../data/local/prefs';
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
   * The page's own origin only: the notification page carries the token in its address, and a
   * page elsewhere must not see where it came from. Links elsewhere open in the system browser.
   */
  get allowedOrigins(): string[] {
    const origin = originOf(this.address);
    return origin ? [origin] : [];
  }

  readonly goBack = () => {
    void this.context.navigator.pop();
  };
}
