import React, { useMemo } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useScreenState } from '../../toolkit/screen_state';
import { AppWebView } from '../app_web_view/app_web_view';
import { CONTENT_CHANNEL, READY_CHANNEL } from './editor_page';
import { SummernoteEditorState, type SummernoteEditorProps } from './summernote_editor_state';

export { SummernoteEditorState, type SummernoteEditorProps } from './summernote_editor_state';
export { EMAIL_TOOLBAR } from './editor_page';

/** The generated page is the view's own document; no page of any origin is trusted besides it. */
const NO_OTHER_ORIGINS: readonly string[] = [];

/**
 * The rich-text editor: Summernote in a web view on a page the app generates. It fills the
 * height its parent gives it; the creator drives it through `editorKey`.
 */
export function SummernoteEditor({ testID, ...props }: SummernoteEditorProps & { testID?: string }) {
  const state = useScreenState<SummernoteEditorState, SummernoteEditorProps>(SummernoteEditorState, props);
  const { page, loadFailed, webViewKey, attachController, decideNavigation, onContentMessage, onReadyMessage } = state;
  const source = useMemo(() => (page === null ? null : { html: page }), [page]);
  const channels = useMemo(() => ({ [CONTENT_CHANNEL]: onContentMessage, [READY_CHANNEL]: onReadyMessage }), [onContentMessage, onReadyMessage]);
  return (
    <View style={styles.box} testID={testID}>
      {source ? (
        <AppWebView
          key={webViewKey}
          ref={attachController}
          source={source}
          allowedOrigins={NO_OTHER_ORIGINS}
          channels={channels}
          onNavigationRequest={decideNavigation}
          zoomEnabled={false}
          testID="summernote-web-view"
        />
      ) : loadFailed ? (
        <Text style={styles.failure}>The editor could not be loaded.</Text>
      ) : (
        <ActivityIndicator style={styles.loading} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, borderWidth: StyleSheet.hairlineWidth, borderColor: '#d3d3d3' },
  loading: { flex: 1 },
  failure: { margin: 16, color: '#b00020' },
});
