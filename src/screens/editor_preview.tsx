/*
 * Shows a page for trying the recipient chips and the rich-text editor together, in builds whose
 * services are fakes. A first check on the settings decides whether the page exists, a second on
 * the sign-in whether its fields may be mounted. After that the fields report to
 * `EditorPreviewState`, and the page prints what it holds as plain text.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { CustomChipsInput } from '../component/custom_chips_input/custom_chips_input';
import { EMAIL_TOOLBAR, SummernoteEditor } from '../component/summernote_editor/summernote_editor';
import { settings } from '../config/settings';
import { LoginProvider } from '../providers/login_provider';
import { useHolder } from '../toolkit/provider_tree';
import { useScreenState } from '../toolkit/screen_state';
import { EditorPreviewState } from './editor_preview_state';
import { EDITOR_PREVIEW_ROUTE } from '../value/routes';
import { RouteNotFoundPage } from './route_not_found_page';

const SIGNED_OUT_TEXT = "Sign in and choose a mailbox first: the editor preview asks the service for that mailbox's contacts and signature.";

/** Demo builds only: elsewhere the address is unknown. */
export function EditorPreview() {
  // Decided before `EditorPreviewPage` is mounted, so in other builds its state is not created and
  // tries no automatic sign-in.
  if (settings().services !== 'fakes') return <RouteNotFoundPage name={EDITOR_PREVIEW_ROUTE} />;
  return <EditorPreviewPage />;
}

function EditorPreviewPage() {
  const state = useScreenState(EditorPreviewState, {});
  // The page follows the sign-in: its fields ask the service for the chosen mailbox.
  useHolder(LoginProvider);
  // Computed from the login holder at each render, not stored. It is false both when signed out
  // and when signed in with mailbox id 0, hence a text that asks for both steps.
  if (!state.hasMailbox) {
    return (
      <Text style={styles.signedOut} testID="editor-preview-signed-out">
        {SIGNED_OUT_TEXT}
      </Text>
    );
  }
  // With `handled`, a button takes its first tap even while the keyboard is open. The ready line
  // compares with null, so a time of 0 ms still counts as ready. The HTML at the bottom changes
  // only when "Read HTML" is pressed, not while typing.
  return (
    <ScrollView style={styles.page} keyboardShouldPersistTaps="handled" testID="editor-preview">
      <View style={styles.row}>
        <Text style={styles.label}>To</Text>
        <View style={styles.grow}>
          <CustomChipsInput onChange={state.onRecipients} editableAtStart testID="preview-to" />
        </View>
      </View>
      <Text testID="preview-recipients">{state.recipients}</Text>
      <View style={styles.row}>
        <Button onPress={state.readHtml} testID="preview-read">Read HTML</Button>
        <Button onPress={state.pasteQuote} testID="preview-quote">Paste quote</Button>
      </View>
      <Text testID="preview-ready">{state.readyAfterMs === null ? 'starting' : `ready after ${state.readyAfterMs} ms`}</Text>
      <View style={styles.editor}>
        <SummernoteEditor editorKey={state.editorKey} hint="Type your email here..." toolbar={EMAIL_TOOLBAR} onReady={state.onReady} testID="preview-editor" />
      </View>
      <Text testID="preview-html" selectable>{state.html}</Text>
    </ScrollView>
  );
}

/**
 * The editor has a fixed height because a scroll view's content gives `flex` no bounded height to
 * fill.
 */
const styles = StyleSheet.create({
  page: { flex: 1, padding: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { width: 32 },
  grow: { flex: 1 },
  editor: { height: 420, marginVertical: 8 },
  signedOut: { margin: 16 },
});
