import { AxiosHeaders, isAxiosError, type AxiosError, type AxiosInstance, type AxiosResponse, type Method } from 'axios';
import { describeValue, logger } from '@/global/helpers/logger';
import { logTime } from '@/global/helpers/log_time';
import { AuthTenantRepository } from '@/global/repository/auth_tenant_repository';
import { AuthUserRepository } from '@/global/repository/auth_user_repository';
import { ApiOfflineService } from '@/global/services/api_offline_service';
import type { Auth } from '@/models/auth';
import { isJsonObject, type JsonObject, type JsonValue } from '@/models/json';
import { clock } from '@/platform/clock';
import { apiEnvironment } from './api_environment';
import { ApiException } from './api_exception';
import {
  clientTimeoutMs,
  defaultReceiveTimeoutSeconds,
  defaultSendTimeoutSeconds,
  DioSingleton,
  isConnectionError,
} from './dio_singleton';

export { isConnectionError };

export type HeaderMap = Record<string, string>;
export type QueryParameters = Readonly<Record<string, unknown>>;

export const jsonContentType = 'application/json';
export const communicationFailureTitle = 'Falha de comunicação com o Servidor';
export const genericFailureMessage =
  'Sinto muito! Não estamos conseguindo comunicação com o servidor.\nPor favor, tente novamente!';
export const noConnectionMessage = 'Você está conectado na intenet? Verifique sua conexão e tente novamente.';
export const missingClientTokenMessage =
  'Não foi possível autenticar o seu acesso no servidor. Verifique seua conexão e ente novamente.';
export const missingClientTokenTitle = 'Falha ao obter o token de autenticação';

/**
 * One path segment percent-encoded, for values typed by the shopper or sent by the server.
 * "." and ".." would move the address to another path and are refused.
 */
export function encodePath(segment: string): string {
  if (segment === '.' || segment === '..') throw new Error(`"${segment}" cannot be a path segment`);
  return encodeURIComponent(segment);
}

/** A whole call that did not complete within its bound. */
export class TimeoutException extends Error {
  override readonly name = 'TimeoutException';

  constructor(readonly seconds: number) {
    super(`The call did not complete within ${seconds} s`);
  }
}

const programmingErrors = [TypeError, RangeError, ReferenceError, SyntaxError, EvalError, URIError];

/** A fault in the app's own code: never dressed up as a failure of the back-end. */
function isProgrammingError(error: unknown): boolean {
  return !(error instanceof Error) || programmingErrors.some((kind) => error instanceof kind);
}

function isIoError(error: unknown): boolean {
  return typeof DOMException !== 'undefined' && error instanceof DOMException && error.name === 'NetworkError';
}

// An empty text is how axios hands over an answer without a body.
function answerBody(error: AxiosError): unknown {
  const data: unknown = error.response?.data;
  return data === undefined || data === null || data === '' ? undefined : data;
}

function errorMessageOf(body: unknown): string {
  if (isJsonObject(body)) {
    const text = body.error;
    // A blank "error" says nothing to the shopper.
    if (typeof text === 'string' && text.trim() !== '') return text;
  }
  return genericFailureMessage;
}

const localTime = (): string => logTime(new Date(clock.now()));

// Log text of a map or body; the logger masks secrets again over the whole line.
// Only debug lines show values, and production builds drop those: no need to describe them there.
const show = (value: unknown): string => (import.meta.env.PROD ? '' : describeValue(value));

function startsWithHttp(path: string): boolean {
  return path.startsWith('http');
}

/** Runs `call` within `seconds` (no bound when undefined); past it the request is dropped. */
async function withinSeconds<T>(seconds: number | undefined, call: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  if (seconds === undefined) return call(controller.signal);
  let timer: ReturnType<typeof clock.setTimeout> | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = clock.setTimeout(() => {
      reject(new TimeoutException(seconds));
      controller.abort();
    }, seconds * 1000);
  });
  try {
    return await Promise.race([call(controller.signal), deadline]);
  } finally {
    clock.clearTimeout(timer);
  }
}

