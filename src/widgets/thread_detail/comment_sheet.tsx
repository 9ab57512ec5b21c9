import React from 'react';
import { FlatList, StyleSheet, View, useWindowDimensions } from 'react-native';
import { IconButton, TextInput } from 'react-native-paper';
import type { Overlays } from '../../toolkit/overlays';
import { useKeyboardInset } from '../../toolkit/keyboard_inset';
import { useListenTo } from '../../toolkit/listen_to';
import { fireAndForget } from '../../util/fire_and_forget';
import type { CommentSheetState } from './comment_sheet_state';
import { SheetFailure, TeamStatus, useTeamRetryOnOpen } from './team_status';
import { TeamMemberRow } from './team_member_row';

/** The comment sheet: the comment field with Send, and under them the teammates to mention. */
export function CommentSheet({ state, onPosted }: { state: CommentSheetState; onPosted: () => void }) {
  useListenTo(state, state.team);
  const { height } = useWindowDimensions();
  const keyboard = useKeyboardInset();
  useTeamRetryOnOpen(state.team);
  const send = () => fireAndForget(state.send().then((posted) => posted && onPosted()), 'Posting a comment');
  const suggestions = state.suggestions;
  return (
    <View testID="comment-sheet" style={{ height: height * 0.45 + keyboard }}>
      <View style={styles.field}>
        <TextInput
          testID="comment-field"
          mode="flat"
          autoFocus
          multiline
          placeholder="@mention your team members"
          accessibilityLabel="@mention your team members"
          value={state.commentText}
          onChangeText={state.onCommentChanged}
          style={styles.input}
        />
        <IconButton icon="send" mode="contained" accessibilityLabel="Send" disabled={state.sending} onPress={send} testID="comment-send" />
      </View>
      <SheetFailure text={state.failure} />
      <FlatList
        testID="mention-suggestions"
        data={suggestions}
        keyboardShouldPersistTaps="handled"
        keyExtractor={(entry) => String(entry.id)}
        renderItem={({ item }) => <TeamMemberRow entry={item} subtitle={item.email ?? ''} onPress={state.pick} />}
        ListFooterComponent={state.commentWords[0] === '' ? null : <TeamStatus team={state.team} />}
      />
    </View>
  );
}

/** Opens the comment sheet; when it closes, however it closes, the comment state starts afresh. */
export async function openCommentSheet(overlays: Overlays, state: CommentSheetState): Promise<void> {
  await overlays.showSheet<void>((close) => <CommentSheet state={state} onPosted={() => close()} />);
  state.reset();
}

const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, gap: 4 },
  input: { flex: 1, backgroundColor: 'transparent', maxHeight: 120 },
});
