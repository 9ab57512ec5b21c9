/*
 * Drives ComposeAttachments through picking, uploading and removing, with a fake picker in place
 * of the device's and the dev server in place of the real service. A test prepares the picks, may
 * script the upload route's answer, calls pickFiles, and then compares the returned code and
 * message with the two lists and the logged requests. The answer parser is also tested alone,
 * since pickFiles turns its errors into the general failure. Sizes are mostly pretended, so the
 * byte limit is reached without large files.
 */
import { readMultipart } from '../../devserver/routes/uploads';
import { NEVER_ANSWERS } from '../../devserver/scripted';
import { DEMO_TOKEN } from '../../devserver/seed';
import { uploadStore } from '../../devserver/seed_uploads';
import type { Answer } from '../../devserver/types';
import { composeAttachmentRecordFromUpload, UploadAnswerError } from '../models/attachment_record';
import { FakeFilePicker, pickedBytes } from '../platform/fakes/fake_file_picker';
import type { PickedFile } from '../platform/file_picker';
import { scriptedServicePerFile } from '../testing/scripted_service_testing';
import { ATTACHMENT_LIMIT_BYTES, ComposeAttachments, COMPOSE_UPLOAD_MESSAGES } from './compose_attachments';

/**
 * Names the route whose answer a test replaces with scripted.set; the first pickFiles case sets
 * none and finds its file in the service's own store.
 */
const { scripted, service } = scriptedServicePerFile([['POST', 'api/uploadAttachment.php']]);

/**
 * Each pickFiles call uses up one pick: a file, null for a cancelled picker, or an Error for a
 * failing one. The holder is new each time, so its lists and totals start empty. The idle timeout
 * bounds the case where the answer never comes.
 */
function attachments(...picks: (PickedFile | null | Error)[]) {
  const filePicker = new FakeFilePicker().willPick(...picks);
  const holder = new ComposeAttachments({ credentials: () => ({ token: DEMO_TOKEN, selectedMailboxID: 11 }), filePicker, idleTimeoutMs: 2000 });
  return { holder, filePicker };
}

/** A picked file that says it weighs `size` bytes (its contents are a few bytes only). */
const ofSize = (name: string, size: number): PickedFile => ({ ...pickedBytes(name, 'abc'), size });
/**
 * Both parameters are unknown so that a row can pass a malformed value such as the text "3". The
 * filesize given here, not the picked file's size, is what totalBytes later adds up.
 */
const RECORD = (id: unknown, filesize: unknown = 3) => ({ status: 'success', data: { files: [{ id, filename: 'note.txt', extension: 'txt', filesize }] } });
/**
 * Filters the log afresh at each call. The tests take its first entry or its length as their own,
 * so they need a log that starts empty.
 */
const uploads = () => service().requests.filter((request) => request.method === 'POST');
const FAILED = [500, COMPOSE_UPLOAD_MESSAGES.failed];

describe('the record of an upload answer', () => {
  it('takes the four keys of data.files[0], in order, and no hash', () => {
    const record = composeAttachmentRecordFromUpload({ data: { files: [{ filesize: 12, extension: 'pdf', filename: 'quote.pdf', id: 'att-9', filehash: 'h' }] } });
    expect(record).toEqual({ id: 'att-9', name: 'quote.pdf', extension: 'pdf', filesize: 12 });
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(record)).toEqual(['id', 'name', 'extension', 'filesize']);
  });

  it.each([
    ['no data', {}],
    ['files that is no list', { data: { files: {} } }],
    ['an empty list', { data: { files: [] } }],
    ['a bare id instead of the file', { data: { files: ['att-9'] } }],
    ['no id', { data: { files: [{ filename: 'a', extension: 'b', filesize: 1 }] } }],
    ['no name', { data: { files: [{ id: 1, extension: 'b', filesize: 1 }] } }],
    ['a size in text', { data: { files: [{ id: 1, filename: 'a', extension: 'b', filesize: '1' }] } }],
    ['a negative size', { data: { files: [{ id: 1, filename: 'a', extension: 'b', filesize: -1 }] } }],
  ])('refuses an answer with %s', (_name, body) => {
    // Naming the error class matters: a TypeError from reading a member of something absent would
    // not count as a refusal.
    expect(() => composeAttachmentRecordFromUpload(body)).toThrow(UploadAnswerError);
  });
});

