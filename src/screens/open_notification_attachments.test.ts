/*
 * Checks how the one-file attachment holder answers picks and uploads, and how the dialog's face
 * follows them, against a scripted development service. The first group runs the transition
 * function as a table, then drives the holder through open, upload and delete sequences; the
 * second calls the pick-and-upload step directly and reads its result tuple. The service's
 * recorded requests and the fake picker's list of asked kinds show what was really sent or opened.
 * A test that needs an upload still under way scripts a promise as the answer, waits until the
 * request is recorded, then settles it by hand.
 */
import { readMultipart } from '../../devserver/routes/uploads';
import { DEMO_TOKEN } from '../../devserver/seed';
import type { Answer } from '../../devserver/types';
import type { UploadResult } from '../models/attachment_record';
import { FakeFilePicker, pickedBytes } from '../platform/fakes/fake_file_picker';
import type { PickedFile } from '../platform/file_picker';
import { scriptedServicePerFile } from '../testing/scripted_service_testing';
import {
  AttachmentDialogState as S,
  NOTIFICATION_UPLOAD_TEXTS as TEXTS,
  NotificationAttachments,
  nextAttachmentFace,
  type AttachmentDialogEvent,
  type AttachmentDialogFace,
} from './open_notification_attachments';

/**
 * A test that scripts no answer for this path gets the route's own, which accepts the file.
 */
const { scripted, service } = scriptedServicePerFile([['POST', 'api/aws_upload.php']]);

const uploads = () => service().requests.filter((request) => request.method === 'POST');
/**
 * An accepted upload's answer: the id in `files`, the details in `data`. The file name is fixed
 * whatever was picked, so tests that script this compare ids, not names.
 */
const RECORD = (id: string) => ({ status: 'success', data: { files: [id], data: [{ filename: 'note.txt', extension: 'txt', filesize: 3, filehash: 'abc' }] } });

/**
 * The picks are handed out in order, one for each opening of the picker: a file, null for a
 * cancelled picker, an Error for a failing one.
 */
function attachments(...picks: (PickedFile | null | Error)[]) {
  const filePicker = new FakeFilePicker().willPick(...picks);
  const credentials = jest.fn(() => ({ token: DEMO_TOKEN as string | null, selectedMailboxID: 12 }));
  return { holder: new NotificationAttachments({ credentials, filePicker }), filePicker, credentials };
}