export interface GetOptions {
  readonly headers?: HeaderMap;
  readonly queryParameters?: QueryParameters;
  readonly receiveTimeout?: number;
  readonly sendTimeout?: number;
}

export interface PostOptions {
  readonly contentType?: string;
  /** Seconds; bounds the whole call. */
  readonly globalTimeout?: number | undefined;
  readonly receiveTimeout?: number;
  readonly sendTimeout?: number;
}

export interface PatchOptions {
  readonly contentType?: string;
}

interface SendOptions {
  readonly method: Method;
  readonly address: string;
  readonly headers: HeaderMap;
  readonly contentType: string;
  readonly data?: unknown;
  readonly params?: QueryParameters;
  readonly sendTimeout: number;
  readonly receiveTimeout: number;
  readonly signal?: AbortSignal;
}

/**
 * The base of every endpoint service: joins the address, adds the app and token headers, applies
 * the timeouts, logs request and answer, and turns every failure into one `ApiException`.
 */
export class AbstractApiService {
  protected readonly client: AxiosInstance;
  readonly baseUrl: string;

  constructor(baseUrl: string) {
    this.client = DioSingleton.instance;
    this.baseUrl = baseUrl;
  }

  /** The token policy: the base sends no token. */
  security(headers: HeaderMap): Promise<HeaderMap> {
    return Promise.resolve(headers);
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
    if (error instanceof ApiException) throw error;
    if (isAxiosError(error)) {
      const statusCode = error.response?.status ?? -1;
      const body = answerBody(error);
      logger.debug(`Result ${error.config?.url ?? ''} -> ${statusCode} :  ${show(body ?? '')}`);
      throw new ApiException(errorMessageOf(body), communicationFailureTitle, statusCode, body ?? {}, error);
    }
    if (isIoError(error)) throw new ApiException(noConnectionMessage, communicationFailureTitle, -1, {}, error);
    if (isProgrammingError(error)) throw error;
    throw new ApiException(genericFailureMessage, communicationFailureTitle, -1, {}, error);
  }

