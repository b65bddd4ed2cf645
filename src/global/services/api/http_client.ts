import { clock } from '@/platform/clock';
import {
  HttpError,
  type HttpExchange,
  type HttpProgress,
  type HttpRequestConfig,
  type HttpResponse,
  type HttpResponseType,
  type ResolvedHttpRequestConfig,
} from './http_error';
import { HttpHeaders, type HttpHeaderValue } from './http_headers';

const acceptedByDefault = 'application/json, text/plain, */*';

const isSuccess = (status: number): boolean => status >= 200 && status < 300;

// The query's own encoding: ":", "$", "," stay as they are and a space is "+".
function encodeQueryPart(text: string): string {
  return encodeURIComponent(text).replace(/%3A/gi, ':').replace(/%24/g, '$').replace(/%2C/gi, ',').replace(/%20/g, '+');
}

function singleValue(value: unknown, what: string): string {
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  throw new TypeError(`${what} must be a single value`);
}

/** `url` under `baseURL`, unless `url` is a whole address ("scheme://" or "//"). */
function fullPath(baseURL: string | undefined, url: string): string {
  if (baseURL === undefined || baseURL === '' || /^([a-z][a-z\d+\-.]*:)?\/\//i.test(url)) return url;
  if (url === '') return baseURL;
  const base = baseURL.replace(/\/+$/, '');
  if (base === '') return `/${url.replace(/^[/\\\t\n\r]+/, '')}`;
  return `${base}/${url.replace(/^\/+/, '')}`;
}

function withQuery(address: string, params: Readonly<Record<string, unknown>> | undefined): string {
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(params ?? {})) {
    const values: readonly unknown[] = Array.isArray(value) ? value : [value];
    for (const item of values) {
      if (item !== null && item !== undefined) pairs.push(`${encodeQueryPart(key)}=${encodeQueryPart(singleValue(item, 'A query value'))}`);
    }
  }
  if (pairs.length === 0) return address;
  const hash = address.indexOf('#');
  const bare = hash === -1 ? address : address.slice(0, hash);
  return `${bare}${bare.includes('?') ? '&' : '?'}${pairs.join('&')}`;
}

/** The address a request goes to: its path under the base address, with its query. */
export function requestAddress(config: Pick<HttpRequestConfig, 'baseURL' | 'url' | 'params'>): string {
  return withQuery(fullPath(config.baseURL, config.url ?? ''), config.params);
}

function formBody(data: object): string {
  const form = new URLSearchParams();
  for (const [key, value] of Object.entries(data)) {
    if (value !== null && value !== undefined) form.append(key, singleValue(value, 'A form field'));
  }
  return form.toString();
}

// A text already in JSON goes as it is, any other as a JSON string.
function jsonText(data: unknown): string {
  if (typeof data === 'string') {
    try {
      JSON.parse(data);
      return data.trim();
    } catch {
      // not JSON yet
    }
  }
  return JSON.stringify(data);
}

/**
 * The body of `data` under its content type, which it may set: objects go as JSON unless a form
 * type was asked for, URLSearchParams as a form; FormData, Blob and bytes go as they are.
 */
function requestBody(data: unknown, headers: HttpHeaders): BodyInit | undefined {
  if (data === undefined) return undefined;
  const type = headers.get('Content-Type') ?? '';
  if (data instanceof FormData) {
    // The platform writes the type with the parts' boundary.
    headers.delete('Content-Type');
    return data;
  }
  if (data instanceof Blob || data instanceof ArrayBuffer || ArrayBuffer.isView(data)) return data as BodyInit;
  if (data instanceof URLSearchParams) {
    if (!headers.has('Content-Type')) headers.set('Content-Type', 'application/x-www-form-urlencoded;charset=utf-8');
    return data.toString();
  }
  const isObject = typeof data === 'object' && data !== null;
  if (isObject && type.includes('application/x-www-form-urlencoded')) return formBody(data);
  if (isObject || type.includes('application/json')) {
    if (!headers.has('Content-Type')) headers.set('Content-Type', 'application/json');
    return jsonText(data);
  }
  if (typeof data === 'string') return data;
  return typeof data === 'number' || typeof data === 'boolean' ? String(data) : undefined;
}

