import { MaterialIcons } from '../../toolkit/material_icons';
import React from 'react';
import { Platform, StyleSheet } from 'react-native';
import { Button, Dialog, Text, useTheme } from 'react-native-paper';
import type { Overlays } from '../../toolkit/overlays';
import { alertDismissible } from '../alert_style';
import { showDialogHandle, type DialogHandle } from '../dialog_handle';
import { LoadingWidget } from '../../toolkit/loading_widget';

/** The face of a status dialog: under way, done, or failed. */
export type StatusFace = 'progress' | 'success' | 'failure';

export const SEND_TEXTS = { progress: 'Sending your Email', success: 'Email successfully sent', failure: 'Sending your Email has failed' } as const;
export const DRAFT_TEXTS = { progress: 'Saving your Draft', success: 'Draft Saved', failure: 'Draft not saved' } as const;

const SUCCESS_GREEN = '#2e7d32';
const FAILURE_RED = '#d32f2f';

/** The indicator, a green check or a red warning, above the text. */
export function StatusDialogContent({ face, text }: { face: StatusFace; text: string }) {
  return (
    <Dialog.Content style={styles.status} testID={`status-dialog-${face}`}>
      {face === 'progress' ? <LoadingWidget /> : null}
      {face === 'success' ? <MaterialIcons name="check-circle" size={48} color={SUCCESS_GREEN} /> : null}
      {face === 'failure' ? <MaterialIcons name="warning" size={48} color={FAILURE_RED} /> : null}
      <Text variant="titleMedium" style={styles.statusText}>
        {text}
      </Text>
    </Dialog.Content>
  );
}

/**
 * Shows a status dialog. The progress face cannot be dismissed by a tap outside (only the
 * outcome closes it); the others close at one. Back closes every face unless `closesOnBack` is
 * false (the send's progress). `close` closes this dialog only, and only while it is shown.
 */
export function showStatusDialog(overlays: Overlays, face: StatusFace, text: string, { closesOnBack = true }: { closesOnBack?: boolean } = {}): DialogHandle {
  return showDialogHandle(overlays, <StatusDialogContent face={face} text={text} />, { dismissible: face !== 'progress', closesOnBack });
}

/** "Do you want to continue without subject?": true for "Yes". A tap outside is "No". */
export async function subjectAlert(overlays: Overlays): Promise<boolean> {
  const answer = await overlays.showDialog<boolean>((close) => (
    <>
      <Dialog.Title>Subject alert</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">Do you want to continue without subject?</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => close(false)} testID="subject-alert-no">
          No
        </Button>
        <Button textColor={FAILURE_RED} onPress={() => close(true)} testID="subject-alert-yes">
          Yes
        </Button>
      </Dialog.Actions>
    </>
  ));
  return answer === true;
}

/** An alert without buttons; a tap outside closes it. */
function showNotice(overlays: Overlays, title: string, text: React.ReactNode, testID: string): Promise<void> {
  return overlays
    .showDialog<void>(() => (
      <>
        <Dialog.Title>{title}</Dialog.Title>
        <Dialog.Content testID={testID}>{typeof text === 'string' ? <Text variant="bodyMedium">{text}</Text> : text}</Dialog.Content>
      </>
    ))
    .then(() => undefined);
}

export const recipientAlert = (overlays: Overlays) => showNotice(overlays, 'Recipient alert', "To address can't be empty", 'recipient-alert');

export const attachmentError = (overlays: Overlays) => showNotice(overlays, 'Attachment error', 'You cannot attach files more than 25 MB', 'attachment-error');

/** Names the pieces left in the recipient rows that are no e-mail address; a tap outside closes it. */
export function invalidRecipientAlert(overlays: Overlays, pieces: readonly { row: string; piece: string }[]): Promise<void> {
  const one = pieces.length === 1;
  const text = (
    <>
      <Text variant="bodyMedium">{one ? 'This is not a valid e-mail address:' : 'These are not valid e-mail addresses:'}</Text>
      {pieces.map(({ row, piece }, index) => (
        <Text key={index} variant="bodyMedium" style={styles.piece} testID="invalid-recipient">
          {`${row}: ${piece}`}
        </Text>
      ))}
      <Text variant="bodyMedium">{one ? 'Correct or remove it, then send again.' : 'Correct or remove them, then send again.'}</Text>
    </>
  );
  return showNotice(overlays, 'Invalid recipient', text, 'invalid-recipient-alert');
}

/** What the agent chose in the leave prompt; undefined when it was dismissed. */
export type LeaveChoice = 'save' | 'discard' | undefined;

function LeavePrompt({ onChoose }: { onChoose: (choice: 'save' | 'discard') => void }) {
  const theme = useTheme();
  const ios = Platform.OS === 'ios';
  return (
    <>
      <Dialog.Content style={styles.prompt} testID="leave-prompt">
        <Text variant="bodyLarge">Do you want to save this as a draft?</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => onChoose('discard')} testID="leave-prompt-cancel">
          {ios ? 'Cancel' : 'CANCEL'}
        </Button>
        <Button textColor={ios ? FAILURE_RED : theme.colors.error} labelStyle={ios ? styles.bold : undefined} onPress={() => onChoose('save')} testID="leave-prompt-ok">
          OK
        </Button>
      </Dialog.Actions>
    </>
  );
}

/**
 * "Do you want to save this as a draft?": "OK" saves, Cancel leaves without saving. Where the
 * platform's alert closes at a tap outside (Android), that dismissal chooses nothing.
 */
export async function leavePrompt(overlays: Overlays): Promise<LeaveChoice> {
  return overlays.showDialog<'save' | 'discard'>((close) => <LeavePrompt onChoose={close} />, { dismissible: alertDismissible });
}

const styles = StyleSheet.create({
  status: { alignItems: 'center', gap: 16, paddingTop: 24 },
  statusText: { textAlign: 'center' },
  bold: { fontWeight: '700' },
  piece: { fontWeight: '700', marginVertical: 4 },
  // The prompt has no title above it.
  prompt: { paddingTop: 24 },
});

