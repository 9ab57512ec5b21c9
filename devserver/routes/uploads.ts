/**
 * Attachment uploads. The conversation view's four endpoints, one per channel family, take a
 * multipart form ("mailboxID", "type", "device_type", then the file as "files[]") and answer
 * data.files with the stored file's id and data.data with its name, extension, size and
 * hash. The e-mail composer's endpoint takes "mailboxID" and the file and answers data.files
 * with one object: id, name, extension and size. The files are kept in memory
 * (`uploadStore`). An unknown token gives 401; a form without a file, 400.
 */
import { createHash } from 'node:crypto';
import { COMPOSE_UPLOAD_PATH } from '../../src/api/compose_uploads';
import { CONVERSATION_UPLOAD_PATHS } from '../../src/api/conversation_uploads';
import { uploadStore, type StoredUpload } from '../seed_uploads';
import type { Answer, RecordedRequest, Route, RouteContext } from '../types';


/** The form as the service read it: each part in the order it came. */
type ReceivedPart = { name: string; value: string } | { name: string; filename: string; type: string; bytes: Buffer };

type NodeForm = { forEach(visit: (value: string | File, name: string) => void): void };

export async function readMultipart(request: RecordedRequest): Promise<ReceivedPart[] | null> {
  const type = request.headers.find(([name]) => name === 'content-type')?.[1] ?? '';
  if (!/^multipart\/form-data;/i.test(type)) return null;
  try {
    // Node's own form reader (undici); the app's type declarations describe React Native's FormData.
    const form = (await new Response(request.rawBody as unknown as BodyInit, { headers: { 'content-type': type } }).formData()) as unknown as NodeForm;
    const entries: [string, string | File][] = [];
    form.forEach((value, name) => entries.push([name, value]));
    return await Promise.all(
      entries.map(async ([name, value]): Promise<ReceivedPart> =>
        typeof value === 'string' ? { name, value } : { name, filename: value.name, type: value.type, bytes: Buffer.from(await value.arrayBuffer()) },
      ),
    );
  } catch {
    return null;
  }
}

const extensionOf = (filename: string) => (/\.([^./]+)$/.exec(filename)?.[1] ?? '').toLowerCase();

/** The service's answer for a stored file, by the endpoint's form of it. */
type UploadAnswerOf = (stored: StoredUpload) => Record<string, unknown>;

const conversationAnswer: UploadAnswerOf = (stored) => ({
  files: [stored.id],
  data: [{ filename: stored.filename, extension: stored.extension, filesize: stored.bytes.length, filehash: stored.filehash }],
});

const composeAnswer: UploadAnswerOf = (stored) => ({
  files: [{ id: stored.id, filename: stored.filename, extension: stored.extension, filesize: stored.bytes.length }],
});

async function upload(path: string, answer: UploadAnswerOf, request: RecordedRequest, context: RouteContext): Promise<Answer> {
  if (context.bearer == null || !context.state.tokens.has(context.bearer)) {
    return { status: 401, json: { status: 'error', message: 'Invalid or expired token', data: { invalidToken: true } } };
  }
  const parts = await readMultipart(request);
  const file = parts?.find((part) => part.name === 'files[]' && 'bytes' in part);
  if (!parts || !file || !('bytes' in file)) return { status: 400, json: { status: 'error', message: 'No file was uploaded' } };
  const field = (name: string) => {
    const part = parts.find((candidate) => candidate.name === name);
    return part && 'value' in part ? part.value : null;
  };
  const store = uploadStore(context.state);
  const stored: StoredUpload = {
    id: `att-${store.nextId++}`,
    path,
    mailboxID: field('mailboxID'),
    type: field('type'),
    deviceType: field('device_type'),
    filename: file.filename,
    extension: extensionOf(file.filename),
    contentType: file.type,
    bytes: file.bytes,
    filehash: createHash('sha256').update(file.bytes).digest('hex'),
  };
  store.files.set(stored.id, stored);
  return { json: { status: 'success', message: 'File uploaded', data: answer(stored) } };
}

export const uploadRoutes: Route[] = [
  ...CONVERSATION_UPLOAD_PATHS.map((path): Route => ({ method: 'POST', path, handle: (request, context) => upload(path, conversationAnswer, request, context) })),
  { method: 'POST', path: COMPOSE_UPLOAD_PATH, handle: (request, context) => upload(COMPOSE_UPLOAD_PATH, composeAnswer, request, context) },
];