describe("the attachment dialog's states", () => {
  const FAILED = TEXTS.failed;
  const REFUSED = TEXTS.oneFileOnly;
  // The message defaults to the failure text because every opening sets it, and later events carry
  // it along.
  const face = (state: AttachmentDialogFace['state'], message: string | null = FAILED): AttachmentDialogFace => ({ state, message });
  const result = (...value: UploadResult): AttachmentDialogEvent => ({ kind: 'result', result: value });

  // Columns: name, face before, event, files held after the event, face expected. A 500 with 0
  // held first becomes the message state, then the pick state, since nothing is held and no upload
  // runs; the failure text stays in the face, so the expected value still carries it.
  it.each<[string, AttachmentDialogFace, AttachmentDialogEvent, number, AttachmentDialogFace]>([
    ['Attach with nothing held shows the pick button', face(null, null), { kind: 'open', uploading: false }, 0, face(S.pick)],
    ['Attach with a file held shows the list', face(S.message, REFUSED), { kind: 'open', uploading: false }, 1, face(S.list)],
    ['Attach while an upload runs shows it running', face(S.pick), { kind: 'open', uploading: true }, 0, face(S.uploading)],
    ['the pick button starts an upload', face(S.pick), { kind: 'upload' }, 0, face(S.uploading)],
    ['the upload icon under the list starts one', face(S.list), { kind: 'upload' }, 1, face(S.uploading)],
    ['an uploaded file shows the list', face(S.uploading), result(200), 1, face(S.list)],
    ['a refusal shows its own message', face(S.uploading), result(400, REFUSED), 1, face(S.message, REFUSED)],
    ['a failure with a file held shows the failure text', face(S.uploading), result(500), 1, face(S.message, FAILED)],
    ['a failure with nothing held brings the pick button back without a message', face(S.uploading), result(500), 0, face(S.pick)],
    ['a delete with a file left shows the list', face(S.list), { kind: 'removed' }, 1, face(S.list)],
    ['deleting the last file shows the pick button', face(S.list), { kind: 'removed' }, 0, face(S.pick)],
  ])('%s', (_case, from, event, held, expected) => {
    expect(nextAttachmentFace(from, event, held)).toEqual(expected);
  });

  it('goes from pick to uploading to the list as a file is uploaded, and back to pick when it is deleted', async () => {
    const { holder } = attachments(pickedBytes('note.txt', 'hey'));
    const seen: (number | null)[] = [];
    holder.addListener(() => {
      // `apply` notifies at every event, even when the state stays the same, so repeats are left
      // out.
      if (seen.at(-1) !== holder.attachmentState) seen.push(holder.attachmentState);
    });
    holder.openDialog();
    await holder.startUpload();
    // The list comes last because the file is already held when the result is applied; with a
    // count of 0 the 200 would end in the pick state.
    expect(seen).toEqual([S.pick, S.uploading, S.list]);
    holder.deleteAttachment(holder.uploadedFileIds[0]);
    expect(holder.attachmentState).toBe(S.pick);
    expect(holder.uploadedFileIds).toEqual([]);
  });

  it('keeps the refusal shown until the dialog opens again, which shows the list', async () => {
    const { holder, filePicker } = attachments(pickedBytes('one.txt', '1'));
    holder.openDialog();
    await holder.startUpload();
    // The second call passes through the uploading state too, then gets 400 with its own text. One
    // file is still held, so the message state stands instead of the pick button.
    await holder.startUpload();
    expect([holder.attachmentState, holder.attachmentMessage]).toEqual([S.message, REFUSED]);
    expect(filePicker.asked).toEqual(['any']);
    holder.openDialog();
    expect([holder.attachmentState, holder.attachmentMessage]).toEqual([S.list, FAILED]);
  });

  it('settles the state of an upload that ends after the dialog closed', async () => {
    // Does nothing until the service handles the request and the promise puts its real `resolve`
    // here. Releasing earlier would leave the upload waiting, hence the wait for the recorded
    // request.
    let release: (answer: Answer) => void = () => undefined;
    scripted.set('api/aws_upload.php', () => new Promise<Answer>((resolve) => (release = resolve)));
    const { holder } = attachments(pickedBytes('one.txt', '1'));
    holder.openDialog();
    const upload = holder.startUpload();
    await until(() => uploads().length === 1);
    // Closed and opened again while the file is on its way: the upload shows, not a second pick button.
    holder.openDialog();
    expect(holder.attachmentState).toBe(S.uploading);
    release({ json: RECORD('late') });
    await upload;
    expect(holder.attachmentState).toBe(S.list);
    expect(holder.uploadedFileIds).toEqual(['late']);
  });
});

