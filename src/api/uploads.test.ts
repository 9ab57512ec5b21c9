/*
 * Sends real uploads through `postMultipart` to one scripted service and looks at both ends: the
 * request as it arrived, parsed by `readMultipart` or read raw, and the answer or `RequestFailure`
 * the caller gets. `upload` builds a valid upload of which a test replaces just the part it is
 * about. The service is shared by the whole run, so its list of requests is emptied before each
 * test. The helpers for media types and file names are checked directly at the end.
 */
import { readMultipart } from '../../devserver/routes/uploads';
import { NEVER_ANSWERS, startScriptedService, type ScriptedService } from '../../devserver/scripted';
import { pickedBytes } from '../platform/fakes/fake_file_picker';
import { RequestFailure } from './request_failure';
import { isJsonMediaType, postMultipart, uploadFileName, type MultipartUpload } from './uploads';

let service: ScriptedService;
beforeAll(async () => {
  service = await startScriptedService();
});
afterAll(() => service.close());
beforeEach(() => {
  // Emptied in place, because the tests read the service's own array: `requests[0]` must be this
  // test's upload, and the test without a token expects an empty list.
  service.requests.length = 0;
});

const PATH = 'api/aws_upload.php';
/**
 * Bytes that break when treated as text: 253 to 255 are not valid UTF-8, and 13, 10, 45, 45 are
 * CR, LF and two hyphens, the way a multipart boundary line begins.
 */
const BYTES = new Uint8Array([0, 1, 2, 253, 254, 255, 13, 10, 45, 45]);

const upload = (overrides: Partial<MultipartUpload> = {}): MultipartUpload => ({
  url: `${service.baseUrl}${PATH}`,
  token: 'token-1',
  fields: [
    ['mailboxID', '13'],
    ['type', 'public'],
    ['device_type', 'mobile'],
  ],
  file: { field: 'files[]', source: pickedBytes('photo.png', BYTES, 'image/png') },
  ...overrides,
});

const failureOf = async (promise: Promise<unknown>): Promise<RequestFailure> => {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  // An upload that resolves arrives here as null and throws as well, so a test expecting a failure
  // cannot pass on a success.
  if (!(error instanceof RequestFailure)) throw new Error(`Expected a RequestFailure, got ${String(error)}`);
  return error;
};

