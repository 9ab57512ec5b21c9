import { composeAttachmentRecordFromUpload, type AttachmentRecord } from '../models/attachment_record';
import type { PickedFile } from '../platform/file_picker';
import { serviceUrl } from './service_client';
import { postMultipart, readUploadAnswer } from './uploads';

/** Every attachment of an e-mail being written goes here, whatever the file. */
export const COMPOSE_UPLOAD_PATH = 'api/uploadAttachment.php';

type ComposeUpload = {
  token: string | null;
  /** Sent as "mailboxID" in decimal; left out when null. */
  mailboxId: number | null;
  file: PickedFile;
  idleTimeoutMs?: number;
};

/**
 * Uploads one attachment of the e-mail composer ("mailboxID", then the file as "files[]";
 * no "type" or "device_type") and reads the record the service answers with. Any failure,
 * also a 2xx answer without the record, rejects with a `RequestFailure`.
 */
export async function uploadComposeAttachment(upload: ComposeUpload): Promise<AttachmentRecord> {
  const answer = await postMultipart({
    url: serviceUrl(COMPOSE_UPLOAD_PATH),
    token: upload.token,
    fields: upload.mailboxId == null ? [] : [['mailboxID', String(upload.mailboxId)]],
    file: { field: 'files[]', source: upload.file },
    idleTimeoutMs: upload.idleTimeoutMs,
  });
  return readUploadAnswer(answer, composeAttachmentRecordFromUpload);
}
