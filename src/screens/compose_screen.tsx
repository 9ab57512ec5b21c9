/*
 * Draws the e-mail composer: a header with Back and the actions, and beneath it a failure page, a
 * loading indicator or the form. One ComposeScreenState, made for the route and its argument,
 * decides which of these shows, and the parts below receive that same object and call back into
 * it. Edits flow to the state through its change handlers, and its new values come back with the
 * next render. The recipient rows and the editor also take keys that the state owns.
 */
import React, { useMemo } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, TextInput, useWindowDimensions, View } from 'react-native';
import { Appbar, Button, Divider, IconButton, Text, useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { CustomChipsInput, type CustomChipsInputState } from '../component/custom_chips_input/custom_chips_input';
import { EMAIL_TOOLBAR, SummernoteEditor } from '../component/summernote_editor/summernote_editor';
import { useControllerText } from '../toolkit/form';
import { useRouteArguments } from '../toolkit/navigator';
import { useOwnRoute } from '../toolkit/own_route';
import { useScreenState } from '../toolkit/screen_state';
import type { StateKey } from '../toolkit/state_key';
import { fireAndForget } from '../util/fire_and_forget';
import { LoadingWidget } from '../toolkit/loading_widget';
import { PopupMenu, type PopupMenuEntry } from '../widgets/popup_menu';
import type { Recipients } from './compose_addressing';
import { ComposeScreenState } from './compose_screen_state';

/** The editor takes this share of the screen's height, in editor mode too. */
const EDITOR_SHARE = 0.7;

/** The e-mail composer of "/compose-screen"; its route argument says what it writes. */
export function ComposeScreen() {
  // The argument stays `unknown` here: nothing on this screen checks its shape, it is handed to
  // the state as it came.
  const args = useRouteArguments<unknown>();
  const route = useOwnRoute();
  // Keeps one props object until the argument or the route changes, so that a plain re-render does
  // not hand useScreenState a fresh object.
  const props = useMemo(() => ({ args, route }), [args, route]);
  const state = useScreenState(ComposeScreenState, props);
  return (
    <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']} testID="compose-screen">
      <Appbar.Header>
        <Appbar.BackAction onPress={() => fireAndForget(state.onWillPop(), 'Back')} testID="compose-back" />
        <Appbar.Content title={state.title} testID="compose-title" />
        {state.isEditorMode ? (
          <Appbar.Action icon="fullscreen-exit" accessibilityLabel="Exit full screen" onPress={state.exitEditorMode} testID="compose-exit-editor-mode" />
        ) : (
          <ComposeActions state={state} />
        )}
      </Appbar.Header>
      <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ComposeBody state={state} />
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/**
 * A value added here also needs a branch in `choose`, whose last case takes whatever is neither
 * 'sendClose' nor 'schedule' for saved replies.
 */
type MenuValue = 'schedule' | 'sendClose' | 'savedReplies';

const MENU: readonly PopupMenuEntry<MenuValue>[] = [
  { value: 'schedule', label: 'Schedule Send' },
  { value: 'sendClose', label: 'Send & Close' },
  { value: 'savedReplies', label: 'Saved Replies' },
];

/**
 * Rendered outside editor mode only, so the menu leaves the screen with the buttons when editor
 * mode starts. State methods are passed here without being called, so they must work when detached
 * from the object.
 */
function ComposeActions({ state }: { state: ComposeScreenState }) {
  const choose = (value: MenuValue) => {
    // Closing the menu first keeps it from staying open beside the dialog, sheet or picker that
    // the chosen action may bring up.
    state.closeMenu();
    // "Send & Close" runs the same `send` as the send button. The other two return promises, which
    // go to fireAndForget with a label because nothing here awaits them.
    if (value === 'sendClose') state.send();
    else fireAndForget(value === 'schedule' ? state.scheduleSendOption() : state.savedReplyWidget(), 'The composer menu');
  };
  return (
    <>
      <Appbar.Action icon="fullscreen" accessibilityLabel="Full screen editor mode" onPress={state.enterEditorMode} testID="compose-editor-mode" />
      <Appbar.Action icon="paperclip" accessibilityLabel="Attach" onPress={() => fireAndForget(state.uploaderBottomSheet(), 'The attachment sheet')} testID="compose-attach" />
      <Appbar.Action icon="send" accessibilityLabel="Send" onPress={state.send} testID="compose-send" />
      <Appbar.Action icon="dots-vertical" accessibilityLabel="More options" onPress={state.openMenu} testID="compose-more" />
      {state.menuOpen ? <PopupMenu testID="compose-menu" entries={MENU} onDismiss={state.closeMenu} onChoose={choose} /> : null}
    </>
  );
}

/**
 * Picks one of three pages from the state. The hook has to stay above the early returns, since
 * React needs the same hooks in the same order on each render.
 */
function ComposeBody({ state }: { state: ComposeScreenState }) {
  const { height } = useWindowDimensions();
  // Tested before `isLoaded`, so that a load that failed shows its text and the two buttons
  // instead of an endless loading indicator.
  if (state.loadFailure !== null) {
    return (
      <View style={styles.centre} testID="compose-load-failure">
        <Text variant="bodyLarge" style={styles.failure}>
          {state.loadFailure}
        </Text>
        <View style={styles.failureActions}>
          <Button mode="contained" onPress={state.retry} testID="compose-retry">
            Try again
          </Button>
          <Button onPress={state.leave} testID="compose-leave">
            Leave
          </Button>
        </View>
      </View>
    );
  }
  // The form mounts only after loading, so the rows receive the loaded recipients as their initial
  // ones on their first render.
  if (!state.isLoaded) {
    return (
      <View style={styles.centre}>
        <LoadingWidget />
      </View>
    );
  }
  const rows = !state.isEditorMode;
  // Both conditions must hold: in editor mode the Cc and Bcc rows hide even if they were unfolded,
  // and `showCcBcc` itself is untouched, so they come back on leaving it.
  const ccBcc = rows && state.showCcBcc;
  const editable = state.rowsEditableAtStart;
  // Hidden rows stay mounted, so what is typed in them is kept and checked at Send.
  const shownIf = (shown: boolean) => (shown ? undefined : styles.hidden);
  // With "handled", a tap on a button inside the form acts at once while the keyboard is up,
  // instead of being spent on closing the keyboard. On a window 800 high the editor below gets
  // 560.
  return (
    <ScrollView style={styles.page} keyboardShouldPersistTaps="handled" testID="compose-form">
      <View style={[styles.row, shownIf(rows)]}>
        <RecipientRow label="To" recipients={state.toRecipients} onChange={state.onToChange} fieldKey={state.recipientFields.to} editable={editable} testID="compose-to" />
        <IconButton
          icon={state.showCcBcc ? 'chevron-up' : 'chevron-down'}
          accessibilityLabel={state.showCcBcc ? 'Hide Cc and Bcc' : 'Show Cc and Bcc'}
          onPress={state.toggleCcBcc}
          style={styles.toggle}
          testID="compose-cc-bcc-toggle"
        />
      </View>
      {rows ? <Divider /> : null}
      <View style={[styles.row, shownIf(ccBcc)]}>
        <RecipientRow label="Cc" recipients={state.ccRecipients} onChange={state.onCcChange} fieldKey={state.recipientFields.cc} editable={editable} testID="compose-cc" />
      </View>
      {ccBcc ? <Divider /> : null}
      <View style={[styles.row, shownIf(ccBcc)]}>
        <RecipientRow label="Bcc" recipients={state.bccRecipients} onChange={state.onBccChange} fieldKey={state.recipientFields.bcc} editable={editable} testID="compose-bcc" />
      </View>
      {ccBcc ? <Divider /> : null}
      {rows ? <SubjectField state={state} /> : null}
      <View style={{ height: height * EDITOR_SHARE }}>
        <SummernoteEditor editorKey={state.editorKey} hint="Type your email here..." toolbar={EMAIL_TOOLBAR} testID="compose-editor" />
      </View>
    </ScrollView>
  );
}

type RecipientRowProps = {
  label: string;
  recipients: Recipients;
  onChange: (recipients: Recipients) => void;
  fieldKey: StateKey<CustomChipsInputState>;
  editable: boolean;
  testID: string;
};

/**
 * The recipients go in as initial values and edits come back through `onChange`. The growing
 * wrapper leaves the Cc/Bcc toggle its own width at the end of the To row.
 */
function RecipientRow({ label, recipients, onChange, fieldKey, editable, testID }: RecipientRowProps) {
  return (
    <View style={styles.grow}>
      <CustomChipsInput label={label} initialRecipients={recipients} onChange={onChange} fieldKey={fieldKey} editableAtStart={editable} testID={testID} />
    </View>
  );
}

/**
 * Unlike the recipient rows, this field is unmounted in editor mode. Its text survives because it
 * lives in the state's controller, and `autoFocus` applies again when the field returns.
 */
function SubjectField({ state }: { state: ComposeScreenState }) {
  const subject = useControllerText(state.subjectController);
  const { colors } = useTheme();
  return (
    <TextInput
      value={subject}
      onChangeText={state.onSubjectChange}
      placeholder="Subject"
      placeholderTextColor={colors.onSurfaceVariant}
      multiline
      numberOfLines={1}
      style={[styles.subject, { color: colors.onSurface }]}
      autoFocus
      testID="compose-subject"
    />
  );
}

/**
 * The subject's height follows from its line height: five lines of 22 plus 10 of padding above and
 * below make 130, after which the text scrolls inside the field.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  failure: { textAlign: 'center' },
  failureActions: { flexDirection: 'row', gap: 12 },
  row: { flexDirection: 'row', alignItems: 'stretch', paddingLeft: 12, minHeight: 48 },
  hidden: { display: 'none' },
  toggle: { alignSelf: 'center' },
  grow: { flex: 1 },
  // One to five lines.
  subject: { minHeight: 44, maxHeight: 5 * 22 + 20, paddingHorizontal: 12, paddingVertical: 10, fontSize: 16, lineHeight: 22 },
});
