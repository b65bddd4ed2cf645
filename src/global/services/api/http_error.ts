import type { HttpHeaders, RawHttpHeaders } from './http_headers';

// The shapes of a request and its answer, and the error of a request that failed. Kept apart from
// the client, so that code which only tells failures apart does not load the client with it.

export type HttpMethod = 'get' | 'post' | 'put' | 'patch' | 'delete' | 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export type HttpResponseType = 'json' | 'text' | 'arraybuffer';

/** How much of an answer's body arrived; `total` is its announced length, when it has one. */
export interface HttpProgress {
  readonly loaded: number;
  readonly total: number | undefined;
}

export interface HttpRequestConfig {
  readonly url?: string;
  readonly method?: HttpMethod;
  /** Put in front of `url` unless that is a whole address. */
  readonly baseURL?: string;
  readonly headers?: HttpHeaders | RawHttpHeaders;
  /** The query: lists go as repeated keys (ids=1&ids=2); null and undefined values are left out. */
  readonly params?: Readonly<Record<string, unknown>>;
  readonly data?: unknown;
  /** Milliseconds for the whole request, on the app's clock; 0 for none. */
  readonly timeout?: number;
  /** "json" (the default) decodes the body when it is JSON and leaves it as text otherwise. */
  readonly responseType?: HttpResponseType;
  /** Which statuses resolve; null resolves them all. */
  readonly validateStatus?: ((status: number) => boolean) | null;
  readonly signal?: AbortSignal;
  readonly onDownloadProgress?: (progress: HttpProgress) => void;
  /** 0 asks the platform not to follow redirects. */
  readonly maxRedirects?: number;
  /**
   * The most bytes the answer's body may bring; past it the request fails with `ERR_TOO_LARGE`.
   * Unless told, a few MB for JSON and text, more for bytes.
   */
  readonly maxContentLength?: number;
}

/** A request as the interceptors see it: merged with the client's defaults. */
export interface ResolvedHttpRequestConfig extends Omit<HttpRequestConfig, 'headers' | 'method'> {
  headers: HttpHeaders;
  method?: string;
  timeout?: number;
}

/** What answered a request; `responseURL` is where the answer came from after any redirect. */
export interface HttpExchange {
  readonly responseURL: string;
}

export interface HttpResponse<T = unknown> {
  data: T;
  status: number;
  statusText: string;
  headers: HttpHeaders | Readonly<Record<string, string | undefined>>;
  config: ResolvedHttpRequestConfig;
  request?: HttpExchange;
}

/** A request that failed: no answer (`response` undefined), a status refused, a cancel or a timeout. */
export class HttpError<T = unknown> extends Error {
  static readonly ERR_NETWORK = 'ERR_NETWORK';
  static readonly ECONNABORTED = 'ECONNABORTED';
  static readonly ETIMEDOUT = 'ETIMEDOUT';
  static readonly ERR_CANCELED = 'ERR_CANCELED';
  static readonly ERR_BAD_RESPONSE = 'ERR_BAD_RESPONSE';
  static readonly ERR_BAD_REQUEST = 'ERR_BAD_REQUEST';
  /** The answer's body passed the request's `maxContentLength`. */
  static readonly ERR_TOO_LARGE = 'ERR_TOO_LARGE';

  override readonly name = 'HttpError';
  /** Told by shape: see `isHttpError`. */
  readonly isHttpError = true;

  constructor(
    message: string,
    public code?: string,
    public config?: ResolvedHttpRequestConfig,
    public request?: unknown,
    public response?: HttpResponse<T>,
  ) {
    super(message);
  }
}

/** An error of the HTTP client, or one shaped as it is. */
export function isHttpError(value: unknown): value is HttpError {
  return typeof value === 'object' && value !== null && (value as { isHttpError?: unknown }).isHttpError === true;
}
