/*
 * Draws a bottom sheet for assigning to a teammate and closes it once an assignment has gone
 * through. The state object holds the search text, the matching entries, the failure text and the
 * posting flag; the component only renders them and passes typing and taps back. A tap runs the
 * state's `choose`, and a truthy result calls `onAssigned`, which the opener ties to the sheet's
 * close.
 */
import React from 'react';
import { FlatList, StyleSheet, View, useWindowDimensions } from 'react-native';
import { TextInput } from 'react-native-paper';
import type { Overlays } from '../../toolkit/overlays';
import { useKeyboardInset } from '../../toolkit/keyboard_inset';
import { useListenTo } from '../../toolkit/listen_to';
import { fireAndForget } from '../../util/fire_and_forget';
import { AssignSheetState } from './assign_sheet_state';
import { SheetFailure, TeamStatus, useTeamRetryOnOpen } from './team_status';
import { TeamMemberRow, type TeamMemberAvatarLook } from './team_member_row';

/** How an assign sheet looks: the conversation view's focuses its search and shows pictures. */
export type AssignSheetLook = { autoFocus: boolean; avatar: TeamMemberAvatarLook };

/**
 * Used whenever `look` is undefined, which includes `openAssignSheet` called without one.
 */
const VIEW_LOOK: AssignSheetLook = { autoFocus: true, avatar: 'picture' };

/** The assign sheet: the search field, then Unassign and the teammates that match it. */
export function AssignSheet({ state, onAssigned, look = VIEW_LOOK }: { state: AssignSheetState; onAssigned: () => void; look?: AssignSheetLook }) {
  // The render reads plain properties of these objects, not React state, so it depends on this
  // subscription to follow their changes.
  useListenTo(state, state.team, state.search);
  const { height } = useWindowDimensions();
  // Added to the half-screen height: a screen 800 high with an inset of 300 gives a sheet of 700.
  const keyboard = useKeyboardInset();
  useTeamRetryOnOpen(state.team);
  // Called below without `state` in front, so `choose` must not rely on its receiver. A falsy
  // result leaves the sheet open.
  const choose = state.choose;
  return (
    <View testID="assign-sheet" style={{ height: height / 2 + keyboard }}>
      <TextInput
        testID="assign-search"
        mode="flat"
        autoFocus={look.autoFocus}
        placeholder="Assign to your teammates"
        accessibilityLabel="Assign to your teammates"
        value={state.search.text}
        onChangeText={state.onSearchChanged}
        left={<TextInput.Icon icon="magnify" accessibilityLabel="Search teammates" />}
        style={styles.search}
      />
      <SheetFailure text={state.failure} />
      <FlatList
        data={state.entries}
        keyboardShouldPersistTaps="handled"
        keyExtractor={(entry) => entry.id ?? 'unassign'}
        renderItem={({ item }) => (
          <TeamMemberRow entry={item} subtitle={item.username} disabled={state.posting} avatar={look.avatar} onPress={(entry) => fireAndForget(choose(entry).then((posted) => posted && onAssigned()), 'Assigning')} />
        )}
        ListFooterComponent={<TeamStatus team={state.team} />}
      />
    </View>
  );
}

/** Opens the assign sheet; settles when it closes (after an assignment, or a tap outside). */
export async function openAssignSheet(overlays: Overlays, state: AssignSheetState, look?: AssignSheetLook): Promise<void> {
  // `close` is wrapped so that it is called without a value, as fits a sheet that yields none.
  await overlays.showSheet<void>((close) => <AssignSheet state={state} onAssigned={() => close()} look={look} />);
}

const styles = StyleSheet.create({
  search: { backgroundColor: 'transparent', marginHorizontal: 12 },
});
