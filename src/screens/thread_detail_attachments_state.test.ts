/*
 * Drives `ThreadAttachments` from picking a file to removing it or handing it over, with a fake
 * picker in front and a scripted HTTP service behind. A test queues picks, calls `pickFiles` and
 * compares the returned pair of status and message with the two lists the holder keeps and the
 * requests the service recorded. Answers scripted for the sms path must be set before `pickFiles`
 * runs; without one, the service's own endpoints reply and store the file. The request counts also
 * depend on each test starting with an empty request record.
 */
import { readMultipart } from '../../devserver/routes/uploads';
import { NEVER_ANSWERS } from '../../devserver/scripted';
import { DEMO_TOKEN } from '../../devserver/seed';
import { uploadStore } from '../../devserver/seed_uploads';
import type { Answer } from '../../devserver/types';
import { FakeFilePicker, pickedBytes } from '../platform/fakes/fake_file_picker';
import type { PickedFile } from '../platform/file_picker';
import { scriptedServicePerFile } from '../testing/scripted_service_testing';
import { ThreadAttachments, UPLOAD_MESSAGES } from './thread_detail_attachments_state';

/** Answers a test scripts for an upload path; unscripted uploads reach the stand-in's own endpoints. */
const { scripted, service } = scriptedServicePerFile([['POST', 'api/sms/aws_upload.php']]);

/**
 * A type missing here, such as instagram, falls back to mailbox 11 in `attachmentsWaiting`, the
 * same one as mail.
 */
const MAILBOX_OF: Record<string, number> = { sms: 12, whatsapp: 13, facebook: 14, chat: 15, mail: 11, twitter: 16 };

/**
 * Passes undefined as the idle time, so the holder is built without a timeout of the test's
 * choosing.
 */
function attachments(mailboxType: string, ...picks: (PickedFile | null | Error)[]) {
  return attachmentsWaiting(undefined, mailboxType, ...picks);
}

/** The holder with an idle time of its own: only the test of an answer that never comes shortens it. */
function attachmentsWaiting(idleTimeoutMs: number | undefined, mailboxType: string, ...picks: (PickedFile | null | Error)[]) {
  // Picks are consumed in order, one for each time the picker opens: a test that uploads, removes
  // and uploads again queues two.
  const filePicker = new FakeFilePicker().willPick(...picks);
  const holder = new ThreadAttachments({
    mailboxType,
    threadDetailProvider: { token: DEMO_TOKEN, selectedMailboxID: MAILBOX_OF[mailboxType] ?? 11 },
    filePicker,
    idleTimeoutMs,
  });
  return { holder, filePicker };
}

/**
 * The bytes are all zero because only their number matters to the size limit.
 */
const ofSize = (size: number, name = 'clip.mp4') => pickedBytes(name, new Uint8Array(size));
/**
 * A function rather than a value, so that each call reads the requests recorded so far. Only POSTs
 * count; other traffic does not disturb the totals.
 */
const uploads = () => service().requests.filter((request) => request.method === 'POST');
/**
 * The id and the file's details travel in two parallel lists, `files` and `data`, and belong
 * together by position. The default size of 3 matches the three bytes of "hey".
 */
const SERVICE_RECORD = (id: string, filesize = 3) => ({
  status: 'success',
  data: { files: [id], data: [{ filename: 'note.txt', extension: 'txt', filesize, filehash: 'abc' }] },
});