function charsetOf(answer: Response): string {
  const label = /;\s*charset\s*=\s*"?([^";\s]+)/i.exec(answer.headers.get('content-type') ?? '')?.[1];
  if (label !== undefined) {
    try {
      return new TextDecoder(label).encoding;
    } catch {
      // a label the platform does not know
    }
  }
  return 'utf-8';
}

/** The most a JSON or text answer may bring, unless the request says otherwise. */
export const defaultMaxTextAnswerBytes = 5 * 1024 * 1024;
/** The most a byte answer (a billet, a shared image) may bring, unless the request says otherwise. */
export const defaultMaxByteAnswerBytes = 20 * 1024 * 1024;

function answerLimit(config: ResolvedHttpRequestConfig): number {
  return config.maxContentLength ?? (config.responseType === 'arraybuffer' ? defaultMaxByteAnswerBytes : defaultMaxTextAnswerBytes);
}

// An answer that announced or brought more than its limit.
class TooLarge extends Error {
  constructor(readonly limit: number) {
    super(`The answer passed its limit of ${String(limit)} bytes`);
  }
}

function announcedLength(answer: Response): number | undefined {
  const announced = answer.headers.get('content-length')?.trim() ?? '';
  return /^\d+$/.test(announced) ? Number(announced) : undefined;
}

/**
 * The body as it arrives, reporting each part to `report`, until `signal` stops the request or
 * more than `limit` bytes arrive.
 */
async function streamedBytes(
  answer: Response,
  report: ((progress: HttpProgress) => void) | undefined,
  signal: AbortSignal,
  limit: number,
): Promise<Uint8Array> {
  const total = announcedLength(answer);
  const parts: Uint8Array[] = [];
  let loaded = 0;
  const reader = answer.body?.getReader();
  if (reader === undefined) return new Uint8Array(0);
  try {
    for (;;) {
      const part = await reader.read();
      if (signal.aborted) throw new Error('The request was stopped');
      if (part.done) break;
      parts.push(part.value);
      loaded += part.value.byteLength;
      if (loaded > limit) throw new TooLarge(limit);
      report?.({ loaded, total });
    }
  } finally {
    reader.cancel().catch(() => undefined);
  }
  const bytes = new Uint8Array(loaded);
  let at = 0;
  for (const part of parts) {
    bytes.set(part, at);
    at += part.byteLength;
  }
  return bytes;
}

/**
 * The answer's data by `responseType`: bytes for "arraybuffer", text for "text"; for "json" (the
 * default) the decoded JSON, or the text as it came when it is no JSON; '' without a body.
 */
