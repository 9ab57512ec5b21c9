import { RequestFailure } from './request_failure';

/**
 * The one place a request leaves the app: the plain client and the configured client (through
 * its adapter) both send here. Every request has a time-out that aborts it, so once a caller
 * has been told that a request failed, nothing from that attempt can still land.
 */

/** Headers in the order they are sent. */
export type HeaderList = readonly (readonly [string, string])[];

export type WireRequest = {
  method: 'GET' | 'POST';
  /** Absolute. */
  url: string;
  headers: HeaderList;
  body?: string;
};

/** The answer whatever its status; the body decoded by its charset (fetch does that). */
export type WireAnswer = { status: number; text: string; headers: Headers };

/**
 * How long a request may take, answer body included. Operations, sign-in and the sends get the
 * short one; the lists, the search and the tags, which the service may take long to put
 * together, the long one. Tests shorten them; the app never changes them.
 */
export const requestTimeouts = {
  operationMs: 30_000,
  listMs: 60_000,
};

export type SendOptions = {
  /** Milliseconds; `requestTimeouts.operationMs` unless given. */
  timeoutMs?: number;
};

export async function send(request: WireRequest, options: SendOptions = {}): Promise<WireAnswer> {
  const timeoutMs = options.timeoutMs ?? requestTimeouts.operationMs;
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    const response = await fetch(request.url, {
      method: request.method,
      headers: request.headers.map(([name, value]): [string, string] => [name, value]),
      body: request.body,
      signal: abort.signal,
    });
    return { status: response.status, text: await response.text(), headers: response.headers };
  } catch (error) {
    if (abort.signal.aborted) {
      throw new RequestFailure('timeout', { code: 'ETIMEDOUT', text: `Time-out: the service did not answer within ${timeoutMs / 1000} seconds.` });
    }
    const detail = error instanceof Error && error.message ? ` (${error.message})` : '';
    throw new RequestFailure('connection', { code: 'ERR_NETWORK', text: `No connection: the service could not be reached${detail}.`, cause: error });
  } finally {
    clearTimeout(timer);
  }
}
