/*
 * Runs a local HTTP server that answers from a route table working on one in-memory state. A
 * request's body is collected whole before anything is decided. Preflights and web export files
 * are answered first and leave no record; what remains is recorded, counted as waiting, checked
 * for a fault and then given to the first matching route. The answer, be it JSON, text, bytes or
 * an event stream, is written in one place at the end. The caller holds the same state and request
 * list as the running server, so it can change the one and read the other between requests.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { faultOf } from './faults';
import { routes as defaultRoutes } from './routes';
import { newState, type ServiceState } from './state';
import { serveWebFile } from './web_files';
import type { Answer, RecordedRequest, Route, RouteContext } from './types';

export type RunningService = {
  /** "http://127.0.0.1:PORT/": the app's API base URL. */
  baseUrl: string;
  port: number;
  state: ServiceState;
  requests: RecordedRequest[];
  /** Requests to one relative path ("mobile-apis/login"). */
  requestsTo(path: string): RecordedRequest[];
  /** How many requests are still waiting for their answer (an event stream counts once open). */
  unanswered(): number;
  close(): Promise<void>;
};

export type ServiceOptions = {
  port?: number;
  host?: string;
  /**
   * Replaces the default table as a whole; the two are not merged.
   */
  routes?: Route[];
  state?: ServiceState;
  /**
   * A web export to serve beside the endpoints, from the same origin: its files, and its
   * index.html for any other page the browser asks for (the app routes itself).
   */
  web?: string;
};

/**
 * Web export files go out without these headers, since their page shares the service's origin; a
 * page from another origin needs them to read an answer.
 */
const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
};

function parseForm(request: RecordedRequest): Record<string, string> {
  const type = request.headers.find(([name]) => name === 'content-type')?.[1] ?? '';
  if (type.includes('application/x-www-form-urlencoded')) return Object.fromEntries(new URLSearchParams(request.body));
  // Without a boundary the body is not multipart, so a JSON body, for example, gives no fields.
  const boundary = /boundary=([^;]+)/.exec(type)?.[1];
  if (!boundary) return {};
  const fields: Record<string, string> = {};
  for (const part of request.body.split(`--${boundary}`)) {
    // A part reads: name, further header lines, a blank line, the value, a line break. So
    // name="type", a blank line and "photo" give fields.type = "photo". The pieces before the
    // first and after the last boundary do not match and drop out. A file part matches too, with
    // its content as text, and a repeated name keeps its last value.
    const match = /name="([^"]+)"(?:; filename="[^"]*")?\r\n(?:[^\r\n]+\r\n)*\r\n([\s\S]*)\r\n$/.exec(part);
    if (match) fields[match[1]] = match[2];
  }
  return fields;
}

