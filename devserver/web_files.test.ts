/*
 * Checks over real HTTP that one service can serve a web export and its own endpoints from the
 * same origin. A small export is written to a temporary folder and one service is started on it
 * for all the tests. The first group tells export from service by the answer and by whether the
 * request was recorded, so the record is emptied before each test. The second group fetches the
 * demo images and pages.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ICON_BY_SUBTYPE, LOGO_IMAGE } from '../src/value/icons';
import { DEMO_HOST_PATHS } from './routes/site';
import { startService, type RunningService } from './server';

let service: RunningService;
let root: string;

beforeAll(async () => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'web-export-'));
  fs.mkdirSync(path.join(root, '_expo'));
  fs.writeFileSync(path.join(root, 'index.html'), '<!doctype html><div id="root"></div>');
  fs.writeFileSync(path.join(root, '_expo', 'app.js'), 'start()');
  service = await startService({ web: root });
});
afterAll(async () => {
  await service.close();
  fs.rmSync(root, { recursive: true, force: true });
});
// Empties the array in place because the service goes on pushing to this same one.
beforeEach(() => service.requests.splice(0));

/**
 * The `Accept` header decides whether an unknown path is a page: this one names `text/html`, the
 * next one does not.
 */
const PAGE = { accept: 'text/html,application/xhtml+xml,*/*;q=0.8' };
const XHR = { accept: 'application/json, text/plain, */*' };

describe('the web export and the service from one origin', () => {
  // In the last row the slashes are encoded so that `fetch` does not resolve the dots itself; the
  // service decodes them to `../../etc/passwd`, which lies outside the export.
  it.each([
    ['a page the app routes itself is the app', 'thread-screen?id=7', PAGE, 200, 'text/html', '<div id="root">'],
    ['a pasted address with a query is the app', 'page/settings?args=%7B%7D', PAGE, 200, 'text/html', '<div id="root">'],
    ['the root asked without a page type is the app', '', XHR, 200, 'text/html', '<div id="root">'],
    ['a file of the export is served', '_expo/app.js', XHR, 200, 'text/javascript', 'start()'],
    ['a path out of the export is left to the service', '..%2F..%2Fetc%2Fpasswd', XHR, 404, 'application/json', 'No such endpoint'],
  ])('%s', async (_name, address, headers, status, type, body) => {
    const answer = await fetch(`${service.baseUrl}${address}`, { headers });
    expect(answer.status).toBe(status);
    expect(answer.headers.get('content-type')).toContain(type);
    expect(await answer.text()).toContain(body);
    // The 200 rows come from the export and leave no record; the 404 row reached the service and
    // leaves one.
    expect(service.requests.length).toBe(status === 200 ? 0 : 1);
  });

  it('answers the service\'s own paths as the service, and unknown ones as the service does', async () => {
    const site = await fetch(`${service.baseUrl}site/terms`, { headers: PAGE });
    expect(await site.text()).toContain('<h1>Terms &amp; Condition</h1>');
    const unknown = await fetch(`${service.baseUrl}api/nothing.php`, { headers: XHR });
    expect(unknown.status).toBe(404);
    expect(await unknown.json()).toEqual({ status: 'error', message: 'No such endpoint: api/nothing.php' });
    // Both requests reached the service, even the first with a page's `Accept`, since a route's
    // path goes before the export.
    expect(service.requests.map((request) => request.path)).toEqual(['site/terms', 'api/nothing.php']);
  });
});

describe('the demo images and pages', () => {
  const images = [LOGO_IMAGE, ...ICON_BY_SUBTYPE.values()].map((image) => `${DEMO_HOST_PATHS[image.host]}${image.path}`);

  // The set drops addresses that several icons share, so each image is tested once.
  it.each([...new Set(images)])('serves %s as a PNG', async (address) => {
    const answer = await fetch(`${service.baseUrl}${address}`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('image/png');
    const bytes = Buffer.from(await answer.arrayBuffer());
    // A PNG starts with a byte outside ASCII, followed by these three letters.
    expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
    // The image width: 8 signature bytes, 4 of chunk length and 4 of chunk type put it at offset
    // 16.
    expect(bytes.readUInt32BE(16)).toBeGreaterThan(0);
  });

  it.each([
    ['terms', 'Terms &amp; Condition'],
    ['privacy', 'Privacy policy'],
  ])('serves the product web site\'s %s page', async (name, title) => {
    const answer = await fetch(`${service.baseUrl}site/${name}`);
    expect(answer.headers.get('content-type')).toContain('text/html');
    expect(await answer.text()).toContain(`<title>${title}</title>`);
  });
});