describe('the upload endpoint and size limit by channel', () => {
  // Mail, twitter and instagram share the general endpoint with whatsapp. Instagram stands for a
  // type without an entry in `MAILBOX_OF`, so the path has to follow from the type and not from
  // the mailbox.
  it.each([
    ['whatsapp', 'api/aws_upload.php'],
    ['chat', 'api/chat-widget/aws_upload.php'],
    ['sms', 'api/sms/aws_upload.php'],
    ['facebook', 'facebook-integration/api/attachment_upload.php'],
    ['mail', 'api/aws_upload.php'],
    ['twitter', 'api/aws_upload.php'],
    ['instagram', 'api/aws_upload.php'],
  ])('a %s conversation uploads to %s', async (type, path) => {
    const { holder } = attachments(type, pickedBytes('note.txt', 'hey'));
    await expect(holder.pickFiles()).resolves.toEqual([200, UPLOAD_MESSAGES.uploaded]);
    expect(uploads().map((request) => request.path)).toEqual([path]);
  });

  // The sizes sit on both sides of each limit: 5 × 1024 × 1024 is 5,242,880 and 25 × 1024 × 1024
  // is 26,214,400. A file of exactly the limit goes through and one byte more is refused. For sms
  // and facebook the size that chat refuses is accepted, which shows that the 25MB limit does not
  // apply to them.
  it.each([
    ['whatsapp', 5_242_880, [200, 'Successfully uploaded']],
    ['whatsapp', 5_242_881, [400, 'Upload Failed, file should be less than 5MB']],
    ['chat', 26_214_400, [200, 'Successfully uploaded']],
    ['chat', 26_214_401, [400, 'Upload Failed, file should be less than 25MB']],
    ['sms', 26_214_401, [200, 'Successfully uploaded']],
    ['facebook', 26_214_401, [200, 'Successfully uploaded']],
  ])('a %s file of %i bytes gives %j', async (type, size, result) => {
    const { holder } = attachments(type, ofSize(size));
    await expect(holder.pickFiles()).resolves.toEqual(result);
    const sent = uploads();
    if (result[0] === 200) {
      expect(sent).toHaveLength(1);
      // The size comes from the service's record, so equality also shows that the whole file
      // arrived.
      expect(holder.attachmentData).toEqual([expect.objectContaining({ filesize: size })]);
    } else {
      // Refused on the device: nothing was sent, nothing is kept.
      expect(sent).toEqual([]);
      expect(holder.attachmentData).toEqual([]);
      expect(holder.uploadedFileIds).toEqual([]);
    }
  });
});