describe('pickFiles', () => {
  it('posts "mailboxID" and the file to the composer\'s endpoint with the token alone, and keeps record and id', async () => {
    const { holder, filePicker } = attachments(pickedBytes('note.txt', 'hey', 'text/plain'));
    await expect(holder.pickFiles()).resolves.toEqual([200, COMPOSE_UPLOAD_MESSAGES.uploaded]);
    expect(filePicker.asked).toEqual(['any']);
    const [request] = uploads();
    expect(request.path).toBe('api/uploadAttachment.php');
    // Filtering keeps every authorization header, so a second one would fail the comparison.
    expect(request.headers.filter(([name]) => name === 'authorization')).toEqual([['authorization', `Bearer ${DEMO_TOKEN}`]]);
    // The parts are compared as a list, so "mailboxID" must come before the file. The picker's
    // "text/plain" is not what is sent: the part goes out as "application/octet-stream".
    expect(await readMultipart(request)).toEqual([
      { name: 'mailboxID', value: '11' },
      { name: 'files[]', filename: 'note.txt', type: 'application/octet-stream', bytes: Buffer.from('hey') },
    ]);
    // The service chooses the id, so the test reads it from the last file in the store instead of
    // expecting a fixed value.
    const stored = [...uploadStore(service().state).files.values()].at(-1)!;
    expect(holder.attachmentData).toEqual([{ id: stored.id, name: 'note.txt', extension: 'txt', filesize: 3 }]);
    expect(holder.fileIds).toEqual([stored.id]);
  });

  it('takes any number of files, each uploaded and listed in order', async () => {
    const { holder } = attachments(pickedBytes('a.txt', 'a'), pickedBytes('b.txt', 'bb'), pickedBytes('c.txt', 'ccc'));
    // Each pick is awaited before the next, because a file joins the lists when its upload
    // finishes, not when it is picked.
    for (let i = 0; i < 3; i += 1) await expect(holder.pickFiles()).resolves.toEqual([200, COMPOSE_UPLOAD_MESSAGES.uploaded]);
    expect(holder.attachmentData.map((record) => [record.name, record.filesize])).toEqual([
      ['a.txt', 1],
      ['b.txt', 2],
      ['c.txt', 3],
    ]);
    expect(holder.totalBytes).toBe(6);
  });

  // The service's own status is not passed on: pickFiles returns 200 for these too.
  it.each([
    ['a 201', 201],
    ['a 202', 202],
  ])('counts %s with the record as a success', async (_name, status) => {
    scripted.set('api/uploadAttachment.php', { status, json: RECORD(77) });
    const { holder } = attachments(pickedBytes('note.txt', 'hey'));
    await expect(holder.pickFiles()).resolves.toEqual([200, COMPOSE_UPLOAD_MESSAGES.uploaded]);
    expect(holder.fileIds).toEqual([77]);
  });

  // The first two rows script a good record, so an upload made despite the missing file would show
  // up in the lists. The other rows fail during the upload or while its answer is read; all of
  // them end in the same catch.
  it.each<[string, Answer | (() => Promise<Answer>), PickedFile | null | Error]>([
    ['a cancelled picker', { json: RECORD(1) }, null],
    ['a failing picker', { json: RECORD(1) }, new Error('no access')],
    ['an answer of 500', { status: 500, json: { status: 'error' } }, pickedBytes('a.txt', 'a')],
    ['an answer that never comes', NEVER_ANSWERS, pickedBytes('a.txt', 'a')],
    ['a body that is not JSON', { status: 200, text: '<html>ok</html>', contentType: 'text/html' }, pickedBytes('a.txt', 'a')],
    ['the conversation view\'s answer form', { json: { data: { files: ['x1'], data: [{ filename: 'a', extension: 'b', filesize: 1, filehash: 'h' }] } } }, pickedBytes('a.txt', 'a')],
    ['a size that is no number', { json: RECORD(1, '3') }, pickedBytes('a.txt', 'a')],
  ])('%s gives (500, "Attachment upload Failed") and keeps nothing', async (_name, answer, pick) => {
    scripted.set('api/uploadAttachment.php', answer);
    const { holder } = attachments(pick);
    await expect(holder.pickFiles()).resolves.toEqual(FAILED);
    expect(holder.attachmentData).toEqual([]);
    expect(holder.fileIds).toEqual([]);
  });
});