  async get(path: string, options: GetOptions = {}): Promise<JsonObject> {
    const {
      headers = {},
      queryParameters = {},
      receiveTimeout = defaultReceiveTimeoutSeconds,
      sendTimeout = defaultSendTimeoutSeconds,
    } = options;
    const address = startsWithHttp(path) ? path : `${this.baseUrl}/${path}`;
    const requestHeaders = await this.security(this.dataIngestionHeaders({ ...headers }));
    logger.debug(
      `${localTime()} GET ${address} >> (${jsonContentType})\n\tqueryParameters ({${show(queryParameters)}})` +
        `\n\theaders ({${show(requestHeaders)}})`,
    );
    const timeouts = ApiOfflineService.instance.configureTimeouts({ sendTimeout, receiveTimeout });
    let response: AxiosResponse<unknown>;
    try {
      response = await withinSeconds(timeouts.receiveTimeout, (signal) =>
        this.#send({
          method: 'GET',
          address,
          headers: requestHeaders,
          contentType: jsonContentType,
          params: queryParameters,
          ...timeouts,
          signal,
        }),
      );
    } catch (error) {
      if (error instanceof TimeoutException || isAxiosError(error)) this.processError(error);
      throw error;
    }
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
    const headers = await this.security(this.dataIngestionHeaders({}));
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
    let response: AxiosResponse<unknown>;
    try {
      response = await withinSeconds(timeouts.receiveTimeout, (signal) =>
        this.#send({ method: 'GET', address, headers, contentType: jsonContentType, ...timeouts, signal }),
      );
    } catch (error) {
      if (error instanceof TimeoutException) {
        if (cached === null) this.processError(error);
        logger.debug(`[Offline] ${address}: Ready from cache`);
        return cached;
      }
      if (isAxiosError(error)) {
        if (cached === null || !this.isConnectionError(error)) this.processError(error);
        if (kind === 'dynamic') logger.debug(`[Offline] ${address}: Ready from cache`);
        return cached;
      }
      throw error;
    }
    logger.debug(`RESPONSE ${address} >> (${jsonContentType}) ${show(response.data)} `);
    if (kind === 'dynamic') return notAPage(response).data as JsonValue;

    if (!Array.isArray(response.data)) throw unexpectedAnswer(response, 'a JSON array');
    const list = [...(response.data as JsonValue[])];
    await offline.saveData(list, path, {});
    return list;
  }

  /** The decoded answer; none when it is a text. */
  async post(path: string, data: unknown, options: PostOptions = {}): Promise<JsonValue | null> {
    const {
      contentType = jsonContentType,
      globalTimeout,
      receiveTimeout = defaultReceiveTimeoutSeconds,
      sendTimeout = defaultSendTimeoutSeconds,
    } = options;
    const address = startsWithHttp(path) ? path : `${this.baseUrl}/${path}`;
    const headers = await this.security(this.dataIngestionHeaders({}));
    logger.debug(`POST ${address} >> (${contentType})\ndata (${show(data)})\ntheaders (${show(headers)})`);
    let response: AxiosResponse<unknown>;
    try {
      response = await withinSeconds(globalTimeout, (signal) =>
        this.#send({ method: 'POST', address, headers, contentType, data, sendTimeout, receiveTimeout, signal }),
      );
    } catch (error) {
      this.processError(error);
    }
    logger.debug(`POST ${address} << response body: ${show(response.data)}`);
    return bodyOrNothing(response);
  }

  async put(path: string, data: unknown): Promise<JsonValue | null> {
    const address = `${this.baseUrl}/${path}`;
    const headers = await this.security(this.dataIngestionHeaders({}));
    logger.debug(`PUT ${address} >> (${jsonContentType})\n\tdata (${show(data)})\n\ttheaders (${show(headers)})`);
    return this.#sendPlain({ method: 'PUT', address, headers, contentType: jsonContentType, data });
  }

  async patch(path: string, data: unknown, options: PatchOptions = {}): Promise<JsonValue | null> {
    const { contentType = jsonContentType } = options;
    const address = startsWithHttp(path) ? path : `${this.baseUrl}/${path}`;
    const headers = await this.security({});
    logger.debug(`patch ${address} >> (${contentType})\n\tdata ({${show(data)}})\n\theaders ({${show(headers)}})`);
    return this.#sendPlain({ method: 'PATCH', address, headers, contentType, data });
  }

  async delete(path: string, data: unknown): Promise<JsonValue | null> {
    const address = `${this.baseUrl}/${path}`;
    const headers = await this.security({});
    logger.debug(`DELETE ${address} >> (${jsonContentType}) ${show(data)}`);
    return this.#sendPlain({ method: 'DELETE', address, headers, contentType: jsonContentType, data });
  }

  async #sendPlain(
    options: Omit<SendOptions, 'sendTimeout' | 'receiveTimeout' | 'signal'>,
  ): Promise<JsonValue | null> {
    let response: AxiosResponse<unknown>;
    try {
      response = await this.#send({
        ...options,
        sendTimeout: defaultSendTimeoutSeconds,
        receiveTimeout: defaultReceiveTimeoutSeconds,
      });
    } catch (error) {
      this.processError(error);
    }
    logger.debug(`${options.address} << response body: ${show(response.data)}`);
    return bodyOrNothing(response);
  }

  #send(options: SendOptions): Promise<AxiosResponse<unknown>> {
    return this.client.request<unknown>({
      method: options.method,
      url: options.address,
      headers: { ...options.headers, 'Content-Type': options.contentType },
      // No data means no body, not the JSON text "null".
      data: options.data ?? undefined,
      params: options.params,
      responseType: 'json',
      timeout: clientTimeoutMs(options.sendTimeout, options.receiveTimeout),
      signal: options.signal,
    });
  }
}