describe('pickFiles', () => {
  it('sends the conversation form as the service reads it and keeps the answered record', async () => {
    const { holder, filePicker } = attachments('whatsapp', pickedBytes('note.txt', 'hey', 'text/plain'));
    // Set before the call because `pickFiles` passes it on to the picker, where `asked` records
    // it.
    holder.fileType = 'any';
    await holder.pickFiles();

    expect(filePicker.asked).toEqual(['any']);
    const [request] = uploads();
    expect(request.headers.find(([name]) => name === 'authorization')).toEqual(['authorization', `Bearer ${DEMO_TOKEN}`]);
    // The array comparison fixes the order of the parts as well as their content. The mailbox id
    // goes out as text, and the file part is typed application/octet-stream although the pick was
    // declared text/plain.
    expect(await readMultipart(request)).toEqual([
      { name: 'mailboxID', value: '13' },
      { name: 'type', value: 'public' },
      { name: 'device_type', value: 'mobile' },
      { name: 'files[]', filename: 'note.txt', type: 'application/octet-stream', bytes: Buffer.from('hey') },
    ]);
    // The store may already hold other files; the last entry is taken as the one this upload
    // added.
    const [stored] = [...uploadStore(service().state).files.values()].slice(-1);
    expect(holder.attachmentData).toEqual([{ id: stored.id, name: 'note.txt', extension: 'txt', filesize: 3, filehash: stored.filehash }]);
    // `toEqual` ignores the order of an object's keys, so the order is checked separately here.
    expect(Object.keys(holder.attachmentData[0])).toEqual(['id', 'name', 'extension', 'filesize', 'filehash']);
    expect(holder.uploadedFileIds).toEqual([stored.id]);
  });

  // An id of 0 counts as no mailbox: the part is omitted altogether, not sent as "0".
  it('leaves "mailboxID" out when no mailbox is chosen', async () => {
    const holder = new ThreadAttachments({
      mailboxType: 'sms',
      threadDetailProvider: { token: DEMO_TOKEN, selectedMailboxID: 0 },
      filePicker: new FakeFilePicker().willPick(pickedBytes('a.txt', 'a')),
    });
    await holder.pickFiles();
    expect((await readMultipart(uploads()[0]))?.map((part) => part.name)).toEqual(['type', 'device_type', 'files[]']);
  });

  // Whatever goes wrong, the caller gets the same pair, even where the service answered 400 or a
  // 2xx status. A success status is not enough: the answer must carry a usable id, and an empty
  // text, an object or a missing `files` list is not one. The first two rows fail at the picker,
  // so their scripted answer plays no part.
  it.each<[string, Answer | (() => Promise<Answer>), PickedFile | null | Error]>([
    ['a cancelled picker', { json: {} }, null],
    ['a failing picker', { json: {} }, new Error('no access to the gallery')],
    ['an answer of 400', { status: 400, json: { status: 'error', message: 'Bad file' } }, pickedBytes('a.txt', 'a')],
    ['an answer of 500', { status: 500, json: { status: 'error' } }, pickedBytes('a.txt', 'a')],
    ['an answer that never comes', NEVER_ANSWERS, pickedBytes('a.txt', 'a')],
    ['a body that is not JSON', { status: 200, text: '<html>Uploaded</html>', contentType: 'text/html' }, pickedBytes('a.txt', 'a')],
    ['a 200 refusal without the record', { status: 200, json: { status: 'error', message: 'Upload failed' } }, pickedBytes('a.txt', 'a')],
    ['a 204 without a body', { status: 204, text: '' }, pickedBytes('a.txt', 'a')],
    ['a record whose id is an empty text', { json: { data: { files: [''], data: [{ filename: 'a.txt', extension: 'txt', filesize: 1, filehash: 'h' }] } } }, pickedBytes('a.txt', 'a')],
    ['a record whose id is an object', { json: { data: { files: [{ id: 1 }], data: [{ filename: 'a.txt', extension: 'txt', filesize: 1, filehash: 'h' }] } } }, pickedBytes('a.txt', 'a')],
    ['a record without "files"', { json: { data: { data: [{ filename: 'a.txt', extension: 'txt', filesize: 1, filehash: 'h' }] } } }, pickedBytes('a.txt', 'a')],
  ])('%s gives (500, "Attachment upload Failed") and keeps nothing', async (_name, answer, pick) => {
    scripted.set('api/sms/aws_upload.php', answer);
    // The one-second idle time is used only in the row that gets no answer, to end the wait
    // quickly. The other rows keep the holder's own setting.
    const { holder } = attachmentsWaiting(answer === NEVER_ANSWERS ? 1000 : undefined, 'sms', pick);
    await expect(holder.pickFiles()).resolves.toEqual([500, 'Attachment upload Failed']);
    expect(holder.attachmentData).toEqual([]);
    expect(holder.uploadedFileIds).toEqual([]);
  });

  // Success is not tied to status 200, yet the pair returned still says 200: the first number is
  // the holder's own result, not the HTTP status.
  it('counts a 201 answer with the record as a success', async () => {
    scripted.set('api/sms/aws_upload.php', { status: 201, json: SERVICE_RECORD('x201') });
    const { holder } = attachments('sms', pickedBytes('note.txt', 'hey'));
    await expect(holder.pickFiles()).resolves.toEqual([200, 'Successfully uploaded']);
    expect(holder.uploadedFileIds).toEqual(['x201']);
    expect(holder.attachmentData).toEqual([{ id: 'x201', name: 'note.txt', extension: 'txt', filesize: 3, filehash: 'abc' }]);
  });

  // Only the id is required. Other values are kept without conversion, so a size of '3' stays a
  // text, and whatever is absent becomes null, so the record has the same five keys in each row.
  it.each<[string, Record<string, unknown> | undefined, Record<string, unknown>]>([
    ['a size written as a numeric text', { filename: 'n.txt', extension: 'txt', filesize: '3', filehash: 'abc' }, { name: 'n.txt', extension: 'txt', filesize: '3', filehash: 'abc' }],
    ['an extension of null', { filename: 'README', extension: null, filesize: 3, filehash: 'abc' }, { name: 'README', extension: null, filesize: 3, filehash: 'abc' }],
    ['no file name', { extension: 'txt', filesize: 1, filehash: 'h' }, { name: null, extension: 'txt', filesize: 1, filehash: 'h' }],
    ['no "data" list at all', undefined, { name: null, extension: null, filesize: null, filehash: null }],
  ])('a 2xx record with its id and %s counts as uploaded, its values kept as given', async (_name, file, kept) => {
    // With `file` undefined the spread adds nothing, so the inner `data` key is truly absent and
    // not present with an undefined value.
    scripted.set('api/sms/aws_upload.php', { json: { status: 'success', data: { files: ['x7'], ...(file ? { data: [file] } : {}) } } });
    const { holder } = attachments('sms', pickedBytes('n.txt', 'hey'));
    await expect(holder.pickFiles()).resolves.toEqual([200, 'Successfully uploaded']);
    expect(holder.uploadedFileIds).toEqual(['x7']);
    expect(holder.attachmentData).toEqual([{ id: 'x7', ...kept }]);
  });

  // The id 987 stays a number and does not become '987', so code that compares ids must allow for
  // both types.
  it('keeps a numeric id as the service gave it', async () => {
    scripted.set('api/sms/aws_upload.php', { json: { data: { files: [987], data: [{ filename: 'n.txt', extension: 'txt', filesize: 3, filehash: 'abc' }] } } });
    const { holder } = attachments('sms', pickedBytes('n.txt', 'hey'));
    await holder.pickFiles();
    expect(holder.uploadedFileIds).toEqual([987]);
  });

  // One entry in `asked` after two calls proves that the refusal comes before the picker opens.
  it('refuses a second file while one is held, without opening the picker', async () => {
    const { holder, filePicker } = attachments('sms', pickedBytes('one.txt', '1'), pickedBytes('two.txt', '2'));
    await holder.pickFiles();
    await expect(holder.pickFiles()).resolves.toEqual([400, 'Cannot upload more than 1 file']);
    expect(filePicker.asked).toHaveLength(1);
    expect(uploads()).toHaveLength(1);
  });

  it('refuses a second file picked while the first one is still being sent', async () => {
    // Starts as a function that does nothing and is replaced once the service runs the script,
    // which puts the answer's timing in the test's hands.
    let release: (answer: Answer) => void = () => undefined;
    scripted.set('api/sms/aws_upload.php', () => new Promise<Answer>((resolve) => (release = resolve)));
    const { holder } = attachments('sms', pickedBytes('one.txt', '1'), pickedBytes('two.txt', '2'));
    const first = holder.pickFiles();
    // Without this wait the second call could run before the first request is out. At this point
    // both lists are still empty, so the refusal has to come from the upload under way and not
    // from a held file.
    await waitFor(() => uploads().length === 1);
    await expect(holder.pickFiles()).resolves.toEqual([400, 'Cannot upload more than 1 file']);
    release({ json: SERVICE_RECORD('only') });
    await expect(first).resolves.toEqual([200, 'Successfully uploaded']);
    expect(holder.uploadedFileIds).toEqual(['only']);
  });

  // A missing token gives the general failure pair, and the empty request list shows that no
  // upload was attempted without authorization.
  it('fails without a token and sends nothing', async () => {
    const holder = new ThreadAttachments({
      mailboxType: 'sms',
      threadDetailProvider: { token: null, selectedMailboxID: 12 },
      filePicker: new FakeFilePicker().willPick(pickedBytes('a.txt', 'a')),
    });
    await expect(holder.pickFiles()).resolves.toEqual([500, 'Attachment upload Failed']);
    expect(uploads()).toEqual([]);
  });
});

