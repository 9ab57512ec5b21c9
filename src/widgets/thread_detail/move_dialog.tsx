/*
 * Lets the agent choose the mailbox a conversation moves to, and hands that choice back as a
 * promise. The dialog listens to the shared targets, so it can open while they are still loading
 * and fill in later. Their phase decides whether a spinner, a note or only the cards are passed on
 * to the card list.
 */
import React from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text } from 'react-native-paper';
import type { Mailbox } from '../../models/mailbox_model';
import type { Overlays } from '../../toolkit/overlays';
import { useListenTo } from '../../toolkit/listen_to';
import { CardListDialog } from '../card_list_dialog';
import { LoadingWidget } from '../../toolkit/loading_widget';
import type { MoveTargets } from './move_targets';

export const MAILBOXES_NOT_LOADED = 'The mailboxes could not be loaded.';
export const NO_MOVE_TARGET = 'There is no e-mail mailbox to move this conversation to.';

type MoveDialogProps = {
  targets: MoveTargets;
  onChoose: (mailbox: Mailbox) => void;
  onCancel: () => void;
};

/** "Move Conversation": a card per e-mail mailbox, the conversation's own included, and "Cancel". */
export function MoveDialog({ targets, onChoose, onCancel }: MoveDialogProps) {
  useListenTo(targets);
  const { height } = useWindowDimensions();
  const mailboxes = targets.mailboxes;
  // Emptiness counts only once the phase is ready: while loading, an empty list gives no note.
  // Ready with no mailboxes gives the second text, ready with two gives null.
  const note = targets.phase === 'failed' ? MAILBOXES_NOT_LOADED : targets.phase === 'ready' && mailboxes.length === 0 ? NO_MOVE_TARGET : null;
  // Stays undefined when there are mailboxes to show.
  const placeholder =
    targets.phase === 'loading' ? (
      <View style={styles.centre}>
        <LoadingWidget />
      </View>
    ) : note !== null ? (
      <View style={styles.centre}>
        <Text variant="bodyMedium" testID="move-dialog-note">
          {note}
        </Text>
      </View>
    ) : undefined;
  return (
    <CardListDialog
      title="Move Conversation"
      items={mailboxes}
      height={height / 3}
      describe={(mailbox) => ({ title: mailbox.displayName ?? '', description: mailbox.externalAddress ?? '', accessibilityLabel: `Move to ${mailbox.displayName ?? ''}` })}
      onChoose={onChoose}
      onCancel={onCancel}
      placeholder={placeholder}
      boxTestID="move-dialog-box"
      cardTestID={(mailbox) => `move-target-${String(mailbox.id)}`}
    />
  );
}

/** Opens the move dialog (a tap outside does not close it); settles with the chosen mailbox, or nothing on "Cancel". */
export function openMoveDialog(overlays: Overlays, targets: MoveTargets): Promise<Mailbox | undefined> {
  // A tapped card passes its mailbox straight to close, which settles the promise with it; Cancel
  // closes without a value, so callers must handle undefined.
  return overlays.showDialog<Mailbox>((close) => <MoveDialog targets={targets} onChoose={close} onCancel={() => close()} />, { dismissible: false });
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
