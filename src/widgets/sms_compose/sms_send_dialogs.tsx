import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Dialog, Text } from 'react-native-paper';
import type { Overlays } from '../../toolkit/overlays';
import { LoadingWidget } from '../../toolkit/loading_widget';
import { showDialogHandle } from '../dialog_handle';

/** Closes one dialog; nothing once it is closed. */
export type CloseDialog = () => void;

/** Opens a dialog and hands back the function that closes that dialog alone. */
function open(overlays: Overlays, node: React.ReactNode, dismissible: boolean): CloseDialog {
  return showDialogHandle(overlays, node, { dismissible }).close;
}

/** "Number alert": the number is missing or not valid. A tap outside or Back closes it. */
export function showNumberAlert(overlays: Overlays): CloseDialog {
  return open(
    overlays,
    <>
      <Dialog.Title>Number alert</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">{"Number can't be empty"}</Text>
      </Dialog.Content>
    </>,
    true,
  );
}

/** "Sending Sms" with the loading indicator, while the send is under way; only the answer closes it. */
export function showSendProgress(overlays: Overlays): CloseDialog {
  return open(
    overlays,
    <>
      <Dialog.Title>Sending Sms</Dialog.Title>
      <Dialog.Content>
        <View testID="sms-send-progress" style={styles.progress}>
          <LoadingWidget />
        </View>
      </Dialog.Content>
    </>,
    false,
  );
}

/** "Sms sent status": the outcome, and a second line where the close failed apart. A tap outside closes it. */
export function showSendStatus(overlays: Overlays, statusText: string, note: string | null): CloseDialog {
  return open(
    overlays,
    <>
      <Dialog.Title>Sms sent status</Dialog.Title>
      <Dialog.Content testID="sms-send-status">
        <Text variant="bodyMedium">{statusText}</Text>
        {note ? (
          <Text variant="bodyMedium" style={styles.note}>
            {note}
          </Text>
        ) : null}
      </Dialog.Content>
    </>,
    true,
  );
}

const styles = StyleSheet.create({
  progress: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  note: { marginTop: 8 },
});
