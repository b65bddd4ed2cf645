import { FormatError } from '@/global/helpers/date_time_value';
import { describeValue, logger } from '@/global/helpers/logger';
import { logTime } from '@/global/helpers/log_time';
import { ApiOfflineService } from '@/global/services/api_offline_service';
import type { JsonObject, JsonValue } from '@/models/json';
import { clock } from '@/platform/clock';
import { apiEnvironment } from './api_environment';
import { ApiException } from './api_exception';
import {
  bodyOrNothing,
  expectObject,
  failureOf,
  TimeoutException,
  unexpectedAnswer,
  unreadableAnswer,
} from './api_error_mapping';
import {
  clientTimeoutMs,
  defaultReceiveTimeoutSeconds,
  defaultSendTimeoutSeconds,
  DioSingleton,
  isConnectionError,
} from './dio_singleton';
import type { HttpClient } from './http_client';
import { isHttpError, type HttpMethod, type HttpResponse } from './http_error';

export { isConnectionError };

export type HeaderMap = Record<string, string>;
export type QueryParameters = Readonly<Record<string, unknown>>;

export const jsonContentType = 'application/json';

/**
 * One path segment percent-encoded, for values typed by the shopper or sent by the server.
 * "." and ".." would move the address to another path and are refused.
 */
export function encodePath(segment: string): string {
  if (segment === '.' || segment === '..') throw new Error(`"${segment}" cannot be a path segment`);
  return encodeURIComponent(segment);
}

// Log text of a map or body; the logger masks secrets again over the whole line.
// Only debug lines show values, and production builds drop those: no need to describe them there.
const show = (value: unknown): string => (import.meta.env.PROD && !__TEST_CONTROLS__ ? '' : describeValue(value));

const localTime = (): string => logTime(new Date(clock.now()));

// A 401, as the call's own error or as the `ApiException` made of it.
function isRejection(error: unknown): boolean {
  if (error instanceof ApiException) return error.statusCode === 401;
  return isHttpError(error) && error.response?.status === 401;
}

function startsWithHttp(path: string): boolean {
  return path.startsWith('http');
}

/**
 * Runs `call` within `seconds` (no bound when undefined); past it the request is dropped. The
 * caller's `signal` drops it too.
 */
async function withinSeconds<T>(
  seconds: number | undefined,
  call: (signal: AbortSignal) => Promise<T>,
  signal?: AbortSignal,
): Promise<T> {
  const controller = new AbortController();
  const forward = () => {
    controller.abort(signal?.reason);
  };
  if (signal?.aborted === true) forward();
  else signal?.addEventListener('abort', forward);
  let timer: ReturnType<typeof clock.setTimeout> | undefined;
  try {
    if (seconds === undefined) return await call(controller.signal);
    const deadline = new Promise<never>((_, reject) => {
      timer = clock.setTimeout(() => {
        reject(new TimeoutException(seconds));
        controller.abort();
      }, seconds * 1000);
    });
    return await Promise.race([call(controller.signal), deadline]);
  } finally {
    clock.clearTimeout(timer);
    signal?.removeEventListener('abort', forward);
  }
}

// Times are in seconds. The receive limit bounds the whole call; the send limit is only taken
// over by offline mode's settings.
export interface GetOptions {
  readonly headers?: HeaderMap;
  readonly queryParameters?: QueryParameters;
  readonly receiveTimeout?: number;
  readonly sendTimeout?: number;
  /** Aborting it drops the request. */
  readonly signal?: AbortSignal;
}

export interface PostOptions {
  readonly contentType?: string;
  /** Seconds; bounds the whole call when shorter than the receive limit. */
  readonly globalTimeout?: number | undefined;
  readonly receiveTimeout?: number;
  readonly sendTimeout?: number;
  /** Aborting it drops the request. */
  readonly signal?: AbortSignal;
}

export interface PatchOptions {
  readonly contentType?: string;
}

interface SendOptions {
  readonly method: HttpMethod;
  readonly address: string;
  readonly headers: HeaderMap;
  readonly contentType: string;
  readonly data?: unknown;
  readonly params?: QueryParameters;
  /** Seconds; bounds the whole request. */
  readonly receiveTimeout: number;
  readonly signal?: AbortSignal;
}

/**
 * The base of every endpoint service: joins the address, adds the app and token headers, applies
 * the timeouts, logs request and answer, and turns every failure into one `ApiException`. A call
 * whose token was rejected goes once more when the token policy obtained another.
 */
export class AbstractApiService {
  protected readonly client: HttpClient;
  readonly baseUrl: string;

  constructor(baseUrl: string) {
    this.client = DioSingleton.instance;
    this.baseUrl = baseUrl;
  }

  /** The token policy: the base sends no token. */
  security(headers: HeaderMap): Promise<HeaderMap> {
    return Promise.resolve(headers);
  }