async function answerData(
  answer: Response,
  type: HttpResponseType | undefined,
  report: ((progress: HttpProgress) => void) | undefined,
  signal: AbortSignal,
  limit: number,
): Promise<unknown> {
  const bytes = await streamedBytes(answer, report, signal, limit);
  if (type === 'arraybuffer') return bytes.buffer;
  const text = new TextDecoder(charsetOf(answer)).decode(bytes);
  if (type === 'text' || text === '') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

// A web page (a captive portal's sign-in, a proxy's notice) never comes from a JSON API.
function isWebPage(answer: Response): boolean {
  return /^\s*(text\/html|application\/xhtml\+xml)\b/i.test(answer.headers.get('content-type') ?? '');
}

// An error of the caller's progress callback, told apart from a failure of the connection.
class ReportFailure extends Error {
  constructor(readonly failure: unknown) {
    super('The progress callback failed');
  }
}

/** Sends one request through `fetch`, its time limit on the app's clock. */
async function send(config: ResolvedHttpRequestConfig): Promise<HttpResponse> {
  const exchange: { responseURL: string } = { responseURL: '' };
  const request: HttpExchange = exchange;
  const limitMs = config.timeout ?? 0;
  const canceled = Symbol('canceled');
  const timedOut = Symbol('timed out');
  const stopError = (reason: unknown): HttpError =>
    reason === timedOut
      ? new HttpError(`timeout of ${String(limitMs)}ms exceeded`, HttpError.ECONNABORTED, config, request)
      : new HttpError('canceled', HttpError.ERR_CANCELED, config, request);
  const outer = config.signal;
  if (outer?.aborted === true) throw stopError(canceled);

  const headers = HttpHeaders.from(config.headers);
  const body = requestBody(config.data, headers);
  if (body === undefined) headers.delete('Content-Type');
  // Built before sending: a header value the platform refuses is a fault of the caller, not of the network.
  const outgoing = new Headers(headers.toJSON());

  const controller = new AbortController();
  // Fails at once when the request is stopped, even where the platform's fetch ignores its signal.
  const stopped = new Promise<never>((_, reject) => {
    controller.signal.addEventListener('abort', () => {
      reject(stopError(controller.signal.reason));
    });
  });
  stopped.catch(() => undefined);
  const within = <T>(step: Promise<T>): Promise<T> => Promise.race([step, stopped]);
  const forward = () => {
    controller.abort(canceled);
  };
  outer?.addEventListener('abort', forward);
  const timer =
    limitMs > 0
      ? clock.setTimeout(() => {
          controller.abort(timedOut);
        }, limitMs)
      : undefined;
  const noAnswer = (): HttpError =>
    controller.signal.aborted ? stopError(controller.signal.reason) : new HttpError('Network Error', HttpError.ERR_NETWORK, config, request);

  try {
    let answer: Response;
    try {
      answer = await within(
        globalThis.fetch(requestAddress(config), {
          method: (config.method ?? 'get').toUpperCase(),
          headers: outgoing,
          body,
          signal: controller.signal,
          redirect: config.maxRedirects === 0 ? 'manual' : 'follow',
        }),
      );
    } catch {
      throw noAnswer();
    }
    exchange.responseURL = answer.url;

    const report = config.onDownloadProgress;
    const reportOrFail =
      report &&
      ((progress: HttpProgress) => {
        try {
          report(progress);
        } catch (error) {
          throw new ReportFailure(error);
        }
      });
    const answered = (data: unknown): HttpResponse => ({
      data,
      status: answer.status,
      statusText: answer.statusText,
      headers: HttpHeaders.ofAnswer(answer.headers),
      config,
      request,
    });
    const limit = answerLimit(config);
    const tooLarge = () => new HttpError(new TooLarge(limit).message, HttpError.ERR_TOO_LARGE, config, request, answered(''));
    if ((announcedLength(answer) ?? 0) > limit) {
      answer.body?.cancel().catch(() => undefined);
      throw tooLarge();
    }
    let data: unknown;
    try {
      data = await within(answerData(answer, config.responseType, reportOrFail, controller.signal, limit));
    } catch (error) {
      if (controller.signal.aborted) throw stopError(controller.signal.reason);
      if (error instanceof ReportFailure) throw error.failure instanceof Error ? error.failure : error;
      if (error instanceof TooLarge) throw tooLarge();
      throw noAnswer();
    }

    const response = answered(data);
    if (answer.type === 'opaqueredirect') {
      throw new HttpError('Request failed: a redirect, not followed', HttpError.ERR_BAD_RESPONSE, config, request, response);
    }
    const validate = config.validateStatus;
    if (validate === null || validate === undefined || validate(answer.status)) {
      // A JSON request's yes is never a web page, whichever client sent it.
      const expectsJson = config.responseType === undefined || config.responseType === 'json';
      if (expectsJson && isSuccess(answer.status) && isWebPage(answer)) {
        throw new HttpError('Request failed: a web page, not an answer of the API', HttpError.ERR_BAD_RESPONSE, config, request, response);
      }
      return response;
    }
    const code = answer.status >= 400 && answer.status < 500 ? HttpError.ERR_BAD_REQUEST : HttpError.ERR_BAD_RESPONSE;
    throw new HttpError(`Request failed with status code ${String(answer.status)}`, code, config, request, response);
  } finally {
    clock.clearTimeout(timer);
    outer?.removeEventListener('abort', forward);
  }
}

type Handler<V> = {
  readonly fulfilled?: ((value: V) => V | Promise<V>) | undefined;
  readonly rejected?: ((error: unknown) => unknown) | undefined;
};

/** Hooks on every request or answer of one client, in the order they were added. */
export class HttpInterceptorList<V> {
  readonly #handlers = new Map<number, Handler<V>>();
  #next = 0;

  use(fulfilled?: (value: V) => V | Promise<V>, rejected?: (error: unknown) => unknown): number {
    const id = this.#next;
    this.#next += 1;
    this.#handlers.set(id, { fulfilled, rejected });
    return id;
  }

  eject(id: number): void {
    this.#handlers.delete(id);
  }

  get handlers(): Handler<V>[] {
    return [...this.#handlers.values()];
  }
}

export interface HttpClientOptions {
  readonly baseURL?: string;
  readonly timeout?: number;
  /** Which statuses resolve; only 2xx unless told. */
  readonly validateStatus?: ((status: number) => boolean) | null;
}

export interface HttpClientDefaults {
  baseURL: string | undefined;
  timeout: number;
  validateStatus: ((status: number) => boolean) | null;
  /** Sent with every request unless the request sets them itself. */
  headers: { common: Record<string, HttpHeaderValue> };
}

/**
 * The app's HTTP client on `fetch`. A request goes through the request hooks (the last added
 * first), is sent, and its answer or failure through the answer hooks (in the order added); an
 * error of a request hook skips the sending and reaches the answer hooks' error side.
 */
export class HttpClient {
  readonly defaults: HttpClientDefaults;
  readonly interceptors = {
    request: new HttpInterceptorList<ResolvedHttpRequestConfig>(),
    response: new HttpInterceptorList<HttpResponse>(),
  };

  constructor(options: HttpClientOptions = {}) {
    this.defaults = {
      baseURL: options.baseURL,
      timeout: options.timeout ?? 0,
      validateStatus: options.validateStatus === undefined ? isSuccess : options.validateStatus,
      headers: { common: { Accept: acceptedByDefault } },
    };
  }

  request<T = unknown>(config: HttpRequestConfig): Promise<HttpResponse<T>> {
    const { defaults } = this;
    const headers = HttpHeaders.from(defaults.headers.common);
    for (const [name, value] of Object.entries(HttpHeaders.from(config.headers))) headers.set(name, value as HttpHeaderValue);
    const resolved: ResolvedHttpRequestConfig = {
      ...config,
      baseURL: config.baseURL ?? defaults.baseURL,
      timeout: config.timeout ?? defaults.timeout,
      validateStatus: config.validateStatus === undefined ? defaults.validateStatus : config.validateStatus,
      method: (config.method ?? 'get').toLowerCase(),
      headers,
    };
    let chain: Promise<unknown> = Promise.resolve(resolved);
    for (const { fulfilled, rejected } of this.interceptors.request.handlers.reverse()) {
      chain = chain.then(fulfilled as ((value: unknown) => unknown) | undefined, rejected);
    }
    chain = chain.then((sent) => send(sent as ResolvedHttpRequestConfig));
    for (const { fulfilled, rejected } of this.interceptors.response.handlers) {
      chain = chain.then(fulfilled as ((value: unknown) => unknown) | undefined, rejected);
    }
    return chain as Promise<HttpResponse<T>>;
  }

  get<T = unknown>(url: string, config: HttpRequestConfig = {}): Promise<HttpResponse<T>> {
    return this.request<T>({ ...config, method: 'get', url });
  }

  post<T = unknown>(url: string, data?: unknown, config: HttpRequestConfig = {}): Promise<HttpResponse<T>> {
    return this.request<T>({ ...config, method: 'post', url, data });
  }
}
