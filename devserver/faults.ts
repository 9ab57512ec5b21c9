/**
 * Broken answers on demand, for the demo and the browser tests: `POST dev/faults` with
 * {"method", "path", "fault", "times"} makes the next `times` requests of that path answer
 * in one of the broken ways below instead of normally (`times` 0 or absent: until cleared);
 * {"clear": true} removes every fault. Development only, like the other "dev/" endpoints.
 *
 * Two faults hold the answer instead: "neverAnswers" keeps the request open until the client
 * gives up, "answersLate" (with "ms") waits that long and then carries the request out as
 * usual, but only while the client still waits for it: a request the client gave up on is
 * dropped, as a service that commits its work with its answer would drop it.
 */
import type { Answer, RecordedRequest, Route, RouteContext } from './types';
import { stateSlot } from './state_slot';

/** The broken answers a real service or a proxy in front of it has been seen to give. */
export const FAULT_ANSWERS = {
  /** A proxy's error page. */
  serverErrorPage: { status: 500, text: '<!doctype html><html><body><h1>500 Internal Server Error</h1></body></html>', contentType: 'text/html; charset=utf-8' },
  /** A JSON error with a 500. */
  serverErrorJson: { status: 500, json: { status: 'error', message: 'Internal error' } },
  notJson: { text: 'Service temporarily unavailable' },
  /** An HTML page with a 200, as a captive portal answers. */
  htmlPage: { text: '<html><head><title>Sign in to the network</title></head><body></body></html>', contentType: 'text/html; charset=utf-8' },
  emptyBody: { text: '' },
  noData: { json: { status: 'success', message: null } },
  /** The service's own refusal, without an invalid-token sign. */
  refused: { json: { status: 'error', message: 'The request could not be carried out', data: {} } },
  unauthorized: { status: 401, json: { status: 'error', message: 'Invalid or expired token', data: { invalidToken: true } } },
} satisfies Record<string, Answer>;

export type FaultName = keyof typeof FAULT_ANSWERS;

/** The faults that hold the answer rather than break it. */
export const HOLD_FAULTS = ['neverAnswers', 'answersLate'] as const;
export type HoldName = (typeof HOLD_FAULTS)[number];

/** Every broken answer that is not a refusal of the token, named for test tables. */
export const BROKEN_ANSWERS: readonly [string, Answer][] = [
  ['a 500 error page', FAULT_ANSWERS.serverErrorPage],
  ['a 500 JSON error', FAULT_ANSWERS.serverErrorJson],
  ['a text that is not JSON', FAULT_ANSWERS.notJson],
  ['an HTML page with a 200', FAULT_ANSWERS.htmlPage],
  ['an empty body', FAULT_ANSWERS.emptyBody],
  ['a body without "data"', FAULT_ANSWERS.noData],
  ['a refusal without the invalid-token sign', FAULT_ANSWERS.refused],
  ['a JSON array', { json: [] }],
];

export const isFaultName = (value: unknown): value is FaultName => typeof value === 'string' && Object.hasOwn(FAULT_ANSWERS, value);

const isHoldName = (value: unknown): value is HoldName => HOLD_FAULTS.includes(value as HoldName);

type Fault = { method: string; path: string; fault: FaultName | HoldName; holdMs: number | null; remaining: number | null };

/** What a faulty request gets: a broken answer, or a hold (null ms: until the client leaves). */
export type FaultOutcome = { answer: Answer } | { holdMs: number | null };

function faultsOf(state: { extra: Map<string, unknown> }): Fault[] {
  return stateSlot<Fault[]>(state, 'faults', () => []);
}

/** What a request gets instead of its normal answer, or null; each use counts down. */
export function faultOf(state: { extra: Map<string, unknown> }, request: RecordedRequest): FaultOutcome | null {
  const faults = faultsOf(state);
  const index = faults.findIndex((fault) => fault.method === request.method && fault.path === request.path);
  if (index < 0) return null;
  const fault = faults[index];
  if (fault.remaining !== null) {
    fault.remaining -= 1;
    if (fault.remaining <= 0) faults.splice(index, 1);
  }
  return isHoldName(fault.fault) ? { holdMs: fault.holdMs } : { answer: FAULT_ANSWERS[fault.fault] };
}

/**
 * Sets a fault for a path (replacing an earlier one of that path). `holdMs` is the wait of
 * "answersLate"; "neverAnswers" ignores it.
 */
export function setFault(state: { extra: Map<string, unknown> }, method: 'GET' | 'POST', path: string, fault: FaultName | HoldName, times = 0, holdMs = 0): void {
  const faults = faultsOf(state);
  const index = faults.findIndex((entry) => entry.method === method && entry.path === path);
  if (index >= 0) faults.splice(index, 1);
  faults.push({ method, path, fault, holdMs: fault === 'answersLate' ? holdMs : null, remaining: times > 0 ? times : null });
}

function configure(context: RouteContext): Answer {
  const body = context.jsonBody() as Record<string, unknown> | undefined;
  if (body?.clear === true) {
    faultsOf(context.state).length = 0;
    return { json: { status: 'success' } };
  }
  const method = body?.method ?? 'GET';
  const times = body?.times ?? 0;
  if (method !== 'GET' && method !== 'POST') return { status: 400, json: { status: 'error', message: '"method" must be GET or POST' } };
  if (typeof body?.path !== 'string' || body.path === '' || body.path.startsWith('dev/')) {
    return { status: 400, json: { status: 'error', message: '"path" must be a service path' } };
  }
  if (!isFaultName(body.fault) && !isHoldName(body.fault)) {
    return { status: 400, json: { status: 'error', message: `"fault" must be one of ${[...Object.keys(FAULT_ANSWERS), ...HOLD_FAULTS].join(', ')}` } };
  }
  if (typeof times !== 'number' || !Number.isInteger(times) || times < 0) return { status: 400, json: { status: 'error', message: '"times" must be a whole number' } };
  const ms = body.ms ?? 0;
  if (body.fault === 'answersLate' && (typeof ms !== 'number' || !Number.isInteger(ms) || ms <= 0)) {
    return { status: 400, json: { status: 'error', message: '"answersLate" needs "ms", a whole number above 0' } };
  }
  setFault(context.state, method, body.path, body.fault, times, ms as number);
  return { json: { status: 'success' } };
}

export const faultRoutes: Route[] = [{ method: 'POST', path: 'dev/faults', handle: (_request, context) => configure(context) }];
