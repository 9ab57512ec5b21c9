import React, { useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View, useWindowDimensions } from 'react-native';
import { IconButton, TextInput } from 'react-native-paper';
import type { TextInput as NativeTextInput } from 'react-native';
import type { Overlays } from '../../toolkit/overlays';
import { useKeyboardInset } from '../../toolkit/keyboard_inset';
import { useListenTo } from '../../toolkit/listen_to';
import { fireAndForget } from '../../util/fire_and_forget';
import type { CommentSheetState } from './comment_sheet_state';
import { SheetFailure, TeamStatus, useTeamRetryOnOpen } from './team_status';
import { TeamMemberRow } from './team_member_row';

/**
 * Where the sheet's parts stand: the conversation view's puts the suggestions under a focused
 * field; the notification copy's puts them above a two-line field it does not focus.
 */
export type CommentSheetLayout = 'view' | 'copy';

/** The comment sheet: the comment field with Send, and the teammates to mention. */
export function CommentSheet({ state, onPosted, layout = 'view' }: { state: CommentSheetState; onPosted: () => void; layout?: CommentSheetLayout }) {
  useListenTo(state, state.team);
  const { height } = useWindowDimensions();
  const keyboard = useKeyboardInset();
  useTeamRetryOnOpen(state.team);
  const send = () => fireAndForget(state.send().then((posted) => posted && onPosted()), 'Posting a comment');
  const copy = layout === 'copy';
  const suggestions = state.suggestions;
  const input = useRef<NativeTextInput>(null);
  // After a pick made in this sheet the caret stands after the inserted name until the agent types on.
  const picksAtOpening = useRef(state.picks);
  const [typedAfterPick, setTypedAfterPick] = useState(state.picks);
  const pickedEnd = state.picks > typedAfterPick ? state.commentText.length : null;
  const caret = useMemo(() => (pickedEnd === null ? undefined : { start: pickedEnd, end: pickedEnd }), [pickedEnd]);
  // A tap on a suggestion takes the focus: give it back to the field.
  useEffect(() => {
    if (state.picks > picksAtOpening.current) input.current?.focus();
  }, [state.picks]);
  const onChangeText = (text: string): void => {
    setTypedAfterPick(state.picks);
    state.onCommentChanged(text);
  };
  const field = (
    <View style={styles.field}>
      <TextInput
        ref={input}
        testID="comment-field"
        mode="flat"
        autoFocus={!copy}
        multiline
        numberOfLines={copy ? 2 : undefined}
        placeholder="@mention your team members"
        accessibilityLabel="@mention your team members"
        value={state.commentText}
        selection={caret}
        onChangeText={onChangeText}
        style={[styles.input, copy ? styles.twoLines : null]}
      />
      <IconButton icon="send" mode="contained" accessibilityLabel="Send" disabled={state.sending} onPress={send} testID="comment-send" />
    </View>
  );
  const failure = <SheetFailure text={state.failure} />;
  const list = state.tall ? (
    <FlatList
      testID="mention-suggestions"
      data={suggestions}
      keyboardShouldPersistTaps="handled"
      keyExtractor={(entry) => String(entry.id)}
      renderItem={({ item }) => <TeamMemberRow entry={item} subtitle={item.email ?? ''} onPress={state.pick} avatar={copy ? 'plain' : 'initials'} />}
      ListFooterComponent={state.commentWords[0] === '' && !copy ? null : <TeamStatus team={state.team} />}
    />
  ) : null;
  return (
    <View testID="comment-sheet" style={state.tall ? { height: height * 0.45 + keyboard } : { paddingBottom: keyboard }}>
      {copy ? (
        <>
          {list}
          {field}
          {failure}
        </>
      ) : (
        <>
          {field}
          {failure}
          {list}
        </>
      )}
    </View>
  );
}

/** Opens the comment sheet; when it closes, however it closes, the comment state is told (`reset`). */
export async function openCommentSheet(overlays: Overlays, state: CommentSheetState, layout?: CommentSheetLayout): Promise<void> {
  await overlays.showSheet<void>((close) => <CommentSheet state={state} onPosted={() => close()} layout={layout} />);
  // Has to come after the await: resetting earlier would act on the state while the sheet is still
  // using it.
  state.reset();
}

/**
 * The input grows with its text up to 120; "twoLines" fixes it at 64 in the copy layout.
 */
const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, gap: 4 },
  input: { flex: 1, backgroundColor: 'transparent', maxHeight: 120 },
  twoLines: { height: 64 },
});
