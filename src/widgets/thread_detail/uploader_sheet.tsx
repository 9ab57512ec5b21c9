/*
 * Draws the attachment sheet and opens it as an overlay. The attachments live in the owner, while
 * each mounted sheet has its own `UploaderSheetState` for the busy flag and the result message.
 * Taps go from the cards to that state, which calls the owner; the state then raises its version,
 * and the sheet draws again with whichever face the state now reports. The layout alters only the
 * looks, so both callers share the same flow.
 */
import { MaterialIcons } from '../../toolkit/material_icons';
import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Card, Divider, IconButton, Text } from 'react-native-paper';
import { attachmentName, type ConversationAttachmentRecord } from '../../models/attachment_record';
import type { FileKind } from '../../platform/file_picker';
import type { AttachmentOwner } from '../../screens/thread_detail_attachments_state';
import type { Overlays } from '../../toolkit/overlays';
import { LoadingWidget } from '../../toolkit/loading_widget';
import { UploaderSheetState } from './uploader_sheet_state';
import { fireAndForget } from '../../util/fire_and_forget';

const ICON_COLOR = '#616161';

/**
 * The kind travels with the tap up to `state.add`, which stores it on the owner before the picker
 * opens. It also names the test ID, for example `attachment-add-media`.
 */
function AddRow({ icon, label, kind, onAdd }: { icon: 'camera-alt' | 'folder'; label: string; kind: FileKind; onAdd: (kind: FileKind) => void }) {
  return (
    <Pressable style={styles.addRow} onPress={() => onAdd(kind)} accessibilityRole="button" testID={`attachment-add-${kind}`}>
      <MaterialIcons name={icon} size={24} color={ICON_COLOR} />
      <Text variant="bodyLarge">{label}</Text>
    </Pressable>
  );
}

function AddCard({ onAdd }: { onAdd: (kind: FileKind) => void }) {
  return (
    <Card style={styles.card} testID="attachment-add-card">
      <AddRow icon="camera-alt" label="Add photos" kind="media" onAdd={onAdd} />
      <AddRow icon="folder" label="Add file" kind="any" onAdd={onAdd} />
    </Card>
  );
}

/**
 * The conversation view's sheet, or the e-mail composer's: inside the safe area, the cards in
 * one scrolling column, the names not bold, and dividers only between rows.
 */
export type UploaderSheetLayout = 'conversation' | 'composer';

type AttachmentCardProps = { records: readonly ConversationAttachmentRecord[]; onRemove: (record: ConversationAttachmentRecord) => void; layout: UploaderSheetLayout };

/**
 * Keys join position and id, so two records with the same id still get distinct keys. Removing a
 * row shifts the positions, and thus the keys and test IDs, of the rows after it.
 */
function AttachmentCard({ records, onRemove, layout }: AttachmentCardProps) {
  // With three records the composer draws dividers after positions 0 and 1, the conversation view
  // after all three.
  const composer = layout === 'composer';
  return (
    <Card style={styles.card} testID="attachment-list">
      {records.map((record, position) => (
        <View key={`${position}-${String(record.id)}`}>
          <View style={styles.attachmentRow}>
            <Text style={composer ? styles.plainName : styles.attachmentName} numberOfLines={1} ellipsizeMode="tail">
              {attachmentName(record)}
            </Text>
            <IconButton
              icon={({ size }) => <MaterialIcons name="delete" size={size} color={ICON_COLOR} />}
              onPress={() => onRemove(record)}
              accessibilityLabel={`Remove ${attachmentName(record)}`}
              testID={`attachment-remove-${position}`}
            />
          </View>
          {composer && position === records.length - 1 ? null : <Divider />}
        </View>
      ))}
    </Card>
  );
}

/** The attachment sheet: busy, a result message, the add card, or the add card over the list. */
export function UploaderSheet({ owner, layout = 'conversation' }: { owner: AttachmentOwner; layout?: UploaderSheetLayout }) {
  const face = <UploaderSheetFace owner={owner} layout={layout} />;
  if (layout === 'conversation') return face;
  return <SafeAreaView edges={['bottom', 'left', 'right']}>{face}</SafeAreaView>;
}

function UploaderSheetFace({ owner, layout }: { owner: AttachmentOwner; layout: UploaderSheetLayout }) {
  // The initializer runs once per mount, so the state keeps the owner of the first render; another
  // owner needs a new mount.
  const [state] = useState(() => new UploaderSheetState(owner));
  // The state changes in place, so its object identity can't signal a redraw. The version number
  // is the snapshot instead, and it must rise before listeners are told.
  useSyncExternalStore(
    (onChange) => state.addListener(onChange),
    () => state.version,
    () => state.version,
  );
  // Until `open` runs, the state ignores changes. The cleanup stops listening to the owner and
  // turns late results of a pick into no-ops here.
  useEffect(() => {
    state.open();
    return () => state.close();
  }, [state]);
  const add = (kind: FileKind) => fireAndForget(state.add(kind), 'Adding an attachment');
  // Adding to a filled list goes list, busy, message for 500 ms, then list; an empty message skips
  // that step. The busy face has no add card, so a second pick can't start from it.
  switch (state.face) {
    case 'busy':
      return (
        <View style={styles.centre}>
          <LoadingWidget />
        </View>
      );
    case 'message':
      return (
        <View style={[styles.centre, styles.messageRow]} testID="attachment-message">
          <MaterialIcons name="announcement" size={28} color={ICON_COLOR} />
          <Text variant="titleLarge">{state.message}</Text>
        </View>
      );
    case 'add':
      return <AddCard onAdd={add} />;
    case 'list': {
      // The records are read from the owner at each draw. Removing the last one leaves length 0,
      // so the next face is `add`.
      const cards = (
        <>
          <AddCard onAdd={add} />
          <AttachmentCard records={owner.attachmentData} onRemove={(record) => fireAndForget(state.remove(record.id), 'Removing an attachment')} layout={layout} />
        </>
      );
      return layout === 'composer' ? <ScrollView testID="attachment-column">{cards}</ScrollView> : <View>{cards}</View>;
    }
  }
}

/** Opens the attachment sheet; settles when the agent closes it (a tap outside or a drag down). */
export async function uploaderBottomSheet(overlays: Overlays, owner: AttachmentOwner, layout: UploaderSheetLayout = 'conversation'): Promise<void> {
  await overlays.showSheet<void>(() => <UploaderSheet owner={owner} layout={layout} />);
}

/**
 * `flex: 1` gives the name the width left by the delete button, which keeps the button at the end
 * of the row and lets a long name be cut.
 */
const styles = StyleSheet.create({
  centre: { minHeight: 120, alignItems: 'center', justifyContent: 'center', padding: 16 },
  messageRow: { flexDirection: 'row', gap: 12 },
  card: { margin: 12 },
  addRow: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 16, paddingVertical: 14 },
  attachmentRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16 },
  attachmentName: { flex: 1, fontWeight: '700' },
  plainName: { flex: 1 },
});
