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

export const httpGet = (url: string, headers: HeaderList) => httpRequest('GET', url, headers);
export const httpPost = (url: string, headers: HeaderList, body: string) => httpRequest('POST', url, headers, body);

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
