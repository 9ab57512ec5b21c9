import { uploadConversationAttachment } from '../api/conversation_uploads';
import type { AttachmentId, ConversationAttachmentRecord, UploadResult } from '../models/attachment_record';
import type { FileKind, FilePicker, PickedFile } from '../platform/file_picker';
import { platform } from '../platform/platform';
import { ChangeNotifier } from '../toolkit/change_notifier';

/** The sign-in an upload is sent with. */
export type UploadCredentials = { readonly token: string | null; readonly selectedMailboxID: number };

/** One pick and upload of `HeldUploads.pickAndHold`. */
type PickAndHold = {
  kind: FileKind;
  path: string;
  /** Read once the file is picked, as the upload is sent. */
  credentials: () => UploadCredentials;
  /** The installed platform's picker unless a test gives one. */
  filePicker?: FilePicker;
  idleTimeoutMs?: number;
  /** Why a picked file may not go (checked before anything is sent), or null. */
  refusal?: (file: PickedFile) => string | null;
  /** What each outcome answers; a refusal answers 400 with its text. */
  results: { uploaded: UploadResult; oneFileOnly: UploadResult; failed: UploadResult };
};

/** The two upload lists as a page receives them. */
export type HandedUploads = { uploadedFileIds: AttachmentId[]; attachmentData: ConversationAttachmentRecord[] };

/**
 * The uploads a conversation screen holds until its page takes them: each file's server id
 * and record, in two lists that change only together, one file at a time. Notifies whenever
 * the lists change. The screens add their own endpoint, limits and results.
 */
export class HeldUploads extends ChangeNotifier {
  attachmentData: readonly ConversationAttachmentRecord[] = [];
  uploadedFileIds: readonly AttachmentId[] = [];
  private sending = false;

  /** A file is held, or on its way (a dialog or sheet closed during an upload and opened again). */
  get holdsOrSendsOne(): boolean {
    return this.uploadedFileIds.length > 0 || this.sending;
  }

  get isUploading(): boolean {
    return this.sending;
  }

  /** Uploads the file and holds the answered record; rejects with the upload's failure, holding nothing new. */
  protected async uploadAndHold(path: string, file: PickedFile, credentials: UploadCredentials, idleTimeoutMs?: number): Promise<void> {
    this.sending = true;
    let record: ConversationAttachmentRecord;
    try {
      record = await uploadConversationAttachment({
        path,
        token: credentials.token,
        mailboxId: credentials.selectedMailboxID > 0 ? credentials.selectedMailboxID : null,
        file,
        idleTimeoutMs,
      });
    } finally {
      this.sending = false;
    }
    this.attachmentData = [...this.attachmentData, record];
    this.uploadedFileIds = [...this.uploadedFileIds, record.id];
    this.notifyListeners();
  }

  /**
   * Picks one file and uploads it, holding it; never rejects. A file held or on its way
   * answers `oneFileOnly` without opening the picker, and again after the pick (a sheet or
   * dialog closed and opened again while the picker was up must not send a second file); no
   * file, or any failure, answers `failed` with the lists as they were.
   */
  protected async pickAndHold(pick: PickAndHold): Promise<UploadResult> {
    if (this.holdsOrSendsOne) return pick.results.oneFileOnly;
    try {
      const file = await (pick.filePicker ?? platform().filePicker).pickFile(pick.kind);
      if (!file) return pick.results.failed;
      const refusal = pick.refusal?.(file) ?? null;
      if (refusal !== null) return [400, refusal];
      if (this.holdsOrSendsOne) return pick.results.oneFileOnly;
      await this.uploadAndHold(pick.path, file, pick.credentials(), pick.idleTimeoutMs);
      return pick.results.uploaded;
    } catch {
      return pick.results.failed;
    }
  }

  /** Forgets an upload here only: the first equal id and every record with it. No request. */
  protected forget(id: AttachmentId): void {
    const at = this.uploadedFileIds.indexOf(id);
    if (at >= 0) this.uploadedFileIds = [...this.uploadedFileIds.slice(0, at), ...this.uploadedFileIds.slice(at + 1)];
    this.attachmentData = this.attachmentData.filter((record) => record.id !== id);
    this.notifyListeners();
  }

  /** The lists for the page, read before both are emptied. */
  handOver(): HandedUploads {
    const handed = { uploadedFileIds: [...this.uploadedFileIds], attachmentData: this.attachmentData.map((record) => ({ ...record })) };
    this.uploadedFileIds = [];
    this.attachmentData = [];
    this.notifyListeners();
    return handed;
  }
}
