/**
 * How a request of the API client failed, as the rest of the app sees it: the kind of failure,
 * the text the agent may read, the answer's status when one came. Unlike the HTTP client's own
 * error it holds no request options, so no header (the bearer token) leaves the API layer.
 */
export type RequestFailureKind = 'rejected' | 'undecodable' | 'timeout' | 'server' | 'cancelled' | 'connection';

export class RequestFailure extends Error {
  override readonly name = 'RequestFailure';

  constructor(
    readonly kind: RequestFailureKind,
    message: string,
    /** The HTTP client's code for the failure ("ERR_BAD_RESPONSE" ...), kept for logs and tests. */
    readonly code: string,
    readonly status?: number,
  ) {
    super(message);
  }
}
