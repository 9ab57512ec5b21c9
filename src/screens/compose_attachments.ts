import { uploadComposeAttachment } from '../api/compose_uploads';
import type { AttachmentId, AttachmentRecord, UploadResult } from '../models/attachment_record';
import type { FileKind, FilePicker } from '../platform/file_picker';
import { platform } from '../platform/platform';
import { ChangeNotifier } from '../toolkit/change_notifier';
import { UPLOAD_MESSAGES, type AttachmentOwner } from './thread_detail_attachments_state';

/** The most an e-mail's attachments may weigh together, in bytes. */
export const ATTACHMENT_LIMIT_BYTES = 25_000_000;

/** The sheet's messages: the conversation view's, and the composer's refusal of a file over the total. */
export const COMPOSE_UPLOAD_MESSAGES = {
  uploaded: UPLOAD_MESSAGES.uploaded,
  tooLarge: 'Attachment size exceeded',
  failed: UPLOAD_MESSAGES.failed,
} as const;

const FAILED: UploadResult = [500, COMPOSE_UPLOAD_MESSAGES.failed];

/** The sign-in an upload reads at each pick: the composer's `ComposeProvider`. */
type UploadCredentials = { readonly token: string | null; readonly selectedMailboxID: number };

type ComposeAttachmentsOptions = {
  credentials: () => UploadCredentials;
  /** The installed platform's picker unless a test gives one. */
  filePicker?: FilePicker;
  idleTimeoutMs?: number;
};

/**
 * The attachments of an e-mail being written: any number of files, each picked, checked
 * against the 25,000,000-byte total and uploaded at once, then kept as a record and an id.
 * `fileIds` also carries a forwarded e-mail's attachments, which have no record, weigh
 * nothing and cannot be removed here. Notifies whenever the lists change.
 */
export class ComposeAttachments extends ChangeNotifier implements AttachmentOwner {
  /** The uploads, in the order they were added; the sheet lists them. */
  attachmentData: readonly AttachmentRecord[] = [];
  /** What the e-mail carries as "files": forwarded ids and uploads, in the order they were added. */
  fileIds: readonly AttachmentId[] = [];
  fileType: FileKind = 'any';
  /** Bytes of the uploads under way: a second sheet must not pass the limit with them. */
  private sendingBytes = 0;
  /** How many of `fileIds` are the forwarded e-mail's (they come first). */
  private forwarded = 0;

  constructor(private readonly options: ComposeAttachmentsOptions) {
    super();
  }

  /** The forwarded e-mail's attachments travel along by id. */
  addForwarded(ids: readonly AttachmentId[]): void {
    if (ids.length === 0) return;
    this.fileIds = [...this.fileIds.slice(0, this.forwarded), ...ids, ...this.fileIds.slice(this.forwarded)];
    this.forwarded += ids.length;
    this.notifyListeners();
  }

  get totalBytes(): number {
    return this.attachmentData.reduce((total, record) => total + record.filesize, 0);
  }

  /** Never rejects: every failure is a 500 result. */
  async pickFiles(): Promise<UploadResult> {
    try {
      const picker = this.options.filePicker ?? platform().filePicker;
      const file = await picker.pickFile(this.fileType);
      if (!file) return FAILED;
      // Checked before anything is sent: a file that takes the total over the limit stays on the device.
      if (this.totalBytes + this.sendingBytes + file.size > ATTACHMENT_LIMIT_BYTES) return [400, COMPOSE_UPLOAD_MESSAGES.tooLarge];
      const { token, selectedMailboxID } = this.options.credentials();
      this.sendingBytes += file.size;
      const record = await uploadComposeAttachment({
        token,
        mailboxId: selectedMailboxID > 0 ? selectedMailboxID : null,
        file,
        idleTimeoutMs: this.options.idleTimeoutMs,
      }).finally(() => {
        this.sendingBytes -= file.size;
      });
      this.attachmentData = [...this.attachmentData, record];
      this.fileIds = [...this.fileIds, record.id];
      this.notifyListeners();
      return [200, COMPOSE_UPLOAD_MESSAGES.uploaded];
    } catch {
      return FAILED;
    }
  }

  /**
   * Forgets an upload here only: the first equal id among the uploads' and every record with
   * it (a forwarded attachment of the same id stays). Always true.
   */
  async removeAttachment(id: AttachmentId): Promise<boolean> {
    const at = this.fileIds.indexOf(id, this.forwarded);
    this.fileIds = at < 0 ? this.fileIds : [...this.fileIds.slice(0, at), ...this.fileIds.slice(at + 1)];
    this.attachmentData = this.attachmentData.filter((record) => record.id !== id);
    this.notifyListeners();
    return true;
  }
}