describe('the 25,000,000-byte total, checked before anything is sent', () => {
  // The limit itself is allowed: 25,000,000 passes, and one byte more is refused. With 24,999,999
  // bytes kept, a file of 1 fits, while a file of 2 would make 25,000,001.
  it.each([
    ['a file that fills the total exactly, and then one byte more', [ATTACHMENT_LIMIT_BYTES, 1], [200, 400]],
    ['two files up to the total', [ATTACHMENT_LIMIT_BYTES - 1, 1], [200, 200]],
    ['a file one byte over what is left', [ATTACHMENT_LIMIT_BYTES - 1, 2], [200, 400]],
    ['a first file over the total', [ATTACHMENT_LIMIT_BYTES + 1], [400]],
  ])('%s', async (_name, sizes, codes) => {
    // The service counts each file at the size the device gave it.
    scripted.set('api/uploadAttachment.php', async (request) => {
      const file = (await readMultipart(request))?.find((part) => 'filename' in part);
      // The number in the file name picks the size to report: "file1.bin" gives index 1 and so
      // sizes[1]. The real contents are three bytes, which would never fill the total.
      const index = Number(/\d+/.exec(file && 'filename' in file ? file.filename : '')?.[0]);
      return { json: RECORD(`f${index}`, sizes[index]) };
    });
    const { holder } = attachments(...sizes.map((size, i) => ofSize(`file${i}.bin`, size)));
    const results = [];
    for (let i = 0; i < sizes.length; i += 1) results.push(await holder.pickFiles());
    expect(results.map(([code]) => code)).toEqual(codes);
    const refused = results.filter(([code]) => code === 400);
    // This also holds for the row without a refusal, as every is true of an empty list; the codes
    // above already fix how many there are.
    expect(refused.every(([, message]) => message === COMPOSE_UPLOAD_MESSAGES.tooLarge)).toBe(true);
    // A refused file never left the device, and neither list has it.
    expect(uploads()).toHaveLength(codes.filter((code) => code === 200).length);
    expect(holder.attachmentData).toHaveLength(uploads().length);
    expect(holder.totalBytes).toBeLessThanOrEqual(ATTACHMENT_LIMIT_BYTES);
  });

  it('counts an upload still under way, so a second sheet cannot pass the total with it', async () => {
    // Does nothing until the scripted handler runs and stores its resolve here, so releasing
    // before the request arrives would leave the first upload hanging.
    let release: (answer: Answer) => void = () => undefined;
    scripted.set('api/uploadAttachment.php', () => new Promise<Answer>((resolve) => (release = resolve)));
    const { holder } = attachments(ofSize('a.bin', 20_000_000), ofSize('b.bin', 6_000_000));
    const first = holder.pickFiles();
    // Gives the first pick time to reserve its bytes and reach the handler.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // No record is kept yet, so the sum is 0 + 20,000,000 under way + 6,000,000, which is over
    // 25,000,000.
    await expect(holder.pickFiles()).resolves.toEqual([400, COMPOSE_UPLOAD_MESSAGES.tooLarge]);
    release({ json: RECORD('a', 20_000_000) });
    await expect(first).resolves.toEqual([200, COMPOSE_UPLOAD_MESSAGES.uploaded]);
    expect(uploads()).toHaveLength(1);
  });
});

describe('removing, and a forward\'s attachments', () => {
  it('forgets the first equal upload id and its record, asks nothing, and keeps the forwarded ids whatever is removed', async () => {
    // The upload gets the same id as a forwarded attachment, so removing 71 has two candidates to
    // choose from.
    scripted.set('api/uploadAttachment.php', { json: RECORD(71) });
    const { holder } = attachments(pickedBytes('a.txt', 'a'), pickedBytes('b.txt', 'b'));
    holder.addForwarded([71, 'att-72']);
    await holder.pickFiles();
    scripted.set('api/uploadAttachment.php', { json: RECORD(80) });
    await holder.pickFiles();
    expect(holder.fileIds).toEqual([71, 'att-72', 71, 80]);
    // Two uploads of 3 bytes each; the forwarded ids add nothing.
    expect(holder.totalBytes).toBe(6);
    let notified = 0;
    // Added after the picks, so only the removals are counted; emptying the log below does the
    // same for requests.
    holder.addListener(() => (notified += 1));
    service().requests.length = 0;

    // The search starts behind the two forwarded ids, so it finds the 71 at index 2 and leaves the
    // one at index 0.
    await expect(holder.removeAttachment(71)).resolves.toBe(true);
    expect(holder.fileIds).toEqual([71, 'att-72', 80]);
    expect(holder.attachmentData.map((record) => record.id)).toEqual([80]);
    // No upload has this id, so both lists keep their contents, yet listeners are still told,
    // which makes the count 2.
    await holder.removeAttachment('att-72');
    expect(holder.fileIds).toEqual([71, 'att-72', 80]);
    expect(notified).toBe(2);
    expect(service().requests).toEqual([]);
  });
});
