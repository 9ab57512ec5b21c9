import type { ServiceState } from './state';

/** One request as it reached the service, kept so tests can assert on exactly what was sent. */
export type RecordedRequest = {
  method: string;
  /** Path with query, as sent (leading "/" included). */
  url: string;
  /** Path without query and without the leading "/". */
  path: string;
  query: URLSearchParams;
  /** Header names lower-cased, in the order they arrived. */
  headers: [string, string][];
  body: string;
  /** The body's bytes as they came (uploads carry binary files). */
  rawBody: Buffer;
};

/** An open server-sent event stream: each `send` is one event's data; `onClose` runs when the client leaves. */
export type EventChannel = { send(data: string): void; onClose(listener: () => void): void };

/** A `stream` answer keeps the response open as a server-sent event stream instead of a body. */
export type Answer = { status?: number; json?: unknown; text?: string; bytes?: Uint8Array; contentType?: string; stream?: (channel: EventChannel) => void };

export type RouteContext = {
  state: ServiceState;
  /** The bearer token of the request, or null. */
  bearer: string | null;
  header(name: string): string | undefined;
  /** The body parsed as JSON, or undefined when it is not JSON. */
  jsonBody(): unknown;
  /** The body as form fields (urlencoded or multipart text parts). */
  formBody(): Record<string, string>;
};

export type Route = {
  method: 'GET' | 'POST';
  /** Relative path as the app writes it, without query: "mobile-apis/login". */
  path: string;
  /** Narrows the route to some requests of its path (one endpoint answering two forms); the next route gets the rest. */
  when?(request: RecordedRequest): boolean;
  handle(request: RecordedRequest, context: RouteContext): Answer | Promise<Answer>;
};
