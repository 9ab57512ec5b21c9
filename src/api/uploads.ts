import { AxiosError, create } from 'axios';
import { UploadAnswerError } from '../models/attachment_record';
import type { PickedFile } from '../platform/file_picker';
import { RequestFailure } from './request_failure';

/**
 * Multipart uploads of attachments. They do not go through `ApiHelper`: each upload has a
 * client of its own with default settings, the full address, the bearer token and nothing
 * else, so no interceptor, base URL or 30-second limit of the typed calls applies.
 */

export type MultipartUpload = {
  /** Absolute: the API base URL followed by the endpoint's path. */
  url: string;
  token: string | null;
  /** Text fields, sent in this order before the file. */
  fields: readonly (readonly [string, string])[];
  /** The file part: its field name and the file, sent as application/octet-stream. */
  file: { field: string; source: PickedFile };
  /**
   * Milliseconds without progress (no bytes sent, no answer) after which the upload is given
   * up. A slow connection that keeps sending is never cut off.
   */
  idleTimeoutMs?: number;
};

/** A 2xx answer whose body was JSON. */
type UploadAnswer = { status: number; body: unknown };

const UPLOAD_IDLE_TIMEOUT_MS = 60_000;

/** application/json, text/json or any type ending in "+json", parameters ignored. */
export function isJsonMediaType(contentType: unknown): boolean {
  if (typeof contentType !== 'string') return false;
  const type = contentType.split(';')[0].trim().toLowerCase();
  return type === 'application/json' || type === 'text/json' || type.endsWith('+json');
}

/**
 * The name the file part carries: the part of the picked name after its last "/", with the
 * characters that could end the part's header line or its quoted value escaped, as browsers
 * escape them (React Native's form writer does not).
 */
export function uploadFileName(file: PickedFile): string {
  const base = file.name.split('/').pop() ?? '';
  const name = base === '' ? 'file' : base;
  return name.replace(/[\r\n"]/g, (c) => ({ '\r': '%0D', '\n': '%0A', '"': '%22' })[c] ?? c);
}

const OCTET_STREAM = 'application/octet-stream';

/** React Native's form part for a file on the device: its networking layer streams it from `uri`. */
type DeviceFilePart = { uri: string; name: string; type: string };

function appendFile(form: FormData, field: string, file: PickedFile): void {
  const name = uploadFileName(file);
  if (file.blob) {
    // A slice with another type is a view of the same bytes, read as the request is sent.
    form.append(field, file.blob.slice(0, file.blob.size, OCTET_STREAM), name);
    return;
  }
  const part: DeviceFilePart = { uri: file.uri, name, type: OCTET_STREAM };
  (form as unknown as { append(name: string, value: DeviceFilePart): void }).append(field, part);
}

/** The sheets show one text for every failed upload; the kind and the text tell them apart in tests and logs. */
function failureOf(error: unknown, idleTimeoutMs: number, timedOut: boolean): RequestFailure {
  if (error instanceof RequestFailure) return error;
  if (timedOut) return new RequestFailure('timeout', { text: `No progress for ${idleTimeoutMs / 1000} seconds` });
  if (error instanceof AxiosError && error.response) {
    const status = error.response.status;
    return new RequestFailure(status >= 500 ? 'server' : 'rejected', { status, text: `The service answered with status ${status}` });
  }
  const detail = error instanceof Error ? error.message : String(error);
  return new RequestFailure('connection', { text: `The service could not be reached (${detail})`, cause: error });
}

/**
 * Posts the fields and then the file as one multipart form. Resolves with a 2xx answer's
 * decoded JSON; every other outcome (no token, no connection, no progress for the idle time,
 * another status, a body that is not declared or not valid JSON) rejects with a `RequestFailure`.
 */
export async function postMultipart(upload: MultipartUpload): Promise<UploadAnswer> {
  const idleTimeoutMs = upload.idleTimeoutMs ?? UPLOAD_IDLE_TIMEOUT_MS;
  if (upload.token == null || upload.token === '') throw new RequestFailure('notSignedIn');

  const form = new FormData();
  for (const [name, value] of upload.fields) form.append(name, value);
  appendFile(form, upload.file.field, upload.file.source);

  const controller = new AbortController();
  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stillMoving = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, idleTimeoutMs);
  };
  stillMoving();

  try {
    const response = await create().post<string>(upload.url, form, {
      headers: { Authorization: `Bearer ${upload.token}` },
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      validateStatus: (status) => status >= 200 && status < 300,
      signal: controller.signal,
      onUploadProgress: stillMoving,
      maxBodyLength: Infinity,
      maxContentLength: Infinity,
    });
    const contentType = response.headers['content-type'];
    if (!isJsonMediaType(contentType)) {
      throw new RequestFailure('undecodable', { status: response.status, text: `The answer is not JSON (${String(contentType ?? 'no content type')})` });
    }
    try {
      return { status: response.status, body: JSON.parse(String(response.data)) as unknown };
    } catch {
      throw new RequestFailure('undecodable', { status: response.status, text: 'The answer declares JSON but is none' });
    }
  } catch (error) {
    throw failureOf(error, idleTimeoutMs, timedOut);
  } finally {
    clearTimeout(timer);
  }
}

/** Reads what the answer must hold; a 2xx answer without it is a failed upload all the same. */
export function readUploadAnswer<T>(answer: UploadAnswer, read: (body: unknown) => T): T {
  try {
    return read(answer.body);
  } catch (error) {
    if (error instanceof UploadAnswerError) throw new RequestFailure('undecodable', { status: answer.status, code: 'badRecord', text: error.message });
    throw error;
  }
}
