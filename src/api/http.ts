/**
 * The plain HTTP client: full URL, headers in the order given, text body; the answer's body
 * is decoded by its charset (fetch does that). Never logs a header or a body.
 */
export type HeaderList = readonly (readonly [string, string])[];

export type HttpAnswer = { status: number; text: string };

export async function httpRequest(method: 'GET' | 'POST', url: string, headers: HeaderList, body?: string): Promise<HttpAnswer> {
  const response = await fetch(url, { method, headers: headers.map(([name, value]): [string, string] => [name, value]), body });
  return { status: response.status, text: await response.text() };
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
