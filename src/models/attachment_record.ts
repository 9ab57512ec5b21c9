/** A stored file's id as the upload answer gave it (kept unchanged: a number or a text). */
export type AttachmentId = string | number;

/**
 * One uploaded attachment kept until the message goes out. The keys are written in this
 * order; the e-mail composer's records have no "filehash".
 */
export type AttachmentRecord = {
  id: AttachmentId;
  name: string;
  extension: string;
  /** Bytes. */
  filesize: number;
  filehash?: string;
};

/**
 * One upload of a conversation, kept until its page takes it: the id the service stored the
 * file under and, beside it, the file's values as the service gave them (a size may come as a
 * numeric text, an extension as null); the page receives them unchanged.
 */
export type ConversationAttachmentRecord = {
  id: AttachmentId;
  name: unknown;
  extension: unknown;
  filesize: unknown;
  filehash?: unknown;
};

/** The name a held upload is listed under: its "name" when it is a text or a number, else "". */
export function attachmentName(record: { name: unknown }): string {
  return typeof record.name === 'string' ? record.name : typeof record.name === 'number' ? String(record.name) : '';
}

/**
 * The outcome of one pick and upload: the code, then the message the sheet shows.
 * 200 the file was uploaded and kept; 400 the app refused it by a rule of its own and kept
 * nothing; 500 the pick or the upload failed.
 */
export type UploadResult = readonly [code: UploadCode, message?: string];
type UploadCode = 200 | 400 | 500;

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

const isAttachmentId = (value: unknown): value is AttachmentId =>
  (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));

/** The answer is not the upload answer the app expects; nothing of it is kept. */
export class UploadAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UploadAnswerError';
  }
}

/**
 * The record of a conversation view's upload answer: "id" from data.files[0], the rest from
 * data.data[0] ("name" from its "filename") as the service wrote them, null where it wrote
 * nothing. Only the id decides: without a usable one (or without data.files) it throws
 * `UploadAnswerError`, so that a half-read answer never reaches the lists.
 */
export function attachmentRecordFromUpload(body: unknown): ConversationAttachmentRecord {
  const data = isObject(body) ? body.data : undefined;
  const files: unknown = isObject(data) ? data.files : undefined;
  const id: unknown = Array.isArray(files) ? files[0] : undefined;
  if (!isAttachmentId(id)) throw new UploadAnswerError('data.files[0] is no file id');
  const list: unknown = isObject(data) ? data.data : undefined;
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  const file = isObject(first) ? first : {};
  const given = (key: string): unknown => file[key] ?? null;
  return { id, name: given('filename'), extension: given('extension'), filesize: given('filesize'), filehash: given('filehash') };
}

/**
 * The record of the e-mail composer's upload answer, all four keys from data.files[0] ("name"
 * from its "filename"); no "filehash". Throws `UploadAnswerError` like the conversation's.
 */
export function composeAttachmentRecordFromUpload(body: unknown): AttachmentRecord {
  const { file } = firstUpload(body, 'files');
  const id: unknown = file.id;
  if (!isAttachmentId(id)) throw new UploadAnswerError('data.files[0].id is no file id');
  return { id, ...fileFields(file, 'data.files[0]') };
}

/** data.files, and the first entry of the list the file's fields are read from. */
function firstUpload(body: unknown, fieldsList: 'data' | 'files'): { data: { files: unknown[] }; file: Record<string, unknown> } {
  const data = isObject(body) ? body.data : undefined;
  if (!isObject(data) || !Array.isArray(data.files)) throw new UploadAnswerError('The answer holds no data.files list');
  const list: unknown = data[fieldsList];
  if (!Array.isArray(list)) throw new UploadAnswerError(`The answer holds no data.${fieldsList} list`);
  const file: unknown = list[0];
  if (!isObject(file)) throw new UploadAnswerError(`data.${fieldsList}[0] is no object`);
  return { data: { files: data.files }, file };
}

function fileFields(file: Record<string, unknown>, where: string): Omit<AttachmentRecord, 'id' | 'filehash'> {
  const { filename, extension, filesize } = file;
  if (typeof filename !== 'string') throw new UploadAnswerError(`${where}.filename is no text`);
  if (typeof extension !== 'string') throw new UploadAnswerError(`${where}.extension is no text`);
  if (typeof filesize !== 'number' || !Number.isFinite(filesize) || filesize < 0) throw new UploadAnswerError(`${where}.filesize is no size`);
  return { name: filename, extension, filesize };
}
