/*
 * Runs `send` over real HTTP against a scripted service that is started anew for each test. The
 * `probe` route counts its calls in `handled`, so a test can tell a request that was carried out
 * from one that was dropped. `failureOf` turns a rejection into a plain value, and a success into
 * null, so that the failure's kind and text can be matched.
 */
import { setFault } from '../../devserver/faults';
import { startScriptedService, type ScriptedService } from '../../devserver/scripted';
import { RequestFailure } from './request_failure';
import { send } from './transport';

let service: ScriptedService;
let handled: number;
beforeEach(async () => {
  service = await startScriptedService();
  handled = 0;
  service.answer('GET', 'probe', () => {
    handled += 1;
    return { json: { status: 'success' } };
  });
});
afterEach(() => service.close());

const probe = (timeoutMs: number) => send({ method: 'GET', url: `${service.baseUrl}probe`, headers: [['Authorization', 'Bearer t']] }, { timeoutMs });
const failureOf = (request: Promise<unknown>) => request.then(() => null, (error: unknown) => error);
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('send', () => {
  it('hands back the status, the text and the headers of an answer in time', async () => {
    const answer = await probe(1000);
    expect(answer).toMatchObject({ status: 200, text: '{"status":"success"}' });
    expect(answer.headers.get('content-type')).toContain('application/json');
  });

  it('aborts a request not answered within its time-out: the service sees the client leave and carries nothing out', async () => {
    setFault(service.state, 'GET', 'probe', 'answersLate', 1, 400);
    const failure = await failureOf(probe(150));
    expect(failure).toBeInstanceOf(RequestFailure);
    expect(failure).toMatchObject({ kind: 'timeout', text: 'Time-out: the service did not answer within 0.15 seconds.' });
    // Waiting on after the failure gives a late handler time to run; a count of 0 straight after
    // the abort would prove nothing.
    await pause(500);
    expect(handled).toBe(0);
    expect(await probe(1000)).toMatchObject({ status: 200 });
    expect(handled).toBe(1);
  });

  it('counts a body that stops arriving against the same time-out', async () => {
    service.answer('GET', 'probe', () => ({
      // The callback neither writes nor ends anything, so the time-out has to be still running
      // while `send` awaits the body's text.
      stream: () => undefined,
    }));
    expect(await failureOf(probe(200))).toMatchObject({ kind: 'timeout' });
  });

  it('fails as a connection failure when nothing listens', async () => {
    // `afterEach` closes the same service again, so `close` has to bear a second call.
    await service.close();
    expect(await failureOf(probe(1000))).toMatchObject({ kind: 'connection', text: expect.stringMatching(/^No connection/) });
  });
});
