import { conversationUploadEndpoint, sizeRefusal } from '../api/conversation_uploads';
import type { AttachmentId, ConversationAttachmentRecord, UploadResult } from '../models/attachment_record';
import type { FileKind, FilePicker } from '../platform/file_picker';
import { HeldUploads, type UploadCredentials } from './held_uploads';

export const UPLOAD_MESSAGES = {
  uploaded: 'Successfully uploaded',
  oneFileOnly: 'Cannot upload more than 1 file',
  failed: 'Attachment upload Failed',
} as const;

const RESULTS = {
  uploaded: [200, UPLOAD_MESSAGES.uploaded],
  oneFileOnly: [400, UPLOAD_MESSAGES.oneFileOnly],
  failed: [500, UPLOAD_MESSAGES.failed],
} as const satisfies Record<string, UploadResult>;

/** What the attachment sheet works on; the e-mail composer's attachments will offer the same. */
export interface AttachmentOwner {
  readonly attachmentData: readonly ConversationAttachmentRecord[];
  fileType: FileKind;
  pickFiles(): Promise<UploadResult>;
  removeAttachment(id: AttachmentId): Promise<boolean>;
  addListener(listener: () => void): () => void;
}

type ThreadAttachmentsOptions = {
  mailboxType: string;
  /** The sign-in the upload reads at each pick: the conversation view's `ThreadDetailProvider`. */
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
export class ThreadAttachments extends HeldUploads implements AttachmentOwner {
  /** What the next pick asks for; each add row sets it. */
  fileType: FileKind = 'media';

  constructor(private readonly options: ThreadAttachmentsOptions) {
    super();
  }

  get mailboxType(): string {
    return this.options.mailboxType;
  }

  /** Never rejects: every failure is a 500 result. A file over the channel's limit never leaves the device. */
  pickFiles(): Promise<UploadResult> {
    const endpoint = conversationUploadEndpoint(this.options.mailboxType);
    return this.pickAndHold({
      kind: this.fileType,
      path: endpoint.path,
      credentials: () => this.options.threadDetailProvider,
      filePicker: this.options.filePicker,
      idleTimeoutMs: this.options.idleTimeoutMs,
      refusal: (file) => sizeRefusal(endpoint, file.size),
      results: RESULTS,
    });
  }

  /** Forgets an upload here only: the first equal id and every record with it. Always true. */
  async removeAttachment(id: AttachmentId): Promise<boolean> {
    this.forget(id);
    return true;
  }
}
