/*
 * Draws the dialog in which an agent picks, uploads and removes the files of a notification. The
 * passed attachments object holds all the state: presses call its methods, and its change notices
 * bring the redraw that shows the result. One switch on its state picks the content, so the
 * components here keep nothing of their own. The opener prepares that object first and then waits
 * for the overlay to close.
 */
import React, { useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Dialog, Divider, IconButton, Text } from 'react-native-paper';
import { attachmentName, type ConversationAttachmentRecord } from '../../models/attachment_record';
import { AttachmentDialogState, NOTIFICATION_UPLOAD_TEXTS, type NotificationAttachments } from '../../screens/open_notification_attachments';
import type { Overlays } from '../../toolkit/overlays';
import { fireAndForget } from '../../util/fire_and_forget';
import { LoadingWidget } from '../../toolkit/loading_widget';

const ICON_COLOR = '#616161';

/**
 * The list grows to at most a quarter of the window height, 200 of 800 for example, and scrolls
 * beyond that, which keeps the upload button below it in view. Row keys join position and id, so
 * records with equal or absent ids still get distinct keys.
 */
function HeldFiles({ records, onDelete, onUpload }: { records: readonly ConversationAttachmentRecord[]; onDelete: (record: ConversationAttachmentRecord) => void; onUpload: () => void }) {
  const screen = useWindowDimensions();
  return (
    <View style={styles.fill}>
      <ScrollView style={{ maxHeight: screen.height / 4 }} testID="attachment-dialog-list">
        {records.map((record, position) => (
          <View key={`${position}-${String(record.id)}`}>
            <View style={styles.row}>
              <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
                {attachmentName(record)}
              </Text>
              <IconButton icon="delete" iconColor={ICON_COLOR} onPress={() => onDelete(record)} accessibilityLabel={`Remove ${attachmentName(record)}`} testID={`attachment-dialog-remove-${position}`} />
            </View>
            <Divider />
          </View>
        ))}
      </ScrollView>
      <IconButton style={styles.centred} icon="cloud-upload" size={24} onPress={onUpload} accessibilityLabel="Upload another file" testID="attachment-dialog-upload-more" />
    </View>
  );
}

/** The content of the dialog's current state (1 list, 2 message, 3 pick, 4 uploading). */
function AttachmentInnerDialog({ attachments }: { attachments: NotificationAttachments }) {
  // Shared by the list and pick states. The press does not wait for the upload; what follows
  // appears through the attachments' own state.
  const upload = () => fireAndForget(attachments.startUpload(), 'An attachment upload');
  switch (attachments.attachmentState) {
    case AttachmentDialogState.list:
      return <HeldFiles records={attachments.attachmentData} onDelete={(record) => attachments.deleteAttachment(record.id)} onUpload={upload} />;
    case AttachmentDialogState.message:
      return (
        <Text variant="bodyLarge" style={styles.text} testID="attachment-dialog-message">
          {attachments.attachmentMessage}
        </Text>
      );
    case AttachmentDialogState.pick:
      return <IconButton icon="cloud-upload-outline" size={72} mode="outlined" onPress={upload} accessibilityLabel="Upload a file" testID="attachment-dialog-pick" />;
    case AttachmentDialogState.uploading:
      return (
        <View style={styles.centred} testID="attachment-dialog-uploading">
          <LoadingWidget />
          <Text style={styles.text}>{NOTIFICATION_UPLOAD_TEXTS.uploading}</Text>
        </View>
      );
    // A state outside the four cases still gets a line of text instead of an empty dialog.
    default:
      return <Text style={styles.text}>{NOTIFICATION_UPLOAD_TEXTS.none}</Text>;
  }
}

/** The attachment dialog of the notification copy: redraws itself at each change of the attachments. */
export function AttachmentDialog({ attachments }: { attachments: NotificationAttachments }) {
  // The attachments object stays the same reference while its contents change, so React compares
  // the revision number instead. A notice that leaves the revision as it was causes no redraw.
  useSyncExternalStore(
    (onChange) => attachments.addListener(onChange),
    () => attachments.revision,
  );
  return (
    <Dialog.ScrollArea>
      <ScrollView contentContainerStyle={styles.content} testID="attachment-dialog">
        <AttachmentInnerDialog attachments={attachments} />
      </ScrollView>
    </Dialog.ScrollArea>
  );
}

/** Opens the dialog (a tap outside or Back closes it); settles when it closes. */
export async function attachmentDialog(overlays: Overlays, attachments: NotificationAttachments): Promise<void> {
  // Runs before the dialog is shown, so the first draw already reads the state this call leaves.
  attachments.openDialog();
  await overlays.showDialog<void>(() => <AttachmentDialog attachments={attachments} />, { dismissible: true });
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', justifyContent: 'center', paddingVertical: 16 },
  fill: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 8 },
  name: { flex: 1, fontWeight: '700' },
  centred: { alignSelf: 'center', alignItems: 'center' },
  text: { textAlign: 'center', marginTop: 8 },
});
