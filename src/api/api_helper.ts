import axios, { AxiosError, AxiosHeaders, create, type AxiosAdapter, type AxiosInstance, type AxiosResponse, type CreateAxiosDefaults, type InternalAxiosRequestConfig } from 'axios';
import { settings } from '../config/settings';
import { Prefs } from '../data/local/prefs';
import { logger } from '../util/logger';
import { redactBody, redactHeaders, redactUrl } from '../util/redact';
import { RequestFailure } from './request_failure';
import { requestTimeouts, send } from './transport';

/** The answer object carried "errorCode": the service refused the request inside a 2xx answer. */
export const ERROR_CODE_REJECTION = 'ERR_ANSWER_ERROR_CODE';
/** A body that declares JSON but is none. */
export const UNDECODABLE_ANSWER = 'ERR_ANSWER_NOT_DECODABLE';

export type ApiHelperConfig = {
  /** Milliseconds a request may take; `requestTimeouts.operationMs` unless a test asks for less. */
  timeoutMs?: number;
};

/**
 * The configured client's requests leave through the app's one transport, with its time-out
 * that aborts them. Every header the stages set goes out (a GET keeps its content type and
 * has no body); the answer comes back as text for the client's own decoding.
 */
const transportAdapter: AxiosAdapter = async (config) => {
  const method = String(config.method ?? 'get').toUpperCase();
  if (method !== 'GET' && method !== 'POST') throw new AxiosError(`${method} is not sent by this app`, AxiosError.ERR_NOT_SUPPORT, config);
  const headers = Object.entries(AxiosHeaders.from(config.headers).toJSON(true)).map(([name, value]): [string, string] => [name, String(value)]);
  const body = method === 'POST' && config.data != null ? String(config.data) : undefined;
  const answer = await send({ method, url: axios.getUri(config), headers, body }, { timeoutMs: config.timeout || requestTimeouts.operationMs });
  const response: AxiosResponse = {
    data: answer.text,
    status: answer.status,
    statusText: '',
    headers: AxiosHeaders.from(Object.fromEntries(answer.headers.entries())),
    config,
    request: undefined,
  };
  if (config.validateStatus && !config.validateStatus(answer.status)) {
    const code = answer.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
    throw new AxiosError(`Request failed with status code ${answer.status}`, code, config, undefined, response);
  }
  return response;
};

/** The base options every request of the configured client uses. */
export type ApiBaseOptions = Readonly<CreateAxiosDefaults & { baseURL: string; timeout: number }>;

const isJsonContentType = (type: unknown) => typeof type === 'string' && /[/+]json\b/i.test(type);

/** JSON when the answer says it is JSON, else the text as it came. */
function decodeBody(this: InternalAxiosRequestConfig, data: unknown, headers: AxiosHeaders): unknown {
  if (typeof data !== 'string' || !isJsonContentType(headers?.get?.('content-type'))) return data;
  if (data.trim() === '') return data;
  try {
    return JSON.parse(data);
  } catch {
    throw new AxiosError('The answer is not valid JSON', UNDECODABLE_ANSWER, this);
  }
}

/** The application's own stage: the bearer token and the content type, and the "errorCode" rule. */
export class Interceptor {
  /** Adds each header only when the request does not carry it yet; the token is read now. */
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const headers = AxiosHeaders.from(config.headers);
    const added: [string, string][] = [
      ['Authorization', `Bearer ${Prefs.getToken()}`],
      ['Content-type', 'application/json'],
    ];
    for (const [name, value] of added) {
      if (headers.has(name)) continue;
      // An empty placeholder of the client's defaults would keep its earlier place in the order.
      headers.delete(name);
      headers.set(name, value);
    }
    config.headers = headers;
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    let rejected = false;
    try {
      const body: unknown = response.data;
      rejected = typeof body === 'object' && body !== null && !Array.isArray(body) && 'errorCode' in body;
    } catch {
      // A body that cannot be examined passes on.
    }
    // Neither the answer nor a message: the request failed as a whole.
    if (rejected) throw new AxiosError(undefined, ERROR_CODE_REJECTION, response.config);
    return response;
  }

  onError(error: unknown): Promise<never> {
    return Promise.reject(error);
  }
}

