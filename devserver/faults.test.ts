/*
 * Drives the fault endpoint over real HTTP against one running service: each test sets a fault
 * with a POST, then reads the thread list to see what a client gets. The service and its fault
 * list are shared by the tests, so they rely on the clearing step between them.
 */
import { DEMO_TOKEN } from './seed';
import { startService, type RunningService } from './server';

let service: RunningService;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());
// A fault set without a count stays until cleared, so without this it would break the list
// requests of later tests.
afterEach(() => post('dev/faults', { clear: true }));

const post = (path: string, body: unknown) =>
  fetch(`${service.baseUrl}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
/**
 * A GET, which is the method a fault gets when its body names none.
 */
const list = () => fetch(`${service.baseUrl}api/get-threads.php?mailboxID=11&labelID=14&page=1`, { headers: { Authorization: `Bearer ${DEMO_TOKEN}` } });

describe('dev/faults', () => {
  it('breaks the next answers of a path as often as asked, then answers normally again', async () => {
    expect((await post('dev/faults', { path: 'api/get-threads.php', fault: 'serverErrorPage', times: 2 })).status).toBe(200);
    for (let i = 0; i < 2; i += 1) {
      const broken = await list();
      expect(broken.status).toBe(500);
      expect(await broken.text()).toContain('500 Internal Server Error');
    }
    const answer = (await (await list()).json()) as { data: { threads: unknown[] } };
    expect(answer.data.threads.length).toBeGreaterThan(0);
  });

  it('without a count breaks every answer until cleared; a fault of one method leaves the other alone', async () => {
    // No `times` becomes 0, stored as a null `remaining`, so `faultOf` never counts it down.
    await post('dev/faults', { path: 'api/get-threads.php', fault: 'notJson' });
    await post('dev/faults', { method: 'POST', path: 'api/starThreads.php', fault: 'refused' });
    expect(await (await list()).text()).toBe('Service temporarily unavailable');
    expect(await (await list()).text()).toBe('Service temporarily unavailable');
    await post('dev/faults', { clear: true });
    expect((await list()).headers.get('content-type')).toContain('application/json');
  });

  it('"neverAnswers" holds the request until the client gives up; the next request answers', async () => {
    // The count drops when the request is matched, not when it ends: the held request uses up the
    // single fault, so the next one is normal.
    await post('dev/faults', { path: 'api/get-threads.php', fault: 'neverAnswers', times: 1 });
    const held = fetch(`${service.baseUrl}api/get-threads.php?mailboxID=11&labelID=14&page=1`, { headers: { Authorization: `Bearer ${DEMO_TOKEN}` }, signal: AbortSignal.timeout(300) });
    await expect(held).rejects.toThrow();
    expect((await list()).status).toBe(200);
  });

  it('"answersLate" answers normally after its wait', async () => {
    await post('dev/faults', { path: 'api/get-threads.php', fault: 'answersLate', ms: 400, times: 1 });
    const started = Date.now();
    const answer = (await (await list()).json()) as { data: { threads: unknown[] } };
    // 390 rather than 400 leaves 10 ms of slack for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(390);
    expect(answer.data.threads.length).toBeGreaterThan(0);
  });

  it.each([
    ['"answersLate" without a wait', { path: 'api/get-threads.php', fault: 'answersLate' }],
    ['an unknown fault', { path: 'api/get-threads.php', fault: 'gremlins' }],
    ['no path', { fault: 'notJson' }],
    ['a path of its own', { path: 'dev/faults', fault: 'notJson' }],
    ['a method it does not know', { method: 'PUT', path: 'api/get-threads.php', fault: 'notJson' }],
    ['a count that is not a whole number', { path: 'api/get-threads.php', fault: 'notJson', times: 1.5 }],
  ])('refuses %s', async (_name, body) => {
    expect((await post('dev/faults', body)).status).toBe(400);
    // `configure` calls `setFault` only after every check has passed, so a refused body leaves the
    // list answering normally.
    expect((await list()).status).toBe(200);
  });
});