/** The decoded answer; none when it is a text. A web page is no answer of the back-end. */
function bodyOrNothing(response: AxiosResponse<unknown>): JsonValue | null {
  const data = notAPage(response).data;
  return typeof data === 'string' || data === undefined ? null : (data as JsonValue);
}

// A 2xx web page (a captive portal's sign-in, a proxy's notice) never comes from the JSON API, so it
// cannot stand for a yes.
function notAPage(response: AxiosResponse<unknown>): AxiosResponse<unknown> {
  const type = AxiosHeaders.from(response.headers as AxiosHeaders).get('content-type');
  if (typeof type === 'string' && /^\s*(text\/html|application\/xhtml\+xml)\b/i.test(type)) {
    throw unexpectedAnswer(response, 'an answer of the back-end, not a web page');
  }
  return response;
}

// A 2xx answer of the wrong shape (an HTML page from a captive portal, say) is a failure of the call.
function unexpectedAnswer(response: AxiosResponse<unknown>, expected: string): ApiException {
  const body: unknown = response.data === '' || response.data === undefined || response.data === null ? {} : response.data;
  return new ApiException(
    genericFailureMessage,
    communicationFailureTitle,
    response.status,
    body,
    new TypeError(`Expected ${expected} from ${response.config.url ?? ''}`),
  );
}

function expectObject(response: AxiosResponse<unknown>): JsonObject {
  if (!isJsonObject(response.data)) throw unexpectedAnswer(response, 'a JSON object');
  return response.data as JsonObject;
}

function withToken(service: AbstractApiService, headers: HeaderMap, auth: Auth | null): HeaderMap {
  if (auth === null || auth.accessToken === '' || service.isAuthenticationTokenValid(headers)) return headers;
  return { ...headers, Authorization: `bearer ${auth.accessToken}` };
}

function customerApiAddress(): string {
  return apiEnvironment().config().api.b2c;
}

function baseOrFallback(baseUrl: string, fallback: () => string): string {
  return startsWithHttp(baseUrl) ? baseUrl : fallback();
}

/** Calls that need the client (tenant) token: without one they fail with 401 and send nothing. */
export class AbstractTenantApiService extends AbstractApiService {
  constructor(baseUrl: string) {
    super(baseOrFallback(baseUrl, customerApiAddress));
  }

  override async security(headers: HeaderMap): Promise<HeaderMap> {
    const auth = await AuthTenantRepository.instance.getAuthForRequest();
    if (auth !== null && auth.accessToken !== '') return withToken(this, headers, auth);
    if (this.isAuthenticationTokenValid(headers)) return headers;
    throw new ApiException(
      missingClientTokenMessage,
      missingClientTokenTitle,
      401,
      {},
      new Error('Authorization header not found'),
    );
  }
}

/** Calls that carry the shopper's token while one is signed in, and no token otherwise. */
export class AbstractUserApiService extends AbstractApiService {
  constructor(baseUrl: string) {
    super(baseOrFallback(baseUrl, () => `${customerApiAddress()}/v1`));
  }

  override async security(headers: HeaderMap): Promise<HeaderMap> {
    return withToken(this, headers, await AuthUserRepository.instance.getAuthForRequest());
  }
}

/** Calls that carry the shopper's token, else the client token, else none; never waits for a renewal. */
export class AbstractUserOrTenantApiService extends AbstractApiService {
  constructor(baseUrl: string) {
    super(baseOrFallback(baseUrl, () => `${customerApiAddress()}/url`));
  }

  override security(headers: HeaderMap): Promise<HeaderMap> {
    const held = [AuthUserRepository.instance.current, AuthTenantRepository.instance.current];
    const auth = held.find((record) => record !== null && record.accessToken !== '') ?? null;
    return Promise.resolve(withToken(this, headers, auth));
  }
}