  /**
   * After a 401 to a call sent with `sent`: whether the policy obtained another token, so that the
   * call goes once more.
   */
  // eslint-disable-next-line @typescript-eslint/no-unused-vars -- the base sends no token, so it has none to renew
  renewAfterRejection(_sent: HeaderMap): Promise<boolean> {
    return Promise.resolve(false);
  }

  /** A copy with "app_version", "so_name" and "source"; fails before the device was described. */
  dataIngestionHeaders(headers: HeaderMap = {}): HeaderMap {
    const { appVersion, device } = apiEnvironment().deviceInfo();
    if (device === null) throw new Error('The app headers were asked for before the device was described');
    return { ...headers, app_version: appVersion, so_name: device.so, source: 'app' };
  }

  isAuthenticationTokenValid(headers: HeaderMap): boolean {
    const value = headers.Authorization;
    if (value === undefined) return false;
    return value.toLowerCase().replaceAll('bearer', '').replace(/\s/g, '') !== '';
  }

  /** No answer: no connection, or a connect, send or receive timeout. */
  isConnectionError(error: unknown): boolean {
    return isConnectionError(error);
  }

  processError(error: unknown): never {
    throw failureOf(error);
  }

  async get(path: string, options: GetOptions = {}): Promise<JsonObject> {
    const {
      headers = {},
      queryParameters = {},
      receiveTimeout = defaultReceiveTimeoutSeconds,
      sendTimeout = defaultSendTimeoutSeconds,
      signal: callerSignal,
    } = options;
    const address = startsWithHttp(path) ? path : `${this.baseUrl}/${path}`;
    const given = this.dataIngestionHeaders({ ...headers });
    const response = await this.#authorised(given, await this.security(given), async (requestHeaders) => {
      logger.debug(
        `${localTime()} GET ${address} >> (${jsonContentType})\n\tqueryParameters ({${show(queryParameters)}})` +
          `\n\theaders ({${show(requestHeaders)}})`,
      );
      const timeouts = ApiOfflineService.instance.configureTimeouts({ sendTimeout, receiveTimeout });
      try {
        return await withinSeconds(
          timeouts.receiveTimeout,
          (signal) =>
            this.#send({
              method: 'GET',
              address,
              headers: requestHeaders,
              contentType: jsonContentType,
              params: queryParameters,
              ...timeouts,
              signal,
            }),
          callerSignal,
        );
      } catch (error) {
        if (error instanceof TimeoutException || isHttpError(error)) this.processError(error);
        throw error;
      }
    });
    logger.debug(`${localTime()} GET ${address} <<<Response>>>, data: ${show(response.data)}`);
    return expectObject(response);
  }

  /** A JSON array; in offline mode the list is also kept and served when the back-end is out of reach. */
  async getAsList(path: string): Promise<JsonValue[]> {
    const answer = await this.#getCacheable(path, 'list');
    return answer as JsonValue[];
  }

  /** The decoded answer as it came; reads offline copies but never writes one. */
  getAsDynamic(path: string): Promise<JsonValue> {
    return this.#getCacheable(path, 'dynamic');
  }

  async #getCacheable(path: string, kind: 'list' | 'dynamic'): Promise<JsonValue> {
    const address = startsWithHttp(path) ? path : `${this.baseUrl}${path}`;
    const given = this.dataIngestionHeaders({});
    const headers = await this.security(given);
    logger.debug(
      `GET ${address} >> (${jsonContentType})\n\tqueryParameters ({${show({})}})\n\theaders ({${show(headers)}})`,
    );
    const offline = ApiOfflineService.instance;
    const stored = await offline.getData(path);
    // A copy that is not a list (written by someone else) is no answer for a list.
    const cached = kind === 'list' && !Array.isArray(stored) ? null : stored;
    if (cached !== null && offline.offlineFirst) {
      logger.debug(`[Offline] ${address}: Ready from cache, offline first`);
      return cached;
    }

    const timeouts = offline.configureTimeouts({
      sendTimeout: defaultSendTimeoutSeconds,
      receiveTimeout: defaultReceiveTimeoutSeconds,
    });
    let response: HttpResponse;
    try {
      response = await this.#authorised(given, headers, (requestHeaders) =>
        withinSeconds(timeouts.receiveTimeout, (signal) =>
          this.#send({ method: 'GET', address, headers: requestHeaders, contentType: jsonContentType, ...timeouts, signal }),
        ),
      );
    } catch (error) {
      if (error instanceof TimeoutException) {
        if (cached === null) this.processError(error);
        logger.debug(`[Offline] ${address}: Ready from cache`);
        return cached;
      }
      if (isHttpError(error)) {
        if (cached === null || !this.isConnectionError(error)) this.processError(error);
        if (kind === 'dynamic') logger.debug(`[Offline] ${address}: Ready from cache`);
        return cached;
      }
      throw error;
    }
    logger.debug(`RESPONSE ${address} >> (${jsonContentType}) ${show(response.data)} `);
    if (kind === 'dynamic') return response.data as JsonValue;

    if (!Array.isArray(response.data)) throw unexpectedAnswer(response, 'a JSON array');
    const list = [...(response.data as JsonValue[])];
    await offline.saveData(list, path, {});
    return list;
  }

  /** The decoded answer; none when it is a text. */
  async post(path: string, data: unknown, options: PostOptions = {}): Promise<JsonValue | null> {
    return bodyOrNothing(await this.#post(path, data, options));
  }

  /**
   * The answer read by `read`; an answer the reader cannot read (a `TypeError` or `FormatError`)
   * fails as a wrong-shaped answer of the back-end.
   */
  async postRecord<T>(path: string, data: unknown, read: (answer: JsonValue | null) => T, options: PostOptions = {}): Promise<T> {
    const response = await this.#post(path, data, options);
    const answer = bodyOrNothing(response);
    try {
      return read(answer);
    } catch (error) {
      if (error instanceof TypeError || error instanceof FormatError) throw unreadableAnswer(response, error);
      throw error;
    }
  }

  async #post(path: string, data: unknown, options: PostOptions): Promise<HttpResponse> {
    const { contentType = jsonContentType, globalTimeout, receiveTimeout = defaultReceiveTimeoutSeconds, signal: callerSignal } = options;
    const address = startsWithHttp(path) ? path : `${this.baseUrl}/${path}`;
    const given = this.dataIngestionHeaders({});
    const response = await this.#authorised(given, await this.security(given), async (headers) => {
      logger.debug(`POST ${address} >> (${contentType})\ndata (${show(data)})\ntheaders (${show(headers)})`);
      try {
        return await withinSeconds(
          globalTimeout,
          (signal) => this.#send({ method: 'POST', address, headers, contentType, data, receiveTimeout, signal }),
          callerSignal,
        );
      } catch (error) {
        this.processError(error);
      }
    });
    logger.debug(`POST ${address} << response body: ${show(response.data)}`);
    return response;
  }

  put(path: string, data: unknown): Promise<JsonValue | null> {
    const address = `${this.baseUrl}/${path}`;
    return this.#sendPlain(this.dataIngestionHeaders({}), { method: 'PUT', address, contentType: jsonContentType, data }, (headers) => {
      logger.debug(`PUT ${address} >> (${jsonContentType})\n\tdata (${show(data)})\n\ttheaders (${show(headers)})`);
    });
  }

  patch(path: string, data: unknown, options: PatchOptions = {}): Promise<JsonValue | null> {
    const { contentType = jsonContentType } = options;
    const address = startsWithHttp(path) ? path : `${this.baseUrl}/${path}`;
    return this.#sendPlain({}, { method: 'PATCH', address, contentType, data }, (headers) => {
      logger.debug(`patch ${address} >> (${contentType})\n\tdata ({${show(data)}})\n\theaders ({${show(headers)}})`);
    });
  }

  delete(path: string, data: unknown): Promise<JsonValue | null> {
    const address = `${this.baseUrl}/${path}`;
    return this.#sendPlain({}, { method: 'DELETE', address, contentType: jsonContentType, data }, () => {
      logger.debug(`DELETE ${address} >> (${jsonContentType}) ${show(data)}`);
    });
  }

  async #sendPlain(
    given: HeaderMap,
    options: Omit<SendOptions, 'headers' | 'receiveTimeout' | 'signal'>,
    logRequest: (headers: HeaderMap) => void,
  ): Promise<JsonValue | null> {
    const response = await this.#authorised(given, await this.security(given), async (headers) => {
      logRequest(headers);
      try {
        return await this.#send({ ...options, headers, receiveTimeout: defaultReceiveTimeoutSeconds });
      } catch (error) {
        this.processError(error);
      }
    });
    logger.debug(`${options.address} << response body: ${show(response.data)}`);
    return bodyOrNothing(response);
  }

  /**
   * Sends with `headers`, the token policy's; after a 401 for which the policy obtained another
   * token, once more with it. A second 401 fails as the first would have.
   */
  async #authorised<T>(given: HeaderMap, headers: HeaderMap, send: (headers: HeaderMap) => Promise<T>): Promise<T> {
    try {
      return await send(headers);
    } catch (error) {
      if (!isRejection(error) || !(await this.renewAfterRejection(headers))) throw error;
    }
    logger.debug('The token was rejected and renewed: sending again');
    return send(await this.security(given));
  }

  #send(options: SendOptions): Promise<HttpResponse> {
    return this.client.request({
      method: options.method,
      url: options.address,
      headers: { ...options.headers, 'Content-Type': options.contentType },
      // No data means no body, not the JSON text "null".
      data: options.data ?? undefined,
      params: options.params,
      responseType: 'json',
      timeout: clientTimeoutMs(options.receiveTimeout),
      signal: options.signal,
    });
  }
}