describe('pickFiles', () => {
  it('sends any file, of any size, to the general endpoint with the sign-in read at the upload', async () => {
    const { holder, filePicker, credentials } = attachments(pickedBytes('clip.mp4', new Uint8Array(26_214_401)));
    await expect(holder.pickFiles()).resolves.toEqual([200]);
    expect(filePicker.asked).toEqual(['any']);
    // The holder is given the function, not its value, so a token or mailbox changed since the
    // holder was made still counts at the next upload.
    expect(credentials).toHaveBeenCalledTimes(1);
    const [request] = uploads();
    expect(request.path).toBe('api/aws_upload.php');
    expect(request.headers.find(([name]) => name === 'authorization')).toEqual(['authorization', `Bearer ${DEMO_TOKEN}`]);
    // Plain fields become name and value, the file becomes name, file name and type. The
    // comparison covers the order of the parts as well.
    expect((await readMultipart(request))?.map((part) => ('value' in part ? [part.name, part.value] : [part.name, part.filename, part.type]))).toEqual([
      ['mailboxID', '12'],
      ['type', 'public'],
      ['device_type', 'mobile'],
      ['files[]', 'clip.mp4', 'application/octet-stream'],
    ]);
    expect(holder.attachmentData).toEqual([expect.objectContaining({ name: 'clip.mp4', extension: 'mp4', filesize: 26_214_401 })]);
    expect(holder.uploadedFileIds).toEqual([holder.attachmentData[0].id]);
  });

  it('counts a 201 answer with the record as an upload', async () => {
    scripted.set('api/aws_upload.php', { status: 201, json: RECORD('x201') });
    const { holder } = attachments(pickedBytes('note.txt', 'hey'));
    // The tuple's code is the holder's own, not the HTTP status: 201 with a record also gives 200.
    await expect(holder.pickFiles()).resolves.toEqual([200]);
    expect(holder.uploadedFileIds).toEqual(['x201']);
  });

  // In the last row the request itself succeeds, but the body has no file id: an upload counts by
  // its record, not by its status alone.
  it.each<[string, Answer, PickedFile | null | Error]>([
    ['a cancelled picker', { json: {} }, null],
    ['a failing picker', { json: {} }, new Error('no access')],
    ['an answer of 403', { status: 403, json: { status: 'error' } }, pickedBytes('a.txt', 'a')],
    ['an answer of 500', { status: 500, text: 'oops', contentType: 'text/plain' }, pickedBytes('a.txt', 'a')],
    ['a body that is not JSON', { text: '<html>ok</html>', contentType: 'text/html' }, pickedBytes('a.txt', 'a')],
    ['a 200 without the record', { json: { status: 'error', message: 'Upload failed' } }, pickedBytes('a.txt', 'a')],
  ])('%s gives (500) and keeps nothing', async (_case, answer, pick) => {
    scripted.set('api/aws_upload.php', answer);
    const { holder } = attachments(pick);
    await expect(holder.pickFiles()).resolves.toEqual([500]);
    expect(holder.attachmentData).toEqual([]);
    expect(holder.uploadedFileIds).toEqual([]);
  });

  it('refuses a second file while one is held or on its way, without opening the picker', async () => {
    let release: (answer: Answer) => void = () => undefined;
    scripted.set('api/aws_upload.php', () => new Promise<Answer>((resolve) => (release = resolve)));
    const { holder, filePicker } = attachments(pickedBytes('one.txt', '1'), pickedBytes('two.txt', '2'));
    const first = holder.pickFiles();
    await until(() => uploads().length === 1);
    // Nothing is held yet at this point, so the upload on its way is what refuses the second file;
    // after the release, the held file does.
    await expect(holder.pickFiles()).resolves.toEqual([400, 'Upload Failed, cannot upload more than 1 file']);
    release({ json: RECORD('one') });
    await expect(first).resolves.toEqual([200]);
    await expect(holder.pickFiles()).resolves.toEqual([400, 'Upload Failed, cannot upload more than 1 file']);
    expect(filePicker.asked).toHaveLength(1);
    expect(uploads()).toHaveLength(1);
  });

  it('forgets an upload on delete without asking the service, and takes the next one', async () => {
    const { holder } = attachments(pickedBytes('one.txt', '1'), pickedBytes('two.txt', '2'));
    await holder.pickFiles();
    // Empties the recorded list in place, so that whatever is found in it below was sent by the
    // removal.
    service().requests.length = 0;
    holder.removeAttachment(holder.uploadedFileIds[0]);
    expect([holder.uploadedFileIds, holder.attachmentData]).toEqual([[], []]);
    expect(service().requests).toEqual([]);
    await expect(holder.pickFiles()).resolves.toEqual([200]);
    expect(holder.attachmentData.map((record) => record.name)).toEqual(['two.txt']);
  });
});

async function until(condition: () => boolean, timeoutMs = 5000): Promise<void> {
  const start = Date.now();
  // The condition is tested before the first wait, so one that already holds returns at once. The
  // wait uses real timers; under fake ones it would not end by itself.
  while (!condition()) {
    if (Date.now() - start > timeoutMs) throw new Error('Timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