describe('postMultipart on the wire', () => {
  it('posts the fields in order, then the file as application/octet-stream, with the bearer token', async () => {
    service.answer('POST', PATH, { json: { ok: true } });
    await postMultipart(upload());

    const [request] = service.requests;
    expect(request.method).toBe('POST');
    expect(request.path).toBe(PATH);
    // Names are compared exactly, so they have to be asked for in lower case.
    const header = (name: string) => request.headers.find(([key]) => key === name)?.[1];
    expect(header('authorization')).toBe('Bearer token-1');
    expect(header('content-type')).toMatch(/^multipart\/form-data; boundary=.+/);
    // The file was picked as image/png but arrives as application/octet-stream, because
    // `appendFile` slices the blob with that type. The list also fixes the order: fields first,
    // file last.
    expect(await readMultipart(request)).toEqual([
      { name: 'mailboxID', value: '13' },
      { name: 'type', value: 'public' },
      { name: 'device_type', value: 'mobile' },
      { name: 'files[]', filename: 'photo.png', type: 'application/octet-stream', bytes: Buffer.from(BYTES) },
    ]);
  });

  it('sends a file that lives on disk without reading it into memory first', async () => {
    // `openAsBlob` gives a Blob backed by the file, so its bytes are read from disk when the
    // request body needs them.
    const { openAsBlob } = require('node:fs') as { openAsBlob(path: string): Promise<Blob> };
    const path = require('node:path').join(require('node:os').tmpdir(), `upload-${process.pid}.bin`);
    require('node:fs').writeFileSync(path, Buffer.from(BYTES));
    const blob = await openAsBlob(path);
    service.answer('POST', PATH, { json: { ok: true } });
    // With `blob` set, `appendFile` takes the blob branch and does not use `uri`, which is the
    // branch for files on a device.
    await postMultipart(upload({ file: { field: 'files[]', source: { name: 'disk.bin', size: blob.size, uri: `file://${path}`, mimeType: null, blob } } }));
    const parts = await readMultipart(service.requests[0]);
    expect(parts?.[3]).toEqual({ name: 'files[]', filename: 'disk.bin', type: 'application/octet-stream', bytes: Buffer.from(BYTES) });
  });

  it('escapes a file name that would break out of its header line', async () => {
    service.answer('POST', PATH, { json: { ok: true } });
    await postMultipart(upload({ file: { field: 'files[]', source: pickedBytes('a"b\r\nX-Injected: 1.png', BYTES) } }));
    // latin1 maps each byte to one character, so the file's binary bytes cannot upset the text
    // search.
    const raw = service.requests[0].rawBody.toString('latin1');
    expect(raw).toContain('filename="a%22b%0D%0AX-Injected: 1.png"\r\nContent-Type: application/octet-stream\r\n');
    // The m flag lets ^ match at the start of each line, which is where an unescaped CR LF would
    // have put the name's second half.
    expect(raw).not.toMatch(/^X-Injected/m);
  });

  // Each row passes both gates: a status from 200 to 299 and a type that `isJsonMediaType`
  // accepts. The status comes back unchanged beside the parsed body.
  it.each([
    ['200 with JSON', { status: 200, json: { a: 1 } }, 200],
    ['201 with JSON', { status: 201, json: { a: 1 } }, 201],
    ['a +json type', { status: 200, text: '{"a":1}', contentType: 'application/vnd.api+json' }, 200],
    ['text/json', { status: 202, text: '{"a":1}', contentType: 'text/json; charset=utf-8' }, 202],
  ])('takes %s as an answer', async (_name, answer, status) => {
    service.answer('POST', PATH, answer);
    await expect(postMultipart(upload())).resolves.toEqual({ status, body: { a: 1 } });
  });

  // The status is judged before the body, so the 503 with an HTML page is "server" and not
  // "undecodable"; 500 and above are "server", other statuses outside 2xx "rejected". A 2xx answer
  // must then declare JSON and also parse: `{"a":1}` sent as plain text fails on the first, an
  // empty body on the second.
  it.each([
    ['400', { status: 400, json: { status: 'error' } }, 'rejected', 400],
    ['404', { status: 404, json: { status: 'error' } }, 'rejected', 404],
    ['500', { status: 500, json: { status: 'error' } }, 'server', 500],
    ['503 with a page', { status: 503, text: '<html>down</html>', contentType: 'text/html' }, 'server', 503],
    ['200 with an HTML page', { status: 200, text: '<html>{"a":1}</html>', contentType: 'text/html' }, 'undecodable', 200],
    ['200 with JSON text declared as plain text', { status: 200, text: '{"a":1}' }, 'undecodable', 200],
    ['200 declaring JSON that is none', { status: 200, text: '{"a":', contentType: 'application/json' }, 'undecodable', 200],
    ['200 with an empty JSON body', { status: 200, text: '', contentType: 'application/json' }, 'undecodable', 200],
  ])('fails on %s', async (_name, answer, kind, status) => {
    service.answer('POST', PATH, answer);
    expect(await failureOf(postMultipart(upload()))).toMatchObject({ kind, status });
  });

  it('gives up when the service stops answering for the idle time', async () => {
    service.answer('POST', PATH, NEVER_ANSWERS);
    // The idle timer starts before the post and restarts on upload progress, so it fires 300 ms
    // after the last movement. The text shows seconds: 300 / 1000 = 0.3.
    const failure = await failureOf(postMultipart(upload({ idleTimeoutMs: 300 })));
    expect(failure).toMatchObject({ kind: 'timeout', text: 'No progress for 0.3 seconds' });
  });

  it('fails without a connection', async () => {
    // A service started and closed at once leaves an address where nothing listens, while the
    // shared service stays up for the other tests.
    const closed = await startScriptedService();
    await closed.close();
    expect((await failureOf(postMultipart(upload({ url: `${closed.baseUrl}${PATH}` })))).kind).toBe('connection');
  });

  it('sends nothing without a token', async () => {
    // The token is checked before the form is built or a connection opened, so the request list
    // stays empty.
    expect((await failureOf(postMultipart(upload({ token: null })))).kind).toBe('notSignedIn');
    expect(service.requests).toEqual([]);
  });
});

describe('upload helpers', () => {
  // Parameters after ";" and letter case do not count. "application/json-seq" fails because the
  // type must match whole or end in "+json"; undefined stands for an answer without the header.
  it.each([
    ['application/json', true],
    ['application/json; charset=utf-8', true],
    ['Text/JSON', true],
    ['application/problem+json', true],
    ['application/json-seq', false],
    ['text/plain', false],
    [undefined, false],
  ])('%s is JSON: %s', (type, json) => {
    expect(isJsonMediaType(type)).toBe(json);
  });

  // The name is what follows the last "/": "folder/" splits into "folder" and an empty string,
  // which is replaced by "file".
  it.each([
    ['report.pdf', 'report.pdf'],
    ['folder/inner/report.pdf', 'report.pdf'],
    ['folder/', 'file'],
    ['say "hi".txt', 'say %22hi%22.txt'],
  ])('the file part of %s is named %s', (name, sent) => {
    expect(uploadFileName(pickedBytes(name, 'x'))).toBe(sent);
  });
});
