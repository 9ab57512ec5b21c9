import { conversationUploadEndpoint, sizeRefusal, uploadConversationAttachment } from '../api/conversation_uploads';
import type { AttachmentId, AttachmentRecord, UploadResult } from '../models/attachment_record';
import type { FileKind, FilePicker } from '../platform/file_picker';
import { platform } from '../platform/platform';
import { ChangeNotifier } from '../toolkit/change_notifier';

export const UPLOAD_MESSAGES = {
  uploaded: 'Successfully uploaded',
  oneFileOnly: 'Cannot upload more than 1 file',
  failed: 'Attachment upload Failed',
} as const;

const FAILED: UploadResult = [500, UPLOAD_MESSAGES.failed];

/** The sign-in the upload reads at each pick: the conversation view's `ThreadDetailProvider`. */
type UploadCredentials = { readonly token: string | null; readonly selectedMailboxID: number };

/** What the attachment sheet works on; the e-mail composer's attachments will offer the same. */
export interface AttachmentOwner {
  readonly attachmentData: readonly AttachmentRecord[];
  fileType: FileKind;
  pickFiles(): Promise<UploadResult>;
  removeAttachment(id: AttachmentId): Promise<boolean>;
  addListener(listener: () => void): () => void;
}

/** The two upload lists as the page receives them. */
type HandedUploads = { uploadedFileIds: AttachmentId[]; attachmentData: AttachmentRecord[] };

type ThreadAttachmentsOptions = {
  mailboxType: string;
  threadDetailProvider: UploadCredentials;
  /** The installed platform's picker unless a test gives one. */
  filePicker?: FilePicker;
  idleTimeoutMs?: number;
};

/**
 * The conversation view's attachments: one file at a time is picked, checked against the
 * channel's size limit, uploaded, and kept as an id and a record until the page takes them.
 * The two lists change only together and each holds at most one element. Notifies whenever
 * they change, so an open sheet redraws.
 */
export class ThreadAttachments extends ChangeNotifier implements AttachmentOwner {
  attachmentData: readonly AttachmentRecord[] = [];
  uploadedFileIds: readonly AttachmentId[] = [];
  /** What the next pick asks for; each add row sets it. */
  fileType: FileKind = 'media';
  /** An upload under way, whichever sheet started it. */
  private uploading = false;

  constructor(private readonly options: ThreadAttachmentsOptions) {
    super();
  }

  get mailboxType(): string {
    return this.options.mailboxType;
  }

  /** Never rejects: every failure is a 500 result. */
  async pickFiles(): Promise<UploadResult> {
    const endpoint = conversationUploadEndpoint(this.options.mailboxType);
    if (this.holdsOrSendsOne) return [400, UPLOAD_MESSAGES.oneFileOnly];
    try {
      const picker = this.options.filePicker ?? platform().filePicker;
      const file = await picker.pickFile(this.fileType);
      if (!file) return FAILED;
      // Checked before anything is sent: a file over the limit never leaves the device.
      const refusal = sizeRefusal(endpoint, file.size);
      if (refusal) return [400, refusal];
      // A sheet closed during an upload and opened again must not send a second file.
      if (this.holdsOrSendsOne) return [400, UPLOAD_MESSAGES.oneFileOnly];
      this.uploading = true;
      const { token, selectedMailboxID } = this.options.threadDetailProvider;
      const record = await uploadConversationAttachment({
        path: endpoint.path,
        token,
        mailboxId: selectedMailboxID > 0 ? selectedMailboxID : null,
        file,
        idleTimeoutMs: this.options.idleTimeoutMs,
      }).finally(() => {
        this.uploading = false;
      });
      this.attachmentData = [...this.attachmentData, record];
      this.uploadedFileIds = [...this.uploadedFileIds, record.id];
      this.notifyListeners();
      return [200, UPLOAD_MESSAGES.uploaded];
    } catch {
      return FAILED;
    }
  }

  private get holdsOrSendsOne(): boolean {
    return this.uploadedFileIds.length > 0 || this.uploading;
  }

  /** Forgets an upload here only: the first equal id and every record with it. Always true. */
  async removeAttachment(id: AttachmentId): Promise<boolean> {
    const at = this.uploadedFileIds.indexOf(id);
    this.uploadedFileIds = at < 0 ? this.uploadedFileIds : [...this.uploadedFileIds.slice(0, at), ...this.uploadedFileIds.slice(at + 1)];
    this.attachmentData = this.attachmentData.filter((record) => record.id !== id);
    this.notifyListeners();
    return true;
  }

  /** The lists for the page's "replyWithAttachment", read before both are emptied. */
  handOver(): HandedUploads {
    const handed = { uploadedFileIds: [...this.uploadedFileIds], attachmentData: this.attachmentData.map((record) => ({ ...record })) };
    this.uploadedFileIds = [];
    this.attachmentData = [];
    this.notifyListeners();
    return handed;
  }
}
