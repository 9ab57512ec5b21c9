import React from 'react';
import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { encodeQueryValue } from '../api/kurl';
import { AppWebView } from '../component/app_web_view/app_web_view';
import { originOf } from '../component/app_web_view/app_web_view_trust';
import { settings } from '../config/settings';
import { Prefs } from '../data/local/prefs';
import { useRouteArguments } from '../toolkit/navigator';
import { ScreenState, useScreenState } from '../toolkit/screen_state';

/** The route arguments: which page, and the app bar's title. */
export type WebviewArguments = { urlType?: string; title?: string };

/** The address of a page kind; null for a kind it does not know (the web view stays empty). */
export function webviewAddress(urlType: string | undefined): string | null {
  // The product web site setting is an absolute address (HTTPS in production) ending with "/".
  switch (urlType) {
    case 'terms':
      return new URL('terms', settings().productWebsite).toString();
    case 'privacy':
      return new URL('privacy', settings().productWebsite).toString();
    case 'notifs':
      return `${settings().apiBaseUrl}mobile-apis/notifications.php?token=${encodeQueryValue(Prefs.getToken())}`;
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

/** The notification settings, terms and privacy pages. */
export function WebviewScreen() {
  const args = useRouteArguments<WebviewArguments>();
  const state = useScreenState(WebviewScreenState, { args });
  const address = state.address;
  return (
    <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']}>
      <Appbar.Header>
        <Appbar.BackAction onPress={state.goBack} />
        <Appbar.Content title={state.title} />
      </Appbar.Header>
      <AppWebView testID="webview-page" source={address ? { url: address } : null} allowedOrigins={state.allowedOrigins} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