/** The path without its leading "/", decoded; a malformed escape stays as it was sent. */
function decodePath(pathname: string): string {
  const path = pathname.replace(/^\//, '');
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

/** Starts the stand-in service on 127.0.0.1. Port 0 picks a free port. */
export function startService(options: ServiceOptions = {}): Promise<RunningService> {
  const state = options.state ?? newState();
  const table = options.routes ?? defaultRoutes;
  const requests: RecordedRequest[] = [];
  let unanswered = 0;

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      if (req.method === 'OPTIONS') {
        res.writeHead(204, CORS_HEADERS);
        res.end();
        return;
      }
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const path = decodePath(url.pathname);
      // A route's "when" is not asked here: a path in the table stays with the service even if no
      // route then accepts the request, which ends in the 404 below.
      const endpoint = table.some((candidate) => candidate.method === req.method && candidate.path === path);
      // The web export's files and pages are not the service's requests: they are not recorded.
      if (!endpoint && options.web && serveWebFile(options.web, path, req, res)) return;
      const rawBody = Buffer.concat(chunks);
      const headers: [string, string][] = [];
      // Node lists raw headers flat, as name, value, name, value. Reading them in pairs keeps
      // their order and any repeated names.
      for (let i = 0; i < req.rawHeaders.length; i += 2) headers.push([req.rawHeaders[i].toLowerCase(), req.rawHeaders[i + 1]]);
      const recorded: RecordedRequest = {
        method: req.method ?? 'GET',
        url: req.url ?? '/',
        path,
        query: url.searchParams,
        headers,
        body: rawBody.toString('utf8'),
        rawBody,
      };
      requests.push(recorded);
      unanswered += 1;
      let counted = true;
      // Runs both when the answer is ready and when the connection closes; the flag lets only the
      // first call lower the count.
      const answered = () => {
        if (counted) unanswered -= 1;
        counted = false;
      };
      const header = (name: string) => headers.find(([key]) => key === name.toLowerCase())?.[1];
      const authorization = header('authorization');
      const context: RouteContext = {
        state,
        bearer: authorization?.startsWith('Bearer ') ? authorization.slice(7) : null,
        header,
        jsonBody: () => {
          try {
            return JSON.parse(recorded.body);
          } catch {
            return undefined;
          }
        },
        formBody: () => parseForm(recorded),
      };
      // The first match wins, so a route with a "when" must stand before the general route of the
      // same path.
      const route = table.find(
        (candidate) => candidate.method === recorded.method && candidate.path === recorded.path && (candidate.when?.(recorded) ?? true),
      );
      // Looked up after recording, so a request that meets a fault still shows in the list.
      const fault = faultOf(state, recorded);
      // Kept as a function so that the route runs only when called: a fault with its own answer
      // leaves the state untouched by the route.
      const handle = () => (route ? route.handle(recorded, context) : { status: 404, json: { status: 'error', message: `No such endpoint: ${recorded.path}` } });
      // The client gave up on a held request: it is neither carried out nor answered.
      let clientLeft = false;
      res.on('close', () => {
        // "close" also follows a normal end; only a response not yet ended means that the client
        // left.
        if (!res.writableEnded) clientLeft = true;
        answered();
      });
      const answering: Promise<Answer | null> =
        fault === null
          ? Promise.resolve(handle())
          : 'answer' in fault
            ? Promise.resolve(fault.answer)
            : new Promise<void>((resume) => {
                // With holdMs null nothing resumes the request, and it counts as waiting until its
                // connection closes.
                if (fault.holdMs !== null) setTimeout(resume, fault.holdMs);
              }).then(() => (clientLeft ? null : handle()));
      answering
        .catch((error: unknown): Answer => ({ status: 500, json: { status: 'error', message: String(error) } }))
        .then((answer) => {
          answered();
          if (answer === null || clientLeft) return;
          if (answer.stream) {
            res.writeHead(200, { ...CORS_HEADERS, 'Content-Type': 'text/event-stream', 'Cache-Control': 'no-cache', Connection: 'keep-alive' });
            // A line starting with a colon is a comment in an event stream: it sends the headers
            // at once without raising an event.
            res.write(': open\n\n');
            answer.stream({
              // Each line of the data needs its own "data: " prefix, so "a\nb" is sent as two data
              // lines that the client joins again into one event.
              send: (data) => res.write(`data: ${data.replace(/\n/g, '\ndata: ')}\n\n`),
              onClose: (listener) => res.on('close', listener),
            });
            return;
          }
          // Bytes win over text and text over JSON; an answer with none of them sends "{}".
          const text = answer.bytes ?? answer.text ?? JSON.stringify(answer.json ?? {});
          res.writeHead(answer.status ?? 200, {
            ...CORS_HEADERS,
            'Content-Type': answer.contentType ?? (answer.text !== undefined ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8'),
          });
          res.end(text);
        });
    });
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        baseUrl: `http://127.0.0.1:${port}/`,
        port,
        state,
        requests,
        requestsTo: (path) => requests.filter((request) => request.path === path),
        unanswered: () => unanswered,
        close: () =>
          new Promise<void>((done) => {
            // Held requests and event streams would otherwise stay open and keep close() from
            // finishing.
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
