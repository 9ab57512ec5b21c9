import { GENERAL_UPLOAD_PATH } from '../api/conversation_uploads';
import type { AttachmentId, UploadResult } from '../models/attachment_record';
import type { FilePicker } from '../platform/file_picker';
import { HeldUploads, type UploadCredentials } from './held_uploads';

/** The attachment dialog's states: the held files, a message, the pick button, an upload under way. */
export const AttachmentDialogState = { list: 1, message: 2, pick: 3, uploading: 4 } as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type AttachmentDialogState = (typeof AttachmentDialogState)[keyof typeof AttachmentDialogState];

export const NOTIFICATION_UPLOAD_TEXTS = {
  oneFileOnly: 'Upload Failed, cannot upload more than 1 file',
  failed: 'Failed to upload attachment',
  uploading: 'Uploading file',
  none: 'No Attachments',
} as const;

/** What the dialog shows: its state, and the text of the message state. */
export type AttachmentDialogFace = { state: AttachmentDialogState | null; message: string | null };

/** What happened to the dialog. */
export type AttachmentDialogEvent =
  | { kind: 'open'; uploading: boolean }
  | { kind: 'upload' }
  | { kind: 'result'; result: UploadResult }
  | { kind: 'removed' };

/**
 * The dialog's next face after `event`, with `held` the number of files held afterwards. An
 * opening shows the list (the upload under way, when one is: the dialog was closed during it);
 * an upload shows its progress; its result shows the list (200) or a message: a refusal its
 * own, a failure the dialog's failure text. With no file held, every face but the upload's
 * progress is the pick button, so a failure then brings the button back without a message.
 */
export function nextAttachmentFace(face: AttachmentDialogFace, event: AttachmentDialogEvent, held: number): AttachmentDialogFace {
  let next: AttachmentDialogFace;
  switch (event.kind) {
    case 'open':
      next = { state: event.uploading ? AttachmentDialogState.uploading : AttachmentDialogState.list, message: NOTIFICATION_UPLOAD_TEXTS.failed };
      break;
    case 'upload':
      next = { ...face, state: AttachmentDialogState.uploading };
      break;
    case 'result': {
      const [code, message] = event.result;
      if (code === 200) next = { ...face, state: AttachmentDialogState.list };
      else next = { state: AttachmentDialogState.message, message: code === 400 && message !== undefined ? message : face.message };
      break;
    }
    case 'removed':
      next = { ...face, state: AttachmentDialogState.list };
      break;
  }
  return held === 0 && next.state !== AttachmentDialogState.uploading ? { ...next, state: AttachmentDialogState.pick } : next;
}

type NotificationAttachmentsOptions = {
  /** The application's `ThreadDetailProvider`, looked up at each upload. */
  credentials: () => UploadCredentials;
  /** The installed platform's picker unless a test gives one. */
  filePicker?: FilePicker;
  idleTimeoutMs?: number;
};

/**
 * The notification copy's attachments and its attachment dialog's state: one file of any
 * kind and size at a time, uploaded to the general endpoint and kept as an id and a record;
 * a removal forgets it here only. The state outlives the dialog: an upload that ends after
 * the dialog closed still settles it. Notifies at every change, so an open dialog redraws.
 */
export class NotificationAttachments extends HeldUploads {
  attachmentState: AttachmentDialogState | null = null;
  attachmentMessage: string | null = null;
  /** Counts changes, for a view's store subscription. */
  revision = 0;

  constructor(private readonly options: NotificationAttachmentsOptions) {
    super();
  }

  override notifyListeners(): void {
    this.revision += 1;
    super.notifyListeners();
  }

  /** The Attach button opens the dialog. */
  openDialog(): void {
    this.apply({ kind: 'open', uploading: this.isUploading });
  }

  /** The pick button of the empty dialog, or the upload icon under the list. */
  readonly startUpload = async (): Promise<void> => {
    this.apply({ kind: 'upload' });
    const result = await this.pickFiles();
    this.apply({ kind: 'result', result });
  };

  /** A row's delete button. */
  readonly deleteAttachment = (id: AttachmentId): void => {
    this.removeAttachment(id);
    this.apply({ kind: 'removed' });
  };

  /**
   * Picks and uploads one file; never rejects. 200 the file is held; 400 (with its message)
   * a file is held or on its way, and the picker did not open; 500 no file or a failed upload,
   * and the lists are as they were.
   */
  pickFiles(): Promise<UploadResult> {
    return this.pickAndHold({
      kind: 'any',
      path: GENERAL_UPLOAD_PATH,
      credentials: this.options.credentials,
      filePicker: this.options.filePicker,
      idleTimeoutMs: this.options.idleTimeoutMs,
      results: { uploaded: [200], oneFileOnly: [400, NOTIFICATION_UPLOAD_TEXTS.oneFileOnly], failed: [500] },
    });
  }

  /** Forgets an upload here only. No request. */
  removeAttachment(id: AttachmentId): void {
    this.forget(id);
  }

  private apply(event: AttachmentDialogEvent): void {
    const next = nextAttachmentFace({ state: this.attachmentState, message: this.attachmentMessage }, event, this.attachmentData.length);
    this.attachmentState = next.state;
    this.attachmentMessage = next.message;
    this.notifyListeners();
  }
}
