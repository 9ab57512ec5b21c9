import { attachmentRecordFromUpload, type ConversationAttachmentRecord } from '../models/attachment_record';
import type { PickedFile } from '../platform/file_picker';
import { serviceUrl } from './service_client';
import { postMultipart, readUploadAnswer } from './uploads';

/** A size limit: a file larger than `bytes` is refused with `message`; a file of exactly `bytes` goes. */
type SizeLimit = { bytes: number; message: string };

type UploadEndpoint = { path: string; limit: SizeLimit | null };

/** The general upload endpoint: WhatsApp, unknown channels and every upload of the notification copy. */
export const GENERAL_UPLOAD_PATH = 'api/aws_upload.php';

/** Where a conversation's attachment goes, and how large it may be, by its mailbox type. */
const CONVERSATION_UPLOADS = {
  whatsapp: { path: GENERAL_UPLOAD_PATH, limit: { bytes: 5_242_880, message: 'Upload Failed, file should be less than 5MB' } },
  chat: { path: 'api/chat-widget/aws_upload.php', limit: { bytes: 26_214_400, message: 'Upload Failed, file should be less than 25MB' } },
  sms: { path: 'api/sms/aws_upload.php', limit: null },
  facebook: { path: 'facebook-integration/api/attachment_upload.php', limit: null },
} as const satisfies Record<string, UploadEndpoint>;

const OTHER_CHANNEL: UploadEndpoint = { path: GENERAL_UPLOAD_PATH, limit: null };

/** Every path the conversation uploads reach. */
export const CONVERSATION_UPLOAD_PATHS: readonly string[] = [...new Set([GENERAL_UPLOAD_PATH, ...Object.values(CONVERSATION_UPLOADS).map((endpoint) => endpoint.path)])];

export function conversationUploadEndpoint(mailboxType: string | null | undefined): UploadEndpoint {
  return Object.hasOwn(CONVERSATION_UPLOADS, mailboxType ?? '') ? CONVERSATION_UPLOADS[mailboxType as keyof typeof CONVERSATION_UPLOADS] : OTHER_CHANNEL;
}

/** The refusal text when the file is over the endpoint's limit, else null. */
export function sizeRefusal(endpoint: UploadEndpoint, size: number): string | null {
  return endpoint.limit && size > endpoint.limit.bytes ? endpoint.limit.message : null;
}

type ConversationUpload = {
  path: string;
  token: string | null;
  /** Sent as "mailboxID" in decimal; left out when null. */
  mailboxId: number | null;
  file: PickedFile;
  idleTimeoutMs?: number;
};

/** The form of the conversation view's uploads, in the order the service reads it. */
function conversationUploadFields(mailboxId: number | null): [string, string][] {
  return [...(mailboxId == null ? [] : [['mailboxID', String(mailboxId)] as [string, string]]), ['type', 'public'], ['device_type', 'mobile']];
}

/**
 * Uploads one file of a conversation and reads the record the service answers with. Any
 * failure, including a 2xx answer without the record, rejects with a `RequestFailure`.
 */
export async function uploadConversationAttachment(upload: ConversationUpload): Promise<ConversationAttachmentRecord> {
  const answer = await postMultipart({
    url: serviceUrl(upload.path),
    token: upload.token,
    fields: conversationUploadFields(upload.mailboxId),
    file: { field: 'files[]', source: upload.file },
    idleTimeoutMs: upload.idleTimeoutMs,
  });
  return readUploadAnswer(answer, attachmentRecordFromUpload);
}
