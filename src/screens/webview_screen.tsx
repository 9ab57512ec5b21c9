/*
 * Shows one web page under an app bar with a back button. The route arguments go into the screen
 * state, which turns them into the title, the address and the origins the web view may stay on.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppWebView } from '../component/app_web_view/app_web_view';
import { useRouteArguments } from '../toolkit/navigator';
import { useScreenState } from '../toolkit/screen_state';
import { WebviewScreenState, type WebviewArguments } from './webview_screen_state';

/** The notification settings, terms and privacy pages. */
export function WebviewScreen() {
  const args = useRouteArguments<WebviewArguments>();
  const state = useScreenState(WebviewScreenState, { args });
  // The getter works out the address anew at each read; one read keeps the null check and the url
  // below on the same value.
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
