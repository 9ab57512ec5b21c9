import { isJsonObject, type JsonObject } from '../models/json_fields';
import { RequestFailure } from './request_failure';
import { send, type HeaderList, type SendOptions } from './transport';

export type { HeaderList } from './transport';

/**
 * The plain HTTP client: full URL, headers in the order given, text body; the answer's body
 * is decoded by its charset (fetch does that). Never logs a header or a body.
 */
export type HttpAnswer = { status: number; text: string };

export async function httpRequest(method: 'GET' | 'POST', url: string, headers: HeaderList, body?: string, options?: SendOptions): Promise<HttpAnswer> {
  const answer = await send({ method, url, headers, body }, options);
  return { status: answer.status, text: answer.text };
}

// ---- Reading a plain answer: what cannot be read fails as a `RequestFailure` ----

/** The answer's body as JSON, whatever its status; a body that is no JSON fails as 'undecodable'. */
export function jsonOf(answer: HttpAnswer): unknown {
  try {
    return JSON.parse(answer.text) as unknown;
  } catch {
    throw new RequestFailure('undecodable', { status: answer.status, text: 'Bad answer: the service sent a body that is not valid JSON.' });
  }
}

/** The answer's body as a JSON object, whatever its status. */
export function jsonObjectOf(answer: HttpAnswer, what: string): JsonObject {
  const body = jsonOf(answer);
  if (!isJsonObject(body)) throw unexpectedAnswer(answer, `The ${what} answer is not a JSON object`);
  return body;
}

/** An answer that is JSON but not of the form its request expects. */
export function unexpectedAnswer(answer: HttpAnswer, text: string): RequestFailure {
  return new RequestFailure('undecodable', { status: answer.status, text });
}

/** The token to send; without one the request fails before anything is sent. */
export function tokenToSend(token: string | null | undefined): string {
  if (token == null) throw new RequestFailure('notSignedIn');
  return token;
}

/** "Content-type: application/json" then the bearer token, the service's usual pair. */
export function jsonAuthHeaders(token: string): HeaderList {
  return [
    ['Content-type', 'application/json'],
    ['Authorization', `Bearer ${token}`],
  ];
}

/** The bearer token alone, for the endpoints that take no content type. */
export function bearerHeaders(token: string): HeaderList {
  return [['Authorization', `Bearer ${token}`]];
}

/** "Content-Type" with a capital T, then the bearer token: the compose POSTs write it so. */
export function jsonPostHeaders(token: string): HeaderList {
  return [
    ['Content-Type', 'application/json'],
    ['Authorization', `Bearer ${token}`],
  ];
}
