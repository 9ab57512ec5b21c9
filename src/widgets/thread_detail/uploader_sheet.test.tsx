/**
 * The upload client (axios) needs Node's export conditions here.
 * @jest-environment-options {"customExportConditions":["node","require","default"]}
 */
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Button } from 'react-native-paper';
import { DEMO_TOKEN } from '../../../devserver/seed';
import { configureSettings } from '../../config/settings';
import { FakeFilePicker, pickedBytes } from '../../platform/fakes/fake_file_picker';
import { signedInServicePerFile } from '../../testing/thread_wire_testing';
import { renderInShell } from '../../testing/screen_testing';
import { ThreadAttachments } from '../../screens/thread_detail_attachments_state';
import { useViewContext } from '../../toolkit/app_services';
import { uploaderBottomSheet } from './uploader_sheet';

const running = signedInServicePerFile();

/**
 * Set anew by each open(), so no file carries over between tests. Conversation reads attachments
 * at the press, not at render, so a plain variable is enough.
 */
let picker: FakeFilePicker;
let attachments: ThreadAttachments;
let shell: ReturnType<typeof renderInShell>;

/**
 * The least that can open the sheet: a button inside the shell, where the view context supplies
 * the overlays. The promise is dropped because it settles only when the sheet closes.
 */
function Conversation() {
  const context = useViewContext();
  return <Button onPress={() => void uploaderBottomSheet(context.overlays, attachments)}>Attach</Button>;
}

/**
 * Mounts the button with a fresh picker and attachment state but leaves the sheet closed. Tests
 * that depend on WhatsApp's limits pass that mailbox type; the others upload as sms.
 */
function open(mailboxType = 'sms') {
  configureSettings({ apiBaseUrl: running.current().baseUrl });
  picker = new FakeFilePicker();
  attachments = new ThreadAttachments({ mailboxType, threadDetailProvider: { token: DEMO_TOKEN, selectedMailboxID: 12 }, filePicker: picker });
  shell = renderInShell({ home: Conversation, entries: [] });
}

const openSheet = () => fireEvent.press(screen.getByText('Attach'));

/** Waits for the result message, then for the half second after which the add card returns. */
async function resultShown(message: string): Promise<void> {
  await screen.findByText(message);
  // Real time passes here. The add rows are not drawn while the message shows, so a test that went
  // on without this wait could not find its next button; 3000 ms leaves slack over the 500 ms
  // needed.
  await waitFor(() => expect(screen.queryByText(message)).toBeNull(), { timeout: 3000 });
}

describe('the attachment sheet', () => {
  it('uploads a picked file, lists it and deletes it again', async () => {
    open();
    openSheet();
    expect(screen.getByText('Add photos')).toBeTruthy();
    expect(screen.getByText('Add file')).toBeTruthy();
    expect(screen.queryByTestId('attachment-list')).toBeNull();

    picker.willPick(pickedBytes('invoice-march.pdf', '%PDF-1.7'));
    fireEvent.press(screen.getByText('Add file'));
    // Checked before any await, since the sheet turns busy in the same call that asks the picker.
    expect(screen.getByTestId('loading-widget')).toBeTruthy();
    await resultShown('Successfully uploaded');

    expect(picker.asked).toEqual(['any']);
    expect(screen.getByText('Add file')).toBeTruthy();
    expect(screen.getByText('invoice-march.pdf')).toBeTruthy();
    expect(running.current().requestsTo('api/sms/aws_upload.php')).toHaveLength(1);

    fireEvent.press(screen.getByLabelText('Remove invoice-march.pdf'));
    await waitFor(() => expect(screen.queryByTestId('attachment-list')).toBeNull());
    expect(screen.getByText('Add photos')).toBeTruthy();
    expect(attachments.uploadedFileIds).toEqual([]);
  });

  it('shows a cancelled pick as a failure and keeps the lists', async () => {
    open();
    openSheet();
    // No willPick comes first, so the picker has no file to hand over.
    fireEvent.press(screen.getByText('Add photos'));
    await resultShown('Attachment upload Failed');
    expect(picker.asked).toEqual(['media']);
    expect(screen.getByText('Add photos')).toBeTruthy();
    expect(attachments.attachmentData).toEqual([]);
  });

  it('refuses a second file without opening the picker, and shows the held one after reopening', async () => {
    open('whatsapp');
    openSheet();
    picker.willPick(pickedBytes('first.jpg', 'jpg'));
    fireEvent.press(screen.getByText('Add photos'));
    await resultShown('Successfully uploaded');
    // Closing unmounts the sheet and drops its state; the uploaded file stays in attachments, from
    // which the next opening draws its list at once.
    act(() => shell.overlays.closeTop());
    expect(screen.queryByText('first.jpg')).toBeNull();

    openSheet();
    expect(screen.getByText('first.jpg')).toBeTruthy();
    fireEvent.press(screen.getByText('Add file'));
    await resultShown('Cannot upload more than 1 file');
    // Still the one entry from the first pick: the refusal came before the picker was asked again.
    expect(picker.asked).toEqual(['media']);
  });

  it('refuses a WhatsApp file over 5 MB before sending it', async () => {
    open('whatsapp');
    openSheet();
    // 5 MB is 5 × 1024 × 1024 = 5,242,880 bytes, so this file is one byte over.
    picker.willPick(pickedBytes('big.mov', new Uint8Array(5_242_881)));
    fireEvent.press(screen.getByText('Add photos'));
    await resultShown('Upload Failed, file should be less than 5MB');
    expect(running.current().requests.filter((request) => request.method === 'POST')).toEqual([]);
  });

  it('finishes an upload after the sheet closed, without a message anywhere', async () => {
    open();
    openSheet();
    picker.willPick(pickedBytes('late.txt', 'late'));
    fireEvent.press(screen.getByText('Add file'));
    // The pick is still pending at this point, so its result finds the sheet closed.
    act(() => shell.overlays.closeTop());
    await waitFor(() => expect(attachments.attachmentData).toHaveLength(1));
    // Outlasts the 500 ms timer that add() starts even for a closed sheet, so its callback falls
    // within the test as well.
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    expect(screen.queryByText('Successfully uploaded')).toBeNull();

    openSheet();
    expect(screen.getByText('late.txt')).toBeTruthy();
  });
});