describe('removing and handing over', () => {
  it('removes an attachment from both lists, asks nothing of the service and allows the next upload', async () => {
    const { holder } = attachments('sms', pickedBytes('one.txt', '1'), pickedBytes('two.txt', '2'));
    await holder.pickFiles();
    const [id] = holder.uploadedFileIds;
    let notified = 0;
    // Added after the upload, so the count covers the removal alone: one notification for the
    // change to both lists.
    holder.addListener(() => (notified += 1));
    // Empties the record in place, so the later check sees only requests caused by the removal and
    // not the upload before it.
    service().requests.length = 0;

    await expect(holder.removeAttachment(id)).resolves.toBe(true);
    expect(holder.uploadedFileIds).toEqual([]);
    expect(holder.attachmentData).toEqual([]);
    expect(notified).toBe(1);
    expect(service().requests).toEqual([]);

    await expect(holder.pickFiles()).resolves.toEqual([200, 'Successfully uploaded']);
    expect(holder.attachmentData.map((record) => record.name)).toEqual(['two.txt']);
  });

  it('hands both lists to the page and empties them', async () => {
    const { holder } = attachments('whatsapp', pickedBytes('one.txt', '1'));
    await holder.pickFiles();
    // Read before the handover, because `handOver` leaves the lists empty.
    const record = holder.attachmentData[0];
    expect(holder.handOver()).toEqual({ uploadedFileIds: [record.id], attachmentData: [record] });
    expect(holder.uploadedFileIds).toEqual([]);
    expect(holder.attachmentData).toEqual([]);
  });
});

/**
 * Checks the condition at once and then about every 10 ms, and throws after `timeoutMs`, so a
 * condition that stays false ends in a clear error and not an endless loop.
 */
async function waitFor(condition: () => boolean, timeoutMs = 5000): Promise<void> {
  const start = Date.now();
  while (!condition()) {
    if (Date.now() - start > timeoutMs) throw new Error('Timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
