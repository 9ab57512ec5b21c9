/**
 * How a request to the service failed: the one failure type that leaves `api/`. Holders turn
 * it into their screen's own words; where a screen shows the failure's own text, `text` is it.
 * It holds no request options, so no header (the bearer token) leaves the API layer.
 *
 * - `timeout`: no answer within the request's time-out (the request was aborted);
 * - `connection`: the service could not be reached;
 * - `server`: an answer with a status of 500 or more where the request counts that as failed;
 * - `rejected`: the service answered with a refusal ("errorCode", "status": "error", a refused
 *   token, or a status the endpoint does not accept);
 * - `undecodable`: the answer is not JSON, or not of the form the request expects;
 * - `notSignedIn`: there was no token to send, so nothing was sent.
 */
export type RequestFailureKind = 'timeout' | 'connection' | 'server' | 'rejected' | 'undecodable' | 'notSignedIn';

/** The service no longer accepts the token: the caller signs the agent out. */
export const INVALID_TOKEN = 'invalidToken';

type Details = {
  /** The answer's HTTP status, where an answer came. */
  status?: number;
  /** A finer name for logs, tests and the callers that act on it ("invalidToken", "ETIMEDOUT" ...). */
  code?: string;
  /** The text for the agent; the kind's own description when not given. */
  text?: string;
  cause?: unknown;
};

const KIND_TEXTS: Readonly<Record<RequestFailureKind, string>> = {
  timeout: 'Time-out: the service did not answer in time.',
  connection: 'No connection: the service could not be reached.',
  server: 'Server error: the service could not carry out the request.',
  rejected: 'Rejected answer: the service refused the request.',
  undecodable: 'Bad answer: the service sent an answer that could not be read.',
  notSignedIn: 'Not signed in: there is no token to send.',
};

export class RequestFailure extends Error {
  override readonly name = 'RequestFailure';
  readonly status: number | undefined;
  readonly code: string;
  /** What the agent may read (may be empty: a refusal without a message). */
  readonly text: string;

  constructor(
    readonly kind: RequestFailureKind,
    details: Details = {},
  ) {
    const text = details.text ?? KIND_TEXTS[kind];
    super(text, details.cause === undefined ? undefined : { cause: details.cause });
    this.status = details.status;
    this.code = details.code ?? kind;
    this.text = text;
  }

  get refusesToken(): boolean {
    return this.code === INVALID_TOKEN;
  }
}

/** The text of a failure for the agent: a `RequestFailure`'s own, else a plain sentence (an app fault's words are not the agent's). */
export function failureText(error: unknown): string {
  return error instanceof RequestFailure ? error.text : 'The request could not be sent.';
}

/** Whether the service refused the token itself. */
export const refusesToken = (error: unknown): boolean => error instanceof RequestFailure && error.refusesToken;
