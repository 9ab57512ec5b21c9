/*
 * Shows one conversation as the service's own web page below an app bar. `ThreadDetailState` holds
 * the data and the handlers; the components here only read it and pass its callbacks on. While it
 * reads the sign-in there is neither a failure nor a source, so a loading indicator stands in for
 * the page. The web view then reports loads, links and posted messages back to the state.
 */
import React from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import { ProgressBar, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppWebView, type AppWebViewController, type AppWebViewProps, type AppWebViewSource } from '../component/app_web_view/app_web_view';
import { useBackResult } from '../toolkit/navigator';
import { useScreenState } from '../toolkit/screen_state';
import { LoadingWidget } from '../toolkit/loading_widget';
import { PopupMenu } from '../widgets/popup_menu';
import { ConversationAppBar } from '../widgets/thread_detail/conversation_app_bar';
import { ThreadDetailState, type ThreadDetailProps } from './thread_detail_state';

export type { ThreadDetailProps } from './thread_detail_state';

/** One conversation: the service's page of it, with the actions on it in the app bar. */
export function ThreadDetail(props: ThreadDetailProps) {
  const state = useScreenState(ThreadDetailState, props);
  // Supplies the result when the view is left by the system's back as well, where none of the
  // view's own buttons is pressed.
  useBackResult(state.context.navigator, state.backResult);
  return (
    <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']} testID="thread-detail">
      <ConversationAppBar title={props.title ?? ''} titleTestID="thread-detail-title" actions={state} />
      {state.pendingOperations > 0 ? <ProgressBar indeterminate testID="thread-operation-pending" accessibilityLabel="Waiting for the service" /> : null}
      {state.menuItems ? <PopupMenu testID="thread-menu" entries={state.menuItems} onChoose={state.chooseMenuEntry} onDismiss={state.closeMenu} /> : null}
      <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ThreadPage
          failure={state.failure}
          source={state.pageSource}
          webView={{
            allowedOrigins: state.allowedOrigins,
            channels: state.channels,
            onOpenOutside: state.openOutside,
            onNavigationRequest: state.decideNavigation,
            onLoadError: state.onLoadError,
            onPageFinished: state.onPageFinished,
          }}
          controllerRef={state.setWebViewController}
        />
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

type PageProps = {
  /**
   * Null while nothing has failed. Any text here takes precedence over `source`.
   */
  failure: string | null;
  /**
   * Null until the address is known, and for good in a channel that has no page.
   */
  source: AppWebViewSource | null;
  /**
   * Picked from the web view's own props, so a changed handler signature there shows up here as a
   * type error.
   */
  webView: Pick<AppWebViewProps, 'allowedOrigins' | 'channels' | 'onNavigationRequest' | 'onOpenOutside' | 'onLoadError' | 'onPageFinished'>;
  /**
   * React calls this with the controller on mounting and with null on unmounting, so the state
   * must not count on having one.
   */
  controllerRef: (controller: AppWebViewController | null) => void;
};

/** The failure, the loading indicator until the page address is known, or the page. */
function ThreadPage({ failure, source, webView, controllerRef }: PageProps) {
  // Checked before `source`, so a failure is not hidden behind a loading indicator that would
  // never end.
  if (failure !== null) {
    return (
      <View style={styles.centre}>
        <Text variant="bodyLarge" style={styles.failure} testID="thread-detail-failure">
          {failure}
        </Text>
      </View>
    );
  }
  if (source === null) {
    return (
      <View style={styles.centre}>
        <LoadingWidget />
      </View>
    );
  }
  // `source` may also be inline HTML, as with the offline page, so that page is shown by this same
  // view.
  return <AppWebView ref={controllerRef} testID="thread-page" source={source} zoomEnabled {...webView} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failure: { textAlign: 'center' },
});