/** The request, its answer and its failures in the debug log, never a token. */
class LogInterceptor {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    logger.debug(
      `*** Request *** ${String(config.method).toUpperCase()} ${redactUrl(axios.getUri(config))}`,
      JSON.stringify({
        options: { timeout: config.timeout, responseType: config.responseType },
        headers: redactHeaders(AxiosHeaders.from(config.headers).toJSON()),
        body: redactBody(config.data),
      }),
    );
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    logger.debug(`*** Response *** ${response.status} ${redactUrl(axios.getUri(response.config))}`, JSON.stringify(redactHeaders(AxiosHeaders.from(response.headers as AxiosHeaders).toJSON())));
    return response;
  }

  onError(error: unknown): Promise<never> {
    if (error instanceof AxiosError) {
      const answer = error.response;
      logger.debug(
        `*** Request failed *** ${toRequestFailure(error).text}`,
        answer ? `${answer.status} ${redactUrl(axios.getUri(answer.config))} ${JSON.stringify(redactHeaders(AxiosHeaders.from(answer.headers as AxiosHeaders).toJSON()))}` : '',
      );
    } else {
      logger.debug('*** Request failed ***', String(error));
    }
    return Promise.reject(error);
  }
}

/**
 * The one configured HTTP client of the typed API calls: base URL, time-outs, statuses
 * below 500 as answers, request logging, the bearer token and the "errorCode" rule.
 */
export class ApiHelper {
  private client: AxiosInstance = create();
  private options: ApiBaseOptions | undefined;

  constructor(private readonly config: ApiHelperConfig = {}) {}

  get baseOptions(): ApiBaseOptions {
    if (!this.options) throw new Error('ApiHelper.setUpOptions has not run');
    return this.options;
  }

  /** Builds the options and a new client with its two interceptors, replacing the previous client. */
  async setUpOptions(): Promise<void> {
    const timeout = this.config.timeoutMs ?? requestTimeouts.operationMs;
    const options: ApiBaseOptions = {
      adapter: transportAdapter,
      baseURL: settings().apiBaseUrl,
      timeout,
      validateStatus: (status) => status < 500,
      responseType: 'text',
      transformResponse: [decodeBody],
      transitional: { clarifyTimeoutError: true, silentJSONParsing: true, forcedJSONParsing: false },
    };
    const client = create(options);
    const log = new LogInterceptor();
    const own = new Interceptor();
    // Axios runs request stages last-added first, answers first-added first: the log sees
    // the request before the token is added, and the answer before the "errorCode" rule.
    client.interceptors.request.use((request) => own.onRequest(request));
    client.interceptors.request.use((request) => log.onRequest(request));
    client.interceptors.response.use((response) => log.onResponse(response), (error) => log.onError(error));
    client.interceptors.response.use((response) => own.onResponse(response), (error) => own.onError(error));
    this.options = options;
    this.client = client;
  }

  /** A GET of the base URL followed by `path`, which already holds its query; fails with a `RequestFailure`. */
  getRequest(path: string): Promise<AxiosResponse> {
    return this.client.get(path).catch(failWithRequestFailure);
  }

  /** A POST of `data` as a JSON body to the base URL followed by `path`; fails with a `RequestFailure`. */
  postRequest(path: string, data: Record<string, string>): Promise<AxiosResponse> {
    return this.client.post(path, data).catch(failWithRequestFailure);
  }
}

/** The HTTP client's error as a `RequestFailure`: its kind, status and a text that names the kind, without the request. */
export function toRequestFailure(error: unknown): RequestFailure {
  if (error instanceof RequestFailure) return error;
  // Anything else is a fault of the app, whose own words (class names, stack) are not the agent's.
  if (!(error instanceof AxiosError)) return new RequestFailure('connection', { code: 'ERR_UNKNOWN', text: 'The request could not be sent.', cause: error });
  const status = error.response?.status;
  switch (error.code) {
    case ERROR_CODE_REJECTION:
      return new RequestFailure('rejected', { status, code: error.code, text: 'Rejected answer: the service refused the request.' });
    case UNDECODABLE_ANSWER:
      return new RequestFailure('undecodable', { status, code: error.code, text: 'Bad answer: the service sent a body that is not valid JSON.' });
    case AxiosError.ERR_BAD_RESPONSE:
      return new RequestFailure('server', { status, code: error.code, text: `Server error: the service answered with status ${status ?? 'unknown'}.` });
    default:
      return new RequestFailure('connection', { status, code: error.code ?? 'ERR_NETWORK', text: `No connection: the service could not be reached${error.message ? ` (${error.message})` : ''}.` });
  }
}

function failWithRequestFailure(error: unknown): never {
  throw toRequestFailure(error);
}
